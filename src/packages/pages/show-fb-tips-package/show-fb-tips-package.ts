/*
 * Shows a strip of match days and below it either the package list or the match list, as
 * currentView says. The strip is loaded once on init; the selected day is a separate signal, and
 * choosing a day in the match view also calls the match list directly. Entering the match view
 * starts a check whose stop function is kept in stopCheck, and leaving the view, entering it again
 * or destroying the page stops that check first. One filter record is shared with the pop-over,
 * whose callback passes a change on to the funnel and the match list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector, OnInit, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel, funnelOutline } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';
import { FbMatchListComponent } from '../../../football/components/fb-match-list/fb-match-list';
import { startMatchViewCheck } from '../../../football/components/fb-match-list/match-view-check';
import { FbTipsPackageListComponent } from '../../components/fb-tips-package-list/fb-tips-package-list';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { TipsPackageView } from '../../../domain/enums/domain/selectors';
import type { FbMatch } from '../../../domain/model/fb-match';
import { getFbMatchDaysFromJson } from '../../../domain/model/fb-match-days-reply';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { showWeekday } from '../../../domain/util-numbers';
import { showTrimmedDate } from '../../../horse/pages/horse-home-list-tips/tips-list-rules';
import { FilterType } from '../../../football/pages/match-popover/filter-type';
import { openMatchPopover } from '../../../football/pages/match-popover/open-match-popover';
import type { MatchDayCell } from '../../../football/pages/match/match';

/**
 * The football marketplace as a screen of its own: the match days, then the
 * day's packages or its matches. It picks no day itself: the package list
 * reports the day the server chose.
 */
@Component({
  selector: 'page-show-fb-tips-package',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    TranslatePipe,
    InboxButtonComponent,
    FbMatchListComponent,
    FbTipsPackageListComponent,
  ],
  templateUrl: './show-fb-tips-package.html',
  styleUrls: ['../fb-day-strip.scss', './show-fb-tips-package.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowFbTipsPackagePage implements OnInit {
  readonly navigator = inject(Navigator);
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly popoverCtrl = injectOverlayCtrl(PopoverController);
  private readonly injector = inject(Injector);
  /**
   * The enum as an instance member, since a template can only name what its class offers.
   */
  readonly TipsPackageView = TipsPackageView;

  readonly currentView = signal<TipsPackageView>(TipsPackageView.TipsPackage);
  readonly cells = signal<MatchDayCell[]>([]);
  readonly selectedFbMatchDate = signal<string>('');
  /**
   * One record for the life of the page, so the flags survive closing and reopening the pop-over.
   */
  readonly filterType = new FilterType();
  /** The funnel follows the record, which the pop-over flips in place. */
  readonly filterEnabled = signal(false);
  /**
   * Undefined until a match list is rendered, so the calls on it use ?. and the view check gets a
   * function that reads it afresh.
   */
  private readonly fbMatchList = viewChild(FbMatchListComponent);
  private stopCheck: (() => void) | undefined;
  private destroyed = false;

  constructor() {
    // Ionicons looks icons up by registered name, so both funnel shapes are registered before the
    // template first draws.
    addIcons({ funnel, funnelOutline });
    inject(DestroyRef).onDestroy(() => {
      // Set before the check is stopped; it also makes a match-days reply that is still under way
      // drop itself.
      this.destroyed = true;
      this.stopMatchViewCheck();
    });
  }

  ngOnInit(): void {
    this.getFbMatchDays();
  }

  getFbMatchDays(): void {
    // The strip is emptied first, so after a failed load it stays empty and the error is only
    // logged.
    this.cells.set([]);
    this.webSocket
      .getFbMatchDays(this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? undefined)
      .then((reply: unknown) => {
        // A reply that arrives after the page is gone must not write to it.
        if (this.destroyed) return;
        const days = getFbMatchDaysFromJson(reply as Parameters<typeof getFbMatchDaysFromJson>[0], []);
        this.cells.set(days.map((d) => ({ date: d.date, weekday: showWeekday(d.dayOfWeek, this.translate), dayOfMonth: showTrimmedDate(d.date) })));
      })
      .catch((e: unknown) => console.log('buy tips: match days not read', e));
  }

  selectFbMatchDate(cell: MatchDayCell): void {
    this.selectedFbMatchDate.set(cell.date);
    // The date goes along as an argument because a signal set on the line above reaches a child's
    // inputs only at the next change detection. In the package view there is no such call.
    if (this.isMatchView()) this.fbMatchList()?.updateEndIdx4Filter(cell.date);
  }

  isMatchView(): boolean {
    return this.currentView() === TipsPackageView.Match;
  }

  goToPackageView(): void {
    // Without a change of view there is no check to stop and nothing to set.
    if (!this.isMatchView()) return;
    this.stopMatchViewCheck();
    this.currentView.set(TipsPackageView.TipsPackage);
  }

  /** Again while in the match view, it only starts the match list's paging again. */
  goToMatchView(): void {
    // The view is set before the check starts, because the check's second function answers false
    // outside the match view. The list may not be rendered at this point, which is why it is
    // handed over as a function.
    this.currentView.set(TipsPackageView.Match);
    // Without this stop a second call would overwrite stopCheck and leave the earlier check
    // running with no way to end it.
    this.stopMatchViewCheck();
    this.stopCheck = startMatchViewCheck(
      () => this.fbMatchList(),
      () => !this.destroyed && this.isMatchView(),
    );
  }

  private stopMatchViewCheck(): void {
    // May be called at any time: with no check running it does nothing, and clearing the field
    // keeps a stop function from being called twice.
    this.stopCheck?.();
    this.stopCheck = undefined;
  }

  async setShowFavouriteMatches(event: Event): Promise<void> {
    await openMatchPopover(this.overlays, this.popoverCtrl, this.injector, event, this.filterType, () => {
      // Flipping a flag inside the record does not notify this signal, so the state is copied over
      // here before the match list is told.
      this.filterEnabled.set(this.filterType.isEnabled());
      this.fbMatchList()?.updateEndIdx4Filter();
    });
  }

  showMatchTips(match: FbMatch): void {
    // Only the id travels to the next page, not the match record.
    void this.navigator.push('FbTipsListPage', { matchId: match.id });
  }
}
