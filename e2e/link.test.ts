import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';

import { SETTINGS } from '../src/environments/settings.local';
import { Constants } from '../src/util/constants';
import { endpointSettings } from '../src/util/fb-config';
import { DEFAULT_PORT } from '../tools/stand-in-server/stand-in-server';
import { AppPage, assertNoMalformed, expectRequest, sessionOfRole, useHarness } from './support/harness';

const EN = JSON.parse(readFileSync(resolve(__dirname, '../src/assets/languages/EN.json'), 'utf8')) as Record<string, string>;
const FIRST_PING = '{"clientEvent":{"command":127,"seq":1,"reqId":0,"LanguageParam":{"langName":"ZH_TW"}}}';

/** What the page's sockets did, in order, with the page's own (possibly fake) clock. */
interface SocketRecord {
  events: Array<{ kind: 'open' | 'send' | 'close'; at: number; url?: string; text?: string; code?: number; reason?: string }>;
}

/**
 * Wraps the page's WebSocket so that opens, frames written and closes asked
 * for are recorded; the link makes its sockets with `new WebSocket`, so every
 * socket made from now on is seen. A text, so that the test runner's
 * transform leaves it as written.
 */
const RECORD_SOCKETS = `(() => {
  const record = { events: [] };
  window.__sockets = record;
  const Base = window.WebSocket;
  window.WebSocket = class extends Base {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('open', () => record.events.push({ kind: 'open', at: Date.now(), url: this.url }));
    }
    send(data) {
      record.events.push({ kind: 'send', at: Date.now(), text: String(data) });
      super.send(data);
    }
    close(code, reason) {
      record.events.push({ kind: 'close', at: Date.now(), code, reason });
      super.close(code, reason);
    }
  };
})()`;

function socketEvents(page: Page): Promise<SocketRecord['events']> {
  return page.evaluate(() => (window as any).__sockets.events);
}

