/*
 * Drives the app in a browser through Playwright and checks where navigation ends: screens opened
 * by address, root changes at sign-in and logout, overlays that outlive a screen change, and taps
 * repeated quickly. A test gets an app page from the harness, with or without a session, acts on
 * it through locators, then compares the visible screen, the pathname and at times the history
 * length or the navigation the app asked for. The helpers at the top keep no state; what a test
 * must remember lives in its own arrays or on the browser's window. Order matters wherever
 * something is watched: a route or recorder has to be in place before the load or tap it is meant
 * to catch.
 */
import type { Page } from '@playwright/test';
import { expect, sessionOfRole, test } from './support/harness';
import { goToAddress } from './support/ui';

/**
 * Returns a selector, not a locator, so the caller decides which page to search. The label goes
 * between double quotes unescaped and must contain none itself.
 */
const tile = (label: string) => `page-grid-menu .tile[data-label="${label}"]`;
/**
 * A hidden overlay element can still be in the DOM, so the class filter makes the count cover just
 * the sheets on show.
 */
const shownSheets = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)');
const shownAlerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * Gives a snapshot without the query: `/horse-article?tipsterId=3001&raceId=9001` becomes
 * `/horse-article`. It does not wait, so read it after a wait for the screen, or inside a poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Needs the start-up screen on show. It returns right after the last click, so the caller waits
 * for the outcome: `abc12345` leads to the grid menu, `wrong-one` to an error alert.
 */
async function signInFromStartUp(page: Page, password: string): Promise<void> {
  await page.locator('page-start-up .login-button').click();
  await page.locator('page-login ion-input.phone-input input').fill('91234567');
  await page.locator('page-login ion-input.password-input input').fill(password);
  await page.locator('page-login .login-button').click();
}

