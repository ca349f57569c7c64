/*
 * Takes one football tip from a chosen bet option to its publication. The objects handed over on
 * opening are checked once, and without them the page sends no requests. The remaining quota is
 * requested on construction and the match day's package on each entry; a tap on publish gets no
 * further than a new package query until the latest one has settled. After that the amount and
 * comment are validated, the user confirms, and the tip is sent. Two flags keep publication
 * single: one while a request is out, one for good after success. The page then closes once its
 * success alert is dismissed.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ShownPipe } from '../../../kit/pipes/shown';
import { addIcons } from 'ionicons';
import { add, football, remove } from 'ionicons/icons';
import { merge } from 'rxjs';
import { keepFormDraft } from '../../../app/navigation/form-draft';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { SCREEN_LEFT_ROLE, ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { numberParam } from '../../../rooms/components/chat-page/room-host';
import { TimerComponent } from '../../../kit/components/timer/timer';
import { FbNotesNImageComponent } from '../../components/fb-notes-n-image/fb-notes-n-image';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { FbNotes } from '../../../domain/model/fb-notes';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbBet, MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { getActualNumber, getMultipliedNumber } from '../../../domain/util-numbers';
import { getTipsPriceList, PriceChoice } from '../../../domain/util-racing';
import {
  BetLineCell,
  betLineCells,
  betTypeName,
  getAddTipsEndTime,
  getFbBetAmountQuota,
  oddsWithTwoDecimals,
  optionLabel,
  quotaInDollars,
} from '../create-fb-tips/bet-line-cells';
import { addBetAmount, AmountContext, FormRefusal, getMinBetAmount, minusBetAmount, validateTip } from './tip-form-rules';

/** What the form needs from its opener; without all of it the form shows its title only. */
interface Opening {
  header: MatchDetailsHeaderObject;
  betType: number;
  /**
   * Index into the rows that the header returns for betType.
   */
  rowNum: number;
  /**
   * The row's own array, not a copy. The selected option must be one of these objects, since both
   * the highlighting and the draft find it by identity.
   */
  options: FbBet[];
  selected: FbBet;
}

/**
 * Turns loose navigation parameters into a complete opening or null, so the rest of the page has
 * one thing to test. Plain text from an address cannot pass the instanceof checks.
 */
function openingOf(get: (key: string) => unknown): Opening | null {
  const header = get('matchDetailsHeader');
  const selected = get('selectedFbBet');
  const betType = numberParam(get('fbBetType'), undefined);
  const rowNum = numberParam(get('rowNum'), undefined);
  if (!(header instanceof MatchDetailsHeaderObject) || !(selected instanceof FbBet) || betType === undefined || rowNum === undefined) {
    return null;
  }
  // A row number out of range gives an empty list, which the next check then rejects.
  const options = header.getBetRow(betType)[rowNum]?.bet ?? [];
  if (!options.includes(selected)) return null;
  return { header, betType, rowNum, options, selected };
}

/** What the tip form keeps of what was typed across a reload. */
interface TipDraft {
  /**
   * Position in the row's options, because an object would not keep its identity across a reload;
   * -1 when there is none. Pictures are not part of the draft.
   */
  option: number;
  betAmount: string;
  notes: string;
  packageNotes: string;
}

/**
 * Publishes one football tip on one option of one bet line: the simulated
 * bet amount within the quota, the tip's comment and picture and, on the
 * match day's first tip, the package's price, comment and picture.
 */
