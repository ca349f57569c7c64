/*
 * Shows one race's horse tips split into bought and on-sale sections, plus a football tab that
 * loads its own match days. Opening the page reads the race cards, picks a race and passes it to
 * changedRace, which restores the stored filter and loads that race's tips. Raw entries become
 * records kept in plain arrays per race, and computed signals turn these into searched, filtered
 * and paged rows. The arrays and the filter are not signals, so code that alters them must bump
 * the matching version signal or the view keeps its cached rows. Requests can finish late, so
 * results are checked against a load number and the destroyed flag before they are used.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injector, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel, funnelOutline } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { injectAddressKeeper, injectNavParams } from '../../../app/navigation/nav-params';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';
import { FbMatchListComponent } from '../../../football/components/fb-match-list/fb-match-list';
import { startMatchViewCheck } from '../../../football/components/fb-match-list/match-view-check';
import { FbTipsPackageListComponent } from '../../../packages/components/fb-tips-package-list/fb-tips-package-list';
import { HorseInRacePersonalTipsComponent } from '../../components/horse-in-race-personal-tips/horse-in-race-personal-tips';
import { HorseRaceSelectorComponent } from '../../components/horse-race-selector/horse-race-selector';
import { HorseTipsPackagePersonalTipsComponent } from '../../components/horse-tips-package-personal-tips/horse-tips-package-personal-tips';
import { TipsPackageView } from '../../../domain/enums/domain/selectors';
import { FbMatch } from '../../../domain/model/fb-match';
import { FbMatchDay } from '../../../domain/model/fb-match-day';
import { getFbMatchDaysFromJson } from '../../../domain/model/fb-match-days-reply';
import { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import { HorsePersonalTipsModel, HorseTipsType } from '../../../domain/model/horse/horse-personal-tips-model';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseRaceSelectorModel } from '../../../domain/model/horse/horse-race-selector-model';
import { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { AdBannerProvider } from '../../../kit/ad-banner/ad-banner';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { RawRaceTip, RawTipster } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { reviveRaceCards } from '../../../domain/horse/horse-race-data/stored-race-cards';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { FilterType } from '../../../football/pages/match-popover/filter-type';
import { openMatchPopover } from '../../../football/pages/match-popover/open-match-popover';
import { Filter } from '../../../kit/pages/popover/filter';
import { openListTipsPopover } from '../../../kit/pages/popover/list-tips-popover/open-list-tips-popover';
import { handleBuyRefusal, redrawingRow } from '../../../kit/buy-refusal';
import { OneAtATime } from '../../../link/one-at-a-time';
import { NgTemplateOutlet } from '@angular/common';
import { AdBannerComponent } from '../../../kit/components/ad-banner/ad-banner';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import {
  chooseFbMatchDate,
  countdownLabel,
  filterHorseTips,
  getConvertedRanking,
  keyedById,
  listedPackageOf,
  matchesSearch,
  publishTimeOf,
  RawListedPackage,
  showTrimmedDate,
  vouchersOf,
  wholeNumberOr,
} from './tips-list-rules';
import { inSlices } from '../../../domain/in-slices';
import { atListEnd } from '../../../kit/lists/list-window';

/** One entry of reply 93. */
interface RawPersonalTip {
  associateType?: number;
  buyCount?: number;
  tipsterInfo?: RawTipster;
  raceTip?: RawRaceTip & RawListedPackage & { tipResult?: string };
}

/** A race's two sections, in reply order. */
interface RaceLists {
  purchased: HorsePersonalTipsModel[];
  available: HorsePersonalTipsModel[];
}

/** One row as the template binds it. */
export interface TipRow {
  key: string;
  record: HorsePersonalTipsModel;
  isInRace: boolean;
  /** Position in the not-bought section, the ad slot's id. */
  position: number;
}

/** The refresher's one member that the page uses. */
interface Completable {
  complete(): unknown;
}

const ITEMS_PER_PAGE = 25;
/**
 * The label is worked out afresh from the clock on each tick, so a late tick delays the display
 * but adds no lasting error.
 */
const COUNTDOWN_TICK_MS = 200;

/**
 * The day's horse tips race by race (race 0: the race-day packages), bought
 * and on sale, with search, filter, paging and the publish countdown of a
 * race without tips; or, opened on tab 1, the football match days.
 */
