/*
 * Drives the app in a browser from the start-up screen through login, guest entry and member
 * registration, and checks each road by its alerts, its stored values and what the harness server
 * recorded. A test opens the app through open, acts on the page like a user, and then compares the
 * recorded posts and socket frames as serialised text, so a changed member order fails as well as
 * a changed value. Two orders matter throughout: askedCount must be read before the tap whose
 * navigation expectRootAsked checks, and nextPostReply must be queued before the tap that sends
 * the post it answers.
 */
import type { Page } from '@playwright/test';

import { SETTINGS } from '../src/environments/settings.local';
import { AppPage, assertNoMalformed, expect, type Harness, type OpenOptions, test } from './support/harness';
import { en, takeAlert, TEXTS } from './support/ui';

/**
 * Read from the app's own settings, so the expected guest frames and the log check follow when the
 * setting changes.
 */
const GUEST_PASSWORD = SETTINGS.guestAccountPassword;

/** Opens the app with every console line kept, so that a secret in the log is caught. */
async function open(harness: Harness, path: string, options: OpenOptions = {}) {
  const app = await harness.openPage(path, options);
  // The listener goes on filling this same array after open has returned, so a test filters it at
  // its end, once the steps that handle a secret are done.
  const lines: string[] = [];
  app.page.on('console', (m) => lines.push(m.text()));
  return { app, page: app.page, lines };
}

async function type(page: Page, cssClass: string, text: string) {
  // The class sits on the ion-input wrapper, so the text has to go to the native input inside it.
  // With several matches last() takes the last in document order, where a plain locator would
  // throw. Since fill replaces the whole value, a second call for the same field corrects it and
  // does not append.
  await page.locator(`ion-input.${cssClass} input`).last().fill(text);
}

/** A frame as written: its members compared in their order as well as by value. */
const asWritten = (value: unknown) => JSON.stringify(value, null, 1);

/** How many screens the app has asked for so far: the start of what a tap asks. */
const askedCount = async (app: AppPage) => (await app.navigationAsked()).length;

/** The road ends by asking for this screen as the new root, with these parameters. */
async function expectRootAsked(app: AppPage, from: number, name: string, params: Record<string, unknown>) {
  // Polls because the request may be recorded some time after the tap. Cutting the list at from
  // keeps an earlier request for the same screen from passing the check; other requests may stand
  // beside the expected one, as toContainEqual needs just one match.
  await expect
    .poll(async () => (await app.navigationAsked()).slice(from), { message: name + ' asked as the root' })
    .toContainEqual({ kind: 'setRoot', name, params });
}

/** The road ends on the account screen's landing mode, whose "playNow" notice leads to the grid menu. */
async function expectLanding(page: Page) {
  await expect(page).toHaveURL(/\/account-settings$/);
  const landing = page.locator('page-account-settings');
  await expect(landing.locator('ion-title')).toHaveText(en('upgradeHeading'));
  await expect(landing.locator('ion-segment')).toHaveCount(0);
  // The same six asterisks are expected after both registrations, although 'secret1' has seven
  // characters and the sibling-brand form sends no password, so the mask says nothing about the
  // real one.
  await expect(landing.locator('.password-value')).toHaveText('******');
  await expect(landing.locator('.delete-entry')).toBeVisible();
  await landing.locator('.play-now-button').click();
  // The notice has to be taken first; the grid menu is expected only after it.
  expect(await takeAlert(page)).toEqual({ header: '', message: en('playResponsibility') });
  await expect(page).toHaveURL(/\/grid-menu$/);
  // A count of zero means the account screen has left the document, not merely been covered by the
  // menu.
  await expect(page.locator('page-account-settings')).toHaveCount(0);
}

/**
 * Picks one entry of an ion-select through the alert it opens. The text is matched as a
 * case-insensitive substring, so it must fit a single option or the click fails on several
 * matches.
 */
