/*
 * Drives the tips package details screen in a browser against the harness's server, then checks
 * the past-record blocks on the record lab page. Most tests reach the screen by package id through
 * openPackage, compare the rendered races, pictures and prices with literals, and read the
 * requests the server kept to prove what was sent and how often. Those literals follow the served
 * replies, so a change to a reply case has to be matched here. The past-record test reads emitted
 * events instead, from the text list in `.lab-events`.
 */
import { assertNoMalformed, expect, expectRequest, test, type Harness } from './support/harness';
import { en, goToAddress, readAlert, sheetTexts } from './support/ui';

const SCREEN = 'page-horse-tips-package-details';

/**
 * The caller's options are spread last, so they win over the English user session given here. It
 * returns once the screen is visible, which does not mean that the package reply has arrived;
 * callers wait for a request or for content after it.
 */
async function openPackage(harness: Harness, tipsId: number, options: Parameters<Harness['openPage']>[1] = {}) {
  const app = await harness.openPage('/horse-tips-package-details?tipsId=' + tipsId, { session: 'User', lang: 'EN', ...options });
  await expect(app.page.locator(SCREEN)).toBeVisible();
  return app;
}

/** The day's cards as the race-day cache stores them, enough for the active race. */
const STORED_RACE_CARDS = Array.from({ length: 10 }, (_, i) => ({
  raceId: 9001 + i,
  raceNum: i + 1,
  raceDate: '2026-12-27',
  raceTime: String(12 + Math.floor((45 + 30 * i) / 60)).padStart(2, '0') + ':' + String((45 + 30 * i) % 60).padStart(2, '0'),
}));

