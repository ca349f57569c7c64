import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, expectRequest, test, type Harness } from './support/harness';
import { en, readAlert } from './support/ui';

const TIP = 'page-horse-in-race-tips-details';
const PACKAGE = 'page-horse-tips-package-details';
/** A member of the stand-in's rooms with no tipster score. */
const WRITER = { userId: 2005, username: 'Copper Hoof' };

function payloads(harness: Harness, code: number): unknown[] {
  return harness.server.requests({ command: code }).map((r) => r.payload);
}

/**
 * The comment rows of one screen's room, newest first; a live post is therefore looked for in the
 * first row.
 */
const rows = (page: Page, screen: string) => page.locator(screen + ' chat-page chat .chat-container');

async function open(harness: Harness, path: string) {
  // The race cards name the race that an in-race share lands in.
  return harness.openPage(path, { session: 'User', lang: 'EN', storage: { raceCards: [{ raceId: 9003, raceNum: 3 }] } });
}

/** Share menu, "shareToZorvane", a text, send: the success alert's texts and the frame sent. */
async function shareToZorvane(page: Page, harness: Harness, button: string, text: string) {
  await page.locator(button).click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('shareToZorvane') }).click();
  const preview = page.locator('page-chat-input-image-preview');
  // The path carries the image type, 8 for an in-race tip and 9 for a package, so one pattern
  // serves both callers.
  await expect(preview.locator('.preview-picture img')).toHaveAttribute('src', /\/iads\/images\/[89]\/.+\.EN\.jpg$/);
  // The picture of a share is given, so the preview must offer no way to upload another.
  await expect(preview.locator('upload-button')).toHaveCount(0);
  await preview.locator('textarea').fill(text);
  await preview.locator('.chat-input-send').click();
  const success = await readAlert(page, 'the share success alert');
  await success.tap(en('ok'));
  await expect(preview).toHaveCount(0);
  // Takes the first request 8 on record, which is the right one as long as a test shares once. The
  // success alert has been read before this point, so the frame is there.
  const [sent] = payloads(harness, 8) as Record<string, unknown>[];
  return { alert: [success.header, success.message], sent };
}

