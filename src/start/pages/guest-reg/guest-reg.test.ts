/*
 * Exercises guest registration against a faked store, REST service, socket and navigator. It
 * covers the language of the terms page, the age box that guards the start, and what a
 * registration does to the stored session. The store's log keeps removals and writes in sequence,
 * so the tests can check the order of steps as well as the final values.
 */
import { Util } from '../../../domain/util';
import { signInFakes, signInReply } from '../../../testing/sign-in-testing';
import { GuestRegPage, termsPageUrl } from './guest-reg';

/**
 * The store is seeded before the page is created, so the page finds the values from its start;
 * `ngOnInit` is called by hand.
 */
function open(seed: Record<string, unknown> = {}) {
  const fakes = signInFakes();
  fakes.store.seed(seed);
  const page = fakes.create(GuestRegPage);
  page.ngOnInit();
  return { fakes, page };
}

const guestReply = () =>
  signInReply({ id: 2001, webSecret: 'guest-secret', role: 'Guest', nickname: 'Guest 2001', mobileNumber: '85290000001' });

describe('GuestRegPage', () => {
  it.each([
    ['EN', 'EN'],
    ['ZH_CN', 'ZH_CN'],
    ['<script>', 'ZH_TW'],
    [undefined, 'ZH_TW'],
  ])('the terms frame for stored "%s" shows the terms page in %s', (lang, shown) => {
    // The undefined case leaves the key out of the store altogether. It ends in ZH_TW, just as an
    // unknown value such as "<script>" does.
    const { page } = open(lang === undefined ? {} : { lang });
    const url = page.frameUrl();
    expect(url).toBe(Util.getPrivacyTCPageUrl() + '?lang=' + shown);
    expect(termsPageUrl(shown)).toBe(url);
  });

  it('"Start" with the box off shows the age alert and sends nothing', async () => {
    const { fakes, page } = open();
    await page.startTrial();
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['error', 'alertMessageAge18AndAgreeTC']]);
    expect(fakes.rest.regusterGuestAccount).not.toHaveBeenCalled();
  });

  it('a registration first clears the old session, then writes the six keys with the new guest number', async () => {
    const { fakes, page } = open({ webSecret: 'old', userID: 9, role: 'User', nickname: 'Old', websocketUrl: 'wss://old' });
    fakes.rest.regusterGuestAccount.mockResolvedValue(guestReply());
    page.age18.set(true);
    await page.startTrial();

    const log = fakes.store.log;
    // Splits the log at the first new key: the old session's removals must come before it, in any
    // order, and exactly the six writes must follow in this order. Were the old keys removed
    // later, they would take the new session with them.
    const firstWrite = log.indexOf('set websocketUrl');
    expect(log.slice(0, firstWrite)).toEqual(expect.arrayContaining(['remove webSecret', 'remove userID', 'remove role']));
    expect(log.slice(firstWrite)).toEqual([
      'set websocketUrl', 'set userID', 'set webSecret', 'set role', 'set nickname', 'set guestPhonenumber',
    ]);
    // The server's nickname is stored, whatever was asked for.
    expect(fakes.store.value('nickname')).toBe('Guest 2001');
    expect(fakes.store.value('guestPhonenumber')).toBe('85290000001');
    expect(fakes.webSocket.connectWS).toHaveBeenCalledTimes(1);
    // The test plays the socket's part by reporting a connection, and then expects the menu page
    // to become the root.
    fakes.status.next(true);
    expect(fakes.navigator.setRoot).toHaveBeenCalledWith('GridMenuPage', {}, { direction: 'forward' });
  });

  it('a refused registration shows the guest-mode error, writes nothing and keeps the box ticked', async () => {
    const { fakes, page } = open({ webSecret: 'old' });
    fakes.rest.regusterGuestAccount.mockRejectedValue({ raw: { result: false }, message: 'Register Error' });
    page.age18.set(true);
    await page.startTrial();
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['error', 'alertMessageGuestModeError']]);
    // The log also records removals, so an empty one shows that a refusal leaves the old session
    // in place.
    expect(fakes.store.log).toEqual([]);
    expect(page.age18()).toBe(true);
  });
});
