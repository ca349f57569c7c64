/*
 * Runs UserManagerProvider over a CustomStorageProvider backed by localStorage, with both taken
 * from one injector so they see the same data. Tests write keys through the storage, call the user
 * manager, then judge it by its answers or by what is still stored. The logout tests rest on two
 * key lists plus three keys, phonenumber, password and rememberMe, which are checked apart because
 * their outcome depends on the case. The remaining tests feed single values or a whole session
 * into the read-only questions.
 */
import { TestBed } from '@angular/core/testing';
import { Constants } from '../../domain/constants';
import { CustomStorageProvider, PERSISTENT_STORE } from '../custom-storage/custom-storage';
import { UserManagerProvider } from './user-manager';

/**
 * Keys are spelled out as text and not taken from Constants, so changing a constant's value fails
 * here. Data already stored in a browser sits under the old text and would no longer be found by
 * logout.
 */
const REMOVED_BY_EVERY_LOGOUT = [
  'websocketUrl',
  'userID',
  'webSecret',
  'referralCode',
  'firstLaunchFlag',
  'role',
  'nickname',
  'skipHomescreenPrompt',
  'raceCards',
  'raceCardsLastModified',
  'unreadNewsCount',
  'fbTipsPackageSelectedMatchDay',
  'listFbTipsFilter',
  'listFbTipsPackageFilter',
  'listTipsPackageFilter',
  'listInRaceTipsFilter',
];

const KEPT_BY_EVERY_LOGOUT = [
  'lang',
  'guestPhonenumber',
  'gridMenuSelectedTab',
  'firstClickZorvaneIntro',
  'notice',
  'readTurtorialAlready',
  'showShopMenu',
  'firstClick4CannotPostTips',
  'enablePredictionVideo',
];

