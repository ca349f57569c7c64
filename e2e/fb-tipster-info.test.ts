/*
 * Tests the tipster page in its two forms: the football one with package records, and the horse
 * one, which selectedTab=0 brings up with a virtual list. The tests open it through openTipster,
 * then read the rows, the server's request log and the navigations the app asked for. Football
 * rows are all in the document and can be counted directly, whereas the horse records are read by
 * scrolling. Where a test looks at what a return to the page sends, it clears the log first, so
 * that the requests of the first load do not count.
 */
import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { en } from './support/ui';
import { heldRows, reachableRows, rowAt } from './support/virtual-list';

const PAGE = 'page-tipster-info';
/**
 * Belongs to the horse body; the football records are plain rows found through ROW.
 */
const RECORDS = `${PAGE} .in-race-records virtual-list`;
const ROW = `${PAGE} tipster-info-match-record-row`;
/** The stand-in's football tipster with 25 package records. */
const TIPSTER = 3001;

/**
 * Waits for the page element only, not for its data. A test that needs the records waits for the
 * row count itself.
 */
async function openTipster(harness: Harness, query: string, session: 'User' | 'Tipster' = 'User') {
  const app = await harness.openPage(`/tipster-info?${query}`, { session, lang: 'EN' });
  await expect(app.page.locator(PAGE)).toBeVisible();
  return { app, page: app.page };
}

/**
 * Keeps the order and the repeats of the log, so one comparison covers sequence, number and
 * absence.
 */
const commands = (harness: Harness, codes: number[]) =>
  harness.server
    .requests()
    .map((r) => r.command)
    .filter((c) => codes.includes(c));

/**
 * The kind stays in the result, so a page opened in another way than by push would show up as a
 * difference.
 */
const pushes = async (app: { navigationAsked(): Promise<Array<{ kind: string; name: string; params: unknown }>> }, name: string) =>
  (await app.navigationAsked()).filter((a) => a.name === name).map((a) => [a.kind, a.params]);

