/*
 * Loads one day's packages and derives the visible rows from them. An effect watches the day and
 * view inputs and calls `load`, which files the parsed reply in two signals; rows, heading and the
 * empty state are computed from these. Search, filter and paging work on the loaded packages and
 * send no request. The reply's day is emitted to the host and returns through the input, so the
 * effect must tell this echo from a new choice. The filter is a plain object changed in place, so
 * `filterVersion` has to be bumped before computed values notice.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel, funnelOutline } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';
import { TipsPackageView } from '../../../domain/enums/domain/selectors';
import type { FbPersonalTipsPackage } from '../../../domain/model/fb-personal-tips-package';
import { Filter } from '../../../kit/pages/popover/filter';
import { openListTipsPopover } from '../../../kit/pages/popover/list-tips-popover/open-list-tips-popover';
import { AdBannerProvider } from '../../../kit/ad-banner/ad-banner';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { AdBannerComponent } from '../../../kit/components/ad-banner/ad-banner';
import { isVoucherAvailable } from '../../../domain/util-football';
import { FbOpenRows } from '../fb-personal-tips-package/fb-open-rows';
import { FbPersonalTipsPackageComponent } from '../fb-personal-tips-package/fb-personal-tips-package';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import {
  FIRST_END_IDX,
  matchesNickname,
  nextEndIdx,
  packagesFromReply,
  shownAvailable,
  todayUtc,
  type PackageRowItem,
} from './fb-tips-package-list-rules';
import { FbPackageBuyer } from './fb-package-buyer';
import { atListEnd } from '../../../kit/lists/list-window';

/**
 * The football tips packages of one match day: the bought ones, then the
 * others with search, filter and paging; buying and replying from the rows.
 * The host binds the day both ways: the day the server answered for comes
 * back through `selectedFbMatchDateChange`.
 */
@Component({
  selector: 'fb-tips-package-list',
  imports: [
    AdBannerComponent,
    FbPersonalTipsPackageComponent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    TranslatePipe,
    VirtualListComponent,
    VirtualRowDirective,
  ],
  templateUrl: './fb-tips-package-list.html',
  styleUrl: './fb-tips-package-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FbPackageBuyer, FbOpenRows],
})
export class FbTipsPackageListComponent {
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly navigator = inject(Navigator);
  private readonly adBanner = inject(AdBannerProvider);
  /**
   * Provided by this component, like `openRows`, so each list has its own instance and two lists
   * on screen do not share buying state or open rows.
   */
  private readonly buyer = inject(FbPackageBuyer);
  private readonly openRows = inject(FbOpenRows);
  private readonly overlays = inject(ScreenOverlays);
  private readonly popoverCtrl = injectOverlayCtrl(PopoverController);
  private readonly injector = inject(Injector);

  /**
   * An empty string, null and undefined all mean no day; the effect turns them into undefined for
   * the request.
   */
  readonly selectedFbMatchDate = input<string | null | undefined>('');
  readonly currentView = input<TipsPackageView | number | null | undefined>();
  readonly selectedFbMatchDateChange = output<string>();

  readonly purchasedFbPersonalTipsPackage = signal<FbPersonalTipsPackage[]>([]);
  readonly availableFbPersonalTipsPackage = signal<FbPersonalTipsPackage[]>([]);
  readonly searchTipsterName = signal('');
  /**
   * Read once at creation. `storage` has to stay declared above, since fields are initialised in
   * order. The popover works on this same object and it is also what gets stored.
   */
  filter = Filter.fromJson(this.storage.get(Constants.STORAGE_KEY_LIST_FB_TIPS_PACKAGE_FILTER));
  /**
   * Last position shown, inclusive: 25 shows 26 rows, positions 0 to 25.
   */
  readonly endIdx = signal(FIRST_END_IDX);
  /** A closed package row and its ad slot, before they are measured. */
  readonly rowHeight = 220;
  readonly adHeight = 60;
  readonly randomNum = signal(Math.random());
  /**
   * Turned on when `loadMore` finds no further page. A new load, search or filter has to turn it
   * off again, or paging would stay dead.
   */
  readonly loaderDisabled = signal(false);
  /** Bumped when the filter record changed in place. */
  private readonly filterVersion = signal(0);
  /**
   * Number of the newest load. A reply compares its own number with this one to learn whether it
   * was overtaken.
   */
  private loadSeq = 0;
  private destroyed = false;