test.describe('deep links', () => {
  // The third value says whether the screen has a back arrow of its own. `as const` keeps each row
  // a tuple; without it `address` would be typed as string or boolean, and `address.split` would
  // not compile.
  for (const [address, screen, arrow] of [
    ['/horse-article?tipsterId=3001&raceId=9001', 'page-horse-article', true],
    ['/zordek-promotion', 'page-zordek-promotion', true],
    ['/tab', 'page-tab', false],
    ['/horse-tab', 'page-horse-tab', false],
    ['/menu', 'page-menu', false],
  ] as const) {
    test(`signed in, ${address} opens its screen as the root`, async ({ harness }) => {
      const app = await harness.openPage(address, { session: 'User', lang: 'EN' });
      await expect(app.page.locator(screen)).toBeVisible();
      expect(path(app.page)).toBe(address.split('?')[0]);
      // Nothing beneath it: the screen has no default history.
      await expect(app.page.locator('page-grid-menu')).toHaveCount(0);
      // The horse shell's tips list is a screen of its own, whose back arrow leads to the grid menu.
      const back = app.page.locator(`${screen} ion-back-button:not(page-horse-home-list-tips ion-back-button)`);
      if (!arrow) {
        // A shell's first tab shows none; its other tabs lead out.
        await expect(back).toBeHidden();
        return;
      }
      // A screen of its own leads to the grid menu, in place of its entry.
      const entries = await app.page.evaluate(() => history.length);
      await back.click();
      await expect(app.page.locator('page-grid-menu')).toBeVisible();
      // Visibility of the grid menu is not enough: the screen left behind must also be out of the
      // DOM, not merely covered.
      await expect(app.page.locator(screen)).toHaveCount(0);
      expect(path(app.page)).toBe('/grid-menu');
      // An equal length shows that the arrow replaced the entry. A pushed entry would have made
      // the history one longer, for instance 2 to 3.
      expect(await app.page.evaluate(() => history.length)).toBe(entries);
    });
  }

  test("a crafted landing address shows nothing of its own: the grid menu, with no picture, title or destination of the address", async ({ harness }) => {
    // The picture and the redirect share one host, so a single route pattern catches a request for
    // either.
    const stranger = 'https://stranger.example/';
    const crafted =
      '/adb-landing?landingPageImage=' +
      encodeURIComponent(stranger + 'ad.png') +
      '&headingTitle=Stranger%20Prize&headingIcon=football&redirectType=web&redirectDestination=' +
      encodeURIComponent(stranger);
    // Collects the URL of each request to that host. A picture that was fetched but never shown
    // would still leave a trace here.
    const asked: string[] = [];
    const app = await harness.openPage(crafted, {
      session: 'User',
      lang: 'EN',
      // The comma expression notes the URL first and then returns the promise of `fulfill`, so the
      // request is answered locally. Routing on the context before the load means that the very
      // first requests are covered too.
      beforeLoad: (a) => a.context.route(/^https:\/\/stranger\.example\//, (route) => (asked.push(route.request().url()), route.fulfill({ body: '' }))),
    });
    const { page } = app;
    await expect(page.locator('page-grid-menu')).toBeVisible();
    expect(path(page)).toBe('/grid-menu');
    // Nor as a link inside the running app: refused where the browser stood.
    await goToAddress(page, crafted);
    // Polled because the pathname is a snapshot, and the refusal may come a moment after the
    // address was set.
    await expect.poll(() => path(page)).toBe('/grid-menu');
    // A reload starts from whatever the address bar holds. Had the refused address stayed there,
    // it would now be loaded afresh.
    await page.reload();
    await expect(page.locator('page-grid-menu')).toBeVisible();
    await expect(page.locator('page-adb-landing')).toHaveCount(0);
    await expect(page.getByText('Stranger Prize')).toHaveCount(0);
    // A locator sees the DOM of the moment and would miss a screen that opened and closed again;
    // the recorded navigation would not. Comparing with an empty list also prints the offending
    // entries on failure.
    expect((await app.navigationAsked()).filter((a) => a.name === 'AdbLandingPage')).toEqual([]);
    expect(asked).toEqual([]);
  });

  test('a screen with a default history opens above it, and going back leads there', async ({ harness }) => {
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN' });
    await expect(app.page.locator('page-inbox')).toBeVisible();
    await app.page.locator('page-inbox ion-back-button').click();
    await expect(app.page.locator('page-grid-menu')).toBeVisible();
    await expect(app.page.locator('page-inbox')).toHaveCount(0);
    expect(path(app.page)).toBe('/grid-menu');
  });

  test('signed out, a screen address opens the start-up screen; the login screen goes back to it', async ({ harness }) => {
    const app = await harness.openPage('/adb-landing', { lang: 'EN' });
    await expect(app.page.locator('page-start-up')).toBeVisible();
    await expect(app.page.locator('page-adb-landing')).toHaveCount(0);

    // The counterpart of the address above: signed out, the login screen does open as asked, and
    // the start-up screen is where its arrow leads.
    const login = await harness.openPage('/login', { lang: 'EN' });
    await expect(login.page.locator('page-login')).toBeVisible();
    await login.page.locator('page-login ion-back-button').click();
    await expect(login.page.locator('page-start-up')).toBeVisible();
    expect(path(login.page)).toBe('/start-up');
  });
});

test.describe('root changes', () => {
  test('browser back after login stays on the grid menu, signed in, without the login form', async ({ harness }) => {
    const app = await harness.openPage('/', { lang: 'EN' });
    await signInFromStartUp(app.page, 'abc12345');
    await expect(app.page.locator('page-grid-menu')).toBeVisible();
    expect(path(app.page)).toBe('/grid-menu');

    // The step that matters: if sign-in had left the login or start-up screen in the history, this
    // would bring it up again.
    await app.page.goBack();
    await expect(app.page.locator('page-grid-menu')).toBeVisible();
    await expect(app.page.locator('page-login')).toHaveCount(0);
    await expect(app.page.locator('page-start-up')).toHaveCount(0);
    expect(path(app.page)).toBe('/grid-menu');
    // The entry holds JSON text, so the expected secret is stringified too; a plain string would
    // be stored with its quotes. This shows that going back did not end the session.
    expect(await app.page.evaluate(() => localStorage.getItem('ls.webSecret'))).toBe(JSON.stringify(sessionOfRole(harness.server, 'User').sessionSecret));
  });

  test('sign-in moves forward to the grid menu and logout back to the start-up screen, each animated', async ({ harness }) => {
    const app = await harness.openPage('/', { lang: 'EN' });
    const { page } = app;
    await expect(page.locator('page-start-up')).toBeVisible();
    // The page transitions run on the Web Animations API: note which page moved how.
    await page.evaluate(() => {
      // The callback runs in the browser and cannot reach the test's variables, so the notes are
      // kept on `window`. They last as long as this document: a reload would drop both the list
      // and the patch.
      const w = window as unknown as { moves: string[] };
      w.moves = [];
      const animate = Element.prototype.animate;
      // A `function`, not an arrow, because it needs the animated element as `this`. The kept
      // original is called with the same element and arguments, so the transition still runs as
      // usual.
      Element.prototype.animate = function (this: Element, keyframes, options) {
        if (this.classList.contains('ion-page')) w.moves.push(this.tagName.toLowerCase() + ' ' + JSON.stringify(keyframes));
        return animate.call(this, keyframes, options);
      };
    });
    // `splice(0)` empties the list while returning it, so the second call reports just the moves
    // made since the first.
    const moves = () => page.evaluate(() => (window as unknown as { moves: string[] }).moves.splice(0));
    await signInFromStartUp(page, 'abc12345');
    await expect(page.locator('page-grid-menu')).toBeVisible();
    // Compared as JSON text, so the offsets, the order of the properties and each number must
    // match exactly. The page rises from 40 px below its place, and sinks back by the same
    // distance.
    const rises = '[{"offset":0,"transform":"translateY(40px)","opacity":0.01},{"offset":1,"transform":"translateY(0px)","opacity":1}]';
    const sinks = '[{"offset":0,"transform":"translateY(0px)","opacity":1},{"offset":1,"transform":"translateY(40px)","opacity":0}]';
    // `toContain` leaves room for the moves of the login screen on the way. The logout check below
    // is stricter: the sinking grid menu must be the one page that moves.
    expect(await moves()).toContain('page-grid-menu ' + rises);
    await page.locator(tile('gridMenuUserSettings')).click();
    await page.locator('ion-action-sheet button', { hasText: 'Logout' }).click();
    await shownAlerts(page).locator('.alert-button').last().click();
    await expect(page.locator('page-start-up')).toBeVisible();
    expect(await moves()).toEqual(['page-grid-menu ' + sinks]);
  });
});

test.describe('overlays belong to their screen', () => {
  test('a login error alert closes when browser back leaves the login screen', async ({ harness }) => {
    const app = await harness.openPage('/', { lang: 'EN' });
    await signInFromStartUp(app.page, 'wrong-one');
    // The alert has to be up before the first back; otherwise that step would leave the login
    // screen straight away and prove nothing about the alert.
    await expect(shownAlerts(app.page)).toHaveCount(1);
    // Back closes what covers the screen first, then leaves it.
    await app.page.goBack();
    await expect(shownAlerts(app.page)).toHaveCount(0);
    await expect(app.page.locator('page-login')).toBeVisible();
    expect(path(app.page)).toBe('/login');
    await app.page.goBack();
    await expect(app.page.locator('page-start-up')).toBeVisible();
    await expect(shownAlerts(app.page)).toHaveCount(0);
  });

  test('the share sheet closes when the grid menu is left', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    const { page } = app;
    // The grid menu reached by a link above the app's first entry: a sheet over the first entry
    // lays a cover, which takes the entries ahead of it (the first-screen tests of navigation-roads).
    await expect(page.locator('page-grid-menu')).toBeVisible();
    await goToAddress(page, '/grid-menu');
    // Opening the inbox and going back leaves its entry ahead of the grid menu. That gives
    // `goForward` below a way to leave the screen while the sheet covers the tiles.
    await page.locator(tile('gridBtnLabelInbox')).click();
    await expect(page.locator('page-inbox')).toBeVisible();
    await page.goBack();
    await expect(page.locator('page-inbox')).toHaveCount(0);
    await page.locator(tile('gridBtnLabelReferral')).click();
    await expect(shownSheets(page)).toHaveCount(1);
    await page.goForward();
    await expect(page.locator('page-inbox')).toBeVisible();
    await expect(shownSheets(page)).toHaveCount(0);
  });
});

