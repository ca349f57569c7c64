/*
 * Drives GridMenuPage as a plain class, without rendering its template, against fakes for the
 * platform, overlays, navigation, busy indicator and socket. Each test calls open() for a fresh
 * page with a stored session, then calls the lifecycle hooks itself, since nothing else does.
 * After ionViewWillEnter the HTTP requests wait until the test flushes them, mostly through
 * answerEntry, and settle() or the fake clock lets the page take in the replies. Results are read
 * from the page's signals and from what the fakes recorded.
 */
import { NEVER } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { SETTINGS } from '../../../environments/settings';
import { createOverlayFakes, OverlayFakes, provideOverlayFakes } from '../../../platform/fake-overlays';
import { createPlatformFakes, PlatformFakes, PlatformName, providePlatformFakes } from '../../../platform/fakes';
import { FakeNativeBannerAd, NATIVE_BANNER_AD } from '../../../platform/native-banner-ad';
import { createPushFakes, providePushFakes } from '../../../platform/push-registration.fake';
import { FakeStatusBar, STATUS_BAR } from '../../../platform/status-bar';
import { CustomStorageProvider, PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { FakeCmdLoading as Busy } from '../../../link/loading-ctrl/loading-ctrl.fake';
import { TutorialProvider } from '../../../kit/tutorial/tutorial';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { GridContent } from './grid-content';
import { GridFirstLoad } from './grid-first-load';
import { gridMenuCanEnter } from './grid-menu-guard';
import { GridMenuPage } from './grid-menu';

/** Screens this navigation admits; the rest are refused, as a missing or guarded screen is. */
class FakeNavigator {
  /**
   * TransactionPage, CashoutPage and InAppPurchasePage are left out on purpose of the tests below:
   * a push to them is refused unless the test adds the name first.
   */
  admits = new Set<string>(['FaqPage', 'ShopMenuPage', 'VerifyTipsterPage', 'HelpPage', 'LeaderBoardPage']);
  active: string | null = 'GridMenuPage';
  /**
   * Holds attempts, not successes: push() records the name before it answers, so a refused screen
   * is listed too.
   */
  readonly pushed: Array<[string, unknown]> = [];
  readonly roots: string[] = [];
  async push(name: string, params: unknown = {}): Promise<boolean> {
    this.pushed.push([name, params]);
    return this.admits.has(name);
  }
  async setRoot(name: string): Promise<boolean> {
    this.roots.push(name);
    return true;
  }
  /**
   * Being known here and being admitted are separate: TransactionPage has an entry but is refused
   * at first, while NoSuchPage has no entry at all.
   */
  entry(name: string) {
    return ['FaqPage', 'HelpPage', 'LeaderBoardPage', 'TransactionPage'].includes(name) ? { name } : undefined;
  }
  /**
   * With active set to null there is no current screen, which the entry guard test uses.
   */
  getActive() {
    return this.active ? { name: this.active } : null;
  }
  // What the screen's overlays read: one screen that never changes.
  readonly viewEntering$ = NEVER;
  activeViewId() {
    return 1;
  }
  isChanging() {
    return false;
  }
}

const VERSION_URL = /version\.jsp/;
/**
 * Runs ten rounds of the microtask queue, enough for short promise chains after a flush. It moves
 * no timer, so pauses such as the 200 ms before a push need the fake clock, and lazily loaded
 * controllers need vi.waitFor.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The socket is typed with just the two mocks a test may want to inspect; the object made in
 * open() has more members.
 */
interface Opened {
  page: GridMenuPage;
  http: HttpTestingController;
  busy: Busy;
  nav: FakeNavigator;
  platform: PlatformFakes;
  overlays: OverlayFakes;
  statusBar: FakeStatusBar;
  ads: FakeNativeBannerAd;
  storage: CustomStorageProvider;
  socket: { sendPing: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> };
}

/**
 * Without arguments the page runs outside the app, on no named platform, at version 3.0.6 and as a
 * "User". The version equals the one answerEntry reports for the stores, so a test about updates
 * has to pass another.
 */
function open(device: { app?: boolean; names?: PlatformName[]; version?: string } = {}, role = 'User'): Opened {
  const platform = createPlatformFakes();
  platform.platform.app = device.app ?? false;
  platform.platform.names = new Set(device.names ?? []);
  platform.version.version = device.version ?? '3.0.6';
  const overlays = createOverlayFakes();
  const busy = new Busy();
  const nav = new FakeNavigator();
  const statusBar = new FakeStatusBar();
  const ads = new FakeNativeBannerAd();
  const socket = {
    sendPing: vi.fn(),
    destroy: vi.fn(),
    connectionStatusSubject: new BehaviorSubject(false),
    getHorseUserProfile: vi.fn(async () => ({})),
  };
  // The module must be configured before the first inject() below, because TestBed refuses new
  // providers once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      ...providePlatformFakes(platform),
      ...provideOverlayFakes(overlays),
      ...providePushFakes(createPushFakes()),
      { provide: PERSISTENT_STORE, useValue: null },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: NATIVE_BANNER_AD, useValue: ads },
      { provide: LoadingCtrlProvider, useValue: busy },
      { provide: Navigator, useValue: nav },
      { provide: WebSocketService, useValue: socket },
      { provide: HorseRaceDataProvider, useValue: { getRaceCards: async () => [], lastEndedRaceId: 0 } },
      { provide: TutorialProvider, useValue: { resetAll: vi.fn() } },
      // Per grid in the app; here the test's injector stands in for the screen's.
      GridContent,
      GridFirstLoad,
    ],
  });
  // The session is stored before the page is built, so whatever reads storage during construction
  // already finds the role, user id and language.
  const storage = TestBed.inject(CustomStorageProvider);
  storage.set(Constants.STORAGE_KEY_ROLE, role);
  storage.set(Constants.STORAGE_KEY_WEB_SECRET, 'secret-0001');
  storage.set(Constants.STORAGE_KEY_USER_ID, 1001);
  storage.set(Constants.STORAGE_KEY_LANG, 'EN');
  // The constructor takes no arguments, so its dependencies have to come from the injection
  // context. Angular doesn't manage an object made this way: ngOnInit and the ionView hooks run
  // only when a test calls them.
  const page = TestBed.runInInjectionContext(() => new GridMenuPage());
  return { page, http: TestBed.inject(HttpTestingController), busy, nav, platform, overlays, statusBar, ads, storage, socket };
}

