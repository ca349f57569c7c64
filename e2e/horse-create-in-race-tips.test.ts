import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { en, readAlert } from './support/ui';

type Day = Record<string, any>;
/**
 * Read once when the module loads, so a missing or broken fixture fails the whole run of this
 * file. The type is only asserted: a day absent from the JSON would show up as undefined in the
 * test that uses it.
 */
const DAYS: Record<'editor' | 'lossLimit' | 'race5Published', Day> = JSON.parse(
  readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/days/in-race-editor.json'), 'utf8'),
);
const screen = 'page-horse-create-in-race-tips';
/**
 * The form is nested in the screen and is absent while a stored tip is previewed, so locators
 * built on it also tell which of the two is showing.
 */
const form = `${screen} horse-create-in-race-tips`;
/** 13:50 in Hong Kong: races 1 and 2 have ended, race 3 starts soon, race 4 (14:15) is next. */
const NOW = new Date('2026-12-27T05:50:00Z');

/** A one-pixel PNG as a picked file. */
const PNG = {
  name: 'paddock.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
};

/** The members 18 and 20 share, in their order, after "raceId" or "id". */
const TIP_MEMBERS = [
  'ownerId',
  'dayRaceNo',
  'wpStrategy',
  'wpHorseNo',
  'qqpStrategy',
  'qqpBanker',
  'qqpLegs',
  'confidenceLevel',
  'discussionPosts',
  'note',
];

const sent = (harness: Harness, command: number) => harness.server.requests({ command }).map((r) => r.payload);

/**
 * Without arguments this gives the normal day and empty storage. The reply is set before the page
 * opens because the day is requested on entering the screen; the fixed time decides which races
 * count as ended or starting soon.
 */
async function openEditor(harness: Harness, day: Day = DAYS.editor, storage: Record<string, unknown> = {}) {
  harness.server.overrideReply(6, day);
  const app = await harness.openPage('/', {
    session: 'Tipster',
    lang: 'EN',
    storage,
    at: NOW,
    clock: true,
  });
  const page = app.page;
  await page.locator('page-grid-menu .tile[data-label="gridBtnLabelCreateTips"]').click();
  await expect(page.locator(`${screen} ion-title`)).toHaveText(en('createAndDraftTipsTitle'));
  // The race select is the sign that the day has arrived; the title alone could be there before
  // it.
  await expect(page.locator(`${screen} ion-select.race`)).toBeVisible();
  return { app, page };
}