describe('server link', () => {
  const harness = useHarness();

  /**
   * The lab with a link that has made no socket yet: the app starts signed out
   * (the start-up screen talks to no socket), then the session is stored, as a
   * sign-in does, and the lab is opened.
   */
  async function openLab(options: { clock?: boolean } = {}): Promise<{ app: AppPage; page: Page }> {
    const app = await harness.openPage('/', { lang: 'EN' });
    const page = app.page;
    await page.locator('page-start-up').waitFor();
    const session = sessionOfRole(harness.server, 'User');
    const stored: Record<string, unknown> = {
      [Constants.STORAGE_KEY_WEB_SOCKET_URL]: endpointSettings(SETTINGS).DEBUG_WEB_SOCKET_PATH,
      [Constants.STORAGE_KEY_USER_ID]: session.userId,
      [Constants.STORAGE_KEY_WEB_SECRET]: session.sessionSecret,
      [Constants.STORAGE_KEY_ROLE]: session.role,
      [Constants.STORAGE_KEY_NICKNAME]: session.nickname,
    };
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem('ls.' + key, JSON.stringify(value));
      history.pushState(null, '', '/link-lab');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, stored);
    await page.locator('page-link-lab').waitFor();
    if (options.clock) {
      await page.clock.install();
    }
    await page.evaluate(RECORD_SOCKETS);
    return { app, page };
  }

  const status = (page: Page) => page.getByTestId('status');
  const settlements = (page: Page) => page.getByTestId('settlements').locator('li');

  async function connect(page: Page, opens = 1): Promise<void> {
    await page.getByTestId('connect').click();
    await waitForOpens(page, opens);
    await status(page).filter({ hasText: /^connected$/ }).waitFor();
  }

  async function waitForOpens(page: Page, n: number): Promise<void> {
    await page.waitForFunction((k) => (window as any).__sockets.events.filter((e: any) => e.kind === 'open').length >= k, n);
  }

  async function setRequest(page: Page, code: number, params: string, count = 1): Promise<void> {
    await page.getByTestId('request-code').fill(String(code));
    await page.getByTestId('params').fill(params);
    await page.getByTestId('count').fill(String(count));
  }

  async function settled(page: Page, n: number): Promise<string[]> {
    await settlements(page).nth(n - 1).waitFor();
    return settlements(page).allTextContents();
  }

  /** The one alert on top: its texts, once its buttons show. */
  async function topAlert(page: Page) {
    const alert = page.locator('ion-alert').last();
    await alert.locator('.alert-button').first().waitFor({ state: 'visible' });
    return {
      alert,
      header: (await alert.locator('.alert-title').textContent())?.trim(),
      message: (await alert.locator('.alert-message').textContent())?.trim(),
      buttons: (await alert.locator('.alert-button').allTextContents()).map((t) => t.trim()),
    };
  }

  it('opens on the session path without a login frame and pings 10 s after open with the fixed language', async () => {
    const { app, page } = await openLab({ clock: true });
    await page.getByTestId('connect').click();
    await waitForOpens(page, 1);
    await page.clock.runFor(9_000);
    const session = sessionOfRole(harness.server, 'User');
    let events = await socketEvents(page);
    assert.equal(
      new URL(events[0].url!).pathname,
      '/ws/client/1.0/' + encodeURIComponent(String(session.userId)) + '/' + encodeURIComponent(session.sessionSecret),
    );
    // Nothing is written on open: the session is in the address.
    assert.deepEqual(events.filter((e) => e.kind === 'send'), []);
    assert.deepEqual(harness.server.frames(), []);

    await page.clock.runFor(1_000);
    const ping = await expectRequest(harness.server, 127);
    events = await socketEvents(page);
    const sends = events.filter((e) => e.kind === 'send');
    assert.equal(sends.length, 1);
    // The stored language is "EN", yet the ping always names "ZH_TW".
    assert.equal(sends[0].text, FIRST_PING);
    assert.equal(ping.text, FIRST_PING);
    const openedAt = events[0].at;
    assert.ok(Math.abs(sends[0].at - openedAt - 10_000) < 100, 'ping ' + (sends[0].at - openedAt) + ' ms after open');
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  it('holds a frame written while the socket connects and writes it once it is open', async () => {
    const { app, page } = await openLab();
    await setRequest(page, 127, '{"langName":"ZH_TW"}');
    // One tap: the connect starts and the request is written before the socket opens.
    await page.getByTestId('connect-and-send').click();
    assert.deepEqual(await settled(page, 1), ['#0 127 ok {"result":true}']);
    const events = await socketEvents(page);
    assert.deepEqual(
      events.map((e) => e.kind),
      ['open', 'send'],
    );
    assert.equal(events[1].text, FIRST_PING);
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  it('publishes broadcast 98 to its subscribers, and neither 99 nor a broadcast carrying "Error"', async () => {
    const { app, page } = await openLab();
    await connect(page);
    harness.server.broadcast(98, { n: 1 });
    harness.server.broadcast(99, { n: 2 });
    harness.server.sendRaw('{"clientEvent":{"command":98,"Error":"x","HotNewsList":{"n":3}}}');
    harness.server.broadcast(98, { n: 4 });
    const heard = page.getByTestId('broadcasts').locator('li');
    await heard.nth(1).waitFor();
    assert.deepEqual(await heard.allTextContents(), ['98 {"n":1}', '98 {"n":4}']);
    app.assertNoErrors();
  });

  it('access denied with three requests waiting shows one alert, whose button closes the socket with "logout"', async () => {
    const { app, page } = await openLab();
    await connect(page);
    harness.server.dropNext(127);
    harness.server.dropNext(127);
    harness.server.accessDeniedNext(127);
    await setRequest(page, 127, '{"langName":"ZH_TW"}', 3);
    await page.getByTestId('send').click();
    assert.deepEqual((await settled(page, 3)).sort(), ['#0 127 fail ce100001', '#1 127 fail ce100001', '#2 127 fail ce100001']);
    const shown = await topAlert(page);
    assert.equal(await page.locator('ion-alert').count(), 1);
    assert.equal(shown.message, EN['ce100001']);
    assert.deepEqual(shown.buttons, [EN['ok']]);
    await shown.alert.locator('.alert-button').click();
    await page.locator('page-start-up').waitFor();
    const closes = (await socketEvents(page)).filter((e) => e.kind === 'close');
    assert.deepEqual(closes.map((c) => [c.code, c.reason]), [[1000, 'logout']]);
    assert.equal(await page.evaluate((key) => localStorage.getItem('ls.' + key), Constants.STORAGE_KEY_WEB_SECRET), null);
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  it('a clean close without a reason reconnects at once, without asking', async () => {
    const { app, page } = await openLab();
    await connect(page);
    assert.equal(harness.server.closeSockets(1000, ''), 1);
    await waitForOpens(page, 2);
    await status(page).filter({ hasText: /^connected$/ }).waitFor();
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(harness.server.openSockets(), 1);
    app.assertNoErrors();
  });

  it('a broken connection (1006) asks whether to reconnect', async () => {
    const { page } = await openLab();
    await connect(page);
    harness.server.closeSockets(1006);
    const dialog = await topAlert(page);
    assert.equal(dialog.header, EN['confirmRetryWSTitle']);
    assert.equal(dialog.message, EN['confirmRetryWSContent']);
    assert.deepEqual(dialog.buttons, [EN['cancel'], EN['ok']]);
    await status(page).filter({ hasText: /^disconnected$/ }).waitFor();
  });

  it('a server killed while a request waits: the request settles, the retry dialog reconnects to the restarted server', async () => {
    const { page } = await openLab();
    await connect(page);
    harness.server.delayNext(127, 60_000);
    await setRequest(page, 127, '{"langName":"ZH_TW"}');
    await page.getByTestId('send').click();
    await expectRequest(harness.server, 127);
    await harness.server.stop();
    assert.deepEqual(await settled(page, 1), ['#0 127 fail close 1006']);
    const dialog = await topAlert(page);
    assert.equal(dialog.header, EN['confirmRetryWSTitle']);

    await harness.server.start(DEFAULT_PORT);
    await dialog.alert.locator('.alert-button', { hasText: EN['ok'] }).click();
    await waitForOpens(page, 2);
    await status(page).filter({ hasText: /^connected$/ }).waitFor();
    await page.getByTestId('send').click();
    assert.deepEqual(await settled(page, 2), ['#0 127 fail close 1006', '#1 127 ok {"result":true}']);
    assertNoMalformed(harness.server);
  });
});
