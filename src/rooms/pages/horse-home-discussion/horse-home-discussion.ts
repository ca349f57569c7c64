/*
 * Connects a chat list to the horse chat connection and decides which race's room that list shows.
 * Entering the page and pulling to refresh both go through one method, which turns a race number
 * into a race id and hands it to `switchRoom` together with the list. The list comes from a view
 * query, so a switch has an effect only once the template has rendered it.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ChatFabComponent } from '../../components/chat-fab/chat-fab';
import { ChatPageComponent } from '../../components/chat-page/chat-page';
import { numberParam, RoomScreen, switchRoom } from '../../components/chat-page/room-host';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { FunctionType } from '../../../domain/enums/domain/selectors';
import { HorseChatConn } from '../../../domain/model/chat-conn';
import { Message } from '../../../domain/model/message';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';

/**
 * The race day's horse room (topic 0). It opens the room again from its first
 * page on every entry and on a pull; the list does the rest.
 */
@Component({
  selector: 'page-horse-home-discussion',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ChatPageComponent,
    ChatFabComponent,
    InboxButtonComponent,
  ],
  templateUrl: './horse-home-discussion.html',
  styleUrl: './horse-home-discussion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseHomeDiscussionPage extends RoomScreen {
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly raceData = inject(HorseRaceDataProvider);
  readonly navigator = inject(Navigator);

  /**
   * Field initialisers run from top to bottom, so `webSocket` must stay declared above this line,
   * as `params` must above the fields that read it.
   */
  readonly chatConn = new HorseChatConn(this.webSocket);
  readonly matchId = numberParam(this.params.get('matchId'), Constants.DEFAULT_TOPIC_ID);
  /**
   * Filled from the navigation parameter `packageId`; a parameter called `tipsId` is not read
   * here.
   */
  readonly tipsId = numberParam(this.params.get('packageId'), 0);
  readonly chatMessage = Message.blank();
  readonly hasChatInputInChatPage = true;
  readonly functionType = FunctionType.Horse;

  /**
   * Undefined until the view holds a list, which is why `changedRace` checks it.
   */
  protected readonly list = viewChild(ChatPageComponent);

  /**
   * The room is switched before the base class runs its own entry step; keep that order. Passing 0
   * also means that a race chosen earlier through `changedRace` does not outlast a new entry.
   */
  override ionViewDidEnter(): void {
    this.changedRace(0);
    super.ionViewDidEnter();
  }

  /** The room of a race (0: the race day's room; no cached card also gives topic 0). */
  changedRace(raceNum: number): void {
    // Without a list the call does nothing and is not repeated later. The race id is looked up at
    // each switch rather than kept, so it follows the race data held at that moment.
    const list = this.list();
    if (list) switchRoom(list, this.raceData.getRaceId(raceNum));
  }

  /**
   * The refresher is completed straight after the switch is requested, so its spinner does not
   * show when new messages have arrived.
   */
  doRefresh(event: Event): void {
    this.changedRace(0);
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }
}
