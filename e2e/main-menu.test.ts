/*
 * Exercises the tile grid as guest, user and tipster, together with the screens, sheets and shells
 * reached from it. Pages are opened with a recorder installed before the app's scripts, which
 * leaves socket closes and window.open calls on the page's window for a test to read back later.
 * Most sheet steps tap a tile, read the sheet and then choose an entry or dismiss it, since an
 * open sheet covers the tiles. Where a tap should open a screen, the navigation record gives the
 * name and parameters asked for. Server replies, delays and broadcasts are arranged through the
 * harness before the step that depends on them.
 */
import type { Page } from '@playwright/test';

import { AppPage, assertNoMalformed, expect, expectRequest, type Harness, type OpenOptions, sessionOfRole, test } from './support/harness';
import { en, goToAddress, readAlert, sheetTexts } from './support/ui';

/**
 * The Record tables below are keyed by this type, so a new role fails to compile until each table
 * has an entry for it.
 */
type Role = 'User' | 'Guest' | 'Tipster';
/**
 * The compiler does not ask for completeness here: a role missing from this list simply gets no
 * tests.
 */
const ROLES: Role[] = ['Guest', 'User', 'Tipster'];

/** Records what the app does with its sockets and windows, before any of its scripts run. */
function watchPage(): void {
  // The function is sent to the browser as source text, so it must be self-contained: nothing from
  // this module's scope exists there.
  const w = window as unknown as { __closes: Array<[number, string]>; __opened: string[] };
  w.__closes = [];
  w.__opened = [];
  const close = WebSocket.prototype.close;
  // Patching the prototype covers sockets made later as well. It has to be a plain function, since
  // an arrow would lose the socket that `this` stands for.
  WebSocket.prototype.close = function (code?: number, reason?: string) {
    // Missing arguments are recorded as 0 and '', so a bare close() reads as [0, ''] and cannot
    // pass for [1000, 'logout'].
    w.__closes.push([code ?? 0, reason ?? '']);
    return close.call(this, code, reason);
  };
  // No window really opens, which keeps the test off outside sites. Returning null is what a
  // browser does when it blocks a pop-up.
  window.open = (url?: string | URL) => {
    w.__opened.push(String(url));
    return null;
  };
}

async function open(harness: Harness, path: string, options: OpenOptions = {}) {
  // beforeLoad comes after the spread, so the recorder stays installed whatever the options say,
  // and a beforeLoad passed by a caller is replaced.
  const app = await harness.openPage(path, { lang: 'EN', ...options, beforeLoad: (a) => a.context.addInitScript(watchPage) });
  return { app, page: app.page };
}

async function openGrid(harness: Harness, role: Role, options: OpenOptions = {}) {
  const opened = await open(harness, '/', { session: role, ...options });
  await expect(opened.page.locator('page-grid-menu .tile').first()).toBeVisible();
  return opened;
}

/**
 * Reads the label keys, not the drawn words, so the result does not depend on the language.
 * evaluateAll does not wait for elements, so the grid must be showing first, as openGrid ensures.
 */
const tileLabels = (page: Page) => page.locator('page-grid-menu .tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-label')));

async function tapTile(page: Page, label: string) {
  await page.locator(`page-grid-menu .tile[data-label="${label}"]`).click();
}

async function closeSheet(page: Page) {
  const sheet = page.locator('ion-action-sheet').last();
  // A tap outside the sheet, above it, once it has stopped sliding in.
  await sheet.locator('.action-sheet-button').first().click({ trial: true });
  await page.mouse.click(10, 10);
  // Waits until the sheet is gone from the document, so that it cannot cover the next tile or be
  // mistaken for the next sheet.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function tapSheetEntry(page: Page, text: string) {
  // hasText matches part of a text, ignoring case. An entry whose words also occur in another
  // entry would match both, and the click would fail.
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: text }).click();
}

/** The screens of this name asked of the navigation so far. */
const askedFor = async (app: AppPage, name: string) => (await app.navigationAsked()).filter((a) => a.name === name);

