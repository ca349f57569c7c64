import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { en, readAlert } from './support/ui';

/**
 * Locators start from these page elements because Ionic can keep earlier pages in the DOM beneath
 * the current one, where a bare class name could match twice.
 */
const SCREEN = 'page-horse-create-tips-package';
const CHOOSER = 'page-horse-create-tips-package-select-horse';
const NOTES = 'page-create-tips-package-notes';

/** The race day of these tests (8 races from 13:00; race 2 has 2 of 8 scratched, race 5 has 5 runners) and its packages. */
const DAYS = JSON.parse(readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/horse-package-days.json'), 'utf8')) as {
  RaceCard: { raceId: number; raceDate: string }[];
  tipsPackage: Record<string, unknown>;
};
/**
 * Taken from the fixture so that the browser clock and the expected raceDate stay in step when the
 * fixture's day is changed.
 */
const RACE_DATE = DAYS.RaceCard[0].raceDate;
/**
 * Race numbers count from 1 and the array from 0, so raceId(3) reads RaceCard[2].
 */
const raceId = (n: number) => DAYS.RaceCard[n - 1].raceId;

/**
 * Builds a full reply to request 6. The races are the same for every name, so swapping the reply
 * changes nothing but the package. A name absent from the fixture gives an undefined tipsPackage,
 * not an error.
 */
function day(name: string) {
  return { result: true, RaceCard: DAYS.RaceCard, tipsPackage: DAYS.tipsPackage[name], lastStartedRaceId: -1, lastEndedRaceId: -1 };
}

/**
 * Reads the recorded requests afresh on each call, which lets expect.poll call it repeatedly until
 * a frame arrives.
 */
const sent = (harness: Harness, command: number) => harness.server.requests({ command }).map((r) => r.payload as Record<string, any>);
/** The payload of request `code` number `index` (from 0), once it has come. */
async function frameOf(harness: Harness, code: number, index = 0): Promise<Record<string, any>> {
  // Strictly greater, because index 1 needs two requests on record. The payload is read after the
  // poll has passed, so the result is not undefined.
  await expect.poll(() => sent(harness, code).length, `request ${code} sent`).toBeGreaterThan(index);
  return sent(harness, code)[index];
}

/**
 * Held in memory so the upload needs no file on disk. Its base64 text begins with iVBOR, which the
 * picture test looks for in image1.
 */
const PICTURE = {
  name: 'race.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
};

/** The tipster opens the package editor from the main menu, the clock at 10:58 of the race day. */
async function openEditor(harness: Harness, dayName: string) {
  // Has to come before the page opens, so that the first request 6 is already answered with this
  // day.
  harness.server.overrideReply(6, day(dayName));
  // The explicit +08:00 fixes the instant whatever time zone the test machine is in. 10:58 is two
  // minutes before 11:00, the point 120 minutes ahead of the 13:00 race, and the countdown test
  // relies on that gap.
  const app = await harness.openPage('/', {
    session: 'Tipster',
    lang: 'EN',
    at: new Date(RACE_DATE + 'T10:58:00+08:00'),
    clock: true,
  });
  const page = app.page;
  await page.locator('page-grid-menu .tile[data-label="gridBtnLabelCreateRaceTipsPackage"]').click();
  await expect(page.locator(SCREEN + ' ion-title')).toHaveText(en('createPackageTips'));
  // The title alone does not show that the races have been drawn; waiting for the bar lets callers
  // tap race buttons straight away.
  await expect(page.locator(SCREEN + ' .race-bar')).toBeVisible();
  return { app, page };
}

/**
 * Found by race number and not by position, so the extra ALL button of the owner's view does not
 * shift the result.
 */
const raceButton = (page: Page, n: number) => page.locator(`${SCREEN} .race-btn[data-race="${n}"]`);
/**
 * Slots are found by position from 0: slot 0 is the "1st" horse and slot 3 the "4th".
 */
const slot = (page: Page, i: number) => page.locator(`${SCREEN} horse-create-tips-package .slot`).nth(i);

/** Opens the chooser of slot `i` (0 to 3) and taps the row of runner `num`. */
async function choose(page: Page, i: number, num: number) {
  await slot(page, i).click();
  const chooser = page.locator(CHOOSER);
  // The rows must be drawn before one is tapped; the first one showing is taken as the sign that
  // the list is there.
  await expect(chooser.locator('.row.runner').first()).toBeVisible();
  await chooser.locator(`.row.runner[data-num="${num}"]`).click();
  // An accepted pick closes the chooser, and the next slot can be tapped once it is gone. A
  // scratched runner leaves it open, so this helper would fail for one; that case is tapped by
  // hand in its test.
  await expect(chooser).toHaveCount(0);
}

