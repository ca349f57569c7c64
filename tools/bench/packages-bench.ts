/**
 * The football package list of a match day with 2,000 unbought packages, in the
 * tips list's football tab, driven in headless Chromium against the stand-in
 * server: every page scrolled in, a search typed letter by letter, the refund
 * filter toggled. Reports the longest animation frames against 50 ms.
 * Build first (npm run build:local), then: npm run bench:packages (tools/bench/bench-page.ts
 * gives the signed-in page and the frame report)
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { memberPage, report, runWithStandIn, takeFrames } from './bench-page';

const REPLIES = join(__dirname, '../stand-in-server/fixtures/replies');

const PACKAGES = Number(process.env['BENCH_PACKAGES'] ?? 2000);
const LIST = 'page-horse-home-list-tips fb-tips-package-list';

function bigDay(): unknown {
  const base = JSON.parse(readFileSync(join(REPLIES, '151.json'), 'utf8'));
  const day = base.cases['0'];
  const template = day.FbPersonalTip[0];
  const entries = Array.from({ length: PACKAGES }, (_, i) => ({
    ...template,
    associateType: i % 7 === 0 ? 2 : 4,
    tipsterInfo: { ...template.tipsterInfo, id: 50_000 + i, nickname: 'Picker ' + i, ranking: 1 + (i % 200) },
    fbTipList: [{ ...template.fbTipList[0], id: 100_000 + i, purchased: false, price: 500 + (i % 40) * 100, allowRefund: i % 3 === 0, lastMatchStatus: i % 8 }],
  }));
  return { ...base, cases: { ...base.cases, '0': { ...day, FbPersonalTip: entries } } };
}

/** Rows shown in the unbought section: a virtual list draws only those near the screen and says how many it holds. */
function shown(count: number): boolean {
  const list = document.querySelector<HTMLElement>('page-horse-home-list-tips fb-tips-package-list .available-section');
  if (!list) return false;
  const held = list.matches('virtual-list') ? Number(list.dataset['rows'] ?? 0) : list.querySelectorAll('fb-personal-tips-package').length;
  return held >= count;
}

runWithStandIn({ log: () => undefined, staticDir: process.env['BENCH_APP_DIR'] }, async (browser, server, port) => {
  server.overrideReply(151, bigDay() as never);
  const parts: Array<[string, number[]]> = [];
  const page = await memberPage(browser, server, port);
  const frames = () => takeFrames(page);
  await page.goto(`http://localhost:${port}/horse-home-list-tips?selectedTab=1`);
  await page.locator(`${LIST} .available-section fb-personal-tips-package`).first().waitFor();
  await frames(); // the opening (load, first page) is not what is measured

  // The elements are found by the page's own queries: a locator's engine walks every
  // shadow root of the long list on the page's thread (some 120 ms at 2,000 rows), and
  // that would be measured as the list's frames.
  const scroll = await page.evaluateHandle(() => document.querySelector('page-horse-home-list-tips ion-content') as HTMLIonContentElement);
  const infinite = await page.evaluateHandle((css) => document.querySelector(css) as HTMLIonInfiniteScrollElement, `${LIST} ion-infinite-scroll`);
  for (let n = 26; n < PACKAGES; n += 25) {
    await scroll.evaluate((c) => c.scrollToBottom(0));
    // A cheap check a few times a second: polling the page's selectors every frame would be measured too.
    await page.waitForFunction(shown, Math.min(n + 25, PACKAGES), { polling: 250 });
  }
  await scroll.evaluate((c) => c.scrollToBottom(0));
  await page.waitForFunction((el) => el.disabled, infinite, { polling: 250 });
  parts.push([`scrolling in all ${PACKAGES} packages`, await frames()]);

  await scroll.evaluate((c) => c.scrollToTop(0));
  const search = (await page.evaluateHandle((css) => document.querySelector(css) as HTMLInputElement, `${LIST} ion-searchbar input`)).asElement()!;
  await search.type('Picker 19', { delay: 30 });
  await page.waitForFunction(shown, 1, { polling: 250 });
  await search.fill('');
  await page.waitForFunction(shown, 26, { polling: 250 });
  parts.push(['typing a search and clearing it', await frames()]);

  await page.locator(`${LIST} .filter-button`).click();
  await page.locator('page-list-tips-popover ion-item').first().click();
  await page.locator(`${LIST} .filter-button[aria-pressed="true"]`).waitFor();
  await page.mouse.click(5, 5);
  await page.locator('page-list-tips-popover').waitFor({ state: 'detached' });
  parts.push(['toggling the refund filter', await frames()]);
  process.exitCode = report(parts) ? 0 : 1;
});
