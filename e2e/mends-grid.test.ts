/*
 * Browser tests for the grid menu: its busy indicator, the layout of its notice and the windows it
 * opens. Two functions run inside the page as init scripts and leave their findings on window
 * globals, which the tests read back with page.evaluate. An init script takes effect only at the
 * next navigation, so each test that needs one adds it and then reloads, and its count or list
 * starts empty on the reloaded page.
 */
import type { Page } from '@playwright/test';
import { assertNoMalformed, expect, test } from './support/harness';

const tile = (page: Page, label: string) => page.locator(`page-grid-menu .tile[data-label="${label}"]`);
const sheetButton = (page: Page, text: string) => page.locator('ion-action-sheet button', { hasText: text });

/** Runs before the app's scripts: counts every busy indicator put into the page. */
function countIndicators(): void {
  // The function is serialised and run in the browser, so it can use nothing from this module; the
  // window global is its only way to hand the count back.
  const w = window as unknown as { __indicators: number };
  w.__indicators = 0;
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        // Removals do not lower the number. It is a running total, which is why the test expects 1
        // after the first push and 2 after the second, with no indicator left in between.
        if ((node as Element).tagName === 'ION-LOADING') w.__indicators++;
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Runs before the app's scripts: keeps every window.open call instead of opening. */
function recordWindowOpens(): void {
  const w = window as unknown as { __opens: Array<[string, string, string]> };
  w.__opens = [];
  // A real window.open with noopener also returns null, so the caller sees the result it would
  // normally get.
  window.open = ((url?: string | URL, target?: string, features?: string) => {
    // String() turns an argument left out into "undefined", so a call without features is still
    // recorded and then fails the comparison with "noopener,noreferrer".
    w.__opens.push([String(url), String(target), String(features)]);
    return null;
  }) as typeof window.open;
}

test.describe('grid menu mends', () => {
  test('a transaction record that cannot open drops its indicator, and the next indicator shows', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', clock: true });
    await app.context.addInitScript(countIndicators);
    await app.page.reload();
    const page = app.page;
    await expect(tile(page, 'wallet')).toBeVisible();

    await tile(page, 'wallet').click();
    // The transaction screen is built now: its code failing to load keeps it from opening.
    await expect(sheetButton(page, 'Transaction Record')).toBeVisible();
    // The chunk's address does not tell which screen it holds, so each one is fetched and its text
    // searched; only a chunk naming the screen is cut off, the others pass unchanged. The route
    // has to stand before the tap below, which sets off the loading.
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes('page-transaction')) await route.abort();
      else await route.fulfill({ response });
    });
    await sheetButton(page, 'Transaction Record').click();
    // The running total is polled, not the element: a short-lived indicator could come and go
    // between two looks at the page.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __indicators: number }).__indicators)).toBe(1);
    // Gone long before its own 20 s: the screen did not open, so nobody else would drop it.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await expect(page).toHaveURL(/\/grid-menu$/);
    await page.unroute(/\/chunk-[^/]*\.js$/);

    // Past the indicator's one-second throttle, the next push raises one again.
    await page.clock.fastForward(1500);
    await tile(page, 'gridBtnLabelFaq').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __indicators: number }).__indicators)).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    assertNoMalformed(harness.server);
  });

  test('the notice shows its whole line under the promotion banner', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    const page = app.page;
    const notice = page.locator('page-grid-menu .notice');
    await expect(page.locator('page-grid-menu .promotion-banner img')).toBeVisible();
    await expect(notice).toContainText('Sha Tin meeting today');
    const box = await notice.boundingBox();
    const line = await page.locator('page-grid-menu .notice-text').boundingBox();
    // boundingBox gives null for an element that is not drawn. Failing here with a message keeps
    // the non-null assertions below from throwing a bare type error.
    expect(box && line, 'notice drawn').toBeTruthy();
    // The box holds the text's whole height (it used to be squashed to 12 px).
    expect(box!.height).toBeGreaterThanOrEqual(line!.height);
    expect(line!.height).toBeGreaterThanOrEqual(16);
    // Half a pixel of slack at both ends allows for fractional layout: with a box from 100 to 120,
    // a line from 99.5 to 120.5 still passes.
    expect(line!.y).toBeGreaterThanOrEqual(box!.y - 0.5);
    expect(line!.y + line!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);

    // The inbox tile's picture sits on the same line as its row's other pictures.
    const icons = await page
      .locator('page-grid-menu .tile-row')
      .nth(2)
      .locator('.tile-icon img')
      .evaluateAll((imgs) => imgs.map((img) => Math.round(img.getBoundingClientRect().top)));
    // Without this count, a single picture found would pass the next check and prove nothing.
    expect(icons).toHaveLength(3);
    // Rounded tops that agree collapse to one entry in the set: 240.4 and 239.8 both become 240.
    expect(new Set(icons).size, 'icon tops ' + icons.join(', ')).toBe(1);
    await app.screenshot('mends-grid-notice');
  });

  test("the contest line and its Details button open the contest page on the build's own site, which answers", async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await app.context.addInitScript(recordWindowOpens);
    await app.page.reload();
    const page = app.page;
    await page.locator('page-grid-menu .contest-label').click();
    await page.locator('page-grid-menu .contest-details').click();
    const opens = () => page.evaluate(() => (window as unknown as { __opens: Array<[string, string, string]> }).__opens.map(([url]) => url));
    const contest = new URL('tc/contest-app.jsp', harness.baseUrl).href;
    // Two equal entries, one from the label and one from the button.
    await expect.poll(opens).toEqual([contest, contest]);
    // The recorder kept the window from opening, so nothing has loaded the address yet; a separate
    // request shows that it answers.
    expect((await page.request.get(contest)).status()).toBe(200);
  });

  test('every new window the grid opens has no opener and no referrer', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await app.context.addInitScript(recordWindowOpens);
    await app.page.reload();
    const page = app.page;
    await expect(tile(page, 'gridBtnLabelReferral')).toBeVisible();

    await tile(page, 'gridBtnLabelReferral').click();
    await sheetButton(page, 'Facebook').click();
    // The sheet must be gone first, as it lies over the grid and would take the next taps.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await page.locator('page-grid-menu .contest-details').click();
    await page.locator('page-grid-menu .footer-youtube').click();

    const opens = () => page.evaluate(() => (window as unknown as { __opens: Array<[string, string, string]> }).__opens);
    await expect.poll(async () => (await opens()).length).toBe(3);
    const calls = await opens();
    // Only the first host is fixed here. The contest page's host depends on where the build is
    // served, so its path is checked below instead.
    expect(calls.map(([url]) => new URL(url).hostname)).toEqual([
      'www.facebook.com',
      expect.any(String),
      expect.any(String),
    ]);
    expect(calls[1][0]).toMatch(/\/tc\/contest-app\.jsp$/);
    for (const [, target, features] of calls) {
      expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
    }
  });
});
