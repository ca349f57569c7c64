/*
 * Checks that the tips of one race stay complete and in order while the list is paged, searched,
 * filtered and left for another race. A generated reply stands in for race 4, and the expected
 * names come from the same index rule, so the two must change together. Each test first pages the
 * list to a known depth through one shared opener, then compares names or row tags gathered by
 * scrolling. Counting held rows is a single read, while gathering names walks the list and leaves
 * it at the top.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, type Harness, test } from './support/harness';
import { en, readAlert } from './support/ui';
import { heldRows, reachableRows, rowAt } from './support/virtual-list';

const REPLIES = join(__dirname, '../tools/stand-in-server/fixtures/replies');
const LIST = 'page-horse-home-list-tips';
const TIPS = 60;

/** Race 4 with sixty unbought tips; every third allows a refund, every tenth tipster is a "CABIN". */
function sixtyTips() {
  const base = JSON.parse(readFileSync(join(REPLIES, '93.json'), 'utf8'));
  // The first recorded tip of race 4 serves as the pattern, so the fixture must hold at least one
  // there.
  const template = base.cases['4'].PersonalRaceTip[0];
  const tips = Array.from({ length: TIPS }, (_, i) => {
    // The spread makes a new object per tip, so the deletes below leave the pattern alone. Prices
    // run from 1000 to 6900 and differ for each tip, which lets a test tell from the price which
    // row was tapped.
    const raceTip: Record<string, unknown> = { ...template.raceTip, id: 8100 + i, dayRaceNo: 4, raceId: 9004, purchased: false, price: 1000 + i * 100, allowRefund: i % 3 === 0 };
    // An unbought tip carries no strategy: its presence counts as opened.
    for (const key of ['wpStrategy', 'wpHorseNo', 'qqpStrategy', 'qqpBanker', 'qqpLegs']) delete raceTip[key];
    return { associateType: 0, buyCount: 0, tipsterInfo: { ...template.tipsterInfo, id: 6100 + i, nickname: (i % 10 === 0 ? 'CABIN ' : 'Rider ') + i }, raceTip };
  });
  // Only case 4 is replaced. The other races keep their recorded replies, which the switch to race
  // 2 and back relies on.
  return { ...base, cases: { ...base.cases, '4': { result: true, PersonalRaceTip: tips } } };
}

/** The tipsters' names in the order the list shows them: the reply's last entry first. */
const inListOrder = (keep: (i: number) => boolean = () => true) =>
  Array.from({ length: TIPS }, (_, i) => TIPS - 1 - i)
    .filter(keep)
    .map((i) => (i % 10 === 0 ? 'CABIN ' : 'Rider ') + i);

const SECTION = `${LIST} .available-section`;
/** The rows of the section a user reaches by scrolling. */
const rowCount = (page: Page) => heldRows(page, SECTION);
const nicknames = (page: Page) => reachableRows(page, SECTION, '.tips-nickname');
/** What each row of the section holds: the tip and its ad slot, nothing else between. */
const rowAndSlotTags = (page: Page) => reachableRows(page, SECTION, undefined, 'tags');
/**
 * Must match the text that reading with 'tags' builds: lower-case tag names of one row, joined by
 * a space.
 */
const pairs = (n: number) => Array.from({ length: n }, () => 'horse-in-race-personal-tips ad-banner');

async function openPaged(harness: Harness, shown: number) {
  // Set before the page opens, so that its first request for the tips already gets the sixty.
  harness.server.overrideReply(93, sixtyTips());
  const app = await harness.openPage('/horse-home-list-tips?selectedRaceNum=4', { session: 'User', lang: 'EN' });
  const page = app.page;
  // Nothing is scrolled until the first page of 26 is in; otherwise a scroll could run on a list
  // that is still empty.
  await expect.poll(() => rowCount(page)).toBe(26);
  const toBottom = () => page.locator(`${LIST} ion-content`).evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  // Pictures of the ad slots may still grow the list after a scroll: scroll again until the page is in.
  await expect.poll(async () => (await toBottom(), rowCount(page))).toBeGreaterThanOrEqual(shown);
  return { app, page, toBottom };
}

