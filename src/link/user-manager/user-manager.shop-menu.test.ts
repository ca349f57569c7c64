/*
 * Checks how the shop menu's visibility is decided from the released versions and the installed
 * one, and how long a decision lasts. Each test builds the provider for one platform with `start`,
 * then lets `decide` run a decision and answer its version request. The outcome is read back
 * through `isShowShopMenu`, which has three states: null before any decision, then true or false.
 * The flag is kept in the browser's `localStorage`, so it must be cleared between tests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform, FakeAppVersion, PlatformName, providePlatformFakes, createPlatformFakes } from '../../platform/fakes';
import { Util } from '../../domain/util';

/** What the version page may hold; members can be missing. */
type ReleasedVersions = Partial<Record<'ios' | 'android' | 'web', string>>;
import { CustomStorageProvider, PERSISTENT_STORE } from '../custom-storage/custom-storage';
import { UserManagerProvider } from './user-manager';

describe('UserManagerProvider shop-menu gate', () => {
  let http: HttpTestingController;
  let storage: CustomStorageProvider;
  let user: UserManagerProvider;
  let platform: FakeAppPlatform;
  let version: FakeAppVersion;

  // Has to run first in each test: it assigns the shared variables, and the platform and version
  // fakes must be in place before the provider is injected.
  function start(app: boolean, names: PlatformName[], installed: string | Error = '3.0.6'): void {
    const fakes = createPlatformFakes();
    fakes.platform = platform = new FakeAppPlatform({ app, names });
    fakes.version = version = new FakeAppVersion(installed);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(fakes),
        { provide: PERSISTENT_STORE, useValue: localStorage },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(CustomStorageProvider);
    user = TestBed.inject(UserManagerProvider);
  }

  /** Runs one decision, answering the version page with the given body or failure. */
  async function decide(reply: ReleasedVersions | 'network error' | 'server error'): Promise<void> {
    // Not awaited yet: the promise settles only once the request below is answered.
    const done = user.setShowShopMenu();
    const req = http.expectOne(Util.getVersionUrl());
    expect(req.request.method).toBe('GET');
    if (reply === 'network error') {
      req.error(new ProgressEvent('error'));
    } else if (reply === 'server error') {
      req.flush('oops', { status: 500, statusText: 'Server Error' });
    } else {
      req.flush(reply);
    }
    await done;
  }

  afterEach(() => {
    http.verify();
    // The persistent store is the real `localStorage`, which outlives the injector; a decision
    // left there would break the tests that expect null.
    localStorage.clear();
  });

  const versions = (ios: string, android: string, web = '3.0.6') => ({ ios, android, web });

  interface Case {
    name: string;
    app: boolean;
    names: PlatformName[];
    reply: ReleasedVersions;
    installed: string;
    show: boolean;
  }
  // In an app the released version of its own platform counts: 3.0.5 against an installed 3.0.6
  // hides the menu, an equal or newer one shows it. Several rows give the other platform the
  // opposite answer, so reading the wrong member would fail them. In a browser the menu shows even
  // with 1.0.0 released everywhere, also on an iPhone, because `app` is false.
  it.each<Case>([
    { name: 'iOS app, released 3.0.5 below installed', app: true, names: ['ios'], reply: versions('3.0.5', '3.0.6'), installed: '3.0.6', show: false },
    { name: 'iOS app, released equal', app: true, names: ['ios'], reply: versions('3.0.6', '3.0.5'), installed: '3.0.6', show: true },
    { name: 'iOS app, released newer minor', app: true, names: ['ios'], reply: versions('3.0.7', '3.0.5'), installed: '3.0.6', show: true },
    { name: 'iOS app, released newer major', app: true, names: ['ios'], reply: versions('4.0.0', '3.0.5'), installed: '3.0.6', show: true },
    { name: 'Android app, its own member older', app: true, names: ['android'], reply: versions('3.0.6', '3.0.5'), installed: '3.0.6', show: false },
    { name: 'Android app, its own member equal', app: true, names: ['android'], reply: versions('3.0.5', '3.0.6'), installed: '3.0.6', show: true },
    { name: 'browser, web member older', app: false, names: [], reply: versions('3.0.5', '3.0.5', '3.0.5'), installed: '3.0.6', show: true },
    { name: 'browser on an iPhone, every member older', app: false, names: ['ios', 'mobile'], reply: versions('1.0.0', '1.0.0', '1.0.0'), installed: '3.0.6', show: true },
  ])('$name: stores $show', async ({ app, names, reply, installed, show }) => {
    start(app, names, installed);
    await decide(reply);
    expect(user.isShowShopMenu()).toBe(show);
  });

  it('is none until the first decision', () => {
    start(false, []);
    expect(user.isShowShopMenu()).toBeNull();
  });

  // The third reply succeeds over HTTP but has no `ios` member, so there is nothing to compare for
  // this app; it has to count as a failed check.
  it.each<['network error' | 'server error' | ReleasedVersions, string]>([
    ['network error', 'an unreachable server'],
    ['server error', 'a server error'],
    [{ android: '3.0.6', web: '3.0.6' }, 'a page without the platform’s member'],
  ])('keeps the previous decision after %s (%s)', async (failure) => {
    start(true, ['ios']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first decision is made false on purpose: that differs both from null, which a reset
    // would leave, and from true, which showing the menu by default would give.
    await decide(versions('3.0.5', '3.0.6'));
    expect(user.isShowShopMenu()).toBe(false);
    await decide(failure);
    expect(user.isShowShopMenu()).toBe(false);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('stores nothing when the first version check fails', async () => {
    start(true, ['android']);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await decide('network error');
    // With no earlier decision to keep, a failure must leave null and not settle on either answer.
    expect(user.isShowShopMenu()).toBeNull();
    vi.restoreAllMocks();
  });

  it('returns before the answer, so a purchase meanwhile sees the previous flag', async () => {
    start(true, ['ios']);
    // Seeds the previous decision directly in the store. It is the opposite of what the coming
    // reply leads to, so the two reads below tell the old flag from the new one.
    storage.set('showShopMenu', true);
    const done = user.setShowShopMenu();
    expect(user.isShowShopMenu()).toBe(true);
    http.expectOne(Util.getVersionUrl()).flush(versions('3.0.5', '3.0.6'));
    await done;
    expect(user.isShowShopMenu()).toBe(false);
  });

  // With 3.0.6 installed, a released 3.0.5 hides the menu and a released 3.0.6 shows it again.
  // Logging out must not take that last decision along.
  it('follows the latest successful check and survives logout', async () => {
    start(true, ['ios'], '3.0.6');
    await decide(versions('3.0.5', '3.0.6'));
    expect(user.isShowShopMenu()).toBe(false);
    // The store releases the reviewed build.
    await decide(versions('3.0.6', '3.0.6'));
    user.logout();
    expect(user.isShowShopMenu()).toBe(true);
  });

  it('asks the installed app for its version', async () => {
    // Against the usual installed 3.0.6 the same reply would show the menu; only 3.0.7 makes the
    // released version older, so the false below proves that the installed version was used.
    start(true, ['ios'], '3.0.7');
    const asked = vi.spyOn(version, 'getVersionNumber');
    await decide(versions('3.0.6', '3.0.6'));
    expect(asked).toHaveBeenCalled();
    expect(user.isShowShopMenu()).toBe(false);
    expect(platform.isApp()).toBe(true);
  });
});
