/*
 * Drives the football package list in a browser against the harness server, comparing what the
 * screen shows with the numbered requests that reached the server. The list is paged and drawn
 * virtually, so the helpers separate rows a section holds from rows present in the page, and a
 * test scrolls to a row before it looks inside it. openTab signs in, opens the tab and waits for
 * the first page of rows, so what follows starts from a loaded list. The first group covers
 * loading, paging, search, filter and stored day; the second buys from a row and follows the
 * outcome through requests, dialogs and navigation.
 */
import { type Page } from '@playwright/test';
import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { en, readAlert } from './support/ui';
import { heldRows, reachableRows, rowAt } from './support/virtual-list';

type Role = 'User' | 'Tipster' | 'Guest';

/**
 * The page and the list inside it are kept apart because scrolling acts on the page's ion-content,
 * while rows and headings are looked up within the list.
 */
const TAB_PAGE = 'page-horse-home-list-tips';
const TAB = `${TAB_PAGE} fb-tips-package-list`;
const ENTRY_PAGE = 'page-show-fb-tips-package';
const DAY = '2026-12-26';

/** The stand-in's package day: 67 not bought (3001's closed one among them), 3 bought. */
const NOT_BOUGHT = 67;
const BOUGHT = 3;

/** The rows a section holds: those a user reaches by scrolling. */
function held(page: Page, list: string, section: 'available' | 'purchased') {
  // Returns a function instead of a number so that expect.poll can count again on each try while
  // rows are still arriving.
  return () => heldRows(page, `${list} .${section}-section`);
}

/** The nicknames of every not-bought row, top to bottom, read by scrolling. */
function nicknames(page: Page, list: string) {
  return reachableRows(page, `${list} .available-section`, '.tipster-nickname');
}

/**
 * Finds a package by its tipster's exact nickname in either section, so the same locator still
 * fits a row after it turns from not bought to bought. The anchors stop a longer nickname that
 * contains this one from matching. The name goes into the pattern unescaped, so it must hold no
 * characters with a meaning in a regular expression.
 */
function rowOf(page: Page, list: string, nickname: string) {
  return page.locator(`${list} fb-personal-tips-package`).filter({ has: page.locator('.tipster-nickname', { hasText: new RegExp(`^${nickname}$`) }) });
}

/**
 * Jumps to the end of what is loaded now, with a duration of 0 so that no animation runs. Reaching
 * the end makes the list add its next page, so a caller that needs several pages scrolls, waits
 * for the new count and scrolls again.
 */
