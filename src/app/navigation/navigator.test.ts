/*
 * Checks the rules of the screen table, then drives the Navigator with Ionic's controllers and the
 * router replaced by fakes. The fakes only record what they are asked and move nothing, so a test
 * plays the browser's part itself: it writes the entry the browser would show into history.state
 * and reports the move through the gate. Navigator, gate and history.state are the shared ground,
 * and each test starts with a new Navigator, but history.state outlives a test unless it is put
 * back. The order within a test matters: state is set first, then the move or the push is made,
 * because positions are counted from the entry shown at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { Component, Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { IONIC_NAV } from './ionic-nav';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Navigator } from './navigator';
import { SCREEN_TABLE } from './screen-table';
import { SCREEN_LOADER_TABLE } from './screen-loader-table';
import { SCREEN_LOADERS } from '../screen-loaders';
import { screenRoutes } from '../screen-routes';
import { injectNavParams, NavParams } from './nav-params';
import { HistoryGate } from './history-gate';
import { Subject } from 'rxjs';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';
import * as Keys from '../../domain/start-keys';

/**
 * Takes the place of a real page in the loader table, so that opening FaqPage or
 * CreditCardTypePage loads no page code.
 */
@Component({ selector: 'app-fake-screen', template: '' })
class FakeScreen {
  /**
   * Must stay a field initialiser, since injectNavParams calls inject and that works only while
   * the class is being constructed.
   */
  readonly params: NavParams = injectNavParams();
}

describe('screen table', () => {
  // Keyed by plain string on purpose: names taken from the loaders or from a default history can
  // be looked up and give undefined when the table lacks them.
  const byName = new Map<string, (typeof SCREEN_TABLE)[number]>(SCREEN_TABLE.map((s) => [s.name, s]));

  it('names each screen once, at its name in kebab case without "Page"', () => {
    // A map holds one entry per name and a set one per segment, so a duplicate makes either
    // smaller than the table.
    expect(byName.size).toBe(SCREEN_TABLE.length);
    expect(new Set(SCREEN_TABLE.map((s) => s.segment)).size).toBe(SCREEN_TABLE.length);
    // The second split handles a single capital before a word: TermsNConditionsPage loses "Page",
    // becomes Terms-NConditions at the first split and Terms-N-Conditions at the second, then
    // terms-n-conditions.
    const kebab = (name: string) =>
      name
        .replace(/Page$/, '')
        .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
        .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
        .toLowerCase();
    // Name and segment are compared as a pair so that a failure shows which screen is wrong.
    for (const s of SCREEN_TABLE) expect([s.name, s.segment]).toEqual([expect.stringMatching(/^[A-Z]\w+Page$/), kebab(s.name)]);
    // Written out by hand, so that a mistake in the kebab helper cannot hide behind the same
    // mistake in the table.
    expect(['GridMenuPage', 'TermsNConditionsPage', 'FbTipsListPage'].map((n) => byName.get(n)?.segment)).toEqual([
      'grid-menu',
      'terms-n-conditions',
      'fb-tips-list',
    ]);
  });

  it('has default histories that lead, without a loop, to a screen without one', () => {
    for (const s of SCREEN_TABLE) {
      // The screen itself counts as seen, so one that rests on itself is caught as a loop too.
      const seen = new Set([s.name]);
      let below = s.defaultHistory;
      while (below) {
        // Has to hold before the lookup below that assumes the name exists.
        expect(byName.has(below), s.name + ' rests on ' + below).toBe(true);
        // A failed expectation throws, and that is what ends the while loop for a circular chain.
        expect(seen.has(below), s.name + ' loops at ' + below).toBe(false);
        seen.add(below);
        below = byName.get(below)!.defaultHistory;
      }
    }
  });

  it('builds only screens of the table, each with one route at its segment', () => {
    const built = Object.keys(SCREEN_LOADERS);
    for (const name of built) expect(byName.has(name), name).toBe(true);
    const routes = screenRoutes();
    // Compares order as well: routes follow the table's order, whatever the order of the loaders.
    expect(routes.map((r) => [r.path, r.data?.['screen']])).toEqual(
      SCREEN_TABLE.filter((s) => built.includes(s.name)).map((s) => [s.segment, s.name]),
    );
  });
});