describe('UserManagerProvider', () => {
  let storage: CustomStorageProvider;
  let user: UserManagerProvider;

  beforeEach(() => {
    // TestBed renews the injector between tests but not localStorage, so leftovers must be wiped
    // before the providers are created.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: PERSISTENT_STORE, useValue: localStorage }] });
    storage = TestBed.inject(CustomStorageProvider);
    user = TestBed.inject(UserManagerProvider);
  });

  afterEach(() => localStorage.clear());

  describe('logout', () => {
    /** Stores a full session of the given role plus every setting that must survive. */
    function signIn(role: string, rememberMe: boolean | undefined): void {
      // Each key first gets a value of its own, such as v-lang under lang, so a kept setting can
      // be checked for its content. The real role must be stored afterwards, because role is
      // itself in the removed list and would otherwise stay v-role.
      [...REMOVED_BY_EVERY_LOGOUT, ...KEPT_BY_EVERY_LOGOUT].forEach((k) => storage.set(k, 'v-' + k));
      storage.set('role', role);
      storage.set('phonenumber', '85291234567');
      storage.set('password', 'U2FsdGVkX1+cipher');
      // Undefined leaves the key out altogether, which logout then reads as null; false is stored
      // as a real value.
      if (rememberMe !== undefined) {
        storage.set('rememberMe', rememberMe);
      }
    }

    // The login goes only if the role is not Guest and the stored value is not exactly true.
    // Tipster with undefined reads null, so both conditions hold and it is removed; a Guest fails
    // the first condition, so all three guest rows keep it.
    it.each<[string, boolean | undefined, boolean]>([
      ['User', true, true],
      ['User', false, false],
      ['User', undefined, false],
      ['Tipster', true, true],
      ['Tipster', false, false],
      ['Tipster', undefined, false],
      ['Guest', true, true],
      ['Guest', false, true],
      ['Guest', undefined, true],
    ])('role %s with remember-me %s keeps the remembered login: %s', (role, rememberMe, kept) => {
      signIn(role, rememberMe);
      user.logout();
      expect(storage.get('phonenumber')).toBe(kept ? '85291234567' : null);
      expect(storage.get('password')).toBe(kept ? 'U2FsdGVkX1+cipher' : null);
      expect(storage.get('rememberMe')).toBe(rememberMe ?? null);
    });

    it.each(['User', 'Tipster', 'Guest'])('as %s removes the session keys and keeps the settings', (role) => {
      signIn(role, true);
      user.logout();
      // Filtering to the offending keys makes a failure name them, where a plain count would not.
      expect(REMOVED_BY_EVERY_LOGOUT.filter((k) => storage.get(k) !== null)).toEqual([]);
      expect(KEPT_BY_EVERY_LOGOUT.filter((k) => storage.get(k) !== 'v-' + k)).toEqual([]);
      expect(user.isLoggedIn()).toBe(false);
    });

    it('a "remember me" stored as the text "true" does not count as ticked', () => {
      signIn('User', undefined);
      // Logout compares with the boolean true, so the text fails the comparison and a User loses
      // the phone number.
      storage.set('rememberMe', 'true');
      user.logout();
      expect(storage.get('phonenumber')).toBeNull();
    });

    it('a guest who became a member no longer has a guest account to return to', () => {
      signIn('Guest', undefined);
      // The upgrade to a member replaces the role and drops the guest number.
      storage.set('role', 'User');
      storage.remove('guestPhonenumber');
      // With the role now User and no remember-me, the member rule applies and the phone number
      // goes. Logout never touches guestPhonenumber, so it must neither come back nor be
      // recreated.
      user.logout();
      expect(storage.get('guestPhonenumber')).toBeNull();
      expect(storage.get('phonenumber')).toBeNull();
    });

    it('with nothing stored removes nothing it should keep and does not fail', () => {
      storage.set('lang', 'EN');
      // A missing role is not Guest and a missing remember-me is not true, so even the login keys
      // are removed here, although none exist.
      expect(() => user.logout()).not.toThrow();
      expect(storage.get('lang')).toBe('EN');
    });
  });

  // Zero is the boundary: only ids below it count, and a missing id is ruled out before the
  // numeric comparison.
  it.each<[unknown, boolean]>([
    [-3, true],
    [-1, true],
    [0, false],
    [1001, false],
    [null, false],
  ])('a stored user id of %s makes isAdmin %s', (id, admin) => {
    if (id !== null) storage.set(Constants.STORAGE_KEY_USER_ID, id);
    expect(user.isAdmin()).toBe(admin);
  });

  it.each<[string | null, boolean, boolean]>([
    ['Guest', true, false],
    ['User', false, true],
    ['Tipster', false, false],
    [null, false, false],
  ])('a stored role %s gives isGuest %s and isUser %s', (role, guest, member) => {
    if (role !== null) storage.set('role', role);
    expect([user.isGuest(), user.isUser()]).toEqual([guest, member]);
  });

  const fullSession = { webSecret: 's3cr3t', userID: 1001, websocketUrl: 'wss://socket.example/fads/ws/client' };
  // Each row overlays its changes on the full session. User id 0 must still count, so the id
  // cannot be tested by truthiness, while an empty secret must not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the secret, user id and socket address', {}, true],
    ['user id 0', { userID: 0 }, true],
    ['an empty secret', { webSecret: '' }, false],
    ['no secret', { webSecret: null }, false],
    ['no user id', { userID: null }, false],
    ['no socket address', { websocketUrl: null }, false],
    ['an empty socket address', { websocketUrl: '' }, false],
    ['a script in place of the socket address', { websocketUrl: 'javascript:pwn(1)' }, false],
    ['a web address in place of the socket address', { websocketUrl: 'https://socket.example/fads/ws/client' }, false],
    ['a socket address without a host', { websocketUrl: 'wss://' }, false],
    ['a socket address that is not a text', { websocketUrl: 42 }, false],
    ['a plain ws address', { websocketUrl: 'ws://localhost:61196/fads/ws/client' }, true],
  ])('a stored session with %s makes isLoggedIn %s', (_case, changes, loggedIn) => {
    // Null in a row means the key is never written, which differs from storing an empty text.
    for (const [key, value] of Object.entries({ ...fullSession, ...changes })) {
      if (value !== null) storage.set(key, value);
    }
    expect(user.isLoggedIn()).toBe(loggedIn);
  });

  // The same instance answers before and after the writes, so a value cached at construction or at
  // the first call would fail.
  it('reads id, nickname and language from the store at each call', () => {
    expect([user.getLoginUserId(), user.getLoginUserNickname(), user.getLang()]).toEqual([null, null, null]);
    storage.set('userID', 1001);
    storage.set('nickname', 'Lucky Star');
    storage.set('lang', 'EN');
    expect([user.getLoginUserId(), user.getLoginUserNickname(), user.getLang()]).toEqual([1001, 'Lucky Star', 'EN']);
  });
});
