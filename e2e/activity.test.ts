/*
 * Checks the activity log: one request 176 for each entry, lines revealed in portions by
 * scrolling, and which lines lead to another screen. openLog() waits for the first 26 lines, and
 * pushed() then reads back the navigations they asked for. Lines are counted with heldRows on the
 * virtual list, because a plain locator finds only rows that are in the page at that moment.
 */
import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { en } from './support/ui';
import { heldRows, rowAt } from './support/virtual-list';

const PAGE = 'page-activity';
const LINE = `${PAGE} .activity-line`;
/** The log's lines a user reaches by scrolling. */
const LIST = `${PAGE} virtual-list`;

/**
 * One payload per request, so the length of the result tells how often the log was asked for.
 */
const requests176 = (harness: Harness) => harness.server.requests({ command: 176 }).map((r) => r.payload);

async function openLog(harness: Harness) {
  const app = await harness.openPage('/activity', { session: 'User', lang: 'EN' });
  await expect.poll(() => heldRows(app.page, LIST)).toBe(26);
  return app;
}

async function scrollToEnd(page: import('@playwright/test').Page) {
  // Run in the page because ion-content scrolls an element of its own inside it; a duration of 0
  // jumps without animation.
  await page.locator(`${PAGE} ion-content`).evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
}

/** The screens the log asked to push, by name and parameters. */
async function pushed(app: { navigationAsked(): Promise<Array<{ kind: string; name: string; params: unknown }>> }) {
  // The log's own opening is left out, so an empty result means that no line has opened anything.
  return (await app.navigationAsked()).filter((a) => a.kind === 'push' && a.name !== 'ActivityPage').map(({ name, params }) => ({ name, params }));
}

test.describe('activity log', () => {
  test('176 with the stored language; 26 lines, 25 more per scroll to the end; texts as text; arrows only on openable lines', async ({ harness }) => {
    const app = await openLog(harness);
    const page = app.page;
    expect(requests176(harness)).toEqual([{ langName: 'EN' }]);
    await expect(page.locator(`${PAGE} ion-title`)).toHaveText(en('activityTitle'));
    const lines = page.locator(LINE);
    await expect(lines.nth(0).locator('.activity-message')).toHaveText('You bought an in-race tip of Lucky Tipster');
    await expect(lines.nth(0).locator('.activity-date')).toHaveText('2024-05-01 12:11:40');
    await expect(lines.nth(7).locator('.activity-message')).toHaveText('You bought a football tip <of Goal Hunter> & more (8)');
    // subscribe, fbTipsPackage, tips, tipsPackage and an unknown action with an id: arrow; fbTips, no id, no action: none.
    const arrows = await lines.evaluateAll((els) => els.slice(0, 12).map((e) => e.querySelector('.activity-arrow') !== null));
    // Index 9 has an arrow, yet it is among the lines clicked below without opening anything: an
    // arrow alone does not promise a screen.
    expect(arrows).toEqual([true, true, false, true, true, true, true, false, false, true, false, true]);
    await app.screenshot('activity-log');
    // Lines that are not openable open nothing.
    for (const i of [2, 7, 8, 9, 10]) await lines.nth(i).click();
    // The counts go 26, 51, 76 and then 80, where only 4 lines are left for the last portion. Each
    // is awaited before scrolling on, so that one scroll adds one portion.
    await scrollToEnd(page);
    await expect.poll(() => heldRows(page, LIST)).toBe(51);
    await scrollToEnd(page);
    await expect.poll(() => heldRows(page, LIST)).toBe(76);
    await scrollToEnd(page);
    await expect.poll(() => heldRows(page, LIST)).toBe(80);
    expect(await pushed(app)).toEqual([]);
    // The further portions come from the reply already held, not from new requests.
    expect(requests176(harness)).toHaveLength(1);
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  test('"tips" opens the in-race tip by "tipsId"; back asks the log again and shows 26 lines', async ({ harness }) => {
    const app = await openLog(harness);
    const page = app.page;
    await scrollToEnd(page);
    await expect.poll(() => heldRows(page, LIST)).toBe(51);
    await scrollToEnd(page);
    await expect.poll(() => heldRows(page, LIST)).toBe(76);
    // After two scrolls to the end the virtual list need not keep row 0 in the page, so it is
    // fetched through rowAt.
    await (await rowAt(page, LIST, 0)).locator('.activity-line').click();
    await expect.poll(() => pushed(app)).toEqual([{ name: 'HorseInRaceTipsDetailsPage', params: { tipsId: 101 } }]);
    const details = page.locator('page-horse-in-race-tips-details');
    await expect(details).toBeVisible();
    await expect(page).toHaveURL(/\/horse-in-race-tips-details\?tipsId=101$/);
    await details.locator('ion-back-button').click();
    await expect(page.locator(PAGE)).toBeVisible();
    // The return counts as a new entry: a second 176, and the 76 lines fall back to 26.
    await expect.poll(() => requests176(harness)).toHaveLength(2);
    await expect.poll(() => heldRows(page, LIST)).toBe(26);
    await expect((await rowAt(page, LIST, 0)).locator('.activity-message')).toHaveText('You bought an in-race tip of Lucky Tipster');
  });

  // The pushed screens are other areas' (the football tipster page, the package details): only name and parameters are checked.
  for (const [index, name, params] of [
    [1, 'TipsterInfoPage', { tipsterId: 2101 }],
    [4, 'ShowTipsPackageDetailsPage', { tipsPackageId: 9001 }],
    [6, 'HorseTipsPackageDetailsPage', { tipsId: 800 }],
  ] as const) {
    test(`line ${index} opens ${name} with ${JSON.stringify(params)} only`, async ({ harness }) => {
      const app = await openLog(harness);
      await app.page.locator(LINE).nth(index).click();
      // Comparing the whole list allows exactly one push, with these parameters and no others.
      await expect.poll(() => pushed(app)).toEqual([{ name, params }]);
    });
  }

  test('an empty log shows the header only', async ({ harness }) => {
    // openLog() cannot be used here, as it waits for 26 lines.
    harness.server.overrideReply(176, { result: true, Activity: [] });
    const app = await harness.openPage('/activity', { session: 'User', lang: 'EN' });
    // No lines is also true before the log has asked for anything, so the request is awaited
    // first.
    await expectRequest(harness.server, 176);
    await expect(app.page.locator(`${PAGE} ion-title`)).toHaveText(en('activityTitle'));
    await expect(app.page.locator(LINE)).toHaveCount(0);
  });
});
