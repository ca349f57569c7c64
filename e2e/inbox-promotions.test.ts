import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { SETTINGS } from '../src/environments/settings.local';
import { AppPage, assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { goToAddress, readAlert } from './support/ui';
import { heldRows, rowAt } from './support/virtual-list';

const FIXTURES = resolve(__dirname, '../tools/stand-in-server/fixtures');
/**
 * The file holds plain JSON despite its ending. It is parsed while the module loads, so a missing
 * or malformed fixture stops every test here, not only the promotion one.
 */
const PROMOTION = JSON.parse(readFileSync(resolve(FIXTURES, 'http/zordekPromotionForZorvane.jsp'), 'utf8'));
/**
 * Entries stay in the order of the reply, which is the reverse of the order on screen: row 0 of
 * the inbox is the last entry here.
 */
const NEWS_FIXTURE = JSON.parse(readFileSync(resolve(FIXTURES, 'replies/91.json'), 'utf8')).HotNews;
/**
 * ROW matches single drawn rows, while NEWS, one letter longer in its selector, matches the list
 * around them and is what heldRows and rowAt take.
 */
const ROW = 'page-inbox .news-row';
const NEWS = 'page-inbox .news-rows';

/** Whatever the app opens outside itself answers here instead of the internet. */
async function catchOutside(app: AppPage): Promise<string[]> {
  // The caller gets this same array, and the handlers below go on filling it after the return.
  // That is why tests poll it instead of reading it once after a click.
  const opened: string[] = [];
  // The route is set on the context, not the page, so it also covers windows opened later. The
  // lookahead leaves localhost alone, so the app's own traffic is not answered with the dummy
  // text.
  await app.context.route(/^https:\/\/(?!localhost)/, (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }));
  app.context.on('page', (p) => {
    // A new window may still be at about:blank when this event fires, so its later navigations are
    // recorded as well. An address can therefore appear twice, and tests look for it with
    // toContain; an empty array means that no window opened at all.
    opened.push(p.url());
    p.on('framenavigated', (f) => {
      if (f === p.mainFrame() && f.url() !== 'about:blank') opened.push(f.url());
    });
  });
  return opened;
}

/** The lab page of the inbox widgets, reached after the app has chosen its first screen. */
async function openLab(harness: Harness, options: { width?: number } = {}): Promise<AppPage> {
  const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
  // Without a width the harness's own viewport stays. The width is set before the lab page opens,
  // so the banners are first laid out at that size.
  if (options.width) await app.page.setViewportSize({ width: options.width, height: 900 });
  await expect(app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first()).toBeVisible();
  // The app leaves "/" by its own navigation. Going to the lab page before that has happened would
  // let the late navigation replace it.
  await expect.poll(() => new URL(app.page.url()).pathname, { message: 'first screen chosen' }).not.toBe('/');
  await goToAddress(app.page, '/inbox-lab');
  await expect(app.page.locator('page-inbox-lab')).toBeVisible();
  return app;
}

/** Profile pictures of the image store are not served by the stand-in; every other failure counts. */
function expectNoErrorsBut404Pictures(app: AppPage): void {
  // The filter goes by the browser's wording, so a failed load with another status, such as 500,
  // still fails the test.
  const errors = app.errors().filter((e) => !/Failed to load resource: the server responded with a status of 404/.test(e));
  expect(errors).toEqual([]);
}

/**
 * Leaves out the alert's message, so that toEqual can compare the whole result with just these
 * three fields.
 */
async function alertTexts(page: Page): Promise<{ header: string; sub: string; buttons: string[] }> {
  const { header, sub, buttons } = await readAlert(page);
  return { header, sub, buttons };
}

async function closeAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button.alert-button', { hasText: button }).last().click();
  // Waiting until the alert has left the page matters: it would otherwise cover the next tap, or
  // be read again by the next readAlert.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Finds only rows that are drawn at the moment, because the list keeps distant rows out of the
 * page. Use rowAt for a row further down.
 */
const rowByText = (page: Page, text: string) => page.locator(ROW, { hasText: text }).first();

/**
 * Gives the stored string, or null when nothing was stored, so tests compare with '0' and '1' and
 * not with numbers.
 */
const unreadCount = (page: Page) => page.evaluate(() => localStorage.getItem('ls.unreadNewsCount'));

