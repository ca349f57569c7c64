/*
 * Shows a ranked, searchable tipster list whose order follows the host's inputs and the ranking
 * buttons. A change of input works out the order type again and starts a fresh load; a search
 * starts a fresh load but keeps the order type. Either way the base class calls requestData, which
 * reads the search and order fields at that moment, so these must be set before the load begins.
 * The filed tipsters then flow through a signal into the rows.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, model, OnInit, output, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, search } from 'ionicons/icons';
import { merge, scan } from 'rxjs';
import { HorseRankingType } from '../../../domain/enums/domain/selectors';
import { AbstractHorseTipsterList } from '../../abstract-horse-tipster-list';
import { convertedRanking, horseOrderType, rankingValue, secondLine } from '../../horse-ranking-texts';
import { RowMemo } from '../../../kit/lists/row-memo';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { AdBannerComponent } from '../../../kit/components/ad-banner/ad-banner';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { atListEnd } from '../../../kit/lists/list-window';

/** What one ranking row shows, computed when the rows, view, ranking or race flag change. */
export interface RankingRow {
  id: number;
  /**
   * Comes from the row's place in the loaded list, not from a rank stored on the tipster.
   */
  position: string;
  highestScore: number;
  nickname: string;
  line: string;
  value: string;
}

export const RANKING_BUTTONS: ReadonlyArray<{ type: HorseRankingType; label: string }> = [
  { type: HorseRankingType.Score, label: 'score' },
  { type: HorseRankingType.Profitability, label: 'profitability' },
  { type: HorseRankingType.Accuracy, label: 'accuracy' },
];

