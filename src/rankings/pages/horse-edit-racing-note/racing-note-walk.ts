import { HorseNoteModel } from '../../../domain/model/horse/horse-note-model';

/** The note to show after a fetch: the one of the race asked for; -1 from the list of all horses means the first. */
export function findShownNote(
  notes: readonly HorseNoteModel[],
  raceId: number,
): { noteIdx: number; raceId: number; hasPrevNote: boolean } {
  let hasPrevNote = false;
  for (let i = 0; i < notes.length; i++) {
    const race = notes[i].raceCard;
    if (!race) continue;
    if (i === 0 && raceId < 0) raceId = race.raceId;
    if (race.raceId === raceId) {
      return { noteIdx: i, raceId, hasPrevNote: hasPrevNote || notes.length > 1 };
    }
    hasPrevNote = true;
  }
  return { noteIdx: -1, raceId, hasPrevNote };
}

/** Back moves to older notes (a higher index), forward to newer ones; index 0 is the front. */
export function browseButtons(noteIdx: number, count: number): { enablePrevNote: boolean; enableNextNote: boolean } {
  return { enablePrevNote: noteIdx < count - 1, enableNextNote: noteIdx > 0 };
}

/** The index a browse arrow moves to, kept within the list. */
export function browsedIdx(noteIdx: number, step: 1 | -1, count: number): number {
  const next = noteIdx + step;
  return next >= 0 && next < count ? next : noteIdx;
}

/**
 * The list after a note was deleted: every note of that id goes; an index past
 * the end moves to the last note, and an empty list closes the screen.
 */
export function afterDelete(
  notes: readonly HorseNoteModel[],
  id: number,
  noteIdx: number,
): { notes: HorseNoteModel[]; noteIdx: number; close: boolean } {
  const left = notes.filter((n) => n.id !== id);
  if (noteIdx >= left.length) {
    return left.length === 0 ? { notes: left, noteIdx: -1, close: true } : { notes: left, noteIdx: left.length - 1, close: false };
  }
  return { notes: left, noteIdx, close: false };
}

/** The ticked factors as numbers, in the order of the boxes. */
export function tickedFactors(ticked: readonly unknown[] | null | undefined, boxes: readonly number[]): number[] {
  const chosen = new Set((ticked ?? []).map(Number));
  return boxes.filter((b) => chosen.has(b));
}
