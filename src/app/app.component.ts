import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  Injector,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertOfAKindProvider } from '../kit/alert-of-a-kind/alert-of-a-kind';
import { CustomStorageProvider } from '../link/custom-storage/custom-storage';
import { Events } from '../link/events/events';
import { ZorvaneInAppPurchaseProvider } from '../wallet/zorvane-in-app-purchase/zorvane-in-app-purchase';
import type { WebSocketService } from '../link/web-socket/web-socket';
import type { AppLifecycle } from '../platform/app-lifecycle';
import type { AppPlatform } from '../platform/app-platform';
import type { SplashScreen } from '../platform/splash-screen';
import * as Keys from '../domain/start-keys';
import { knownLang } from '../domain/known-lang';
import { hasStoredSession } from '../link/user-manager/stored-session';
import { Navigator } from './navigation/navigator';

interface DeviceFacilities {
  platform: AppPlatform;
  splash: SplashScreen;
  lifecycle: AppLifecycle;
}

/** Root component: one navigation stack for the life of the app, and the start sequence. */
@Component({
  selector: 'app-root',
  // ion-app is Ionic's element, defined with Ionic's providers (ionic-providers.ts), so that
  // the start-up script carries no Ionic code. The root outlet is made in place of #outlet
  // once its code has loaded (see makeOutlet).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ng-container #outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  readonly navigator = inject(Navigator);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly events = inject(Events);
  private readonly injector = inject(Injector);
  private readonly zorvaneIap = inject(ZorvaneInAppPurchaseProvider);
  private readonly alertOfAKind = inject(AlertOfAKindProvider);

  private readonly outletHost = viewChild('outlet', { read: ViewContainerRef });

  /** Settles once the start sequence has run. */
  readonly started: Promise<void>;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The root outlet is made as soon as its own code is in, so that it is ready before the
    // first screen is chosen; the device facilities load beside it.
    const outlet = import('@ionic/angular/ion-router-outlet').then((m) => this.makeOutlet(m.IonRouterOutlet));
    this.started = Promise.all([this.loadFacilities(), outlet]).then(async ([device]) => {
      await device.platform.ready();
      if (!destroyRef.destroyed) this.start(device);
    });
  }

  private async loadFacilities(): Promise<DeviceFacilities> {
    const [platform, splash, lifecycle, icons] = await Promise.all([
      import('../platform/app-platform'),
      import('../platform/splash-screen'),
      import('../platform/app-lifecycle'),
      import('./app-icons'),
    ]);
    icons.registerAppIcons();
    return {
      platform: this.injector.get(platform.APP_PLATFORM),
      splash: this.injector.get(splash.SPLASH_SCREEN),
      lifecycle: this.injector.get(lifecycle.APP_LIFECYCLE),
    };
  }

  /**
   * The root navigation's outlet. Its code comes with Ionic's shared Angular module, which
   * brings @angular/forms and every navigation widget along: loaded on its own after the
   * start-up bundle, they stay out of it.
   */
  private makeOutlet(outletType: typeof import('@ionic/angular/ion-router-outlet').IonRouterOutlet): void {
    const make = (host: ViewContainerRef) => {
      const outlet = host.createComponent(outletType).instance;
      this.navigator.attachOutlet(outlet);
      outlet.stackWillChange.subscribe((event) => this.navigator.onStackWillChange(event));
      outlet.stackDidChange.subscribe((event) => this.navigator.onStackDidChange(event.enteringView.url));
    };
    const host = this.outletHost();
    if (host) {
      make(host);
    } else {
      // Not drawn yet: made once drawn (the router fills an outlet made late). A start
      // sequence run without a view (unit tests) has none to make.
      afterNextRender(
        () => {
          const drawn = this.outletHost();
          if (drawn) make(drawn);
        },
        { injector: this.injector },
      );
    }
  }

  /** Runs once when the platform is ready. */
  private start({ platform, splash, lifecycle }: DeviceFacilities): void {
    if (platform.isApp()) this.zorvaneIap.init();
    setTimeout(() => splash.hide().catch(() => undefined), 1000);
    this.settleLanguage();
    if (this.storage.get(Keys.STORAGE_KEY_UNREAD_NEWS_COUNT) === null) {
      this.storage.set(Keys.STORAGE_KEY_UNREAD_NEWS_COUNT, 0);
    }
    this.events.subscribe(String(Keys.WS_CODE_BROADCAST_HOT_NEWS), () => this.onHotNews());
    this.events.subscribe(String(Keys.WS_CODE_BROADCAST_RECEIVE_VOUCHER), (payload: unknown) =>
      this.onVoucher(payload),
    );
    lifecycle.pause.subscribe(() => this.link().then((link) => link.destroy('pause')));
    lifecycle.resume.subscribe(() =>
      this.link()
        .then((link) => {
          link.resetPaused();
          return link.connectWS();
        })
        .catch((e: unknown) => console.log('reconnect on resume failed', e)),
    );
    this.chooseRoot()
      .catch((e) => console.log('root screen change failed', e))
      // The page's own start-up picture (index.html) stands in until the first screen is up.
      .finally(() => document.getElementById('boot-splash')?.remove());
    // A bundle that starts this far is kept by the live-update plugin; one that never does is put back.
    if (platform.isApp()) void import('../platform/live-update').then((m) => m.keepRunningBundle());
  }

  /**
   * The link comes with the first screen that talks to the server; loading it
   * here on first need keeps it out of the start-up bundle.
   */
  private link(): Promise<WebSocketService> {
    return import('../link/web-socket/web-socket').then((m) => this.injector.get(m.WebSocketService));
  }

  private settleLanguage(): void {
    const stored = this.storage.get<string>(Keys.STORAGE_KEY_LANG);
    // Only one of the three codes is a language; anything else counts as absent.
    let lang = knownLang(stored);
    if (!lang) {
      lang = Keys.LANG_ZH_TW;
      this.storage.set(Keys.STORAGE_KEY_LANG, lang);
    }
    this.translate.setFallbackLang(lang);
    this.translate.use(lang);
    Keys.currentLang.name = lang;
  }

  private async chooseRoot(): Promise<void> {
    // Signed in, the screen at the first address opens; the sign-in screens are for the signed out.
    const initial = this.navigator.initialScreen()?.entry.name;
    const signedOutScreen = initial === 'StartUpPage' || initial === 'LoginPage';
    if (initial && !signedOutScreen && hasStoredSession(this.storage) && (await this.navigator.openInitial())) return;
    if (await this.navigator.setRoot('GridMenuPage', {})) return;
    // The router does not navigate before this choice, so a start at the login
    // screen's address shows the login screen itself.
    if (this.navigator.getActive()?.id === 'login') return;
    const atLogin = this.navigator.initialScreen()?.entry.name === 'LoginPage';
    const root = atLogin ? 'LoginPage' : 'StartUpPage';
    if (!(await this.navigator.setRoot(root, {}))) console.log(root + ' refused');
  }

  private onHotNews(): void {
    const active = this.navigator.getActive();
    if (!active || active.name === 'InboxPage') return;
    const count = Number(this.storage.get(Keys.STORAGE_KEY_UNREAD_NEWS_COUNT)) || 0;
    this.storage.set(Keys.STORAGE_KEY_UNREAD_NEWS_COUNT, count + 1);
  }

  private async onVoucher(payload: unknown): Promise<void> {
    const news = (payload ?? {}) as Record<string, unknown>;
    const member: Record<string, string> = { EN: 'text', ZH_CN: 'text_ZH_CN', ZH_TW: 'text_ZH_TW' };
    const lang = this.storage.get<string>(Keys.STORAGE_KEY_LANG) ?? '';
    const text = member[lang] !== undefined ? news[member[lang]] : '';
    // One voucher alert at a time: a burst of broadcasts updates its text.
    await this.alertOfAKind.show('voucher', {
      header: this.translate.instant('congratulations'),
      // The alert shows its message as text: a server text never becomes markup.
      message: typeof text === 'string' ? text : '',
      cssClass: 'alert-stacked-buttons',
      buttons: [
        { text: this.translate.instant('goToHorseTips'), cssClass: 'alert-link-button', handler: () => this.openTips(0) },
        { text: this.translate.instant('goToBallTips'), cssClass: 'alert-link-button', handler: () => this.openTips(1) },
        { text: this.translate.instant('ok') },
      ],
    });
  }

  private openTips(selectedTab: number): void {
    this.navigator.push('HorseHomeListTipsPage', { selectedTab });
  }
}
