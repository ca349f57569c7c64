/*
 * Checks sign-in and registration when the connection stalls or is refused, when a button is
 * tapped again, and when a form has done its work. The harness's server can hold or refuse a set
 * number of sockets and lists the posts and requests it received; most tests compare those counts,
 * because a repeated request need not show on the screen. In the socket tests, the trouble is
 * arranged after the form is ready and before the tap that sends. The roads that share one course
 * are rows of a table, run by the same test body.
 */
import type { Page, Route } from '@playwright/test';
import { assertNoMalformed, expect, expectRequest, test } from './support/harness';

/**
 * Stored as `guestPhonenumber`, it makes the guest button on the start-up screen post a `logon`.
 * Without it, the same button leads to the registration screen, as the third road shows.
 */
const GUEST_NUMBER = '85290000001';

/**
 * Fills in the form but does not send it; each test does that itself, by the button or by Enter.
 */
async function openLogin(page: Page): Promise<void> {
  await page.locator('page-start-up .login-button').click();
  await page.locator('page-login ion-input.phone-input input').fill('91234567');
  await page.locator('page-login ion-input.password-input input').fill('abc12345');
}

test.describe('sign-in roads with a socket that never opens', () => {
  // `open` brings up the screen with its form ready, `tap` is the button that sends, and
  // `operation` names the post to count. A new road needs just another row.
  const roads: Array<{
    name: string;
    storage?: Record<string, unknown>;
    operation: string;
    open: (page: Page) => Promise<void>;
    tap: string;
    /** The road shows the busy indicator, which covers the screen while it shows. */
    busy?: boolean;
  }> = [
    { name: 'member login', operation: 'logon', open: openLogin, tap: 'page-login .login-button', busy: true },
    {
      name: 'guest mode',
      storage: { guestPhonenumber: GUEST_NUMBER },
      operation: 'logon',
      // Nothing to prepare: the guest button is already on the start-up screen.
      open: async () => undefined,
      tap: 'page-start-up .guest-button',
    },
    {
      name: 'guest registration',
      operation: 'registration',
      open: async (page) => {
        await page.locator('page-start-up .guest-button').click();
        await page.locator('page-guest-reg ion-checkbox.age18').click();
      },
      tap: 'page-guest-reg .start-button',
    },
  ];

  for (const road of roads) {
    test(`${road.name}: a socket that stays connecting frees the button when the busy indicator closes itself, and the next tap signs in`, async ({ harness }) => {
      const app = await harness.openPage('/', { lang: 'EN', storage: road.storage, clock: true });
      const { page } = app;
      await road.open(page);
      // Holds one socket, so the first attempt hangs and the second gets through.
      harness.server.holdSockets(1);

      await page.locator(road.tap).click();
      // The post arrives although the socket is held, so it does not wait for the connection. From
      // here on the count must stay at 1 until the button is free again.
      await expect.poll(() => harness.server.posts(road.operation).length).toBe(1);
      if (road.busy) {
        await expect(page.locator('ion-loading')).toBeVisible();
      } else {
        // Still connecting: a second tap sends nothing.
        await page.locator(road.tap).click();
      }
      // Ten seconds on the page's clock must not set off another post by themselves. After ten
      // more, 20 in all, the indicator is gone and the next tap counts, taking the posts from 1 to
      // 2.
      await page.clock.fastForward(10_000);
      expect(harness.server.posts(road.operation)).toHaveLength(1);

      await page.clock.fastForward(10_000);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator(road.tap).click();
      await expect.poll(() => harness.server.posts(road.operation).length).toBe(2);
      await expect(page.locator('page-grid-menu')).toBeVisible();
      assertNoMalformed(harness.server);
    });
  }

  test('member login: a socket refused at its opening lowers the busy indicator at once; the retry that connects enters the grid menu', async ({ harness }) => {
    const app = await harness.openPage('/', { lang: 'EN' });
    const { page } = app;
    await openLogin(page);
    // One refusal only, so the retry offered by the alert finds a socket that opens.
    harness.server.refuseSockets(1);
    await page.locator('page-login .login-button').click();

    const retry = page.locator('ion-alert').last();
    await expect(retry.locator('.alert-button').last()).toBeVisible();
    // This test runs without the `clock` option and moves no time forward, so the indicator must
    // go because of the refusal, not because its own time ran out.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await app.screenshot('mends-sign-in-refused-socket');
    await retry.locator('.alert-button').last().click();
    await expect(page.locator('page-grid-menu')).toBeVisible();
    // One post over both attempts: the retry connects again without sending a second `logon`.
    expect(harness.server.posts('logon')).toHaveLength(1);
  });
});