test.describe('tips package details', () => {
  test('the key race of a bought package reads the same in its list row and in its details; the comment is the comment', async ({ harness }) => {
    const app = await harness.openPage('/horse-home-list-tips?selectedRaceNum=0', { session: 'User', lang: 'EN' });
    // The row is found by the key race mark it contains. The count of one that follows guards the
    // click further down, because Playwright refuses to click a locator that matches several
    // elements.
    const row = app.page.locator('page-horse-home-list-tips horse-tips-package-personal-tips').filter({ has: app.page.locator('.key-race') });
    await expect(row).toHaveCount(1);
    await expect(row.locator('.key-race')).toHaveText(['9']);
    await row.locator('.package-details').click();
    const page = app.page.locator(SCREEN);
    const races = page.locator('[data-test="packaged-race"]');
    await expect(races).toHaveCount(10);
    // Passing an array also fixes the number of matches, so this proves that race 9 is the sole
    // race with the hammer, matching the number read from the list row.
    await expect(page.locator('[data-test="packaged-race"]:has(.hammer) .race-num')).toHaveText(['Race 9']);
    await expect(page.locator('[data-test="package-comment"]')).toHaveText('Rail runners on a firm track; race 9 is the one.');
    app.assertNoErrors();
  });

  test('a bought package: loaded once, every race, pictures, buyer count and a race alone', async ({ harness }) => {
    const app = await openPackage(harness, 1580);
    const page = app.page.locator(SCREEN);
    // The id comes out of the address as text, but toEqual compares types as well: a payload
    // holding "1580" would fail here.
    expect((await expectRequest(harness.server, 120)).request?.payload).toEqual({ id: 1580, lang: 'EN' });

    const buttons = page.locator('horse-race-selector .race-button');
    await expect(buttons).toHaveText(['ALL', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    await expect(page.locator('[data-test="package-price"]')).toHaveText('Price $80');
    // Package 1581 in a later test reads a plain 99, so the two expectations together keep the
    // plus form apart from an exact 99.
    await expect(page.locator('[data-test="buyer-count"]')).toHaveText('Purchase count: 99+');
    await expect(page.locator('[data-test="package-comment"]')).toHaveText('Full card read.\nKeep stakes level.');
    await expect(page.locator('[data-test="package-picture"]')).toHaveAttribute('src', /\/iads\/images\/12\/1580\.jpg$/);
    const races = page.locator('[data-test="packaged-race"]');
    await expect(races).toHaveCount(10);
    // Only stored pictures count: race 2 holds one (the other is still the editor's), race 5 two.
    await expect(races.nth(1).locator('[data-test="picture-badge"]')).toHaveText(/Pictures x1\s*$/);
    // Playwright matches a regular expression against the raw text without trimming it, so the
    // pattern has to allow white space before its end anchor.
    await expect(races.nth(4).locator('[data-test="picture-badge"]')).toHaveText(/Pictures x2\s*$/);
    // Positions count from zero, so this is race 1. Without stored pictures the badge is left out
    // altogether instead of reading "x0".
    await expect(races.nth(0).locator('[data-test="picture-badge"]')).toHaveCount(0);
    await expect(races.nth(2).locator('.hammer')).toBeVisible();
    await expect(races.nth(3).locator('.opt-out-mark')).toContainText('(' + en('optOut') + ')');
    await expect(races.nth(0).locator('[data-test="packaged-horse"] .horse-num')).toHaveText(['1', '2', '3', '4']);
    await expect(races.nth(0).locator('[data-test="race-result"]')).toHaveText(en('resultNotReleased'));

    // The button at position 0 is "ALL", which makes position 5 the button of race 5.
    await buttons.nth(5).click();
    // Locators are resolved again at each use. After the filter `races` finds only the block still
    // on the page, so first() below means race 5, not race 1.
    await expect(races).toHaveCount(1);
    await expect(races.first().locator('.race-num')).toHaveText('Race 5');
    const thumbnails = races.first().locator('[data-test="thumbnail"] img');
    // Lowest stamp first, each under its slot's picture type (slot 3 is 17).
    await expect(thumbnails.nth(0)).toHaveAttribute('src', /\/iads\/images\/17\/158005_20261227100000\.jpg$/);
    await expect(thumbnails.nth(1)).toHaveAttribute('src', /\/iads\/images\/15\/158005_20261227110000\.jpg$/);
    // The comment belongs to the whole package and goes away while a single race is selected.
    await expect(page.locator('[data-test="package-comment"]')).toHaveCount(0);
    await thumbnails.nth(1).click();
    // The second thumbnail was tapped, so the viewer has to start there; a viewer that started at
    // the beginning would read "1/2".
    await expect(app.page.locator('page-image-modal .counter')).toHaveText('2/2');
    await app.page.locator('page-image-modal .close-icon').click();
    await expect(app.page.locator('page-image-modal')).toHaveCount(0);

    // Back from a screen above: the package is not asked again.
    await page.locator('inbox-button').click();
    await expect(app.page.locator('page-inbox')).toBeVisible();
    await app.page.locator('page-inbox ion-back-button').click();
    await expect(app.page.locator(SCREEN)).toBeVisible();
    // The race chosen before leaving is still selected, which shows that the screen kept its state
    // and was not built afresh with all ten races.
    await expect(races.first().locator('.race-num')).toHaveText('Race 5');
    // The count covers the whole test: choosing a race, viewing a picture and returning from the
    // inbox all work on the one loaded reply.
    expect(harness.server.requests({ command: 120 })).toHaveLength(1);
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('the badge opens the viewer on the first picture', async ({ harness }) => {
    const app = await openPackage(harness, 1580);
    await app.page.locator(SCREEN + ' [data-test="packaged-race"]').nth(4).locator('[data-test="picture-badge"]').click();
    await expect(app.page.locator('page-image-modal .counter')).toHaveText('1/2');
  });

  test('a package neither bought nor own: only the header before its last result, in full after it', async ({ harness }) => {
    const before = await openPackage(harness, 1582);
    await expectRequest(harness.server, 120);
    // An absence check passes at once on a screen that is still loading. Waiting for the request
    // and then for the busy indicator to go gives the zero counts below their meaning.
    await expect(before.page.locator('ion-loading')).toHaveCount(0);
    await expect(before.page.locator(SCREEN + ' horse-race-selector')).toHaveCount(0);
    await expect(before.page.locator(SCREEN + ' [data-test="packaged-race"]')).toHaveCount(0);
    await expect(before.page.locator(SCREEN + ' ion-title')).toHaveText(en('tipsPackageDetailsHeading'));

    const after = await openPackage(harness, 1581);
    const page = after.page.locator(SCREEN);
    await expect(page.locator('[data-test="packaged-race"]')).toHaveCount(10);
    await expect(page.locator('[data-test="buyer-count"]')).toHaveText('Purchase count: 99');
    await expect(page.locator('[data-test="packaged-race"]').first().locator('[data-test="race-result"]')).toHaveText('Profit 35%');
    await expect(page.locator('[data-test="package-share"]')).toBeVisible();
    // The notify button belongs to the own package: here sharing is offered without it, while
    // package 1583 in the next test shows both.
    await expect(page.locator('[data-test="notify-buyers"]')).toHaveCount(0);
    await page.locator('[data-test="package-share"]').click();
    expect(await sheetTexts(after.page)).toEqual([en('shareToZorvane'), en('shareToOtherSocialMedia')]);
  });

  test('the own published package: notify sends 191 in Traditional Chinese on "ok", nothing on "cancel"', async ({ harness }) => {
    const app = await openPackage(harness, 1583);
    const page = app.page.locator(SCREEN);
    await expect(page.locator('[data-test="package-share"]')).toBeVisible();
    await page.locator('[data-test="notify-buyers"]').click();
    let alert = await readAlert(app.page, 'the notify question');
    expect([alert.header, alert.message]).toEqual([en('notifyAllBuyers'), en('notifiedBuyers')]);
    // Cancelling comes first on purpose of the count at the end: had this answer sent a request,
    // the total after "ok" would be two.
    await alert.tap(en('cancel'));
    await page.locator('[data-test="notify-buyers"]').click();
    alert = await readAlert(app.page, 'the notify question again');
    await alert.tap(en('ok'));
    // The session runs in English, so this language value does not follow the language of the
    // screen.
    expect((await expectRequest(harness.server, 191)).request?.payload).toEqual({ id: 1583, langName: 'ZH_TW' });
    expect(harness.server.requests({ command: 191 })).toHaveLength(1);
  });

  test('on the race day after race 2 has ended it starts on race 3, that race alone', async ({ harness }) => {
    // Opens at the root with the race cards already in storage. Their times start at 12:45 and
    // step by 30 minutes: index 1 gives 75 minutes past 12, so 13:15, and index 9 gives 315
    // minutes, so 17:15.
    const app = await harness.openPage('/', {
      session: 'User',
      lang: 'EN',
      storage: { raceCards: STORED_RACE_CARDS },
      at: 'raceRunning',
      clock: true,
    });
    // Waiting for the menu keeps the push below from going out before the app has started.
    await expect(app.page.locator('page-grid-menu')).toBeVisible();
    // The race-day ids: the tips reminder tells of race 2's end.
    harness.server.broadcast(193, { raceId: 9002 });
    const reminder = await readAlert(app.page, 'the tips reminder');
    // The alert shows that the app has handled the push for race 2. It is closed before moving on
    // so that it does not lie over the details screen.
    await reminder.tap(reminder.buttons[0]);
    await goToAddress(app.page, '/horse-tips-package-details?tipsId=1580');
    const page = app.page.locator(SCREEN);
    await expect(page).toBeVisible();
    await expect(page.locator('horse-race-selector .race-button.selected')).toHaveText('3');
    await expect(page.locator('[data-test="packaged-race"]')).toHaveCount(1);
    await expect(page.locator('[data-test="packaged-race"] .race-num')).toHaveText('Race 3');
  });
});

test.describe('package past-record blocks', () => {
  test('a closed package shows "-$250" in red; the cut-off draws the separator and grey lines', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await expect(app.page.locator('page-grid-menu')).toBeVisible();
    await goToAddress(app.page, '/horse-record-lab');
    const blocks = app.page.locator('horse-tips-package-past-record-row');
    await expect(blocks).toHaveCount(2);
    const closed = blocks.nth(0);
    await expect(closed.locator('.profit-label')).toHaveText(en('packageProfitabiliy'));
    await expect(closed.locator('.profit-text')).toHaveText('-$250');
    // The browser reports computed colours in rgb form, so the expectation has to be written that
    // way even if the style sheet names the colour.
    await expect(closed.locator('.profit-text')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(closed.locator('[data-test="packaged-line"]').nth(1).locator('.opt-out-badge')).toHaveText(en('optOut'));
    await expect(closed.locator('[data-test="packaged-line"]').nth(1).locator('.emoji')).toHaveAttribute('src', 'assets/img/horse/hrtn-emoji-level4-g.svg');
    await expect(closed.locator('[data-test="fifty-separator"]')).toHaveCount(0);
    // The first race has a dividend: the header tap opens although not bought.
    await closed.locator('[data-test="package-record-header"]').click();
    // On sale: the buy button, and a header tap gives nothing.
    await expect(blocks.nth(1).locator('horse-buy-button')).toBeVisible();
    await blocks.nth(1).locator('.race-date').click();
    // The list holds a single entry, from the closed block. The tap on the block still on sale
    // came afterwards and added nothing.
    await expect(app.page.locator('.lab-events')).toHaveText('package:15801');

    await app.page.locator('.lab-cut-off').click();
    const lines = closed.locator('[data-test="packaged-line"]');
    await expect(closed.locator('[data-test="fifty-separator"]')).toHaveText(/Latest 50 Tips Records/);
    // The separator stands before the second line; it and the lines not above it are grey.
    const order = await closed.locator('[data-test="fifty-separator"], [data-test="packaged-line"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')));
    // evaluateAll returns the elements in document order, whichever part of the selector matched
    // them, so the array shows where the separator stands among the lines.
    expect(order).toEqual(['packaged-line', 'fifty-separator', 'packaged-line', 'packaged-line']);
    await expect(lines.nth(0)).toHaveClass(/outdated/);
    await expect(lines.nth(1)).toHaveClass(/outdated/);
    await expect(lines.nth(2)).not.toHaveClass(/outdated/);
  });
});
