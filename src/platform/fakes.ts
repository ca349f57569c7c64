/**
 * Recording stand-ins of the device facilities for tests: each one answers as
 * told and keeps what it was asked, and `providePlatformFakes` puts them all
 * under their tokens.
 */
import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { APP_PLATFORM, AppPlatform, PlatformName } from './app-platform';
import { APP_VERSION, AppVersion } from './app-version';
import { NETWORK_STATUS, NetworkStatus } from './network-status';
import { IN_APP_BROWSER, InAppBrowser } from './in-app-browser';
import { BROWSER_TAB, BrowserTab } from './browser-tab';
import { STORE_PAGE_OPENER, StorePageOpener } from './store-page';
import { APP_AVAILABILITY, AppAvailability } from './app-availability';
import { APP_RESTART, AppRestart } from './app-restart';
import { SHARE_SHEET, ShareSheet } from './share-sheet';
import { PICTURE_CANVAS, PictureCanvas } from './picture-canvas';
import { SPLASH_SCREEN, SplashScreen } from './splash-screen';
import { APP_LIFECYCLE, AppLifecycle } from './app-lifecycle';
import { AppNavigation, SetRootOptions } from './app-navigation';

export type { PlatformName } from './app-platform';

/**
 * `app` and `names` are independent: new FakeAppPlatform({ names: ['ios'] }) answers is('ios')
 * with true while isApp() stays false, so a test of the native iOS app has to set both.
 */
export class FakeAppPlatform implements AppPlatform {
  /** Native shell or browser. */
  app = false;
  /** The names `is` answers true for, e.g. ['ios', 'mobile']. */
  names = new Set<PlatformName>();
  /**
   * Counts the calls only. Nothing closes, so the code after exitApp() still runs in a test.
   */
  exits = 0;

  constructor(init: { app?: boolean; names?: PlatformName[] } = {}) {
    this.app = init.app ?? false;
    // Copied into a set of its own, so later changes to the caller's array have no effect; change
    // `names` on the fake instead.
    this.names = new Set(init.names ?? []);
  }

  isApp(): boolean {
    return this.app;
  }
  is(name: PlatformName): boolean {
    return this.names.has(name);
  }
  ready(): Promise<unknown> {
    // Already settled, but code waiting on it still goes on in a later microtask, so a test has to
    // await before it looks at the result.
    return Promise.resolve('dom');
  }
  exitApp(): void {
    this.exits++;
  }
}

export class FakeAppVersion implements AppVersion {
  /**
   * A string is the answer; an Error makes the request fail with that very object. The field is
   * public, so a test can switch from one to the other between calls.
   */
  constructor(public version: string | Error = '3.0.6') {}
  async getVersionNumber(): Promise<string> {
    // Thrown inside an async method, so the caller gets a rejected promise, not an exception at
    // the call.
    if (this.version instanceof Error) throw this.version;
    return this.version;
  }
}

