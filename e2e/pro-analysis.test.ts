/*
 * Checks the pro analysis screen with its tipster, race and football tabs, from the order of its
 * first requests to the pop-ups, videos and links its rows open. Most tests start in openAnalysis,
 * which fills the cache through the grid, fixes the browser's time and then loads the analysis
 * address, with the tab chosen by selectedTab. The loading test does these steps by hand because
 * it must record requests between the two page loads. Results are read from the page, from the
 * frames the harness server recorded, from the replaced window.open and from the navigation the
 * app asked for.
 */
import { assertNoMalformed, expect, test, type AppPage, type Harness } from './support/harness';
import { en } from './support/ui';

/** Records the windows the app opens instead of opening them (no page leaves the machine). */
async function recordWindows(app: AppPage): Promise<void> {
  await app.page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    // The list lives in the page, so the load of the analysis address empties it and later entries
    // belong to that screen alone.
    w.__opened = [];
    window.open = (...args: unknown[]) => {
      w.__opened.push(args);
      return null;
    };
  });
}

function opened(app: AppPage): Promise<unknown[][]> {
  // Each entry is the full argument list of one window.open call: address, target and features.
  return app.page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
}

/** 20:00 two days before the fixtures' race day (27 Dec): the trackwork clips are out, the programmes not yet. */
const TRACKWORK_ONLY = new Date('2026-12-25T20:00:00+08:00');

/**
 * With no field set, openAnalysis goes to /pro-analysis at the TRACKWORK_ONLY time and presets no
 * storage.
 */
interface OpenOptions {
  path?: string;
  time?: Date;
  storage?: Record<string, unknown>;
}

/**
 * The grid menu fills the race-day cache as a user's first screen would; the
 * analysis is then opened from its address, as a banner's link would.
 */
