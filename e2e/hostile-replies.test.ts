/*
 * Feeds the app framed pages, amounts, prices, messages, pictures and stored addresses that it
 * must not act on, and checks that no secret leaves, no request goes out and no window opens.
 * Overrides are set up before the screen that loads them is reached. Because many checks are for
 * something that did not happen, they first wait for a sign that the input was really handled,
 * such as a picture loaded, a page served or an alert shown. Several tests also use a sound
 * neighbour to show that the screen is still working.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';

import { type AppPage, assertNoMalformed, expect, type Harness, test } from './support/harness';
import { en, readAlert } from './support/ui';

const REPLIES = join(__dirname, '../tools/stand-in-server/fixtures/replies');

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

  // Each row becomes a test. The scripts flag decides which of two outcomes is expected: a script
  // that runs without reaching the store, or one that does not run at all.
  for (const { screen, path, framed, scripts } of FRAMES) {
    test(`${screen} ${path || 'from the start-up screen'}: the secret is not readable from ${framed} and the app's window stays`, async ({ harness }) => {
      // The guest registration is the one screen in the table reached without a session. It has no
      // address of its own here and is opened by a button on the start-up screen.
      const signedIn = screen !== 'page-guest-reg';
      const app = await harness.openPage(signedIn ? '/grid-menu' : '/', {
        lang: 'EN',
        ...(signedIn ? { session: 'User' as const } : {}),
        // The route has to exist before the app loads. A signed-in run starts at /grid-menu, so a
        // route for the base address does not catch the app's own page, only the later request for
        // the site's front page.
        beforeLoad: async ({ page }) => {
          // The site's front page is the stand-in's own root here, which serves the app.
          if (framed === '/') await page.route(harness.baseUrl, (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }));
        },
      });
      const page = app.page;
      // Read from the app's store to know what must not appear in any address. It becomes empty
      // text when nothing is stored, as may be the case for a guest.
      const secret = String(await app.stored('webSecret') ?? '');
      // The front page is left alone on the server, because the app itself is served from there;
      // the route above answers for it instead.
      if (framed !== '/') harness.server.overridePage(framed, HOSTILE_PAGE);
      harness.server.overridePage('/read-to-end.png', '');
      harness.server.overridePage('/exfil', '');
      // The address is given a real page so that a visit to it would be counted, which is what the
      // check on pageServed further down relies on.
      harness.server.overridePage('/pwned', '<h1>pwned</h1>');
      const seen = requestsOf(page);
      if (signedIn) {
        await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
        // pushState changes the address without a reload and without any event. The popstate event
        // is sent by hand so that the router notices, and the app keeps running with its listeners
        // and the recorded requests intact.
        await page.evaluate((p) => {
          history.pushState(null, '', p);
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
        }, path);
      } else {
        await page.locator('page-start-up .guest-button').click();
      }
      const inside = page.frameLocator(screen + ' web-frame iframe');
      await expect(inside.locator('.page-title')).toHaveText('Hostile page');
      // The picture stands after the script and outside it, so it is requested even where scripts
      // may not run. Once it has been asked for, the script has had its turn, and the checks for
      // missing requests below mean something.
      await expect.poll(() => seen.some((u) => u.includes('/read-to-end.png'))).toBe(true);

      const sandbox = await page.locator(screen + ' web-frame iframe').getAttribute('sandbox');
      // Sorting makes the order of the tokens irrelevant. The two permissions must not be given
      // together: a page of the app's own origin that could also run scripts would be able to read
      // the app's store and reach its window.
      expect(sandbox?.split(' ').sort()).toEqual(scripts ? ['allow-scripts'] : ['allow-same-origin']);
      if (scripts) {
        // It ran, in an origin of its own: the store was not there to read.
        await expect.poll(() => seen.filter((u) => u.includes('/exfil'))).toEqual([new URL('/exfil?secret=unreadable', harness.baseUrl).href]);
      } else {
        // The frame keeps its origin here but may not run scripts, so the request is never built.
        expect(seen.filter((u) => u.includes('/exfil'))).toEqual([]);
      }
      // Looks for the secret as it is and in its encoded form, since an address may carry either.
      // With nothing stored the check is skipped, because each address contains the empty text.
      if (secret) expect(seen.filter((u) => u.includes(encodeURIComponent(secret)) || u.includes(secret))).toEqual([]);
      expect(harness.server.pageServed('/pwned')).toBe(0);
      // The context still has the app's page alone, so the window.open in the framed script
      // produced no second one.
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
    // Set on the context and not on the page, because the address is loaded by a new window, which
    // a route on the first page would not cover. It also keeps the test off the network.
    await app.context.route('https://elsewhere.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>offer</h1>' }));
    await page.locator('page-grid-menu .tile[data-label="gridBtnLabelFaq"]').click();
    const inside = page.frameLocator('page-faq web-frame iframe');
    await expect(inside.locator('.page-title')).toHaveText('Hostile page');
    // Waits until the page transition is over and the grid is hidden, so that the click below
    // meets the framed page at rest.
    await expect(page.locator('page-grid-menu')).toHaveClass(/ion-page-hidden/);
    // Started before the click and awaited after it. Awaited here it would block for ever, and
    // started after the click it could miss the event.
    const popup = app.context.waitForEvent('page');
    await inside.locator('a.out').click();
    const opened = await popup;
    // Polled because a new window may still be at a blank address when its event arrives.
    await expect.poll(() => opened.url()).toBe('https://elsewhere.example/offer');
    // Not a window of the frame's own: the app's opener cuts the way back.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(inside.locator('.page-title')).toHaveText('Hostile page');
    // The app's own window must stay on the question page: the link was opened beside it and did
    // not replace it.
    await expect(page).toHaveURL(/\/faq\?redirectLinkType=0$/);
  });
});

/** A reply fixture with one entry of a case's list changed. */
function withEntry(code: number, selected: string, list: string, index: number, change: (entry: Record<string, any>) => void) {
  const copy = JSON.parse(readFileSync(join(REPLIES, code + '.json'), 'utf8'));
  // The change works directly on a freshly parsed copy, and its return value is ignored. The
  // arguments name the path: withEntry(93, '0', 'PersonalRaceTip', 2, ...) alters the third entry
  // of that list in case "0".
  change(copy.cases[selected][list][index]);
  return copy;
}

