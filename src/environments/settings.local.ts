import { BASE_SETTINGS, DeploymentSettings } from './settings.base';

export type { DeploymentSettings } from './settings.base';

/**
 * In a browser page served by the stand-in, its own origin: browser tests run
 * one stand-in per worker, each on its own port. Elsewhere (Node tools, the
 * unit tests' jsdom page, a page without a port) the stand-in's default address.
 */
const served =
  typeof location !== 'undefined' &&
  /^https?:$/.test(location.protocol) &&
  location.port !== '' &&
  !/\bjsdom\//.test(globalThis.navigator?.userAgent ?? '')
    ? location
    : undefined;

const origin = served?.origin ?? 'http://localhost:' + BASE_SETTINGS.debugHttpPort;

/** The `local` build: debug switch on, every debug host on this machine. */
export const SETTINGS: DeploymentSettings = {
  ...BASE_SETTINGS,
  debug: true,
  debugServerHost: 'localhost',
  debugPaymentHost: 'localhost',
  debugHttpPort: served?.port ?? BASE_SETTINGS.debugHttpPort,
  debugSettingsServer: served?.host ?? 'localhost:' + BASE_SETTINGS.debugHttpPort,
  // Videos, snapshots and the stream come from the stand-in: no test reaches the network.
  programmeHost: origin + '/programme',
  trackworkHost: origin + '/programme',
  streamingUrl: origin + '/horseracing/livemeeting/playlist.m3u8',
  snapshotBaseUrl: origin + '/snapshot/',
  videoEmbedBase: origin + '/embed/',
  zordekWebSiteUrl: origin,
};
