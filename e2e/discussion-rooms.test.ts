/*
 * Exercises the other rooms built on the same chat list, the tabs that lead to them, and sharing a
 * picture into a forum. openAt loads the app at its root, waits for the grid menu and then changes
 * the address inside the running app, so the app's own routing opens the screen. The tests then
 * compare what is shown with the payloads recorded for each command: 10 and 141 ask for pages, 8
 * and 139 post. The race room test also holds back one answer and sends it by hand, to fix the
 * order in which answers arrive.
 */
import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, type Harness, test, type AppPage } from './support/harness';
import { serverFrame } from '../tools/stand-in-server/protocol';
import { en, goToAddress, readAlert } from './support/ui';

/** The grid menu up, then a screen reached as an address change inside the running app. */
async function openAt(
  harness: Harness,
  path: string,
  options: { session?: 'User' | 'Guest'; lang?: string; beforeLoad?: (app: AppPage) => Promise<unknown> } = {},
): Promise<AppPage> {
  const app = await harness.openPage('/', { session: options.session ?? 'User', lang: options.lang ?? 'EN', beforeLoad: options.beforeLoad });
  await expect(app.page.locator('page-grid-menu')).toBeVisible();
  // An empty path leaves the app on the grid menu, for tests that go on from a tile or a later
  // address change.
  if (path) await goToAddress(app.page, path);
  return app;
}

function payloads(harness: Harness, code: number): unknown[] {
  return harness.server.requests({ command: code }).map((r) => r.payload);
}

/**
 * The screen's own tag is part of the selector because a covered screen can stay in the DOM with
 * rows of its own.
 */
const rows = (page: Page, screen: string) => page.locator(screen + ' chat .chat-container');

test.describe('help room', () => {
  test('topic -1 from the help tile: bar in the header, icon by language, no share or banners; a post comes back on top', async ({ harness }) => {
    const app = await openAt(harness, '');
    const page = app.page;
    await page.locator('page-grid-menu .tile[data-label="gridBtnLabelAsk"]').click();
    const rowsShown = rows(page, 'page-help');
    await expect(rowsShown).toHaveCount(2);
    // The help room shares command 141 with the football forum; only topicId -1 sets it apart.
    expect(payloads(harness, 141)).toEqual([{ topicId: -1, startIdx: 1, endIdx: 20 }]);
    await expect(page.locator('page-help ion-title')).toHaveText(en('helpPage'));
    // An English session gets the picture ending in -tc; the -cn one is checked in the next test
    // with ZH_CN.
    await expect(page.locator('page-help img.help-about')).toHaveAttribute('src', 'assets/img/common/redirect-about-header-icon-tc.svg');
    await expect(page.locator('page-help chat .chat-share')).toHaveCount(0);
    await expect(page.locator('page-help chat-page ad-banner')).toHaveCount(0);
    await expect(page.locator('page-help ion-header chat-input')).toBeVisible();
    // Together with the line above, this shows there is one bar and that it moved to the header.
    // The list and the bar are thus in separate parts of the page, and a reply chosen in one has
    // to reach the other.
    await expect(page.locator('page-help chat-page chat-input')).toHaveCount(0);
    // The staff's answer shows in the administrator's colour; the member's own on the right.
    await expect(page.locator('page-help .chat-bubble.chat-admin')).toContainText('looking into it');
    await expect(page.locator('page-help .chat-row.chat-right')).toContainText('My voucher did not arrive.');

    // A reply chosen in the list quotes into the header's bar.
    await rowsShown.first().locator('.chat-reply').click();
    await expect(page.locator('page-help ion-header .chat-input-quote-name')).toHaveText('Desk Moderator');
    await page.locator('page-help ion-header textarea').fill('Still nothing');
    await page.locator('page-help ion-header .chat-input-send').click();
    await expect.poll(() => payloads(harness, 139)).toEqual([{ topicId: -1, message: 'Still nothing', refCommentId: 8202 }]);
    await expect(rowsShown.first()).toContainText('Still nothing');
    await expect(page.locator('page-help ion-header textarea')).toHaveValue('');
    await expect(page.locator('page-help ion-header .chat-input-quote')).toHaveCount(0);
    await app.page.screenshot({ path: '/tmp/help.png' });

    await page.locator('page-help inbox-button').click();
    await expect(page.locator('page-inbox')).toBeVisible();
    await page.locator('page-inbox ion-back-button').click();
    // The help page's header can be tapped only after the inbox has gone, so the test waits for
    // that.
    await expect(page.locator('page-inbox')).toHaveCount(0);

    // The header picture opens the about page over the room.
    await page.locator('page-help img.help-about').click();
    await expect.poll(async () => (await app.navigationAsked()).at(-1)).toEqual({ kind: 'push', name: 'AboutUsPage', params: {} });
    await expect(page.locator('page-about-us')).toBeVisible();
    assertNoMalformed(harness.server);
  });

  test('a guest gets the help room\'s own notice; Simplified Chinese shows its own header picture', async ({ harness }) => {
    const app = await openAt(harness, '/help', { session: 'Guest' });
    const page = app.page;
    await expect(rows(page, 'page-help')).toHaveCount(2);
    await page.locator('page-help ion-header .chat-input-send').click();
    const notice = await readAlert(page, 'the guest notice');
    expect([notice.header, notice.message]).toEqual([en('kindReminder'), en('guestModeLimitedFeatureChatInputHelp').replace(/<br>/g, '\n')]);
    await notice.tap(en('ok'));
    // The notice has to stop the send, not just accompany it.
    expect(payloads(harness, 139)).toEqual([]);

    const cn = await openAt(harness, '/help', { lang: 'ZH_CN' });
    await expect(cn.page.locator('page-help img.help-about')).toHaveAttribute('src', 'assets/img/common/redirect-about-header-icon-cn.svg');
  });
});

