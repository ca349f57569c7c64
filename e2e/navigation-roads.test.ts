/*
 * Walks the app through its addresses and the browser's history: open, reload, back and forward.
 * Much of it is driven by tables: the shared list of roads, the screens that keep values in their
 * address, and addresses that are complete or lack something. `expectOn` names the screen that
 * must be showing at each step, while `entries` tells a step within the history, which keeps the
 * count, from a new entry, which raises it. The later tests follow longer walks and the back
 * button over an open sheet, where each step depends on the history left by the one before.
 */
import { SCREEN_ADDRESS } from '../src/app/navigation/screen-address';
import { Constants } from '../src/domain/constants';
import { SCREEN_TABLE, type ScreenName } from '../src/app/navigation/screen-table';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/harness';
import { entries, expectOn, GRID, ROADS, type Role } from './support/screen-roads';
import { en, goToAddress } from './support/ui';

test.describe('open, reload, back and forward lead to a screen with content on every screen', () => {
  for (const road of ROADS) {
    test(road.address, async ({ harness }) => {
      // A road states just what differs from the usual case: unless it says otherwise, it runs as
      // `User` and has the grid menu beneath it.
      const options = { session: road.role ?? 'User', lang: 'EN', storage: road.storage };
      const beneath = road.beneath ?? GRID;
      // For a screen that shows no more than its title, the expected tag carries ` (blank)`, so
      // that such a screen is named as blank and does not pass for one with content.
      const tag = road.titleOnly ? road.tag + ' (blank)' : road.tag;
      // Roads marked `link` or `fallback` start at the root and reach their address inside the
      // running app; the others load it directly.
      const app = await harness.openPage(road.link || road.fallback ? '/' : road.address, options);
      const { page } = app;
      if (road.link || road.fallback) {
        await expectOn(page, GRID, 'the grid menu');
        await goToAddress(page, road.address);
      }
      await expectOn(page, tag, 'opened');
      await page.reload();
      await expectOn(page, tag, 'after a reload');
      if (road.fallback) {
        // Nothing of it beneath the grid menu in the history either: forward leads nowhere new.
        await page.goForward();
        await expectOn(page, GRID, 'forward');
        return;
      }
      // Taken after the reload and before the first step, so it is the length that both back and
      // forward have to leave unchanged.
      const count = await entries(page);
      await page.goBack();
      await expectOn(page, beneath, 'back');
      // Going back moves within the history. A smaller or larger count would mean that the app had
      // rewritten entries or pushed a new one in answer to the step.
      expect(await entries(page), 'history after back').toBe(count);
      await page.goForward();
      await expectOn(page, tag, 'forward');
      expect(await entries(page), 'history after forward').toBe(count);
      // The second back shows that going forward did not change what lies beneath the screen.
      await page.goBack();
      await expectOn(page, beneath, 'back again');
    });
  }
});

