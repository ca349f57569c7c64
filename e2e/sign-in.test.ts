import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';

import { SETTINGS } from '../src/environments/settings.local';
import { endpointSettings } from '../src/util/fb-config';
import { assertNoMalformed, OpenOptions, useHarness } from './support/harness';

type Lang = 'EN' | 'ZH_TW' | 'ZH_CN';
const TEXTS = Object.fromEntries(
  (['EN', 'ZH_TW', 'ZH_CN'] as const).map((lang) => [
    lang,
    JSON.parse(readFileSync(resolve(__dirname, '../src/assets/languages', lang + '.json'), 'utf8')) as Record<string, string>,
  ]),
) as Record<Lang, Record<string, string>>;
const en = (key: string) => TEXTS.EN[key];

const GUEST_PASSWORD = SETTINGS.guestAccountPassword;
const DEBUG_SOCKET = endpointSettings(SETTINGS).DEBUG_WEB_SOCKET_PATH;

describe('sign-in', () => {
  const harness = useHarness();

  /** Opens the app with every console line kept, so navigation requests can be read. */
  async function open(path: string, options: OpenOptions & { clock?: boolean } = {}) {
    const app = await harness.openPage(path, { waitForApp: !options.clock, ...options });
    const lines: string[] = [];
    app.page.on('console', (m) => lines.push(m.text()));
    return { app, page: app.page, lines };
  }

  async function stored(page: Page, key: string): Promise<unknown> {
    const raw = await page.evaluate((k) => localStorage.getItem('ls.' + k), key);
    return raw === null ? undefined : JSON.parse(raw);
  }

  /** Reads the one alert on top, taps its button and waits for it to go. */
  async function takeAlert(page: Page): Promise<{ header: string; message: string }> {
    const alert = page.locator('ion-alert').last();
    await alert.locator('.alert-button').first().waitFor({ state: 'visible' });
    const header = (await alert.locator('.alert-title').textContent())?.trim() ?? '';
    const message = (await alert.locator('.alert-message').textContent())?.trim() ?? '';
    await alert.locator('.alert-button').first().click();
    await alert.waitFor({ state: 'detached' });
    return { header, message };
  }

  async function type(page: Page, cssClass: string, text: string) {
    await page.locator(`ion-input.${cssClass} input`).last().fill(text);
  }

  /**
   * The road ends by asking for the grid menu: that screen opens when it is
   * built, and until then the navigation answers with its one log line.
   */
  async function assertRootAsked(page: Page, lines: string[], name: string, segment: string, from: number) {
    const notBuilt = `navigation: screen "${name}" is not built yet`;
    await page.waitForFunction(
      ([seg]) => location.pathname.endsWith('/' + seg),
      [segment],
      { timeout: 1500 },
    ).catch(() => undefined);
    const atScreen = new URL(page.url()).pathname.endsWith('/' + segment);
    if (!atScreen) {
      const deadline = Date.now() + 5000;
      while (!lines.slice(from).includes(notBuilt) && Date.now() < deadline) await page.waitForTimeout(50);
      assert.ok(lines.slice(from).includes(notBuilt), `expected ${name} to be asked for; log:\n` + lines.slice(from).join('\n'));
    }
  }

  describe('start-up screen', () => {
    it('a fresh profile lands on it with the ZH_TW logo; three taps on the language button cycle ZH_CN, EN, ZH_TW', async () => {
      const { app, page } = await open('/');
      await page.waitForURL(/\/start-up$/);
      const logo = page.locator('page-start-up .logo img');
      const loginButton = page.locator('page-start-up .login-button');
      await assertLogo('ZH_TW');
      assert.equal(await stored(page, 'lang'), 'ZH_TW');

      for (const lang of ['ZH_CN', 'EN', 'ZH_TW'] as const) {
        await page.locator('.lang-switch').click();
        await assertLogo(lang);
        await page.waitForFunction(
          ([text]) => document.querySelector('page-start-up .login-button')?.textContent?.trim() === text,
          [TEXTS[lang]['btn_mobile_login']],
        );
        assert.equal(await stored(page, 'lang'), lang);
      }
      assert.equal((await loginButton.textContent())?.trim(), TEXTS.ZH_TW['btn_mobile_login']);
      assert.equal((await page.locator('.lang-switch').textContent())?.trim(), '繁 | 简 | Eng');
      assert.equal(harness.server.posts().length, 0);
      app.assertNoErrors();

      async function assertLogo(lang: string) {
        await page.waitForFunction(
          ([src]) => document.querySelector('page-start-up .logo img')?.getAttribute('src') === src,
          ['assets/img/home-screen-logo-' + lang + '.svg'],
        );
        assert.ok(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'logo ' + lang + ' loads');
      }
    });
  });

  describe('login', () => {
    async function openLogin(options: OpenOptions = {}) {
      const opened = await open('/', { lang: 'EN', ...options });
      await opened.page.locator('page-start-up .login-button').click();
      await opened.page.waitForURL(/\/login$/);
      await opened.page.locator('page-login ion-input.phone-input input').waitFor();
      return opened;
    }

    it('empty fields give "invalidInput" and send nothing', async () => {
      const { page } = await openLogin();
      await page.locator('page-login .login-button').click();
      assert.deepEqual(await takeAlert(page), { header: en('error'), message: en('invalidInput') });
      await type(page, 'phone-input', '91234567');
      await page.locator('page-login .login-button').click();
      assert.deepEqual(await takeAlert(page), { header: en('error'), message: en('invalidInput') });
      assert.equal(harness.server.posts('logon').length, 0);
    });

    it('each failure shows its cause and stores nothing', async () => {
      const { page } = await openLogin();
      await type(page, 'phone-input', '91234567');
      await type(page, 'password-input', 'wrong-one');
      const cases: Array<[string, (() => void) | null, string]> = [
        ['HTTP 404', () => harness.server.nextPostReply('logon', { status: 404, body: { error: 'gone' } }), 'serverInvalid'],
        ['HTTP 503', () => harness.server.nextPostReply('logon', { status: 503, body: {} }), 'connectionError'],
        ['refusal without code', () => harness.server.nextPostReply('logon', { status: 200, body: { result: false } }), 'connectionError'],
        ['refusal with a code (wrong password)', null, 'loginFailedContent'],
      ];
      for (const [name, steer, key] of cases) {
        steer?.();
        await page.locator('page-login .login-button').click();
        assert.deepEqual(await takeAlert(page), { header: en('loginFailedTitle'), message: en(key) }, name);
      }
      assert.equal(harness.server.posts('logon').length, 4);
      assert.equal(await stored(page, 'webSecret'), undefined);
      assert.equal(await stored(page, 'phonenumber'), undefined);
    });

    it('success writes the session, opens the socket and asks for the grid menu; remember-me prefills the next login', async () => {
      const { page, lines } = await openLogin();
      await page.locator('page-login .prefix-row').click();
      await page.locator('ion-action-sheet button', { hasText: en('prefix86') }).click();
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      assert.equal((await page.locator('page-login .prefix-value').textContent())?.trim(), en('prefix86'));
      await type(page, 'phone-input', '13812345678');
      await type(page, 'password-input', 'tipster88');
      await page.locator('page-login .remember-me ion-checkbox').click();
      const from = lines.length;
      await page.locator('page-login .login-button').click();

      await waitFor(() => harness.server.openSockets('3001') === 1, 'socket of user 3001');
      await assertRootAsked(page, lines, 'GridMenuPage', 'grid-menu', from);

      const body = harness.server.posts('logon')[0].body as { BackendEvent: Record<string, unknown> };
      assert.deepEqual(body, { BackendEvent: { UserProfile: { mobileNumber: '8613812345678', password: 'tipster88' }, command: 56, seq: 1 } });
      assert.equal(await stored(page, 'websocketUrl'), DEBUG_SOCKET);
      assert.deepEqual(
        [await stored(page, 'userID'), await stored(page, 'webSecret'), await stored(page, 'role'), await stored(page, 'nickname')],
        [3001, 'tipster-3001-5d6e13', 'Tipster', 'Lucky Tipster'],
      );
      assert.equal(await stored(page, 'phonenumber'), '8613812345678');
      assert.equal(await stored(page, 'rememberMe'), true);
      const cipherText = (await stored(page, 'password')) as string;
      assert.ok(cipherText.startsWith('U2FsdGVkX1'), 'OpenSSL salted Base64');
      assert.ok(!lines.some((l) => l.includes('tipster88')), 'the password never reaches the log');

      // After the session ends, the next visit of the login screen finds number and password remembered.
      await page.evaluate(() => localStorage.removeItem('ls.webSecret'));
      await page.goto(harness.baseUrl);
      await page.locator('page-start-up .login-button').click();
      await page.locator('page-login ion-input.phone-input input').waitFor();
      await page.waitForFunction(() => (document.querySelector('page-login ion-input.phone-input input') as HTMLInputElement)?.value === '13812345678');
      assert.equal(await page.locator('page-login ion-input.password-input input').inputValue(), 'tipster88');
      assert.equal((await page.locator('page-login .prefix-value').textContent())?.trim(), en('prefix86'));
      assertNoMalformed(harness.server);
    });

    it('forgot password: a wrong number, an unknown one, a failed exchange keep the modal; a registered one closes it', async () => {
      const { page } = await openLogin();
      await page.locator('page-login .forgot-password ion-button').click();
      const modal = page.locator('ion-modal page-forgot-password');
      await modal.locator('ion-input.phone-input input').waitFor();
      assert.equal((await modal.locator('.instructions').textContent())?.trim(), en('forgotPasswordInstructions'));

      const attempt = async (number: string) => {
        await modal.locator('ion-input.phone-input input').fill(number);
        await modal.locator('.ok-button').click();
        return takeAlert(page);
      };
      assert.deepEqual(await attempt('9123456'), { header: en('error'), message: en('alertMessageInvalidPhoneNumber_HK') });
      assert.equal(harness.server.posts('resetPwd').length, 0);
      assert.deepEqual(await attempt('98765432'), { header: en('error'), message: en('100031') });
      harness.server.nextPostReply('resetPwd', { status: 500, body: {} });
      assert.deepEqual(await attempt('91234567'), { header: en('error'), message: en('connectionError') });
      assert.equal(await modal.count(), 1, 'the modal stays open');

      assert.deepEqual(await attempt('91234567'), { header: en('success'), message: en('alertMessageResetPasswordSMSSent') });
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      const bodies = harness.server.posts('resetPwd').map((p) => (p.body as { BackendEvent: { UserProfile: unknown } }).BackendEvent.UserProfile);
      assert.deepEqual(bodies.at(-1), { mobileNumber: '85291234567', lang: 'EN' });
      assert.equal(new URL(page.url()).pathname, '/login');
    });
  });

  describe('guest mode', () => {
    it('with a stored guest number it logs on to that account and asks for the grid menu', async () => {
      const { page, lines } = await open('/', { lang: 'EN', storage: { guestPhonenumber: '85290000001' } });
      const from = lines.length;
      await page.locator('page-start-up .guest-button').click();
      await waitFor(() => harness.server.openSockets('2001') === 1, 'guest socket');
      await assertRootAsked(page, lines, 'GridMenuPage', 'grid-menu', from);
      const body = harness.server.posts('logon')[0].body as { BackendEvent: { UserProfile: unknown } };
      assert.deepEqual(body.BackendEvent.UserProfile, { mobileNumber: '85290000001', password: GUEST_PASSWORD });
      assert.deepEqual([await stored(page, 'role'), await stored(page, 'guestPhonenumber')], ['Guest', '85290000001']);
      assert.equal(await stored(page, 'phonenumber'), undefined);
    });

    it('a stored guest number the server refuses gives one alert and stays', async () => {
      const { page } = await open('/', { lang: 'EN', storage: { guestPhonenumber: '85290000099' } });
      await page.locator('page-start-up .guest-button').click();
      assert.deepEqual(await takeAlert(page), { header: en('loginFailedTitle'), message: en('loginFailedContent') });
      assert.equal(await stored(page, 'guestPhonenumber'), '85290000099');
      assert.equal(harness.server.posts('registration').length, 0);
    });

    it('without one it opens the guest registration: the terms in the stored language, the age box, then the grid menu', async () => {
      const { page, lines } = await open('/', { lang: 'EN' });
      await page.locator('page-start-up .guest-button').click();
      await page.waitForURL(/\/guest-reg$/);
      const frame = page.locator('page-guest-reg iframe.terms-frame');
      await frame.waitFor();
      assert.equal(await frame.getAttribute('src'), harness.baseUrl + 'tncPage.jsp?lang=EN');
      await page.frameLocator('page-guest-reg iframe.terms-frame').locator('h2').waitFor();

      await page.locator('page-guest-reg .start-button').click();
      assert.deepEqual(await takeAlert(page), { header: en('error'), message: en('alertMessageAge18AndAgreeTC') });
      assert.equal(harness.server.posts('registration').length, 0);

      await page.locator('page-guest-reg ion-checkbox.age18').click();
      harness.server.nextPostReply('registration', { status: 500, body: {} });
      await page.locator('page-guest-reg .start-button').click();
      assert.deepEqual(await takeAlert(page), { header: en('error'), message: en('alertMessageGuestModeError') });
      assert.equal(await stored(page, 'webSecret'), undefined);

      const from = lines.length;
      await page.locator('page-guest-reg .start-button').click();
      await waitFor(() => harness.server.openSockets('2001') === 1, 'new guest socket');
      await assertRootAsked(page, lines, 'GridMenuPage', 'grid-menu', from);
      const body = harness.server.posts('registration').at(-1)!.body;
      assert.deepEqual(body, { BackendEvent: { RegUserReqInfo: { nickname: 'ZorvaneGuest', password: GUEST_PASSWORD }, command: 54, seq: 1 } });
      assert.deepEqual([await stored(page, 'guestPhonenumber'), await stored(page, 'userID')], ['85290000001', 2001]);
      assert.ok(!lines.some((l) => l.includes(GUEST_PASSWORD)), 'the guest password never reaches the log');
    });
  });

  describe('member registration', () => {
    it('phone verification: number check, refusals, the 60-second wait, then the details form with its errors, request 58 and the account screen', async () => {
      const { app, page, lines } = await open('/member-reg', { session: 'Guest', lang: 'EN', clock: true });
      await page.clock.install();
      await page.reload();
      await page.locator('page-member-reg ion-input.phone-input input').waitFor();
      await page.locator('page-member-reg .benefit-line').first().waitFor();
      assert.deepEqual(await page.locator('page-member-reg .benefit-line').allTextContents(), [
        '- Free vouchers every week', '- Publish your own tips', '- Cash out your earnings',
      ]);
      const send = page.locator('page-member-reg ion-button.send-button');
      const sendLabel = async () => (await send.textContent())?.replace(/\s+/g, ' ').trim();

      await type(page, 'phone-input', '9123456');
      await send.click();
      assert.deepEqual(await takeAlert(page), { header: en('error'), message: en('alertMessageInvalidPhoneNumber_HK') });
      await type(page, 'phone-input', '91234567');
      await send.click();
      assert.deepEqual(await takeAlert(page), { header: en('error'), message: en('100030') });
      await type(page, 'phone-input', '99999999');
      await send.click();
      assert.deepEqual(await takeAlert(page), { header: en('error'), message: en('alertMessageCannotReceiveSMSVerificationCode') });
      assert.equal(await page.locator('page-member-reg ion-input.sms-code-input').count(), 0);

      await type(page, 'phone-input', '61234567');
      await send.click();
      await page.locator('page-member-reg ion-input.sms-code-input input').waitFor();
      assert.equal(await sendLabel(), en('send') + ' (60)');
      assert.equal(await send.getAttribute('aria-disabled'), 'true');
      await page.clock.runFor(1000);
      await page.waitForFunction(() => document.querySelector('page-member-reg ion-button.send-button')?.textContent?.includes('(59)'));
      await page.clock.runFor(58_000);
      await page.waitForFunction(() => document.querySelector('page-member-reg ion-button.send-button')?.textContent?.includes('(1)'));
      await page.clock.runFor(1000);
      await page.waitForFunction(() => !document.querySelector('page-member-reg ion-button.send-button')?.textContent?.includes('('));
      assert.equal(await sendLabel(), en('send'));
      assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
      const request = harness.server.posts('activation/request').at(-1)!.body as { BackendEvent: Record<string, unknown> };
      assert.deepEqual(request, { BackendEvent: { ActivationReqInfo: { phone: '85261234567', device: 'mobile', lang: 'EN' }, command: 14, seq: 1 } });

      await type(page, 'sms-code-input', '000000');
      await page.locator('page-member-reg .verify-button').click();
      assert.deepEqual(await takeAlert(page), { header: en('error'), message: en('alertMessageIncorrectSMSVerificationCode') });
      await type(page, 'sms-code-input', '123456');
      await page.locator('page-member-reg .verify-button').click();
      await page.waitForURL(/\/member-reg-details$/);

      // Details: the guest's nickname prefilled, errors only after a change.
      const details = page.locator('page-member-reg-details');
      await page.waitForFunction(
        () => (document.querySelector('page-member-reg-details ion-input.nickname-input input') as HTMLInputElement | null)?.value === 'ZorvaneGuest',
      );
      assert.equal(await details.locator('ion-input.real-name-input input').inputValue(), 'ZorvaneGuest');
      assert.equal(await details.locator('.field-error').count(), 0);

      await details.locator('ion-input.nickname-input input').fill('A');
      await details.locator('.nickname-error').waitFor();
      await details.locator('ion-input.nickname-input input').fill('Racing Fan');
      await details.locator('.nickname-taken').waitFor();
      assert.equal((await details.locator('.nickname-taken').textContent())?.trim(), en('nicknameNotAvailable'));
      await details.locator('ion-input.password-input input').fill('123');
      await details.locator('.password-error').waitFor();
      await details.locator('ion-input.email-input input').fill('not-mail');
      await details.locator('.email-error').waitFor();

      await details.locator('.submit-button').click();
      const alert = await takeAlert(page);
      assert.equal(alert.header, en('error'));
      assert.equal(
        alert.message,
        en('alertMessageMissingBelowFormData') + ':\n' + ['accountName', 'loginPassword', 'registeredEmail', 'introduction'].map(en).join(', '),
      );
      assert.equal(harness.server.frames({ command: 58 }).length, 0);

      await details.locator('ion-input.nickname-input input').fill('FastHorse');
      await details.locator('.nickname-taken').waitFor({ state: 'detached' });
      await details.locator('ion-input.password-input input').fill('secret1');
      await details.locator('ion-input.email-input input').fill('');
      await chooseOption(page, 'page-member-reg-details ion-select.hear-type-select', en('others'));
      await details.locator('ion-input.other-hear-type-input input').fill('Radio');
      await details.locator('ion-checkbox.promotion-checkbox').click();
      const from = lines.length;
      await details.locator('.submit-button').click();

      const frame = await harness.server.waitForRequest(58);
      assert.deepEqual(frame.request!.payload, {
        name: 'ZorvaneGuest', password: 'secret1', nickname: 'FastHorse', hearType: 'Radio', mobileNumber: '85261234567', receivePromotion: true, id: 2001,
      });
      await assertRootAsked(page, lines, 'AccountSettingsPage', 'account-settings', from);
      assert.equal(await stored(page, 'guestPhonenumber'), undefined);
      assert.deepEqual([await stored(page, 'phonenumber'), await stored(page, 'rememberMe'), await stored(page, 'role')], ['85261234567', true, 'User']);
      assert.ok(((await stored(page, 'password')) as string).startsWith('U2FsdGVkX1'));
      assert.ok(!lines.some((l) => l.includes('secret1')), 'the password never reaches the log');
      assertNoMalformed(harness.server);
      assert.deepEqual(app.pageErrors, []);
    });

    it('sibling-brand form: both fields named when untouched, then request 58 with a null id and no phone number', async () => {
      // The main menu offers a sibling-brand account its own registration tile.
      const { page, lines } = await open('/', { session: 'User', lang: 'EN' });
      await page.locator('page-grid-menu .tile[data-label="gridBtnLabelRegister"]').click();
      await page.waitForURL(/\/zordek-member-reg$/);
      const form = page.locator('page-zordek-member-reg');
      await form.locator('ion-input.real-name-input input').waitFor();
      await form.locator('.submit-button').click();
      const alert = await takeAlert(page);
      assert.equal(alert.message, en('alertMessageMissingBelowFormData') + ':\n' + en('realName') + ', ' + en('introduction'));

      await form.locator('ion-input.real-name-input input').fill('Chan Tai Man');
      await chooseOption(page, 'page-zordek-member-reg ion-select.hear-type-select', en('introductionHkjc'));
      const nickname = await stored(page, 'nickname');
      const from = lines.length;
      await form.locator('.submit-button').click();
      const frame = await harness.server.waitForRequest(58);
      assert.deepEqual(frame.request!.payload, { name: 'Chan Tai Man', nickname, hearType: 'hkjc', receivePromotion: false, id: null });
      await assertRootAsked(page, lines, 'AccountSettingsPage', 'account-settings', from);
      assert.deepEqual([await stored(page, 'rememberMe'), await stored(page, 'nickname')], [true, nickname]);
    });
  });

  async function chooseOption(page: Page, select: string, text: string) {
    await page.locator(select).click();
    const picker = page.locator('ion-alert').last();
    await picker.locator('.alert-radio-button', { hasText: text }).click();
    await picker.locator('.alert-button:not(.alert-button-role-cancel)').last().click();
    await picker.waitFor({ state: 'detached' });
  }

  async function waitFor(test: () => boolean, what: string, timeoutMs = 5000) {
    const deadline = Date.now() + timeoutMs;
    while (!test()) {
      if (Date.now() > deadline) assert.fail('timed out waiting for ' + what);
      await new Promise((r) => setTimeout(r, 50));
    }
  }
});

