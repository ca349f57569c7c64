/*
 * Checks the page of one football tips package: who sees which bets, which action bar and which
 * form of the comment, and what the buttons send. Two things decide the outcome, the package and
 * the session. Package 9601 is still on sale and 9602 is closed, while the User session is a
 * customer and the Tipster session owns both. The tests open the page by address, wait for a block
 * or bar that shows the data has arrived, then act and compare the recorded commands: 178 loads
 * the package, 182 buys it, 186 saves the comment and 139 shares to the forum.
 */
import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, expectRequest, test, type Harness } from './support/harness';
import { en, goToAddress, readAlert, sheetTexts } from './support/ui';

const SCREEN = 'page-show-tips-package-details';

/** A 2 × 2 PNG, enough for the picker to read and scale. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The cast is not checked at run time; it only lets the tests read single members by name.
 */
function payloads(harness: Harness, code: number): Record<string, unknown>[] {
  return harness.server.requests({ command: code }).map((r) => r.payload as Record<string, unknown>);
}

/**
 * The query includes its own question mark, so an empty string opens the bare address. The wait
 * covers the screen and not the package data, which tests wait for through blocks or bars.
 */
async function openDetails(harness: Harness, query: string, session: 'User' | 'Tipster' | 'Guest' = 'User') {
  const app = await harness.openPage('/show-tips-package-details' + query, { session, lang: 'EN' });
  await expect(app.page.locator(SCREEN)).toBeVisible();
  return app;
}

const blocks = (page: Page) => page.locator(SCREEN + ' fb-package-tip-details');
/**
 * Uses an attribute selector because the ids are plain numbers, and a CSS selector of the form
 * #5205 is invalid when the name starts with a digit.
 */
const block = (page: Page, matchId: number) => page.locator(`${SCREEN} fb-package-tip-details:has([id="${matchId}"])`);

