import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { en, readAlert } from './support/ui';
import { heldRows, reachableRows, rowAt } from './support/virtual-list';

const PAGE = 'page-horse-tipster-info';
const RECORDS = `${PAGE} .in-race-records virtual-list`;
/** The stand-in's tipster with 28 in-race records (3 waiting for a result) and 80 packaged tips, 66 of them counted. */
const TIPSTER = 3009;

/**
 * The query is appended to an address that already has a parameter, so it must begin with "&", as
 * in "&selectedTab=1". Only the page element is waited for; rows and header may still be loading
 * when this returns.
 */
async function openTipster(harness: Harness, query = '') {
  const app = await harness.openPage(`/horse-tipster-info?tipsterId=${TIPSTER}${query}`, { session: 'User', lang: 'EN' });
  await expect(app.page.locator(PAGE)).toBeVisible();
  return { app, page: app.page };
}

/**
 * Keeps the order of sending and any repeats, so the result can be compared directly with a list
 * such as 44, 48, 56.
 */
const commands = (harness: Harness, codes: number[]) => harness.server.requests().map((r) => r.command).filter((c) => codes.includes(c));

test.describe('horse tipster page', () => {
  test('from its address: 44, 48, then 56; "pastRecordsTwenty" before record 23 and the five after it shaded', async ({ harness }) => {
    const { app, page } = await openTipster(harness);
    await expect(page.locator(`${PAGE} horse-tipster-info-header .nickname`)).toHaveText('Marathon Scribe');
    await expect.poll(() => heldRows(page, RECORDS)).toBe(28);
    // The grid menu beneath the page asks for 56 on its own first.
    await expect.poll(() => commands(harness, [44, 48, 56]).slice(-3)).toEqual([44, 48, 56]);
    expect((await expectRequest(harness.server, 44)).request!.payload).toEqual({ id: TIPSTER });
    // Read as a user scrolls: the separator stands before record 23 and the five after it are shaded.
    const separators = await reachableRows(page, RECORDS, '.recent-separator');
    // Each row gives one flag, so the first true index is the separator's place and the number of
    // true flags shows that there is just one. Rows count from zero: three waiting records and
    // twenty counted ones fill 0 to 22, which puts the separator at 23.
    expect([separators.findIndex(Boolean), separators.filter(Boolean).length]).toEqual([23, 1]);
    // Turns the flags into the indices of the shaded rows. Of 28 records, 23 stand before the
    // separator, which leaves 23 to 27.
    expect((await reachableRows(page, RECORDS, '.record-row.outdated')).map((r, i) => (r ? i : -1)).filter((i) => i >= 0)).toEqual([23, 24, 25, 26, 27]);
    // Walking the whole list can leave it scrolled to another place, so row 23 is sought again
    // before the separator's text is read.
    await rowAt(page, RECORDS, 23);
    await expect(page.locator(`${PAGE} .recent-separator`)).toHaveText(new RegExp(en('pastRecordsTwenty')));
    await app.screenshot('horse-tipster-in-race');
    assertNoMalformed(harness.server);
  });

  test('the package tab sends 122 and marks the latest fifty counted tips', async ({ harness }) => {
    const { app, page } = await openTipster(harness);
    await expect.poll(() => heldRows(page, RECORDS)).toBe(28);
    // The first tab has finished loading by now, so a 122 seen after this belongs to the tap on
    // the package segment.
    harness.server.clearFrames();
    await page.locator(`${PAGE} [data-test="segment-package"]`).click();
    expect((await expectRequest(harness.server, 122)).request!.payload).toEqual({ id: TIPSTER });
    await expect(page.locator(`${PAGE} horse-tips-package-past-record-row`)).toHaveCount(8);
    // Of the 66 counted tips 16 are older than the latest fifty, so there is something on both
    // sides of the mark and exactly one separator is due.
    await expect(page.locator(`${PAGE} [data-test="fifty-separator"]`)).toHaveCount(1);
    await expect(page.locator(`${PAGE} [data-test="fifty-separator"]`)).toContainText(en('pastRecordsFifty'));
    await app.screenshot('horse-tipster-packages');
  });

  test('a return to the page sends 56; a buy sends 189, marks the record and opens its details', async ({ harness }) => {
    const { app, page } = await openTipster(harness);
    // Away to the inbox and back: the balance is read again.
    await page.locator(`${PAGE} inbox-button ion-button`).click();
    await expect(page.locator('page-inbox')).toBeVisible();
    // Cleared while the inbox is on show. The 56 awaited below can then only come from the way
    // back, not from the first opening.
    harness.server.clearFrames();
    await page.locator('page-inbox ion-back-button').click();
    await expect(page.locator(PAGE)).toBeVisible();
    await expectRequest(harness.server, 56);

    // The locator is looked up anew at each use, so it means whichever record is first at that
    // moment. The payload checked below shows that this is tip 79000 of race 3.
    const onSale = page.locator(`${PAGE} horse-in-race-past-record-row`).first();
    await onSale.locator('horse-buy-button ion-button').click();
    const alert = await readAlert(page, 'the price confirmation');
    expect(alert.message).toContain('$20');
    await alert.tap(en('ok'));
    expect((await expectRequest(harness.server, 189)).request!.payload).toEqual({ id: 79000, dayRaceNo: 3, tipsPackage: false });
    // The purchase itself must open the details, once and with the tip's id alone. Pushes of other
    // pages, such as the inbox, are filtered out by name.
    await expect
      .poll(async () => (await app.navigationAsked()).filter((a) => a.name === 'HorseInRaceTipsDetailsPage'))
      .toEqual([{ kind: 'push', name: 'HorseInRaceTipsDetailsPage', params: { tipsId: 79000 } }]);
    await expect(onSale.locator('horse-buy-button')).toHaveCount(0);
  });

  test('44 answering after 122 breaks nothing: the packages show, then the header', async ({ harness }) => {
    // Must be set before the page opens, as the page asks for 44 at once. Only the answer is held
    // back for a second and a half; the order of sending checked at the end stays 44, 122.
    harness.server.delayNext(44, 1500);
    const { page } = await openTipster(harness, '&selectedTab=1');
    // Awaited before the header, so that the rows are looked for while the answer to 44 is still
    // being held back.
    await expect(page.locator(`${PAGE} horse-tips-package-past-record-row`)).toHaveCount(8);
    await expect(page.locator(`${PAGE} horse-tipster-info-header .nickname`)).toHaveText('Marathon Scribe');
    const order = commands(harness, [44, 122]);
    expect(order).toEqual([44, 122]);
    await expect(page.locator(`${PAGE} horse-buy-button`)).toHaveCount(1);
  });
});