async function scrollToEnd(page: Page, screen: string) {
  await page.locator(`${screen} ion-content`).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

async function openTab(harness: Harness, role: Role, storage: Record<string, unknown> = {}) {
  const app = await harness.openPage('/horse-home-list-tips?selectedTab=1', { session: role, lang: 'EN', storage });
  // The 26 rows are the first page of the 67. Waiting for them here keeps a caller from scrolling
  // or searching before the reply has been drawn.
  await expect.poll(held(app.page, TAB, 'available')).toBe(26);
  return app;
}

test.describe('package list of a match day', () => {
  for (const role of ['User', 'Tipster', 'Guest'] as const) {
    test(`${role}: the football tab asks 151 for its day and marks the reply's; both sections; 26 rows then 51`, async ({ harness }) => {
      const app = await openTab(harness, role);
      const { page } = app;
      const sent = await expectRequest(harness.server, 151);
      // The tab names its day in the request, unlike the entry page in the next test, which leaves
      // the choice to the server.
      expect(sent.request!.payload).toEqual({ id: 0, date: DAY });
      await expect(page.locator(`${TAB_PAGE} .fb-day.selected .fb-date`)).toHaveText('26');
      await expect(page.locator(`${TAB} .purchased-heading`)).toHaveText(en('purchasedAlready'));
      await expect(page.locator(`${TAB} .available-title`)).toHaveText(en('notPurchased'));
      await expect.poll(held(page, TAB, 'purchased')).toBe(BOUGHT);
      // Polled, since the day may be written to storage a little after the list is drawn.
      await expect.poll(() => app.stored('fbTipsPackageSelectedMatchDay')).toBe(DAY);
      await scrollToEnd(page, TAB_PAGE);
      // The second page adds 25 rows to the 26. The last one adds the remaining 16, which gives
      // 67. Waiting for 51 before scrolling again matters, because the next jump has to start from
      // the longer list.
      await expect.poll(held(page, TAB, 'available')).toBe(51);
      await scrollToEnd(page, TAB_PAGE);
      await expect.poll(held(page, TAB, 'available')).toBe(NOT_BOUGHT);
      // The tipster 3001 sees his own package without a buy control; others may buy it.
      await rowAt(page, `${TAB} .available-section`, 0);
      const own = rowOf(page, TAB, 'Lucky Tipster').first();
      // An empty string here demands that the element exists and has no text, so for the tipster
      // the button's place stays in the row but is blank.
      await expect(own.locator('.list-btn-buy')).toHaveText(role === 'Tipster' ? '' : /Free/);
      // Still a single request after two scrolls: the later pages come out of the reply already
      // received, not from the server.
      expect(harness.server.requests({ command: 151 })).toHaveLength(1);
      assertNoMalformed(harness.server);
      app.assertNoErrors();
    });

    test(`${role}: "/show-fb-tips-package" asks 151 without a day and marks the day the server chose`, async ({ harness }) => {
      const app = await harness.openPage('/show-fb-tips-package', { session: role, lang: 'EN' });
      const { page } = app;
      const LIST = `${ENTRY_PAGE} fb-tips-package-list`;
      await expect.poll(held(page, LIST, 'available')).toBe(26);
      const sent = await expectRequest(harness.server, 151);
      expect(sent.request!.payload).toEqual({ id: 0 });
      // The strip holds the match days (135); the cell of the day the packages answered for is marked.
      await expect(page.locator(`${ENTRY_PAGE} .fb-day.selected .fb-date`)).toHaveText('26');
      expect(await page.locator(`${ENTRY_PAGE} .fb-day`).count()).toBeGreaterThan(1);
      await expect.poll(held(page, LIST, 'purchased')).toBe(BOUGHT);
      // Adopting the server's day loads nothing more.
      expect(harness.server.requests({ command: 151 })).toHaveLength(1);
      // Switches to the match list and back. Coming back loads the packages again, this time with
      // the adopted day, so the last 151 must carry the date that the first one lacked.
      await page.locator(`${ENTRY_PAGE} .fb-view`).nth(1).click();
      await expect(page.locator(`${ENTRY_PAGE} .fb-filter`)).toHaveCount(1);
      await expect(page.locator(`${ENTRY_PAGE} fb-match-list .match-box`).first()).toBeVisible();
      await page.locator(`${ENTRY_PAGE} .fb-view`).first().click();
      await expect.poll(held(page, LIST, 'available')).toBe(26);
      const again = harness.server.requests({ command: 151 });
      expect(again.at(-1)!.payload).toEqual({ id: 0, date: DAY });
      await app.screenshot(`fb-show-tips-package-${role}`);
      assertNoMalformed(harness.server);
      app.assertNoErrors();
    });
  }

  test('the nickname search ignores case in both sections; the filter is stored and kept for the next visit', async ({ harness }) => {
    const app = await openTab(harness, 'User');
    const { page } = app;
    // A row opened on the second page stays open, with its package, when the search moves it up.
    await scrollToEnd(page, TAB_PAGE);
    await expect.poll(held(page, TAB, 'available')).toBe(51);
    // Index 32 lies beyond the first 26 rows, so the second page must be loaded first. The row is
    // also brought into the drawn range, since a virtual list has no element to click for a row
    // far off screen.
    await rowAt(page, `${TAB} .available-section`, 32);
    await rowOf(page, TAB, 'Slab Caller').locator('.package-head').click();
    await expect(rowOf(page, TAB, 'Slab Caller').locator('.package-body')).toHaveCount(1);
    await page.locator(`${TAB} ion-searchbar input`).fill('ab');
    // 13 not-bought tipsters hold "ab" in some case ("CABIN Keeper", "tabby corner", "Slab Caller" …); "Bay Area Reader" does not.
    await expect.poll(held(page, TAB, 'available')).toBe(13);
    // The search moves this row from index 32 to index 5, where it must still be open.
    await expect((await rowAt(page, `${TAB} .available-section`, 5)).locator('.tipster-nickname')).toHaveText('Slab Caller');
    await expect(rowOf(page, TAB, 'Slab Caller').locator('.package-body')).toHaveCount(1);
    await expect(page.locator(`${TAB} .package-body`)).toHaveCount(1);
    // Reads one text per row while scrolling, with an empty string where a row has no open body.
    // The expected list has 13 entries and just the one at index 5 is non-blank, so the open state
    // has followed the package and not its old position.
    expect(await reachableRows(page, `${TAB} .available-section`, '.package-body fb-tips-package-match-num')).toEqual(
      Array.from({ length: 13 }, (_, i) => (i === 5 ? expect.stringMatching(/\S/) : '')),
    );
    const found = await nicknames(page, TAB);
    expect(found).toHaveLength(13);
    // Counting the name, not merely finding it, also catches a row that shows up twice while the
    // list is scrolled.
    expect(found.filter((n) => n === 'CABIN Keeper')).toHaveLength(1);
    expect(found.filter((n) => n === 'tabby corner')).toHaveLength(1);
    expect(found).not.toContain('Bay Area Reader');
    // No bought tipster matches "ab", and a section left without rows drops its heading as well.
    await expect(page.locator(`${TAB} .purchased-heading`)).toHaveCount(0);
    // Upper case on purpose: the search must fold the typed text as well as the nicknames, here in
    // the bought section.
    await page.locator(`${TAB} ion-searchbar input`).fill('HARBOR');
    await expect.poll(held(page, TAB, 'purchased')).toBe(1);
    await page.locator(`${TAB} ion-searchbar input`).fill('nobody at all');
    await expect(page.locator(`${TAB} fb-personal-tips-package`)).toHaveCount(0);
    // A search without hits is not a day without packages, so the "no package" notice stays away.
    // The search bar has to remain, or the user could not clear the text.
    await expect(page.locator(`${TAB} .no-package`)).toHaveCount(0);
    await expect(page.locator(`${TAB} ion-searchbar`)).toBeVisible();
    await page.locator(`${TAB} ion-searchbar input`).fill('');
    // Clearing the text starts again at the first page of 26, not at the 51 rows reached before
    // the search.
    await expect.poll(held(page, TAB, 'available')).toBe(26);

    await page.locator(`${TAB} .filter-button`).click();
    await page.locator('ion-popover .option-refund').click();
    await expect(page.locator(`${TAB} .filter-button[aria-pressed="true"]`)).toHaveCount(1);
    // A click near the left edge, outside the popover, closes it. It has to be gone before the
    // page beneath can be used again.
    await page.mouse.click(5, 400);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // toMatchObject compares just the two named switches, so other fields in the stored filter do
    // not matter here.
    await expect.poll(() => app.stored('listFbTipsPackageFilter')).toMatchObject({ isEnableAllowRefundFilter: true, isEnablePriceFilter: false });
    // 17 refundable packages are not bought: all on the first page.
    await expect.poll(held(page, TAB, 'available')).toBe(17);

    const stored = await app.stored('listFbTipsPackageFilter');
    // The second visit is seeded with the value the app itself wrote, so the test covers the
    // stored form being read back, not merely the first page remembering its own state.
    const later = await harness.openPage('/horse-home-list-tips?selectedTab=1', { session: 'User', lang: 'EN', storage: { listFbTipsPackageFilter: stored } });
    await expect.poll(held(later.page, TAB, 'available')).toBe(17);
    await expect(later.page.locator(`${TAB} .filter-button[aria-pressed="true"]`)).toHaveCount(1);
    app.assertNoErrors();
  });

  test('the bought section far above the screen draws none of its rows, and draws them again on the way back', async ({ harness }) => {
    const app = await openTab(harness, 'User');
    const { page } = app;
    const bought = page.locator(`${TAB} .purchased-section fb-personal-tips-package`);
    await expect(bought).toHaveCount(BOUGHT);
    await scrollToEnd(page, TAB_PAGE);
    // A count of 0 means the elements have left the page, not that they are merely out of sight.
    await expect(bought).toHaveCount(0);
    // A known row in view shows that the list is drawn at the new position, so the zero above does
    // not come from a blank screen.
    await expect(rowOf(page, TAB, 'Willow Caller')).toBeInViewport();
    await page.locator(`${TAB_PAGE} ion-content`).evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await expect(bought).toHaveCount(BOUGHT);
    await expect(bought.first()).toBeInViewport();
    app.assertNoErrors();
  });

  test('"/package" starts from the stored day, with the strip of the reply', async ({ harness }) => {
    const app = await harness.openPage('/package', { session: 'User', lang: 'EN', storage: { fbTipsPackageSelectedMatchDay: DAY } });
    const { page } = app;
    // All 67 rows are held without any scrolling, so this page does not load in steps of 26 and 51
    // as the tab does.
    await expect.poll(() => heldRows(page, 'page-package .available-section virtual-list')).toBe(NOT_BOUGHT);
    const sent = await expectRequest(harness.server, 151);
    expect(sent.request!.payload).toEqual({ id: 0, date: DAY });
    // The strip here has three days, taken from the package reply, with the stored day marked
    // among them.
    await expect(page.locator('page-package .fb-day')).toHaveCount(3);
    await expect(page.locator('page-package .fb-day.selected .fb-date')).toHaveText('26');
    await expect(page.locator('page-package .title-name')).toHaveText(/^Zorbel/);
    await app.screenshot('fb-package-page');
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  test('"/list-fb-tips-package" shows its fixed title', async ({ harness }) => {
    const app = await harness.openPage('/list-fb-tips-package', { session: 'User', lang: 'EN' });
    await expect(app.page.locator('page-list-fb-tips-package ion-title')).toHaveText('ListFbTipsPackagePage');
    app.assertNoErrors();
  });
});

test.describe('buying from the package list', () => {
  // The buying tests share this start: a signed-in User with showShopMenu already stored before
  // the app loads.
  const open = (harness: Harness) => openTab(harness, 'User', { showShopMenu: true });

  test('vouchers pay: no alert, 182, the row turns bought and its details open on the discussion', async ({ harness }) => {
    const app = await open(harness);
    const { page } = app;
    const row = rowOf(page, TAB, 'Amber Oracle');
    await expect(row.locator('.list-btn-buy')).toHaveText(/Free\s+Coupon X 1/);
    await row.locator('.list-btn-buy').click();
    const sent = await expectRequest(harness.server, 182);
    expect(sent.request!.payload).toEqual({ id: 9101 });
    // Comparing the whole filtered list proves that the details were pushed once and with the
    // discussion tab asked for. A second push would add an entry and fail.
    await expect.poll(async () => (await app.navigationAsked()).filter((n) => n.name === 'ShowTipsPackageDetailsPage')).toEqual([
      { kind: 'push', name: 'ShowTipsPackageDetailsPage', params: { tipsPackageId: 9101, isOnFocusDiscussionTab: true } },
    ]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The row is looked up by nickname again at this point, so the swap from buy button to bought
    // button is seen wherever the row now stands.
    await expect(row.locator('fb-purchased-tips-package-btn')).toHaveCount(1);
    await expect(row.locator('fb-tips-package-list-button')).toHaveCount(0);
    await expectRequest(harness.server, 174);
    assertNoMalformed(harness.server);
  });

  test('a priced package asks its "$" price; cancel leaves it unbought and opens nothing', async ({ harness }) => {
    const app = await open(harness);
    const { page } = app;
    const row = rowOf(page, TAB, 'Birch Scout');
    await expect(row.locator('.list-btn-buy')).toHaveText(/Buy \$30/);
    await row.locator('.list-btn-buy').click();
    const confirm = page.locator('ion-modal buy-confirm');
    await expect(confirm.locator('.buy-confirm-title')).toHaveText(en('confirmBuyTipsTitle'));
    await expect(confirm.locator('.buy-confirm-message')).toContainText('$30');
    // The confirmation lists the package's match numbers as well as its price, so the user sees
    // what the $30 covers.
    await expect(confirm.locator('.buy-confirm-message')).toContainText(`${en('tipsPackageMatchNum')}: 2, 5, 7`);
    await confirm.locator('.buy-confirm-cancel').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(row.locator('fb-tips-package-list-button')).toHaveCount(1);
    // Checked once the dialog has gone and the row still offers its buy button, when a purchase
    // would already have been sent.
    expect(harness.server.requests({ command: 182 })).toEqual([]);
    expect((await app.navigationAsked()).filter((n) => n.name === 'ShowTipsPackageDetailsPage')).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The guard cleared: the next tap asks again.
    await row.locator('.list-btn-buy').click();
    await confirm.locator('.buy-confirm-cancel').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    app.assertNoErrors();
  });

  // The server turns down the purchase after the user has confirmed it. The code doubles as the
  // key of the alert's header text, and accepting the offer leads to the shop while the row stays
  // unbought.
  test('"100015" after the confirmation: the shop offer', async ({ harness }) => {
    const app = await open(harness);
    const { page } = app;
    const row = rowOf(page, TAB, 'Cobalt Analyst');
    await row.locator('.list-btn-buy').click();
    await page.locator('ion-modal buy-confirm .buy-confirm-ok').click();
    const offer = await readAlert(page, 'the shop offer');
    expect([offer.header, offer.sub]).toEqual([en('100015'), en('buyTipsNotEnoughCoin')]);
    await offer.tap(en('ok'));
    await expect.poll(async () => (await app.navigationAsked()).map((n) => n.name)).toContain('ShopMenuPage');
    await expect(row.locator('fb-tips-package-list-button')).toHaveCount(1);
  });

  // In a browser the shop is always offered (only an app build under review hides it), so "100015"
  // with the shop hidden is covered by the list's unit tests.
});