@Component({
  selector: 'page-create-fb-tips-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ShownPipe,
    InboxButtonComponent,
    TimerComponent,
    FbNotesNImageComponent,
  ],
  templateUrl: './create-fb-tips-details.html',
  styleUrl: './create-fb-tips-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateFbTipsDetailsPage {
  readonly navigator = inject(Navigator);
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alertCtrl = injectLazyAlertCtrl();

  /**
   * Must stay ahead of the fields below: their initialisers run in order, and the header, the
   * starting amount and the draft's key read it.
   */
  readonly opening = openingOf((key) => this.params.get(key));
  readonly matchDetailsHeader = this.opening?.header ?? null;
  readonly fbBetType = this.opening?.betType ?? -1;
  readonly betRowNum = this.opening?.rowNum ?? -1;
  readonly selectedFbBet = signal<FbBet | null>(this.opening?.selected ?? null);
  /**
   * The buttons set numbers, while typing sets the field's raw text. Keeping the text lets
   * validation refuse something like "12a0" instead of a silently converted number.
   */
  readonly betAmount = signal<number | string>(getMinBetAmount(this.fbBetType));
  /** Remaining quota in hundredths; -100 after a failed request; unset until answered. */
  readonly selfBetAmount = signal<number | undefined>(undefined);
  /**
   * Dollars, like the typed amount; both are multiplied by 100 when sent.
   */
  readonly price = signal(10);
  readonly tipsPackagePriceList = signal<PriceChoice[]>([]);
  /** Unset until the package query answers; true while the day has no package yet. */
  readonly isNewPackage = signal<boolean | undefined>(undefined);
  /**
   * This and the voucher flag are filled from the tipster's settings, which are read just for a
   * day without a package.
   */
  readonly isAllowRefund = signal(false);
  readonly isAllowVoucher = signal(false);
  readonly fbTipsNotes = new FbNotes('', '', true);
  readonly fbTipsPackageNotes = new FbNotes('', '', true);
  /** What was typed, kept across a reload of the form; dropped once published or left. */
  private readonly draft = keepFormDraft<TipDraft>(
    `tip-form.${this.opening?.header.id}.${this.fbBetType}.${this.betRowNum}`,
    () => ({
      option: this.opening?.options.indexOf(this.selectedFbBet()!) ?? -1,
      betAmount: String(this.betAmount()),
      notes: this.fbTipsNotes.notes ?? '',
      packageNotes: this.fbTipsPackageNotes.notes ?? '',
    }),
  );

  /** The package query and what follows it have settled for the latest entry. */
  private packageReady = false;
  /**
   * Number of the latest package query. An answer carrying an older number is ignored.
   */
  private packageSeq = 0;
  /**
   * True from just before the request until it is answered. A refusal clears it, so the user can
   * try again.
   */
  private publishing = false;
  /**
   * Set on success and not reset, so this page instance publishes at most one tip.
   */
  private published = false;

  /**
   * Emits when the language or its texts change. The value itself is not used; reading the signal
   * makes a computed value depend on the language.
   */
  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));
  /**
   * 30000 hundredths give 300 dollars.
   */
  readonly quota = computed(() => quotaInDollars(this.selfBetAmount()));
  /** The count-down hides the balance for -1, the form's "not yet known". */
  readonly currentBetBalance = computed(() => this.quota() ?? -1);
  /**
   * Worked out once, from the clock at construction; it does not follow later changes.
   */
  readonly endTime = getAddTipsEndTime(this.matchDetailsHeader, Date.now());
  readonly betTypeName = betTypeName(this.fbBetType);
  readonly cells = computed(() => {
    // translate.instant is not reactive, so without this read the labels would stay in the old
    // language after a switch.
    this.translations();
    const selected = this.selectedFbBet();
    const ball = String(this.translate.instant('ball'));
    // The cell builder gets a row holding just the options; without an opening it gets undefined.
    const row = this.opening ? { bet: this.opening.options } : undefined;
    return betLineCells(this.fbBetType, row as never, (m) => m + ' ' + ball, (bet) => optionLabel(bet, this.translate)).map((cells) =>
      cells.map((cell: BetLineCell) => ({
        ...cell,
        odds: cell.kind === 'option' ? oddsWithTwoDecimals(cell.bet.odds) : '',
        selected: cell.kind === 'option' && cell.bet === selected,
      })),
    );
  });

  constructor() {
    addIcons({ football, add, remove });
    // Asked once per page instance, whereas the package is asked for again at each entry.
    if (this.opening) this.getFbBetAmount(this.opening.header.id);
    this.restoreDraft();
  }

  /**
   * Puts back what was typed before a reload. The fields are checked one by one because the draft
   * comes from storage and may not have the declared shape.
   */
  private restoreDraft(): void {
    const d = this.draft.restored;
    if (!d || !this.opening) return;
    // An index of -1 or one past the end gives undefined, and the option the form was opened with
    // stays selected.
    const option = this.opening.options[d.option];
    if (option) this.selectedFbBet.set(option);
    if (typeof d.betAmount === 'string') this.betAmount.set(d.betAmount);
    if (typeof d.notes === 'string') this.fbTipsNotes.notes = d.notes;
    if (typeof d.packageNotes === 'string') this.fbTipsPackageNotes.notes = d.packageNotes;
  }

  /**
   * Entering again makes the form unready until the day's package has been read anew, since it may
   * have changed meanwhile.
   */
  ionViewDidEnter(): void {
    this.loadPackage();
  }

  /**
   * Built afresh for each use, so the rules see the quota as known at that moment. It is undefined
   * until the quota has been answered.
   */
  private context(): AmountContext {
    return { betType: this.fbBetType, quota: this.quota(), matchDay: String(this.matchDetailsHeader?.matchDay ?? '') };
  }

  private getFbBetAmount(matchId: number): void {
    void getFbBetAmountQuota(this.webSocket, matchId).then((quota) => this.selfBetAmount.set(quota));
  }

  /** The day's package, and for a first tip the tipster's price settings and price list. */
  loadPackage(): void {
    if (!this.matchDetailsHeader) return;
    // Overtakes a query still out: if query 1 answers after query 2 was sent, its number no longer
    // matches and its answer is dropped.
    const seq = ++this.packageSeq;
    // Cleared before the request, so a failure leaves the form unready and the next publish tap
    // asks again.
    this.packageReady = false;
    const current = () => seq === this.packageSeq;
    this.webSocket
      .getFbTipsPackageWithMatchDate(this.matchDetailsHeader.matchDay)
      .then(async (reply: { id?: unknown; price?: unknown } | null) => {
        if (!current()) return;
        // Id 0 means the day has no package. A null reply gives NaN here and so counts as an
        // existing package, with the shown price kept.
        if (Number(reply?.id) === 0) {
          this.isNewPackage.set(true);
          // Awaited so that the form does not become ready while the tipster's price is still on
          // its way.
          await this.loadPackageSettings(current);
        } else {
          this.isNewPackage.set(false);
          // A missing price, or the server's no value, keeps the one shown.
          const price = getActualNumber(Number(reply?.price ?? NaN));
          if (Number.isFinite(price)) this.price.set(price);
        }
        // Checked again because a newer query may have started during the await above; that one
        // must set readiness itself.
        if (current()) this.packageReady = true;
      })
      .catch((failure: unknown) => console.log('tip form: package not read', failure));
  }

  /**
   * Reads the tipster's refund and voucher settings, then the price list that goes with the
   * tipster's score. The current callback is asked after each await, so an overtaken call stops
   * writing to the form.
   */
  private async loadPackageSettings(current: () => boolean): Promise<void> {
    const tipster = FbTipsterInfo.blank();
    try {
      // The link fills the record passed in; nothing is returned.
      await this.webSocket.getTipsterInfoObj(tipster);
    } catch (failure) {
      console.log('tip form: tipster not read', failure);
      return;
    }
    if (!current()) return;
    this.isAllowRefund.set(!!tipster.allowTipsPackageRefund);
    this.isAllowVoucher.set(!!tipster.allowVoucherBuyPackage);
    try {
      const lists = await getTipsPriceList(this.http, tipster.score);
      if (!current()) return;
      // List and price are set together, after the list has arrived, so the chooser does not show
      // the new price against the old list.
      this.tipsPackagePriceList.set(lists.tipsPackagePrice);
      this.price.set(tipster.tipsPackagePrice);
    } catch {
      // No alert: the chooser stays as it was.
    }
  }

  selectFbBet(bet: FbBet): void {
    this.selectedFbBet.set(bet);
  }

  /**
   * Stores the text unchecked; it is judged when publish is tapped or when a button steps from it.
   */
  typedAmount(event: Event): void {
    this.betAmount.set((event.target as HTMLInputElement).value);
  }

  addBetAmount(): void {
    this.betAmount.set(addBetAmount(this.betAmount(), this.context()));
  }

  minusBetAmount(): void {
    this.betAmount.set(minusBetAmount(this.betAmount(), this.context()));
  }

  /**
   * The chooser's value may arrive as text, so "50" becomes 50. Something that is no number leaves
   * the price alone.
   */
  choosePrice(value: unknown): void {
    const n = Number(value);
    if (Number.isFinite(n)) this.price.set(n);
  }

  /** Checks, confirms, then sends the tip; one at a time, and never twice after success. */
  async addTips(): Promise<void> {
    // While a tip is being sent or once one is published, a tap does nothing, not even open the
    // confirmation.
    if (!this.opening || this.publishing || this.published) return;
    if (!this.packageReady) {
      // A price never chosen must not make a package: ask again instead.
      this.loadPackage();
      return;
    }
    // Checked before the confirmation, so a refused form neither asks the user nor sends anything.
    const refusal = validateTip(this.betAmount(), this.context(), this.fbTipsNotes.notes);
    if (refusal) {
      await this.showRefusal(refusal);
      return;
    }
    await this.overlays.fromTap(async () => {
      await this.overlays.present(
        this.alertCtrl.create({
          header: '',
          message: this.translate.instant('publishNow'),
          buttons: [
            { text: this.translate.instant('cancel'), role: 'cancel' },
            { text: this.translate.instant('ok'), handler: () => void this.publish() },
          ],
        }),
      );
    });
  }

  /**
   * The parameters fill placeholders in the translated message, such as the maximum amount.
   */
  private async showRefusal(refusal: FormRefusal): Promise<void> {
    await this.overlays.fromTap(async () => {
      await this.overlays.present(
        this.alertCtrl.create({
          header: '',
          message: this.translate.instant(refusal.key, refusal.params),
          buttons: [this.translate.instant('ok')],
        }),
      );
    });
  }

  /**
   * Runs from the confirmation's ok button. It repeats the guards of addTips because time passes
   * between opening the alert and the tap, and ok might be tapped more than once.
   */
  private async publish(): Promise<void> {
    const opening = this.opening;
    const selected = this.selectedFbBet();
    if (!opening || !selected || this.publishing || this.published) return;
    // Set before the first await, so a second call made while the request is out already sees it
    // and returns.
    this.publishing = true;
    // An unset value counts as not new. Package comment and picture are sent just with the day's
    // first tip; otherwise an empty text and null go out.
    const isNew = this.isNewPackage() === true;
    try {
      // Amounts travel in hundredths: a price of 50 is sent as 5000 and a bet amount of "200" as
      // 20000. An empty picture source becomes null.
      await this.webSocket.addFbTips(
        opening.header.id,
        getMultipliedNumber(this.price()),
        getMultipliedNumber(Number(this.betAmount())),
        [selected],
        this.fbTipsNotes.notes ?? '',
        this.fbTipsNotes.imgSrc || null,
        isNew ? (this.fbTipsPackageNotes.notes ?? '') : '',
        isNew ? this.fbTipsPackageNotes.imgSrc || null : null,
      );
    } catch (failure) {
      // The link has shown the refusal; the form stays as it was.
      console.log('tip form: tip not published', failure);
      // Frees the guard, so the user can correct the form and publish again.
      this.publishing = false;
      return;
    }
    this.published = true;
    this.publishing = false;
    // Dropped before the alert is shown, so a reload while it is open does not bring back a tip
    // already published.
    this.draft.drop();
    const alert = await this.overlays.present(
      this.alertCtrl.create({
        header: '',
        subHeader: this.translate.instant('alertMessagePublishTipsSuccess'),
        buttons: [this.translate.instant('ok')],
      }),
    );
    // Left meanwhile (back tapped): the form is gone already, nothing more to close.
    if (!alert || (await alert.onDidDismiss()).role === SCREEN_LEFT_ROLE) return;
    // Reached after the user dismissed the alert on this page. Closing after a departure could
    // remove a different page.
    await this.navigator.pop();
  }
}
