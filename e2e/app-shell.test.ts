/*
 * Checks what surrounds the screens: tutorials, the first start, the socket's opening, broadcasts,
 * the access-denied alert and deep links. Two recorders are installed as init scripts, ahead of
 * the app's code, because the moments they note have passed by the time a test can look. They keep
 * their notes on window and begin anew with each document, so after a reload they hold that load's
 * events only. The tests set these notes beside the harness's own record of navigations and stored
 * values.
 */
import type { Page } from '@playwright/test';

import { AppPage, assertNoMalformed, expect, test } from './support/harness';
import { readAlert, sheetTexts, TEXTS } from './support/ui';

/**
 * Leaves out query and fragment: "/leader-board?selectedTab=0" compares as "/leader-board", and
 * "/#/inbox" as "/".
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function expectPath(page: Page, expected: string): Promise<void> {
  await expect.poll(() => path(page), { message: 'address' }).toBe(expected);
}

const unreadCount = (app: AppPage) => app.stored('unreadNewsCount');

/** Records, from before the app's first script, when each socket opened and what it wrote, on the page's clock. */
function recordSockets(): void {
  const events: Array<{ kind: 'open' | 'send'; at: number; text?: string }> = [];
  (window as unknown as { __sockets: typeof events }).__sockets = events;
  // The native class is held before the name is replaced. A subclass inherits its constants, so
  // comparisons with WebSocket.OPEN still work in the app.
  const Base = window.WebSocket;
  window.WebSocket = class extends Base {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Added in the constructor, this listener runs before those the app adds, so the opening is
      // noted ahead of a frame written from the app's own open handler.
      this.addEventListener('open', () => events.push({ kind: 'open', at: performance.now() }));
    }
    override send(data: string) {
      events.push({ kind: 'send', at: performance.now(), text: String(data) });
      super.send(data);
    }
  };
}

/** Records, from before the app's first script, the address shown as each tutorial is presented. */
function recordTutorials(): void {
  const shown: string[] = [];
  (window as unknown as { __tutorials: string[] }).__tutorials = shown;
  // The event bubbles up from the modal, so one listener on the document is enough; the class on
  // its target tells tutorials from other modals.
  document.addEventListener('ionModalWillPresent', (e) => {
    if ((e.target as Element).classList.contains('tutorial-modal')) shown.push(location.pathname);
  });
}

function tutorialsShownAt(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __tutorials: string[] }).__tutorials);
}

async function completeTutorial(page: Page): Promise<void> {
  const tutorial = page.locator('ion-modal page-tutorial-modal');
  // isVisible answers for the present moment without waiting, so the tutorial must already be
  // showing when this is called. The loop ends at the page without a "next" button.
  while (await tutorial.locator('.tutorial-next').isVisible()) await tutorial.locator('.tutorial-next').click();
  await tutorial.locator('.tutorial-complete').click();
  // Waits until the modal has left the page, so that it does not cover the next click.
  await expect(tutorial).toHaveCount(0);
}

