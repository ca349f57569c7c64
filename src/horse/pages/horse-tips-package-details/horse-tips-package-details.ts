/*
 * Shows one tips package on a screen that also hosts a chat room. On the first entry it asks the
 * web socket for the package, converts the race cards and the package in the reply and stores them
 * in signals; the display values are computed from those signals by the functions in
 * package-details-rules. Picking a race moves two things together: the race number that selects
 * the single tip, and the topic id the chat list is switched to. The share methods do nothing
 * until a package is loaded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { ChatFabComponent } from '../../../rooms/components/chat-fab/chat-fab';
import { ChatPageComponent } from '../../../rooms/components/chat-page/chat-page';
import { RoomScreen, switchRoom } from '../../../rooms/components/chat-page/room-host';
import { HorsePackagedTipsComponent } from '../../components/horse-packaged-tips/horse-packaged-tips';
import { HorseRaceSelectorComponent } from '../../components/horse-race-selector/horse-race-selector';
import { postDateShown } from '../../components/horse-in-race-tips-details/in-race-tips-details-view';
import { injectHorseShareRoads } from '../../components/horse-share-roads';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { FunctionType } from '../../../domain/enums/domain/selectors';
import { HorsePackageChatConn } from '../../../domain/model/chat-conn';
import { HorseRaceSelectorModel } from '../../../domain/model/horse/horse-race-selector-model';
import type { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { Message } from '../../../domain/model/message';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import type { RawRaceCard, RawTipsPackage } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { getHorseTipsPackageShareImgUrl } from '../../../domain/util-share';
import { wholeNumberParam } from '../horse-details-params';
import {
  buyerCountText,
  packageComment,
  canShowTips,
  isLastRaceEnded,
  isPackageChatInputDisabled,
  isShowNotificationBtn,
  isShowShareButton,
  packagedTipOfRace,
  startRaceNum,
} from './package-details-rules';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import { ShownPipe } from '../../../kit/pipes/shown';

/**
 * A race-day tips package: the whole package or one race at a time, for its
 * buyers, its tipster, and anybody once its last race has a result.
 */