test('enters the grid with a stored session, drawing the tiles before any request answers', async ({ harness }) => {
  // The ping answers late: the tiles must not wait for it.
  harness.server.delayNext(127, 1500);
  // Each call delays one ping, so a second ping during start-up is late as well.
  harness.server.delayNext(127, 1500);
  const { app, page } = await open(harness, '/', { session: 'User' });
  await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
  // In the page, performance.now() counts from the start of navigation, so the figure includes
  // loading and start-up. It is read after the wait above and can slightly overstate the time, but
  // not understate it.
  const shownAt = await page.evaluate(() => performance.now());
  expect(page.url()).toMatch(/\/grid-menu$/);
  console.log(`grid menu: tiles shown ${Math.round(shownAt)} ms after navigation start`);
  expect(shownAt, 'ms until the tiles show').toBeLessThan(5000);
  // The first request after start-up is the ping, and it makes the link connect.
  await expectRequest(harness.server, 127);
  await expectRequest(harness.server, 56);
  await expectRequest(harness.server, 95);
  await app.screenshot('main-menu-user');
  app.assertNoErrors();
  assertNoMalformed(harness.server);
});

test('without a session the guard sends the app to the start-up screen', async ({ harness }) => {
  // No session is passed, so nothing is stored that would let the grid open.
  const { page } = await open(harness, '/');
  await expect(page).toHaveURL(/\/start-up$/);
  await expect(page.locator('page-start-up')).toBeVisible();
  await expect(page.locator('page-grid-menu')).toHaveCount(0);
});

test.describe('tiles', () => {
  const expected: Record<Role, string[]> = {
    Guest: ['gridBtnLabelRegister', 'gridBtnLabelRanking', 'gridBtnLabelForum', 'gridBtnLabelBuyTips'],
    User: ['gridBtnLabelRegister', 'gridBtnLabelRanking', 'gridBtnLabelForum', 'gridBtnLabelBuyTips'],
    Tipster: [
      'gridBtnLabelCreateTips',
      'gridBtnLabelCreateRaceTipsPackage',
      'gridBtnLabelRanking',
      'gridBtnLabelForum',
      'gridBtnLabelBuyTips',
      'gridBtnLabelRacingNotes',
    ],
  };
  // These follow the role's own tiles. The comparison is by order, so a guest must show 4 + 6 = 10
  // tiles and a tipster 6 + 6 = 12, in exactly this sequence.
  const common = ['wallet', 'gridBtnLabelInbox', 'gridBtnLabelReferral', 'gridBtnLabelFaq', 'gridBtnLabelAsk', 'gridMenuUserSettings'];
  for (const role of ROLES) {
    test(`a ${role} sees the tiles of the role`, async ({ harness }) => {
      const { app, page } = await openGrid(harness, role);
      expect(await tileLabels(page), 'tiles of a ' + role).toEqual([...expected[role], ...common]);
      await app.screenshot('main-menu-tiles-' + role);
    });
  }
});

test('shows the notice as text, the promotion banner and the ad banner, and stores the notice', async ({ harness }) => {
  const tagged = 'Sha Tin meeting today, first race 12:45. <b>Tips of Race 1 open at 12:25.</b>';
  // The override has to be in place before the page opens, because the grid fetches its notice
  // while starting.
  harness.server.overridePage('/notice.jsp', JSON.stringify({ content: tagged }));
  const { app, page } = await openGrid(harness, 'User');
  await page.setViewportSize({ width: 1280, height: 720 });
  const notice = page.locator('page-grid-menu .notice-text');
  await expect(notice).toHaveText(tagged);
  // The text match above shows the tags as typed characters, and this shows that no real element
  // was built from them. Together they prove the notice is not put in as HTML.
  await expect(notice.locator('b')).toHaveCount(0);
  const promotion = page.locator('page-grid-menu .promotion-banner img');
  await expect(promotion).toHaveAttribute('src', harness.baseUrl + 'promotion/zordek-banner.svg');
  // A window 720 px wide or more shows the large picture, a narrower one the small.
  await expect(page.locator('page-grid-menu .ad-banner img.ad-large')).toBeVisible();
  await expect(page.locator('page-grid-menu .ad-banner img.ad-small')).toBeHidden();
  // The window is resized without a reload, so the pictures must follow the width while the page
  // is live.
  await page.setViewportSize({ width: 400, height: 800 });
  await expect(page.locator('page-grid-menu .ad-banner img.ad-small')).toBeVisible();
  await expect(page.locator('page-grid-menu .ad-banner img.ad-large')).toBeHidden();
  await page.setViewportSize({ width: 1280, height: 720 });
  expect(await app.stored('notice')).toMatch(/Sha Tin meeting today/);
  expect(await app.stored('enablePredictionVideo')).toBe(true);
  await app.screenshot('main-menu-banners');
  app.assertNoErrors();
});

