import type { Page } from '@playwright/test';

import { AppPage, assertNoMalformed, expect, type Harness, sessionOfRole, test } from './support/harness';
import { en, readAlert, sheetTexts } from './support/ui';
import { heldRows, rowAt } from './support/virtual-list';

type Role = 'User' | 'Guest' | 'Tipster';

/** Records socket closes before the app's scripts run. */
function watchSockets(): void {
  // Playwright sends this function to the browser as source text, so it may use only browser
  // globals and its own locals, nothing from this module.
  const w = window as unknown as { __closes: Array<[number, string]> };
  w.__closes = [];
  // The original method is kept before it is replaced; calling WebSocket.prototype.close from the
  // new one would recurse without end.
  const close = WebSocket.prototype.close;
  // A plain function and not an arrow, because this has to be the socket being closed. A close
  // without arguments is recorded as [0, ''], while the socket still gets the arguments just as
  // they were passed.
  WebSocket.prototype.close = function (code?: number, reason?: string) {
    w.__closes.push([code ?? 0, reason ?? '']);
    return close.call(this, code, reason);
  };
}

async function open(harness: Harness, path: string, role: Role = 'User') {
  // An init script runs before the page's own scripts, so no early close is missed. It runs again
  // for every new document, which would start __closes empty after a reload.
  const app = await harness.openPage(path, { session: role, lang: 'EN', beforeLoad: (a) => a.context.addInitScript(watchSockets) });
  return { app, page: app.page };
}

/** The payloads of this request code sent so far, in order. */
const sent = (harness: Harness, command: number) => harness.server.requests({ command }).map((r) => r.payload);

/**
 * For use with heldRows and rowAt: this list may draw only part of its rows, so long boards are
 * counted by rows held and not by elements found.
 */
const FB_LIST = 'page-leader-board .fb-rows virtual-list';

const pushesOf = async (app: AppPage, name: string) => (await app.navigationAsked()).filter((a) => a.name === name && a.kind === 'push');

const rowTexts = (page: Page, css: string) =>
  page.locator(css).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** Scrolls the screen's content to its end, as a finger would. */
async function scrollToEnd(page: Page, screen: string) {
  // A duration of 0 jumps without animation, and evaluate waits for the promise scrollToBottom
  // returns, so the content is at its end when this resolves.
  await page.locator(`${screen} ion-content`).evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
}

async function openBoardFromTile(harness: Harness, role: Role = 'User') {
  const opened = await open(harness, '/', role);
  await opened.page.locator('page-grid-menu .tile[data-label="gridBtnLabelRanking"]').click();
  // Waiting for a row means the first page has been asked for and drawn, so callers can count
  // later requests from a settled start.
  await expect(opened.page.locator('page-leader-board horse-ranking-list .ranking-row').first()).toBeVisible();
  return opened;
}

