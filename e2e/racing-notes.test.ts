import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AppPage, assertNoMalformed, expect, type Harness, test } from './support/harness';
import { en, readAlert, sheetTexts } from './support/ui';
import { heldRows, reachableRows, rowAt } from './support/virtual-list';

/**
 * Reads the server's record anew at each call, so inside expect.poll it picks up requests that
 * arrive between tries.
 */
const sent = (harness: Harness, command: number) => harness.server.requests({ command }).map((r) => r.payload);
const pushesOf = async (app: AppPage, name: string) => (await app.navigationAsked()).filter((a) => a.name === name && a.kind === 'push');
/**
 * Runs in the browser and folds each run of white space, line breaks included, into one blank, so
 * a row laid out over several lines compares as a single string.
 */
const texts = (page: Page, css: string) => page.locator(css).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

async function openNotes(harness: Harness, entry: 'gridBtnLabelComingRacingNotes' | 'gridBtnLabelPastRacingNotes') {
  const app = await harness.openPage('/', { session: 'Tipster', lang: 'EN' });
  const page = app.page;
  // The tile leads to an action sheet, and the entry picked there decides whether the runner list
  // or the list of noted horses opens.
  await page.locator('page-grid-menu .tile[data-label="gridBtnLabelRacingNotes"]').click();
  await sheetTexts(page);
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: en(entry) }).click();
  return { app, page };
}

const editor = 'page-horse-edit-racing-note';