export class FakeNetworkStatus implements NetworkStatus {
  /**
   * Read afresh at each call: flipping it changes the next answer, but nothing is announced to
   * code that asked earlier.
   */
  online = true;
  isOnline(): boolean {
    return this.online;
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  /**
   * Target and options are kept exactly as the caller gave them, so '_system' stays '_system'
   * here.
   */
  readonly opened: Array<{ url: string; target: string; options: string }> = [];
  create(url: string, target: string, options: string): void {
    this.opened.push({ url, target, options });
  }
}

export class FakeBrowserTab implements BrowserTab {
  /**
   * Starts as false, so a test that wants the tab used has to set it first. openUrl does not look
   * at it and records the address either way.
   */
  available = false;
  readonly opened: string[] = [];
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeStorePageOpener implements StorePageOpener {
  readonly opened: string[] = [];
  open(id: string): void {
    this.opened.push(id);
  }
}

export class FakeAppAvailability implements AppAvailability {
  /** Ids that count as installed; `failing` makes every check reject. */
  installed = new Set<string>();
  failing = false;
  readonly asked: string[] = [];
  async check(id: string): Promise<boolean> {
    // Noted before the failure below, so `asked` also holds the ids whose check rejected.
    this.asked.push(id);
    if (this.failing) throw new Error('availability check failed');
    return this.installed.has(id);
  }
}

export class FakeAppRestart implements AppRestart {
  /** One entry per restart: the address asked for, or '' for the start. */
  readonly restarts: string[] = [];
  restart(address?: string): void {
    // restart() and restart('') leave the same entry and cannot be told apart afterwards.
    this.restarts.push(address ?? '');
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ message: string; subject: string; files: string[]; url: string }> = [];
  async share(message: string, subject: string, files: string[], url: string): Promise<unknown> {
    // The files array is kept by reference: if the caller changes it after sharing, the record
    // changes too.
    this.shared.push({ message, subject, files, url });
    return {};
  }
}

export class FakePictureCanvas implements PictureCanvas {
  /** The answer; null makes the picture undecodable. */
  dataUrl: string | null = 'data:image/png;base64,AAAA';
  readonly drawn: Array<ArrayBuffer | Blob> = [];
  async toPngDataUrl(picture: ArrayBuffer | Blob): Promise<string> {
    this.drawn.push(picture);
    // Rejects with undefined instead of an Error, so a caller that reads a property of the caught
    // value without a guard breaks here.
    if (this.dataUrl === null) throw undefined;
    return this.dataUrl;
  }
}

export class FakeSplashScreen implements SplashScreen {
  hides = 0;
  async hide(): Promise<void> {
    this.hides++;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  /**
   * A test sends through these subjects, as in pauses.next(), while the code under test sees just
   * the observables below. They keep no past events: a pause sent before anyone subscribes is
   * lost. They must stay declared above `pause` and `resume`, whose initialisers read them.
   */
  readonly pauses = new Subject<void>();
  readonly resumes = new Subject<void>();
  readonly pause = this.pauses.asObservable();
  readonly resume = this.resumes.asObservable();
}

export class FakeAppNavigation implements AppNavigation {
  /** The screen on top of the first stack. */
  top: string | null = null;
  /** False: the app has no navigation stack yet. */
  hasStack = true;
  /**
   * Holds accepted calls only. With hasStack false, setRoot answers false, adds nothing here and
   * leaves `top` as it was.
   */
  readonly roots: Array<{ name: string; params?: object; options?: SetRootOptions }> = [];
  async setRoot(name: string, params?: object, options?: SetRootOptions): Promise<boolean> {
    if (!this.hasStack) return false;
    this.roots.push({ name, params, options });
    // isShowing(name) is true from here on. The view ids are not touched, so a test that depends
    // on activeViewId or holdsView sets those fields itself.
    this.top = name;
    return true;
  }
  isShowing(name: string): boolean {
    return this.top === name;
  }
  /** The view on top, and the views still in the stack. */
  activeView: number | null = null;
  /**
   * Separate from activeView: setting activeView to 5 does not make holdsView(5) true until 5 is
   * added here as well.
   */
  readonly heldViews = new Set<number>();
  activeViewId(): number | null {
    return this.activeView;
  }
  holdsView(viewId: number): boolean {
    return this.heldViews.has(viewId);
  }
}

/**
 * Typed as the fake classes, not the interfaces, so a test can reach the recording fields and
 * switches.
 */
export interface PlatformFakes {
  platform: FakeAppPlatform;
  version: FakeAppVersion;
  network: FakeNetworkStatus;
  inAppBrowser: FakeInAppBrowser;
  browserTab: FakeBrowserTab;
  storePage: FakeStorePageOpener;
  availability: FakeAppAvailability;
  restart: FakeAppRestart;
  shareSheet: FakeShareSheet;
  canvas: FakePictureCanvas;
  splash: FakeSplashScreen;
  lifecycle: FakeAppLifecycle;
  navigation: FakeAppNavigation;
}

/**
 * Builds new fakes at each call, so records and switches do not carry over from one test to the
 * next.
 */
export function createPlatformFakes(): PlatformFakes {
  return {
    platform: new FakeAppPlatform(),
    version: new FakeAppVersion(),
    network: new FakeNetworkStatus(),
    inAppBrowser: new FakeInAppBrowser(),
    browserTab: new FakeBrowserTab(),
    storePage: new FakeStorePageOpener(),
    availability: new FakeAppAvailability(),
    restart: new FakeAppRestart(),
    shareSheet: new FakeShareSheet(),
    canvas: new FakePictureCanvas(),
    splash: new FakeSplashScreen(),
    lifecycle: new FakeAppLifecycle(),
    navigation: new FakeAppNavigation(),
  };
}

/** TestBed providers putting every fake under its token. */
export function providePlatformFakes(f: PlatformFakes = createPlatformFakes()): Provider[] {
  // useValue hands out the very objects in `f`, so what a test sets on them is what the injected
  // code sees. Called without an argument, the set is reachable only through the injector; a test
  // that wants to steer the fakes directly passes its own. AppNavigation serves as its own token,
  // the others have a separate one.
  return [
    { provide: APP_PLATFORM, useValue: f.platform },
    { provide: APP_VERSION, useValue: f.version },
    { provide: NETWORK_STATUS, useValue: f.network },
    { provide: IN_APP_BROWSER, useValue: f.inAppBrowser },
    { provide: BROWSER_TAB, useValue: f.browserTab },
    { provide: STORE_PAGE_OPENER, useValue: f.storePage },
    { provide: APP_AVAILABILITY, useValue: f.availability },
    { provide: APP_RESTART, useValue: f.restart },
    { provide: SHARE_SHEET, useValue: f.shareSheet },
    { provide: PICTURE_CANVAS, useValue: f.canvas },
    { provide: SPLASH_SCREEN, useValue: f.splash },
    { provide: APP_LIFECYCLE, useValue: f.lifecycle },
    { provide: AppNavigation, useValue: f.navigation },
  ];
}
