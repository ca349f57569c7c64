/**
 * Scrolling speed of the long ranking lists: the horse ranking (2,000 tipsters, 80 pages
 * of 25) and the football leader board (2,000 tipsters, 20 pages of 100), against the
 * stand-in server on loopback in headless Chromium. Each list is paged in to its end by
 * scrolling up to its last page, then scrolled from top to bottom in steps of half a screen,
 * and the end takes the last page and then the empty one; the script prints how many
 * animation frames passed 50 ms in each part, and the longest.
 *
 * Needs the `local` build in dist/ (npm run build:local). Run inside a network namespace
 * of its own where port 61196 is shared:
 *   npx tsx tools/bench/rankings-bench.ts
 */
import { chromium, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { configuredPort, StandInServer } from '../stand-in-server/stand-in-server';

const ROWS = 2000;

function horseRow(i: number): Record<string, unknown> {
  return {
    id: 100000 + i, nickname: 'Bench Tipster ' + i, ranking: i + 1, tipScore: 9000 - i, profitability: 120, accuracy: 55,
    buyerCount: 3, profitabilityRanking: i + 1, accuracyRanking: i + 1, packageRanking: i + 1, packageTipScore: 8000 - i,
    packageProfitability: 99999999, packageAccuracy: 40, packageBuyerCount: 1, packageProfitabilityRanking: 99999999,
    packageAccuracyRanking: i + 1, price: 1000, packagePrice: 5000, biographyTitle: '', biographyDetail: '', subscribeType: 0,
    subscriberType: 0, highestScore: 9000 - i, currentProfitMargin: 0,
  };
}

function footballRow(i: number): Record<string, unknown> {
  return {
    id: 200000 + i, nickname: 'Bench Picker ' + i, ranking: i + 1, tipScore: 8750 - i, profitability: 35, accuracy: 6000, win: 3, lose: 2,
    subscribeType: i % 7 === 0 ? 1 : 0, accuracyRanking: i + 1, profitabilityRanking: i + 1, last7DaysAccuracyRanking: i + 1,
    last7DaysProfitabilityRanking: i + 1, profit: 32140 - i * 37, last7DaysProfit: 0, profitRanking: i + 1, last7DaysProfitRanking: i + 1,
    last7DaysProfitability: 10, last7DaysAccuracy: 50, subscriberType: 0, betAmount: 0, tipsPackagePrice: 0, biographyDetail: '',
    highestScore: 8750 - i, allowVoucherBuyPackage: false, allowTipsPackageRefund: false, buyerCount: 0,
  };
}

function pages(size: number, first: number, row: (i: number) => Record<string, unknown>, member: string) {
  const cases: Record<string, unknown> = {};
  for (let start = 0; start < ROWS; start += size) {
    cases[String(start + first)] = { result: true, [member]: Array.from({ length: size }, (_, k) => row(start + k)), userCount: 1, tipsterCount: 1 };
  }
  return { $select: 'startIdx', cases, default: { result: true, [member]: [] } };
}

/** Animation frames over 50 ms from now on, as Chromium reports them. */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __watching?: boolean };
    w.__frames = [];
    if (w.__watching) return;
    w.__watching = true;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__frames.push(e.duration))).observe({ type: 'long-animation-frame' });
  });
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);

// The page is probed with its own queries: a Playwright locator pierces every shadow root of the
// page, a task of 50 to 100 ms at 2,000 rows on the page's main thread that would count as the list's.
// A virtual list draws only the rows near the screen and says how many it holds; a list drawing every row is counted.
const held = (rows: string) =>
  `((row) => { const list = row && row.closest('virtual-list'); return list ? Number(list.dataset.rows) : document.querySelectorAll(${JSON.stringify(rows)}).length; })(document.querySelector(${JSON.stringify(rows)}))`;
const rowCount = (page: Page, rows: string): Promise<number> => page.evaluate(held(rows));

async function toEnd(page: Page, screen: string): Promise<void> {
  await page.evaluate((css) => (document.querySelector(css) as HTMLIonContentElement).scrollToBottom(0), `${screen} ion-content`);
}

