/*
 * Drives the root grid: entering it starts the server requests, their answers land in signals that
 * the OnPush view draws, and taps become pushes, option sheets, alerts or web pages. Notice and
 * video switch are drawn from storage first and corrected when the server disagrees. A visit
 * counter and a showing flag, both set before the requests go out, decide whether late race cards
 * may still subscribe the tips reminder; leaving the screen lowers the flag and drops the handler.
 * Sheets remember the chosen entry and act on it after closing, and logging out goes through a
 * confirmation before the session ends.
 */
import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, take } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../components/inbox-button/inbox-button';
import { RedirectLinkType } from '../../../enums/domain/selectors';
import { SETTINGS } from '../../../environments/settings';
import { HorseRaceModel } from '../../../model/horse/horse-race-model';
import { APP_PLATFORM, APP_VERSION, AppNavigation, BROWSER_TAB, IN_APP_BROWSER, SHARE_SHEET } from '../../../platform';
import { NATIVE_BANNER_AD } from '../../../platform/native-banner-ad';
import { STATUS_BAR } from '../../../platform/status-bar';
import { isWebAddress, parseParamMap } from '../../../providers/ad-banner/destination-opener';
import { AdmobServiceProvider } from '../../../providers/admob-service/admob-service';
import { CustomStorageProvider } from '../../../providers/custom-storage/custom-storage';
import { Events } from '../../../providers/events/events';
import { HorseRaceDataProvider } from '../../../providers/horse/horse-race-data/horse-race-data';
import { LoadingCtrlProvider } from '../../../providers/loading-ctrl/loading-ctrl';
import { ResponsiveProvider } from '../../../providers/responsive/responsive';
import { TutorialProvider } from '../../../providers/tutorial/tutorial';
import { UserManagerProvider } from '../../../providers/user-manager/user-manager';
import { RestService } from '../../../services/rest/rest';
import { WebSocketService } from '../../../services/web-socket/web-socket';
import { Constants } from '../../../util/constants';
import { Util } from '../../../util/util';
import { GRID_MENU_PAGE } from './grid-menu-guard';
import { PushNotificationSetup } from './grid-menu-push';
import { delay, pushWithBusy } from './grid-menu-navigation';
import {
  GridTile,
  SheetEntry,
  contestPageUrl,
  gridRoleOf,
  gridTileRows,
  headBannerOf,
  racingNotesSheetEntries,
  settingsSheetEntries,
  shareTargets,
  walletSheetEntries,
  webSiteUrl,
} from './grid-menu-tables';
import { injectLazyCtrl } from '../../../app/overlay-ctrl';

/** The status bar's colour over the screens opened from the grid. */
const GRID_LEFT_STATUS_BAR_COLOR = '#1f75d2';

/**
 * Server JSON arrives unchecked, so the members of these reply shapes are unknown and have to be
 * narrowed by text() or a strict comparison before use.
 */
interface NoticeJson {
  content?: unknown;
}
interface VideoJson {
  enabled?: unknown;
}
interface BannerJson {
  small?: unknown;
  large?: unknown;
  action?: unknown;
  param?: unknown;
  destination?: unknown;
}

/**
 * Turns whatever is not a string into '', without converting it: 5 gives '' and not '5'. Callers
 * can therefore treat '' as "nothing usable came".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The root screen of a signed-in user: notice, banners and the tiles to every area. */