async function chooseRace(page: Page, raceNum: number) {
  // A tap while the list is still coming in can be lost (the select then stays open on its old race).
  const presented = page.evaluate(() => new Promise<void>((done) => document.addEventListener('ionPopoverDidPresent', () => done(), { once: true })));
  // The listener above is started but not awaited: its promise settles only when the popover has
  // opened, so awaiting it before this click would hang, and adding it after the click could miss
  // the event.
  await page.locator(`${screen} ion-select.race`).click();
  await presented;
  const popover = page.locator('ion-popover').last();
  // The pattern demands a space or the end after the number, so "Race 1" matches "Race 1 [Race
  // Ended]" but would not match "Race 10".
  await popover.locator('ion-radio', { hasText: new RegExp('^Race ' + raceNum + '( |$)') }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Finds a row by the runner's number, not its position, so it does not depend on how the table is
 * sorted.
 */
const runner = (page: Page, num: number) => page.locator(`${form} tr.runner[data-num="${num}"]`);
/**
 * "wp" cells belong to the WP family, "banker" and "sel" to QQP. The matching segment must be
 * showing before its cells can be tapped.
 */
const box = (page: Page, num: number, kind: 'wp' | 'banker' | 'sel') => runner(page, num).locator(`td.pick.${kind}`);
/** An English text with its parameters filled in. */
const fill = (key: string, params: Record<string, unknown>) =>
  en(key).replace(/{{\s*(\w+)\s*}}/g, (_, name: string) => String(params[name]));
/** Which runners of the shown family carry the flag, by number. */
async function checked(page: Page, kind: 'wp' | 'banker' | 'sel'): Promise<number[]> {
  // This is a single reading with no retry, which is why callers wrap it in expect.poll after a
  // tap. Numbers come out in row order. Asking for a kind whose family is not shown would wait for
  // a cell that isn't there.
  const rows = page.locator(`${form} tr.runner`);
  const out: number[] = [];
  for (const row of await rows.all()) {
    if ((await row.locator(`td.pick.${kind}`).getAttribute('aria-checked')) === 'true') out.push(Number(await row.getAttribute('data-num')));
  }
  return out;
}

/** A refusal's alert: its text, a tap beside it that does not close it, then its button. */
async function refusedWith(page: Page, message: string) {
  const alert = await readAlert(page, message);
  expect([alert.header, alert.message, alert.buttons]).toEqual([en('error'), message, ['OK']]);
  // A point near the left edge, outside the alert box, so the click lands on the backdrop. The
  // refusal must be answered by its button, since the button is what puts the runners back.
  await page.mouse.click(8, 790);
  await expect(alert.alert).toBeVisible();
  await alert.tap('OK');
}

/**
 * Works only for choices that are accepted quietly: it ends by waiting until no alert is left, so
 * a choice that brings up a refusal would make it time out.
 */
async function pickOption(page: Page, select: string, text: string) {
  await page.locator(`${form} ion-select.${select}`).click();
  const picker = page.locator('ion-alert').last();
  // hasText also matches longer options that contain the text, so the first match is taken to
  // avoid an ambiguous locator.
  await picker.locator('.alert-radio-button', { hasText: text }).first().click();
  await picker.locator('.alert-button', { hasText: en('ok') }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('in-race tips editor', () => {
  test('marks ended and starting races, opens on race 4 and counts down to 5 minutes before it', async ({ harness }) => {
    const { app, page } = await openEditor(harness);
    // Exactly one push without parameters is expected, so the starting race is not handed over by
    // the menu.
    expect((await app.navigationAsked()).filter((a) => a.name === 'HorseCreateInRaceTipsPage')).toEqual([
      { kind: 'push', name: 'HorseCreateInRaceTipsPage', params: {} },
    ]);
    await expect.poll(() => sent(harness, 6)).toEqual([{ langName: 'EN' }]);
    await expect(page.locator(`${screen} ion-select.race .select-text`)).toHaveText('Race 4');
    await page.locator(`${screen} ion-select.race`).click();
    const popover = page.locator('ion-popover').last();
    await expect(popover.locator('ion-radio')).toHaveText([
      'Race 1 [Race Ended]',
      'Race 2 [Race Ended]',
      'Race 3 [Race Starts Soon]',
      'Race 4',
      'Race 5',
      'Race 6',
      'Race 7',
      'Race 8',
    ]);
    await app.screenshot('in-race-editor-races');
    await popover.locator('ion-radio', { hasText: 'Race 4' }).click();
    await expect(page.locator(form)).toBeVisible();
    await app.screenshot('in-race-editor-form');

    // Race 4 is at 14:15: the countdown ends at 14:10.
    const timer = page.locator(`${screen} timer`);
    // From 13:50 to 14:10 is 20 minutes; by the time this is read the display may have dropped to
    // 19 minutes and some seconds.
    await expect(timer).toContainText(/00:(19|20):\d\d/);
    // The clock flows while the test taps: run it to a few seconds before the end, as read.
    const [, m, s] = /(\d\d):(\d\d):(\d\d)/.exec((await timer.textContent()) ?? '')!.slice(1).map(Number);
    // The first captured group, the hours, is skipped. A reading of 19:48 gives 19 * 60 + 48 - 5 =
    // 1183 seconds to run, which leaves about five on the timer.
    await page.clock.runFor((m * 60 + s - 5) * 1000);
    await expect(timer).toContainText(/00:00:\d\d/);
    // Fifteen seconds more carries the clock past the end, where the digits must disappear instead
    // of going negative or staying at zero.
    await page.clock.runFor(15_000);
    await expect(timer).not.toContainText(/\d\d:\d\d:\d\d/);
    assertNoMalformed(harness.server);
  });

  test('race 3 starting soon shows the form without a save button; another tipster\'s tip is not ours', async ({ harness }) => {
    const { page } = await openEditor(harness);
    // Race 4 carries only another tipster's draft: the race counts as without a tip.
    await expect(page.locator(form)).toBeVisible();
    // The text for creating a tip, as opposed to newTipsPrice, which the form shows for an
    // existing draft. This is what proves the other tipster's draft was not taken as ours.
    await expect(page.locator(`${form} .price-line`)).toHaveText(fill('createTipsPrice', { tipsPrice: 20 }));
    await expect(page.locator(`${form} ion-button.save`)).toBeVisible();
    // The form asks for the tipster's default terms (price in cents: 2000 is $20).
    expect(sent(harness, 44)).toEqual([{ id: 3001 }]);
    await chooseRace(page, 3);
    // The header is awaited first because a count of zero save buttons proves nothing until race 3
    // has replaced race 4.
    await expect(page.locator(`${form} .race-header`)).toContainText('Lantern Trophy');
    await expect(page.locator(`${form} ion-button.save`)).toHaveCount(0);
  });

  test('each pick limit refuses with its alert and its button puts the runners back; strategies follow the picks', async ({ harness }) => {
    // Some forty taps and four alerts in two races: past 30 s on a loaded machine.
    test.slow();
    const { app, page } = await openEditor(harness);
    for (const n of [1, 2, 3, 4, 5, 6]) await box(page, n, 'wp').click();
    await expect(page.locator(`${form} ion-select.wp-strategy`)).toBeVisible();
    await pickOption(page, 'wp-strategy', en('WPStrategy_Win'));
    await box(page, 7, 'wp').click();
    // The seventh tick stays visible while the alert is open; it is taken back only once the
    // button is tapped.
    await expect.poll(() => checked(page, 'wp')).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await app.screenshot('in-race-editor-refused');
    await refusedWith(page, fill('alertMessageWPMaxHorses', { wpHorseCount: 6 }));
    await expect.poll(() => checked(page, 'wp')).toEqual([1, 2, 3, 4, 5, 6]);
    // The refusal undoes the last tap alone, so the strategy chosen before it must survive.
    await expect(page.locator(`${form} ion-select.wp-strategy .select-text`)).toHaveText(en('WPStrategy_Win'));
    // The last WP pick gone: the strategy goes with it.
    for (const n of [1, 2, 3, 4, 5, 6]) await box(page, n, 'wp').click();
    await expect(page.locator(`${form} ion-select.wp-strategy`)).toHaveCount(0);
    await box(page, 1, 'wp').click();
    // Picking again brings the select back with its prompt, not with the Win chosen earlier: the
    // old strategy was dropped, not just hidden.
    await expect(page.locator(`${form} ion-select.wp-strategy .select-text`)).toHaveText(
      fill('PleaseSelectStrategyType', { strategyType: en('winAndPlace') }),
    );

    await page.locator(`${form} ion-segment-button[value="QQP"]`).click();
    await box(page, 1, 'banker').click();
    // A banker on its own makes no bet, so no strategy is offered until selections join it.
    await expect(page.locator(`${form} ion-select.qqp-strategy`)).toHaveCount(0);
    for (const n of [2, 3, 4, 5, 6]) await box(page, n, 'sel').click();
    await expect(page.locator(`${form} ion-select.qqp-strategy`)).toBeVisible();
    // With one banker the limit is five selections, six runners in all. Runner 7 would be the
    // sixth selection.
    await box(page, 7, 'sel').click();
    await refusedWith(page, fill('alertMessageMaxSelHorsesWithBanker', { selCount: 5, bankerCount: 1 }));
    await expect.poll(() => checked(page, 'sel')).toEqual([2, 3, 4, 5, 6]);
    expect(await checked(page, 'banker')).toEqual([1]);

    // A selection made banker takes the banker's place; the old banker joins the selections.
    await box(page, 2, 'banker').click();
    await expect.poll(() => checked(page, 'banker')).toEqual([2]);
    // Runner 2 left the selections and runner 1 joined them, so the count stays at five and the
    // limit is not hit.
    expect(await checked(page, 'sel')).toEqual([1, 3, 4, 5, 6]);
    // The banker made a selection: six without a banker are allowed, a seventh is not.
    await box(page, 2, 'sel').click();
    // Turning the banker into a selection gives 5 + 1 = 6, which is allowed because there is no
    // banker any more.
    await expect.poll(() => checked(page, 'sel')).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await checked(page, 'banker')).toEqual([]);
    await box(page, 7, 'sel').click();
    await refusedWith(page, fill('alertMessageMaxSelHorsesWithoutBanker', { selCount: 6 }));
    await expect.poll(() => checked(page, 'sel')).toEqual([1, 2, 3, 4, 5, 6]);
    // Reset clears the shown family only.
    await page.locator(`${form} ion-button.reset`).click();
    await expect.poll(() => checked(page, 'sel')).toEqual([]);
    // A second banker demotes the first.
    await box(page, 8, 'banker').click();
    await box(page, 9, 'banker').click();
    await expect.poll(() => checked(page, 'banker')).toEqual([9]);
    expect(await checked(page, 'sel')).toEqual([8]);
    await page.locator(`${form} ion-segment-button[value="WP"]`).click();
    // Runner 1 was picked before switching to QQP. Finding it still ticked shows that Reset and
    // the banker changes left the WP picks alone.
    await expect.poll(() => checked(page, 'wp')).toEqual([1]);

    // Race 5 has 8 runners, 7 and 8 scratched.
    await chooseRace(page, 5);
    // Race 5 has a stored draft and so opens in preview; the runner table appears only after Edit.
    await page.locator(`${screen} ion-button.edit`).click();
    await expect(page.locator(`${form} tr.runner`)).toHaveCount(8);
    await expect(runner(page, 7)).toContainText('[' + en('scratched') + ']');
    await box(page, 7, 'wp').click();
    await refusedWith(page, en('alertMessageCannotChooseScratchedHorse'));
    // Runners 1 and 2 are the draft's stored picks. The refused runner 7 is not added to them.
    await expect.poll(() => checked(page, 'wp')).toEqual([1, 2]);
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('Strong with none left is refused and returns to Good', async ({ harness }) => {
    const { page } = await openEditor(harness);
    // The refusal needs a remaining count of 0; the alert below names the full allowance, which is
    // 2.
    await expect(page.locator(`${form} .confidence-title`)).toContainText(en('remainingStrongConfidence') + ': 0');
    // The picker is worked by hand here because pickOption waits for all alerts to go, and this
    // choice opens a new one.
    await page.locator(`${form} ion-select.confidence`).click();
    const picker = page.locator('ion-alert').last();
    await picker.locator('.alert-radio-button', { hasText: en('ConfidenceLevel_Strong') }).click();
    await picker.locator('.alert-button', { hasText: en('ok') }).click();
    // The picker is an ion-alert too, so the refusal is awaited by its own class before any alert
    // is read.
    await expect(page.locator('ion-alert.in-race-alert')).toBeVisible();
    const alert = await readAlert(page, 'the Strong refusal');
    expect([alert.header, alert.message]).toEqual([en('error'), fill('alertMessageExceededMaxStrongConfidence', { maxStrongConfidenceCount: 2 })]);
    await page.mouse.click(8, 790);
    await expect(alert.alert).toBeVisible();
    await alert.tap(en('ok'));
    // The form must fall back to Good, so a refused Strong cannot linger in the select and be
    // saved.
    await expect(page.locator(`${form} ion-select.confidence .select-text`)).toHaveText(en('ConfidenceLevel_Good'));
  });

  test('a new tip with a picture from a file is saved by 18 in its member order, one banker and one selection as a cross', async ({ harness }) => {
    const { app, page } = await openEditor(harness);
    await page.locator(`${form} ion-segment-button[value="QQP"]`).click();
    await box(page, 3, 'banker').click();
    await box(page, 5, 'sel').click();
    // The strategy select exists only after the banker and the selection are in place, so the
    // picks have to come first.
    await pickOption(page, 'qqp-strategy', en('QQPStrategy_Q'));
    await page.locator(`${form} ion-textarea.comment textarea`).fill('Leaders <b>hold</b> on');
    await page.locator(`${form} upload-button input[type=file]`).setInputFiles(PNG);
    // A data URL shows that the picture is previewed from the chosen file, before anything is
    // uploaded.
    await expect(page.locator(`${form} .picture img`)).toHaveAttribute('src', /^data:image\/png;base64,/);
    await app.screenshot('in-race-editor-filled');
    await page.locator(`${form} ion-button.save`).click();
    // The one-time loss-limit warning comes first.
    const warning = await readAlert(page, 'the loss-limit warning');
    expect(warning.header).toBe(en('confirm'));
    // Storage is empty in this test, so the warning appears; the save goes on to command 18 after
    // it is confirmed.
    await warning.tap(en('ok'));
    await expectRequest(harness.server, 18);
    const [frame] = harness.server.requests({ command: 18 });
    // Key order is compared separately because toEqual ignores it. The picture comes last, after
    // the shared members.
    expect(Object.keys(frame.payload)).toEqual(['raceId', ...TIP_MEMBERS, 'image']);
    const { image, ...rest } = frame.payload as Record<string, unknown>;
    // Banker 3 and selection 5 were picked, but the banker list goes out empty and both runners
    // are legs, the former banker at the end: [5, 3]. The untouched WP family is sent as strategy
    // 0 with no runners.
    expect(rest).toEqual({
      raceId: 9404,
      ownerId: 3001,
      dayRaceNo: 4,
      wpStrategy: 0,
      wpHorseNo: [],
      qqpStrategy: 1,
      qqpBanker: [],
      qqpLegs: [5, 3],
      confidenceLevel: 1,
      discussionPosts: [],
      note: 'Leaders <b>hold</b> on',
    });
    // The pattern allows neither a colon nor a comma, so the "data:image/png;base64," prefix seen
    // in the preview must have been removed before sending.
    expect(image).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The saved draft shows in preview, its comment as text.
    await expect(page.locator(`${screen} ion-button.publish`)).toBeVisible();
    // The tags must appear literally. Had they been treated as markup, the text would read
    // "Leaders hold on" and this would fail.
    await expect(page.locator(`${screen} horse-in-race-tips-details`)).toContainText('Leaders <b>hold</b> on');
    await expect(page.locator(`${screen} ion-button.edit`)).toBeEnabled();
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('publish asks, sends 28, and only the success alert\'s button reloads and shows the published tip', async ({ harness }) => {
    // With this flag stored as false the one-time loss-limit warning stays away, so the first
    // alert after Publish is the question itself.
    const { app, page } = await openEditor(harness, DAYS.editor, { firstClick4CannotPostTips: false });
    await chooseRace(page, 5);
    await expect(page.locator(`${screen} horse-in-race-tips-details`)).toContainText(en('TipsStatusDrafted'));
    await page.locator(`${screen} ion-button.publish`).click();
    const ask = await readAlert(page, 'the publish question');
    expect([ask.header, ask.message, ask.buttons]).toEqual([en('confirm'), en('publishNow') + '?', [en('cancel'), en('ok')]]);
    await ask.alert.locator('.alert-button', { hasText: en('ok') }).click();
    await expectRequest(harness.server, 28);
    expect(harness.server.requests({ command: 28 }).map((r) => r.payload)).toEqual([{ id: 4105 }]);
    // The question may still be closing, so the success title is awaited before reading an alert;
    // otherwise the wrong one could be read.
    await expect(page.locator('ion-alert .alert-title', { hasText: en('success') })).toBeVisible();
    const done = await readAlert(page, 'the publish success');
    expect([done.header, done.message]).toEqual([en('success'), en('alertMessagePublishTipsSuccess')]);
    await page.mouse.click(8, 790);
    await expect(done.alert).toBeVisible();
    // Still one load, and Publish still showing below: the server has accepted the tip, but the
    // screen does not refresh until the alert is answered.
    expect(sent(harness, 6)).toHaveLength(1);
    await expect(page.locator(`${screen} ion-button.publish`)).toBeVisible();
    // The published day has to be set before the tap, because the tap starts the reload and a
    // later change could miss it.
    harness.server.overrideReply(6, DAYS.race5Published);
    await done.tap(en('ok'));
    await expect.poll(() => sent(harness, 6)).toHaveLength(2);
    await expect(page.locator(`${screen} horse-in-race-tips-details`)).toContainText(en('TipsStatusPublished'));
    await expect(page.locator(`${screen} ion-button.unpublish`)).toBeVisible();
    await expect(page.locator(`${screen} ion-button.publish`)).toHaveCount(0);
    await app.screenshot('in-race-editor-published');
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('unpublish sends 20 with status 1 and no picture for a stored one, then opens the form; no Unpublish without allowUpdate', async ({ harness }) => {
    const { page } = await openEditor(harness);
    await chooseRace(page, 7);
    // The preview is awaited first, so the missing Unpublish button is judged on race 7 and not on
    // a screen still changing.
    await expect(page.locator(`${screen} horse-in-race-tips-details`)).toBeVisible();
    await expect(page.locator(`${screen} ion-button.unpublish`)).toHaveCount(0);
    await chooseRace(page, 6);
    await page.locator(`${screen} ion-button.unpublish`).click();
    await expectRequest(harness.server, 20);
    const [frame] = harness.server.requests({ command: 20 });
    // A stored picture is not sent again: no "image".
    expect(Object.keys(frame.payload)).toEqual(['id', ...TIP_MEMBERS, 'status']);
    // Apart from status, the members are the stored tip's own values, sent back in full although
    // only the status is meant to change.
    expect(frame.payload).toEqual({
      id: 4106,
      ownerId: 3001,
      dayRaceNo: 6,
      wpStrategy: 1,
      wpHorseNo: [5],
      qqpStrategy: 1,
      qqpBanker: [],
      qqpLegs: [1, 6],
      confidenceLevel: 1,
      discussionPosts: [],
      note: 'Rail draw helps.',
      status: 1,
    });
    // Withdrawn: the form opens on the draft, with no message.
    await expect(page.locator(form)).toBeVisible();
    await expect(page.locator(`${form} ion-textarea.comment`)).toHaveJSProperty('value', 'Rail draw helps.');
    // The picture still comes from the server's path and is not a data URL, so leaving "image" out
    // of the request did not lose it.
    await expect(page.locator(`${form} .picture img`)).toHaveAttribute('src', /\/iads\/images\/11\/4106/);
    // The wording for a draft that already exists; a race without a tip shows createTipsPrice
    // instead.
    await expect(page.locator(`${form} .price-line`)).toHaveText(fill('newTipsPrice', { tipsPrice: 20 }));
    await expect.poll(() => checked(page, 'wp')).toEqual([5]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    assertNoMalformed(harness.server);
  });

  test('coming back from the inbox loads the day again and drops unsaved picks, back on race 4', async ({ harness }) => {
    const { page } = await openEditor(harness);
    // Picked on race 4, the race the editor returns to, so a pick that outlived the reload would
    // be seen at the end.
    await box(page, 1, 'wp').click();
    // Moving to race 8 makes the later "Race 4" meaningful: it shows the choice was made anew, not
    // left as it was.
    await chooseRace(page, 8);
    await page.locator(`${screen} inbox-button`).click();
    await expect(page).toHaveURL(/\/inbox$/);
    await page.locator('page-inbox ion-back-button').click();
    await expect(page).toHaveURL(/\/horse-create-in-race-tips$/);
    // The second identical request is the reload; the checks after it must not run against the old
    // day.
    await expect.poll(() => sent(harness, 6)).toEqual([{ langName: 'EN' }, { langName: 'EN' }]);
    await expect(page.locator(`${screen} ion-select.race .select-text`)).toHaveText('Race 4');
    await expect.poll(() => checked(page, 'wp')).toEqual([]);
  });

  test('a load carrying 700007 alerts the loss limit and disables Publish, Edit still works', async ({ harness }) => {
    const { page } = await openEditor(harness, DAYS.lossLimit);
    const alert = await readAlert(page, 'the loss-limit alert');
    // The error code doubles as the text key, and the limit is filled in with its minus sign.
    expect([alert.header, alert.message, alert.buttons]).toEqual([en('error'), fill('700007', { maxLossLimit: '-50' }), ['OK']]);
    await alert.tap('OK');
    await chooseRace(page, 5);
    // The draft itself could be published on the normal day, as the publish test does with the
    // same race, so the disabled button comes from the loss limit.
    await expect(page.locator(`${screen} ion-button.publish`)).toHaveAttribute('aria-disabled', 'true');
    await page.locator(`${screen} ion-button.edit`).click();
    await expect(page.locator(form)).toBeVisible();
    // The form opens with the draft's stored picks, so the limit blocks publishing but not working
    // on the tip.
    await expect.poll(() => checked(page, 'wp')).toEqual([1, 2]);
  });
});
