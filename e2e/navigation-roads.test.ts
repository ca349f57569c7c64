import { expect, test } from './support/harness';
import { entries, expectOn, GRID, ROADS } from './support/screen-roads';
import { goToAddress } from './support/ui';

test.describe('open, reload, back and forward lead to a screen with content on every screen', () => {
  for (const road of ROADS) {
    test(road.address, async ({ harness }) => {
      const options = { session: road.role ?? 'User', lang: 'EN', storage: road.storage };
      const beneath = road.beneath ?? GRID;
      const tag = road.titleOnly ? road.tag + ' (blank)' : road.tag;
      const app = await harness.openPage(road.link || road.fallback ? '/' : road.address, options);
      const { page } = app;
      if (road.link || road.fallback) {
        await expectOn(page, GRID, 'the grid menu');
        await goToAddress(page, road.address);
      }
      await expectOn(page, tag, 'opened');
      await page.reload();
      await expectOn(page, tag, 'after a reload');
      if (road.fallback) {
        // Nothing of it beneath the grid menu in the history either: forward leads nowhere new.
        await page.goForward();
        await expectOn(page, GRID, 'forward');
        return;
      }
      const count = await entries(page);
      await page.goBack();
      await expectOn(page, beneath, 'back');
      expect(await entries(page), 'history after back').toBe(count);
      await page.goForward();
      await expectOn(page, tag, 'forward');
      expect(await entries(page), 'history after forward').toBe(count);
      await page.goBack();
      await expectOn(page, beneath, 'back again');
    });
  }
});
