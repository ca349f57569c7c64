/*
 * Drives the horse article screen in a browser against the harness server and checks what it draws
 * for a chosen host and race. The first two tests go through openArticle, which loads the app root
 * and then the article address, so the screen starts from a fresh page load with the cache already
 * stored. Taps on hosts and race tabs then show that the host and race together decide which
 * article appears. The last test enters with an unusable address and expects no 271 request at
 * all.
 */
import { assertNoMalformed, expect, test, type AppPage, type Harness } from './support/harness';

/** The grid fills the race-day cache (the race tabs read it); the article is then opened from its address. */
async function openArticle(harness: Harness, lang: string, query: string, beforeGo?: (app: AppPage) => void): Promise<AppPage> {
  const app = await harness.openPage('/', { session: 'User', lang });
  await expect.poll(() => app.stored('raceCards')).toBeTruthy();
  // The hook runs between the two page loads, because a listener added after goto could miss the
  // socket the article page opens.
  beforeGo?.(app);
  await app.page.goto(new URL('horse-article' + query, harness.baseUrl).href);
  await expect(app.page.locator('page-horse-article')).toBeVisible();
  return app;
}

test.describe('race article', () => {
  test('shows the picks with their marks and odds, the update time, the hosts and the race tabs', async ({ harness }) => {
    const app = await openArticle(harness, 'EN', '?tipsterId=3001&raceId=9001');
    const page = app.page.locator('page-horse-article');
    // The ids stand in the address as text but must reach the server as numbers; toEqual would
    // reject "3001".
    expect((await harness.server.waitForRequest(271)).request?.payload).toEqual({ lang: 'EN', userId: 3001, raceId: 9001 });
    await expect(page.locator('.title')).toHaveText('Lucky Tipster on race 1: Pine Handicap');
    const picks = page.locator('.pick');
    await expect(picks).toHaveCount(3);
    const first = picks.nth(0);
    await expect(first.locator('.horse-name')).toHaveText('Amber Quokka');
    await expect(first.locator('.mark.class-change')).toHaveAttribute('src', /ico-arrow-up/);
    await expect(first.locator('.mark.priority')).toHaveAttribute('src', /ico-star/);
    await expect(first.locator('.mark.preference')).toHaveAttribute('src', /ico-box-2/);
    await expect(first.locator('.mark.trump')).toHaveCount(0);
    await expect(first.locator('.odd.win')).toHaveText('38W');
    await expect(first.locator('.odd.place')).toHaveText('12P');
    await expect(picks.nth(2).locator('.mark.class-change')).toHaveAttribute('src', /ico-arrow-down/);
    await expect(page.locator('.body .text')).toContainText('Amber Quokka is the one to beat;  Brisk Marigold');
    await expect(page.locator('.body .update')).toHaveText('Last Update Time: 2026-12-27 (10:15am)');
    const hosts = page.locator('.host');
    await expect(hosts).toHaveCount(2);
    await expect(hosts.nth(0)).toHaveClass(/selected/);
    await expect(hosts.nth(0).locator('img')).toHaveAttribute('src', /\/video\/tipster3001listSelected\.jpg$/);
    await expect(hosts.nth(1).locator('img')).toHaveAttribute('src', /\/video\/tipster3005list\.jpg$/);
    const tabs = page.locator('race-tabs-simple .race-tab');
    await expect(tabs).toHaveCount(10);
    await expect(page.locator('race-tabs-simple .race-tab.selected')).toContainText('Race 1');
    await app.screenshot('horse-article');

    await page.locator('.video-below .video-btn').click();
    await expect(page.locator('#articleytplayer iframe')).toHaveAttribute('src', /\/embed\/vid101\?autoplay=1&start=0$/);

    // nth counts from 0, so this is race 2, whose id is 9002; the host stays 3001.
    await tabs.nth(1).click();
    await expect(page.locator('.title')).toHaveText('Lucky Tipster on race 2: Cedar Handicap');
    await expect(page.locator('race-tabs-simple .race-tab.selected')).toHaveAttribute('data-race-id', '9002');
    assertNoMalformed(harness.server);
  });

  test('two quick taps with the first reply late show the article of the last tap', async ({ harness }) => {
    let replies = 0;
    // Playwright reports a socket only to handlers attached before it opens, so the count covers
    // the article page and its opening load gives reply 1.
    const app = await openArticle(harness, 'ZH_TW', '?tipsterId=3001&raceId=9001', (a) =>
      a.page.on('websocket', (ws) => ws.on('framereceived', (f) => String(f.payload).includes('"command":272') && replies++)),
    );
    const page = app.page.locator('page-horse-article');
    await expect(page.locator('.title')).toHaveText('Lucky Tipster on race 1: Pine Handicap');
    // Only the next 271 is held back, by 1.5 s, so the reply to the second tap overtakes it.
    harness.server.delayNext(271, 1500);
    await page.locator('.host[data-host="3005"]').click();
    // The highlight moves without waiting for the late reply; once it has moved, the next tap
    // combines host 3005 with race 3.
    await expect(page.locator('.host[data-host="3005"]')).toHaveClass(/selected/);
    await page.locator('race-tabs-simple .race-tab').nth(2).click();
    await expect(page.locator('.title')).toHaveText('Track Whisperer on race 3: Maple Handicap');
    // The late reply (host 3005, race 1) comes after the last one and changes nothing.
    await expect.poll(() => replies, { timeout: 5000 }).toBe(3);
    // The three replies are the opening load, the tap on race 3 and the delayed one; a title
    // checked before the third would prove nothing about it.
    await expect(page.locator('.title')).toHaveText('Track Whisperer on race 3: Maple Handicap');
    await expect(page.locator('.host[data-host="3005"] img')).toHaveAttribute('src', /tipster3005listSelected\.jpg$/);
  });

  test('without whole-number host and race ids nothing is asked: the address opens the grid menu instead', async ({ harness }) => {
    const app = await harness.openPage('/horse-article?tipsterId=abc&raceId=9001', { session: 'User', lang: 'EN' });
    await expect(app.page.locator('page-grid-menu')).toBeVisible();
    await expect(app.page.locator('page-horse-article')).toHaveCount(0);
    // The grid is awaited first, so the empty list is not merely read too early.
    expect(harness.server.requests({ command: 271 })).toEqual([]);
  });
});
