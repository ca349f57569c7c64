/*
 * Exercises the tips list of one match, both as its own page and as a tab of the match details
 * page. Most tests open it by match id, wait for four available rows as the sign that loading is
 * done, then compare the logged requests, the asked navigations and the row ids. Loading runs 174,
 * 147, 151 in that order, so a refusal meant for loading has to be set before the page opens. The
 * later tests cover the stored filter, the five-minute header refresh and the ways a purchase can
 * go.
 */
import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, type Harness, test } from './support/harness';
import { en, goToAddress, readAlert } from './support/ui';

const LIST = 'page-fb-tips-list';
const MATCH = 5481;
const sent = (harness: Harness, command: number) => harness.server.requests({ command }).map((r) => r.payload);
/**
 * Gives the parameters of each push to the named page, in the order asked, so a later purchase can
 * be read by its index.
 */
const pushes = async (app: { navigationAsked(): Promise<Array<{ kind: string; name: string; params: unknown }>> }, name: string) =>
  (await app.navigationAsked()).filter((a) => a.kind === 'push' && a.name === name).map((a) => a.params);
/**
 * evaluateAll reads the rows present at that moment without waiting. Call it after a row count has
 * been awaited, or inside a poll.
 */
const rowIds = (page: Page, section: string) =>
  page.locator(`${LIST} .${section} fb-personal-tips`).evaluateAll((rows) => rows.map((r) => Number(r.id)));

