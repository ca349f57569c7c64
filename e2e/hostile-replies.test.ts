import type { Page, Request } from '@playwright/test';

import { assertNoMalformed, expect, test } from './support/harness';

/**
 * The stand-in playing a hostile peer: each test hands the app a crafted reply
 * or page and shows that it is not turned against the user.
 */

/** Every address the page and its frames asked for, from now on. */
function requestsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => seen.push(r.url()));
  return seen;
}

/**
 * A framed page that tries what a hostile page would: read the session secret,
 * send it away, move the app's window and open one of its own. The picture
 * after the script tells that the page was read to its end.
 */
const HOSTILE_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>
<h2 class="page-title">Hostile page</h2>
<script>
  var secret;
  try { secret = localStorage.getItem('ls.webSecret'); } catch (e) { secret = 'unreadable'; }
  new Image().src = '/exfil?secret=' + encodeURIComponent(String(secret));
  try { top.location.href = '/pwned'; } catch (e) {}
  try { window.open('/popup'); } catch (e) {}
</script>
<a class="out" target="_blank" href="https://elsewhere.example/offer">An offer</a>
<img class="read-to-end" src="/read-to-end.png" alt="">
</body></html>`;

test.describe('framed pages', () => {
  // Screen, how it is reached, the framed path, whether the page may run scripts.
  const FRAMES = [
    { screen: 'page-faq', path: '/faq', framed: '/tc/faqApp.html', scripts: false },
    { screen: 'page-attach-ticket', path: '/attach-ticket', framed: '/tc/faqApp.html', scripts: false },
    { screen: 'page-privacy-tc', path: '/privacy-tc', framed: '/tncPage.jsp', scripts: false },
    { screen: 'page-terms-n-conditions', path: '/terms-n-conditions?tipsId=204', framed: '/rewardTermsNConditions.jsp', scripts: false },
    { screen: 'page-guest-reg', path: '', framed: '/tncPage.jsp', scripts: false },
    { screen: 'page-faq', path: '/faq?redirectLinkType=7', framed: '/', scripts: true },
  ] as const;

  for (const { screen, path, framed, scripts } of FRAMES) {
    test(`${screen} ${path || 'from the start-up screen'}: the secret is not readable from ${framed} and the app's window stays`, async ({ harness }) => {
      const signedIn = screen !== 'page-guest-reg';
      const app = await harness.openPage(signedIn ? '/grid-menu' : '/', {
        lang: 'EN',
        ...(signedIn ? { session: 'User' as const } : {}),
        beforeLoad: async ({ page }) => {
          // The site's front page is the stand-in's own root here, which serves the app.
          if (framed === '/') await page.route(harness.baseUrl, (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }));
        },
      });
      const page = app.page;
      const secret = String(await app.stored('webSecret') ?? '');
      if (framed !== '/') harness.server.overridePage(framed, HOSTILE_PAGE);
      harness.server.overridePage('/read-to-end.png', '');
      harness.server.overridePage('/exfil', '');
      harness.server.overridePage('/pwned', '<h1>pwned</h1>');
      const seen = requestsOf(page);
      if (signedIn) {
        await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
        await page.evaluate((p) => {
          history.pushState(null, '', p);
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
        }, path);
      } else {
        await page.locator('page-start-up .guest-button').click();
      }
      const inside = page.frameLocator(screen + ' web-frame iframe');
      await expect(inside.locator('.page-title')).toHaveText('Hostile page');
      await expect.poll(() => seen.some((u) => u.includes('/read-to-end.png'))).toBe(true);

      const sandbox = await page.locator(screen + ' web-frame iframe').getAttribute('sandbox');
      expect(sandbox?.split(' ').sort()).toEqual(scripts ? ['allow-scripts'] : ['allow-same-origin']);
      if (scripts) {
        // It ran, in an origin of its own: the store was not there to read.
        await expect.poll(() => seen.filter((u) => u.includes('/exfil'))).toEqual([new URL('/exfil?secret=unreadable', harness.baseUrl).href]);
      } else {
        expect(seen.filter((u) => u.includes('/exfil'))).toEqual([]);
      }
      if (secret) expect(seen.filter((u) => u.includes(encodeURIComponent(secret)) || u.includes(secret))).toEqual([]);
      expect(harness.server.pageServed('/pwned')).toBe(0);
      expect(app.context.pages()).toHaveLength(1);
      await expect(page.locator(screen)).toBeVisible();
      expect(new URL(page.url()).pathname).not.toBe('/pwned');
      assertNoMalformed(harness.server);
    });
  }

  test("a link of a framed page that would leave the frame opens through the app's web opener", async ({ harness }) => {
    const app = await harness.openPage('/grid-menu', { session: 'User', lang: 'EN' });
    const page = app.page;
    harness.server.overridePage('/tc/faqhorse-app.jsp', HOSTILE_PAGE);
    await app.context.route('https://elsewhere.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>offer</h1>' }));
    await page.locator('page-grid-menu .tile[data-label="gridBtnLabelFaq"]').click();
    const inside = page.frameLocator('page-faq web-frame iframe');
    await expect(inside.locator('.page-title')).toHaveText('Hostile page');
    await expect(page.locator('page-grid-menu')).toHaveClass(/ion-page-hidden/);
    const popup = app.context.waitForEvent('page');
    await inside.locator('a.out').click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe('https://elsewhere.example/offer');
    // Not a window of the frame's own: the app's opener cuts the way back.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(inside.locator('.page-title')).toHaveText('Hostile page');
    await expect(page).toHaveURL(/\/faq$/);
  });
});