test.describe('every screen that keeps values in its address, opened by its bare address, shows content or falls back', () => {
  // Screen, and what shows: the screen itself with content, or what lies beneath it.
  const BARE: Partial<Record<ScreenName, string>> = {
    AdbLandingPage: GRID,
    ChatInputImagePreviewPage: GRID,
    CreateFbTipsPage: GRID,
    CreateFbTipsDetailsPage: GRID,
    CreateTipsPackageNotesPage: GRID,
    FaqPage: 'page-faq',
    FbMatchDiscussionPage: 'page-fb-match-discussion',
    FbTipsDetailsPage: GRID,
    FbTipsListPage: GRID,
    FbTipsPackageDiscussionPage: GRID,
    FbTipsPackagePopOverPage: GRID,
    HelpPage: 'page-help',
    HomePage: 'page-home',
    HorseArticlePage: GRID,
    HorseCreateTipsPackageSelectHorsePage: GRID,
    HorseEditRacingNotePage: GRID,
    HorseHomeDiscussionPage: 'page-horse-home-discussion',
    HorseHomeListTipsPage: 'page-horse-home-list-tips',
    HorseInRaceTipsDetailsPage: GRID,
    HorseTabPage: 'page-horse-tab',
    HorseTipsPackageDetailsPage: GRID,
    HorseTipsterInfoPage: GRID,
    ImageModalPage: GRID,
    LeaderBoardPage: GRID,
    MatchDetailsPage: GRID,
    MemberRegDetailsPage: GRID,
    ProAnalysisPage: 'page-pro-analysis',
    ShowTipsPackageDetailsPage: GRID,
    TabPage: 'page-tab',
    TermsNConditionsPage: 'page-terms-n-conditions',
    TipsterInfoPage: GRID,
    TutorialModalPage: GRID,
  };

  test('the table names every screen that keeps values in its address', () => {
    // `BARE` is a `Partial`, so the compiler does not report a screen left out. This comparison
    // does: a name added to `SCREEN_ADDRESS` fails here until the table says what its bare address
    // shows. Sorting makes the order of the two lists irrelevant.
    expect(Object.keys(BARE).sort()).toEqual(Object.keys(SCREEN_ADDRESS).sort());
  });

  for (const [name, tag] of Object.entries(BARE)) {
    // Runs while the tests are being collected, not inside one. A name without a row in
    // `SCREEN_TABLE` would throw here and stop the whole file.
    const address = '/' + SCREEN_TABLE.find((s) => s.name === name)!.segment;
    test(`${address} ${tag === GRID ? 'falls back to the grid menu' : 'shows its content'}`, async ({ harness }) => {
      const app = await harness.openPage(address, { session: 'User', lang: 'EN' });
      await expectOn(app.page, tag, 'opened');
      // Checked for the fallback alone: the address must change along with the screen, or the
      // reload below would ask for the bare address again.
      if (tag === GRID) await expect(app.page).toHaveURL(/\/grid-menu$/);
      await app.page.reload();
      await expectOn(app.page, tag, 'after a reload');
    });
  }
});

/** The path and the query members in order of name: the app writes them in its own order. */
const pathAndQuery = (url: string) => {
  // The base is there so that a bare path can be parsed; a full URL ignores it. Since just path
  // and query are returned, the address in the table and the one from the browser can be compared
  // directly.
  const u = new URL(url, 'http://app');
  // With sorting, `/horse-article?tipsterId=3001&raceId=9001` and the same members the other way
  // round both give `/horse-article?raceId=9001&tipsterId=3001`.
  u.searchParams.sort();
  return u.pathname + u.search;
};

