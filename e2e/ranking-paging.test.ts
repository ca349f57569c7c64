import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, type Harness, test } from './support/harness';
import { en } from './support/ui';
import { heldRows, reachableRows, rowAt } from './support/virtual-list';

/** Both ranking lists paged to their ends: every row reachable by scrolling, in order, numbered through the pages. */

function horseRow(i: number, name: string): Record<string, unknown> {
  return {
    id: 500000 + i, nickname: `${name} ${i + 1}`, ranking: i + 1, tipScore: 9000 - i, profitability: 120, accuracy: 55, buyerCount: 3,
    profitabilityRanking: i + 1, accuracyRanking: i + 1, packageRanking: i + 1, packageTipScore: 8000 - i, packageProfitability: 80,
    packageAccuracy: 40, packageBuyerCount: 1, packageProfitabilityRanking: i + 1, packageAccuracyRanking: i + 1, price: 1000,
    packagePrice: 5000, biographyTitle: '', biographyDetail: '', subscribeType: 0, subscriberType: 0, highestScore: -1, currentProfitMargin: 0,
  };
}

function footballRow(i: number, name: string): Record<string, unknown> {
  return {
    id: 600000 + i, nickname: `${name} ${i + 1}`, ranking: i + 1, tipScore: 8750 - i, profitability: 35, accuracy: 6000, win: 3, lose: 2,
    subscribeType: 0, accuracyRanking: i + 1, profitabilityRanking: i + 1, last7DaysAccuracyRanking: i + 1, last7DaysProfitabilityRanking: i + 1,
    profit: 32140 - i * 37, last7DaysProfit: 0, profitRanking: i + 1, last7DaysProfitRanking: i + 1, last7DaysProfitability: 10,
    last7DaysAccuracy: 50, subscriberType: 0, betAmount: 0, tipsPackagePrice: 0, biographyDetail: '', highestScore: -1,
    allowVoucherBuyPackage: false, allowTipsPackageRefund: false, buyerCount: 0,
  };
}

/** `total` rows in pages of `size` keyed by the first index asked (`first` for row 1); any later page is empty. */
function pages(total: number, size: number, first: number, member: string, row: (i: number) => Record<string, unknown>) {
  const cases: Record<string, unknown> = {};
  for (let start = 0; start < total; start += size) {
    const rows = Array.from({ length: Math.min(size, total - start) }, (_, k) => row(start + k));
    cases[String(start + first)] = { result: true, [member]: rows, userCount: 9, tipsterCount: 9 };
  }
  return { $select: 'startIdx', cases, default: { result: true, [member]: [] } };
}

interface Board {
  name: string;
  path: string;
  code: number;
  member: string;
  row: (i: number, name: string) => Record<string, unknown>;
  /** The list's rows, and the row inside each. */
  list: string;
  css: string;
  pageSize: number;
  first: number;
  /** Rows in all: full pages, then a short last page, then an empty one. */
  total: number;
  /** Starts the list over from its first page. */
  restart: (page: Page) => Promise<void>;
}

const boards: Board[] = [
  {
    name: 'horse ranking',
    path: '/leader-board?selectedTab=0',
    code: 42,
    member: 'Tipster',
    row: horseRow,
    list: 'page-leader-board horse-ranking-list virtual-list',
    css: '.ranking-row',
    pageSize: 25,
    first: 0,
    total: 60,
    restart: (page) => page.locator('page-leader-board .ranking-button[data-rank-type="2"]').click(),
  },
  {
    name: 'football board',
    path: '/leader-board?selectedTab=1',
    code: 137,
    member: 'FbTipster',
    row: footballRow,
    list: 'page-leader-board .fb-rows virtual-list',
    css: '.fb-row',
    pageSize: 100,
    first: 1,
    total: 130,
    restart: (page) => page.locator('page-leader-board .order-profit').click(),
  },
];

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i);

