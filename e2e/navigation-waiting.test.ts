import type { Page } from '@playwright/test';
import { Constants } from '../src/domain/constants';
import { expect, type Harness, test } from './support/harness';
import { expectOn, GRID, ROADS, shownScreen } from './support/screen-roads';
import { goToAddress } from './support/ui';

/** Every request of the catalogue but the ping, whose silence would end the link itself. */
const REQUESTS = Object.entries(Constants)
  .filter(([key, value]) => key.startsWith('WS_CODE_') && key.endsWith('_REQUEST') && typeof value === 'number')
  .map(([, code]) => code as number)
  .filter((code) => code !== Constants.WS_CODE_PING_REQUEST);

/** From now on the server answers none of the screen's first requests. */
function answerNothing(harness: Harness): void {
  for (const code of REQUESTS) harness.server.dropNext(code);
}

/** Taps where the back arrow of the screen on top lies, through whatever covers it. */
async function tapBackArrow(page: Page, tag: string): Promise<boolean> {
  const arrow = page.locator(`${tag} ion-back-button, ${tag} [data-back-arrow]`).filter({ visible: true }).first();
  if (!(await arrow.count())) return false;
  const box = await arrow.boundingBox();
  if (!box) return false;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

const busy = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

test.describe('a screen whose first request is never answered is left at once', () => {
  for (const road of ROADS.filter((r) => !r.fallback && !r.guarded)) {
    test(road.address, async ({ harness }) => {
      const app = await harness.openPage('/', { session: road.role ?? 'User', lang: 'EN', storage: road.storage });
      const { page } = app;
      await expectOn(page, GRID, 'the grid menu');
      await expect.poll(() => harness.server.openSockets(), { message: 'the link is open' }).toBeGreaterThan(0);

      // The back arrow (the browser's back where the screen has none) leaves with one tap.
      answerNothing(harness);
      await goToAddress(page, road.address);
      await expect.poll(() => shownScreen(page), { message: 'entered' }).toMatch(new RegExp('^' + road.tag + '( |$)'));
      if (!(await tapBackArrow(page, road.tag))) await page.goBack();
      await expectOn(page, GRID, 'left by its back arrow');
      await expect(busy(page)).toHaveCount(0);

      // The browser's back leaves it as well, waiting again.
      answerNothing(harness);
      await page.goForward();
      await expect.poll(() => shownScreen(page), { message: 'entered again' }).toMatch(new RegExp('^' + road.tag + '( |$)'));
      await page.goBack();
      await expectOn(page, GRID, 'left by the browser');
      await expect(busy(page)).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
