import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';

import { assertNoMalformed, useHarness } from './support/harness';

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('ls.' + k);
    return raw === null ? null : JSON.parse(raw);
  }, key);

const path = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, expected, { timeout: 10000 });
}

describe('app shell', () => {
  const harness = useHarness();

  it('the main menu shows its tutorial 500 ms after it enters, on a first visit', async () => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', tutorials: true });
    await waitForPath(app.page, '/grid-menu');
    await app.page.locator('ion-modal page-tutorial-modal').waitFor();
  });

  it('a fresh profile stores ZH_TW and a zero count and shows the start-up screen', async () => {
    const app = await harness.openPage('/');
    await waitForPath(app.page, '/start-up');
    assert.equal(await stored(app.page, 'lang'), 'ZH_TW');
    assert.equal(await stored(app.page, 'unreadNewsCount'), 0);
    assert.equal(harness.server.openSockets(), 0, 'no socket without a session');
    await app.screenshot('app-shell-start-up');
    app.assertNoErrors();
  });

  it('with a stored session a reload enters the grid menu again, and the socket opens with its first request', async () => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await waitForPath(app.page, '/grid-menu');
    const first = await harness.server.waitForFrame(() => true);
    assert.ok(first.frame, 'the first thing on the socket is a request frame');
    await app.page.reload();
    await waitForPath(app.page, '/grid-menu');
    assertNoMalformed(harness.server);
  });

  it('broadcast 259 shows the voucher alert in the stored language; its football button opens the tips list', async () => {
    const app = await harness.openPage('/', { session: 'User', lang: 'ZH_CN' });
    await waitForPath(app.page, '/grid-menu');
    await harness.server.waitForFrame(() => true);
    const lines: string[] = [];
    app.page.on('console', (m) => lines.push(m.text()));
    harness.server.broadcast(259, { text: 'A voucher for you', text_ZH_CN: '送你一张优惠券', text_ZH_TW: '送你一張優惠券' });
    const alert = app.page.locator('ion-alert');
    await alert.waitFor();
    assert.equal((await alert.locator('.alert-title').textContent())?.trim(), '恭喜你');
    assert.equal((await alert.locator('.alert-message').textContent())?.trim(), '送你一张优惠券');
    const buttons = (await alert.locator('.alert-button').allTextContents()).map((t) => t.trim());
    assert.deepEqual(buttons, ['即看賽馬策略', '即看足球策略', '确定']);
    await alert.locator('.alert-button').nth(1).click();
    // The tips list is a screen of its own issue; until it is built the navigation says so.
    await app.page.waitForFunction(() => !document.querySelector('ion-alert'));
    await new Promise((r) => setTimeout(r, 300));
    assert.ok(lines.some((l) => l.includes('"HorseHomeListTipsPage" is not built yet')), lines.join('\n'));
  });

  it('broadcast 98 raises the unread count, except while the inbox is on top', async () => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', storage: { unreadNewsCount: 2 } });
    await waitForPath(app.page, '/grid-menu');
    await harness.server.waitForFrame(() => true);
    harness.server.broadcast(98, { type: 1 });
    await app.page.waitForFunction(() => localStorage.getItem('ls.unreadNewsCount') === '3');
    await app.page.locator('inbox-button').first().click();
    await waitForPath(app.page, '/inbox');
    await app.page.waitForFunction(() => localStorage.getItem('ls.unreadNewsCount') === '0');
    // Leaving the grid colours the status bar (the browser's theme colour here).
    assert.equal(await app.page.locator('meta[name="theme-color"]').getAttribute('content'), '#1f75d2');
    harness.server.broadcast(98, { type: 1 });
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await stored(app.page, 'unreadNewsCount'), 0);
  });

  it('access denied shows one alert whose button returns to the start-up screen', async () => {
    harness.server.accessDeniedNext();
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await waitForPath(app.page, '/grid-menu');
    const alert = app.page.locator('ion-alert');
    await alert.waitFor();
    assert.equal(await app.page.locator('ion-alert').count(), 1);
    await alert.locator('.alert-button').last().click();
    await waitForPath(app.page, '/start-up');
    assert.equal(await stored(app.page, 'webSecret'), null);
  });

  for (const address of ['/inbox', '/#/inbox']) {
    it(`a deep link to ${address} opens the screen with its default history beneath it`, async () => {
      const app = await harness.openPage(address, { session: 'User', lang: 'EN' });
      // The grid menu is placed first, then the inbox pushed above it.
      await app.page.locator('page-grid-menu.ion-page-hidden').waitFor({ state: 'attached' });
      await app.page.locator('page-inbox').waitFor({ state: 'visible' });
      assert.equal(path(app.page), '/inbox');
      await app.page.goBack();
      await waitForPath(app.page, '/grid-menu');
      assert.equal(path(app.page), '/grid-menu');
    });
  }
});
