import type { Page } from '@playwright/test';

import { AppPage, assertNoMalformed, expect, type Harness, sessionOfRole, test } from './support/harness';
import { en } from './support/ui';

type Role = 'User' | 'Guest' | 'Tipster';

/** Records socket closes before the app's scripts run. */
function watchSockets(): void {
  const w = window as unknown as { __closes: Array<[number, string]> };
  w.__closes = [];
  const close = WebSocket.prototype.close;
  WebSocket.prototype.close = function (code?: number, reason?: string) {
    w.__closes.push([code ?? 0, reason ?? '']);
    return close.call(this, code, reason);
  };
}

async function open(harness: Harness, path: string, role: Role = 'User') {
  const app = await harness.openPage(path, { session: role, lang: 'EN', beforeLoad: (a) => a.context.addInitScript(watchSockets) });
  return { app, page: app.page };
}

/** The payloads of this request code sent so far, in order. */
const sent = (harness: Harness, command: number) => harness.server.requests({ command }).map((r) => r.payload);

const pushesOf = async (app: AppPage, name: string) => (await app.navigationAsked()).filter((a) => a.name === name && a.kind === 'push');

const rowTexts = (page: Page, css: string) =>
  page.locator(css).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** Scrolls the screen's content to its end, as a finger would. */
async function scrollToEnd(page: Page, screen: string) {
  await page.locator(`${screen} ion-content`).evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
}

async function openBoardFromTile(harness: Harness, role: Role = 'User') {
  const opened = await open(harness, '/', role);
  await opened.page.locator('page-grid-menu .tile[data-label="gridBtnLabelRanking"]').click();
  await expect(opened.page.locator('page-leader-board horse-ranking-list .ranking-row').first()).toBeVisible();
  return opened;
}

test.describe('horse half of the leader board', () => {
  test('the ranking tile opens the in-race ranking on score with the own rank beneath', async ({ harness }) => {
    const { app, page } = await openBoardFromTile(harness);
    const userId = sessionOfRole(harness.server, 'User').userId;
    expect(await pushesOf(app, 'LeaderBoardPage')).toEqual([{ kind: 'push', name: 'LeaderBoardPage', params: { selectedTab: 0 } }]);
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
    for (const [button, order] of asked) {
      const before = sent(harness, 42).length;
      await page.locator(`page-leader-board ${button}`).click();
      await expect.poll(() => sent(harness, 42).slice(before)).toEqual([{ startIdx: 0, endIdx: 24, order }]);
    }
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
    await page.setViewportSize({ width: 360, height: 420 });
    await page.locator('page-grid-menu .tile[data-label="gridBtnLabelRanking"]').click();
    await expect(page.locator('page-leader-board .ranking-row')).toHaveCount(4);
    await scrollToEnd(page, 'page-leader-board');
    await expect.poll(() => sent(harness, 42).map((p) => [p['startIdx'], p['endIdx']])).toEqual([
      [0, 24],
      [25, 49],
    ]);
    await expect(page.locator('page-leader-board horse-ranking-list ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(page, 'page-leader-board');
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
    await box.fill(' Golden ');
    await expect.poll(() => sent(harness, 42).at(-1)?.['nickname']).toBe(' Golden ');
    await box.fill('   ');
    await expect.poll(() => sent(harness, 42).at(-1)?.['nickname']).toBe('');
    await page.locator('page-leader-board .cancel-search').click();
    await expect.poll(() => sent(harness, 42).at(-1)).toEqual({ startIdx: 0, endIdx: 24, nickname: '', order: 0 });
    await expect(page.locator('page-leader-board .ranking-row')).toHaveCount(4);
  });

  test('a delayed page overtaken by another order never shows its rows, and its spinner goes', async ({ harness }) => {
    const { app, page } = await openBoardFromTile(harness);
    // The package score page comes late, yet before the profitability page that overtook it.
    harness.server.delayNext(42, 2000);
    harness.server.delayNext(42, 3000);
    await page.locator('page-leader-board .view-package').click();
    await expect.poll(() => sent(harness, 42).length).toBe(2);
    await page.locator('page-leader-board .ranking-button[data-rank-type="1"]').click();
    await expect.poll(() => sent(harness, 42).at(-1)).toEqual({ startIdx: 0, endIdx: 24, order: 5 });
    // Filed, the package score rows would come first, in their own order, and the later page would add nothing new.
    await expect(page.locator('page-leader-board .ranking-row')).toHaveCount(4, { timeout: 8000 });
    expect(await rowTexts(page, 'page-leader-board .row-nickname')).toEqual(['Lucky Tipster', 'Golden Rail', 'Happy Valley Ace', 'Sha Tin Sage']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    app.assertNoErrors();
  });
});
