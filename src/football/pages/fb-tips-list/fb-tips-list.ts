/*
 * Shows the tip packages for one football match in two sections, bought and unbought, and lets the
 * user search, filter, page and buy them. The record arrays, the filter and the header are plain
 * objects that signals cannot watch, so a counter signal goes with each and must be bumped after a
 * change, or the computed rows and title stay stale. A first load runs in a fixed order: voucher
 * balance, match header, packages, because the package request takes the balance and the header's
 * match day. Replies are applied only if no later load has begun and the page still exists.
 * Between loads a timer renews the header alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injector, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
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
import { arrowBackSharp, funnel, funnelOutline } from 'ionicons/icons';
import { merge } from 'rxjs';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';
import { AdBannerComponent } from '../../../kit/components/ad-banner/ad-banner';
import { FbPersonalTipsComponent } from '../../components/fb-personal-tips/fb-personal-tips';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { MatchDetailsHeaderComponent } from '../../components/match-details-header/match-details-header';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { AdBannerProvider } from '../../../kit/ad-banner/ad-banner';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { isBuyCancelled } from '../../../link/web-socket/buy-flows';
import { matchDetailsHeaderFromJson, RefreshControl } from '../../../link/web-socket/catalogue/fb-replies';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { getMatchDetailsPageTitle } from '../../../domain/util-football';
import { MATCH_DETAILS_HOST } from '../fb-match-discussion/match-details-host';
import { handleBuyRefusal } from '../../../kit/buy-refusal';
import { keyedById, wholeNumberOr } from '../../../horse/pages/horse-home-list-tips/tips-list-rules';
import { Filter } from '../../../kit/pages/popover/filter';
import { openListTipsPopover } from '../../../kit/pages/popover/list-tips-popover/open-list-tips-popover';
import { filterFbTips, ITEMS_PER_PAGE, loadMoreStep, matchesTipsterSearch, shownRows } from './fb-tips-list-rules';
import { atListEnd } from '../../../kit/lists/list-window';

/** One row as the template binds it. */
export interface FbTipsRow {
  /** The package id; a repeated id gets a suffix so keys stay unique. */
  key: string;
  record: FbPersonalTips;
  /** Position in the unbought section, the ad slot's id. */
  position: number;
}

/** A match id from the parameters; none when missing, unreadable or not a match's. */
export function matchIdOf(value: unknown): number | undefined {
  // Zero and negative numbers also end as undefined, so the page has a single "no match" value to
  // test for.
  const id = wholeNumberOr(value, undefined);
  return id !== undefined && id > 0 ? id : undefined;
}

/**
 * Every tipster's package on one match, bought ones first, under the match's
 * live header, with a nickname search, a remembered filter and paging of the
 * unbought ones. Inside the match details screen it takes the match and the
 * shared header from there.
 */