test.describe('a reload rebuilds the screen from its address', () => {
  // Address, screen, role, what the screen was asked with once reloaded (texts of the address).
  for (const [address, tag, role, name, params] of [
    ['/match-details?matchId=5101', 'page-match-details', 'User', 'MatchDetailsPage', { matchId: '5101' }],
    ['/horse-tips-package-details?tipsId=1580', 'page-horse-tips-package-details', 'User', 'HorseTipsPackageDetailsPage', { tipsId: '1580' }],
    ['/horse-in-race-tips-details?tipsId=1501', 'page-horse-in-race-tips-details', 'User', 'HorseInRaceTipsDetailsPage', { tipsId: '1501' }],
    ['/horse-tipster-info?tipsterId=3001', 'page-horse-tipster-info', 'User', 'HorseTipsterInfoPage', { tipsterId: '3001' }],
    ['/leader-board?selectedTab=1', 'page-leader-board', 'User', 'LeaderBoardPage', { selectedTab: '1' }],
    [
      '/horse-edit-racing-note?mode=edit&horseId=70102&raceId=9005',
      'page-horse-edit-racing-note',
      'User',
      'HorseEditRacingNotePage',
      { mode: 'edit', horseId: '70102', raceId: '9005' },
    ],
    ['/horse-article?tipsterId=3001&raceId=9001', 'page-horse-article', 'User', 'HorseArticlePage', { tipsterId: '3001', raceId: '9001' }],
    ['/create-fb-tips?matchId=6401', 'page-create-fb-tips', 'Tipster', 'CreateFbTipsPage', { matchId: '6401' }],
    [
      '/create-fb-tips-details?matchId=6401&fbBetType=3&rowNum=1&option=1',
      'page-create-fb-tips-details',
      'Tipster',
      'CreateFbTipsDetailsPage',
      { matchId: '6401', fbBetType: '3', rowNum: '1', option: '1' },
    ],
  ] as const) {
    test(address, async ({ harness }) => {
      const app = await harness.openPage(address, { session: role as Role, lang: 'EN' });
      const { page } = app;
      await expectOn(page, tag, 'opened');
      await page.reload();
      await expectOn(page, tag, 'after a reload');
      // The reload must leave the address as complete as it was, or the next reload would have
      // less to build the screen from.
      expect(pathAndQuery(page.url())).toBe(pathAndQuery(address));
      // The screen has been opened twice by now, yet one entry is expected: the one since the
      // reload. The values are compared as text, so `'5101'` passes and the number 5101 would not.
      const asked = (await app.navigationAsked()).filter((a) => a.name === name);
      expect(asked.map((a) => a.params)).toEqual([params]);
    });
  }

  // Each address lacks a value or carries one that cannot be used: `tipsId=x` is no number, the
  // bet details have no `option`, and `selectedTab=2` is refused although 1 is accepted above.
  for (const [address, role] of [
    ['/match-details', 'User'],
    ['/horse-tips-package-details?tipsId=x', 'User'],
    ['/horse-in-race-tips-details', 'User'],
    ['/horse-tipster-info', 'User'],
    ['/horse-edit-racing-note?mode=edit&raceId=9005', 'User'],
    ['/create-fb-tips', 'Tipster'],
    ['/create-fb-tips-details?matchId=6401&fbBetType=3&rowNum=1', 'Tipster'],
    ['/horse-article?tipsterId=3001', 'User'],
    ['/leader-board?selectedTab=2', 'User'],
    // A member named twice counts by its first value.
    ['/horse-tips-package-details?tipsId=x&tipsId=1580', 'User'],
  ] as const) {
    test(`${address}, missing what it is built from, opens the grid menu and stays there on a reload`, async ({ harness }) => {
      const app = await harness.openPage(address, { session: role, lang: 'EN' });
      const { page } = app;
      await expectOn(page, GRID, 'opened');
      // The refused address has to be gone from the address bar, so that the reload starts from
      // the grid menu.
      await expect(page).toHaveURL(/\/grid-menu$/);
      await page.reload();
      await expectOn(page, GRID, 'after a reload');
    });
  }

  test('a member named twice counts by its first value, in the history as on the screen', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    const { page } = app;
    await expectOn(page, GRID, 'the grid menu');
    // Refused where the browser stood: the screen would have nothing to show.
    await goToAddress(page, '/horse-tips-package-details?tipsId=x&tipsId=1580');
    await expect(page).toHaveURL(/\/grid-menu$/);
    // The same two values the other way round: now the usable one comes first, and the screen
    // opens.
    await goToAddress(page, '/horse-tips-package-details?tipsId=1580&tipsId=x');
    await expectOn(page, 'page-horse-tips-package-details', 'the package by its first id');
    // One request in all, with the number 1580: the refused address asked the server for nothing,
    // and the second value `x` was never used.
    expect(harness.server.requests({ command: Constants.WS_CODE_GET_PACKAGE_TIPS_REQUEST }).map((r) => r.payload['id'])).toEqual([1580]);
  });

  test("the tips list's race and the football shell's tab come back after a reload", async ({ harness }) => {
    const app = await harness.openPage('/horse-home-list-tips', { session: 'User', lang: 'EN' });
    const { page } = app;
    const list = 'page-horse-home-list-tips';
    // The pattern is anchored because a plain `4` would also match a longer label that contains
    // it, such as 14.
    await page.locator(`${list} horse-race-selector .race-button`, { hasText: /^\s*4\s*$/ }).click();
    await expect(page.locator(`${list} .race-button.selected`)).toHaveText(/^\s*4\s*$/);
    // Waits until the choice has reached the address. A reload before that would lose it, and the
    // test would fail for the wrong reason.
    await expect(page).toHaveURL(/selectedRaceNum=4/);
    await page.reload();
    await expect(page.locator(`${list} .race-button.selected`)).toHaveText(/^\s*4\s*$/);

    await goToAddress(page, '/tab');
    await page.locator('page-tab ion-tab-button', { hasText: en('fbPackage') }).click();
    // `tab` is read as a property of the button element and holds the screen's name, while the
    // address below stands for the same tab by the number 2.
    await expect(page.locator('page-tab ion-tab-button.tab-selected')).toHaveJSProperty('tab', 'PackagePage');
    await expect(page).toHaveURL(/\/tab\?tab=2$/);
    await page.reload();
    await expect(page.locator('page-tab ion-tab-button.tab-selected')).toHaveJSProperty('tab', 'PackagePage');
    // The selected button alone would not do: the tab's own page must have been built again as
    // well.
    await expect(page.locator('page-tab page-package')).toBeVisible();
  });
});

