/*
 * Covers the football match list on its own page and inside the tips list, and the match details
 * page with its tabs. The list tests replace reply 135 with three made-up days before opening the
 * app, so the row counts follow from the way threeDays builds them. Rows are counted through held,
 * which asks the virtual list and not the document. The refresh tests open the app with a page
 * clock and move it on by hand; the request log then shows what each period sent.
 */
import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import type { Page } from '@playwright/test';
import type { Instant } from './support/clock';
import { en, takeAlert } from './support/ui';
import { heldRows } from './support/virtual-list';

const PAGE = 'page-match';
const ROW = `${PAGE} fb-match-list .match-box`;
/** The match rows the list holds: those a user reaches by scrolling. */
const held = (page: Page, screen = PAGE) => () => heldRows(page, `${screen} fb-match-list .match-rows`);

/**
 * Builds one match as the server sends it, with -1 for a value that does not exist yet. For id
 * 7003 the matchNum is 3. Progress 0 gives -1 for the corners and both scores, and only progress 1
 * has a minute, 30.
 */
function rawMatch(id: number, date: string, matchProgress: number, favorite = false) {
  return {
    id,
    matchNum: id % 1000,
    date,
    startTime: '20:00:00',
    cornerNum: matchProgress === 0 ? -1 : 4,
    matchTypeName: 'Vale League',
    matchType: 1,
    matchProgress,
    currentMin: matchProgress === 1 ? 30 : -1,
    homeScore: matchProgress === 0 ? -1 : 1,
    awayScore: matchProgress === 0 ? -1 : 0,
    homeName: 'Marrowby ' + id,
    awayName: 'Fenwick ' + id,
    favorite,
    firstHalfHomeScore: -1,
    firstHalfAwayScore: -1,
  };
}

/** Days of 60 (every progress, a postponed favourite), 30 (none started) and 0 matches. */
function threeDays() {
  // The progress runs through 0 to 7 again and again. The favourite is the one at i = 7: id 7008,
  // progress 7.
  const first = Array.from({ length: 60 }, (_, i) => rawMatch(7001 + i, '2026-12-23', i % 8, i === 7));
  // None of these has started, so a filter for "not started" removes nothing from this day.
  const second = Array.from({ length: 30 }, (_, i) => rawMatch(8001 + i, '2026-12-24', 0));
  return {
    result: true,
    FbMatchDay: [
      { date: '2026-12-23', dayOfWeek: 4, betAmountQuota: 123450, FbMatch: first },
      { date: '2026-12-24', dayOfWeek: 5, betAmountQuota: 80000, FbMatch: second },
      { date: '2026-12-25', dayOfWeek: 6, betAmountQuota: 0, FbMatch: [] },
    ],
  };
}

/**
 * Passing at also switches on the page clock; without it the page runs in real time. The override
 * comes first because the page asks for 135 as it opens.
 */
async function openMatchPage(harness: Harness, options: { at?: Instant } = {}) {
  harness.server.overrideReply(135, threeDays());
  const app = await harness.openPage('/match', {
    session: 'User',
    lang: 'EN',
    at: options.at,
    clock: options.at !== undefined,
  });
  // The first window on a day of 60 matches is 25 rows; reaching it means the 135 reply has been
  // drawn.
  await expect.poll(held(app.page)).toBe(25);
  return app;
}