test.describe('tips list of one match', () => {
  test('174, then 147, then 151 with the match day; the bought row, four rows then seven; search ignoring case', async ({ harness }) => {
    const app = await harness.openPage(`/fb-tips-list?matchId=${MATCH}`, { session: 'User', lang: 'EN' });
    const page = app.page;
    await expect(page.locator(`${LIST} .available-section fb-personal-tips`)).toHaveCount(4);
    // The log is filtered but not sorted, so this equality checks the order and also that none of
    // the three went out twice.
    expect(
      harness.server
        .requests()
        .filter((r) => [174, 147, 151].includes(r.command))
        .map((r) => [r.command, r.payload]),
    ).toEqual([
      [174, { langName: 'EN' }],
      [147, { id: MATCH }],
      [151, { id: MATCH, matchDay: '2026-12-26' }],
    ]);
    // The weekday agrees with the matchDay sent in 151: 2026-12-26 is a Saturday.
    await expect(page.locator(`${LIST} .match-title`)).toHaveText(`${en('match')} ${en('saturday')} 8`);
    await expect(page.locator(`${LIST} match-details-header .match-home-name`)).toHaveText('Quillhaven');
    await expect(page.locator(`${LIST} .purchased-heading`)).toHaveText(en('purchasedAlready'));
    expect(await rowIds(page, 'purchased-section')).toEqual([9480]);
    expect(await rowIds(page, 'available-section')).toEqual([9481, 9482, 9483, 9484]);
    await expect(page.locator(`${LIST} .no-tips`)).toHaveCount(0);
    await app.screenshot('fb-tips-list');

    const rows = page.locator(`${LIST} .available-section fb-personal-tips`);
    // A duration of 0 jumps without animation. The call goes through the method of ion-content
    // because the element that scrolls is inside its shadow root.
    const toBottom = () => page.locator(`${LIST} ion-content`).evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    // Scrolled again only while the next page has not come, so one page is asked for.
    await expect
      .poll(async () => {
        // The count is taken before the scroll and returned as it was. With 4 rows it scrolls and
        // returns 4, so the poll runs again; with 7 it returns 7 without another scroll.
        const n = await rows.count();
        if (n < 7) await toBottom();
        return n;
      })
      .toBe(7);
    expect(await rowIds(page, 'available-section')).toEqual([9481, 9482, 9483, 9484, 9485, 9486, 9487]);

    // The upper-case term still keeps the bought row 9480, while no available row matches. The
    // search therefore works on both sections.
    await page.locator(`${LIST} ion-searchbar input`).fill('OWL');
    await expect(rows).toHaveCount(0);
    await expect(page.locator(`${LIST} .available-heading`)).toHaveCount(0);
    expect(await rowIds(page, 'purchased-section')).toEqual([9480]);
    await page.locator(`${LIST} ion-searchbar input`).fill('nobody');
    await expect(page.locator(`${LIST} .purchased-heading`)).toHaveCount(0);
    // An empty search result is not the same as a match without tips, so the no-tips text stays
    // away even with both sections empty.
    await expect(page.locator(`${LIST} .no-tips`)).toHaveCount(0);
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  test('the filter is kept in "listFbTipsFilter" and applies on the next visit', async ({ harness }) => {
    const app = await harness.openPage(`/fb-tips-list?matchId=${MATCH}`, { session: 'User', lang: 'EN' });
    const page = app.page;
    await expect(page.locator(`${LIST} .available-section fb-personal-tips`)).toHaveCount(4);
    // The outline icon stands for no active filter and is the starting point for the change to the
    // filled one below.
    await expect(page.locator(`${LIST} .filter-button ion-icon`)).toHaveAttribute('name', 'funnel-outline');
    await page.locator(`${LIST} .filter-button`).click();
    await page.locator('page-list-tips-popover ion-checkbox.option-refund').click();
    // The icon and the rows are checked while the pop-over is still open: the choice takes effect
    // at once and needs no closing.
    await expect(page.locator(`${LIST} .filter-button ion-icon`)).toHaveAttribute('name', 'funnel');
    // Refundable ones only: every other package of the match.
    await expect.poll(() => rowIds(page, 'available-section')).toEqual([9482, 9484, 9486, 9488]);
    // A click near the corner, outside the pop-over, dismisses it so that it does not cover the
    // back button used later.
    await page.mouse.click(5, 5);
    await expect.poll(() => app.stored('listFbTipsFilter')).toEqual({
      isEnableAllowRefundFilter: true,
      isEnablePriceFilter: false,
      iPriceInFilter: 30,
      isEnableRankingFilter: false,
      iRankingInFilter: 50,
    });
    // The choice made here must land under its own key and leave this second one unset.
    expect(await app.stored('listFbTipsPackageFilter')).toBeUndefined();

    // The page has to be gone from the document before it is opened again; otherwise the filled
    // icon could be that of the first visit and would prove nothing about the stored filter.
    await page.locator(`${LIST} ion-back-button`).click();
    await expect(page.locator(LIST)).toHaveCount(0);
    await goToAddress(page, `/fb-tips-list?matchId=${MATCH}`);
    await expect(page.locator(`${LIST} .filter-button ion-icon`)).toHaveAttribute('name', 'funnel');
    // Package 9488 is beyond the seven rows the unfiltered list reaches in the first test, so the
    // filter picks from more than the rows shown before it was set.
    await expect.poll(() => rowIds(page, 'available-section')).toEqual([9482, 9484, 9486, 9488]);
    app.assertNoErrors();
  });

  test('a refused 174 still loads the rows, offering prices instead of vouchers', async ({ harness }) => {
    // Set before the page opens, because 174 is the first of the three requests the list sends on
    // loading.
    harness.server.refuseNext(174, '900001');
    const app = await harness.openPage(`/fb-tips-list?matchId=${MATCH}`, { session: 'User', lang: 'EN' });
    const page = app.page;
    await expect(page.locator(`${LIST} .available-section fb-personal-tips`)).toHaveCount(4);
    // The match day still reaches 151, so the refusal of 174 does not break the rest of the chain.
    expect(sent(harness, 151)).toEqual([{ id: MATCH, matchDay: '2026-12-26' }]);
    // With the balance read, vouchers would pay for this one.
    await expect(page.locator(`${LIST} fb-personal-tips[id="9481"] .list-btn-buy`)).toHaveText(`${en('buy')} $20`);
  });

  test('without a readable match nothing is sent and the grid menu beneath it shows instead', async ({ harness }) => {
    // The id is not a number, so there is no match to load. The page is expected to give way to
    // the grid menu instead of staying empty.
    const app = await harness.openPage('/fb-tips-list?matchId=abc', { session: 'User', lang: 'EN' });
    const page = app.page;
    await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
    await expect(page).toHaveURL(/\/grid-menu$/);
    await expect(page.locator(LIST)).toHaveCount(0);
    // The inbox button's own request comes after the screen has started.
    await expect.poll(() => harness.server.requests().length).toBeGreaterThan(0);
    // Read after the log has become non-empty, so the empty result is not just a matter of looking
    // too early.
    expect(harness.server.requests().filter((r) => [174, 147, 151].includes(r.command))).toEqual([]);
  });

  test('the header refreshes after 5 minutes on the page clock and stops when the screen closes', async ({ harness }) => {
    // The page clock is needed for the five-minute jumps below; without it the test would have to
    // wait them out in real time.
    const app = await harness.openPage(`/fb-tips-list?matchId=${MATCH}`, {
      session: 'User',
      lang: 'EN',
      at: 'dayBefore',
      clock: true,
    });
    const page = app.page;
    await expect(page.locator(`${LIST} .available-section fb-personal-tips`)).toHaveCount(4);
    // One 147 at loading is the base for the count of two after the first jump.
    expect(sent(harness, 147)).toEqual([{ id: MATCH }]);
    // Put in place after loading, so the first header comes from the fixture and the refreshed one
    // from here. The spread comes before the score and minute fields because later keys win; in
    // the other order the fixture's own values could replace them.
    harness.server.overrideReply(147, { result: true, ...(await headerOf(harness)), homeScore: 1, awayScore: 0, matchProgress: 1, currentMin: 12 });
    // One jump: timers due meanwhile fire once, so no request times out inside it.
    await page.clock.fastForward('05:00');
    await expect.poll(() => sent(harness, 147)).toHaveLength(2);
    // The 12 is the currentMin of the overridden reply, which shows that the second answer reached
    // the header.
    await expect(page.locator(`${LIST} match-details-header`)).toContainText('12');
    // Rows are read again only by a Load.
    expect(sent(harness, 151)).toHaveLength(1);

    await page.locator(`${LIST} ion-back-button`).click();
    await expect(page.locator(LIST)).toHaveCount(0);
    // Two jumps pass two whole periods, so a timer that outlived the page would have had its
    // chance to send another 147.
    await page.clock.fastForward('05:00');
    await page.clock.fastForward('05:00');
    // Opening the screen again sends 174 first: a 147 of the closed screen's timer would have come before it.
    await goToAddress(page, `/fb-tips-list?matchId=${MATCH}`);
    await expect.poll(() => sent(harness, 174)).toHaveLength(2);
    // Both commands are kept in one list because their relative order is the proof. With 174, 147,
    // 147, 174 the last 174 is at index 3 and the slice before it is 174, 147, 147; a leftover
    // timer would add a third 147 there.
    const order = harness.server.requests().filter((r) => r.command === 147 || r.command === 174).map((r) => r.command);
    expect(order.slice(0, order.lastIndexOf(174))).toEqual([174, 147, 147]);
  });
});

test.describe('tips list of one match: rows', () => {
  test('a bought row shows its bet at once with reply and details; an unbought one opens to its result box', async ({ harness }) => {
    const app = await harness.openPage(`/fb-tips-list?matchId=${MATCH}`, { session: 'User', lang: 'EN' });
    const page = app.page;
    const bought = page.locator(`${LIST} .purchased-section fb-personal-tips`);
    await expect(bought.locator('fb-bet-record')).toHaveCount(1);
    // A bought row has nothing to unfold and nothing to sell, so both the toggle and the buy
    // button are absent.
    await expect(bought.locator('.tipster-show-hide')).toHaveCount(0);
    await expect(bought.locator('fb-tips-package-list-button')).toHaveCount(0);
    await bought.locator('.bought-reply').click();
    await expect.poll(() => pushes(app, 'FbTipsPackageDiscussionPage')).toEqual([{ packageId: 9480, isDisableChatInput: false }]);
    // The discussion page was pushed over the list, so the list is opened again by address to go
    // on with an unbought row.
    await goToAddress(page, `/fb-tips-list?matchId=${MATCH}`);

    // A list left beneath another page can stay in the document with ion-page-hidden. Without the
    // exclusion the locator could match the same row twice and the strict actions on it would
    // fail.
    const row = page.locator(`${LIST}:not(.ion-page-hidden) fb-personal-tips[id="9482"]`);
    await expect(row.locator('fb-tips-package-result')).toHaveCount(0);
    await row.locator('.tipster-show-hide').click();
    await expect(row.locator('fb-tips-package-result')).toHaveCount(1);
    // The match has not ended: no bets for one who has not bought.
    await expect(row.locator('fb-bet-record')).toHaveCount(0);
    await row.locator('.list-btn-details').click();
    await expect.poll(() => pushes(app, 'ShowTipsPackageDetailsPage')).toEqual([{ tipsPackageId: 9482, selectedMatchId: MATCH }]);
    app.assertNoErrors();
  });

  test('buying: vouchers pay at once; a priced one asks its price, cancel leaves it, ok buys and opens the package', async ({ harness }) => {
    const app = await harness.openPage(`/fb-tips-list?matchId=${MATCH}`, { session: 'User', lang: 'EN' });
    const page = app.page;
    const covered = page.locator(`${LIST} fb-personal-tips[id="9481"]`);
    // Vouchers cover this package, so the tap leads straight to 182. The same row shows a $20
    // price in the test where 174 is refused.
    await covered.locator('.list-btn-buy').click();
    await expect.poll(() => sent(harness, 182)).toEqual([{ id: 9481 }]);
    await expect.poll(() => pushes(app, 'ShowTipsPackageDetailsPage')).toEqual([{ tipsPackageId: 9481, selectedMatchId: MATCH }]);
    // Checked after the details page has been pushed, when the purchase is over and a confirmation
    // would already have appeared.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await goToAddress(page, `/fb-tips-list?matchId=${MATCH}`);
    const priced = page.locator(`${LIST}:not(.ion-page-hidden) fb-personal-tips[id="9483"]`);
    await priced.locator('.list-btn-buy').click();
    let confirm = await readAlert(page, 'the price confirmation');
    expect(confirm.message).toContain('$31');
    await confirm.tap(en('cancel'));
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The count is still the one from package 9481, so the cancelled dialogue sent no purchase.
    expect(sent(harness, 182)).toHaveLength(1);
    await priced.locator('.list-btn-buy').click();
    confirm = await readAlert(page, 'the price confirmation again');
    await confirm.tap(en('ok'));
    await expect.poll(() => sent(harness, 182)).toEqual([{ id: 9481 }, { id: 9483 }]);
    await expect.poll(() => pushes(app, 'ShowTipsPackageDetailsPage')).toHaveLength(2);
    // Index 0 is the push for 9481 from the voucher purchase; index 1 belongs to the purchase
    // confirmed here.
    expect((await pushes(app, 'ShowTipsPackageDetailsPage'))[1]).toEqual({ tipsPackageId: 9483, selectedMatchId: MATCH });
    assertNoMalformed(harness.server);
  });

  test('"100015" while the shop is shown offers the shop to a member', async ({ harness }) => {
    const app = await harness.openPage(`/fb-tips-list?matchId=${MATCH}`, { session: 'User', lang: 'EN', storage: { showShopMenu: true } });
    const page = app.page;
    // Refuses the purchase and not the loading, so the list is complete when the tap is made.
    harness.server.refuseNext(182, '100015');
    await page.locator(`${LIST} fb-personal-tips[id="9481"] .list-btn-buy`).click();
    // Chosen by its text, so that another alert open at the same time is not taken for the offer.
    const offer = page.locator('ion-alert').filter({ hasText: en('buyTipsNotEnoughCoin') });
    await expect(offer.locator('.alert-title')).toHaveText(en('100015'));
    await offer.locator('.alert-button', { hasText: en('ok') }).click();
    await expect.poll(async () => (await app.navigationAsked()).filter((a) => a.kind === 'push').map((a) => a.name)).toContain('ShopMenuPage');
    // Read once the shop has been pushed, so the refused purchase has run its course without
    // opening the package.
    expect(await pushes(app, 'ShowTipsPackageDetailsPage')).toEqual([]);
  });

  test('inside the match details page it is the tips tab on the page\'s match; its back control closes the page', async ({ harness }) => {
    const app = await harness.openPage(`/match-details?matchId=${MATCH}`, { session: 'User', lang: 'EN' });
    const page = app.page;
    // Scoped to the surrounding page, so a list standing on its own could not satisfy the checks.
    const list = page.locator(`page-match-details ${LIST}`);
    await expect(list.locator('.available-section fb-personal-tips')).toHaveCount(4);
    await expect.poll(() => sent(harness, 151)).toEqual([{ id: MATCH, matchDay: '2026-12-26' }]);
    await app.screenshot('fb-tips-list-in-match-details');
    // Embedded, the list has a back control of its own, and the tap has to remove the whole match
    // details page, not just the tab.
    await list.locator('.tips-back').click();
    await expect(page.locator('page-match-details')).toHaveCount(0);
  });
});

/**
 * Looks up the fixture's 147 reply for this match. The cases are keyed by text, hence
 * String(MATCH). The caller spreads the result into a new reply, so the override differs from the
 * fixture only in the fields it names.
 */
async function headerOf(harness: Harness): Promise<Record<string, unknown>> {
  const fixture = harness.server.fixtures.reply(147) as { cases: Record<string, Record<string, unknown>> };
  return fixture.cases[String(MATCH)];
}