describe('Navigator', () => {
  let navigator: Navigator;
  // No return values are set here, so a test that needs a navigation accepted or refused says so
  // with mockResolvedValue.
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn(), pop: vi.fn(), setDirection: vi.fn() };
  const router = {
    state: undefined as Record<string, unknown> | undefined,
    // Reads router.state at the time of the call, so a test can change which navigation is under
    // way after the Navigator has been built.
    currentNavigation: () => ({ extras: { state: router.state } }),
    events: new Subject<unknown>(),
  };
  const created: Array<{ injector: unknown }> = [];
  // One fake serves modals and pop-overs alike. Its onDidDismiss stays pending, so an overlay made
  // here does not report itself closed.
  const overlayCtrl = {
    create: vi.fn(async (opts: { injector: unknown }) => {
      // Keeps the options of each overlay made, from which a test takes the injector its screen
      // would get.
      created.push(opts);
      return { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise(() => undefined) };
    }),
  };

  beforeEach(() => {
    // Clears the recorded calls but not the return values: one set by an earlier test is still in
    // place, so a test that depends on a value sets its own.
    vi.clearAllMocks();
    created.length = 0;
    // The loader table is the real one apart from three screens: WalletPage set to undefined
    // counts as known but not built, and the other two load the fake screen.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: IONIC_NAV, useValue: nav },
        { provide: Router, useValue: router },
        { provide: ModalController, useValue: overlayCtrl },
        { provide: PopoverController, useValue: overlayCtrl },
        {
          provide: SCREEN_LOADER_TABLE,
          useValue: { ...SCREEN_LOADERS, WalletPage: undefined, FaqPage: { load: async () => FakeScreen }, CreditCardTypePage: { load: async () => FakeScreen } },
        },
      ],
    });
    // Comes after the module is configured, as the first inject fixes the providers.
    navigator = TestBed.inject(Navigator);
  });

  it('opens nothing for an unbuilt or unknown screen and logs one line for it', async () => {
    // Silences the console and collects the lines checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await navigator.push('WalletPage')).toBe(false);
    // @ts-expect-error a misspelt screen name fails the build
    expect(await navigator.setRoot('NoSuchPage')).toBe(false);
    // A modal answers null where a push or a root answers false.
    expect(await navigator.openModal('WalletPage')).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'navigation: screen "WalletPage" is not built yet',
      'navigation: no screen named "NoSuchPage"',
      'navigation: screen "WalletPage" is not built yet',
    ]);
    log.mockRestore();
  });

  // Only the opening's number travels in the navigation state. The map itself stays with the
  // Navigator, because history state is cloned and a function cannot be.
  it('pushes a built screen at its segment and hands the screen its map unchanged', async () => {
    nav.navigateForward.mockResolvedValue(true);
    const callback = () => 'called';
    expect(await navigator.push('FaqPage', { item: { id: 7 }, callback })).toBe(true);
    const [commands, extras] = nav.navigateForward.mock.calls[0];
    expect(commands).toEqual(['/faq']);
    const params = navigator.paramsOf(extras.state.navId)!;
    expect(params.get('item')).toEqual({ id: 7 });
    // Checked with toBe: the screen must get the very function it was given, not a copy.
    expect(params.get<typeof callback>('callback')).toBe(callback);
  });

  it('reports a refused root and keeps the maps of the screens still shown', async () => {
    nav.navigateForward.mockResolvedValue(true);
    await navigator.push('FaqPage', { a: 1 });
    const kept = nav.navigateForward.mock.calls[0][1].state.navId;
    nav.navigateRoot.mockResolvedValue(false);
    // Until the root change is accepted the old screens are still on show, so their maps must
    // survive it. Once it succeeds below, they go.
    expect(await navigator.setRoot('FaqPage', { b: 2 })).toBe(false);
    expect(navigator.paramsOf(kept)?.get('a')).toBe(1);
    nav.navigateRoot.mockResolvedValue(true);
    expect(await navigator.setRoot('FaqPage', { c: 3 })).toBe(true);
    expect(navigator.paramsOf(kept)).toBeUndefined();
  });

  it('gives overlays their map through their injector', async () => {
    await navigator.openModal('FaqPage', { photo: 'x.jpg' });
    const injector = created[0].injector as Injector;
    // Runs as a screen's field initialiser would. The overlay's own map is found first, so neither
    // the router nor history.state is consulted.
    const params = runInInjectionContext(injector, () => injectNavParams());
    expect(params.get('photo')).toBe('x.jpg');
  });

  it('drops an overlay unshown when its condition fails once it is made', async () => {
    const shown = vi.fn(async () => undefined);
    const removed = vi.fn();
    // Replaces the shared fake for one overlay only, to add the remove method and keep hold of
    // both spies.
    overlayCtrl.create.mockImplementationOnce(async (opts: { injector: unknown }) => {
      created.push(opts);
      return { present: shown, remove: removed, onDidDismiss: () => new Promise(() => undefined) } as never;
    });
    // The condition fails after the overlay exists, so it has to be removed and not merely left
    // unpresented; the caller gets null, as for a screen not built.
    expect(await navigator.openModal('FaqPage', {}, { presentIf: () => false })).toBeNull();
    expect([shown.mock.calls.length, removed.mock.calls.length]).toEqual([0, 1]);
  });

  it('knows the active screen by its segment and announces each screen entering', () => {
    const names: string[] = [];
    // Subscribed before the first change, so that both screens are heard entering.
    navigator.screenEntered$.subscribe((n) => names.push(n));
    navigator.onStackDidChange('/login');
    expect(navigator.getActive()).toEqual({ name: 'LoginPage', id: 'login' });
    // The query is no part of the segment: /inbox?x=1 is still the inbox.
    navigator.onStackDidChange('/inbox?x=1');
    expect(navigator.topName()).toBe('InboxPage');
    expect(names).toEqual(['LoginPage', 'InboxPage']);
  });

  it('finds the built screen of an address, with the members its rule keeps as texts', () => {
    // A member named twice counts by its first value; members the rule does not keep reach no screen.
    expect(navigator.initialScreen('/faq?redirectLinkType=3&x=a&redirectLinkType=2')).toEqual({
      entry: { name: 'FaqPage', segment: 'faq', defaultHistory: 'GridMenuPage' },
      params: { redirectLinkType: '3' },
    });
    // An address with the screen behind a hash is understood like a plain one.
    expect(navigator.initialScreen('/#/faq')?.entry.name).toBe('FaqPage');
    // In the table but not built, or not in the table: nothing to open.
    expect(navigator.initialScreen('/wallet')).toBeNull();
    expect(navigator.initialScreen('/no-such-screen')).toBeNull();
  });

  it('places the default history beneath a screen opened from its address; the login screen goes back to the start-up screen', () => {
    expect(navigator.defaultHref('BankInPage')).toBe('/shop-menu');
    expect(navigator.defaultHref('InboxPage')).toBe('/grid-menu');
    expect(navigator.defaultHref('LoginPage')).toBe('/start-up');
    // Without a default history, the way back is the grid menu; its roots have none.
    expect(navigator.defaultHref('CreditCardTypePage')).toBe('/grid-menu');
    expect([navigator.defaultHref('GridMenuPage'), navigator.defaultHref('StartUpPage')]).toEqual([undefined, undefined]);
  });

  // In the second row /#/faq has a default history, so /grid-menu becomes the root and /faq is
  // pushed over it. The other two rows become the root themselves, and their tipPrice is dropped
  // because their rules do not keep it.
  it.each([
    // address, roots made, pushes made, the opened screen's map
    ['/terms-n-conditions?tipsId=12&isFb=false&tipPrice=9', [['/terms-n-conditions']], [], { tipsId: '12', isFb: 'false' }],
    ['/#/faq?redirectLinkType=2', [['/grid-menu']], [['/faq']], { redirectLinkType: '2' }],
    ['/credit-card-type?tipPrice=1', [['/credit-card-type']], [], {}],
  ])('opens %s over its default history, or as root without one, with the members kept as texts', async (address, roots, pushes, map) => {
    nav.navigateRoot.mockResolvedValue(true);
    nav.navigateForward.mockResolvedValue(true);
    expect(await navigator.openInitial(address)).toBe(true);
    expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual(roots);
    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual(pushes);
    // The root takes over the entry the address was opened in, so no extra entry is left behind
    // for the browser's back.
    expect(nav.navigateRoot.mock.calls.every((c) => c[1].replaceUrl === true)).toBe(true);
    // The opened screen is the push where there is one, otherwise the root. Its map is the one to
    // check, not that of the screen placed beneath.
    const opened = (pushes.length ? nav.navigateForward : nav.navigateRoot).mock.calls[0][1].state.navId;
    expect(navigator.paramsOf(opened)?.data).toEqual(map);
  });

  it('opens nothing at the address of an unbuilt or unknown screen', async () => {
    expect(await navigator.openInitial('/wallet')).toBe(false);
    expect(await navigator.openInitial('/no-such-screen')).toBe(false);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  describe('the maps of screens left', () => {
    // The destroy callbacks in the order the views entered; calling views[0]() plays the first
    // view being destroyed.
    const views: Array<() => void> = [];
    // Plays Ionic bringing a view in. The state must be set before the call, as the number in it
    // ties the view to its map.
    const enter = (navId: number, id: number) => {
      router.state = { navId };
      navigator.onStackWillChange({ enteringView: { id, url: '/faq', ref: { onDestroy: (cb: () => void) => views.push(cb) } } });
    };
    // Gives the opening's number of the nth push, counted from 0, refused pushes included.
    const pushed = (call: number): number => nav.navigateForward.mock.calls[call][1].state.navId;
    beforeEach(() => {
      views.length = 0;
      nav.navigateForward.mockResolvedValue(true);
      // The base entry stands at position 2, so a first push from here gets position 3.
      history.replaceState({ navId: 1, depth: 0, pos: 2 }, '');
    });
    // Clears the entry so that later tests do not start from its position.
    afterEach(() => history.replaceState(null, ''));

    it('drops a map when its screen leaves the stack for good, or when its push is refused', async () => {
      await navigator.push('FaqPage', { a: 1 });
      const navId = pushed(0);
      const view = { id: 7, url: '/faq', ref: { onDestroy: (cb: () => void) => views.push(cb) } };
      router.state = { navId };
      navigator.onStackWillChange({ enteringView: view });
      // On top as soon as it starts entering.
      expect(navigator.getActive()?.name).toBe('FaqPage');
      // Entering again (coming back to it) watches it once.
      navigator.onStackWillChange({ enteringView: view });
      // A second callback for the same view would mean it is watched twice.
      expect(views.length).toBe(1);
      expect(navigator.paramsOf(navId)?.get('a')).toBe(1);
      // Replaced where it stood: nothing leads to it any more.
      history.replaceState({ navId: 9, depth: 0, pos: 3 }, '');
      // The push had position 3, which entry 9 now holds, so destroying the view drops the map.
      views[0]();
      expect(navigator.paramsOf(navId)).toBeUndefined();

      // The number is given out before the push is answered, so a refusal has to take back the map
      // stored under it.
      nav.navigateForward.mockResolvedValueOnce(false);
      expect(await navigator.push('FaqPage', { b: 2 })).toBe(false);
      expect(navigator.paramsOf(pushed(1))).toBeUndefined();
    });

    it("keeps the map of a screen gone back from while the browser's forward leads to it, until a push takes that place", async () => {
      await navigator.push('FaqPage', { a: 1 });
      const first = pushed(0);
      enter(first, 1);
      // The faked push leaves the history where it was, so the test writes the arrival itself.
      // Without this line the second push would also count from 2 and get position 3 instead of 4.
      history.replaceState({ navId: first, depth: 1, pos: 3 }, '');
      await navigator.push('FaqPage', { b: 2 });
      const second = pushed(1);
      enter(second, 2);
      expect(nav.navigateForward.mock.calls.map((c) => c[1].state.pos)).toEqual([3, 4]);
      // Back twice, to the entry beneath both.
      history.replaceState({ navId: 1, depth: 0, pos: 2 }, '');
      // The upper view goes first, as it would on the way back.
      views[1]();
      views[0]();
      // The browser stands at 2 with positions 3 and 4 still ahead of it, so forward could reach
      // both and their maps are kept.
      expect([navigator.paramsOf(first)?.get('a'), navigator.paramsOf(second)?.get('b')]).toEqual([1, 2]);
      // A new screen from there takes the place of the first: neither can be reached any more.
      await navigator.push('FaqPage', { c: 3 });
      expect([navigator.paramsOf(first), navigator.paramsOf(second), navigator.paramsOf(pushed(2))?.get('c')]).toEqual([undefined, undefined, 3]);
    });

    it('a root change keeps no map of the screens gone back from', async () => {
      await navigator.push('FaqPage', { a: 1 });
      enter(pushed(0), 1);
      history.replaceState({ navId: 1, depth: 0, pos: 2 }, '');
      // The view is destroyed while forward still leads to it, so its map outlives it until the
      // root changes.
      views[0]();
      nav.navigateRoot.mockResolvedValue(true);
      await navigator.setRoot('GridMenuPage');
      expect(navigator.paramsOf(pushed(0))).toBeUndefined();
    });
  });

  describe('history', () => {
    const entry = (navId: number, depth: number, pos: number) => ({ navId, depth, pos });
    // Empties the page too, because an overlay left in the body would catch the next test's back.
    afterEach(() => {
      history.replaceState(null, '', '/');
      document.body.innerHTML = '';
      localStorage.clear();
    });

    it('a push writes what the screen is rebuilt from into the address, one entry further', async () => {
      nav.navigateForward.mockResolvedValue(true);
      history.replaceState(entry(5, 1, 3), '');
      // The two plain values go into the address as texts, while the tipster object stays out of
      // it and reaches the screen through its map alone.
      await navigator.push('HorseTipsterInfoPage', { tipsterId: 3001, selectedTab: 1, tipster: { id: 3001 } });
      const [commands, extras] = nav.navigateForward.mock.calls[0];
      expect(commands).toEqual(['/horse-tipster-info']);
      expect(extras.queryParams).toEqual({ tipsterId: '3001', selectedTab: '1' });
      // One further than the current entry on both counts: depth 1 to 2, position 3 to 4.
      expect(extras.state).toEqual({ navId: expect.any(Number), depth: 2, pos: 4 });
      nav.navigateRoot.mockResolvedValue(true);
      await navigator.setRoot('GridMenuPage');
      // A root starts again at depth 0 but keeps the position of the entry shown. That is still 3
      // here, as the faked push moved nothing.
      expect(nav.navigateRoot.mock.calls[0][1].state).toEqual({ navId: expect.any(Number), depth: 0, pos: 3 });
    });

    it('going back is the browser\'s back over an entry of the app, else the screen beneath takes the entry', async () => {
      // Mocked so that the call is counted and the test page stays where it is.
      const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
      const direct = vi.fn(async () => true);
      // Depth 2 means entries of the app lie beneath, so the browser's own back is used and the
      // direct way is left alone.
      history.replaceState(entry(5, 2, 4), '');
      void navigator.back('/faq', {}, direct);
      expect([back.mock.calls.length, direct.mock.calls.length]).toEqual([1, 0]);

      // At depth 0 nothing of the app lies beneath, and the browser's back would leave it. The
      // target therefore replaces this entry, keeping its depth and position under a new number.
      history.replaceState(entry(6, 0, 0), '');
      await navigator.back('/grid-menu', {}, direct);
      expect(direct.mock.calls[0]).toEqual(['/grid-menu', { replaceUrl: true, state: { navId: expect.any(Number), depth: 0, pos: 0 } }]);
      expect(back.mock.calls.length).toBe(1);
    });

    it('a reload rebuilds the screen alone in its entry; one that cannot be built from its address opens what lies beneath', async () => {
      nav.navigateRoot.mockResolvedValue(true);
      nav.navigateForward.mockResolvedValue(true);
      // The entry already carries the app's members, which marks a reload. The screens beneath
      // still have their own entries, so FaqPage's default history is not placed again and depth 2
      // and position 5 are kept.
      history.replaceState(entry(9, 2, 5), '');
      expect(await navigator.openInitial('/faq?redirectLinkType=2')).toBe(true);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(nav.navigateRoot.mock.calls.map((c) => [c[0], c[1].state.depth, c[1].state.pos, c[1].replaceUrl])).toEqual([[['/faq'], 2, 5, true]]);

      // Only the roots are cleared: the check on navigateForward at the end covers both halves of
      // the test.
      nav.navigateRoot.mockClear();
      // Without the app's members there is no entry to go back to, so the grid menu is opened in
      // the screen's place.
      history.replaceState(null, '');
      expect(await navigator.openInitial('/fb-tips-details?matchId=5204')).toBe(true);
      expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual([['/grid-menu']]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('a reload of a screen that cannot be built from its address, above another entry of the app, goes back to the screen it was opened from', async () => {
      const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
      history.replaceState(entry(9, 3, 5), '', '/fb-tips-details?packageId=9002');
      // Not awaited yet, because the answer comes only with the NavigationEnd sent below. The
      // browser's back must already have been called by then.
      const opened = navigator.openInitial('/fb-tips-details?packageId=9002');
      expect(back).toHaveBeenCalledTimes(1);
      router.events.next(new NavigationEnd(1, '/show-tips-package-details?tipsPackageId=9002', '/show-tips-package-details?tipsPackageId=9002'));
      expect(await opened).toBe(true);
      expect([nav.navigateRoot.mock.calls.length, nav.navigateForward.mock.calls.length]).toEqual([0, 0]);
      back.mockRestore();
    });

    describe('the browser\'s back and forward', () => {
      let gate: HistoryGate;
      let go: ReturnType<typeof vi.spyOn>;
      // Reports a browser move as a popstate. It gives null when the router is not to hear of it,
      // otherwise the event handed on.
      const move = (to: unknown) => gate.admit({ type: 'popstate', state: to });

      beforeEach(() => {
        gate = TestBed.inject(HistoryGate);
        // Records quiet moves without making them. Since no popstate follows by itself, a test
        // that needs the move to finish reports it with move.
        go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
          // Settled on the screen at depth 2, position 4.
        history.replaceState(entry(7, 2, 4), '');
        // Moves are measured from the entry last settled on. No navigation completes with these
        // fakes, so the private field is set directly.
        (navigator as unknown as { settled: unknown }).settled = entry(7, 2, 4);
        // Signed in.
        const store = TestBed.inject(CustomStorageProvider);
        store.set(Keys.STORAGE_KEY_WEB_SECRET, 's3cr3t');
        store.set(Keys.STORAGE_KEY_USER_ID, 1001);
        store.set(Keys.STORAGE_KEY_WEB_SOCKET_URL, 'ws://localhost/ws');
      });

      it('back closes the overlay on top first and puts the browser back', () => {
        // The hidden alert is passed over, which leaves the action sheet as the overlay on top.
        document.body.innerHTML = '<ion-alert class="overlay-hidden"></ion-alert><ion-action-sheet></ion-action-sheet>';
        const sheet = document.querySelector('ion-action-sheet') as HTMLElement & { dismiss: unknown };
        sheet.dismiss = vi.fn(async () => true);
        expect(move(entry(6, 1, 3))).toBeNull();
        expect(sheet.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
        // The browser has already gone from 4 to 3 when the move is judged, so one step forward
        // undoes it.
        expect(go).toHaveBeenCalledWith(1);
      });

      it('a plain back passes to the router, going back', () => {
        const to = entry(6, 1, 3);
        // The event is handed on unchanged; only the direction of the transition is set
        // beforehand.
        expect(move(to)).toEqual({ type: 'popstate', state: to });
        expect(nav.setDirection).toHaveBeenCalledWith('back');
        expect(go).not.toHaveBeenCalled();
      });

      // The last value is the step that undoes the move from position 4: arriving at 5 takes -1,
      // arriving at 3 takes 1.
      it.each([
        ['forward into a screen that cannot be rebuilt', '/fb-tips-details?matchId=5204', entry(8, 3, 5), -1],
        ['back into the sign-in screens while signed in', '/login', entry(6, 1, 3), 1],
      ])('%s is refused where the browser stood', (_name, address, to, restore) => {
        // By the time popstate is heard the browser already shows the new entry and address, so
        // both are put in place before the move is judged.
        history.replaceState(to, '', address);
        expect(move(to)).toBeNull();
        expect(go).toHaveBeenCalledWith(restore);
      });

      it('an entry that cannot be rebuilt is passed over on the way back', () => {
        const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
        history.replaceState(entry(6, 1, 3), '', '/image-modal');
        expect(move(entry(6, 1, 3))).toBeNull();
        // On the way back the user is taken one entry further instead of being returned, which
        // would leave them stuck above this entry.
        expect([back.mock.calls.length, go.mock.calls.length]).toEqual([1, 0]);
      });

      describe("over the app's first entry", () => {
        const first = entry(7, 0, 0);
        // The cover shows the same opening at the same depth as the first entry and differs only
        // in standing one position above it.
        const cover = { ...first, pos: 1, cover: true };
        let sheet: HTMLElement & { dismiss: ReturnType<typeof vi.fn>; presented?: boolean };
        // Bubbles, so that a listener higher up in the document hears it.
        const shown = (el: HTMLElement, event: string) => el.dispatchEvent(new Event(event, { bubbles: true }));

        beforeEach(() => {
          history.replaceState(first, '', '/grid-menu');
          (navigator as unknown as { settled: unknown }).settled = first;
          document.body.innerHTML = '<ion-action-sheet></ion-action-sheet>';
          sheet = document.querySelector('ion-action-sheet') as unknown as typeof sheet;
          sheet.dismiss = vi.fn(async () => true);
        });

        it('an overlay lays a cover above it, so that back closes the overlay and stays on the screen', () => {
          const length = history.length;
          // The cover is laid when the overlay announces itself, before any back, because at
          // position 0 the next back would leave the app.
          shown(sheet, 'ionActionSheetWillPresent');
          expect([history.state, history.length]).toEqual([expect.objectContaining(cover), length + 1]);
          // The browser's back lands on the screen's own entry.
          history.replaceState(first, '');
          expect(move(first)).toBeNull();
          expect(sheet.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
          // Nothing to undo here: the back went from the cover at 1 to the screen's own entry at
          // 0, which is where the browser should stay.
          expect(go).not.toHaveBeenCalled();
          // Forward onto the cover left behind leads nowhere.
          history.replaceState(cover, '');
          expect(move(cover)).toBeNull();
          expect(go).toHaveBeenCalledWith(-1);
        });

        it('an overlay still coming in covers the screen; one already going does not', () => {
          document.body.innerHTML = '<ion-modal class="overlay-hidden"></ion-modal><ion-popover></ion-popover>';
          const [modal, popover] = Array.from(document.body.children) as Array<HTMLElement & { presented: boolean; dismiss: ReturnType<typeof vi.fn> }>;
          // The modal still has the hidden class but is marked presented, while the pop-over looks
          // visible but is marked as going. The mark decides over the class, so only the modal is
          // dismissed.
          modal.presented = true;
          modal.dismiss = vi.fn(async () => true);
          popover.presented = false;
          popover.dismiss = vi.fn(async () => true);
          shown(modal, 'ionModalWillPresent');
          expect(history.state).toEqual(expect.objectContaining(cover));
          history.replaceState(first, '');
          expect(move(first)).toBeNull();
          expect([modal.dismiss.mock.calls.length, popover.dismiss.mock.calls.length]).toEqual([1, 0]);
        });

        it('an alert that must be answered stays, and is covered again', () => {
          document.body.innerHTML = '<ion-alert></ion-alert>';
          const alert = document.querySelector('ion-alert') as HTMLElement & { backdropDismiss: boolean };
          // Such an alert may not be dismissed by a back. The back has used up the cover, so
          // another is laid to catch the next one.
          alert.backdropDismiss = false;
          shown(alert, 'ionAlertWillPresent');
          history.replaceState(first, '');
          expect(move(first)).toBeNull();
          expect(history.state).toEqual(expect.objectContaining(cover));
        });

        it('once the overlay goes otherwise, the cover is stepped off quietly, and a push waits for that step', async () => {
          nav.navigateForward.mockResolvedValue(true);
          shown(sheet, 'ionActionSheetWillPresent');
          // A tap on the sheet's button: it closes and a screen is pushed.
          const pushing = navigator.push('InboxPage');
          // Set before the event, so that the sheet no longer counts as covering when its leaving
          // is announced.
          sheet.presented = false;
          shown(sheet, 'ionActionSheetWillDismiss');
          expect(go.mock.calls).toEqual([[-1]]);
          expect(nav.navigateForward).not.toHaveBeenCalled();
          history.replaceState(first, '');
          // Plays the browser reporting the step off the cover. The gate keeps it from the router
          // and settles the quiet move, which lets the push go on.
          expect(move(first)).toBeNull();
          expect(await pushing).toBe(true);
          // Counted from the first entry, not from the cover: depth 1 and position 1, the place
          // the cover held.
          expect(nav.navigateForward.mock.calls[0][1].state).toEqual({ navId: expect.any(Number), depth: 1, pos: 1 });
          expect(go.mock.calls).toEqual([[-1]]);
        });

        it('a cover left behind beneath an entry is passed over on the way back', () => {
          const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
          // Settled at position 2 with the cover at 1 beneath it, so this move is a way back and
          // goes on to the screen's own entry. Reached by forward, a cover is stepped off with -1
          // instead.
          (navigator as unknown as { settled: unknown }).settled = entry(8, 1, 2);
          history.replaceState(cover, '');
          expect(move(cover)).toBeNull();
          expect([back.mock.calls.length, go.mock.calls.length]).toEqual([1, 0]);
          back.mockRestore();
        });
      });

      it('an entry the app did not make counts as a step forward and is marked for it', () => {
        history.replaceState(null, '', '/faq');
        const passed = move(null);
        // Measured from the settled entry: depth 2 becomes 3 and position 4 becomes 5, under a new
        // number.
        expect(passed?.state).toEqual({ navId: expect.any(Number), depth: 3, pos: 5, linked: true });
        // The members are written into the browser's entry as well, so that a later move onto it
        // can be measured.
        expect(history.state).toEqual(passed?.state);
        expect(nav.setDirection).toHaveBeenCalledWith('forward');
      });
    });
  });
});
