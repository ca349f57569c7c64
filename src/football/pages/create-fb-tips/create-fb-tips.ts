/*
 * Builds the bet table of one football match and runs the screen around it, from the regular
 * refresh to opening the tip form. Replies are written into one long-lived header object, which
 * signals can't follow, so each successful reply bumps `revision` and the computed values read it
 * to be worked out again. Entering the screen starts the count-down, the requests and the refresh
 * interval; leaving stops the interval. Inside the match details screen, the navigator's events
 * drive the same two methods.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp, football } from 'ionicons/icons';
import { merge } from 'rxjs';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { numberParam } from '../../../rooms/components/chat-page/room-host';
import { TimerComponent } from '../../../kit/components/timer/timer';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { MatchDetailsHeaderComponent } from '../../components/match-details-header/match-details-header';
import { FbBet, FbBetRow, MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { RefreshControl } from '../../../link/web-socket/catalogue/fb-replies';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { getMatchDetailsPageTitle } from '../../../domain/util-football';
import { getActualNumber, shownMoney } from '../../../domain/util-numbers';
import { MATCH_DETAILS_HOST } from '../fb-match-discussion/match-details-host';
import {
  BET_SECTIONS,
  BetLineCell,
  betLineCells,
  getAddTipsEndTime,
  getFbBetAmountQuota,
  isTipsPublishClosed,
  optionLabel,
  OptionState,
  optionState,
  quotaInDollars,
} from './bet-line-cells';

/**
 * Only option cells get a state. Goal lines and blanks have none, so a reader must check the kind
 * or allow for undefined.
 */
export type BetTableCell = BetLineCell & { state?: OptionState };

/**
 * `rowNum` counts from 0 within one bet type, not over the whole header, so it identifies a line
 * only together with the type.
 */
export interface BetLineView {
  rowNum: number;
  row: FbBetRow;
  cells: BetTableCell[][];
  /** "$300" and the time of the tipster's tip on this line; null while none. */
  published: { amount: string; date: string } | null;
}

export interface BetSectionView {
  betType: number;
  heading: string;
  lines: BetLineView[];
}

/** The bet table of one match, section by section in table order. */
export function betTableView(header: MatchDetailsHeaderObject, closed: boolean, label?: (bet: FbBet) => string): BetSectionView[] {
  // Going through the fixed section list first gives the table order, whatever order the rows came
  // in; types without a row are dropped at the end. An amount that can't be read as a number
  // counts as 0, and 12345 becomes $123.45.
  return BET_SECTIONS.map(({ betType, heading }) => ({
    betType,
    heading,
    lines: header.getBetRow(betType).map((row, rowNum) => ({
      rowNum,
      row,
      cells: betLineCells(betType, row, undefined, label).map((cells) =>
        cells.map((cell): BetTableCell => (cell.kind === 'option' ? { ...cell, state: optionState(row, cell.bet, closed) } : cell)),
      ),
      published: row.tipPublished ? { amount: shownMoney(getActualNumber(Number(row.betAmount) || 0)), date: String(row.createDate ?? '') } : null,
    })),
  })).filter((section) => section.lines.length > 0);
}

/**
 * The first step of a football tip: one match's bet table. Tapping an option
 * of an open line opens the tip form on it. Inside the match details screen it
 * shares that screen's match and header; opened alone it keeps its own.
 */