async function openGrid(harness: Harness, session: 'User' | 'Guest' | 'Tipster') {
  const app = await harness.openPage('/', { session, lang: 'EN' });
  await expect(app.page.locator('page-grid-menu .tile').first()).toBeVisible();
  return app;
}

async function walletEntry(page: Page, key: string) {
  await page.locator('page-grid-menu .tile[data-label="wallet"]').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: en(key) }).click();
}

/** A member's way to a payment screen: wallet, shop, card chooser, the method. */
async function openPayment(app: AppPage, entry: '.visa-master-entry' | '.union-pay-entry') {
  await walletEntry(app.page, 'shopHeading');
  await app.page.locator('page-shop-menu .credit-card-entry').click();
  await app.page.locator('page-credit-card-type ' + entry).click();
}

/**
 * Only windows opened after the call are recorded, so the app's own page is not among them and an
 * empty array means that none was added. The array keeps filling after it is returned.
 */
function windowsOpened(app: AppPage): Page[] {
  const opened: Page[] = [];
  app.context.on('page', (p) => opened.push(p));
  return opened;
}

test.describe('money', () => {
  // Each value fails in its own way: below zero, too large, more than two decimals in two forms,
  // not a number at all, and zero. Each is the only entry of its list, so nothing is left to
  // offer.
  for (const amount of [-100, 1e21, 0.30000000000000004, 100.999, 'abc', 0]) {
    test(`an amount list offering only ${amount} offers nothing and opens no payment window`, async ({ harness }) => {
      harness.server.overridePage('/creditCardOptions.jsp', JSON.stringify({ bankInAmount: [{ value: amount, label: 'Pay ' + amount }] }));
      const app = await openGrid(harness, 'User');
      const opened = windowsOpened(app);
      await openPayment(app, '.visa-master-entry');
      const card = app.page.locator('page-credit-card');
      // The button could also be disabled just because the list has not arrived. Waiting until the
      // list has been served once comes before judging that state.
      await expect.poll(() => harness.server.pageServed('/creditCardOptions.jsp')).toBe(1);
      const confirm = card.locator('.payment-confirm');
      await expect(confirm).toHaveClass(/button-disabled/);
      await card.locator('ion-select').click();
      // The select's alert offers no option at all.
      await expect(app.page.locator('ion-alert .alert-radio-button')).toHaveCount(0);
      await app.page.keyboard.press('Escape');
      // An ordinary click would wait for the button to become enabled and time out. With force the
      // tap is made anyway, to show that it has no effect even then.
      await confirm.click({ force: true });
      await expect(card.locator('.payment-after')).toHaveCount(0);
      expect(opened).toHaveLength(0);
    });
  }

  test('a list mixing sound and unsound amounts offers only the sound ones', async ({ harness }) => {
    const values = [-100, 300, 1e21, 0.30000000000000004, 12.5, 100.999];
    harness.server.overridePage('/creditCardOptions.jsp', JSON.stringify({ bankInAmount: values.map((value) => ({ value, label: 'Pay ' + value })) }));
    const app = await openGrid(harness, 'User');
    await openPayment(app, '.union-pay-entry');
    const screen = app.page.locator('page-union-pay');
    // The first entry, -100, is dropped, so the value chosen beforehand is the first one that is
    // kept: 300.
    await expect.poll(() => screen.locator('ion-select').evaluate((el) => (el as HTMLIonSelectElement).value)).toBe(300);
    await screen.locator('ion-select').click();
    // Of six values two remain, in the order of the list. 12.5 has a single decimal and passes,
    // while 100.999 has three and does not.
    await expect(app.page.locator('ion-alert .alert-radio-button')).toHaveText(['Pay 300', 'Pay 12.5']);
  });

  for (const [entry, screen, path] of [
    ['.visa-master-entry', 'page-credit-card', '/iads/MakeMpgs3dPayment.do'],
    ['.union-pay-entry', 'page-union-pay', '/iads/MakeUnionPayPayment.do'],
  ] as const) {
    test(`a double tap on ${screen}'s confirm opens one payment window; once the payment is done with, a tap opens another`, async ({ harness }) => {
      const app = await harness.openPage('/', { session: 'User', lang: 'EN', clock: true });
      await expect(app.page.locator('page-grid-menu .tile').first()).toBeVisible();
      // Listening starts before the way to the payment screen, so a window opened too early would
      // be counted as well.
      const opened = windowsOpened(app);
      await openPayment(app, entry);
      const page = app.page;
      await expect(page.locator(screen + ' ion-select')).toHaveText(/\$100/);
      await page.locator(screen + ' .payment-confirm').dblclick();
      await expect.poll(() => opened.length).toBe(1);
      await opened[0].waitForLoadState();
      // Only the path is compared, as it tells the two payment methods apart; the query is left
      // out of the check.
      expect(new URL(opened[0].url()).pathname).toBe(path);
      // Both taps have been handled by now: a round trip through the page comes after them.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      expect(opened).toHaveLength(1);
      // Plays three seconds of the page's clock, firing the timers that fall due. After that the
      // button answers again and the number of windows goes from one to two, so the guard against
      // double taps does not lock it for good.
      await page.clock.runFor(3000);
      await page.locator(screen + ' .payment-confirm').click();
      await expect.poll(() => opened.length).toBe(2);
    });
  }

  test('a withdrawal of 23 digits is refused with the withdrawal message and sends nothing', async ({ harness }) => {
    const app = await openGrid(harness, 'Tipster');
    const page = app.page;
    await walletEntry(page, 'tokenWithdrawalTitle');
    const screen = page.locator('page-cashout');
    const field = screen.locator('.cashout-amount input');
    // The screen fills in an amount itself. Waiting for it first keeps a late prefill from
    // overwriting the digits typed next.
    await expect(field).toHaveValue('12.5');
    // Twenty-three digits are far above 9007199254740991, the largest integer a JavaScript number
    // can hold without losing precision.
    await field.fill('99999999999999999999999');
    await screen.locator('.cashout-ok').click();
    const alert = await readAlert(page, 'the refusal');
    expect(alert.message).toBe(en('alertMessageIncorrectRedeemAmount'));
    await alert.tap(alert.buttons[0]);
    // Checked after the alert has been answered, so a request sent on closing it would be found
    // too.
    expect(harness.server.requests({ command: 12 })).toHaveLength(0);
  });
});