test.describe('walks through the history', () => {
  const PACKAGE = 'page-show-tips-package-details';
  const TIP = 'page-fb-tips-details';

  /** The grid menu, the side menu's tabs at their address, the package tab, a package's details and one of its bets. */
  async function packageWalk(page: Page): Promise<{ row: Locator; details: string }> {
    await expectOn(page, GRID, 'the grid menu');
    await goToAddress(page, '/menu');
    await page.locator('page-menu page-tab ion-tab-button', { hasText: en('fbPackage') }).click();
    // A locator is looked up anew at each use, so the one returned to the caller also finds the
    // row when the list has been drawn again after going back.
    const row = page
      .locator('page-menu page-package fb-personal-tips-package')
      .filter({ has: page.locator('.tipster-nickname', { hasText: /^Goal Hunter$/ }) })
      .first();
    await row.locator('.bought-details').click();
    await expectOn(page, PACKAGE, 'the package details');
    const details = pathAndQuery(page.url());
    // Fixes which package the walk has opened. The callers compare against this text later, so
    // they would notice a return to a different package.
    expect(details).toBe('/show-tips-package-details?tipsPackageId=9002');
    // Records whose arrow is hidden are passed over; the walk needs one that leads on to the bet's
    // screen.
    await page.locator(`${PACKAGE} fb-bet-record:has(.bet-arrow:not(.arrow-hidden))`).first().click();
    await expectOn(page, TIP, 'the bet');
    return { row, details };
  }

  test('menu, package tab, package details, a bet, its back arrow, then the browser back: the package tab, and forward the package details with their content', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    const { page } = app;
    const { row, details } = await packageWalk(page);
    // Taken at the deepest point of the walk. The arrow, back and forward below must all keep this
    // number.
    const count = await entries(page);

    await page.locator('page-fb-tips-details ion-back-button').click();
    await expectOn(page, PACKAGE, 'back by the arrow');
    expect(pathAndQuery(page.url())).toBe(details);
    // The arrow steps back in the history like the browser's own button. Had it pushed the package
    // as a new entry, the count would have grown and the next back would lead into the bet.
    expect(await entries(page), 'history after the arrow').toBe(count);

    // The browser's back leads on to the package tab, not forward into the bet.
    await page.goBack();
    await expectOn(page, 'page-menu', 'the browser back');
    // `page-menu` alone could be showing another of its tabs; the visible row proves that it is
    // still the package tab.
    await expect(row).toBeVisible();
    expect(await entries(page), 'history after the browser back').toBe(count);
    await page.goForward();
    await expectOn(page, PACKAGE, 'forward to the package details');
    await expect(page.locator(`${PACKAGE} fb-bet-record`).first()).toBeVisible();
    expect(pathAndQuery(page.url())).toBe(details);
  });

  test("the bet's back arrow, then the browser forward: the bet again; a reload of the bet: its package", async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    const { page } = app;
    const { details } = await packageWalk(page);
    // Read before the bet is left, to compare with after going forward: the same screen with
    // another bet's text would fail. `textContent` may be null by its type, hence the fallback.
    const tip = (await page.locator(`${TIP} fb-bet-record`).textContent()) ?? '';
    const count = await entries(page);

    await page.locator(`${TIP} ion-back-button`).click();
    await expectOn(page, PACKAGE, 'back by the arrow');
    await page.goForward();
    await expectOn(page, TIP, 'forward to the bet');
    await expect(page.locator(`${TIP} fb-bet-record`)).toHaveText(tip);
    expect(await entries(page), 'history after forward').toBe(count);

    // The bet is handed records no address carries: a reload goes back to the package it was opened from.
    await page.reload();
    await expectOn(page, PACKAGE, 'the package after a reload of the bet');
    expect(pathAndQuery(page.url())).toBe(details);
    await expect(page.locator(`${PACKAGE} fb-bet-record`).first()).toBeVisible();
    // Falling back to the package must not disturb the entries beneath it: the menu is still one
    // step back.
    await page.goBack();
    await expectOn(page, 'page-menu', 'back from the package');
    app.assertNoErrors();
  });
});