test.describe('the in-race tip room', () => {
  test('a bought tip: the first page under the notes, the next page near the bottom, a live post on top', async ({ harness }) => {
    const app = await open(harness, '/horse-in-race-tips-details?tipsId=101');
    const page = app.page;
    await expect(rows(page, TIP)).toHaveCount(20);
    expect(payloads(harness, 26)).toEqual([{ id: 101, startIdx: 1, endIdx: 20, tipsPackage: false, raceId: 0 }]);
    await expect(rows(page, TIP).first()).toContainText('Thanks for the pace map in the notes.');
    // The room follows the tip's notes, and its bar is open to a buyer; no share buttons before a result.
    await expect(page.locator(TIP + ' .liability')).toBeVisible();
    // querySelectorAll returns elements in document order whatever the order of the selectors, so
    // the tag names show how the page is laid out.
    const order = await page
      .locator(TIP + ' ion-content')
      .evaluate((c) => [...c.querySelectorAll('horse-in-race-tips-details, .liability, chat-page')].map((e) => e.tagName.toLowerCase()));
    expect(order).toEqual(['horse-in-race-tips-details', 'div', 'chat-page']);
    await expect(page.locator(TIP + ' chat-input .chat-input-row')).not.toHaveClass(/chat-input-disabled/);
    await expect(page.locator(TIP + ' chat .chat-share')).toHaveCount(0);
    await page.locator(TIP + ' .liability').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/tip-room.png' });

    // Scrolled to the end: after the pause, the next page.
    await page.locator(TIP + ' ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect.poll(() => payloads(harness, 26)).toHaveLength(2);
    // The second page continues at 21. The room holds 25 comments, so it adds 5 rows to the first
    // 20 and not another full page.
    expect(payloads(harness, 26)[1]).toEqual({ id: 101, startIdx: 21, endIdx: 40, tipsPackage: false, raceId: 0 });
    await expect(rows(page, TIP)).toHaveCount(25);

    await page.locator(TIP + ' ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    // Another tip's comment stays out; this tip's comes in on top.
    const other = harness.server.rooms.postAs(WRITER, 'horseTip', 0, 1503, 'About another tip');
    harness.server.broadcast(other.code, other.payload);
    const live = harness.server.rooms.postAs(WRITER, 'horseTip', 0, 101, 'Live word from the rail');
    harness.server.broadcast(live.code, live.payload);
    await expect(rows(page, TIP).first()).toContainText('Live word from the rail');
    // The 25 loaded rows plus the one live post.
    await expect(rows(page, TIP)).toHaveCount(26);
    await expect(page.locator(TIP + ' chat-page')).not.toContainText('About another tip');
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test("another tipster's unbought tip: the room shows, its bar stays read-only", async ({ harness }) => {
    const app = await open(harness, '/horse-in-race-tips-details?tipsId=1501');
    await expect(app.page.locator(TIP + ' [data-test="race-line"]')).toBeVisible();
    // The comments are requested for an unbought tip as well; the purchase decides on writing, not
    // on reading.
    await expectRequest(harness.server, 26);
    await expect(app.page.locator(TIP + ' chat-input .chat-input-row')).toHaveClass(/chat-input-disabled/);
  });

  test('a settled tip: share buttons on its messages; share to Zorvane posts the in-race share frame', async ({ harness }) => {
    const app = await open(harness, '/horse-in-race-tips-details?tipsId=1503');
    const page = app.page;
    await expect(rows(page, TIP)).toHaveCount(1);
    await expect(page.locator(TIP + ' chat .chat-share')).toHaveCount(1);
    const { alert, sent } = await shareToZorvane(page, harness, TIP + ' [data-test="tip-share"]', 'Collected, see the card');
    // The frame carries no race number. The 3 in the text comes from the race card put into
    // storage on opening, where race 9003 has number 3.
    expect(alert).toEqual([en('success'), en('shareToZorvaneHorseInRaceForum').replace('{{ raceNum }}', '3')]);
    expect(Object.keys(sent)).toEqual(['topicId', 'message', 'shareImage', 'shareImageType', 'shareLang']);
    // Topic -1 is the in-race forum and goes with image type 8; the package share below uses 0 and
    // 9.
    expect([sent['topicId'], sent['message'], sent['shareImageType'], sent['shareLang']]).toEqual([-1, 'Collected, see the card', 8, 'EN']);
    expect(String(sent['shareImage'])).not.toBe('');
    // The share went to the forum, not into the tip's own room.
    expect(payloads(harness, 24)).toEqual([]);
    await expect(rows(page, TIP)).toHaveCount(1);
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });
});

test.describe('the package rooms', () => {
  test("a bought package: its own room under the notes, a race's room after a pick, live posts by room", async ({ harness }) => {
    const app = await open(harness, '/horse-tips-package-details?tipsId=1580');
    const page = app.page;
    await expect(rows(page, PACKAGE)).toHaveCount(2);
    expect(payloads(harness, 26)).toEqual([{ id: 1580, startIdx: 1, endIdx: 20, tipsPackage: true, raceId: 0 }]);
    await expect(rows(page, PACKAGE).first()).toContainText('Whole card looks sharp.');
    await expect(page.locator(PACKAGE + ' chat-input .chat-input-row')).not.toHaveClass(/chat-input-disabled/);

    // Position 5 is race 5, not race 6, because the first button stands for the whole package.
    await page.locator(PACKAGE + ' horse-race-selector .race-button').nth(5).click();
    // Picking a race replaces the rows: the two of the package's room give way to the single one
    // of race 5.
    await expect(rows(page, PACKAGE)).toHaveCount(1);
    await expect(rows(page, PACKAGE).first()).toContainText('Race five: two to beat.');
    expect(payloads(harness, 26)[1]).toEqual({ id: 1580, startIdx: 1, endIdx: 20, tipsPackage: true, raceId: 9005 });

    // The package's own room is left: only race 5's comments come in now.
    const own = harness.server.rooms.postAs(WRITER, 'horsePackage', 0, 1580, 'In the package room');
    harness.server.broadcast(own.code, own.payload);
    const race = harness.server.rooms.postAs(WRITER, 'horsePackage', 9005, 1580, 'Race five live');
    harness.server.broadcast(race.code, race.payload);
    await expect(rows(page, PACKAGE).first()).toContainText('Race five live');
    // One loaded row and one live post; the comment for the package's room would have made it
    // three.
    await expect(rows(page, PACKAGE)).toHaveCount(2);
    await expect(page.locator(PACKAGE + ' chat-page')).not.toContainText('In the package room');
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('a settled package: share to Zorvane posts the package share frame', async ({ harness }) => {
    const app = await open(harness, '/horse-tips-package-details?tipsId=1581');
    const page = app.page;
    // Waits until the room has asked for its comments before its bar and the share button are
    // looked at.
    await expectRequest(harness.server, 26);
    // Not bought: read-only bar; the last race has a result, so messages may be shared.
    await expect(page.locator(PACKAGE + ' chat-input .chat-input-row')).toHaveClass(/chat-input-disabled/);
    const { alert, sent } = await shareToZorvane(page, harness, PACKAGE + ' [data-test="package-share"]', 'Whole card paid');
    expect(alert).toEqual([en('success'), en('shareToZorvaneHorsePackageForum')]);
    expect([sent['topicId'], sent['message'], sent['shareImageType'], sent['shareLang']]).toEqual([0, 'Whole card paid', 9, 'EN']);
    assertNoMalformed(harness.server);
  });
});
