/*
 * Feeds the app extreme or odd server data and measures what its screens make of it: row and
 * toolbar heights, overflow, alert wording and button styles. The data comes from replies, pages
 * or broadcasts set on the harness's server, or from a route in the browser, and has to be in
 * place before the load that reads it. Builders at the top make the news items and the landing
 * page's banner, so that a test states just what is unusual about its case. Heights are measured
 * once, without retrying, so each test first waits for the content it measures.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { type AppPage, assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';

/** A server text far beyond anything a row shows, with spaces and line breaks. */
const LONG = Array.from({ length: 10_000 }, (_, i) => 'word' + i + (i % 50 === 49 ? '\n' : ' ')).join('');
/** The same without a single break opportunity. */
const LONG_WORD = 'x'.repeat(100_000);
/** No row or heading grows taller than this, whatever the server sends. */
const ROW_MAX_PX = 300;

function tipster(nickname: string) {
  // The id is fixed at 3001, which the follow test expects back in the request it catches.
  return { id: 3001, nickname, ranking: 8, packageRanking: 3, tipScore: 8650 };
}

function news(over: Record<string, unknown>) {
  // `over` is spread last, so it wins over the defaults: `news({ messageId: 7, newsType: 4 })`
  // keeps the tipster and the empty texts. Its loose type lets a test pass values of the wrong
  // kind, such as an object for `text`.
  return { newsType: 0, messageId: 0, text: '', text_ZH_TW: '', text_ZH_CN: '', extraInfo: '{}', tipsterInfo: tipster('Lucky'), horseId: 0, CreateTime: '2024-03-07 09:05:00', ...over };
}