  /**
   * The filter's fields are no signals, so reading `filterVersion` is what makes this run again
   * after a change.
   */
  readonly filterEnabled = computed(() => {
    this.filterVersion();
    return this.filter.isEnabled();
  });

  /**
   * Counts loaded packages before search and filter, so a search without matches does not make the
   * list empty. It is also true while a load is under way and after one failed.
   */
  readonly isEmpty = computed(() => this.purchasedFbPersonalTipsPackage().length === 0 && this.availableFbPersonalTipsPackage().length === 0);

  /**
   * Bought packages follow the search only; filter and paging leave them alone. Positions are
   * given after the search, so they run from 0 without gaps.
   */
  readonly purchasedRows = computed<PackageRowItem[]>(() => {
    const search = this.searchTipsterName();
    return this.purchasedFbPersonalTipsPackage()
      .filter((pkg) => matchesNickname(pkg, search))
      .map((pkg, position) => ({ id: pkg.tipId, pkg, position }));
  });

  /** The heading shows when the search keeps any not-bought package, whatever the filter. */
  readonly showAvailableHeading = computed(() => {
    const search = this.searchTipsterName();
    return this.availableFbPersonalTipsPackage().some((pkg) => matchesNickname(pkg, search));
  });

  readonly availableRows = computed<PackageRowItem[]>(() => {
    this.filterVersion();
    return shownAvailable(this.availableFbPersonalTipsPackage(), this.searchTipsterName(), this.filter, this.endIdx()).map((pkg, position) => ({
      id: pkg.tipId,
      pkg,
      position,
    }));
  });

