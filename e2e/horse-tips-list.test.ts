import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, expectRequest as waitRequest, type Harness, sessionOfRole, test } from './support/harness';
import { en, readAlert } from './support/ui';
import { heldRows } from './support/virtual-list';

const REPLIES = join(__dirname, '../tools/stand-in-server/fixtures/replies');
/**
 * Reads and parses the file again on each call, so a test may change what it gets without altering
 * another caller's data. The code is the file name: fixture(93) reads 93.json.
 */
const fixture = (code: number) => JSON.parse(readFileSync(join(REPLIES, code + '.json'), 'utf8'));

const LIST = 'page-horse-home-list-tips';

/** The next request of that code, as sent: its payload members. */
async function expectRequest(server: Harness['server'], code: number) {
  // The harness function is imported as waitRequest so that this narrower one can take its name.
  // The non-null assertion means a frame without a request part fails here with a TypeError
  // instead of an assertion message.
  const frame = await waitRequest(server, code);
  return { payload: frame.request!.payload as Record<string, unknown> };
}
const IN_RACE_ROW = `${LIST} horse-in-race-personal-tips`;

/** Thirty unbought tips for a race, their tipsters' names holding "AB" in capitals now and then. */
function thirtyTips(raceNum: number, raceId: number) {
  // The first fixture entry of the race is the mould for all thirty rows. A race whose fixture
  // list is empty could not be used here, since the spreads below read members of that entry.
  const template = fixture(93).cases[String(raceNum)].PersonalRaceTip[0];
  return Array.from({ length: 30 }, (_, i) => {
    // Ids run from 7000 to 7029 and prices from 1000 to 3900 in steps of 100, so no two rows share
    // either. The overrides stand after the template's spread, since a later member wins; placed
    // before it they would be overwritten by the template's values.
    const raceTip: Record<string, unknown> = { ...template.raceTip, id: 7000 + i, dayRaceNo: raceNum, raceId, purchased: false, price: 1000 + i * 100 };
    // An unbought tip carries no strategy: its presence counts as opened.
    for (const key of ['wpStrategy', 'wpHorseNo', 'qqpStrategy', 'qqpBanker', 'qqpLegs']) delete raceTip[key];
    // The nickname carries the search case: i of 0, 10 and 20 gives "CABIN 0", "CABIN 10" and
    // "CABIN 20", the other 27 become "Rider" and their number. A search for "ab" can therefore
    // find three rows, and only if it ignores case.
    return {
      associateType: 0,
      buyCount: 0,
      tipsterInfo: { ...template.tipsterInfo, id: 5000 + i, nickname: (i % 10 === 0 ? 'CABIN ' : 'Rider ') + i },
      raceTip,
    };
  });
}

/** Race 4 with thirty tips, race 3 without any, a package whose note is no JSON; every other race as the fixture has it. */
function busyDay() {
  const base = fixture(93);
  // Only the entry at index 2 is copied with a new note; the others pass through as they are. "see
  // race four" makes JSON.parse throw, so a list that parsed notes without catching would fail on
  // this one package.
  const packages = base.cases['0'].PersonalRaceTip.map((e: { raceTip: object }, i: number) =>
    i === 2 ? { ...e, raceTip: { ...e.raceTip, note: 'see race four' } } : e,
  );
  // The members of cases are race numbers as text, with "0" holding the packages. The inner spread
  // comes first so that the three entries below replace those of the fixture while the other races
  // remain.
  return {
    ...base,
    cases: {
      ...base.cases,
      '0': { result: true, PersonalRaceTip: packages },
      '3': { result: true, PersonalRaceTip: [] },
      '4': { result: true, PersonalRaceTip: thirtyTips(4, 9004) },
    },
  };
}

/**
 * The options are spread last, so a caller can replace the session or language as well as add a
 * clock or stored values. The wait for a race button makes sure the selector is drawn before a
 * test taps it; it does not wait for the tips themselves.
 */
