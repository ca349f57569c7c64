/*
 * Checks the login screen from its two pure helpers up to a full logon against fakes. The helpers
 * are tested with tables of input and expected result. The page tests go through open, which seeds
 * the store and runs the lifecycle hooks, then fill the signals and call login as a tap would.
 * What they look at is the alerts shown, the keys written and their order, the busy indicator, and
 * the moment the grid menu becomes root.
 */
import { aesDecrypt, aesEncrypt } from '../../../domain/aes-cipher';
import { Constants } from '../../../domain/constants';
import { FbConfig } from '../../../domain/fb-config';
import { LoginPage, loginFailureKey, splitStoredNumber } from './login';
import { settle, signInFakes, signInReply } from '../../../testing/sign-in-testing';

async function open(seed: Record<string, unknown> = {}) {
  const fakes = signInFakes();
  // The seed has to be in place before the hooks run, since ngOnInit reads the remember-me flag
  // and ionViewDidEnter decides by it whether to restore the number and password.
  fakes.store.seed(seed);
  const page = fakes.create(LoginPage);
  page.ngOnInit();
  await page.ionViewDidEnter();
  return { fakes, page };
}

describe('splitStoredNumber', () => {
  // A number starting with 86 loses two digits, the others three: 8613812345678 is cut after 86,
  // 85291234567 after 852.
  it.each([
    ['8613812345678', '86', '13812345678'],
    ['85291234567', '852', '91234567'],
    ['85361234567', '853', '61234567'],
    // The rest stays text: a leading zero is not lost.
    ['85201234567', '852', '01234567'],
  ])('%s gives +%s and %s', (stored, prefix, number) => {
    expect(splitStoredNumber(stored)).toEqual({ prefix, number });
  });
});

describe('loginFailureKey', () => {
  // The order of the checks matters in these rows. Being offline wins over a server code, a status
  // of 0 or in the 400s wins over the code, and 503 falls through to the code check, where the
  // absence of a code gives connectionError.
  it.each([
    ['offline, even with a server code', { code: '100011' }, false, 'userOffline'],
    ['HTTP 404', { status: 404 }, true, 'serverInvalid'],
    ['HTTP 400', { status: 400 }, true, 'serverInvalid'],
    ['no reply at all (status 0)', { status: 0 }, true, 'serverInvalid'],
    ['HTTP 503', { status: 503 }, true, 'connectionError'],
    ['a reply that is not JSON', new SyntaxError('Unexpected token'), true, 'connectionError'],
    ['a refusal without code', { raw: { result: false }, message: 'Login Error' }, true, 'connectionError'],
    ['a refusal with a code', { raw: { result: false, code: '100011' }, message: 'Login Error', code: '100011' }, true, 'loginFailedContent'],
  ])('%s', (_name, failure, online, key) => {
    expect(loginFailureKey(failure, online)).toBe(key);
  });
});

