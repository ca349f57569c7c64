import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { merge } from 'rxjs';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ChatFabComponent } from '../../../rooms/components/chat-fab/chat-fab';
import { ChatPageComponent } from '../../../rooms/components/chat-page/chat-page';
import { numberParam, RoomScreen } from '../../../rooms/components/chat-page/room-host';
import { MatchDetailsHeaderComponent } from '../../components/match-details-header/match-details-header';
import { FunctionType } from '../../../domain/enums/domain/selectors';
import { FbChatConn } from '../../../domain/model/chat-conn';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { getMatchDetailsPageTitle } from '../../../domain/util-football';
import { MATCH_DETAILS_HOST, MatchDetailsHost } from './match-details-host';

/**
 * The room of one football match. Inside the match details screen it takes
 * the match and the shared header from that screen; opened alone it takes
 * "matchId" from its parameters and keeps its own header.
 */
@Component({
  selector: 'page-fb-match-discussion',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    ChatPageComponent,
    ChatFabComponent,
    MatchDetailsHeaderComponent,
  ],
  templateUrl: './fb-match-discussion.html',
  styleUrl: './fb-match-discussion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbMatchDiscussionPage extends RoomScreen {
  private readonly host = inject(MATCH_DETAILS_HOST, { optional: true });
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly translate = inject(TranslateService);
  private readonly navigator = inject(Navigator);

  readonly chatConn = new FbChatConn(this.webSocket);
  readonly tipsId = 0;
  readonly functionType = FunctionType.Football;
  readonly hasChatInputInChatPage = true;
  /** Without a match there is no room: nothing is asked. */
  readonly matchId = signal(this.host?.matchId ?? numberParam(this.params.get('matchId'), Constants.DEFAULT_TOPIC_ID));
  readonly matchDetailsHeader = signal(this.host?.matchDetailsHeader ?? MatchDetailsHeaderObject.empty());
  /** Bumped after each refresh of its own copied into the header record. */
  private readonly ownRevision = signal(0);
  /** Its own refreshes and the host's, which fills the same record every five minutes. */
  readonly headerRevision = computed(() => this.ownRevision() + (this.host?.headerRevision() ?? 0));

  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));
  readonly pageTitle = computed(() => {
    this.headerRevision();
    this.translations();
    const h = this.matchDetailsHeader();
    return getMatchDetailsPageTitle(h.dayOfWeek, h.matchNum, this.translate);
  });
  readonly isShowShareBtn = computed(() => {
    this.headerRevision();
    return this.matchDetailsHeader().isShowShareBtn();
  });

  protected readonly list = viewChild(ChatPageComponent);
  /** Between an entry and the next leave. */
  private entered = false;

  constructor() {
    super();
    addIcons({ arrowBackSharp });
    const host = this.host;
    if (host) {
      // A switch of the host's tabs tells this tab nothing by itself: it enters and leaves as its tab shows and hides.
      let shown = untracked(() => this.isShownTab(host));
      effect(() => {
        const now = this.isShownTab(host);
        if (now === shown) return;
        shown = now;
        untracked(() => (now ? this.ionViewDidEnter() : this.ionViewWillLeave()));
      });
    }
  }

  private isShownTab(host: MatchDetailsHost): boolean {
    return host.shownTab() === 'FbMatchDiscussionPage';
  }

  getPageTitle(): string {
    return this.pageTitle();
  }

  /** Each entry: one header refresh and the scroll checks; hidden behind another tab, none. */
  override ionViewDidEnter(): void {
    if (this.entered || (this.host && !this.isShownTab(this.host))) return;
    this.entered = true;
    if (this.host) {
      this.matchDetailsHeader.set(this.host.matchDetailsHeader);
      this.matchId.set(this.host.matchId);
    }
    const matchId = this.matchId();
    if (matchId !== Constants.DEFAULT_TOPIC_ID) {
      this.webSocket.getFbMatchBetsObj(matchId, this.matchDetailsHeader()).then(
        () => this.ownRevision.update((n) => n + 1),
        () => undefined,
      );
    }
    super.ionViewDidEnter();
  }

  override ionViewWillLeave(): void {
    this.entered = false;
    super.ionViewWillLeave();
  }

  /** Closes the whole match details screen; opened alone, goes back. */
  back(): void {
    this.stopScrollChecks();
    if (this.host) this.host.close();
    else void this.navigator.pop();
  }
}
