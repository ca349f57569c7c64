/*
 * Drives the football tip pages in a browser, from the bet table through the tip form to the
 * published tip. A test opens a page through the harness, taps and types, then compares what the
 * page shows with the numbered commands and payloads that the harness server recorded. That record
 * is shared state: openForm clears it after the table has loaded, so the payload lists read later
 * hold what the form and the steps after it caused. The match id picks the situation, such as the
 * quota in force or whether the match day already has a package. Command 149 publishes a tip, so
 * the refusal and cancel tests end by checking that no 149 was recorded.
 */
import { type Page } from '@playwright/test';
import { assertNoMalformed, expect, type Harness, test } from './support/harness';
import { en, readAlert } from './support/ui';

const TABLE = 'page-create-fb-tips';
const FORM = 'page-create-fb-tips-details';

/**
 * Reads the record as it stands at the moment of the call, in the order received, and does not
 * wait. Callers wrap it in expect.poll while a request may still be on its way, and call it bare
 * once the page has shown the effect of the answer.
 */
const payloads = (harness: Harness, code: number) => harness.server.requests().filter((r) => r.command === code).map((r) => r.payload);

/**
 * Waits for the first section before handing the page over, because some callers go on to read the
 * table in one go, without retries.
 */
async function openTable(harness: Harness, matchId: number, session: 'Tipster' | 'Guest' = 'Tipster') {
  const app = await harness.openPage('/create-fb-tips?matchId=' + matchId, { session, lang: 'EN' });
  await expect(app.page.locator(`${TABLE} .bet-section`).first()).toBeVisible();
  return app;
}

/** The texts of one line's cells: label with handicap, or the goal line, "" for a blank. */
function lineTexts(page: Page, section: number, line: number) {
  // The section is found by its bet type, the line by its position from 0. allTextContents does
  // not wait: on a table not yet drawn it would return an empty list, so the table must be loaded
  // first.
  return page
    .locator(`${TABLE} .bet-section[data-bet-type="${section}"] .bet-line`)
    .nth(line)
    .locator('.bet-label, .bet-goal-line, .bet-empty')
    .allTextContents();
}

