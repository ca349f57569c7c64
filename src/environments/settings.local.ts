import { BASE_SETTINGS, DeploymentSettings } from './settings.base';

export type { DeploymentSettings } from './settings.base';

/** The `local` build: debug switch on, every debug host on this machine. */
export const SETTINGS: DeploymentSettings = {
  ...BASE_SETTINGS,
  debug: true,
  debugServerHost: 'localhost',
  debugPaymentHost: 'localhost',
  debugSettingsServer: 'localhost:61196',
};