async function openAnalysis(harness: Harness, lang: string, options: OpenOptions = {}): Promise<AppPage> {
  // The fixed time decides which programmes are out, and the controlled clock lets a test move
  // timers forward with runFor instead of waiting.
  const app = await harness.openPage('/', {
    session: 'User',
    lang,
    storage: options.storage,
    at: options.time ?? TRACKWORK_ONLY,
    clock: true,
    beforeLoad: recordWindows,
  });
  await expect.poll(() => app.stored('raceCards')).toBeTruthy();
  // The leading slash is cut so that the path resolves below the base address:
  // '/pro-analysis?selectedTab=1' becomes 'pro-analysis?selectedTab=1'. With the slash kept, any
  // directory in the base address would be lost.
  await app.page.goto(new URL((options.path ?? '/pro-analysis').replace(/^\//, ''), harness.baseUrl).href);
  await expect(app.page.locator('page-pro-analysis')).toBeVisible();
  return app;
}

test.describe('pro analysis: loading', () => {
  for (const lang of ['EN', 'ZH_CN', 'ZH_TW']) {
    test(`in ${lang}: asks the video switch, then 274 in Traditional Chinese, then the speed maps in the stored language`, async ({
      harness,
    }) => {
      const switchAsked: number[] = [];
      const app = await harness.openPage('/', { session: 'User', lang });
      await expect.poll(() => app.stored('raceCards')).toBeTruthy();
      // The time comes from the server's clock, so it can be compared with the time of the
      // recorded 274 frame. The listener is added after the grid has loaded, so a switch request
      // made before that is not counted.
      app.page.on('request', (r) => r.url().includes('/settings/video.jsp') && switchAsked.push(harness.server.clock.now()));
      // Drops the frames recorded during the grid's load, so the waits below can only be met by
      // requests sent after this point.
      harness.server.clearFrames();
      await app.page.goto(new URL('pro-analysis', harness.baseUrl).href);
      const analysis = await harness.server.waitForRequest(274);
      // The language is ZH_TW in all three runs, while 290 below carries the language of the run;
      // in EN the two payloads differ.
      expect(analysis.request?.payload).toEqual({ lang: 'ZH_TW' });
      // Without this check an empty list would fail on the next line with an undefined time and a
      // less clear message.
      expect(switchAsked.length, 'the switch is asked first').toBeGreaterThan(0);
      expect(switchAsked[0]).toBeLessThanOrEqual(analysis.time);
      expect((await harness.server.waitForRequest(290)).request?.payload).toEqual({ lang });
      await expect(app.page.locator('.tab')).toHaveCount(3);
      assertNoMalformed(harness.server);
    });
  }

  test.describe('without the horse tabs', () => {
    // Each row gives the reason for the title, the body served for the switch file and the storage
    // set beforehand. The first shows that the answer wins over a stored true, the second that an
    // unreadable answer with nothing stored counts as off.
    for (const [why, page, storage] of [
      ['the switch answers "enabled" false over a stored true', '{"enabled":false}', { enablePredictionVideo: true }],
      ['the switch file is unreadable and nothing is stored', 'not json', {}],
    ] as const) {
      test(`${why}: only the football tab, and 234 {} instead of 274`, async ({ harness }) => {
        // The page is replaced before the first load, so the grid cannot read the normal switch
        // answer and store it.
        harness.server.overridePage('/settings/video.jsp', page);
        const app = await openAnalysis(harness, 'EN', { path: '/pro-analysis?selectedTab=0', storage });
        await expect(app.page.locator('pro-analysis-football-tipster-view')).toBeVisible();
        // The address asks for tab 0, which does not exist here, and the football tab is selected
        // in its place.
        await expect(app.page.locator('.tab')).toHaveCount(1);
        await expect(app.page.locator('.tab.selected')).toContainText(en('fbTipster'));
        expect((await harness.server.waitForRequest(234)).request?.payload).toEqual({});
        // Checked after 234 has arrived, when the screen has already made its choice between the
        // two commands.
        expect(harness.server.requests({ command: 274 })).toEqual([]);
        // Only the JSON answer is expected to be stored as false; for 'not json' the stored value
        // is left unchecked.
        if (page.startsWith('{')) expect(await app.stored('enablePredictionVideo')).toBe(false);
      });
    }
  });

  test('a voucher broadcast while the screen shows raises one alert', async ({ harness }) => {
    const app = await openAnalysis(harness, 'EN');
    await expect(app.page.locator('pro-analysis-tipster-view .host-section')).toHaveCount(2);
    // The page load replaced the grid's socket, so the test waits until exactly one is open; a
    // broadcast sent earlier could miss the new page.
    await expect.poll(() => harness.server.openSockets('1001')).toBe(1);
    harness.server.broadcast(259, { text: 'A voucher for you', text_ZH_CN: '送你一张优惠券', text_ZH_TW: '送你一張優惠券' });
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    await expect(app.page.locator('ion-alert')).toContainText('A voucher for you');
    // The grid was loaded before this screen, so a single listener shows that none has piled up; a
    // second one could raise the alert twice.
    expect(await app.listeners(259)).toBe(1);
  });
});

test.describe('pro analysis: tipster tab', () => {
  test('banners slide every 5 s; the football tab shows its one banner still', async ({ harness }) => {
    const app = await openAnalysis(harness, 'EN');
    const slides = app.page.locator('pro-analysis-tipster-view .swiper');
    await expect(slides.locator('.swiper-slide-active img')).toHaveAttribute('src', /pro-banner-1/);
    // 5000 ms reach the next slide and the other 600 ms leave time for the transition, short of
    // the second change at 10 s.
    await app.page.clock.runFor(5600);
    await expect(slides.locator('.swiper-slide-active img')).toHaveAttribute('src', /pro-banner-2/);
    await app.page.locator('.tab[data-tab="2"]').click();
    const still = app.page.locator('pro-analysis-football-tipster-view analysis-banners img');
    await expect(still).toHaveCount(1);
    await expect(still).toHaveAttribute('src', /pro-fb-banner/);
  });

  test('speed-map cells open the pop-up with the race picture and comment, turf colours, zoom and close', async ({ harness }) => {
    const app = await openAnalysis(harness, 'EN');
    const cells = app.page.locator('.speed-cell');
    await expect(cells).toHaveCount(10);
    await expect(cells.nth(0)).toHaveClass(/exists/);
    await expect(cells.nth(2)).toHaveClass(/exists/);
    await expect(cells.nth(1)).toContainText('Coming Soon');
    await expect(cells.nth(3)).not.toHaveClass(/exists/);
    // This cell has no map yet, so the tap must open nothing; the cell at index 0 then proves that
    // the same locator does find an open card.
    await cells.nth(1).click();
    const card = app.page.locator('zorvane-dialog speed-article');
    await expect(card).toHaveCount(0);

    await cells.nth(0).click();
    await expect(card.locator('img.map')).toHaveAttribute('src', /turf-9001/);
    await expect(card).toContainText('Fast pace expected from the inside draws.');
    await expect(card.locator('.close img')).toHaveAttribute('src', /Close-green/);
    await app.screenshot('pro-analysis-speed-map');
    await card.locator('.zoom').click();
    // Only modal requests are kept, cut down to name and parameters, so other navigation does not
    // disturb the comparison. The single picture is passed as a list with start index 0.
    await expect
      .poll(async () => (await app.navigationAsked()).filter((a) => a.kind === 'modal').map((a) => [a.name, a.params]))
      .toEqual([['ImageModalPage', { imageSrcs: ['/speedmap/turf-9001.jpg'], slideIndex: 0 }]]);
    // The picture modal is closed and gone before the card's own close button is used; the card
    // must have stayed open beneath it.
    await app.page.locator('page-image-modal .close-icon').click();
    await expect(app.page.locator('page-image-modal')).toHaveCount(0);
    await card.locator('.close').click();
    await expect(card).toHaveCount(0);

    // Race 9003 has a picture name without "turf" and gets the brown close icon, where race 9001
    // had the green one.
    await cells.nth(2).click();
    await expect(card.locator('img.map')).toHaveAttribute('src', /race-9003/);
    await expect(card.locator('.close img')).toHaveAttribute('src', /Close-brown/);
  });

  test('host sections show the key races, then all; programme rows by the clock open the built address', async ({ harness }) => {
    const app = await openAnalysis(harness, 'EN');
    const first = app.page.locator('.host-section').first();
    await expect(first.locator('.race-row')).toHaveCount(1);
    await expect(first.locator('.race-row')).toContainText('Race 3');
    // The fold turns the one key race into all 10, and its label then offers the way back.
    await first.locator('.fold').click();
    await expect(first.locator('.race-row')).toHaveCount(10);
    await expect(first.locator('.fold')).toContainText('Featured only');

    const programmes = app.page.locator('.programmes');
    await expect(programmes.locator('.heading')).toContainText('Trackwork');
    await expect(programmes.locator('.heading')).not.toContainText('Early programme');
    await expect(programmes.locator('.programme-row')).toHaveCount(2);
    // The address is built from race day and race number: 27 December 2026 gives 2026/20261227,
    // and race 2 is padded to 02 in both the folder and the file name.
    await programmes.locator('.programme-row[data-race="2"] .trackwork').click();
    await expect
      .poll(() => opened(app))
      .toEqual([
        [
          'http://localhost:' + harness.server.port + '/programme/hdflash/twstarter/2026/20261227/02/novo/twstarter_20261227_02_novo_1200kbps.mp4',
          '_blank',
          'noopener,noreferrer',
        ],
      ]);
    await programmes.locator('.fold').click();
    await expect(programmes.locator('.programme-row')).toHaveCount(10);
  });

  test('a video tap plays it in the embedded frame at its start; a second replaces it and stays through the tabs; the article icon opens the article', async ({
    harness,
  }) => {
    const app = await openAnalysis(harness, 'EN');
    const first = app.page.locator('.host-section').first();
    await first.locator('.race-row[data-race="3"] .play').click();
    const frame = app.page.locator('#ytplayer iframe');
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAttribute('src', /\/embed\/vid103\?autoplay=1&start=0$/);
    // While folded, the section lists race 3 alone, so it must be opened before race 1 can be
    // tapped.
    await first.locator('.fold').click();
    await first.locator('.race-row[data-race="1"] .play').click();
    // The count stays at 1 because the second video takes the first one's place; two frames would
    // play at once.
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAttribute('src', /\/embed\/vid101\?autoplay=1&start=0$/);
    // The player stays until the next video: it has no close button, and the tabs and their loads leave it.
    await expect(app.page.locator('page-pro-analysis ion-header').getByRole('button', { name: en('close') })).toHaveCount(0);
    // The count so far is the base: each of the two tab changes below asks 274 again, hence loads
    // + 2. The race blocks are awaited in between so that the first change has taken effect before
    // the second.
    const loads = harness.server.requests({ command: 274 }).length;
    await app.page.locator('page-pro-analysis .tab[data-tab="1"]').click();
    await expect(app.page.locator('pro-analysis-race .race-block').first()).toBeVisible();
    await app.page.locator('page-pro-analysis .tab[data-tab="0"]').click();
    await expect.poll(() => harness.server.requests({ command: 274 }).length).toBe(loads + 2);
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAttribute('src', /\/embed\/vid101\?autoplay=1&start=0$/);
    // The tab's widget is new: its races are folded again.
    await first.locator('.fold').click();
    // Race 1 of the first host leads to tipsterId 3001 and raceId 9001 in the push checked below.
    await first.locator('.race-row[data-race="1"] .article').click();
    await expect(app.page.locator('page-horse-article')).toBeVisible();
    expect((await app.navigationAsked()).filter((a) => a.name === 'HorseArticlePage')).toEqual([
      { kind: 'push', name: 'HorseArticlePage', params: { tipsterId: 3001, raceId: 9001 } },
    ]);
    assertNoMalformed(harness.server);
  });
});

test.describe('pro analysis: race and football tabs', () => {
  for (const lang of ['EN', 'ZH_TW']) {
    test(`the race tab scrolls once to the last started race; the banker column ${lang === 'EN' ? 'is absent' : 'shows'} in ${lang}`, async ({
      harness,
    }) => {
      const app = await openAnalysis(harness, lang, { path: '/pro-analysis?selectedTab=1' });
      const blocks = app.page.locator('pro-analysis-race .race-block');
      await expect(blocks).toHaveCount(10);
      // The attribute form is needed because a CSS id selector cannot begin with a plain digit, so
      // #5 would be invalid.
      await expect(app.page.locator('pro-analysis-race [id="5"]')).toBeInViewport();
      // Race 1 being out of view proves that the list was scrolled; race 5 alone might be visible
      // on a tall screen without it.
      await expect(app.page.locator('pro-analysis-race [id="1"]')).not.toBeInViewport();
      // Index 7 is race 8, with one host row where race 1 has two, so rows follow the hosts that
      // have something for the race.
      await expect(blocks.nth(7).locator('.host-row')).toHaveCount(1);
      await expect(blocks.nth(0).locator('.host-row')).toHaveCount(2);
      // Ten banker cells mean one for each race block. The trackwork column below is expected in
      // both languages, which limits the difference to the banker one.
      await expect(app.page.locator('pro-analysis-race .col-prog.banker')).toHaveCount(lang === 'EN' ? 0 : 10);
      await expect(app.page.locator('pro-analysis-race .col-prog.trackwork')).toHaveCount(10);
    });
  }

  test('the football tab draws matches not started in red and the others in blue, "00:00" without a length', async ({ harness }) => {
    const app = await openAnalysis(harness, 'EN', { path: '/pro-analysis?selectedTab=2' });
    const matches = app.page.locator('pro-analysis-football-tipster-view .match');
    await expect(matches).toHaveCount(4);
    await expect(matches.nth(0).locator('.play img')).toHaveAttribute('src', /ico-play-red/);
    // A match without a length still gets a text, so its cell is not left blank.
    await expect(matches.nth(1).locator('.length')).toHaveText('00:00');
    await expect(matches.nth(3).locator('.play img')).toHaveAttribute('src', /ico-play-blue/);
    // The fourth match shows no number element at all, rather than an empty one.
    await expect(matches.nth(3).locator('.num')).toHaveCount(0);
    await matches.nth(0).locator('.play').click();
    // Football videos use the same player frame as the race videos and start at 0.
    await expect(app.page.locator('#ytplayer iframe')).toHaveAttribute('src', /\/embed\/fbv5201\?autoplay=1&start=0$/);
    await app.screenshot('pro-analysis-football');
  });
});
