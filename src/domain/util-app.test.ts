/*
 * Checks the version, upgrade, phone number, tip warning, browser, scrolling and fetch helpers of
 * util-app against fakes that record what was asked of them. Dialogs are driven by hand: a test
 * starts the helper, lets pending promises run with `flush`, then taps a button on the last alert
 * made and reads the recorded effects. The upgrade tests also share the tab's real
 * `sessionStorage`, so those that reach the browser reload clear it first. Stubs placed on globals
 * or prototypes are mostly undone within the test or in an `afterEach`, because later tests run in
 * the same environment.
 */
import { of, throwError } from 'rxjs';
import { SETTINGS } from '../environments/settings';
import {
  FakeAppAvailability,
  FakeAppNavigation,
  FakeAppPlatform,
  FakeAppRestart,
  FakeAppVersion,
  FakeBrowserTab,
  FakeInAppBrowser,
  FakeStorePageOpener,
} from '../platform/fakes';
import { FakeOverlayController } from '../platform/fake-overlays';
import { Constants } from './constants';
import {
  canAccessGooglePlayStore,
  checkUpgrade,
  getClientVersion,
  getJSONfromUrl,
  getNormalizedVersion,
  getUpgradeStatus,
  goToWeb,
  goToWebByBrowserTab,
  postTip,
  scroll2Div,
  validatePhoneNumber,
} from './util-app';

/** Translations echo their key, with parameters when given. */
const translate: any = { instant: (k: string, p?: object) => (p ? k + ' ' + JSON.stringify(p) : k) };

/**
 * Stands in for the key-value store and exposes its `map`, so a test can tell a key that was never
 * written from one that holds false.
 */
