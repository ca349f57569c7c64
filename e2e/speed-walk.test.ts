/*
 * Drives a single page through the same sign-in and logout cycle several times, to catch what
 * piles up from one round to the next. The test opens the page once and never reloads it, so
 * anything a round fails to release is still there in the following one. Overlays and sockets are
 * polled inside each round, while sign-ins and page reads are totalled over the whole run and
 * compared after the loop.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, test } from './support/harness';

const EN: Record<string, string> = JSON.parse(readFileSync(resolve(__dirname, '../src/assets/languages/EN.json'), 'utf8'));
// A member of the stand-in's fixtures (tools/stand-in-server/fixtures/http-post/logon.json).
const MEMBER = { id: '1001', phone: '91234567', password: 'abc12345' };
const ROUNDS = 5;
const NONE = { loadings: 0, alerts: 0, actionSheets: 0, openSockets: 0 };
const TUTORIALS: { tutorial: Record<string, Record<string, string[]>> } = JSON.parse(
  readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/http/tutorial/tutorial.jsp'), 'utf8'),
);

/** Every listed tutorial marked as seen in English, as the app stores it: none covers the walk. */
function tutorialsSeen(): Record<string, Record<string, { readAlready: boolean; content: string[] }>> {
  // The screens come from the fixture itself, so one added there is marked as seen too. A screen
  // without an English list gets an empty one.
  return Object.fromEntries(
    Object.entries(TUTORIALS.tutorial).map(([screen, byLang]) => [screen, { EN: { readAlready: true, content: byLang['EN'] ?? [] } }]),
  );
}

/** What one walk may leave behind in the page and on the server. */
async function leftovers(page: Page, openSockets: number) {
  return {
    loadings: await page.locator('ion-loading').count(),
    alerts: await page.locator('ion-alert').count(),
    actionSheets: await page.locator('ion-action-sheet').count(),
    openSockets,
  };
}

test.describe('the start-up to logout walk', () => {
  test(`${ROUNDS} rounds of start-up, login, grid menu, inbox, back and logout leave nothing behind and read each entry's pages once`, async ({ harness }) => {
    test.setTimeout(120_000);
    // No session is given, so the page starts signed out and the harness seeds no tutorial state
    // of its own.
    const app = await harness.openPage('/', { lang: 'EN', storage: { readTurtorialAlready: tutorialsSeen() } });
    const page = app.page;
    const grid = page.locator('page-grid-menu');
    // Each grid entry (after sign-in and back from the inbox) reads these once.
    const reads = { version: 0, promotion: 0 };
    // Attached once, before the first round: inside the loop, each round would add a listener and
    // requests would be counted several times.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/version.jsp')) reads.version++;
      if (path.endsWith('/zordekPromotionForZorvane.jsp')) reads.promotion++;
    });

    for (let round = 1; round <= ROUNDS; round++) {
      await test.step('round ' + round, async () => {
        await page.locator('page-start-up .login-button').click();
        // Playwright refuses to fill a locator that matches several elements, so the last match is
        // taken.
        await page.locator('page-login ion-input.phone-input input').last().fill(MEMBER.phone);
        await page.locator('page-login ion-input.password-input input').last().fill(MEMBER.password);
        await page.locator('page-login .login-button').click();
        await expect(grid.locator('.tile').first()).toBeVisible();
        await expect(page).toHaveURL(/\/grid-menu$/);
        // One socket per sign-in, never one more for each round.
        await expect.poll(() => harness.server.openSockets(MEMBER.id)).toBe(1);

        await grid.locator('.tile[data-label="gridBtnLabelInbox"]').click();
        await expect(page.locator('page-inbox')).toBeVisible();
        await page.locator('page-inbox ion-back-button').click();
        // Waits until the inbox has left the DOM, not merely been hidden, before the grid is
        // tapped again.
        await expect(page.locator('page-inbox')).toHaveCount(0);
        await expect(grid).toBeVisible();

        await grid.locator('.tile[data-label="gridMenuUserSettings"]').click();
        // Buttons are found by their English text, which relies on the page having been opened
        // with lang EN.
        await page.locator('ion-action-sheet .action-sheet-button', { hasText: EN['logout'] }).click();
        await page.locator('ion-alert button', { hasText: EN['ok'] }).click();
        await expect(page.locator('page-start-up')).toBeVisible();
        await expect(page).toHaveURL(/\/start-up$/);
        // Closing overlays take their leave animation; what stays after it has grown.
        await expect.poll(() => leftovers(page, harness.server.openSockets())).toEqual(NONE);
      });
    }

    expect(harness.server.posts('logon')).toHaveLength(ROUNDS);
    // With 5 rounds and two grid entries in each, both counters must be exactly 10; a repeated
    // read in any round makes it 11.
    expect(reads).toEqual({ version: 2 * ROUNDS, promotion: 2 * ROUNDS });
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });
});