test.describe('race room', () => {
  test('with "matchId" 7 asks topic 7, then opens topic 0 on entry; the late page of 7 never shows', async ({ harness }) => {
    const received: string[] = [];
    const app = await openAt(harness, '', {
      // Listening starts before the load because the page reports a websocket only when it opens;
      // a later listener would miss the connection and its frames.
      beforeLoad: async (a) => a.page.on('websocket', (ws) => ws.on('framereceived', (f) => received.push(String(f.payload)))),
    });
    const page = app.page;
    // Topic 7's page is held back and answered only once the race day's room shows.
    harness.server.dropNext(10);
    await goToAddress(page, '/horse-home-discussion?matchId=7');
    await expect(rows(page, 'page-horse-home-discussion')).toHaveCount(20);
    await expect.poll(() => payloads(harness, 10)).toEqual([
      { raceId: 7, startIdx: 1, endIdx: 20 },
      { raceId: 0, startIdx: 1, endIdx: 20 },
    ]);
    // The first recorded request is topic 7's. Its reqId goes into the hand-made answer, so the
    // client sees a genuine late reply to its own question and not a stray frame.
    const [held] = harness.server.requests({ command: 10 });
    harness.server.sendRaw(serverFrame(11, { result: true, Comment: harness.server.rooms.comments('race', 7) }, held.reqId));
    // Waits until the late page has really reached the browser. Without this, the check that
    // 'Topic seven' is absent would pass simply because nothing had arrived yet.
    await expect.poll(() => received.filter((f) => f.includes('Topic seven')).length).toBe(1);
    await expect(page.locator('page-horse-home-discussion chat').first()).toContainText('Replying to the early call');
    await expect(page.locator('page-horse-home-discussion .chat-container', { hasText: 'Topic seven' })).toHaveCount(0);
    // Still 20: the late rows were neither added to the race day's list nor put in its place.
    await expect(rows(page, 'page-horse-home-discussion')).toHaveCount(20);
    await expect(page.locator('page-horse-home-discussion ion-title')).toContainText(en('chatroom'));
    await expect(page.locator('page-horse-home-discussion chat .chat-share').first()).toBeVisible();
    await expect(page.locator('page-horse-home-discussion chat-page ad-banner img').first()).toBeVisible();
  });

  test('a return from the inbox and a pull each ask topic 0 again; a live comment arrives while covered', async ({ harness }) => {
    const app = await openAt(harness, '/horse-home-discussion');
    const page = app.page;
    await expect(rows(page, 'page-horse-home-discussion')).toHaveCount(20);
    expect(payloads(harness, 10)).toEqual([{ raceId: 0, startIdx: 1, endIdx: 20 }]);
    await page.locator('page-horse-home-discussion inbox-button').click();
    await expect(page.locator('page-inbox')).toBeVisible();
    // Sent while the inbox covers the room, so the room must take in the comment, or fetch it on
    // return, without being visible.
    const live = harness.server.rooms.postAs({ userId: 2004, username: 'Meadow Lark' }, 'race', 0, 0, 'While you read the inbox');
    harness.server.broadcast(live.code, live.payload);
    await page.locator('page-inbox ion-back-button').click();
    await expect(page.locator('page-horse-home-discussion')).toBeVisible();
    await expect.poll(() => payloads(harness, 10)).toHaveLength(2);
    await expect(rows(page, 'page-horse-home-discussion').first()).toContainText('While you read the inbox');

    // The refresher's event is fired directly instead of imitating a pull. It must ask for 1 to 20
    // again, not for the next page, which is why three equal requests are expected: the opening,
    // the return and the pull.
    await page.locator('page-horse-home-discussion ion-refresher').dispatchEvent('ionRefresh');
    await expect.poll(() => payloads(harness, 10)).toEqual([
      { raceId: 0, startIdx: 1, endIdx: 20 },
      { raceId: 0, startIdx: 1, endIdx: 20 },
      { raceId: 0, startIdx: 1, endIdx: 20 },
    ]);
    // Coming back and refreshing must not add further listeners. With two on the same code, one
    // broadcast would be handled twice.
    await expect.poll(() => app.listeners(97)).toBe(1);
    await expect.poll(() => app.listeners(111)).toBe(1);
  });

  test('the horse tab shell\'s chatroom tab opens the race day\'s room', async ({ harness }) => {
    const app = await openAt(harness, '/horse-tab');
    const page = app.page;
    await page.locator('page-horse-tab').getByRole('tab', { name: en('chatroom') }).click();
    await expect(rows(page, 'page-horse-home-discussion')).toHaveCount(20);
    // Checks only that the request is among those sent, so others made by the tab shell do not
    // matter here.
    expect(payloads(harness, 10)).toContainEqual({ raceId: 0, startIdx: 1, endIdx: 20 });
  });
});

