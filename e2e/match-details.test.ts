import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, type Harness, test } from './support/harness';
import { en, readAlert } from './support/ui';

const DETAILS = 'page-match-details';
const payloads147 = (harness: Harness) => harness.server.requests({ command: 147 }).map((r) => r.payload);

test.describe('match details by address', () => {
  test('the tabs in order, the tips tab chosen first with its root asked by name', async ({ harness }) => {
    const app = await harness.openPage('/match-details?matchId=5101', { session: 'User', lang: 'EN' });
    const tabs = app.page.locator(`${DETAILS} .match-tab`);
    await expect(tabs).toHaveText([en('tips'), en('guess'), en('chatroom')]);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(app.page.locator(`${DETAILS} .match-tab[aria-selected="true"]`)).toHaveCount(1);
    // The page's own 147 and the tips tab's, which loads the same header.
    await expect.poll(() => payloads147(harness)).toEqual([{ id: 5101 }, { id: 5101 }]);
    await expect(app.page.locator(`${DETAILS} page-fb-tips-list`)).toHaveCount(1);
    await expect(app.page.locator(`${DETAILS} page-fb-match-discussion`)).toHaveCount(0);
    app.assertNoErrors();
  });

  test('"isComment=true" chooses the chatroom, which holds the match room', async ({ harness }) => {
    const app = await harness.openPage('/match-details?matchId=5101&isComment=true', { session: 'User', lang: 'EN' });
    const tabs = app.page.locator(`${DETAILS} .match-tab`);
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
    await expect(app.page.locator(`${DETAILS} page-fb-match-discussion .match-title`)).toHaveText('Match Fri 1');
    await expect.poll(() => payloads147(harness)[0]).toEqual({ id: 5101 });
  });

  test('147 at 0, 5 and 10 minutes on the page clock; while another screen covers it only the tips tab\'s own refresh', async ({ harness }) => {
    const app = await harness.openPage('/match-details?matchId=5101', {
      session: 'User',
      lang: 'EN',
      at: 'dayBefore',
      clock: true,
    });
    const page = app.page;
    // The page and its tips tab each load the header and refresh it every 5 minutes.
    await expect.poll(() => payloads147(harness)).toEqual([{ id: 5101 }, { id: 5101 }]);
    // The period counts from the page's entering: its transition runs on the page clock too.
    await page.clock.runFor(1000);
    await expect(page.locator('page-grid-menu')).toHaveClass(/ion-page-hidden/);
    await page.clock.runFor(5 * 60_000);
    await expect.poll(() => payloads147(harness)).toHaveLength(4);
    await page.clock.runFor(5 * 60_000);
    await expect.poll(() => payloads147(harness)).toHaveLength(6);
    // Covered: the voucher alert's horse button pushes the tips list on top of the page.
    harness.server.broadcast(259, { text: 'A voucher for you', text_ZH_CN: 'x', text_ZH_TW: 'x' });
    await readAlert(page, 'the voucher alert');
    // The alert's closing runs on the page clock too.
    await page.locator('ion-alert .alert-button', { hasText: en('goToHorseTips') }).click();
    await page.clock.runFor(1000);
    const list = page.locator('page-horse-home-list-tips');
    await expect(list).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.locator(DETAILS)).toHaveClass(/ion-page-hidden/);
    const before = payloads147(harness).length;
    const pings = harness.server.requests({ command: 127 }).length;
    await page.clock.runFor(15 * 60_000);
    // The link's pings run on the same clock: once they have gone out, so would have any refresh.
    await expect.poll(() => harness.server.requests({ command: 127 }).length).toBeGreaterThan(pings + 50);
    // The page's refresh stops while covered; the tips tab's runs on, as the tips list's does.
    expect(before).toBe(6);
    await expect.poll(() => payloads147(harness).length).toBeGreaterThanOrEqual(before + 3);
    expect(payloads147(harness)).toHaveLength(before + 3);
  });

  test('the chat tab entered again from another tab asks the header once and no page of its room, and checks its scrolling again', async ({ harness }) => {
    // The stand-in's long match room, so that the room scrolls.
    const app = await harness.openPage('/match-details?matchId=5205&isComment=true', { session: 'User', lang: 'EN' });
    const page = app.page;
    const tabs = page.locator(`${DETAILS} .match-tab`);
    const chat = page.locator(`${DETAILS} page-fb-match-discussion`);
    const fab = chat.locator('chat-fab .chat-fab-button');
    const pages141 = () => harness.server.requests({ command: 141 }).map((r) => r.payload);
    const scrollChat = (top: number) =>
      chat.locator('ion-content').evaluate(async (content: HTMLIonContentElement, y: number) => {
        const scroller = await content.getScrollElement();
        scroller.scrollTop = y;
        scroller.dispatchEvent(new Event('scroll'));
      }, top);
    await expect(chat.locator('chat-page chat .chat-container').first()).toBeVisible();
    // The page's load and the chat tab's first entry.
    await expect.poll(() => payloads147(harness)).toEqual([{ id: 5205 }, { id: 5205 }]);
    await expect.poll(pages141).toEqual([{ topicId: 5205, startIdx: 1, endIdx: 20 }]);
    // The tips tab, built now, loads the header itself.
    await tabs.nth(0).click();
    await expect(page.locator(`${DETAILS} page-fb-tips-list`)).toBeVisible();
    await expect.poll(() => payloads147(harness)).toHaveLength(3);
    await expect(chat).toBeHidden();

    for (const entries of [4, 5]) {
      await tabs.nth(2).click();
      await expect(chat).toBeVisible();
      await expect.poll(() => payloads147(harness)).toHaveLength(entries);
      // Its scroll checks run again: away from the top the button back up shows, at the top it goes.
      await scrollChat(600);
      await expect(fab).toBeVisible();
      await scrollChat(0);
      await expect(fab).toHaveCount(0);
      await tabs.nth(0).click();
      await expect(chat).toBeHidden();
    }
    expect(payloads147(harness)).toEqual(Array.from({ length: 5 }, () => ({ id: 5205 })));
    expect(pages141()[0]).toEqual({ topicId: 5205, startIdx: 1, endIdx: 20 });
    expect(pages141().filter((p) => p['startIdx'] === 1)).toHaveLength(1);
    app.assertNoErrors();
  });

  test("the five-minute refresh reaches the open chat tab: its title, score and progress follow", async ({ harness }) => {
    const app = await harness.openPage('/match-details?matchId=5101&isComment=true', { session: 'User', lang: 'EN', at: 'dayBefore', clock: true });
    const page = app.page;
    const chat = page.locator(`${DETAILS} page-fb-match-discussion`);
    await expect(chat.locator('.match-title')).toHaveText('Match ' + en('friday') + ' 1');
    await expect(chat.locator('.match-home-score')).toHaveText('2');
    const ended = (await chat.locator('.match-progress').textContent()) ?? '';
    // The page's load and the chat tab's own refresh on entry.
    await expect.poll(() => payloads147(harness)).toEqual([{ id: 5101 }, { id: 5101 }]);
    const reply = JSON.parse(readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/replies/147.json'), 'utf8')).cases['5101'];
    harness.server.overrideReply(147, { ...reply, matchNum: 7, homeScore: 3, matchProgress: 3, currentMin: 70 });
    // The period counts from the page's entering: its transition runs on the page clock too.
    await page.clock.runFor(1000);
    await expect(page.locator('page-grid-menu')).toHaveClass(/ion-page-hidden/);
    await page.clock.runFor(5 * 60_000);
    await expect.poll(() => payloads147(harness)).toHaveLength(3);
    await expect(chat.locator('.match-title')).toHaveText('Match ' + en('friday') + ' 7');
    await expect(chat.locator('.match-home-score')).toHaveText('3');
    await expect(chat.locator('.match-progress')).not.toHaveText(ended);
    app.assertNoErrors();
  });
});