async function chooseOption(page: Page, select: string, text: string) {
  await page.locator(select).click();
  const picker = page.locator('ion-alert').last();
  await picker.locator('.alert-radio-button', { hasText: text }).click();
  // Choosing the radio entry is followed by the confirm button; the cancel button is excluded by
  // its role class.
  await picker.locator('.alert-button:not(.alert-button-role-cancel)').last().click();
  // Waits until the picker is gone, so that a later alert check or tap does not meet it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('start-up screen', () => {
  test('a fresh profile lands on it with the ZH_TW logo; three taps on the language button cycle ZH_CN, EN, ZH_TW', async ({ harness }) => {
    const { app, page } = await open(harness, '/');
    await expect(page).toHaveURL(/\/start-up$/);
    const logo = page.locator('page-start-up .logo img');
    const loginButton = page.locator('page-start-up .login-button');
    const assertLogo = async (lang: string) => {
      await expect(logo).toHaveAttribute('src', 'assets/img/home-screen-logo-' + lang + '.svg');
      // The src attribute alone would also pass for a missing file, and complete turns true for a
      // broken image too; only a natural width above zero shows that the picture was decoded.
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { message: 'logo ' + lang + ' loads' }).toBe(true);
    };
    await assertLogo('ZH_TW');
    // The language is already stored before any tap, so the default is written at start and not
    // first by the switch.
    expect(await app.stored('lang')).toBe('ZH_TW');

    // The order of the list is the cycle itself: starting from ZH_TW, the first tap gives ZH_CN,
    // the second EN and the third returns to ZH_TW.
    for (const lang of ['ZH_CN', 'EN', 'ZH_TW'] as const) {
      await page.locator('.lang-switch').click();
      await assertLogo(lang);
      await expect(loginButton).toHaveText(TEXTS[lang]['btn_mobile_login']);
      await expect.poll(() => app.stored('lang')).toBe(lang);
    }
    await expect(loginButton).toHaveText(TEXTS.ZH_TW['btn_mobile_login']);
    await expect(page.locator('.lang-switch')).toHaveText('繁 | 简 | Eng');
    expect(harness.server.posts()).toHaveLength(0);
    app.assertNoErrors();
  });
});