@Component({
  selector: 'page-grid-menu',
  imports: [TranslatePipe, IonContent, InboxButtonComponent],
  templateUrl: './grid-menu.html',
  styleUrl: './grid-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GridMenuPage {
  /**
   * Field initialisers run from top to bottom, and headBanner and role further down already call
   * this one, so it has to stay above them.
   */
  private readonly userManager = inject(UserManagerProvider);
  private readonly storage = inject(CustomStorageProvider);
  private readonly webSocket = inject(WebSocketService);
  private readonly rest = inject(RestService);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly loading = inject(LoadingCtrlProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly responsive = inject(ResponsiveProvider);
  private readonly translate = inject(TranslateService);
  // Alerts and sheets load their widgets with the first one shown, not with the menu.
  private readonly alertCtrl = injectLazyCtrl<AlertController>(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly actionSheetCtrl = injectLazyCtrl<ActionSheetController>(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private readonly http = inject(HttpClient);
  private readonly platform = inject(APP_PLATFORM);
  private readonly appVersion = inject(APP_VERSION);
  private readonly appNavigation = inject(AppNavigation);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly browserTab = inject(BROWSER_TAB);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly pushSetup = inject(PushNotificationSetup);
  private readonly admob = inject(AdmobServiceProvider);
  private readonly nativeBannerAd = inject(NATIVE_BANNER_AD);
  /**
   * defaultView is null for a document without a window, which is why share() opens its links
   * through an optional call.
   */
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);
  // Watches every screen entry from now on, the grid's own first one included.
  private readonly tutorial = inject(TutorialProvider);

  /** Only the horse racing section exists; destinations that take a section get 0. */
  readonly selectedTab = 0;
  readonly headBanner = signal(headBannerOf(this.userManager.getLang()));
  readonly notice = signal('');
  readonly promotionBanner = signal<Record<string, unknown> | undefined>(undefined);
  readonly zordekPromotionBannerImageUrl = signal('');
  /**
   * While the promotion and ad replies are awaited their slots keep their place, so nothing
   * shifts when they come; awaited from the first paint, which may come before the entry.
   */
  readonly promotionPending = signal(true);
  readonly adPending = signal(true);
  readonly smallAdBanner = signal('');
  readonly largeAdBanner = signal('');
  /**
   * These three are plain fields, not signals: a change to them alone redraws nothing under
   * OnPush. clickedBanner reads them at the moment of the tap.
   */
  bannerAction = '';
  bannerActionParam = '';
  bannerDestination = '';
  /**
   * This and showCashout go false for an app whose version status is 'pending'; walletSheetEntries
   * receives both when the wallet sheet is built.
   */
  readonly showShopMenu = signal(true);
  readonly showCashout = signal(true);
  readonly enablePredictionVideo = signal(false);
  /**
   * Kept for onTipsReminder, which gets a race id from the broadcast and needs the cards to find
   * the race number shown to the user.
   */
  raceCards: HorseRaceModel[] = [];
  /**
   * Holds the very function given to events.subscribe, because unsubscribing needs the same
   * reference; null means that nothing is subscribed.
   */
  horseTipsReminderEventSubscription: ((payload: unknown) => void) | null = null;
  /**
   * Undefined until the view holds the button, so showInboxPage has to allow for its absence.
   */
  readonly inboxButton = viewChild(InboxButtonComponent);

  /** Read from the store whenever the screen is entered, so a role change shows at once. */
  private readonly role = signal(gridRoleOf(this.userManager.isGuest(), this.userManager.isUser()));
  readonly tileRows = computed(() => gridTileRows(this.role()));
  /** Counts visits, so that answers of an earlier visit do not subscribe in a later one. */
  private visit = 0;
  /**
   * True from entering to leaving. The counter alone would not do, since leaving does not raise
   * it: cards arriving after the user has left would still match the current visit.
   */
  private showing = false;

  readonly contestUrl = contestPageUrl();
  readonly socialNetworkUrl = SETTINGS.socialNetworkPageUrl;
  readonly videoChannelUrl = SETTINGS.videoChannelUrl;

  constructor() {
    // Releases the reminder handler when the page is destroyed. Running it after ionViewWillLeave
    // has done the same does nothing, because the field is null by then.
    this.destroyRef.onDestroy(() => this.unsubscribeReminder());
  }

  // ── life cycle ──

  ngOnInit(): void {
    // This hook runs once per page instance, while ionViewWillEnter runs again at each return to
    // the grid; work that must be repeated per visit belongs there.
    this.showNativeBanner();
    this.webSocket.sendPing();
    this.pushSetup.setUp().catch((e) => console.log('grid menu: push set-up failed', e));
    if (!this.userManager.isGuest() && this.userManager.isLoggedIn()) {
      // Waits for the first truthy connection status and asks for the profile once. filter has to
      // come before take: with take(1) first, an initial false would use up the single value and
      // the profile would not be requested.
      this.webSocket.connectionStatusSubject
        .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          this.webSocket.getHorseUserProfile().catch((e: unknown) => console.log('grid menu: profile not read', e));
        });
    }
  }

  private showNativeBanner(): void {
    // Goes on only inside the app on iOS or Android; a browser on a phone stops here as well,
    // because isApp is tested too.
    if (!Util.isApp(this.platform) || !(this.platform.is('ios') || this.platform.is('android'))) {
      return;
    }
    // Leaves an ad that is already displayed alone when the grid is created anew.
    if (this.admob.isDisplayed()) {
      return;
    }
    // An exception from the ad set-up is logged here, so that the rest of ngOnInit, with the ping
    // and the push set-up, still runs.
    try {
      this.admob.initializeBanner(this.nativeBannerAd, SETTINGS.nativeBannerAdUnitId);
    } catch (e) {
      console.log('grid menu: native banner ad not set up', e);
    }
  }

  /** Every entry starts its requests side by side; none is awaited before the screen draws. */
  ionViewWillEnter(): void {
    // The raised number identifies this entry, 1 for the first. The local copy goes to
    // listenForTipsReminder, which compares it with the field once the cards have come.
    const visit = ++this.visit;
    this.showing = true;
    this.role.set(gridRoleOf(this.userManager.isGuest(), this.userManager.isUser()));
    // Back to shown before each version check, so a check that fails leaves both visible instead
    // of keeping the previous visit's result.
    this.showShopMenu.set(true);
    this.showCashout.set(true);
    this.checkVersion();
    void this.userManager.setShowShopMenu();
    this.raceData.getRaceCards().catch((e) => console.log('grid menu: race cards not refreshed', e));
    const lang = this.userManager.getLang() ?? '';
    this.headBanner.set(headBannerOf(lang));
    this.loadNotice(lang);
    this.loadPredictionVideoSwitch();
    this.loadPromotion(lang);
    this.loadAdBanner(lang);
    this.listenForTipsReminder(visit);
  }

  ionViewWillLeave(): void {
    // Lowered at the start of leaving, so that cards still on their way make no handler after
    // unsubscribeReminder below has run.
    this.showing = false;
    this.statusBar
      .setBackgroundColor(GRID_LEFT_STATUS_BAR_COLOR)
      .catch((e) => console.log('status bar colour not set', e));
    this.unsubscribeReminder();
  }

  // ── entry requests ──

  private checkVersion(): void {
    this.rest
      .checkVersion()
      .then(async (released) => {
        const app = Util.isApp(this.platform);
        // Picks the key under which the reply holds the released version: 'web' outside the app,
        // 'ios' on iOS, and 'android' for any other app platform. A reply without that key yields
        // ''.
        const device = !app ? 'web' : this.platform.is('ios') ? 'ios' : 'android';
        const serverVersion = text(released?.[device]);
        const clientVersion = await Util.getClientVersion(this.platform, this.appVersion);
        Util.checkUpgrade(
          this.platform,
          serverVersion,
          clientVersion,
          this.translate,
          this.alertCtrl,
          this.appNavigation,
          this.inAppBrowser,
          this.http,
        );
        // Uses the same two versions as the upgrade check, so it has to wait until the client
        // version has been read.
        this.showHideShopRelatedItems(serverVersion, clientVersion);
      })
      .catch((e) => console.log('grid menu: version check failed', e));
  }

  showHideShopRelatedItems(serverVersion: string, clientVersion: string): void {
    // In a browser the first half is already true and the versions are not compared. In the app
    // both entries vanish for 'pending' and stay for any other status.
    const show = !Util.isApp(this.platform) || Util.getUpgradeStatus(serverVersion, clientVersion) !== 'pending';
    this.showShopMenu.set(show);
    this.showCashout.set(show);
  }

  private loadNotice(lang: string): void {
    // The stored notice is drawn at once and remains if the request fails. With 'A' stored, a
    // reply of 'B' is shown and stored, a reply of 'A' writes nothing, and a reply without a
    // string content clears both the notice and the stored copy.
    this.notice.set(text(this.storage.get(Constants.STORAGE_KEY_NOTICE)));
    firstValueFrom(this.http.get<NoticeJson>(Util.getNoticeUrl(lang))).then(
      (page) => {
        const content = text(page?.content);
        if (content !== this.notice()) {
          this.notice.set(content);
          this.storage.set(Constants.STORAGE_KEY_NOTICE, content);
        }
      },
      (e) => console.log('grid menu: notice not read', e?.status ?? e),
    );
  }

  private loadPredictionVideoSwitch(): void {
    // The strict comparison makes a missing entry, or the text 'true', count as off; the server's
    // value below is held to the same test.
    this.enablePredictionVideo.set(this.storage.get(Constants.STORAGE_KEY_ENABLE_PREDICTION_VIDEO) === true);
    firstValueFrom(this.http.get<VideoJson>(Util.getEnablePredictionVideoUrl())).then(
      (setting) => {
        const enabled = setting?.enabled === true;
        if (enabled !== this.enablePredictionVideo()) {
          this.enablePredictionVideo.set(enabled);
          this.storage.set(Constants.STORAGE_KEY_ENABLE_PREDICTION_VIDEO, enabled);
        }
      },
      (e) => console.log('grid menu: video switch not read', e?.status ?? e),
    );
  }

  /**
   * The promotion address may forward; the browser follows it, so the one reply's body is
   * the JSON from where it ends up (no second read of that address).
   */
  private loadPromotion(lang: string): void {
    // Raised again for each entry. The finally stands after the catch, so the slot is released on
    // success and failure alike.
    this.promotionPending.set(true);
    firstValueFrom(this.http.get<unknown>(Util.getZordekPromotionUrl(lang, this.responsive)))
      .then((promotion: unknown) => {
        // typeof null is 'object', hence the separate test. Throwing leads to the catch below, so
        // an unusable reply is logged like a failed request and the promotion of an earlier visit
        // stays in place.
        if (promotion === null || typeof promotion !== 'object') {
          throw new Error('promotion is no object');
        }
        const record = promotion as Record<string, unknown>;
        this.promotionBanner.set(record);
        this.zordekPromotionBannerImageUrl.set(text(record['bannerImg']));
      })
      .catch((e) => console.log('grid menu: promotion not read', e?.status ?? e))
      .finally(() => this.promotionPending.set(false));
  }

  private loadAdBanner(lang: string): void {
    // Both images are blanked before the request, unlike the promotion, so an ad from the last
    // visit is not shown during the wait and a failed request leaves the slot without an image.
    this.smallAdBanner.set('');
    this.largeAdBanner.set('');
    this.adPending.set(true);
    firstValueFrom(this.http.get<BannerJson>(Util.getAdBannerUrl(lang)))
      .then(
      (banner) => {
        this.smallAdBanner.set(text(banner?.small));
        this.largeAdBanner.set(text(banner?.large));
        this.bannerAction = text(banner?.action);
        this.bannerDestination = text(banner?.destination);
        const param = text(banner?.param);
        if (param !== '') {
          this.bannerActionParam = param;
        }
      },
      (e) => console.log('grid menu: banner not read', e?.status ?? e),
      )
      .finally(() => this.adPending.set(false));
  }

  // ── tips reminder ──

  private listenForTipsReminder(visit: number): void {
    this.raceData.getRaceCards().then(
      (cards) => {
        // Stored before the visit test, so the cards are kept even when no handler is made from
        // them.
        this.raceCards = cards;
        // Cards of a visit that has ended make no handler: the grid is no longer showing.
        if (visit !== this.visit || !this.showing) {
          // Both tests are needed. If visit 1 ends and visit 2 begins before the first cards
          // arrive, showing is true again, and only 1 !== 2 stops the old answer from subscribing.
          return;
        }
        // A handler still held must go first: overwriting the field would lose the reference
        // needed to unsubscribe it, and one broadcast would then raise two alerts.
        this.unsubscribeReminder();
        const handler = (payload: unknown) => this.onTipsReminder(payload);
        this.horseTipsReminderEventSubscription = handler;
        this.events.subscribe(String(Constants.WS_CODE_BROADCAST_HORSE_TIPS_REMINDER), handler);
      },
      (e) => console.log('grid menu: no tips reminder this visit', e),
    );
  }

  private unsubscribeReminder(): void {
    // Safe to call at any time: with no handler it does nothing, and clearing the field afterwards
    // makes a second call harmless. The event name must be built exactly as in the subscription.
    const handler = this.horseTipsReminderEventSubscription;
    if (handler) {
      this.events.unsubscribe(String(Constants.WS_CODE_BROADCAST_HORSE_TIPS_REMINDER), handler);
      this.horseTipsReminderEventSubscription = null;
    }
  }

  async onTipsReminder(payload: unknown): Promise<void> {
    // The cast checks nothing at run time, so the optional access covers a null payload and Number
    // accepts an id sent as text: '7' and 7 both give 7.
    const raceId = Number((payload as { raceId?: unknown } | null)?.raceId);
    const raceNum = Util.getRaceNum(this.raceCards, raceId);
    // Recorded before the alert is created, so it holds whichever button the user then chooses.
    this.raceData.lastEndedRaceId = raceId;
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('confirm'),
      subHeader: this.translate.instant('confirmMessageShowRaceStartedInfo', { raceNum }),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          text: this.translate.instant('ok'),
          // The body returns nothing, so the alert closes without waiting for the push. Ionic
          // keeps an alert open when a handler answers false, which is also what a refused push
          // resolves to.
          handler: () => {
            void this.navigator.push('HorseHomeListTipsPage', { selectedRaceNum: raceNum, selectedTab: this.selectedTab });
          },
        },
      ],
    });
    await alert.present();
  }

  // ── tiles and pushes ──

  delay(ms: number): Promise<void> {
    return delay(ms);
  }

  isGuest(): boolean {
    return this.userManager.isGuest();
  }

  isUser(): boolean {
    return this.userManager.isUser();
  }

  /**
   * A refused or failed push resolves to false instead of rejecting, which lets the callers here
   * drop the promise with void.
   */
  goToPage(page: string, params: Record<string, unknown> = {}): Promise<boolean> {
    return pushWithBusy(this.navigator, this.loading, page, params);
  }

  tapTile(tile: GridTile): void {
    // A tile with a push is finished here, even if it also names an action. A tile with neither,
    // or with an action not listed below, does nothing.
    if (tile.push) {
      void this.goToPage(tile.push.page, tile.push.params);
      return;
    }
    switch (tile.action) {
      case 'showWalletOptions':
        void this.showWalletOptions();
        break;
      case 'showSettingsOptions':
        void this.showSettingsOptions();
        break;
      case 'showHorseRacingNotesOptions':
        void this.showHorseRacingNotesOptions();
        break;
      case 'showInboxPage':
        void this.showInboxPage();
        break;
      case 'share':
        void this.share();
        break;
    }
  }

  showZordekPromotionPage(): void {
    void this.goToPage('ZordekPromotionPage', { promotionBanner: this.promotionBanner() });
  }

  openFaqHomepage(): void {
    void this.goToPage('FaqPage', { redirectLinkType: RedirectLinkType.Homepage });
  }

  // ── option sheets ──

  showWalletOptions(): Promise<void> {
    // The flags are read at the tap, so a sheet already open keeps its entries if the version
    // check answers later.
    return this.showSheet(
      walletSheetEntries({ guest: this.isGuest(), showShopMenu: this.showShopMenu(), showCashout: this.showCashout() }),
    );
  }

  showSettingsOptions(): Promise<void> {
    return this.showSheet(
      settingsSheetEntries({ guest: this.isGuest(), app: Util.isApp(this.platform), userId: this.userManager.getLoginUserId() }),
    );
  }

  showHorseRacingNotesOptions(): Promise<void> {
    return this.showSheet(racingNotesSheetEntries());
  }

  /** The chosen entry travels with the closing; its push starts once the sheet has gone. */
  private async showSheet(entries: SheetEntry[]): Promise<void> {
    // Stays null when the sheet closes without one of its buttons, for example by a tap on the
    // backdrop; then nothing follows the closing.
    let chosen: SheetEntry | null = null;
    const sheet = await this.actionSheetCtrl.create({
      buttons: entries.map((entry) => ({
        text: this.translate.instant(entry.text),
        handler: () => {
          chosen = entry;
          // Raised while the sheet is still closing, so the user sees a reaction before the push
          // starts. An entry without a code raises no indicator; the test against undefined lets a
          // code of 0 count.
          if (entry.busyCode !== undefined) {
            this.loading.createCmdLoading(entry.busyCode);
          }
        },
      })),
    });
    await sheet.present();
    await sheet.onDidDismiss();
    // The compiler does not follow the assignment inside the handler and still takes chosen for
    // null here; without the cast, the entry's members could not be read.
    const entry = chosen as SheetEntry | null;
    // Logging out comes before a destination, so an entry carrying both would only ask to log out.
    if (entry?.logout) {
      await this.logout();
    } else if (entry?.destination) {
      await this.openSheetDestination(entry);
    }
  }

  private async openSheetDestination(entry: SheetEntry): Promise<void> {
    // The assertion relies on showSheet, which calls this only for an entry that has a
    // destination.
    const { page, params } = entry.destination!;
    try {
      const admitted = await this.navigator.push(page, params);
      // The fallback is tried when the push resolves to false. A push that throws goes to the
      // catch instead and opens no fallback.
      if (!admitted && entry.refusedFallback) {
        await this.navigator.push(entry.refusedFallback.page, entry.refusedFallback.params);
      }
    } catch (e) {
      console.log('grid menu: opening ' + page + ' failed', e);
    } finally {
      // An indicator raised with a request code waits for that request's answer instead.
      this.loading.dismissCmdLoading(Constants.LOADING_GRID_MENU);
    }
  }

  // ── inbox, recommend, tutorial, banner, web, logout ──

  async showInboxPage(): Promise<void> {
    this.loading.createCmdLoading(Constants.LOADING_GRID_MENU);
    try {
      // With no inbox button in the view there is nothing to await, and the finally drops the
      // indicator straight away.
      await this.inboxButton()?.showInbox();
    } finally {
      this.loading.dismissCmdLoading(Constants.LOADING_GRID_MENU);
    }
  }

  async share(): Promise<void> {
    const message = this.translate.instant('shareMsg', { webSite: webSiteUrl() });
    if (Util.isApp(this.platform)) {
      // Not awaited: share() resolves while the native sheet may still be open, and its outcome is
      // merely logged.
      this.shareSheet
        .share(message, '', [], '')
        .then((outcome) => console.log('grid menu: shared', outcome))
        .catch((e) => console.log('grid menu: not shared', e));
      return;
    }
    const sheet = await this.actionSheetCtrl.create({
      buttons: shareTargets(message, this.platform.is('mobile')).map((target) => ({
        text: target.text,
        handler: () => {
          // Opened directly in the tap's handler, because browsers tend to block windows that are
          // not opened by a user's gesture.
          this.window?.open(target.url, '_blank');
        },
      })),
    });
    await sheet.present();
  }

  async resetTutorial(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('confirm'),
      message: this.translate.instant('confirmResetTutorial'),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          text: this.translate.instant('ok'),
          handler: () => {
            this.tutorial.resetAll();
            // The handler returns at once and the alert can close; the reload starts half a second
            // later. The tutorial check is chained behind the load, so it is skipped when loading
            // fails.
            setTimeout(() => {
              this.tutorial
                .loadTutorialFromServer()
                .then(() => this.tutorial.checkAndShowTutorial(GRID_MENU_PAGE))
                .catch((e) => console.log('grid menu: tutorials not reloaded', e));
            }, 500);
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Banner destinations come from the server: a screen only by a name of the
   * screen table, a web page only at an absolute http or https address.
   */
  clickedBanner(): void {
    // Both start as '', so a tap before a banner reply has come does nothing. An action other than
    // 'app' or 'web' falls through below without effect.
    if (!this.bannerAction || !this.bannerDestination) {
      return;
    }
    if (this.bannerAction === 'app') {
      // The name is looked up before the push, so an unknown one is logged without raising the
      // busy indicator.
      if (!this.navigator.entry(this.bannerDestination)) {
        console.log('grid banner: no screen named "' + this.bannerDestination + '", ignored');
        return;
      }
      void this.goToPage(this.bannerDestination, parseParamMap(this.bannerActionParam));
    } else if (this.bannerAction === 'web') {
      this.goToWeb(this.bannerDestination);
    }
  }

  goToWeb(address: string): void {
    if (!isWebAddress(address)) {
      console.log('grid menu: not a web address, ignored');
      return;
    }
    // The address was tested as given and is trimmed here, so surrounding blanks that the test
    // lets through do not reach the browser.
    void Util.goToWebByBrowserTab(
      address.trim(),
      this.browserTab,
      this.platform,
      this.loading,
      this.translate,
      this.inAppBrowser,
      Constants.LOADING_GRID_MENU,
    );
  }

  async logout(): Promise<void> {
    // Asks first; the session ends in endSession after OK. A guest reads a question about going
    // back home, others one about logging out, and both take the same path.
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('confirm'),
      message: this.translate.instant(this.isGuest() ? 'confirmMessageBackToHome' : 'confirmMessageLogout'),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        { text: this.translate.instant('ok'), handler: () => void this.endSession() },
      ],
    });
    await alert.present();
  }

  private async endSession(): Promise<void> {
    // The session and the socket are ended before StartUpPage becomes the root, so that screen
    // starts without them.
    this.userManager.logout();
    this.webSocket.destroy('logout');
    await this.navigator.setRoot('StartUpPage', {}, { direction: 'back' });
  }
}