@Component({
  selector: 'page-create-fb-tips',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    InboxButtonComponent,
    TimerComponent,
    MatchDetailsHeaderComponent,
  ],
  templateUrl: './create-fb-tips.html',
  styleUrl: './create-fb-tips.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateFbTipsPage implements OnInit {
  readonly navigator = inject(Navigator);
  /**
   * Null when the page is opened alone. The match id then comes from the navigation parameters and
   * the header is a new empty one.
   */
  private readonly host = inject(MATCH_DETAILS_HOST, { optional: true });
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly inTab = this.host !== null;
  /** Without a match id nothing is asked. */
  readonly matchId: number | undefined = this.host?.matchId ?? numberParam(this.params.get('matchId'), undefined);
  /**
   * Inside the match details screen this is the host's own object. It has to be updated in place:
   * a replacement would cut the page off from what the host shows.
   */
  readonly matchDetailsHeader = this.host?.matchDetailsHeader ?? MatchDetailsHeaderObject.empty();
  /** Bumped after each reply copied into the header record. */
  readonly revision = signal(0);
  /** Remaining quota in hundredths; -100 after a failed request; unset until answered. */
  readonly selfBetAmount = signal<number | undefined>(undefined);
  /**
   * Undefined until the view holds a timer, hence the optional calls on it.
   */
  readonly timer = viewChild(TimerComponent);
  private refreshIntervalObj: ReturnType<typeof setInterval> | undefined;
  /**
   * True while the tip form is being opened, so a quick second tap can't push a second form.
   */
  private opening = false;
  /**
   * True between entering and leaving. It makes a repeated enter call harmless, so requests are
   * not sent twice for one visit.
   */
  private active = false;

  /**
   * Its value is never used. Reading it ties a computed value to language changes and newly loaded
   * translations.
   */
  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));
  readonly pageTitle = computed(() => {
    this.revision();
    this.translations();
    return getMatchDetailsPageTitle(this.matchDetailsHeader.dayOfWeek, this.matchDetailsHeader.matchNum, this.translate);
  });
  readonly closed = computed(() => {
    this.revision();
    return isTipsPublishClosed(this.matchDetailsHeader, this.storage.get(Constants.STORAGE_KEY_ROLE));
  });
  /**
   * Each run builds new line and cell objects, while the rows and bets inside them are still those
   * of the header.
   */
  readonly sections = computed(() => {
    this.revision();
    this.translations();
    return betTableView(this.matchDetailsHeader, this.closed(), (bet) => optionLabel(bet, this.translate));
  });
  readonly hasBetItems = computed(() => {
    this.revision();
    return (this.matchDetailsHeader.bet ?? []).length > 0;
  });
  /**
   * The current time matters only while the header lacks a date or start time; the next reply then
   * works out the real closing time.
   */
  readonly endTime = computed(() => {
    this.revision();
    return getAddTipsEndTime(this.matchDetailsHeader, Date.now());
  });
  /** The count-down hides the balance for -1: not yet known, or the request failed. */
  readonly currentBetBalance = computed(() => quotaInDollars(this.selfBetAmount()) ?? -1);

  constructor() {
    addIcons({ football, arrowBackSharp });
    // Covers a page destroyed without a leave call, whose interval would otherwise go on sending
    // requests.
    this.destroyRef.onDestroy(() => this.stopRefresh());
  }

  ngOnInit(): void {
    if (!this.inTab) return;
    // A tab root is not told when the screen holding it is covered or shown again.
    this.navigator.screenEntered$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((name) => {
      // Entering any other screen counts as leaving. Coming back is a full entry again, with fresh
      // requests for bets and quota.
      if (name === 'MatchDetailsPage') this.ionViewDidEnter();
      else this.ionViewWillLeave();
    });
  }

  ionViewDidEnter(): void {
    if (this.active) return;
    this.active = true;
    this.timer()?.initTimer();
    this.getFbMatchBets();
    // Clearing first ensures that at most one interval runs, since the handle can hold only one.
    // The bets are requested separately above because the interval first fires after a full
    // period.
    this.stopRefresh();
    this.refreshIntervalObj = setInterval(() => this.refresh(), Constants.REFRESH_INTERVAL);
    // The quota is asked for once per entry and is not part of the regular refresh.
    this.getFbBetAmount();
  }

  /**
   * Requests already sent are not cancelled: a late reply still updates the header and the table.
   */
  ionViewWillLeave(): void {
    this.active = false;
    this.stopRefresh();
  }

  private stopRefresh(): void {
    if (this.refreshIntervalObj !== undefined) clearInterval(this.refreshIntervalObj);
    this.refreshIntervalObj = undefined;
  }

  getPageTitle(): string {
    return this.pageTitle();
  }

  getFbMatchBets(refresher?: RefreshControl | null): void {
    if (this.matchId === undefined) {
      // No request goes out to end the pull-down, so it has to be completed here. Otherwise the
      // refresher is handed on with the request.
      refresher?.complete();
      return;
    }
    // Only a successful reply bumps the revision. After a failure the table stays as last drawn,
    // and the next interval tries again.
    this.webSocket.getFbMatchBetsObj(this.matchId, this.matchDetailsHeader, refresher).then(
      () => this.revision.update((n) => n + 1),
      () => console.log('bet table: match not read'),
    );
  }

  refresh(): void {
    this.getFbMatchBets();
  }

  doRefresh(refresher: RefreshControl): void {
    this.getFbMatchBets(refresher);
  }

  getFbBetAmount(): void {
    if (this.matchId === undefined) return;
    // A failed request arrives here as -100 and not as a rejection, so no error handler is needed.
    // The balance then becomes -1, while 30000 becomes 300.
    void getFbBetAmountQuota(this.webSocket, this.matchId).then((quota) => this.selfBetAmount.set(quota));
  }

  /** A tap on an option: opens the tip form on it while its line is open. */
  async createTips(betType: number, line: BetLineView, cell: BetTableCell): Promise<void> {
    if (cell.kind !== 'option' || !cell.state?.tappable || this.opening) return;
    // The cell's state dates from when the table was last built, so the row and the closed rule
    // are read once more before the form opens.
    if (!line.row || line.row.tipPublished || this.closed()) return;
    this.opening = true;
    // The count-down stops while the form is opening. If the push is turned down or throws, the
    // page stays in view and must start it again itself; after a successful push, the next entry
    // does so.
    this.timer()?.clearTimer();
    try {
      // The form receives the header and the bet themselves, not copies, so both screens work on
      // the same objects.
      const entered = await this.navigator.push('CreateFbTipsDetailsPage', {
        fbBetType: betType,
        selectedFbBet: cell.bet,
        rowNum: line.rowNum,
        matchDetailsHeader: this.matchDetailsHeader,
      });
      if (!entered) this.timer()?.initTimer();
    } catch (e) {
      console.log('bet table: tip form not opened', e);
      this.timer()?.initTimer();
    } finally {
      // Runs on success, refusal and error alike; if the flag stayed set, no later tap would open
      // a form.
      this.opening = false;
    }
  }

  /**
   * Does nothing when the page was opened alone, as there is no host to close.
   */
  back(): void {
    this.host?.close();
  }
}
