import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { en, goToAddress } from './support/ui';

type Role = 'User' | 'Guest' | 'Tipster';

async function openGrid(harness: Harness, role: Role) {
  const app = await harness.openPage('/', { session: role, lang: 'EN' });
  await expect(app.page.locator('page-grid-menu .tile').first()).toBeVisible();
  return app;
}

async function walletEntry(page: Page, key: string) {
  await page.locator('page-grid-menu .tile[data-label="wallet"]').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: en(key) }).click();
}

const requestsOf = (harness: Harness, code: number) => harness.server.requests({ command: code }).length;

test.describe('wallet-', () => {
  test('wallet- shop menu shows the balances and the promotion texts literally; a return asks the balances again', async ({ harness }) => {
    const app = await openGrid(harness, 'User');
    const page = app.page;
    await walletEntry(page, 'shopHeading');
    const shop = page.locator('page-shop-menu');
    await expect(shop.locator('.expense-amount')).toHaveText('$3');
    await expect(shop.locator('.earning-amount')).toHaveText('$12.5');
    await expect(shop.locator('.voucher-amount')).toHaveText('3');
    await expect(shop.locator('.promotion-content')).toHaveText('Top up <today> & get 5% more');
    await expect(shop.locator('.promotion-content2')).toHaveText('Bank-in before 6pm & it shows tonight');
    await app.screenshot('wallet-shop-menu');
    const before = requestsOf(harness, 174);
    await shop.locator('.credit-card-entry').click();
    await expect(page.locator('page-credit-card-type')).toBeVisible();
    await page.locator('page-credit-card-type ion-back-button').click();
    await expect.poll(() => requestsOf(harness, 174)).toBe(before + 1);
    assertNoMalformed(harness.server);
  });

  test('wallet- transactions show 26 rows, the 27th after scrolling, amounts coloured, and the indicator goes once the list shows', async ({ harness }) => {
    const app = await openGrid(harness, 'User');
    const page = app.page;
    harness.server.delayNext(174, 800);
    await walletEntry(page, 'transactionLogTitle');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    const list = page.locator('page-transaction');
    await expect(list.locator('.tx-row')).toHaveCount(26);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(list.locator('.tx-row').first().locator('.tx-message')).toHaveText('Bought tip <race 1> & more');
    await expect(list.locator('.tx-row').nth(0).locator('.tx-amount')).toHaveText('-300');
    await expect(list.locator('.tx-row').nth(0).locator('.tx-amount')).toHaveClass(/red/);
    await expect(list.locator('.tx-row').nth(1).locator('.tx-amount')).toHaveText('0');
    await expect(list.locator('.tx-row').nth(1).locator('.tx-amount')).toHaveClass(/green/);
    await expect(list.locator('.earning-amount')).toHaveText('$12.5');
    await list.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(list.locator('.tx-row')).toHaveCount(27);
    await app.screenshot('wallet-transactions');
  });

  test('wallet- a refused transaction list drops the indicator too', async ({ harness }) => {
    const app = await openGrid(harness, 'Guest');
    harness.server.refuseNext(174, '900001');
    await walletEntry(app.page, 'transactionLogTitle');
    await expect(app.page.locator('page-transaction')).toBeVisible();
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    await expect(app.page.locator('ion-loading')).toHaveCount(0);
    await expect(app.page.locator('page-transaction .tx-row')).toHaveCount(0);
  });

  test('wallet- the wallet page at its address offers all three entries to a guest too', async ({ harness }) => {
    const app = await openGrid(harness, 'Guest');
    await goToAddress(app.page, '/wallet');
    const entries = app.page.locator('page-wallet ion-item');
    await expect(entries).toHaveText([en('shopHeading'), en('tokenWithdrawalTitle'), en('transactionLogTitle')]);
    await entries.nth(2).click();
    await expect(app.page.locator('page-transaction')).toBeVisible();
    expect((await app.navigationAsked()).map((a) => a.name)).toContain('TransactionPage');
    await expectRequest(harness.server, 174);
  });
});
