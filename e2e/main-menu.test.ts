import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';

import { assertNoMalformed, expectRequest, OpenOptions, useHarness } from './support/harness';

const EN = JSON.parse(readFileSync(resolve(__dirname, '../src/assets/languages/EN.json'), 'utf8')) as Record<string, string>;
const en = (key: string) => EN[key] ?? key;

type Role = 'User' | 'Guest' | 'Tipster';

/** Records what the app does with its sockets and windows, before any of its scripts run. */
function watchPage(): void {
  const w = window as unknown as { __closes: Array<[number, string]>; __opened: string[] };
  w.__closes = [];
  w.__opened = [];
  const close = WebSocket.prototype.close;
  WebSocket.prototype.close = function (code?: number, reason?: string) {
    w.__closes.push([code ?? 0, reason ?? '']);
    return close.call(this, code, reason);
  };
  window.open = (url?: string | URL) => {
    w.__opened.push(String(url));
    return null;
  };
}

describe('main menu', () => {
  const harness = useHarness();

  async function open(path: string, options: OpenOptions = {}) {
    const app = await harness.openPage(path, { lang: 'EN', ...options, waitForApp: false });
    await app.context.addInitScript(watchPage);
    const lines: string[] = [];
    app.page.on('console', (m) => lines.push(m.text()));
    harness.server.clearFrames();
    await app.page.reload();
    await app.page.waitForSelector('app-root ion-app', { state: 'attached' });
    return { app, page: app.page, lines };
  }

  async function openGrid(role: Role, options: OpenOptions = {}) {
    const opened = await open('/', { session: role, ...options });
    await opened.page.locator('page-grid-menu .tile').first().waitFor();
    return opened;
  }

  const tileLabels = (page: Page) => page.locator('page-grid-menu .tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-label')));

  async function tapTile(page: Page, label: string) {
    await page.locator(`page-grid-menu .tile[data-label="${label}"]`).click();
  }

  async function sheetTexts(page: Page): Promise<string[]> {
    const sheet = page.locator('ion-action-sheet').last();
    await sheet.locator('.action-sheet-button').first().waitFor({ state: 'visible' });
    return (await sheet.locator('.action-sheet-button').allTextContents()).map((t) => t.trim());
  }

  async function closeSheet(page: Page) {
    // A tap outside the sheet, above it, once its opening animation is over.
    await page.waitForTimeout(500);
    await page.mouse.click(10, 10);
    await page.locator('ion-action-sheet').last().waitFor({ state: 'detached' });
  }

  async function alertOf(page: Page) {
    const alert = page.locator('ion-alert').last();
    await alert.locator('.alert-button').first().waitFor({ state: 'visible' });
    return {
      header: (await alert.locator('.alert-title').textContent())?.trim() ?? '',
      sub: (await alert.locator('.alert-sub-title').textContent().catch(() => ''))?.trim() ?? '',
      message: (await alert.locator('.alert-message').textContent())?.trim() ?? '',
      tap: async (text: string) => {
        await alert.locator('.alert-button', { hasText: text }).click();
        await alert.waitFor({ state: 'detached' });
      },
    };
  }

  const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('ls.' + k), key);

  it('enters the grid with a stored session, drawing the tiles before any request answers', async () => {
    // The ping answers late: the tiles must not wait for it.
    harness.server.delayNext(127, 1500);
    harness.server.delayNext(127, 1500);
    const { app, page } = await open('/', { session: 'User' });
    await page.locator('page-grid-menu .tile').first().waitFor();
    const shownAt = await page.evaluate(() => performance.now());
    assert.match(page.url(), /\/grid-menu$/);
    console.log(`grid menu: tiles shown ${Math.round(shownAt)} ms after navigation start`);
    assert.ok(shownAt < 5000, 'tiles took ' + shownAt + ' ms');
    // The first request after start-up is the ping, and it makes the link connect.
    await expectRequest(harness.server, 127);
    await expectRequest(harness.server, 56);
    await expectRequest(harness.server, 95);
    await app.screenshot('main-menu-user');
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  it('without a session the guard sends the app to the start-up screen', async () => {
    const { page } = await open('/');
    await page.waitForFunction(() => location.pathname === '/start-up');
    await page.locator('page-start-up').waitFor();
    assert.equal(await page.locator('page-grid-menu').count(), 0);
  });

  it('shows each role its tiles', async () => {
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
    const common = ['wallet', 'gridBtnLabelInbox', 'gridBtnLabelReferral', 'gridBtnLabelFaq', 'gridBtnLabelAsk', 'gridMenuUserSettings'];
    for (const role of ['Guest', 'User', 'Tipster'] as Role[]) {
      const { app, page } = await openGrid(role);
      assert.deepEqual(await tileLabels(page), [...expected[role], ...common], role);
      await app.screenshot('main-menu-tiles-' + role);
      await app.close();
    }
  });

  it('shows the notice as text, the promotion banner and the ad banner, and stores the notice', async () => {
    const { app, page } = await openGrid('User');
    const notice = page.locator('page-grid-menu .notice-text');
    await notice.waitFor();
    assert.equal(await notice.textContent(), 'Sha Tin meeting today, first race 12:45. <b>Tips of Race 1 open at 12:25.</b>');
    assert.equal(await notice.locator('b').count(), 0);
    const promotion = page.locator('page-grid-menu .promotion-banner img');
    await promotion.waitFor();
    assert.equal(await promotion.getAttribute('src'), 'http://localhost:61196/promotion/zordek-banner.svg');
    // A window 720 px wide or more shows the large picture, a narrower one the small.
    await page.locator('page-grid-menu .ad-banner img.ad-large').waitFor();
    assert.equal(await page.locator('page-grid-menu .ad-banner img.ad-small').isVisible(), false);
    await page.setViewportSize({ width: 400, height: 800 });
    await page.locator('page-grid-menu .ad-banner img.ad-small').waitFor();
    assert.equal(await page.locator('page-grid-menu .ad-banner img.ad-large').isVisible(), false);
    await page.setViewportSize({ width: 1280, height: 720 });
    assert.match(String(await stored(page, 'notice')), /Sha Tin meeting today/);
    assert.equal(await stored(page, 'enablePredictionVideo'), 'true');
    await app.screenshot('main-menu-banners');
    app.assertNoErrors();
  });

  it('offers each role its wallet and settings sheets, and tipsters the racing notes', async () => {
    const wallet: Record<Role, string[]> = {
      Guest: ['transactionLogTitle'],
      User: ['shopHeading', 'tokenWithdrawalTitle', 'transactionLogTitle'],
      Tipster: ['shopHeading', 'tokenWithdrawalTitle', 'transactionLogTitle'],
    };
    const member = ['yourPastRecords', 'activityLog', 'followListHeading', 'accountManageHeading', 'langSettings', 'priceSettingsTitle', 'logout'];
    const settings: Record<Role, string[]> = {
      // A browser has no notification settings.
      Guest: ['activityLog', 'followListHeading', 'langSettings', 'backToHome'],
      User: member,
      Tipster: member,
    };
    for (const role of ['Guest', 'User', 'Tipster'] as Role[]) {
      const { app, page } = await openGrid(role);
      await tapTile(page, 'wallet');
      assert.deepEqual(await sheetTexts(page), wallet[role].map(en), role + ' wallet');
      if (role === 'User') await app.screenshot('main-menu-wallet-sheet');
      await closeSheet(page);
      await tapTile(page, 'gridMenuUserSettings');
      assert.deepEqual(await sheetTexts(page), settings[role].map(en), role + ' settings');
      await closeSheet(page);
      if (role === 'Tipster') {
        await tapTile(page, 'gridBtnLabelRacingNotes');
        assert.deepEqual(await sheetTexts(page), ['gridBtnLabelComingRacingNotes', 'gridBtnLabelPastRacingNotes'].map(en));
        await closeSheet(page);
      }
      // A tap outside pushes nothing.
      assert.match(page.url(), /\/grid-menu$/);
      await app.close();
    }
  });

  it('opens a sheet entry by name once the sheet has gone', async () => {
    const { page, lines } = await openGrid('User');
    await tapTile(page, 'gridMenuUserSettings');
    await sheetTexts(page);
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('activityLog') }).click();
    await page.waitForFunction(() => !document.querySelector('ion-action-sheet'));
    await waitForLine(lines, 'navigation: screen "ActivityPage" is not built yet');
    // The busy indicator of the push is gone again.
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
  });

  it('replays the tutorials after confirmation', async () => {
    const { page } = await openGrid('User', { storage: { readTurtorialAlready: { GridMenuPage: { EN: { readAlready: true, content: [] } } } } });
    await page.locator('page-grid-menu .footer-tutorial').click();
    const alert = await alertOf(page);
    assert.equal(alert.header, en('confirm'));
    assert.equal(alert.message, en('confirmResetTutorial'));
    await alert.tap(en('ok'));
    await page.waitForFunction(() => {
      const raw = localStorage.getItem('ls.readTurtorialAlready');
      return raw === null || !raw.includes('"readAlready":true');
    });
    // The grid's tutorial shows again once the list has been read.
    await page.locator('ion-modal').first().waitFor({ timeout: 5000 });
  });

  it('logs out after confirmation: socket closed for "logout", session gone, start-up screen', async () => {
    const { app, page } = await openGrid('User');
    await expectRequest(harness.server, 127);
    await tapTile(page, 'gridMenuUserSettings');
    await sheetTexts(page);
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('logout') }).click();
    const alert = await alertOf(page);
    assert.equal(alert.message, en('confirmMessageLogout'));
    await alert.tap(en('ok'));
    await page.waitForFunction(() => location.pathname === '/start-up');
    await page.locator('page-start-up').waitFor();
    const closes = await page.evaluate(() => (window as unknown as { __closes: Array<[number, string]> }).__closes);
    assert.deepEqual(closes, [[1000, 'logout']]);
    for (const key of ['webSecret', 'userID', 'role', 'websocketUrl', 'nickname']) {
      assert.equal(await stored(page, key), null, key);
    }
    await app.screenshot('main-menu-after-logout');
  });

  it('a guest is asked to go back to the home page', async () => {
    const { page } = await openGrid('Guest');
    await tapTile(page, 'gridMenuUserSettings');
    await sheetTexts(page);
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('backToHome') }).click();
    const alert = await alertOf(page);
    assert.equal(alert.message, en('confirmMessageBackToHome'));
    await alert.tap(en('cancel'));
    assert.match(page.url(), /\/grid-menu$/);
    assert.notEqual(await stored(page, 'webSecret'), null);
  });

  it('broadcast 193 asks to open the tips list of that race', async () => {
    const { app, page, lines } = await openGrid('User');
    // The reminder listens once the visit's second race-card answer is in.
    await expectRequest(harness.server, 95);
    await page.waitForTimeout(500);
    harness.server.broadcast(193, { raceId: 9002 });
    const alert = await alertOf(page);
    assert.equal(alert.header, en('confirm'));
    assert.equal(alert.sub, en('confirmMessageShowRaceStartedInfo').replace('{{raceNum}}', '2'));
    await app.screenshot('main-menu-tips-reminder');
    await alert.tap(en('ok'));
    await waitForLine(lines, 'HorseHomeListTipsPage');
  });

  it('shares the recommendation through the sharing sites in a browser', async () => {
    const { page } = await openGrid('User');
    await tapTile(page, 'gridBtnLabelReferral');
    assert.deepEqual(await sheetTexts(page), ['Facebook']);
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Facebook' }).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    assert.deepEqual(opened, ['https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent('https://www.zorvane.example/')]);
  });

  /**
   * Start-up makes the grid root over the address it was opened at, so the
   * shells are reached the way an address change inside the running app is.
   */
  async function goToAddress(page: Page, path: string) {
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
  }

  const selectedTab = (page: Page, shell: string) =>
    page.locator(shell + ' ion-tab-button.tab-selected').evaluate((el) => (el as HTMLIonTabButtonElement).tab);

  it('opens the tab shells and the side menu from their addresses', async () => {
    const { app, page } = await openGrid('User');
    await goToAddress(page, '/tab');
    await page.locator('page-tab ion-tab-bar ion-tab-button').first().waitFor();
    assert.equal(await page.locator('page-tab ion-tab-button').count(), 4);
    assert.equal(await selectedTab(page, 'page-tab'), 'MatchPage');
    await app.screenshot('main-menu-tab-shell');

    harness.server.clearFrames();
    await goToAddress(page, '/horse-tab');
    await page.locator('page-horse-tab ion-tab-button').first().waitFor();
    assert.equal(await page.locator('page-horse-tab ion-tab-button').count(), 3);
    assert.equal(await selectedTab(page, 'page-horse-tab'), 'HorseHomeListTipsPage');
    await expectRequest(harness.server, 95);
    await app.screenshot('main-menu-horse-tab-shell');

    harness.server.clearFrames();
    await goToAddress(page, '/menu');
    await page.locator('page-menu ion-menu').waitFor({ state: 'attached' });
    // The figures come once the page is entered on a live link.
    await expectRequest(harness.server, 162);
    await page.evaluate(() => (document.querySelector('page-menu ion-menu') as HTMLIonMenuElement).open());
    await page.locator('page-menu ion-item[data-key="logout"]').waitFor({ state: 'visible' });
    assert.equal(await page.locator('page-menu ion-item').count(), 13);
    // The header shows the figures of the reply (empty until then).
    await page.waitForFunction(() => !!document.querySelector('page-menu .profile-name')?.textContent?.trim());
    await app.screenshot('main-menu-side-menu');
    await page.locator('page-menu ion-item[data-key="logout"]').click();
    await page.waitForFunction(() => location.pathname === '/start-up');
    assert.equal(await stored(page, 'webSecret'), null);
  });
});

async function waitForLine(lines: string[], part: string, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!lines.some((l) => l.includes(part))) {
    if (Date.now() > until) throw new Error('no console line with "' + part + '" among:\n' + lines.join('\n'));
    await new Promise((r) => setTimeout(r, 50));
  }
}
