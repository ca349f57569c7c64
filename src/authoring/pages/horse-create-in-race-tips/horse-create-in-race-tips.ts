/*
 * Loads the tipster's race day, selects a race and moves its tip between form, preview and
 * published view, with `action` holding which of these applies. Entering the screen starts a load
 * that keeps only the user's own tips, stores the started and ended race ids and then picks a
 * default race. Saving, publishing and withdrawing replace the first tip inside the race object,
 * which no signal notices, so they bump `version` to make the computed values read it again.
 * Publishing and withdrawing share one busy guard, while overlapping loads are told apart by a
 * sequence number.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { TimerComponent } from '../../../kit/components/timer/timer';
import { HorseCreateInRaceTipsComponent } from '../../components/horse-create-in-race-tips/horse-create-in-race-tips';
import { writeInRaceTip } from '../../components/horse-create-in-race-tips/in-race-tip-requests';
import { presentInRaceAlert } from '../../components/horse-create-in-race-tips/in-race-alert';
import { HorseInRaceTipsDetailsComponent } from '../../../horse/components/horse-in-race-tips-details/horse-in-race-tips-details';
import { injectTranslationTick } from '../../../kit/translation-tick';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import type { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { HORSE_RACE_STATUS, HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { postTip } from '../../../domain/util-app';
import {
  addTipsEndTime,
  defaultRace,
  keepOwnTips,
  lossLimitOf,
  MODE,
  modeOf,
  publishedFields,
  raceStatusKey,
  remainingAfterStrongChoice,
  remainingStrong,
  setPicksFromTips,
  tipOf,
  withTipFields,
} from './in-race-editor-rules';

/**
 * The tipster's in-race tips of the race day: a draft is made and edited in
 * the form, previewed, published (28) and taken back to draft (20), each
 * while its race has not started.
 */
