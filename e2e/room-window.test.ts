import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, type Harness, test, type AppPage } from './support/harness';
import { en, goToAddress } from './support/ui';

/** The stand-in's long match room: 500 comments, 750500 (which quotes the oldest) down to 750001. */
const ROOM = 5205;
const SCREEN = 'page-fb-match-discussion';
const ROWS = SCREEN + ' chat-page chat .chat-container';
const OTHER = { userId: 2004, username: 'Meadow Lark' };

async function openRoom(harness: Harness): Promise<AppPage> {
  const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
  await expect(app.page.locator('page-grid-menu')).toBeVisible();
  await goToAddress(app.page, '/fb-match-discussion?matchId=' + ROOM);
  await expect(app.page.locator(ROWS).first()).toContainText('Back to the very first note');
  return app;
}

/**
 * The whole room held: the newest comment's quote loads every older one (positions 21 to 520) and
 * shows the oldest; the empty page after it ends paging.
 */
async function holdWholeRoom(page: Page): Promise<void> {
  await page.locator(ROWS + '[id="750500"] .chat-quote').click();
  await expect(page.locator(SCREEN + ' chat-page .chat-bottom')).toHaveText(en('bottomAlready'));
  await expect(page.locator(ROWS + '[id="750001"]')).toBeInViewport();
}

/** Ids of the rows the member sees, top to bottom. */
function seenIds(page: Page): Promise<number[]> {
  return page.locator(SCREEN + ' ion-content').evaluate(async (content: HTMLIonContentElement) => {
    const box = (await content.getScrollElement()).getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('page-fb-match-discussion chat-page chat .chat-container')]
      .filter((r) => {
        const b = r.getBoundingClientRect();
        return b.bottom > box.top && b.top < box.bottom;
      })
      .map((r) => Number(r.id));
  });
}

/** Scrolls the content to a point as a finger would (the screen's checks follow the scroll notices). */
async function scrollTo(page: Page, top: number): Promise<void> {
  await page.locator(SCREEN + ' ion-content').evaluate(async (content: HTMLIonContentElement, y: number) => {
    const scroller = await content.getScrollElement();
    scroller.scrollTop = y;
    scroller.dispatchEvent(new Event('scroll'));
  }, top);
}

/**
 * The whole room held and the member in its middle, once the room's check has seen the member
 * away from the top: the row in the middle of the screen (a tap on it needs no scrolling) and
 * where it is.
 */
async function readingTheMiddle(harness: Harness) {
  const app = await openRoom(harness);
  const page = app.page;
  await holdWholeRoom(page);
  const fab = page.locator(SCREEN + ' chat-fab .chat-fab-button');
  await scrollTo(page, 20000);
  await expect(fab).toBeVisible();
  const ids = await seenIds(page);
  const read = ids[Math.floor(ids.length / 2)];
  const row = page.locator(ROWS + '[id="' + read + '"]');
  return { page, fab, read, row, before: (await row.boundingBox())!.y };
}

const consecutiveDown = (ids: number[]) => ids.every((id, i) => i === 0 || id === ids[i - 1] - 1);

