import { emptyHorse, KEY_RACE_MAX } from '../../components/horse-create-tips-package/race-editor-rules';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import type { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import type { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import type { RawTipsPackage } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { Constants } from '../../../domain/constants';
import { convertStringToDate } from '../../../domain/util-numbers';
import { getImgUrl } from '../../../domain/util-urls';

/** Shorter than this a picture value is a stored picture's stamp; longer, a data URL. */
const STAMP_LIMIT = 15;
const SLOTS = [1, 2, 3] as const;
export type PictureSlot = (typeof SLOTS)[number];

/** What a save sends for one race. */
export interface RaceTipRecord {
  confidenceLevel: number;
  raceId: number;
  qqpLegs: number[];
  note: string;
  id: number;
  image1?: string;
  image2?: string;
  image3?: string;
}

/** The runner count a race card counts for the pick limit: the runners not scratched. */
export interface RaceRunners {
  horses: Pick<HorseModel, 'scratched'>[];
}

export function slotValue(entry: HorsePackagedTipsModel, slot: PictureSlot): string {
  return slot === 1 ? entry.image1 : slot === 2 ? entry.image2 : entry.image3;
}

function setSlot(entry: HorsePackagedTipsModel, slot: PictureSlot, value: string): void {
  if (slot === 1) entry.image1 = value;
  else if (slot === 2) entry.image2 = value;
  else entry.image3 = value;
}

/** A slot takes a new picture only when empty as the screen or the server says it. */
export function isSlotFree(value: string | null | undefined): boolean {
  return value === '' || value === '0' || value == null;
}

export function slotShowsPicture(value: string | null | undefined): boolean {
  return !isSlotFree(value);
}

/**
 * A slot's member in a save: the base64 data of a picture picked here,
 * "" for no picture, and no member (undefined) for what the server already holds.
 */
export function slotMember(value: string | null | undefined): string | undefined {
  if (value == null || value === '') return '';
  if (value === '0' || value.length < STAMP_LIMIT) return undefined;
  const comma = value.indexOf(',');
  return comma === -1 ? value : value.slice(comma + 1);
}

/** The address a slot shows: stored pictures from the image store, anything else as it is. */
export function getImageURL(entry: HorsePackagedTipsModel, slot: PictureSlot): string {
  const value = slotValue(entry, slot);
  if (value && value !== '0' && value.length < STAMP_LIMIT) {
    const type = Constants.Enum_ImageType.indexOf('TipsPackageImage' + slot);
    return getImgUrl(type, entry.id, encodeURIComponent(value));
  }
  return value;
}

/** Puts a picked picture into the first free slot; false when all three are taken. */
export function addPicture(entry: HorsePackagedTipsModel, dataUrl: string): boolean {
  const free = SLOTS.find((slot) => isSlotFree(slotValue(entry, slot)));
  if (free === undefined) return false;
  setSlot(entry, free, dataUrl);
  return true;
}

export function removePicture(entry: HorsePackagedTipsModel, slot: PictureSlot): void {
  setSlot(entry, slot, '');
}

export interface DisplayedPicture {
  imgSrc: string;
  imgNum: PictureSlot;
}

/** The pictures of a race in shown order: stored stamps by text, pictures picked here after them. */
export function picturesDisplayed(entry: HorsePackagedTipsModel): DisplayedPicture[] {
  const items = SLOTS.map((imgNum) => ({ imgSrc: slotValue(entry, imgNum) ?? '', imgNum }));
  return items.sort((a, b) => {
    if (a.imgSrc === '0' || a.imgSrc === '1') return 0;
    return a.imgSrc < b.imgSrc ? -1 : a.imgSrc > b.imgSrc ? 1 : 0;
  });
}

/** The four slot numbers, 0 for an empty slot, never compacted. */
export function legsOf(entry: HorsePackagedTipsModel): number[] {
  return [0, 1, 2, 3].map((i) => Number(entry.horses[i]?.num ?? 0) || 0);
}

export function confidenceOf(entry: HorsePackagedTipsModel): number {
  if (!entry.countScore) return 0;
  return entry.keyRace ? 2 : 1;
}

function withPictures(record: RaceTipRecord, pictures: HorsePackagedTipsModel): RaceTipRecord {
  for (const slot of SLOTS) {
    const member = slotMember(slotValue(pictures, slot));
    if (member !== undefined) record[`image${slot}`] = member;
  }
  return record;
}

/** The race tip record of a normal save: everything from the edited entry. */
export function raceTipRecord(entry: HorsePackagedTipsModel): RaceTipRecord {
  return withPictures(
    {
      confidenceLevel: confidenceOf(entry),
      raceId: entry.raceId,
      qqpLegs: legsOf(entry),
      note: entry.notes,
      id: entry.id,
    },
    entry,
  );
}

/**
 * The records of a picture save: ids and pictures as on the screen, horses,
 * flags and race comments as the server last stored them (matched by race number).
 */
export function pictureSaveRecords(edited: HorsePackagedTipsModel[], saved: HorsePackagedTipsModel[]): RaceTipRecord[] {
  return edited.map((entry) => {
    const stored = saved.find((s) => s.raceNum === entry.raceNum);
    return withPictures(
      {
        confidenceLevel: stored ? confidenceOf(stored) : 1,
        raceId: entry.raceId,
        qqpLegs: stored ? legsOf(stored) : [0, 0, 0, 0],
        note: stored ? stored.notes : '',
        id: entry.id,
      },
      entry,
    );
  });
}

/** The change report "modifiedInfoJSON": key races when any moved, and races whose horses changed. */
export function changeReport(edited: HorsePackagedTipsModel[], saved: HorsePackagedTipsModel[], isPic = false): string {
  if (isPic) return JSON.stringify({ keyRaces: [], changedRaces: [] });
  let keyMoved = false;
  const changedRaces: number[] = [];
  for (const entry of edited) {
    const stored = saved.find((s) => s.id === entry.id);
    if (!stored) continue;
    if (stored.keyRace !== entry.keyRace) keyMoved = true;
    const now = legsOf(entry);
    if (legsOf(stored).some((num, i) => num !== now[i])) changedRaces.push(entry.raceNum);
  }
  const keyRaces = keyMoved ? edited.filter((e) => e.keyRace).map((e) => e.raceNum) : [];
  return JSON.stringify({ keyRaces, changedRaces });
}

function runnerCount(card: RaceRunners | undefined): number | undefined {
  return card ? card.horses.filter((h) => !h.scratched).length : undefined;
}

function breaksRunnerRule(entry: HorsePackagedTipsModel, card: RaceRunners | undefined): boolean {
  const count = runnerCount(card);
  return count !== undefined && entry.isNumOfHorsesExceedLimit(count);
}

/** A failed check: the text key and, when the message lists races, the race numbers. */
export interface CheckFailure {
  key: string;
  races?: number[];
}

/** The publish checks, in their order; null when the package may be published. */
export function publishCheck(entries: HorsePackagedTipsModel[], cards: (RaceRunners | undefined)[]): CheckFailure | null {
  const races = entries
    .filter((entry, i) => breaksRunnerRule(entry, cards[i]) || !entry.isPackagedTipsFilled())
    .map((entry) => entry.raceNum);
  if (races.length > 0) return { key: 'alertMessageNotEnoughHorseChoice', races };
  const keyRaces = entries.filter((e) => e.keyRace).length;
  if (keyRaces > KEY_RACE_MAX) return { key: 'alertMessageKeyRaceMax' };
  if (keyRaces < KEY_RACE_MAX) return { key: 'alertMessageNotEnoughKeyRace' };
  return null;
}

/** The draft check: only the pick limit of small races. */
export function draftCheck(entries: HorsePackagedTipsModel[], cards: (RaceRunners | undefined)[]): CheckFailure | null {
  const races = entries.filter((entry, i) => breaksRunnerRule(entry, cards[i])).map((entry) => entry.raceNum);
  return races.length > 0 ? { key: 'alertMessageOverSelectedHorseChoiceLimit', races } : null;
}

/** Every race has its horses and exactly two are key races. */
export function isAllTipsCompleted(entries: HorsePackagedTipsModel[]): boolean {
  return (
    entries.every((e) => e.isPackagedTipsFilled()) &&
    entries.filter((e) => e.keyRace).length === KEY_RACE_MAX
  );
}

/** After a save: each edited entry, by index, takes the stored id, a fresh horse list and the pictures. */
export function refreshEntriesAfterSave(edited: HorsePackagedTipsModel[], fresh: HorsePackagedTipsModel[]): void {
  edited.forEach((entry, i) => {
    const from = fresh[i];
    if (!from) return;
    entry.id = from.id;
    entry.horses = [...from.horses];
    entry.image1 = from.image1;
    entry.image2 = from.image2;
    entry.image3 = from.image3;
  });
}

/** After a picture save: only the ids and pictures, so unsaved horses, flags and comments stay. */
export function refreshEntriesAfterPictureSave(edited: HorsePackagedTipsModel[], fresh: HorsePackagedTipsModel[]): void {
  edited.forEach((entry, i) => {
    const from = fresh[i];
    if (!from) return;
    entry.id = from.id;
    entry.image1 = from.image1;
    entry.image2 = from.image2;
    entry.image3 = from.image3;
  });
}

/** The new package's id and status from a create's reply; null when absent or unreadable. */
export function readReturnInfo(reply: unknown): { id: number; status: number } | null {
  const text = (reply as Record<string, unknown> | null | undefined)?.['returnInfoJson'];
  if (typeof text !== 'string' || text === '') return null;
  try {
    const info = JSON.parse(text) as Record<string, unknown> | null;
    const id = Number(info?.['id']);
    const status = Number(info?.['status']);
    if (!Number.isFinite(id) || !Number.isFinite(status)) throw new Error('no id or status');
    return { id, status };
  } catch (error) {
    console.log('returnInfoJson unreadable:', error);
    return null;
  }
}

/** A package opened for the editor: one entry per race card, four slots each. */
export function completePackage(
  packagedTips: HorsePackagedTipsModel[],
  cards: Pick<HorseRaceModel, 'raceNum' | 'raceId'>[],
): HorsePackagedTipsModel[] {
  if (packagedTips.length === 0) {
    return cards.map(
      (card) =>
        new HorsePackagedTipsModel(0, card.raceNum, card.raceId, [0, 1, 2, 3].map(emptyHorse), '', false, '', -1, true, '', '', ''),
    );
  }
  for (const entry of packagedTips) {
    while (entry.horses.length < 4) entry.horses.push(emptyHorse());
  }
  return packagedTips;
}

/** The countdown's end: 120 minutes before the first race; now when the day has no start time. */
export function addTipsEndTime(cards: Pick<HorseRaceModel, 'raceDate' | 'raceTime'>[] | null | undefined, now: Date): Date {
  const first = cards?.[0];
  if (!first?.raceDate || !first.raceTime) return now;
  const start = convertStringToDate(first.raceDate + ' ' + first.raceTime + ':00');
  if (Number.isNaN(start.getTime())) return now;
  return new Date(start.getTime() - Constants.HORSE_PACKAGE_ADD_TIPS_END_MINUTE * 60_000);
}

/** One button of the race bar. */
export interface RaceBarItem {
  raceNum: number;
  selected: boolean;
  /** Drawn as opted out (only when not selected). */
  optedOut: boolean;
  /** Drawn as completed (only when not selected). */
  completed: boolean;
  /** The status box: filled with at least 2 horses; a check or the key-race mark. */
  filled: boolean;
  check: boolean;
  key: boolean;
}

export function raceBarItems(entries: HorsePackagedTipsModel[], selectedRaceNum: number): RaceBarItem[] {
  return entries.map((e) => {
    const filled = e.isPackagedTipsFilled();
    const selected = Number(e.raceNum) === selectedRaceNum;
    return {
      raceNum: Number(e.raceNum),
      selected,
      optedOut: !selected && !e.countScore,
      completed: !selected && e.countScore && filled,
      filled,
      check: filled && !e.keyRace,
      key: e.keyRace,
    };
  });
}

/** The owner's view's post time: "T" and "Z" become blanks, fractions of a second go. */
export function packagePostDate(postDate: unknown): string {
  if (typeof postDate !== 'string') return '';
  const text = postDate.replace('T', ' ').replace('Z', ' ');
  const dot = text.indexOf('.');
  return dot === -1 ? text : text.slice(0, dot);
}

/**
 * One copy of the day's package for the editor, owned by the signed-in
 * tipster and completed; each call converts anew, so two copies share no
 * package, entry or slot list (only the race cards' own runners).
 */
export function editorCopy(
  converter: Pick<HorseDataConverterProvider, 'getTipsPackageModel'>,
  cards: HorseRaceModel[],
  raw: RawTipsPackage | null | undefined,
  userId: number | undefined,
): HorseTipsPackageModel {
  const pkg = converter.getTipsPackageModel(cards, raw, HorseTipsterModel.placeholder(userId ?? 0));
  pkg.id = Number(pkg.id) || 0;
  pkg.status = Number(pkg.status) || 0;
  pkg.packagedTips = completePackage(pkg.packagedTips, cards);
  return pkg;
}
