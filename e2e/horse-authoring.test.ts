import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { en, readAlert, sheetTexts } from './support/ui';

/**
 * Reads the server's record afresh on each call, so it can be handed to expect.poll to wait for a
 * request that is still on its way.
 */
const sent = (harness: Harness, command: number) => harness.server.requests({ command }).map((r) => r.payload);
const screen = 'page-horse-price-settings';

/** The tipster's terms; tipScore 8650 is a shown 86.5, level 5, the file's fourth tier. */
const TERMS = {
  id: 3001,
  tipScore: 8650,
  price: 2000,
  packagePrice: 10000,
  allowVoucherBuyTip: true,
  allowRefund: false,
  allowVoucherBuyPackage: false,
  allowTipsPackageRefund: true,
  result: true,
};

/**
 * The select opens its options in an ion-alert outside the screen element, hence the page-wide
 * locator. Waiting for the first radio button means callers don't read the list before it is
 * filled.
 */
async function pickerOf(page: Page, select: string) {
  await page.locator(`${screen} ion-select.${select}`).click();
  const picker = page.locator('ion-alert').last();
  await expect(picker.locator('.alert-radio-button').first()).toBeVisible();
  return picker;
}

async function openPriceSettings(harness: Harness) {
  // The reply has to be in place before the app opens, or the screen could load terms other than
  // TERMS.
  harness.server.overrideReply(44, TERMS);
  const app = await harness.openPage('/', { session: 'Tipster', lang: 'EN' });
  const page = app.page;
  await page.locator('page-grid-menu .tile[data-label="gridMenuUserSettings"]').click();
  await sheetTexts(page);
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('priceSettingsTitle') }).click();
  await expect(page.locator(`${screen} ion-title`)).toHaveText(en('priceSettingsHeading'));
  return { app, page };
}

test.describe('horse price settings', () => {
  test('offers the tier of the level with the current prices chosen, and sends a chosen price in dollars', async ({ harness }) => {
    const { app, page } = await openPriceSettings(harness);
    expect((await app.navigationAsked()).filter((a) => a.name === 'HorsePriceSettingsPage')).toEqual([
      { kind: 'push', name: 'HorsePriceSettingsPage', params: {} },
    ]);
    // The whole list is compared, so this wants exactly one load, made with the id from TERMS.
    await expect.poll(() => sent(harness, 44)).toEqual([{ id: 3001 }]);
    await expect(page.locator(`${screen} ion-select.tips-price .select-text`)).toHaveText('$20');
    await expect(page.locator(`${screen} ion-select.package-price .select-text`)).toHaveText('$100');
    await expect(page.locator(`${screen} ion-checkbox.tips-voucher`)).toHaveJSProperty('checked', true);
    await expect(page.locator(`${screen} ion-checkbox.tips-refund`)).toHaveJSProperty('checked', false);
    await expect(page.locator(`${screen} ion-checkbox.package-voucher`)).toHaveJSProperty('checked', false);
    await expect(page.locator(`${screen} ion-checkbox.package-refund`)).toHaveJSProperty('checked', true);
    await expect(page.locator(screen)).toContainText(en('allowRefund2'));
    await expect(page.locator(screen)).toContainText(en('allowRefund3'));

    const tips = await pickerOf(page, 'tips-price');
    await expect(tips.locator('.alert-title')).toHaveText(en('inRaceTipsPrice'));
    // An array given to toHaveText fixes the number, order and full text of the options, so a
    // missing or extra price fails here.
    await expect(tips.locator('.alert-radio-button')).toHaveText(['$20', '$30', '$50', '$80']);
    await expect(tips.locator('.alert-radio-button[aria-checked="true"]')).toHaveText('$20');
    await tips.locator('.alert-button', { hasText: en('cancel') }).click();
    // Waits until the first alert has left the page; otherwise the last ion-alert could still be
    // this one when the next picker opens.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const pack = await pickerOf(page, 'package-price');
    await expect(pack.locator('.alert-radio-button')).toHaveText(['$50', '$100', '$150']);
    await expect(pack.locator('.alert-radio-button[aria-checked="true"]')).toHaveText('$100');
    // hasText matches substrings, but "$50" is not contained in "$150", where a 1 follows the
    // dollar sign, so a single button matches.
    await pack.locator('.alert-radio-button', { hasText: '$50' }).click();
    await pack.locator('.alert-button', { hasText: en('ok') }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Refund starts as false in TERMS; this tap is why allowRefund is expected as true in the
    // payload.
    await page.locator(`${screen} ion-checkbox.tips-refund`).click();
    await app.screenshot('horse-price-settings');

    await page.locator(`${screen} ion-button.confirm`).click();
    await expectRequest(harness.server, 46);
    const [frame] = harness.server.requests({ command: 46 });
    // toEqual ignores the order of keys, so the member order is checked on its own. It differs
    // from TERMS: allowVoucherBuyPackage comes before allowRefund.
    expect(Object.keys(frame.payload)).toEqual([
      'price',
      'packagePrice',
      'allowVoucherBuyTip',
      'allowVoucherBuyPackage',
      'allowRefund',
      'allowTipsPackageRefund',
    ]);
    // The untouched price goes out as 20, not the 2000 that was loaded, and the package price as
    // the chosen 50. Two members differ from the loaded terms: packagePrice and allowRefund.
    expect(frame.payload).toEqual({
      price: 20,
      packagePrice: 50,
      allowVoucherBuyTip: true,
      allowVoucherBuyPackage: false,
      allowRefund: true,
      allowTipsPackageRefund: true,
    });
    const done = await readAlert(page, 'the success alert');
    expect([done.header, done.message, done.buttons]).toEqual(['', en('alertMessageUpdatePriceSuccess'), [en('ok')]]);
    await done.tap(en('ok'));
    await expect(page.locator(`${screen} ion-select.package-price .select-text`)).toHaveText('$50');
    assertNoMalformed(harness.server);
  });

  test('after the inbox each drop-down lists its tier once and unconfirmed changes give way to the server', async ({ harness }) => {
    const { page } = await openPriceSettings(harness);
    await expect(page.locator(`${screen} ion-select.tips-price .select-text`)).toHaveText('$20');
    // Changed but never confirmed: TERMS has this flag as true, so its return to true below can
    // only come from loading again.
    await page.locator(`${screen} ion-checkbox.tips-voucher`).click();
    await expect(page.locator(`${screen} ion-checkbox.tips-voucher`)).toHaveJSProperty('checked', false);

    await page.locator(`${screen} inbox-button`).click();
    await expect(page).toHaveURL(/\/inbox$/);
    await page.locator('page-inbox ion-back-button').click();
    await expect(page).toHaveURL(/\/horse-price-settings$/);
    // Coming back triggers a second load. Waiting for it first keeps the checks below from reading
    // the screen as it was before the reload.
    await expect.poll(() => sent(harness, 44).length).toBe(2);
    await expect(page.locator(`${screen} ion-checkbox.tips-voucher`)).toHaveJSProperty('checked', true);
    const tips = await pickerOf(page, 'tips-price');
    // Prices appended again on the second load would give eight entries instead of four and fail
    // here.
    await expect(tips.locator('.alert-radio-button')).toHaveText(['$20', '$30', '$50', '$80']);
    await tips.locator('.alert-button', { hasText: en('cancel') }).click();
    const pack = await pickerOf(page, 'package-price');
    await expect(pack.locator('.alert-radio-button')).toHaveText(['$50', '$100', '$150']);
  });
});
