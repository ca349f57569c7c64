/*
 * Checks the page where a tipster sets the price and the two switches of football packages. The
 * record fetched with 162 supplies the current values, the tipster's score decides which prices
 * are on offer, and confirming sends price and switches together as 180. The tests follow that
 * path for a price inside the tier, a price outside it, a late record, a refused save and an empty
 * tier. Server behaviour that a test changes is set up before the step that triggers the request.
 */
import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, type Harness, test } from './support/harness';
import { en } from './support/ui';

const SCREEN = 'page-price-settings';
/**
 * Returns the payloads of one command as a list, so that comparing it with a list of one entry
 * also rules out a repeated request.
 */
const sent = (harness: Harness, command: number) => harness.server.requests({ command }).map((r) => r.payload);

/**
 * Opens the drop-down, which shows its choices in an alert. It takes the last alert, in case an
 * earlier one is still in the page, and waits for a radio button so that callers do not read the
 * choices too early.
 */
async function picker(page: Page) {
  await page.locator(`${SCREEN} ion-select.package-price`).click();
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-radio-button').first()).toBeVisible();
  return alert;
}

test.describe('football package price settings', () => {
  test('the tier of the score with the current price chosen and the terms ticked', async ({ harness }) => {
    // Tipster 3001 scores 86.5: level 5, the fourth tier; the price 5000 cents is $50.
    const app = await harness.openPage('/price-settings', { session: 'Tipster', lang: 'EN' });
    const page = app.page;
    await expect(page.locator(`${SCREEN} ion-select.package-price .select-text`)).toHaveText('$50');
    expect(sent(harness, 162)).toEqual([{ id: 3001 }]);
    await expect(page.locator(`${SCREEN} ion-title`)).toHaveText(en('priceSettingsTitle'));
    await expect(page.locator(SCREEN)).toContainText(en('priceSettingsDesc'));
    await expect(page.locator(SCREEN)).toContainText(en('allowRefund3'));
    // The state is read from the element's checked property, because ion-checkbox is a custom
    // element and not a native input.
    await expect(page.locator(`${SCREEN} ion-checkbox.package-voucher`)).toHaveJSProperty('checked', true);
    await expect(page.locator(`${SCREEN} ion-checkbox.package-refund`)).toHaveJSProperty('checked', true);
    const choices = await picker(page);
    await expect(choices.locator('.alert-title')).toHaveText(en('packageTipsPrice'));
    // An array makes the check exact: these three prices, in this order and no others.
    await expect(choices.locator('.alert-radio-button')).toHaveText(['$50', '$100', '$150']);
    await expect(choices.locator('.alert-radio-button[aria-checked="true"]')).toHaveText('$50');
    await app.screenshot('fb-price-settings');
    await choices.locator('.alert-button', { hasText: en('cancel') }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    app.assertNoErrors();
  });

  test('a chosen 30 sends 30 with both switches as they stand; success leaves the page', async ({ harness }) => {
    // Member 1001 scores 0: the first tier, which does not hold the price $0.
    const app = await harness.openPage('/price-settings', { session: 'User', lang: 'EN' });
    const page = app.page;
    await expect.poll(() => sent(harness, 162)).toEqual([{ id: 1001 }]);
    const choices = await picker(page);
    await expect(choices.locator('.alert-radio-button')).toHaveText(['$30', '$50']);
    // The price $0 is neither added to the choices nor replaced by the nearest one, so nothing is
    // marked until the user picks.
    await expect(choices.locator('.alert-radio-button[aria-checked="true"]')).toHaveCount(0);
    await choices.locator('.alert-radio-button', { hasText: '$30' }).click();
    await choices.locator('.alert-button', { hasText: en('ok') }).click();
    await expect(page.locator(`${SCREEN} ion-select.package-price .select-text`)).toHaveText('$30');
    // One switch is changed and the other left alone. The request below must show the refund
    // turned on and the voucher still off, so both values come from the page as it stands.
    await page.locator(`${SCREEN} ion-checkbox.package-refund`).click();
    await page.locator(`${SCREEN} ion-button.confirm`).click();
    // The price goes out in whole dollars, 30 for $30, although the record that comes in counts in
    // cents, 5000 for $50. Mixing up the two units would be wrong by a factor of 100.
    await expect.poll(() => sent(harness, 180)).toEqual([{ tipsPackagePrice: 30, allowVoucherBuyPackage: false, allowTipsPackageRefund: true }]);
    await expect(page.locator(SCREEN)).toHaveCount(0);
    await expect(page.locator('page-grid-menu')).toBeVisible();
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  test('confirm waits for the record; a refused save keeps the page and its choice', async ({ harness }) => {
    // Set before the page opens, because the page asks for the record as soon as it loads. The
    // delay leaves time to see the button disabled.
    harness.server.delayNext(162, 1500);
    const app = await harness.openPage('/price-settings', { session: 'Tipster', lang: 'EN' });
    const page = app.page;
    await expect(page.locator(`${SCREEN} ion-button.confirm`)).toHaveAttribute('disabled', '');
    await expect(page.locator(`${SCREEN} ion-select.package-price .select-text`)).toHaveText('$50');
    // The button is released once the price is shown; a save before that would have no loaded
    // values to send.
    await expect(page.locator(`${SCREEN} ion-button.confirm`)).not.toHaveAttribute('disabled', '');
    // The refusal applies to the next 180, and its code is also the key of the text shown in the
    // alert.
    harness.server.refuseNext(180, '100023');
    await page.locator(`${SCREEN} ion-button.confirm`).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(en('100023'));
    expect(sent(harness, 180)).toEqual([{ tipsPackagePrice: 50, allowVoucherBuyPackage: true, allowTipsPackageRefund: true }]);
    await page.locator('ion-alert .alert-button').click();
    // After the refusal the page is still open with $50 chosen, so the user can try again without
    // entering anything anew.
    await expect(page.locator(`${SCREEN} ion-select.package-price .select-text`)).toHaveText('$50');
  });

  test('with no tier for the level the drop-down offers the current price alone', async ({ harness }) => {
    // Keeps the four tiers but empties them, so the fourth one, which this tipster's score
    // selects, has no prices. The override must be in place before the page loads the price table.
    harness.server.overridePage('/fbTipsPrice.jsp', JSON.stringify({ tipsPrice: [[], [], [], []], tipsPackagePrice: [[], [], [], []] }));
    const app = await harness.openPage('/price-settings', { session: 'Tipster', lang: 'EN' });
    const page = app.page;
    await expect(page.locator(`${SCREEN} ion-select.package-price .select-text`)).toHaveText('$50');
    const choices = await picker(page);
    // The current price fills the empty tier. In the $0 case above the tier has prices of its own,
    // and there the current one is not added.
    await expect(choices.locator('.alert-radio-button')).toHaveText(['$50']);
  });
});
