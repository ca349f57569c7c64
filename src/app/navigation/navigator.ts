import type { LocationChangeEvent } from '@angular/common';
import { DestroyRef, inject, Injectable, Injector, Type } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
  RouteReuseStrategy,
  UrlTree,
} from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { OverlayCtrls } from '../overlay-ctrl';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';
import { ScreenEnteredNotifier } from '../../kit/tutorial/screen-entered';
import { hasStoredSession } from '../../link/user-manager/stored-session';
import { BackNotice } from './back-notice';
import { IONIC_NAV } from './ionic-nav';
import { currentEntry, entryOf, HistoryEntry } from './history-entry';
import { HistoryGate } from './history-gate';
import { NavParamMap, NavParams, OVERLAY_NAV_PARAMS } from './nav-params';
import { AddressValue, addressOf, addressParams, openableFromAddress } from './screen-address';
import { closeTopOverlay, FirstEntryCover } from './screen-cover';
import { NavigationKind, ScreenEntry } from './screen-entry';
import { keyViewsByEntry, ScreenReuseStrategy, StackView, stackViews } from './screen-stack';
import { SCREEN_TABLE, ScreenName } from './screen-table';
import { SCREEN_LOADER_TABLE } from './screen-loader-table';
import type { ScreenOverlay } from './screen-overlays';
import { recordNavigation } from '../test-hooks';

/** The address the app was opened at, before the router touches it. */
const INITIAL_ADDRESS = typeof location === 'undefined' ? '/' : location.pathname + location.search + location.hash;

export interface ActiveScreen {
  /** Null for a page outside the screen table (the browser tests' lab pages). */
  name: ScreenName | null;
  /** The screen's identifier in the navigation: its address segment. */
  id: string;
}

/** Where the back arrow of a screen without default history leads when nothing is beneath it (else the grid menu). */
const BACK_WITHOUT_HISTORY: Partial<Record<ScreenName, ScreenName>> = { LoginPage: 'StartUpPage' };
/** The roots nothing lies beneath: no back arrow. */
const NO_WAY_BACK: ReadonlySet<ScreenName> = new Set(['GridMenuPage', 'StartUpPage']);
/** The screens of the signed out; the browser's back and forward enter no other while signed out, and not these while signed in. */
const SIGNED_OUT_SCREENS: ReadonlySet<ScreenName> = new Set(['StartUpPage', 'LoginPage', 'GuestRegPage', 'ForgotPasswordPage']);
/** Longest wait for the screen that a step back through the browser's history shows. */
const HISTORY_BACK_MS = 3000;

type NavigationOptions = Parameters<NavController['navigateBack']>[1];
type BackTarget = string | UrlTree | unknown[];

/** What the root outlet tells of a view starting to enter. */
export interface EnteringView {
  enteringView: { id: number; url: string; ref: { onDestroy(callback: () => void): void } };
}

export interface OverlayOptions {
  cssClass?: string | string[];
  backdropDismiss?: boolean;
  showBackdrop?: boolean;
  /** Pop-overs: the tap that opened it, so it points at the tapped element. */
  event?: Event;
  onDidDismiss?: (data: unknown, role?: string) => void;
  /** Asked once the overlay is made, just before it is shown: false drops it unshown. */
  presentIf?: () => boolean;
}