/** Answers the entry's pages; `banner` and `versions` as given, the rest with small fixtures. */
function answerEntry(o: Opened, banner: object = {}, versions: object = { ios: '3.0.6', android: '3.0.6', web: '3.0.6' }): void {
  // match() also removes what it returns from the open requests, so a second call answers just the
  // requests made since. Requests that a reply sets off later are not covered by this pass.
  // Addresses that fit none of the named pages get the promotion reply, sent as JSON text and not
  // as an object.
  for (const request of o.http.match(() => true)) {
    const url = request.request.urlWithParams;
    if (VERSION_URL.test(url)) request.flush(versions);
    else if (url.includes('adb.jsp')) request.flush(banner);
    else if (url.includes('notice.jsp')) request.flush({ content: 'First race 12:45' });
    else if (url.includes('video.jsp')) request.flush({ enabled: true });
    else request.flush(JSON.stringify({ bannerImg: 'https://cdn.zorvane.example/promo.png', landing: [] }));
  }
}

describe('GridMenuPage', () => {
  // The sheets' and alerts' controllers load with the first one made: loaded once here.
  beforeAll(async () => {
    await Promise.all([import('@ionic/angular/action-sheet-controller'), import('@ionic/angular/alert-controller')]);
  });
  // The log is muted to keep the test output readable; restoreAllMocks below brings it back.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // Tests that switch to the fake clock don't switch back themselves, so it is done here for the
    // next test.
    vi.useRealTimers();
  });

  describe('entry guard', () => {
    // In the third row no screen is active, so that refusal can't come from a grid already
    // showing; it has to come from the session.
    it.each<[string, string | null, string, boolean]>([
      ['refuses a second grid over a showing one', 'GridMenuPage', 'secret-0001', false],
      ['admits over another screen with a stored session', 'StartUpPage', 'secret-0001', true],
      ['refuses without a stored session', null, '', false],
    ])('%s', (_name, active, secret, admitted) => {
      const o = open();
      o.nav.active = active;
      // open() has already stored a session; the row's secret replaces it, while user id and
      // socket address stay filled in, so the secret and the active screen are what differs
      // between rows.
      o.storage.set(Constants.STORAGE_KEY_WEB_SECRET, secret);
      o.storage.set(Constants.STORAGE_KEY_USER_ID, 1001);
      o.storage.set(Constants.STORAGE_KEY_WEB_SOCKET_URL, 'ws://localhost:61196/ws/client');
      // The guard is a function and gets its services from the injection context; its two
      // arguments are empty objects here.
      expect(TestBed.runInInjectionContext(() => gridMenuCanEnter({} as never, {} as never))).toBe(admitted);
    });
  });

  it('asks for the version page and the promotion once per entry, and files what they say', async () => {
    // Requests through HttpClient land in the testing controller. The spy covers the other way
    // out, so a page read with the global fetch can't slip past the counts.
    const fetch = vi.spyOn(globalThis, 'fetch');
    const o = open();
    // Two entries on the same page object: the counts must be one for each entry, neither doubled
    // nor skipped the second time.
    for (const entry of [1, 2]) {
      o.page.ionViewWillEnter();
      const requests = o.http.match(() => true);
      const urls = requests.map((r) => r.request.urlWithParams);
      expect(urls.filter((u) => VERSION_URL.test(u)), 'version page, entry ' + entry).toHaveLength(1);
      expect(urls.filter((u) => u.includes('zordek') || u.includes('promotion')), 'promotion, entry ' + entry).toHaveLength(1);
      // The entry's version read ends before the next entry (readers meanwhile share it).
      for (const r of requests) if (VERSION_URL.test(r.request.urlWithParams)) r.flush({ ios: '3.0.6', android: '3.0.6', web: '3.0.6' });
      // Lets the version reply be worked through before the next entry; otherwise that entry would
      // share the running read and the count of the second round would be 0.
      await settle();
    }
    // match() took the requests out; a third entry is answered in full.
    o.page.ionViewWillEnter();
    answerEntry(o);
    await settle();
    // Fails if any request is still open, which also catches a request started by one of the
    // replies.
    o.http.verify();
    expect(fetch).not.toHaveBeenCalled();
    // The first two rounds answered the version page alone, so the promotion picture and the
    // notice can only stem from the third entry.
    expect(o.page.zordekPromotionBannerImageUrl()).toBe('https://cdn.zorvane.example/promo.png');
    expect(o.page.notice()).toBe('First race 12:45');
    expect(o.storage.get(Constants.STORAGE_KEY_SHOW_SHOP_MENU)).toBe(true);
  });

  it('shows the notice stored at the last entry from its first paint, before the entry asks again', () => {
    const o = open();
    o.storage.set(Constants.STORAGE_KEY_NOTICE, 'First race 12:45');
    // A new GridContent is made after the notice is in storage and no entry is run, so the text
    // must have been read during construction.
    expect(TestBed.runInInjectionContext(() => new GridContent()).notice()).toBe('First race 12:45');
  });

  describe('banner', () => {
    it('keeps the parameter of an earlier entry when the new one is empty, and opens its screen with it', async () => {
      // The fake clock starts before the page exists, so the pause before the push can be stepped
      // through exactly.
      vi.useFakeTimers();
      const o = open();
      o.page.ionViewWillEnter();
      answerEntry(o, { action: 'app', destination: 'HelpPage', param: '{"selectedTab":0,"topic":"race"}', small: 's.png' });
      // Advancing by 0 ms moves no pause forward but lets pending promises run, as settle() does
      // on the real clock.
      await vi.advanceTimersByTimeAsync(0);
      o.page.ionViewWillEnter();
      answerEntry(o, { action: 'app', destination: 'LeaderBoardPage', param: '', small: 's.png' });
      await vi.advanceTimersByTimeAsync(0);
      // The second entry brought LeaderBoardPage with an empty param, so the screen comes from the
      // second reply and the parameters { selectedTab: 0, topic: 'race' } from the first.
      o.page.clickedBanner();
      // The code is up straight after the tap, while the push itself waits out gridPush's 200 ms.
      // Once the admitted push has ended, -3 must be gone again.
      expect(o.busy.pending).toBe(-3);
      await vi.advanceTimersByTimeAsync(200);
      expect(o.nav.pushed).toEqual([['LeaderBoardPage', { selectedTab: 0, topic: 'race' }]]);
      expect(o.busy.pending).toBeNull();
    });

    // One picture in the page for the screen's width, so the other is never downloaded.
    describe('ad picture', () => {
      // Keeps the listener handed to the stubbed matchMedia, so a test can play a turn of the
      // screen by calling it.
      let change: (e: { matches: boolean }) => void = () => undefined;
      // Call this before open(), so the page finds the stub when it asks for the width. Just the
      // exact query of 720 px can match; another breakpoint in the page would read as narrow and
      // fail the wide rows.
      const screen = (wide: boolean) =>
        vi.stubGlobal('matchMedia', (query: string) => ({
          matches: query === '(min-width: 720px)' && wide,
          addEventListener: (_type: string, l: typeof change) => (change = l),
          removeEventListener: vi.fn(),
        }));
      afterEach(() => vi.unstubAllGlobals());

      // The fallback goes one way: a wide screen makes do with the small picture, but a narrow one
      // doesn't load the large picture and shows none.
      it.each<[string, boolean, Record<string, string>, string | null]>([
        ['narrow: the small picture', false, { small: 's.png', large: 'l.png' }, 's.png'],
        ['wide: the large picture', true, { small: 's.png', large: 'l.png' }, 'l.png'],
        ['wide without a large one: the small', true, { small: 's.png' }, 's.png'],
        ['narrow without a small one: none', false, { large: 'l.png' }, null],
      ])('%s', async (_name, wide, banner, shown) => {
        screen(wide);
        const o = open();
        o.page.ionViewWillEnter();
        answerEntry(o, banner);
        await settle();
        // A missing picture, undefined or null, is brought to null to fit the table.
        expect(o.page.adPicture()?.src ?? null).toBe(shown);
      });

      it('swaps the picture when the screen turns past 720 px', async () => {
        screen(false);
        const o = open();
        o.page.ionViewWillEnter();
        answerEntry(o, { small: 's.png', large: 'l.png' });
        await settle();
        // The stub's own matches stays false after this call, so the page has to take the new
        // width from the event and not from the first query.
        change({ matches: true });
        expect(o.page.adPicture()?.src).toBe('l.png');
        change({ matches: false });
        expect(o.page.adPicture()?.src).toBe('s.png');
      });
    });

    it.each<[string, Record<string, string>, Array<[string, unknown]>]>([
      ['a parameter that is no JSON gives the empty map', { action: 'app', destination: 'HelpPage', param: '{selectedTab' }, [['HelpPage', {}]]],
      ['a screen not in the table opens nothing', { action: 'app', destination: 'NoSuchPage', param: '' }, []],
      ['no destination, nothing', { action: 'app', destination: '' }, []],
    ])('%s', async (_name, banner, pushed) => {
      vi.useFakeTimers();
      const o = open();
      o.page.ionViewWillEnter();
      answerEntry(o, banner);
      await vi.advanceTimersByTimeAsync(0);
      o.page.clickedBanner();
      // The full pause passes in the rows that expect no push as well; checked earlier, a push
      // still waiting for its 200 ms would go unnoticed. The pending code must be null in all
      // three rows.
      await vi.advanceTimersByTimeAsync(200);
      expect(o.nav.pushed).toEqual(pushed);
      expect(o.busy.pending).toBeNull();
    });
  });

  describe('busy codes around pushes', () => {
    // TransactionPage normally drops 174 with its own first request. Refused, it makes no such
    // request, so the code has to be dropped by the side that pushed; otherwise it would stay up.
    it('drops the transaction entry\'s 174 when the screen does not enter, so the next indicator shows', async () => {
      const o = open();
      // The promise is kept and not awaited yet, because the sheet still needs its tap; it is
      // awaited after that.
      const done = o.page.showWalletOptions();
      await vi.waitFor(() => expect(o.overlays.actionSheets.last).toBeDefined());
      // No translations are loaded, so buttons are found by their translation keys.
      await o.overlays.actionSheets.last!.tap('transactionLogTitle');
      await done;
      expect(o.nav.pushed.map(([name]) => name)).toEqual(['TransactionPage']);
      expect(o.busy.pending).toBeNull();
      // The clock is switched here and not at the start: the sheet part runs on real time, and the
      // pause of goToPage is the first one to be stepped.
      vi.useFakeTimers();
      const next = o.page.goToPage('FaqPage');
      expect(o.busy.pending).toBe(-3);
      await vi.advanceTimersByTimeAsync(200);
      expect(await next).toBe(true);
      // The list shows the order: 174 for the sheet entry, then -3 for the grid's own push.
      expect(o.busy.raised).toEqual([174, -3]);
    });

    it('leaves 174 to the transaction list once it has entered', async () => {
      const o = open();
      // Admitted before the tap, this is the mirror of the test above. The fake screen makes no
      // request that would drop the code, so 174 is still pending at the end, which shows that the
      // grid left it alone.
      o.nav.admits.add('TransactionPage');
      const done = o.page.showWalletOptions();
      await vi.waitFor(() => expect(o.overlays.actionSheets.last).toBeDefined());
      await o.overlays.actionSheets.last!.tap('transactionLogTitle');
      await done;
      expect(o.busy.pending).toBe(174);
    });

    it.each<[string, boolean, string[]]>([
      ['refused cash-out falls back to the verification screen', false, ['CashoutPage', 'VerifyTipsterPage']],
      ['admitted cash-out stays', true, ['CashoutPage']],
    ])('%s and drops -3', async (_name, admitted, pushed) => {
      const o = open();
      // CashoutPage is refused by default while VerifyTipsterPage is admitted, so the fallback row
      // needs no setup.
      if (admitted) o.nav.admits.add('CashoutPage');
      const done = o.page.showWalletOptions();
      await vi.waitFor(() => expect(o.overlays.actionSheets.last).toBeDefined());
      await o.overlays.actionSheets.last!.tap('tokenWithdrawalTitle');
      await done;
      expect(o.nav.pushed.map(([name]) => name)).toEqual(pushed);
      // One -3 spans both pushes: the fallback raises no second code, and nothing is pending once
      // it has entered.
      expect(o.busy.raised).toEqual([-3]);
      expect(o.busy.pending).toBeNull();
    });

    it('closing a sheet outside raises nothing and pushes nothing', async () => {
      const o = open();
      const done = o.page.showSettingsOptions();
      await vi.waitFor(() => expect(o.overlays.actionSheets.last).toBeDefined());
      // Closing without a choice must also settle the promise, or the await below would hang until
      // the test times out.
      await o.overlays.actionSheets.last!.tapBackdrop();
      await done;
      expect([o.busy.raised, o.nav.pushed]).toEqual([[], []]);
    });
  });

  describe('inside the app', () => {
    it('on a build newer than the store\'s release hides the shop and the withdrawal', async () => {
      // The running build is 3.1.0 and the store's release 3.0.6, as answered below, so the build
      // counts as newer and both flags turn off.
      const o = open({ app: true, names: ['android'], version: '3.1.0' });
      o.page.ionViewWillEnter();
      answerEntry(o, {}, { ios: '3.0.6', android: '3.0.6', web: '3.0.6' });
      await settle();
      expect([o.page.showShopMenu(), o.page.showCashout()]).toEqual([false, false]);
      const done = o.page.showWalletOptions();
      await vi.waitFor(() => expect(o.overlays.actionSheets.last).toBeDefined());
      // The shop button keeps its text and changes its target: with showShopMenu off,
      // walletSheetEntries points 'shopHeading' to InAppPurchasePage, and the cash-out entry is
      // left out.
      expect(o.overlays.actionSheets.last!.buttonTexts).toEqual(['shopHeading', 'transactionLogTitle']);
      await o.overlays.actionSheets.last!.tap('shopHeading');
      await done;
      // This navigation refuses InAppPurchasePage, but the attempt is recorded all the same, and
      // the attempt is what matters here.
      expect(o.nav.pushed.map(([name]) => name)).toEqual(['InAppPurchasePage']);
      expect(o.storage.get(Constants.STORAGE_KEY_SHOW_SHOP_MENU)).toBe(false);
    });

    it('on Android without the store app a major release sends the user to the download page in the device browser', async () => {
      // Going from 2.9.0 to 3.0.6 changes the first number, which makes it a major release. The
      // device names hold 'android' alone, so no store app is reported.
      const o = open({ app: true, names: ['android'], version: '2.9.0' });
      o.page.ionViewWillEnter();
      answerEntry(o);
      // The prompt's controller loads with it.
      await vi.waitFor(() => expect(o.overlays.alerts.last).toBeDefined());
      const alert = o.overlays.alerts.last!;
      expect(alert.options['message']).toBe('updateAndroidAppMarjorVersion');
      // The browser opens after the prompt is confirmed, so the tap has to come before the checks
      // below.
      await alert.tap('ok');
      await settle();
      expect(o.platform.inAppBrowser.opened).toEqual([
        { url: 'https://' + SETTINGS.webSiteHost + '/download/zorvane.apk', target: '_system', options: expect.any(String) },
      ]);
      // The download replaces the store page; opening both would be wrong.
      expect(o.platform.storePage.opened).toEqual([]);
    });

    it('sets up the native banner once, opens web pages in the browser tab under -3, shares through the share sheet', async () => {
      const o = open({ app: true, names: ['ios'] });
      o.platform.browserTab.available = true;
      // Called by hand, as no component is created by Angular here; the banner and the first ping
      // belong to this hook and not to the view's entry.
      o.page.ngOnInit();
      expect(o.ads.created).toHaveLength(1);
      expect(o.socket.sendPing).toHaveBeenCalledTimes(1);
      o.page.goToWeb(o.page.contestUrl);
      // goToWeb isn't awaited, so the opening and the drop of -3 need a few promise rounds before
      // they can be checked.
      await settle();
      expect(o.platform.browserTab.opened).toEqual([o.page.contestUrl]);
      expect([o.busy.raised, o.busy.pending]).toEqual([[-3], null]);
      await o.page.share();
      expect(o.platform.shareSheet.shared.map((s) => s.message)).toEqual(['shareMsg']);
      // Inside the app the native share sheet takes over, so the grid makes no list of share sites
      // of its own.
      expect(o.overlays.actionSheets.made).toHaveLength(0);
    });

    it('in a browser opens web pages in a new window and offers the share sites', async () => {
      const o = open({ app: false, names: ['desktop'] });
      // Not a web address, so it must open nothing; the list checked below holds just the address
      // of the second tap.
      o.page.goToWeb('javascript:alert(1)');
      // Taps act one at a time: the second comes after the first has ended.
      await settle();
      o.page.goToWeb(o.page.videoChannelUrl);
      await settle();
      expect(o.platform.inAppBrowser.opened.map((b) => [b.url, b.target])).toEqual([[o.page.videoChannelUrl, '_blank']]);
      // Here share() settles while its sheet is still open, so it can be awaited before looking at
      // the buttons.
      await o.page.share();
      expect(o.overlays.actionSheets.last!.buttonTexts).toEqual(['Facebook']);
      expect(o.platform.shareSheet.shared).toEqual([]);
    });
  });

  it('colours the status bar on leaving', () => {
    const o = open();
    o.page.ionViewWillLeave();
    // The full list is compared, so the colour must be set exactly once, even though the view was
    // not entered before.
    expect(o.statusBar.colors).toEqual(['#1f75d2']);
  });
});