test.describe('horse half of the leader board', () => {
  test('the ranking tile opens the in-race ranking on score with the own rank beneath', async ({ harness }) => {
    const { app, page } = await openBoardFromTile(harness);
    const userId = sessionOfRole(harness.server, 'User').userId;
    expect(await pushesOf(app, 'LeaderBoardPage')).toEqual([{ kind: 'push', name: 'LeaderBoardPage', params: { selectedTab: 0 } }]);
    // The end index is inclusive, so 0 to 24 is a page of 25 rows. Order 0 is the in-race score.
    expect(sent(harness, 42)[0]).toEqual({ startIdx: 0, endIdx: 24, order: 0 });
    await expect.poll(() => sent(harness, 44)).toEqual([{ id: userId }]);
    expect(await rowTexts(page, 'page-leader-board .ranking-row')).toEqual([
      '1 Lucky Tipster Accuracy: 62% 86.5',
      '2 Golden Rail Accuracy: 55% 72.5',
      '3 Sha Tin Sage Accuracy: 41% 45.5',
      '4 Happy Valley Ace Accuracy: 30% 24',
    ]);
    await expect(page.locator('page-leader-board .ranking-button.selected')).toHaveText(en('score'));
    await expect(page.locator('page-leader-board .view-in-race')).toHaveClass(/selected/);
    // The member's own statistics: in-race score rank 1200, accuracy missing.
    await expect(page.locator('page-leader-board horse-ranking-footer')).toHaveText(/1200\s*DemoMember\s*Accuracy: --\s*45.2/);
    await app.screenshot('rankings-leader-board-horse');

    // The ranking buttons and the package view each start over from row 0 with their order.
    const asked: Array<[string, number]> = [
      ['.ranking-button[data-rank-type="1"]', 3],
      ['.ranking-button[data-rank-type="2"]', 2],
      ['.ranking-button[data-rank-type="2"]', 2],
      ['.view-package', 4],
      ['.ranking-button[data-rank-type="0"]', 1],
    ];
    // The order sent depends on both the button and the view. In the in-race view, types 1 and 2
    // give 3 and 2; switching to the package view with type 2 still selected gives 4, and type 0
    // there gives 1. The repeated entry shows that tapping the selected button loads again.
    for (const [button, order] of asked) {
      // Remembers how many requests came before the tap, so the slice holds only what the tap
      // caused; a second request for the same tap would fail the comparison.
      const before = sent(harness, 42).length;
      await page.locator(`page-leader-board ${button}`).click();
      await expect.poll(() => sent(harness, 42).slice(before)).toEqual([{ startIdx: 0, endIdx: 24, order }]);
    }
    // The first row had 62% in the in-race view, so 58% shows that the package figures are now
    // drawn.
    await expect(page.locator('page-leader-board .ranking-row').first()).toContainText('Accuracy: 58%');
    // Under profitability a row shows its score rank beneath and its percentage; a missing one is "0%".
    await page.locator('page-leader-board .ranking-button[data-rank-type="1"]').click();
    await expect.poll(() => rowTexts(page, 'page-leader-board .ranking-row')).toContain('4 Sha Tin Sage Score Rank: -- 0%');
    await expect(page.locator('page-leader-board horse-ranking-footer')).toHaveText(/--\s*DemoMember\s*Score Rank: --\s*0%/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('near the end asks rows 25 to 49, and an empty page stops the loader', async ({ harness }) => {
    const { page } = await open(harness, '/', 'User');
    // Set before the tile is tapped, so the board is laid out in the small window from its first
    // draw.
    await page.setViewportSize({ width: 360, height: 420 });
    await page.locator('page-grid-menu .tile[data-label="gridBtnLabelRanking"]').click();
    await expect(page.locator('page-leader-board .ranking-row')).toHaveCount(4);
    await scrollToEnd(page, 'page-leader-board');
    // The first page brought only 4 rows, yet the second starts at 25: the start index moves by
    // the page size and not by the number of rows received.
    await expect.poll(() => sent(harness, 42).map((p) => [p['startIdx'], p['endIdx']])).toEqual([
      [0, 24],
      [25, 49],
    ]);
    await expect(page.locator('page-leader-board horse-ranking-list ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(page, 'page-leader-board');
    // With the trigger disabled, reaching the end again must leave the count at the two pages
    // already asked for.
    expect(sent(harness, 42)).toHaveLength(2);
  });

  test('search passes the text on after a pause, shows no busy indicator, and cancel starts over', async ({ harness }) => {
    const { page } = await openBoardFromTile(harness);
    await page.locator('page-leader-board .search-button').click();
    const box = page.locator('page-leader-board .ranking-search input');
    await box.fill('Golden');
    await expect.poll(() => sent(harness, 42).at(-1)).toEqual({ startIdx: 0, endIdx: 24, nickname: 'Golden', order: 0 });
    await expect(page.locator('page-leader-board .ranking-row')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Blanks around a real text are passed on untouched, whereas a text of blanks alone, tried
    // next, is sent as an empty nickname.
    await box.fill(' Golden ');
    await expect.poll(() => sent(harness, 42).at(-1)?.['nickname']).toBe(' Golden ');
    await box.fill('   ');
    await expect.poll(() => sent(harness, 42).at(-1)?.['nickname']).toBe('');
    await page.locator('page-leader-board .cancel-search').click();
    // After a cancel the nickname key is still there but empty, unlike the board's very first
    // request, which has no such key. All four rows return with it.
    await expect.poll(() => sent(harness, 42).at(-1)).toEqual({ startIdx: 0, endIdx: 24, nickname: '', order: 0 });
    await expect(page.locator('page-leader-board .ranking-row')).toHaveCount(4);
  });

  test('a delayed page overtaken by another order never shows its rows, and its spinner goes', async ({ harness }) => {
    const { app, page } = await openBoardFromTile(harness);
    // The package score page comes late, yet before the profitability page that overtook it.
    harness.server.delayNext(42, 2000);
    // The two delays queue up and are used in order: the package score page takes 2 seconds, the
    // profitability page 3.
    harness.server.delayNext(42, 3000);
    await page.locator('page-leader-board .view-package').click();
    // Makes sure the package page has taken the first delay before the next tap; with both
    // requests in flight out of turn, the wrong one could get the longer wait.
    await expect.poll(() => sent(harness, 42).length).toBe(2);
    await page.locator('page-leader-board .ranking-button[data-rank-type="1"]').click();
    // Type 1 in the package view is order 5. This is the request whose rows must win.
    await expect.poll(() => sent(harness, 42).at(-1)).toEqual({ startIdx: 0, endIdx: 24, order: 5 });
    // Filed, the package score rows would come first, in their own order, and the later page would add nothing new.
    await expect(page.locator('page-leader-board .ranking-row')).toHaveCount(4, { timeout: 8000 });
    // The package profitability order puts Happy Valley Ace before Sha Tin Sage, the reverse of
    // the in-race score list seen first, so rows left over from that list would fail here too.
    expect(await rowTexts(page, 'page-leader-board .row-nickname')).toEqual(['Lucky Tipster', 'Golden Rail', 'Happy Valley Ace', 'Sha Tin Sage']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    app.assertNoErrors();
  });
});

test.describe('football half of the leader board', () => {
  // Reaches the board through the follow entry of the settings pop-over, so it opens already
  // narrowed to followed tipsters. Tests that want the whole board must untick that filter first.
  async function openFootballBoard(harness: Harness) {
    const opened = await open(harness, '/football-settings');
    await opened.page.locator('page-football-settings .settings-entry[data-key="followListHeading"]').click();
    await expect(opened.page.locator('page-leader-board .fb-row').first()).toBeVisible();
    return opened;
  }

  test('the football pop-over opens the followed tipsters; filter, order and search reload from row 1', async ({ harness }) => {
    const { app, page } = await openFootballBoard(harness);
    const userId = sessionOfRole(harness.server, 'User').userId;
    expect(await pushesOf(app, 'LeaderBoardPage')).toEqual([
      { kind: 'push', name: 'LeaderBoardPage', params: { selectedTab: 1, isShowSubscribingUser: 'true' } },
    ]);
    // Football rows are counted from 1, so the first page is 1 to 100. In both type fields 1 means
    // the filter is ticked and -1 that it is not.
    expect(sent(harness, 137)).toEqual([{ startIdx: 1, endIdx: 100, subscribeType: 1, subscriberType: -1, nickname: '', order: 0 }]);
    await expect.poll(() => sent(harness, 162)).toEqual([{ id: userId }]);
    await expect(page.locator('page-leader-board .fb-row')).toHaveCount(7);
    await expect(page.locator('page-leader-board .fb-row').first()).toContainText('Goal Hunter');
    await expect(page.locator('page-leader-board .fb-row').first().locator('.follow-icon')).toBeVisible();
    await expect(page.locator('page-leader-board .follow-filter')).toHaveClass(/selected/);
    // The own standing: no rank, accuracy and score of the member's football profile.
    await expect(page.locator('page-leader-board .fb-own')).toHaveText(/--\s*Racing Fan/);

    // Each tick of the filter reloads at once.
    await page.locator('page-leader-board .follow-filter').click();
    // The board opened with this option on, so the first tap turns it off and subscribeType goes
    // from 1 to -1. The follower option starts off: its first tap gives 1 and its second takes it
    // away again.
    await page.locator('page-subscribe-popover .option-following').click();
    await expect.poll(() => sent(harness, 137).at(-1)).toMatchObject({ startIdx: 1, endIdx: 100, subscribeType: -1, subscriberType: -1 });
    await page.locator('page-subscribe-popover .option-follower').click();
    await expect.poll(() => sent(harness, 137).at(-1)).toMatchObject({ subscribeType: -1, subscriberType: 1 });
    await page.locator('page-subscribe-popover .option-follower').click();
    // Reloads from row 1 only: the short followed board may have asked its next page meanwhile.
    const reloads = () => sent(harness, 137).filter((p) => p['startIdx'] === 1);
    // Four loads from row 1: the opening one and one for each of the three ticks.
    await expect.poll(reloads).toHaveLength(4);
    // The pop-over's backdrop covers the board, so it must be gone before the order buttons can be
    // tapped.
    await page.locator('ion-popover ion-backdrop').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect.poll(() => heldRows(page, FB_LIST)).toBe(100);
    await expect(page.locator('page-leader-board .fb-row').nth(4)).toContainText('87.50');

    await page.locator('page-leader-board .order-profit').click();
    await expect.poll(() => sent(harness, 137).at(-1)).toEqual({ startIdx: 1, endIdx: 100, subscribeType: -1, subscriberType: -1, nickname: '', order: 5 });
    await expect(page.locator('page-leader-board .fb-row').nth(4).locator('.row-value')).toHaveText('$321');
    // A loss has its minus sign before the dollar sign.
    await expect(page.locator('page-leader-board .fb-row').nth(5).locator('.row-value')).toHaveText('-$57');
    await app.screenshot('rankings-leader-board-football');

    await page.locator('page-leader-board .search-button').click();
    // Two more loads since the count of four: one for the profit order and one for opening the
    // search, even before any text is typed.
    await expect.poll(reloads).toHaveLength(6);
    await page.locator('page-leader-board .board-search input').fill('Goal');
    await expect.poll(() => sent(harness, 137).at(-1)?.['nickname']).toBe('Goal');
    await expect(page.locator('page-leader-board .fb-row')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('a delayed board overtaken by a newer filter adds none of its rows, and its loader ends', async ({ harness }) => {
    const { page } = await openFootballBoard(harness);
    // The whole board comes late, yet before the followed tipsters asked for after it.
    harness.server.delayNext(137, 2000);
    // The first delay goes to the whole board, the second to the followed tipsters asked for after
    // it, so the outdated reply arrives about a second or less before the one that counts.
    harness.server.delayNext(137, 3000);
    await page.locator('page-leader-board .follow-filter').click();
    await page.locator('page-subscribe-popover .option-following').click();
    // Waits for the unfiltered request to be recorded before the option is ticked again; this
    // keeps each delay with its own request.
    await expect.poll(() => sent(harness, 137).at(-1)?.['subscribeType']).toBe(-1);
    await page.locator('page-subscribe-popover .option-following').click();
    await expect.poll(() => sent(harness, 137).at(-1)?.['subscribeType']).toBe(1);
    await page.locator('ion-popover ion-backdrop').click();
    // The timeout must outlast the 3 second delay. Seven rows led by Goal Hunter are the followed
    // tipsters alone, with none of the whole board's rows among them.
    await expect(page.locator('page-leader-board .fb-row')).toHaveCount(7, { timeout: 8000 });
    await expect(page.locator('page-leader-board .fb-row').first()).toContainText('Goal Hunter');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('further pages of 100; a refused one is asked again, and an empty one ends the board', async ({ harness }) => {
    const { page } = await openFootballBoard(harness);
    // The whole board: the filter off.
    await page.locator('page-leader-board .follow-filter').click();
    await page.locator('page-subscribe-popover .option-following').click();
    await page.locator('ion-popover ion-backdrop').click();
    await expect.poll(() => heldRows(page, FB_LIST)).toBe(100);
    // Set only once the first 100 rows are held, so that the refusal falls on a further page and
    // not on the reload itself.
    harness.server.refuseNext(137, '900001');
    await scrollToEnd(page, 'page-leader-board');
    const refused = await readAlert(page, 'the refusal');
    await refused.tap(refused.buttons[0]);
    // A refused page must neither drop the rows already held nor end the board, so the next scroll
    // to the end can ask for the same range again.
    await expect.poll(() => heldRows(page, FB_LIST)).toBe(100);
    await scrollToEnd(page, 'page-leader-board');
    await expect.poll(() => heldRows(page, FB_LIST)).toBe(200);
    // rowAt counts from 0 and ranks from 1, so row 150 shows rank 151, numbered on across the page
    // edge.
    await expect((await rowAt(page, FB_LIST, 150)).locator('.row-rank')).toHaveText('151');
    await scrollToEnd(page, 'page-leader-board');
    // The third page is short, 50 rows, but that alone does not end the board: only the empty page
    // after it does.
    await expect.poll(() => heldRows(page, FB_LIST)).toBe(250);
    await scrollToEnd(page, 'page-leader-board');
    await expect(page.locator('page-leader-board .bottom-already')).toHaveText(en('bottomAlready'));
    // The whole board's further pages (the followed tipsters' short page may have asked its own next page at the start).
    const further = sent(harness, 137)
      .filter((p) => p['subscribeType'] === -1 && Number(p['startIdx']) > 1)
      .map((p) => p['startIdx'] + '-' + p['endIdx']);
    // The range 101-200 appears twice, once refused and once answered; 201-300 brings the last 50
    // rows, and 301-400 comes back empty.
    expect(further).toEqual(['101-200', '101-200', '201-300', '301-400']);
  });
});

test.describe('horse ranking pages by address', () => {
  // Each entry holds the address, the screen's tag, the text key of the button that must be
  // selected, and the order of the first request.
  const pages: Array<[string, string, string, number]> = [
    ['/horse-in-race-tips-ranking', 'page-horse-in-race-tips-ranking', 'score', 0],
    ['/horse-tips-package-ranking', 'page-horse-tips-package-ranking', 'profitability', 5],
  ];
  for (const [path, screen, selected, order] of pages) {
    test(`${path} asks order ${order} with ${selected} selected`, async ({ harness }) => {
      const { app, page } = await open(harness, path);
      await expect(page.locator(`${screen} .ranking-row`).first()).toBeVisible();
      await expect(page.locator(`${screen} .ranking-button.selected`)).toHaveText(en(selected));
      expect(sent(harness, 42)[0]).toEqual({ startIdx: 0, endIdx: 24, order });
      // The row passes on the view it was tapped in: from the package ranking (order 5) the
      // tipster page opens on tab 1, from the in-race ranking on tab 0.
      await page.locator(`${screen} .ranking-row`).first().click();
      await expect.poll(() => pushesOf(app, 'HorseTipsterInfoPage')).toEqual([
        { kind: 'push', name: 'HorseTipsterInfoPage', params: { tipsterId: 3001, selectedTab: order === 5 ? 1 : 0 } },
      ]);
    });
  }

  test('the ranking page has view buttons and the own-rank footer', async ({ harness }) => {
    const { app, page } = await open(harness, '/horse-ranking');
    await expect(page.locator('page-horse-ranking .ranking-row').first()).toBeVisible();
    await expect(page.locator('page-horse-ranking horse-ranking-footer')).toContainText('DemoMember');
    // The score button stays selected through the change of view, so the order goes to 1, and a
    // row tapped from here opens the tipster on tab 1.
    await page.locator('page-horse-ranking .view-package').click();
    await expect.poll(() => sent(harness, 42).at(-1)).toEqual({ startIdx: 0, endIdx: 24, order: 1 });
    await page.locator('page-horse-ranking .ranking-row').nth(1).click();
    await expect.poll(() => pushesOf(app, 'HorseTipsterInfoPage')).toEqual([
      { kind: 'push', name: 'HorseTipsterInfoPage', params: { tipsterId: 3005, selectedTab: 1 } },
    ]);
  });
});

test('the follow list from the settings sheet: following, then follower, with the counts of the replies', async ({ harness }) => {
  const { app, page } = await open(harness, '/');
  await page.locator('page-grid-menu .tile[data-label="gridMenuUserSettings"]').click();
  await sheetTexts(page);
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('followListHeading') }).click();
  await expect(page.locator('page-horse-follow-list .follow-row')).toHaveCount(2);
  expect(sent(harness, 36)).toEqual([{ subscribeType: 'follow', startIdx: 0, endIdx: 24 }]);
  await expect(page.locator('page-horse-follow-list .tab-following')).toHaveText(en('following') + '(2)');
  // The follower count is known before that list has been asked for, so it must come with the
  // reply for the following list. It also cannot be a count of rows, as no follower row is loaded
  // yet.
  await expect(page.locator('page-horse-follow-list .tab-follower')).toHaveText(en('follower') + '(1250)');
  expect(await rowTexts(page, 'page-horse-follow-list .follow-row')).toEqual([`Lucky Tipster ${en('rank')}: 8`, `Sha Tin Sage ${en('rank')}: 1203`]);
  // This tab is already selected, so tapping it asks for nothing; command 36 must still have been
  // sent just once after both taps.
  await page.locator('page-horse-follow-list .tab-following').click();
  await page.locator('page-horse-follow-list .tab-follower').click();
  await expect(page.locator('page-horse-follow-list .follow-row')).toHaveCount(1);
  expect(sent(harness, 36)).toHaveLength(1);
  expect(sent(harness, 38)).toEqual([{ subscribeType: 'follow', startIdx: 0, endIdx: 24 }]);
  // The follower reply carries its own counts, and they replace the earlier ones: following drops
  // from 2 to 1 without its list being loaded again.
  await expect(page.locator('page-horse-follow-list .tab-following')).toHaveText(en('following') + '(1)');
  await page.locator('page-horse-follow-list .follow-row').first().click();
  await expect.poll(() => pushesOf(app, 'HorseTipsterInfoPage')).toEqual([
    { kind: 'push', name: 'HorseTipsterInfoPage', params: { tipsterId: 1001, selectedTab: 0 } },
  ]);
  await app.screenshot('rankings-follow-list');
  app.assertNoErrors();
});

test.describe('settings pop-overs by address', () => {
  const entries = (page: Page, screen: string) => page.locator(`${screen} .settings-entry`).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
  for (const screen of ['page-horse-settings', 'page-football-settings']) {
    // Turns the tag into the address, for example page-horse-settings into /horse-settings.
    const path = '/' + screen.replace('page-', '');
    test(`${path}: two entries for a guest, four for a member`, async ({ harness }) => {
      // Guest and member each get a page of their own from the same harness, so the two entry
      // lists are read from separate sessions.
      const guest = await open(harness, path, 'Guest');
      await expect(guest.page.locator(`${screen} .settings-entry`)).toHaveCount(2);
      expect(await entries(guest.page, screen)).toEqual(['activityLog', 'backToHome']);
      const member = await open(harness, path, 'User');
      await expect(member.page.locator(`${screen} .settings-entry`)).toHaveCount(4);
      // A member has logout where a guest has backToHome, and the order of the entries is checked
      // along with their names.
      expect(await entries(member.page, screen)).toEqual(['yourPastRecords', 'activityLog', 'followListHeading', 'logout']);
      await member.page.locator(`${screen} .settings-entry[data-key="yourPastRecords"]`).click();
      const userId = sessionOfRole(harness.server, 'User').userId;
      // Each sport has its own tipster page; both are opened with the member's own id and without
      // a selected tab.
      const records = screen === 'page-horse-settings' ? 'HorseTipsterInfoPage' : 'TipsterInfoPage';
      await expect.poll(() => pushesOf(member.app, records)).toEqual([{ kind: 'push', name: records, params: { tipsterId: userId } }]);
      await expect(member.page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('the horse logout asks first: cancel keeps everything, ok ends the session', async ({ harness }) => {
    const { app, page } = await open(harness, '/horse-settings');
    await page.locator('page-horse-settings .settings-entry[data-key="logout"]').click();
    const asked = await readAlert(page, 'the logout confirmation');
    expect([asked.header, asked.message]).toEqual([en('confirm'), en('confirmMessageLogout')]);
    await asked.tap(en('cancel'));
    // Cancelling must leave both the stored session and the socket alone, so the close record has
    // to be empty at this point.
    expect(await app.stored('webSecret')).toBeDefined();
    expect(await page.evaluate(() => (window as unknown as { __closes: unknown[] }).__closes)).toEqual([]);
    await page.locator('page-horse-settings .settings-entry[data-key="logout"]').click();
    await (await readAlert(page, 'the logout confirmation')).tap(en('ok'));
    // The stored values below are read once, without polling, so the start page has to be on
    // screen first.
    await expect(page.locator('page-start-up')).toBeVisible();
    expect(await app.stored('webSecret')).toBeUndefined();
    expect(await app.stored('userID')).toBeUndefined();
    // Exactly one close, with 1000, the WebSocket code for a normal end. The record survives only
    // because the page was not reloaded on the way to the start page.
    expect(await page.evaluate(() => (window as unknown as { __closes: unknown[] }).__closes)).toEqual([[1000, 'logout']]);
  });

  test('the football logout ends the session at once', async ({ harness }) => {
    const { app, page } = await open(harness, '/football-settings');
    await page.locator('page-football-settings .settings-entry[data-key="logout"]').click();
    await expect(page.locator('page-start-up')).toBeVisible();
    // Looked for only after the start page is shown, when a confirmation, had there been one,
    // would still be waiting for its answer.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await app.stored('webSecret')).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as { __closes: unknown[] }).__closes)).toEqual([[1000, 'logout']]);
  });
});
