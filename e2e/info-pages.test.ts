/*
 * Drives the running app in a browser through its framed and plain information screens, then
 * through the reward terms, where accepting sends a claim over the socket. A test starts either at
 * the tile grid, tapping its way in, or directly at an address. From there it compares the title,
 * the frame's src and the recorded navigation with expected values. Texts are looked up by key in
 * the language the page was opened with. The reward tests read the harness server's log of
 * received frames, so they clear it before a step whose requests would otherwise mix with earlier
 * ones.
 */
import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, expectRequest, type Harness, type OpenOptions, test } from './support/harness';
import { en, goToAddress, readAlert, TEXTS } from './support/ui';

/**
 * Gives the iframe element itself, for reading its src. To look at the document inside, the tests
 * use page.frameLocator instead.
 */
const frameOf = (page: Page, screen: string) => page.locator(screen + ' web-frame iframe');

async function open(harness: Harness, path: string, options: OpenOptions = {}) {
  // The caller's options are spread last and win over the defaults: { lang: 'ZH_CN' } changes the
  // language and keeps the 'User' session.
  const app = await harness.openPage(path, { session: 'User', lang: 'EN', ...options });
  return { app, page: app.page };
}

async function openGrid(harness: Harness, options: OpenOptions = {}) {
  const opened = await open(harness, '/', options);
  // Waiting for a tile here lets callers tap tiles and footer icons without a wait of their own.
  await expect(opened.page.locator('page-grid-menu .tile').first()).toBeVisible();
  return opened;
}

