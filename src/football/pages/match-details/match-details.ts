/*
 * Hosts the three tabs of one football match and lends them its match id and header through an
 * injection token. Choosing a tab loads its root component the first time and reuses it
 * afterwards. The header is a single object filled in place, with a revision signal bumped after
 * each successful read. The timer that renews it runs only between entering and leaving the view.
 */
import { ChangeDetectionStrategy, Component, computed, Directive, forwardRef, inject, OnDestroy, OnInit, signal, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { injectAddressKeeper, injectNavParams, NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { ScreenName } from '../../../app/navigation/screen-table';
import { numberParam } from '../../../rooms/components/chat-page/room-host';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { MATCH_DETAILS_HOST, MatchDetailsHost } from '../fb-match-discussion/match-details-host';

export interface MatchDetailsTab {
  root: ScreenName;
  title: string;
}

/**
 * Positions matter: firstTab returns an index into this list, and the chosen index is kept in the
 * address. Reordering changes what a kept value opens, and a fourth entry would also need a wider
 * pattern in firstTab.
 */
export const MATCH_DETAILS_TABS: readonly MatchDetailsTab[] = [
  { root: 'FbTipsListPage', title: 'tips' },
  { root: 'CreateFbTipsPage', title: 'guess' },
  { root: 'FbMatchDiscussionPage', title: 'chatroom' },
];

/** "isComment" true (or "true" from an address) opens the discussion first. */
export function firstTab(isComment: unknown, tab?: unknown): number {
  // The tab chosen before a reload, kept in the address.
  const kept = typeof tab === 'string' && /^[0-2]$/.test(tab) ? Number(tab) : undefined;
  // A kept tab wins over "isComment", even tab 0: (true, '0') gives 0, while (true) alone gives 2.
  // A value such as '3' is ignored, and so is a tab given as a number, since the pattern is tried
  // on text only.
  return kept ?? (isComment === true || isComment === 'true' ? 2 : 0);
}

/** Hands each tab root its parameter map {"matchId"}. */
@Directive({
  selector: '[match-details-tab-params]',
  providers: [{ provide: OVERLAY_NAV_PARAMS, useFactory: () => new NavParams({ matchId: inject(MATCH_DETAILS_HOST).matchId }) }],
})
export class MatchDetailsTabParamsDirective {}

/**
 * One football match behind three top tabs: its tips, the tip editor and its
 * room. Loads the match header once, refreshes it every 5 minutes while
 * shown, and lends the match and the header to its tabs.
 */
@Component({
  selector: 'page-match-details',
  imports: [IonNav, TranslatePipe, MatchDetailsTabParamsDirective],
  templateUrl: './match-details.html',
  styleUrl: './match-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: MATCH_DETAILS_HOST, useExisting: forwardRef(() => MatchDetailsPage) }],
})
export class MatchDetailsPage implements MatchDetailsHost, OnInit, OnDestroy {
  private readonly params = injectNavParams();
  private readonly keepInAddress = injectAddressKeeper();
  private readonly navigator = inject(Navigator);
  private readonly webSocket = inject(WebSocketService);

  readonly tabs = MATCH_DETAILS_TABS;
  readonly activeTab = signal(firstTab(this.params.get('isComment'), this.params.get('tab')));
  readonly shownTab = computed(() => this.tabs[this.activeTab()]?.root);
  /**
   * A missing or unreadable id becomes DEFAULT_TOPIC_ID, which initData treats as "no match".
   */
  readonly matchId: number = numberParam(this.params.get('matchId'), Constants.DEFAULT_TOPIC_ID);
  /**
   * Tabs hold a reference to this object, so it must be filled and never replaced.
   */
  readonly matchDetailsHeader = MatchDetailsHeaderObject.empty();
  readonly headerRevision = signal(0);
  /** Root component of each tab chosen so far; null while loading or unbuilt. */
  readonly roots = signal<Partial<Record<ScreenName, Type<unknown> | null>>>({});
  private refreshIntervalObj: ReturnType<typeof setInterval> | undefined;
  private destroyed = false;

  ngOnInit(): void {
    // Tab and header load side by side; neither waits for the other.
    void this.selectTab(this.activeTab());
    // initData logs a failure and throws it on, so the rejection has to be absorbed here.
    this.initData().catch(() => undefined);
  }

  ionViewDidEnter(): void {
    // Entering twice without leaving would otherwise leave an earlier timer running with no handle
    // to stop it.
    this.stopRefresh();
    this.refreshIntervalObj = setInterval(() => this.refresh(), Constants.REFRESH_INTERVAL);
  }

  ionViewWillLeave(): void {
    this.stopRefresh();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopRefresh();
  }

  private stopRefresh(): void {
    if (this.refreshIntervalObj !== undefined) clearInterval(this.refreshIntervalObj);
    this.refreshIntervalObj = undefined;
  }

  /** Without a match there is nothing to ask. */
  initData(): Promise<void> {
    if (this.matchId === Constants.DEFAULT_TOPIC_ID) return Promise.resolve();
    // The request writes straight into the shared header; the revision bump afterwards is what
    // tells signal readers that its fields changed.
    return this.webSocket.getFbMatchBetsObj(this.matchId, this.matchDetailsHeader).then(
      () => this.headerRevision.update((n) => n + 1),
      (e: unknown) => {
        console.log('match details: header not read', e);
        // Passed on so that a caller can tell failure from success, and the revision stays as it
        // was.
        throw e;
      },
    );
  }

  refresh(): void {
    if (this.destroyed) return;
    this.initData().catch(() => undefined);
  }

  async selectTab(index: number): Promise<void> {
    const tab = this.tabs[index];
    // An index outside the list changes nothing, neither the active tab nor the address.
    if (!tab) return;
    this.activeTab.set(index);
    this.keepInAddress({ tab: index });
    // Tests for the key, not its value: a tab still loading is present as null, so choosing it
    // again does not start a second load.
    if (tab.root in this.roots()) return;
    this.roots.update((r) => ({ ...r, [tab.root]: null }));
    const component = await this.navigator.loadScreen(tab.root);
    // Merges into the map as it is now, not as it was before the await, so another tab loaded
    // meanwhile is kept.
    if (!this.destroyed) this.roots.update((r) => ({ ...r, [tab.root]: component }));
  }

  close(): void {
    // The tips tab reaches this through the host when its back control is used.
    void this.navigator.pop();
  }
}
