/*
 * Loads one tips package on entering and shows its room around the comments. Navigation parameters
 * fix the package id, the topic and the read-only wish when the page is built; each successful
 * load then puts a new holder into a signal, from which one computed view derives the weekday,
 * date and button states. Small accessors read that view with a fallback for the time before it
 * exists, and input events are forwarded to the chat list. The notice to buyers runs through a
 * confirming alert, guarded against a second tap.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import { merge } from 'rxjs';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { ChatFabComponent } from '../../../rooms/components/chat-fab/chat-fab';
import { ChatInputComponent } from '../../../rooms/components/chat-input/chat-input';
import { ChatPageComponent } from '../../../rooms/components/chat-page/chat-page';
import { flagParam, numberParam, RoomScreen } from '../../../rooms/components/chat-page/room-host';
import { FbTipsPackageTipsterInfoComponent } from '../../components/fb-tips-package-tipster-info/fb-tips-package-tipster-info';
import { FbTipsPackageMatchNumComponent } from '../../components/fb-tips-package-match-num/fb-tips-package-match-num';
import { firstMatchDay } from '../../components/fb-tips-package-details/package-details-rules';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { MatchDetailsHeaderComponent } from '../../../football/components/match-details-header/match-details-header';
import { FunctionType } from '../../../domain/enums/domain/selectors';
import { FbTipsChatConn } from '../../../domain/model/chat-conn';
import { FbTipsPackageDetails } from '../../model/fb-tips-package-details';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { Message } from '../../../domain/model/message';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { getMatchDate, getWeekday } from '../../../domain/util-numbers';

/**
 * The room of one football tips package: the tipster, the match day and the
 * match numbers over the package's comments. The room starts once the
 * package has loaded; its tipster may tell every buyer of a change while it
 * is on sale.
 */
