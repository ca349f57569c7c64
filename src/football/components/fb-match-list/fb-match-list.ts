/*
 * Shows one day's matches in a growing window and keeps them current from the socket. Binding a
 * date or another filter object triggers a fetch that clears the list first, while a timer
 * refreshes it without clearing. Both store all fetched days in one signal, from which the
 * selected day, its rows and the header line are computed. Matches and filter flags are changed in
 * place, which signals cannot see, so such changes must be followed by a bump of `version`. Paging
 * only moves `endIdx`; the rules module decides which rows fall inside it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ellipsisHorizontalCircleOutline, star, starOutline } from 'ionicons/icons';
import { RowMemo } from '../../../kit/lists/row-memo';
import { FbMatch } from '../../../domain/model/fb-match';
import { FbMatchDay } from '../../../domain/model/fb-match-day';
import { getFbMatchDaysFromJson } from '../../../domain/model/fb-match-days-reply';
import { FilterType } from '../../pages/match-popover/filter-type';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { showWeekday, shownMoney } from '../../../domain/util-numbers';
import { iconMask } from '../../../packages/components/fb-package-widgets';
import { FbMatchScoreComponent } from '../fb-match-score/fb-match-score';
import { injectTranslationTick } from '../../../kit/translation-tick';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import { firstEndIdx, formatLastUpdate, ITEMS_PER_PAGE, nextEndIdx, shownMatches } from './fb-match-list-rules';
import { atListEnd } from '../../../kit/lists/list-window';

/** Plain masked icons: an icon component per button made up much of a row's set-up. */
const ICONS = { star: iconMask(star), starOutline: iconMask(starOutline), details: iconMask(ellipsisHorizontalCircleOutline) };

/**
 * `favorite` is a copy taken when the view was built, while `match` is the live record. A
 * difference between the two tells that the view is out of date.
 */
export interface FbMatchRowView {
  id: number;
  match: FbMatch;
  favorite: boolean;
}

/**
 * The matches of one day, 25 rows at a time, with favourites. Fetches every
 * day itself when its date is bound and again every 5 minutes. The filter
 * record is the host's and changes in place: hosts call
 * `updateEndIdx4Filter` after each change, which also redraws the rows.
 */
