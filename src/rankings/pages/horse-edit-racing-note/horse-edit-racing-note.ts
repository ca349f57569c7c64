/*
 * Runs the editor for a member's notes on one horse. Each entry resets the state from the
 * navigation parameters, fetches the saved notes, picks one and then lays a kept draft over it.
 * `horseNotes` and `noteIdx` decide which note is on screen, while `noteId`, `raceId`, `notes` and
 * `reasonArray` are working copies that `switchNote` refills. A change of index therefore has to
 * be followed by `switchNote` and `setSwitchNoteButton`. Adding, updating and deleting go through
 * one confirmation, and local state changes after the request has succeeded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, bookmarkOutline, checkmark } from 'ionicons/icons';
import { keepFormDraft } from '../../../app/navigation/form-draft';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { RacingNoteOption } from '../../../domain/enums/domain/horse-tip';
import { navNumber } from '../../../kit/lists/nav-number';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorseNoteModel } from '../../../domain/model/horse/horse-note-model';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { RawHorseRacingNote } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { afterDelete, browseButtons, browsedIdx, findShownNote, tickedFactors } from './racing-note-walk';

/** The result factors in the order of their boxes. */
export const FACTORS: readonly number[] = Object.values(RacingNoteOption).filter((v): v is number => typeof v === 'number');

/**
 * Navigation values arrive untyped: 5 becomes "5", while null, undefined or an object becomes "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Keeps a missing value undefined instead of turning it into an empty text.
 */
const optionalText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : text(v));

/** Writes, changes, deletes and browses the member's notes on one horse, one note at a time. */
/** What the editor keeps of what was typed across a reload. */
interface NoteDraft {
  /**
   * Ties the draft to one race; `applyDraft` drops it when another race's note is shown.
   */
  raceId: number;
  notes: string;
  factors: number[];
}

