/*
 * Reads the match days over the web socket when the page starts, turns them into cells for the day
 * strip and settles on one date. Requests are numbered, so only the reply to the latest one is
 * kept. A date tap or a filter flip is passed straight to the match list through its child
 * reference, and a tapped match leads to the tip editor. The filter is one plain record shared
 * with the pop-over; flipping it changes no signal, so the page's callback has to refresh the
 * funnel and the list itself.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, OnInit, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { football, funnel, funnelOutline } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';
import { FbMatchListComponent } from '../../components/fb-match-list/fb-match-list';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { FbMatch } from '../../../domain/model/fb-match';
import { FbMatchDay } from '../../../domain/model/fb-match-day';
import { getFbMatchDaysFromJson } from '../../../domain/model/fb-match-days-reply';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { showWeekday } from '../../../domain/util-numbers';
import { chooseFbMatchDate, showTrimmedDate } from '../../../horse/pages/horse-home-list-tips/tips-list-rules';
import { FilterType } from '../match-popover/filter-type';
import { openMatchPopover } from '../match-popover/open-match-popover';

/** The day strip for a strip cell: weekday and day of the month, worked out once per reply. */
export interface MatchDayCell {
  /**
   * Copied unchanged from the match day, so it has the same form as the date the page selects.
   */
  date: string;
  weekday: string;
  dayOfMonth: string;
}

/**
 * The tipster's way into the tip editor: the match days, the chosen day's
 * matches and the favourite and progress filter. Every visit starts unfiltered.
 */
@Component({
  selector: 'page-match',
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
  ],
  templateUrl: './match.html',
  styleUrl: './match.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchPage implements OnInit {
  readonly navigator = inject(Navigator);
  /** As the tab shell's match tab it is a root: only the menu button, no back arrow. */
  readonly inTab = inject(IonNav, { optional: true }) !== null;
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly popoverCtrl = injectOverlayCtrl(PopoverController);
  /**
   * Handed to the pop-over as the parent of its own injector, which adds just the navigation
   * parameters.
   */
  private readonly injector = inject(Injector);

  readonly fbMatchDays = signal<FbMatchDay[]>([]);
  /**
   * Built from the same reply as `fbMatchDays`, one cell per day in the same order; the two are
   * set and emptied together.
   */
  readonly cells = signal<MatchDayCell[]>([]);
  readonly selectedFbMatchDate = signal<string | undefined>(undefined);
  /**
   * Keep this one object for the page's whole life: an open pop-over holds a reference to it, and
   * a replacement would leave it flipping the old record.
   */
  readonly filterType = new FilterType();
  /** The funnel follows the record, which the pop-over flips in place. */
  readonly filterEnabled = signal(false);
  /**
   * Undefined while the template has no list on screen, hence the optional calls on it below.
   */
  readonly fbMatchList = viewChild(FbMatchListComponent);
  /**
   * Number of the latest request for match days.
   */
  private loadSeq = 0;

  constructor() {
    addIcons({ football, funnel, funnelOutline });
  }

  ngOnInit(): void {
    this.getFbMatchDays();
  }

  /**
   * Without `date` the day is chosen by rule once the reply is in. The old selection is not
   * cleared meanwhile, because the choice takes it into account. A failed read is logged and
   * leaves the strip empty.
   */
  getFbMatchDays(date?: string): void {
    const seq = ++this.loadSeq;
    this.fbMatchDays.set([]);
    this.cells.set([]);
    this.webSocket
      .getFbMatchDays(this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? undefined)
      .then((reply: unknown) => {
        // Two quick calls hold 1 and 2. If reply 1 comes last, 1 differs from the current 2 and it
        // is dropped before it can overwrite the newer days.
        if (seq !== this.loadSeq) return;
        const days = getFbMatchDaysFromJson(reply as Parameters<typeof getFbMatchDaysFromJson>[0], []);
        // Must come before the date is chosen: `setSelectedFbMatchDate` reads the days back from
        // this signal.
        this.fbMatchDays.set(days);
        this.cells.set(days.map((d) => ({ date: d.date, weekday: showWeekday(d.dayOfWeek, this.translate), dayOfMonth: showTrimmedDate(d.date) })));
        this.setSelectedFbMatchDate(date);
      })
      .catch((e: unknown) => console.log('match page: match days not read', e));
  }

  /**
   * A given date is taken as it is, without checking that it is among the days read. An empty
   * string counts as no date.
   */
  setSelectedFbMatchDate(date?: string): void {
    if (date) {
      this.selectedFbMatchDate.set(date);
      return;
    }
    // `toISOString` gives UTC, so at 2026-12-26T23:30Z this is 2026-12-26 even where the local
    // clock already shows the 27th.
    const todayUtc = new Date().toISOString().substring(0, 10);
    this.selectedFbMatchDate.set(chooseFbMatchDate(this.fbMatchDays(), todayUtc, this.selectedFbMatchDate()));
  }

  selectFbMatchDate(day: { date: string }): void {
    this.selectedFbMatchDate.set(day.date);
    // The list is told the new date in the call itself; a filter flip calls the same method
    // without one.
    this.fbMatchList()?.updateEndIdx4Filter(day.date);
  }

  showMatchDetails(match: FbMatch): void {
    void this.navigator.push('CreateFbTipsPage', { matchId: match.id });
  }

  async setShowFavouriteMatches(event: Event): Promise<void> {
    await openMatchPopover(this.overlays, this.popoverCtrl, this.injector, event, this.filterType, () => {
      // Recomputed from all four flags after each flip: turning one off leaves the funnel on while
      // another is still set.
      this.filterEnabled.set(this.filterType.isEnabled());
      this.fbMatchList()?.updateEndIdx4Filter();
    });
  }
}