test.describe('login', () => {
  async function openLogin(harness: Harness, options: OpenOptions = {}) {
    // English is preset because the expected texts come from en(). The caller's options are spread
    // last, so they can add to this or override it.
    const opened = await open(harness, '/', { lang: 'EN', ...options });
    await opened.page.locator('page-start-up .login-button').click();
    await expect(opened.page).toHaveURL(/\/login$/);
    await expect(opened.page.locator('page-login ion-input.phone-input input')).toBeVisible();
    return opened;
  }

  test('empty fields give "invalidInput" and send nothing', async ({ harness }) => {
    const { page } = await openLogin(harness);
    await page.locator('page-login .login-button').click();
    expect(await takeAlert(page)).toEqual({ header: en('error'), message: en('invalidInput') });
    // Only the password is empty now, so the second alert shows that one missing field is enough
    // to hold the logon back.
    await type(page, 'phone-input', '91234567');
    await page.locator('page-login .login-button').click();
    expect(await takeAlert(page)).toEqual({ header: en('error'), message: en('invalidInput') });
    expect(harness.server.posts('logon')).toHaveLength(0);
  });

  test('each failure shows its cause and stores nothing', async ({ harness }) => {
    const { app, page } = await openLogin(harness);
    await type(page, 'phone-input', '91234567');
    await type(page, 'password-input', 'wrong-one');
    // Each case holds its name, the step that queues a reply and the text key of the expected
    // alert. The last case queues nothing, so the harness server answers the wrong password
    // itself.
    const cases: Array<[string, (() => void) | null, string]> = [
      ['HTTP 404', () => harness.server.nextPostReply('logon', { status: 404, body: { error: 'gone' } }), 'serverInvalid'],
      ['HTTP 503', () => harness.server.nextPostReply('logon', { status: 503, body: {} }), 'connectionError'],
      ['refusal without code', () => harness.server.nextPostReply('logon', { status: 200, body: { result: false } }), 'connectionError'],
      ['refusal with a code (wrong password)', null, 'loginFailedContent'],
    ];
    // The fields were filled once before the loop; the form has to keep them after each failure,
    // or the next tap would give "invalidInput" instead.
    for (const [name, steer, key] of cases) {
      steer?.();
      await page.locator('page-login .login-button').click();
      expect(await takeAlert(page), name).toEqual({ header: en('loginFailedTitle'), message: en(key) });
    }
    // Four taps, four posts: a failed logon is neither held back nor repeated by the app.
    expect(harness.server.posts('logon')).toHaveLength(4);
    expect(await app.stored('webSecret')).toBeUndefined();
    expect(await app.stored('phonenumber')).toBeUndefined();
  });

  test('offline, a failed logon asks to connect to the Internet, whatever the server said', async ({ harness }) => {
    const { app, page } = await openLogin(harness, { offline: true });
    await type(page, 'phone-input', '91234567');
    await type(page, 'password-input', 'wrong-one');
    const offline = { header: en('loginFailedTitle'), message: en('userOffline') };
    // Comparing the alert with en('userOffline') alone would accept whatever the text table holds,
    // so the wording itself is pinned here.
    expect(offline.message).toMatch(/^Please connect to the Internet/);
    await page.locator('page-login .login-button').click();
    expect(await takeAlert(page), 'refused while offline').toEqual(offline);

    // Same number and password as before, with only the connection changed: the message now names
    // the refusal, which shows that the earlier text came from the offline state.
    await app.setOnline(true);
    await page.locator('page-login .login-button').click();
    expect(await takeAlert(page), 'refused once online').toEqual({ header: en('loginFailedTitle'), message: en('loginFailedContent') });

    await app.setOnline(false);
    // Online, a 503 gives "connectionError" in the test above; offline the same status must give
    // the offline text.
    harness.server.nextPostReply('logon', { status: 503, body: {} });
    await page.locator('page-login .login-button').click();
    expect(await takeAlert(page), 'HTTP 503 while offline').toEqual(offline);
    expect(await app.stored('webSecret')).toBeUndefined();
  });

  test('success writes the session, opens the socket and asks for the grid menu; remember-me prefills the next login', async ({ harness }) => {
    const { app, page, lines } = await openLogin(harness);
    await page.locator('page-login .prefix-row').click();
    await page.locator('ion-action-sheet button', { hasText: en('prefix86') }).click();
    // The sheet must be gone before the form is used again, as it lies over the fields.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.locator('page-login .prefix-value')).toHaveText(en('prefix86'));
    await type(page, 'phone-input', '13812345678');
    await type(page, 'password-input', 'tipster88');
    await page.locator('page-login .remember-me ion-checkbox').click();
    // Counted right before the tap, so that the screens asked for on the way to the login are left
    // out.
    const from = await askedCount(app);
    await page.locator('page-login .login-button').click();

    await expect.poll(() => harness.server.openSockets('3001'), { message: 'socket of user 3001' }).toBe(1);
    await expectRootAsked(app, from, 'GridMenuPage', {});
    await expect(page).toHaveURL(/\/grid-menu$/);

    const body = harness.server.posts('logon')[0].body;
    // The chosen prefix and the typed number are joined without a plus sign: 86 and 13812345678
    // give 8613812345678.
    expect(asWritten(body), 'logon frame').toBe(
      asWritten({ BackendEvent: { UserProfile: { mobileNumber: '8613812345678', password: 'tipster88' }, command: 56, seq: 1 } }),
    );
    expect(await app.stored('websocketUrl')).toBe(harness.socketUrl);
    expect([await app.stored('userID'), await app.stored('webSecret'), await app.stored('role'), await app.stored('nickname')]).toEqual([
      3001,
      'tipster-3001-5d6e13',
      'Tipster',
      'Lucky Tipster',
    ]);
    // Stored with its prefix, in the form that was sent; the login screen has to split it again to
    // prefill prefix and number, as checked further down.
    expect(await app.stored('phonenumber')).toBe('8613812345678');
    expect(await app.stored('rememberMe')).toBe(true);
    // The salt makes the encrypted text differ from run to run, so only its constant start can be
    // compared. That it can be turned back into the password is shown by the prefill below.
    expect(await app.stored('password'), 'OpenSSL salted Base64').toMatch(/^U2FsdGVkX1/);
    // Filtering and comparing with an empty list makes a failure print the offending lines.
    expect(lines.filter((l) => l.includes('tipster88')), 'the password never reaches the log').toEqual([]);

    // After the session ends, the next visit of the login screen finds number and password remembered.
    await page.evaluate(() => localStorage.removeItem('ls.webSecret'));
    // A full page load drops the form state held in memory, so the prefilled values below have to
    // come from storage.
    await page.goto(harness.baseUrl);
    await page.locator('page-start-up .login-button').click();
    await expect(page.locator('page-login ion-input.phone-input input')).toHaveValue('13812345678');
    await expect(page.locator('page-login ion-input.password-input input')).toHaveValue('tipster88');
    await expect(page.locator('page-login .prefix-value')).toHaveText(en('prefix86'));
    assertNoMalformed(harness.server);
  });

  test('forgot password: a wrong number and a failed exchange keep the modal; a registered and an unknown number get the same answer', async ({ harness }) => {
    const { page } = await openLogin(harness);
    // Scoped to the modal because the login screen has a phone input of the same class.
    const modal = page.locator('ion-modal page-forgot-password');
    const openModal = async () => {
      await page.locator('page-login .forgot-password ion-button').click();
      await expect(modal.locator('ion-input.phone-input input')).toBeVisible();
    };
    await openModal();
    await expect(modal.locator('.instructions')).toHaveText(en('forgotPasswordInstructions'));

    // Sends one number from the open modal and returns the alert that follows; the modal must
    // already be open.
    const attempt = async (number: string) => {
      await modal.locator('ion-input.phone-input input').fill(number);
      await modal.locator('.ok-button').click();
      return takeAlert(page);
    };
    // Seven digits fail the check for a Hong Kong number in the app itself, hence no post. The
    // next attempt has eight digits and does reach the server, which is made to answer 500.
    expect(await attempt('9123456')).toEqual({ header: en('error'), message: en('alertMessageInvalidPhoneNumber_HK') });
    expect(harness.server.posts('resetPwd')).toHaveLength(0);
    harness.server.nextPostReply('resetPwd', { status: 500, body: {} });
    expect(await attempt('91234567')).toEqual({ header: en('error'), message: en('connectionError') });
    await expect(modal, 'the modal stays open').toHaveCount(1);

    // The stand-in refuses an unknown number and accepts the member's: the user cannot tell them apart.
    for (const number of ['98765432', '91234567']) {
      // The first number uses the modal left open by the failed attempt. Success closes it, so it
      // is opened again for the second number only.
      expect(await attempt(number), number).toEqual({ header: en('success'), message: en('alertMessageResetPasswordSMSSent') });
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const bodies = harness.server.posts('resetPwd').map((p) => (p.body as { BackendEvent: { UserProfile: unknown } }).BackendEvent.UserProfile);
      // The failed attempt left a post as well, so the last one is compared. For the first number
      // it reads 852 followed by 98765432, that is 85298765432.
      expect(asWritten(bodies.at(-1)), 'password reset frame').toBe(asWritten({ mobileNumber: '852' + number, lang: 'EN' }));
      if (number === '98765432') await openModal();
    }
    expect(new URL(page.url()).pathname).toBe('/login');
  });
});