@Component({
  selector: 'page-horse-create-in-race-tips',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    InboxButtonComponent,
    TimerComponent,
    HorseCreateInRaceTipsComponent,
    HorseInRaceTipsDetailsComponent,
  ],
  templateUrl: './horse-create-in-race-tips.html',
  styleUrl: './horse-create-in-race-tips.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseCreateInRaceTipsPage {
  readonly navigator = inject(Navigator);
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alerts = injectLazyAlertCtrl();
  private readonly translations = injectTranslationTick();

  /**
   * Held as a field because an Angular template can reach only members of its component class.
   */
  readonly MODE = MODE;
  readonly raceCards = signal<HorseRaceModel[]>([]);
  readonly selectedRace = signal<HorseRaceModel | undefined>(undefined);
  readonly action = signal<MODE>(MODE.VIEW_DETAILS);
  readonly isAble2PostTips = signal(true);
  readonly sMaxLossLimit = signal('');
  readonly remainingStrongConfidence = signal<number>(Constants.HORSE_MAX_STRONG_CONFIDENCE_COUNT);
  /** Ticks when the race ids or a race's tip changed in place. */
  private readonly version = signal(0);
  /**
   * Number of the newest load; a reply that carries an older number is dropped.
   */
  private loadSeq = 0;
  private busy = false;
  /**
   * Set when the component is destroyed, so that a reply arriving afterwards changes nothing.
   */
  private closed = false;

  readonly isForm = computed(() => this.action() === MODE.CREATE || this.action() === MODE.UPDATE);
  /**
   * A computed signal notifies its readers only when its result is a different object. Bumping
   * `version` is therefore not enough after a change to a tip: the tip itself must be replaced by
   * a new record.
   */
  readonly selectedTip = computed(() => {
    this.version();
    return tipOf(this.selectedRace());
  });
  readonly selectedNotStarted = computed(() => {
    this.version();
    const race = this.selectedRace();
    return !!race && this.raceData.getRaceStatus(race.raceId) === HORSE_RACE_STATUS.HORSE_RACE_NOT_STARTED;
  });
  /** The race select's options, their labels marked with a started race's status. */
  readonly raceOptions = computed(() => {
    this.version();
    // `instant` is a plain call, so reading the translation tick is what ties the labels to the
    // texts.
    this.translations();
    return this.raceCards().map((race) => {
      const key = raceStatusKey(this.raceData.getRaceStatus(race.raceId));
      const label = this.translate.instant('NthRace', { raceNum: race.raceNum });
      return { raceId: race.raceId, label: key ? label + ' [' + this.translate.instant(key) + ']' : label };
    });
  });
  /**
   * Date.now() is no signal: the fallback time is taken when this is computed and stays until
   * another race is selected.
   */
  readonly addTipsEndTime = computed(() => addTipsEndTime(this.selectedRace(), Date.now()));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  ionViewDidEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // Two quick entries take numbers 1 and 2; when reply 1 arrives, loadSeq is already 2 and the
    // reply is left unused, whichever came first.
    const seq = ++this.loadSeq;
    let reply: Record<string, unknown>;
    try {
      reply = await this.webSocket.getHorseRaceCardsAndTips(this.lang());
    } catch (failure) {
      console.log('in-race editor: race day not loaded', failure);
      // A failed load leaves the race day already on screen as it was.
      return;
    }
    if (seq !== this.loadSeq || this.closed) return;
    const cards = this.converter.convertRawDataToRaceCards(reply?.['RaceCard'] as never, false);
    // Must come before the picks and the Strong count, which would otherwise take in the tips of
    // other tipsters.
    keepOwnTips(cards, this.storage.get(Constants.STORAGE_KEY_USER_ID));
    setPicksFromTips(cards);
    this.raceCards.set(cards);
    this.selectedRace.set(cards[0]);
    this.raceData.lastStartedRaceId = Number(reply?.['lastStartedRaceId'] ?? -1);
    this.raceData.lastEndedRaceId = Number(reply?.['lastEndedRaceId'] ?? -1);
    // The reply can carry this code and still bring race cards, so the races are filed either way
    // and only posting is marked as barred.
    this.isAble2PostTips.set(reply?.['code'] !== Constants.CLIENT_ERROR_CODE_UNABLE_2_POST_TIPS);
    this.sMaxLossLimit.set(lossLimitOf(reply));
    // Runs after sMaxLossLimit is set, since the alert's text contains it. It is not awaited, so
    // the race day is filled in behind the open alert.
    if (!this.isAble2PostTips()) void this.lossLimitAlert();
    // Waits for the two ids above, because the default race is chosen by race status.
    this.selectedRace.set(defaultRace(cards, (id) => this.raceData.getRaceStatus(id)));
    this.version.update((n) => n + 1);
    this.changedRace();
    this.updateStrongConfidenceCount();
  }

  chooseRace(raceId: unknown): void {
    const race = this.raceCards().find((r) => r.raceId === Number(raceId));
    // Choosing the selected race again is ignored, so an open form is not thrown back to the mode
    // its tip would give.
    if (!race || race === this.selectedRace()) return;
    this.selectedRace.set(race);
    this.changedRace();
  }

  changedRace(): void {
    this.action.set(modeOf(this.selectedRace()));
  }

  editTips(): void {
    this.action.set(MODE.UPDATE);
  }

  updateStrongConfidenceCount(): void {
    // Counts afresh from the tips of the whole day, where only published Strong ones take from the
    // limit.
    this.remainingStrongConfidence.set(remainingStrong(this.raceCards()));
  }

  selectedStrongConfidence(race: HorseRaceModel): void {
    // Starts from the count now shown and lowers it when the race's tip is Strong, so a draft's
    // choice shows before it is published.
    this.remainingStrongConfidence.set(remainingAfterStrongChoice(race, this.remainingStrongConfidence()));
  }

  /** The form saved a draft: it becomes the race's tip, shown in preview. */
  savedTips(tip: HorseInRaceTipsModel): void {
    const race = this.selectedRace();
    if (!race) return;
    if (!race.raceTips) race.raceTips = [];
    if (race.raceTips.length === 0) race.raceTips.push(tip);
    else race.raceTips[0] = tip;
    // The tip was put into the race object itself, so `selectedRace` still holds the same
    // reference and would not notify by itself.
    this.version.update((n) => n + 1);
    this.action.set(MODE.PREVIEW);
    this.updateStrongConfidenceCount();
  }

  publishTips(): Promise<void> {
    return this.oneAtATime(async () => {
      // The tip is fixed before the first dialog, so the id sent and the id looked for in the
      // reload are those of the tip the user started with.
      const tip = this.selectedTip();
      if (!tip) return;
      // The posting check comes before the question, and a false answer from either ends the flow
      // with nothing sent.
      if (!(await postTip(this.storage, this.translate, this.alerts, this.sMaxLossLimit()))) return;
      if (!(await this.confirmPublish())) return;
      try {
        await this.webSocket.publishHorseTip(tip.id);
      } catch (failure) {
        // `action` is left alone on a refusal, so the tip stays in preview and can be published
        // again.
        await this.publishRefused(failure);
        return;
      }
      // Not awaited: the flow ends and the busy guard drops while the alert is open. The reload
      // hangs on the alert's button alone.
      void this.presentAlert('success', this.translate.instant('alertMessagePublishTipsSuccess'), this.translate.instant('ok'), () => {
        this.action.set(MODE.VIEW_DETAILS);
        void this.reloadAfterPublish(tip.id);
      });
    });
  }

  /** Takes only the published fields of the tip; the rest of the race day stays as it is. */
  private async reloadAfterPublish(tipId: number): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = await this.webSocket.getHorseRaceCardsAndTips(this.lang());
    } catch (failure) {
      console.log('in-race editor: reload after publish failed', failure);
      return;
    }
    if (this.closed) return;
    // The race selected when the reply comes: its tip takes the fields only if it is the published one.
    const race = this.selectedRace();
    const mine = tipOf(race);
    // If tip 4102 was published and another race is selected by now, the ids differ and no fields
    // are copied.
    if (race && mine && mine.id === tipId) {
      const cards = this.converter.convertRawDataToRaceCards(reply?.['RaceCard'] as never, false);
      for (const card of cards) {
        const fresh = (card.raceTips ?? []).find((t) => t.id === mine.id);
        // The tip is looked for by id in the raw cards, which still hold other tipsters' tips. A
        // new record takes its place, so `selectedTip` gives a new object and its readers update.
        if (fresh) race.raceTips[0] = withTipFields(race.raceTips[0], publishedFields(fresh));
      }
      this.version.update((n) => n + 1);
    }
    this.updateStrongConfidenceCount();
  }

  cancelPublishedTips(): Promise<void> {
    return this.oneAtATime(async () => {
      // Race and tip are held from before the request, so the draft status lands on the withdrawn
      // tip even if the selection changes meanwhile.
      const race = this.selectedRace();
      const tip = tipOf(race);
      if (!race || !tip) return;
      try {
        // The server is written first; on a failure the tip keeps its published status here and
        // the mode stays as it was.
        await writeInRaceTip(this.webSocket, tip, tip.tipster?.id, Constants.TipsStatus.TipsStatusDrafted);
      } catch (failure) {
        console.log('in-race editor: withdrawal failed', failure);
        return;
      }
      if (this.closed) return;
      race.raceTips[0] = withTipFields(tip, { status: Constants.TipsStatus.TipsStatusDrafted });
      this.version.update((n) => n + 1);
      this.action.set(MODE.UPDATE);
      this.updateStrongConfidenceCount();
    });
  }

  /** One publish or withdrawal at a time; the guard drops on every end. */
  private async oneAtATime(flow: () => Promise<void>): Promise<void> {
    // A second tap is dropped, not queued to run later.
    if (this.busy) return;
    this.busy = true;
    try {
      await flow();
    } finally {
      // `finally` also covers the early returns inside a flow and anything it throws; without it
      // one failure would block publishing until the screen is created again.
      this.busy = false;
    }
  }

  private async confirmPublish(): Promise<boolean> {
    // Only the OK handler sets this, so cancelling or any other way of closing counts as no.
    let confirmed = false;
    const alert = await this.overlays.present(
      this.alerts.create({
        header: this.translate.instant('confirm'),
        message: this.translate.instant('publishNow') + '?',
        buttons: [
          { text: this.translate.instant('cancel'), role: 'cancel' },
          { text: this.translate.instant('ok'), handler: () => void (confirmed = true) },
        ],
      }),
    );
    // Waits for the alert to close before answering. When no alert was presented there is nothing
    // to wait for and the answer is no.
    await alert?.onDidDismiss();
    return confirmed;
  }

  private async publishRefused(failure: unknown): Promise<void> {
    // A refusal by the server is a record with a `code`, such as { result: false, code: '900001'
    // }; a link failure may be the string 'ce100002' itself.
    const code = isRecord(failure) ? failure['code'] : failure;
    if (code === Constants.CLIENT_ERROR_CODE_UNABLE_2_POST_TIPS) {
      await this.lossLimitAlert();
      return;
    }
    // A link failure comes as its bare code; the alert translates either.
    await this.webSocket.showAlertMsg(isRecord(failure) ? failure : { code: typeof failure === 'string' ? failure : undefined });
  }

  /**
   * Used both after a load and after a refused publish; the limit in its text is the one from the
   * last filed load, since a refusal need not carry it.
   */
  private lossLimitAlert(): Promise<void> {
    return this.presentAlert(
      'error',
      this.translate.instant(Constants.CLIENT_ERROR_CODE_UNABLE_2_POST_TIPS, { maxLossLimit: this.sMaxLossLimit() }),
      'OK',
    );
  }

  private presentAlert(titleKey: string, text: string, button: string, onOk?: () => void): Promise<void> {
    return presentInRaceAlert(this.overlays, this.alerts, this.translate.instant(titleKey), text, button, onOk);
  }

  private lang(): string | undefined {
    // Turns a stored null into undefined, which the link's optional language argument expects.
    return this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof null` is 'object' too, so null is ruled out explicitly, and arrays are as well, before
  // any field is read.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