/** Goes to an address inside the running app, as a link would. */
async function goToAddress(page: Page, path: string): Promise<void> {
  // The app must be running and listening before the event below is sent, or nothing would react
  // to it.
  await expect(page.locator('page-grid-menu')).toBeVisible();
  await page.evaluate((p) => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand for the app to notice the change.
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The landing page as the app opens it, from a discussion banner whose parameters are `param`. */
async function openLanding(harness: Harness, param: Record<string, unknown>): Promise<AppPage> {
  const picture = (name: string) => new URL('ad/' + name, harness.baseUrl).href;
  // Replaced before the page opens, so the app's first read of the banners already gets this one.
  // `param` is JSON text inside JSON and is therefore stringified twice.
  harness.server.overridePage(
    '/ad/adDiscussion.jsp',
    JSON.stringify({
      content: [{ small: picture('banner-app-small.svg'), large: picture('banner-app-large.svg'), action: 'app', destination: 'AdbLandingPage', param: JSON.stringify(param) }],
      frequency: '3',
    }),
  );
  const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
  await goToAddress(app.page, '/inbox-lab');
  await app.page.locator('page-inbox-lab ad-banner[data-slot="0"] img.ad-small.clickable').click();
  await expect(app.page.locator('page-adb-landing')).toBeVisible();
  return app;
}

async function height(locator: Locator): Promise<number> {
  // `boundingBox` gives null for an element that is not visible. The check turns that into a
  // readable failure and makes the `!` below hold.
  const box = await locator.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box!.height;
}

test.describe('inbox', () => {
  test('very long server texts wrap and are clamped: no row grows past a few lines', async ({ harness }) => {
    // The first item can wrap at its spaces; the other two have no place to break, one in the
    // nickname and one in the text.
    harness.server.overrideReply(91, {
      result: true,
      HotNews: [
        news({ messageId: 1, text: LONG, text_ZH_TW: LONG, text_ZH_CN: LONG }),
        news({ messageId: 2, newsType: 4, tipsterInfo: tipster(LONG_WORD) }),
        news({ messageId: 3, text: LONG_WORD }),
      ],
    });
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN' });
    const rows = app.page.locator('page-inbox .news-row');
    // `rows.all()` does not wait, and a loop over no rows would pass without checking anything, so
    // the count comes first.
    await expect(rows).toHaveCount(3);
    for (const row of await rows.all()) {
      expect(await height(row)).toBeLessThan(ROW_MAX_PX);
    }
    // Nothing runs out of the screen sideways either.
    const width = await app.page.evaluate(() => document.querySelector('page-inbox ion-content')!.scrollWidth);
    // `scrollWidth` includes content that overflows the element, so an unbroken word running off
    // to the right would show up here.
    expect(width).toBeLessThanOrEqual(400);
    await app.screenshot('mends-screens-inbox-long-texts');
    app.assertNoErrors();
  });

  test('follow says "Followed" as the alert\'s message', async ({ harness }) => {
    harness.server.overrideReply(91, { result: true, HotNews: [news({ messageId: 7, newsType: 4 })] });
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN' });
    await app.page.locator('page-inbox .follow-button').click();
    const sent = await expectRequest(harness.server, 32);
    // Compared as a whole: 3001 is the id set by `tipster`, and a field too many would fail as
    // well.
    expect(sent.request?.payload).toEqual({ tipster: 3001, subscribeType: 1 });
    const alert = app.page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Followed');
    await expect(alert.locator('.alert-title')).toHaveText('Success');
    // Makes sure the wording sits in the message and not, or not also, in the subtitle.
    await expect(alert.locator('.alert-sub-title')).toHaveCount(0);
    await app.screenshot('mends-screens-follow-success');
    assertNoMalformed(harness.server);
  });

  test('a server news kind named after an object member, and wording that is no text, show an empty row, not a crash', async ({ harness }) => {
    // On a plain object, a lookup of `constructor` finds an inherited function instead of nothing,
    // so a kind with that name can get past a simple test for a missing entry.
    harness.server.overrideReply(91, {
      result: true,
      HotNews: [news({ messageId: 8, newsType: 'constructor' }), news({ messageId: 9, text: { html: '<b>x</b>' } }), news({ messageId: 10, text: 'Plain wording' })],
    });
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN' });
    // The expected texts follow the order on the page: the item supplied last, with messageId 10,
    // comes first.
    await expect(app.page.locator('page-inbox .news-content')).toHaveText(['Plain wording', 'Hot News!', '']);
    app.assertNoErrors();
  });
});

test.describe('long texts elsewhere', () => {
  test('the grid notice stays one line high with a very long notice', async ({ harness }) => {
    // The route needs a page to be set on, so the first load happens without it, and its result is
    // of no interest. The reload then fetches the long notice.
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', waitForApp: false });
    await app.page.route('**/notice.jsp*', (route) => route.fulfill({ json: { content: LONG } }));
    await app.page.reload();
    const notice = app.page.locator('page-grid-menu .notice');
    await expect(notice).toBeVisible();
    expect(await height(notice)).toBeLessThan(60);
  });

  test('the side menu\'s nickname wraps and stops at two lines', async ({ harness }) => {
    const fixture = JSON.parse(readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/replies/162.json'), 'utf8'));
    // Starts from a complete recorded reply and swaps one field, so nothing but the nickname can
    // cause a difference.
    harness.server.overrideReply(162, { ...fixture.cases['3001'], nickname: LONG });
    const app = await harness.openPage('/', { session: 'Tipster', lang: 'EN' });
    const { page } = app;
    await goToAddress(page, '/menu');
    // Waits for `attached`, not for visible, because a closed menu is in the DOM but not on show;
    // `open()` is then called on the element itself.
    await page.locator('page-menu ion-menu').waitFor({ state: 'attached' });
    await page.evaluate(() => (document.querySelector('page-menu ion-menu') as HTMLIonMenuElement).open());
    const name = page.locator('page-menu .profile-name');
    // An empty name would be low enough to pass, so the long text has to have arrived before the
    // height is read.
    await expect(name).toContainText('word0 word1');
    expect(await height(name)).toBeLessThan(60);
    await app.screenshot('mends-screens-menu-long-nickname');
  });
});

test.describe('landing page and voucher alert', () => {
  for (const icon of ['horse', 'football']) {
    test(`the ${icon} heading picture shows on the toolbar`, async ({ harness }) => {
      // The title is cut to 2000 characters, still far too long for a toolbar, so the height check
      // below covers a heading with text and picture together.
      const app = await openLanding(harness, { headingIcon: icon, headingTitle: LONG.slice(0, 2000) });
      const picture = app.page.locator('page-adb-landing .heading-icon');
      await expect(picture).toBeVisible();
      // An image that failed to load has a `naturalWidth` of 0, though its box may well be
      // visible.
      expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      // The picture is drawn white: what it sits on must not be white or clear.
      const ground = await picture.evaluate((img) => getComputedStyle(img).backgroundColor);
      // Computed colours come back in `rgb` or `rgba` form, hence the spellings in the list. The
      // check is turned round: the list must not contain the colour found.
      expect(['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)', 'transparent']).not.toContain(ground);
      expect(await height(app.page.locator('page-adb-landing ion-toolbar'))).toBeLessThan(80);
      await app.screenshot('mends-screens-landing-' + icon);
    });
  }

  test('the voucher alert stacks its buttons and the two that lead to tips look like links', async ({ harness }) => {
    const app = await harness.openPage('/grid-menu', { session: 'User', lang: 'EN' });
    await expect(app.page.locator('page-grid-menu')).toBeVisible();
    // The poll repeats the broadcast itself and stops at the first one that returns more than 0,
    // because a visible grid menu need not mean that the app can already receive it.
    await expect.poll(() => harness.server.broadcast(259, { text: 'A voucher for you', text_ZH_TW: '禮券', text_ZH_CN: '礼券' })).toBeGreaterThan(0);
    const buttons = app.page.locator('ion-alert.alert-stacked-buttons .alert-button');
    await expect(buttons).toHaveCount(3);
    const looks = await buttons.evaluateAll((els) =>
      els.map((el) => {
        // Reads the computed style, so it does not matter which rule sets the look. All the
        // buttons are read in one call, in the order of the DOM.
        const s = getComputedStyle(el);
        return { underline: s.textDecorationLine.includes('underline'), upper: s.textTransform === 'uppercase', left: el.getBoundingClientRect().left };
      }),
    );
    expect(looks.map((l) => l.underline)).toEqual([true, true, false]);
    expect(looks.slice(0, 2).some((l) => l.upper)).toBe(false);
    // One button a line: all start at the same left edge.
    expect(new Set(looks.map((l) => Math.round(l.left))).size).toBe(1);
    const wrapper = app.page.locator('ion-alert.alert-stacked-buttons .alert-wrapper');
    // Waits until the alert has faded in, so that the screenshot does not catch it half
    // transparent. Computed opacity is text, hence `'1'`.
    await expect.poll(() => wrapper.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await app.screenshot('mends-screens-voucher-alert');
  });
});
