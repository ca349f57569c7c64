/*
 * Hosts a forum in the shared chat list and decides once, at construction, which of two forums it
 * is. The connection and the function type both follow that choice, so they have to agree for the
 * life of the page. Refreshing hands the list over to the shared room switch instead of loading
 * messages here.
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
import { ChatFabComponent } from '../../../rooms/components/chat-fab/chat-fab';
import { ChatPageComponent } from '../../../rooms/components/chat-page/chat-page';
import { numberParam, RoomScreen, switchRoom } from '../../../rooms/components/chat-page/room-host';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { FunctionType } from '../../../domain/enums/domain/selectors';
import { ChatConn, FbChatConn, HorseChatConn } from '../../../domain/model/chat-conn';
import { Message } from '../../../domain/model/message';
import { WebSocketService } from '../../../link/web-socket/web-socket';

/**
 * The general forum: the horse forum, or the football forum when opened with
 * "selectedTab" 1, with the list's own compose bar at its top.
 */
@Component({
  selector: 'page-home',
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
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends RoomScreen {
  /**
   * The fields below use the parameters and the socket while they are being initialised, so these
   * two have to stay above them.
   */
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  readonly navigator = inject(Navigator);

  /** Any value but 1 (or none, as the tab shell opens it) is the horse forum. */
  readonly selectedTab = numberParam(this.params.get('selectedTab'), 0) === 1 ? 1 : 0;
  /**
   * Both connection objects are created whichever forum is opened; the choice below only picks one
   * of them.
   */
  readonly chatConnHorse = new HorseChatConn(this.webSocket);
  readonly chatConn = new FbChatConn(this.webSocket);
  /**
   * Refers to one of the two objects above, not to a third. A "selectedTab" of 1 gives the
   * football connection and type; 2 is turned into 0 and gives the horse pair. Change this test
   * and the next one together.
   */
  readonly roomConn: ChatConn = this.selectedTab === 1 ? this.chatConn : this.chatConnHorse;
  readonly functionType = this.selectedTab === 1 ? FunctionType.Football : FunctionType.Horse;
  readonly matchId = 0;
  readonly tipsId = 0;
  readonly chatMessage = Message.blank();
  readonly hasChatInputInChatPage = true;

  /**
   * Undefined until the view has been created, so users of it have to allow for a missing list.
   */
  protected readonly list = viewChild(ChatPageComponent);


  /** Reopens the same forum from its first page; the pull indicator closes at once. */
  doRefresh(event: Event): void {
    const list = this.list();
    if (list) switchRoom(list, 0);
    // Placed outside the condition so the pull indicator is closed even when there is no list to
    // reload. It does not wait for the messages to arrive.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }
}
