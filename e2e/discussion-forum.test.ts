import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { assertNoMalformed, expect, type Harness, test, type AppPage } from './support/harness';
import { en, goToAddress, readAlert } from './support/ui';

/**
 * The page-home prefix matters because a screen pushed on top can share the DOM with the forum.
 */
const ROW = 'page-home chat .chat-container';
const PICTURE = resolve(__dirname, '../tools/stand-in-server/fixtures/http/iads/images/placeholder.jpg');

/** Opens the forum from the main menu's tile, as a member would, and waits for its first page. */
async function openForum(harness: Harness, session: 'User' | 'Guest' | 'Admin' = 'User'): Promise<AppPage> {
  // An administrator is the fixture session with a negative user id. The exclamation mark only
  // quiets the compiler: without such a session, undefined would be passed on for 'Admin'.
  const admin = harness.server.fixtures.sessions().find((s) => Number(s.userId) < 0)!;
  const app = await harness.openPage('/', { session: session === 'Admin' ? admin : session, lang: 'EN' });
  await app.page.locator('page-grid-menu .tile[data-label="gridBtnLabelForum"]').click();
  // Twenty rows are one full page, so callers can tap rows and count requests as soon as this
  // returns.
  await expect(app.page.locator(ROW)).toHaveCount(20);
  return app;
}

/**
 * hasText matches a substring anywhere in the row and ignores case, so a row that quotes or
 * repeats the words matches too. first() then takes the topmost, which is the newest in this list.
 */
const row = (page: Page, text: string): Locator => page.locator(ROW, { hasText: text }).first();
const bar = (page: Page) => page.locator('page-home chat-page > chat-input');

/** Scrolls the forum's content as a finger would; the screen checks 500 ms after the last scroll. */
async function scrollContent(page: Page, to: 'top' | 'bottom' | number): Promise<void> {
  // The element that scrolls sits inside ion-content, hence getScrollElement. For 'bottom' the
  // full scrollHeight is more than scrollTop can reach, and the browser clamps it to the end. The
  // event is also dispatched by hand because setting scrollTop to the value it already has fires
  // none, and repeated calls must still start the screen's check.
  await page.locator('page-home ion-content').evaluate(async (el, where) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = where === 'top' ? 0 : where === 'bottom' ? scroller.scrollHeight : where;
    scroller.dispatchEvent(new Event('scroll'));
  }, to);
}

/**
 * fill replaces the whole text instead of adding to it, so a second call leaves only its own
 * words. Pass the preview as the last argument to write in its textarea instead of the room's bar.
 */
async function type(page: Page, text: string, where: Locator = bar(page)): Promise<void> {
  await where.locator('textarea').fill(text);
}

/**
 * Filters by command only, not by page or by step. The list grows through a test, so callers
 * compare all of it to rule out extra requests, or take at(-1) for the latest.
 */
function payloads(harness: Harness, code: number): unknown[] {
  return harness.server.requests({ command: code }).map((r) => r.payload);
}