@Component({
  selector: 'page-horse-tips-package-details',
  imports: [VirtualListComponent, VirtualRowDirective, ShownPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    InboxButtonComponent,
    HorseRaceSelectorComponent,
    HorsePackagedTipsComponent,
    ChatPageComponent,
    ChatFabComponent,
  ],
  templateUrl: './horse-tips-package-details.html',
  styleUrl: './horse-tips-package-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTipsPackageDetailsPage extends RoomScreen {
  /**
   * Stays above the fields that read it: field initialisers run from top to bottom. For the same
   * reason storage comes before userId and webSocket before chatConn.
   */
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly loadingCtrl = inject(LoadingCtrlProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly shareRoads = injectHorseShareRoads(getHorseTipsPackageShareImgUrl);
  readonly navigator = inject(Navigator);

  /** Read by the share preview; the package's id. */
  tipsId = wholeNumberParam(this.params.get('tipsId'));
  readonly selectedTab = wholeNumberParam(this.params.get('selectedTab'));
  readonly tipsterSelectedTab = wholeNumberParam(this.params.get('tipsterSelectedTab'));
  /** The room's topic: the package's own room (0) until a race is picked. */
  readonly matchId = signal(wholeNumberParam(this.params.get('matchId')) ?? 0);
  readonly userId = this.storage.get<number>(Constants.STORAGE_KEY_USER_ID);
  readonly functionType = FunctionType.Horse;
  readonly hasChatInputInChatPage = true;
  /** The room's adapter; the share preview posts through it too. */
  readonly chatConn = new HorsePackageChatConn(this.webSocket);
  readonly chatMessage = Message.blank();

  /**
   * Undefined until a usable reply has been filled in. The rules accept that: the tips stay
   * unreadable, the share and notify flags false and the buyer count at 0.
   */
  readonly tipsPackage = signal<HorseTipsPackageModel | undefined>(undefined);
  readonly horseRaceSelectorModel = signal(new HorseRaceSelectorModel([], 0));
  readonly selectedRaceNum = signal(0);

  /**
   * Read once, when the page is built. It is a plain value, so the computed flags below follow
   * changes of the package but not of the login.
   */
  private readonly loginUserId = this.userManager.getLoginUserId();
  /**
   * A package neither bought nor owned turns readable with its last tip's dividend: -1 keeps it
   * closed, 0 or more opens it.
   */
  readonly canShowTips = computed(() => canShowTips(this.tipsPackage(), this.loginUserId));
  readonly isLastRaceEnded = computed(() => isLastRaceEnded(this.tipsPackage()));
  readonly isShowShareButton = computed(() => isShowShareButton(this.tipsPackage(), this.loginUserId));
  readonly isShowNotificationBtn = computed(() => isShowNotificationBtn(this.tipsPackage(), this.loginUserId));
  readonly buyerCount = computed(() => buyerCountText(this.tipsPackage()?.buyerCount));
  readonly comment = computed(() => packageComment(this.tipsPackage()?.notes));
  readonly singleRaceTip = computed(() => packagedTipOfRace(this.tipsPackage(), this.selectedRaceNum()));
  readonly postDate = computed(() => postDateShown(this.tipsPackage()?.postDate));
  readonly isDisableChatInput = computed(() => isPackageChatInputDisabled(this.tipsPackage()));
  /**
   * The same signal as isLastRaceEnded, not a twin of isShowShareButton, which is also true for
   * the tipster's own published package before the last race ends.
   */
  readonly isShowShareBtn = this.isLastRaceEnded;

  /**
   * Set on the first entry and not reset, so coming back to the screen sends no second request.
   */
  private loadStarted = false;
  protected readonly list = viewChild(ChatPageComponent);

  override ionViewDidEnter(): void {
    if (!this.loadStarted) {
      this.loadStarted = true;
      this.load();
    }
    // Runs on every entry, not just the loading one, so the base class's entry handling is not
    // skipped on a return.
    super.ionViewDidEnter();
  }

  load(): void {
    if (this.tipsId === undefined) {
      console.log('package details: no package id');
      // The opening screen may have raised the busy indicator under this code and left it for the
      // reply to drop. Without an id no request goes out and no reply comes, so it is dropped
      // here.
      this.loadingCtrl.dismissCmdLoading(Constants.WS_CODE_GET_PACKAGE_TIPS_REQUEST);
      return;
    }
    const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? Constants.LANG_ZH_TW;
    this.webSocket.getHorsePackageTip(this.tipsId, lang).then(
      (payload: unknown) => this.fill(payload),
      (e: unknown) => console.log('package details: load failed', e),
    );
  }

  /**
   * Publishes the reply in one synchronous pass: package, starting race, then the selector's
   * model. A reply missing the cards or the package returns before the first set, so the signals
   * keep what they had.
   */
  private fill(payload: unknown): void {
    const reply = (payload ?? {}) as { RaceCard?: RawRaceCard[]; tipsPackage?: RawTipsPackage };
    const cards = this.converter.convertRawDataToRaceCards(reply.RaceCard, true);
    const raw = reply.tipsPackage;
    if (cards.length === 0 || !raw || typeof raw !== 'object') {
      console.log('package details: reply without race cards or package');
      return;
    }
    // The tipster is built from the id alone: "3005" and 3005 both give 3005, a missing or
    // non-numeric one gives 0.
    const tipster = HorseTipsterModel.placeholder(Number((raw as { tipsterId?: unknown }).tipsterId) || 0);
    this.tipsPackage.set(this.converter.getTipsPackageModel(cards, raw, tipster));
    // The first card's date decides. For cards dated 2026-12-27 opened that day with race 3
    // active, start is 3; a day later it is 0, and the active race is not asked for.
    const start = startRaceNum(cards[0]?.raceDate, new Date(), () => this.raceData.getActiveRaceNum());
    this.selectedRaceNum.set(start);
    // The selector gets the same start as selectedRaceNum, so the two agree. matchId is not
    // touched here; it changes in changedRace.
    this.horseRaceSelectorModel.set(new HorseRaceSelectorModel(cards, start));
  }

  changedRace(raceNum: number): void {
    this.selectedRaceNum.set(raceNum);
    // The room goes by race id, not by race number. The id is looked up in the selector model's
    // cards, so that model has to be filled first.
    const topicId = Util.getRaceId(this.horseRaceSelectorModel().races, raceNum);
    this.matchId.set(topicId);
    const list = this.list();
    // Without a rendered chat page there is no list to switch; matchId already holds the new
    // topic.
    if (list) switchRoom(list, topicId);
  }

  showShareMenu(): Promise<void> {
    const pkg = this.tipsPackage();
    return pkg ? this.shareRoads.showShareMenu(pkg.id, this) : Promise.resolve();
  }

  shareToZorvane(): Promise<void> {
    const pkg = this.tipsPackage();
    return pkg ? this.shareRoads.shareToZorvane(pkg.id, this) : Promise.resolve();
  }

  shareToOtherSocialMedia(): Promise<void> {
    const pkg = this.tipsPackage();
    return pkg ? this.shareRoads.shareToOtherSocialMedia(pkg.id) : Promise.resolve();
  }

  /**
   * Opening or cancelling the alert sends nothing; the request leaves from the ok button's handler
   * and its result is not waited for. It carries the id from the navigation parameters, not one
   * read from the loaded package.
   */
  async notifyBuyers(): Promise<void> {
    await this.overlays.fromTap(() =>
      this.overlays.present(
        this.alertCtrl.create({
          header: this.translate.instant('notifyAllBuyers'),
          message: this.translate.instant('notifiedBuyers'),
          buttons: [
            { text: this.translate.instant('cancel'), role: 'cancel' },
            { text: this.translate.instant('ok'), handler: () => void this.webSocket.notifyBuyersTipsPackageUpdated(this.tipsId) },
          ],
        }),
      ),
    );
  }

  getPostDate(): string {
    return this.postDate();
  }

  /** Called by the share preview after its send. */
  clickSendBtn(): void {
    return;
  }
}
