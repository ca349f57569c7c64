/*
 * Checks the pure list and index rules of the note editor: which note a fetch shows, how the
 * arrows move, what follows a deletion and how ticked factors are normalised. Small builders make
 * notes that differ only in what the rules look at, so each row reads as input and expected
 * result.
 */
import { HorseNoteModel } from '../../../domain/model/horse/horse-note-model';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { afterDelete, browseButtons, browsedIdx, findShownNote, tickedFactors } from './racing-note-walk';

const race = (raceId: number) => new HorseRaceModel(raceId, 1, 'R', undefined, '2026-12-27', '12:45', undefined, undefined, undefined, '', [], false, false, false, [], false);
/**
 * A null race id builds a note without a race card, which the search has to skip.
 */
const note = (id: number, raceId: number | null) => new HorseNoteModel(id, raceId === null ? (undefined as unknown as HorseRaceModel) : race(raceId), {}, [], 'n' + id);

describe('racing note walk', () => {
  // In the first row, notes -1 and 13 share race 9001 and the earlier one wins. An unmatched race
  // gives index -1 but keeps the id asked for.
  it.each([
    ['the note of the race asked for', [note(-1, 9001), note(12, 9003), note(13, 9001)], 9001, { noteIdx: 0, raceId: 9001, hasPrevNote: true }],
    ['from the list of all horses: the first note, taking its race', [note(12, 9003), note(13, 9005)], -1, { noteIdx: 0, raceId: 9003, hasPrevNote: true }],
    ['a lone note of the race: no browsing', [note(12, 9003)], 9003, { noteIdx: 0, raceId: 9003, hasPrevNote: false }],
    ['a later note of the race, after others', [note(12, 9003), note(13, 9005)], 9005, { noteIdx: 1, raceId: 9005, hasPrevNote: true }],
    ['no note of that race: none shown, browsing offered', [note(12, 9003), note(13, 9005)], 9009, { noteIdx: -1, raceId: 9009, hasPrevNote: true }],
    ['a note without a race is passed over', [note(12, null), note(13, 9005)], 9005, { noteIdx: 1, raceId: 9005, hasPrevNote: true }],
    ['nothing fetched', [], 9001, { noteIdx: -1, raceId: 9001, hasPrevNote: false }],
  ])('%s', (_what, notes, raceId, shown) => {
    expect(findShownNote(notes, raceId)).toEqual(shown);
  });

  // For index 0 of 3, 0 < 2 allows back and 0 > 0 refuses forward; a lone note allows neither.
  it.each([
    [0, 3, true, false],
    [1, 3, true, true],
    [2, 3, false, true],
    [0, 1, false, false],
  ])('note %s of %s: back %s, forward %s', (idx, count, back, forward) => {
    expect(browseButtons(idx, count)).toEqual({ enablePrevNote: back, enableNextNote: forward });
  });

  it('browsing stays within the list', () => {
    expect([browsedIdx(0, 1, 3), browsedIdx(2, 1, 3), browsedIdx(0, -1, 3), browsedIdx(2, -1, 3)]).toEqual([1, 2, 0, 1]);
  });

  // Deleting 14 at index 2 leaves two notes, so the index drops to 1. Deleting 13 at index 1 keeps
  // the index, which now points to 14.
  it.each([
    ['the only note closes the editor', [12], 12, 0, { ids: [], noteIdx: -1, close: true }],
    ['the last of three shows the one before', [12, 13, 14], 14, 2, { ids: [12, 13], noteIdx: 1, close: false }],
    ['one in the middle shows the one that followed', [12, 13, 14], 13, 1, { ids: [12, 14], noteIdx: 1, close: false }],
    ['the new note stays when the saved one goes', [-1, 12], 12, 1, { ids: [-1], noteIdx: 0, close: false }],
  ])('delete: %s', (_what, ids, id, idx, after) => {
    const result = afterDelete(ids.map((i) => note(i, 9001)), id, idx);
    expect({ ids: result.notes.map((n) => n.id), noteIdx: result.noteIdx, close: result.close }).toEqual(after);
  });

  it('keeps exactly the ticked factors, as numbers in box order, for each factor', () => {
    const boxes = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    for (const f of boxes) expect(tickedFactors([f], boxes)).toEqual([f]);
    // The text "9" counts as 9, and the result follows the boxes, not the order of ticking.
    expect(tickedFactors(['9', 1, 4], boxes)).toEqual([1, 4, 9]);
    expect(tickedFactors(undefined, boxes)).toEqual([]);
  });
});