test.describe('sheets', () => {
  const wallet: Record<Role, string[]> = {
    Guest: ['transactionLogTitle'],
    User: ['shopHeading', 'tokenWithdrawalTitle', 'transactionLogTitle'],
    Tipster: ['shopHeading', 'tokenWithdrawalTitle', 'transactionLogTitle'],
  };
  // One list serves users and tipsters alike, while the guest's list ends in the way back to the
  // home page where this one ends in logout.
  const member = ['yourPastRecords', 'activityLog', 'followListHeading', 'accountManageHeading', 'langSettings', 'priceSettingsTitle', 'logout'];
  const settings: Record<Role, string[]> = {
    // A browser has no notification settings.
    Guest: ['activityLog', 'followListHeading', 'langSettings', 'backToHome'],
    User: member,
    Tipster: member,
  };
  for (const role of ROLES) {
    test(`a ${role} is offered the wallet and settings sheets of the role` + (role === 'Tipster' ? ', and the racing notes' : ''), async ({ harness }) => {
      const { app, page } = await openGrid(harness, role);
      await tapTile(page, 'wallet');
      expect(await sheetTexts(page), role + ' wallet').toEqual(wallet[role].map(en));
      if (role === 'User') await app.screenshot('main-menu-wallet-sheet');
      // The wallet sheet must go before the next tile is tapped, as it lies over the grid.
      await closeSheet(page);
      await tapTile(page, 'gridMenuUserSettings');
      expect(await sheetTexts(page), role + ' settings').toEqual(settings[role].map(en));
      await closeSheet(page);
      if (role === 'Tipster') {
        await tapTile(page, 'gridBtnLabelRacingNotes');
        expect(await sheetTexts(page)).toEqual(['gridBtnLabelComingRacingNotes', 'gridBtnLabelPastRacingNotes'].map(en));
        await closeSheet(page);
      }
      // A tap outside pushes nothing.
      expect(page.url()).toMatch(/\/grid-menu$/);
      // The address alone would miss a push to a screen that leaves it unchanged, so the
      // navigation record is checked as well.
      expect((await app.navigationAsked()).filter((a) => a.kind === 'push'), 'pushed after taps outside the sheets').toEqual([]);
    });
  }

  test('a sheet entry opens its screen by name, with its parameters, once the sheet has gone', async ({ harness }) => {
    const { app, page } = await openGrid(harness, 'User');
    // The past records entry opens the tipster screen for the user's own id, so the expected id is
    // taken from the session the server holds.
    const userId = sessionOfRole(harness.server, 'User').userId;
    const entries: Array<[string, string, Record<string, unknown>]> = [
      ['activityLog', 'ActivityPage', {}],
      ['yourPastRecords', 'TipsterInfoPage', { tipsterId: userId, selectedTab: 0, tipsterSelectedTab: 0 }],
    ];
    for (const [text, name, params] of entries) {
      await tapTile(page, 'gridMenuUserSettings');
      await sheetTexts(page);
      await tapSheetEntry(page, en(text));
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      // Polled because the push follows the closing of the sheet. The list must hold exactly one
      // entry, so a double push fails too.
      await expect.poll(() => askedFor(app, name), { message: `"${en(text)}" opens ${name}` }).toEqual([{ kind: 'push', name, params }]);
      // The busy indicator of the push is gone again.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A built screen now covers the grid: back to it for the next entry.
      if (page.url().includes('/grid-menu')) continue;
      // Covered screens stay in the document with a hidden class. Leaving those out finds the back
      // button of the screen on top.
      await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').first().click();
      await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
    }
  });
});

