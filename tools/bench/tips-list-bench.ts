/**
 * The horse tips list with one race of 2,000 unbought tips, driven in headless
 * Chromium against the stand-in server: every page scrolled in, a search typed
 * letter by letter, a filter criterion toggled. Reports the longest animation
 * frames (Long Animation Frames API) against a budget of 50 ms.
 * Build first (npm run build:local), then: npm run bench:tips-list
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { SETTINGS } from '../../src/environments/settings.local';
import { endpointSettings } from '../../src/util/fb-config';
import { configuredPort, StandInServer } from '../stand-in-server/stand-in-server';

const TIPS = Number(process.env['BENCH_TIPS'] ?? 2000);
const BUDGET_MS = 50;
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

/** Rows shown in the unbought section: each row is followed by its ad slot. */
function shown(count: number): boolean {
  const section = document.querySelector('page-horse-home-list-tips .available-section');
  return !!section && section.childElementCount / 2 >= count;
}

async function main(): Promise<void> {
  const server = new StandInServer({ log: () => undefined });
  const port = await server.start(configuredPort());
  server.overrideReply(93, bigRace());
  const session = JSON.parse(readFileSync(join(REPLIES, '../sessions.json'), 'utf8')).find((s: { role: string }) => s.role === 'User');
  const socketUrl = endpointSettings({ ...SETTINGS, debugHttpPort: String(port) }).DEBUG_WEB_SOCKET_PATH;
  const store: Record<string, unknown> = { userID: session.userId, webSecret: session.sessionSecret, role: session.role, nickname: session.nickname, websocketUrl: socketUrl, lang: 'EN' };

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await page.addInitScript((values) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        for (const [k, v] of Object.entries(values)) localStorage.setItem('ls.' + k, JSON.stringify(v));
        sessionStorage.setItem('bench-seeded', '1');
      }
      const w = window as unknown as { __frames: number[] };
      w.__frames = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__frames.push(e.duration))).observe({ type: 'long-animation-frame', buffered: true });
    }, store);
    await page.goto(`http://localhost:${port}/horse-home-list-tips?selectedRaceNum=${RACE}`);
    const rows = page.locator('page-horse-home-list-tips .available-section horse-in-race-personal-tips');
    await rows.first().waitFor();
    const frames = () => page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.splice(0));
    const report: Array<[string, number[]]> = [];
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
    report.push([`scrolling in all ${TIPS} rows`, await frames()]);

    const search = page.locator('page-horse-home-list-tips ion-searchbar input');
    await search.pressSequentially('Rider 19', { delay: 30 });
    await page.waitForFunction(shown, 1, { polling: 250 });
    await search.fill('');
    report.push(['typing a search and clearing it', await frames()]);

    await page.locator('page-horse-home-list-tips .filter-button').click();
    await page.locator('page-list-tips-popover ion-item').first().click();
    await page.locator('page-horse-home-list-tips .filter-button ion-icon[name="funnel"]').waitFor();
    await page.mouse.click(5, 5);
    await page.locator('page-list-tips-popover').waitFor({ state: 'detached' });
    report.push(['toggling the refund filter', await frames()]);

    let over = 0;
    for (const [what, durations] of report) {
      const longest = durations.length ? Math.max(...durations) : 0;
      const above = durations.filter((d) => d > BUDGET_MS).length;
      over += above;
      console.log(`${what}: ${durations.length} long frames, longest ${longest.toFixed(0)} ms, ${above} over ${BUDGET_MS} ms`);
    }
    process.exitCode = over > 0 ? 1 : 0;
  } finally {
    await browser.close();
    await server.stop();
  }
}

void main();
