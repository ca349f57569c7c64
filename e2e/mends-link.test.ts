/*
 * Browser tests for how the app copes with trouble on its link, in its stored session and at
 * start-up: floods of broadcasts, sessions with a part missing, sockets closed by the server, a
 * version page that keeps changing and a store that refuses a write. Each test sets up the trouble
 * on the harness's server or in the page's storage, then compares what the page shows with what
 * the server has counted. Wordings that belong to the app are looked up in its English language
 * file.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';
import { Constants } from '../src/domain/constants';
import { assertNoMalformed, expect, sessionOfRole, test } from './support/harness';

const EN = JSON.parse(readFileSync(resolve(__dirname, '../src/assets/languages/EN.json'), 'utf8')) as Record<string, string>;
/**
 * Names without the "ls." prefix they carry in localStorage; the sign-in test adds it when looking
 * for them.
 */
const SESSION_KEYS = ['websocketUrl', 'userID', 'webSecret', 'role', 'nickname'];

/** The one alert on top, once its buttons show. */
async function topAlert(page: Page) {
  // Later alerts are appended after earlier ones, so the last is on top. The locator is resolved
  // anew at each use, so it does not stay tied to the element found here.
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-button').first().waitFor({ state: 'visible' });
  return alert;
}

test.describe('link mends', () => {
  test('a flood of voucher broadcasts shows one alert, with the newest text', async ({ harness }) => {
    const member = sessionOfRole(harness.server, 'User');
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await app.page.locator('page-grid-menu .tile').first().waitFor();
    // Tiles can show before the socket is up; a broadcast sent too early would not reach this
    // page.
    await expect.poll(() => harness.server.openSockets(String(member.userId))).toBe(1);

    for (let i = 1; i <= 10000; i++) {
      harness.server.broadcast(Constants.WS_CODE_BROADCAST_RECEIVE_VOUCHER, { text: 'Voucher ' + i, text_ZH_TW: '禮券 ' + i, text_ZH_CN: '礼券 ' + i });
    }
    const alert = await topAlert(app.page);
    // The newest text is awaited first, with a long limit, because the page has to work through
    // the whole flood. Only then does counting the alerts say something about all 10000.
    await expect(alert.locator('.alert-message')).toHaveText('Voucher 10000', { timeout: 20_000 });
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText(EN['congratulations']);

    // Closed, the next voucher opens a fresh alert.
    await alert.locator('.alert-button', { hasText: EN['ok'] }).click();
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
    harness.server.broadcast(Constants.WS_CODE_BROADCAST_RECEIVE_VOUCHER, { text: 'One more' });
    await expect((await topAlert(app.page)).locator('.alert-message')).toHaveText('One more');
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('a burst of tips reminders on the grid shows one alert, offering the newest race', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await app.page.locator('page-grid-menu .tile').first().waitFor();
    const reminder = (raceId: number) => harness.server.broadcast(Constants.WS_CODE_BROADCAST_HORSE_TIPS_REMINDER, { raceId });
    // The grid listens once its race cards have come; until then a reminder brings nothing.
    await expect.poll(async () => (reminder(9001), app.page.locator('ion-alert').count())).toBe(1);
    // The ids cycle from 9001 to 9010, so the last one in the loop (i = 999) is 9010. The single
    // 9003 sent afterwards differs from both the first and the loop's last, so race 3 in the alert
    // can only mean that the newest reminder won.
    for (let i = 0; i < 1000; i++) reminder(9001 + (i % 10));
    reminder(9003);
    const alert = await topAlert(app.page);
    await expect(alert.locator('.alert-sub-title')).toHaveText(EN['confirmMessageShowRaceStartedInfo'].replace('{{raceNum}}', '3'));
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    app.assertNoErrors();
  });

  test.describe('a stored session missing part of itself counts as none', () => {
    for (const [missing, storage] of [
      ['its socket address', { websocketUrl: '' }],
      ['its user id', { userID: null }],
    ] as const) {
      test(`without ${missing}: the start-up screen, and no socket`, async ({ harness }) => {
        const app = await harness.openPage('/', { session: 'User', lang: 'EN', storage });
        await expect(app.page.locator('page-start-up')).toBeVisible();
        await expect(app.page.locator('page-grid-menu')).toHaveCount(0);
        // The list holds every socket ever opened, not just those open now, so empty means that
        // none was tried up to the moment the start-up screen showed.
        expect(harness.server.socketsOpened()).toEqual([]);
      });
    }
  });

  test('a server that closes every new socket is retried at once, then 1 s, 2 s and 4 s apart, one socket at a time', async ({ harness }) => {
    // The waits between sockets alone come to about 7 s (0 + 1 + 2 + 4), and the poll below may
    // take up to 20 s.
    test.setTimeout(40_000);
    // Set before the page opens, so that the very first socket is closed too.
    harness.server.closeNewSockets(1000);
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await app.page.locator('page-grid-menu .tile').first().waitFor();
    await expect.poll(() => harness.server.socketsOpened().length, { timeout: 20_000 }).toBeGreaterThanOrEqual(5);

    const times = harness.server.socketsOpened().map((s) => s.time);
    // Five openings give four gaps: the slice starts at the second socket, so times[i] is the one
    // just before t. Openings at 0, 100, 1200, 3300 and 7400 ms give 100, 1100, 2100 and 4100.
    const gaps = times.slice(1, 5).map((t, i) => t - times[i]);
    // The first close is a single one: the next socket comes without a wait.
    expect(gaps[0]).toBeLessThan(900);
    // Then never sooner than the back-off step (a little slack for the clocks of two processes).
    expect(gaps[1]).toBeGreaterThanOrEqual(950);
    expect(gaps[2]).toBeGreaterThanOrEqual(1950);
    expect(gaps[3]).toBeGreaterThanOrEqual(3950);
    // At most one, not exactly one: the newest socket may already be closed at this moment.
    expect(harness.server.openSockets()).toBeLessThanOrEqual(1);
    // Requests cut off by a clean close fail silently: no alert and no retry dialog over the grid.
    await expect(app.page.locator('page-grid-menu')).toBeVisible();
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
  });

  test('a version page that changes at every request reloads the app once', async ({ harness }) => {
    harness.server.overridePage('/version.jsp', '{"ios":"3.0.6","android":"3.0.6","web":"3.1.{n}"}');
    // Returning without waiting for the app lets the listener below be in place before the app
    // reloads itself. The first load is already past by then, so the list holds later navigations
    // only.
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', waitForApp: false });
    const loads: string[] = [];
    app.page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === app.page.mainFrame()) loads.push(request.url());
    });
    // One read per grid entry (the upgrade check and the shop rule share it): before and after the reload.
    await expect.poll(() => harness.server.pageServed('/version.jsp'), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await app.page.locator('page-grid-menu .tile').first().waitFor();
    await expect.poll(() => harness.server.openSockets(String(sessionOfRole(harness.server, 'User').userId))).toBe(1);
    // Live after the later answers: a broadcast still reaches the same page.
    harness.server.broadcast(Constants.WS_CODE_BROADCAST_RECEIVE_VOUCHER, { text: 'Still here' });
    await expect((await topAlert(app.page)).locator('.alert-message')).toHaveText('Still here');
    // Checked last, once the broadcast has shown that the page is settled; a second reload on the
    // way would have added an entry.
    expect(loads).toHaveLength(1);
    // The t parameter tells the app's own reload from a plain load of the address.
    expect(new URL(loads[0]).searchParams.has('t')).toBe(true);
  });

  test('a full store at sign-in: an alert, nothing of the session kept, and the login button works again', async ({ harness }) => {
    const app = await harness.openPage('/', { lang: 'EN' });
    // The store refuses the session secret, as a full one would; other writes still work.
    await app.context.addInitScript(() => {
      // The real method is kept and later run with the caller's own this, since localStorage and
      // sessionStorage share this prototype.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === window.localStorage && key === 'ls.webSecret') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await app.page.reload();
    const page = app.page;
    await page.locator('page-start-up .login-button').click();
    await page.locator('page-login ion-input.phone-input input').waitFor();
    await page.locator('ion-input.phone-input input').last().fill('91234567');
    await page.locator('ion-input.password-input input').last().fill('abc12345');

    // Two rounds, because the second shows that the button was not left disabled or busy: the
    // server must have counted a second logon post.
    for (let tap = 1; tap <= 2; tap++) {
      await page.locator('page-login .login-button').click();
      const alert = await topAlert(page);
      await expect(alert.locator('.alert-message')).toHaveText(EN['sessionNotStored']);
      expect(harness.server.posts('logon')).toHaveLength(tap);
      const stored = await page.evaluate(() => ({ ...localStorage }));
      // Keys are looked for by presence, not by value, so one left behind with an emptied value
      // would still be reported.
      expect(SESSION_KEYS.filter((key) => 'ls.' + key in stored)).toEqual([]);
      await alert.locator('.alert-button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await expect(page.locator('page-login')).toBeVisible();
    expect(harness.server.socketsOpened()).toEqual([]);
    assertNoMalformed(harness.server);
  });

  test('a request waiting when the server closes cleanly fails without an alert, and the link reconnects', async ({ harness }) => {
    const session = sessionOfRole(harness.server, 'User');
    const app = await harness.openPage('/', { lang: 'EN' });
    const page = app.page;
    await page.locator('page-start-up').waitFor();
    await page.evaluate(
      (values) => {
        // Written as JSON under the "ls." prefix, straight into the store of the running page.
        for (const [key, value] of Object.entries(values)) localStorage.setItem('ls.' + key, JSON.stringify(value));
        // pushState changes the address without firing popstate, so the event is sent by hand for
        // the router to follow. The page is not loaded again.
        history.pushState(null, '', '/link-lab');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      },
      {
        websocketUrl: harness.socketUrl,
        userID: session.userId,
        webSecret: session.sessionSecret,
        role: session.role,
        nickname: session.nickname,
      },
    );
    await page.locator('page-link-lab').waitFor();
    await page.getByTestId('connect').click();
    // Anchored at both ends, because a bare "connected" would also match "disconnected".
    await page.getByTestId('status').filter({ hasText: /^connected$/ }).waitFor();

    // The order matters: the reply is suppressed before the request goes out, and the sockets
    // close only after the server has received it, so the request is surely waiting when the close
    // comes.
    harness.server.dropNext(22);
    await page.getByTestId('request-code').fill('22');
    await page.getByTestId('params').fill('{"id":9}');
    await page.getByTestId('send').click();
    await harness.server.waitForRequest(22);
    harness.server.closeSockets(1000, '');

    await expect(page.getByTestId('settlements').locator('li')).toHaveText(['#0 22 fail response is null']);
    await page.getByTestId('status').filter({ hasText: /^connected$/ }).waitFor();
    // The first socket and one successor; a third would mean that the link had reconnected more
    // than once.
    expect(harness.server.socketsOpened()).toHaveLength(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