function memoryStore() {
  const m = new Map<string, unknown>();
  return {
    map: m,
    // Asks `has` rather than testing the value, because a stored false must come back as false. As
    // null it would read as "not yet warned" in `isFirstClick4CannotPostTips`, and `postTip` would
    // ask again.
    get: <T>(k: string) => (m.has(k) ? (m.get(k) as T) : null),
    // The comma expression stores the value and then yields true, the success result that
    // `KeyValueStore.set` promises.
    set: (k: string, v: unknown) => (m.set(k, v), true),
  };
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so an alert created
 * through a `then` chain exists once this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('versions', () => {
  // Parts are padded to four digits and longer ones keep their last four: 123456 becomes 3456, so
  // 1.123456.0 gives 0001, 3456 and 0000.
  it.each([
    ['3.0.6', '000300000006'],
    ['10.2.15', '001000020015'],
    ['3.1', '00030001'],
    ['1.123456.0', '000134560000'],
  ])('normalizes %s', (v, n) => expect(getNormalizedVersion(v)).toBe(n));

  it.each([
    ['3.0.6', '3.0.6', 'latest'],
    ['3.0.7', '3.0.6', 'minor'],
    ['3.1.0', '3.0.6', 'major'],
    ['4.0.0', '3.9.9', 'major'],
    ['3.0.6', '3.0.7', 'pending'],
    // Part by part as numbers, a missing part counting as 0.
    ['3.0.6', '3.1', 'pending'],
    ['3.1', '3.0.6', 'major'],
    ['3.0', '3.0.0', 'latest'],
    ['3.0.0', '3', 'latest'],
    ['3.0.10', '3.0.9', 'minor'],
    ['3.0.9', '3.0.10', 'pending'],
    ['3.0.0.1', '3.0', 'minor'],
    ['10.0.0', '9.99.99', 'major'],
    ['3.12345.0', '3.2345.0', 'major'],
  ])('released %s over installed %s is %s', (server, client, status) =>
    expect(getUpgradeStatus(server, client)).toBe(status),
  );

  // The fake reports 9.9.9, unlike the built-in version, so the result shows which source
  // answered. When the installed version cannot be read, the helper must still settle with the
  // built-in one instead of rejecting.
  it('gives the built-in version in a browser and the installed one in the app', async () => {
    const version = new FakeAppVersion('9.9.9');
    expect(await getClientVersion(new FakeAppPlatform({ app: false }), version)).toBe(Constants.VERSION);
    expect(await getClientVersion(new FakeAppPlatform({ app: true }), version)).toBe('9.9.9');
    const broken = new FakeAppVersion(new Error('no bridge'));
    expect(await getClientVersion(new FakeAppPlatform({ app: true }), broken)).toBe(Constants.VERSION);
  });
});

describe('validatePhoneNumber', () => {
  const HK = 'alertMessageInvalidPhoneNumber_HK';
  const MC = 'alertMessageInvalidPhoneNumber_MC';
  const CN = 'alertMessageInvalidPhoneNumber_CN';
  // '9123456.' has the right length of eight, so only the digits check can refuse it. Prefix 1 has
  // no rule, and there even an empty number passes.
  it.each([
    ['852', '91234567', ''],
    ['852', '51234567', ''],
    ['852', '61234567', ''],
    ['852', '41234567', HK],
    ['852', '9123456', HK],
    ['852', '912345678', HK],
    ['852', '9123456.', HK],
    ['852', '', HK],
    ['852', null, HK],
    ['853', '61234567', ''],
    ['853', '91234567', MC],
    ['86', '13812345678', ''],
    ['86', '23812345678', CN],
    ['86', '1381234567', CN],
    ['1', '', ''],
    ['1', 'anything', ''],
  ])('+%s %s gives "%s"', (prefix, n, key) => expect(validatePhoneNumber(prefix, n)).toBe(key));
});

describe('postTip', () => {
  // The limit of -10000 itself already counts as no limit, since the comparison is "at most". This
  // check comes before the store is read, so a fresh store that would otherwise lead to a question
  // makes no alert.
  it('lets a tip through without asking when no loss limit applies', async () => {
    const alerts = new FakeOverlayController();
    expect(await postTip(memoryStore(), translate, alerts as any, '-10000')).toBe(true);
    expect(await postTip(memoryStore(), translate, alerts as any, '-12000')).toBe(true);
    expect(alerts.made).toHaveLength(0);
  });

  it('asks until the tipster accepts once, then never again', async () => {
    const store = memoryStore();
    const alerts = new FakeOverlayController();

    // The promise is kept rather than awaited here: it settles only after the alert is dismissed,
    // so awaiting it before the tap would hang the test.
    let answer = postTip(store, translate, alerts as any, '-50');
    await flush();
    expect(alerts.last!.options['message']).toBe('preCannotPostTipsAlertMsg {"maxLossLimit":"-50"}');
    expect(alerts.last!.options['header']).toBe('confirm');
    await alerts.last!.tap('cancel');
    expect(await answer).toBe(false);
    // Cancelling must leave the key unwritten, or the next attempt would skip the warning without
    // the tipster ever having accepted it.
    expect(store.map.has(Constants.STORAGE_KEY_FIRST_CLICK_4_CANNOT_POST_TIPS)).toBe(false);

    answer = postTip(store, translate, alerts as any, '-50');
    await flush();
    // A tap on the backdrop runs no button handler, so the answer keeps its initial false, just as
    // for cancel.
    await alerts.last!.tapBackdrop();
    expect(await answer).toBe(false);

    // An empty limit parses to NaN, which is not at most -10000, so the question is still asked.
    answer = postTip(store, translate, alerts as any, '');
    await flush();
    expect(alerts.made).toHaveLength(3);
    await alerts.last!.tap('ok');
    expect(await answer).toBe(true);
    // The stored flag means "still to be warned", so false is what silences later calls.
    expect(store.map.get(Constants.STORAGE_KEY_FIRST_CLICK_4_CANNOT_POST_TIPS)).toBe(false);

    expect(await postTip(store, translate, alerts as any, '-50')).toBe(true);
    expect(alerts.made).toHaveLength(3);
  });
});

describe('checkUpgrade', () => {
  // Builds a fresh set of fakes for one page load or app start. The devices are passed explicitly,
  // which keeps `checkUpgrade` from creating its real default ones, and `names` decides whether
  // the iOS or the Android branch is taken.
  function setup(app: boolean, names: any[] = []) {
    const devices = {
      storePage: new FakeStorePageOpener(),
      appAvailability: new FakeAppAvailability(),
      restart: new FakeAppRestart(),
    };
    const ctx = {
      platform: new FakeAppPlatform({ app, names }),
      alerts: new FakeOverlayController(),
      nav: new FakeAppNavigation(),
      browser: new FakeInAppBrowser(),
      http: { get: vi.fn(() => of('<html>')) } as any,
      devices,
    };
    // `checkUpgrade` returns nothing and does not wait for its dialog, so callers flush before
    // looking at the alerts. The browser branch finishes before `run` returns and needs no flush.
    const run = (server: string, client: string) =>
      checkUpgrade(ctx.platform, server, client, translate, ctx.alerts as any, ctx.nav, ctx.browser, ctx.http, devices);
    return { ...ctx, run };
  }

  it.each([
    ['latest', '3.0.6', '3.0.6'],
    ['pending', '3.0.6', '3.0.7'],
  ])('does nothing anywhere when the status is %s', async (_s, server, client) => {
    // Both environments are tried because the status is checked before the platform: neither a
    // reload nor a dialog may follow.
    for (const app of [true, false]) {
      const c = setup(app, ['android']);
      c.run(server, client);
      await flush();
      expect(c.alerts.made).toHaveLength(0);
      expect(c.devices.restart.restarts).toHaveLength(0);
    }
  });

  it('reloads the web app with a fresh query in a browser', async () => {
    // A mark left by an earlier reload would make `checkUpgrade` stop before restarting, whatever
    // version it names.
    sessionStorage.clear();
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const c = setup(false);
    c.run('3.0.7', '3.0.6');
    // The clock can be restored at once, as the restart address was already built during `run`.
    vi.restoreAllMocks();
    expect(c.devices.restart.restarts).toEqual(['index.html?t=1700000000000']);
    expect(c.alerts.made).toHaveLength(0);
  });

  it('reloads at most once per run of the tab, even when every check names a newer version', async () => {
    sessionStorage.clear();
    // Each page load runs the check afresh: only the session store carries over.
    const loads = [setup(false), setup(false), setup(false), setup(false)];
    // The announced versions run from 3.0.7 to 3.0.10. The first load stores its mark, and the
    // later ones stop because a mark exists at all, without comparing it with the version they
    // were told.
    loads.forEach((c, i) => c.run('3.0.' + (7 + i), '3.0.6'));
    expect(loads.map((c) => c.devices.restart.restarts.length)).toEqual([1, 0, 0, 0]);
    sessionStorage.clear();
  });

  it('does not reload when the tab cannot keep the mark of a reload', async () => {
    sessionStorage.clear();
    // Storage methods live on the prototype, so the stub goes there. With `setItem` throwing, the
    // mark cannot be kept, and a reload without a mark could repeat endlessly.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    try {
      const c = setup(false);
      c.run('3.0.7', '3.0.6');
      expect(c.devices.restart.restarts).toHaveLength(0);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave storage broken for the
      // tests that follow.
      spy.mockRestore();
    }
  });

  it('leaves a minor release alone inside the app', async () => {
    const c = setup(true, ['ios']);
    c.run('3.0.7', '3.0.6');
    await flush();
    expect(c.alerts.made).toHaveLength(0);
  });

  it('on iOS sends the user to the store or back to the start', async () => {
    const c = setup(true, ['ios']);
    c.run('4.0.0', '3.0.6');
    await flush();
    const alert = c.alerts.last!;
    expect(alert.options['message']).toBe('updateiOSAppMarjorVersion');
    // The dialog may close only through its buttons, because leaving by the backdrop would run
    // neither the store nor the cancel path.
    expect(alert.options['backdropDismiss']).toBe(false);
    await alert.tap('ok');
    expect(c.devices.storePage.opened).toEqual([SETTINGS.iosAppStoreId]);
    expect(c.nav.roots).toEqual([{ name: 'StartUpPage', params: {}, options: { direction: 'back' } }]);

    const d = setup(true, ['ios']);
    d.run('4.0.0', '3.0.6');
    await flush();
    // Cancel on iOS leads back to the start page and must not call `exitApp`, unlike on Android.
    await d.alerts.last!.tap('cancel');
    expect(d.nav.roots.map((r) => r.name)).toEqual(['StartUpPage']);
    expect(d.platform.exits).toBe(0);
  });

  it('on Android opens the store when reachable, else downloads the package; cancel exits', async () => {
    const c = setup(true, ['android']);
    // With the store app present and the page request answered by `of`, `canAccessGooglePlayStore`
    // yields true. The second case below leaves this out and gets the package download instead.
    c.devices.appAvailability.installed.add('com.android.vending');
    c.run('3.1.0', '3.0.6');
    await flush();
    expect(c.alerts.last!.options['message']).toBe('updateAndroidAppMarjorVersion');
    await c.alerts.last!.tap('ok');
    // The Android handler starts the reachability check without returning its promise, so the tap
    // alone does not wait for the store to open.
    await flush();
    expect(c.devices.storePage.opened).toEqual([SETTINGS.androidPackageId]);
    expect(c.nav.roots.map((r) => r.name)).toEqual(['StartUpPage']);

    const d = setup(true, ['android']);
    d.run('3.1.0', '3.0.6');
    await flush();
    await d.alerts.last!.tap('ok');
    await flush();
    expect(d.browser.opened).toEqual([
      {
        url: 'https://' + SETTINGS.webSiteHost + '/download/zorvane.apk',
        target: '_system',
        options: 'location=no,zoom=no,toolbarposition=top,closebuttoncaption=close',
      },
    ]);
    // The download leaves the user where they are: only the store path navigates to the start
    // page.
    expect(d.nav.roots).toHaveLength(0);

    const e = setup(true, ['android']);
    e.run('3.1.0', '3.0.6');
    await flush();
    await e.alerts.last!.tap('cancel');
    expect(e.platform.exits).toBe(1);
    expect(e.nav.roots).toHaveLength(0);
  });
});