/** The confirmation's texts, then "ok" (the next alert may follow at once). */
async function confirmOk(page: Page) {
  // The texts are read before the tap, since the alert no longer exists afterwards.
  const confirm = await readAlert(page, 'the save confirmation');
  const texts = [confirm.header, confirm.message, confirm.buttons];
  // Narrowed to this message so that the wait below ends when this alert goes, even if a success
  // or error alert has already taken its place. It would not work if the following alert repeated
  // the same message.
  const shown = page.locator('ion-alert', { hasText: confirm.message });
  await shown.locator('.alert-button', { hasText: en('ok') }).click();
  await expect(shown).toHaveCount(0);
  return texts;
}

test.describe('package editor, new day', () => {
  test('race 1 in CREATE; the chooser moves, refuses and deselects; a draft creates the package, the next save edits it', async ({
    harness,
  }) => {
    // The price travels in hundredths: 15000 is shown as $150 below. The two true flags add the
    // refund and voucher texts to the same line. Set before opening, because the screen asks for
    // 44 as it loads.
    harness.server.overrideReply(44, { result: true, id: 3001, packagePrice: 15000, allowTipsPackageRefund: true, allowVoucherBuyPackage: true });
    const { app, page } = await openEditor(harness, 'noPackage');
    // Empty params: the menu hands over no package, so the screen has to learn from request 6
    // whether one exists.
    expect((await app.navigationAsked()).filter((a) => a.name === 'HorseCreateTipsPackagePage')).toEqual([
      { kind: 'push', name: 'HorseCreateTipsPackagePage', params: {} },
    ]);
    // The whole list is compared, not just its first entry, so a duplicate request on record would
    // not match.
    await expect.poll(() => sent(harness, 6)).toEqual([{ langName: 'EN' }]);
    await expect.poll(() => sent(harness, 44)).toEqual([{ id: 3001 }]);
    await expect(page.locator(`${SCREEN} horse-create-tips-package [data-test="race-caption"]`)).toHaveText('Race 1');
    await expect(page.locator(`${SCREEN} .race-btn`)).toHaveCount(8);
    await expect(page.locator(`${SCREEN} .race-btn.all`)).toHaveCount(0);
    await expect(raceButton(page, 1)).toHaveClass(/selected/);
    await expect(page.locator(`${SCREEN} .race-btn.completed, ${SCREEN} .race-btn.opted-out`)).toHaveCount(0);
    await expect(page.locator(`${SCREEN} .status-box.filled`)).toHaveCount(0);
    for (const [i, label] of ['1st', '2nd', '3rd', '4th'].entries()) await expect(slot(page, i)).toContainText(label);
    await expect(page.locator(`${SCREEN} [data-test="price-line"]`)).toHaveText(`Package Price: $150 (${en('allowRefund')}) (${en('allowVoucher')})`);
    // With the package unfinished, race 1 offers "next race" as its third button; a complete
    // package offers publishing in that place, as the publish test shows.
    await expect(page.locator(`${SCREEN} .editor-buttons button`)).toHaveText([en('tipsPackageNotes'), en('saveDraft'), en('nextRace')]);

    await choose(page, 0, 7);
    await expect(slot(page, 0)).toContainText('7');
    await choose(page, 1, 3);
    // The chooser names where a runner sits; choosing it for another slot moves it there.
    await slot(page, 2).click();
    // A locator is looked up again at each use, so this one constant serves every later opening of
    // the chooser.
    const chooser = page.locator(CHOOSER);
    await expect(chooser.locator('ion-title')).toHaveText(en('selectThirdHorse'));
    await expect(chooser.locator('.row.runner[data-num="7"] .slot-label')).toHaveText(`(${en('selectFirstHorse')})`);
    await expect(chooser.locator('.row.runner[data-num="3"] .slot-label')).toHaveText(`(${en('selectSecondHorse')})`);
    await expect(chooser.locator('.row.runner[data-num="10"] .odd')).toHaveText(['--', '--']);
    await chooser.locator('.row.runner[data-num="7"]').click();
    await expect(chooser).toHaveCount(0);
    // The move took the legs from 7, 3, 0, 0 to 0, 3, 7, 0: the slot that gave up its horse falls
    // back to its empty label, and no runner sits in two slots.
    await expect(slot(page, 0)).toContainText(en('selectFirstHorse'));
    await expect(slot(page, 1)).toContainText('3');
    await expect(slot(page, 2)).toContainText('7');
    // Moves 7 back to the first slot, which empties the third again. The draft further down is
    // expected to send exactly this state.
    await choose(page, 0, 7);
    await expect(slot(page, 2)).toContainText(en('selectThirdHorse'));

    // A scratched runner is refused and the chooser stays open.
    await slot(page, 3).click();
    await expect(chooser.locator('.row.runner[data-num="9"]')).toHaveClass(/scratched/);
    // The scratched row has no add button, yet a tap on the row itself is still answered, by the
    // alert read below.
    await expect(chooser.locator('.row.runner[data-num="9"] .add')).toHaveCount(0);
    await chooser.locator('.row.runner[data-num="9"]').click();
    const refused = await readAlert(page, 'the scratched refusal');
    expect([refused.header, refused.message, refused.buttons]).toEqual([en('error'), en('alertMessageCannotChooseScratchedHorse'), [en('ok')]]);
    await refused.tap(en('ok'));
    // The alert goes but the chooser remains, so another runner can be picked without opening the
    // slot again.
    await expect(chooser).toBeVisible();
    await app.screenshot('horse-create-tips-package-chooser');
    await chooser.locator('.row.runner[data-num="5"]').click();
    await expect(chooser).toHaveCount(0);
    await expect(slot(page, 3)).toContainText('5');
    // "deselect" on the slot's own horse empties it; a tap on its row does nothing.
    await slot(page, 3).click();
    await chooser.locator('.row.runner[data-num="5"] .who').click();
    await expect(chooser).toBeVisible();
    await chooser.locator('.row.runner[data-num="5"] .deselect').click();
    await expect(chooser).toHaveCount(0);
    await expect(slot(page, 3)).toContainText(en('selectFourthHorse'));
    // The log holds one entry for each opening: slots 0 and 1 through the helper, 2 by hand, 0
    // again to move horse 7 back, then 3 twice, for the pick and for the deselect. The refused tap
    // adds none, because the chooser had stayed open.
    const modals = (await app.navigationAsked()).filter((a) => a.name === 'HorseCreateTipsPackageSelectHorsePage');
    expect(modals.map((m) => [m.kind, (m.params as { choice: number }).choice])).toEqual([
      ['modal', 0],
      ['modal', 1],
      ['modal', 2],
      ['modal', 0],
      ['modal', 3],
      ['modal', 3],
    ]);
    // Comparing Object.keys pins the order of the keys as well, which toEqual on objects ignores.
    expect(Object.keys(modals[0].params)).toEqual(['choice', 'availableHorses', 'packagedTips']);

    // Race 1 has its two horses: marked filled with a check once another race is shown.
    await page.locator(`${SCREEN} .next-btn`).click();
    await expect(page.locator(`${SCREEN} [data-test="race-caption"]`)).toHaveText('Race 2');
    await expect(raceButton(page, 1)).toHaveClass(/completed/);
    await expect(raceButton(page, 1).locator('.status-box')).toHaveClass(/filled/);
    await expect(raceButton(page, 1).locator('.check-mark')).toHaveCount(1);
    await expect(raceButton(page, 2)).toHaveClass(/selected/);
    await app.screenshot('horse-create-tips-package-editor');

    // The screen asks for request 6 again after a save. This reply is how it learns the id of the
    // new package, 5120, which the second save has to carry.
    harness.server.overrideReply(6, day('draft'));
    await page.locator(`${SCREEN} .draft-btn`).click();
    expect(await confirmOk(page)).toEqual([en('confirm'), en('confirmSaveDraft'), [en('cancel'), en('ok')]]);
    const created = await frameOf(harness, 116);
    // A create has neither id nor modifiedInfoJSON; the edit further down has both. The key order
    // is part of the check.
    expect(Object.keys(created)).toEqual(['raceDate', 'raceTips', 'note', 'status', 'image']);
    const draft = created;
    expect([draft['raceDate'], draft['note'], draft['status'], draft['image']]).toEqual([RACE_DATE, '', 1, '']);
    // All eight races are sent although just one has horses.
    expect(draft['raceTips']).toHaveLength(8);
    expect(Object.keys(draft['raceTips'][0])).toEqual(['confidenceLevel', 'raceId', 'qqpLegs', 'note', 'id', 'image1', 'image2', 'image3']);
    // An empty slot travels as 0, so first 7 and second 3 give 7, 3, 0, 0. The third slot was
    // emptied by moving 7 back and the fourth by the deselect.
    expect(draft['raceTips'][0]).toEqual({ confidenceLevel: 1, raceId: raceId(1), qqpLegs: [7, 3, 0, 0], note: '', id: 0, image1: '', image2: '', image3: '' });
    // Tips that have not been stored yet carry id 0. After the reload race 1 has id 512001, which
    // the next save sends.
    expect(draft['raceTips'].map((t: { id: number }) => t.id)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(draft['raceTips'].slice(1).map((t: { qqpLegs: number[] }) => t.qqpLegs)).toEqual(Array(7).fill([0, 0, 0, 0]));
    const saved = await readAlert(page, 'the draft success');
    expect([saved.header, saved.message]).toEqual([en('success'), en('alertMessageSavedTipsAsDraftSuccess')]);
    // Checked while the success alert is still up: the reload does not wait for the tipster to
    // close it.
    await expect.poll(() => sent(harness, 6).length).toBe(2);
    await saved.tap(en('ok'));
    // The reload keeps the race that was on screen when the draft was saved and does not jump back
    // to race 1.
    await expect(page.locator(`${SCREEN} [data-test="race-caption"]`)).toHaveText('Race 2');
    await expect(page.locator(`${SCREEN} [data-test="race-status"]`)).toHaveText(en('TipsStatusDrafted'));

    // The next save is an edit of package 5120 reporting the race whose horses changed.
    await raceButton(page, 1).click();
    // Replaces horse 3 with 4 in the second slot, the one change that changedRaces should report
    // below.
    await choose(page, 1, 4);
    harness.server.overrideReply(6, day('draftSecondSave'));
    await page.locator(`${SCREEN} .draft-btn`).click();
    await confirmOk(page);
    const edit = await frameOf(harness, 124);
    expect(Object.keys(edit)).toEqual(['id', 'raceDate', 'raceTips', 'note', 'status', 'modifiedInfoJSON', 'image']);
    const edited = edit;
    // modifiedInfoJSON is a string holding JSON and is compared as text, so its key order and
    // spacing count. Race 1 is listed by its number, not by its raceId.
    expect([edited['id'], edited['status'], edited['modifiedInfoJSON']]).toEqual([5120, 1, '{"keyRaces":[],"changedRaces":[1]}']);
    expect(edited['raceTips'][0]).toEqual({ confidenceLevel: 1, raceId: raceId(1), qqpLegs: [7, 4, 0, 0], note: '', id: 512001, image1: '', image2: '', image3: '' });
    await expect.poll(() => sent(harness, 6).length).toBe(3);
    // An edit saved as a draft shows no alert and stays on the race.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator(`${SCREEN} [data-test="race-caption"]`)).toHaveText('Race 1');
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('opt-outs stop at 3 on a day of 8 races and key races at 2, each undone by its alert', async ({ harness }) => {
    // No package is stored, so the day starts with no opt-outs and no key races and both limits
    // can be counted from zero.
    const { page } = await openEditor(harness, 'noPackage');
    const countScore = page.locator(`${SCREEN} .toggle.count-score`);
    const keyRace = page.locator(`${SCREEN} .toggle.key-race`);
    for (const n of [1, 2, 3]) {
      await raceButton(page, n).click();
      await countScore.click();
      await expect(countScore).toHaveAttribute('aria-pressed', 'false');
      // An opted-out race cannot be a key race.
      await expect(keyRace).toHaveAttribute('aria-disabled', 'true');
      // Playwright normally waits for an element to be enabled, and aria-disabled counts as
      // disabled. force skips that wait, so the tap reaches the locked toggle and can be shown to
      // change nothing.
      await keyRace.click({ force: true });
      await expect(keyRace).toHaveAttribute('aria-pressed', 'false');
    }
    // Leaves race 3 first: its opted-out mark is looked for once another race is shown. Race 4
    // itself is untouched, so its key toggle is free.
    await raceButton(page, 4).click();
    await expect(raceButton(page, 3)).toHaveClass(/opted-out/);
    await expect(keyRace).toHaveAttribute('aria-disabled', 'false');
    // The fourth opt-out after races 1, 2 and 3, one more than the 3 allowed on eight races.
    await countScore.click();
    const optOut = await readAlert(page, 'the opt-out limit');
    expect([optOut.header, optOut.sub, optOut.buttons]).toEqual([en('error'), en('alertMessageOptOutRaceMax').replace('{{optOutMax}}', '3'), [en('ok')]]);
    // Only its button closes it.
    await page.mouse.click(5, 790);
    await expect(optOut.alert).toBeVisible();
    await optOut.tap(en('ok'));
    // Closing the alert puts the toggle back to counting, and the key toggle, which an opt-out
    // would have locked, is free again.
    await expect(countScore).toHaveAttribute('aria-pressed', 'true');
    await expect(keyRace).toHaveAttribute('aria-disabled', 'false');

    // Races 1 to 3 are opted out and cannot be key races, so the key-race limit is tried on later
    // ones. The lock works both ways: a key race cannot be opted out either.
    for (const n of [5, 6]) {
      await raceButton(page, n).click();
      await keyRace.click();
      await expect(keyRace).toHaveAttribute('aria-pressed', 'true');
      await expect(countScore).toHaveAttribute('aria-disabled', 'true');
    }
    await expect(raceButton(page, 5).locator('.key-mark')).toHaveCount(1);
    // With 5 and 6 marked, race 7 would be the third key race. The refusal must leave it an
    // ordinary race, with count-score unlocked.
    await raceButton(page, 7).click();
    await keyRace.click();
    const keyMax = await readAlert(page, 'the key-race limit');
    expect([keyMax.header, keyMax.sub]).toEqual([en('error'), en('alertMessageKeyRaceMax')]);
    await keyMax.tap(en('ok'));
    await expect(keyRace).toHaveAttribute('aria-pressed', 'false');
    await expect(countScore).toHaveAttribute('aria-disabled', 'false');
    // Switching to a key race shows its count-score toggle locked at once.
    await raceButton(page, 6).click();
    await expect(countScore).toHaveAttribute('aria-disabled', 'true');
    assertNoMalformed(harness.server);
  });

  test('one save at a time: a double tap asks once; a cancel and a refusal each let the next tap save', async ({ harness }) => {
    const { page } = await openEditor(harness, 'noPackage');
    await choose(page, 0, 7);
    await choose(page, 1, 3);
    // Both taps land before the confirmation is answered. A single alert on screen shows that the
    // second tap started no save of its own.
    await page.locator(`${SCREEN} .draft-btn`).dblclick();
    const first = await readAlert(page, 'the confirmation');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await first.tap(en('cancel'));
    expect(sent(harness, 116)).toEqual([]);

    // The refusal applies to the next 116, so it is set after the cancelled attempt, which sent
    // nothing.
    harness.server.refuseNext(116, '100004');
    await page.locator(`${SCREEN} .draft-btn`).click();
    await confirmOk(page);
    const refused = await readAlert(page, 'the refusal');
    // The message text is left unchecked; the single button is tapped by whatever label it has.
    expect([refused.header, refused.buttons.length]).toEqual([en('error'), 1]);
    await refused.tap(refused.buttons[0]);
    // The refused request stays on record. That is why the successful create below is read at
    // index 1 and not 0.
    expect(sent(harness, 116)).toHaveLength(1);
    // Nothing changed: the next save is a create again.
    harness.server.overrideReply(6, day('draft'));
    await page.locator(`${SCREEN} .draft-btn`).click();
    await confirmOk(page);
    const second = await frameOf(harness, 116, 1);
    // The horses picked before the cancel and the refusal are still there, so neither one reset
    // the editor.
    expect(second['raceTips'][0].qqpLegs).toEqual([7, 3, 0, 0]);
    await (await readAlert(page, 'the draft success')).tap(en('ok'));
    assertNoMalformed(harness.server);
  });

  test('the publish checks list the races that break the rules, and nothing is sent', async ({ harness }) => {
    const { page } = await openEditor(harness, 'draftForChecks');
    // Goes to the last race to reach the publish button, since an unfinished package shows "next
    // race" on race 1.
    await raceButton(page, 8).click();
    await expect(page.locator(`${SCREEN} .publish-btn`)).toHaveText(en('sellTipsNow'));
    await page.locator(`${SCREEN} .publish-btn`).click();
    expect(await confirmOk(page)).toEqual([en('confirm'), en('publishNow') + '?', [en('cancel'), en('ok')]]);
    const refused = await readAlert(page, 'the publish check');
    // The offending race numbers follow the text on a line of their own, joined by a comma. The
    // draft check below writes "Race 5" instead, so the two lists cannot share one expected
    // string.
    expect([refused.header, refused.message]).toEqual([en('error'), en('alertMessageNotEnoughHorseChoice') + '\n3,5']);
    await refused.tap(en('ok'));
    // A draft checks only the small races: race 5 of 5 runners holds four.
    await page.locator(`${SCREEN} .draft-btn`).click();
    await confirmOk(page);
    const draft = await readAlert(page, 'the draft check');
    expect(draft.message).toBe(en('alertMessageOverSelectedHorseChoiceLimit') + '\nRace 5');
    await draft.tap(en('ok'));
    // Checked after both attempts: the rules are applied once the tipster has confirmed but before
    // anything is sent, as a create or as an edit.
    expect(sent(harness, 116)).toEqual([]);
    expect(sent(harness, 124)).toEqual([]);
  });
});

test.describe('package editor, publishing and the owner', () => {
  test("publish opens the owner's view on ALL with the package's room; race 3 its race's room", async ({ harness }) => {
    const { app, page } = await openEditor(harness, 'draftComplete');
    // Complete with exactly 2 key races: publish is offered on race 1.
    await expect(page.locator(`${SCREEN} .editor-buttons button`)).toHaveText([en('tipsPackageNotes'), en('saveDraft'), en('sellTipsNow')]);
    harness.server.overrideReply(6, day('published'));
    await page.locator(`${SCREEN} .publish-btn`).click();
    await confirmOk(page);
    const publish = await frameOf(harness, 124);
    const payload = publish;
    // Status 2 publishes where 1 saves a draft. Nothing was touched since the package was loaded,
    // so both lists of changes are empty even though the package has key races.
    expect([payload['id'], payload['status'], payload['modifiedInfoJSON']]).toEqual([5120, 2, '{"keyRaces":[],"changedRaces":[]}']);
    // Level 2 marks a key race, here races 1 and 6; the other six are at 1.
    expect(payload['raceTips'].map((t: { confidenceLevel: number }) => t.confidenceLevel)).toEqual([2, 1, 1, 1, 1, 2, 1, 1]);
    const done = await readAlert(page, 'the publish success');
    expect([done.header, done.message, done.buttons]).toEqual([en('success'), en('alertMessageUpdateTipsSuccess'), [en('ok')]]);
    // A tap away from the alert's box must not dismiss it; the button below does.
    await page.mouse.click(5, 790);
    await expect(done.alert).toBeVisible();
    await done.tap(en('ok'));
    await expect(page.locator(`${SCREEN} .race-btn.all`)).toHaveClass(/selected/);
    await expect(page.locator(`${SCREEN} .race-btn.all`)).toHaveText(en('homeTipsPackageButtonLabel'));
    // The editor component is gone, not just hidden: the same page now shows the owner's view,
    // with one block of tips for each of the eight races.
    await expect(page.locator(`${SCREEN} horse-create-tips-package`)).toHaveCount(0);
    await expect(page.locator(`${SCREEN} horse-packaged-tips`)).toHaveCount(8);
    // raceId 0 asks for the package's own room, a race's id for that race's room. Positions count
    // from 1 with both ends included, so 1 to 20 is a first page of twenty.
    await expect.poll(() => sent(harness, 26)).toEqual([{ id: 5120, startIdx: 1, endIdx: 20, tipsPackage: true, raceId: 0 }]);
    expect(Object.keys(sent(harness, 26)[0])).toEqual(['id', 'startIdx', 'endIdx', 'tipsPackage', 'raceId']);
    await raceButton(page, 3).click();
    await expect(page.locator(`${SCREEN} horse-packaged-tips`)).toHaveCount(1);
    await expect.poll(() => sent(harness, 26)[1]).toEqual({ id: 5120, startIdx: 1, endIdx: 20, tipsPackage: true, raceId: raceId(3) });
    // The room's own compose bar posts into race 3's room; the broadcast brings the post in.
    const bar = page.locator(`${SCREEN} chat-page > chat-input`);
    await bar.locator('textarea').fill('Race 3: the rail again');
    await bar.locator('.chat-input-send').click();
    const post = await frameOf(harness, 24);
    // A post names its room in topicId, which holds the same race id that request 26 sends as
    // raceId.
    expect([post['tipsId'], post['topicId'], post['tipsPackage'], post['message']]).toEqual([5120, raceId(3), true, 'Race 3: the rail again']);
    await expect(page.locator(`${SCREEN} chat-page chat .chat-container`).first()).toContainText('Race 3: the rail again');
    await page.locator(`${SCREEN} .race-btn.all`).click();
    // Returning to ALL asks for the package's room again, as a third request, and does not reuse
    // the first answer.
    await expect.poll(() => sent(harness, 26)[2]).toEqual({ id: 5120, startIdx: 1, endIdx: 20, tipsPackage: true, raceId: 0 });
    await expect(page.locator(`${SCREEN} [data-test="post-date"]`)).toHaveText(`${en('lastModifiedAndPublishTime')}: 2026-12-27 10:30:00`);
    await app.screenshot('horse-create-tips-package-owner');
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('a picture is saved at once with the stored horses; the comment screen round trip goes with the next save', async ({ harness }) => {
    const { app, page } = await openEditor(harness, 'draft');
    // Waits for the stored horses to appear before changing a slot, so the pick below is made on
    // the loaded draft.
    await expect(slot(page, 0)).toContainText('7');
    await choose(page, 2, 5);
    harness.server.overrideReply(6, day('draftPictured'));
    // Choosing the file is enough to send the save: no draft button is tapped and no confirmation
    // is answered.
    await page.locator(`${SCREEN} upload-button input[type="file"]`).setInputFiles(PICTURE);
    const save = await frameOf(harness, 124);
    const payload = save;
    // The picture goes with the stored horses, 7 and 3. Horse 5, picked a moment ago, is left out,
    // so race 1 is not reported as changed.
    expect([payload['id'], payload['status'], payload['modifiedInfoJSON']]).toEqual([5120, 1, '{"keyRaces":[],"changedRaces":[]}']);
    expect(Object.keys(payload['raceTips'][0])).toEqual(['confidenceLevel', 'raceId', 'qqpLegs', 'note', 'id', 'image1', 'image2', 'image3']);
    expect(payload['raceTips'][0].qqpLegs).toEqual([7, 3, 0, 0]);
    // The pattern is anchored at the start, so the picture must travel as bare base64 with no data
    // URL prefix.
    expect(payload['raceTips'][0].image1).toMatch(/^iVBOR/);
    expect([payload['raceTips'][0].image2, payload['raceTips'][1].image1]).toEqual(['', '']);
    await expect.poll(() => sent(harness, 6).length).toBe(2);
    await expect(page.locator(`${SCREEN} .pictures .picture img`)).toHaveAttribute('src', /\/iads\/images\/15\/512001_a1b2\.jpg$/);
    // The unsaved horse stays on the screen; no alert.
    await expect(slot(page, 2)).toContainText('5');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator(`${SCREEN} .notes-btn`).click();
    const notes = page.locator(NOTES);
    await expect(notes.locator('ion-title')).toHaveText(en('tipsPackageNotes'));
    // The tags in the text check that markup comes back and is sent as plain characters, neither
    // stripped nor escaped.
    await notes.locator('textarea').fill('Two bankers, <b>rail</b> draws');
    await app.screenshot('horse-create-tips-package-notes');
    await notes.locator('ion-button.close').click();
    await expect(notes).toHaveCount(0);
    await page.locator(`${SCREEN} .notes-btn`).click();
    const opened = (await app.navigationAsked()).filter((a) => a.name === 'CreateTipsPackageNotesPage');
    // The second opening receives the text of the first although no save came between them: the
    // editor holds the comment until the next save.
    expect(opened.map((o) => [o.kind, o.params])).toEqual([
      ['modal', { notes: '', imgSrc: '' }],
      ['modal', { notes: 'Two bankers, <b>rail</b> draws', imgSrc: '' }],
    ]);
    await expect(notes.locator('textarea')).toHaveValue('Two bankers, <b>rail</b> draws');
    await notes.locator('.close-icon').click();
    await expect(notes).toHaveCount(0);
    await page.locator(`${SCREEN} .draft-btn`).click();
    await confirmOk(page);
    // The picture upload was the first edit, so the draft is the second, at index 1.
    await expect.poll(() => sent(harness, 124).length).toBe(2);
    const next = sent(harness, 124)[1];
    // This save brings in what the upload left out: the legs go from 7, 3, 0, 0 to 7, 3, 5, 0.
    // Once the picture is stored, race 1 no longer sends a value in image1, not even an empty
    // string.
    expect([next['note'], next['raceTips'][0].qqpLegs, next['raceTips'][0].image1]).toEqual(['Two bankers, <b>rail</b> draws', [7, 3, 5, 0], undefined]);
    assertNoMalformed(harness.server);
  });

  test("the owner's view shares into the forum and notifies the buyers", async ({ harness }) => {
    const { page } = await openEditor(harness, 'published');
    // A package that is already published opens straight in the owner's view, without passing
    // through the editor.
    await expect(page.locator(`${SCREEN} .race-btn.all`)).toHaveClass(/selected/);
    await expect(page.locator(`${SCREEN} [data-test="package-comment"]`)).toHaveText('Whole card, two bankers.');
    await expect(page.locator(`${SCREEN} [data-test="buyer-count"]`)).toHaveText(`${en('tipsBuyerCount')}: 5`);
    await expect(page.locator(`${SCREEN} .edit-btn`)).toHaveText(en('edit'));

    await page.locator(`${SCREEN} .share-btn`).click();
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('shareToZorvane') }).click();
    const preview = page.locator('page-chat-input-image-preview');
    await expect(preview.locator('.preview-picture img')).toHaveAttribute('src', /\/iads\/images\/9\/.+\.EN\.jpg$/);
    await preview.locator('textarea').fill('My card for today');
    await preview.locator('.chat-input-send').click();
    const shared = await readAlert(page, 'the share success');
    await shared.tap(en('ok'));
    await expect(preview).toHaveCount(0);
    // The success alert has been read by now, so the share frame is already on record.
    const [share] = sent(harness, 8);
    expect(Object.keys(share)).toEqual(['topicId', 'message', 'shareImage', 'shareImageType', 'shareLang']);
    // A package share uses topic 0 and image type 9, the same 9 as in the preview picture's path.
    expect([share['topicId'], share['message'], share['shareImageType'], share['shareLang']]).toEqual([0, 'My card for today', 9, 'EN']);
    // The preview's opener is the screen itself, which it reads the room adapter and ids from.
    const previews = await page.evaluate(() => {
      type Asked = { kind: string; name: string; params: Record<string, any> };
      const asked = (window as unknown as { __navigation?: Asked[] }).__navigation ?? [];
      return asked
        .filter((a) => a.name === 'ChatInputImagePreviewPage')
        .map((a) => {
          const p = a.params;
          const opener = p['parentChatInputComponent'];
          return [a.kind, Object.keys(p), p['functionType'], p['lang'], p['isShare'], opener.tipsId, opener.userId, typeof opener.chatConn?.addShareComment];
        });
    });
    expect(previews).toEqual([['modal', ['message', 'parentChatInputComponent', 'functionType', 'lang', 'isShare'], 0, 'EN', true, 5120, 3001, 'function']]);

    await page.locator(`${SCREEN} .notify-btn`).click();
    const notify = await readAlert(page, 'the notify confirmation');
    expect([notify.header, notify.message, notify.buttons]).toEqual([en('notifyAllBuyers'), en('notifiedBuyers'), [en('cancel'), en('ok')]]);
    await notify.tap(en('ok'));
    await expectRequest(harness.server, 191);
    // The frame carries ZH_TW although the app runs in EN, so this value does not follow the
    // session's language as the one in request 6 does.
    expect(sent(harness, 191)).toEqual([{ id: 5120, langName: 'ZH_TW' }]);
    expect(Object.keys(sent(harness, 191)[0])).toEqual(['id', 'langName']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Still offered: the tipster may notify again.
    await page.locator(`${SCREEN} .notify-btn`).click();
    await (await readAlert(page, 'the second confirmation')).tap(en('ok'));
    await expect.poll(() => sent(harness, 191).length).toBe(2);

    // "edit" from race 4 opens the editor on race 4, the draft button disabled.
    await raceButton(page, 4).click();
    await page.locator(`${SCREEN} .edit-btn`).click();
    await expect(page.locator(`${SCREEN} [data-test="race-caption"]`)).toHaveText('Race 4');
    await expect(page.locator(`${SCREEN} .race-btn.all`)).toHaveCount(0);
    // A published package cannot be saved as a draft again, so publishing is the way to save an
    // edit.
    await expect(page.locator(`${SCREEN} .draft-btn`)).toBeDisabled();
    await expect(page.locator(`${SCREEN} .publish-btn`)).toHaveText(en('sellTipsNow'));
    assertNoMalformed(harness.server);
  });

  test('a package the server closed shows "finalized" and no "edit"; after its last result no notify', async ({ harness }) => {
    const { page } = await openEditor(harness, 'publishEnded');
    await expect(page.locator(`${SCREEN} [data-test="finalized"]`)).toHaveText(`[${en('finalized')}]`);
    await expect(page.locator(`${SCREEN} .edit-btn`)).toHaveCount(0);
    await expect(page.locator(`${SCREEN} .notify-btn`)).toHaveCount(1);

    // Set while the screen is already open; it takes effect at the next request 6, which the trip
    // to the inbox and back brings about.
    harness.server.overrideReply(6, day('publishedSettled'));
    await page.locator(`${SCREEN} inbox-button`).click();
    await expect(page).toHaveURL(/\/inbox$/);
    await page.locator('page-inbox ion-back-button').click();
    // The buyer count is capped in the display: a large number reads 99+, where 5 was shown in
    // full in the test above.
    await expect(page.locator(`${SCREEN} [data-test="buyer-count"]`)).toHaveText(`${en('tipsBuyerCount')}: 99+`);
    await expect(page.locator(`${SCREEN} .notify-btn`)).toHaveCount(0);
    await expect(page.locator(`${SCREEN} .share-btn`)).toHaveCount(1);
    // The two buttons follow different conditions: this package has its last result, so notify is
    // gone, but it is not closed, so "edit" is offered.
    await expect(page.locator(`${SCREEN} .edit-btn`)).toHaveCount(1);
  });

  test('the countdown ends 120 minutes before race 1', async ({ harness }) => {
    // Leaves the request for the tipster's terms unanswered, which holds the screen in the state
    // before they arrive. Has to precede opening.
    harness.server.dropNext(44);
    const { app, page } = await openEditor(harness, 'noPackage');
    // Until the tipster's terms arrive the price line names no amount.
    await expect(page.locator(`${SCREEN} [data-test="price-line"]`)).toHaveText('');
    const timer = page.locator(`${SCREEN} timer .timer-line`);
    // The clock starts two minutes short of the end and may have ticked on before this check, so
    // both 00:02 and 00:01 are accepted.
    await expect(timer).toContainText(/00:0[12]:\d\d/);
    // Moves the page's clock without real waiting and fires its timers: two minutes reach 11:00,
    // and two more seconds carry it past the end.
    await app.page.clock.runFor(2 * 60_000 + 2000);
    await expect(timer).toHaveCount(0);
  });
});