async function openList(harness: Harness, path = '/horse-home-list-tips?selectedRaceNum=1', opts: Parameters<Harness['openPage']>[1] = {}) {
  const app = await harness.openPage(path, { session: 'User', lang: 'EN', ...opts });
  await expect(app.page.locator(`${LIST} horse-race-selector .race-button`).first()).toBeVisible();
  return { app, page: app.page };
}

const raceButtons = (page: Page) => page.locator(`${LIST} .race-button`);
/**
 * The pattern is anchored at both ends because a plain text filter for "1" would also match "10",
 * and a click on two matches is an error. The label goes into the pattern unescaped, which suits
 * digits and ALL but not text with special characters.
 */
const tapRace = (page: Page, label: string) => raceButtons(page).filter({ hasText: new RegExp('^\\s*' + label + '\\s*$') }).click();
/**
 * allTextContents reads what is there at that instant and does not retry, which is why the tests
 * call this inside expect.poll. The section argument is a selector below the list page, such as
 * ".purchased-section".
 */
const nicknames = (page: Page, section: string) => page.locator(`${LIST} ${section} .tips-nickname`).allTextContents();

test.describe('horse tips list', () => {
  test('from the grid tile: 56, 95, 135, then 93 for the active race; ALL and race buttons, the race line in bold', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await expect(app.page.locator('page-grid-menu .tile').first()).toBeVisible();
    // Drops what the grid menu itself sent while opening, so that the order checked below starts
    // with the tap on the tile.
    harness.server.clearFrames();
    await app.page.locator('page-grid-menu .tile[data-label="gridBtnLabelBuyTips"]').click();
    const tips = await expectRequest(harness.server, 93);
    // Taken once 93 has been seen. Other commands are filtered out first, so unrelated traffic
    // between these four cannot upset the order.
    const order = harness.server.requests().map((r) => r.command).filter((c) => [56, 95, 135, 93].includes(c));
    expect(order.slice(0, 1)).toEqual([56]);
    // arrayContaining fixes neither place nor number. Together with the lines around it the rule
    // is: 56 comes first, 95 precedes 93, and 135 may fall anywhere after 56.
    expect(order).toEqual(expect.arrayContaining([95, 135, 93]));
    expect(order.indexOf(95)).toBeLessThan(order.indexOf(93));
    const member = sessionOfRole(harness.server, 'User');
    // Object.keys gives the names in the order they were sent, so this fails on an extra member
    // and on a changed order alike.
    expect(Object.keys(tips.payload)).toEqual(['userId', 'raceNum']);
    expect(tips.payload['userId']).toBe(member.userId);
    const labels = (await raceButtons(app.page).allTextContents()).map((t) => t.trim());
    expect(labels).toEqual(['ALL', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    const selected = (await app.page.locator(`${LIST} .race-button.selected`).textContent())!.trim();
    // Which race is active is the app's choice, so the expected label is taken from the request it
    // sent instead of being fixed here. Race 0 stands for the packages and its button reads ALL.
    expect(selected).toBe(String(tips.payload['raceNum']) === '0' ? 'ALL' : String(tips.payload['raceNum']));
    await expect(app.page.locator(`${LIST} .race-line .boldFont`).first()).toBeVisible();
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('a race tap sends 93; bought rows stand under "purchasedAlready", last reply entry first, an ad slot after each unbought row', async ({ harness }) => {
    const { app, page } = await openList(harness);
    // Without this, a 93 sent while the list opened on race 1 could be taken for the one the tap
    // on race 2 should cause.
    harness.server.clearFrames();
    await tapRace(page, '2');
    const req = await expectRequest(harness.server, 93);
    expect(req.payload['raceNum']).toBe(2);
    await expect(page.locator(`${LIST} .purchased-heading`)).toHaveText(en('purchasedAlready'));
    const race2 = fixture(93).cases['2'].PersonalRaceTip as Array<{ tipsterInfo: { nickname: string }; raceTip: { purchased: boolean } }>;
    // The page puts the last entry of the reply first within each section. Filtering before
    // reversing gives that order for each section alone: bought entries A, C and open entry B,
    // sent as A, B, C, are expected as C, A and B.
    const bought = race2.filter((e) => e.raceTip.purchased).map((e) => e.tipsterInfo.nickname).reverse();
    const open = race2.filter((e) => !e.raceTip.purchased).map((e) => e.tipsterInfo.nickname).reverse();
    await expect.poll(() => nicknames(page, '.purchased-section')).toEqual(bought);
    await expect.poll(() => nicknames(page, '.available-section')).toEqual(open);
    await expect(page.locator(`${LIST} .available-section ad-banner`)).toHaveCount(open.length);
    await app.screenshot('horse-tips-list-race-2');
    app.assertNoErrors();
  });

  test('thirty unbought tips page 26 then 30, then the scroll is off; search and a stored race filter', async ({ harness }) => {
    // Put in place before the page opens, so each 93 of this test, the opening one included, is
    // answered from the busy day.
    harness.server.overrideReply(93, busyDay());
    const { app, page } = await openList(harness);
    await tapRace(page, '4');
    const rows = page.locator(`${LIST} .available-section horse-in-race-personal-tips`);
    // Counted through heldRows and not with the rows locator, as the list is a virtual one: the
    // elements in the page need not be as many as the rows it holds.
    const held = () => heldRows(page, `${LIST} .available-section`);
    await expect.poll(held).toBe(26);
    // Pictures of the ad slots may still grow the list after a scroll: scroll again until the page is in.
    const toBottom = () => page.locator(`${LIST} ion-content`).evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    const infinite = page.locator(`${LIST} ion-infinite-scroll`);
    // The comma expression scrolls, waits for that, and then gives the count, so each round of the
    // poll pushes the list down once more. The first page holds 26 of the thirty rows, and the
    // second brings the remaining four.
    await expect.poll(async () => (await toBottom(), held())).toBe(30);
    // The infinite scroll need not be off at the moment the last rows arrive, so the poll keeps
    // scrolling until it is. The count is read again afterwards to show that these extra scrolls
    // added no row twice.
    await expect.poll(async () => (await toBottom(), infinite.evaluate((e: HTMLIonInfiniteScrollElement) => e.disabled))).toBe(true);
    await expect.poll(held).toBe(30);

    await page.locator(`${LIST} ion-searchbar input`).fill('ab');
    // The three names come in descending order because the last reply entry stands first. The
    // comparison is exact, so a "Rider" row left over from before the search would fail it.
    await expect.poll(() => nicknames(page, '.available-section')).toEqual(['CABIN 20', 'CABIN 10', 'CABIN 0']);
    await expect(page.locator(`${LIST} .purchased-heading`)).toHaveCount(0);
    await expect(page.locator(`${LIST} .available-heading .available-title`)).toHaveText(en('notPurchased'));
    // A search that matches nobody: no rows and no heading, the search bar stays.
    await page.locator(`${LIST} ion-searchbar input`).fill('nobody here');
    await expect(rows).toHaveCount(0);
    await expect(page.locator(`${LIST} .available-heading`)).toHaveCount(0);
    await expect(page.locator(`${LIST} .purchased-heading`)).toHaveCount(0);
    await expect(page.locator(`${LIST} ion-searchbar`)).toBeVisible();
    // Emptying the field brings the heading back without another tap on the race, which shows that
    // the search narrowed the view and did not discard the loaded tips.
    await page.locator(`${LIST} ion-searchbar input`).fill('');
    await expect(page.locator(`${LIST} .available-heading`)).toHaveCount(1);

    // A price ceiling set on a race is the races' filter; the package entry keeps its own.
    await tapRace(page, '2');
    await expect.poll(() => nicknames(page, '.available-section')).toEqual(['Happy Valley Ace', 'Sha Tin Sage', 'Lucky Tipster']);
    await page.locator(`${LIST} .filter-button`).click();
    // nth counts from zero, so this is the second entry of the pop-over. The stored filter at the
    // end of the test shows what the tap did: the price ceiling is switched on.
    await page.locator('page-list-tips-popover ion-item').nth(1).click();
    await expect(page.locator(`${LIST} .filter-button ion-icon`)).toHaveAttribute('name', 'funnel');
    // Two steps of the slider down to $10: the $20 tip goes while the pop-over is still open.
    const knob = page.locator('page-list-tips-popover ion-range .range-knob-handle');
    await knob.focus();
    await knob.press('ArrowLeft');
    await knob.press('ArrowLeft');
    await expect(knob).toHaveAttribute('aria-valuenow', '10');
    await expect.poll(() => nicknames(page, '.available-section')).toEqual(['Happy Valley Ace', 'Sha Tin Sage']);
    await expect(page.locator('page-list-tips-popover')).toBeVisible();
    // The list already follows the slider, yet nothing is stored while the pop-over is open. The
    // filter is written when it closes, which is why this read comes before the click outside and
    // the polled one after it.
    expect(await app.stored('listInRaceTipsFilter')).toBeUndefined();
    // A point near the top left corner lies outside the pop-over, so the click lands on its
    // backdrop and dismisses it.
    await page.mouse.click(5, 5);
    await expect.poll(() => app.stored('listInRaceTipsFilter')).toMatchObject({ isEnablePriceFilter: true, iPriceInFilter: 10 });
    // Races and packages keep their filters under separate keys; a ceiling set on race 2 must
    // leave the package key unset.
    expect(await app.stored('listTipsPackageFilter')).toBeUndefined();
    app.assertNoErrors();
  });

  test('a race without tips counts down to publishing and leads to the packages; after it the plain notice; race 0 without packages', async ({ harness }) => {
    harness.server.overrideReply(93, busyDay());
    const cards = fixture(95).RaceCard as Array<{ raceNum: number; raceDate: string; raceTime: string }>;
    const race3 = cards.find((c) => c.raceNum === 3)!;
    // The offset is written out so that the start is the same instant whatever time zone the test
    // machine is in. Only hours and minutes are kept from the race time, and the seconds are set
    // to zero.
    const start = new Date(`${race3.raceDate}T${race3.raceTime.slice(0, 5)}:00+08:00`);
    // The page's clock starts 30 minutes before the race. The countdown then reads about ten
    // minutes, so publishing is due 20 minutes before the start.
    const { app, page } = await openList(harness, '/horse-home-list-tips?selectedRaceNum=1', { at: start.getTime() - 30 * 60_000, clock: true });
    await tapRace(page, '3');
    const notice = page.locator(`${LIST} .publish-countdown`);
    await expect(notice).toContainText(en('noTipsRecordOpen6'));
    // Two minute values are allowed because the clock goes on while the page loads: the label may
    // still read 00:10 or already have passed into 00:09.
    await expect(page.locator(`${LIST} .countdown-label`)).toHaveText(/^00:(10|09):\d\d$/);
    await app.screenshot('horse-tips-list-countdown');
    harness.server.clearFrames();
    await page.locator(`${LIST} .buy-package-now`).click();
    // The button in the notice does what a tap on ALL does: it asks for race 0, and the selected
    // button changes with it.
    expect((await expectRequest(harness.server, 93)).payload['raceNum']).toBe(0);
    await expect(page.locator(`${LIST} .race-button.selected`)).toHaveText(/ALL/);
    // A package note that is no JSON names no key race; the list shows the rest.
    await expect(page.locator(`${LIST} horse-tips-package-personal-tips`)).toHaveCount(3);

    // Eleven minutes pass at once, one more than the countdown had left, which puts the clock at
    // most 19 minutes before the start. Race 3 still has no tips, so tapping it again must give
    // the plain notice and not a countdown.
    await page.clock.fastForward('11:00');
    await tapRace(page, '3');
    await expect(page.locator(`${LIST} .no-tips-notes`)).toHaveText(en('noTipsRecord1Notes'));

    // This replaces the busy day altogether. It has no cases, only an empty list, so the tap on
    // ALL meets a day without a single package.
    harness.server.overrideReply(93, { result: true, PersonalRaceTip: [] });
    await tapRace(page, 'ALL');
    await expect(page.locator(`${LIST} .no-tips-package`)).toHaveText(en('noTipsPackage'));
  });

  test('buying: confirm "$20"; cancel sends nothing, ok sends 189 and the row opens where it is; the vouchers pay a covered tip at once; "update" files both as bought', async ({ harness }) => {
    const { app, page } = await openList(harness, '/horse-home-list-tips?selectedRaceNum=4');
    const row = page.locator(IN_RACE_ROW).filter({ hasText: 'Lucky Tipster' });
    await expect(row.locator('horse-buy-button')).toHaveText('Buy $20');
    await row.locator('horse-buy-button ion-button').click();
    let alert = await readAlert(page, 'the price confirmation');
    expect(alert.message).toContain('$20');
    // Cleared before the cancel and not again before the ok. The later check for exactly one 189
    // therefore covers both taps: a request sent on cancel would make it two.
    harness.server.clearFrames();
    await alert.tap(en('cancel'));
    await row.locator('horse-buy-button ion-button').click();
    alert = await readAlert(page, 'the price confirmation again');
    await alert.tap(en('ok'));
    const buy = await expectRequest(harness.server, 189);
    // toEqual on the whole payload also rules out further members. The tip is named by its id and
    // race, and tipsPackage false marks it as a tip for one race.
    expect(buy.payload).toEqual({ id: 401, dayRaceNo: 4, tipsPackage: false });
    expect(harness.server.requests({ command: 189 })).toHaveLength(1);
    // A bought row is known by two signs: its stake is shown and its buy button is gone. Checking
    // both catches a row that is opened but still offers the purchase.
    await expect(row.locator('.tips-stake')).toBeVisible();
    await expect(row.locator('horse-buy-button')).toHaveCount(0);
    // Bought, it stays among the rows to buy, in its place, until the race is loaded again.
    await expect.poll(() => nicknames(page, '.available-section')).toEqual(['Sha Tin Sage', 'Golden Rail', 'Lucky Tipster']);
    await expect(page.locator(`${LIST} .purchased-heading`)).toHaveCount(0);
    await app.screenshot('horse-tips-list-bought');

    // The reply's "returnInfoJson" leaves one voucher: another tip costing one is covered.
    const covered = page.locator(IN_RACE_ROW).filter({ hasText: 'Sha Tin Sage' });
    await expect(covered.locator('horse-buy-button')).toHaveText(/Free\(Coupon X 1\)/);
    await covered.locator('horse-buy-button ion-button').click();
    // The frames were not cleared since the first purchase, so both ids are listed. A repeated
    // request for 401 would show here as a third entry.
    await expect.poll(() => harness.server.requests({ command: 189 }).map((r) => r.payload['id'])).toEqual([401, 403]);
    // Once the request has gone out, no alert may be open: a tip covered by a voucher is bought
    // without asking for the price.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(covered.locator('.tips-stake')).toBeVisible();
    await expect.poll(() => nicknames(page, '.available-section')).toEqual(['Sha Tin Sage', 'Golden Rail', 'Lucky Tipster']);

    // "update": the server now answers both as bought, and they move under "Purchased".
    const day = fixture(93);
    // The tip as the buy reply gave it, without the reply's own members.
    const bought = (id: number) => {
      // The fixture for 189 is nested twice, first by the tipsPackage value as text and then by
      // the tip's id. The two members deleted below belong to the reply and not to the tip, so a
      // 93 reply must not carry them.
      const tip = { ...fixture(189).cases['false'].cases[String(id)] };
      delete tip.result;
      delete tip.returnInfoJson;
      return tip;
    };
    // Only the tips 401 and 403 get the bought form, and each entry keeps its place and its
    // tipster. Any change of order on the page is then due to the move between sections.
    const race4 = day.cases['4'].PersonalRaceTip.map((e: { raceTip: { id: number } }) =>
      [401, 403].includes(e.raceTip.id) ? { ...e, raceTip: bought(e.raceTip.id) } : e,
    );
    harness.server.overrideReply(93, { ...day, cases: { ...day.cases, '4': { result: true, PersonalRaceTip: race4 } } });
    harness.server.clearFrames();
    await page.locator(`${LIST} .available-heading .update-button`).click();
    expect((await expectRequest(harness.server, 93)).payload['raceNum']).toBe(4);
    await expect(page.locator(`${LIST} .purchased-heading`)).toHaveText(en('purchasedAlready'));
    await expect.poll(() => nicknames(page, '.purchased-section')).toEqual(['Sha Tin Sage', 'Lucky Tipster']);
    await expect.poll(() => nicknames(page, '.available-section')).toEqual(['Golden Rail']);
    app.assertNoErrors();
  });

  test.describe('refusals', () => {
    // In a browser the shop is always offered (only an app build under review hides it), so
    // "100015" with the shop hidden is covered by the list's unit tests.
    for (const [code, title, shop] of [['100023', 'kindReminder', true]] as const) {
      test(`"${code}" with the shop ${shop ? 'shown' : 'hidden'} shows "${title}" with its text`, async ({ harness }) => {
        const { page } = await openList(harness, '/horse-home-list-tips?selectedRaceNum=0', { storage: { showShopMenu: shop } });
        // Arranged before the tap, since it applies to the next 189 the server receives.
        harness.server.refuseNext(189, code);
        const row = page.locator(`${LIST} horse-tips-package-personal-tips`).filter({ hasText: 'Lucky Tipster' });
        await row.locator('horse-buy-button ion-button').click();
        const confirm = await readAlert(page, 'the price confirmation');
        await confirm.alert.locator('.alert-button', { hasText: en('ok') }).click();
        const refusal = page.locator('ion-alert').filter({ hasText: en(code) });
        await expect(refusal.locator('.alert-title')).toHaveText(en(title));
        // Exactly one alert means that the price confirmation has gone and that the refusal is not
        // shown twice. The buy button must still be there afterwards, because a refused tip is not
        // bought.
        await expect(page.locator('ion-alert')).toHaveCount(1);
        await expect(row.locator('horse-buy-button')).toHaveCount(1);
      });
    }

    test('"100015" with the shop shown hands a member over to the shop', async ({ harness }) => {
      const { app, page } = await openList(harness, '/horse-home-list-tips?selectedRaceNum=0', { storage: { showShopMenu: true } });
      harness.server.refuseNext(189, '100015');
      const row = page.locator(`${LIST} horse-tips-package-personal-tips`).filter({ hasText: 'Lucky Tipster' });
      await row.locator('horse-buy-button ion-button').click();
      const confirm = await readAlert(page, 'the price confirmation');
      await confirm.alert.locator('.alert-button', { hasText: en('ok') }).click();
      // Found by its message, because the price confirmation may still be closing when the offer
      // appears. Here the code's own text is the title, unlike the refusal above, where it is the
      // message.
      const offer = page.locator('ion-alert').filter({ hasText: en('buyTipsNotEnoughCoin') });
      await expect(offer.locator('.alert-title')).toHaveText(en('100015'));
      await offer.locator('.alert-button', { hasText: en('ok') }).click();
      await expect
        .poll(async () => (await app.navigationAsked()).filter((a) => a.kind === 'push').map((a) => a.name))
        .toContain('ShopMenuPage');
      await expect(page).toHaveURL(/\/shop-menu/);
    });
  });

  test('taps on a row ask for the details and the tipster page by name', async ({ harness }) => {
    // Gives name and parameters of each push asked for, without the one for the list page itself,
    // which opening the list may cause.
    const pushes = async (app: Awaited<ReturnType<typeof openList>>['app']) =>
      (await app.navigationAsked()).filter((a) => a.kind === 'push' && a.name !== 'HorseHomeListTipsPage').map((a) => [a.name, a.params]);
    // Each tap from a fresh list: the screen opened covers the list once it is built.
    const first = await openList(harness, '/horse-home-list-tips?selectedRaceNum=1');
    await first.page.locator(`${LIST} .purchased-section horse-in-race-personal-tips .tips-bar.tappable`).first().click();
    // The id is left open, as the test taps whichever row comes first. The outer array is compared
    // exactly, so a single tap that opened two screens would fail.
    await expect
      .poll(() => pushes(first.app))
      .toEqual([['HorseInRaceTipsDetailsPage', { tipsId: expect.any(Number), selectedTab: 0, tipsterSelectedTab: 0 }]]);
    const second = await openList(harness, '/horse-home-list-tips?selectedRaceNum=0');
    await second.page.locator(`${LIST} horse-tips-package-personal-tips zorvane-avatar`).first().click();
    // The avatar leads to the tipster and not to the details. From a package row
    // tipsterSelectedTab is 1, where the race row above passes 0.
    await expect
      .poll(() => pushes(second.app))
      .toEqual([['TipsterInfoPage', { tipsterId: expect.any(Number), selectedTab: 0, tipsterSelectedTab: 1 }]]);
  });

  test('broadcasts 100 then 101 for a race turn its unbought rows to their details, with no request', async ({ harness }) => {
    const { app, page } = await openList(harness, '/horse-home-list-tips?selectedRaceNum=5');
    await expect(page.locator(`${IN_RACE_ROW} horse-buy-button`)).toHaveCount(4);
    // A broadcast reaches only those already listening, so the test waits until the page has a
    // listener for 101. Sent earlier it would be lost and the rows would never change.
    await expect.poll(() => app.listeners(101)).toBeGreaterThan(0);
    harness.server.clearFrames();
    // Both messages carry the id of race 5, the race on show, and they go out in the order the
    // page expects: 100 and then 101.
    harness.server.broadcast(100, { raceId: 9005 });
    harness.server.broadcast(101, { raceId: 9005 });
    await expect(page.locator(`${IN_RACE_ROW} horse-buy-button`)).toHaveCount(0);
    await expect(page.locator(`${IN_RACE_ROW} .tips-stake`)).toHaveCount(4);
    // Command 127 may be sent at any time and is left out. Anything else would mean that the page
    // fetched the details instead of using the broadcast.
    expect(harness.server.requests().filter((r) => r.command !== 127)).toEqual([]);
  });

  test('"?selectedTab=1": 135 and the strip of weekday names with the day the rule picks', async ({ harness }) => {
    const app = await harness.openPage('/horse-home-list-tips?selectedTab=1', { session: 'User', lang: 'EN' });
    await expectRequest(harness.server, 135);
    const days = fixture(135).FbMatchDay as Array<{ date: string; dayOfWeek: number; FbMatch: Array<{ matchProgress: number }> }>;
    const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    await expect(app.page.locator(`${LIST} .fb-day`)).toHaveCount(days.length);
    // dayOfWeek counts from 1 for Sunday, hence the subtraction: 1 reads index 0, "Sun", and 7
    // reads index 6, "Sat".
    expect(await app.page.locator(`${LIST} .fb-weekday`).allTextContents()).toEqual(days.map((d) => weekdays[d.dayOfWeek - 1]));
    const open = days.find((d) => d.FbMatch.some((m) => m.matchProgress !== 4 && m.matchProgress !== 6));
    // The day to be selected is the first with a match whose progress is neither 4 nor 6. If each
    // match of each day has one of those two values, the second day of the reply is expected.
    const expected = open ?? days[1];
    // The strip shows the day of the month alone, which is the two characters after the year and
    // month at the start of the date text.
    await expect(app.page.locator(`${LIST} .fb-day.selected .fb-date`)).toHaveText(expected.date.substring(8, 10));
    await expect(app.page.locator(`${LIST} .fb-view.selected`)).toHaveText(en('tipsPackageView'));
    await expect(app.page.locator(`${LIST} horse-race-selector`)).toHaveCount(0);
    await app.screenshot('horse-tips-list-football');
    app.assertNoErrors();
  });
});
