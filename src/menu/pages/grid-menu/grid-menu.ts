/*
 * Turns the user's role, the version check and the loaded content into the state the template
 * draws, and turns taps into pushes, sheets and alerts. Each entry takes a new visit number,
 * refreshes the role and starts its requests independently, so their answers may arrive in any
 * order and update the page later. The tips reminder is subscribed once race cards arrive and
 * dropped on leaving or destruction, with one field holding the current handler. Tile and banner
 * taps run inside the overlay service's tap guard, so the methods below them return promises that
 * last until their sheet, alert or push is dealt with.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { pushUnderBusy, pushWithBusy } from '../../../app/navigation/push-with-busy';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { isScreenName, ScreenName } from '../../../app/navigation/screen-table';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { RedirectLinkType } from '../../../domain/enums/domain/selectors';
import { SETTINGS } from '../../../environments/settings';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { APP_PLATFORM, SHARE_SHEET } from '../../../platform';
import { STATUS_BAR } from '../../../platform/status-bar';
import { parseParamMap } from '../../../kit/ad-banner/destination-opener';
import { AlertOfAKindProvider } from '../../../kit/alert-of-a-kind/alert-of-a-kind';
import { Events } from '../../../link/events/events';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { TutorialProvider } from '../../../kit/tutorial/tutorial';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WideScreen } from '../../../kit/responsive/wide-screen';
import { WebOpener } from '../../../kit/web-opener/web-opener';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { GridContent } from './grid-content';
import { GridFirstLoad } from './grid-first-load';
import {
  GridTile,
  SheetEntry,
  contestPageUrl,
  gridPush,
  gridRoleOf,
  gridTileRows,
  headBannerOf,
  racingNotesSheetEntries,
  settingsSheetEntries,
  sheetPush,
  walletSheetEntries,
  webSiteUrl,
} from './grid-menu-tables';
import { GridVersionGate } from './grid-version-gate';
import { injectLazyActionSheetCtrl, injectLazyAlertCtrl } from '../../../app/overlay-ctrl';

/** The status bar's colour over the screens opened from the grid. */
const GRID_LEFT_STATUS_BAR_COLOR = '#1f75d2';
/** Screens this wide show the large ad picture, narrower ones the small. */

