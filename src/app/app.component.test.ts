/*
 * Runs MyApp's start sequence against fakes and checks what it leaves behind: the roots asked of
 * the navigator, the stored values, the calls on the link and the alerts made. The start helper
 * seeds localStorage, configures the injector, builds MyApp without a view and waits for its
 * started promise. The root choice, the lazily imported link and the alerts run on after that
 * promise, so the tests poll for their results. The fake navigator, link and alert list are shared
 * between tests and put back to their first state before each one.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { CustomStorageProvider } from '../link/custom-storage/custom-storage';
import { Events } from '../link/events/events';
import { ZorvaneInAppPurchaseProvider } from '../wallet/zorvane-in-app-purchase/zorvane-in-app-purchase';
import { WebSocketService } from '../link/web-socket/web-socket';
import { createPlatformFakes, providePlatformFakes } from '../platform/fakes';
import { Constants } from '../domain/constants';
import { Navigator } from './navigation/navigator';
import { MyApp } from './app.component';

/** A whole stored session, as the sign-in roads leave it. */
const SIGNED_IN = { webSecret: 's', userID: 1001, websocketUrl: 'ws://localhost:61196/ws/client' };

describe('MyApp start sequence', () => {
  let fakes: ReturnType<typeof createPlatformFakes>;
  let storage: CustomStorageProvider;
  let events: Events;
  // MyApp resolves this link through the injector only on pause and resume, so a connectWS call
  // during the start would show up here as a fault of the start sequence.
  const link = { destroy: vi.fn(), resetPaused: vi.fn(), connectWS: vi.fn(async () => undefined) };
  const translate = { setFallbackLang: vi.fn(), use: vi.fn(), instant: (k: string) => `t:${k}` };
  const alerts: Array<Record<string, any>> = [];
  // The element made holds its options, as Ionic's does, and stays open.
  const alertCtrl = {
    create: vi.fn(async (o: Record<string, any>) => {
      // The object kept in alerts is the very one handed to the caller, so a message changed later
      // can be read through alerts[0].
      const element = { ...o, present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
      alerts.push(element);
      return element;
    }),
  };
  const nav = {
    roots: [] as string[],
    pushes: [] as Array<[string, unknown]>,
    refuse: new Set<string>(),
    active: null as { name: string; id: string } | null,
    top: null as string | null,
    initial: null as string | null,
    openInitial: vi.fn(async () => false),
    // Null stands for a first address that belongs to no screen; chooseRoot then goes straight to
    // the menu.
    initialScreen: () => (nav.initial ? { entry: { name: nav.initial }, params: {} } : null),
    setRoot: vi.fn(async (name: string) => (nav.roots.push(name), !nav.refuse.has(name))),
    push: vi.fn(async (name: string, params: unknown) => (nav.pushes.push([name, params]), true)),
    getActive: () => nav.active,
    topName: () => nav.top,
    onStackDidChange: () => undefined,
  };
  const iap = { init: vi.fn() };

  // Must run before a test uses storage, events or fakes, as it assigns them. A second call within
  // one test needs TestBed.resetTestingModule first, because a module already used for injection
  // cannot be configured again.
  async function start(stored: Record<string, unknown> = {}, isApp = false): Promise<MyApp> {
    localStorage.clear();
    // Seeded before MyApp exists, since the start reads the language, the count and the session
    // from the store; values go in as JSON under the 'ls.' prefix. Keys left out read as absent.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem('ls.' + k, JSON.stringify(v));
    fakes = createPlatformFakes();
    fakes.platform.app = isApp;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideIonicAngular({}),
        providePlatformFakes(fakes),
        { provide: WebSocketService, useValue: link },
        { provide: TranslateService, useValue: translate },
        { provide: AlertController, useValue: alertCtrl },
        { provide: Navigator, useValue: nav },
        { provide: ZorvaneInAppPurchaseProvider, useValue: iap },
      ],
    });
    storage = TestBed.inject(CustomStorageProvider);
    events = TestBed.inject(Events);
    // MyApp calls inject in its field initialisers and constructor, so it needs an injection
    // context. No view is drawn, so the root outlet is not made and navigation goes to the fake
    // navigator alone.
    const app = TestBed.runInInjectionContext(() => new MyApp());
    await app.started;
    return app;
  }

  // The start awaits the root outlet's code (Ionic's shared module, forms and all): loaded
  // once here, so the first test does not pay for it within its time.
  beforeAll(() => import('@ionic/angular/ion-router-outlet'));

  beforeEach(() => {
    vi.clearAllMocks();
    alerts.length = 0;
    // Changed in place: the injector and the mocks hold this same object, and setRoot and push
    // read its lists at the time of the call.
    Object.assign(nav, { roots: [], pushes: [], refuse: new Set(), active: null, top: null, initial: null });
    // This static value outlives the injector, so the language of one test would otherwise carry
    // over into the next.
    Constants.LANG_NAME = Constants.LANG_ZH_TW;
  });

  it('on a fresh install stores ZH_TW and a zero count, and shows the start-up screen when the menu refuses', async () => {
    nav.refuse.add('GridMenuPage');
    await start();
    // The fake setRoot records a name before answering, so the refused menu is listed too, ahead
    // of the fallback.
    await vi.waitFor(() => expect(nav.roots).toEqual(['GridMenuPage', 'StartUpPage']));
    expect(storage.get(Constants.STORAGE_KEY_LANG)).toBe('ZH_TW');
    expect(storage.get(Constants.STORAGE_KEY_UNREAD_NEWS_COUNT)).toBe(0);
    expect(translate.use).toHaveBeenCalledWith('ZH_TW');
    expect(translate.setFallbackLang).toHaveBeenCalledWith('ZH_TW');
  });

  it.each([
    ['EN', 'EN'],
    ['ZH_CN', 'ZH_CN'],
    ['', 'ZH_TW'],
    ['../../x', 'ZH_TW'],
  ])('stored language %j is used as %s before the first screen', async (stored, used) => {
    await start({ lang: stored, unreadNewsCount: 3 });
    expect(Constants.LANG_NAME).toBe(used);
    // An unknown code such as '../../x' is replaced in the store as well as in use, while 'EN'
    // stays as it was. The count of 3 survives because only an absent count is set to 0.
    expect(storage.get(Constants.STORAGE_KEY_LANG)).toBe(stored === used ? stored : 'ZH_TW');
    expect(storage.get(Constants.STORAGE_KEY_UNREAD_NEWS_COUNT)).toBe(3);
  });

  it('keeps the login screen when the menu refuses while it is showing', async () => {
    nav.refuse.add('GridMenuPage');
    // chooseRoot recognises the login screen by its id, not by its name.
    nav.active = { name: 'LoginPage', id: 'login' };
    await start();
    await vi.waitFor(() => expect(nav.roots).toEqual(['GridMenuPage']));
    // The wait above can pass as soon as the menu is asked for. One more timer turn lets the rest
    // of chooseRoot finish, so that a wrong second root would be caught.
    await new Promise((r) => setTimeout(r));
    expect(nav.roots).toEqual(['GridMenuPage']);
  });

  it('started at the login address without a session, shows the login screen rather than the start-up screen', async () => {
    nav.refuse.add('GridMenuPage');
    // No screen is active here, unlike in the test before, so the fallback is chosen from the
    // first address.
    nav.initial = 'LoginPage';
    await start();
    await vi.waitFor(() => expect(nav.roots).toEqual(['GridMenuPage', 'LoginPage']));
  });

  it.each([
    ['a signed-in start at a screen address', SIGNED_IN, 'AdbLandingPage', true],
    ['a signed-out start at a screen address', {}, 'AdbLandingPage', false],
    ['a signed-in start at the login address', SIGNED_IN, 'LoginPage', false],
    ['a signed-in start at the start-up address', SIGNED_IN, 'StartUpPage', false],
    ['a signed-in start at no screen address', SIGNED_IN, null, false],
  ])('%s opens that screen: %s', async (_case, stored, initial, opened) => {
    nav.initial = initial;
    nav.openInitial.mockResolvedValueOnce(true);
    await start(stored);
    // Either road counts as the end of the wait: openInitial called, or a root set. Waiting for
    // just one would hang on the rows that take the other.
    await vi.waitFor(() => expect(nav.roots.length + nav.openInitial.mock.calls.length).toBeGreaterThan(0));
    expect(nav.openInitial).toHaveBeenCalledTimes(opened ? 1 : 0);
    // When openInitial succeeds, chooseRoot returns before it asks for the menu, so no root is
    // recorded.
    expect(nav.roots).toEqual(opened ? [] : ['GridMenuPage']);
  });

  it('starts store purchases and opens no socket: only inside the app, and never at start', async () => {
    await start({}, true);
    expect(iap.init).toHaveBeenCalledTimes(1);
    expect(link.connectWS).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    // The first start already counted one init call; without clearing it the check for the browser
    // start would fail.
    iap.init.mockClear();
    await start({}, false);
    expect(iap.init).not.toHaveBeenCalled();
  });

  it('inside the app, tells the live-update plugin that the bundle started, so that it is not put back', async () => {
    // The unit tests have no native updater: its refusal, logged, shows that it was asked.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
    await settled(); // an app started by an earlier test has asked by now
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const asked = () => log.mock.calls.some(([text]) => text === 'live update: the running bundle could not be kept');
    await start({}, false);
    await settled();
    expect(asked()).toBe(false);
    TestBed.resetTestingModule();
    await start({}, true);
    // The live-update module is imported without being awaited by the start, so its log line may
    // come after started has settled.
    await vi.waitFor(() => expect(asked()).toBe(true));
    log.mockRestore();
  });

  it('hides the splash screen 1000 ms after ready', async () => {
    // Faked before the start, so that the splash timer is set on the fake clock. Only setTimeout
    // is replaced; the promises and imports that start waits for settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await start();
      vi.advanceTimersByTime(999);
      expect(fakes.splash.hides).toBe(0);
      vi.advanceTimersByTime(1);
      expect(fakes.splash.hides).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts hot news except over the inbox, and from a removed count starts at one', async () => {
    await start();
    nav.active = { name: 'GridMenuPage', id: 'grid-menu' };
    nav.top = 'GridMenuPage';
    events.publish('98', {});
    expect(storage.get(Constants.STORAGE_KEY_UNREAD_NEWS_COUNT)).toBe(1);
    // The inbox under an overlay is still the active screen.
    nav.active = { name: 'InboxPage', id: 'inbox' };
    // onHotNews asks for the active screen and not the top one, so the modal over the inbox does
    // not make the news count: it stays at 1.
    nav.top = 'TutorialModalPage';
    events.publish('98', {});
    expect(storage.get(Constants.STORAGE_KEY_UNREAD_NEWS_COUNT)).toBe(1);
    // An absent count is taken as 0, so the next broadcast stores 0 + 1 = 1.
    storage.remove(Constants.STORAGE_KEY_UNREAD_NEWS_COUNT);
    nav.active = { name: 'GridMenuPage', id: 'grid-menu' };
    nav.top = 'GridMenuPage';
    events.publish('98', {});
    expect(storage.get(Constants.STORAGE_KEY_UNREAD_NEWS_COUNT)).toBe(1);
    // With no active screen onHotNews returns before it touches the count.
    nav.active = null;
    events.publish('98', {});
    expect(storage.get(Constants.STORAGE_KEY_UNREAD_NEWS_COUNT)).toBe(1);
  });

  it.each([
    ['ZH_CN', '简体'],
    ['EN', 'English'],
    ['ZH_TW', '繁體'],
    ['XX', ''],
  ])('voucher alert in %s shows %j with its three buttons', async (lang, message) => {
    await start({ lang });
    // The start has replaced 'XX' with ZH_TW in the store, so the code is written again
    // afterwards. onVoucher reads the stored language at each broadcast, finds no text member for
    // 'XX' and shows an empty message.
    storage.set(Constants.STORAGE_KEY_LANG, lang);
    events.publish('259', { text: 'English', text_ZH_CN: '简体', text_ZH_TW: '繁體' });
    await vi.waitFor(() => expect(alerts.length).toBe(1));
    const alert = alerts[0];
    expect(alert['header']).toBe('t:congratulations');
    expect(alert['message']).toBe(message);
    expect(alert['buttons'].map((b: { text: string }) => b.text)).toEqual(['t:goToHorseTips', 't:goToBallTips', 't:ok']);
    // The second button opens the tips screen on tab 1; the first would pass 0.
    alert['buttons'][1].handler();
    expect(nav.pushes).toEqual([['HorseHomeListTipsPage', { selectedTab: 1 }]]);
  });

  it('a flood of voucher broadcasts shows one alert, with the newest text', async () => {
    await start({ lang: 'EN' });
    // All 500 are published in one go, before the first alert can have been created, so this also
    // covers broadcasts that arrive while it is still being made.
    for (let i = 1; i <= 500; i++) events.publish('259', { text: 'Voucher ' + i });
    await vi.waitFor(() => expect(alerts[0]?.['message']).toBe('Voucher 500'));
    expect(alerts).toHaveLength(1);
  });

  it('closes the link on pause and reconnects on resume; a signed-out resume is only logged', async () => {
    await start();
    fakes.lifecycle.pauses.next();
    await vi.waitFor(() => expect(link.destroy).toHaveBeenCalledWith('pause'));
    // Rejects just the next connectWS call, the one made by the resume below; later calls resolve
    // again.
    link.connectWS.mockRejectedValueOnce('ce100007');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes.lifecycle.resumes.next();
    await vi.waitFor(() => expect(link.resetPaused).toHaveBeenCalled());
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('reconnect on resume failed', 'ce100007'));
    // The failed reconnect ends in the log and must not raise an alert.
    expect(alerts).toEqual([]);
    log.mockRestore();
  });
});
