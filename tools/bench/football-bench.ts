/**
 * The football lists at length in the `local` build, in headless Chromium against the
 * stand-in: a match day of 500 matches on "/match" paged to its end by scrolling and
 * then refreshed by its 5-minute timer (the page clock jumps ahead), and an activity
 * log of 2,000 lines widened to its end. Prints the long animation frames of each part
 * against the 50 ms budget; the list's first page is not measured.
 *
 * Run inside a network namespace of its own, after `npm run build:local`:
 *   npm run bench:football
 * BENCH_MATCHES (500) and BENCH_LINES (2000) set the sizes.
 */
import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { configuredPort, StandInServer } from '../stand-in-server/stand-in-server';
import { memberPage, report, takeFrames } from './bench-page';

const MATCHES = Number(process.env['BENCH_MATCHES'] ?? 500);
const LINES = Number(process.env['BENCH_LINES'] ?? 2000);
const DAY = '2026-12-26';

function matchDay(scored: number) {
  const FbMatch = Array.from({ length: MATCHES }, (_, i) => ({
    id: 600_000 + i, matchNum: i + 1, date: DAY, startTime: '20:00:00', cornerNum: i % 8 ? 4 : -1, matchTypeName: 'Bench League',
    matchType: 1, matchProgress: i % 8, currentMin: i % 8 === 1 ? 30 : -1, homeScore: i % 8 ? scored : -1, awayScore: i % 8 ? 0 : -1,
    homeName: 'Home Side ' + i, awayName: 'Away Side ' + i, favorite: i % 11 === 0, firstHalfHomeScore: -1, firstHalfAwayScore: -1,
  }));
  return { result: true, FbMatchDay: [{ date: DAY, dayOfWeek: 7, betAmountQuota: 100000, FbMatch }] };
}

function activityLog() {
  const actions = ['subscribe', 'fbTipsPackage', 'tips', 'tipsPackage', 'fbTips', undefined];
  return {
    result: true,
    Activity: Array.from({ length: LINES }, (_, i) => ({
      message: 'Activity entry ' + (i + 1) + (i % 3 ? '' : ': bought a race-day package of a tipster'),
      createDate: '2026-12-' + String(26 - (i % 20)).padStart(2, '0') + ' 12:00:00',
      action: actions[i % actions.length],
      refId: i % 5 === 4 ? undefined : 1000 + i,
    })),
  };
}

/** Rows of a class shown now: a live collection, cheap enough not to be measured itself. */
function shownRows(className: string): number {
  return document.getElementsByClassName(className).length;
}

/** Scrolls the screen's list to its end until `total` rows show, checking a few times a second. */
async function pageToEnd(page: Page, screen: string, rowClass: string, total: number): Promise<void> {
  for (let n = await page.evaluate(shownRows, rowClass); n < total; n = await page.evaluate(shownRows, rowClass)) {
    // The page's own query: a locator's engine walking the long list would be measured too.
    await page.evaluate((css) => (document.querySelector(css) as HTMLIonContentElement).scrollToBottom(0), `${screen} ion-content`);
    await page.waitForFunction(([css, before]) => document.getElementsByClassName(css as string).length > (before as number), [rowClass, n] as const, {
      polling: 250,
    });
  }
}

async function main(): Promise<void> {
  const server = new StandInServer({ log: () => undefined });
  const port = await server.start(configuredPort());
  const base = 'http://localhost:' + port;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const parts: Array<[string, number[]]> = [];
  try {
    server.overrideReply(135, matchDay(1));
    const page = await memberPage(browser, server, port);
    await page.clock.install();
    await page.goto(`${base}/match`);
    const rows = 'page-match fb-match-list .match-box';
    await page.locator(rows).first().waitFor();
    await takeFrames(page);
    await pageToEnd(page, 'page-match', 'match-box', MATCHES);
    parts.push([`match day of ${MATCHES}: paging to the end`, await takeFrames(page)]);
    // The refresh brings a new score in every started match.
    server.overrideReply(135, matchDay(2));
    const asked = server.requests({ command: 135 }).length;
    await page.clock.fastForward(5 * 60_000);
    await page.waitForFunction(() => document.querySelector('page-match fb-match-list .match-box:nth-child(3) .score-home')?.textContent?.trim() === '2', undefined, { polling: 250 });
    if (server.requests({ command: 135 }).length <= asked) throw new Error('no refresh was asked');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    parts.push([`match day of ${MATCHES}: the 5-minute refresh`, await takeFrames(page)]);

    server.overrideReply(176, activityLog());
    const log = await memberPage(browser, server, port);
    await log.goto(`${base}/activity`);
    const lines = 'page-activity .activity-line';
    await log.locator(lines).first().waitFor();
    await takeFrames(log);
    await pageToEnd(log, 'page-activity', 'activity-line', LINES);
    parts.push([`activity log of ${LINES}: widening to the end`, await takeFrames(log)]);
    const content = log.locator('page-activity ion-content');
    for (let i = 0; i < 3; i++) {
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(300));
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(300));
    }
    parts.push([`activity log of ${LINES}: scrolling top to bottom three times`, await takeFrames(log)]);
  } finally {
    await browser.close();
    await server.stop();
  }
  process.exitCode = report(parts) ? 0 : 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
