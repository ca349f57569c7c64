/*
 * Serves two ranking halves from one page, and `selectedTab` decides which of them loads data. The
 * football half pages through the board 100 rows at a time, and any change of order, filter or
 * search goes through a reset of `getFbTipsters`. Generation numbers keep replies from before a
 * reset out of the new list. The horse half leaves the rows to its list component and holds only
 * the view, the ranking type and the member's own statistics.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Injector } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel, funnelOutline, search } from 'ionicons/icons';
import { BehaviorSubject, merge, scan, skip } from 'rxjs';
import { injectNavParams, NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';
import { HorseRankingFooterComponent } from '../../components/horse-ranking-footer/horse-ranking-footer';
import { HorseRankingListComponent } from '../../components/horse-ranking-list/horse-ranking-list';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { HorseRankingType, HorseRankingView } from '../../../domain/enums/domain/selectors';
import { navNumber } from '../../../kit/lists/nav-number';
import { OwnHorseStats } from '../../own-horse-stats';
import { RowMemo } from '../../../kit/lists/row-memo';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { UserProfile } from '../../../domain/model/user-profile';
import { AdBannerProvider } from '../../../kit/ad-banner/ad-banner';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { jsonList } from '../../../domain/util-football';
import { OrderType } from '../../../kit/pages/popover/order-type';
import { SubscribeFilter } from '../../../kit/pages/popover/subscribe-filter';
import { AdBannerComponent } from '../../../kit/components/ad-banner/ad-banner';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import { fbBoardTipsterOf, fbOrderValue, fbOwnRank } from './fb-board-texts';
import { shownAccuracy } from '../../../domain/util-numbers';
import { atListEnd } from '../../../kit/lists/list-window';

/** What one football row shows. */
export interface FbBoardRow {
  id: number;
  /**
   * The 1-based place in the list as loaded, not a rank sent by the server.
   */
  position: number;
  highestScore: number;
  nickname: string;
  followed: boolean;
  accuracy: string;
  /**
   * Score or profit text, depending on the order in force.
   */
  value: string;
}

/** "true" (a boolean) or any non-empty text. */
function isOn(v: unknown): boolean {
  return v === true || (typeof v === 'string' && v !== '');
}

/**
 * The ranking screen: the horse half (in-race or package ranking with the
 * member's own rank) or the football leader board, chosen once by "selectedTab".
 */