test.describe('inbox, inbox button, ad banners and promotions', () => {
  test('a hot-news broadcast lights the inbox button; its tap clears the dot and the counter and opens the inbox', async ({ harness }) => {
    const app = await openLab(harness);
    const page = app.page;
    const dot = page.locator('page-inbox-lab inbox-button .new-msg-dot');
    await expect(dot).toHaveCount(0);
    // The app must be talking to the server before the broadcast goes out, or it could miss it and
    // the dot would never come.
    await expectRequest(harness.server, 127);
    harness.server.broadcast(98, {});
    await expect(dot).toBeVisible();
    expect(await unreadCount(page)).toBe('1');
    await app.screenshot('inbox-button-dot');

    await page.locator('page-inbox-lab inbox-button ion-button').click();
    await expect(page.locator('page-inbox')).toBeVisible();
    await expectRequest(harness.server, 91);
    expect(await unreadCount(page)).toBe('0');
    expectNoErrorsBut404Pictures(app);
  });

  test('news texts and nicknames show as the server wrote them, tags and all, never as markup', async ({ harness }) => {
    const tipster = { id: 3001, nickname: '<b>Lucky</b> Tipster', ranking: 8, packageRanking: 3, tipScore: 8650 };
    const none = { id: 0, nickname: '', ranking: 99999999, tipScore: 0 };
    const news = (over: Record<string, unknown>) => ({
      messageId: 0, text: '', text_ZH_TW: '', text_ZH_CN: '', extraInfo: '{}', tipsterInfo: tipster, fbTipsterInfo: none, horseId: 0, CreateTime: '2026-12-27 08:00:00', ...over,
    });
    // Set before the page opens, because the inbox sends command 91 on opening. The second entry
    // becomes row 0 and the first becomes row 1.
    harness.server.overrideReply(91, {
      result: true,
      HotNews: [
        news({ newsType: 4 }),
        news({ newsType: 0, text: 'Tips of <b>Race 1</b> open at 12:25 <today> &amp; <img src=x onerror=alert(1)>', tipsterInfo: { ...none, packageRanking: 0 } }),
      ],
    });
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN' });
    const page = app.page;
    // toHaveText compares the rendered text. Had the string been parsed as markup, the tags would
    // be gone from it and "&amp;" would read "&".
    await expect((await rowAt(page, NEWS, 0)).locator('.news-content')).toHaveText('Tips of <b>Race 1</b> open at 12:25 <today> &amp; <img src=x onerror=alert(1)>');
    const second = await rowAt(page, NEWS, 1);
    await expect(second.locator('.news-nickname')).toHaveText('<b>Lucky</b> Tipster');
    // This entry has an empty text, so the sentence comes from the wording for kind 4 with the
    // nickname put in.
    await expect(second.locator('.news-content')).toHaveText('<b>Lucky</b> Tipster is our Top 5 Tipsters from previous race.');
    // The made-up "today" tag is looked for too, since a browser turns even an unknown tag into an
    // element.
    await expect(page.locator('page-inbox .news-body').locator('b, img, today')).toHaveCount(0);
    expectNoErrorsBut404Pictures(app);
  });

  test('the inbox shows the news newest first with rank, score, time and content, 26 rows then 25 more', async ({ harness }) => {
    // Starting from 5 gives the later '0' its meaning: opening the inbox must have reset the
    // counter.
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN', storage: { unreadNewsCount: 5 } });
    const page = app.page;
    const request = await expectRequest(harness.server, 91);
    expect(request.text).toMatch(/"RaceDayReqInfo":\{"userId":1001,"raceNum":0\}/);
    // Counts the rows the list holds, drawn or not; counting elements in the page would give only
    // those near the screen.
    const held = () => heldRows(page, NEWS);
    /** Row `i`, brought near the screen first: only the rows near it are drawn. */
    const row = async (i: number) => (await rowAt(page, NEWS, i)).locator('.news-row');
    await expect.poll(held).toBe(26);
    expect(await unreadCount(page)).toBe('0');

    // Newest first: the server's wording in the stored language, no tipster line.
    await expect((await row(0)).locator('.news-content')).toHaveText('Hot news: Sha Tin meeting tonight');
    await expect((await row(0)).locator('.news-time')).toHaveText('05-01 18:00');
    await expect((await row(0)).locator('.news-nickname')).toHaveCount(0);
    // A followed tipster's win: translated with the nickname, rank and a score-fed avatar.
    await expect((await row(1)).locator('.news-content')).toHaveText(/Your followed tipster Lucky Tipster provided a winning tips/);
    await expect((await row(1)).locator('.rank-value')).toHaveText('8');
    // No rank shows "--"; the nickname shows as the server wrote it, in the kind's wording too.
    await expect((await row(2)).locator('.rank-value')).toHaveText('--');
    // The copy is needed because reverse works in place and the fixture is shared by the whole
    // module. Index 3 after reversing is the fourth entry from the end, shown as row 3.
    const nickname = [...NEWS_FIXTURE].reverse()[3].tipsterInfo.nickname;
    await expect((await row(3)).locator('.news-nickname')).toHaveText(nickname);
    await expect((await row(3)).locator('.rank-value')).toHaveText('1001');
    await expect((await row(3)).locator('.news-content')).toHaveText(nickname + ' is our Top 5 Tipsters from previous race.');
    // Only kinds 3, 4, 11 and 13 offer to follow.
    const follows: number[] = [];
    // The rows are visited one after another because bringing one near the screen scrolls the
    // list, and parallel visits would pull it in different directions.
    for (const i of [0, 1, 2, 3]) follows.push(await (await row(i)).locator('.follow-button').count());
    expect(follows).toEqual([0, 0, 1, 1]);
    // Rewards read their details; package news the package rank (football: its own tipster).
    await expect((await row(4)).locator('.news-content')).toHaveText(
      'Congratulations! After race 1 your score was above 85. You receive 4 of income balance and 8 of spending balance. Tap to claim.',
    );
    await expect((await row(10)).locator('.rank-value')).toHaveText('1200');
    await expect((await row(11)).locator('.news-nickname')).toHaveText('Ball Master');
    await expect((await row(11)).locator('.rank-value')).toHaveText('1500');
    await expect((await row(12)).locator('.news-content')).toHaveText('Your bookmarked horse Amber Quokka will participate in this race');
    await app.screenshot('inbox-first-page');

    // Each wheel to the end loads the next page, once the last has come in.
    const scrollTo = async (expected: number) =>
      expect
        .poll(async () => {
          const n = await held();
          // The wheel turns only while rows are short, and again on each poll, since a turn made
          // during loading may bring nothing. The match is exact: a page that overshoots the
          // expected count never satisfies it.
          if (n < expected) {
            await page.mouse.move(200, 400);
            await page.mouse.wheel(0, 30000);
          }
          return n;
        }, { message: expected + ' rows after scrolling' })
        .toBe(expected);
    // 26 first rows and a page of 25 make 51; the last page has only 4 left, which makes 55.
    await scrollTo(51);
    await scrollTo(55);
    await expect((await row(54)).locator('.news-content')).toHaveText('Weekly notice 1');
    const infinite = page.locator('page-inbox ion-infinite-scroll');
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 30000);
        return infinite.evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled);
      }, { message: 'no more pages to load' })
      .toBe(true);
    // Wheeling went on until the infinite scroll switched itself off, so a count still at 55 shows
    // that no page was added twice.
    await expect.poll(held).toBe(55);

    // News while the inbox shows neither counts nor waits for a dot: the next one after leaving counts one.
    harness.server.broadcast(98, {});
    await page.goBack();
    await expect(page).toHaveURL(/\/grid-menu$/);
    // The second broadcast must find the inbox gone, not merely on its way out, or it would be
    // treated like the first and not counted.
    await expect(page.locator('page-inbox')).toHaveCount(0);
    expect(await unreadCount(page), 'unread news after the inbox has gone').toBe('0');
    harness.server.broadcast(98, {});
    await expect.poll(() => unreadCount(page), { message: 'unread news: only the one heard outside the inbox' }).toBe('1');
    assertNoMalformed(harness.server);
    expectNoErrorsBut404Pictures(app);
  });

  test('follow asks to follow the tipster and says so; the row action is not run', async ({ harness }) => {
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN' });
    const page = app.page;
    const row = rowByText(page, 'is our Top 5');
    await expect(row).toBeVisible();
    // The log of asked screens also holds those from opening the app, so its length is kept and
    // only later entries are compared.
    const asked = (await app.navigationAsked()).length;
    await row.locator('.follow-button').click();
    const frame = await expectRequest(harness.server, 32);
    expect(frame.text).toMatch(/"TipsterSubscribeReqInfo":\{"tipster":3001,"subscribeType":1\}/);
    const followed = await readAlert(page);
    expect({ header: followed.header, message: followed.message, buttons: followed.buttons }).toEqual({ header: 'Success', message: 'Followed', buttons: ['OK'] });
    await closeAlert(page, 'OK');
    // Tapping a reward row sends command 198. None here, and no new screen below, shows that the
    // button's tap did not reach the row.
    expect(harness.server.requests({ command: 198 })).toHaveLength(0);
    expect((await app.navigationAsked()).slice(asked), 'screens asked by the tap').toEqual([]);
    expectNoErrorsBut404Pictures(app);
  });

  test('each reward outcome is told as the server decides', async ({ harness }) => {
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN' });
    const page = app.page;
    const opened = await catchOutside(app);
    const sheet = page.locator('ion-action-sheet');
    const claim = async (text: string) => {
      // Every claim sends the same command number, so frames of an earlier claim are cleared
      // first; otherwise one of them could be taken for the new request.
      harness.server.clearFrames();
      await rowByText(page, text).click();
      return expectRequest(harness.server, 198);
    };

    let frame = await claim('After race 1 ');
    expect(frame.text).toMatch(/"RaceTip":\{"id":201,"returnInfo":0,"note":"0"\}/);
    expect(await alertTexts(page)).toEqual({ header: 'Success', sub: 'The reward is claimed. Tap OK to share the winning tip.', buttons: ['OK'] });
    await app.screenshot('inbox-reward-claimed');
    await closeAlert(page, 'OK');
    // In a browser the share offers its sites in a sheet.
    await expect(sheet.locator('button', { hasText: 'Facebook' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next claim, as it would lie over the rows.
    await expect(sheet).toHaveCount(0);

    await claim('After race 2 ');
    expect((await alertTexts(page)).sub).toMatch(/all of it is credited to you: 500 of income balance and 1000 of spending balance/);
    await closeAlert(page, 'OK');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await claim('After race 3 ');
    expect(await alertTexts(page)).toEqual({
      header: 'Error',
      sub: 'This reward was claimed before and cannot be claimed again. Tap OK to share the winning tip.',
      buttons: ['Cancel', 'OK'],
    });
    await closeAlert(page, 'Cancel');

    await claim('After race 5 ');
    const other = await alertTexts(page);
    // Cancel shared nothing: no sheet came while this claim went to the server and back.
    await expect(sheet).toHaveCount(0);
    expect(other.header).toBe('Error');
    expect(other.buttons).toEqual(['OK']);
    // The exact wording of this outcome is left open; it only has to say something.
    expect(other.sub).not.toBe('');
    await closeAlert(page, 'OK');

    // Terms not yet accepted: the reward terms screen, no alert of the inbox.
    frame = await claim('After race 4 ');
    // The id is taken from the request itself, so the check below ties the terms screen to the
    // reward that was tapped.
    const tipsId = Number(/"RaceTip":\{"id":(\d+)/.exec(frame.text)![1]);
    // Comparing the whole filtered list also proves that the screen was asked for once only.
    await expect
      .poll(async () => (await app.navigationAsked()).filter((a) => a.name === 'TermsNConditionsPage'))
      .toEqual([{ kind: 'modal', name: 'TermsNConditionsPage', params: { tipsId, isFb: false } }]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The terms screen is built now: closed, it leaves the inbox as it was.
    await page.locator('page-terms-n-conditions .close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    frame = await claim('On the match day 2024-04-28');
    // The match-day reward uses the same command and fields as race 1, but its note is "1" instead
    // of "0".
    expect(frame.text).toMatch(/"RaceTip":\{"id":206,"returnInfo":0,"note":"1"\}/);
    await closeAlert(page, 'OK');
    expect(opened).toEqual([]);
    assertNoMalformed(harness.server);
    expectNoErrorsBut404Pictures(app);
  });

  test('ad slots show every third slot, the small picture below 720 px and the large one from 720 px', async ({ harness }) => {
    const app = await openLab(harness, { width: 400 });
    const page = app.page;
    // Gives one list per slot with the file names of the pictures not hidden by style, so a
    // picture present but set to display none does not count. At 400 px slot 0 gives its small
    // picture and slot 1 an empty list.
    const shown = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('page-inbox-lab ad-banner')].map((slot) =>
          [...slot.querySelectorAll('img')].filter((i) => getComputedStyle(i).display !== 'none').map((i) => i.getAttribute('src')!.split('/').pop()),
        ),
      );
    await expect(page.locator('page-inbox-lab ad-banner img').first()).toBeAttached();
    // Of seven slots, 0, 3 and 6 are filled. The two banners take turns, so slot 6 shows the first
    // one again.
    expect(await shown()).toEqual([['banner-app-small.svg'], [], [], ['banner-web-small.svg'], [], [], ['banner-app-small.svg']]);
    await app.screenshot('ad-banner-small');
    // The page learns of a new width with the resize event, a frame or more after the call.
    await page.setViewportSize({ width: 719, height: 900 });
    await expect.poll(async () => (await shown())[0]).toEqual(['banner-app-small.svg']);
    // 719 and 720 stand on either side of the switch, so a limit that is off by one pixel fails.
    await page.setViewportSize({ width: 720, height: 900 });
    await expect.poll(shown).toEqual([['banner-app-large.svg'], [], [], ['banner-web-large.svg'], [], [], ['banner-app-large.svg']]);
    await app.screenshot('ad-banner-large');
    app.assertNoErrors();
  });

  test('an "app" banner opens the landing page, whose picture opens the tipster page by name with its parameters', async ({ harness }) => {
    const app = await openLab(harness, { width: 400 });
    const page = app.page;
    await page.locator('page-inbox-lab ad-banner[data-slot="0"] img.ad-small.clickable').click();
    const landing = page.locator('page-adb-landing');
    await expect(landing.locator('.heading-title')).toHaveText('Lucky Tipster');
    await expect(landing.locator('.heading-icon')).toHaveAttribute('src', /header-football\.svg$/);
    await expect(landing.locator('inbox-button')).toHaveCount(1);
    const img = landing.locator('img.landing-img.clickable');
    await expect(img).toHaveAttribute('src', /ad\/landing\.svg$/);
    // A picture that failed to load also counts as complete, so its natural width must be above 0
    // too.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { message: 'landing picture loaded' }).toBe(true);
    await app.screenshot('adb-landing');
    await img.click();
    await expect
      .poll(async () => (await app.navigationAsked()).filter((a) => a.name === 'HorseTipsterInfoPage'), { message: 'the tipster page asked with its parameters' })
      .toEqual([{ kind: 'push', name: 'HorseTipsterInfoPage', params: expect.objectContaining({ tipsterId: 3001 }) }]);
    app.assertNoErrors();
  });

  test('a "web" banner opens its address in a new window', async ({ harness }) => {
    const app = await openLab(harness, { width: 400 });
    // Must come before the click, or the new window would go to the real address and its opening
    // would be missed.
    const opened = await catchOutside(app);
    await app.page.locator('page-inbox-lab ad-banner[data-slot="3"] img.ad-small').click();
    await expect.poll(() => opened).toContain('https://promo.zorvane.example/spring');
    app.assertNoErrors();
  });

  test('the promotion page shows the download picture and each landing entry, and each leads where its type says', async ({ harness }) => {
    const app = await openLab(harness, { width: 400 });
    const page = app.page;
    const opened = await catchOutside(app);
    await page.locator('page-inbox-lab .open-promotion').click();
    const promo = page.locator('page-zordek-promotion');
    const landings = promo.locator('img.landing-img');
    // The count comes from the fixture, so adding a landing entry there needs no change here.
    await expect(landings).toHaveCount(PROMOTION.landing.length);
    await expect(promo.locator('inbox-button')).toHaveCount(1);
    await app.screenshot('zordek-promotion');

    // In a browser a store entry opens its own address too.
    const expected: string[] = [...PROMOTION.landing.map((l: { landingUrl: string }) => l.landingUrl), SETTINGS.zordekDownloadPageUrl];
    for (let i = 0; i < PROMOTION.landing.length; i++) {
      await landings.nth(i).click();
      await expect.poll(() => opened).toContain(expected[i]);
    }
    await promo.locator('img.download-img').click();
    await expect.poll(() => opened).toContain(SETTINGS.zordekDownloadPageUrl);
    app.assertNoErrors();
  });
});
