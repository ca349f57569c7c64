/*
 * Tests how `endpointSettings` turns deployment settings into endpoint fields, and that `FbConfig`
 * exposes the same fields for the current build. Two local helpers join the fields into base
 * addresses, so the tests compare whole addresses.
 */
import { BASE_SETTINGS } from '../environments/settings.base';
import { SETTINGS } from '../environments/settings';
import { endpointSettings, FbConfig } from './fb-config';

/**
 * Four distinct hosts make any mix-up between main, payment and debug visible. The debug port
 * still comes from `BASE_SETTINGS`, so changing it there breaks the expected 61196 below.
 */
const hosts = {
  ...BASE_SETTINGS,
  mainServerHost: 'main.example',
  paymentHost: 'pay.example',
  debugServerHost: 'dev.example',
  debugPaymentHost: 'devpay.example',
};

// How the address builders put a base together from the settings.
function serverBase(e: ReturnType<typeof endpointSettings>): string {
  return e.DEBUG
    ? `${e.DEBUG_PROTOCOL}://${e.DEBUG_IADS_HOSTNAME}:${e.DEBUG_HTTP_PORT}/`
    : `${e.PRD_PROTOCOL}://${e.PRD_IADS_HOSTNAME}:${e.PRD_HTTPS_PORT}/`;
}
function paymentBase(e: ReturnType<typeof endpointSettings>): string {
  return e.DEBUG
    ? `${e.DEBUG_PROTOCOL}://${e.DEBUG_USD_IADS_HOSTNAME}:${e.DEBUG_HTTP_PORT}/`
    : `${e.PRD_PROTOCOL}://${e.PRD_USD_IADS_HOSTNAME}:${e.PRD_HTTPS_PORT}/`;
}

describe('endpoint settings', () => {
  it.each([
    [false, 'https://main.example:443/', 'https://pay.example:443/'],
    [true, 'http://dev.example:61196/', 'http://devpay.example:61196/'],
  ])('debug %s: server base %s, payment base %s', (debug, server, payment) => {
    // The switch is spread in last, so it overrides whatever `BASE_SETTINGS` holds.
    const e = endpointSettings({ ...hosts, debug });
    expect(e.DEBUG).toBe(debug);
    expect(serverBase(e)).toBe(server);
    expect(paymentBase(e)).toBe(payment);
  });

  it('builds the debug socket address on the debug host whatever the switch says', () => {
    for (const debug of [false, true]) {
      expect(endpointSettings({ ...hosts, debug }).DEBUG_WEB_SOCKET_PATH).toBe('ws://dev.example:61196/ws/client');
    }
  });

  it('keeps ports as texts', () => {
    const e = endpointSettings(hosts);
    expect([e.PRD_HTTPS_PORT, e.DEBUG_HTTP_PORT]).toEqual(['443', '61196']);
  });

  it('FbConfig carries the settings of this build', () => {
    // Spreading the class copies its static fields into a plain object. A setting added to
    // `endpointSettings` but not to `FbConfig` fails here.
    expect({ ...FbConfig }).toEqual({ ...endpointSettings(SETTINGS) });
  });
});
