/*
 * Drives the payment screens from the buy button or the shop menu to the payment window, and
 * checks both the address that window gets and what the app does once the user comes back. Members
 * start from the grid menu; the purchase tests start from a lab page whose buttons stand for the
 * different places a tip or package is bought. A guest's purchase stacks two modals, the chooser
 * and the payment form, and ends with a request that re-checks the item. The replies to those
 * re-checks are extended before the page opens, and they decide whether the item counts as bought.
 * The assertions rest on the server's request log, on the navigation the app asked for and on the
 * windows it opened.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type AppPage, assertNoMalformed, expect, expectRequest, type Harness, type OpenOptions, test } from './support/harness';
import { en, goToAddress, readAlert } from './support/ui';

type Role = 'User' | 'Guest';

/**
 * Waits for a tile, so callers can tap the menu or move on to another address straight away. The
 * session may be a role name or a full session object.
 */
async function openGrid(harness: Harness, session: OpenOptions['session']) {
  const app = await harness.openPage('/', { session, lang: 'EN' });
  await expect(app.page.locator('page-grid-menu .tile').first()).toBeVisible();
  return app;
}

/** The lab's buy buttons, reached from the grid so that the shop flag is stored. */
async function openLab(harness: Harness, role: Role) {
  // Comes before the page is opened, so no re-check can be answered from the plain fixtures.
  labReplies(harness);
  const app = await openGrid(harness, role);
  // Polled, because the flag may be stored some time after the first tile is visible. Moving on
  // earlier could bring the lab up without it.
  await expect.poll(() => app.stored('showShopMenu')).toBe(true);
  await goToAddress(app.page, '/wallet-lab');
  await expect(app.page.locator('page-wallet-lab')).toBeVisible();
  return app;
}

/** The members of an address in order, each decoded. */
function membersOf(url: string): Array<[string, string]> {
  // Returns pairs and not an object, so that order and repeated names stay visible to the
  // comparison.
  return [...new URL(url).searchParams.entries()];
}