@Component({
  selector: 'fb-match-list',
  imports: [FbMatchScoreComponent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, VirtualListComponent, VirtualRowDirective],
  templateUrl: './fb-match-list.html',
  styleUrls: ['../../../packages/components/fb-package-widgets.scss', './fb-match-list.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbMatchListComponent {
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly translations = injectTranslationTick();
  protected readonly icons = ICONS;
  /** The buttons' labels, once per language for all rows. */
  protected readonly labels = computed(() => {
    // Read for the dependency alone: `instant` is a plain call, so without this the labels would
    // stay in the first language.
    this.translations();
    return { favourite: String(this.translate.instant('favourite')), showDetails: String(this.translate.instant('showDetails')) };
  });

  readonly selectedFbMatchDate = input<string | null | undefined>();
  readonly filterType = input<FilterType | null | undefined>();
  readonly matchClicked = output<FbMatch>();

  /**
   * Used while the host binds no filter. Its flags are not touched here, so it lets all matches
   * show.
   */
  private readonly ownFilter = new FilterType();
  /**
   * All days of the last accepted answer, not just the selected one.
   */
  private readonly days = signal<FbMatchDay[]>([]);
  /**
   * Index of the last row in the window, inclusive: 24 shows 25 rows. It may lie past the end of
   * the day.
   */
  readonly endIdx = signal(ITEMS_PER_PAGE - 1);
  /** A match row with its buttons, before it is measured. */
  readonly rowHeight = 196;
  readonly selectedFbMatchDateBetAmountQuota = signal(0);
  readonly lastUpdate = signal<Date | undefined>(undefined);
  readonly loaderDisabled = signal(false);
  /** Bumped when a record changes in place (filter flags, a favourite). */
  private readonly version = signal(0);
  /**
   * Number of the latest fetch; an answer carrying an older number is dropped.
   */
  private fetchSeq = 0;
  private destroyed = false;
  /**
   * Ids of matches whose favourite request is still running, so that a match has one request at a
   * time.
   */
  private readonly favoritePending = new Set<number>();

  get fbMatchDays(): FbMatchDay[] {
    return this.days();
  }

  private filter(): FilterType {
    return this.filterType() ?? this.ownFilter;
  }

  /**
   * Dates are compared as exact strings. The default reads the input signal, so a computed that
   * calls this without a date also follows date changes.
   */
  private selectedDay(date = this.selectedFbMatchDate()): FbMatchDay | undefined {
    return this.days().find((d) => d.date === date);
  }

  readonly quotaLine = computed(() => {
    const date = this.selectedFbMatchDate();
    // Only an empty date hides the line. With a date whose day is not loaded, the line stays and
    // the weekday is blank.
    if (date === '') return null;
    const day = this.selectedDay(date);
    return { weekday: day ? showWeekday(day.dayOfWeek, this.translate) : '', quota: shownMoney(this.selectedFbMatchDateBetAmountQuota()) };
  });

  /** Rows already shown keep their view objects, so a further page or a favourite redraws only the rows it changes. */
  private readonly rowMemo = new RowMemo<FbMatch, FbMatchRowView>();
  readonly rows = computed<FbMatchRowView[]>(() => {
    // Read for the dependency alone. A favourite or filter flag set in place changes no signal,
    // and without this the old rows would stay.
    this.version();
    const day = this.selectedDay();
    if (!day) return [];
    // The third argument builds a view for a match; the last tells whether a kept view still fits.
    // After a star change the copy differs from the record, so just that row is built again.
    return this.rowMemo.map(
      shownMatches(day.fbMatch, this.filter(), this.endIdx()),
      '',
      (m) => ({ id: m.id, match: m, favorite: !!m.favorite }),
      (view) => view.favorite === !!view.match.favorite,
    );
  });

  /**
   * True for a loaded day without matches. While nothing is loaded the comparison is `undefined
   * === 0`, so no such message flashes during a fetch. A filter that hides all rows does not count
   * either.
   */
  readonly noMatch = computed(() => this.selectedDay()?.fbMatch.length === 0);
  readonly lastUpdateText = computed(() => formatLastUpdate(this.lastUpdate()));

  constructor() {
    effect(() => {
      const date = this.selectedFbMatchDate();
      // Read so that binding another filter object fetches again; flags changed inside the same
      // object do not trigger this.
      this.filterType();
      // `untracked` keeps signals read during the fetch from becoming triggers of this effect.
      // Null and undefined send nothing, but an empty string does fetch.
      if (date != null) untracked(() => this.getFbMatchDays(date));
    });
    const timer = setInterval(() => this.refresh(), Constants.REFRESH_INTERVAL);
    // Clearing the timer stops new refreshes; the flag makes answers already under way do nothing.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearInterval(timer);
    });
  }

  private lang(): string | undefined {
    return this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? undefined;
  }

  /** Only the latest fetch's answer is filed, so the quota is the shown day's. */
  getFbMatchDays(date: string): void {
    // Two quick date changes take numbers 1 and 2. When the answer to 1 arrives, `fetchSeq` is 2
    // and it is ignored, whichever order the answers come in.
    const seq = ++this.fetchSeq;
    // Emptied at once, so the previous day's answer is not shown under the new date while waiting.
    this.days.set([]);
    this.lastUpdate.set(new Date());
    this.webSocket
      .getFbMatchDays(this.lang())
      .then((reply: unknown) => {
        if (this.destroyed || seq !== this.fetchSeq) return;
        const days = getFbMatchDaysFromJson(reply as Parameters<typeof getFbMatchDaysFromJson>[0], []);
        this.days.set(days);
        // Falls back to 0 when the answer has no day with this date.
        this.selectedFbMatchDateBetAmountQuota.set(days.find((d) => d.date === date)?.betAmountQuota ?? 0);
      })
      .catch((e: unknown) => console.log('match list: match days not read', e));
  }

  /**
   * Unlike a date change, this leaves the list on screen until a new answer is there, so a failed
   * request changes nothing the user sees.
   */
  refresh(): void {
    this.webSocket
      .getFbMatchDays(this.lang())
      .then((reply: unknown) => {
        console.log('match list: refreshed', JSON.stringify(reply));
        if (this.destroyed) return;
        const days = getFbMatchDaysFromJson(reply as Parameters<typeof getFbMatchDaysFromJson>[0], []);
        // An empty answer is taken as no news: the rows and the update time both stay.
        if (days.length === 0) return;
        this.lastUpdate.set(new Date());
        this.days.set(days);
      })
      .catch((e: unknown) => console.log('match list: refresh failed', e));
  }

  /** Paging starts again for a day (the shown one without a date), under the current filter. */
  updateEndIdx4Filter(date?: string): void {
    // An earlier scroll to the end may have switched the loader off; a new window needs it again.
    this.loaderDisabled.set(false);
    const day = this.selectedDay(date ?? this.selectedFbMatchDate());
    // Without a loaded day the rules get an empty list, which gives 0 under an enabled filter and
    // 24 otherwise.
    this.endIdx.set(firstEndIdx(day?.fbMatch ?? [], this.filter()));
    this.version.update((v) => v + 1);
  }

  /**
   * Each call widens the window by one step, and the loader is switched off only on the call after
   * the end is reached. With 60 unfiltered matches the end goes 24, 49, 74; the next call finds 74
   * not below 60 and disables it.
   */
  loadMore(event: Event): Promise<void> {
    return atListEnd(
      event,
      () => !this.loaderDisabled(),
      () => {
        const day = this.selectedDay();
        if (!day) return;
        if (this.endIdx() < day.fbMatch.length) {
          this.endIdx.set(nextEndIdx(day.fbMatch, this.filter(), this.endIdx()));
        } else {
          this.loaderDisabled.set(true);
        }
      },
    );
  }

  /**
   * The star changes only after the server accepts. `wanted` is fixed at the tap, so the record
   * takes the value that was sent. The pending mark is removed on success and failure alike, or
   * the match could not be tapped again.
   */
  toggleFavorite(match: FbMatch, event: Event): void {
    event.stopPropagation();
    if (this.favoritePending.has(match.id)) return;
    this.favoritePending.add(match.id);
    const wanted = !match.favorite;
    this.webSocket
      .addFavorite(match.id, wanted)
      .then(() => {
        match.favorite = wanted;
        this.version.update((v) => v + 1);
      })
      .catch((e: unknown) => console.log('match list: favourite not changed', e))
      .finally(() => this.favoritePending.delete(match.id));
  }

  /**
   * Stops the tap here so that handlers on enclosing elements do not react to it as well.
   */
  showDetails(match: FbMatch, event: Event): void {
    event.stopPropagation();
    this.matchClicked.emit(match);
  }
}