/** The root screen of a signed-in user: notice, banners and the tiles to every area. */
@Component({
  selector: 'page-grid-menu',
  imports: [TranslatePipe, IonContent, InboxButtonComponent],
  providers: [GridContent, GridFirstLoad],
  templateUrl: './grid-menu.html',
  styleUrl: './grid-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GridMenuPage implements OnInit {
  private readonly userManager = inject(UserManagerProvider);
  private readonly webSocket = inject(WebSocketService);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly loading = inject(LoadingCtrlProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  // Alerts and sheets load their widgets with the first one shown, not with the menu.
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly actionSheetCtrl = injectLazyActionSheetCtrl();
  private readonly alertOfAKind = inject(AlertOfAKindProvider);
  private readonly overlays = inject(ScreenOverlays);
  private readonly platform = inject(APP_PLATFORM);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly firstLoad = inject(GridFirstLoad);
  private readonly versionGate = inject(GridVersionGate);
  private readonly content = inject(GridContent);
  private readonly web = inject(WebOpener);
  private readonly destroyRef = inject(DestroyRef);
  // Watches every screen entry from now on, the grid's own first one included.
  private readonly tutorial = inject(TutorialProvider);

  /** Only the horse racing section exists; destinations that take a section get 0. */
  readonly selectedTab = 0;
  /**
   * Field initialisers run from top to bottom, so the injected user manager has to stay declared
   * above this line. The value covers the first drawing; each entry sets it again from the
   * language of that moment.
   */
  readonly headBanner = signal(headBannerOf(this.userManager.getLang()));
  /**
   * These references are taken once, at construction, from the content object this component
   * provides for itself. New content has to be written into the same objects; replacing a field
   * over there would leave the page on the old one.
   */
  readonly notice = this.content.notice;
  readonly promotionBanner = this.content.promotionBanner;
  readonly zordekPromotionBannerImageUrl = this.content.promotionImageUrl;
  readonly smallAdBanner = this.content.smallAdBanner;
  readonly largeAdBanner = this.content.largeAdBanner;
  readonly enablePredictionVideo = this.content.enablePredictionVideo;
  readonly promotionPending = this.content.promotionPending;
  readonly adPending = this.content.adPending;
  private readonly wideScreen = inject(WideScreen).matches;
  /**
   * The one ad picture for the screen's width (the small one where the large is missing);
   * the other is not in the page, so it is not downloaded beside it.
   */
  readonly adPicture = computed(() => {
    // A wide screen with a large picture gets 1280 by 200. A wide screen without one falls through
    // to the small picture at 640 by 160. A narrow screen with only a large picture gets null, so
    // no ad picture at all.
    const large = this.largeAdBanner();
    if (this.wideScreen() && large) return { src: large, large: true, width: 1280, height: 200 };
    const small = this.smallAdBanner();
    return small ? { src: small, large: false, width: 640, height: 160 } : null;
  });
  /**
   * Both shop flags start visible and are hidden only by a version check that says so.
   */
  readonly showShopMenu = signal(true);
  readonly showCashout = signal(true);
  raceCards: HorseRaceModel[] = [];
  /**
   * Holds the very function given to the event bus, because unsubscribing passes that same
   * reference. Null means nothing is subscribed.
   */
  horseTipsReminderEventSubscription: ((payload: unknown) => void) | null = null;
  readonly inboxButton = viewChild(InboxButtonComponent);

  /** Read from the store whenever the screen is entered, so a role change shows at once. */
  private readonly role = signal(gridRoleOf(this.userManager.isGuest(), this.userManager.isUser()));
  /**
   * Depends on the role alone. The shop flags play no part in the rows; the wallet sheet reads
   * them when it is opened.
   */
  readonly tileRows = computed(() => gridTileRows(this.role()));
  /** Counts visits, so that answers of an earlier visit do not subscribe in a later one. */
  private visit = 0;
  /**
   * True from entering until leaving. It is needed beside the visit number, which does not change
   * when the screen is left.
   */
  private showing = false;

  readonly contestUrl = contestPageUrl();
  readonly socialNetworkUrl = SETTINGS.socialNetworkPageUrl;
  readonly videoChannelUrl = SETTINGS.videoChannelUrl;

  constructor() {
    // Drops the handler when the component is destroyed, even if no leave hook ran before. After a
    // normal leave the field is already null and the call does nothing.
    this.destroyRef.onDestroy(() => this.unsubscribeReminder());
  }


  /**
   * The three banner values are getters, so each access reads the content object's current value,
   * unlike the references copied into fields above.
   */
  get bannerAction(): string {
    return this.content.bannerAction;
  }
  get bannerActionParam(): string {
    return this.content.bannerActionParam;
  }
  get bannerDestination(): string {
    return this.content.bannerDestination;
  }

  // ── life cycle ──

  ngOnInit(): void {
    // Runs once for each component instance, while the enter hook below runs again whenever the
    // user comes back to the grid.
    this.firstLoad.run();
  }

  /** Every entry starts its requests side by side; none is awaited before the screen draws. */
  ionViewWillEnter(): void {
    // The number is kept in a local constant so late answers can be told apart. If the user enters
    // (1), leaves and enters again (2), the cards asked for in visit 1 find 1 against 2 and are
    // turned away, although the grid is showing again.
    const visit = ++this.visit;
    this.showing = true;
    this.role.set(gridRoleOf(this.userManager.isGuest(), this.userManager.isUser()));
    // Back to visible before the check answers. When the version page could not be read the check
    // gives null and nothing is written, so a failed check shows the shop entries instead of
    // keeping the last visit's decision.
    this.showShopMenu.set(true);
    this.showCashout.set(true);
    this.versionGate.check().then(
      (versions) => versions && this.showHideShopRelatedItems(versions.serverVersion, versions.clientVersion),
      (e) => console.log('grid menu: version check failed', e),
    );
    this.raceData.getRaceCards().catch((e) => console.log('grid menu: race cards not refreshed', e));
    // Read once for both uses below, so the head banner and the content of one entry are in the
    // same language.
    const lang = this.userManager.getLang() ?? '';
    this.headBanner.set(headBannerOf(lang));
    this.content.load(lang);
    this.listenForTipsReminder(visit);
  }

  /**
   * Clearing the flag stops a race card answer still on its way from subscribing after the leave.
   * Unsubscribing alone would not cover that case, as there is no handler to remove yet. A status
   * bar failure is only logged and does not hold up the rest.
   */
  ionViewWillLeave(): void {
    this.showing = false;
    this.statusBar
      .setBackgroundColor(GRID_LEFT_STATUS_BAR_COLOR)
      .catch((e) => console.log('status bar colour not set', e));
    this.unsubscribeReminder();
  }

  showHideShopRelatedItems(serverVersion: string, clientVersion: string): void {
    // Outside the app both entries are shown whatever the versions are. In the app only the status
    // 'pending' hides them; any other status leaves them visible.
    const show = !Util.isApp(this.platform) || Util.getUpgradeStatus(serverVersion, clientVersion) !== 'pending';
    this.showShopMenu.set(show);
    this.showCashout.set(show);
  }

  // ── tips reminder ──

  private listenForTipsReminder(visit: number): void {
    this.raceData.getRaceCards().then(
      (cards) => {
        // Stored before the visit check, and read by the reminder when an event arrives, not
        // captured by the handler.
        this.raceCards = cards;
        // Cards of a visit that has ended make no handler: the grid is no longer showing.
        if (visit !== this.visit || !this.showing) {
          return;
        }
        // Removes a handler left from before, so there is at most one. Overwriting the field
        // without this would leave a subscription that could no longer be removed, and a reminder
        // would be handled twice.
        this.unsubscribeReminder();
        const handler = (payload: unknown) => this.onTipsReminder(payload);
        this.horseTipsReminderEventSubscription = handler;
        // The event name is the code as text. The unsubscribe call has to build the same text from
        // the same constant.
        this.events.subscribe(String(Constants.WS_CODE_BROADCAST_HORSE_TIPS_REMINDER), handler);
      },
      (e) => console.log('grid menu: no tips reminder this visit', e),
    );
  }

  /**
   * May be called repeatedly: the field is cleared after the first removal, and later calls find
   * null.
   */
  private unsubscribeReminder(): void {
    const handler = this.horseTipsReminderEventSubscription;
    if (handler) {
      this.events.unsubscribe(String(Constants.WS_CODE_BROADCAST_HORSE_TIPS_REMINDER), handler);
      this.horseTipsReminderEventSubscription = null;
    }
  }

  async onTipsReminder(payload: unknown): Promise<void> {
    // The payload is untyped, so the id is converted: 7 and the text "7" both give 7. The optional
    // access keeps a null payload from throwing.
    const raceId = Number((payload as { raceId?: unknown } | null)?.raceId);
    // Worked out once, when the event arrives, so the race named in the alert is the one the OK
    // button opens, even if the cards are replaced while the alert is up.
    const raceNum = Util.getRaceNum(this.raceCards, raceId);
    // Recorded before the alert is shown, so it holds whether the user confirms or cancels.
    this.raceData.lastEndedRaceId = raceId;
    // One reminder at a time: a newer one replaces the race it offers.
    await this.alertOfAKind.show('tipsReminder', {
      header: this.translate.instant('confirm'),
      subHeader: this.translate.instant('confirmMessageShowRaceStartedInfo', { raceNum }),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          text: this.translate.instant('ok'),
          // The push is started but not returned, so closing the alert does not wait for the
          // navigation.
          handler: () => {
            void this.navigator.push('HorseHomeListTipsPage', { selectedRaceNum: raceNum, selectedTab: this.selectedTab });
          },
        },
      ],
    }, (alert) => this.overlays.present(alert));
  }

  // ── tiles and pushes ──

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  isGuest(): boolean {
    return this.userManager.isGuest();
  }

  isUser(): boolean {
    return this.userManager.isUser();
  }

  /**
   * Returns the push's own promise; callers inside the tap guard rely on it to keep the tap
   * occupied until the push has settled.
   */
  goToPage(page: ScreenName, params: Record<string, unknown> = {}): Promise<boolean> {
    return pushWithBusy(this.navigator, this.loading, gridPush(page, params));
  }

  /** One tap, one action: a tap while another tap's sheet, alert or screen is still opening or closing does nothing. */
  tapTile(tile: GridTile): void {
    // The work is passed as a function, not as a started promise, so a refused tap starts nothing.
    void this.overlays.fromTap(() => this.runTile(tile));
  }

  private async runTile(tile: GridTile): Promise<void> {
    // A push takes precedence: a tile that has one never reaches its action.
    if (tile.push) {
      await this.goToPage(tile.push.page, tile.push.params);
      return;
    }
    // The sheet and share promises are returned so the tap lasts as long as they do. A tile with
    // neither a push nor one of these actions ends here without effect, so a new action needs its
    // own case.
    switch (tile.action) {
      case 'showWalletOptions':
        return this.showWalletOptions();
      case 'showSettingsOptions':
        return this.showSettingsOptions();
      case 'showHorseRacingNotesOptions':
        return this.showHorseRacingNotesOptions();
      case 'showInboxPage':
        return this.showInboxPage();
      case 'share':
        return this.share();
    }
  }

  showZordekPromotionPage(): void {
    void this.overlays.fromTap(() => this.goToPage('ZordekPromotionPage', { promotionBanner: this.promotionBanner() }));
  }

  openFaqHomepage(): void {
    void this.overlays.fromTap(() => this.goToPage('FaqPage', { redirectLinkType: RedirectLinkType.Homepage }));
  }

  // ── option sheets ──

  showWalletOptions(): Promise<void> {
    // The flags are read at the moment of opening. A version answer that comes later changes the
    // next wallet sheet, not the one already open.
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
    // Stays null unless an entry's handler runs, so closing the sheet without a choice leads to no
    // push and no logout.
    let chosen: SheetEntry | null = null;
    const sheet = this.actionSheetCtrl.create({
      buttons: entries.map((entry) => ({
        text: this.translate.instant(entry.text),
        handler: () => {
          chosen = entry;
          // The loading starts with the tap, before the sheet has closed and the push begins.
          // Comparing with undefined instead of testing for truth lets a code of 0 count as well.
          if (entry.busyCode !== undefined) {
            this.loading.createCmdLoading(entry.busyCode);
          }
        },
      })),
    });
    const shown = await this.overlays.present(sheet);
    await shown?.onDidDismiss();
    // The cast is for the type checker, which does not follow the assignment inside the handler
    // and would take the variable to be null still.
    const entry = chosen as SheetEntry | null;
    const push = entry && sheetPush(entry);
    // Logout is tested first, so an entry marked for it asks for confirmation and its push, if
    // any, is not used. An entry with neither just closes the sheet.
    if (entry?.logout) {
      await this.logout();
    } else if (push) {
      await pushUnderBusy(this.navigator, this.loading, push);
    }
  }

  // ── inbox, recommend, tutorial, banner, web, logout ──

  async showInboxPage(): Promise<void> {
    this.loading.createCmdLoading(Constants.LOADING_GRID_MENU);
    // The loading is removed even when opening the inbox fails, and the error still reaches the
    // caller. If the inbox button is not in the view, nothing opens and the loading goes at once.
    try {
      await this.inboxButton()?.showInbox();
    } finally {
      this.loading.dismissCmdLoading(Constants.LOADING_GRID_MENU);
    }
  }

  share(): Promise<void> {
    const message = this.translate.instant('shareMsg', { webSite: webSiteUrl() });
    // The presenter is handed over so that a sheet opened for sharing goes through the same
    // overlay service as the grid's own sheets.
    return Util.share(this.platform, this.shareSheet, this.actionSheetCtrl, null, message, (sheet) => this.overlays.present(sheet));
  }

  resetTutorial(): Promise<void> {
    // The last step discards the tap guard's result, which leaves callers with a plain completion.
    return this.overlays.fromTap(() => this.confirmResetTutorial()).then(() => undefined);
  }

  private async confirmResetTutorial(): Promise<void> {
    const alert = this.alertCtrl.create({
      header: this.translate.instant('confirm'),
      message: this.translate.instant('confirmResetTutorial'),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          text: this.translate.instant('ok'),
          // The reset happens at once and the reload 500 ms later, without the alert waiting for
          // it. The grid's tutorial is checked only after the reload has succeeded; a failure in
          // either step is logged.
          handler: () => {
            this.tutorial.resetAll();
            setTimeout(() => {
              this.tutorial
                .loadTutorialFromServer()
                .then(() => this.tutorial.checkAndShowTutorial('GridMenuPage'))
                .catch((e) => console.log('grid menu: tutorials not reloaded', e));
            }, 500);
          },
        },
      ],
    });
    await this.overlays.present(alert);
  }

  /**
   * Banner destinations come from the server: a screen only by a name of the
   * screen table, a web page only at an absolute http or https address.
   */
  clickedBanner(): void {
    void this.overlays.fromTap(() => this.openBanner());
  }

  private async openBanner(): Promise<void> {
    // Both values have to be filled in. With both present, an action other than 'app' or 'web'
    // still does nothing.
    if (!this.bannerAction || !this.bannerDestination) {
      return;
    }
    if (this.bannerAction === 'app') {
      // Read once from the getter, so the name that was checked is the name that is pushed.
      const destination = this.bannerDestination;
      if (!isScreenName(destination)) {
        console.log('grid banner: no screen named "' + destination + '", ignored');
        return;
      }
      await this.goToPage(destination, parseParamMap(this.bannerActionParam));
    } else if (this.bannerAction === 'web') {
      await this.web.goToWeb(this.bannerDestination, Constants.LOADING_GRID_MENU);
    }
  }

  goToWeb(address: string): void {
    void this.overlays.fromTap(() => this.web.goToWeb(address, Constants.LOADING_GRID_MENU));
  }

  /**
   * Does not go through the tap guard itself: the settings sheet calls it while its own tap is
   * still running, and a nested guarded tap would be ignored. The session ends only from the OK
   * button.
   */
  async logout(): Promise<void> {
    const alert = this.alertCtrl.create({
      header: this.translate.instant('confirm'),
      message: this.translate.instant(this.isGuest() ? 'confirmMessageBackToHome' : 'confirmMessageLogout'),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        { text: this.translate.instant('ok'), handler: () => void this.endSession() },
      ],
    });
    await this.overlays.present(alert);
  }

  /**
   * The user is logged out and the socket closed before the start screen is opened, so that screen
   * does not start while this page still holds the old session.
   */
  private async endSession(): Promise<void> {
    this.userManager.logout();
    this.webSocket.destroy('logout');
    await this.navigator.setRoot('StartUpPage', {}, { direction: 'back' });
  }
}
