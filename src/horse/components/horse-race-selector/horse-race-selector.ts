import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, output, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseRaceSelectorModel } from '../../../domain/model/horse/horse-race-selector-model';
import { Events, EventHandler } from '../../../link/events/events';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { injectTranslationTick } from '../../../kit/translation-tick';

/** What the race broadcasts' outputs carry. */
export interface RaceProgress {
  raceId: number;
  raceNum: number;
}

/** One button of the strip. */
interface RaceButton {
  raceNum: number;
  isPackage: boolean;
  selected: boolean;
}

/**
 * The strip of race buttons (the day's package first) with a line on the
 * selected race. It also records the race broadcasts' ids in the race-day
 * cache, before its outputs fire, so hosts that ask the race status in their
 * handlers see the new id; hidden, it keeps recording.
 */
@Component({
  selector: 'horse-race-selector',
  templateUrl: './horse-race-selector.html',
  styleUrl: './horse-race-selector.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseRaceSelectorComponent implements OnInit, OnDestroy {
  private readonly events = inject(Events);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly translate = inject(TranslateService);
  private readonly translations = injectTranslationTick();

  readonly horseRaceSelectorModel = input<HorseRaceSelectorModel | null | undefined>(new HorseRaceSelectorModel([], 0));
  readonly showTipsPackage = input(true);
  readonly isVisble = input(true);

  readonly changedRace = output<number>();
  readonly raceStarted = output<RaceProgress>();
  readonly raceEnded = output<RaceProgress>();
  readonly horseTipsReminder = output<RaceProgress>();

  /** The model is shared and changed in place; this tells the view it was. */
  private readonly version = signal(0);

  private readonly raceStartedHandler: EventHandler = (payload) =>
    this.onRaceBroadcast(payload, (id) => (this.raceData.lastStartedRaceId = id), this.raceStarted);
  private readonly raceEndedHandler: EventHandler = (payload) =>
    this.onRaceBroadcast(payload, (id) => (this.raceData.lastEndedRaceId = id), this.raceEnded);
  private readonly tipsReminderHandler: EventHandler = (payload) =>
    this.onRaceBroadcast(payload, (id) => (this.raceData.lastEndedRaceId = id), this.horseTipsReminder);

  readonly buttons = computed<RaceButton[]>(() => {
    this.version();
    const model = this.horseRaceSelectorModel();
    if (!model) return [];
    const out: RaceButton[] = [];
    for (const race of model.races ?? []) {
      if (race.raceNum < 0 || (race.raceNum === 0 && !this.showTipsPackage())) continue;
      out.push({ raceNum: race.raceNum, isPackage: race.raceNum === 0, selected: race.raceNum === model.selectedRaceNum });
    }
    return out;
  });

  readonly packageLabel = computed(() => {
    this.translations();
    return this.translate.instant('homeTipsPackageButtonLabel') as string;
  });

  /** Escaped markup with bold runs (the models escape every value they place). */
  readonly raceLine = computed<string | null>(() => {
    this.version();
    this.translations();
    const model = this.horseRaceSelectorModel();
    if (!model || !this.getSelectedRace()) return null;
    return model.selectedRaceNum <= 0 ? this.getHorseRaceModelDateNCourse() : this.getHorseRaceModelContent();
  });

  ngOnInit(): void {
    this.events.subscribe(String(Constants.WS_CODE_BROADCAST_RACE_STARTED), this.raceStartedHandler);
    this.events.subscribe(String(Constants.WS_CODE_BROADCAST_RACE_ENDED), this.raceEndedHandler);
    this.events.subscribe(String(Constants.WS_CODE_BROADCAST_HORSE_TIPS_REMINDER), this.tipsReminderHandler);
  }

  ngOnDestroy(): void {
    // Only these handlers: another selector or the grid menu may listen to the same topics.
    this.events.unsubscribe(String(Constants.WS_CODE_BROADCAST_RACE_STARTED), this.raceStartedHandler);
    this.events.unsubscribe(String(Constants.WS_CODE_BROADCAST_RACE_ENDED), this.raceEndedHandler);
    this.events.unsubscribe(String(Constants.WS_CODE_BROADCAST_HORSE_TIPS_REMINDER), this.tipsReminderHandler);
  }

  /** Checks nothing: the selected race emits again, an unknown number is stored as it is. */
  selectRace(raceNum: number): void {
    const model = this.horseRaceSelectorModel();
    if (model) model.selectedRaceNum = raceNum;
    this.version.update((v) => v + 1);
    this.changedRace.emit(raceNum);
  }

  /** For a host that changed the shared model in place. */
  refresh(): void {
    this.version.update((v) => v + 1);
  }

  getSelectedRace(): HorseRaceModel | undefined {
    const model = this.horseRaceSelectorModel();
    if (!model) return undefined;
    return model.races?.[model.selectedRaceNum] ?? undefined;
  }

  getHorseRaceModelDateNCourse(): string {
    const race = this.getSelectedRace();
    return race ? HorseRaceModel.getDateNCourse(race, this.translate) : '';
  }

  getHorseRaceModelContent(): string {
    const race = this.getSelectedRace();
    return race ? HorseRaceModel.getContent(race, this.translate, true, true) : '';
  }

  private onRaceBroadcast(payload: unknown, record: (raceId: number) => void, out: { emit(v: RaceProgress): void }): void {
    const raceId = Number((payload as { raceId?: unknown } | null | undefined)?.raceId);
    const raceNum = Util.getRaceNum(this.horseRaceSelectorModel()?.races ?? [], raceId);
    record(raceId);
    out.emit({ raceId, raceNum });
  }
}