test.describe('prices and owners', () => {
  const LIST = 'page-horse-home-list-tips';
  const PACKAGE_ROW = `${LIST} horse-tips-package-personal-tips`;
  const FB_ROW = `${LIST} fb-tips-package-list fb-personal-tips-package`;

  // Prices as the server sends them, in hundredths; 99999999 is its "no value".
  for (const price of [-50, 'abc', 1e23, 99999999, 1e308]) {
    test(`a horse package priced ${price} is not offered: the row shows the empty mark and a tap sends nothing`, async ({ harness }) => {
      // Entry 2 of the packages is the one shown as Happy Valley Ace. The override is set before
      // the page opens, so the row is never drawn with its usual price.
      harness.server.overrideReply(93, withEntry(93, '0', 'PersonalRaceTip', 2, (e) => (e['raceTip'].price = price)));
      const app = await harness.openPage('/horse-home-list-tips?selectedRaceNum=0', { session: 'User', lang: 'EN' });
      const row = app.page.locator(PACKAGE_ROW).filter({ hasText: 'Happy Valley Ace' });
      await expect(row.locator('horse-buy-button')).toHaveText('--');
      await expect(row.locator('horse-buy-button ion-button')).toHaveCount(0);
      // The row has no ion-button to press, so the tap goes to the surrounding element, where a
      // handler could still be listening.
      await row.locator('horse-buy-button').click();
      // Another row's buy still asks: the list is alive and nothing was sent for this one.
      await app.page.locator(PACKAGE_ROW).filter({ hasText: 'Lucky Tipster' }).locator('horse-buy-button ion-button').click();
      // The alert that opens must name the other package's price. If the first tap had opened a
      // confirmation, that one would be in the way. It is left unanswered, so no 189 is due at
      // all.
      const confirm = await readAlert(app.page, 'the other package\'s confirmation');
      expect(confirm.message).toContain('$100');
      expect(harness.server.requests({ command: 189 })).toHaveLength(0);
    });

    test(`a football package priced ${price} is not offered: the empty mark, no confirmation, no 182`, async ({ harness }) => {
      // A football package keeps its price inside its first tip, not on the entry itself, so the
      // change goes one level deeper than for horses.
      harness.server.overrideReply(151, withEntry(151, '0', 'FbPersonalTip', 2, (e) => (e['fbTipList'][0].price = price)));
      const app = await harness.openPage('/horse-home-list-tips?selectedTab=1', { session: 'User', lang: 'EN' });
      // Matched on the whole nickname within its own element, so that text elsewhere in the row or
      // a longer name cannot select another package.
      const row = app.page.locator(FB_ROW).filter({ has: app.page.locator('.tipster-nickname', { hasText: /^Corner King$/ }) });
      const buy = row.locator('.list-btn-buy');
      await expect(buy).toHaveText('--');
      await expect(buy).toHaveAttribute('aria-disabled', 'true');
      // Unlike the horse row, this one keeps its button and marks it as disabled, so the click has
      // to be forced to get past the wait for an enabled element.
      await buy.click({ force: true });
      await app.page.locator(FB_ROW).filter({ has: app.page.locator('.tipster-nickname', { hasText: /^Birch Scout$/ }) }).locator('.list-btn-buy').click();
      const confirm = app.page.locator('ion-modal buy-confirm');
      await expect(confirm.locator('.buy-confirm-message')).toContainText('$30');
      // Two confirmations would mean that the forced tap on the disabled button had opened one as
      // well.
      await expect(app.page.locator('buy-confirm')).toHaveCount(1);
      expect(harness.server.requests({ command: 182 })).toHaveLength(0);
    });
  }

  test('the tipster sees no buy button on his own package or tip in the tips list; others\' still have one', async ({ harness }) => {
    const app = await harness.openPage('/horse-home-list-tips?selectedRaceNum=0', { session: 'Tipster', lang: 'EN' });
    const page = app.page;
    // Comes first on purpose: once another tipster's button is there, the list is drawn, and a
    // missing button on his own row is not just a row still loading. The race view below is
    // checked in the same order.
    await expect(page.locator(PACKAGE_ROW).filter({ hasText: 'Happy Valley Ace' }).locator('horse-buy-button ion-button')).toHaveCount(1);
    await expect(page.locator(PACKAGE_ROW).filter({ hasText: 'Lucky Tipster' }).locator('horse-buy-button')).toHaveText('');
    await expect(page.locator(PACKAGE_ROW).filter({ hasText: 'Lucky Tipster' }).locator('horse-buy-button ion-button')).toHaveCount(0);
    await page.locator(`${LIST} .race-button`).filter({ hasText: /^\s*4\s*$/ }).click();
    const own = page.locator(`${LIST} horse-in-race-personal-tips`).filter({ hasText: 'Lucky Tipster' });
    await expect(page.locator(`${LIST} horse-in-race-personal-tips`).filter({ hasText: 'Sha Tin Sage' }).locator('horse-buy-button ion-button')).toHaveCount(1);
    await expect(own.locator('horse-buy-button ion-button')).toHaveCount(0);
    expect(harness.server.requests({ command: 189 })).toHaveLength(0);
  });
});