test.describe("the member's own record", () => {
  // The demo member has no in-race or package accuracy and no package return or rank: the server sends 99999999 for them.
  const ROADS = [
    {
      road: 'the settings sheet\'s "Record"',
      screen: 'page-tipster-info',
      open: async (harness: Harness) => {
        const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
        await app.page.locator('page-grid-menu .tile[data-label="gridMenuUserSettings"]').click();
        await app.page.locator('ion-action-sheet .action-sheet-button', { hasText: en('yourPastRecords') }).click();
        return app;
      },
    },
    { road: 'its address', screen: PAGE, open: (harness: Harness) => harness.openPage('/horse-tipster-info?tipsterId=1001', { session: 'User', lang: 'EN' }) },
  ];

  // Both roads must end at the same header, although they lead to different page elements; screen
  // tells the test which one to look in. The open functions do not wait for that page, so the
  // nickname check does.
  for (const { road, screen, open } of ROADS) {
    test(`opened from ${road}: a figure the server has no value for shows the empty mark, in both segments`, async ({ harness }) => {
      const app = await open(harness);
      const header = app.page.locator(`${screen} horse-tipster-info-header`);
      await expect(header.locator('.nickname')).toHaveText('DemoMember');
      const figures = header.locator('horse-score-row .score-value');
      // In race: the score as sent, no return (which reads 0%) and no accuracy.
      await expect(figures).toHaveText(['45.2', '0%', '--']);
      await expect(header.locator('[data-test="segment-in-race"] .rank')).toHaveText(`${en('rank')} 1200`);
      await expect(header.locator('[data-test="segment-package"] .rank')).toHaveText(`${en('rank')} --`);
      await app.screenshot('own-record-in-race');
      await header.locator('[data-test="segment-package"]').click();
      await expect(figures).toHaveText(['0', '--', '--']);
      // Looks for the placeholder both as sent and as it would read after division by a hundred:
      // 99999999 becomes 999999.99.
      expect(await header.innerText()).not.toMatch(/99999999|999999\.99/);
      await app.screenshot('own-record-package');
    });
  }
});