test('replays the tutorials after confirmation', async ({ harness }) => {
  // Read already with the pictures the server lists, so that nothing covers the footer.
  const { app, page } = await openGrid(harness, 'User');
  await page.locator('page-grid-menu .footer-tutorial').click();
  const alert = await readAlert(page);
  expect([alert.header, alert.message]).toEqual([en('confirm'), en('confirmResetTutorial')]);
  await alert.tap(en('ok'));
  // Searching the whole stored value as text catches a read mark at any depth. The `?? null`
  // matters because JSON.stringify(undefined) gives undefined, which the matcher cannot search.
  await expect.poll(async () => JSON.stringify((await app.stored('readTurtorialAlready')) ?? null)).not.toContain('"readAlready":true');
  // The grid's tutorial shows again once the list has been read.
  await expect(page.locator('ion-modal page-tutorial-modal')).toBeVisible();
});

test('logs out after confirmation: socket closed for "logout", session gone, start-up screen', async ({ harness }) => {
  const { app, page } = await openGrid(harness, 'User');
  // The ping proves that the link is up. Logging out earlier could find no socket to close, and
  // the recorded closes would be empty.
  await expectRequest(harness.server, 127);
  await tapTile(page, 'gridMenuUserSettings');
  await sheetTexts(page);
  await tapSheetEntry(page, en('logout'));
  const alert = await readAlert(page);
  expect(alert.message).toBe(en('confirmMessageLogout'));
  await alert.tap(en('ok'));
  await expect(page).toHaveURL(/\/start-up$/);
  await expect(page.locator('page-start-up')).toBeVisible();
  // The record outlives the logout because the app changes screen without reloading. A reload
  // would run the recorder again and empty it.
  const closes = await page.evaluate(() => (window as unknown as { __closes: Array<[number, string]> }).__closes);
  expect(closes).toEqual([[1000, 'logout']]);
  // Each key is checked by itself, with its name as the message, so a failure tells which part of
  // the session was left behind.
  for (const key of ['webSecret', 'userID', 'role', 'websocketUrl', 'nickname']) {
    expect(await app.stored(key), key).toBeUndefined();
  }
  await app.screenshot('main-menu-after-logout');
});

test('a guest is asked to go back to the home page', async ({ harness }) => {
  const { app, page } = await openGrid(harness, 'Guest');
  await tapTile(page, 'gridMenuUserSettings');
  await sheetTexts(page);
  await tapSheetEntry(page, en('backToHome'));
  const alert = await readAlert(page);
  expect(alert.message).toBe(en('confirmMessageBackToHome'));
  await alert.tap(en('cancel'));
  expect(page.url()).toMatch(/\/grid-menu$/);
  // Cancelling must leave the session stored, whereas logging out in the test above removes this
  // same key.
  expect(await app.stored('webSecret')).toBeDefined();
});

test('broadcast 193 asks to open the tips list of that race', async ({ harness }) => {
  const { app, page } = await openGrid(harness, 'User');
  // The reminder listens once the visit's race cards are in.
  await expect.poll(() => app.listeners(193), { message: 'the tips reminder listens' }).toBe(1);
  // The broadcast names the race by id 9002, while the alert and the opened screen use its number,
  // 2. The app gets one from the other through the race cards, and a broadcast sent before it
  // listens would be missed.
  harness.server.broadcast(193, { raceId: 9002 });
  const alert = await readAlert(page, 'the tips reminder of broadcast 193');
  expect(alert.header).toBe(en('confirm'));
  expect(alert.sub).toBe(en('confirmMessageShowRaceStartedInfo').replace('{{raceNum}}', '2'));
  await app.screenshot('main-menu-tips-reminder');
  await alert.tap(en('ok'));
  await expect
    .poll(() => askedFor(app, 'HorseHomeListTipsPage'))
    .toEqual([{ kind: 'push', name: 'HorseHomeListTipsPage', params: { selectedRaceNum: 2, selectedTab: 0 } }]);
});