test.describe('guest mode', () => {
  test('with a stored guest number it logs on to that account and asks for the grid menu', async ({ harness }) => {
    // The seeded guest number decides the road: with it the guest button logs on, without it the
    // button opens the guest registration.
    const { app, page } = await open(harness, '/', { lang: 'EN', storage: { guestPhonenumber: '85290000001' } });
    await expect(page.locator('page-start-up .guest-button')).toBeVisible();
    const from = await askedCount(app);
    await page.locator('page-start-up .guest-button').click();
    await expect.poll(() => harness.server.openSockets('2001'), { message: 'guest socket' }).toBe(1);
    await expectRootAsked(app, from, 'GridMenuPage', {});
    await expect(page).toHaveURL(/\/grid-menu$/);
    const body = harness.server.posts('logon')[0].body as { BackendEvent: { UserProfile: unknown } };
    expect(asWritten(body.BackendEvent.UserProfile), 'guest logon frame').toBe(asWritten({ mobileNumber: '85290000001', password: GUEST_PASSWORD }));
    expect([await app.stored('role'), await app.stored('guestPhonenumber')]).toEqual(['Guest', '85290000001']);
    // The guest number stays under its own key and must not land in phonenumber, which a member's
    // login fills.
    expect(await app.stored('phonenumber')).toBeUndefined();
  });

  test('a stored guest number the server refuses gives one alert and stays', async ({ harness }) => {
    const { app, page } = await open(harness, '/', { lang: 'EN', storage: { guestPhonenumber: '85290000099' } });
    await page.locator('page-start-up .guest-button').click();
    expect(await takeAlert(page)).toEqual({ header: en('loginFailedTitle'), message: en('loginFailedContent') });
    // A refusal neither forgets the stored number nor falls back to registering a new guest.
    expect(await app.stored('guestPhonenumber')).toBe('85290000099');
    expect(harness.server.posts('registration')).toHaveLength(0);
  });

  test('without one it opens the guest registration: the terms in the stored language, the age box, then the grid menu', async ({ harness }) => {
    const { app, page, lines } = await open(harness, '/', { lang: 'EN' });
    await page.locator('page-start-up .guest-button').click();
    await expect(page).toHaveURL(/\/guest-reg$/);
    const frame = page.locator('page-guest-reg iframe.terms-frame');
    await expect(frame).toHaveAttribute('src', harness.baseUrl + 'tncPage.jsp?lang=EN');
    // The src attribute shows only what was asked for; a visible heading inside the frame shows
    // that the terms arrived.
    await expect(page.frameLocator('page-guest-reg iframe.terms-frame').locator('h2')).toBeVisible();

    await page.locator('page-guest-reg .start-button').click();
    expect(await takeAlert(page)).toEqual({ header: en('error'), message: en('alertMessageAge18AndAgreeTC') });
    expect(harness.server.posts('registration')).toHaveLength(0);

    // Ticked once: the box has to survive the failed registration, since the second tap on start
    // follows without touching it.
    await page.locator('page-guest-reg ion-checkbox.age18').click();
    harness.server.nextPostReply('registration', { status: 500, body: {} });
    await page.locator('page-guest-reg .start-button').click();
    expect(await takeAlert(page)).toEqual({ header: en('error'), message: en('alertMessageGuestModeError') });
    expect(await app.stored('webSecret')).toBeUndefined();

    // Taken after the failed attempt, so only what the successful tap asks for counts.
    const from = await askedCount(app);
    await page.locator('page-guest-reg .start-button').click();
    await expect.poll(() => harness.server.openSockets('2001'), { message: 'new guest socket' }).toBe(1);
    await expectRootAsked(app, from, 'GridMenuPage', {});
    await expect(page).toHaveURL(/\/grid-menu$/);
    // This is the second registration post of the test, after the one answered with 500, and its
    // frame still carries seq 1.
    const body = harness.server.posts('registration').at(-1)!.body;
    expect(asWritten(body), 'guest registration frame').toBe(
      asWritten({ BackendEvent: { RegUserReqInfo: { nickname: 'ZorvaneGuest', password: GUEST_PASSWORD }, command: 54, seq: 1 } }),
    );
    expect([await app.stored('guestPhonenumber'), await app.stored('userID')]).toEqual(['85290000001', 2001]);
    expect(lines.filter((l) => l.includes(GUEST_PASSWORD)), 'the guest password never reaches the log').toEqual([]);
  });
});