test.describe('the browser back with an overlay over the first screen, nothing of the app beneath it', () => {
  const SHEET = 'ion-action-sheet:not(.overlay-hidden)';
  // Waits until exactly one sheet is on show, so that a back or a tap that follows meets an open
  // sheet and not one still on its way.
  const openSheet = async (page: Page) => {
    await page.locator('page-grid-menu .tile[data-label="wallet"]').click();
    await expect(page.locator(SHEET)).toHaveCount(1);
  };

  test('closes the sheet and stays on the screen; a second back leaves the app', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    const { page } = app;
    await expectOn(page, GRID, 'the grid menu');
    // Kept whole, query included, to show later that the step back returned to the very same
    // address.
    const start = page.url();
    await openSheet(page);
    await page.goBack();
    await expect(page.locator(SHEET)).toHaveCount(0);
    await expectOn(page, GRID, 'the grid menu after back');
    expect(page.url()).toBe(start);
    // A sheet whose screen is gone is not brought back by forward.
    await page.goForward();
    await expectOn(page, GRID, 'forward');
    await expect(page.locator(SHEET)).toHaveCount(0);
    // The sheet was already closed by the first back, so nothing is left to catch this one.
    await page.goBack();
    // A new browser page starts at `about:blank`, so that is the entry below the app's first one.
    // Reaching it means that the app has been left.
    await expect(page).toHaveURL('about:blank');
  });

  test('a sheet closed by a tap leaves no step behind: back leaves the app; from a screen the sheet opened, back leads to the first screen', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    const { page } = app;
    await expectOn(page, GRID, 'the grid menu');
    const start = page.url();
    await openSheet(page);
    // This choice both closes the sheet and opens a screen, so the step that the sheet had laid
    // must not remain between the two screens.
    await page.locator(`${SHEET} .action-sheet-button`, { hasText: en('transactionLogTitle') }).click();
    await expectOn(page, 'page-transaction', 'the screen the sheet opened');
    await page.goBack();
    await expectOn(page, GRID, 'back to the grid menu');
    // One step back gives the first screen at its old address; an entry left over from the sheet
    // would have needed a second step.
    expect(page.url()).toBe(start);
    await page.goForward();
    await expectOn(page, 'page-transaction', 'forward');
    await page.locator('page-transaction ion-back-button').click();
    await expectOn(page, GRID, 'the back arrow');

    await openSheet(page);
    await page.locator(`${SHEET} ion-backdrop`).click();
    await expect(page.locator(SHEET)).toHaveCount(0);
    // A single back must be enough here. If the sheet closed by its backdrop had left its entry
    // behind, this step would merely return to the grid menu.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