test.describe('forum', () => {
  test('the forum tile opens the horse forum: first page newest first with names, times, links, pictures and banners', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    // Comparing the whole list also rules out a second request for the same page. The horse forum
    // pages with command 10, the football one with 141.
    expect(payloads(harness, 10)).toEqual([{ raceId: 0, startIdx: 1, endIdx: 20 }]);
    expect((await app.navigationAsked()).filter((n) => n.name === 'HomePage')).toEqual([
      { kind: 'push', name: 'HomePage', params: { selectedTab: 0 } },
    ]);
    await expect(page.locator('page-home ion-title')).toHaveText(en('gridBtnLabelForum'));
    const newest = page.locator(ROW).first();
    await expect(newest.locator('.chat-name')).toHaveText('TurfKing');
    await expect(newest.locator('.chat-time')).toHaveText('26 Dec, 12:46:00PM');
    await expect(newest.locator('.chat-text a[customhref]')).toHaveText('https://example.org/form');
    await expect(row(page, 'Paddock photo').locator('img.chat-img')).toBeVisible();
    await expect(row(page, 'A removed remark')).toHaveCount(0);
    // Given an array, toHaveText also checks the number of matches, so exactly one row of this
    // page is censored. It keeps its row with the replacement text, whereas the removed remark
    // above has no row at all.
    await expect(page.locator('page-home chat .chat-censored')).toHaveText([en('censoredMessage')]);
    // A banner follows the newest message; the share button is on every row.
    await expect(page.locator('page-home chat-page ad-banner').first().locator('img').first()).toBeVisible();
    await expect(page.locator('page-home chat .chat-share')).toHaveCount(20);

    await row(page, 'Paddock photo').locator('img.chat-img').click();
    // Until the modal has been asked for, find gives undefined and the poll goes on. The pattern
    // leaves the host open and pins the path, whose file name is the message id 6045.
    await expect.poll(async () => (await app.navigationAsked()).find((n) => n.name === 'ImageModalPage')?.params).toEqual({
      imageSrcs: [expect.stringMatching(/\/iads\/images\/2\/6045\.jpg$/)],
      slideIndex: 0,
    });
    await expect(page.locator('page-image-modal')).toBeVisible();
    assertNoMalformed(harness.server);
  });

  test('near the end the next 20 come, and a short page ends paging with "bottomAlready"', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    // The loading mark shows while older messages remain; it has to be gone once the short page
    // has come.
    await expect(page.locator('page-home .chat-loading')).toBeVisible();
    // The room settles its first page at the top, so scroll again until the check has seen the end.
    await expect(page.locator(ROW)).toHaveCount(20);
    // The inner poll gives up after 2 seconds so that toPass can scroll again. Since the whole
    // list is compared, a repeated scroll must not ask for 21 to 40 twice: one duplicate would
    // make every later attempt fail.
    await expect(async () => {
      await scrollContent(page, 'bottom');
      await expect.poll(() => payloads(harness, 10), { timeout: 2000 }).toEqual([
        { raceId: 0, startIdx: 1, endIdx: 20 },
        { raceId: 0, startIdx: 21, endIdx: 40 },
      ]);
    }).toPass();
    await expect(page.locator(ROW)).toHaveCount(40);
    await scrollContent(page, 'bottom');
    // The third request asks for 41 to 60 and brings 6 rows, so 20 + 20 + 6 = 46. Fewer than 20
    // rows is what ends the paging.
    await expect(page.locator(ROW)).toHaveCount(46);
    await expect(page.locator('page-home .chat-bottom')).toHaveText(en('bottomAlready'));
    await expect(page.locator('page-home .chat-loading')).toHaveCount(0);
    expect(payloads(harness, 10).at(-1)).toEqual({ raceId: 0, startIdx: 41, endIdx: 60 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a post sends exactly its members; its broadcast puts it on top and the bar is empty again', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    await type(page, 'My first word');
    await bar(page).locator('.chat-input-send').click();
    // A refCommentId of 0 means that nothing is quoted; the reply below sends 6042, the id of the
    // message it answers.
    await expect.poll(() => payloads(harness, 8)).toEqual([{ topicId: 0, message: 'My first word', refCommentId: 0 }]);
    await expect(page.locator(ROW).first()).toContainText('My first word');
    await expect(page.locator(ROW).first().locator('.chat-name')).toHaveText('DemoMember');
    await expect(bar(page).locator('textarea')).toHaveValue('');

    // A reply carries the quoted id and shows the quote in the bar until sent.
    await row(page, 'Race 3 looks open').locator('.chat-reply').click();
    await expect(bar(page).locator('.chat-input-quote-name')).toHaveText('Lucky Tipster');
    await type(page, 'Agreed');
    await bar(page).locator('.chat-input-send').click();
    await expect.poll(() => payloads(harness, 8).at(-1)).toEqual({ topicId: 0, message: 'Agreed', refCommentId: 6042 });
    await expect(page.locator(ROW).first().locator('.chat-quote-name')).toHaveText('Lucky Tipster');
    await expect(bar(page).locator('.chat-input-quote')).toHaveCount(0);
    // Twenty rows of the first page plus the two posts. A post added once on sending and again on
    // its broadcast would give more.
    await expect(page.locator(ROW)).toHaveCount(22);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    assertNoMalformed(harness.server);
  });

  test('another member\'s message while scrolled down shows the fab with a badge; its tap goes to the top; another room\'s changes nothing', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    const fab = page.locator('page-home chat-fab .chat-fab-button');
    await expect(fab).toHaveCount(0);
    // The room settles its first page at the top, so scroll again until the check has seen the scroll.
    await expect(async () => {
      await scrollContent(page, 600);
      await expect(fab).toBeVisible({ timeout: 2000 });
    }).toPass();
    // The other room's message goes out first on purpose. Once 'Fresh news' shows, the earlier
    // broadcast has had its turn too, so the badge of 1 and the missing row show that it was
    // ignored, not merely late.
    const other = harness.server.rooms.postAs({ userId: 2004, username: 'Meadow Lark' }, 'race', 7, 0, 'Other room news');
    harness.server.broadcast(other.code, other.payload);
    const news = harness.server.rooms.postAs({ userId: 2004, username: 'Meadow Lark' }, 'race', 0, 0, 'Fresh news');
    harness.server.broadcast(news.code, news.payload);
    await expect(page.locator('page-home chat-fab ion-badge')).toHaveText('1');
    await expect(page.locator(ROW).first()).toContainText('Fresh news');
    await expect(page.locator(ROW, { hasText: 'Other room news' })).toHaveCount(0);
    await fab.click();
    // The button belongs to the scrolled-down state only, so it must go once the tap has brought
    // the list back to the top.
    await expect(fab).toHaveCount(0);
    await expect(page.locator(ROW).first()).toBeInViewport();
  });

  test('a quote tap scrolls to a shown message, loads the range of one not shown, and after the end says "noMoreMsg"', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    // Shown: no request.
    await row(page, 'Quoting the paddock photo').locator('.chat-quote').click();
    await expect(row(page, 'Paddock photo')).toBeInViewport();
    // Still the single request from opening the forum: a quoted message already in the list is
    // reached by scrolling alone.
    expect(payloads(harness, 10)).toHaveLength(1);
    // Not shown: one request for the pages between (message 6046 quotes 6010: two pages).
    await page.locator(ROW).first().locator('.chat-quote').click();
    // Pages two and three are asked for as one range, 21 to 60, instead of one by one. Only 26 of
    // the 46 messages lie beyond the first page, fewer than the 40 asked for, so this answer also
    // ends the paging, which the next step relies on.
    await expect.poll(() => payloads(harness, 10).at(-1)).toEqual({ raceId: 0, startIdx: 21, endIdx: 60 });
    await expect(page.locator('page-home chat .chat-container[id="6010"]')).toBeInViewport();
    await expect(page.locator('page-home .chat-bottom')).toHaveText(en('bottomAlready'));
    // Paging ended: a quote of a message that is gone says so.
    const gone = harness.server.rooms.postAs({ userId: 2003, username: 'TurfKing' }, 'race', 0, 0, 'About an old one', {
      refComment: { id: 5, userId: 2005, username: 'Copper Hoof', message: 'long gone', image: 0, censored: false, tempCensored: false },
    });
    harness.server.broadcast(gone.code, gone.payload);
    await row(page, 'About an old one').locator('.chat-quote').click();
    const alert = await readAlert(page, 'the no-more-messages alert');
    expect([alert.header, alert.message, alert.buttons]).toEqual(['', en('noMoreMsg'), [en('ok')]]);
    await alert.tap(en('ok'));
    // The count stays at two: after the end of paging a missing quote is answered from what is
    // loaded, without asking the server.
    expect(payloads(harness, 10)).toHaveLength(2);
  });

  test('a picture opens the preview: no text is refused there, a post carries the picture data, close keeps only the text', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    // Setting the file on the input stands in for the system's file dialog and is enough to open
    // the preview.
    await bar(page).locator('input.file-input').setInputFiles(PICTURE);
    const preview = page.locator('page-chat-input-image-preview');
    // Waiting for the data URL makes sure the picture has been read before send is tapped. PNG is
    // expected here although the chosen file is named .jpg.
    await expect(preview.locator('.preview-picture img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await preview.locator('.chat-input-send').click();
    const empty = await readAlert(page, 'the empty-text alert');
    expect([empty.header, empty.message]).toEqual([en('error'), en('alertMessageEmptyMessage')]);
    await empty.tap(en('ok'));
    await expect(preview).toBeVisible();

    await type(page, 'Look at this', preview);
    await preview.locator('.chat-input-send').click();
    await expect(preview).toHaveCount(0);
    const [post] = payloads(harness, 8) as Record<string, unknown>[];
    // Comparing the key list checks the order of the members as well, which toEqual on the object
    // itself would not. The image belongs between message and refCommentId.
    expect(Object.keys(post)).toEqual(['topicId', 'message', 'image', 'refCommentId']);
    expect([post['topicId'], post['message'], post['refCommentId']]).toEqual([0, 'Look at this', 0]);
    // Only bare base64 may be sent. The colon, semicolon and comma of the data URL's prefix would
    // fail this pattern, so the prefix seen in the preview's src must be cut off.
    expect(String(post['image'])).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await expect(page.locator(ROW).first().locator('img.chat-img')).toBeVisible();
    await expect(bar(page).locator('textarea')).toHaveValue('');

    // Closed: the picture goes, the text typed in the preview stays in the room's bar.
    await bar(page).locator('input.file-input').setInputFiles(PICTURE);
    await type(page, 'kept words', preview);
    await preview.locator('.preview-close').click();
    await expect(preview).toHaveCount(0);
    await expect(bar(page).locator('textarea')).toHaveValue('kept words');
    await bar(page).locator('.chat-input-send').click();
    // An image member would fail this toEqual, so it also shows that the picture of the closed
    // preview was dropped and only its text was sent.
    await expect.poll(() => payloads(harness, 8).at(-1)).toEqual({ topicId: 0, message: 'kept words', refCommentId: 0 });
    assertNoMalformed(harness.server);
  });

  test('the bar refuses guests, an empty text and 501 characters, and sends 500', async ({ harness }) => {
    const guest = await openForum(harness, 'Guest');
    // The bar is empty as well, so this tap also fixes the order of the checks: a guest gets the
    // guest notice, not the empty-text alert.
    await bar(guest.page).locator('.chat-input-send').click();
    const notice = await readAlert(guest.page, 'the guest notice');
    // The translation marks its line breaks with br tags, while the alert's text is read back with
    // newlines.
    expect([notice.header, notice.message]).toEqual([en('kindReminder'), en('guestModeLimitedFeatureChatInput').replace(/<br>/g, '\n')]);
    await notice.tap(en('ok'));
    await guest.close();

    const app = await openForum(harness);
    const page = app.page;
    await bar(page).locator('.chat-input-send').click();
    expect((await readAlert(page)).message).toBe(en('alertMessageEmptyMessage'));
    await (await readAlert(page)).tap(en('ok'));
    // One character over the limit. The refusal must leave the text in the bar for the member to
    // shorten; the 500 characters typed afterwards replace it and are the longest text that
    // passes.
    await type(page, 'x'.repeat(501));
    await bar(page).locator('.chat-input-send').click();
    const tooLong = await readAlert(page, 'the length alert');
    expect([tooLong.header, tooLong.message]).toEqual([en('error'), en('alertMessageForumMaxCharacters')]);
    await tooLong.tap(en('ok'));
    await expect(bar(page).locator('textarea')).toHaveValue('x'.repeat(501));
    await type(page, 'y'.repeat(500));
    await bar(page).locator('.chat-input-send').click();
    // A single entry in the whole list shows that the guest's tap, the empty text and the 501
    // characters sent nothing.
    await expect.poll(() => payloads(harness, 8)).toEqual([{ topicId: 0, message: 'y'.repeat(500), refCommentId: 0 }]);
  });

  test('an administrator blocks at once, gets the flags back after a refusal, and a censor broadcast reaches other members', async ({ harness }) => {
    // The member's page is opened before the administrator acts, so what changes there can only
    // arrive by broadcast and not with a first page.
    const member = await openForum(harness);
    const app = await openForum(harness, 'Admin');
    const page = app.page;
    const target = row(page, 'Race 3 looks open');
    await expect(target.locator('.chat-perm-block')).toHaveText(en('permBlock'));
    await expect(target.locator('.chat-temp-block')).toHaveText(en('tempBlock'));
    await target.locator('.chat-perm-block').click();
    // From here the message is found by its id. Locators are resolved anew at each use, and a
    // search by text could miss a row whose text the block has replaced.
    await expect(page.locator('page-home chat .chat-container[id="6042"] .chat-censored')).toBeVisible();
    // A permanent block sets censored alone, a temporary one sets tempCensored alone, and lifting
    // a block sends both as false.
    await expect.poll(() => payloads(harness, 109)).toEqual([{ raceId: 0, id: 6042, censored: true, tempCensored: false }]);
    await expect(member.page.locator('page-home chat .chat-container[id="6042"] .chat-censored')).toBeVisible();

    // This must be set before the tap, since it applies to the next 109 only. The page marks the
    // message before the server answers, so a refusal has to bring back both the button and the
    // picture, and the other member must see no change.
    harness.server.refuseNext(109, '100001');
    const other = row(page, 'Paddock photo');
    await other.locator('.chat-temp-block').click();
    await (await readAlert(page, 'the link\'s refusal')).tap('OK');
    await expect(other.locator('.chat-temp-block')).toBeVisible();
    await expect(other.locator('img.chat-img')).toBeVisible();
    await expect(member.page.locator('page-home chat .chat-container[id="6045"] .chat-censored')).toHaveCount(0);
    assertNoMalformed(harness.server);
  });

  test('the football forum ("selectedTab" "1" from an address): 141 pages, 145 for a temporary block and an unblock', async ({ harness }) => {
    const admin = harness.server.fixtures.sessions().find((x) => Number(x.userId) < 0)!;
    const app = await harness.openPage('/', { session: admin, lang: 'EN' });
    const page = app.page;
    await expect(page.locator('page-grid-menu')).toBeVisible();
    // openForum is no use here because its tile leads to the horse forum. The address delivers
    // "selectedTab" as text, and the screen must still choose football before its first request,
    // or a command 10 would turn up in the list below.
    await goToAddress(page, '/home?selectedTab=1');
    await expect(page.locator(ROW)).toHaveCount(3);
    expect(payloads(harness, 141)).toEqual([{ topicId: 0, startIdx: 1, endIdx: 20 }]);
    expect(payloads(harness, 10)).toEqual([]);
    const target = row(page, 'Who wins tonight?');
    await target.locator('.chat-temp-block').click();
    await expect.poll(() => payloads(harness, 145)).toEqual([{ topicId: 0, id: 8101, censored: false, tempCensored: true }]);
    // Looked up by id, because the words used to find the row are replaced while it is blocked.
    const blocked = page.locator('page-home chat .chat-container[id="8101"]');
    await expect(blocked.locator('.chat-censored')).toHaveText(en('censoredMessage'));
    await blocked.locator('.chat-unblock').click();
    // Unblocking has no command of its own: it is the same 145 with both flags false, after which
    // the original text is shown again.
    await expect.poll(() => payloads(harness, 145).at(-1)).toEqual({ topicId: 0, id: 8101, censored: false, tempCensored: false });
    await expect(blocked.locator('.chat-text')).toHaveText('Who wins tonight?');
  });

  test('an avatar asks for the tipster page with the forum\'s half and the segment of a tip publisher', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    // The avatar lies outside .chat-container, so the locator steps up to the parent before
    // looking for it.
    await row(page, 'Race 3 looks open').locator('..').locator('zorvane-avatar').first().click();
    await expect.poll(async () => (await app.navigationAsked()).at(-1)).toEqual({
      kind: 'push',
      name: 'TipsterInfoPage',
      params: { tipsterId: 3001, selectedTab: 0, tipsterSelectedTab: 1 },
    });
    // The tipster page opens on top; back on the forum, the bar's own avatar.
    await expect(page.locator('page-tipster-info')).toBeVisible();
    await page.locator('page-tipster-info ion-back-button').click();
    // The forum can be tapped again only when the page above it has left the DOM, so this wait
    // comes before the second avatar.
    await expect(page.locator('page-tipster-info')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    await bar(page).locator('zorvane-avatar').click();
    await expect.poll(async () => (await app.navigationAsked()).at(-1)).toEqual({
      kind: 'push',
      name: 'TipsterInfoPage',
      params: { tipsterId: 1001, selectedTab: 0, tipsterSelectedTab: 0 },
    });
  });

  test('a refused post from the preview closes it; text, quote and picture stay, and the picture goes with the next send', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    await row(page, 'Race 3 looks open').locator('.chat-reply').click();
    await bar(page).locator('input.file-input').setInputFiles(PICTURE);
    const preview = page.locator('page-chat-input-image-preview');
    await type(page, 'Second try', preview);
    // Set up before the send, and good for one post only, so the second try from the bar goes
    // through.
    harness.server.refuseNext(8, '100001');
    await preview.locator('.chat-input-send').click();
    await (await readAlert(page, 'the link\'s refusal')).tap('OK');
    await expect(preview).toHaveCount(0);
    await expect(bar(page).locator('textarea')).toHaveValue('Second try');
    await expect(bar(page).locator('.chat-input-quote-name')).toHaveText('Lucky Tipster');
    await bar(page).locator('.chat-input-send').click();
    // The refused post counts too, since the server records it before refusing. That makes the
    // first entry the refused one and the second the retry.
    await expect.poll(() => payloads(harness, 8)).toHaveLength(2);
    const [first, again] = payloads(harness, 8) as Record<string, unknown>[];
    expect(String(first['image'])).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The retry is sent from the bar with the preview gone, yet it must carry the very same
    // picture data and the quoted id 6042. Losing either on closing would send a different message
    // from the one the member wrote.
    expect(again).toEqual({ topicId: 0, message: 'Second try', image: first['image'], refCommentId: 6042 });
  });
});

test.describe('the picture preview in the browser history', () => {
  test('the browser back closes the preview and keeps the room, with the caption typed', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    const address = page.url();
    // history.length also counts entries ahead of the current one, so it does not shrink on going
    // back. An entry left behind by the preview would therefore still show in the comparison at
    // the end.
    const entries = await page.evaluate(() => history.length);
    await bar(page).locator('input.file-input').setInputFiles(PICTURE);
    const preview = page.locator('page-chat-input-image-preview');
    await expect(preview.locator('.preview-picture img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await type(page, 'kept words', preview);
    // The step back must be used up by the preview. If it reached the room's own entry, the forum
    // would close or the address would change.
    await page.goBack();
    await expect(preview).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(bar(page).locator('textarea')).toHaveValue('kept words');
  });
});
