import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';

import { SETTINGS } from '../src/environments/settings.local';
import { AppPage, assertNoMalformed, expectRequest, useHarness } from './support/harness';

const FIXTURES = resolve(__dirname, '../tools/stand-in-server/fixtures');
const PROMOTION = JSON.parse(readFileSync(resolve(FIXTURES, 'http/zordekPromotionForZorvane.jsp'), 'utf8'));
const ROW = 'page-inbox .news-row';

/** Whatever the app opens outside itself answers here instead of the internet. */
async function catchOutside(app: AppPage): Promise<string[]> {
  const opened: string[] = [];
  await app.context.route(/^https:\/\/(?!localhost)/, (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }));
  app.context.on('page', (p) => {
    opened.push(p.url());
    p.on('framenavigated', (f) => {
      if (f === p.mainFrame() && f.url() !== 'about:blank') opened.push(f.url());
    });
  });
  return opened;
}

/** The lab page of the inbox widgets, reached after the app has chosen its first screen. */
async function openLab(harness: ReturnType<typeof useHarness>, options: { width?: number } = {}): Promise<AppPage> {
  const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
  if (options.width) await app.page.setViewportSize({ width: options.width, height: 900 });
  await app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first().waitFor();
  await app.page.waitForFunction(() => location.pathname !== '/');
  await app.page.evaluate(() => {
    history.pushState(null, '', '/inbox-lab');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await app.page.locator('page-inbox-lab').waitFor();
  return app;
}

/** Profile pictures of the image store are not served by the stand-in; every other failure counts. */
function assertNoErrorsBut404Pictures(app: AppPage): void {
  const errors = app.errors().filter((e) => !/Failed to load resource: the server responded with a status of 404/.test(e));
  assert.deepEqual(errors, []);
}

async function alertTexts(page: Page): Promise<{ header: string; sub: string; buttons: string[] }> {
  const alert = page.locator('ion-alert').last();
  await alert.waitFor();
  return {
    header: (await alert.locator('.alert-title').textContent())?.trim() ?? '',
    sub: (await alert.locator('.alert-sub-title').textContent())?.trim() ?? '',
    buttons: (await alert.locator('button.alert-button').allTextContents()).map((t) => t.trim()),
  };
}

async function closeAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button.alert-button', { hasText: button }).last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

async function rowByText(page: Page, text: string) {
  return page.locator(ROW, { hasText: text }).first();
}

describe('inbox, inbox button, ad banners and promotions', () => {
  const harness = useHarness();

  it('a hot-news broadcast lights the inbox button; its tap clears the dot and the counter and opens the inbox', async () => {
    const app = await openLab(harness);
    const page = app.page;
    const dot = page.locator('page-inbox-lab inbox-button .new-msg-dot');
    assert.equal(await dot.count(), 0);
    await expectRequest(harness.server, 127);
    harness.server.broadcast(98, {});
    await dot.waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('ls.unreadNewsCount')), '1');
    await app.screenshot('inbox-button-dot');

    await page.locator('page-inbox-lab inbox-button ion-button').click();
    await page.locator('page-inbox').waitFor();
    await expectRequest(harness.server, 91);
    assert.equal(await page.evaluate(() => localStorage.getItem('ls.unreadNewsCount')), '0');
    assertNoErrorsBut404Pictures(app);
  });

  it('the inbox shows the news newest first with rank, score, time and content, 26 rows then 25 more', async () => {
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN', storage: { unreadNewsCount: 5 } });
    const page = app.page;
    const request = await expectRequest(harness.server, 91);
    assert.match(request.text, /"RaceDayReqInfo":\{"userId":1001,"raceNum":0\}/);
    await page.locator(ROW).first().waitFor();
    assert.equal(await page.locator(ROW).count(), 26);
    assert.equal(await page.evaluate(() => localStorage.getItem('ls.unreadNewsCount')), '0');

    const rows = page.locator(ROW);
    // Newest first: the server's wording in the stored language, no tipster line.
    assert.equal(await rows.nth(0).locator('.news-content').textContent(), 'Hot news: Sha Tin meeting tonight');
    assert.equal(await rows.nth(0).locator('.news-time').textContent(), '05-01 18:00');
    assert.equal(await rows.nth(0).locator('.news-nickname').count(), 0);
    // A followed tipster's win: translated with the nickname, rank and a score-fed avatar.
    assert.match((await rows.nth(1).locator('.news-content').textContent()) ?? '', /Your followed tipster Lucky Tipster provided a winning tips/);
    assert.equal(await rows.nth(1).locator('.rank-value').textContent(), '8');
    // No rank shows "--"; a nickname with markup is shown as text.
    assert.equal(await rows.nth(2).locator('.rank-value').textContent(), '--');
    assert.equal(await rows.nth(3).locator('.news-nickname').textContent(), '<b>Lucky</b> Tipster');
    assert.equal(await rows.nth(3).locator('.news-nickname b').count(), 0);
    assert.equal(await rows.nth(3).locator('.rank-value').textContent(), '1001');
    assert.equal(await rows.nth(3).locator('.news-content').textContent(), '<b>Lucky</b> Tipster is our Top 5 Tipsters from previous race.');
    // Only kinds 3, 4, 11 and 13 offer to follow.
    assert.deepEqual(
      await Promise.all([0, 1, 2, 3].map((i) => rows.nth(i).locator('.follow-button').count())),
      [0, 0, 1, 1],
    );
    // Rewards read their details; package news the package rank (football: its own tipster).
    assert.equal(await rows.nth(4).locator('.news-content').textContent(), 'Congratulations! After race 1 your score was above 85. You receive 4 of income balance and 8 of spending balance. Tap to claim.');
    assert.equal(await rows.nth(10).locator('.rank-value').textContent(), '1200');
    assert.equal(await rows.nth(11).locator('.news-nickname').textContent(), 'Ball Master');
    assert.equal(await rows.nth(11).locator('.rank-value').textContent(), '1500');
    assert.equal(await rows.nth(12).locator('.news-content').textContent(), 'Your bookmarked horse Golden Sixty will participate in this race');
    // News while the inbox shows neither counts nor waits for a dot.
    harness.server.broadcast(98, {});
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => localStorage.getItem('ls.unreadNewsCount')), '0');
    await app.screenshot('inbox-first-page');

    const scrollDown = async () => {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 30000);
      await page.waitForTimeout(300);
    };
    for (const expected of [51, 55]) {
      await scrollDown();
      await page.waitForFunction((n) => document.querySelectorAll('page-inbox .news-row').length === n, expected, { timeout: 5000 });
    }
    assert.equal(await rows.nth(54).locator('.news-content').textContent(), 'Weekly notice 1');
    await scrollDown();
    await page.waitForFunction(() => (document.querySelector('page-inbox ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null)?.disabled === true, null, { timeout: 5000 });
    assertNoMalformed(harness.server);
    assertNoErrorsBut404Pictures(app);
  });

  it('follow asks to follow the tipster and says so; the row action is not run', async () => {
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN' });
    const page = app.page;
    const row = await rowByText(page, 'is our Top 5');
    await row.locator('.follow-button').click();
    const frame = await expectRequest(harness.server, 32);
    assert.match(frame.text, /"TipsterSubscribeReqInfo":\{"tipster":3001,"subscribeType":1\}/);
    assert.deepEqual(await alertTexts(page), { header: '成功', sub: 'Followed', buttons: ['確定'] });
    await closeAlert(page, '確定');
    assert.equal(harness.server.requests({ command: 198 }).length, 0);
    assertNoErrorsBut404Pictures(app);
  });

  it('each reward outcome is told as the server decides', async () => {
    const app = await harness.openPage('/inbox', { session: 'User', lang: 'EN' });
    const page = app.page;
    const opened = await catchOutside(app);
    const claim = async (race: number) => {
      harness.server.clearFrames();
      await (await rowByText(page, `After race ${race} `)).click();
      return expectRequest(harness.server, 198);
    };

    let frame = await claim(1);
    assert.match(frame.text, /"RaceTip":\{"id":201,"returnInfo":0,"note":"0"\}/);
    assert.deepEqual(await alertTexts(page), { header: '成功', sub: 'The reward is claimed. Tap OK to share the winning tip.', buttons: ['確定'] });
    await app.screenshot('inbox-reward-claimed');
    await closeAlert(page, '確定');
    // In a browser the share offers its sites in a sheet.
    await page.locator('ion-action-sheet').waitFor();
    await page.locator('ion-action-sheet button', { hasText: 'Facebook' }).waitFor();
    await page.keyboard.press('Escape');
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });

    await claim(2);
    assert.match((await alertTexts(page)).sub, /all of it is credited to you: 500 of income balance and 1000 of spending balance/);
    await closeAlert(page, '確定');
    await page.locator('ion-action-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });

    await claim(3);
    assert.deepEqual(await alertTexts(page), {
      header: 'Error',
      sub: 'This reward was claimed before and cannot be claimed again. Tap OK to share the winning tip.',
      buttons: ['Cancel', '確定'],
    });
    await closeAlert(page, 'Cancel');
    await page.waitForTimeout(200);
    assert.equal(await page.locator('ion-action-sheet').count(), 0);

    await claim(5);
    const other = await alertTexts(page);
    assert.equal(other.header, 'Error');
    assert.deepEqual(other.buttons, ['OK']);
    assert.notEqual(other.sub, '');
    await closeAlert(page, 'OK');

    // Terms not yet accepted: the reward terms screen, no alert of the inbox.
    await claim(4);
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-alert').count(), 0);

    frame = await (async () => {
      harness.server.clearFrames();
      await (await rowByText(page, 'On the match day 2024-04-28')).click();
      return expectRequest(harness.server, 198);
    })();
    assert.match(frame.text, /"RaceTip":\{"id":206,"returnInfo":0,"note":"1"\}/);
    await closeAlert(page, '確定');
    assert.deepEqual(opened, []);
    assertNoMalformed(harness.server);
    assertNoErrorsBut404Pictures(app);
  });

  it('ad slots show every third slot, the small picture below 720 px and the large one from 720 px', async () => {
    const app = await openLab(harness, { width: 400 });
    const page = app.page;
    const shown = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('page-inbox-lab ad-banner')].map((slot) =>
          [...slot.querySelectorAll('img')].filter((i) => getComputedStyle(i).display !== 'none').map((i) => i.getAttribute('src')!.split('/').pop()),
        ),
      );
    await page.locator('page-inbox-lab ad-banner img').first().waitFor({ state: 'attached' });
    assert.deepEqual(await shown(), [['banner-app-small.svg'], [], [], ['banner-web-small.svg'], [], [], ['banner-app-small.svg']]);
    await app.screenshot('ad-banner-small');
    await page.setViewportSize({ width: 719, height: 900 });
    assert.deepEqual((await shown())[0], ['banner-app-small.svg']);
    await page.setViewportSize({ width: 720, height: 900 });
    assert.deepEqual(await shown(), [['banner-app-large.svg'], [], [], ['banner-web-large.svg'], [], [], ['banner-app-large.svg']]);
    await app.screenshot('ad-banner-large');
    app.assertNoErrors();
  });

  it('an "app" banner opens the landing page, whose picture opens the tipster page by name with its parameters', async () => {
    const app = await openLab(harness, { width: 400 });
    const page = app.page;
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.locator('page-inbox-lab ad-banner[data-slot="0"] img.ad-small.clickable').click();
    const landing = page.locator('page-adb-landing');
    await landing.waitFor();
    assert.equal(await landing.locator('.heading-title').textContent(), 'Lucky Tipster');
    assert.match((await landing.locator('.heading-icon').getAttribute('src')) ?? '', /header-football\.svg$/);
    assert.equal(await landing.locator('inbox-button').count(), 1);
    const img = landing.locator('img.landing-img.clickable');
    await img.waitFor();
    assert.match((await img.getAttribute('src')) ?? '', /ad\/landing\.svg$/);
    await page.waitForTimeout(400);
    await app.screenshot('adb-landing');
    await img.click();
    // The tipster page is named with the landing's parameters: it loads tipster 3001, or says it is not built yet.
    await page.waitForFunction(() => true);
    const deadline = Date.now() + 5000;
    let outcome = '';
    while (!outcome && Date.now() < deadline) {
      outcome =
        harness.server.requests({ command: 44 }).map((r) => JSON.stringify(r.payload))[0] ??
        logs.find((l) => l.includes('"HorseTipsterInfoPage" is not built yet')) ??
        '';
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.match(outcome, /3001|HorseTipsterInfoPage/);
    app.assertNoErrors();
  });

  it('a "web" banner opens its address in a new window', async () => {
    const app = await openLab(harness, { width: 400 });
    const opened = await catchOutside(app);
    await app.page.locator('page-inbox-lab ad-banner[data-slot="3"] img.ad-small').click();
    await app.page.waitForFunction(() => true);
    await new Promise((r) => setTimeout(r, 500));
    assert.ok(opened.includes('https://promo.zorvane.example/spring'), JSON.stringify(opened));
    app.assertNoErrors();
  });

  it('the promotion page shows the download picture and each landing entry, and each leads where its type says', async () => {
    const app = await openLab(harness, { width: 400 });
    const page = app.page;
    const opened = await catchOutside(app);
    await page.locator('page-inbox-lab .open-promotion').click();
    const promo = page.locator('page-zordek-promotion');
    await promo.waitFor();
    const landings = promo.locator('img.landing-img');
    await landings.first().waitFor();
    assert.equal(await landings.count(), PROMOTION.landing.length);
    assert.equal(await promo.locator('inbox-button').count(), 1);
    await page.waitForTimeout(400);
    await app.screenshot('zordek-promotion');

    for (let i = 0; i < PROMOTION.landing.length; i++) {
      await landings.nth(i).click();
      await new Promise((r) => setTimeout(r, 300));
    }
    await promo.locator('img.download-img').click();
    await new Promise((r) => setTimeout(r, 500));
    // In a browser a store entry opens its own address too.
    const expected = [...PROMOTION.landing.map((l: { landingUrl: string }) => l.landingUrl), SETTINGS.zordekDownloadPageUrl];
    for (const url of expected) assert.ok(opened.includes(url), url + ' in ' + JSON.stringify(opened));
    app.assertNoErrors();
  });
});