@Component({
  selector: 'page-fb-tips-list',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MatchDetailsHeaderComponent,
    FbPersonalTipsComponent,
    AdBannerComponent,
    InboxButtonComponent,
    VirtualListComponent,
    VirtualRowDirective,
  ],
  templateUrl: './fb-tips-list.html',
  styleUrl: './fb-tips-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsListPage implements OnInit, OnDestroy {
  /**
   * Null when no surrounding screen provides the token; the match id, the header and back() each
   * cover that case.
   */
  readonly host = inject(MATCH_DETAILS_HOST, { optional: true });
  private readonly params = injectNavParams();
  private readonly injector = inject(Injector);
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly adBanner = inject(AdBannerProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly popoverCtrl = injectOverlayCtrl(PopoverController);
  readonly navigator = inject(Navigator);

  /**
   * An Angular template reads class members only, so the imported constant is exposed as a field.
   */
  readonly ITEMS_PER_PAGE = ITEMS_PER_PAGE;
  /**
   * These two only seed the default filter below; a stored filter read in ngOnInit replaces it
   * whole.
   */
  readonly iPriceInFilter = 30;
  readonly iRankingInFilter = 50;

  /** Without a readable match nothing is asked and only the title bar shows. */
  readonly matchId: number | undefined = matchIdOf(this.host ? this.host.matchId : this.params.get('matchId'));
  /**
   * With a host this is the host's own object, so copy() writes into the record the host lends
   * out. Fill it in place and never swap it for another, or the two screens would show different
   * headers.
   */
  readonly matchDetailsHeader: MatchDetailsHeaderObject = this.host?.matchDetailsHeader ?? MatchDetailsHeaderObject.empty();
  /** Bumped after each change copied into the header record. */
  readonly headerRevision = signal(0);

  /**
   * Both arrays are swapped whole by getTips, and listsVersion must be bumped after each swap
   * because the computed lists depend on that signal alone to notice.
   */
  private purchasedFbPersonalTips: FbPersonalTips[] = [];
  private availableFbPersonalTips: FbPersonalTips[] = [];
  private readonly listsVersion = signal(0);
  /** Absent until the balance request answers; a failed one leaves every voucher test false. */
  voucherBalance: number | undefined;
  filter = new Filter(false, false, this.iPriceInFilter, false, this.iRankingInFilter);
  private readonly filterVersion = signal(0);
  readonly searchTipsterName = signal('');
  /**
   * Upper bound for the unbought rows handed to the list; loadMore moves it on and searchChanged
   * sets it back to one page.
   */
  readonly endIdx = signal(ITEMS_PER_PAGE);
  readonly scrollDisabled = signal(false);
  readonly randomNum = signal(Math.random());
  /** A closed tip row and its ad slot, before they are measured. */
  readonly rowHeight = 240;
  readonly adHeight = 60;
  private readonly purchasedList = viewChild<VirtualListComponent<FbTipsRow>>('purchasedList');
  private readonly availableList = viewChild<VirtualListComponent<FbTipsRow>>('availableList');

  /**
   * Runs from ngOnInit until ngOnDestroy; leaving the view stops the scroll poll but not this
   * timer.
   */
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private scrollPoll: ReturnType<typeof setInterval> | undefined;
  /** The latest Load; replies of an overtaken one change nothing. */
  private loadSeq = 0;
  private buying = false;
  private destroyed = false;

  /**
   * The emitted value is never used. pageTitle reads this signal just to be computed again when
   * the language or its texts change.
   */
  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));
  /**
   * The header's fields are not signals, so without the two reads at the top the title would keep
   * its first value.
   */
  readonly pageTitle = computed(() => {
    this.headerRevision();
    this.translations();
    const h = this.matchDetailsHeader;
    return getMatchDetailsPageTitle(h.dayOfWeek, h.matchNum, this.translate);
  });

  /**
   * Looks at the full arrays, so a search without hits does not count as empty. It is also true
   * while a load is running, since getTips clears both arrays before asking.
   */
  readonly isEmpty = computed(() => {
    this.listsVersion();
    return this.purchasedFbPersonalTips.length === 0 && this.availableFbPersonalTips.length === 0;
  });

  /**
   * Bought packages obey the search but neither the filter nor the paging, so a purchase cannot
   * vanish behind a filter setting.
   */
  readonly purchasedRows = computed<FbTipsRow[]>(() => {
    this.listsVersion();
    const search = this.searchTipsterName();
    return rowsOf(this.purchasedFbPersonalTips.filter((r) => matchesTipsterSearch(r, search)));
  });

  /**
   * Held apart from the filtered rows because the heading needs the matches as they were before
   * filtering.
   */
  private readonly availableMatching = computed(() => {
    this.listsVersion();
    const search = this.searchTipsterName();
    return this.availableFbPersonalTips.filter((r) => matchesTipsterSearch(r, search));
  });

  /**
   * Stays true when the filter hides each row: with 5 search matches and none passing the filter,
   * the heading still shows above an empty section.
   */
  readonly showAvailableHeading = computed(() => this.availableMatching().length > 0);

  /**
   * The order is search, filter, then cut. If 30 of 100 records pass, shownRows gets those 30 with
   * endIdx, so a page counts passing rows and not raw records.
   */
  readonly availableRows = computed<FbTipsRow[]>(() => {
    this.filterVersion();
    const values = this.filter.values();
    return rowsOf(shownRows(this.availableMatching().filter((r) => filterFbTips(r, values)), this.endIdx()));
  });

  readonly filterEnabled = computed(() => {
    this.filterVersion();
    return this.filter.isEnabled();
  });

  constructor() {
    addIcons({ arrowBackSharp, funnel, funnelOutline });
  }

  // ── lifecycle ──

  ngOnInit(): void {
    this.endIdx.set(ITEMS_PER_PAGE);
    this.scrollDisabled.set(false);
    if (this.matchId !== undefined) {
      const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG);
      // Set before any request is sent, so the header keeps being renewed even if the first load
      // fails.
      this.refreshTimer = setInterval(() => this.refresh(), Constants.REFRESH_INTERVAL);
      this.webSocket
        .getFbTransactions(lang ?? undefined)
        .then(
          (reply: { voucherBalance?: unknown } | null) => {
            // Anything but a real number, including a null reply or a number sent as text, leaves
            // the balance undefined. The rejection handler below returns normally, so a failed
            // balance request still goes on to getTips.
            const balance = reply?.voucherBalance;
            this.voucherBalance = typeof balance === 'number' ? balance : undefined;
          },
          // The link has shown the failure; the rows offer their prices instead of vouchers.
          (e: unknown) => console.log('fb tips list: balance not read', e),
        )
        .then(() => (this.destroyed ? false : this.getTips()))
        .then((applied) => {
          // False means the page was destroyed, the load failed or a later one took over; there
          // are then no rows from this load to scroll to.
          if (applied) this.scrollToOpenedPackage();
        })
        .catch((e: unknown) => console.log('fb tips list: first load failed', e));
    }
    // Runs before any callback of the chain above, since those wait for ngOnInit to finish. The
    // remembered filter is therefore in place before the first rows arrive.
    const stored = this.storage.get(Constants.STORAGE_KEY_LIST_FB_TIPS_FILTER);
    if (stored !== null && stored !== undefined) {
      // Rebuilt through fromJson because the page calls values() and isEnabled() on it, which
      // plain stored data would not have.
      this.filter = Filter.fromJson(stored);
      this.filterVersion.update((v) => v + 1);
    }
  }

  ionViewWillLeave(): void {
    this.stopScrollPoll();
  }

  ngOnDestroy(): void {
    // Requests already under way cannot be called back; their handlers test this flag before they
    // touch the page.
    this.destroyed = true;
    this.stopScrollPoll();
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  // ── loading ──

  /**
   * Load: the header, then the packages of the match day it names. Resolves
   * true when this Load's packages were filed, false when it failed or was
   * overtaken by a later one.
   */
  async getTips(refresher?: RefreshControl | null): Promise<boolean> {
    const matchId = this.matchId;
    if (matchId === undefined) {
      refresher?.complete();
      return false;
    }
    // Taken before the first await. If load 1 is waiting and a pull to refresh starts load 2, load
    // 1 finds 1 against 2 on its return and gives up without filing anything.
    const seq = ++this.loadSeq;
    // The old rows go at once instead of staying until the reply, so a failed load leaves empty
    // lists. endIdx is kept, so a reload can show as many rows as before.
    this.purchasedFbPersonalTips = [];
    this.availableFbPersonalTips = [];
    this.listsVersion.update((v) => v + 1);
    this.scrollDisabled.set(false);
    this.randomNum.set(Math.random());
    // Not awaited: a banner failure is logged and neither delays nor fails the tips.
    this.adBanner.refresh().catch((e: unknown) => console.log('fb tips list: banners not refreshed', e));
    // The requests fill these local objects, so an overtaken load writes into its own copies and
    // not into what is on screen.
    const header = MatchDetailsHeaderObject.empty();
    const purchased: FbPersonalTips[] = [];
    const available: FbPersonalTips[] = [];
    try {
      // Must finish before the package request, which reads header.matchDay.
      await this.webSocket.getFbMatchBetsObj(matchId, header);
      // Returning from inside the try still runs the finally block, so the refresher is completed
      // for an overtaken load too.
      if (seq !== this.loadSeq || this.destroyed) return false;
      // Applied before the packages are asked for, so the title is right even if that second
      // request fails.
      this.matchDetailsHeader.copy(header);
      this.headerRevision.update((v) => v + 1);
      // The cast only satisfies the parameter type; undefined is still passed when no balance was
      // read.
      await this.webSocket.getFbPersonalTipsList(matchId, available, purchased, this.voucherBalance as number, header.matchDay);
    } catch {
      // The link has shown the failure; the lists stay empty.
      return false;
    } finally {
      // Reached on success, failure and early return alike; without it the pull-to-refresh spinner
      // would keep turning.
      refresher?.complete();
    }
    // Checked again because another load may have started during the second await.
    if (seq !== this.loadSeq || this.destroyed) return false;
    this.purchasedFbPersonalTips = purchased;
    this.availableFbPersonalTips = available;
    this.listsVersion.update((v) => v + 1);
    return true;
  }

  doRefresh(refresher: RefreshControl | null): void {
    void this.getTips(refresher);
  }

  /** The header alone, every five minutes; the rows are read again only by Load. */
  refresh(): void {
    if (this.destroyed || this.matchId === undefined) return;
    this.webSocket.getFbMatchBets(this.matchId).then(
      (reply: Record<string, unknown> | null) => {
        if (this.destroyed) return;
        // Parsed into a new record and then copied, so the object shared with the host keeps its
        // identity.
        this.matchDetailsHeader.copy(matchDetailsHeaderFromJson(reply ?? {}));
        this.headerRevision.update((v) => v + 1);
      },
      (e: unknown) => console.log('fb tips list: header not refreshed', e),
    );
  }

  /** Back from the package details opened before the list came: its package is brought into view. */
  private scrollToOpenedPackage(): void {
    if (this.navigator.getActive()?.name !== 'ShowTipsPackageDetailsPage') return;
    const navId = (history.state as { navId?: unknown } | null)?.navId;
    const params = typeof navId === 'number' ? this.navigator.paramsOf(navId) : undefined;
    // Falls back to 0 when the parameter is missing or unreadable, which the next line turns into
    // "nothing to scroll to".
    const id = wholeNumberOr(params?.get('tipsPackageId'), 0);
    if (id <= 0) return;
    this.stopScrollPoll();
    // The rows are not in the document right after the load, so this looks every 100 ms. Say the
    // package is row 40: the first tick finds no element and scrolls the list to index 40, and a
    // later tick finds the drawn row and aligns it to the top. It relies on the row's element id
    // being the package id. The poll ends when the element is found, on leaving, on back() or on
    // destroy.
    this.scrollPoll = setInterval(() => {
      const el = document.getElementById(String(id));
      if (el) {
        this.stopScrollPoll();
        el.scrollIntoView(true);
        return;
      }
      // Only the rows near the screen are drawn: bring the package's row near, then into view.
      const bought = this.purchasedRows().findIndex((r) => r.record.packageId === id);
      if (bought >= 0) return this.purchasedList()?.scrollToIndex(bought);
      const open = this.availableRows().findIndex((r) => r.record.packageId === id);
      if (open >= 0) this.availableList()?.scrollToIndex(open);
    }, 100);
  }

  private stopScrollPoll(): void {
    if (this.scrollPoll !== undefined) clearInterval(this.scrollPoll);
    // Clearing the handle makes repeated calls harmless, and several paths may call this in turn.
    this.scrollPoll = undefined;
  }

  // ── search, filter, paging ──

  /** The first page again, with paging switched back on. */
  searchChanged(): void {
    // A count grown for the previous search or filter means nothing for the new set of rows.
    this.endIdx.set(ITEMS_PER_PAGE);
    this.scrollDisabled.set(false);
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchTipsterName.set(value ?? '');
    this.searchChanged();
  }

  async setFilter(event: Event): Promise<void> {
    await openListTipsPopover(
      this.overlays,
      this.popoverCtrl,
      this.injector,
      event,
      this.filter,
      () => {
        // This callback also restarts paging, while the next one only recomputes the rows and
        // keeps the current page count.
        this.filterVersion.update((v) => v + 1);
        this.searchChanged();
      },
      () => this.filterVersion.update((v) => v + 1),
      (data) => {
        // A result that is not a Filter leaves the current one in use. Either way the filter now
        // in force is stored, which is what ngOnInit reads next time.
        if (data instanceof Filter) this.filter = data;
        this.storage.set(Constants.STORAGE_KEY_LIST_FB_TIPS_FILTER, this.filter);
        this.filterVersion.update((v) => v + 1);
      },
    );
  }

  loadMore(event: Event): Promise<void> {
    return atListEnd(
      event,
      () => !this.scrollDisabled(),
      () => {
        // The limit is the number of all unbought records, before search and filter are applied.
        const step = loadMoreStep(this.endIdx(), this.availableFbPersonalTips.length);
        this.endIdx.set(step.endIdx);
        // Only ever switches paging off here; a new load, search or filter change switches it on
        // again.
        if (step.scrollDisabled) this.scrollDisabled.set(true);
      },
    );
  }

  // ── rows ──

  /** One buy at a time: a tap while one runs does nothing; the guard clears however it ends. */
  async buyTip(row: FbPersonalTipsComponent): Promise<void> {
    if (this.buying) return;
    this.buying = true;
    // Read before the request, so the later steps concern the package that was tapped even if the
    // row shows another by then.
    const tip = row.fbPersonalTip();
    const matchId = row.matchId();
    try {
      let reply: { id?: unknown } | null;
      try {
        reply = await this.webSocket.buyFbTipsPackage(tip.packageId, tip.fbTipPrice);
      } catch (failure) {
        // A cancelled purchase ends quietly, with no refusal handling and no navigation.
        if (isBuyCancelled(failure)) return;
        await handleBuyRefusal(
          failure,
          [tip.fbTipPrice.tipPrice, tip.packageId, true, true, null, null, this.navigator, this.navigator, tip.fbTipPrice, matchId, null, null, null],
          this.webSocket,
          this.userManager,
        );
        return;
      }
      // Opens the id from the reply, not the id of the tapped tip. It is awaited so that the guard
      // holds until the navigation settles, which stops a second buy in between.
      await this.navigator.push('ShowTipsPackageDetailsPage', { tipsPackageId: reply?.id, selectedMatchId: matchId });
    } catch (e) {
      console.log('fb tips list: buying failed', e);
    } finally {
      this.buying = false;
    }
  }

  replyClicked(row: FbPersonalTipsComponent): void {
    const tip = row.fbPersonalTip();
    // Chat input is open only when purchased is exactly true; a tip without a price record counts
    // as not bought.
    void this.navigator.push('FbTipsPackageDiscussionPage', { packageId: tip.packageId, isDisableChatInput: tip.fbTipPrice?.purchased !== true });
  }

  /** Inside the match details screen the back control closes that screen. */
  back(): void {
    this.stopScrollPoll();
    // Without a host only the poll is stopped, and nothing is closed here.
    this.host?.close();
  }
}

/** Rows keyed by package id. */
function rowsOf(records: FbPersonalTips[]): FbTipsRow[] {
  return keyedById(records, (r) => r.packageId);
}
