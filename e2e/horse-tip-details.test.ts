/*
 * Tests the in-race tip details screen, then the tipster header and the in-race record rows on the
 * record lab page. The first half opens the screen by tip id, where each id selects a reply to
 * request 22, and checks the payload, the sections drawn and what remains after a load that brings
 * no tip. Any change to the server's answer has to be made before the page is opened, because the
 * screen sends its request on opening. The second half goes through openRecordLab, whose page
 * lists the widgets' events as text, so a test can read which came out and in what order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { assertNoMalformed, expect, expectRequest, test, type Harness } from './support/harness';
import { en, goToAddress, readAlert, sheetTexts } from './support/ui';

/**
 * The page element that hosts the tip. The tip view inside it has the same name without the
 * "page-" prefix and is a separate element, which the tests of failed loads rely on.
 */
const SCREEN = 'page-horse-in-race-tips-details';
/**
 * The tags have to appear on the screen as typed characters. If the comment were rendered as
 * markup, they would drop out of the element's text and the comparison would fail.
 */
const TAGGED = 'Line one\nLine two <b>not bold</b>';

/** Request 22 as the fixture has it, the tip 1503 with a comment written with tags. */
function taggedTip() {
  // The path starts from this folder, so the working directory does not matter. The file is parsed
  // anew on each call, so the changed note stays in this copy and neither the fixture on disk nor
  // another test sees it.
  const reply = JSON.parse(readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/replies/22.json'), 'utf8'));
  reply.cases['1503'].RaceTip[0].note = TAGGED;
  return reply;
}

/**
 * Waits for the page element only, not for the tip, since some callers open tips that never draw
 * one. Callers that need the content wait for it themselves.
 */
async function openTip(harness: Harness, tipsId: number | string, session: 'User' | 'Tipster' = 'User') {
  const app = await harness.openPage('/horse-in-race-tips-details?tipsId=' + tipsId, { session, lang: 'EN' });
  await expect(app.page.locator(SCREEN)).toBeVisible();
  return app;
}

/** The share previews asked of the navigation (the parameters hold the sharing widget itself). */
function previewAsked(app: { page: import('@playwright/test').Page }) {
  // The function runs inside the browser, and only serialisable values can come back. Each entry
  // is therefore reduced to plain fields, and the picture address is tested in the page and
  // returned as a boolean. A missing record counts as an empty list, so a caller can poll until
  // the preview has been asked for.
  return app.page.evaluate(() => {
    const asked = (window as unknown as { __navigation?: Array<{ kind: string; name: string; params: Record<string, any> }> }).__navigation ?? [];
    return asked
      .filter((n) => n.name === 'ChatInputImagePreviewPage')
      .map((n) => ({
        kind: n.kind,
        isShare: n.params['isShare'],
        functionType: n.params['functionType'],
        lang: n.params['lang'],
        picture: /\/iads\/images\/[89]\/.+\.EN\.jpg$/.test(n.params['message']?.imgSrc ?? ''),
      }));
  });
}

/**
 * A frame without a request gives undefined, so the comparison in the test fails with a readable
 * difference instead of an exception here.
 */
function payloadOf(frame: { request?: { payload: Record<string, unknown> } }) {
  return frame.request?.payload;
}

test.describe('in-race tip details', () => {
  test('a bought tip: the whole view in English, loaded with a number id', async ({ harness }) => {
    const app = await openTip(harness, 101);
    const page = app.page.locator(SCREEN);
    // The address holds the id as text, while the payload must carry the number 101; toEqual does
    // not accept "101" for it.
    expect(payloadOf(await expectRequest(harness.server, 22))).toEqual({ id: 101, lang: 'EN', tipsPackage: false });
    await expect(page.locator('.confidence-name')).toHaveText(en('ConfidenceLevel_Strong'));
    await expect(page.locator('.confidence-picture')).toHaveAttribute('src', 'assets/img/horse/bettingicon.gif');
    await expect(page.locator('[data-test="tip-price"]')).toHaveText('Price $20');
    await expect(page.locator('[data-test="tip-refund"]')).toHaveText('Refundable');
    await expect(page.locator('[data-test="race-line"]')).toHaveText('2026-12-27 | Race 1');
    await expect(page.locator('[data-test="race-summary"] .boldFont').first()).toHaveText('12:45');
    const banker = page.locator('[data-test="banker-block"]');
    await expect(banker.locator('.block-label')).toHaveText('Banker');
    await expect(banker.locator('[data-test="horse-row"] .num')).toHaveText(['4']);
    // The short label goes with a tip that has a banker. The settled tip further down has none,
    // and its block takes the legsWithoutBanker text instead.
    await expect(page.locator('[data-test="sel-block"] .block-label')).toHaveText('Sel');
    await expect(page.locator('[data-test="sel-block"] [data-test="horse-row"] .num')).toHaveText(['5', '6', '7']);
    await expect(page.locator('[data-test="wp-block"] [data-test="horse-row"] .num')).toHaveText(['2', '3']);
    // The quinella section comes before the win/place section.
    const sections = await page.locator('section.strategy').evaluateAll((s) => s.map((e) => e.getAttribute('data-test')));
    expect(sections).toEqual(['qqp-section', 'wp-section']);
    // Before the result the medal cells are missing entirely, not merely empty; the settled tip
    // below has one in each row.
    await expect(page.locator('[data-test="medal-cell"]')).toHaveCount(0);
    await expect(page.locator('[data-test="dividend-row"]')).toHaveCount(0);
    await expect(page.locator('.allocation-row').first()).toBeVisible();
    await expect(page.locator('[data-test="publish-time"]')).toHaveText('Publish Time: 2026-12-27 11:06:00');
    await expect(page.locator('[data-test="tip-comment"]')).toHaveText('Watch the early pace in race 1.');
    await expect(page.locator('.liability')).toContainText(en('tipsLiabilityNotes'));
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('a settled tip: medals, result, dividend and the two share roads', async ({ harness }) => {
    // Replaces the reply before the page opens; set any later, it could miss the one load this
    // test relies on.
    harness.server.overrideReply(22, taggedTip());
    const app = await openTip(harness, 1503);
    const page = app.page.locator(SCREEN);
    await expect(page.locator('[data-test="tip-result"]')).toContainText('320%');
    await expect(page.locator('[data-test="tip-result"] .emoji')).toHaveAttribute('src', 'assets/img/horse/hrtn-emoji-level4.png');
    await expect(page.locator('[data-test="tip-result"] .arrow')).toHaveAttribute('src', 'assets/img/horse/hrtn-ico-arrow_up.png');
    await expect(page.locator('[data-test="tip-result"] .text-returnRate-5')).toHaveText('320%');
    await expect(page.locator('[data-test="dividend-row"]')).toHaveText('Dividend = $125');
    await expect(page.locator('[data-test="sel-block"] .block-label')).toHaveText(en('legsWithoutBanker'));
    await expect(page.locator('[data-test="banker-block"]')).toHaveCount(0);
    // Every row has a medal cell; places 1, 2 and 4 show their medal, sixth none.
    const medals = page.locator('[data-test="horse-row"]');
    await expect(medals).toHaveCount(5);
    await expect(page.locator('[data-test="medal-cell"]')).toHaveCount(5);
    await expect(page.locator('[data-test="medal-cell"] img')).toHaveCount(3);
    await expect(page.locator('[data-test="tip-comment"]')).toHaveText(TAGGED);

    await page.locator('[data-test="tip-share"]').click();
    expect(await sheetTexts(app.page)).toEqual([en('shareToZorvane'), en('shareToOtherSocialMedia')]);
    await app.page.locator('ion-action-sheet .action-sheet-button', { hasText: en('shareToOtherSocialMedia') }).click();
    // A desktop browser offers its sharers; no busy indicator while nothing downloads.
    await expect.poll(() => sheetTexts(app.page)).toEqual(['Facebook']);
    await expect(app.page.locator('ion-loading')).toHaveCount(0);
    // The sharer sheet has to be gone before the share button is tapped again, or it would cover
    // the button and be mixed up with the next sheet.
    await app.page.keyboard.press('Escape');
    await expect(app.page.locator('ion-action-sheet')).toHaveCount(0);

    await page.locator('[data-test="tip-share"]').click();
    await app.page.locator('ion-action-sheet .action-sheet-button', { hasText: en('shareToZorvane') }).click();
    await expect(app.page.locator('ion-action-sheet')).toHaveCount(0);
    // The share preview opens in share mode with the tip's share picture.
    await expect.poll(() => previewAsked(app)).toEqual([{ kind: 'modal', isShare: true, functionType: 0, lang: 'EN', picture: true }]);
    await expect(app.page.locator('page-chat-input-image-preview .preview-picture img')).toBeVisible();
    app.assertNoErrors();
  });

  test('another tipster\'s unbought tip has no share button before its result; own tip has one', async ({ harness }) => {
    const other = await openTip(harness, 1501);
    await expect(other.page.locator('[data-test="race-line"]')).toBeVisible();
    // The race line was awaited first, so the tip is already drawn when this absence is checked;
    // on a screen still loading it would pass without proving anything.
    await expect(other.page.locator('[data-test="tip-share"]')).toHaveCount(0);
    await expect(other.page.locator('[data-test="qqp-section"]')).toHaveCount(0);
    // This tip has a win/place part alone, and the section without content is left out instead of
    // being drawn empty.
    await expect(other.page.locator('[data-test="wp-section"]')).toHaveCount(1);
    await expect(other.page.locator('[data-test="tip-comment"]')).toHaveText(en('raceTipsNoNote'));
    await expect(other.page.locator('.no-image')).toHaveText(en('noImage'));
    const own = await openTip(harness, 1502);
    await expect(own.page.locator('[data-test="tip-share"]')).toBeVisible();
  });

  test('a drafted reply still shows price, refund line and publish time', async ({ harness }) => {
    const app = await openTip(harness, 1504);
    await expect(app.page.locator('[data-test="tip-price"]')).toHaveText('Price $20');
    await expect(app.page.locator('[data-test="tip-refund"]')).toBeVisible();
    await expect(app.page.locator('[data-test="publish-time"]')).toBeVisible();
    await expect(app.page.locator('.status')).toHaveCount(0);
  });

  test.describe('loads that end without a tip leave no busy indicator up', () => {
    // The `as const` keeps each entry a tuple. Without it every destructured value would have the
    // type string, number or boolean, and openTip would not accept the id.
    for (const [name, tipsId, refuse] of [
      ['an empty "RaceTip" list: no tip section and no alert', 1505, false],
      ['a refused load: the link\'s alert', 101, true],
    ] as const) {
      test(name, async ({ harness }) => {
        // Both settings act on the next request 22 only, so they have to be in place before
        // openTip. The delay lets the screen come up while the empty reply is still outstanding.
        if (refuse) harness.server.refuseNext(22, '100001');
        else harness.server.delayNext(22, 1500);
        const app = await openTip(harness, tipsId);
        // The room's first page may hold the one busy indicator, so 22's own is not awaited.
        await expectRequest(harness.server, 22);
        if (refuse) {
          const shown = await readAlert(app.page, "the link's alert");
          // Only the refused load raises an alert. It is closed here so that the shared check
          // below, which expects no alert, holds for both cases.
          expect(shown.header).toBe(en('error'));
          await shown.tap(shown.buttons[0]);
        }
        // This retries until the indicator is gone, so it also waits for the delayed reply's load
        // to finish.
        await expect(app.page.locator('ion-loading')).toHaveCount(0);
        await expect(app.page.locator('ion-alert')).toHaveCount(0);
        // The page element itself stays; it is the tip view within it that must not be drawn
        // without a tip.
        await expect(app.page.locator(SCREEN + ' horse-in-race-tips-details')).toHaveCount(0);
      });
    }
  });

  test('back from a screen pushed above loads the tip again', async ({ harness }) => {
    const app = await openTip(harness, 101);
    await expect(app.page.locator('[data-test="race-line"]')).toBeVisible();
    // The request list is a snapshot at the moment of the call, so the count is polled. Fixing it
    // at one before leaving makes the later two attributable to the return.
    await expect.poll(() => harness.server.requests({ command: 22 }).length).toBe(1);
    await app.page.locator(SCREEN + ' inbox-button').click();
    await expect(app.page.locator('page-inbox')).toBeVisible();
    await app.page.locator('page-inbox ion-back-button').click();
    await expect(app.page.locator(SCREEN)).toBeVisible();
    // This differs from the package details screen, which keeps its loaded reply and stays at one
    // request after the same trip to the inbox.
    await expect.poll(() => harness.server.requests({ command: 22 }).length).toBe(2);
  });
});

/** The record widgets in the local lab, as a tipster page will host them. */
async function openRecordLab(harness: Harness, options: Parameters<Harness['openPage']>[1] = {}) {
  // The options are spread last, so a test can add stored race cards or a clock before the app
  // starts. The lab is entered from the running app, and the nickname is awaited because it shows
  // that the header has been drawn.
  const app = await harness.openPage('/', { session: 'User', lang: 'EN', ...options });
  await expect(app.page.locator('page-grid-menu')).toBeVisible();
  await goToAddress(app.page, '/horse-record-lab');
  await expect(app.page.locator('page-horse-record-lab horse-tipster-info-header .nickname')).toBeVisible();
  return app;
}

test.describe('horse tipster header and in-race record rows', () => {
  test('follow sends 32 and reads "Unfollow" once agreed; a refusal leaves it', async ({ harness }) => {
    const app = await openRecordLab(harness);
    const follow = app.page.locator('horse-tipster-info-header [data-test="follow"]');
    // The pattern is case-sensitive, and "Unfollow" has a small f, so this matches only the state
    // before following.
    await expect(follow).toHaveText(/Follow/);
    // Only the next request 32 is refused. The second tap below goes through without any further
    // setup.
    harness.server.refuseNext(32, '100001');
    await follow.click();
    const alert = await readAlert(app.page, "the link's alert");
    await alert.tap(alert.buttons[0]);
    await expect(follow).toHaveText(/Follow/);
    await expect(follow).not.toHaveText(/Unfollow/);
    await follow.click();
    await expect(follow).toHaveText(/Unfollow/);
    // The refused attempt is recorded too. Both payloads being equal shows that the refusal did
    // not turn the second tap into a different request.
    const sent = harness.server.requests({ command: 32 }).map((r) => r.payload);
    expect(sent).toEqual([
      { tipster: 3005, subscribeType: 1 },
      { tipster: 3005, subscribeType: 1 },
    ]);
  });

  test('ranks read "1000+" while a race runs', async ({ harness }) => {
    const app = await openRecordLab(harness, {
      storage: { raceCards: [{ raceId: 9001, raceNum: 1, raceDate: '2026-12-27', raceTime: '12:45' }] },
      at: 'beforeRace1',
      clock: true,
    });
    // The next test shows the same rank as 1500 when no race runs, so "1000+" is a coarser display
    // of it and not a value sent as such.
    await expect(app.page.locator('[data-test="segment-in-race"] .rank')).toHaveText('Rank 1000+');
    await expect(app.page.locator('[data-test="segment-package"] .rank')).toHaveText('Rank --');
  });

  test('no race running: ranks as sent; own profile: no follow, the own-return line in the in-race view', async ({ harness }) => {
    const app = await openRecordLab(harness);
    const header = app.page.locator('horse-tipster-info-header');
    await expect(header.locator('[data-test="segment-in-race"] .rank')).toHaveText('Rank 1500');
    await expect(header.locator('horse-score-row .score-value')).toHaveText(['66.5', '12.5%', '40%']);
    await header.locator('[data-test="segment-package"]').click();
    // The same three value cells are filled again from the package figures, so the tap swaps the
    // data and does not add a second row.
    await expect(header.locator('horse-score-row .score-value')).toHaveText(['55', '-3%', '25%']);
    await expect(app.page.locator('.lab-events')).toHaveText('tab:1');
    // Returns to the in-race view first, because the own-return line checked below belongs to that
    // view.
    await header.locator('[data-test="segment-in-race"]').click();
    await app.page.locator('.lab-own').click();
    await expect(header.locator('[data-test="follow"]')).toHaveCount(0);
    // Being the own profile is not enough for this line; it appears only once the next tap has
    // supplied a race date as well.
    await expect(header.locator('[data-test="own-return"]')).toHaveCount(0);
    await app.page.locator('.lab-race-date').click();
    // The expected text is built from the raw template, so its placeholder is filled in by hand.
    // toHaveText reads the text content, in which a line break element leaves no trace, and that
    // is why the break is counted separately.
    await expect(header.locator('[data-test="own-return"]')).toHaveText(en('currentProfitMargin').replace('{{raceDate}}', '2026-12-27') + ' 123.5%');
    await expect(header.locator('[data-test="own-return"] br')).toHaveCount(1);
  });

  test('in-race rows: buy button or price badge and "Pending"; a tap emits only when the details may be shown', async ({ harness }) => {
    const app = await openRecordLab(harness);
    const rows = app.page.locator('horse-in-race-past-record-row');
    await expect(rows).toHaveCount(3);
    // On sale, not bought: the buy button, no price badge; a tap on the row emits nothing.
    await expect(rows.nth(0).locator('horse-buy-button')).toBeVisible();
    await expect(rows.nth(0).locator('.price-badge')).toHaveCount(0);
    await expect(rows.nth(0).locator('.refund-badge')).toBeVisible();
    await expect(rows.nth(0).locator('.hammer')).toBeVisible();
    // The tap aims at the race date, away from the buy button, so it tests the row and does not
    // start a purchase.
    await rows.nth(0).locator('.race-date').click();
    // Bought: the price badge and "Pending"; a tap gives the tip's id.
    await expect(rows.nth(1).locator('.price-badge')).toHaveText('Price $15');
    await expect(rows.nth(1).locator('.pending')).toHaveText('Pending');
    await rows.nth(1).click();
    // Settled, shaded as older.
    await expect(rows.nth(2).locator('.text-returnRate-5')).toHaveText('320%');
    await expect(rows.nth(2).locator('.record-row')).toHaveClass(/outdated/);
    // One entry for two taps: the row on sale stayed silent, and the bought row gave its own id.
    await expect(app.page.locator('.lab-events')).toHaveText('tips:15102');
    // The buy button asks first, then reports the tip.
    await rows.nth(0).locator('horse-buy-button ion-button').click();
    const confirm = await readAlert(app.page, 'the buy confirmation');
    // The last button of the question is the one that goes ahead, as the buy entry checked next
    // shows.
    await confirm.tap(confirm.buttons[confirm.buttons.length - 1]);
    // Entries are appended in the order they occur, so the earlier tip entry stays in front. The
    // id 15101 is that of the first row.
    await expect(app.page.locator('.lab-events')).toHaveText('tips:15102 buy:15101');
    // The row only reports the purchase to its host; agreeing to the question sends no request 189
    // by itself.
    expect(harness.server.requests({ command: 189 })).toHaveLength(0);
  });
});
