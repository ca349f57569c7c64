import { TestBed } from '@angular/core/testing';
import { Component, Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Navigator } from './navigator';
import { SCREEN_TABLE } from './screen-table';
import { SCREEN_LOADER_TABLE, SCREEN_LOADERS } from './screen-loaders';
import { screenRoutes } from './screen-routes';
import { injectNavParams, NavParams } from './nav-params';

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
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn(), pop: vi.fn() };
  const router = { state: undefined as Record<string, unknown> | undefined, currentNavigation: () => ({ extras: { state: router.state } }) };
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
        { provide: NavController, useValue: nav },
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

  it('finds the built screen of an address, with its query members as texts', () => {
    expect(navigator.initialScreen('/faq?id=3&x=a')).toEqual({ entry: { name: 'FaqPage', segment: 'faq', defaultHistory: 'GridMenuPage' }, params: { id: '3', x: 'a' } });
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
    ['/credit-card-type?tipsId=12&isFb=false', [['/credit-card-type']], [], { tipsId: '12', isFb: 'false' }],
    ['/#/faq?redirectLinkType=2', [['/grid-menu']], [['/faq']], { redirectLinkType: '2' }],
  ])('opens %s over its default history, or as root without one, with the members as texts', async (address, roots, pushes, map) => {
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
});