test('the general tab shell\'s chatroom tab opens the forum, the horse one without a "selectedTab"', async ({ harness }) => {
  const app = await openAt(harness, '/tab');
  const page = app.page;
  await page.locator('page-tab').getByRole('tab', { name: en('chatroom') }).click();
  await expect(rows(page, 'page-home')).toHaveCount(20);
  expect(payloads(harness, 10)).toContainEqual({ raceId: 0, startIdx: 1, endIdx: 20 });
  // With no "selectedTab" given, the forum must settle on the horse side without asking for a
  // football page first.
  expect(payloads(harness, 141)).toEqual([]);
});

test.describe('match room', () => {
  // The const assertion keeps each row a tuple, so the id, the flag and the title keep their own
  // types when taken apart.
  for (const [matchId, share, title] of [
    [5101, true, 'Match Fri 1'],
    [5102, true, 'Match Fri 2'],
    [5202, false, 'Match Sat 2'],
  ] as const) {
    test(`match ${matchId}: one 147 and the first page, the title, share buttons ${share ? 'shown' : 'hidden'}`, async ({ harness }) => {
      const app = await openAt(harness, '/fb-match-discussion?matchId=' + matchId);
      const page = app.page;
      await expect(rows(page, 'page-fb-match-discussion')).toHaveCount(1);
      // One entry in the list means the match was asked for once, even though the title, the
      // header and the share buttons all depend on the room being set up.
      await expect.poll(() => payloads(harness, 147)).toEqual([{ id: matchId }]);
      expect(payloads(harness, 141)).toEqual([{ topicId: matchId, startIdx: 1, endIdx: 20 }]);
      await expect(page.locator('page-fb-match-discussion .match-title')).toHaveText(title);
      // The room holds a single message, so one share button means it is on every row.
      await expect(page.locator('page-fb-match-discussion chat .chat-share')).toHaveCount(share ? 1 : 0);
      await expect(page.locator('page-fb-match-discussion chat-page ad-banner')).toHaveCount(0);
      await expect(page.locator('page-fb-match-discussion match-details-header .match-home-name')).not.toHaveText('');
      if (matchId === 5101) await app.page.screenshot({ path: '/tmp/match.png' });
    });
  }
});

test.describe('share mode', () => {
  // Horse shares are posted with command 8 and the football one with 139. The third member lists
  // only the fields that differ from case to case; the rest of the payload is checked the same way
  // for all three.
  for (const [labCase, code, frame, successKey] of [
    ['share-horse-tip', 8, { topicId: -1, shareImageType: 8 }, 'shareToZorvaneHorseInRaceForum'],
    ['share-horse-package', 8, { topicId: 0, shareImageType: 9 }, 'shareToZorvaneHorsePackageForum'],
    ['share-fb-package', 139, { topicId: 0, shareImageType: 10 }, 'shareToZorvaneFbForum'],
  ] as const) {
    test(`${labCase}: the share frame and where it went`, async ({ harness }) => {
      // The stored race card supplies raceNum 3, the number expected in place of the placeholder
      // in the success text. Where a text has no placeholder, the replace below changes nothing.
      const app = await harness.openPage('/', { session: 'User', lang: 'EN', storage: { raceCards: [{ raceId: 9003, raceNum: 3 }] } });
      const page = app.page;
      await expect(page.locator('page-grid-menu')).toBeVisible();
      await goToAddress(page, '/discussion-lab');
      await page.locator('.lab-' + labCase).click();
      const preview = page.locator('page-chat-input-image-preview');
      await expect(preview.locator('.preview-picture img')).toBeVisible();
      await expect(preview.locator('upload-button')).toHaveCount(0);
      await preview.locator('textarea').fill('My pick');
      await preview.locator('.chat-input-send').click();
      const success = await readAlert(page, 'the share success alert');
      expect([success.header, success.message]).toEqual([en('success'), en(successKey).replace('{{ raceNum }}', '3')]);
      await success.tap(en('ok'));
      await expect(preview).toHaveCount(0);
      const [sent] = payloads(harness, code) as Record<string, unknown>[];
      // A share sends shareImage with its type and language where a picture post sends image, and
      // it has no refCommentId. As this compares a list, the order of the members counts too.
      expect(Object.keys(sent)).toEqual(['topicId', 'message', 'shareImage', 'shareImageType', 'shareLang']);
      expect({ topicId: sent['topicId'], shareImageType: sent['shareImageType'] }).toEqual(frame);
      expect([sent['message'], sent['shareLang']]).toEqual(['My pick', 'EN']);
      expect(String(sent['shareImage'])).not.toBe('');
      assertNoMalformed(harness.server);
    });
  }
});