describe('canAccessGooglePlayStore', () => {
  // The failing check has the app marked as installed, so its false comes from the caught error
  // and not from absence. Both kinds of failure must turn into false, never a rejection.
  it.each([
    ['not installed', false, false, of('ok'), false],
    ['check fails', true, true, of('ok'), false],
    ['page fails', true, false, throwError(() => new Error('offline')), false],
    ['installed and page answers', true, false, of('ok'), true],
  ])('%s', async (_name, installed, failing, page, expected) => {
    const availability = new FakeAppAvailability();
    if (installed) availability.installed.add('com.android.vending');
    availability.failing = failing;
    const http = { get: vi.fn(() => page) } as any;
    expect(await canAccessGooglePlayStore(http, availability)).toBe(expected);
    // The page is requested as text because `HttpClient` parses JSON by default and would report
    // an HTML page as an error.
    if (expected) expect(http.get).toHaveBeenCalledWith(SETTINGS.androidStoreAppsPageUrl, { responseType: 'text' });
  });
});

describe('browsers', () => {
  it('opens the in-app browser with a translated close caption', () => {
    const browser = new FakeInAppBrowser();
    goToWeb('https://x.example/a?b=1', translate, browser);
    expect(browser.opened).toEqual([
      {
        url: 'https://x.example/a?b=1',
        target: '_blank',
        options: 'location=no,zoom=no,toolbarposition=top,closebuttoncaption=close',
      },
    ]);
  });

  // The URL parser trims the leading space and lowercases the scheme, so the second row cannot
  // slip past the comparison. Addresses without a scheme, and the empty text, throw in the parser
  // for lack of a base and are refused as well.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    '//x.example/no-scheme',
    'not an address',
    '',
  ])('opens nothing but http and https: %j', async (url) => {
    const browser = new FakeInAppBrowser();
    const tab = new FakeBrowserTab();
    // The tab is made available inside the app, so an empty `opened` list proves that the address
    // was refused and not that the tab was missing.
    tab.available = true;
    const loading = { createCmdLoading: vi.fn(), dismissCmdLoading: vi.fn() };
    goToWeb(url, translate, browser);
    await goToWebByBrowserTab(url, tab, new FakeAppPlatform({ app: true }), loading, translate, browser, Constants.LOADING_PAYMENT);
    expect(browser.opened).toEqual([]);
    expect(tab.opened).toEqual([]);
    expect(loading.createCmdLoading).not.toHaveBeenCalled();
  });

  // The scheme check ignores case, but the address is handed on exactly as given, with HTTPS still
  // in capitals.
  it.each(['http://x.example/', 'HTTPS://x.example/p?q=1'])('opens %s', (url) => {
    const browser = new FakeInAppBrowser();
    goToWeb(url, translate, browser);
    expect(browser.opened.map((o) => o.url)).toEqual([url]);
  });

  // In the first row a tab is available and still unused, since the platform is asked first and a
  // browser never gets as far as the tab.
  it.each([
    ['a browser', false, true, false],
    ['the app without a tab', true, false, false],
    ['the app with a tab', true, true, true],
  ])('in %s uses the browser tab: %s', async (_n, app, available, usesTab) => {
    const tab = new FakeBrowserTab();
    tab.available = available;
    const browser = new FakeInAppBrowser();
    const loading = { createCmdLoading: vi.fn(), dismissCmdLoading: vi.fn() };
    await goToWebByBrowserTab(
      'https://pay.example/p',
      tab,
      new FakeAppPlatform({ app }),
      loading,
      translate,
      browser,
      Constants.LOADING_PAYMENT,
    );
    expect(tab.opened).toEqual(usesTab ? ['https://pay.example/p'] : []);
    expect(browser.opened.map((o) => o.url)).toEqual(usesTab ? [] : ['https://pay.example/p']);
    // The busy indicator belongs to the tab path alone; the fallback to the in-app browser must
    // not show it.
    expect(loading.createCmdLoading).toHaveBeenCalledTimes(usesTab ? 1 : 0);
    if (usesTab) {
      expect(loading.createCmdLoading).toHaveBeenCalledWith(Constants.LOADING_PAYMENT);
      expect(loading.dismissCmdLoading).toHaveBeenCalledWith(Constants.LOADING_PAYMENT);
    }
  });
});