test.describe('message window of a long room', () => {
  test('scrolling from the newest to the oldest of 500 shows every message in order, a few screens of rows at a time', async ({ harness }) => {
    const app = await openRoom(harness);
    const page = app.page;
    await holdWholeRoom(page);
    await page.locator(SCREEN + ' chat-fab .chat-fab-button').click();
    await expect(page.locator(ROWS + '[id="750500"]')).toBeInViewport();
    const steps = await page.locator(SCREEN + ' ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      const box = scroller.getBoundingClientRect();
      const seen: Array<{ ids: number[]; inDocument: number }> = [];
      // Half a screen at a time, two frames apart: the window is drawn in the frame after a scroll.
      for (let guard = 0; guard < 2000; guard++) {
        const rows = [...document.querySelectorAll<HTMLElement>('page-fb-match-discussion chat-page chat .chat-container')];
        seen.push({
          ids: rows.filter((r) => r.getBoundingClientRect().bottom > box.top && r.getBoundingClientRect().top < box.bottom).map((r) => Number(r.id)),
          inDocument: rows.length,
        });
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
        scroller.scrollTop += scroller.clientHeight / 2;
        await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => requestAnimationFrame(r));
      }
      return seen;
    });
    // Every screen shows a run of consecutive messages, each run starting further down, from 750500 to 750001.
    expect(steps.every((s) => s.ids.length > 0 && consecutiveDown(s.ids))).toBe(true);
    expect(steps.every((s, i) => i === 0 || s.ids[0] <= steps[i - 1].ids[0])).toBe(true);
    expect(steps.every((s, i) => i === 0 || s.ids[0] >= steps[i - 1].ids.at(-1)!)).toBe(true);
    expect([steps[0].ids[0], steps.at(-1)!.ids.at(-1)]).toEqual([750500, 750001]);
    // Far fewer rows in the document than messages held.
    expect(Math.max(...steps.map((s) => s.inDocument))).toBeLessThan(100);
    // Back up by the fab: the newest again, and no page asked for beyond those that held the room.
    await page.locator(SCREEN + ' chat-fab .chat-fab-button').click();
    await expect(page.locator(ROWS + '[id="750500"]')).toBeInViewport();
    expect(harness.server.requests({ command: 141 }).map((r) => r.payload)).toEqual([
      { topicId: ROOM, startIdx: 1, endIdx: 20 },
      { topicId: ROOM, startIdx: 21, endIdx: 520 },
      { topicId: ROOM, startIdx: 521, endIdx: 540 },
    ]);
    assertNoMalformed(harness.server);
  });

  test('broadcasts while the member reads older messages leave what is read in place and count as unread', async ({ harness }) => {
    const { page, fab, read, row, before } = await readingTheMiddle(harness);
    for (const [count, first] of [
      [1, 1],
      [150, 2],
    ] as const) {
      for (let n = first; n < first + count; n++) {
        const b = harness.server.rooms.postAs(OTHER, 'fb', ROOM, 0, 'Live news ' + n);
        harness.server.broadcast(b.code, b.payload);
      }
      await expect(page.locator(SCREEN + ' chat-fab ion-badge')).toHaveText(String(first + count - 1));
      await expect.poll(async () => (await row.boundingBox())?.y).toBe(before);
    }
    expect(await seenIds(page)).toContain(read);
    // The fab goes to the top, where the newest broadcast is.
    await fab.click();
    await expect(page.locator(ROWS).first()).toContainText('Live news 151');
    await expect(page.locator(ROWS).first()).toBeInViewport();
    await expect(fab).toHaveCount(0);
  });

  test('broadcasts while another screen covers the room: back in the room, the row read is where it was', async ({ harness }) => {
    const { page, fab, row, before } = await readingTheMiddle(harness);
    // A sender's avatar opens the tipster's page over the room.
    await row.locator('xpath=ancestor::chat').locator('zorvane-avatar').click();
    await expect(page.locator('page-tipster-info')).toBeVisible();
    await expect(page.locator(SCREEN)).toBeHidden();
    for (let n = 1; n <= 150; n++) {
      const b = harness.server.rooms.postAs(OTHER, 'fb', ROOM, 0, 'While away ' + n);
      harness.server.broadcast(b.code, b.payload);
    }
    await page.goBack();
    await expect(page.locator(SCREEN)).toBeVisible();
    await expect(page.locator(SCREEN + ' chat-fab ion-badge')).toHaveText('150');
    await expect.poll(async () => (await row.boundingBox())?.y).toBe(before);
    await fab.click();
    await expect(page.locator(ROWS).first()).toContainText('While away 150');
  });

  test('reply and share on a row far down the window work as on the first rows', async ({ harness }) => {
    const app = await openRoom(harness);
    const page = app.page;
    await holdWholeRoom(page);
    const oldest = page.locator(ROWS + '[id="750001"]');
    await oldest.locator('.chat-reply').click();
    const bar = page.locator(SCREEN + ' chat-page > chat-input');
    await expect(bar.locator('.chat-input-quote-name')).toHaveText((await oldest.locator('.chat-name').textContent())!.trim());
    await bar.locator('textarea').fill('Answer to the first note');
    await bar.locator('.chat-input-send').click();
    await expect.poll(() => harness.server.requests({ command: 139 }).map((r) => r.payload)).toEqual([
      { topicId: ROOM, message: 'Answer to the first note', refCommentId: 750001 },
    ]);
    // The bar is empty again; the member's own message is on top, with its quote.
    await expect(bar.locator('.chat-input-quote')).toHaveCount(0);
    await expect(bar.locator('textarea')).toHaveValue('');
    await page.locator(SCREEN + ' chat-fab .chat-fab-button').click();
    await expect(page.locator(ROWS).first()).toContainText('Answer to the first note');
    await expect(page.locator(ROWS).first().locator('.chat-quote-text')).toHaveText('Long room note 1');
    await expect(page.locator(ROWS).first()).toBeInViewport();

    await holdWholeRoomAgainAt(page, 750002);
    await page.locator(ROWS + '[id="750002"] .chat-share').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await expect(page.locator('ion-action-sheet button', { hasText: 'Facebook' })).toBeVisible();
    assertNoMalformed(harness.server);
  });
});

/** Scrolls to the end of the held room, where a row far from the top is shown again. */
async function holdWholeRoomAgainAt(page: Page, id: number): Promise<void> {
  await scrollTo(page, 10 ** 7);
  await expect(page.locator(ROWS + '[id="' + id + '"]')).toBeInViewport();
}