test.describe('football package details', () => {
  test('a prospective buyer: names-only headers, no bets before full time, the buy bar; buying reveals the bets and the bought bar', async ({ harness }) => {
    const app = await openDetails(harness, '?tipsPackageId=9601');
    const page = app.page;
    // Here 178 is asked by package id and language, whereas the tip form asks the same command by
    // match day.
    expect((await expectRequest(harness.server, 178)).request?.payload).toEqual({ id: 9601, lang: 'EN' });
    await expect(page.locator(SCREEN + ' ion-title')).toHaveText(en('listTipsPackageHeader'));
    await expect(blocks(page)).toHaveCount(5);
    await expect(page.locator(SCREEN + ' fb-tips-package-tipster-info')).toContainText('Lucky Tipster');
    await expect(page.locator(SCREEN + ' fb-tips-package-match-num')).toContainText('1, 4, 5, 6, 7');
    // Vouchers do not cover it: the refund badge shows; no comment before buying.
    await expect(page.locator(SCREEN + ' allow-refund')).toBeVisible();
    await expect(page.locator(SCREEN + ' fb-notes-n-image')).toHaveCount(0);
    await expect(page.locator(SCREEN + ' .package-price-value')).toHaveText('$30');
    // Only the full-time match shows its (settled) bet and its score.
    await expect(page.locator(SCREEN + ' fb-bet-record')).toHaveCount(1);
    // Together with the count of one above, this pins the single visible bet to the match that has
    // ended.
    await expect(block(page, 5205).locator('fb-bet-record')).toHaveCount(1);
    await expect(block(page, 5201).locator('fb-match-score')).toContainText('Fernmouth');
    await expect(block(page, 5201).locator('fb-match-score')).not.toContainText(en('corner'));
    await expect(page.locator(SCREEN + ' fb-tipster-statistic')).toBeVisible();
    const buy = page.locator(SCREEN + ' fb-buy-btn ion-button');
    await expect(buy).toContainText('$30');
    await expect(page.locator(SCREEN + ' fb-purchased-tips-package-btn')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/fb-package-unbought.png' });

    // A cancelled confirmation buys nothing and leaves the button usable.
    await buy.click();
    let alert = await readAlert(page, 'the price question');
    expect(alert.header).toBe(en('confirmBuyTipsTitle'));
    expect(alert.message).toContain('$30');
    await alert.tap(en('cancel'));
    await buy.click();
    alert = await readAlert(page, 'the price question again');
    await alert.tap(en('ok'));
    // The bought bar stands for the answer to the purchase, so the record can be read directly
    // after it.
    await expect(page.locator(SCREEN + ' fb-purchased-tips-package-btn')).toBeVisible();
    // One entry after two taps on the buy button: the cancelled question sent nothing.
    expect(payloads(harness, 182)).toEqual([{ id: 9601 }]);
    await expect(page.locator(SCREEN + ' fb-buy-btn')).toHaveCount(0);
    // Before buying one bet was visible; now each of the five matches has its own.
    await expect(page.locator(SCREEN + ' fb-bet-record')).toHaveCount(5);
    await expect(page.locator(SCREEN + ' allow-refund')).toBeVisible();
    await expect(page.locator(SCREEN + ' fb-notes-n-image')).toBeVisible();
    await expect(page.locator(SCREEN + ' fb-notes-n-image .notes-header')).toHaveText(en('tipsPackageCommentHeader'));
    await page.locator(SCREEN + ' fb-notes-n-image .notes-bar').click();
    await expect(page.locator(SCREEN + ' fb-notes-n-image .notes-comment')).toHaveText('Five matches, one theme: tired legs.');
    // Still on sale: the bought bar has no share.
    await expect(page.locator(SCREEN + ' fb-purchased-tips-package-btn .bought-share')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/fb-package-bought.png' });

    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('the progress filter narrows the blocks while its pop-over is open and brings them back', async ({ harness }) => {
    const app = await openDetails(harness, '?tipsPackageId=9601');
    const page = app.page;
    await expect(blocks(page)).toHaveCount(5);
    const funnel = page.locator(SCREEN + ' .filter-funnel');
    await expect(funnel.locator('ion-icon')).toHaveAttribute('name', 'funnel-outline');
    await funnel.click();
    const popover = page.locator('page-fb-tips-package-pop-over');
    await popover.locator('.option-completed').click();
    // Full time only: the postponed and playing matches go.
    await expect(blocks(page)).toHaveCount(1);
    await expect(block(page, 5205)).toHaveCount(1);
    await expect(funnel.locator('ion-icon')).toHaveAttribute('name', 'funnel');
    await popover.locator('.option-playing').click();
    // The choices add up rather than narrow each other: one completed match plus two in play gives
    // three blocks.
    await expect(blocks(page)).toHaveCount(3);
    await popover.locator('.option-completed').click();
    await popover.locator('.option-playing').click();
    // With both choices off again the filter counts as unset, so all five blocks return instead of
    // none, and the funnel goes back to its outline icon.
    await expect(blocks(page)).toHaveCount(5);
    await expect(funnel.locator('ion-icon')).toHaveAttribute('name', 'funnel-outline');
  });

  test('"selectedMatchId" scrolls to its block and frames it alone', async ({ harness }) => {
    const app = await openDetails(harness, '?tipsPackageId=9601&selectedMatchId=5207');
    const page = app.page;
    await expect(block(page, 5207).locator('.package-match')).toHaveClass(/selected/);
    // A page-wide count, so a frame left on some other match would fail here even though the
    // wanted one is framed.
    await expect(page.locator(SCREEN + ' .package-match.selected')).toHaveCount(1);
    await expect(block(page, 5207)).toBeInViewport();
    // Reads the computed style, which shows that the class really draws the frame.
    await expect(block(page, 5207).locator('.package-match')).toHaveCSS('border-top-width', '4px');
  });

  test("the tipster's own package: the owner bar; the comment saved with 186 and no picture member pops the page", async ({ harness }) => {
    const app = await openDetails(harness, '?tipsPackageId=9601', 'Tipster');
    const page = app.page;
    await expect(page.locator(SCREEN + ' fb-tips-package-owner-btn')).toBeVisible();
    await expect(page.locator(SCREEN + ' fb-buy-btn')).toHaveCount(0);
    await expect(page.locator(SCREEN + ' fb-purchased-tips-package-btn')).toHaveCount(0);
    // Open for its tipster, with the stored picture.
    const notes = page.locator(SCREEN + ' fb-notes-n-image');
    await expect(notes.locator('.notes-img')).toHaveAttribute('src', /\/iads\/images\/6\/9601\.jpg$/);
    await expect(page.locator(SCREEN + ' fb-bet-record')).toHaveCount(5);
    // Filled without tapping the bar first, because the comment is already unfolded for its owner.
    await notes.locator('textarea').fill('Updated: <i>one</i> change.');
    await page.locator(SCREEN + ' .owner-save').click();
    // Leaving the page is the sign of a successful save. The menu is what lies beneath a page
    // opened by its address.
    await expect(page.locator('page-grid-menu')).toBeVisible();
    // An exact comparison: the picture was not touched, so no image member may be sent, and the
    // markup in the comment goes out as typed.
    expect(payloads(harness, 186)).toEqual([{ id: 9601, note: 'Updated: <i>one</i> change.' }]);
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test("a new picture goes with 186 as its base64 part; a refused save keeps the page", async ({ harness }) => {
    const app = await openDetails(harness, '?tipsPackageId=9601', 'Tipster');
    const page = app.page;
    const notes = page.locator(SCREEN + ' fb-notes-n-image');
    // The package comes with a stored picture, which is removed first to make room for the new
    // one.
    await notes.locator('.notes-img-remove').click();
    await notes.locator('upload-button input[type=file]').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PICTURE });
    // The source changes from a server path to a data URL once the file has been read, so saving
    // before this point could miss the picture.
    await expect(notes.locator('.notes-img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    harness.server.refuseNext(186, '100001');
    await page.locator(SCREEN + ' .owner-save').click();
    const refusal = await readAlert(page, 'the refused save');
    // The button is taken by position, so the test does not depend on its label.
    await refusal.tap(refusal.buttons[0]);
    await expect(page.locator(SCREEN)).toBeVisible();
    await page.locator(SCREEN + ' .owner-save').click();
    await expect(page.locator('page-grid-menu')).toBeVisible();
    const [first, second] = payloads(harness, 186);
    expect(Object.keys(second)).toEqual(['id', 'note', 'image']);
    // The preview holds a whole data URL, but only the part after the comma is sent; the prefix
    // would not fit this pattern.
    expect(String(second['image'])).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The refused attempt and the repeated one must be identical, which shows that the refusal
    // cost the user neither the comment nor the picture.
    expect(second).toEqual(first);
  });

  test('a closed package: the bought-or-closed bar; the forum share sends 139 with type 10, the other road offers the browser choices', async ({ harness }) => {
    const app = await openDetails(harness, '?tipsPackageId=9602');
    const page = app.page;
    await expect(page.locator(SCREEN + ' fb-purchased-tips-package-btn')).toBeVisible();
    await expect(page.locator(SCREEN + ' fb-buy-btn')).toHaveCount(0);
    // Closed: comment read-only for everybody; the full-time match shows its bet, the voided one keeps it for buyers.
    await expect(page.locator(SCREEN + ' fb-notes-n-image textarea')).toHaveCount(0);
    await expect(block(page, 5101).locator('fb-bet-record')).toHaveCount(1);
    // This session has not bought the package, so closing it does not reveal the bet of the voided
    // match.
    await expect(block(page, 5102).locator('fb-bet-record')).toHaveCount(0);

    const share = page.locator(SCREEN + ' .bought-share');
    await share.click();
    expect(await sheetTexts(page)).toEqual([en('shareToZorvane'), en('shareToOtherSocialMedia')]);
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('shareToZorvane') }).click();
    const preview = page.locator('page-chat-input-image-preview');
    // The picture path carries the share type, 10, and the language, the same two values that are
    // sent with the message below.
    await expect(preview.locator('.preview-picture img')).toHaveAttribute('src', /\/iads\/images\/10\/.+\.EN\.jpg$/);
    await preview.locator('textarea').fill('A full day that paid');
    await preview.locator('.chat-input-send').click();
    const success = await readAlert(page, 'the share success');
    expect([success.header, success.message]).toEqual([en('success'), en('shareToZorvaneFbForum')]);
    await success.tap(en('ok'));
    // The preview must be gone before the share button beneath it is used again.
    await expect(preview).toHaveCount(0);
    const [sent] = payloads(harness, 139);
    expect([sent['topicId'], sent['message'], sent['shareImageType'], sent['shareLang']]).toEqual([0, 'A full day that paid', 10, 'EN']);
    expect(String(sent['shareImage'])).not.toBe('');

    await share.click();
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('shareToOtherSocialMedia') }).click();
    // Polled because the sheet is replaced by a second one with other choices, and an early read
    // could still find the first.
    await expect.poll(() => sheetTexts(page)).toEqual(['Facebook']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    assertNoMalformed(harness.server);
  });

  test("the owner of a closed package: the owner bar with save greyed out and a read-only comment", async ({ harness }) => {
    const app = await openDetails(harness, '?tipsPackageId=9602', 'Tipster');
    const page = app.page;
    await expect(page.locator(SCREEN + ' fb-tips-package-owner-btn')).toBeVisible();
    await expect(page.locator(SCREEN + ' fb-purchased-tips-package-btn')).toHaveCount(0);
    // Ownership decides which bar is shown and the closed state decides whether saving is
    // possible, so the owner keeps the bar with this one button disabled.
    await expect(page.locator(SCREEN + ' .owner-save')).toBeDisabled();
    await expect(page.locator(SCREEN + ' fb-notes-n-image .notes-comment')).toHaveText('Closed day, read in full.');
    await expect(page.locator(SCREEN + ' fb-notes-n-image textarea')).toHaveCount(0);
    // Reply and share still answer.
    await page.locator(SCREEN + ' .owner-share').click();
    expect(await sheetTexts(page)).toEqual([en('shareToZorvane'), en('shareToOtherSocialMedia')]);
    expect(payloads(harness, 186)).toEqual([]);
  });

  test('a bet with a note opens its details for its match; one without does nothing', async ({ harness }) => {
    const app = await openDetails(harness, '?tipsPackageId=9601', 'Tipster');
    const page = app.page;
    // The bet without a note is tapped first on purpose. Had it opened anything, 5204 would stand
    // before 5201 in the list below and the comparison would fail.
    await block(page, 5204).locator('fb-bet-record').click();
    await block(page, 5201).locator('fb-bet-record').click();
    await expect
      .poll(async () => (await app.navigationAsked()).filter((a) => a.name === 'FbTipsDetailsPage').map((a) => a.params['matchId']))
      .toEqual([5201]);
  });

  test('reply opens the package room with the package id', async ({ harness }) => {
    const app = await openDetails(harness, '?tipsPackageId=9602');
    await app.page.locator(SCREEN + ' .bought-reply').click();
    await expect(app.page.locator('page-fb-tips-package-discussion')).toBeVisible();
    const asked = (await app.navigationAsked()).filter((a) => a.name === 'FbTipsPackageDiscussionPage');
    // The id was text in the address and arrives in the room as the number 9602. The full
    // comparison also fixes that the room is pushed, and pushed once.
    expect(asked).toEqual([{ kind: 'push', name: 'FbTipsPackageDiscussionPage', params: { packageId: 9602 } }]);
  });

  // Covers both ways of lacking a usable package id: none given, and one that is not a number.
  for (const query of ['', '?tipsPackageId=x1']) {
    test(`opened with "${query}": the grid menu beneath it instead, nothing asked`, async ({ harness }) => {
      const app = await harness.openPage('/show-tips-package-details' + query, { session: 'User', lang: 'EN' });
      await expect(app.page.locator('page-grid-menu .tile').first()).toBeVisible();
      await expect(app.page).toHaveURL(/\/grid-menu$/);
      await expect(app.page.locator(SCREEN)).toHaveCount(0);
      // Visiting the inbox gives the check an end point. Once its command 91 has been recorded, a
      // 178 sent by the abandoned page would have been recorded too, so the empty list means more
      // than an early look.
      await goToAddress(app.page, '/inbox');
      await expect(app.page.locator('page-inbox')).toBeVisible();
      await expectRequest(harness.server, 91);
      expect(payloads(harness, 178)).toEqual([]);
    });
  }
});
