/**
 * The transaction list with 2,000 rows in the `local` build, in Chromium against the
 * stand-in: the list is opened, then widened 25 rows at a time by scrolling to its end
 * until every row shows, then scrolled back to the top and down again; prints the long
 * tasks (over 50 ms) the page reported from the list's first rows on, and the longest.
 *
 * Run inside a network namespace of its own, after `npm run build:local`:
 *   npm run bench:transactions
 * BENCH_ROWS sets the number of rows (2000), BENCH_CPU a CPU slow-down factor (1).
 */
import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { configuredPort, StandInServer } from '../stand-in-server/stand-in-server';

const ROWS = Number(process.env['BENCH_ROWS'] ?? 2000);
const CPU = Number(process.env['BENCH_CPU'] ?? 1);
const MEMBER = { userId: 1001, secret: 'member-1001-c1a8e4' };

function transactions(n: number) {
  return {
    result: true,
    tokenBalance: 300,
    earnedTokenBalance: 1250,
    voucherBalance: 3,
    Transaction: Array.from({ length: n }, (_, i) => ({
      message: 'Wallet entry ' + (i + 1) + (i % 3 ? '' : ': bought a race-day package of a tipster'),
      inOut: i % 2 ? 150 : -300,
      createDate: '2026-12-' + String(26 - (i % 20)).padStart(2, '0') + ' 12:00:00',
    })),
  };
}

/** Seeds the member's session the way the app stores it. */
function seed(session: Record<string, string>): void {
  if (sessionStorage.getItem('__benchSeeded')) return;
  for (const [k, v] of Object.entries(session)) localStorage.setItem(k, v);
  sessionStorage.setItem('__benchSeeded', '1');
}

async function rowsShown(page: Page): Promise<number> {
  return page.locator('page-transaction .tx-row').count();
}

async function main(): Promise<void> {
  const server = new StandInServer();
  const port = await server.start(configuredPort());
  server.overrideReply(174, transactions(ROWS));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 }, timezoneId: 'Asia/Hong_Kong' });
    const j = JSON.stringify;
    await context.addInitScript(seed, {
      'ls.userID': j(MEMBER.userId),
      'ls.webSecret': j(MEMBER.secret),
      'ls.role': j('User'),
      'ls.nickname': j('DemoMember'),
      'ls.lang': j('EN'),
      'ls.websocketUrl': j('ws://localhost:' + port + '/ws/client'),
    });
    await context.addInitScript(() => {
      const w = window as unknown as { __long: number[]; __measuring: boolean };
      w.__long = [];
      w.__measuring = false;
      new PerformanceObserver((list) => {
        if (w.__measuring) for (const e of list.getEntries()) w.__long.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const page = await context.newPage();
    if (CPU > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    }
    await page.goto('http://localhost:' + port + '/transaction');
    await page.locator('page-transaction .tx-row').first().waitFor();
    await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));
    const started = Date.now();
    let shown = await rowsShown(page);
    while (shown < ROWS) {
      await page.locator('page-transaction ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      await page.waitForFunction(
        (before) => document.querySelectorAll('page-transaction .tx-row').length > before,
        shown,
        { timeout: 10000 },
      );
      shown = await rowsShown(page);
    }
    const widened = Date.now() - started;
    const duringWidening = (await page.evaluate(() => (window as unknown as { __long: number[] }).__long)).length;
    for (let i = 0; i < 3; i++) {
      await page.locator('page-transaction ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(300));
      await page.locator('page-transaction ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(300));
    }
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    console.log(
      JSON.stringify(
        {
          rows: ROWS,
          cpuSlowdown: CPU,
          widenedToAllRowsMs: widened,
          longTasksOver50ms: long.length,
          whileWidening: duringWidening,
          longestTaskMs: long.length ? Math.round(Math.max(...long)) : 0,
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