test.describe('member registration', () => {
  test('phone verification: number check, refusals, the 60-second wait, then the details form with its errors, request 58 and the account screen', async ({
    harness,
  }) => {
    // The clock option puts the page's timers under the test's control, so the wait for a new code
    // can be stepped through without a real minute passing.
    const { app, page, lines } = await open(harness, '/member-reg', { session: 'Guest', lang: 'EN', clock: true });
    await expect(page.locator('page-member-reg ion-input.phone-input input')).toBeVisible();
    await expect(page.locator('page-member-reg .benefit-line')).toHaveText([
      '- Free vouchers every week',
      '- Publish your own tips',
      '- Cash out your earnings',
    ]);
    const send = page.locator('page-member-reg ion-button.send-button');

    // Three refusals in turn: a number too short, then two full numbers with different causes.
    // None of them may reveal the code field.
    await type(page, 'phone-input', '9123456');
    await send.click();
    expect(await takeAlert(page)).toEqual({ header: en('error'), message: en('alertMessageInvalidPhoneNumber_HK') });
    await type(page, 'phone-input', '91234567');
    await send.click();
    expect(await takeAlert(page)).toEqual({ header: en('error'), message: en('100030') });
    await type(page, 'phone-input', '99999999');
    await send.click();
    expect(await takeAlert(page)).toEqual({ header: en('error'), message: en('alertMessageCannotReceiveSMSVerificationCode') });
    await expect(page.locator('page-member-reg ion-input.sms-code-input')).toHaveCount(0);

    await type(page, 'phone-input', '61234567');
    await send.click();
    await expect(page.locator('page-member-reg ion-input.sms-code-input input')).toBeVisible();
    await expect(send).toHaveText(en('send') + ' (60)');
    // ion-button is a custom element, so its state is read from aria-disabled.
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // Steps the countdown at its edges: 1,000 ms shows 59, another 58,000 ms shows 1, and the last
    // 1,000 ms completes the 60 seconds, after which the number disappears and the button works
    // again.
    await page.clock.runFor(1000);
    await expect(send).toContainText('(59)');
    await page.clock.runFor(58_000);
    await expect(send).toContainText('(1)');
    await page.clock.runFor(1000);
    await expect(send).toHaveText(en('send'));
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    const request = harness.server.posts('activation/request').at(-1)!.body;
    expect(asWritten(request), 'activation request frame').toBe(
      asWritten({ BackendEvent: { ActivationReqInfo: { phone: '85261234567', device: 'mobile', lang: 'EN' }, command: 14, seq: 1 } }),
    );

    // The wrong code leaves the screen as it is, and the right one is accepted without asking for
    // a new message.
    await type(page, 'sms-code-input', '000000');
    await page.locator('page-member-reg .verify-button').click();
    expect(await takeAlert(page)).toEqual({ header: en('error'), message: en('alertMessageIncorrectSMSVerificationCode') });
    await type(page, 'sms-code-input', '123456');
    await page.locator('page-member-reg .verify-button').click();
    await expect(page).toHaveURL(/\/member-reg-details$/);

    // Details: the guest's nickname prefilled, errors only after a change.
    const details = page.locator('page-member-reg-details');
    // Both names start from the guest's nickname, which is why the real name is absent from the
    // list of missing fields later and still appears in the frame.
    await expect(details.locator('ion-input.nickname-input input')).toHaveValue('ZorvaneGuest');
    await expect(details.locator('ion-input.real-name-input input')).toHaveValue('ZorvaneGuest');
    await expect(details.locator('.field-error')).toHaveCount(0);

    // Two separate errors for one field: 'A' breaks the form's own rule, while 'Racing Fan' is
    // well formed but already taken.
    await details.locator('ion-input.nickname-input input').fill('A');
    await expect(details.locator('.nickname-error')).toBeVisible();
    await details.locator('ion-input.nickname-input input').fill('Racing Fan');
    await expect(details.locator('.nickname-taken')).toHaveText(en('nicknameNotAvailable'));
    await details.locator('ion-input.password-input input').fill('123');
    await expect(details.locator('.password-error')).toBeVisible();
    await details.locator('ion-input.email-input input').fill('not-mail');
    await expect(details.locator('.email-error')).toBeVisible();

    await details.locator('.submit-button').click();
    // The alert names invalid fields as well as empty ones: the taken nickname, the short
    // password, the malformed address and the unchosen introduction, in that order.
    expect(await takeAlert(page)).toEqual({
      header: en('error'),
      message: en('alertMessageMissingBelowFormData') + ':\n' + ['accountName', 'loginPassword', 'registeredEmail', 'introduction'].map(en).join(', '),
    });
    expect(harness.server.frames({ command: 58 })).toHaveLength(0);

    await details.locator('ion-input.nickname-input input').fill('FastHorse');
    await expect(details.locator('.nickname-taken')).toHaveCount(0);
    await details.locator('ion-input.password-input input').fill('secret1');
    // An empty address is accepted where a malformed one is not, and the frame then has no member
    // for it.
    await details.locator('ion-input.email-input input').fill('');
    // Choosing "others" brings up a free text field, and its text 'Radio' is sent as hearType in
    // place of the option.
    await chooseOption(page, 'page-member-reg-details ion-select.hear-type-select', en('others'));
    await details.locator('ion-input.other-hear-type-input input').fill('Radio');
    await details.locator('ion-checkbox.promotion-checkbox').click();
    const from = await askedCount(app);
    await details.locator('.submit-button').click();

    const frame = await harness.server.waitForRequest(58);
    // The phone number is the one verified on the previous screen, with its prefix, and id 2001 is
    // that of the guest session, so the frame ties the new member to the existing guest account.
    expect(asWritten(frame.request!.payload), 'member registration frame (58)').toBe(
      asWritten({
        name: 'ZorvaneGuest',
        password: 'secret1',
        nickname: 'FastHorse',
        hearType: 'Radio',
        mobileNumber: '85261234567',
        receivePromotion: true,
        id: 2001,
      }),
    );
    await expectRootAsked(app, from, 'AccountSettingsPage', { action: 'create', img: null });
    await expectLanding(page);
    // The guest number is removed once the account is a member's, and the verified number takes
    // its place under phonenumber.
    expect(await app.stored('guestPhonenumber')).toBeUndefined();
    expect([await app.stored('phonenumber'), await app.stored('rememberMe'), await app.stored('role')]).toEqual(['85261234567', true, 'User']);
    expect(await app.stored('password')).toMatch(/^U2FsdGVkX1/);
    expect(lines.filter((l) => l.includes('secret1')), 'the password never reaches the log').toEqual([]);
    assertNoMalformed(harness.server);
    expect(app.pageErrors).toEqual([]);
  });

  test('sibling-brand form: both fields named when untouched, then request 58 with a null id and no phone number', async ({ harness }) => {
    // The main menu offers a sibling-brand account its own registration tile.
    const { app, page } = await open(harness, '/', { session: 'User', lang: 'EN' });
    await page.locator('page-grid-menu .tile[data-label="gridBtnLabelRegister"]').click();
    await expect(page).toHaveURL(/\/zordek-member-reg$/);
    const form = page.locator('page-zordek-member-reg');
    await expect(form.locator('ion-input.real-name-input input')).toBeVisible();
    await form.locator('.submit-button').click();
    // Only two fields are required here, and an untouched form names both.
    expect((await takeAlert(page)).message).toBe(en('alertMessageMissingBelowFormData') + ':\n' + en('realName') + ', ' + en('introduction'));

    await form.locator('ion-input.real-name-input input').fill('Chan Tai Man');
    await chooseOption(page, 'page-zordek-member-reg ion-select.hear-type-select', en('introductionHkjc'));
    // Read before submitting because this test types no nickname: the frame must carry the stored
    // one, and the last check shows that it is unchanged afterwards.
    const nickname = await app.stored('nickname');
    const from = await askedCount(app);
    await form.locator('.submit-button').click();
    const frame = await harness.server.waitForRequest(58);
    // With a listed option hearType is the option's own value. The untouched promotion box gives
    // false, and id is sent as an explicit null, which the text comparison tells apart from a
    // member left out.
    expect(asWritten(frame.request!.payload), 'sibling-brand registration frame (58)').toBe(
      asWritten({ name: 'Chan Tai Man', nickname, hearType: 'hkjc', receivePromotion: false, id: null }),
    );
    await expectRootAsked(app, from, 'AccountSettingsPage', { action: 'create', img: null });
    await expectLanding(page);
    expect([await app.stored('rememberMe'), await app.stored('nickname')]).toEqual([true, nickname]);
  });
});