async function scrollToEnd(app: { page: import('@playwright/test').Page }) {
  await app.page.locator(`${PAGE} ion-content`).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

test.describe('match page', () => {
  test('135 with the stored language; the strip, the day the rule picks and its quota line; 25, 50, 60 rows', async ({ harness }) => {
    const app = await openMatchPage(harness);
    const sent = await expectRequest(harness.server, 135);
    expect(sent.request!.payload).toEqual({ langName: 'EN' });
    const page = app.page;
    // The names follow dayOfWeek counted from Sunday as 1, so 4, 5 and 6 read Wed, Thu and Fri.
    expect(await page.locator(`${PAGE} .fb-weekday`).allTextContents()).toEqual(['Wed', 'Thu', 'Fri']);
    expect(await page.locator(`${PAGE} .fb-date`).allTextContents()).toEqual(['23', '24', '25']);
    await expect(page.locator(`${PAGE} .fb-day.selected .fb-date`)).toHaveText('23');
    // The quota arrives in hundredths: 123450 is shown as $1234.5.
    await expect(page.locator(`${PAGE} .quota-line`)).toHaveText(`(Wed) ${en('strategicBetAmount')}: $1234.5`);
    const first = page.locator(ROW).first();
    await expect(first.locator('.score-home-name')).toHaveText('Marrowby 7001');
    // The match has progress 0 and a home score of -1, which has to appear as dashes and not as a
    // number.
    await expect(first.locator('.score-home')).toHaveText('--');
    // Each arrival at the end adds up to 25 rows: 25, 50, then the last 10 to make 60. The poll in
    // between lets one window arrive before the next scroll.
    await scrollToEnd(app);
    await expect.poll(held(page)).toBe(50);
    await scrollToEnd(app);
    await expect.poll(held(page)).toBe(60);
    await app.screenshot('football-match-page');
    // The day without matches says so; the quota line follows the fetch made for it.
    await page.locator(`${PAGE} .fb-day`).nth(2).click();
    await expect(page.locator(`${PAGE} .no-match`)).toHaveText(en('noFbMatch'));
    // A quota of 0 is still written out as $0; the line does not vanish with the matches.
    await expect(page.locator(`${PAGE} .quota-line`)).toHaveText(`(Fri) ${en('strategicBetAmount')}: $0`);
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  test('the pop-over flips the flags while open: funnel filled, 26 then 30 rows; favourites of every progress', async ({ harness }) => {
    const app = await openMatchPage(harness);
    const page = app.page;
    await page.locator(`${PAGE} .fb-day`).nth(1).click();
    // Waits for the second day to be drawn, so the filter is applied to its 30 matches and not to
    // those of the first day.
    await expect(page.locator(ROW).first().locator('.score-home-name')).toHaveText('Marrowby 8001');
    await page.locator(`${PAGE} .fb-filter`).click();
    const pop = page.locator('ion-popover page-match-popover');
    await pop.locator('.option-not-started').click();
    await expect(page.locator(`${PAGE} .fb-filter.enabled`)).toHaveCount(1);
    // All 30 matches pass the filter, so 26 is the size of the filtered window and not the number
    // of hits. The rest come by scrolling, as the paging test shows.
    await expect.poll(held(page)).toBe(26);
    // A second tap on the same option clears it, and the pop-over stays open through both.
    await pop.locator('.option-not-started').click();
    await expect(page.locator(`${PAGE} .fb-filter.enabled`)).toHaveCount(0);
    // Only favourites, on the first day: the postponed favourite shows; with "not started" too it hides.
    await page.mouse.click(5, 400);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.locator(`${PAGE} .fb-day`).first().click();
    await page.locator(`${PAGE} .fb-filter`).click();
    await pop.locator('.option-favorite').click();
    await expect.poll(held(page)).toBe(1);
    // The one row left is the match at i = 7 in threeDays, whose id is 7008.
    await expect(page.locator(ROW).locator('.score-home-name')).toHaveText('Marrowby 7008');
    // The two options narrow each other: the favourite has progress 7, so it is not among the
    // matches that have yet to start.
    await pop.locator('.option-not-started').click();
    await expect.poll(held(page)).toBe(0);
    await page.mouse.click(5, 400);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Closing the pop-over must keep both flags, so the funnel stays filled and the list stays
    // empty.
    await expect(page.locator(`${PAGE} .fb-filter.enabled`)).toHaveCount(1);
    await expect.poll(held(page)).toBe(0);
    app.assertNoErrors();
  });

  test('filtered paging: "not started" on the 30-match day shows 26 rows, then all 30', async ({ harness }) => {
    const app = await openMatchPage(harness);
    const page = app.page;
    await page.locator(`${PAGE} .fb-day`).nth(1).click();
    await page.locator(`${PAGE} .fb-filter`).click();
    await page.locator('ion-popover .option-not-started').click();
    await expect.poll(held(page)).toBe(26);
    await page.mouse.click(5, 400);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The pop-over is gone by now, so the scroll reaches the list; the remaining 4 of the 30 rows
    // follow.
    await scrollToEnd(app);
    await expect.poll(held(page)).toBe(30);
  });

  test('the star sends 164 {"id","favorite"} and changes only on success; a match opens the bet table by its id', async ({ harness }) => {
    const app = await openMatchPage(harness);
    const page = app.page;
    // The third row of the first day is id 7003, which starts out unmarked.
    const row = page.locator(ROW).nth(2);
    // Refuses one request only, so the second tap further down gets its normal answer.
    harness.server.refuseNext(164, '100001');
    await row.locator('.match-favorite').click();
    const refused = await expectRequest(harness.server, 164);
    expect(refused.request!.payload).toEqual({ id: 7003, favorite: true });
    // The alert for the refusal has to be dealt with before the next tap, or it would cover the
    // star.
    await takeAlert(page);
    await expect(row.locator('.match-favorite.on')).toHaveCount(0);
    // Otherwise the wait below would be met by the refused 164.
    harness.server.clearFrames();
    await row.locator('.match-favorite').click();
    const sent = await expectRequest(harness.server, 164);
    // Again favorite: true. Had the refusal flipped the star in memory, this tap would have asked
    // for false.
    expect(sent.request!.payload).toEqual({ id: 7003, favorite: true });
    await expect(row.locator('.match-favorite.on')).toHaveCount(1);
    const opened = async () => (await app.navigationAsked()).filter((a) => a.name === 'CreateFbTipsPage');
    // The two taps on the star must not count as taps on the match, so no bet page has been asked
    // for yet.
    expect(await opened()).toEqual([]);
    await row.locator('fb-match-score').click();
    await expect.poll(opened).toEqual([{ kind: 'push', name: 'CreateFbTipsPage', params: { matchId: 7003 } }]);
  });

  test('135 again after 5 minutes on the page clock, keeping the window', async ({ harness }) => {
    // A fixed start on the first of the three days, which also puts the page on its own clock.
    const app = await openMatchPage(harness, { at: new Date('2026-12-23T12:00:00Z') });
    await expectRequest(harness.server, 135);
    harness.server.clearFrames();
    // Four minutes pass with their timers run, and no new 135 may appear before the fifth is over.
    await app.page.clock.runFor(4 * 60_000);
    expect(harness.server.requests().filter((r) => r.command === 135)).toEqual([]);
    // Completes the five minutes, with 100 ms to spare for a period that began slightly after the
    // first reply.
    await app.page.clock.runFor(60_000 + 100);
    await expectRequest(harness.server, 135);
    await expect.poll(held(app.page)).toBe(25);
  });
});

test.describe('tips list football tab', () => {
  test('the match view holds the match list and its filter cell', async ({ harness }) => {
    harness.server.overrideReply(135, threeDays());
    // The package view comes first and adopts the day its packages reply names.
    harness.server.overrideReply(151, { result: true, matchDay: '2026-12-23', FbPersonalTip: [] });
    const app = await harness.openPage('/horse-home-list-tips?selectedTab=1', { session: 'User', lang: 'EN' });
    const list = 'page-horse-home-list-tips';
    // Index 1 is the match view; the package view stands at index 0.
    await app.page.locator(`${list} .fb-view`).nth(1).click();
    // held takes the screen as a second argument, so the same count works for the list inside this
    // page.
    await expect.poll(held(app.page, list)).toBe(25);
    await app.page.locator(`${list} .fb-filter`).click();
    await app.page.locator('ion-popover .option-favorite').click();
    // The data are the same three days, so the single favourite is again 7008.
    await expect.poll(held(app.page, list)).toBe(1);
    await expect(app.page.locator(`${list} .fb-filter.enabled`)).toHaveCount(1);
    app.assertNoErrors();
  });
});

test.describe('match details page', () => {
  const DETAILS = 'page-match-details';
  // Gives the payloads in order, repeats included, since two parts of the page send the same 147.
  const payloads147 = (harness: Harness) => harness.server.requests().filter((r) => r.command === 147).map((r) => r.payload);

  test('tips tab first, holding the tips list of the page\'s match; the chatroom tab holds the match room with the page\'s match', async ({ harness }) => {
    const app = await harness.openPage('/match-details?matchId=5101', { session: 'User', lang: 'EN' });
    const page = app.page;
    await expect(page.locator(`${DETAILS} .match-tab.selected`)).toHaveText(en('tips'));
    await expect(page.locator(`${DETAILS} page-fb-tips-list .match-title`)).toHaveText('Match Fri 1');
    // The page's own header, then the list's Load.
    await expect.poll(() => payloads147(harness)).toEqual([{ id: 5101 }, { id: 5101 }]);
    // The room is not built until its tab is chosen, so it adds no requests of its own before
    // that.
    await expect(page.locator(`${DETAILS} page-fb-match-discussion`)).toHaveCount(0);
    await page.locator(`${DETAILS} .match-tab`).nth(2).click();
    const room = page.locator(`${DETAILS} page-fb-match-discussion`);
    await expect(room.locator('.match-title')).toHaveText('Match Fri 1');
    await expect(room.locator('match-details-header .match-home-name')).not.toHaveText('');
    // The room uses the match id as its topic and begins with entries 1 to 20.
    await expect.poll(() => harness.server.requests().filter((r) => r.command === 141).map((r) => r.payload)).toEqual([{ topicId: 5101, startIdx: 1, endIdx: 20 }]);
    await app.screenshot('football-match-details-room');
    app.assertNoErrors();
  });

  test('"isComment=true" opens the chatroom first; its back control closes the page', async ({ harness }) => {
    const app = await harness.openPage('/match-details?matchId=5101&isComment=true', { session: 'User', lang: 'EN' });
    const page = app.page;
    // No tab is tapped here: the address alone decides which one is selected at the start.
    await expect(page.locator(`${DETAILS} .match-tab.selected`)).toHaveText(en('chatroom'));
    const room = page.locator(`${DETAILS} page-fb-match-discussion`);
    await expect(room.locator('.match-title')).toHaveText('Match Fri 1');
    await room.locator('.room-back').click();
    // The room's back control has to take away the page around it, not merely switch to another
    // tab.
    await expect(page.locator(DETAILS)).toHaveCount(0);
  });

  test('147 at load and after 5 and 10 minutes on the page clock', async ({ harness }) => {
    const app = await harness.openPage('/match-details?matchId=5101', {
      session: 'User',
      lang: 'EN',
      at: 'dayBefore',
      clock: true,
    });
    // The page's and its tips tab's: each refreshes the header on its own period.
    await expect.poll(() => payloads147(harness)).toEqual([{ id: 5101 }, { id: 5101 }]);
    // The period counts from the page's entering: its transition runs on the page clock too.
    await app.page.clock.runFor(1000);
    // The hidden class on the page beneath marks the end of the transition, so the five minutes
    // below begin after entering is complete.
    await expect(app.page.locator('page-grid-menu')).toHaveClass(/ion-page-hidden/);
    // Two senders with one request each per period: 2 at loading, 4 after five minutes, 6 after
    // ten.
    await app.page.clock.runFor(5 * 60_000);
    await expect.poll(() => payloads147(harness)).toHaveLength(4);
    await app.page.clock.runFor(5 * 60_000);
    await expect.poll(() => payloads147(harness)).toHaveLength(6);
    // One more minute falls inside the next period, so the count must stay at 6. A faster or
    // doubled timer would show here.
    await app.page.clock.runFor(60_000);
    expect(payloads147(harness)).toHaveLength(6);
  });
});
