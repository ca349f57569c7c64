import type { Page } from '@playwright/test';

import { Constants } from '../src/domain/constants';
import { AppPage, assertNoMalformed, expect, expectRequest, type Harness, sessionOfRole, test } from './support/harness';
import { en, goToAddress, readAlert } from './support/ui';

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

/**
 * The lab with a link that has made no socket yet: the app starts signed out
 * (the start-up screen talks to no socket), then the session is stored, as a
 * sign-in does, and the lab is opened.
 */
async function openLab(harness: Harness, options: { clock?: boolean } = {}): Promise<{ app: AppPage; page: Page }> {
  const app = await harness.openPage('/', { lang: 'EN', clock: options.clock });
  const page = app.page;
  await expect(page.locator('page-start-up')).toBeVisible();
  const session = sessionOfRole(harness.server, 'User');
  const stored: Record<string, unknown> = {
    [Constants.STORAGE_KEY_WEB_SOCKET_URL]: harness.socketUrl,
    [Constants.STORAGE_KEY_USER_ID]: session.userId,
    [Constants.STORAGE_KEY_WEB_SECRET]: session.sessionSecret,
    [Constants.STORAGE_KEY_ROLE]: session.role,
    [Constants.STORAGE_KEY_NICKNAME]: session.nickname,
  };
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem('ls.' + key, JSON.stringify(value));
  }, stored);
  await goToAddress(page, '/link-lab');
  await expect(page.locator('page-link-lab')).toBeVisible();
  await page.evaluate(RECORD_SOCKETS);
  return { app, page };
}

const status = (page: Page) => page.getByTestId('status');
const settlements = (page: Page) => page.getByTestId('settlements').locator('li');

async function connect(page: Page, opens = 1): Promise<void> {
  await page.getByTestId('connect').click();
  await expectOpens(page, opens);
  await expect(status(page)).toHaveText('connected');
}

async function expectOpens(page: Page, n: number): Promise<void> {
  await expect.poll(async () => (await socketEvents(page)).filter((e) => e.kind === 'open').length, { message: 'sockets opened' }).toBe(n);
}

async function setRequest(page: Page, code: number, params: string, count = 1): Promise<void> {
  await page.getByTestId('request-code').fill(String(code));
  await page.getByTestId('params').fill(params);
  await page.getByTestId('count').fill(String(count));
}

/** The settlement lines once there are n of them. */
async function settled(page: Page, n: number): Promise<string[]> {
  await expect(settlements(page)).toHaveCount(n);
  return settlements(page).allTextContents();
}

