/*
 * Loads the race cards once into a selector model, then asks the web socket for the horse notes of
 * one race at a time and files the converted reply in `raceCard`, from which the runner rows are
 * computed. Entering the page again keeps the selector model and reloads the chosen race, so a
 * note written in the editor can show up on return. Replies are matched against `loadCount`, since
 * a slower earlier request may answer after a later one. Tapping a runner takes its race from the
 * filed card, not from the selector, and pushes the note editor in add or edit mode.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, bookmark } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { HorseRaceSelectorComponent } from '../../../horse/components/horse-race-selector/horse-race-selector';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseRaceSelectorModel } from '../../../domain/model/horse/horse-race-selector-model';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { RawRaceCard } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { ShownPipe } from '../../../kit/pipes/shown';

/** What one runner row shows. */
export interface RunnerRow {
  horse: HorseModel;
  num: number;
  name: string;
  scratched: boolean;
  draw: number;
  people: string;
  /**
   * True for either of the horse's two note flags, so it is wider than the test in `doAction`,
   * which looks at `noteCreated` alone.
   */
  noted: boolean;
}

/** The coming race day's runners, each marked by whether the member has notes on it; a tap adds or edits the note. */
@Component({
  selector: 'page-horse-home-racing-notes',
  imports: [ShownPipe, 
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    InboxButtonComponent,
    HorseRaceSelectorComponent,
  ],
  templateUrl: './horse-home-racing-notes.html',
  styleUrl: './horse-home-racing-notes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseHomeRacingNotesPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly storage = inject(CustomStorageProvider);
  readonly navigator = inject(Navigator);
  private readonly selector = viewChild(HorseRaceSelectorComponent);

  /**
   * Stays undefined until the race cards arrive, and `ionViewDidEnter` takes that as the sign that
   * the setup still has to run.
   */
  readonly horseRaceSelectorModel = signal<HorseRaceSelectorModel | undefined>(undefined);
  readonly raceCard = signal<HorseRaceModel | undefined>(undefined);
  /** The race whose runners are shown: a tap on a runner takes this race. */
  private shownRaceNum = 0;
  /**
   * Number of the newest request; a reply or failure holding a smaller number has been overtaken.
   */
  private loadCount = 0;

  /**
   * Yields an empty list before the first card. A draw that is missing or not numeric becomes 0,
   * and absent names become empty text, so a horse with only a jockey "A" reads "A | ".
   */
  readonly rows = computed<RunnerRow[]>(() =>
    (this.raceCard()?.horses ?? []).map((h) => ({
      horse: h,
      num: h.num,
      name: h.name,
      scratched: !!h.scratched,
      draw: Number(h.draw) || 0,
      people: (h.jockeyName ?? '') + ' | ' + (h.trainerName ?? ''),
      noted: !!h.noteCreated || !!h.noteCreatedBefore,
    })),
  );

  constructor() {
    addIcons({ addCircleOutline, bookmark });
  }

  /**
   * Runs on each entry, not only the first. If the cards fail to load the model remains undefined,
   * so the next entry tries the setup again; otherwise the race selected before is asked for anew.
   */
  ionViewDidEnter(): void {
    const model = this.horseRaceSelectorModel();
    if (!model) {
      this.setupRaceSelector().then(
        () => this.changeRace(1),
        (e: unknown) => console.log('racing notes: race cards not to be had', e),
      );
    } else {
      this.changeRace(model.selectedRaceNum);
    }
  }

  async setupRaceSelector(): Promise<void> {
    const races = await this.raceData.getRaceCards(true);
    this.horseRaceSelectorModel.set(new HorseRaceSelectorModel(races, 1));
  }

  /** Only the latest race asked for is filed; a refused one puts the selector back on the race shown. */
  changeRace(raceNum: number): void {
    // A number without a race in the model returns before the counter moves, so it does not cancel
    // a request already under way.
    const model = this.horseRaceSelectorModel();
    const race = model?.races[raceNum];
    if (!model || !race) return;
    const load = ++this.loadCount;
    this.webSocket.getRaceHorseNotes(race.raceId, this.storage.get<string>(Constants.STORAGE_KEY_LANG)).then(
      (reply: unknown) => {
        // If race 3 is asked for as load 5 and race 4 as load 6, a late reply for race 3 finds 5
        // against 6 and is dropped, leaving race 4 on screen.
        if (load !== this.loadCount) return;
        this.raceCard.set(this.converter.convertRawDataToSingleRaceCard(reply as RawRaceCard));
        this.shownRaceNum = raceNum;
      },
      (e: unknown) => {
        console.log('racing notes: race notes failed', e);
        // With no card filed yet there is no earlier race to go back to, so the selector is left
        // alone. Otherwise the model is a plain object changed in place, and the selector
        // component is told to refresh.
        if (load !== this.loadCount || !this.raceCard()) return;
        model.selectedRaceNum = this.shownRaceNum;
        this.selector()?.refresh();
      },
    );
  }

  doAction(horse: HorseModel): void {
    const race = this.raceCard();
    if (!race) return;
    const raceId = race.raceId;
    // Only `noteCreated` leads to the edit mode; a runner marked solely through
    // `noteCreatedBefore` opens the editor in add mode.
    if (horse.noteCreated) this.editNote(raceId, race, horse);
    else this.addNote(raceId, race, horse);
  }

  addNote(raceId: number, race: HorseRaceModel, horse: HorseModel): void {
    void this.navigator.push('HorseEditRacingNotePage', editorParams(raceId, race, horse, 'add'));
  }

  editNote(raceId: number, race: HorseRaceModel, horse: HorseModel): void {
    void this.navigator.push('HorseEditRacingNotePage', editorParams(raceId, race, horse, 'edit'));
  }
}

/**
 * Copies the race details into the parameters so that both modes hand the editor the same set of
 * fields and differ only in `mode`.
 */
function editorParams(raceId: number, race: HorseRaceModel, horse: HorseModel, mode: 'add' | 'edit') {
  return {
    raceId,
    horseId: horse.id,
    horseCode: horse.code,
    horseName: horse.name,
    raceDate: race.raceDate,
    raceTime: race.raceTime,
    raceCourse: race.raceCourse,
    raceTrack: race.raceTrack,
    raceTrackCondition: race.raceTrackCondition,
    raceClass: race.raceClass,
    raceDistance: race.raceDistance,
    raceName: race.raceName,
    mode,
  };
}