/** Confirms with "confirm", then takes the notice that follows with "ok". */
async function confirmThenNotice(page: Page, question: string, notice: string) {
  // Each alert is found by its own text, because the notice may appear while the question is still
  // leaving the screen, and a bare ion-alert locator could then match both.
  const asked = page.locator('ion-alert', { hasText: en(question) });
  await asked.locator('.alert-button', { hasText: en('confirm') }).click();
  const told = page.locator('ion-alert', { hasText: en(notice) });
  await told.locator('.alert-button', { hasText: en('ok') }).click();
  // Waits until no alert is left, so that an overlay cannot catch the caller's next tap.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('coming race day notes', () => {
  test('lists the runners of race 1 with their marks, and a new note goes out with its factors in box order', async ({ harness }) => {
    const { app, page } = await openNotes(harness, 'gridBtnLabelComingRacingNotes');
    await expect(page.locator('page-horse-home-racing-notes .runner-row').first()).toBeVisible();
    expect(await pushesOf(app, 'HorseHomeRacingNotesPage')).toEqual([{ kind: 'push', name: 'HorseHomeRacingNotesPage', params: {} }]);
    // No race has been picked yet, so the screen has to choose race 1 (id 9001) by itself and ask
    // for it just once.
    expect(sent(harness, 184)).toEqual([{ raceId: 9001, lang: 'EN' }]);
    // Races 1 to 10, race 1 selected, no package button.
    await expect(page.locator('page-horse-home-racing-notes .race-button')).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    await expect(page.locator('page-horse-home-racing-notes .race-button.package')).toHaveCount(0);
    await expect(page.locator('page-horse-home-racing-notes .race-button.selected')).toHaveText('1');
    const rows = await texts(page, 'page-horse-home-racing-notes .runner-row');
    expect(rows.slice(0, 3)).toEqual(['1 Amber Quokka (7) J Marrowby | K W Ravensmere', '2 Brisk Marigold (12) K Tarrowell | C Fenwarren', expect.stringMatching(/^3 Cobalt Wicket/)]);
    // A bookmark marks a runner that has notes, the plus icon one that has none. The second runner
    // is the unmarked one, which the steps below turn into a bookmark by adding a note.
    const marks = await page.locator('page-horse-home-racing-notes .runner-row ion-icon').evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('name')));
    expect(marks).toEqual(['bookmark', 'add-circle-outline', 'bookmark']);
    await app.screenshot('racing-notes-coming');

    // A runner without notes: the editor in add mode for race 1.
    await page.locator('page-horse-home-racing-notes .runner-row').nth(1).click();
    await expect(page.locator(`${editor} ion-title`)).toHaveText(en('createRacingNotesHeading'));
    const [opened] = await pushesOf(app, 'HorseEditRacingNotePage');
    // The whole object is compared, so an extra or missing parameter fails; the race details
    // matched by expect.any need only be strings.
    expect(opened.params).toEqual({
      raceId: 9001, horseId: 70102, horseCode: 'K022', horseName: 'Brisk Marigold', raceDate: '2026-12-27', raceTime: '12:45',
      raceCourse: expect.any(String), raceTrack: expect.any(String), raceTrackCondition: expect.any(String), raceClass: expect.any(String),
      raceDistance: expect.any(String), raceName: 'Pine Handicap', mode: 'add',
    });
    await expect.poll(() => sent(harness, 77)).toEqual([{ langName: 'EN', Horse: { id: 70102 } }]);
    await expect(page.locator(`${editor} .note-race`)).toContainText('Pine Handicap');

    // Factors ticked out of order come back in box order.
    await page.locator(`${editor} .factor-button`).click();
    const dialog = await readAlert(page, 'the factor dialog');
    expect(dialog.header).toBe(en('racingNoteOptionsTitle'));
    // With GiveUp ticked before StartSlow, tick order would give [9, 1]; the labels below and the
    // add request with [1, 9] both show that box order wins.
    await dialog.alert.locator('.alert-checkbox-button', { hasText: en('RacingNoteOption_GiveUp') }).click();
    await dialog.alert.locator('.alert-checkbox-button', { hasText: en('RacingNoteOption_StartSlow') }).click();
    await dialog.tap(en('confirm'));
    await expect(page.locator(`${editor} .note-factor`)).toHaveText([en('RacingNoteOption_StartSlow'), en('RacingNoteOption_GiveUp')]);
    // The tags in the text are there to be sent on as typed: request 69 below must carry them
    // unescaped and unstripped.
    await page.locator(`${editor} .note-text textarea`).fill('Keen in the run, <b>watch</b> next time');

    // Noted now: the list reloads and shows the bookmark.
    const noted = JSON.parse(readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/replies/184.json'), 'utf8')).cases['9001'];
    noted.horses[1].noteCreated = true;
    // Has to be in place before the note is confirmed, since the list loads again as soon as the
    // save succeeds and would otherwise still get the reply without the bookmark.
    harness.server.overrideReply(184, { result: true, ...noted });
    await page.locator(`${editor} .note-confirm`).click();
    const confirm = await readAlert(page, 'the add confirmation');
    expect(confirm.message).toBe(en('confirmMessageAddRacingNote'));
    await confirm.tap(en('confirm'));
    await expect.poll(() => sent(harness, 69)).toEqual([
      { Horse: { id: 70102 }, RaceCard: { raceId: 9001 }, notes: 'Keen in the run, <b>watch</b> next time', racingNoteOptions: [1, 9] },
    ]);
    // Saved: the editor closes, with no message, back on the list, which loads again.
    await expect(page.locator(editor)).toHaveCount(0);
    // One load when the list opened plus one after the save makes two.
    await expect.poll(() => sent(harness, 184).length).toBe(2);
    await expect(page.locator('page-horse-home-racing-notes .runner-row').nth(1).locator('ion-icon')).toHaveAttribute('name', 'bookmark');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('notes from other races are browsed behind the new one; update keeps the screen, delete moves on', async ({ harness }) => {
    const { page } = await openNotes(harness, 'gridBtnLabelComingRacingNotes');
    // This runner carries a bookmark, yet the editor opens in add mode: its notes belong to other
    // races. The blank new note sits at the forward end of the browsing order, so only the way
    // back is open.
    await page.locator('page-horse-home-racing-notes .runner-row', { hasText: 'Cobalt Wicket' }).click();
    await expect(page.locator(`${editor} ion-title`)).toHaveText(en('createRacingNotesHeading'));
    await expect(page.locator(`${editor} .browse-back`)).toHaveJSProperty('disabled', false);
    await expect(page.locator(`${editor} .browse-forward`)).toHaveJSProperty('disabled', true);
    await expect(page.locator(`${editor} .note-confirm`)).toBeVisible();

    await page.locator(`${editor} .browse-back`).click();
    await expect(page.locator(`${editor} ion-title`)).toHaveText(en('editRacingNotesHeading'));
    await expect(page.locator(`${editor} .note-race`)).toContainText('Cedar Handicap');
    await expect(page.locator(`${editor} .note-text textarea`)).toHaveValue('Boxed in on the rail until the final furlong.');
    await expect(page.locator(`${editor} .note-factor`)).toHaveText([en('RacingNoteOption_StartBlocked'), en('RacingNoteOption_Collision')]);

    await page.locator(`${editor} .note-text textarea`).fill('Boxed in, then ran on.');
    await page.locator(`${editor} .note-update`).click();
    await confirmThenNotice(page, 'confirmMessageUpdateRacingNote', 'alertMessageUpdateRacingNoteSuccess');
    // An update names the note by its own id, without horse or race. The factors were not touched,
    // so StartBlocked and Collision go out again as 0 and 4.
    expect(sent(harness, 71)).toEqual([{ id: 31, notes: 'Boxed in, then ran on.', racingNoteOptions: [0, 4] }]);
    // Away and back: the saved text stays.
    await page.locator(`${editor} .browse-back`).click();
    await expect(page.locator(`${editor} .note-race`)).toContainText('Oak Handicap');
    await page.locator(`${editor} .browse-forward`).click();
    // Browsing away and back redraws the note, so this fails if the update changed only the text
    // box and not the note held behind it.
    await expect(page.locator(`${editor} .note-text textarea`)).toHaveValue('Boxed in, then ran on.');

    await page.locator(`${editor} .note-delete`).click();
    await confirmThenNotice(page, 'confirmMessageDeleteRacingNote', 'alertMessageDeleteRacingNoteSuccess');
    expect(sent(harness, 73)).toEqual([{ id: 31 }]);
    // The note that followed is shown in its place.
    await expect(page.locator(`${editor} .note-race`)).toContainText('Oak Handicap');
    // The order was new note, Cedar, Oak. With Cedar deleted, Oak is the last one: nothing lies
    // further back, and forward leads to the new note.
    await expect(page.locator(`${editor} .browse-back`)).toHaveJSProperty('disabled', true);
    await expect(page.locator(`${editor} .browse-forward`)).toHaveJSProperty('disabled', false);
  });

  test('a refused switch keeps the rows and puts the selector back on the race shown', async ({ harness }) => {
    const { app, page } = await openNotes(harness, 'gridBtnLabelComingRacingNotes');
    await expect(page.locator('page-horse-home-racing-notes .runner-row').first()).toContainText('Amber Quokka');
    // Queued only after the first runners are on screen; set earlier, the refusal would hit the
    // opening load instead of the switch to race 2.
    harness.server.refuseNext(184, '900001');
    await page.locator('page-horse-home-racing-notes .race-button').nth(1).click();
    const refused = await readAlert(page, 'the refusal');
    await refused.tap(refused.buttons[0]);
    expect(sent(harness, 184).at(-1)).toEqual({ raceId: 9002, lang: 'EN' });
    await expect(page.locator('page-horse-home-racing-notes .race-button.selected')).toHaveText('1');
    // Tapping a row shows which race the screen really holds: the editor must be given 9001,
    // although 9002 was the last race asked for.
    await page.locator('page-horse-home-racing-notes .runner-row').nth(1).click();
    await expect.poll(async () => (await pushesOf(app, 'HorseEditRacingNotePage')).map((p) => p.params['raceId'])).toEqual([9001]);
    // A later race shows its scratched runner, which can still be tapped.
    await page.locator(`${editor} ion-back-button`).click();
    // Index 9 is race 10, as nth counts from 0.
    await page.locator('page-horse-home-racing-notes .race-button').nth(9).click();
    await expect(page.locator('page-horse-home-racing-notes .runner-row').last()).toContainText(`Mossy Carousel [${en('scratched')}]`);
  });
});

