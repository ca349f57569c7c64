import { TestBed } from '@angular/core/testing';
import { Component, Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Navigator } from './navigator';
import { SCREEN_TABLE } from './screen-table';
import { SCREEN_LOADERS } from './screen-loaders';
import { injectNavParams, NavParams } from './nav-params';

@Component({ selector: 'app-fake-screen', template: '' })
class FakeScreen {
  readonly params: NavParams = injectNavParams();
}

describe('screen table', () => {
  it('holds 81 screens with unique names and segments, and default histories that name screens', () => {
    expect(SCREEN_TABLE.length).toBe(81);
    const names = new Set(SCREEN_TABLE.map((s) => s.name));
    expect(names.size).toBe(81);
    expect(new Set(SCREEN_TABLE.map((s) => s.segment)).size).toBe(81);
    const histories = SCREEN_TABLE.map((s) => s.defaultHistory);
    expect(histories.filter((h) => h === 'GridMenuPage').length).toBe(50);
    expect(histories.filter((h) => h === 'ShopMenuPage').length).toBe(2);
    expect(histories.filter((h) => h === null).length).toBe(29);
    for (const h of histories) if (h) expect(names.has(h)).toBe(true);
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
      ],
    });
    navigator = TestBed.inject(Navigator);
    SCREEN_LOADERS['FaqPage'] = { load: async () => FakeScreen };
    SCREEN_LOADERS['CreditCardTypePage'] = { load: async () => FakeScreen };
  });

  afterEach(() => {
    delete SCREEN_LOADERS['FaqPage'];
    delete SCREEN_LOADERS['CreditCardTypePage'];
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

  it('knows the active screen by its segment and announces each screen entering', () => {
    const names: string[] = [];
    navigator.screenEntered$.subscribe((n) => names.push(n));
    navigator.onStackDidChange('/login');
    expect(navigator.getActive()).toEqual({ name: 'LoginPage', id: 'login' });
    navigator.onStackDidChange('/inbox?x=1');
    expect(navigator.topName()).toBe('InboxPage');
    expect(names).toEqual(['LoginPage', 'InboxPage']);
  });

  it('places the default history beneath a screen opened from its address; the login screen goes back to the start-up screen', () => {
    expect(navigator.defaultHref('BankInPage')).toBe('/shop-menu');
    expect(navigator.defaultHref('InboxPage')).toBe('/grid-menu');
    expect(navigator.defaultHref('LoginPage')).toBe('/start-up');
    expect(navigator.defaultHref('CreditCardTypePage')).toBeUndefined();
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