describe('scroll2Div', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('scrolls once the element appears, and its handle stops the polling', async () => {
    const scrolled: string[] = [];
    // A plain function is needed here, because `this` must be the element being scrolled; an arrow
    // function would not receive it.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    // The id is passed as a number and must still find the element whose id is the text '42'.
    const handle = scroll2Div(42);
    await flush();
    expect(scrolled).toEqual([]);
    const div = document.createElement('div');
    div.id = '42';
    document.body.appendChild(div);
    // Two turns give the polling interval time to fire after the element was added, whichever
    // timer comes first.
    await flush();
    await flush();
    expect(scrolled).toEqual(['42']);
    clearInterval(handle);

    // Stopped before its element exists, this poll must never scroll, which shows that the
    // returned handle is the live interval.
    const never = scroll2Div('missing');
    clearInterval(never);
    const late = document.createElement('div');
    late.id = 'missing';
    document.body.appendChild(late);
    await flush();
    await flush();
    expect(scrolled).toEqual(['42']);
  });
});

describe('getJSONfromUrl', () => {
  // `fetch` is replaced on the global object, so it is put back even when an expectation fails.
  afterEach(() => vi.unstubAllGlobals());

  it('parses a successful body and fails without a value otherwise', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"a":[1]}', { status: 200 })));
    expect(await getJSONfromUrl('https://x.example/a.json')).toEqual({ a: [1] });
    vi.stubGlobal('fetch', vi.fn(async () => new Response('nope', { status: 404 })));
    // A 404 rejects with undefined before the body is parsed; otherwise 'nope' would surface as a
    // JSON syntax error.
    await expect(getJSONfromUrl('https://x.example/a.json')).rejects.toBeUndefined();
  });
});