@Component({
  selector: 'page-leader-board',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonList,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ZorvaneAvatarComponent,
    AdBannerComponent,
    VirtualListComponent,
    VirtualRowDirective,
    HorseRankingListComponent,
    HorseRankingFooterComponent,
  ],
  templateUrl: './leader-board.html',
  styleUrl: './leader-board.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderBoardPage implements OnInit {
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly adBannerProvider = inject(AdBannerProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly popoverCtrl = injectOverlayCtrl(PopoverController);
  private readonly injector = inject(Injector);
  readonly navigator = inject(Navigator);

  /**
   * Fixed for the life of the page: 1 loads the football board on init, 0 refreshes the horse
   * statistics on entry.
   */
  readonly selectedTab = navNumber(this.params.get('selectedTab'));
  readonly View = HorseRankingView;

  // ── football half ──
  readonly INDEX_INTERVAL = 100;
  /**
   * Together with `endIdx` this is the 1-based, inclusive range of the last page filed; it starts
   * at 1 to 100 and the next page is counted from its end.
   */
  startIdx = 1;
  endIdx = this.INDEX_INTERVAL;
  /**
   * Replaced by a new array on each change and not altered in place, so that the signal notifies
   * `fbRows`.
   */
  readonly fbTipsters = signal<readonly FbTipsterInfo[]>([]);
  readonly orderType = signal(new OrderType(true));
  readonly subscribeFilter = new SubscribeFilter(isOn(this.params.get('isShowSubscribingUser')));
  /**
   * The filter is a plain object whose inner changes no signal can see, so its enabled state is
   * copied here after each announcement on `optionSubject`.
   */
  readonly filterOn = signal(this.subscribeFilter.isEnabled());
  private readonly optionSubject = new BehaviorSubject<SubscribeFilter>(this.subscribeFilter);
  readonly isSearch = signal(false);
  readonly searchTerm = signal('');
  /**
   * The text sent to the server. It differs from `searchTerm` for input of blanks only, which is
   * kept as typed there but is empty here.
   */
  nickname = '';
  readonly randomNum = signal(Math.random());
  /**
   * Turns false only when a page asked for at the end of the list comes back empty; a reset turns
   * it on again.
   */
  readonly loadMoreOn = signal(true);
  readonly userProfileLeaderBoard = UserProfile.blank();
  /** Bumped when the own profile has been filled in place. */
  private readonly ownFbFilled = signal(0);
  /**
   * Goes up by one with each reset; a request remembers the value it started under.
   */
  private fbGeneration = 0;
  /** The generation whose page is out, if any. */
  private fbInFlight: number | null = null;

  // ── horse half ──
  readonly currentView = signal(HorseRankingView.InRace);
  /**
   * Is 0 until the package view is chosen, since `currentView` starts on the in-race view.
   */
  readonly tipsterSelectedTab = computed(() => (this.currentView() === HorseRankingView.TipsPackage ? 1 : 0));
  readonly rankType = HorseRankingType.Score;
  /** The hosted list's current ranking type. */
  readonly listRankType = signal<number>(HorseRankingType.Score);
  readonly own = new OwnHorseStats();

  /** Counts language and translation changes. */
  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange).pipe(scan((n) => n + 1, 0)), {
    initialValue: 0,
  });
  private readonly rowMemo = new RowMemo<FbTipsterInfo, FbBoardRow>();

  /**
   * The memo key joins the order number and the translation count, so either change gives a new
   * key, and reading both signals makes the rows recompute. The last callback compares a row's
   * stored position with its present index: a row holding position 3 fits index 2 only.
   */
  readonly fbRows = computed<FbBoardRow[]>(() => {
    const order = this.orderType();
    return this.rowMemo.map(
      this.fbTipsters(),
      order.getOrderNum() + '|' + this.translations(),
      (t, i) => ({
        id: t.id,
        position: i + 1,
        highestScore: t.highestScore,
        nickname: t.nickname,
        followed: t.subscribeType === 1,
        accuracy: shownAccuracy(t.accuracy),
        value: fbOrderValue(t, order),
      }),
      (row, i) => row.position === i + 1,
    );
  });

  readonly ownFb = computed(() => {
    // The profile is filled in place, which signals cannot notice. Without this read the computed
    // value would keep showing the blank profile until the order changed.
    this.ownFbFilled();
    const order = this.orderType();
    const p = this.userProfileLeaderBoard;
    return {
      rank: fbOwnRank(p, order),
      id: p.id,
      highestScore: p.highestScore,
      nickname: p.nickname,
      accuracy: shownAccuracy(p.accuracy),
      value: fbOrderValue(p, order),
    };
  });

  constructor() {
    addIcons({ funnel, funnelOutline, search });
    // The channel hands back the current filter at once; only later values reload.
    this.optionSubject.pipe(skip(1)).subscribe(() => {
      this.filterOn.set(this.subscribeFilter.isEnabled());
      void this.getFbTipsters(true);
    });
    // Completing the subject also ends the subscription above, so no reload starts from it after
    // the page is gone.
    inject(DestroyRef).onDestroy(() => this.optionSubject.complete());
  }

  /**
   * The board and the member's own football profile load independently, so a failure of one leaves
   * the other intact. The counter is raised only after the profile is filled.
   */
  ngOnInit(): void {
    if (this.selectedTab === 1) {
      void this.getFbTipsters(true);
      this.webSocket.getTipsterInfoObj(this.userProfileLeaderBoard).then(
        () => this.ownFbFilled.update((n) => n + 1),
        (e: unknown) => console.log('leader board: own football profile failed', e),
      );
    }
  }

  ionViewDidEnter(): void {
    if (this.selectedTab === 0) this.own.refresh();
  }

  // ── football board ──

  /**
   * A reset starts a new generation: a reply of an older one adds nothing.
   * `further`: a page asked at the end of the list, whose emptiness ends the board.
   */
  getFbTipsters(reset: boolean, further = false, range = { start: this.startIdx, end: this.endIdx }): Promise<void> {
    if (reset) {
      this.fbGeneration++;
      this.fbTipsters.set([]);
      this.startIdx = 1;
      this.endIdx = this.INDEX_INTERVAL;
      // The default range was worked out from the old indices when the call began, so setting the
      // fields back is not enough. After a page 101 to 200, a reset would otherwise ask for that
      // page again.
      range = { start: 1, end: this.INDEX_INTERVAL };
      this.loadMoreOn.set(true);
      this.randomNum.set(Math.random());
      // A failed banner refresh is swallowed so that it neither holds up the board nor surfaces as
      // an unhandled rejection.
      this.adBannerProvider.refresh().catch(() => undefined);
    }
    // Captured before the request, because the field may have moved on by the time the reply
    // comes.
    const generation = this.fbGeneration;
    // The end of a board still loading asks nothing more: its rows would come before the page awaited.
    if (!reset && this.fbInFlight === generation) return Promise.resolve();
    // A reset passes the check above even while an older request is out, and takes over the marker
    // from it.
    this.fbInFlight = generation;
    return this.webSocket
      .getFbTipsters(
        range.start,
        range.end,
        this.subscribeFilter.getSubscribeType(),
        this.subscribeFilter.getSubscriberType(),
        this.nickname,
        this.orderType().getOrderNum(),
        !this.isSearch(),
      )
      .then(
        (reply: unknown) => {
          if (generation !== this.fbGeneration) return;
          const entries = jsonList((reply as Record<string, unknown> | null)?.['FbTipster']);
          // The range advances only with an accepted reply. If 101 to 200 fails, `endIdx` is still
          // 100 and the next scroll asks for the same rows.
          this.startIdx = range.start;
          this.endIdx = range.end;
          if (further && entries.length === 0) this.loadMoreOn.set(false);
          // Drops tipsters already listed as well as repeats inside the page, since `add` runs
          // while filtering. With 4 and 7 shown, a page of 7, 9, 9 adds a single 9. This keeps the
          // ids in the list unique even if a tipster turns up again on a later page.
          const shown = new Set(this.fbTipsters().map((t) => t.id));
          const added = entries.map(fbBoardTipsterOf).filter((t) => !shown.has(t.id) && (shown.add(t.id), true));
          if (added.length > 0) this.fbTipsters.update((rows) => [...rows, ...added]);
        },
        (e: unknown) => console.log('leader board: football page failed', e),
      )
      .finally(() => {
        // An older request finishing late must not clear a newer one's marker: when generation 2
        // ends while 3 is out, the field holds 3 and stays.
        if (this.fbInFlight === generation) this.fbInFlight = null;
      });
  }

  /** The next 100 rows while the board has not ended; the range moves on only once they came, so a refused page is asked again. */
  doInfinite(event: Event): Promise<void> {
    // With `endIdx` at 100 the page asked for is 101 to 200. The range is passed along rather than
    // stored, which leaves the fields untouched until the reply is accepted.
    return atListEnd(
      event,
      () => this.loadMoreOn(),
      () => this.getFbTipsters(false, true, { start: this.endIdx + 1, end: this.endIdx + this.INDEX_INTERVAL }),
    );
  }

  /**
   * A new order object is built because setting the same, altered instance would not count as a
   * change of the signal. It has to be set before the reload, which reads the order number for its
   * request.
   */
  presentPopover(profit: boolean): void {
    const order = new OrderType();
    if (profit) order.setProfit();
    else order.setTipsScore();
    this.orderType.set(order);
    void this.getFbTipsters(true);
  }

  /**
   * The popover's code is imported only on demand. Its injector hands over the page's own filter
   * and subject, so a value sent on that subject reaches the subscription in the constructor and
   * reloads the board. Other dependencies resolve through the page's injector.
   */
  async showSubscribedTipster(event: Event): Promise<void> {
    const { SubscribePopoverPage } = await import('../../../kit/pages/popover/subscribe-popover/subscribe-popover');
    const injector = Injector.create({
      providers: [
        {
          provide: OVERLAY_NAV_PARAMS,
          useValue: new NavParams({ subscribeFilter: this.subscribeFilter, optionSubject: this.optionSubject }),
        },
      ],
      parent: this.injector,
    });
    await this.overlays.present(this.popoverCtrl.create({ component: SubscribePopoverPage, injector, event, backdropDismiss: true }));
  }

  /**
   * The search flag is set before the reload because its negation goes into the request. Closing
   * clears both the shown text and the sent nickname, so the board returns without a name filter.
   */
  toggleSearch(): void {
    const opening = !this.isSearch();
    this.isSearch.set(opening);
    if (!opening) {
      this.searchTerm.set('');
      this.nickname = '';
    }
    void this.getFbTipsters(true);
  }

  /**
   * Each input event resets the board, and the generation check discards replies for earlier text.
   * Blanks alone count as no search, while other text is sent untrimmed; a missing value becomes
   * empty text.
   */
  triggerInput(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchTerm.set(text);
    this.nickname = text.trim() !== '' ? text : '';
    void this.getFbTipsters(true);
  }

  showFbTipster(tipsterId: number): void {
    void this.navigator.push('TipsterInfoPage', { tipsterId, tipsterSelectedTab: this.tipsterSelectedTab() });
  }

  /**
   * The id is read at the tap from the profile that is filled in place, so it is the blank
   * profile's id until that load has finished.
   */
  showOwnFbRecords(): void {
    void this.navigator.push('TipsterInfoPage', {
      tipsterId: this.userProfileLeaderBoard.id,
      selectedTab: 1,
      tipsterSelectedTab: this.tipsterSelectedTab(),
    });
  }

  // ── horse half ──

  goToInRaceView(): void {
    this.currentView.set(HorseRankingView.InRace);
  }

  goToTipsPackageView(): void {
    this.currentView.set(HorseRankingView.TipsPackage);
  }

  /**
   * Opens the same screen as the football rows, with `selectedTab` 0 for the horse half and the
   * current view carried separately as 0 or 1.
   */
  showHorseTipster(tipsterId: number): void {
    void this.navigator.push('TipsterInfoPage', { tipsterId, selectedTab: 0, tipsterSelectedTab: this.tipsterSelectedTab() });
  }

  showOwnHorseRecords(): void {
    void this.navigator.push('TipsterInfoPage', { tipsterId: this.own.userId, selectedTab: 0, tipsterSelectedTab: this.tipsterSelectedTab() });
  }
}
