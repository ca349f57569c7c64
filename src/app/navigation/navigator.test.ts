import { TestBed } from '@angular/core/testing';
import { Component, Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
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

@Component({ selector: 'app-fake-screen', template: '' })
class FakeScreen {
  readonly params: NavParams = injectNavParams();
}

describe('screen table', () => {
  const byName = new Map<string, (typeof SCREEN_TABLE)[number]>(SCREEN_TABLE.map((s) => [s.name, s]));

  it('names each screen once, at its name in kebab case without "Page"', () => {
    expect(byName.size).toBe(SCREEN_TABLE.length);
    expect(new Set(SCREEN_TABLE.map((s) => s.segment)).size).toBe(SCREEN_TABLE.length);
    const kebab = (name: string) =>
      name
        .replace(/Page$/, '')
        .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
        .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
        .toLowerCase();
    for (const s of SCREEN_TABLE) expect([s.name, s.segment]).toEqual([expect.stringMatching(/^[A-Z]\w+Page$/), kebab(s.name)]);
    expect(['GridMenuPage', 'TermsNConditionsPage', 'FbTipsListPage'].map((n) => byName.get(n)?.segment)).toEqual([
      'grid-menu',
      'terms-n-conditions',
      'fb-tips-list',
    ]);
  });

  it('has default histories that lead, without a loop, to a screen without one', () => {
    for (const s of SCREEN_TABLE) {
      const seen = new Set([s.name]);
      let below = s.defaultHistory;
      while (below) {
        expect(byName.has(below), s.name + ' rests on ' + below).toBe(true);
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
    expect(routes.map((r) => [r.path, r.data?.['screen']])).toEqual(
      SCREEN_TABLE.filter((s) => built.includes(s.name)).map((s) => [s.segment, s.name]),
    );
  });
});

describe('Navigator', () => {
  let navigator: Navigator;
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn(), pop: vi.fn(), setDirection: vi.fn() };
  const router = {
    state: undefined as Record<string, unknown> | undefined,
    currentNavigation: () => ({ extras: { state: router.state } }),
    events: new Subject<unknown>(),
  };
  const created: Array<{ injector: unknown }> = [];
  const overlayCtrl = {
    create: vi.fn(async (opts: { injector: unknown }) => {
      created.push(opts);
      return { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise(() => undefined) };
    }),
  };

  beforeEach(() => {
    vi.clearAllMocks();
    created.length = 0;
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
    navigator = TestBed.inject(Navigator);
  });

  it('opens nothing for an unbuilt or unknown screen and logs one line for it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await navigator.push('WalletPage')).toBe(false);
    // @ts-expect-error a misspelt screen name fails the build
    expect(await navigator.setRoot('NoSuchPage')).toBe(false);
    expect(await navigator.openModal('WalletPage')).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'navigation: screen "WalletPage" is not built yet',
      'navigation: no screen named "NoSuchPage"',
      'navigation: screen "WalletPage" is not built yet',
    ]);
    log.mockRestore();
  });

  it('pushes a built screen at its segment and hands the screen its map unchanged', async () => {
    nav.navigateForward.mockResolvedValue(true);
    const callback = () => 'called';
    expect(await navigator.push('FaqPage', { item: { id: 7 }, callback })).toBe(true);
    const [commands, extras] = nav.navigateForward.mock.calls[0];
    expect(commands).toEqual(['/faq']);
    const params = navigator.paramsOf(extras.state.navId)!;
    expect(params.get('item')).toEqual({ id: 7 });
    expect(params.get<typeof callback>('callback')).toBe(callback);
  });

  it('reports a refused root and keeps the maps of the screens still shown', async () => {
    nav.navigateForward.mockResolvedValue(true);
    await navigator.push('FaqPage', { a: 1 });
    const kept = nav.navigateForward.mock.calls[0][1].state.navId;
    nav.navigateRoot.mockResolvedValue(false);
    expect(await navigator.setRoot('FaqPage', { b: 2 })).toBe(false);
    expect(navigator.paramsOf(kept)?.get('a')).toBe(1);
    nav.navigateRoot.mockResolvedValue(true);
    expect(await navigator.setRoot('FaqPage', { c: 3 })).toBe(true);
    expect(navigator.paramsOf(kept)).toBeUndefined();
  });

  it('gives overlays their map through their injector', async () => {
    await navigator.openModal('FaqPage', { photo: 'x.jpg' });
    const injector = created[0].injector as Injector;
    const params = runInInjectionContext(injector, () => injectNavParams());
    expect(params.get('photo')).toBe('x.jpg');
  });

  it('drops an overlay unshown when its condition fails once it is made', async () => {
    const shown = vi.fn(async () => undefined);
    const removed = vi.fn();
    overlayCtrl.create.mockImplementationOnce(async (opts: { injector: unknown }) => {
      created.push(opts);
      return { present: shown, remove: removed, onDidDismiss: () => new Promise(() => undefined) } as never;
    });
    expect(await navigator.openModal('FaqPage', {}, { presentIf: () => false })).toBeNull();
    expect([shown.mock.calls.length, removed.mock.calls.length]).toEqual([0, 1]);
  });

  it('knows the active screen by its segment and announces each screen entering', () => {
    const names: string[] = [];
    navigator.screenEntered$.subscribe((n) => names.push(n));
    navigator.onStackDidChange('/login');
    expect(navigator.getActive()).toEqual({ name: 'LoginPage', id: 'login' });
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
    expect(nav.navigateRoot.mock.calls.every((c) => c[1].replaceUrl === true)).toBe(true);
    const opened = (pushes.length ? nav.navigateForward : nav.navigateRoot).mock.calls[0][1].state.navId;
    expect(navigator.paramsOf(opened)?.data).toEqual(map);
  });

  it('opens nothing at the address of an unbuilt or unknown screen', async () => {
    expect(await navigator.openInitial('/wallet')).toBe(false);
    expect(await navigator.openInitial('/no-such-screen')).toBe(false);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('drops a map when its screen leaves the stack, or when its push is refused', async () => {
    nav.navigateForward.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await navigator.push('FaqPage', { a: 1 });
    const navId = nav.navigateForward.mock.calls[0][1].state.navId;
    const destroyed: Array<() => void> = [];
    const view = { id: 7, url: '/faq', ref: { onDestroy: (cb: () => void) => destroyed.push(cb) } };
    router.state = { navId };
    navigator.onStackWillChange({ enteringView: view });
    // On top as soon as it starts entering.
    expect(navigator.getActive()?.name).toBe('FaqPage');
    // Entering again (coming back to it) watches it once.
    navigator.onStackWillChange({ enteringView: view });
    expect(destroyed.length).toBe(1);
    expect(navigator.paramsOf(navId)?.get('a')).toBe(1);
    destroyed[0]();
    expect(navigator.paramsOf(navId)).toBeUndefined();

    expect(await navigator.push('FaqPage', { b: 2 })).toBe(false);
    expect(navigator.paramsOf(nav.navigateForward.mock.calls[1][1].state.navId)).toBeUndefined();
  });

  describe('history', () => {
    const entry = (navId: number, depth: number, pos: number) => ({ navId, depth, pos });
    afterEach(() => {
      history.replaceState(null, '');
      document.body.innerHTML = '';
      localStorage.clear();
    });

    it('a push writes what the screen is rebuilt from into the address, one entry further', async () => {
      nav.navigateForward.mockResolvedValue(true);
      history.replaceState(entry(5, 1, 3), '');
      await navigator.push('HorseTipsterInfoPage', { tipsterId: 3001, selectedTab: 1, tipster: { id: 3001 } });
      const [commands, extras] = nav.navigateForward.mock.calls[0];
      expect(commands).toEqual(['/horse-tipster-info']);
      expect(extras.queryParams).toEqual({ tipsterId: '3001', selectedTab: '1' });
      expect(extras.state).toEqual({ navId: expect.any(Number), depth: 2, pos: 4 });
      nav.navigateRoot.mockResolvedValue(true);
      await navigator.setRoot('GridMenuPage');
      expect(nav.navigateRoot.mock.calls[0][1].state).toEqual({ navId: expect.any(Number), depth: 0, pos: 3 });
    });

    it('going back is the browser\'s back over an entry of the app, else the screen beneath takes the entry', async () => {
      const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
      const direct = vi.fn(async () => true);
      history.replaceState(entry(5, 2, 4), '');
      void navigator.back('/faq', {}, direct);
      expect([back.mock.calls.length, direct.mock.calls.length]).toEqual([1, 0]);

      history.replaceState(entry(6, 0, 0), '');
      await navigator.back('/grid-menu', {}, direct);
      expect(direct.mock.calls[0]).toEqual(['/grid-menu', { replaceUrl: true, state: { navId: expect.any(Number), depth: 0, pos: 0 } }]);
      expect(back.mock.calls.length).toBe(1);
    });

    it('a reload rebuilds the screen alone in its entry; one that cannot be built from its address opens what lies beneath', async () => {
      nav.navigateRoot.mockResolvedValue(true);
      nav.navigateForward.mockResolvedValue(true);
      history.replaceState(entry(9, 2, 5), '');
      expect(await navigator.openInitial('/faq?redirectLinkType=2')).toBe(true);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(nav.navigateRoot.mock.calls.map((c) => [c[0], c[1].state.depth, c[1].state.pos, c[1].replaceUrl])).toEqual([[['/faq'], 2, 5, true]]);

      nav.navigateRoot.mockClear();
      history.replaceState(null, '');
      expect(await navigator.openInitial('/fb-tips-details?matchId=5204')).toBe(true);
      expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual([['/grid-menu']]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    describe('the browser\'s back and forward', () => {
      let gate: HistoryGate;
      let go: ReturnType<typeof vi.spyOn>;
      const move = (to: unknown) => gate.admit({ type: 'popstate', state: to });

      beforeEach(() => {
        gate = TestBed.inject(HistoryGate);
        go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
          // Settled on the screen at depth 2, position 4.
        history.replaceState(entry(7, 2, 4), '');
        (navigator as unknown as { settled: unknown }).settled = entry(7, 2, 4);
        // Signed in.
        const store = TestBed.inject(CustomStorageProvider);
        store.set(Keys.STORAGE_KEY_WEB_SECRET, 's3cr3t');
        store.set(Keys.STORAGE_KEY_USER_ID, 1001);
        store.set(Keys.STORAGE_KEY_WEB_SOCKET_URL, 'ws://localhost/ws');
      });

      it('back closes the overlay on top first and puts the browser back', () => {
        document.body.innerHTML = '<ion-alert class="overlay-hidden"></ion-alert><ion-action-sheet></ion-action-sheet>';
        const sheet = document.querySelector('ion-action-sheet') as HTMLElement & { dismiss: unknown };
        sheet.dismiss = vi.fn(async () => true);
        expect(move(entry(6, 1, 3))).toBeNull();
        expect(sheet.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
        expect(go).toHaveBeenCalledWith(1);
      });

      it('a plain back passes to the router, going back', () => {
        const to = entry(6, 1, 3);
        expect(move(to)).toEqual({ type: 'popstate', state: to });
        expect(nav.setDirection).toHaveBeenCalledWith('back');
        expect(go).not.toHaveBeenCalled();
      });

      it.each([
        ['forward into a screen that cannot be rebuilt', '/fb-tips-details?matchId=5204', entry(8, 3, 5), -1],
        ['back into the sign-in screens while signed in', '/login', entry(6, 1, 3), 1],
      ])('%s is refused where the browser stood', (_name, address, to, restore) => {
        history.replaceState(to, '', address);
        expect(move(to)).toBeNull();
        expect(go).toHaveBeenCalledWith(restore);
      });

      it('an entry that cannot be rebuilt is passed over on the way back', () => {
        const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
        history.replaceState(entry(6, 1, 3), '', '/image-modal');
        expect(move(entry(6, 1, 3))).toBeNull();
        expect([back.mock.calls.length, go.mock.calls.length]).toEqual([1, 0]);
      });

      it('an entry the app did not make counts as a step forward and is marked for it', () => {
        history.replaceState(null, '', '/faq');
        const passed = move(null);
        expect(passed?.state).toEqual({ navId: expect.any(Number), depth: 3, pos: 5, linked: true });
        expect(history.state).toEqual(passed?.state);
        expect(nav.setDirection).toHaveBeenCalledWith('forward');
      });
    });
  });
});