test.describe('server link', () => {
  test('opens on the session path without a login frame and pings 10 s after open with the fixed language', async ({ harness }) => {
    const { app, page } = await openLab(harness, { clock: true });
    await page.getByTestId('connect').click();
    await expectOpens(page, 1);
    await page.clock.runFor(9_000);
    const session = sessionOfRole(harness.server, 'User');
    let events = await socketEvents(page);
    expect(new URL(events[0].url!).pathname).toBe(
      '/ws/client/1.0/' + encodeURIComponent(String(session.userId)) + '/' + encodeURIComponent(session.sessionSecret),
    );
    // Nothing is written on open: the session is in the address.
    expect(events.filter((e) => e.kind === 'send')).toEqual([]);
    expect(harness.server.frames()).toEqual([]);

    await page.clock.runFor(1_000);
    const ping = await expectRequest(harness.server, 127);
    events = await socketEvents(page);
    const sends = events.filter((e) => e.kind === 'send');
    expect(sends).toHaveLength(1);
    // The stored language is "EN", yet the ping always names "ZH_TW".
    expect(sends[0].text).toBe(FIRST_PING);
    expect(ping.text).toBe(FIRST_PING);
    const openedAt = events[0].at;
    expect(Math.abs(sends[0].at - openedAt - 10_000), 'ping ' + (sends[0].at - openedAt) + ' ms after open').toBeLessThan(100);
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  test('holds a frame written while the socket connects and writes it once it is open', async ({ harness }) => {
    const { app, page } = await openLab(harness);
    await setRequest(page, 127, '{"langName":"ZH_TW"}');
    // One tap: the connect starts and the request is written before the socket opens.
    await page.getByTestId('connect-and-send').click();
    expect(await settled(page, 1)).toEqual(['#0 127 ok {"result":true}']);
    const events = await socketEvents(page);
    expect(events.map((e) => e.kind)).toEqual(['open', 'send']);
    expect(events[1].text).toBe(FIRST_PING);
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  test('publishes broadcast 98 to its subscribers, and neither 99 nor a broadcast carrying "Error"', async ({ harness }) => {
    const { app, page } = await openLab(harness);
    await connect(page);
    harness.server.broadcast(98, { n: 1 });
    harness.server.broadcast(99, { n: 2 });
    harness.server.sendRaw('{"clientEvent":{"command":98,"Error":"x","HotNewsList":{"n":3}}}');
    harness.server.broadcast(98, { n: 4 });
    // The last one heard shows that every earlier one has been handled.
    await expect(page.getByTestId('broadcasts').locator('li')).toHaveText(['98 {"n":1}', '98 {"n":4}']);
    app.assertNoErrors();
  });

  test('access denied with three requests waiting shows one alert, whose button closes the socket with "logout"', async ({ harness }) => {
    const { app, page } = await openLab(harness);
    await connect(page);
    harness.server.dropNext(127);
    harness.server.dropNext(127);
    harness.server.accessDeniedNext(127);
    await setRequest(page, 127, '{"langName":"ZH_TW"}', 3);
    await page.getByTestId('send').click();
    expect((await settled(page, 3)).sort()).toEqual(['#0 127 fail ce100001', '#1 127 fail ce100001', '#2 127 fail ce100001']);
    const shown = await readAlert(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(shown.message).toBe(en('ce100001'));
    expect(shown.buttons).toEqual([en('ok')]);
    await shown.tap(en('ok'));
    // The start-up screen beneath the lab is a view of its own until the new root has slid in.
    await expect(page.locator('page-start-up:not(.ion-page-hidden)')).toBeVisible();
    const closes = (await socketEvents(page)).filter((e) => e.kind === 'close');
    expect(closes.map((c) => [c.code, c.reason])).toEqual([[1000, 'logout']]);
    expect(await app.stored(Constants.STORAGE_KEY_WEB_SECRET)).toBeUndefined();
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  test('a clean close without a reason reconnects at once, without asking', async ({ harness }) => {
    const { app, page } = await openLab(harness, { clock: true });
    await connect(page);
    // The page's timers stand still until the new socket is seen: a reconnect that waited for one would never come.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    expect(harness.server.closeSockets(1000, '')).toBe(1);
    await expectOpens(page, 2);
    await page.clock.resume();
    await expect(status(page)).toHaveText('connected');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(harness.server.openSockets()).toBe(1);
    app.assertNoErrors();
  });

  test('a request made while a repeated close waits to reconnect goes out on the new socket and is answered', async ({ harness }) => {
    const { app, page } = await openLab(harness, { clock: true });
    await connect(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    expect(harness.server.closeSockets(1000, '')).toBe(1);
    await expectOpens(page, 2);
    // Closed again before it stayed open: this reconnect waits its back-off time, at least 1 s of the page's clock.
    expect(harness.server.closeSockets(1000, '')).toBe(1);
    // The page draws on its own timers: a few milliseconds of its clock at a time, far from the wait's end.
    await expect
      .poll(async () => {
        await page.clock.runFor(10);
        return status(page).textContent();
      })
      .toBe('disconnected');
    await setRequest(page, 127, '{"langName":"ZH_TW"}');
    await page.getByTestId('send').click();
    await page.clock.runFor(300);
    await expect(settlements(page)).toHaveCount(0);
    expect(harness.server.socketsOpened()).toHaveLength(2);

    await page.clock.resume();
    expect(await settled(page, 1)).toEqual(['#0 127 ok {"result":true}']);
    await expectOpens(page, 3);
    const sends = (await socketEvents(page)).filter((e) => e.kind === 'send');
    expect(sends.map((e) => e.text)).toEqual([FIRST_PING]);
    expect(harness.server.frames().map((f) => f.socket)).toEqual([harness.server.socketsOpened()[2].id]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  test('a broken connection (1006) asks whether to reconnect', async ({ harness }) => {
    const { page } = await openLab(harness);
    await connect(page);
    harness.server.closeSockets(1006);
    const dialog = await readAlert(page, 'the retry dialog after a broken connection');
    expect([dialog.header, dialog.message]).toEqual([en('confirmRetryWSTitle'), en('confirmRetryWSContent')]);
    expect(dialog.buttons).toEqual([en('cancel'), en('ok')]);
    await expect(status(page)).toHaveText('disconnected');
  });

  test('a server killed while a request waits: the request settles, the retry dialog reconnects to the restarted server', async ({ harness }) => {
    const { page } = await openLab(harness);
    await connect(page);
    harness.server.delayNext(127, 60_000);
    await setRequest(page, 127, '{"langName":"ZH_TW"}');
    await page.getByTestId('send').click();
    await expectRequest(harness.server, 127);
    // The link loads its alert widget while the connection is up; the server that serves it is about to go.
    await page.waitForFunction(() => !!customElements.get('ion-alert'));
    const port = harness.server.port;
    await harness.server.stop();
    expect(await settled(page, 1)).toEqual(['#0 127 fail close 1006']);
    const dialog = await readAlert(page);
    expect(dialog.header).toBe(en('confirmRetryWSTitle'));

    await harness.server.start(port);
    await dialog.tap(en('ok'));
    await expectOpens(page, 2);
    await expect(status(page)).toHaveText('connected');
    await page.getByTestId('send').click();
    expect(await settled(page, 2)).toEqual(['#0 127 fail close 1006', '#1 127 ok {"result":true}']);
    assertNoMalformed(harness.server);
  });
});
