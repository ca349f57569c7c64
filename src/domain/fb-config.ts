import { SETTINGS, type DeploymentSettings } from '../environments/settings';

/** The endpoint settings that a deployment's settings give. */
export function endpointSettings(settings: DeploymentSettings) {
  const debugHttpPort = settings.debugHttpPort;
  return {
    DEBUG: settings.debug,
    PRD_PROTOCOL: 'https',
    PRD_IADS_HOSTNAME: settings.mainServerHost,
    PRD_USD_IADS_HOSTNAME: settings.paymentHost,
    PRD_HTTPS_PORT: '443',
    DEBUG_PROTOCOL: 'http',
    DEBUG_IADS_HOSTNAME: settings.debugServerHost,
    DEBUG_USD_IADS_HOSTNAME: settings.debugPaymentHost,
    DEBUG_HTTP_PORT: debugHttpPort,
    /** Stored at sign-in in debug builds instead of the address built from the assigned host. */
    DEBUG_WEB_SOCKET_PATH: 'ws://' + settings.debugServerHost + ':' + debugHttpPort + '/ws/client',
  } as const;
}

const ENDPOINTS = endpointSettings(SETTINGS);

/**
 * Endpoints of the main and payment servers. `DEBUG` points every address of
 * the app at the debug server; fixed for the life of the app. Ports are texts.
 */
export class FbConfig {
  static readonly DEBUG: boolean = ENDPOINTS.DEBUG;

  static readonly PRD_PROTOCOL = ENDPOINTS.PRD_PROTOCOL;
  static readonly PRD_IADS_HOSTNAME: string = ENDPOINTS.PRD_IADS_HOSTNAME;
  static readonly PRD_USD_IADS_HOSTNAME: string = ENDPOINTS.PRD_USD_IADS_HOSTNAME;
  static readonly PRD_HTTPS_PORT = ENDPOINTS.PRD_HTTPS_PORT;

  static readonly DEBUG_PROTOCOL = ENDPOINTS.DEBUG_PROTOCOL;
  static readonly DEBUG_IADS_HOSTNAME: string = ENDPOINTS.DEBUG_IADS_HOSTNAME;
  static readonly DEBUG_USD_IADS_HOSTNAME: string = ENDPOINTS.DEBUG_USD_IADS_HOSTNAME;
  static readonly DEBUG_HTTP_PORT = ENDPOINTS.DEBUG_HTTP_PORT;
  static readonly DEBUG_WEB_SOCKET_PATH: string = ENDPOINTS.DEBUG_WEB_SOCKET_PATH;
}
