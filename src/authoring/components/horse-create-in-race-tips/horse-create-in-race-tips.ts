/*
 * Edits one race's in-race tip and sends it to the server. Taps on runners set flags directly on
 * the host's race card, and a counter signal is ticked afterwards so the computed rows and
 * strategy selects read those flags again. Binding a different race object resets strategies and
 * confidence, then copies in an existing tip if there is one. Saving runs under a single guard:
 * check the picks, confirm the loss limit, build the tip, send it, and emit it to the host only
 * once the request succeeded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnChanges,
  OnInit,
  output,
  signal,
  SimpleChanges,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmark, closeCircle } from 'ionicons/icons';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { BetCheckError, HorseBetDataProvider, StrategyChoice } from '../../../domain/horse/horse-bet-data/horse-bet-data';
import { HORSE_RACE_STATUS, HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { postTip } from '../../../domain/util-app';
import { getActualNumber, shownCount } from '../../../domain/util-numbers';
import { UploadButtonComponent } from '../../../kit/components/upload-button/upload-button';
import { injectTranslationTick } from '../../../kit/translation-tick';
import { presentInRaceAlert } from './in-race-alert';
import { writeInRaceTip } from './in-race-tip-requests';
import {
  PickField,
  pickWithCheck,
  resetFamily,
  strategiesAfterPicks,
  strategySelectsShown,
  strongAllowed,
  tipRunners,
} from './in-race-pick-rules';

export type Pool = 'WP' | 'QQP';

/** One runner row, computed from the race card's runner and its pick flags. */
export interface RunnerRow {
  /**
   * The host's own runner object, not a copy; the pick flags in this row are a snapshot of it
   * taken when the rows were computed.
   */
  runner: HorseModel;
  id: number;
  num: number;
  name: string;
  /**
   * Null unless the draw is above 0.
   */
  draw: number | null;
  scratched: boolean;
  noteCreated: boolean;
  jockey: string;
  trainer: string;
  winOdd: string;
  placeOdd: string;
  winFavourite: boolean;
  placeFavourite: boolean;
  wp: boolean;
  banker: boolean;
  sel: boolean;
}

/**
 * Zero and missing odds both read '--': 0, '0.0', '' and null do, while 3.5 gives '3.5'. Text that
 * is not a number passes through unchanged, since NaN is not equal to 0.
 */
function oddText(odd: number | string): string {
  return Number(odd) === 0 || odd === '' || odd === null || odd === undefined ? '--' : String(odd);
}

/** The error alert's text: translated failures, one a line (the line breaks are the alert's CSS). */
export function failureText(translate: Pick<TranslateService, 'instant'>, errors: BetCheckError[]): string {
  return errors.map((e) => translate.instant(e.key, e.params)).join('\n');
}

/**
 * The in-race tip of one race: picks on the race card's own runners, the two
 * strategies, confidence, comment and picture; saved as a draft (18 new, 20
 * existing). The host owns the race card; this form only edits its flags.
 */