@Component({
  selector: 'page-horse-edit-racing-note',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonTextarea,
    InboxButtonComponent,
  ],
  templateUrl: './horse-edit-racing-note.html',
  styleUrl: './horse-edit-racing-note.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseEditRacingNotePage {
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly overlays = inject(ScreenOverlays);
  readonly navigator = inject(Navigator);

  /**
   * Both flags come from the `mode` parameter at first; once a note is shown, `switchNote` sets
   * them from its id.
   */
  readonly isAddMode = signal(false);
  readonly isEditMode = signal(false);
  horseId: number | undefined;
  readonly horseCode = signal('');
  readonly horseName = signal('');
  /**
   * A negative id means no particular race was asked for; the fetch then settles on the race of
   * the first note, if it has one.
   */
  raceId = -1;
  readonly horseNotes = signal<HorseNoteModel[]>([]);
  readonly noteIdx = signal(-1);
  noteId: number | undefined;
  readonly notes = signal('');
  readonly reasonArray = signal<number[]>([]);
  readonly hasPrevNote = signal(false);
  readonly enablePrevNote = signal(false);
  readonly enableNextNote = signal(false);
  /**
   * Number of the latest entry, compared when a reply arrives so that one belonging to an earlier
   * entry is ignored.
   */
  private entry = 0;
  /** What was typed, kept across a reload of the editor; dropped once it is left. */
  private readonly draft = keepFormDraft<NoteDraft>(
    `racing-note.${this.params.get('mode')}.${navNumber(this.params.get('horseId'))}.${navNumber(this.params.get('raceId'))}`,
    () => ({ raceId: this.raceId, notes: this.notes(), factors: this.reasonArray() }),
  );
  /**
   * Used at most once: `applyDraft` clears it, so entering the screen again does not bring old
   * text back.
   */
  private pendingDraft = this.draft.restored;

  readonly shownNote = computed(() => (this.noteIdx() >= 0 ? this.horseNotes()[this.noteIdx()] : undefined));
  /** "update" and "delete" act only on a saved note on screen. */
  readonly savedNoteShown = computed(() => (this.shownNote()?.id ?? -1) >= 0);
  readonly raceInfo = computed(() => this.getHorseRaceModelContent());
  /**
   * Filtering `FACTORS` rather than mapping `reasonArray` keeps the box order. The enum's reverse
   * mapping turns each number into its member name, which also serves as the translation key.
   */
  readonly factorRows = computed(() => FACTORS.filter((f) => this.reasonArray().includes(f)).map((f) => RacingNoteOption[f]));

  constructor() {
    addIcons({ arrowBack, arrowForward, bookmarkOutline, checkmark });
  }

  ionViewDidEnter(): void {
    const p = this.params;
    const mode = p.get('mode');
    this.isAddMode.set(mode === 'add');
    this.isEditMode.set(mode === 'edit');
    this.horseId = navNumber(p.get('horseId'));
    this.horseCode.set(text(p.get('horseCode')));
    this.horseName.set(text(p.get('horseName')));
    this.raceId = navNumber(p.get('raceId')) ?? -1;
    this.reasonArray.set([]);
    this.notes.set('');
    this.noteIdx.set(-1);
    this.noteId = undefined;
    const fresh: HorseNoteModel[] = [];
    if (this.isAddMode()) {
      const race = new HorseRaceModel(
        this.raceId,
        0,
        text(p.get('raceName')),
        optionalText(p.get('raceDistance')),
        text(p.get('raceDate')),
        text(p.get('raceTime')),
        optionalText(p.get('raceCourse')),
        optionalText(p.get('raceClass')),
        optionalText(p.get('raceTrack')),
        '',
        [],
        false,
        false,
        false,
        [],
        false,
      );
      const horse = new HorseModel(this.horseId ?? 0, this.horseCode(), 0, this.horseName(), 0, 0, '', '', false);
      // Id -1 marks a note that is not saved; `savedNoteShown` and `switchNote` both rely on saved
      // ids being zero or more.
      fresh.push(new HorseNoteModel(-1, race, horse, [], ''));
      this.noteId = -1;
    }
    this.horseNotes.set(fresh);
    // Counted before the check for a horse, so even an entry without one makes earlier replies
    // stale.
    const entry = ++this.entry;
    if (this.horseId === undefined) return;
    this.webSocket.getHorseRacingNote(this.storage.get<string>(Constants.STORAGE_KEY_LANG), this.horseId).then(
      (reply: unknown) => {
        if (entry !== this.entry) return;
        const saved = this.converter.convertRawDataToNotes(reply as RawHorseRacingNote);
        // The new note goes in front. `findShownNote` takes the first match, so it wins over a
        // saved note of the same race.
        const list = this.isAddMode() ? [...fresh, ...saved] : saved;
        this.horseNotes.set(list);
        const found = findShownNote(list, this.raceId);
        // Can differ from what was asked: with -1 and a first note of race 9003, it becomes 9003.
        this.raceId = found.raceId;
        if (found.hasPrevNote) this.hasPrevNote.set(true);
        if (found.noteIdx >= 0) {
          this.noteIdx.set(found.noteIdx);
          this.setSwitchNoteButton();
        }
        // The order matters: `switchNote` writes the saved text and sets `raceId`, which
        // `applyDraft` compares before laying the draft on top. The other way round, the saved
        // text would overwrite the draft.
        this.switchNote();
        this.applyDraft();
      },
      (e: unknown) => console.log('racing note: notes failed', e),
    );
  }

  /** Shows the note at `noteIdx` as saved; unsaved edits are dropped. */
  switchNote(): void {
    const note = this.shownNote();
    if (!note) return;
    this.noteId = note.id;
    this.isAddMode.set(note.id < 0);
    this.isEditMode.set(note.id >= 0);
    this.notes.set(note.note ?? '');
    this.reasonArray.set(tickedFactors(note.option, FACTORS));
    // A note without a race card leaves the previous race id in place.
    if (note.raceCard) this.raceId = note.raceCard.raceId;
  }

  /** What was typed before a reload, back on the note it was typed on. */
  private applyDraft(): void {
    const d = this.pendingDraft;
    // Cleared before the race is compared, so a draft that does not match is given up as well.
    this.pendingDraft = null;
    if (!d || d.raceId !== this.raceId) return;
    // The restored fields are checked at run time, and one of the wrong type leaves the saved
    // value standing.
    if (typeof d.notes === 'string') this.notes.set(d.notes);
    if (Array.isArray(d.factors)) this.reasonArray.set(tickedFactors(d.factors, FACTORS));
  }

  setSwitchNoteButton(): void {
    const b = browseButtons(this.noteIdx(), this.horseNotes().length);
    this.enablePrevNote.set(b.enablePrevNote);
    this.enableNextNote.set(b.enableNextNote);
  }

  showPrevNote(): void {
    // Older notes have higher indexes, so going back adds one: from index 0 of three notes to
    // index 1.
    this.browse(1);
  }

  showNextNote(): void {
    this.browse(-1);
  }

  typed(event: Event): void {
    this.notes.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  reasonSelected(factor: number): boolean {
    return this.reasonArray().includes(factor);
  }

  getHorseRaceModelContent(): string {
    const race = this.shownNote()?.raceCard;
    return race ? HorseRaceModel.getContent(race, this.translate, true) : '';
  }

  async showReasonBox(): Promise<void> {
    // The boxes start from the current factors. "Confirm" hands over the ticked values, which
    // replace the whole selection; nothing is sent until the note is added or updated.
    const alert = this.alertCtrl.create({
      header: this.translate.instant('racingNoteOptionsTitle'),
      inputs: FACTORS.map((f) => ({
        type: 'checkbox' as const,
        label: this.translate.instant(RacingNoteOption[f]),
        value: f,
        checked: this.reasonSelected(f),
      })),
      buttons: [{ text: this.translate.instant('confirm'), handler: (ticked: unknown[]) => this.reasonArray.set(tickedFactors(ticked, FACTORS)) }],
    });
    await this.overlays.present(alert);
  }

  addNote(): Promise<void> {
    return this.confirm('confirmMessageAddRacingNote', async () => {
      // A refusal throws here and skips the `pop`, so the editor stays open with the typed text.
      await this.webSocket.addRacingNote(this.horseId, this.raceId, this.notes(), this.reasonArray());
      await this.navigator.pop();
    });
  }

  updateNote(): Promise<void> {
    if (!this.savedNoteShown()) return Promise.resolve();
    return this.confirm('confirmMessageUpdateRacingNote', async () => {
      // Index, id and values are taken before the wait. Browsing or typing while the request runs
      // then cannot change which note is replaced or what is stored in it.
      const idx = this.noteIdx();
      const [id, notes, factors] = [this.noteId, this.notes(), this.reasonArray()];
      await this.webSocket.updateRacingNote(id, notes, factors);
      void this.notice('alertMessageUpdateRacingNoteSuccess');
      // Builds a new list and a new note instead of changing them in place, so the signal notifies
      // the computed values that read it.
      this.horseNotes.update((list) => list.map((n, i) => (i === idx ? new HorseNoteModel(n.id, n.raceCard, n.horse, [...factors], notes) : n)));
    });
  }

  deleteNote(): Promise<void> {
    if (!this.savedNoteShown()) return Promise.resolve();
    return this.confirm('confirmMessageDeleteRacingNote', async () => {
      // Taken before the wait, because browsing meanwhile would change `noteId`.
      const id = this.noteId as number;
      await this.webSocket.deleteRacingNote(id);
      const shown = this.notice('alertMessageDeleteRacingNoteSuccess');
      const next = afterDelete(this.horseNotes(), id, this.noteIdx());
      this.horseNotes.set(next.notes);
      if (next.close) {
        // The notice is read before the screen goes.
        await (await shown)?.onDidDismiss();
        await this.navigator.pop();
        return;
      }
      // The list and the index are both set before `switchNote` reads them. It must run even if
      // the index stays the same, since the following note has moved into that place.
      this.noteIdx.set(next.noteIdx);
      this.switchNote();
      this.setSwitchNoteButton();
    });
  }

  private browse(step: 1 | -1): void {
    this.noteIdx.set(browsedIdx(this.noteIdx(), step, this.horseNotes().length));
    this.switchNote();
    this.setSwitchNoteButton();
  }

  /** A confirmation with "cancel" and "confirm"; a refused request has been shown by the link and changes nothing. */
  private async confirm(messageKey: string, onConfirm: () => Promise<void>): Promise<void> {
    const alert = this.alertCtrl.create({
      header: '',
      message: this.translate.instant(messageKey),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          text: this.translate.instant('confirm'),
          // Returns nothing, so the alert closes at once instead of waiting for the request. The
          // `catch` is where a failure of any of the three actions ends.
          handler: () => {
            onConfirm().catch((e: unknown) => console.log('racing note: request failed', e));
          },
        },
      ],
    });
    await this.overlays.present(alert);
  }

  /**
   * Hands back the alert so that `deleteNote` can wait for its dismissal; the result may be null,
   * and then there is no wait.
   */
  private notice(messageKey: string): Promise<HTMLIonAlertElement | null> {
    return this.overlays.present(
      this.alertCtrl.create({ header: '', message: this.translate.instant(messageKey), buttons: [{ text: this.translate.instant('ok') }] }),
    );
  }
}
