/**
 * The horse tips list of 2,000 tips drawn by each of the builds given, side by side in one run:
 * the opening, a flick through every row to the end, a search typed and cleared, the refund
 * filter toggled. Long animation frames against 50 ms, with the load average beside them.
 * BENCH_BUILDS="name=dir,name=dir" (each a build's browser folder), BENCH_ROUNDS (default 2).
 * Made to choose the virtual scroller of the lists; kept to compare a change against the build before.
 */
import { BUDGET_MS, elementCount, loadAverage, memberPage, runWithStandIn, scrollThrough, takeFrames } from './bench-page';
import { bigTipsRace, TIPS_RACE } from './list-replies';
import { StandInServer, configuredPort } from '../stand-in-server/stand-in-server';

const builds = (process.env['BENCH_BUILDS'] ?? '').split(',').filter(Boolean).map((b) => b.split('=') as [string, string]);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 2);
const LIST = 'page-horse-home-list-tips .available-section';

function line(name: string, what: string, frames: number[]): string {
  const over = frames.filter((d) => d > BUDGET_MS).length;
  return `${name.padEnd(10)} ${what.padEnd(22)} ${String(over).padStart(4)} over ${BUDGET_MS} ms, longest ${(frames.length ? Math.max(...frames) : 0).toFixed(0).padStart(4)} ms   (load ${loadAverage()})`;
}

runWithStandIn({ log: () => undefined }, async (browser) => {
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, dir] of round % 2 ? [...builds].reverse() : builds) {
      const stand = new StandInServer({ log: () => undefined, staticDir: dir });
      const port = await stand.start(configuredPort() + 1);
      try {
        stand.overrideReply(93, bigTipsRace() as never);
        const page = await memberPage(browser, stand, port);
        const frames = () => takeFrames(page);
        await page.goto(`http://localhost:${port}/horse-home-list-tips?selectedRaceNum=${TIPS_RACE}`);
        await page.locator(`${LIST} horse-in-race-personal-tips`).first().waitFor();
        console.log(line(name, 'opening', await frames()));
        await scrollThrough(page, LIST, 'horse-in-race-personal-tips, horse-tips-package-personal-tips', 2000);
        console.log(line(name, 'flick to the end', await frames()) + `, ${await elementCount(page)} elements`);
        const search = page.locator('page-horse-home-list-tips ion-searchbar input');
        await search.pressSequentially('Rider 19', { delay: 30 });
        await page.locator(`${LIST} .tips-nickname`).first().waitFor();
        await search.fill('');
        console.log(line(name, 'search and clear', await frames()));
        await page.locator('page-horse-home-list-tips .filter-button').click();
        await page.locator('page-list-tips-popover ion-item').first().click();
        await page.locator('page-horse-home-list-tips .filter-button ion-icon[name="funnel"]').waitFor();
        await page.mouse.click(5, 5);
        await page.locator('page-list-tips-popover').waitFor({ state: 'detached' });
        console.log(line(name, 'refund filter', await frames()));
        await page.context().close();
      } finally {
        await stand.stop();
      }
    }
  }
});