test('shares the recommendation through the sharing sites in a browser', async ({ harness }) => {
  const { page } = await openGrid(harness, 'User');
  await tapTile(page, 'gridBtnLabelReferral');
  expect(await sheetTexts(page)).toEqual(['Facebook']);
  await tapSheetEntry(page, 'Facebook');
  // The shared address is escaped as a whole because it is the value of the `u` parameter. The
  // stubbed window.open records the result, and the full match allows a single opened window.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent('https://www.zorvane.example/') + '&src=sdkpreparse']);
});

/*
 * Start-up makes the grid root over the address it was opened at, so the
 * shells are reached the way an address change inside the running app is.
 */
test('opens the tab shells and the side menu from their addresses', async ({ harness }) => {
  const { app, page } = await openGrid(harness, 'User');
  await goToAddress(page, '/tab');
  await expect(page.locator('page-tab ion-tab-button')).toHaveCount(4);
  await expect(page.locator('page-tab ion-tab-button.tab-selected')).toHaveJSProperty('tab', 'MatchPage');
  await app.screenshot('main-menu-tab-shell');

  // The grid has already sent command 95 on entry. Without clearing the log, that earlier frame
  // could satisfy the wait below even if this shell sent nothing.
  harness.server.clearFrames();
  await goToAddress(page, '/horse-tab');
  await expect(page.locator('page-horse-tab ion-tab-button')).toHaveCount(3);
  await expect(page.locator('page-horse-tab ion-tab-button.tab-selected')).toHaveJSProperty('tab', 'HorseHomeListTipsPage');
  await expectRequest(harness.server, 95);
  await app.screenshot('main-menu-horse-tab-shell');

  harness.server.clearFrames();
  await goToAddress(page, '/menu');
  await expect(page.locator('page-menu ion-menu')).toBeAttached();
  // The figures come once the page is entered on a live link.
  await expectRequest(harness.server, 162);
  // The menu is attached but closed at this point, so it is opened through the element's own
  // method before its items are expected to be visible.
  await page.evaluate(() => (document.querySelector('page-menu ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('page-menu ion-item[data-key="logout"]')).toBeVisible();
  await expect(page.locator('page-menu ion-item')).toHaveCount(13);
  // The header shows the figures of the reply (empty until then).
  await expect(page.locator('page-menu .profile-name')).toHaveText(/\S/);
  await app.screenshot('main-menu-side-menu');
  // From here the logout goes straight to the start-up screen: unlike the entry in the grid's
  // settings sheet, no confirmation has to be answered.
  await page.locator('page-menu ion-item[data-key="logout"]').click();
  await expect(page).toHaveURL(/\/start-up$/);
  expect(await app.stored('webSecret')).toBeUndefined();
});

test("the football shell's Leaderboard tab opens the football board, which loads its first page", async ({ harness }) => {
  const { app, page } = await openGrid(harness, 'User');
  await goToAddress(page, '/menu');
  // This shell is the tab page nested inside the menu page, so the locators go through page-menu
  // to reach it.
  await expect(page.locator('page-menu page-tab ion-tab-button')).toHaveCount(4);
  await page.locator('page-menu page-tab ion-tab-button', { hasText: en('leaderboard') }).click();
  // Switching to the tab must ask for rows 1 to 100 with no filter on the nickname. The
  // one-element list also fails if the first page is asked for twice.
  await expect
    .poll(() => harness.server.requests({ command: 137 }).map((r) => r.payload))
    .toEqual([{ startIdx: 1, endIdx: 100, subscribeType: -1, subscriberType: -1, nickname: '', order: 0 }]);
  const board = page.locator('page-menu page-leader-board');
  await expect(board.locator('.fb-row').first()).toBeVisible();
  await expect(board.locator('.fb-own')).toBeVisible();
  app.assertNoErrors();
  assertNoMalformed(harness.server);
});