/** Re-check replies of the lab's items, on top of the day's fixtures (which keep their own cases). */
function labReplies(harness: Harness): void {
  // Merges at two levels: the fixture's other members stay, and its cases are joined with the new
  // ones, where a new case replaces one of the same id. A fixture without cases works as well,
  // since spreading undefined adds nothing.
  const withCases = (code: number, cases: Record<string, unknown>) => {
    const fixture = JSON.parse(readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/replies', code + '.json'), 'utf8'));
    harness.server.overrideReply(code, { ...fixture, cases: { ...fixture.cases, ...cases } });
  };
  withCases(22, RACE_TIP_CHECKS);
  withCases(120, PACKAGE_CHECKS);
}

/**
 * Two cases that differ in id and in the purchased flag: 8801 comes back bought, 8802 still
 * unbought. They give a re-check its two outcomes.
 */
const RACE_TIP_CHECKS: Record<string, unknown> = {"8801": {"result": true, "raceId": 9101, "raceNum": 1, "raceName": "Lantern Plate", "distance": 1, "raceDate": "2026-12-27", "raceTime": "12:45:00", "raceCourse": 0, "raceClass": 10, "raceTrack": 1, "trackCondition": 2, "hasP": true, "hasQ": true, "hasQp": true, "horses": [{"id": 91011, "code": "W001", "horseNum": 1, "name": "Willow Gust", "draw": 3, "jockeyName": "R Fenlow", "trainerName": "T Harwick", "scratched": false, "winOdd": 45, "placeOdd": 15, "winFavourite": true, "placeFavourite": true}, {"id": 91012, "code": "W002", "horseNum": 2, "name": "Copper Lark", "draw": 5, "jockeyName": "S Bramley", "trainerName": "T Harwick", "scratched": false, "winOdd": 72, "placeOdd": 22, "winFavourite": false, "placeFavourite": false}], "RaceTip": [{"id": 8801, "dayRaceNo": 1, "raceId": 9101, "userId": 3001, "ownerId": 3001, "price": 3800, "note": "Early speed wins here.", "image": "", "availableForPurchase": true, "purchased": true, "voucherCost": 0, "allowRefund": false, "confidenceLevel": 1, "tipResult": "", "dividend": "", "createDate": "2026-12-26 20:00:00", "postDate": "2026-12-27 11:00:00", "status": 2, "wpStrategy": 1, "wpHorseNo": [1], "qqpStrategy": 0, "qqpBanker": [], "qqpLegs": []}]}, "8802": {"result": true, "raceId": 9101, "raceNum": 1, "raceName": "Lantern Plate", "distance": 1, "raceDate": "2026-12-27", "raceTime": "12:45:00", "raceCourse": 0, "raceClass": 10, "raceTrack": 1, "trackCondition": 2, "hasP": true, "hasQ": true, "hasQp": true, "horses": [{"id": 91011, "code": "W001", "horseNum": 1, "name": "Willow Gust", "draw": 3, "jockeyName": "R Fenlow", "trainerName": "T Harwick", "scratched": false, "winOdd": 45, "placeOdd": 15, "winFavourite": true, "placeFavourite": true}, {"id": 91012, "code": "W002", "horseNum": 2, "name": "Copper Lark", "draw": 5, "jockeyName": "S Bramley", "trainerName": "T Harwick", "scratched": false, "winOdd": 72, "placeOdd": 22, "winFavourite": false, "placeFavourite": false}], "RaceTip": [{"id": 8802, "dayRaceNo": 1, "raceId": 9101, "userId": 3001, "ownerId": 3001, "price": 3800, "note": "Early speed wins here.", "image": "", "availableForPurchase": true, "purchased": false, "voucherCost": 0, "allowRefund": false, "confidenceLevel": 1, "tipResult": "", "dividend": "", "createDate": "2026-12-26 20:00:00", "postDate": "2026-12-27 11:00:00", "status": 2, "wpStrategy": 1, "wpHorseNo": [1], "qqpStrategy": 0, "qqpBanker": [], "qqpLegs": []}]}};

/**
 * A bought package with empty race lists, enough for the re-check to report success; 8803 is the
 * id the details page is then expected to open with.
 */
const PACKAGE_CHECKS: Record<string, unknown> = {"8803": {"result": true, "RaceCard": [], "tipsPackage": {"id": 8803, "purchased": true, "price": 5000, "raceTips": []}}};

/**
 * The modal opened last, taken as the last one in the document. The locator is resolved anew at
 * each use, so after the payment form closes the same call finds the chooser beneath it.
 */
const topModal = (page: Page) => page.locator('ion-modal').last();
/**
 * Counts the requests with this code in the server's log so far. Compare it with an earlier count
 * when the code may have been sent before.
 */
const sent = (harness: Harness, code: number) => harness.server.requests({ command: code }).length;

/**
 * Confirms the payment on the given screen and returns the window it opens, once loaded. The wait
 * for the window is started before the click and awaited after it; started later, it could miss a
 * window that opens at once. The screen's selector keeps the click off the confirm button of
 * another payment screen.
 */
async function confirmAndCatchWindow(app: AppPage, screen: string) {
  const popup = app.context.waitForEvent('page');
  await app.page.locator(`${screen} .payment-confirm`).click();
  const page = await popup;
  await page.waitForLoadState();
  return page;
}

test.describe('payments', () => {
  test('a member tops up by card: chooser without remarks, first amount chosen, the address carries the session members in order', async ({
    harness,
  }) => {
    // The full session object is used instead of a role, so the user id and session member
    // expected in the address below are known values.
    const member = harness.server.fixtures.sessions().find((s) => s.userId === 1004)!;
    const app = await openGrid(harness, member);
    const page = app.page;
    await page.locator('page-grid-menu .tile[data-label="wallet"]').click();
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('shopHeading') }).click();
    await page.locator('page-shop-menu .credit-card-entry').click();
    const chooser = page.locator('page-credit-card-type');
    await expect(chooser.locator('inbox-button')).toBeVisible();
    await expect(chooser.locator('.guest-remarks')).toHaveCount(0);
    await expect(chooser.locator('.chooser-close')).toHaveCount(0);
    await chooser.locator('.visa-master-entry').click();
    const card = page.locator('page-credit-card');
    await expectRequest(harness.server, 131);
    await expect(card.locator('ion-select')).toHaveText(/\$100 <starter> & 1 voucher/);
    await app.screenshot('payments-member-card');
    const popup = await confirmAndCatchWindow(app, 'page-credit-card');
    expect(new URL(popup.url()).pathname).toBe('/iads/MakeMpgs3dPayment.do');
    // Compares the complete list, so a missing, extra or reordered member fails.
    expect(membersOf(popup.url())).toEqual([
      ['paymentMethod', '1'],
      ['creditCardType', '0'],
      ['paidAmount', '100'],
      ['userId', '1004'],
      ['webSecret', 'mem+1004/k9='],
      ['lang', 'EN'],
    ]);
    // The comparison above sees decoded values, so this one looks at the raw address and pins the
    // escaping of plus, slash and equals sign. The closing ampersand makes sure nothing follows
    // the value.
    expect(popup.url()).toContain('webSecret=mem%2B1004%2Fk9%3D&');
    await expect(card.locator('.payment-after')).toHaveText(en('unionPayRemarks2'));

    await page.locator('page-credit-card ion-back-button').click();
    await chooser.locator('.union-pay-entry').click();
    const union = await confirmAndCatchWindow(app, 'page-union-pay');
    expect(new URL(union.url()).pathname).toBe('/iads/MakeUnionPayPayment.do');
    // Just the second member is compared here: the card type is 5 for UnionPay, where the card
    // payment above sent 0.
    expect(membersOf(union.url())[1]).toEqual(['creditCardType', '5']);
    assertNoMalformed(harness.server);
  });

  test('a member refused for too little balance is offered the shop menu', async ({ harness }) => {
    const app = await openLab(harness, 'User');
    // The same button that brings up the chooser for a guest leads a member to an alert.
    await app.page.locator('.buy-row-tip').click();
    const alert = await readAlert(app.page, 'the shop offer');
    expect([alert.header, alert.sub]).toEqual([en('100015'), en('buyTipsNotEnoughCoin')]);
    await alert.tap(en('ok'));
    await expect(app.page.locator('page-shop-menu')).toBeVisible();
  });

  // Pays twice from one form to compare the two ways back. Leaving from the result page asks the
  // server and keeps the form open; leaving from the notify page closes everything and re-checks
  // the tip.
  test('a guest pays a tips-list tip by UnionPay: the result page asks 194, the notify page closes both modals and the row is bought', async ({
    harness,
  }) => {
    const app = await openLab(harness, 'Guest');
    const page = app.page;
    await page.locator('.buy-row-tip').click();
    const chooser = page.locator('page-credit-card-type');
    await expect(chooser.locator('.guest-remarks')).toContainText(en('creditGuestRemarks1'));
    // The backdrop does not close it.
    await page.mouse.click(5, 5);
    await expect(chooser).toBeVisible();
    await chooser.locator('.union-pay-entry').click();
    const union = page.locator('page-union-pay');
    await expect(union.locator('.payment-fixed-amount')).toHaveText('$38');
    await expect(union.locator('.payment-confirm')).not.toHaveClass(/button-disabled/);
    await app.screenshot('payments-guest-union-pay');

    const first = await confirmAndCatchWindow(app, 'page-union-pay');
    // The last three members tell the server what is being bought: the tip's id, and two flags
    // saying it is neither a package nor football.
    expect(membersOf(first.url()).slice(-3)).toEqual([
      ['tipsId', '8801'],
      ['tipsPackage', 'false'],
      ['football', 'false'],
    ]);
    await expect(page.locator('.themed-browser-bar-title')).toHaveText(en('unionPayPayment'));
    await first.locator('#to-result').click();
    await first.waitForURL(/payResult\.action/);
    // Counted after the result page is reached and before the bar is closed, so the one extra
    // request is tied to the closing.
    const before = sent(harness, 194);
    await page.locator('.themed-browser-bar-close').click();
    await expect.poll(() => sent(harness, 194)).toBe(before + 1);
    await expect(page.locator('.themed-browser-bar')).toHaveCount(0);
    // The form survives the first attempt, which is what allows the second confirmation below.
    await expect(union).toBeVisible();

    const second = await confirmAndCatchWindow(app, 'page-union-pay');
    await second.locator('#to-notify').click();
    await second.waitForURL(/NotifyUnionPayPayment\.do/);
    await page.locator('.themed-browser-bar-close').click();
    await expect.poll(() => second.isClosed()).toBe(true);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectRequest(harness.server, 22);
    // The row turns to bought because the re-check of tip 8801, the id seen in the address above,
    // answers with the purchased flag set.
    await expect(page.locator('.row-state')).toHaveText('bought');
  });

  test('a guest closing the chooser untried sends nothing and opens nothing', async ({ harness }) => {
    const app = await openLab(harness, 'Guest');
    await app.page.locator('.buy-page-tip').click();
    await topModal(app.page).locator('.chooser-close').click();
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    // Checked after the modals are gone. None of the three re-check codes may have been sent, as
    // no payment was tried.
    expect([sent(harness, 22), sent(harness, 120), sent(harness, 178)]).toEqual([0, 0, 0]);
    const opened = (await app.navigationAsked()).map((a) => a.name);
    expect(opened.filter((n) => n.endsWith('DetailsPage'))).toEqual([]);
  });

  // Each row gives the button, the code of its re-check and the page that must open afterwards.
  // Null means the buyer stays where they are. The const assertion keeps the codes as literal
  // types and the expected parameters exact.
  for (const [button, code, opens] of [
    ['.buy-page-tip', 22, null],
    ['.buy-package', 120, { name: 'HorseTipsPackageDetailsPage', params: { tipsId: 8803 } }],
    ['.buy-football', 178, { name: 'ShowTipsPackageDetailsPage', params: { tipsPackageId: 8804 } }],
  ] as const) {
    test(`a guest leaving after an unpaid try: ${code} re-checks and opens ${opens?.name ?? 'nothing'} `, async ({ harness }) => {
      const app = await openLab(harness, 'Guest');
      await app.page.locator(button).click();
      if (code === 178) {
        // A package bought without vouchers is confirmed first.
        const confirm = await readAlert(app.page, 'the price confirmation');
        expect(confirm.header).toBe(en('confirmBuyTipsTitle'));
        await confirm.tap(en('ok'));
      }
      // Choosing a card type puts the payment form on top of the chooser, so the next line's top
      // modal is the form. Opening it and closing it again without confirming already counts as a
      // try.
      await topModal(app.page).locator('.visa-master-entry').click();
      await topModal(app.page).locator('.payment-close').click();
      // Waits until the form is gone; otherwise the top modal in the next line could still be the
      // form, which is not where the chooser's close button is looked for.
      await expect(app.page.locator('page-credit-card')).toHaveCount(0);
      await topModal(app.page).locator('.chooser-close').click();
      await expectRequest(harness.server, code);
      await expect(app.page.locator('ion-modal')).toHaveCount(0);
      const asked = () => app.navigationAsked().then((all) => all.filter((a) => a.name.endsWith('DetailsPage')));
      // Polled, since the page opens after the re-check is answered. The whole list is compared,
      // so a second push to a details page fails too.
      if (opens) await expect.poll(asked).toEqual([{ kind: 'push', ...opens }]);
      else {
        // The request has been seen and the modals are gone by now, so the empty list below is
        // read after the re-check was sent and not before it.
        await expect(app.page.locator('.page-state')).toHaveText('on sale');
        expect(await asked()).toEqual([]);
      }
    });
  }
});