test.describe('football tipster page', () => {
  test('44 first, then 122, 162, 160 and 56; the header, and 25 rows with the divider under the twentieth', async ({ harness }) => {
    const { app, page } = await openTipster(harness, `tipsterId=${TIPSTER}`);
    await expect(page.locator(`${PAGE} ion-title`)).toHaveText(en('yourPastRecords'));
    await expect(page.locator(ROW)).toHaveCount(25);
    // The grid menu beneath the page asks for 56 on its own first.
    await expect.poll(() => commands(harness, [44, 122, 162, 160, 56]).slice(-5)).toEqual([44, 122, 162, 160, 56]);
    // The four requests carry the tipster's id alone. 56 is left out here, since its position in
    // the sequence is all that is checked.
    for (const code of [44, 122, 162, 160]) expect((await expectRequest(harness.server, code)).request!.payload).toEqual({ id: TIPSTER });

    const header = page.locator(`${PAGE} tipster-info-header`);
    await expect(header.locator('.nickname')).toHaveText('Lucky Tipster');
    await expect(header.locator('.rank')).toHaveText(`${en('rank')}: 12`);
    // The sign is set apart from the amount: a gain reads "+ $" and a loss "- $", with the class
    // following the sign.
    await expect(header.locator('.profit')).toHaveText('+ $12345.5');
    await expect(header.locator('.profit')).toHaveClass(/positive/);
    await expect(header.locator('.total')).toHaveText(`(${en('totalBetAmount')}\u00a0$50000)`);
    await expect(header.locator('.accuracy')).toHaveText('62.5%');

    const twenty = page.locator(`${ROW} [data-test="twenty-days"]`);
    await expect(twenty).toHaveCount(1);
    await expect(twenty).toHaveText(en('twentyDaysMatchRecord'));
    // nth counts from 0, so 19 is the twentieth row. Together with the count of 1 above, this
    // fixes both the place and the number of dividers.
    await expect(page.locator(ROW).nth(19).locator('[data-test="twenty-days"]')).toHaveCount(1);

    const faces = page.locator(`${ROW} fb-buy-btn ion-button`);
    // An array here fixes the number of buttons as well as their order: one payable by voucher,
    // one priced and one free.
    await expect(faces).toHaveText([`${en('free')} ${en('voucherName')} X 1`, `${en('buy')} $30`, en('free')]);
    await expect(page.locator(ROW).first().locator('.date-line')).toHaveText(`${en('saturday')} 26/12`);
    await expect(page.locator(ROW).first().locator('.match-num')).toHaveText(`${en('numOfGuess')}: 3`);
    // Bought and closed packages show the arrow; the day without a package shows neither.
    await expect(page.locator(ROW).nth(3).locator('fb-buy-btn, [data-test="arrow"]')).toHaveCount(0);
    // The numbers add up to the 25 rows: 21 arrows, 3 buy buttons and 1 day with neither.
    await expect(page.locator(`${ROW} [data-test="arrow"]`)).toHaveCount(21);
    // The last match only while on sale; a package of voided matches says so.
    await expect(page.locator(`${ROW} fb-tips-package-last-match`)).toHaveCount(3);
    // This row still counts among the three with a last match, but the text takes the place of the
    // match.
    await expect(page.locator(ROW).nth(2).locator('fb-tips-package-last-match')).toHaveText(en('allMatchesVoided'));
    await expect(page.locator(`${ROW} fb-tips-package-result`)).toHaveCount(25);
    // Provisional exactly where the released stake differs from the whole.
    await expect(page.locator(ROW).nth(1).locator('fb-tips-package-result')).toContainText(en('currentProfit'));
    // The counterpart of the row before: with a final result the word for a current profit must be
    // missing.
    await expect(page.locator(ROW).nth(4).locator('fb-tips-package-result')).not.toContainText(en('currentProfit'));
    await app.screenshot('fb-tipster-info');
    assertNoMalformed(harness.server);
  });

  test('follow sends 172 and the face turns to the state; one request per tap while it is out', async ({ harness }) => {
    const { page } = await openTipster(harness, `tipsterId=${TIPSTER}`);
    const follow = page.locator(`${PAGE} [data-test="fb-follow"]`);
    await expect(follow).toHaveText(en('subscribeStatus0'));
    // The 600 ms keep the first request unanswered long enough for the second tap to fall inside
    // it. It has to be set before the tap that sends 172.
    harness.server.delayNext(172, 600);
    await follow.click();
    // The button starts in state 0, so the request asks for state 1, and the label follows to
    // subscribeStatus1 once the reply is in.
    expect((await expectRequest(harness.server, 172)).request!.payload).toEqual({ tipster: TIPSTER, subscribeType: 1 });
    // A second tap while the request is out, straight on the button: the busy indicator may cover it by now.
    await follow.dispatchEvent('click');
    await expect(follow).toHaveText(en('subscribeStatus1'));
    // Read after the label has changed, so a request from the second tap would be in the log by
    // now.
    expect(commands(harness, [172])).toEqual([172]);
  });

  test('a voucher-payable record sends 182 with no dialogue and asks for its package; a package row opens it, a day without one nothing', async ({ harness }) => {
    const { app, page } = await openTipster(harness, `tipsterId=${TIPSTER}`);
    await expect(page.locator(ROW)).toHaveCount(25);
    await page.locator(ROW).first().locator('fb-buy-btn ion-button').click();
    expect((await expectRequest(harness.server, 182)).request!.payload).toEqual({ id: 9001 });
    // The package id in the push is the 9001 sent in 182, so the page opened is that of the
    // package just bought.
    await expect.poll(() => pushes(app, 'ShowTipsPackageDetailsPage')).toEqual([['push', { tipsPackageId: 9001 }]]);
    await expect(page.locator('ion-alert, buy-confirm')).toHaveCount(0);
    // The package opens over the page; back on it the records are read again.
    await expect(page.locator('page-show-tips-package-details')).toBeVisible();
    // Without this, the 160 of the first load would satisfy the wait below and prove nothing about
    // the return.
    harness.server.clearFrames();
    await page.locator('page-show-tips-package-details ion-back-button').click();
    await expectRequest(harness.server, 160);
    await expect(page.locator(ROW)).toHaveCount(25);

    // Row 3 is the day without a package and is tapped first. Had it opened something, that push
    // would stand between 9001 and 9005.
    await page.locator(ROW).nth(3).locator('[data-test="record"]').click();
    await page.locator(ROW).nth(4).locator('[data-test="record"]').click();
    await expect
      .poll(() => pushes(app, 'ShowTipsPackageDetailsPage'))
      .toEqual([
        ['push', { tipsPackageId: 9001 }],
        ['push', { tipsPackageId: 9005 }],
      ]);
    // A tap that opens nothing must not leave a busy indicator behind either.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a priced record is confirmed first with its matches; a cancel sends nothing and the next tap asks again', async ({ harness }) => {
    const { app, page } = await openTipster(harness, `tipsterId=${TIPSTER}`);
    const priced = page.locator(ROW).nth(1).locator('fb-buy-btn ion-button');
    const confirm = page.locator('buy-confirm');
    await priced.click();
    await expect(confirm.locator('.buy-confirm-message')).toContainText('$30');
    // The dialogue lists the numbers of the package's matches, so the buyer sees what the $30
    // covers.
    await expect(confirm.locator('.buy-confirm-message')).toContainText('2, 4');
    // Once the dialog has come to rest.
    await confirm.locator('.buy-confirm-ok').click({ trial: true });
    await app.screenshot('fb-tipster-info-confirm');
    await confirm.locator('.buy-confirm-cancel').click();
    await expect(confirm).toHaveCount(0);
    // The second tap has to bring the dialogue up again, which shows that a cancel does not leave
    // the button locked.
    await priced.click();
    await confirm.locator('.buy-confirm-ok').click();
    expect((await expectRequest(harness.server, 182)).request!.payload).toEqual({ id: 9002 });
    await expect.poll(() => pushes(app, 'ShowTipsPackageDetailsPage')).toEqual([['push', { tipsPackageId: 9002 }]]);
    // The total over both taps is one 182, so the cancelled round sent none.
    expect(commands(harness, [182])).toEqual([182]);
  });

  test('a return to the page reads the header, the records and the balance again', async ({ harness }) => {
    const { page } = await openTipster(harness, `tipsterId=${TIPSTER}`);
    await expect(page.locator(ROW)).toHaveCount(25);
    await page.locator(`${PAGE} inbox-button ion-button`).click();
    await expect(page.locator('page-inbox')).toBeVisible();
    // Cleared while the inbox covers the page, so that the list below holds just what the return
    // sends.
    harness.server.clearFrames();
    await page.locator('page-inbox ion-back-button').click();
    await expect(page.locator(PAGE)).toBeVisible();
    // 44 and 122 are in the filter but not in the expected list: they belong to the first opening
    // and must not be repeated on a return.
    await expect.poll(() => commands(harness, [44, 122, 162, 160, 56])).toEqual([162, 160, 56]);
    await expect(page.locator(ROW)).toHaveCount(25);
  });

  test('an unranked tipster with a loss: "--" and "- $"', async ({ harness }) => {
    const { page } = await openTipster(harness, 'tipsterId=3002');
    const header = page.locator(`${PAGE} tipster-info-header`);
    await expect(header.locator('.nickname')).toHaveText('Goal Hunter');
    // Without a rank the label stays and two dashes take the place of the number.
    await expect(header.locator('.rank')).toHaveText(`${en('rank')}: --`);
    await expect(header.locator('.profit')).toHaveText('- $2500');
    await expect(header.locator('.profit')).toHaveClass(/negative/);
    // This tipster is already followed, so the button starts in state 1 without a tap.
    await expect(header.locator('[data-test="fb-follow"]')).toHaveText(en('subscribeStatus1'));
  });

  test('the tipster\u2019s own page: no follow button, no buy button, an arrow on every package', async ({ harness }) => {
    // The Tipster session opens the page with its own id, which is what removes the follow and buy
    // buttons.
    const { page } = await openTipster(harness, `tipsterId=${TIPSTER}`, 'Tipster');
    await expect(page.locator(ROW)).toHaveCount(25);
    await expect(page.locator(`${PAGE} tipster-info-header .nickname`)).toHaveText('Lucky Tipster');
    await expect(page.locator(`${PAGE} [data-test="fb-follow"]`)).toHaveCount(0);
    await expect(page.locator(`${PAGE} fb-buy-btn`)).toHaveCount(0);
    // The three rows that carry a buy button for a user get an arrow here: 21 + 3 = 24, and the
    // day without a package remains the one row without.
    await expect(page.locator(`${ROW} [data-test="arrow"]`)).toHaveCount(24);
  });

  test('the horse body: 48, the separator and shaded rows; a record opens its details with both tabs, no indicator left', async ({ harness }) => {
    const { app, page } = await openTipster(harness, 'tipsterId=3009&selectedTab=0&tipsterSelectedTab=0');
    await expect(page.locator(`${PAGE} ion-title`)).toHaveText(en('userInfoHeading'));
    // 28 is the number of rows the virtual list holds, not the number in the document: 23 recent
    // records and the 5 shaded ones.
    await expect.poll(() => heldRows(page, RECORDS)).toBe(28);
    expect((await expectRequest(harness.server, 48)).request!.payload).toEqual({ id: 3009 });
    // Read as a user scrolls: the separator stands before record 23 and the five after it are shaded.
    const separators = await reachableRows(page, RECORDS, '.recent-separator');
    // findIndex gives the place of the first separator counted from 0, and the filter proves there
    // is no second one.
    expect([separators.findIndex(Boolean), separators.filter(Boolean).length]).toEqual([23, 1]);
    // Turns the flags into row indexes: a row that is not shaded becomes -1 and is dropped,
    // leaving 23 to 27.
    expect((await reachableRows(page, RECORDS, '.record-row.outdated')).map((r, i) => (r ? i : -1)).filter((i) => i >= 0)).toEqual([23, 24, 25, 26, 27]);
    // The list keeps only a window of rows in the document, so row 23 has to be scrolled into it
    // before its separator can be read.
    await rowAt(page, RECORDS, 23);
    await expect(page.locator(`${PAGE} .recent-separator`)).toHaveText(new RegExp(en('pastRecordsTwenty')));
    await expect(page.locator(`${PAGE} tipster-info-header`)).toHaveCount(0);
    await app.screenshot('fb-tipster-info-horse');

    await page.locator(`${PAGE} .record-row.outdated`).first().click();
    // The id is left open as any number, while the two tab values must be passed on exactly as
    // they stood in the address.
    await expect
      .poll(() => pushes(app, 'HorseInRaceTipsDetailsPage'))
      .toEqual([['push', { tipsId: expect.any(Number), selectedTab: 0, tipsterSelectedTab: 0 }]]);
    await expect(page.locator('page-horse-in-race-tips-details')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('another tab value shows no title and no body', async ({ harness }) => {
    const { page } = await openTipster(harness, `tipsterId=${TIPSTER}&selectedTab=5`);
    // The records are requested even with no body to show them. Waiting for that request makes
    // sure the page has started, so the zero counts below are not met merely because nothing was
    // drawn yet.
    await expectRequest(harness.server, 160);
    await expect(page.locator(`${PAGE} ion-title`)).toHaveCount(0);
    await expect(page.locator(`${PAGE} tipster-info-header, ${PAGE} horse-tipster-body`)).toHaveCount(0);
  });
});