test.describe('past notes', () => {
  test('lists the noted horses; a row opens its first note, and deleting the last note closes the editor', async ({ harness }) => {
    const { app, page } = await openNotes(harness, 'gridBtnLabelPastRacingNotes');
    await expect(page.locator('page-horse-list-racing-notes .noted-row')).toHaveCount(2);
    expect(sent(harness, 75)).toEqual([{ langName: 'EN' }]);
    // Both horses have the same name, so only the code tells the rows apart.
    expect(await texts(page, 'page-horse-list-racing-notes .noted-row')).toEqual(['K021 Amber Quokka', 'K063 Amber Quokka']);
    await page.locator('page-horse-list-racing-notes .noted-row').first().click();
    await expect(page.locator(`${editor} ion-title`)).toHaveText(en('editRacingNotesHeading'));
    // A row of this list stands for a horse and not for a race, so raceId goes out as -1 and the
    // editor opens on the horse's first note.
    expect((await pushesOf(app, 'HorseEditRacingNotePage'))[0].params).toEqual({ raceId: -1, horseId: 70101, horseName: 'Amber Quokka', horseCode: 'K021', mode: 'edit' });
    await expect(page.locator(`${editor} .note-text textarea`)).toHaveValue('Slow out of the gate, finished well.');
    await expect(page.locator(`${editor} .note-race`)).toContainText('Pine Handicap');
    await expect(page.locator(`${editor} .note-update`)).toHaveJSProperty('disabled', false);
    await page.locator(`${editor} .note-delete`).click();
    await confirmThenNotice(page, 'confirmMessageDeleteRacingNote', 'alertMessageDeleteRacingNoteSuccess');
    expect(sent(harness, 73)).toEqual([{ id: 12 }]);
    // Note 12 was the only one, so there is no neighbour to move to; the editor closes and the
    // list of noted horses is asked for a second time.
    await expect(page.locator(editor)).toHaveCount(0);
    await expect.poll(() => sent(harness, 75).length).toBe(2);
    app.assertNoErrors();
  });

  test('a long list of noted horses draws the rows near the screen, and every horse is reached by scrolling', async ({ harness }) => {
    // Index, id and code run in step, for example index 7 gives id 90007 and code K007, so any row
    // can be checked against its position.
    const horses = Array.from({ length: 400 }, (_, i) => ({ Horse: { id: 90_000 + i, code: 'K' + String(i).padStart(3, '0'), name: 'Runner ' + i } }));
    harness.server.overrideReply(75, { result: true, HorseRacingNote: horses });
    const { page } = await openNotes(harness, 'gridBtnLabelPastRacingNotes');
    const list = 'page-horse-list-racing-notes virtual-list';
    await expect(page.locator(`${list} .noted-row`).first()).toBeVisible();
    // Counts the rows the list holds, not those in the DOM; the check after it wants far fewer
    // drawn, under 60 of the 400.
    await expect.poll(() => heldRows(page, list)).toBe(400);
    // Rows measured before their Ionic parts were ready once made the list draw all of them and stop following the scroll.
    await expect.poll(() => page.locator(`${list} .noted-row`).count()).toBeLessThan(60);
    const reached = await reachableRows(page, list, '.runner-num');
    expect(reached).toEqual(horses.map((h) => h.Horse.code));
    await (await rowAt(page, list, 399)).locator('.noted-row').waitFor();
    // Checked again at the far end, because a list that keeps rows it has scrolled past would pass
    // at the top and fail here.
    await expect.poll(() => page.locator(`${list} .noted-row`).count()).toBeLessThan(60);
  });

  test('a row drawn again for another horse as the list scrolls shows and opens that horse, and leaves the focus it held behind', async ({ harness }) => {
    const horses = Array.from({ length: 400 }, (_, i) => ({ Horse: { id: 90_000 + i, code: 'K' + String(i).padStart(3, '0'), name: 'Runner ' + i } }));
    harness.server.overrideReply(75, { result: true, HorseRacingNote: horses });
    const { app, page } = await openNotes(harness, 'gridBtnLabelPastRacingNotes');
    const list = 'page-horse-list-racing-notes virtual-list';
    await expect.poll(() => heldRows(page, list)).toBe(400);
    const top = page.locator(`${list} .virtual-row[data-index="0"] .noted-row`);
    // The item's own button takes the focus, as a tab or a tap gives it.
    await top.evaluate((el) => (el.shadowRoot?.querySelector('button') as HTMLElement).focus());
    // Focus inside a shadow root shows up in document.activeElement as the host element, so
    // closest can climb from the item to its row. The result is null when the focus is in no row.
    const focusedRow = () => page.evaluate(() => (document.activeElement?.closest('.virtual-row') as HTMLElement | null)?.dataset['index'] ?? null);
    expect(await focusedRow()).toBe('0');
    // A handle stays with this one DOM node, while the locator would look for index 0 afresh and
    // miss that the node has been given to another horse.
    const topItem = await top.elementHandle();
    const far = await rowAt(page, list, 200);
    // The first row's item now draws a horse further down, with that horse's code, and without the focus.
    const drawnAt = () => topItem!.evaluate((el) => (el.isConnected ? Number((el.closest('.virtual-row') as HTMLElement).dataset['index']) : -1));
    await expect.poll(drawnAt).toBeGreaterThan(0);
    await expect(topItem!.evaluate((el) => el.querySelector('.runner-num')?.textContent?.trim())).resolves.toBe(horses[await drawnAt()].Horse.code);
    await expect.poll(focusedRow).toBeNull();
    for (const row of await page.locator(`${list} .virtual-row[data-index]`).all()) {
      const i = Number(await row.getAttribute('data-index'));
      await expect(row.locator('.runner-num')).toHaveText(horses[i].Horse.code);
    }
    // Row 200 must open id 90000 + 200 = 90200; an item still bound to its earlier horse would
    // show the right code but open the wrong editor.
    await far.locator('.noted-row').click();
    await expect(page.locator(`${editor} ion-title`)).toHaveText(en('editRacingNotesHeading'));
    expect((await pushesOf(app, 'HorseEditRacingNotePage'))[0].params).toMatchObject({ horseId: 90_200, horseCode: 'K200' });
  });

  test('update and delete stay disabled while no saved note is shown', async ({ harness }) => {
    // Opened by address in edit mode for race 9005, which none of the horse's notes belongs to, so
    // there is no note that update or delete could act on.
    const app = await harness.openPage('/horse-edit-racing-note?mode=edit&horseId=70102&raceId=9005', { session: 'Tipster', lang: 'EN' });
    const page = app.page;
    await expect.poll(() => sent(harness, 77)).toEqual([{ langName: 'EN', Horse: { id: 70102 } }]);
    // The horse has notes, none of them on this race.
    await expect(page.locator(`${editor} .browse-back`)).toBeVisible();
    await expect(page.locator(`${editor} .note-update`)).toHaveJSProperty('disabled', true);
    await expect(page.locator(`${editor} .note-delete`)).toHaveJSProperty('disabled', true);
  });
});

test("the horse tab shell's notes tab shows the coming race day's runners", async ({ harness }) => {
  const app = await harness.openPage('/horse-tab', { session: 'Tipster', lang: 'EN' });
  const page = app.page;
  // The third tab shows the same runner list as the grid menu entry, and it too must start with
  // race 1.
  await page.locator('page-horse-tab ion-tab-button').nth(2).click();
  await expect(page.locator('page-horse-home-racing-notes .runner-row').first()).toContainText('Amber Quokka');
  expect(sent(harness, 184)).toEqual([{ raceId: 9001, lang: 'EN' }]);
  app.assertNoErrors();
});
