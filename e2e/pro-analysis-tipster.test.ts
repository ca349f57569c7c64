/*
 * Checks the tipster analysis screen: the header chooses a host and a race, and the tiles,
 * pictures and video starts below must follow that choice. openTipsterAnalysis loads the grid
 * first and then the screen's own address, with window.open replaced from the first load on, so a
 * subscribe tap leaves a record instead of a new window. Tile taps are followed into the embedded
 * player frame, which must be replaced by the next video and removed when the screen is left.
 */
import { assertNoMalformed, expect, test, type AppPage, type Harness } from './support/harness';
import { en } from './support/ui';

async function recordWindows(app: AppPage): Promise<void> {
  // Init scripts run in each new document before its own scripts, so the replacement is in place
  // when the app starts, and the list begins empty again after the second page load. Returning
  // null is also what window.open gives for a blocked window.
  await app.page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    w.__opened = [];
    window.open = (...args: unknown[]) => {
      w.__opened.push(args);
      return null;
    };
  });
}

/** The grid fills the race-day cache (title and race bar read it); the screen is then opened from its address. */
async function openTipsterAnalysis(harness: Harness, lang: string): Promise<AppPage> {
  const app = await harness.openPage('/', { session: 'User', lang, beforeLoad: recordWindows });
  await expect.poll(() => app.stored('raceCards')).toBeTruthy();
  await app.page.goto(new URL('show-tipster-analysis', harness.baseUrl).href);
  await expect(app.page.locator('page-show-tipster-analysis')).toBeVisible();
  return app;
}

test.describe('tipster analysis', () => {
  test('tiles of the chosen host and race: picks at their second, a third pick at 0 hidden, the whole analysis and added runners', async ({
    harness,
  }) => {
    const app = await openTipsterAnalysis(harness, 'EN');
    const screen = app.page.locator('page-show-tipster-analysis');
    expect((await harness.server.waitForRequest(231)).request?.payload).toEqual({});
    await expect(screen.locator('ion-title')).toContainText('2026-12-27');
    await expect(screen.locator('ion-title')).toContainText('Sha Tin');
    await expect(screen.locator('ion-title')).toContainText(en('professionalAnalysis'));
    await expect(screen.locator('tipster-analysis-header .host')).toHaveCount(2);
    await expect(screen.locator('.race.selected')).toHaveText('1');

    const content = screen.locator('show-tipster-analysis-content');
    // Three labels for four choices: the third pick has its second at 0 and gets no tile, while
    // the fourth keeps its own label instead of moving up.
    await expect(content.locator('.tiles.race .tile .label')).toHaveText(['firstChoice', 'secondChoice', 'forthChoice'].map(en));
    await expect(content.locator('.tiles.extra .tile .label')).toHaveText(['professionalAnalysis', 'professionalAnalysisUpdated'].map(en));
    await expect(content.locator('.tiles.entry .tile')).toHaveCount(4);
    await expect(content.locator('.tiles.race .tile img').first()).toHaveAttribute('src', /\/snapshot\/race-1-1\.jpg\?t=\d+$/);
    await expect(content.locator('.tiles.entry .tile img').first()).toHaveAttribute('src', /\/snapshot\/entry-3001-1-1\.jpg\?t=\d+$/);
    await app.screenshot('tipster-analysis');

    await content.locator('[data-tile="race-0"]').click();
    const frame = screen.locator('#ytplayer iframe');
    // The tile hands its pick's second to the player: start=95 here, against start=0 for the
    // added-runners video below.
    await expect(frame).toHaveAttribute('src', /\/embed\/vid101\?autoplay=1&start=95$/);
    await content.locator('[data-tile="added"]').click();
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAttribute('src', /\/embed\/newvid101\?autoplay=1&start=0$/);

    // Leaving the screen for another one takes the player away.
    await app.page.evaluate(() => {
      // pushState alone fires no popstate, so the event is dispatched by hand to make the app
      // route to the inbox without a page load. A real load would remove the player anyway and
      // prove nothing.
      history.pushState({}, '', '/inbox');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(app.page.locator('page-inbox')).toBeVisible();
    await expect(app.page.locator('#ytplayer iframe')).toHaveCount(0);
    assertNoMalformed(harness.server);
  });

  test('header: the other host info icon selects it, a second tap opens its details; the race stays chosen across hosts', async ({
    harness,
  }) => {
    const app = await openTipsterAnalysis(harness, 'EN');
    const header = app.page.locator('tipster-analysis-header');
    const content = app.page.locator('show-tipster-analysis-content');
    await header.locator('.race[data-race="3"]').click();
    await expect(header.locator('.race-info')).toContainText('Maple Handicap');
    await header.locator('[data-host="3005"] .info').click();
    await expect(header.locator('[data-host="3005"] .pic')).toHaveClass(/active/);
    await expect(header.locator('.host-details')).toHaveCount(0);
    await expect(header.locator('.race.selected')).toHaveText('3');
    // The picture name carries host, race and entry number: entry-3005-3-1 shows that race 3
    // survived the change of host.
    await expect(content.locator('.tiles.entry .tile img').first()).toHaveAttribute('src', /entry-3005-3-1\.jpg/);
    await expect(content.locator('[data-tile="added"]')).toHaveCount(0);
    await header.locator('[data-host="3005"] .info').click();
    await expect(header.locator('.host-details')).toContainText('Pen name');
    // With the details open, a tap on the other host's picture changes whose details are shown and
    // does not close them.
    await header.locator('[data-host="3001"] .pic').click();
    await expect(header.locator('.host-details')).toContainText('Lucky Tipster');
  });

  test('subscribe opens the channel asking to subscribe; share offers the sharing sites', async ({ harness }) => {
    const app = await openTipsterAnalysis(harness, 'EN');
    await app.page.locator('.subscribe').first().click();
    // Only the address, the first argument, is compared. The one-element list also fails if the
    // tap opens two windows.
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened.map((a) => a[0])))
      .toEqual([expect.stringMatching(/sub_confirmation=1$/)]);
    await app.page.locator('.share').first().click();
    await expect(app.page.locator('ion-action-sheet')).toContainText('Facebook');
  });
});
