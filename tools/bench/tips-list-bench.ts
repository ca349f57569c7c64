/**
 * The horse tips list with one race of 2,000 unbought tips, driven in headless
 * Chromium against the stand-in server: every page scrolled in, a search typed
 * letter by letter, a filter criterion toggled. Reports the longest animation
 * frames (Long Animation Frames API) against a budget of 50 ms.
 * Build first (npm run build:local), then: npm run bench:tips-list (BENCH_APP_DIR=DIR serves
 * another build's browser folder; tools/bench/bench-page.ts gives the signed-in page and the report)
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { memberPage, report, runWithStandIn, takeFrames } from './bench-page';

const TIPS = Number(process.env['BENCH_TIPS'] ?? 2000);
const RACE = 4;
const REPLIES = join(__dirname, '../stand-in-server/fixtures/replies');

function bigRace(): unknown {
  const base = JSON.parse(readFileSync(join(REPLIES, '93.json'), 'utf8'));
  const template = base.cases[String(RACE)].PersonalRaceTip[0];
  const tips = Array.from({ length: TIPS }, (_, i) => {
    const raceTip: Record<string, unknown> = { ...template.raceTip, id: 100_000 + i, purchased: false, price: 500 + (i % 40) * 100, allowRefund: i % 3 === 0 };
    for (const key of ['wpStrategy', 'wpHorseNo', 'qqpStrategy', 'qqpBanker', 'qqpLegs']) delete raceTip[key];
    return { associateType: i % 7 === 0 ? 2 : 0, buyCount: i % 5, tipsterInfo: { ...template.tipsterInfo, id: 50_000 + i, nickname: 'Rider ' + i, ranking: 1 + (i % 200) }, raceTip };
  });
  return { ...base, cases: { ...base.cases, [String(RACE)]: { result: true, PersonalRaceTip: tips } } };
}

/** Rows the unbought section holds, drawn or reachable by scrolling (a virtual list says how many it holds). */
function shown(count: number): boolean {
  const list = document.querySelector<HTMLElement>('page-horse-home-list-tips .available-section');
  const held = list?.dataset['rows'] !== undefined ? Number(list.dataset['rows']) : document.querySelectorAll('page-horse-home-list-tips .available-section ad-banner').length;
  return held >= count;
}

/** The search took: every shown row's tipster matches it. */
function onlyMatches(text: string): boolean {
  const names = [...document.querySelectorAll('page-horse-home-list-tips .available-section .tips-nickname')].map((n) => n.textContent ?? '');
  return names.length > 0 && names.every((n) => n.includes(text));
}

runWithStandIn({ log: () => undefined, staticDir: process.env['BENCH_APP_DIR'] }, async (browser, server, port) => {
  server.overrideReply(93, bigRace() as never);
  const parts: Array<[string, number[]]> = [];
  // Signed in with the grid's tutorial read: its sheet over the list would take the search's keys.
  const page = await memberPage(browser, server, port);
  const frames = () => takeFrames(page);
  await page.goto(`http://localhost:${port}/horse-home-list-tips?selectedRaceNum=${RACE}`);
  await page.locator('page-horse-home-list-tips .available-section horse-in-race-personal-tips').first().waitFor();
  await frames(); // the opening (load, first page) is not what is measured

  const scroll = page.locator('page-horse-home-list-tips ion-content');
  const infinite = page.locator('page-horse-home-list-tips ion-infinite-scroll');
  for (let n = 26; n < TIPS; n += 25) {
    await scroll.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    // A cheap check a few times a second: polling the page's selectors every frame would be measured too.
    await page.waitForFunction(shown, Math.min(n + 25, TIPS), { polling: 250 });
  }
  await scroll.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await page.waitForFunction((el) => (el as HTMLIonInfiniteScrollElement).disabled, await infinite.elementHandle(), { polling: 250 });
  parts.push([`scrolling in all ${TIPS} rows`, await frames()]);

  const search = page.locator('page-horse-home-list-tips ion-searchbar input');
  await search.pressSequentially('Rider 19', { delay: 30 });
  await page.waitForFunction(onlyMatches, 'Rider 19', { polling: 250 });
  await search.fill('');
  await page.waitForFunction(shown, 26, { polling: 250 });
  parts.push(['typing a search and clearing it', await frames()]);

  await page.locator('page-horse-home-list-tips .filter-button').click();
  await page.locator('page-list-tips-popover ion-item').first().click();
  await page.locator('page-horse-home-list-tips .filter-button ion-icon[name="funnel"]').waitFor();
  await page.mouse.click(5, 5);
  await page.locator('page-list-tips-popover').waitFor({ state: 'detached' });
  parts.push(['toggling the refund filter', await frames()]);
  process.exitCode = report(parts) ? 0 : 1;
});
