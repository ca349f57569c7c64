import { inject, Injectable, Injector, Type } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { OverlayCtrls } from '../overlay-ctrl';
import { ScreenEnteredNotifier } from '../../providers/tutorial/screen-entered';
import { NavParamMap, NavParams, OVERLAY_NAV_PARAMS } from './nav-params';
import { NavigationKind, ScreenEntry } from './screen-entry';
import { SCREEN_TABLE, ScreenName } from './screen-table';
import { SCREEN_LOADER_TABLE } from './screen-loaders';
import type { ScreenOverlay } from './screen-overlays';
import { recordNavigation } from '../../util/test-hooks';

/** The address the app was opened at, before the router touches it. */
const INITIAL_ADDRESS = typeof location === 'undefined' ? '/' : location.pathname + location.search + location.hash;

export interface ActiveScreen {
  /** Null for a page outside the screen table (the browser tests' lab pages). */
  name: ScreenName | null;
  /** The screen's identifier in the navigation: its address segment. */
  id: string;
}

/** Where the back arrow of a screen without default history leads when nothing is beneath it. */
const BACK_WITHOUT_HISTORY: Partial<Record<ScreenName, ScreenName>> = { LoginPage: 'StartUpPage' };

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
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly loaders = inject(SCREEN_LOADER_TABLE);

  private readonly byName = new Map<ScreenName, ScreenEntry>(SCREEN_TABLE.map((e) => [e.name, e]));
  private readonly bySegment = new Map<string, ScreenEntry>(SCREEN_TABLE.map((e) => [e.segment, e]));
  private readonly params = new Map<number, NavParams>();
  private nextNavId = 1;
  private active: ActiveScreen | null = null;
  private readonly overlays: ScreenName[] = [];
  private readonly entered = new Subject<ScreenName>();
  private readonly viewEntering = new Subject<number>();
  private viewId: number | null = null;
  private changes = 0;
  /** Root-navigation views whose parameter map is released when they are destroyed. */
  private readonly watchedViews = new WeakSet<object>();

  /** Each screen's name as it enters, pushed, made root or shown as an overlay. */
  readonly screenEntered$: Observable<ScreenName> = this.entered.asObservable();
  /** The id of each view as it starts entering the root navigation. */
  readonly viewEntering$: Observable<number> = this.viewEntering.asObservable();

  constructor() {
    // The tutorial overlays listen to their own notice; the navigation is its one source.
    const notifier = inject(ScreenEnteredNotifier);
    this.entered.subscribe((name) => notifier.notify(name));
  }

  entry(name: ScreenName): ScreenEntry | undefined {
    return this.byName.get(name);
  }

  /**
   * Address of the screen placed beneath `name` when it is opened from its
   * address; undefined when there is none, so that a root shows no back arrow
   * leading nowhere.
   */
  defaultHref(name: ScreenName): string | undefined {
    const below = this.byName.get(name)?.defaultHistory ?? BACK_WITHOUT_HISTORY[name];
    const segment = below ? this.byName.get(below)?.segment : undefined;
    return segment ? '/' + segment : undefined;
  }

  async push(name: ScreenName, params: NavParamMap = {}): Promise<boolean> {
    const entry = this.routable(name, 'push', params);
    if (!entry) return false;
    const navId = this.keep(params);
    const done = await this.changing(this.nav.navigateForward(['/' + entry.segment], { state: { navId } }));
    if (!done) this.params.delete(navId);
    return done;
  }

  /**
   * Makes `name` the only screen; false when the screen or its guard refuses.
   * The new root takes the place of the browser's current history entry, so
   * that browser back does not return to a stack that is gone.
   */
  async setRoot(
    name: ScreenName,
    params: NavParamMap = {},
    options: { direction?: 'forward' | 'back'; replaceUrl?: boolean } = {},
  ): Promise<boolean> {
    const entry = this.routable(name, 'setRoot', params);
    if (!entry) return false;
    const navId = this.keep(params);
    const done = await this.changing(
      this.nav.navigateRoot(['/' + entry.segment], {
        state: { navId },
        animationDirection: options.direction,
        replaceUrl: options.replaceUrl ?? true,
      }),
    );
    if (done) {
      // Screens below the new root are gone, and so are their maps.
      for (const id of [...this.params.keys()]) if (id !== navId) this.params.delete(id);
    } else {
      this.params.delete(navId);
    }
    return done;
  }

  /** The screen the app was opened at, with the address's query members as texts. */
  initialScreen(address: string = INITIAL_ADDRESS): { entry: ScreenEntry; params: NavParamMap } | null {
    // "#/inbox" and "/inbox" name the same screen.
    const path = address.includes('#/') ? address.slice(address.indexOf('#/') + 1) : address.split('#')[0];
    const [pathname, search = ''] = path.split('?');
    const entry = this.bySegment.get(pathname.replace(/^\//, '').split('/')[0]);
    if (!entry || !this.loaders[entry.name]) return null;
    const params: NavParamMap = {};
    new URLSearchParams(search).forEach((v, k) => (params[k] = v));
    return { entry, params };
  }

  /**
   * Opens the screen at the app's first address: above its default history,
   * so that going back (in the app or the browser) leads there, or as the
   * root when it has none. False when nothing was opened.
   */
  async openInitial(address: string = INITIAL_ADDRESS): Promise<boolean> {
    const initial = this.initialScreen(address);
    if (!initial) return false;
    const { entry, params } = initial;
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

  pop(): Promise<boolean> {
    return this.changing(this.nav.pop()).then(
      () => true,
      () => false,
    );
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
    const view = event.enteringView;
    // The entering screen is on top from now on: a back tap during its transition leaves it.
    this.active = this.activeOf(view.url);
    this.viewId = view.id;
    this.viewEntering.next(view.id);
    if (this.watchedViews.has(view)) return;
    this.watchedViews.add(view);
    const state = this.router.currentNavigation()?.extras.state;
    const navId = state?.['navId'];
    if (typeof navId === 'number') view.ref.onDestroy(() => this.params.delete(navId));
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

  paramsOf(navId: number): NavParams | undefined {
    return this.params.get(navId);
  }

  /** The view on top of the root navigation, or null before the first. */
  activeViewId(): number | null {
    return this.viewId;
  }

  /** True while a push, pop or root change is under way. */
  isChanging(): boolean {
    return this.changes > 0;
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