test.describe('one tap, one action', () => {
  for (const label of ['wallet', 'gridBtnLabelReferral']) {
    test(`a double tap on ${label} opens one sheet`, async ({ harness }) => {
      const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
      // The two clicks follow each other so quickly that the second can arrive before the first
      // sheet covers the tile.
      await app.page.locator(tile(label)).dblclick();
      await expect(shownSheets(app.page)).toHaveCount(1);
      // Closing the sheet shown leaves none behind it.
      await app.page.locator('ion-action-sheet:not(.overlay-hidden) ion-backdrop').click();
      await expect(shownSheets(app.page)).toHaveCount(0);
    });
  }

  test('a second tap after the logout OK reaches nothing beneath while the start-up screen opens', async ({ harness }) => {
    // With `clock` on, the test moves the page's timers itself, which the `runFor` near the end
    // relies on.
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', clock: true });
    const { page } = app;
    await expect(page.locator('page-grid-menu .ad-banner')).toBeVisible();
    await page.locator(tile('gridMenuUserSettings')).click();
    await page.locator('ion-action-sheet button', { hasText: 'Logout' }).click();
    const ok = shownAlerts(page).locator('.alert-button').last();
    // Measured while the button is on show, since it is gone after the first tap and the second
    // must hit the same point.
    const box = (await ok.boundingBox())!;
    // The start-up screen's code is slow to arrive, so the grid is still under the finger.
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before the next statement; the `!` tells
    // the compiler so.
    const held = new Promise<void>((r) => (release = r));
    // Set up after the grid menu and the alert are on show, so what it holds back are the chunks
    // asked for from here on.
    await page.route('**/chunk-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Anything the second tap opens shows as an overlay (a sheet, an alert, a busy indicator).
    await page.evaluate(() => {
      // Additions are noted as they happen, so an overlay that opens and closes again still
      // counts, while the logout alert, already in the DOM, does not.
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      new MutationObserver((changes) =>
        changes.forEach((c) => c.addedNodes.forEach((n) => n instanceof Element && /^ION-(ACTION-SHEET|ALERT|LOADING|POPOVER|MODAL)$/.test(n.tagName) && w.opened.push(n.tagName))),
      ).observe(document.body, { childList: true, subtree: true });
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(shownAlerts(page)).toHaveCount(0);
    // Raw mouse clicks skip Playwright's checks on an element and land on whatever lies at the
    // point, as a finger would.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The grid is still under the finger: its tiles open nothing while the screen changes.
    await page.locator(tile('wallet')).click();
    // Comes after all the taps: released earlier, the start-up screen could already have replaced
    // the grid they are aimed at.
    release();
    await expect(page.locator('page-start-up')).toBeVisible();
    // Whatever the second tap started (a push waits 200 ms behind its busy indicator) has ended.
    await page.clock.runFor(1000);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    expect(path(page)).toBe('/start-up');
    await expect(page.locator('page-grid-menu, page-adb-landing')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
  });
});
