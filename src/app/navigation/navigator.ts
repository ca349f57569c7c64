import { inject, Injectable, Injector, Type } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { OverlayCtrls } from '../overlay-ctrl';
import { ScreenEnteredNotifier } from '../../providers/tutorial/screen-entered';
import { NavParamMap, NavParams, OVERLAY_NAV_PARAMS } from './nav-params';
import { ScreenEntry, ScreenName } from './screen-entry';
import { SCREEN_TABLE } from './screen-table';
import { SCREEN_LOADERS } from './screen-loaders';

/** The address the app was opened at, before the router touches it. */
const INITIAL_ADDRESS = typeof location === 'undefined' ? '/' : location.pathname + location.search + location.hash;

export interface ActiveScreen {
  name: ScreenName;
  /** The screen's identifier in the navigation: its address segment. */
  id: string;
}

export interface OverlayOptions {
  cssClass?: string | string[];
  backdropDismiss?: boolean;
  showBackdrop?: boolean;
  /** Pop-overs: the tap that opened it, so it points at the tapped element. */
  event?: Event;
  onDidDismiss?: (data: unknown, role?: string) => void;
}

/**
 * Opens screens by name: pushed, as the new root, as a modal or a pop-over.
 * Keeps each opening's parameter map in memory so objects and callbacks reach
 * the screen unchanged.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  private readonly byName = new Map<ScreenName, ScreenEntry>(SCREEN_TABLE.map((e) => [e.name, e]));
  private readonly bySegment = new Map<string, ScreenEntry>(SCREEN_TABLE.map((e) => [e.segment, e]));
  private readonly params = new Map<number, NavParams>();
  private nextNavId = 1;
  private active: ActiveScreen | null = null;
  private readonly overlays: ScreenName[] = [];
  private readonly entered = new Subject<ScreenName>();
  private readonly notifier = inject(ScreenEnteredNotifier);

  /** Each screen's name as it enters, pushed, made root or shown as an overlay. */
  readonly screenEntered$: Observable<ScreenName> = this.entered.asObservable();

  constructor() {
    // The tutorial overlays listen to their own notice; the navigation is its one source.
    this.entered.subscribe((name) => this.notifier.notify(name));
  }

  entry(name: ScreenName): ScreenEntry | undefined {
    return this.byName.get(name);
  }

  /** Address of the screen placed beneath `name` when it is opened from its address. */
  defaultHref(name: ScreenName): string {
    const below = this.byName.get(name)?.defaultHistory;
    const segment = below ? this.byName.get(below)?.segment : null;
    return segment ? '/' + segment : '/';
  }

  push(name: ScreenName, params: NavParamMap = {}): Promise<boolean> {
    const entry = this.routable(name);
    if (!entry) return Promise.resolve(false);
    return this.nav.navigateForward(['/' + entry.segment], { state: { navId: this.keep(params) } });
  }

  /** Makes `name` the only screen; false when the screen or its guard refuses. */
  async setRoot(
    name: ScreenName,
    params: NavParamMap = {},
    options: { direction?: 'forward' | 'back'; replaceUrl?: boolean } = {},
  ): Promise<boolean> {
    const entry = this.routable(name);
    if (!entry) return false;
    const navId = this.keep(params);
    const done = await this.nav.navigateRoot(['/' + entry.segment], {
      state: { navId },
      animationDirection: options.direction,
      replaceUrl: options.replaceUrl,
    });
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
    if (!entry || !SCREEN_LOADERS[entry.name]) return null;
    const params: NavParamMap = {};
    new URLSearchParams(search).forEach((v, k) => (params[k] = v));
    return { entry, params };
  }

  /**
   * Opened straight from the address of a screen with a default history: that
   * history becomes the root and the screen is pushed above it, so going back
   * (in the app or the browser) leads there. False when nothing was done.
   */
  async openInitial(address: string = INITIAL_ADDRESS): Promise<boolean> {
    const initial = this.initialScreen(address);
    const below = initial?.entry.defaultHistory;
    if (!initial || !below) return false;
    if (!(await this.setRoot(below, {}, { replaceUrl: true }))) return false;
    return this.push(initial.entry.name, initial.params);
  }

  /** True when the named screen is what the user sees on top. */
  isShowing(name: ScreenName): boolean {
    return this.topName() === name;
  }

  pop(): Promise<boolean> {
    return this.nav.pop().then(() => true, () => false);
  }

  async openModal(name: ScreenName, params: NavParamMap = {}, options: OverlayOptions = {}): Promise<HTMLIonModalElement | null> {
    const component = await this.loadComponent(name);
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
    const component = await this.loadComponent(name);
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

  /** The root outlet reports each change of its stack here. */
  onStackDidChange(url: string | undefined): void {
    const segment = (url ?? '').replace(/^\//, '').split(/[/?#]/)[0];
    const entry = this.bySegment.get(segment);
    this.active = entry ? { name: entry.name, id: entry.segment } : segment ? { name: segment, id: segment } : null;
    if (this.active) this.entered.next(this.active.name);
  }

  paramsOf(navId: number): NavParams | undefined {
    return this.params.get(navId);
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

  private routable(name: ScreenName): ScreenEntry | null {
    const entry = this.byName.get(name);
    if (!entry) {
      console.log(`navigation: no screen named "${name}"`);
      return null;
    }
    if (!SCREEN_LOADERS[name]) {
      console.log(`navigation: screen "${name}" is not built yet`);
      return null;
    }
    return entry;
  }

  private async loadComponent(name: ScreenName): Promise<Type<unknown> | null> {
    return this.routable(name) ? SCREEN_LOADERS[name]!.load() : null;
  }

  private overlayInjector(params: NavParamMap): Injector {
    return Injector.create({
      providers: [{ provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) }],
      parent: this.injector,
    });
  }

  /** Presents an overlay screen, keeping it on top of `topName` until it is dismissed. */
  private async show<T extends HTMLIonModalElement | HTMLIonPopoverElement>(
    name: ScreenName,
    overlay: T,
    options: OverlayOptions,
  ): Promise<T> {
    this.overlays.push(name);
    overlay.onDidDismiss().then((r) => {
      const i = this.overlays.lastIndexOf(name);
      if (i >= 0) this.overlays.splice(i, 1);
      options.onDidDismiss?.(r.data, r.role);
    });
    await overlay.present();
    this.entered.next(name);
    return overlay;
  }
}