@Component({
  selector: 'page-fb-tips-package-discussion',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    InboxButtonComponent,
    ChatFabComponent,
    ChatInputComponent,
    ChatPageComponent,
    FbTipsPackageTipsterInfoComponent,
    FbTipsPackageMatchNumComponent,
    MatchDetailsHeaderComponent,
  ],
  templateUrl: './fb-tips-package-discussion.html',
  styleUrl: './fb-tips-package-discussion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageDiscussionPage extends RoomScreen {
  /**
   * Must stay above the ids and flags, whose initialisers read it in declaration order.
   */
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alertCtrl = injectLazyAlertCtrl();
  readonly navigator = inject(Navigator);

  /** The package: the room's tips id; without a readable one nothing is asked. */
  readonly tipsId = numberParam(this.params.get('packageId'), undefined);
  /**
   * Kept apart from `matchId`, where a missing match has already become 0.
   */
  private readonly matchParam = numberParam(this.params.get('matchId'), undefined);
  /** Match mode only with a match id: its topic instead of the package's own (0). */
  readonly isMatchMode = this.matchParam !== undefined;
  readonly matchId = this.matchParam ?? 0;
  readonly matchDetailsHeader = this.isMatchMode
    ? (this.params.get<MatchDetailsHeaderObject>('matchDetailsHeader') ?? MatchDetailsHeaderObject.empty())
    : MatchDetailsHeaderObject.empty();
  /**
   * Ignored outside match mode: the package's own topic cannot be made read-only by a parameter,
   * only by `addCommentEnabled`.
   */
  readonly isDisableChatInput = this.isMatchMode && flagParam(this.params.get('isDisableChatInput'));
  readonly hasChatInputInChatPage = false;
  readonly functionType = FunctionType.Football;
  readonly chatConn = new FbTipsChatConn(this.webSocket);
  readonly chatMessage = Message.blank();

  readonly fbTipsPackageDetails = signal<FbTipsPackageDetails | undefined>(undefined);
  /**
   * Read once when the page is built; a null id never gets the notify button.
   */
  private readonly loginUserId = this.userManager.getLoginUserId();
  /**
   * Its value is not used. It gives `view` a signal that changes with the language or the
   * translations, without which the weekday would keep its old wording.
   */
  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));

  readonly view = computed(() => {
    this.translations();
    const holder = this.fbTipsPackageDetails();
    if (!holder) return null;
    const pkg = holder.fbPersonalTipsPackage;
    // Only the first match sets the day; a package without matches passes undefined and ends with
    // an empty weekday and date.
    const day = firstMatchDay(holder.fbPackageTips[0]?.fbMatch);
    // The null check comes before the id comparison because `Number(null)` is 0 and could equal a
    // tipster id of 0. Ids are compared as numbers, so '3001' and 3001 match.
    return {
      pkg,
      weekday: getWeekday(day.dayOfWeek, this.translate),
      date: day.date ? getMatchDate(day.date) : '',
      showNotify: pkg.availableForPurchase && this.loginUserId !== null && Number(pkg.tipsterInfo.id) === Number(this.loginUserId),
      disableInput: this.isDisableChatInput || !pkg.addCommentEnabled,
      showShare: !pkg.availableForPurchase,
    };
  });

  protected readonly list = viewChild(ChatPageComponent);
  private loadSeq = 0;
  /** One notice at a time: from the tap until its request has ended. */
  private notifying = false;

  constructor() {
    super();
    addIcons({ notifications });
  }

  /**
   * The load is not awaited, so the base class's hook runs at once; a failed request is caught
   * inside the load and does not surface as an unhandled rejection.
   */
  override ionViewDidEnter(): void {
    void this.getTipsPackageDetails();
    super.ionViewDidEnter();
  }

  /** Each activation asks again; only the latest reply is shown, and the room keeps running. */
  async getTipsPackageDetails(): Promise<void> {
    if (this.tipsId === undefined) {
      console.log('package room: no package id');
      return;
    }
    // Entering twice quickly makes loads 1 and 2; when reply 1 arrives last, 1 no longer equals
    // `loadSeq` and it is dropped instead of overwriting the newer package.
    const seq = ++this.loadSeq;
    const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? Constants.LANG_ZH_TW;
    try {
      const holder = await FbTipsPackageDetails.load(this.webSocket, this.tipsId, lang, this.loginUserId);
      if (seq !== this.loadSeq) return;
      this.fbTipsPackageDetails.set(holder);
    } catch (e) {
      // The holder from an earlier load stays in place, so the screen keeps its last package;
      // before a first success `view` stays null.
      console.log('package room: load failed', e);
    }
  }

  isShowNotificationBtn(): boolean {
    return this.view()?.showNotify ?? false;
  }

  getDayOfWeekText(): string {
    return this.view()?.weekday ?? '';
  }

  getMatchDate(): string {
    return this.view()?.date ?? '';
  }

  /**
   * Asks for confirmation and then sends the notice. The holder is taken at the tap, and nothing
   * is sent when the alert is cancelled, dismissed or not presented.
   */
  async notifyBuyers(): Promise<void> {
    const holder = this.fbTipsPackageDetails();
    if (!holder || this.notifying) return;
    this.notifying = true;
    let confirmed = false;
    try {
      await this.overlays.fromTap(async () => {
        const alert = await this.overlays.present(
          this.alertCtrl.create({
            header: this.translate.instant('notifyAllBuyers'),
            message: this.translate.instant('notifiedBuyers'),
            buttons: [
              { text: this.translate.instant('cancel'), role: 'cancel' },
              { text: this.translate.instant('ok'), handler: () => void (confirmed = true) },
            ],
          }),
        );
        // The OK handler sets `confirmed` before the alert has gone, so the check below has to
        // wait for the dismissal.
        if (alert) await alert.onDidDismiss();
      });
      if (confirmed) await this.webSocket.notifyBuyersFbTipsPackageUpdated(holder.fbPersonalTipsPackage.tipId);
    } finally {
      // Also reached when the request fails; the error still goes to the caller, but a new tap is
      // accepted again.
      this.notifying = false;
    }
  }

  updateContentSize(isFocusInput = true): void {
    this.list()?.updateContentSize(isFocusInput);
  }

  /**
   * With `hasChatInputInChatPage` false the event is passed on to the list; before the list is
   * rendered it has no effect.
   */
  replyBoxClosed(): void {
    if (this.hasChatInputInChatPage) return;
    this.list()?.replyBoxClosed();
  }
}
