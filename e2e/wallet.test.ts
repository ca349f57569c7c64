import type { Locator, Page } from '@playwright/test';

import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { en, goToAddress } from './support/ui';
import { heldRows } from './support/virtual-list';

type Role = 'User' | 'Guest' | 'Tipster';

async function openGrid(harness: Harness, role: Role) {
  // The language is fixed to English because the helpers find buttons by their English texts.
  const app = await harness.openPage('/', { session: role, lang: 'EN' });
  await expect(app.page.locator('page-grid-menu .tile').first()).toBeVisible();
  return app;
}

async function walletEntry(page: Page, key: string) {
  await page.locator('page-grid-menu .tile[data-label="wallet"]').click();
  // The text matches as a substring and the click needs exactly one match, so a key whose text is
  // contained in another button's text would fail here.
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: en(key) }).click();
}

/**
 * Counts from the start of the harness's record, refused requests included, so tests compare with
 * an earlier count or know how many to expect.
 */
const requestsOf = (harness: Harness, code: number) => harness.server.requests({ command: code }).length;

test.describe('wallet-', () => {
  test('wallet- shop menu shows the balances and the promotion texts as they came; a return asks the balances again', async ({ harness }) => {
    // The texts mix a bare "<today>", real tag names and a ready-made "&amp;", so that both
    // dropped and interpreted markup would show up in the checks below.
    harness.server.overridePage(
      '/bankInPromotion.jsp',
      JSON.stringify({ content: 'Top up <today> & get 5% more', content2: '<b>Bank-in</b> before 6pm &amp; it shows <img src=x onerror=alert(1)>' }),
    );
    const app = await openGrid(harness, 'User');
    const page = app.page;
    await walletEntry(page, 'shopHeading');
    const shop = page.locator('page-shop-menu');
    await expect(shop.locator('.expense-amount')).toHaveText('$3');
    await expect(shop.locator('.earning-amount')).toHaveText('$12.5');
    await expect(shop.locator('.voucher-amount')).toHaveText('3');
    // Nothing the server wrote is dropped, and none of it is markup.
    await expect(shop.locator('.promotion-content')).toHaveText('Top up <today> & get 5% more');
    // Seeing "&amp;" with its five characters shows that the entity wasn't decoded; text treated
    // as HTML would read "&" here.
    await expect(shop.locator('.promotion-content2')).toHaveText('<b>Bank-in</b> before 6pm &amp; it shows <img src=x onerror=alert(1)>');
    await expect(shop.locator('.promotion b, .promotion img, .promotion today')).toHaveCount(0);
    await app.screenshot('wallet-shop-menu');
    // Counted before leaving the shop, so the check after the return sees one new request and not
    // those made when it first opened.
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
    // Holding the reply back keeps the loading indicator up long enough to be seen. It is set once
    // the grid shows, so that a request made while the app starts can't use up the delay.
    harness.server.delayNext(174, 800);
    await walletEntry(page, 'transactionLogTitle');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    const list = page.locator('page-transaction');
    // Reads the count the list reports, not the rows in the page, since only rows near the screen
    // are drawn.
    const held = () => heldRows(page, 'page-transaction virtual-list');
    await expect.poll(held).toBe(26);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(list.locator('.tx-row').first().locator('.tx-message')).toHaveText('Bought tip <race 1> & more');
    await expect(list.locator('.tx-row').nth(0).locator('.tx-amount')).toHaveText('-300');
    await expect(list.locator('.tx-row').nth(0).locator('.tx-amount')).toHaveClass(/red/);
    // Zero belongs to the green side: only the -300 above is expected in red.
    await expect(list.locator('.tx-row').nth(1).locator('.tx-amount')).toHaveText('0');
    await expect(list.locator('.tx-row').nth(1).locator('.tx-amount')).toHaveClass(/green/);
    await expect(list.locator('.earning-amount')).toHaveText('$12.5');
    // Reaching the end asks for the next page, which adds a single row: 26 become 27.
    await list.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect.poll(held).toBe(27);
    await app.screenshot('wallet-transactions');
  });

  test('wallet- a refused transaction list drops the indicator too', async ({ harness }) => {
    const app = await openGrid(harness, 'Guest');
    // Placed after the grid is open and before the entry is tapped, so the refusal meets the
    // request of the transaction screen.
    harness.server.refuseNext(174, '900001');
    await walletEntry(app.page, 'transactionLogTitle');
    await expect(app.page.locator('page-transaction')).toBeVisible();
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    // The alert has been seen by now, so the refusal has been handled and a remaining indicator
    // would be one that nobody takes down.
    await expect(app.page.locator('ion-loading')).toHaveCount(0);
    await expect(app.page.locator('page-transaction .tx-row')).toHaveCount(0);
  });

  test('wallet- token packs in a browser: five packs without labels, and a tap shows nothing', async ({ harness }) => {
    const app = await openGrid(harness, 'User');
    // The address changes inside the running app, so the session opened above stays and the start
    // sequence isn't repeated.
    await goToAddress(app.page, '/in-app-purchase');
    const packs = app.page.locator('page-in-app-purchase .pack');
    await expect(packs).toHaveCount(5);
    await expect(packs.locator('img')).toHaveCount(5);
    await expect(app.page.locator('page-in-app-purchase .pack-label')).toHaveCount(0);
    // The order cannot start in a browser: it is logged, and the member sees nothing.
    const logged = app.page.waitForEvent('console', (m) => m.text().startsWith('buyCoin error: '));
    // The wait for the console message was set up before this tap, because a message logged at
    // once would otherwise be missed.
    await packs.first().click();
    await logged;
    // Only meaningful after the logged message: before it, the absence of an alert could just mean
    // that nothing had happened yet.
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
    await expect(app.page.locator('page-in-app-purchase')).toBeVisible();
    expect(requestsOf(harness, 105)).toBe(0);
    app.assertNoErrors();
  });

  test('wallet- the wallet page at its address offers all three entries to a guest too', async ({ harness }) => {
    const app = await openGrid(harness, 'Guest');
    await goToAddress(app.page, '/wallet');
    const entries = app.page.locator('page-wallet ion-item');
    // A list of texts checks number and order as well, which is what makes the third entry below
    // the transaction log.
    await expect(entries).toHaveText([en('shopHeading'), en('tokenWithdrawalTitle'), en('transactionLogTitle')]);
    await entries.nth(2).click();
    await expect(app.page.locator('page-transaction')).toBeVisible();
    expect((await app.navigationAsked()).map((a) => a.name)).toContain('TransactionPage');
    await expectRequest(harness.server, 174);
  });

  test('wallet- bank-in: OK waits for amount, account and slip; the report goes in order and then reads Processing; a refusal re-enables OK', async ({
    harness,
  }) => {
    const app = await openGrid(harness, 'User');
    const page = app.page;
    await walletEntry(page, 'shopHeading');
    await page.locator('page-shop-menu .bank-in-entry').click();
    const screen = page.locator('page-bank-in');
    await expectRequest(harness.server, 89);
    await expect(screen.locator('.bank-in-status')).toHaveCount(0);
    const ok = screen.locator('.bank-in-ok');
    // Checked again after the amount and after the bank, so that each missing part alone is seen
    // to keep OK disabled.
    await expect(ok).toHaveClass(/button-disabled/);
    // The label stands for the number 200, which the report must carry as tokenValue.
    await pick(page, screen.locator('.bank-in-amount'), '$200 & up');
    await expect(ok).toHaveClass(/button-disabled/);
    await pick(page, screen.locator('.bank-in-bank'), en('BOC'));
    await expect(screen.locator('.bank-details')).toContainText(en('bankCode') + ': 012');
    await expect(ok).toHaveClass(/button-disabled/);
    // PNG is declared further down the file. That works because test bodies run after the whole
    // file has loaded; using it directly in the describe block would fail.
    await screen.locator('upload-button input[type=file]').setInputFiles(PNG);
    // The slip has to be taken in before OK can open, so the pending mark is awaited first.
    await expect(screen.locator('.slip-pending')).toHaveCount(0);
    await expect(ok).not.toHaveClass(/button-disabled/);
    await app.screenshot('wallet-bank-in');

    // The first report is refused and the second goes through with the same entries, which shows
    // that a refusal doesn't clear the form.
    harness.server.refuseNext(2, '900001');
    await ok.click();
    await takeAlertOk(page);
    await expect(ok).not.toHaveClass(/button-disabled/);
    await ok.click();
    // The refused report counts too, hence 2. The last one recorded is then the accepted one.
    await expect.poll(() => requestsOf(harness, 2)).toBe(2);
    const report = harness.server.requests({ command: 2 }).at(-1)!.payload as Record<string, unknown>;
    // Comparing the key lists checks the order of the fields as well as their names, so reordering
    // them in the app fails here.
    expect(Object.keys(report)).toEqual(['image', 'tokenValue', 'bankInDateTime', 'bank']);
    // Bare base64 is expected: a "data:image/png;base64," prefix would fail on its colon,
    // semicolon and comma.
    expect(report['image']).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect([report['tokenValue'], report['bank']]).toEqual([200, 1]);
    // Only the shape is checked, as the value depends on the moment of the run.
    expect(report['bankInDateTime']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await takeAlertOk(page);
    await expect(screen.locator('.bank-in-status')).toHaveText(en('bankInStatus') + ': ' + en('bankInStatusProcessing'));
    await expect(ok).toHaveClass(/button-disabled/);
  });

  test('wallet- a member without completed verification is sent to the verification screen, which sends both pictures', async ({ harness }) => {
    const app = await openGrid(harness, 'User');
    const page = app.page;
    await walletEntry(page, 'tokenWithdrawalTitle');
    const screen = page.locator('page-verify-tipster');
    await expect(screen).toBeVisible();
    const ok = screen.locator('.verify-ok');
    await expect(ok).toHaveClass(/button-disabled/);
    await screen.locator('.id-proof upload-button input[type=file]').setInputFiles(PNG);
    // One picture isn't enough; OK opens only after the second.
    await expect(ok).toHaveClass(/button-disabled/);
    await screen.locator('.addr-proof upload-button input[type=file]').setInputFiles(PNG);
    await expect(ok).not.toHaveClass(/button-disabled/);
    await ok.click();
    // Waiting for the request gives the recorded entry, whose payload must name the identity
    // picture before the address proof.
    const info = (await expectRequest(harness.server, 83)).request!.payload as Record<string, unknown>;
    expect(Object.keys(info)).toEqual(['idImage', 'addrProofImg']);
    expect(info['idImage']).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await takeAlertOk(page);
    await expect(screen.locator('.verify-status')).toHaveText(en('verifyStatus') + ': ' + en('Pending'));
    await expect(ok).toHaveClass(/button-disabled/);
  });

  test('wallet- a verified tipster cashes out: balance and amount prefilled, a bad amount alerts and sends nothing', async ({ harness }) => {
    const app = await openGrid(harness, 'Tipster');
    const page = app.page;
    await walletEntry(page, 'tokenWithdrawalTitle');
    const screen = page.locator('page-cashout');
    await expect(screen.locator('.income')).toHaveText(en('accounEarnings') + ': $12.5');
    // Each of the three requests must have been made for this screen before the form is used.
    for (const code of [56, 52, 87]) await expectRequest(harness.server, code);
    const field = screen.locator('.cashout-amount input');
    await expect(field).toHaveValue('12.5');
    await expect(screen.locator('.address-update')).toHaveClass(/button-disabled/);
    await app.screenshot('wallet-cashout');
    // A lenient parse such as parseFloat would read 12 from this text, so the alert shows that the
    // whole entry has to be a number.
    await field.fill('12abc');
    await screen.locator('.cashout-ok').click();
    const bad = await takeAlertOk(page);
    expect(bad).toBe(en('alertMessageIncorrectRedeemAmount'));
    // The alert has been answered by now, so a request sent in spite of the bad amount would
    // probably be on record.
    expect(harness.server.requests({ command: 12 })).toHaveLength(0);
    await field.fill('12.5');
    // Enter has to send the form just as the button does.
    await field.press('Enter');
    // The amount must arrive as the number 12.5; the text "12.5" would not be equal.
    expect((await expectRequest(harness.server, 12)).request!.payload).toEqual({ redeemAmount: 12.5 });
    await takeAlertOk(page);
    await expect(screen.locator('.redeem-status')).toHaveText(en('redeemStatus') + ': ' + en('Pending'));
    await expect(screen.locator('.cashout-ok')).toHaveClass(/button-disabled/);
  });
});

/** A one-pixel PNG as a picked file. */
const PNG = {
  name: 'slip.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
};

/** Opens an alert-style select and picks the option with this text. */
async function pick(page: Page, select: Locator, text: string): Promise<void> {
  // The choice takes effect with the alert's OK, not with the tap on the option, so both taps are
  // needed.
  await select.click();
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-radio-button', { hasText: text }).click();
  await alert.locator('.alert-button', { hasText: en('ok') }).click();
  // Waits until the page holds no alert, so that the next tap reaches the screen beneath.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Taps the alert's button and gives its message. */
async function takeAlertOk(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-button').first()).toBeVisible();
  // Read before the tap, since the alert leaves the page with its text.
  const message = ((await alert.locator('.alert-message').textContent()) ?? '').trim();
  await alert.locator('.alert-button').first().click();
  // Counts alerts on the whole page, so a second one still open makes this fail.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return message;
}