test.describe('bet table', () => {
  test('147 and 168 for the match; sections in table order; handicaps, goal lines, the published line', async ({ harness }) => {
    const app = await openTable(harness, 6401);
    const page = app.page;
    // Comparing the whole list also shows that the table asked once, not twice, for this match.
    // The poll is needed because the sections may be visible before the record is read.
    await expect.poll(() => payloads(harness, 147)).toEqual([{ id: 6401 }]);
    await expect.poll(() => payloads(harness, 168)).toEqual([{ id: 6401 }]);
    // An array given to toHaveText fixes the number and the order of the headings as well as their
    // wording.
    await expect(page.locator(`${TABLE} .bet-heading`)).toHaveText(['HAD', 'FHAD', 'HHAD', 'HDC', 'HILO', 'FHILO', 'CHLO', 'HaFu'].map(en));
    expect(await lineTexts(page, 2, 0)).toEqual(['Home(-1)', 'Draw', 'Away(+1)']);
    // The away side carries the home handicap with its signs turned: a line of -1/-1.5 reads
    // Home(-1/-1.5) and Away(+1/+1.5).
    expect(await lineTexts(page, 3, 1)).toEqual(['Home(-1/-1.5)', 'Away(+1/+1.5)']);
    expect(await lineTexts(page, 4, 0)).toEqual(['High', '2.5', 'Low']);
    // Bet type 5 puts Low before High, the reverse of type 4 above, so a column position alone
    // does not tell which side an option is.
    expect(await lineTexts(page, 5, 0)).toEqual(['Low', '1.5', 'High']);
    // A line may offer one side alone. The missing side stays as a blank cell, which a later test
    // taps to show that it opens nothing.
    expect(await lineTexts(page, 6, 0)).toEqual(['High', '9.5', '']);
    await expect(page.locator(`${TABLE} .bet-section[data-bet-type="7"] .bet-cells`)).toHaveCount(3);
    // The first line of bet type 0 already holds a published tip: one option is marked green as
    // the chosen one, two are greyed, and the amount and time of the tip are shown.
    const published = page.locator(`${TABLE} .bet-section[data-bet-type="0"] .bet-line`).first();
    await expect(published.locator('.bet-already')).toHaveText(en('betAlready') + ' $300');
    await expect(published.locator('.bet-date-time')).toHaveText(en('betDateTime') + ' 2026-12-27 10:15:00');
    await expect(published.locator('.bet-option.selected.green')).toHaveCount(1);
    await expect(published.locator('.bet-option.disabled')).toHaveCount(2);
    await expect(page.locator(`${TABLE} timer .balance-line`)).toContainText('$300');
    await app.screenshot('fb-create-tips-table');
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('a guest sees every option greyed and no tap opens the form; a closed match the same', async ({ harness }) => {
    // The two rows reach the same state for different reasons: a guest on an open match, and a
    // tipster on a closed one. The const assertion keeps each session a literal and each pair a
    // tuple; without it the values would widen and not fit the parameters of openTable.
    for (const [matchId, session] of [
      [6401, 'Guest'],
      [6402, 'Tipster'],
    ] as const) {
      const app = await openTable(harness, matchId, session);
      const options = app.page.locator(`${TABLE} .bet-option:not(.bet-empty)`);
      // The full count is checked before the count of options that are not greyed. Otherwise the
      // zero below could pass on a table that has drawn no options at all.
      await expect(options).toHaveCount(27);
      await expect(app.page.locator(`${TABLE} .bet-option:not(.bet-empty):not(.disabled)`)).toHaveCount(0);
      // Greyed options say they are disabled; a tap on them still reaches the page.
      await app.page.locator(`${TABLE} .bet-section[data-bet-type="3"] .bet-option`).nth(3).click({ force: true });
      // Forcing skips Playwright's wait for an enabled element, which a disabled option would not
      // pass, so the click is really delivered to the greyed cell.
      await app.page.locator(`${TABLE} .bet-section[data-bet-type="1"] .bet-option`).nth(0).click({ force: true });
      // Two separate checks: no navigation to the form was requested, and no form is in the page.
      expect((await app.navigationAsked()).filter((a) => a.name === 'CreateFbTipsDetailsPage')).toEqual([]);
      await expect(app.page.locator(FORM)).toHaveCount(0);
      await app.screenshot('fb-create-tips-closed-' + matchId);
      await app.close();
    }
  });

  test('the second option of the second HDC line opens the form on that line with that option chosen; a blank cell or a published line opens nothing', async ({ harness }) => {
    const app = await openTable(harness, 6401);
    const page = app.page;
    // A function rather than a stored list, so every call reads the navigation record afresh. It
    // is compared once before the tap that should open the form and again after it.
    const asked = async () => (await app.navigationAsked()).filter((a) => a.name === 'CreateFbTipsDetailsPage');
    // The blank cell takes an ordinary click, while the option on the published line needs a
    // forced one. Both go before the tap that works, so the empty list below covers the pair.
    await page.locator(`${TABLE} .bet-section[data-bet-type="6"] .bet-empty`).click();
    await page.locator(`${TABLE} .bet-section[data-bet-type="0"] .bet-option`).nth(0).click({ force: true });
    expect(await asked()).toEqual([]);
    // Both positions count from 0, so this is the second option of the second line. It should
    // arrive as rowNum 1.
    await page.locator(`${TABLE} .bet-section[data-bet-type="3"] .bet-line`).nth(1).locator('.bet-option').nth(1).click();
    await expect.poll(async () => (await asked()).length).toBe(1);
    const { params } = (await asked())[0];
    // The bet travels with the handicap of the home side, -1/-1.5, even though the tapped option
    // is the away one and reads +1/+1.5. Odds are in hundredths: 170 here is the 1.70 on the form.
    // The selected member stays false although the form shows the option as chosen, so it must not
    // be read as the user's choice.
    expect(params).toMatchObject({
      fbBetType: 3,
      rowNum: 1,
      selectedFbBet: { betType: 3, itemOption: 5, winningMargin: '-1/-1.5', odds: 170, selected: false },
      matchDetailsHeader: { id: 6401, matchDay: '2026-12-28' },
    });
    await expect(page.locator(`${FORM} .tip-option.selected`)).toHaveText(/Away\(\+1\/\+1\.5\)\s*1\.70/);
    await expect(page.locator(`${FORM} .tip-option`)).toHaveCount(2);
    app.assertNoErrors();
  });
});

/** A 2 × 2 PNG, enough for the picker to read and scale. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the bet table of a match and taps one option of one line: the form on it. */
async function openForm(harness: Harness, matchId: number, betType: number, line = 0, option = 0) {
  // Cleared before opening because a test may call this twice, and the wait for exactly one 168
  // below would otherwise count requests left from the first page.
  harness.server.clearFrames();
  const app = await openTable(harness, matchId);
  await expect.poll(() => payloads(harness, 168)).toHaveLength(1);
  // The form sends its own 168. The table's request has to be recorded before this clear, or it
  // could arrive late and be mistaken for the form's.
  harness.server.clearFrames();
  await app.page.locator(`${TABLE} .bet-section[data-bet-type="${betType}"] .bet-line`).nth(line).locator('.bet-option').nth(option).click();
  // The publish button shows before the package answer is certain to be there. Tests that depend
  // on the package wait for its block or price line themselves.
  await expect(app.page.locator(`${FORM} .tip-publish`)).toBeVisible();
  return app;
}

/**
 * A locator is looked up again at each use, so the same helper still finds the field after a
 * reload.
 */
const amount = (page: Page) => page.locator(`${FORM} .tip-amount-input`);

/** Confirms the publication: waits for the confirmation to go, since the next alert may come at once. */
async function confirmPublish(page: Page) {
  // The header, message and buttons are compared together, so a refusal, which has a single OK
  // button, cannot pass as the confirmation.
  const confirm = await readAlert(page, 'the confirmation');
  expect([confirm.header, confirm.message, confirm.buttons]).toEqual(['', en('publishNow'), [en('cancel'), en('ok')]]);
  await confirm.alert.locator('.alert-button', { hasText: en('ok') }).click();
  // The wait names the text of the confirmation. Waiting for no alert at all could fail, since the
  // success or refusal alert may already be up.
  await expect(page.locator('ion-alert', { hasText: en('publishNow') })).toHaveCount(0);
}

/**
 * Taps publish and expects a lone OK button in place of the cancel and OK pair of the
 * confirmation. The alert is dismissed at the end so that the form can be used for the next
 * amount.
 */
async function expectRefusal(page: Page, message: string) {
  await page.locator(`${FORM} .tip-publish`).click();
  const alert = await readAlert(page, 'the refusal ' + message);
  expect([alert.header, alert.message, alert.buttons]).toEqual(['', message, [en('ok')]]);
  await alert.tap(en('ok'));
}

test.describe('tip form', () => {
  test('168, then 178 by match day; a first tip of the day: 162, the price list at the tipster\'s level, the chooser and the package editor', async ({ harness }) => {
    const app = await openForm(harness, 6401, 2);
    const page = app.page;
    // The package block is the last thing to wait for here: once it shows, the three requests
    // behind it have been recorded and can be compared without polling.
    await expect(page.locator(`${FORM} .package-block`)).toBeVisible();
    // Order is part of the check. The 178 carries the match day of the chosen match, and the 162
    // follows it because this day has no package yet; a day that has one sends no 162.
    expect(harness.server.requests().filter((r) => [168, 178, 162].includes(r.command)).map((r) => [r.command, r.payload])).toEqual([
      [168, { id: 6401 }],
      [178, { matchDate: '2026-12-28' }],
      [162, { id: 3001 }],
    ]);
    await expect(page.locator(`${FORM} .tip-title-row`)).toContainText('Ashbury Rovers');
    await expect(page.locator(`${FORM} .tip-bet-type`)).toHaveText(en('HHAD'));
    await expect(page.locator(`${FORM} .tip-option`)).toHaveText([/Home\(-1\)\s*3\.20/, /Draw\s*3\.50/, /Away\(\+1\)\s*1\.80/]);
    await expect(page.locator(`${FORM} .tip-balance`)).toHaveText(en('currentBetBalance') + ' $300');
    // Starting amount for this bet type. An HDC bet starts at 200 instead, as the next test shows.
    await expect(amount(page)).toHaveValue('100');
    await expect(page.locator(`${FORM} .package-caption`)).toHaveText(
      `${en('tipsPackagePrice')} (${en('allowRefund')}) (${en('allowVoucher')})`,
    );
    // Score 86.5 is level 5: the fourth list; the tipster's own price ($50) chosen.
    await page.locator(`${FORM} .package-price`).click();
    const chooser = await readAlert(page, 'the price chooser');
    await expect(chooser.alert.locator('.alert-radio-label')).toHaveText(['$50', '$100', '$150']);
    await expect(chooser.alert.locator('[aria-checked="true"] .alert-radio-label')).toHaveText('$50');
    expect(chooser.buttons).toEqual([en('cancel'), en('ok')]);
    await chooser.tap(en('cancel'));
    await expect(page.locator(`${FORM} .package-notes .notes-header`)).toHaveText(en('tipsPackageCommentHeader'));
    // The comment editor starts folded, which is why other tests tap its bar before they fill in
    // the text.
    await expect(page.locator(`${FORM} .package-notes .notes-body`)).toBeHidden();
    await app.screenshot('fb-create-tips-form');
    app.assertNoErrors();
  });

  test('step buttons and refusals: quota $300 after the cap, 105, HDC at 200, an empty field, a long comment', async ({ harness }) => {
    const app = await openForm(harness, 6401, 2);
    const page = app.page;
    await expect(page.locator(`${FORM} .tip-balance`)).toBeVisible();
    // The buttons move in tens and stop at the quota: 290 goes to 300, and a second tap leaves
    // 300.
    await amount(page).fill('290');
    await page.locator(`${FORM} .tip-plus`).click();
    await expect(amount(page)).toHaveValue('300');
    await page.locator(`${FORM} .tip-plus`).click();
    await expect(amount(page)).toHaveValue('300');
    // Typing is not held back as the buttons are. The field accepts 310, and the quota of $300 is
    // applied when publish is tapped.
    await amount(page).fill('310');
    await expectRefusal(page, 'Exceeds the simulated bet amount limit of $300');
    // 105 lies within the limits but is not a multiple of ten, so it is refused. From there the
    // buttons go to the neighbouring ten, not ten further: plus gives 110 and minus gives 100, not
    // 115 or 95.
    await amount(page).fill('105');
    await expectRefusal(page, en('alertMessageBetAmountUnit'));
    await page.locator(`${FORM} .tip-plus`).click();
    await expect(amount(page)).toHaveValue('110');
    await amount(page).fill('105');
    await page.locator(`${FORM} .tip-minus`).click();
    await expect(amount(page)).toHaveValue('100');
    await amount(page).fill('');
    await expectRefusal(page, en('alertMessageBetAmountMin'));
    // Text that is not a plain number must not break the buttons: one tap on minus leaves the
    // usable amount 100.
    await amount(page).fill('1x0');
    await page.locator(`${FORM} .tip-minus`).click();
    await expect(amount(page)).toHaveValue('100');
    await page.locator(`${FORM} .tip-notes .notes-bar`).click();
    await page.locator(`${FORM} .tip-notes textarea`).fill('y'.repeat(1200));
    // Overlong text is cut, not refused: of 1200 characters the field keeps the first 1000.
    await expect(page.locator(`${FORM} .tip-notes textarea`)).toHaveValue('y'.repeat(1000));
    expect(payloads(harness, 149)).toEqual([]);
    await app.close();

    // For HDC the lower bound is 200: minus stays there, and a typed 150 is refused with a message
    // of its own although it is a multiple of ten.
    const hdc = await openForm(harness, 6401, 3, 0, 1);
    await expect(amount(hdc.page)).toHaveValue('200');
    await hdc.page.locator(`${FORM} .tip-minus`).click();
    await expect(amount(hdc.page)).toHaveValue('200');
    await amount(hdc.page).fill('150');
    await expectRefusal(hdc.page, en('hdcErrorMsg'));
    expect(payloads(harness, 149)).toEqual([]);
  });

  test('quota $800 stops at 500; a day with a package shows its price and asks no profile', async ({ harness }) => {
    const app = await openForm(harness, 6403, 1);
    const page = app.page;
    await expect(page.locator(`${FORM} .package-price-line`)).toHaveText(en('tipsPackageBetAmountValue') + ' $80');
    // Checked after the price line has appeared, so the missing editor is a result of the package
    // answer and not of looking too early.
    await expect(page.locator(`${FORM} .package-block`)).toHaveCount(0);
    await amount(page).fill('490');
    // The ceiling of the plus button depends on the quota, so the balance must be on screen before
    // the taps. With $800 available, 490 goes to 500 and stays there: the fixed cap wins over the
    // larger quota.
    await expect(page.locator(`${FORM} .tip-balance`)).toHaveText(en('currentBetBalance') + ' $800');
    await page.locator(`${FORM} .tip-plus`).click();
    await expect(amount(page)).toHaveValue('500');
    await page.locator(`${FORM} .tip-plus`).click();
    await expect(amount(page)).toHaveValue('500');
    expect(payloads(harness, 178)).toEqual([{ matchDate: '2026-12-29' }]);
    expect(payloads(harness, 162)).toEqual([]);
  });

  test('a match day before 2017-09-21: the steps stop at the quota, not at 500, and publishing sets no upper limit', async ({ harness }) => {
    const app = await openForm(harness, 6406, 1);
    const page = app.page;
    await expect(page.locator(`${FORM} .tip-balance`)).toHaveText(en('currentBetBalance') + ' $800');
    // The fixed cap of 500 does not apply to this older match day, so the quota alone stops the
    // button: 790 goes to 800, then stays.
    await amount(page).fill('790');
    await page.locator(`${FORM} .tip-plus`).click();
    await expect(amount(page)).toHaveValue('800');
    await page.locator(`${FORM} .tip-plus`).click();
    await expect(amount(page)).toHaveValue('800');
    // 900 is above the quota and still reaches the confirmation, unlike the 310 refused for a
    // later match day. Cancelling keeps the tip from being sent.
    await amount(page).fill('900');
    await page.locator(`${FORM} .tip-publish`).click();
    await (await readAlert(page, 'the confirmation')).tap(en('cancel'));
    expect(payloads(harness, 149)).toEqual([]);
  });

  test('quota 0: plus sets 0, refused as below the minimum; a failed quota counts as unknown: no balance, 2000 ceiling, no upper limit', async ({ harness }) => {
    const zero = await openForm(harness, 6404, 2);
    await expect(zero.page.locator(`${FORM} .tip-balance`)).toHaveText(en('currentBetBalance') + ' $0');
    // The ceiling wins over the starting amount: with nothing left to bet, plus lowers the field
    // to 0, and publishing then gives the same refusal as an empty field.
    await zero.page.locator(`${FORM} .tip-plus`).click();
    await expect(amount(zero.page)).toHaveValue('0');
    await expectRefusal(zero.page, en('alertMessageBetAmountMin'));
    await zero.close();

    // The steps of openForm are done by hand here, because the refused quota raises an alert on
    // the table that has to be dismissed before an option can be tapped.
    const app = await harness.openPage('/create-fb-tips?matchId=6405', { session: 'Tipster', lang: 'EN' });
    const page = app.page;
    await expect(page.locator(`${TABLE} .bet-section`).first()).toBeVisible();
    // The link shows the refused quota once on each screen; the table hides its balance.
    await (await readAlert(page, 'the refused quota')).tap('OK');
    await expect(page.locator(`${TABLE} timer .balance-line`)).toHaveCount(0);
    await page.locator(`${TABLE} .bet-section[data-bet-type="2"] .bet-option`).nth(0).click();
    await (await readAlert(page, 'the refused quota on the form')).tap('OK');
    await expect(page.locator(`${FORM} .package-block`)).toBeVisible();
    await expect(page.locator(`${FORM} .tip-balance`)).toHaveCount(0);
    await expect(page.locator(`${FORM} timer .balance-line`)).toHaveCount(0);
    // An unknown quota is not treated as 0. The button may climb to 2000, from 1990 in one step,
    // and a typed 5000 still gets as far as the confirmation.
    await amount(page).fill('1990');
    await page.locator(`${FORM} .tip-plus`).click();
    await expect(amount(page)).toHaveValue('2000');
    await page.locator(`${FORM} .tip-plus`).click();
    await expect(amount(page)).toHaveValue('2000');
    await amount(page).fill('5000');
    await page.locator(`${FORM} .tip-publish`).click();
    const confirm = await readAlert(page, 'the confirmation');
    expect(confirm.message).toBe(en('publishNow'));
    await confirm.tap(en('cancel'));
    expect(payloads(harness, 149)).toEqual([]);
  });

  test('no 149 before the package query has answered: the tap asks again', async ({ harness }) => {
    // Must be set before the form opens, since the form sends its first 178 on opening.
    harness.server.dropNext(178);
    const app = await openForm(harness, 6401, 2);
    const page = app.page;
    await expect.poll(() => payloads(harness, 178)).toHaveLength(1);
    await page.locator(`${FORM} .tip-publish`).click();
    // With the first 178 unanswered the form cannot tell whether the day has a package, so the tap
    // on publish sends the query again instead of asking for confirmation.
    await expect.poll(() => payloads(harness, 178)).toHaveLength(2);
    await expect(page.locator(`${FORM} .package-block`)).toBeVisible();
    // The first tap is not remembered: when the answer arrives no confirmation pops up, and the
    // user has to tap publish once more.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.locator(`${FORM} .tip-publish`).click();
    await (await readAlert(page, 'the confirmation')).tap(en('cancel'));
    expect(payloads(harness, 149)).toEqual([]);
  });

  test('publish → publishNow → 149 with the chosen option, amounts ×100, comments and pictures; "600002" keeps the form; success goes back to the table, which asks 147 again', async ({ harness }) => {
    const app = await openForm(harness, 6401, 3, 1, 1);
    const page = app.page;
    await expect(page.locator(`${FORM} .package-block`)).toBeVisible();
    await page.locator(`${FORM} .tip-notes .notes-bar`).click();
    // The markup characters are there to show that the comment is sent exactly as typed, neither
    // escaped nor stripped.
    await page.locator(`${FORM} .tip-notes textarea`).fill('Away side <b>holds</b> on');
    await page.locator(`${FORM} .tip-notes upload-button input[type=file]`).setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PICTURE });
    // The chosen file is read in the background; the preview shows that it is ready to be sent.
    await expect(page.locator(`${FORM} .tip-notes .notes-img`)).toBeVisible();
    await page.locator(`${FORM} .package-notes .notes-bar`).click();
    await page.locator(`${FORM} .package-notes textarea`).fill('Three away days');
    await page.locator(`${FORM} .package-price`).click();
    const chooser = await readAlert(page, 'the price chooser');
    await chooser.alert.locator('.alert-radio-label', { hasText: '$100' }).click();
    await chooser.tap(en('ok'));
    await amount(page).fill('250');
    // Applies to one 149, so the same form can be published successfully further down.
    harness.server.refuseNext(149, '600002');
    await page.locator(`${FORM} .tip-publish`).click();
    await confirmPublish(page);
    const refused = await readAlert(page, 'the refusal');
    expect(refused.message).toBe(en('600002'));
    await refused.tap('OK');
    await expect(amount(page)).toHaveValue('250');
    await expect(page.locator(FORM)).toBeVisible();
    const [first] = payloads(harness, 149) as Record<string, unknown>[];
    // Money goes out in hundredths: the chosen price of $100 becomes 10000 and the bet of $250
    // becomes 25000. The tip has a picture and the package has none, so packageImage is an empty
    // string.
    expect(first).toMatchObject({
      matchId: 6401,
      price: 10000,
      betAmount: 25000,
      fbBet: [{ betType: 3, itemOption: 5, winningMargin: '-1/-1.5', odds: 170, selected: false }],
      note: 'Away side <b>holds</b> on',
      packageNote: 'Three away days',
      packageImage: '',
    });
    // The match above tolerates extra members; this list rules them out and also fixes their
    // order.
    expect(Object.keys(first)).toEqual(['matchId', 'price', 'betAmount', 'fbBet', 'note', 'image', 'packageNote', 'packageImage']);
    // The picture goes as bare base64. A data URL prefix would fail the pattern because of its
    // colon and semicolon.
    expect(first['image']).toMatch(/^[A-Za-z0-9+/]+=*$/);

    // Drops the refused 149, so the count below sees the second attempt alone, and the 147 found
    // later belongs to the return to the table.
    harness.server.clearFrames();
    await page.locator(`${FORM} .tip-publish`).click();
    await confirmPublish(page);
    const success = await readAlert(page, 'the success alert');
    expect([success.header, success.sub, success.buttons]).toEqual(['', en('alertMessagePublishTipsSuccess'), [en('ok')]]);
    expect(payloads(harness, 149)).toHaveLength(1);
    // Still on the form until the alert goes.
    await expect(page.locator(FORM)).toHaveCount(1);
    await success.tap(en('ok'));
    await expect(page.locator(FORM)).toHaveCount(0);
    await expect.poll(() => payloads(harness, 147)).toEqual([{ id: 6401 }]);
    await expect(page.locator(`${TABLE} .bet-section`).first()).toBeVisible();
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('empty pictures go as "" in both members', async ({ harness }) => {
    const app = await openForm(harness, 6401, 2);
    const page = app.page;
    await expect(page.locator(`${FORM} .package-block`)).toBeVisible();
    await page.locator(`${FORM} .tip-publish`).click();
    await confirmPublish(page);
    await (await readAlert(page, 'the success alert')).tap(en('ok'));
    await expect(page.locator(FORM)).toHaveCount(0);
    // Nothing was edited, so this is the payload of the defaults: the tipster's own price of $50
    // as 5000 and the starting amount of 100 as 10000.
    expect(payloads(harness, 149)).toEqual([
      {
        matchId: 6401,
        price: 5000,
        betAmount: 10000,
        fbBet: [{ betType: 2, itemOption: 3, winningMargin: '-1', odds: 320, selected: false }],
        note: '',
        image: '',
        packageNote: '',
        packageImage: '',
      },
    ]);
  });

  test('opened by its address without the option chosen: the grid menu beneath it, nothing sent', async ({ harness }) => {
    // The address names the match, bet type and row but cannot carry the chosen option, so the
    // form has nothing to publish and gives way to the menu.
    const app = await harness.openPage('/create-fb-tips-details?matchId=6401&fbBetType=2&rowNum=0', { session: 'Tipster', lang: 'EN' });
    const page = app.page;
    await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
    await expect(page).toHaveURL(/\/grid-menu$/);
    await expect(page.locator(FORM)).toHaveCount(0);
    expect(harness.server.requests().filter((r) => [147, 168, 178, 162, 149].includes(r.command))).toEqual([]);
    app.assertNoErrors();
  });
});

test.describe('bet table as the guess tab of the match details page', () => {
  test("the tab shows the page's match; publishing returns to it and it asks 147 again; its back control closes the page", async ({ harness }) => {
    const app = await harness.openPage('/match-details?matchId=6401', { session: 'Tipster', lang: 'EN' });
    const page = app.page;
    await page.locator('page-match-details .match-tab').nth(1).click();
    // Scoped to the match page, so that the table found is the one inside the tab.
    const tab = page.locator(`page-match-details ${TABLE}`);
    await expect(tab.locator('.bet-section')).toHaveCount(8);
    await expect(tab.locator('.match-title')).toContainText('Match');
    await expect.poll(() => payloads(harness, 168)).toEqual([{ id: 6401 }]);
    harness.server.clearFrames();
    await tab.locator('.bet-section[data-bet-type="2"] .bet-option').nth(2).click();
    await expect(page.locator(`${FORM} .tip-option.selected`)).toHaveText(/Away\(\+1\)/);
    await expect(page.locator(`${FORM} .package-block`)).toBeVisible();
    await page.locator(`${FORM} .tip-publish`).click();
    await confirmPublish(page);
    await (await readAlert(page, 'the success alert')).tap(en('ok'));
    await expect(page.locator(FORM)).toHaveCount(0);
    await expect.poll(() => payloads(harness, 147)).toEqual([{ id: 6401 }]);
    // Two requests since the clear: one from the form when it opened, one from the table when the
    // form closed.
    await expect.poll(() => payloads(harness, 168)).toEqual([{ id: 6401 }, { id: 6401 }]);
    await tab.locator('.tab-back').click();
    await expect(page.locator('page-match-details')).toHaveCount(0);
    app.assertNoErrors();
  });
});

test.describe('the tip form in the browser history', () => {
  test('what was typed comes back after a reload; once published, the browser back does not return to the form', async ({ harness }) => {
    const app = await openForm(harness, 6401, 3, 1, 1);
    const page = app.page;
    await expect(page.locator(`${FORM} .package-block`)).toBeVisible();
    await amount(page).fill('250');
    await page.locator(`${FORM} .tip-notes .notes-bar`).click();
    await page.locator(`${FORM} .tip-notes textarea`).fill('Away side holds on');
    await page.reload();
    // The reload starts the page again, so the form has to be back before its restored values are
    // compared.
    await expect(page.locator(`${FORM} .tip-publish`)).toBeVisible();
    await expect(amount(page)).toHaveValue('250');
    await expect(page.locator(`${FORM} .tip-notes textarea`)).toHaveValue('Away side holds on');

    await page.locator(`${FORM} .tip-publish`).click();
    await confirmPublish(page);
    await (await readAlert(page, 'the success alert')).tap(en('ok'));
    await expect(page.locator(FORM)).toHaveCount(0);
    await expect(page.locator(`${TABLE} .bet-section`).first()).toBeVisible();
    expect(payloads(harness, 149)).toMatchObject([{ matchId: 6401, betAmount: 25000, note: 'Away side holds on' }]);
    // Taken before going back. Moving within the history leaves its length alone, so the same
    // number is expected afterwards, with the menu rather than the form as the entry behind the
    // table.
    const entries = await page.evaluate(() => history.length);
    await page.goBack();
    await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
    await expect(page.locator(FORM)).toHaveCount(0);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});