  constructor() {
    addIcons({ funnel, funnelOutline });
    let seen = false;
    let lastDay: string | null | undefined;
    let lastView: unknown;
    // Tracks the day and the view only. `load` runs untracked, so no signal it reads can start the
    // effect again.
    effect(() => {
      const day = this.selectedFbMatchDate();
      const view = this.currentView();
      // True when a list without a day receives one in the same view, as when undefined becomes
      // 2026-12-27. `seen` keeps the very first run from matching, so a list created with a day
      // still loads it.
      const firstDayOnly = seen && !lastDay && !!day && view === lastView;
      // These are updated on a skipped run too. Otherwise the next change would be compared with
      // the missing day and skipped as well.
      seen = true;
      lastDay = day;
      lastView = view;
      // The day reported back after a load without one is that load's own day.
      if (!firstDayOnly) untracked(() => this.load(day || undefined));
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Only the latest load is filed; an overtaken reply or failure changes nothing. */
  load(day: string | undefined): void {
    const seq = ++this.loadSeq;
    // Emptied before the request goes out, so the previous day's packages do not stand under the
    // new day, not even when the load fails.
    this.purchasedFbPersonalTipsPackage.set([]);
    this.availableFbPersonalTipsPackage.set([]);
    this.endIdx.set(FIRST_END_IDX);
    this.loaderDisabled.set(false);
    this.webSocket.getFbPersonalTipsPackage(day).then(
      (reply: unknown) => {
        // Checked before anything is written, so a late reply cannot replace a newer day's lists,
        // overwrite the stored day or emit from a destroyed component.
        if (this.destroyed || seq !== this.loadSeq) return;
        const { purchased, available, matchDay } = packagesFromReply(reply);
        this.openRows.clear();
        this.purchasedFbPersonalTipsPackage.set(purchased);
        this.availableFbPersonalTipsPackage.set(available);
        // Stored as the server gave it, so possibly empty, whereas the host is given today's UTC
        // date in that case.
        this.storage.set(Constants.STORAGE_KEY_FB_TIPS_PACKAGE_SELECTED_MATCH_DAY, matchDay);
        this.randomNum.set(Math.random());
        // Not awaited: a failed banner refresh is logged and holds up neither the packages nor the
        // day.
        this.adBanner.refresh().catch((e: unknown) => console.log('package list: banners not refreshed', e));
        // If this differs from the day asked for, the input changes and the effect loads once
        // more: asked for the 25th and answered for the 26th, the list then requests the 26th.
        this.selectedFbMatchDateChange.emit(matchDay || todayUtc());
      },
      (e: unknown) => console.log('package list: packages not read', e),
    );
  }

  /** A new search starts again from the first page, with paging switched on. */
  onSearchInput(value: string | null | undefined): void {
    this.searchTipsterName.set(value ?? '');
    this.restartPaging();
  }

  /**
   * Moves the window back without a request. Kept apart from `load` because the packages stay.
   */
  private restartPaging(): void {
    this.endIdx.set(FIRST_END_IDX);
    this.loaderDisabled.set(false);
  }

  loadMore(event: Event): Promise<void> {
    return atListEnd(
      event,
      () => !this.loaderDisabled(),
      () => {
        // Compares with all loaded packages, not with those that pass search and filter. With 30
        // loaded the end goes from 25 to 50, and the next call gives null and switches paging off.
        // Under a narrow filter a step may add no row.
        const next = nextEndIdx(this.endIdx(), this.availableFbPersonalTipsPackage().length);
        if (next === null) this.loaderDisabled.set(true);
        else this.endIdx.set(next);
      },
    );
  }

  async setFilter(event: Event): Promise<void> {
    // The popover changes the filter object itself, so its reference stays the same; raising the
    // version is what recomputes the rows and `filterEnabled`.
    const redraw = () => this.filterVersion.update((v) => v + 1);
    await openListTipsPopover(
      this.overlays,
      this.popoverCtrl,
      this.injector,
      event,
      this.filter,
      () => {
        // This callback also returns to the first page; the one after it only redraws and keeps
        // the paged rows.
        this.restartPaging();
        redraw();
      },
      redraw,
      () => this.storage.set(Constants.STORAGE_KEY_LIST_FB_TIPS_PACKAGE_FILTER, this.filter),
    );
  }

  /**
   * A row without a package buys nothing. Otherwise the buyer decides when to run the service call
   * and hands it the row view and the available list. Voucher use, price and the bought list are
   * read at that moment, not at the tap. The last argument tells the buyer whether this list still
   * exists.
   */
  buyTip(row: FbPersonalTipsPackageComponent): Promise<void> {
    const pkg = row.fbPersonalTipsPackage();
    if (!pkg) return Promise.resolve();
    return this.buyer.buy(
      pkg,
      this.availableFbPersonalTipsPackage(),
      (rowView, available) =>
        this.webSocket.buyFbTipsPackageWithDetailMsg(
          pkg.tipId,
          pkg.aMatchNum,
          pkg.lastMatchNum,
          pkg.lastMatchStatus,
          pkg.lastMatchDate,
          pkg.lastMatchStartTime,
          isVoucherAvailable(pkg.fbTipPrice),
          pkg.fbTipPrice.tipPrice,
          rowView,
          available,
          this.purchasedFbPersonalTipsPackage(),
        ),
      () => !this.destroyed,
    );
  }

  /**
   * Opens the package's discussion room; a row without a package is ignored.
   */
  reply(row: FbPersonalTipsPackageComponent): void {
    const pkg = row.fbPersonalTipsPackage();
    if (pkg) void this.navigator.push('FbTipsPackageDiscussionPage', { packageId: pkg.tipId });
  }
}
