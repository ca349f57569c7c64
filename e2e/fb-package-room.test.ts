/*
 * Opens the discussion room of a football package as different users and checks the header, the
 * messages and the requests behind them. The package id in the address decides the case: 9601 is
 * on sale, 9602 is closed and 9603 takes no comments. Messages arrive in two ways, through the
 * page load answered for 157 and through live broadcasts, and both end up in the same list with
 * the newest on top. An address without a usable id must never reach the room, which the last
 * group proves by the absence of its requests.
 */
import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, expectRequest, test, type Harness } from './support/harness';
import { en, goToAddress, readAlert } from './support/ui';
import { Constants } from '../src/domain/constants';

const ROOM = 'page-fb-tips-package-discussion';
const WRITER = { userId: 2005, username: 'Copper Hoof' };
const HOT_NEWS = Constants.WS_CODE_GET_HOT_NEWS_REQUEST;

/**
 * Gives the payloads sent under one code as a plain list, so a single toEqual checks both their
 * number and their content, and an empty list proves that nothing was sent.
 */
function payloads(harness: Harness, code: number): unknown[] {
  return harness.server.requests({ command: code }).map((r) => r.payload);
}

/**
 * The newest message comes first, which is why the tests look for a fresh post at first().
 */
const rows = (page: Page) => page.locator(ROOM + ' chat-page chat .chat-container');

/**
 * Waits until the room is visible, so it suits just those addresses that lead there. The query is
 * appended as it stands and must bring its own question mark.
 */
async function openRoom(harness: Harness, query: string, session: 'User' | 'Tipster' | 'Guest' = 'User') {
  const app = await harness.openPage('/fb-tips-package-discussion' + query, { session, lang: 'EN' });
  await expect(app.page.locator(ROOM)).toBeVisible();
  return app;
}

