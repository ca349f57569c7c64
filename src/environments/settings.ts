import { BASE_SETTINGS, DeploymentSettings } from './settings.base';

export type { DeploymentSettings } from './settings.base';

/** Production: debug switch off. */
export const SETTINGS: DeploymentSettings = BASE_SETTINGS;