test.describe('sign-in screens', () => {
  test('Enter in the password field signs in', async ({ harness }) => {
    const app = await harness.openPage('/', { lang: 'EN' });
    await openLogin(app.page);
    // No button is tapped here, so the single post counted below comes from the key alone, and the
    // form is not sent twice.
    await app.page.locator('page-login ion-input.password-input input').press('Enter');
    await expect(app.page.locator('page-grid-menu')).toBeVisible();
    expect(harness.server.posts('logon')).toHaveLength(1);
  });

  test('a double tap on the SMS send sends one code request', async ({ harness }) => {
    const app = await harness.openPage('/member-reg', { session: 'Guest', lang: 'EN' });
    const { page } = app;
    const held: Route[] = [];
    // The route is neither continued nor answered, so the request stays pending while the further
    // taps are made. `void` drops the number that `push` returns.
    await page.route('**/activation/request', (route) => void held.push(route));
    await page.locator('page-member-reg ion-input.phone-input input').fill('92345678');
    const send = page.locator('page-member-reg .send-button');
    await send.dblclick();
    await send.click();
    await expect.poll(() => held.length).toBe(1);
    await held[0].continue();
    // A number in brackets on the button shows that the answer has arrived, which cannot happen
    // before the held request is let go.
    await expect(send).toContainText(/\(\d+\)/);
    await expect(page.locator('page-member-reg ion-input.sms-code-input')).toBeVisible();
    // Counted at the server once the answer has been shown, so a second request sent after the
    // first was let go would be seen here too.
    expect(harness.server.posts('activation/request')).toHaveLength(1);
  });

  test('a registration that succeeded leaves its form for the account screen: request 58 goes once', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    const { page } = app;
    await page.locator('page-grid-menu .tile[data-label="gridBtnLabelRegister"]').click();
    await page.locator('page-zordek-member-reg ion-input.real-name-input input').fill('Chan Tai Man');
    // The select opens its choices as an alert: the first radio button picks one, the last button
    // confirms it.
    await page.locator('page-zordek-member-reg ion-select.hear-type-select').click();
    await page.locator('ion-alert .alert-radio-button').first().click();
    await page.locator('ion-alert .alert-button').last().click();
    // The alert covers the form, so it has to be gone before the submit button can be tapped.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const submit = page.locator('page-zordek-member-reg .submit-button');
    await submit.click();
    await expectRequest(harness.server, 58);
    // The road lands on the account screen's landing mode: the form is gone and cannot send again.
    await expect(page.locator('page-account-settings .play-now-button')).toBeVisible();
    await expect(page.locator('page-zordek-member-reg')).toHaveCount(0);
    expect(harness.server.requests({ command: 58 })).toHaveLength(1);
    await app.screenshot('mends-sign-in-registered');
  });

  test('the terms frame of the guest registration is sandboxed: reading only', async ({ harness }) => {
    const app = await harness.openPage('/', { lang: 'EN' });
    await app.page.locator('page-start-up .guest-button').click();
    const frame = app.page.locator('page-guest-reg iframe.terms-frame');
    // Served from the app's own origin here, it keeps that origin so that the app can reach its links; it runs nothing.
    await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
    // The attribute alone would not show that the terms can still be read; this looks inside the
    // frame for content.
    await expect(app.page.frameLocator('page-guest-reg iframe.terms-frame').locator('body')).not.toBeEmpty();
  });
});
