import { ScreenLoader, ScreenName } from './screen-entry';

/**
 * The built screens: how each is loaded on first use and who may enter it.
 * A name of the screen table that is missing here opens nothing yet.
 */
export const SCREEN_LOADERS: Partial<Record<ScreenName, ScreenLoader>> = {};