async function measure(page: Page, screen: string, rows: string, pageSize: number): Promise<string> {
  const content = `${screen} ion-content`;
  // Page in all but the last page, one end of the list at a time: each page drawn in full before
  // the next end, so that a list drawing a page over several frames is not asked for the last page here.
  await page.waitForFunction(`${held(rows)} >= ${pageSize}`);
  for (let n = await rowCount(page, rows); n < ROWS - pageSize; n = await rowCount(page, rows)) {
    await toEnd(page, screen);
    await page.waitForFunction(`${held(rows)} >= ${n + pageSize}`);
  }
  const pagedIn = await rowCount(page, rows);
  if (pagedIn !== ROWS - pageSize) throw new Error(`paged in ${pagedIn} rows, not all but the last page`);
  await page.evaluate((css) => (document.querySelector(css) as HTMLIonContentElement).scrollToTop(0), content);
  await watchFrames(page);
  // From the top to the bottom in steps of half a screen, a frame apart.
  await page.evaluate(async (css) => {
    const el = await (document.querySelector(css) as HTMLIonContentElement).getScrollElement();
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight / 2;
      await new Promise((r) => requestAnimationFrame(r));
    }
  }, content);
  const scrolling = await frames(page);
  // At the end the last page comes (rows 1,976 to 2,000 of the horse list, 1,901 to 2,000 of the board), then the empty one.
  await watchFrames(page);
  await toEnd(page, screen);
  await page.waitForFunction(`${held(rows)} >= ${ROWS}`);
  await toEnd(page, screen);
  await page.waitForFunction((css) => (document.querySelector(css) as HTMLIonInfiniteScrollElement | null)?.disabled === true, `${screen} ion-infinite-scroll`);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const further = await frames(page);
  const worst = (long: number[]) => (long.length ? Math.max(...long) : 0).toFixed(0);
  return (
    `${await rowCount(page, rows)} rows: scrolling through, ${scrolling.length} frames over 50 ms (longest ${worst(scrolling)} ms); ` +
    `the last page and the empty one, ${further.length} frames over 50 ms (longest ${worst(further)} ms)`
  );
}

async function main(): Promise<void> {
  const server = new StandInServer();
  const port = await server.start(configuredPort());
  const base = 'http://localhost:' + port;
  const session = server.fixtures.sessions().find((s) => s.role === 'User')!;
  // The main menu's tutorial as read already, so that it covers nothing.
  const list = JSON.parse(readFileSync(resolve(__dirname, '../stand-in-server/fixtures/http/tutorial/tutorial.jsp'), 'utf8'));
  const shown: Record<string, string[] | undefined> = list?.tutorial?.GridMenuPage ?? {};
  const read = { GridMenuPage: Object.fromEntries(['EN', 'ZH_TW', 'ZH_CN'].map((l) => [l, { readAlready: true, content: shown[l] ?? null }])) };
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    server.overrideReply(42, pages(25, 0, horseRow, 'Tipster') as never);
    server.overrideReply(137, pages(100, 1, footballRow, 'FbTipster') as never);
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    await context.addInitScript(
      (values: Record<string, string>) => Object.entries(values).forEach(([k, v]) => localStorage.setItem(k, v)),
      Object.fromEntries(
        Object.entries({
          userID: session.userId, webSecret: session.sessionSecret, role: session.role, nickname: session.nickname, lang: 'EN',
          websocketUrl: 'ws://localhost:' + port + '/ws/client', readTurtorialAlready: read,
        }).map(([k, v]) => ['ls.' + k, JSON.stringify(v)]),
      ),
    );
    const page = await context.newPage();
    await page.goto(base + '/leader-board?selectedTab=0');
    console.log('horse ranking, ' + (await measure(page, 'page-leader-board', 'page-leader-board .ranking-row', 25)));
    await page.goto(base + '/leader-board?selectedTab=1');
    console.log('football board, ' + (await measure(page, 'page-leader-board', 'page-leader-board .fb-row', 100)));
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