@Component({
  selector: 'page-horse-home-list-tips',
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
    IonSearchbar,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HorseRaceSelectorComponent,
    HorseInRacePersonalTipsComponent,
    HorseTipsPackagePersonalTipsComponent,
    AdBannerComponent,
    NgTemplateOutlet,
    VirtualListComponent,
    VirtualRowDirective,
    FbMatchListComponent,
    FbTipsPackageListComponent,
  ],
  templateUrl: './horse-home-list-tips.html',
  styleUrls: ['../../../packages/pages/fb-day-strip.scss', './horse-home-list-tips.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseHomeListTipsPage implements OnInit, OnDestroy {
  private readonly params = injectNavParams();
  private readonly keepInAddress = injectAddressKeeper();
  private readonly injector = inject(Injector);
  private readonly webSocket = inject(WebSocketService);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly adBanner = inject(AdBannerProvider);
  private readonly overlays = inject(ScreenOverlays);
  private readonly popoverCtrl = injectOverlayCtrl(PopoverController);
  readonly navigator = inject(Navigator);

  readonly TipsPackageView = TipsPackageView;
  readonly ITEMS_PER_PAGE = ITEMS_PER_PAGE;

  readonly selectedTab: number = wholeNumberOr(this.params.get('selectedTab'), 0);
  /**
   * Undefined as the fallback keeps "no race given" apart from race 0, which is a real choice: the
   * packages.
   */
  private readonly selectedRaceNumParam = wholeNumberOr(this.params.get('selectedRaceNum'), undefined);
  /**
   * The strict comparison means that a string 'true' counts as false.
   */
  readonly isHideRedirectBtn: boolean = this.params.get('isHideRedirectBtn') === true;

  readonly horseRaceSelectorModel = signal<HorseRaceSelectorModel | undefined>(undefined);
  /** The selector's selected race, mirrored so the sections follow it. */
  readonly selectedRaceNum = signal(0);
  /**
   * Indexed by race number, with 0 for the packages. Both arrays are plain, so refilling a race
   * must be followed by a bump of listsVersion.
   */
  readonly purchasedPersonalTips: HorsePersonalTipsModel[][] = [];
  readonly availablePersonalTips: HorsePersonalTipsModel[][] = [];
  /** Bumped when a race's lists are refilled. */
  private readonly listsVersion = signal(0);
  /** Bumped when rows must derive their views again: a buy, a balance change, a race broadcast. */
  readonly rowRevision = signal(0);
  readonly searchTipsterName = signal('');
  /**
   * A plain object that is changed or replaced outside the signal system; filterVersion stands in
   * for it in the computed signals.
   */
  filter = new Filter();
  private readonly filterVersion = signal(0);
  readonly iPriceInFilter = 30;
  readonly iRankingInFilter = 50;
  readonly endIdx = signal(ITEMS_PER_PAGE);
  readonly scrollDisabled = signal(false);
  readonly voucherBalance = signal(0);
  /**
   * Set once in ngOnInit and read for each ranking that is converted, so a race that starts while
   * the page is open does not alter the rankings shown.
   */
  bRaceRunning = false;
  /**
   * Undefined until a countdown is first set up, an empty string when there is nothing to count
   * down, otherwise the text to show.
   */
  readonly publishTipsCounter = signal<string | undefined>(undefined);
  /**
   * Holds at most one handle, because startCountdown clears the array before it adds a new one.
   */
  publishTipsCounterInterval: ReturnType<typeof setInterval>[] = [];
  readonly randomNum = signal(Math.random());

  /** The latest load of each race; a reply to an older one is dropped. */
  private readonly loadSeq = new Map<number, number>();
  /** The latest load of each race that has answered (or failed). */
  private readonly answeredSeq = new Map<number, number>();
  private readonly buys = new OneAtATime();
  /**
   * Set on destroy and tested after awaits, since a pending request still resolves once the page
   * is gone.
   */
  private destroyed = false;

  // ── football tab ──
  readonly fbMatchDays = signal<FbMatchDay[]>([]);
  readonly selectedFbMatchDate = signal<string | undefined>(undefined);
  selectedFbMatchDayOfWeek: number | undefined;
  readonly currentView = signal<TipsPackageView>(TipsPackageView.TipsPackage);
  readonly filterType = new FilterType();
  /** The funnel follows the record, which the pop-over flips in place. */
  readonly fbFilterEnabled = signal(false);
  private stopCheck: (() => void) | undefined;

  private readonly lists = computed<RaceLists>(() => {
    // Read just to register the dependency: the arrays below are plain, and without this line a
    // refill of the same race would leave the old result cached.
    this.listsVersion();
    const race = this.selectedRaceNum();
    return { purchased: this.purchasedPersonalTips[race] ?? [], available: this.availablePersonalTips[race] ?? [] };
  });

  /** Bought rows matching the search, the reply's last entry first; not paged, no ad slots. */
  readonly purchasedRows = computed<TipRow[]>(() => {
    const search = this.searchTipsterName();
    // The spread makes a copy because reverse works in place; without it every recomputation would
    // flip the stored list again. A reply of A, B, C is shown as C, B, A.
    return rowsOf([...this.lists().purchased].reverse().filter((r) => matchesSearch(r, search)));
  });

  /** Not-bought records matching the search; the filter takes no part in the heading. */
  private readonly availableMatching = computed(() => {
    const search = this.searchTipsterName();
    return [...this.lists().available].reverse().filter((r) => matchesSearch(r, search));
  });

  readonly showAvailableHeading = computed(() => this.availableMatching().length > 0);

  /** Every not-bought row passing the search and the filter. */
  private readonly passingRows = computed<TipRow[]>(() => {
    // Registers the dependency on the plain filter object; its values are then read once and used
    // for all the rows.
    this.filterVersion();
    const values = this.filter.values();
    return rowsOf(this.availableMatching().filter((r) => filterHorseTips(r, values)));
  });

  /** Rows of the not-bought section: those passing the filter, positions 0 to `endIdx`. */
  readonly availableRows = computed<TipRow[]>(() => this.passingRows().slice(0, this.endIdx() + 1));

  readonly rowKey = (row: TipRow) => row.key;
  /** A tip row with its ad slot, before it is measured. */
  readonly rowHeight = 260;

  /**
   * Looks at the lists before search and filter, so a search without matches does not make a race
   * empty. It is also true while a load is under way, because getPersonalTips empties the lists
   * first.
   */
  readonly isEmptyRace = computed(() => {
    const l = this.lists();
    return l.purchased.length === 0 && l.available.length === 0;
  });

  readonly filterEnabled = computed(() => {
    this.filterVersion();
    return this.filter.isEnabled();
  });

  constructor() {
    addIcons({ funnel, funnelOutline });
  }

  // ── lifecycle ──

  ngOnInit(): void {
    // Independent of the tips: if the profile cannot be read, the failure is logged and the
    // balance stays as it was.
    this.webSocket
      .getHorseUserProfile()
      .then((profile: { vouchers?: unknown }) => {
        if (typeof profile?.vouchers === 'number') this.setVoucherBalance(profile.vouchers);
      })
      .catch((e: unknown) => console.log('tips list: profile not read', e));
    // Runs synchronously just as far as the wait for the race cards, so bRaceRunning, assigned
    // below, is in place before the first ranking is converted.
    this.setupRaceSelector().catch((e: unknown) => console.log('tips list: race cards not read', e));
    // Once per opening, before the race cards' reply.
    this.bRaceRunning = this.raceData.getActiveRaceNum() > 0;
    this.getFbMatchDays();
  }

  ionViewWillLeave(): void {
    // Ionic keeps a page alive beneath one pushed on top of it, and ngOnDestroy does not run then,
    // so the timer has to be stopped here too.
    this.stopCountdown();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopCountdown();
    this.stopMatchViewCheck();
  }

  isHorseTipsVisible(): boolean {
    return this.selectedTab === 0;
  }

  // ── races ──

  async setupRaceSelector(): Promise<void> {
    // The nullish operator lets race 0 through: a parameter of 0 opens the packages even while
    // race 3 is active, and a missing parameter takes the active race number.
    const raceNum = this.selectedRaceNumParam ?? this.raceData.getActiveRaceNum();
    const races = await this.raceData.getRaceCards();
    // Going on after the page is gone would rewrite the address and start a countdown that nothing
    // stops.
    if (this.destroyed) return;
    const model = new HorseRaceSelectorModel(races, raceNum);
    this.horseRaceSelectorModel.set(model);
    // Loads the race that the model holds as selected, not raceNum itself, so the selector and the
    // list agree.
    await this.changedRace(model.selectedRaceNum);
  }

  changedRace(raceNum: number): Promise<void> {
    this.selectedRaceNum.set(raceNum);
    // A reload comes back to the race chosen.
    this.keepInAddress({ selectedRaceNum: raceNum });
    this.randomNum.set(Math.random());
    this.adBanner.refresh().catch((e: unknown) => console.log('tips list: banners not refreshed', e));
    // The filter belongs to the kind of race selected, so it is read again on each change. The
    // object is replaced, hence the version bump that follows.
    this.filter = Filter.fromJson(this.storage.get(this.filterKey()));
    this.filterVersion.update((v) => v + 1);
    // Handing back the load's promise lets doRefresh keep the refresher open until the tips are
    // in, and lets callers see a failure.
    return this.getPersonalTips(raceNum);
  }

  /** The package entry keeps a filter of its own; all races share one. */
  private filterKey(): string {
    // The selector's model decides once it exists; before that the mirrored signal does. Races 1
    // and 5 therefore give the same key, race 0 the other one.
    return (this.horseRaceSelectorModel()?.selectedRaceNum ?? this.selectedRaceNum()) === 0
      ? Constants.STORAGE_KEY_LIST_TIPS_PACKAGE_FILTER
      : Constants.STORAGE_KEY_LIST_IN_RACE_TIPS_FILTER;
  }

  /**
   * Empties the race's lists at once, requests the tips, converts them in slices and sorts them
   * into bought and not bought. A failed request rejects to the caller and leaves the lists empty.
   */
  async getPersonalTips(raceNum: number): Promise<void> {
    this.endIdx.set(ITEMS_PER_PAGE);
    this.scrollDisabled.set(false);
    // Fresh arrays are installed and also held locally, so the push at the end reaches the very
    // arrays that the computed lists read.
    const purchased: HorsePersonalTipsModel[] = (this.purchasedPersonalTips[raceNum] = []);
    const available: HorsePersonalTipsModel[] = (this.availablePersonalTips[raceNum] = []);
    this.listsVersion.update((v) => v + 1);
    const card = this.storedCard(raceNum);
    // Race 0 stands for the packages and has no publish time of its own.
    if (raceNum >= 1) this.startCountdown(card);

    // Numbers count per race. If race 3 is loaded twice, the loads are 1 and 2, and reply 1
    // arriving after load 2 began is dropped. Moving on to race 4 does not discard race 3's reply,
    // which still fills race 3's own lists.
    const seq = (this.loadSeq.get(raceNum) ?? 0) + 1;
    this.loadSeq.set(raceNum, seq);
    let reply: { PersonalRaceTip?: RawPersonalTip[] };
    try {
      reply = await this.webSocket.getHorsePersonalTips(this.userManager.getLoginUserId() ?? undefined, raceNum);
    } finally {
      // Runs for a failed request as well; otherwise loadMore would go on treating this load as
      // unanswered.
      this.answeredSeq.set(raceNum, seq);
    }
    // A later load of this race owns its lists now.
    if (this.destroyed || this.loadSeq.get(raceNum) !== seq) return;
    // A reply without an array counts as no tips, and entries that are null or not objects are
    // dropped, so recordOf can read fields without checking the entry.
    const entries = (Array.isArray(reply?.PersonalRaceTip) ? reply.PersonalRaceTip : []).filter(
      (entry): entry is RawPersonalTip => !!entry && typeof entry === 'object',
    );
    // Thousands of tips convert over several tasks, so the page keeps its frames meanwhile.
    const records = await inSlices(entries, (entry) => this.recordOf(entry, raceNum, card));
    // Checked a second time because the conversion gives way to other tasks, during which the page
    // can close or a newer load can begin.
    if (this.destroyed || this.loadSeq.get(raceNum) !== seq) return;
    for (const record of records) (record.tips.purchased ? purchased : available).push(record);
    // The pushes above changed the arrays in place, which signals do not notice; this bump makes
    // the rows appear.
    this.listsVersion.update((v) => v + 1);
  }

  private recordOf(entry: RawPersonalTip, raceNum: number, card: HorseRaceModel | undefined): HorsePersonalTipsModel {
    const tipster = this.converter.convertRawDataToTipster(entry.tipsterInfo);
    // Both rankings are replaced before the tip is built, since the tipster object is handed to it
    // below.
    tipster.inRaceTipsRanking = this.getConvertedRanking(tipster.inRaceTipsRanking);
    tipster.tipsPackageRanking = this.getConvertedRanking(tipster.tipsPackageRanking);
    const raw = entry.raceTip ?? {};
    // Race 0 entries are packages. Other entries are in-race tips, resolved against the card's
    // runners, or against an empty list when no card is stored.
    const tip =
      raceNum === 0 ? listedPackageOf(raw, tipster) : this.converter.getInRaceTipsModel(card?.horses ?? [], raw, tipster);
    // The casts check nothing at run time: a field absent from the entry reaches the record as
    // undefined.
    return new HorsePersonalTipsModel(
      raw.raceId as number,
      raceNum,
      tip,
      entry.associateType as number,
      entry.buyCount as number,
      raw.tipResult as string,
    );
  }

  getConvertedRanking<T>(ranking: T): T | '1000+' {
    return getConvertedRanking(ranking, this.bRaceRunning);
  }

  /** The stored race card of that number; the list converts against no runners without one. */
  private storedCard(raceNum: number): HorseRaceModel | undefined {
    return this.storedCards().find((c) => c.raceNum === raceNum);
  }

  /**
   * Reads storage on every call and keeps no copy, so cards stored after the page opened are found
   * the next time.
   */
  private storedCards(): HorseRaceModel[] {
    return reviveRaceCards(this.storage.get(Constants.STORAGE_KEY_RACE_CARDS));
  }

  // ── countdown ──

  private startCountdown(card: HorseRaceModel | undefined): void {
    // Ends the previous race's countdown first; two timers would take turns writing different
    // labels.
    this.stopCountdown();
    const publishTime = publishTimeOf(card);
    if (!publishTime) {
      // No race card for the race: no countdown, the plain notice shows.
      this.publishTipsCounter.set('');
      return;
    }
    // The first label is set straight away, which spares a wait of one tick and also tells whether
    // a timer is needed: an empty label starts none.
    this.updatePublishTipsCounter(publishTime);
    if (this.publishTipsCounter()) {
      this.publishTipsCounterInterval.push(setInterval(() => this.updatePublishTipsCounter(publishTime), COUNTDOWN_TICK_MS));
    }
  }

  updatePublishTipsCounter(publishTime: Date): void {
    const label = countdownLabel(Date.now(), publishTime);
    // An empty label means the countdown is over, so the timer ends itself from within its own
    // tick.
    if (!label) this.stopCountdown();
    this.publishTipsCounter.set(label);
  }

  private stopCountdown(): void {
    this.publishTipsCounterInterval.forEach((h) => clearInterval(h));
    this.publishTipsCounterInterval = [];
  }

  /** From the empty-race notice: the selector moves to the packages and the list loads them. */
  buyTipsPackageNow(selector: Pick<HorseRaceSelectorComponent, 'selectRace'>): void {
    selector.selectRace(0);
  }

  // ── search, filter, paging, refresh ──

  searchChanged(): void {
    this.endIdx.set(ITEMS_PER_PAGE);
  }

  /**
   * A null or undefined value becomes an empty string, so the row computations have a string to
   * compare with.
   */
  onSearchInput(value: string | null | undefined): void {
    this.searchTipsterName.set(value ?? '');
    this.searchChanged();
  }

  filterHorseTips(record: HorsePersonalTipsModel, values: ReturnType<Filter['values']>): boolean {
    return filterHorseTips(record, values);
  }

  /**
   * The pop-over receives the filter object itself. Signals do not see changes inside a plain
   * object, so each of the three callbacks bumps filterVersion; the first also goes back to the
   * first page of rows.
   */
  async setFilter(event: Event): Promise<void> {
    await openListTipsPopover(
      this.overlays,
      this.popoverCtrl,
      this.injector,
      event,
      this.filter,
      () => {
        this.filterVersion.update((v) => v + 1);
        this.searchChanged();
      },
      () => this.filterVersion.update((v) => v + 1),
      (data) => {
        // Data that is not a Filter leaves the current object in place, and that object is what
        // gets stored, under the key of the race selected at that moment.
        if (data instanceof Filter) this.filter = data;
        this.storage.set(this.filterKey(), this.filter);
        this.filterVersion.update((v) => v + 1);
      },
    );
  }

  loadMore(event: Event): Promise<void> {
    // The race is captured here so that the load check and the total below refer to the same race.
    const race = this.selectedRaceNum();
    // While the race's list is out its rows are empty: an end reached then is no end of the list.
    const loaded = () => this.loadSeq.get(race) === this.answeredSeq.get(race);
    return atListEnd(
      event,
      () => !this.scrollDisabled() && this.selectedTab === 0 && loaded(),
      () => {
        // Counts the race's on-sale records before search and filter. With 60 of them, endIdx goes
        // from 25 to 50 to 75, and at the next end 75 is no longer below 60, so scrolling is
        // switched off.
        const total = this.availablePersonalTips[race]?.length ?? 0;
        if (this.endIdx() < total) {
          this.endIdx.update((n) => n + ITEMS_PER_PAGE);
        } else {
          // Stays off until getPersonalTips resets it with the next load.
          this.scrollDisabled.set(true);
        }
      },
    );
  }

  /** Pull to refresh and "update": the selected race again; before any race list, the race cards again. */
  async doRefresh(refresher?: Completable | null): Promise<void> {
    try {
      const model = this.horseRaceSelectorModel();
      if (model) await this.changedRace(model.selectedRaceNum);
      else await this.setupRaceSelector();
    } catch (e) {
      console.log('tips list: reload failed', e);
    } finally {
      // Completed on failure as well, or the pull-down spinner would stay open. The refresher is
      // optional because the reload can be started without one.
      refresher?.complete();
    }
  }

  /** Race broadcasts may change what a row shows (its race ended) without a reload. */
  raceProgressed(): void {
    this.rowRevision.update((v) => v + 1);
  }

  // ── buying and opening ──

  buyTips(record: HorsePersonalTipsModel): Promise<void> {
    const tip = record.tips;
    const isPackage = tip instanceof HorseTipsPackageModel;
    // The key joins race and tip id, so tip 118 of race 3 runs under "3:118", apart from a package
    // 118 under "0:118".
    return this.buys.run(record.raceNum + ':' + tip.id, async () => {
      let reply: RawRaceTip & { returnInfoJson?: unknown };
      try {
        reply = await this.webSocket.buyHorseTip(tip.id, record.raceNum, isPackage);
      } catch (failure) {
        // A failed purchase ends in this branch, so the code below does not mark the tip or change
        // the balance. The arguments go in as a positional list, so their order and their null
        // places matter.
        await handleBuyRefusal(
          failure,
          [
            tip.price,
            tip.id,
            isPackage,
            false,
            null,
            null,
            this.navigator,
            this.navigator,
            null,
            null,
            this.converter,
            redrawingRow(record, () => this.tipChanged()),
            null,
          ],
          this.webSocket,
          this.userManager,
        );
        return;
      }
      // A package is marked in place, while an in-race tip is built again from the reply, because
      // what was bought arrives with it.
      if (isPackage) {
        tip.purchased = true;
      } else {
        // Matched by the reply's race id, not by race number; without a stored card the tip is
        // built with no runners.
        const card = this.storedCards().find((c) => c.raceId === reply.raceId);
        // The record stays the same object and just its tip is replaced, so the lists need no
        // refill; tipChanged below tells the rows.
        record.tips = this.converter.getInRaceTipsModel(card?.horses ?? [], reply, tip.tipster);
      }
      const vouchers = vouchersOf(reply.returnInfoJson);
      // A reply that yields no voucher count leaves the shown balance alone; a count of 0 is still
      // applied.
      if (vouchers !== undefined) this.setVoucherBalance(vouchers);
      this.tipChanged();
    });
  }

  /** A bought tip shows in its row at once; it keeps its section until its race is loaded again. */
  private tipChanged(): void {
    this.rowRevision.update((v) => v + 1);
  }

  private setVoucherBalance(vouchers: number): void {
    this.voucherBalance.set(vouchers);
    // The balance also bumps the rows, since what a row shows can depend on it.
    this.rowRevision.update((v) => v + 1);
  }

  showDetails(record: HorsePersonalTipsModel): void {
    const name = record.tips instanceof HorseInRaceTipsModel ? 'HorseInRaceTipsDetailsPage' : 'HorseTipsPackageDetailsPage';
    void this.navigator.push(name, {
      tipsId: record.tips.id,
      selectedTab: this.selectedTab,
      tipsterSelectedTab: this.tipsterSelectedTab(),
    });
  }

  showTipster(tipster: HorseTipsterModel): void {
    void this.navigator.push('TipsterInfoPage', {
      tipsterId: tipster.id,
      selectedTab: this.selectedTab,
      tipsterSelectedTab: this.tipsterSelectedTab(),
    });
  }

  /** The tipster's package records from the package entry, else the in-race ones. */
  private tipsterSelectedTab(): number {
    return this.horseRaceSelectorModel()?.selectedRaceNum === 0 ? 1 : 0;
  }

  // ── football tab ──

  getFbMatchDays(day?: string): void {
    // The old days are cleared before the request, so a failure leaves the list empty.
    this.fbMatchDays.set([]);
    this.webSocket
      .getFbMatchDays(this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? undefined)
      .then((reply: unknown) => {
        if (this.destroyed) return;
        this.fbMatchDays.set(this.getFbMatchDaysFromJson(reply, []));
        // Must follow the line that sets the days, because the default date is chosen from them.
        this.setSelectedFbMatchDate(day);
      })
      .catch((e: unknown) => console.log('tips list: match days not read', e));
  }

  getFbMatchDaysFromJson(reply: unknown, into: FbMatchDay[]): FbMatchDay[] {
    return getFbMatchDaysFromJson(reply as Parameters<typeof getFbMatchDaysFromJson>[0], into);
  }

  /**
   * A day passed in is taken as it is, without checking it against the loaded days. Otherwise the
   * choice is made from those days, today's date and the date selected so far.
   */
  setSelectedFbMatchDate(day?: string): void {
    if (day) {
      this.selectedFbMatchDate.set(day);
      return;
    }
    // An ISO string is in UTC and its first ten characters are the year, month and day, so "today"
    // here can differ from the device's local date.
    const todayUtc = new Date().toISOString().substring(0, 10);
    this.selectedFbMatchDate.set(chooseFbMatchDate(this.fbMatchDays(), todayUtc, this.selectedFbMatchDate()));
  }

  selectFbMatchDate(day: FbMatchDay): void {
    this.selectedFbMatchDate.set(day.date);
    this.selectedFbMatchDayOfWeek = day.dayOfWeek;
    // The date is set above first, because isMatchView needs one. The widget is undefined until
    // the match view has been rendered, hence the optional call.
    if (this.isMatchView()) this.fbMatchList()?.updateEndIdx4Filter(day.date);
  }

  goToPackageView(): void {
    this.stopMatchViewCheck();
    this.currentView.set(TipsPackageView.TipsPackage);
  }

  goToMatchView(): void {
    // Switched before the check starts, because the check's second callback requires the match
    // view to be current.
    this.currentView.set(TipsPackageView.Match);
    // Ends the check from an earlier visit, so choosing the match view twice does not leave two
    // running.
    this.stopMatchViewCheck();
    // Also ends when the view or the screen is left.
    this.stopCheck = startMatchViewCheck(
      () => this.fbMatchList(),
      () => !this.destroyed && this.isMatchView(),
    );
  }

  /** The match list widget while the match view shows. */
  private readonly fbMatchList = viewChild(FbMatchListComponent);

  private stopMatchViewCheck(): void {
    this.stopCheck?.();
    // Cleared after use, so a further call does nothing; goToMatchView, goToPackageView and
    // ngOnDestroy can each call this without asking whether a check is running.
    this.stopCheck = undefined;
  }

  async setShowFavouriteMatches(event: Event): Promise<void> {
    await openMatchPopover(this.overlays, this.popoverCtrl, this.injector, event, this.filterType, () => {
      // The filter record is a plain object, so its state is copied into a signal for the funnel
      // to be redrawn.
      this.fbFilterEnabled.set(this.filterType.isEnabled());
      this.fbMatchList()?.updateEndIdx4Filter();
    });
  }

  showMatchDetails(match: FbMatch): void {
    void this.navigator.push('FbTipsListPage', { matchId: match.id });
  }

  isMatchView(): boolean {
    // A date is required as well, so until one is selected neither this nor the package view
    // counts as showing.
    return this.currentView() === TipsPackageView.Match && !!this.selectedFbMatchDate();
  }

  isTipsPackageView(): boolean {
    return this.currentView() === TipsPackageView.TipsPackage && !!this.selectedFbMatchDate();
  }

  showWeekday(day: number): string {
    return Util.showWeekday(day, this.translate);
  }

  showTrimmedDate(date: string): string {
    return showTrimmedDate(date);
  }
}

/** Rows keyed by tip id. */
function rowsOf(records: HorsePersonalTipsModel[]): TipRow[] {
  // The tip's kind is settled here, when the rows are built, from the record's own type and not
  // from the race number.
  return keyedById(records, (r) => r.tips.id).map((row) => ({ ...row, isInRace: row.record.getTipsType() === HorseTipsType.InRace }));
}