describe('LoginPage', () => {
  // The blank row holds three spaces, which login trims to an empty string before it tests the
  // field.
  it.each([
    ['nothing typed', '', ''],
    ['no password', '91234567', ''],
    ['phone erased (blank)', '   ', 'abc12345'],
  ])('%s: "invalidInput" and nothing sent', async (_name, phone, password) => {
    const { fakes, page } = await open();
    page.phone.set(phone);
    page.password.set(password);
    await page.login();
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['error', 'invalidInput']]);
    expect(fakes.rest.login).not.toHaveBeenCalled();
  });

  it('a failed logon closes the busy indicator, shows the cause and stores nothing', async () => {
    const { fakes, page } = await open();
    // With status 404 and the network up, the failure maps to serverInvalid, the message expected
    // below.
    fakes.rest.login.mockRejectedValue({ status: 404 });
    page.phone.set('91234567');
    page.password.set('abc12345');
    await page.login();
    expect(fakes.loading.createCmdLoading).toHaveBeenCalledWith(Constants.LOADING_CTRL_CODE_LOGIN);
    expect(fakes.loading.dismissCmdLoading).toHaveBeenCalledWith(Constants.LOADING_CTRL_CODE_LOGIN);
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['loginFailedTitle', 'serverInvalid']]);
    // A refused logon must leave the stored session and remembered login as they were.
    expect(fakes.store.writtenKeys()).toEqual([]);
    // The typed number stays in the field, so the user can try again without entering it anew.
    expect(page.phone()).toBe('91234567');
  });

  it('with remember-me on: the eight keys in order, the password recoverable, then connect', async () => {
    const { fakes, page } = await open();
    fakes.rest.login.mockResolvedValue(signInReply());
    page.phonePrefix.set('852');
    page.phone.set('91234567');
    page.password.set('abc12345');
    // The flag starts off because nothing was seeded, so one toggle turns it on.
    page.toggleRememberMe();
    await page.login();

    expect(fakes.rest.login).toHaveBeenCalledWith('85291234567', 'abc12345');
    // The first five keys come from storeSession in SignInRoad, the last three from the page's own
    // storeLogin. A change of order in either breaks this list.
    expect(fakes.store.writtenKeys()).toEqual([
      'websocketUrl', 'userID', 'webSecret', 'role', 'nickname', 'phonenumber', 'password', 'rememberMe',
    ]);
    // A debug build ignores the host the server assigned, so the expected address depends on the
    // build flag.
    expect(fakes.store.value('websocketUrl')).toBe(FbConfig.DEBUG ? FbConfig.DEBUG_WEB_SOCKET_PATH : 'wss://socket.zorvane.example/fads/ws/client');
    expect(fakes.store.value('userID')).toBe(1001);
    expect(fakes.store.value('phonenumber')).toBe('85291234567');
    expect(fakes.store.value('rememberMe')).toBe(true);
    const cipherText = fakes.store.value('password') as string;
    expect(cipherText).not.toContain('abc12345');
    // Decrypting with the page's passphrase shows that a later visit can fill the field again.
    expect(await aesDecrypt(cipherText, Constants.ENCRYPT_PASSPHASE)).toBe('abc12345');
    expect(fakes.webSocket.connectWS).toHaveBeenCalledTimes(1);
  });

  it('with remember-me never set: the password is removed, not written, and the flag stored off', async () => {
    const { fakes, page } = await open({ password: 'old-cipher' });
    fakes.rest.login.mockResolvedValue(signInReply());
    page.phone.set('91234567');
    page.password.set('abc12345');
    await page.login();
    // The log records removals as well as writes, so it can prove that the password key is removed
    // at its place in the order and not set.
    expect(fakes.store.log).toEqual([
      'set websocketUrl', 'set userID', 'set webSecret', 'set role', 'set nickname', 'set phonenumber', 'remove password', 'set rememberMe',
    ]);
    expect(fakes.store.value('rememberMe')).toBe(false);
  });

  it('makes the grid menu root only at the first connected status, and closes the busy indicator then', async () => {
    const { fakes, page } = await open();
    fakes.rest.login.mockResolvedValue(signInReply());
    page.phone.set('91234567');
    page.password.set('abc12345');
    await page.login();
    // login has already resolved here, but the stored session alone does not open the menu; the
    // socket must report connected first.
    expect(fakes.navigator.setRoot).not.toHaveBeenCalled();
    expect(fakes.loading.dismissCmdLoading).not.toHaveBeenCalled();

    fakes.status.next(true);
    // This drop and the reconnect after it come when the watch is already gone, so they must not
    // make the menu root a second time.
    fakes.status.next(false);
    fakes.status.next(true);
    expect(fakes.navigator.setRoot).toHaveBeenCalledTimes(1);
    expect(fakes.navigator.setRoot).toHaveBeenCalledWith('GridMenuPage', {}, { direction: 'forward' });
    expect(fakes.loading.dismissCmdLoading).toHaveBeenCalledWith(Constants.LOADING_CTRL_CODE_LOGIN);
  });

  it('a status still connected from an earlier socket enters the grid menu at once', async () => {
    const { fakes, page } = await open();
    // Pushed before the logon, so the watch receives it as the current status at the moment it
    // subscribes, without a new event.
    fakes.status.next(true);
    fakes.rest.login.mockResolvedValue(signInReply());
    page.phone.set('91234567');
    page.password.set('abc12345');
    await page.login();
    expect(fakes.navigator.setRoot).toHaveBeenCalledWith('GridMenuPage', {}, { direction: 'forward' });
  });

  it('a second tap while the logon is pending sends nothing more', async () => {
    const { fakes, page } = await open();
    let answer!: (reply: unknown) => void;
    // The reply is held back until answer is called, which keeps the first logon in flight while
    // the second tap arrives.
    fakes.rest.login.mockReturnValue(new Promise((r) => (answer = r)));
    page.phone.set('91234567');
    page.password.set('abc12345');
    const first = page.login();
    // Can be awaited safely because it returns at the pending check; awaiting the first call here
    // would never finish.
    await page.login();
    expect(fakes.rest.login).toHaveBeenCalledTimes(1);
    answer(signInReply());
    await first;
    await settle();
    expect(fakes.webSocket.connectWS).toHaveBeenCalledTimes(1);
  });

  describe('remembered login', () => {
    // Encrypts with the passphrase that storedPassword decrypts with, so the fixture is readable
    // by the page.
    const cipher = () => aesEncrypt('pa55word', Constants.ENCRYPT_PASSPHASE);

    it.each([
      ['8613812345678', '86', '13812345678'],
      ['85291234567', '852', '91234567'],
      ['85361234567', '853', '61234567'],
    ])('flag on, %s: +%s, %s and the password', async (stored, prefix, number) => {
      const { page } = await open({ rememberMe: true, phonenumber: stored, password: await cipher() });
      expect([page.phonePrefix(), page.phone(), page.password(), page.rememberMe()]).toEqual([prefix, number, 'pa55word', true]);
    });

    it('flag off: +852 and empty fields although a number and password are stored', async () => {
      // The number is stored at each successful logon, flag or not, so the flag alone must decide
      // whether the fields are filled.
      const { page } = await open({ rememberMe: false, phonenumber: '8613812345678', password: await cipher() });
      expect([page.phonePrefix(), page.phone(), page.password(), page.rememberMe()]).toEqual(['852', '', '', false]);
    });

    it('an unreadable stored password leaves the field empty', async () => {
      // Decryption fails on this text and the page falls back to an empty password, while the
      // number, restored before it, stays.
      const { page } = await open({ rememberMe: true, phonenumber: '85291234567', password: 'not a cipher text' });
      expect([page.phone(), page.password()]).toEqual(['91234567', '']);
    });
  });

  it('the prefix chooser offers cancel, then +852, +86, +853, and sets the chosen one', async () => {
    const { fakes, page } = await open();
    await page.changePrefix();
    const sheet = fakes.sheets[0];
    expect(sheet.header).toBe('prefixLabel');
    expect(sheet.buttons.map((b) => b.text)).toEqual(['cancel', 'prefix852', 'prefix86', 'prefix853']);
    // Index 0 is cancel and index 1 is +852, so index 2 is the +86 button.
    sheet.buttons[2].handler!();
    expect(page.phonePrefix()).toBe('86');
  });
});