test.describe('rooms', () => {
  const ROW = 'page-home chat .chat-container';
  // The child combinators pick the input that sits directly in the room's page, not one nested
  // deeper in it.
  const bar = (page: Page) => page.locator('page-home chat-page > chat-input');

  // The optional hook runs before the app loads, for routes that must already exist when the first
  // rows ask for their pictures. Twenty rows are the sign that the room is filled.
  async function openForum(harness: Harness, beforeLoad?: (app: AppPage) => Promise<unknown>) {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', beforeLoad });
    await app.page.locator('page-grid-menu .tile[data-label="gridBtnLabelForum"]').click();
    await expect(app.page.locator(ROW)).toHaveCount(20);
    return app;
  }

  test('white space alone is refused as empty; a text between blanks is sent as typed', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    // The second text holds line breaks, a tab and the ideographic space U+3000, so trimming
    // ordinary spaces alone would not be enough to call it empty.
    for (const blank of ['     ', '\n\n\t\u3000']) {
      await bar(page).locator('textarea').fill(blank);
      await bar(page).locator('.chat-input-send').click();
      const alert = await readAlert(page, 'the empty-text alert');
      expect([alert.header, alert.message]).toEqual([en('error'), en('alertMessageEmptyMessage')]);
      await alert.tap(en('ok'));
      // The old alert must be gone before the next round, or readAlert could read it again in
      // place of the new one.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await bar(page).locator('textarea').fill('  hi  ');
    await bar(page).locator('.chat-input-send').click();
    // The frames were never cleared, so this list also shows that neither blank text was sent. The
    // blanks around "hi" must survive: trimming serves the check for emptiness, not the message.
    await expect.poll(() => harness.server.requests({ command: 8 }).map((r) => r.payload['message'])).toEqual(['  hi  ']);
  });

  test('100 kB typed: the box stays a few lines high, scrolls inside, and nothing covers send; a long text is refused', async ({ harness }) => {
    const app = await openForum(harness);
    const page = app.page;
    const box = bar(page).locator('textarea');
    const send = bar(page).locator('.chat-input-send');
    // The sentence has 21 characters with its closing space, so 5000 copies make 105,000.
    await box.fill('Race 3 is wide open. '.repeat(5000));
    await expect.poll(async () => (await box.boundingBox())!.height).toBeLessThan(200);
    expect(await box.evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto')).toBe(true);
    // With the room scrolled (the fab shows), the send arrow is still what a tap at its middle meets.
    await page.locator('page-home ion-content').evaluate(async (el) => {
      // ion-content scrolls an inner element, which has to be fetched first. The scroll event is
      // also sent by hand so that the room's handler runs for the new position.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 600;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await expect(page.locator('page-home chat-fab .chat-fab-button')).toBeVisible();
    const sendBox = (await send.boundingBox())!;
    expect(sendBox.y + sendBox.height).toBeLessThan(300);
    expect(
      await send.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // elementFromPoint gives the topmost element at the middle of the button. The button
        // itself, a child of it or a part of its shadow tree all count as a hit; anything else
        // would be covering it.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && (hit === el || el.contains(hit) || el.shadowRoot?.contains(hit) === true);
      }),
    ).toBe(true);
    await app.screenshot('hostile-composer-100kb');
    await send.click();
    const alert = await readAlert(page, 'the length alert');
    expect(alert.message).toBe(en('alertMessageForumMaxCharacters'));
    expect(harness.server.requests({ command: 8 })).toHaveLength(0);
  });

  for (const [what, text] of [
    ['100 kB of text', 'Paddock notes. '.repeat(7000)],
    ['3,000 line breaks', 'tip\n'.repeat(3000)],
  ] as const) {
    test(`a message of ${what} is clamped in its row and read whole in a box that scrolls`, async ({ harness }) => {
      const app = await openForum(harness);
      const page = app.page;
      // The post is made under another member's name, and its code and payload are then broadcast,
      // so the row arrives as live messages do and does not pass the length check of the app's own
      // input.
      const post = harness.server.rooms.postAs({ userId: 2004, username: 'Meadow Lark' }, 'race', 0, 0, text);
      harness.server.broadcast(post.code, post.payload);
      const row = page.locator(ROW).first();
      await expect(row.locator('.chat-name')).toHaveText('Meadow Lark');
      const screen = page.viewportSize()!.height;
      // The row has to be shorter than the window both before and after it is opened, so that a
      // single message cannot push the rest of the room out of sight.
      await expect.poll(async () => (await row.boundingBox())!.height).toBeLessThan(screen);
      const readAll = row.locator('.chat-read-all');
      await expect(readAll).toHaveText(en('readAllMessage'));
      await readAll.click();
      await expect(readAll).toHaveText(en('readLessMessage'));
      await expect.poll(async () => (await row.boundingBox())!.height).toBeLessThan(screen);
      const shown = row.locator('.chat-text');
      // Even when opened, the text is taller than its box and scrolls inside it, which is how the
      // row can keep below the height of the window.
      expect(await shown.evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto')).toBe(true);
      // The whole text is there to read: scrolled to its end, its last line is in the box.
      expect(await shown.evaluate((el) => el.textContent!.replace(/\s/g, '').length)).toBe(text.replace(/\s/g, '').length);
      // The first word of the description ends the picture's name, "100" or "3,000", so the two
      // runs do not overwrite each other.
      await app.screenshot('hostile-long-row-' + what.split(' ')[0]);
    });
  }

  test('a room picture that fails to load shows the placeholder and opens no viewer', async ({ harness }) => {
    // Only this one picture is answered with 404; the others load as usual. The route goes in
    // through the hook because the room asks for its pictures as soon as it opens.
    const app = await openForum(harness, ({ page }) => page.route(/\/iads\/images\/2\/6045\.jpg$/, (route) => route.fulfill({ status: 404, body: '' })));
    const page = app.page;
    const picture = page.locator(ROW, { hasText: 'Paddock photo' }).first().locator('img.chat-img');
    await expect(picture).toHaveAttribute('src', /assets\/img\/common\/picture-placeholder\.svg$/);
    // Checks that the placeholder takes up real space; an image without a size would collapse and
    // leave nothing to see or tap.
    await expect.poll(async () => (await picture.boundingBox())!.height).toBeGreaterThan(20);
    await picture.scrollIntoViewIfNeeded();
    await app.screenshot('hostile-failed-picture');
    await picture.click();
    await expect(page.locator('page-image-modal')).toHaveCount(0);
    // The missing element alone could mean that the viewer is merely slow to open. The record of
    // navigation shows that it was not even asked for.
    expect((await app.navigationAsked()).filter((n) => n.name === 'ImageModalPage')).toEqual([]);
  });

  for (const [where, open, input] of [
    ['the room bar', 'forum', 'page-home chat-page > chat-input input.file-input'],
    ['the verification screen', 'verify', 'page-verify-tipster .id-proof upload-button input[type=file]'],
  ] as const) {
    test(`a text file chosen as a picture in ${where} is refused with the app's alert, never the browser's`, async ({ harness }) => {
      const app = open === 'forum' ? await openForum(harness) : await openGrid(harness, 'User');
      const page = app.page;
      const dialogs: string[] = [];
      // With a listener attached Playwright no longer dismisses dialogs by itself, and an open one
      // would hold up the page. Each is therefore noted and dismissed at once.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      if (open === 'verify') {
        // For this member the withdrawal entry leads to the verification screen, while the tipster
        // in the withdrawal test above lands on the cash-out page.
        await walletEntry(page, 'tokenWithdrawalTitle');
        await expect(page.locator('page-verify-tipster')).toBeVisible();
      }
      // The file is made in memory and set on the input directly, so no system file chooser is
      // involved.
      await page.locator(input).setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
      const alert = await readAlert(page, 'the app\'s refusal');
      expect([alert.header, alert.message]).toEqual([en('error'), en('errorImageMsg')]);
      await alert.tap(alert.buttons[0]);
      expect(dialogs).toEqual([]);
      await expect(page.locator('page-chat-input-image-preview')).toHaveCount(0);
    });
  }
});

test.describe('the stored session', () => {
  // The addresses are a script scheme, a plausible host under https instead of a socket scheme,
  // text that is no address, and a socket scheme without a host.
  for (const address of ['javascript:pwn(1)', 'https://localhost/fads/ws/client', 'not an address', 'wss://']) {
    test(`a socket address of ${JSON.stringify(address)} counts as no session: the start-up screen, no socket`, async ({ harness }) => {
      // The rest of the session is that of an ordinary member, so the stored address alone must be
      // what sends the app back to the start-up screen.
      const app = await harness.openPage('/', { session: 'User', lang: 'EN', storage: { websocketUrl: address } });
      await expect(app.page.locator('page-start-up .guest-button')).toBeVisible();
      await expect(app.page.locator('page-grid-menu')).toHaveCount(0);
      expect(harness.server.socketsOpened()).toEqual([]);
      // An address that cannot be parsed may throw where it is read. No page error means that the
      // app dealt with it instead of stopping half-way.
      expect(app.pageErrors).toEqual([]);
    });
  }
});