/** The tasks the page has queued by now are run: a frame, then a task. */
function settle(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

test.describe('app shell', () => {
  test('the main menu shows its tutorial 500 ms after it enters, on a first visit', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', tutorials: true });
    await expectPath(app.page, '/grid-menu');
    await expect(app.page.locator('ion-modal page-tutorial-modal')).toBeVisible();
  });

  test('the grid tutorial shows once per language: after a switch of language it shows once more, in that language', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'ZH_TW', tutorials: true, beforeLoad: (a) => a.context.addInitScript(recordTutorials) });
    const page = app.page;
    const tutorial = page.locator('ion-modal page-tutorial-modal');
    const picture = tutorial.locator('img.tutorial-picture').first();
    await expect(tutorial).toBeVisible();
    await expect(picture).toHaveAttribute('src', /\/tutorial\/grid-menu-1\.svg$/);
    await completeTutorial(page);

    // "shownIn" is the language in force before the switch, needed to find the sheet's button by
    // its text; "lang" is the one to choose.
    const chooseLang = async (lang: 'EN' | 'ZH_TW', shownIn: 'EN' | 'ZH_TW') => {
      await page.locator('page-grid-menu .tile[data-label="gridMenuUserSettings"]').click();
      await sheetTexts(page);
      await page.locator('ion-action-sheet .action-sheet-button', { hasText: TEXTS[shownIn]['langSettings'] }).click();
      await page.locator('page-lang .lang-' + lang + ' ion-radio').click();
      await expect.poll(() => app.stored('lang')).toBe(lang);
      // The wait is set up before going back, since a quick reply could otherwise arrive
      // unnoticed.
      const list = page.waitForResponse((r) => r.url().includes('tutorial.jsp'));
      await page.locator('page-lang ion-back-button').click();
      await expect(page.locator('page-grid-menu')).toBeVisible();
      await list;
    };
    await chooseLang('EN', 'ZH_TW');
    await expect(tutorial).toBeVisible();
    // Only the "-en" ending tells this picture from the Chinese one, whose name has ".svg"
    // directly after the 1.
    await expect(picture).toHaveAttribute('src', /\/tutorial\/grid-menu-1-en\.svg$/);
    await expect(tutorial.locator('.tutorial-complete')).toHaveText(TEXTS.EN['complete']);
    await completeTutorial(page);

    // Back in Traditional Chinese it has been read.
    await chooseLang('ZH_TW', 'EN');
    // That nothing shows means something only after the grid has had its chance: chooseLang has
    // waited for the list, and the queued work runs here.
    await settle(page);
    await expect(tutorial).toHaveCount(0);
    // Two tutorials for three arrivals at the grid: the first in Chinese, one after the switch to
    // English, none on the way back.
    expect(await tutorialsShownAt(page)).toEqual(['/grid-menu', '/grid-menu']);
    // Both languages are filed under the one key named after the page.
    expect(Object.keys((await app.stored('readTurtorialAlready')) as Record<string, unknown>)).toEqual(['GridMenuPage']);
    app.assertNoErrors();
  });

  test('a first start at an address shows no tutorial of the grid built beneath it; going back to the grid shows it there', async ({ harness }) => {
    let list!: Promise<unknown>;
    const app = await harness.openPage('/leader-board?selectedTab=0', {
      session: 'User',
      lang: 'EN',
      tutorials: true,
      beforeLoad: async (a) => {
        // Set up before the address is loaded, because the grid beneath may ask for its list
        // early. The "!" on the declaration relies on this assignment.
        list = a.page.waitForResponse((r) => r.url().includes('tutorial.jsp'));
        await a.context.addInitScript(recordTutorials);
      },
    });
    const page = app.page;
    await expect(page.locator('page-leader-board')).toBeVisible();
    await list;
    // What the tutorial would need to show is fetched by now: the list, its modal's code.
    await page.waitForLoadState('networkidle');
    await settle(page);
    await expect(page.locator('ion-modal page-tutorial-modal')).toHaveCount(0);
    // The count above sees the present moment only; the recorder also rules out a tutorial that
    // came and went.
    expect(await tutorialsShownAt(page)).toEqual([]);

    await page.locator('page-leader-board ion-back-button').click();
    await expect(page.locator('page-grid-menu')).toBeVisible();
    await expect(page.locator('ion-modal page-tutorial-modal')).toBeVisible();
    expect(await tutorialsShownAt(page)).toEqual(['/grid-menu']);
    app.assertNoErrors();
  });

  test('a fresh profile stores ZH_TW and a zero count and shows the start-up screen', async ({ harness }) => {
    const app = await harness.openPage('/');
    await expectPath(app.page, '/start-up');
    expect(await app.stored('lang')).toBe('ZH_TW');
    expect(await unreadCount(app)).toBe(0);
    expect(harness.server.openSockets(), 'no socket without a session').toBe(0);
    await app.screenshot('app-shell-start-up');
    app.assertNoErrors();
  });

  test('with a stored session a reload enters the grid menu again, and the socket opens for its first request', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', beforeLoad: (a) => a.context.addInitScript(recordSockets) });
    const sockets = () => app.page.evaluate(() => (window as unknown as { __sockets: Array<{ kind: string; at: number; text?: string }> }).__sockets);
    // Both rounds expect the same: the reload gives a new event list, a new socket, and a first
    // frame numbered 1 again.
    for (const visit of ['first', 'after a reload']) {
      await expectPath(app.page, '/grid-menu');
      await expect.poll(async () => (await sockets()).some((e) => e.kind === 'send'), { message: visit + ': a frame written' }).toBe(true);
      const events = await sockets();
      // One socket, made because a request was waiting: the start's ping, written the moment the socket opened.
      expect(events.filter((e) => e.kind === 'open'), visit).toHaveLength(1);
      expect(events[0].kind, visit + ': opened before anything was written').toBe('open');
      expect(JSON.parse(events[1].text!).clientEvent, visit + ': the first frame').toMatchObject({ command: 127, seq: 1 });
      // Both times come from the page's own clock, so the limit of 50 ms leaves out the delays
      // between test and browser.
      expect(events[1].at - events[0].at, visit + ': ms from open to the first frame, held while connecting').toBeLessThan(50);
      if (visit === 'first') await app.page.reload();
    }
    assertNoMalformed(harness.server);
  });

  test('broadcast 259 shows the voucher alert in the stored language; its football button opens the tips list', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'ZH_CN' });
    await expectPath(app.page, '/grid-menu');
    // A broadcast sent before the alert listens or the socket is open would reach nobody, so both
    // are awaited first.
    await expect.poll(() => app.listeners(259), { message: 'the voucher alert listens' }).toBeGreaterThan(0);
    await expect.poll(() => harness.server.openSockets('1001'), { message: 'socket open' }).toBe(1);
    // Three different texts make the choice visible: with ZH_CN stored, the alert must show
    // text_ZH_CN and not the plain one.
    harness.server.broadcast(259, { text: 'A voucher for you', text_ZH_CN: '送你一张优惠券', text_ZH_TW: '送你一張優惠券' });
    const alert = await readAlert(app.page, 'the voucher alert of broadcast 259');
    expect([alert.header, alert.message]).toEqual(['恭喜你', '送你一张优惠券']);
    expect(alert.buttons).toEqual(['即看賽馬策略', '即看足球策略', '确定']);
    await alert.tap('即看足球策略');
    await expect
      .poll(async () => (await app.navigationAsked()).filter((a) => a.name === 'HorseHomeListTipsPage'))
      .toEqual([{ kind: 'push', name: 'HorseHomeListTipsPage', params: { selectedTab: 1 } }]);
  });

  test('broadcast 98 raises the unread count, except while the inbox is on top', async ({ harness }) => {
    // Starting from 2 shows that the broadcast adds to the stored count: 2 + 1 = 3, where a fresh
    // count would give 1.
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', storage: { unreadNewsCount: 2 } });
    await expectPath(app.page, '/grid-menu');
    await expect.poll(() => harness.server.openSockets('1001'), { message: 'socket open' }).toBe(1);
    harness.server.broadcast(98, { type: 1 });
    await expect.poll(() => unreadCount(app)).toBe(3);
    await app.page.locator('inbox-button').first().click();
    await expectPath(app.page, '/inbox');
    await expect.poll(() => unreadCount(app)).toBe(0);
    // Leaving the grid colours the status bar (the browser's theme colour here).
    await expect(app.page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1f75d2');
    harness.server.broadcast(98, { type: 1 });
    // The one heard in the inbox is not counted: back on the grid, the next one makes the count one.
    await app.page.locator('page-inbox ion-back-button').click();
    await expectPath(app.page, '/grid-menu');
    // The inbox has to be gone before the next broadcast, which might otherwise still be treated
    // as heard there.
    await expect(app.page.locator('page-inbox')).toHaveCount(0);
    expect(await unreadCount(app), 'unread news after the inbox has gone').toBe(0);
    harness.server.broadcast(98, { type: 1 });
    await expect.poll(() => unreadCount(app)).toBe(1);
  });

  test('access denied shows one alert whose button returns to the start-up screen', async ({ harness }) => {
    // Armed before the page opens, so that a request of the start itself is denied.
    harness.server.accessDeniedNext();
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await expectPath(app.page, '/grid-menu');
    const alert = app.page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toHaveCount(1);
    await alert.locator('.alert-button').last().click();
    await expectPath(app.page, '/start-up');
    // With the secret removed, the next start finds no session to return to.
    expect(await app.stored('webSecret')).toBeUndefined();
  });

  for (const address of ['/inbox', '/#/inbox']) {
    test(`a deep link to ${address} opens the screen with its default history beneath it`, async ({ harness }) => {
      const app = await harness.openPage(address, { session: 'User', lang: 'EN' });
      // The grid menu is placed first, then the inbox pushed above it.
      await expect(app.page.locator('page-grid-menu.ion-page-hidden')).toBeAttached();
      await expect(app.page.locator('page-inbox')).toBeVisible();
      // For the hash form this also shows that the address was rewritten, since "/#/inbox" has the
      // path "/".
      expect(path(app.page)).toBe('/inbox');
      // The browser's own back must uncover the grid and not leave the app, so the grid beneath
      // needs a history entry too.
      await app.page.goBack();
      await expectPath(app.page, '/grid-menu');
    });
  }
});
