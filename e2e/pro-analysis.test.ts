import { assertNoMalformed, expect, test, type AppPage, type Harness } from './support/harness';

/** Records the windows the app opens instead of opening them. */
async function recordWindows(app: AppPage): Promise<void> {
  await app.page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    w.__opened = [];
    window.open = (...args: unknown[]) => {
      w.__opened.push(args);
      return null;
    };
  });
}

function opened(app: AppPage): Promise<unknown[][]> {
  return app.page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
}

/**
 * The grid menu fills the race-day cache as a user's first screen would; the
 * analysis is then opened from its address.
 */
async function openAnalysis(harness: Harness, lang: string, path = '/pro-analysis', options: { clock?: boolean } = {}): Promise<AppPage> {
  const app = await harness.openPage('/', { session: 'User', lang, beforeLoad: recordWindows, clock: options.clock });
  if (options.clock) await app.page.clock.runFor(1000);
  await expect.poll(() => app.stored('raceCards')).toBeTruthy();
  await app.page.goto(new URL(path.replace(/^\//, ''), harness.baseUrl).href);
  await expect(app.page.locator('page-pro-analysis')).toBeVisible();
  return app;
}

test.describe('pro analysis', () => {
  test('the tipster tab shows the hosts, their key races and the racing club programmes', async ({ harness }) => {
    const app = await openAnalysis(harness, 'EN');
    const view = app.page.locator('pro-analysis-tipster-view');
    await expect(view.locator('.host-section')).toHaveCount(2);
    await app.screenshot('pro-analysis-tipster');
    assertNoMalformed(harness.server);
  });
});