/** The horse tipster ranking of in-race tips or of packages, by score, accuracy or profitability, with a search by nickname. */
@Component({
  selector: 'horse-ranking-list',
  imports: [
    TranslatePipe,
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
  ],
  templateUrl: './horse-ranking-list.html',
  styleUrl: './horse-ranking-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseRankingListComponent extends AbstractHorseTipsterList implements OnInit {
  private readonly horseRaceDataProvider = inject(HorseRaceDataProvider);
  private readonly translate = inject(TranslateService);

  readonly isTipsPackage = input(false);
  /** The host sets it; the ranking buttons change it, and the host reads it back. */
  readonly rankType = model<number>(HorseRankingType.Score);
  readonly isVisible = input(true);
  readonly tipsterClicked = output<number>();

  readonly buttons = RANKING_BUTTONS;
  readonly isSearch = signal(false);
  /**
   * Holds the text as typed, while searchTipsterName holds what is sent; the two differ when only
   * spaces are typed.
   */
  readonly searchTerm = signal('');
  /** Unset until the first search: the request then has no "nickname". */
  searchTipsterName: string | undefined;
  /**
   * Kept between loads because reload passes the former value to horseOrderType when it works out
   * the next one.
   */
  orderType: number | undefined;
  /**
   * This class sets it once, in ngOnInit, so a race that starts later does not change it here.
   */
  readonly bRaceRunning = signal(false);
  readonly enableInfiniteScroll = signal(true);

  /** Counts language and translation changes, each of which makes every row again. */
  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange).pipe(scan((n) => n + 1, 0)), {
    initialValue: 0,
  });

  private readonly rowMemo = new RowMemo<HorseTipsterModel, RankingRow>();

  readonly rows = computed<RankingRow[]>(() => {
    const pkg = this.isTipsPackage();
    const type = this.rankType();
    const running = this.bRaceRunning();
    // Joins what the row texts depend on besides the tipster and its index. A new signal used in a
    // row must be added here too, or a reused row could keep its old text.
    const context = [pkg, type, running, this.translations()].join('|');
    // The last function compares a row's position with the one its index now calls for: index 0 is
    // converted as position 1, index 25 as 26. Position is the only field taken from the index.
    return this.rowMemo.map(
      this.tipsters(),
      context,
      (t, i) => {
        const line = secondLine(t, pkg, type);
        return {
          id: t.id,
          position: convertedRanking(i + 1, running),
          highestScore: t.highestScore,
          nickname: t.nickname,
          line: this.translate.instant(line.label) + ': ' + line.value,
          value: rankingValue(t, pkg, type),
        };
      },
      (row, i) => row.position === convertedRanking(i + 1, running),
    );
  });

  constructor() {
    super();
    addIcons({ chevronDown, search });
    // Any input set or changed, the first time too, starts the list over.
    effect(() => {
      // These three reads only register the dependencies; reload reads the values it needs again.
      this.isTipsPackage();
      this.rankType();
      this.isVisible();
      // The load reads isSearch synchronously in requestData. Were that read tracked, merely
      // opening the search box would start the list over.
      untracked(() => this.reload());
    });
  }

  ngOnInit(): void {
    // Zero or a negative number means that no race is running.
    this.bRaceRunning.set(this.horseRaceDataProvider.getActiveRaceNum() > 0);
  }

  requestData(): Promise<unknown> {
    // The last argument is the search flag reversed: true while the search box is closed.
    return this.webSocketService.getHorseTipsters(
      this.getStartIdx(),
      this.getEndIdx(),
      this.searchTipsterName,
      this.orderType,
      !this.isSearch(),
    );
  }

  /** The next page while the list has not ended. */
  loadMore(event?: Event): Promise<void> {
    return atListEnd(event, () => this.enableInfiniteScroll(), async () => {
      try {
        const page = await this.getData(true);
        // An overtaken load reports hasMore as true whatever its reply held, so the flag is left
        // to the load that replaced it.
        if (page.current) this.enableInfiniteScroll.set(page.hasMore);
      } catch {
        // The link has shown it; the same range is asked again at the next end.
      }
    });
  }

  setHorseRanking(type: HorseRankingType): void {
    // Setting a signal to the value it already has notifies nobody, so a second press of the same
    // button has to reload directly. A different type reloads through the effect; calling reload
    // there as well would send two requests.
    if (type === this.rankType()) {
      this.reload();
    } else {
      this.rankType.set(type);
    }
  }

  /**
   * Opening only shows the search state and leaves the rows as they are; closing clears the term
   * and loads the list again.
   */
  toggleSearch(): void {
    const opening = !this.isSearch();
    this.isSearch.set(opening);
    if (!opening) {
      this.searchTerm.set('');
      this.searchTipsterName = '';
      this.fresh();
    }
  }

  /** The search box's text, passed on after a pause in typing. */
  triggerInput(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchTerm.set(text);
    // Text of spaces alone is passed on as an empty name, but other text goes on untrimmed: " ann
    // " keeps its spaces.
    this.searchChanged(text.trim() !== '' ? text : '');
  }

  searchChanged(name: string): void {
    this.searchTipsterName = name;
    // Calls fresh rather than reload, so typing does not have the order type worked out again.
    this.fresh();
  }

  showTipster(id: number): void {
    this.tipsterClicked.emit(id);
  }

  getConvertedRanking(position: number): string {
    return convertedRanking(position, this.bRaceRunning());
  }

  getHorseRankingValue(tipster: HorseTipsterModel): string {
    return rankingValue(tipster, this.isTipsPackage(), this.rankType());
  }

  isScoreType(): boolean {
    return this.rankType() === HorseRankingType.Score;
  }

  isAccuracyType(): boolean {
    return this.rankType() === HorseRankingType.Accuracy;
  }

  isProfitabilityType(): boolean {
    return this.rankType() === HorseRankingType.Profitability;
  }

  private reload(): void {
    // Has to come before fresh, because getData calls requestData, which reads orderType, before
    // it first waits.
    this.orderType = horseOrderType(this.isTipsPackage(), this.rankType(), this.orderType);
    this.fresh();
  }

  private fresh(): void {
    // An earlier list that reached its end has switched this off.
    this.enableInfiniteScroll.set(true);
    // The base class has already logged the failure. The rows were cleared when the load began, so
    // the list stays empty until another load succeeds.
    this.getData().catch(() => undefined);
  }
}