test.describe('the football package room', () => {
  test('a member: the day, the match numbers and the room; a post goes out as 155 and shows through its 159', async ({ harness }) => {
    const app = await openRoom(harness, '?packageId=9601');
    const page = app.page;
    expect((await expectRequest(harness.server, 178)).request?.payload).toEqual({ id: 9601, lang: 'EN' });
    await expect(page.locator(ROOM + ' ion-title')).toHaveText(en('replypackage'));
    await expect(page.locator(ROOM + ' fb-tips-package-tipster-info')).toContainText('Lucky Tipster');
    await expect(page.locator(ROOM + ' .package-weekday')).toHaveText(en('saturday'));
    await expect(page.locator(ROOM + ' .package-date')).toHaveText('26/12');
    await expect(page.locator(ROOM + ' fb-tips-package-match-num')).toContainText('1, 4, 5, 6, 7');
    // The room gives no buyer count.
    await expect(page.locator(ROOM + ' fb-tips-package-match-num')).not.toContainText(en('packageBuyerCount'));
    // The notify button belongs to the package's tipster; this session is an ordinary member.
    await expect(page.locator(ROOM + ' .notify-btn')).toHaveCount(0);

    await expect(rows(page)).toHaveCount(2);
    // The room is asked for by package: topicId stays 0, while tipsId and the tipsPackage flag say
    // whose comments are wanted. The first page covers entries 1 to 20.
    expect(payloads(harness, 157)).toEqual([{ topicId: 0, startIdx: 1, endIdx: 20, tipsId: 9601, tipsPackage: true }]);
    // On sale, nothing can be shared out of the room; no censor controls.
    await expect(rows(page).nth(1)).toContainText('Quick question: why the away side?');
    await expect(page.locator(ROOM + ' chat .chat-share')).toHaveCount(0);
    await expect(page.locator(ROOM + ' chat-input .chat-input-row')).not.toHaveClass(/chat-input-disabled/);

    await page.locator(ROOM + ' chat-input textarea').fill('Is the first match still on?');
    await page.locator(ROOM + ' chat-input .chat-input-send').click();
    await expect(rows(page).first()).toContainText('Is the first match still on?');
    expect(payloads(harness, 155)).toEqual([
      { topicId: 0, message: 'Is the first match still on?', refCommentId: 0, tipsId: 9601, tipsPackage: true },
    ]);
    // The box is emptied after the post, so a second tap does not find the same text again.
    await expect(page.locator(ROOM + ' chat-input textarea')).toHaveValue('');

    // Another package's comment stays out.
    const other = harness.server.rooms.postAs(WRITER, 'fbPackage', 0, 9602, 'About the other package');
    harness.server.broadcast(other.code, other.payload);
    // Texts stay text.
    const live = harness.server.rooms.postAs(WRITER, 'fbPackage', 0, 9601, '<b>Lineups</b> are out');
    harness.server.broadcast(live.code, live.payload);
    // The tags must show up as characters. Had the message been rendered as markup, the text of
    // the row would read without them.
    await expect(rows(page).first()).toContainText('<b>Lineups</b> are out');
    // Two messages from the load, one own post and one live comment make 4; the other package's
    // comment would make it 5.
    await expect(rows(page)).toHaveCount(4);
    await expect(page.locator(ROOM + ' chat-page')).not.toContainText('About the other package');
    await page.screenshot({ path: '/tmp/fb-package-room.png' });
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test("the package's tipster: the notice goes out as 196 in Traditional Chinese once confirmed", async ({ harness }) => {
    const app = await openRoom(harness, '?packageId=9601', 'Tipster');
    const page = app.page;
    const notify = page.locator(ROOM + ' .notify-btn');
    await expect(notify).toHaveText(en('notifyAllBuyers'));
    await notify.click();
    let alert = await readAlert(page, 'the notify question');
    expect([alert.header, alert.message]).toEqual([en('notifyAllBuyers'), en('notifiedBuyers')]);
    // Cancelling must send nothing. Of the three questions in this test two are answered with OK,
    // which matches the two 196 requests counted at the end.
    await alert.tap(en('cancel'));
    await notify.click();
    alert = await readAlert(page, 'the notify question again');
    await alert.tap(en('ok'));
    // The screen runs in English, yet the request carries ZH_TW: the language of the notice does
    // not follow the language of the sender's screen.
    expect((await expectRequest(harness.server, 196)).request?.payload).toEqual({ id: 9601, lang: 'ZH_TW' });
    // A second notice may follow once the first has ended.
    await notify.click();
    alert = await readAlert(page, 'a second notice');
    await alert.tap(en('ok'));
    await expect.poll(() => payloads(harness, 196)).toHaveLength(2);
    assertNoMalformed(harness.server);
  });

  test('comments closed: the bar is read-only and send does nothing; no matches, no weekday or date', async ({ harness }) => {
    const app = await openRoom(harness, '?packageId=9603');
    const page = app.page;
    // The messages are asked for even when comments are closed; the room can still be read.
    await expectRequest(harness.server, 157);
    await expect(page.locator(ROOM + ' chat-input .chat-input-row')).toHaveClass(/chat-input-disabled/);
    // The element is there but empty. With no matches there is no day to derive, and the match
    // line below is left with its bare label.
    await expect(page.locator(ROOM + ' .package-weekday')).toHaveText('');
    await expect(page.locator(ROOM + ' .package-date')).toHaveText('');
    await expect(page.locator(ROOM + ' fb-tips-package-match-num')).toHaveText(en('matchNum'));
    await page.locator(ROOM + ' chat-input .chat-input-send').click();
    // The tipster's line comes back from the same page load; nothing was posted meanwhile.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(payloads(harness, 155)).toEqual([]);
  });

  test('a closed package: share buttons on its messages and no notice, even for its tipster', async ({ harness }) => {
    // The same tipster sees the notify button on 9601, so its absence here comes from the package
    // being closed and not from the session.
    const app = await openRoom(harness, '?packageId=9602', 'Tipster');
    const page = app.page;
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator(ROOM + ' chat .chat-share')).toHaveCount(1);
    await expect(page.locator(ROOM + ' .notify-btn')).toHaveCount(0);
    await expect(page.locator(ROOM + ' .package-weekday')).toHaveText(en('friday'));
  });

  // A missing id, an empty one and one that is not a number are treated alike.
  for (const query of ['', '?packageId=', '?packageId=abc']) {
    test(`opened with "${query}": the grid menu instead, nothing asked of the room`, async ({ harness }) => {
      // Opens the address directly, since openRoom would wait for a room that must not appear.
      const app = await harness.openPage('/fb-tips-package-discussion' + query, { session: 'User', lang: 'EN' });
      await expect(app.page.locator('page-grid-menu .tile').first()).toBeVisible();
      await expect(app.page).toHaveURL(/\/grid-menu$/);
      await expect(app.page.locator(ROOM)).toHaveCount(0);
      // The inbox's first request comes after anything the room would have asked: nothing came before it.
      await goToAddress(app.page, '/inbox');
      await expect(app.page.locator('page-inbox')).toBeVisible();
      // Waiting for this request gives the checks below a fixed point in time; without it an empty
      // list could just mean that the room had not asked yet.
      await expectRequest(harness.server, HOT_NEWS);
      expect(payloads(harness, 178)).toEqual([]);
      expect(payloads(harness, 157)).toEqual([]);
    });
  }
});