@Component({
  selector: 'horse-create-in-race-tips',
  imports: [
    TranslatePipe,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    IonIcon,
    UploadButtonComponent,
  ],
  templateUrl: './horse-create-in-race-tips.html',
  styleUrl: './horse-create-in-race-tips.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseCreateInRaceTipsComponent implements OnChanges, OnInit {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly webSocket = inject(WebSocketService);
  private readonly betData = inject(HorseBetDataProvider);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alerts = injectLazyAlertCtrl();
  private readonly translations = injectTranslationTick();

  readonly selectedRace = input.required<HorseRaceModel>();
  readonly remainingStrongConfidence = input<number>(Constants.HORSE_MAX_STRONG_CONFIDENCE_COUNT);
  /** None left reads 0, however far below the host's count has gone. */
  readonly remainingStrongShown = computed(() => shownCount(Math.max(0, Number(this.remainingStrongConfidence()))));
  readonly sMaxLossLimit = input<string>('');

  readonly createdTips = output<HorseInRaceTipsModel>();
  readonly updatedTips = output<HorseInRaceTipsModel>();
  /**
   * Emits the race when Strong is chosen and still allowed, before anything is saved.
   */
  readonly selectedStrongConfidence = output<HorseRaceModel>();

  readonly selectedPool = signal<Pool>('WP');
  /**
   * 0 stands for no strategy, here and for QQP; the selects offer only values above 0.
   */
  readonly selectedWpStrategy = signal(0);
  readonly selectedQqpStrategy = signal(0);
  readonly availableWpStrategies = signal<StrategyChoice[]>([]);
  readonly availableQqpStrategies = signal<StrategyChoice[]>([]);
  readonly confidenceLevel = signal<number>(Constants.ConfidenceLevel.ConfidenceLevel_Good);
  readonly comment = signal('');
  readonly imgSrc = signal<string>('');
  /**
   * Read when a race is bound and not refreshed by this class while the same race stays, so
   * canSave reflects the status at that moment.
   */
  readonly raceStatus = signal<HORSE_RACE_STATUS>(HORSE_RACE_STATUS.HORSE_RACE_NOT_STARTED);
  /**
   * Stays undefined until the tipster reply arrives, and after a failed request.
   */
  readonly tipsterDefaultPrice = signal<number | undefined>(undefined);
  readonly tipsterDefaultAllowRefund = signal(false);
  readonly tipsterDefaultAllowVoucher = signal(false);
  /** The pick flags live on the host's runners: this ticks whenever the form changed them. */
  private readonly picks = signal(0);
  /**
   * A plain field, not a signal: it only blocks a second save and drives nothing on screen.
   */
  private saving = false;
  /**
   * The race object the form was last reset for, compared by identity in ngOnChanges.
   */
  private boundRace: HorseRaceModel | null = null;

  readonly userId = this.storage.get<number>(Constants.STORAGE_KEY_USER_ID);
  readonly lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG);
  readonly sWPDisplay = this.translate.instant('winAndPlace');
  readonly sQQPDisplay = this.translate.instant('quinellaAndQuinellaPlace');
  /**
   * An arrow function in a field, so it keeps its this when handed over as a bare callback. A null
   * picture is stored as '', the form's value for no picture.
   */
  readonly uploadFileCallback = (picture: string | null): void => this.imgSrc.set(picture ?? '');

  readonly levels = [
    { value: Constants.ConfidenceLevel.ConfidenceLevel_Good, label: 'ConfidenceLevel_Good' },
    { value: Constants.ConfidenceLevel.ConfidenceLevel_Strong, label: 'ConfidenceLevel_Strong' },
  ];

  /**
   * Decides between create and update in save(); updateTips relies on it, since it reads the first
   * tip's id without a check.
   */
  readonly hasExistingTips = computed(() => (this.selectedRace().raceTips ?? []).length > 0);
  readonly canSave = computed(() => this.raceStatus() === HORSE_RACE_STATUS.HORSE_RACE_NOT_STARTED);
  readonly rows = computed<RunnerRow[]>(() => {
    // Read only to register the dependency. The flags are plain properties on an unchanged race
    // object, so without this read the computed would keep returning its cached rows after a tap.
    this.picks();
    return (this.selectedRace().horses ?? []).map((h) => ({
      runner: h,
      id: h.id,
      num: h.num,
      name: h.name,
      draw: h.draw > 0 ? h.draw : null,
      scratched: !!h.scratched,
      noteCreated: !!h.noteCreated,
      jockey: h.jockeyName,
      trainer: h.trainerName,
      winOdd: oddText(h.winOdd),
      placeOdd: oddText(h.placeOdd),
      winFavourite: !!h.winFavourite,
      placeFavourite: !!h.placeFavourite,
      wp: !!h.wpSelected,
      banker: !!h.qqpBankerSelected,
      sel: !!h.qqpSelSelected,
    }));
  });
  readonly selectsShown = computed(() => {
    // Needed for the same reason as in rows: a pick changes the runners, not the race reference.
    this.picks();
    return strategySelectsShown(this.selectedRace().horses ?? []);
  });
  /** The strategy selects shown: WP from one pick, QQP from two runners; None is never an option. */
  readonly strategyFamilies = computed(() => {
    const shown = this.selectsShown();
    const families = [
      {
        kind: 'wp' as const,
        shown: shown.wp,
        title: 'wpTab',
        display: this.sWPDisplay,
        value: this.selectedWpStrategy(),
        options: this.availableWpStrategies().filter((s) => s.value > 0),
      },
      {
        kind: 'qqp' as const,
        shown: shown.qqp,
        title: 'qqpTab',
        display: this.sQQPDisplay,
        value: this.selectedQqpStrategy(),
        options: this.availableQqpStrategies().filter((s) => s.value > 0),
      },
    ];
    return families.filter((f) => f.shown);
  });
  /** Escaped by the model; the sanitizer keeps only its bold runs and the break. */
  readonly raceContent = computed(() => {
    // Makes the content depend on the translation tick, so it is built again when that changes and
    // not only when the race does.
    this.translations();
    return HorseRaceModel.getContent(this.selectedRace(), this.translate, true, true);
  });

  constructor() {
    // Ionic finds these icons by name, so they must be registered before the template draws them.
    addIcons({ bookmark, closeCircle });
  }

  ngOnInit(): void {
    // Not awaited, so the form is usable while the terms load. A rejection is logged and the
    // defaults stay.
    this.webSocket.getHorseTipster(this.userId ?? undefined).then(
      (reply: Record<string, unknown>) => {
        this.tipsterDefaultPrice.set(getActualNumber(Number(reply?.['price'])));
        // Strict comparison: only a real true switches the term on; a missing field, 1 or 'true'
        // counts as false.
        this.tipsterDefaultAllowRefund.set(reply?.['allowRefund'] === true);
        this.tipsterDefaultAllowVoucher.set(reply?.['allowVoucherBuyTip'] === true);
      },
      (failure: unknown) => console.log('in-race tip form: tipster terms not read', failure),
    );
  }

  /**
   * Only a newly bound race starts the form afresh; a new Strong count or loss
   * limit only changes what is shown, so unsaved work stays.
   */
  ngOnChanges(changes: SimpleChanges): void {
    // Angular lists only the inputs that changed, so this key is missing when just the Strong
    // count or the loss limit moved.
    if (!changes['selectedRace']) return;
    const race = this.selectedRace();
    // Identity, not race id: a new object for the same race counts as a new race and resets the
    // form.
    if (race === this.boundRace) return;
    this.boundRace = race;
    // Defaults go in first and the tip's values overwrite them below, so a race without a tip does
    // not inherit the previous race's strategies or level. Comment and picture are not reset here
    // and carry over.
    this.confidenceLevel.set(Constants.ConfidenceLevel.ConfidenceLevel_Good);
    this.selectedWpStrategy.set(0);
    this.selectedQqpStrategy.set(0);
    this.selectedPool.set('WP');
    this.availableWpStrategies.set(this.betData.getWPStrategy(!!race.hasP));
    this.availableQqpStrategies.set(this.betData.getQQPStrategy(!!race.hasQ, !!race.hasQP));
    this.raceStatus.set(this.raceData.getRaceStatus(race.raceId));
    // Only the first tip is read, the same one updateTips later takes its id from.
    const tip = race.raceTips?.[0];
    if (tip) {
      this.comment.set(tip.notes ?? '');
      this.imgSrc.set(tip.imgSrc ?? '');
      // A missing, zero or non-numeric level falls back to Good; the strategies below fall back to
      // 0 in the same way.
      this.confidenceLevel.set(Number(tip.confidenceLevel) || Constants.ConfidenceLevel.ConfidenceLevel_Good);
      this.selectedWpStrategy.set(Number(tip.wpStrategy) || 0);
      this.selectedQqpStrategy.set(Number(tip.qqpStrategy) || 0);
    }
    this.picks.update((n) => n + 1);
  }

  setSelectedPool(pool: Pool): void {
    this.selectedPool.set(pool);
  }

  clickedWpHorse(runner: HorseModel | null | undefined): void {
    this.validateSelection(runner, 'wp');
  }

  clickedQQPBankerHorse(runner: HorseModel | null | undefined): void {
    this.validateSelection(runner, 'banker');
  }

  clickedQQPSelHorse(runner: HorseModel | null | undefined): void {
    this.validateSelection(runner, 'sel');
  }

  /** Toggles one flag and checks the pick limits; a refusal's button takes back that flag alone. */
  validateSelection(runner: HorseModel | null | undefined, field: PickField): void {
    if (!runner) return;
    const race = this.selectedRace();
    // The check is passed as a callback that reads the strategies selected at the time it runs.
    // The final false asks for the limits that apply while picking; checkedTip passes true for the
    // stricter moment of saving.
    const refused = pickWithCheck(race.horses, runner, field, () =>
      this.betData.checkInRaceBet(race, this.selectedWpStrategy(), this.selectedQqpStrategy(), false),
    );
    // Runs after the flag has changed, because the strategies are worked out from the current
    // picks, and before the tick that redraws the rows.
    this.checkStrategies();
    this.picks.update((n) => n + 1);
    if (refused) {
      // The refused flag stays on the runner while the alert is open. Its button runs the undo,
      // and the second tick is needed to redraw, as the undo again changes only a plain property.
      this.errorAlert(refused.errors, () => {
        refused.undo();
        this.picks.update((n) => n + 1);
      });
    }
  }

  /**
   * Accepts whatever the select control hands over: '1' becomes 1, while null, undefined or text
   * become 0, meaning no strategy.
   */
  setStrategy(kind: 'wp' | 'qqp', value: unknown): void {
    (kind === 'wp' ? this.selectedWpStrategy : this.selectedQqpStrategy).set(Number(value) || 0);
  }

  checkStrategies(): void {
    const next = strategiesAfterPicks(this.selectedRace().horses ?? [], this.selectedWpStrategy(), this.selectedQqpStrategy());
    this.selectedWpStrategy.set(next.wp);
    this.selectedQqpStrategy.set(next.qqp);
  }

  /**
   * Works on the selected pool only: with 'WP' selected the WP strategy goes to 0 and the QQP
   * strategy is kept.
   */
  resetAll(): void {
    const pool = this.selectedPool();
    resetFamily(this.selectedRace().horses ?? [], pool);
    if (pool === 'WP') this.selectedWpStrategy.set(0);
    else this.selectedQqpStrategy.set(0);
    this.picks.update((n) => n + 1);
  }

  cancelImg(): void {
    this.imgSrc.set('');
  }

  changedConfidenceLevel(level: number): void {
    // Set before the check, so Strong is already the form's level while the refusal alert is open;
    // its button puts Good back. With 0 left nothing is emitted, with 1 left the race is.
    this.confidenceLevel.set(Number(level));
    if (Number(level) !== Constants.ConfidenceLevel.ConfidenceLevel_Strong) return;
    if (!strongAllowed(this.remainingStrongConfidence())) {
      void this.presentAlert(
        'error',
        this.translate.instant('alertMessageExceededMaxStrongConfidence', {
          maxStrongConfidenceCount: Constants.HORSE_MAX_STRONG_CONFIDENCE_COUNT,
        }),
        this.translate.instant('ok'),
        () => this.confidenceLevel.set(Constants.ConfidenceLevel.ConfidenceLevel_Good),
      );
      return;
    }
    this.selectedStrongConfidence.emit(this.selectedRace());
  }

  save(): Promise<void> {
    return this.hasExistingTips() ? this.updateTips(Constants.TipsStatus.TipsStatusDrafted) : this.createTips();
  }

  /**
   * Sends a tip that still carries the placeholder id -1, then gives it the id from the reply. A
   * failed check, a cancelled confirmation, a rejected request or an unusable id ends the chain
   * with nothing emitted, and the form keeps its values for another try.
   */
  createTips(): Promise<void> {
    return this.guarded(async () => {
      const tip = await this.checkedTip();
      if (!tip) return;
      let reply: Record<string, unknown>;
      try {
        reply = await writeInRaceTip(this.webSocket, tip, Number(this.userId));
      } catch (failure) {
        console.log('in-race tip form: create failed', failure);
        return;
      }
      const id = Number(reply?.['code']);
      // Written as a negation so that NaN stops here too; NaN <= 0 would be false and let it
      // through. '5101' passes as 5101, while '0' and a missing code do not.
      if (!(id > 0)) return;
      tip.id = id;
      tip.status = Constants.TipsStatus.TipsStatusDrafted;
      this.createdTips.emit(tip);
    });
  }

  updateTips(status: number): Promise<void> {
    return this.guarded(async () => {
      const tip = await this.checkedTip();
      if (!tip) return;
      // Requires at least one tip on the race, which save() ensures by checking hasExistingTips
      // first. It replaces the placeholder id before the request, so the server gets the existing
      // tip's id.
      tip.id = this.selectedRace().raceTips[0].id;
      try {
        await writeInRaceTip(this.webSocket, tip, Number(this.userId), status);
      } catch (failure) {
        console.log('in-race tip form: update failed', failure);
        return;
      }
      // Set only after the request succeeded, so listeners receive the tip with the status that
      // was sent.
      tip.status = status;
      this.updatedTips.emit(tip);
    });
  }

  /** One save at a time; the guard drops on every end of the chain. */
  private async guarded(chain: () => Promise<void>): Promise<void> {
    // A second call is dropped, not queued: its promise resolves at once and it sends nothing.
    if (this.saving) return;
    this.saving = true;
    try {
      // The await matters: returning the promise without it would run finally at the chain's first
      // pause and release the guard while the confirmation is still open.
      await chain();
    } finally {
      this.saving = false;
    }
  }

  /** The submit checks and the loss-limit confirmation; the built tip when both pass. */
  private async checkedTip(): Promise<HorseInRaceTipsModel | null> {
    const race = this.selectedRace();
    // Checked before the loss-limit question, so a tip without valid picks never reaches the
    // confirmation.
    const check = this.betData.checkInRaceBet(race, this.selectedWpStrategy(), this.selectedQqpStrategy(), true);
    if (!check.result) {
      await this.presentAlert('error', failureText(this.translate, check.errors), this.translate.instant('ok'));
      return null;
    }
    // A falsy answer means the user did not go ahead; the null result makes both callers stop
    // without sending.
    const go = await postTip(this.storage, this.translate, this.alerts, this.sMaxLossLimit());
    if (!go) return null;
    // Built after the confirmation, from the form's values at that moment.
    return this.convertInputToInRaceTips();
  }

  convertInputToInRaceTips(): HorseInRaceTipsModel {
    const race = this.selectedRace();
    const { wp, bankers, sels } = tipRunners(race.horses ?? []);
    const level = this.confidenceLevel();
    // Takes counts for WP runners and QQP selections, but for bankers only whether there are any.
    const betInfo = this.betData.getBetInfo(
      level,
      this.selectedWpStrategy(),
      wp.length,
      this.selectedQqpStrategy(),
      bankers.length > 0,
      sels.length,
    );
    // The arguments are positional, so their order must match the model's constructor; several
    // neighbours share a type, and a swap between them would still compile. The id -1 and the
    // not-created status are placeholders that createTips and updateTips overwrite.
    return new HorseInRaceTipsModel(
      -1,
      race.raceNum,
      race.raceId,
      HorseTipsterModel.placeholder(Number(this.userId)),
      this.tipsterDefaultPrice() as number,
      this.comment() ?? '',
      true,
      false,
      0,
      false,
      '',
      '',
      Constants.TipsStatus.TipsStatusNotCreated,
      this.selectedWpStrategy(),
      wp,
      this.selectedQqpStrategy(),
      bankers,
      sels,
      level,
      betInfo,
      '',
      -1,
      true,
      this.imgSrc() ?? '',
      '',
      '',
      '',
    );
  }

  /** A refused pick's alert: its fixed "OK" undoes the tap. */
  private errorAlert(errors: BetCheckError[], onOk?: () => void): Promise<void> {
    return this.presentAlert('error', failureText(this.translate, errors), 'OK', onOk);
  }

  /**
   * Only the title is a translation key; the text and the button label must arrive ready to show.
   */
  private presentAlert(titleKey: string, text: string, button: string, onOk?: () => void): Promise<void> {
    return presentInRaceAlert(this.overlays, this.alerts, this.translate.instant(titleKey), text, button, onOk);
  }
}
