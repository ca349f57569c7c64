/*
 * Checks the landing screen against fakes for storage, server, navigation and alerts: the language
 * cycle, the logo that follows it, and the ways out to member login and guest mode. Each page test
 * seeds the store, creates the page and enters it by hand, then looks at what was stored, sent or
 * pushed. The guest tests also hold the order of a logon: server reply, stored session, live
 * connection, then the menu.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Constants } from '../../../domain/constants';
import { settle, signInFakes, signInReply } from '../../../testing/sign-in-testing';
import { nextLang, StartUpPage } from './start-up';

function open(seed: Record<string, unknown> = {}) {
  const fakes = signInFakes();
  // Seeding comes before create because the page reads the stored language while its fields are
  // initialised, for the first logo.
  fakes.store.seed(seed);
  const page = fakes.create(StartUpPage);
  page.ionViewDidEnter();
  return { fakes, page };
}

describe('nextLang', () => {
  it.each([
    ['ZH_TW', 'ZH_CN'],
    ['ZH_CN', 'EN'],
    ['EN', 'ZH_TW'],
    ['FR', 'ZH_TW'],
    ['', 'ZH_TW'],
    [null, 'ZH_TW'],
  ])('after %s comes %s', (stored, next) => {
    expect(nextLang(stored)).toBe(next);
  });
});

describe('StartUpPage', () => {
  // switchLang changes a language name shared by the whole module, which outlives the page;
  // without this reset the English or Simplified state could leak into a later test.
  afterEach(() => (Constants.LANG_NAME = Constants.LANG_ZH_TW));

  // A missing or unknown language falls back to ZH_TW, so the logo path is built from a known name
  // even for 'nonsense'.
  it.each([
    ['ZH_TW', 'ZH_TW'],
    ['EN', 'EN'],
    ['nonsense', 'ZH_TW'],
    [undefined, 'ZH_TW'],
  ])('entering with "%s" stored shows the %s logo', (lang, shown) => {
    const { page } = open(lang === undefined ? {} : { lang });
    expect(page.logoImg()).toBe('assets/img/home-screen-logo-' + shown + '.svg');
  });

  it('three taps on the language button pass through ZH_CN and EN back to ZH_TW, everywhere at once', () => {
    const { fakes, page } = open({ lang: 'ZH_TW' });
    // Spied on after the page has been entered, so the calls compared below come from the three
    // taps.
    const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
    const seen: unknown[][] = [];
    for (let i = 0; i < 3; i++) {
      page.switchLang();
      seen.push([fakes.store.value('lang'), Constants.LANG_NAME, page.logoImg()]);
    }
    expect(seen).toEqual([
      ['ZH_CN', 'ZH_CN', 'assets/img/home-screen-logo-ZH_CN.svg'],
      ['EN', 'EN', 'assets/img/home-screen-logo-EN.svg'],
      ['ZH_TW', 'ZH_TW', 'assets/img/home-screen-logo-ZH_TW.svg'],
    ]);
    expect(use.mock.calls.map((c) => c[0])).toEqual(['ZH_CN', 'EN', 'ZH_TW']);
    expect(fakes.rest.login).not.toHaveBeenCalled();
  });

  it('the login button pushes the login screen', () => {
    const { fakes, page } = open();
    page.login();
    expect(fakes.navigator.push).toHaveBeenCalledWith('LoginPage');
  });

  it.each([
    ['no stored guest number', {}],
    ['an empty one', { guestPhonenumber: '' }],
  ])('guest mode with %s opens the guest registration and sends nothing', async (_name, seed) => {
    const { fakes, page } = open(seed);
    await page.startGuestMode();
    expect(fakes.navigator.push).toHaveBeenCalledWith('GuestRegPage');
    expect(fakes.rest.login).not.toHaveBeenCalled();
  });

  it('guest mode with a stored number logs on with it and the guest password, writes six keys, then enters', async () => {
    // Stands for a remembered member login; the guest logon must leave these three keys as they
    // were.
    const remembered = { phonenumber: '85291234567', password: 'cipher', rememberMe: true };
    const { fakes, page } = open({ guestPhonenumber: '85290000001', ...remembered });
    fakes.rest.login.mockResolvedValue(
      signInReply({ id: 2001, webSecret: 'guest-secret', role: 'Guest', nickname: 'ZorvaneGuest', mobileNumber: '85290000001' }),
    );
    await page.startGuestMode();

    expect(fakes.rest.login).toHaveBeenCalledWith('85290000001', Constants.GUEST_ACCOUNT_PASSWORD);
    // The order counts: the session keys come first, and startGuestMode writes the guest number
    // last, from the server's reply.
    expect(fakes.store.writtenKeys()).toEqual(['websocketUrl', 'userID', 'webSecret', 'role', 'nickname', 'guestPhonenumber']);
    expect(fakes.store.value('role')).toBe('Guest');
    for (const [key, value] of Object.entries(remembered)) expect(fakes.store.value(key)).toEqual(value);
    expect(fakes.webSocket.connectWS).toHaveBeenCalledTimes(1);
    // A stored session and a started connection are not enough to enter: the menu opens once the
    // connection status turns true.
    expect(fakes.navigator.setRoot).not.toHaveBeenCalled();
    fakes.status.next(true);
    expect(fakes.navigator.setRoot).toHaveBeenCalledWith('GridMenuPage', {}, { direction: 'forward' });
  });

  it('a failed guest logon shows one alert and keeps the guest number; a second tap meanwhile does nothing', async () => {
    const { fakes, page } = open({ guestPhonenumber: '85290000001' });
    // The promise executor runs at once, so fail is assigned before the page is tapped; the "!"
    // tells the compiler so.
    let fail!: (e: unknown) => void;
    fakes.rest.login.mockReturnValue(new Promise((_r, reject) => (fail = reject)));
    // Not awaited, as it cannot finish before fail is called. The page sets its pending flag
    // before its first await, so the second call returns immediately.
    const first = page.startGuestMode();
    await page.startGuestMode();
    fail({ status: 503 });
    await first;
    await settle();
    expect(fakes.rest.login).toHaveBeenCalledTimes(1);
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['loginFailedTitle', 'loginFailedContent']]);
    expect(fakes.store.value('guestPhonenumber')).toBe('85290000001');
    // Seeded values do not count as written, so an empty list means the failed logon stored
    // nothing.
    expect(fakes.store.writtenKeys()).toEqual([]);
  });
});