async function scrollToEnd(page: Page) {
  await page.locator('page-leader-board ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
}

async function openBoard(harness: Harness, board: Board) {
  harness.server.overrideReply(board.code, pages(board.total, board.pageSize, board.first, board.member, (i) => board.row(i, 'Block Tipster')));
  const app = await harness.openPage(board.path, { session: 'User', lang: 'EN' });
  await app.page.setViewportSize({ width: 400, height: 700 });
  return app;
}

const asked = (harness: Harness, code: number) => harness.server.requests({ command: code }).map((r) => Number(r.payload['startIdx']));

for (const board of boards) {
  test.describe(board.name, () => {
    test('rows stay in order across page edges as pages come, down to the last page and the empty one', async ({ harness }) => {
      const app = await openBoard(harness, board);
      const { page } = app;
      const held = () => heldRows(page, board.list);
      await expect.poll(held).toBe(board.pageSize);
      let shown = board.pageSize;
      while (shown < board.total) {
        await scrollToEnd(page);
        shown = Math.min(board.total, shown + board.pageSize);
        await expect.poll(held).toBe(shown);
      }
      // Every row in place across the edges of the pages, numbered on from the pages before it.
      const rows = await reachableRows(page, board.list, `${board.css} .row-rank, ${board.css} .row-nickname`);
      expect(rows).toEqual(upTo(board.total).map((i) => `${i + 1} Block Tipster ${i + 1}`));
      // Ad slots are numbered through the list, not within a page: a banner after every third row from row 1.
      const banners = async () => (await reachableRows(page, board.list, 'ad-banner .ad-block', 'count')).flatMap((n, i) => (n === '1' ? [i] : []));
      await expect.poll(banners).toEqual(upTo(board.total).filter((i) => i % 3 === 0));

      // The short last page came; the next end gets an empty page, which ends the list.
      await scrollToEnd(page);
      await expect(page.locator('page-leader-board ion-infinite-scroll')).toHaveJSProperty('disabled', true);
      const starts = upTo(Math.ceil(board.total / board.pageSize) + 1).map((k) => k * board.pageSize + board.first);
      await expect.poll(() => asked(harness, board.code)).toEqual(starts);
      if (board.code === 137) await expect(page.locator('page-leader-board .bottom-already')).toHaveText(en('bottomAlready'));
      await scrollToEnd(page);
      await expect.poll(held).toBe(board.total);
      expect(asked(harness, board.code)).toEqual(starts);

      // A tap on a row past the first page opens that row's tipster.
      await (await rowAt(page, board.list, board.pageSize + 2)).locator(board.css).click();
      await expect
        .poll(async () => (await app.navigationAsked()).filter((a) => a.kind === 'push' && a.name === 'TipsterInfoPage').map((a) => a.params['tipsterId']))
        .toEqual([Number(board.row(board.pageSize + 2, '')['id'])]);
      app.assertNoErrors();
      assertNoMalformed(harness.server);
    });

    test('the end reached again at once after the empty page, before the list is drawn anew, asks for nothing more', async ({ harness }) => {
      const { page } = await openBoard(harness, board);
      const held = () => heldRows(page, board.list);
      await expect.poll(held).toBe(board.pageSize);
      for (let shown = board.pageSize; shown < board.total; ) {
        await scrollToEnd(page);
        shown = Math.min(board.total, shown + board.pageSize);
        await expect.poll(held).toBe(shown);
      }
      // Right after the empty page re-arms the trigger, and before its switch is drawn, the end fires again.
      await page.locator('page-leader-board ion-infinite-scroll').evaluate((el: HTMLIonInfiniteScrollElement & { firedAgain?: boolean }) => {
        const complete = el.complete.bind(el);
        el.complete = async () => {
          await complete();
          el.complete = complete;
          el.firedAgain = true;
          el.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
        };
      });
      await scrollToEnd(page);
      const trigger = page.locator('page-leader-board ion-infinite-scroll');
      await expect(trigger).toHaveJSProperty('firedAgain', true);
      await expect(trigger).toHaveJSProperty('disabled', true);
      const starts = upTo(Math.ceil(board.total / board.pageSize) + 1).map((k) => k * board.pageSize + board.first);
      expect(await held()).toBe(board.total);
      // A page asked in that gap would reach the stand-in before the first page of a fresh load.
      await board.restart(page);
      await expect.poll(() => asked(harness, board.code)).toEqual([...starts, board.first]);
    });

    test('a fresh load after paging shows only its own first page, from row 1', async ({ harness }) => {
      const { page } = await openBoard(harness, board);
      const held = () => heldRows(page, board.list);
      await expect.poll(held).toBe(board.pageSize);
      await scrollToEnd(page);
      await expect.poll(held).toBe(Math.min(board.total, 2 * board.pageSize));
      harness.server.overrideReply(board.code, pages(board.pageSize - 3, board.pageSize, board.first, board.member, (i) => board.row(i, 'Other Order')));
      await board.restart(page);
      await expect.poll(held).toBe(board.pageSize - 3);
      const rows = await reachableRows(page, board.list, `${board.css} .row-rank, ${board.css} .row-nickname`);
      expect(rows).toEqual(upTo(board.pageSize - 3).map((i) => `${i + 1} Other Order ${i + 1}`));
    });
  });
}