test.describe('framed information pages', () => {
  test('the FAQ button frames the horse FAQ; back walks two links inside the frame, then closes the screen', async ({ harness }) => {
    const { app, page } = await openGrid(harness);
    await page.locator('page-grid-menu .tile[data-label="gridBtnLabelFaq"]').click();
    // The number in the address picks what the screen frames: 0 the horse FAQ, 7 the web site and
    // 2 the wins page in the tests below.
    await expect(page).toHaveURL(/\/faq\?redirectLinkType=0$/);
    const faq = page.locator('page-faq');
    await expect(faq.locator('ion-title')).toHaveText(en('faq'));
    // The attribute is compared as a whole string, so the expected path is first resolved to an
    // absolute address. It has no leading slash, which keeps it beneath the base address's own
    // path.
    await expect(frameOf(page, 'page-faq')).toHaveAttribute('src', new URL('tc/faqhorse-app.jsp', harness.baseUrl).href);
    // A frame locator is looked up afresh at each use, so this one keeps working after a link
    // loads another document into the frame.
    const inside = page.frameLocator('page-faq web-frame iframe');
    await expect(inside.locator('.page-title')).toHaveText('Horse racing FAQ');
    // A tap inside the frame while the screen still slides in can land nowhere: wait for the grid to be hidden.
    await expect(page.locator('page-grid-menu')).toHaveClass(/ion-page-hidden/);
    await inside.locator('a.next').click();
    await expect(inside.locator('.page-title')).toHaveText('More questions 1');
    await inside.locator('a.next').click();
    await expect(inside.locator('.page-title')).toHaveText('More questions 2');
    await app.screenshot('info-pages-faq');

    // Two links were followed, so two taps are spent inside the frame: "More questions 2" to "More
    // questions 1", then to the FAQ. The third finds no step left there and closes the screen.
    await faq.locator('.frame-back').click();
    await expect(inside.locator('.page-title')).toHaveText('More questions 1');
    await faq.locator('.frame-back').click();
    await expect(inside.locator('.page-title')).toHaveText('Horse racing FAQ');
    await expect(page).toHaveURL(/\/faq\?redirectLinkType=0$/);
    await faq.locator('.frame-back').click();
    await expect(page).toHaveURL(/\/grid-menu$/);
    // A count of 0 means the screen has been taken out of the document, not just hidden beneath
    // the grid.
    await expect(page.locator('page-faq')).toHaveCount(0);
    app.assertNoErrors();
  });

  test('the web-site icon frames the site itself, titled as the home page', async ({ harness }) => {
    // The grid is opened before the route below is set. Set earlier, the route could answer the
    // app's own load at '/' with the fixed heading.
    const { app, page } = await openGrid(harness, { lang: 'ZH_CN' });
    // The site of the local build is the stand-in itself: its front page is not the app here.
    await page.route(harness.baseUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<h1 class="site">Zorvane site</h1>' }));
    await page.locator('page-grid-menu .footer-web').click();
    await expect(page).toHaveURL(/\/faq\?redirectLinkType=7$/);
    await expect(page.locator('page-faq ion-title')).toHaveText(TEXTS.ZH_CN['zorvaneHomePage']);
    // The src is written without the trailing slash, hence the replace. The browser adds the slash
    // back when it requests a bare host, so the route above still matches.
    await expect(frameOf(page, 'page-faq')).toHaveAttribute('src', harness.baseUrl.replace(/\/$/, ''));
    await expect(page.frameLocator('page-faq web-frame iframe').locator('.site')).toHaveText('Zorvane site');
    // The parameter is expected as the number 7, not the text '7' of the address, and the
    // one-element list also fails if the screen was asked for twice.
    expect(
      (await app.navigationAsked()).filter((a) => a.name === 'FaqPage').map((a) => a.params),
    ).toEqual([{ redirectLinkType: 7 }]);
  });

  test.describe('by address', () => {
    // Each row holds the path, language, screen element, title key and expected frame path. The
    // `as const` keeps the languages and keys as literal types, so they can index TEXTS.
    for (const [path, lang, screen, title, src] of [
      ['/faq', 'ZH_CN', 'page-faq', 'faq', '/cn/faqApp.html'],
      ['/faq?redirectLinkType=2', 'EN', 'page-faq', 'gridBtnLabelAttachTickets', '/tc/wins-app.jsp'],
      ['/attach-ticket', 'EN', 'page-attach-ticket', 'gridBtnLabelAttachTickets', '/tc/faqApp.html'],
      ['/privacy-tc', 'ZH_CN', 'page-privacy-tc', 'privacyTC', '/tncPage.jsp?lang=ZH_CN'],
    ] as const) {
      test(`${path} with "${lang}" frames ${src}`, async ({ harness }) => {
        const { page } = await open(harness, path, { lang });
        await expect(page.locator(screen + ' ion-title')).toHaveText(TEXTS[lang][title]);
        // slice(1) drops the leading slash, so '/cn/faqApp.html' is resolved as 'cn/faqApp.html'
        // beneath the base address and not from the root of the host.
        await expect(frameOf(page, screen)).toHaveAttribute('src', new URL(src.slice(1), harness.baseUrl).href);
        await expect(page.locator(screen + ' inbox-button')).toBeVisible();
        // Its default history stands beneath it.
        await page.locator(screen + ' ion-buttons[slot="start"] ion-button, ' + screen + ' ion-back-button').first().click();
        await expect(page).toHaveURL(/\/grid-menu$/);
      });
    }
  });

  for (const lang of ['EN', 'ZH_TW', 'ZH_CN'] as const) {
    test(`the long screen titles show whole at a phone width in ${lang}`, async ({ harness }) => {
      for (const [path, screen, key] of [
        ['/privacy-tc', 'page-privacy-tc', 'privacyTC'],
        ['/help', 'page-help', 'helpPage'],
        ['/horse-edit-racing-note?mode=edit&horseId=70102&raceId=9005', 'page-horse-edit-racing-note', 'editRacingNotesHeading'],
      ]) {
        const { app, page } = await open(harness, path, { lang });
        await page.setViewportSize({ width: 360, height: 800 });
        const title = page.locator(screen + ' ion-title');
        await expect(title).toHaveText(TEXTS[lang][key]);
        // Tells whether any part of the title is cut off, measured in the page itself because the
        // text match above passes for clipped text too.
        const hidden = () =>
          title.evaluate((el) => {
            // A line left out overflows by a whole line; the letters' own height may pass the lines' by a little.
            const slack = parseFloat(getComputedStyle(el).fontSize) / 4;
            // With a 20 px font the slack is 5 px: letters reaching 4 px past their box pass,
            // while a whole hidden line does not. Both widths are whole numbers, so being a single
            // pixel too wide already counts as cut.
            const cut = (part: Element) => part.scrollWidth > part.clientWidth + 0.5 || part.scrollHeight > part.clientHeight + slack;
            // The element that wraps the title text lives in the shadow root of ion-title, where
            // el.querySelectorAll does not reach, so it is added by hand.
            return [el.shadowRoot!.querySelector('.toolbar-title')!, ...el.querySelectorAll('*')].some(cut);
          });
        // Polled because the layout may still be settling after the resize. Three screens share
        // one test, so the message names the path that failed.
        await expect.poll(hidden, { message: path }).toBe(false);
        await app.close();
      }
    });
  }

  test('about us: the operator texts, a mail link and the host link to the home page', async ({ harness }) => {
    const { app, page } = await open(harness, '/about-us');
    const about = page.locator('page-about-us');
    await expect(about.locator('ion-title')).toHaveText(en('aboutUs'));
    await expect(about.locator('.content-1')).toContainText('Kowloon');
    await expect(about.locator('.content-1 b')).toHaveText('Address:');
    await expect(about.locator('.content-3')).toHaveText(en('aboutUsContent3'));
    await expect(about.locator('.mail-link')).toHaveAttribute('href', 'mailto:promotion@zorvane.example');
    await expect(about.locator('.site-link')).toHaveText('www.zorvane.example');
    // Unlike the framed screens opened by address above, this one carries no inbox button.
    await expect(about.locator('inbox-button')).toHaveCount(0);
    await app.screenshot('info-pages-about-us');
    await about.locator('.site-link').click();
    await expect(page).toHaveURL(/\/faq\?redirectLinkType=7$/);
    expect((await app.navigationAsked()).filter((a) => a.name === 'FaqPage')).toEqual([
      { kind: 'push', name: 'FaqPage', params: { redirectLinkType: 7 } },
    ]);
  });
});

test.describe('reward terms', () => {
  // Characters with a meaning in a query string test the encoding. Left raw, the "&" would end the
  // parameter and the name would read back as "Ann ".
  const NICKNAME = 'Ann & Bo #1 馬迷=';

  test('the inbox\'s refused reward opens the terms with the whole nickname; accept claims with returnInfo 1 and the alert shows over the inbox', async ({ harness }) => {
    const { app, page } = await open(harness, '/inbox', { storage: { nickname: NICKNAME } });
    await page.locator('page-inbox .news-row', { hasText: 'After race 4 ' }).first().click();
    const terms = page.locator('page-terms-n-conditions');
    await expect(terms.locator('ion-title')).toHaveText(en('rewardTNC'));
    const src = await frameOf(page, 'page-terms-n-conditions').getAttribute('src');
    // Parsing the src compares decoded values, so the check does not depend on how the address
    // escapes them.
    const framed = new URL(src!);
    expect([framed.pathname, framed.searchParams.get('name'), framed.searchParams.get('lang')]).toEqual([
      '/rewardTermsNConditions.jsp',
      NICKNAME,
      'EN',
    ]);
    await expect(page.frameLocator('page-terms-n-conditions web-frame iframe').locator('.page-title')).toHaveText('Reward rules');
    await app.screenshot('info-pages-reward-terms');

    // Tapping the inbox row has already sent command 198, with returnInfo 0 as the end of this
    // test shows. Clearing makes the next 198 found the one sent by accept.
    harness.server.clearFrames();
    await terms.locator('.accept-button').click();
    const frame = await expectRequest(harness.server, 198);
    expect(frame.text).toContain('"RaceTip":{"id":204,"returnInfo":1,"note":"0"}');
    const claimed = await readAlert(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect([claimed.header, claimed.sub]).toEqual([en('success'), en('claimedReward')]);
    await claimed.tap(claimed.buttons[0]);
    // "ok" shares the tip: in a browser a choice of sites, left unused here.
    await expect(page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Facebook' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/inbox$/);

    // Opened again and closed: nothing is sent.
    harness.server.clearFrames();
    await page.locator('page-inbox .news-row', { hasText: 'After race 4 ' }).first().click();
    // Waits for the request that opening the row sends, so the count below is not taken before it
    // arrives.
    await expectRequest(harness.server, 198);
    await expect(terms.locator('.close-button')).toBeVisible();
    await terms.locator('.close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The single 0 belongs to opening the row. A claim made on closing would add a 1 to the list.
    expect(harness.server.requests({ command: 198 }).map((r) => (r.payload as { returnInfo: number }).returnInfo)).toEqual([0]);
    assertNoMalformed(harness.server);
  });

  // The second column is a text key, while the third is the finished text. For tip 202 the two
  // placeholders are already filled with 500 and 1000.
  for (const [tipsId, header, sub] of [
    ['202', 'success', en('700011').replace('{{earnedToken}}', '500').replace('{{token}}', '1000')],
    ['203', 'error', en('700008')],
    ['205', 'error', en('700009')],
    ['207', 'success', en('claimedReward')],
  ]) {
    test(`by address, tip ${tipsId}: accept claims with returnInfo 1 and tells "${sub}" once the screen has gone`, async ({ harness }) => {
      const { page } = await open(harness, '/grid-menu');
      await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
      // The address is changed within the running app, after the grid is up, so there is a screen
      // to return to once the terms close.
      await goToAddress(page, '/terms-n-conditions?tipsId=' + tipsId);
      await page.locator('page-terms-n-conditions .accept-button').click();
      const frame = await expectRequest(harness.server, 198);
      expect(frame.text).toContain(`"RaceTip":{"id":${tipsId},"returnInfo":1,"note":"0"}`);
      const alert = await readAlert(page);
      expect([alert.header, alert.sub]).toEqual([en(header), sub]);
      await expect(page.locator('page-terms-n-conditions')).toHaveCount(0);
      await expect(page).toHaveURL(/\/grid-menu$/);
    });
  }

  test('by address without a whole-number tip id, accept leaves and sends nothing', async ({ harness }) => {
    const { page } = await open(harness, '/grid-menu');
    await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
    // A lenient parse such as parseInt would read "20x" as 20 and claim that tip.
    await goToAddress(page, '/terms-n-conditions?tipsId=20x');
    await page.locator('page-terms-n-conditions .accept-button').click();
    // The screen has to be gone before the requests are counted, or the zero below could be read
    // before the tap was handled.
    await expect(page.locator('page-terms-n-conditions')).toHaveCount(0);
    expect(harness.server.requests({ command: 198 })).toHaveLength(0);
  });
});