// Asking for 51 rows takes the list beyond its first 26, so a later return to 26 shows that the
// list really started over.
test.describe('horse tips list in blocks', () => {
  test('paged past two block edges: every row in reply order, each followed by its ad slot; the end switches the scroll off', async ({ harness }) => {
    const { app, page, toBottom } = await openPaged(harness, 51);
    await expect.poll(async () => (await toBottom(), rowCount(page))).toBe(TIPS);
    // Scrolling is part of the poll here too, so the check doesn't depend on the scroll that
    // brought in row 60 also being the one that switches paging off.
    await expect.poll(async () => (await toBottom(), page.locator(`${LIST} ion-infinite-scroll`).evaluate((e: HTMLIonInfiniteScrollElement) => e.disabled))).toBe(true);
    expect(await nicknames(page)).toEqual(inListOrder());
    expect(await rowAndSlotTags(page)).toEqual(pairs(TIPS));
    app.assertNoErrors();
  });

  test('a search after paging shows only the matches, in order, and clearing it the first page again', async ({ harness }) => {
    const { app, page } = await openPaged(harness, 51);
    const search = page.locator(`${LIST} ion-searchbar input`);
    // Lower-case "ab" has to find "CABIN" whatever the case, and "Rider" doesn't contain it. That
    // leaves six rows: CABIN 50, 40, 30, 20, 10 and 0.
    await search.fill('ab');
    const cabins = inListOrder((i) => i % 10 === 0);
    await expect.poll(() => nicknames(page)).toEqual(cabins);
    // The rows drawn before are gone from sight, not just pushed below.
    await expect(page.locator(`${LIST} horse-in-race-personal-tips`).filter({ hasText: 'Rider 59' })).toHaveCount(0);
    await expect.poll(() => rowAndSlotTags(page)).toEqual(pairs(cabins.length));
    await app.screenshot('tips-list-blocks-search');

    await search.fill('');
    // The first page runs from Rider 59 down to Rider 34, with CABIN 50 and CABIN 40 in their
    // places between.
    await expect.poll(() => nicknames(page)).toEqual(inListOrder().slice(0, 26));
    expect(await rowAndSlotTags(page)).toEqual(pairs(26));
    app.assertNoErrors();
  });

  test('the refund filter after paging keeps only refundable tips, in order; another race and back starts on the first page', async ({ harness }) => {
    const { app, page } = await openPaged(harness, 51);
    await page.locator(`${LIST} .filter-button`).click();
    await page.locator('page-list-tips-popover ion-item').first().click();
    await expect(page.locator(`${LIST} .filter-button ion-icon`)).toHaveAttribute('name', 'funnel');
    // A click in the page's corner, outside the popover, closes it. The count of 0 is awaited next
    // because an open popover would catch the following taps.
    await page.mouse.click(5, 5);
    await expect(page.locator('page-list-tips-popover')).toHaveCount(0);
    // Indexes divisible by 3 remain, highest first: Rider 57, Rider 54, Rider 51 and so on down to
    // CABIN 0, twenty in all.
    await expect.poll(() => nicknames(page)).toEqual(inListOrder((i) => i % 3 === 0));

    // Off again, then away to race 2 and back to race 4: its first page, in order.
    await page.locator(`${LIST} .filter-button`).click();
    await page.locator('page-list-tips-popover ion-item').first().click();
    await expect(page.locator(`${LIST} .filter-button ion-icon`)).toHaveAttribute('name', 'funnel-outline');
    await page.mouse.click(5, 5);
    await expect(page.locator('page-list-tips-popover')).toHaveCount(0);
    // The anchors make the whole label match, so "2" doesn't also pick a button such as "12".
    const tap = (label: string) => page.locator(`${LIST} .race-button`).filter({ hasText: new RegExp('^\\s*' + label + '\\s*$') }).click();
    await tap('2');
    // Rider 59 heads race 4, so its absence shows that the list has changed. Without this wait the
    // last check could pass on rows left from before the switch.
    await expect.poll(() => nicknames(page)).not.toContain('Rider 59');
    await tap('4');
    await expect.poll(() => nicknames(page)).toEqual(inListOrder().slice(0, 26));
    app.assertNoErrors();
  });

  test('a row beyond the first block asks for its own price, and its tipster opens by id', async ({ harness }) => {
    const { app, page } = await openPaged(harness, 51);
    // Shown 31st: the reply's entry 29 (from 0), priced $10 + $29.
    const row = await rowAt(page, SECTION, 30);
    await expect(row.locator('.tips-nickname')).toHaveText('Rider 29');
    await row.locator('horse-buy-button ion-button').click();
    const alert = await readAlert(page, 'the price confirmation');
    expect(alert.message).toContain('$39');
    await alert.tap(en('cancel'));
    // Checked after the alert has gone: cancelling must leave command 189 unsent.
    expect(harness.server.requests({ command: 189 })).toEqual([]);
    await row.locator('zorvane-avatar').click();
    // The id follows from the same entry: 6100 + 29 = 6129. Comparing with a list of one also
    // fails when the tap pushes the page twice.
    await expect
      .poll(async () => (await app.navigationAsked()).filter((a) => a.kind === 'push' && a.name === 'TipsterInfoPage').map((a) => a.params))
      .toEqual([expect.objectContaining({ tipsterId: 6129 })]);
  });
});