/**
 * Opens screens by name: pushed, as the new root, as a modal or a pop-over.
 * Keeps each opening's parameter map in memory so objects and callbacks reach
 * the screen unchanged.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly nav = inject(IONIC_NAV);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly loaders = inject(SCREEN_LOADER_TABLE);
  private readonly storage = inject(CustomStorageProvider);
  private readonly gate = inject(HistoryGate);
  private readonly backNotice = inject(BackNotice);

  private readonly byName = new Map<ScreenName, ScreenEntry>(SCREEN_TABLE.map((e) => [e.name, e]));
  private readonly bySegment = new Map<string, ScreenEntry>(SCREEN_TABLE.map((e) => [e.segment, e]));
  private readonly params = new Map<number, NavParams>();
  /**
   * Openings are told apart across reloads too: an entry made before a reload
   * names an opening of the page before, never one of this page.
   */
  private nextNavId = Math.floor(Math.random() * 2 ** 20) * 2 ** 32 + 1;
  private active: ActiveScreen | null = null;
  private readonly overlays: ScreenName[] = [];
  private readonly entered = new Subject<ScreenName>();
  private readonly viewEntering = new Subject<number>();
  private viewId: number | null = null;
  private changes = 0;
  /** Root-navigation views whose parameter map is released when they are destroyed. */
  private readonly watchedViews = new WeakSet<object>();
  private outlet: object | null = null;
  /** The history entry of the screen shown once the last navigation settled. */
  private settled: HistoryEntry | null = null;
  /** The entry a move through the browser's history is heading for, until the router settles it. */
  private popTarget: HistoryEntry | null = null;
  /** The opening of the screen on top of the root navigation. */
  private shownNavId: number | undefined;
  /** A step back the app takes itself: the screen is left, with what covers it. */
  private ownBack = false;
  /**
   * Where the entries of screens pushed and left stand: a screen gone back
   * from keeps its map while the browser's forward still leads to its entry.
   */
  private readonly pushedAt = new Map<number, number>();
  private readonly cover = new FirstEntryCover(
    inject(HistoryGate),
    () => (this.settled = currentEntry() ?? this.settled),
    () => this.isChanging(),
  );

  /** Each screen's name as it enters, pushed, made root or shown as an overlay. */
  readonly screenEntered$: Observable<ScreenName> = this.entered.asObservable();
  /** The id of each view as it starts entering the root navigation. */
  readonly viewEntering$: Observable<number> = this.viewEntering.asObservable();

  constructor() {
    // The tutorial overlays listen to their own notice; the navigation is its one source.
    const notifier = inject(ScreenEnteredNotifier);
    this.entered.subscribe((name) => notifier.notify(name));
    this.gate.judge = (event) => this.judgeMove(event);
    const reuse = inject(RouteReuseStrategy, { optional: true });
    if (reuse instanceof ScreenReuseStrategy) reuse.shownNavId = () => this.shownNavId;
    if (typeof document !== 'undefined') inject(DestroyRef).onDestroy(this.cover.watch(document));
    const events = this.router.events?.subscribe((e) => {
      if (e instanceof NavigationEnd || e instanceof NavigationSkipped) {
        this.settled = currentEntry() ?? this.settled;
        this.popTarget = null;
        // An overlay shown while the screen changed.
        queueMicrotask(() => this.cover.cover());
      } else if (e instanceof NavigationCancel || e instanceof NavigationError) {
        this.keepPlaceAfterRefusal();
      }
    });
    inject(DestroyRef).onDestroy(() => events?.unsubscribe());
  }

  /** The root outlet, once made: its views are found again by their history entry. */
  attachOutlet(outlet: object): void {
    keyViewsByEntry(outlet, this.router);
    this.outlet = outlet;
  }

  entry(name: ScreenName): ScreenEntry | undefined {
    return this.byName.get(name);
  }

  /**
   * Where the back arrow of `name` leads when nothing is beneath it: its
   * default history, else the grid menu (the login screen: the start-up
   * screen); undefined for the roots that nothing lies beneath.
   */
  defaultHref(name: ScreenName): string | undefined {
    if (NO_WAY_BACK.has(name)) return undefined;
    const below = this.byName.get(name)?.defaultHistory ?? BACK_WITHOUT_HISTORY[name] ?? 'GridMenuPage';
    const segment = this.byName.get(below)?.segment;
    return segment ? '/' + segment : undefined;
  }

  /**
   * Opens `name` above the screen shown, as one new entry of the browser's
   * history whose address carries what the screen is rebuilt from.
   */
  async push(name: ScreenName, params: NavParamMap = {}): Promise<boolean> {
    const entry = this.routable(name, 'push', params);
    if (!entry) return false;
    const navId = this.keep(params);
    let pos = 0;
    const done = await this.changing(
      this.cover.off(() => {
        const here = currentEntry();
        const state: HistoryEntry = { navId, depth: (here?.depth ?? 0) + 1, pos: (here?.pos ?? 0) + 1 };
        pos = state.pos;
        return this.nav.navigateForward(['/' + entry.segment], { state: { ...state }, queryParams: addressOf(name, params) });
      }),
    );
    if (!done) {
      this.params.delete(navId);
      return false;
    }
    // The entries that lay ahead of this one are gone from the history, and with them the maps of their screens.
    for (const [id, at] of this.pushedAt) {
      if (at >= pos && !this.shows(id)) this.release(id);
    }
    this.pushedAt.set(navId, pos);
    return true;
  }

  /**
   * Makes `name` the only screen; false when the screen or its guard refuses.
   * The new root takes the place of the browser's current history entry, so
   * that browser back does not return to a stack that is gone.
   */
  async setRoot(
    name: ScreenName,
    params: NavParamMap = {},
    options: { direction?: 'forward' | 'back'; replaceUrl?: boolean; entry?: Pick<HistoryEntry, 'depth' | 'pos'> } = {},
  ): Promise<boolean> {
    const entry = this.routable(name, 'setRoot', params);
    if (!entry) return false;
    const navId = this.keep(params);
    const replaceUrl = options.replaceUrl ?? true;
    const done = await this.changing(
      this.cover.off(() => {
        const here = currentEntry();
        const state: HistoryEntry = {
          navId,
          depth: options.entry?.depth ?? 0,
          pos: options.entry?.pos ?? (here ? here.pos + (replaceUrl ? 0 : 1) : 0),
        };
        return this.nav.navigateRoot(['/' + entry.segment], {
          state: { ...state },
          animationDirection: options.direction,
          replaceUrl,
          queryParams: addressOf(name, params),
        });
      }),
    );
    if (done) {
      // Screens below the new root are gone, and so are their maps.
      for (const id of [...this.params.keys()]) if (id !== navId) this.release(id);
    } else {
      this.params.delete(navId);
    }
    return done;
  }

  /** The screen the app was opened at, with the members of its address that its rule keeps, as texts. */
  initialScreen(address: string = INITIAL_ADDRESS): { entry: ScreenEntry; params: NavParamMap } | null {
    // "#/inbox" and "/inbox" name the same screen.
    const path = address.includes('#/') ? address.slice(address.indexOf('#/') + 1) : address.split('#')[0];
    const [pathname, search = ''] = path.split('?');
    const entry = this.bySegment.get(pathname.replace(/^\//, '').split('/')[0]);
    if (!entry || !this.loaders[entry.name]) return null;
    return { entry, params: addressParams(entry.name, search) };
  }

  /**
   * Opens the screen at the app's first address: above its default history,
   * so that going back (in the app or the browser) leads there, or as the
   * root when it has none. A reload of an entry the app made rebuilds the
   * screen alone in that entry: going back leads through the browser's
   * history as before. A screen that cannot be built from its address opens
   * what lies beneath it instead: reloaded above another entry of the app, the
   * screen it was opened from; else its default history. False when nothing was opened.
   */
  async openInitial(address: string = INITIAL_ADDRESS): Promise<boolean> {
    const initial = this.initialScreen(address);
    if (!initial) return false;
    const { entry, params } = initial;
    const kept = currentEntry();
    if (!openableFromAddress(entry.name, params)) {
      if (kept && kept.depth > 0 && !kept.cover) {
        // Judged as a step back from the entry reloaded: one that cannot be built either is passed over in turn.
        this.settled = kept;
        return this.changing(this.historyBack());
      }
      const below = this.byName.get(entry.defaultHistory ?? 'GridMenuPage')!;
      return below.name !== entry.name && this.openInitial('/' + below.segment);
    }
    if (kept) return this.setRoot(entry.name, params, { entry: kept });
    if (!entry.defaultHistory) return this.setRoot(entry.name, params);
    if (!(await this.setRoot(entry.defaultHistory, {}))) return false;
    // A refused push still leaves the default history shown.
    await this.push(entry.name, params);
    return true;
  }

  /** True when the named screen is what the user sees on top. */
  isShowing(name: ScreenName): boolean {
    return this.topName() === name;
  }

  /**
   * Closes the screen on top: back to the one beneath it, or, with nothing
   * beneath, to its default history (or the grid menu).
   */
  async pop(): Promise<boolean> {
    try {
      if (await this.changing(this.nav.pop())) return true;
    } catch {
      return false;
    }
    const name = this.active?.name;
    const href = name ? this.defaultHref(name) : undefined;
    return href ? this.nav.navigateBack(href).then(() => true, () => false) : false;
  }

  /**
   * Every way back ends here (the navigation controller hands `direct`, its
   * own way). With an entry of the app beneath it in the browser's history,
   * going back is the browser's back, so that the history does not grow and
   * its forward leads to the screen left. Without one, the screen beneath
   * (in the stack, or the default history) takes the place of the current entry.
   */
  back(url: BackTarget, options: NavigationOptions, direct: (url: BackTarget, options: NavigationOptions) => Promise<boolean>): Promise<boolean> {
    return this.changing(
      this.cover.off(() => {
        this.nav.setDirection('back', options?.animated, options?.animationDirection, options?.animation);
        const here = currentEntry();
        if (here && here.depth > 0) return this.historyBack();
        this.backNotice.notify();
        const views = stackViews(this.outlet);
        const beneath: StackView | undefined = views.at(-2);
        const navId = beneath?.navId ?? this.keep({});
        const state: HistoryEntry = { navId, depth: 0, pos: here?.pos ?? 0 };
        return direct(url, { ...options, replaceUrl: true, state: { ...state } });
      }),
    );
  }

  /**
   * Writes what the screen of opening `navId` chose (a tab, a race) into its
   * address, in place, so that a reload comes back to it. Nothing while
   * another screen is shown.
   */
  keepInAddress(navId: number | undefined, values: Readonly<Record<string, AddressValue>>): void {
    // Written into the screen's own entry, not into a cover above it.
    void this.cover.off(async () => {
      const here = currentEntry();
      if (navId === undefined || !here || here.navId !== navId || this.isChanging()) return;
      const tree = this.router.parseUrl(this.router.url);
      const query: Record<string, string> = { ...tree.queryParams };
      for (const [key, value] of Object.entries(values)) {
        if (value === null || value === undefined || value === '') delete query[key];
        else query[key] = String(value);
      }
      tree.queryParams = query;
      await this.router.navigateByUrl(tree, { replaceUrl: true, state: { ...here } });
    });
  }

  /** A screen's component by name, loaded on first use; null when unbuilt or failing to load. */
  async loadScreen(name: ScreenName): Promise<Type<unknown> | null> {
    try {
      // A tab shell's or the side menu's own root: not a screen asked of the navigation.
      const loader = this.loaders[name];
      if (!loader) {
        console.log(`navigation: screen "${name}" is not built yet`);
        return null;
      }
      return await loader.load();
    } catch (e) {
      console.log(`navigation: screen "${name}" could not be loaded`, e);
      return null;
    }
  }

  async openModal(name: ScreenName, params: NavParamMap = {}, options: OverlayOptions = {}): Promise<HTMLIonModalElement | null> {
    const component = await this.loadComponent(name, 'modal', params);
    if (!component) return null;
    const modal = await (await this.modalCtrl()).create({
      component,
      injector: this.overlayInjector(params),
      cssClass: options.cssClass,
      backdropDismiss: options.backdropDismiss,
      showBackdrop: options.showBackdrop,
    });
    return this.show(name, modal, options);
  }

  async openPopover(name: ScreenName, params: NavParamMap = {}, options: OverlayOptions = {}): Promise<HTMLIonPopoverElement | null> {
    const component = await this.loadComponent(name, 'popover', params);
    if (!component) return null;
    const popover = await (await this.popoverCtrl()).create({
      component,
      injector: this.overlayInjector(params),
      event: options.event,
      cssClass: options.cssClass,
      backdropDismiss: options.backdropDismiss,
      showBackdrop: options.showBackdrop,
    });
    return this.show(name, popover, options);
  }

  /** The screen on top of the root navigation, or null before the first one. */
  getActive(): ActiveScreen | null {
    return this.active;
  }

  /** The name of what the user sees on top: an overlay screen or the active screen. */
  topName(): ScreenName | null {
    return this.overlays.at(-1) ?? this.active?.name ?? null;
  }

  /**
   * The root outlet reports each view as it starts entering: the overlays of
   * the screen being left close, and a new view's parameter map lives as long
   * as the view.
   */
  onStackWillChange(event: EnteringView): void {
    const view = event.enteringView as EnteringView['enteringView'] & { navId?: number };
    // The entering screen is on top from now on: a back tap during its transition leaves it.
    this.active = this.activeOf(view.url);
    this.viewId = view.id;
    this.shownNavId = view.navId;
    this.viewEntering.next(view.id);
    if (this.watchedViews.has(view)) return;
    this.watchedViews.add(view);
    const state = this.router.currentNavigation()?.extras.state;
    const navId = view.navId ?? state?.['navId'];
    if (typeof navId === 'number') view.ref.onDestroy(() => this.left(navId));
  }

  /** The root outlet reports each change of its stack here. */
  onStackDidChange(url: string | undefined): void {
    this.active = this.activeOf(url);
    if (this.active?.name) this.entered.next(this.active.name);
  }

  private activeOf(url: string | undefined): ActiveScreen | null {
    const segment = (url ?? '').replace(/^\//, '').split(/[/?#]/)[0];
    const entry = this.bySegment.get(segment);
    if (entry) return { name: entry.name, id: entry.segment };
    return segment ? { name: null, id: segment } : null;
  }

  /**
   * The view of opening `navId` is gone: its map goes with it, unless the
   * browser's forward still leads to its entry (a screen gone back from).
   */
  private left(navId: number): void {
    const at = this.pushedAt.get(navId);
    if (at === undefined || at <= (currentEntry()?.pos ?? -1)) this.release(navId);
  }

  private release(navId: number): void {
    this.params.delete(navId);
    this.pushedAt.delete(navId);
  }

  /** True while a view of the root stack shows opening `navId`. */
  private shows(navId: number): boolean {
    return stackViews(this.outlet).some((v) => v.navId === navId);
  }

  paramsOf(navId: number): NavParams | undefined {
    return this.params.get(navId);
  }

  /**
   * Hands the opening being entered the map an entry guard rebuilt for it
   * (records loaded again from the ids of its address): the screen gets it as
   * if it had been pushed with it.
   */
  adopt(navId: number, params: NavParamMap): void {
    this.params.set(navId, new NavParams(params));
  }

  /** The view on top of the root navigation, or null before the first. */
  activeViewId(): number | null {
    return this.viewId;
  }

  /** False once the view has left the root stack (gone back from, or replaced). */
  holdsView(viewId: number): boolean {
    return !this.outlet || stackViews(this.outlet).some((v) => v.id === viewId);
  }

  /** True while a push, pop or root change is under way. */
  isChanging(): boolean {
    return this.changes > 0;
  }

  /**
   * Judges a move of the browser's back or forward before the router follows
   * it. Back closes the overlay on top first; an entry whose screen cannot be
   * shown again is passed over on the way back and refused on the way
   * forward; the screens of the signed out and of the signed in do not mix.
   * A refused move puts the browser back where it was. Null keeps the move
   * from the router.
   */
  private judgeMove(event: LocationChangeEvent): LocationChangeEvent | null {
    const from = this.settled;
    let to = entryOf(event.state);
    if (!to) {
      // An entry the app's navigation did not make (a link, an address changed in place): a step forward.
      to = { navId: this.nextNavId++, depth: (from?.depth ?? -1) + 1, pos: (from?.pos ?? -1) + 1 };
      const state = { ...(event.state && typeof event.state === 'object' ? event.state : {}), ...to, linked: true };
      history.replaceState(state, '');
      event = { type: event.type, state };
    }
    const own = this.ownBack;
    this.ownBack = false;
    if (!from) return event;
    const delta = to.pos - from.pos;
    const stay = () => {
      void this.gate.moveQuietly(-delta);
      return null;
    };
    if (from.cover && delta === -1 && to.navId === from.navId) {
      // Back off the cover: the screen's own entry, with what covered it closed.
      this.settled = to;
      if (!own && closeTopOverlay() === 'kept') this.cover.cover();
      return null;
    }
    if (to.cover) {
      // A cover is left behind once what it covered has gone: passed over back, refused forward.
      if (delta >= 0) return stay();
      this.ownBack = own;
      history.back();
      return null;
    }
    if (delta < 0 && !own && closeTopOverlay()) return stay();
    const entry = this.bySegment.get(location.pathname.replace(/^\//, '').split('/')[0]);
    if (entry) {
      const signedIn = hasStoredSession(this.storage);
      if (SIGNED_OUT_SCREENS.has(entry.name) === signedIn) return stay();
      if (!this.params.has(to.navId) && !openableFromAddress(entry.name, addressParams(entry.name, location.search))) {
        if (delta >= 0 || to.depth === 0) return stay();
        // Passed over: the next entry back is judged in its turn.
        this.ownBack = own;
        history.back();
        return null;
      }
    }
    if (delta < 0) this.backNotice.notify();
    // The move's way, from where the entries stand (Ionic would guess it from the router's counts, which restart with a reload).
    this.nav.setDirection(delta < 0 ? 'back' : 'forward');
    this.popTarget = to;
    return event;
  }

  /**
   * A guard refused the screen of a move through the history: the router has
   * put the shown screen's address into the entry moved to. It becomes an
   * entry of the shown screen at that place.
   */
  private keepPlaceAfterRefusal(): void {
    const target = this.popTarget;
    this.popTarget = null;
    const from = this.settled;
    if (!target || !from || currentEntry()) return;
    const state = { ...(history.state ?? {}), navId: from.navId, depth: from.depth, pos: target.pos };
    history.replaceState(state, '');
    this.settled = currentEntry();
  }

  /** The browser's back, settled once the screen it leads to has entered (false if none did). */
  private historyBack(): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (entered: boolean) => {
        sub.unsubscribe();
        clearTimeout(timer);
        resolve(entered);
      };
      const sub = this.router.events.subscribe((e) => {
        if (e instanceof NavigationEnd) finish(true);
        else if (e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped) finish(false);
      });
      // A move the navigation keeps from the router leads to no screen.
      const timer = setTimeout(() => finish(false), HISTORY_BACK_MS);
      this.ownBack = true;
      history.back();
    });
  }

  private async changing<T>(change: Promise<T>): Promise<T> {
    this.changes++;
    try {
      return await change;
    } finally {
      this.changes--;
    }
  }

  // Overlay controllers load with the first overlay, keeping them out of the start-up bundle.
  private async modalCtrl() {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return this.injector.get(OverlayCtrls).get(ModalController);
  }

  private async popoverCtrl() {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    return this.injector.get(OverlayCtrls).get(PopoverController);
  }

  private keep(params: NavParamMap): number {
    const id = this.nextNavId++;
    this.params.set(id, new NavParams(params));
    return id;
  }

  private routable(name: ScreenName, kind: NavigationKind, params: NavParamMap): ScreenEntry | null {
    recordNavigation(kind, name, params);
    const entry = this.byName.get(name);
    if (!entry) {
      console.log(`navigation: no screen named "${name}"`);
      return null;
    }
    if (!this.loaders[name]) {
      console.log(`navigation: screen "${name}" is not built yet`);
      return null;
    }
    return entry;
  }

  private async loadComponent(name: ScreenName, kind: NavigationKind, params: NavParamMap): Promise<Type<unknown> | null> {
    return this.routable(name, kind, params) ? this.loaders[name]!.load() : null;
  }

  private overlayInjector(params: NavParamMap): Injector {
    return Injector.create({
      providers: [{ provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) }],
      parent: this.injector,
    });
  }

  /**
   * Presents an overlay screen for the screen beneath, keeping it on top of
   * `topName` until it is dismissed; null when the screen beneath was left meanwhile.
   */
  private async show<T extends HTMLIonModalElement | HTMLIonPopoverElement>(
    name: ScreenName,
    overlay: T,
    options: OverlayOptions,
  ): Promise<T | null> {
    overlay.onDidDismiss().then((r) => {
      const i = this.overlays.lastIndexOf(name);
      if (i >= 0) this.overlays.splice(i, 1);
      options.onDidDismiss?.(r.data, r.role);
    });
    this.overlays.push(name);
    // Loaded with the first overlay, like the overlay controllers.
    const { ScreenOverlays } = await import('./screen-overlays');
    if (options.presentIf && !options.presentIf()) {
      overlay.remove();
      this.overlays.splice(this.overlays.lastIndexOf(name), 1);
      return null;
    }
    const shown = await this.injector.get(ScreenOverlays).present(overlay as T & ScreenOverlay);
    if (!shown) {
      this.overlays.splice(this.overlays.lastIndexOf(name), 1);
      return null;
    }
    this.entered.next(name);
    return overlay;
  }
}
