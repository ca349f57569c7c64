import { InjectionToken } from '@angular/core';
import { ScreenLoader, ScreenName } from './screen-entry';

export type ScreenLoaders = Partial<Record<ScreenName, ScreenLoader>>;

/**
 * The built screens as the navigation sees them. The app's configuration provides the table, so
 * that the navigation names no screen; the test environment provides the same one, and a test
 * may provide a table of its own.
 */
export const SCREEN_LOADER_TABLE = new InjectionToken<ScreenLoaders>('screen loaders');
