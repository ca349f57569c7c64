/*
 * Loads one in-race tip by the id in the navigation parameters and shows it together with its chat
 * room. Each entry sends a request; the reply is converted into a race card and a tip, which go
 * into two signals, and the computed values for the ended race and the compose bar follow from the
 * tip. Until the first good reply both signals are undefined, so the race counts as not ended and
 * the bar is locked. The conversion and the lock rule are plain functions outside the class, so
 * they can run without the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ChatFabComponent } from '../../../rooms/components/chat-fab/chat-fab';
import { ChatPageComponent } from '../../../rooms/components/chat-page/chat-page';
import { RoomScreen } from '../../../rooms/components/chat-page/room-host';
import { HorseInRaceTipsDetailsComponent } from '../../components/horse-in-race-tips-details/horse-in-race-tips-details';
import { sameId } from '../../components/horse-record-rules';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { FunctionType } from '../../../domain/enums/domain/selectors';
import { HorseTipChatConn } from '../../../domain/model/chat-conn';
import type { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { Message } from '../../../domain/model/message';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import type { RawRaceCard } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { wholeNumberParam } from '../horse-details-params';

/** The tip of a 22 reply: its race card and the converted tip, or null when the reply holds none. */
export function convertRaceTipReply(
  converter: HorseDataConverterProvider,
  payload: unknown,
): { raceCard: HorseRaceModel; inRaceTips: HorseInRaceTipsModel } | null {
  // A null payload becomes an empty card here, so it takes the same way out as a reply without a
  // tip list.
  const card = (payload ?? {}) as RawRaceCard;
  const tips = Array.isArray(card.RaceTip) ? card.RaceTip : [];
  // Only the first tip is used; further ones in the list are ignored.
  const first = tips[0] as (Record<string, unknown> & object) | undefined;
  if (!first || typeof first !== 'object') return null;
  // The placeholder stands in for the tipster with just the owner's id to go by; an id that is
  // absent or not numeric becomes 0.
  const tipster = HorseTipsterModel.placeholder(Number(first['ownerId']) || 0);
  // The card gives the tip's record its race number on the way.
  const raceCard = converter.convertRawDataToSingleRaceCard(card);
  // The card's own runners are handed over, so the tip's horses are the same objects as the card's
  // and not copies. A change to a runner shows in both.
  const inRaceTips = converter.getInRaceTipsModel(raceCard.horses, first, tipster);
  // The status is overwritten after the conversion, whatever the reply carried: a tip sent with
  // status 1 still ends as published.
  inRaceTips.status = Constants.TipsStatus.TipsStatusPublished;
  return { raceCard, inRaceTips };
}

/** The room's compose bar: read-only until the tip is loaded, then unless it is bought or own. */
export function isTipChatInputDisabled(tip: HorseInRaceTipsModel | undefined, loginUserId: unknown): boolean {
  if (!tip) return true;
  // Either condition opens the bar. For user 1001, a tip of owner 3005 is locked until it is
  // bought, while a tip of owner 1001 is open without a purchase.
  return !sameId(tip.tipster?.id, loginUserId) && !tip.purchased;
}

/**
 * A bought or own in-race tip, or a past one of a tipster's record, read
 * through the tip details view; loaded again on every entry.
 */
@Component({
  selector: 'page-horse-in-race-tips-details',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    InboxButtonComponent,
    HorseInRaceTipsDetailsComponent,
    ChatPageComponent,
    ChatFabComponent,
  ],
  templateUrl: './horse-in-race-tips-details.html',
  styleUrl: './horse-in-race-tips-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseInRaceTipsDetailsPage extends RoomScreen {
  /**
   * Field initializers run in the order written, so the parameters must stay above the ids read
   * from them, and the web socket above the chat connection built with it.
   */
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly loadingCtrl = inject(LoadingCtrlProvider);
  readonly navigator = inject(Navigator);

  /**
   * Undefined when the parameter is missing or no whole number; load checks for that before it
   * asks for anything.
   */
  readonly tipsId = wholeNumberParam(this.params.get('tipsId'));
  readonly selectedTab = wholeNumberParam(this.params.get('selectedTab'));
  readonly tipsterSelectedTab = wholeNumberParam(this.params.get('tipsterSelectedTab'));
  readonly topicId = 0;
  readonly functionType = FunctionType.Horse;
  readonly hasChatInputInChatPage = true;
  readonly chatConn = new HorseTipChatConn(this.webSocket);
  /** The compose bar's draft, for the room. */
  readonly chatMessage = Message.blank();

  readonly inRaceTips = signal<HorseInRaceTipsModel | undefined>(undefined);
  readonly raceCard = signal<HorseRaceModel | undefined>(undefined);

  readonly isRaceEnded = computed(() => {
    const tip = this.inRaceTips();
    // A negative dividend such as -1 means not ended, while 0 already counts as ended. A value
    // that is no number gives NaN, which fails the comparison.
    return !!tip && Number(tip.dividend) >= 0;
  });
  readonly isDisableChatInput = computed(() => isTipChatInputDisabled(this.inRaceTips(), this.userManager.getLoginUserId()));
  /**
   * This is the same signal under a second name, so the share button and the ended state cannot
   * differ.
   */
  readonly isShowShareBtn = this.isRaceEnded;

  protected readonly list = viewChild(ChatPageComponent);

  /**
   * Ionic calls this each time the page becomes active, also on coming back to it. The load is
   * only started here; the base class goes on without waiting for the reply.
   */
  override ionViewDidEnter(): void {
    this.load();
    super.ionViewDidEnter();
  }

  load(): void {
    // The test is for undefined and not for a falsy value, so an id of 0 would still be requested.
    if (this.tipsId === undefined) {
      // Nothing to ask for: the opener's busy indicator for 22 ends here.
      console.log('in-race tip details: no tip id');
      this.loadingCtrl.dismissCmdLoading(Constants.WS_CODE_GET_RACE_TIPS_REQUEST);
      return;
    }
    const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? Constants.LANG_ZH_TW;
    this.webSocket.getHorseRaceTips(this.tipsId, lang, false).then(
      (payload: unknown) => {
        const loaded = convertRaceTipReply(this.converter, payload);
        // Leaving here, like a failed request, keeps both signals as they were, so a tip from an
        // earlier entry stays on screen.
        if (!loaded) {
          console.log('in-race tip details: reply without a tip');
          return;
        }
        // Card and tip are set in one go without a wait between them, so the view does not render
        // a new card beside an older tip.
        this.raceCard.set(loaded.raceCard);
        this.inRaceTips.set(loaded.inRaceTips);
      },
      (e: unknown) => console.log('in-race tip details: load failed', e),
    );
  }

  /** The room fits its own content; nothing calls this. */
  updateContentSize(): void {
    return;
  }

  /** The compose bar sits inside the room. */
  replyBoxClosed(): void {
    return;
  }
}
