/*
 * Checks the rules of the package screen as plain functions on entries: what a save sends, what a
 * picture slot shows, which changes are reported, which checks fail, and how a reply flows back
 * into the entries being edited. The change and picture-save tests hold two sets, the edited one
 * and the stored one it is compared with. The two must not share entries or horse lists, or an
 * edit would alter both sides and no difference would show. One test runs the whole cycle of edit,
 * save, refresh and second edit.
 */
import { describe, expect, it } from 'vitest';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import {
  addPicture,
  addTipsEndTime,
  completePackage,
  packagePostDate,
  raceBarItems,
  changeReport,
  draftCheck,
  getImageURL,
  isAllTipsCompleted,
  isSlotFree,
  pictureSaveRecords,
  picturesDisplayed,
  publishCheck,
  raceTipRecord,
  readReturnInfo,
  refreshEntriesAfterPictureSave,
  refreshEntriesAfterSave,
  removePicture,
  slotMember,
  slotShowsPicture,
} from './package-rules';

/**
 * Longer than the 15-character stamp limit, so the rules take it for a picture picked here; a save
 * sends only the part after the comma.
 */
const DATA = 'data:image/png;base64,QUJDREVGRw==';

function horse(num: number): HorseModel {
  return new HorseModel(num, 'C' + num, num, 'Runner ' + num, 1, 0, 'J', 'T', false);
}

/**
 * The race id follows from the race number, so race 2 gets 9002. Horses come from `legs` alone; a
 * `horses` member in `opts` is ignored, which lets `copy` pass a whole entry.
 */
function entry(raceNum: number, legs: number[], opts: Partial<HorsePackagedTipsModel> = {}): HorsePackagedTipsModel {
  const e = new HorsePackagedTipsModel(
    opts.id ?? 0,
    raceNum,
    9000 + raceNum,
    legs.map(horse),
    opts.notes ?? '',
    opts.keyRace ?? false,
    '',
    -1,
    opts.countScore ?? true,
    opts.image1 ?? '',
    opts.image2 ?? '',
    opts.image3 ?? '',
  );
  return e;
}

/**
 * Builds new entries and new horse objects, so edits to the copy leave the source alone. Lists are
 * padded to four with number 0, which the change report reads the same as a missing slot, so
 * padding never counts as a change.
 */
function copy(entries: HorsePackagedTipsModel[]): HorsePackagedTipsModel[] {
  return entries.map((e) => entry(e.raceNum, [0, 1, 2, 3].map((i) => e.horses[i]?.num ?? 0), { ...e }));
}

/**
 * The first `scratched` runners are the scratched ones: card(8, 2) leaves 6 that count for the
 * pick limit.
 */
function card(runners: number, scratched = 0) {
  return { horses: Array.from({ length: runners }, (_, i) => ({ scratched: i < scratched })) };
}

describe('race tip records', () => {
  it.each([
    ['counted race', { countScore: true, keyRace: false }, 1],
    ['key race', { countScore: true, keyRace: true }, 2],
    ['opted out', { countScore: false, keyRace: false }, 0],
    ['opted out wins over a key flag', { countScore: false, keyRace: true }, 0],
  ])('%s has confidence level %s', (_name, flags, level) => {
    expect(raceTipRecord(entry(1, [7, 3], flags)).confidenceLevel).toBe(level);
  });

  it('sends four uncompacted slots, the note as typed, id 0 for a new race and the pictures by kind', () => {
    const e = entry(2, [0, 5, 0, 9], { notes: ' fast <b> ', image1: DATA, image2: '0', image3: 'a1b2' });
    // image2 and image3 are left out on purpose: '0' and a short stamp yield no member, which
    // tells a kept picture from a removed one, sent as "".
    expect(raceTipRecord(e)).toEqual({
      confidenceLevel: 1,
      raceId: 9002,
      qqpLegs: [0, 5, 0, 9],
      note: ' fast <b> ',
      id: 0,
      image1: 'QUJDREVGRw==',
    });
    // Comparing the text also fixes the order of the members and shows that empty slots are sent
    // as "", not dropped.
    expect(JSON.stringify(raceTipRecord(entry(1, [7, 3])))).toBe(
      '{"confidenceLevel":1,"raceId":9001,"qqpLegs":[7,3,0,0],"note":"","id":0,"image1":"","image2":"","image3":""}',
    );
  });
});

describe('slot values', () => {
  // '' and '0' are both free for a new picture but differ in a save: '' sends an empty member, '0'
  // sends none. '20261226a' has 9 characters, under the limit of 15, so it counts as a stored
  // stamp.
  it.each([
    ['', true, false, ''],
    ['0', true, false, undefined],
    ['1', false, true, undefined],
    ['20261226a', false, true, undefined],
    [DATA, false, true, 'QUJDREVGRw=='],
  ])('%j: free %s, shows %s, member %j', (value, free, shows, member) => {
    expect(isSlotFree(value)).toBe(free);
    expect(slotShowsPicture(value)).toBe(shows);
    expect(slotMember(value)).toBe(member);
  });

  it('fills the first free slot and refuses a fourth picture', () => {
    const e = entry(1, [], { image1: 'st1', image2: '0', image3: 'st3' });
    expect(addPicture(e, DATA)).toBe(true);
    expect([e.image1, e.image2, e.image3]).toEqual(['st1', DATA, 'st3']);
    expect(addPicture(e, DATA)).toBe(false);
    // Removing writes '' and not '0', so the next save sends an empty member for this slot.
    removePicture(e, 2);
    expect(raceTipRecord(e).image2).toBe('');
  });

  it('lists stored pictures by stamp and pictures picked here after them', () => {
    // Values are compared as plain text, 'a11' before 'b22' before 'data:', while imgNum still
    // names the slot each picture sits in, here 3, 2, 1.
    const e = entry(1, [], { image1: DATA, image2: 'b22', image3: 'a11' });
    expect(picturesDisplayed(e).map((p) => p.imgNum)).toEqual([3, 2, 1]);
  });

  it('addresses a stored picture by type, entry id and stamp as one path segment; a data URL shows as it is', () => {
    // The slash and question mark in this stamp must be escaped, or they would split the path or
    // start a query. The 16 and 17 below are positions in Constants.Enum_ImageType, so reordering
    // that list changes the addresses.
    const e = entry(1, [], { id: 77, image1: DATA, image2: 'a/b?', image3: 'st3' });
    expect(getImageURL(e, 3)).toMatch(/\/iads\/images\/17\/77_st3\.jpg$/);
    expect(getImageURL(e, 2)).toMatch(/\/iads\/images\/16\/77_a%2Fb%3F\.jpg$/);
    expect(getImageURL(e, 1)).toBe(DATA);
  });
});

describe('change report', () => {
  // A function, so that each call gives untouched entries. The ids are distinct because the change
  // report matches entries by id.
  const saved = () => [
    entry(1, [1, 2], { id: 11, keyRace: true }),
    entry(2, [3, 4], { id: 12, keyRace: true }),
    entry(3, [5, 6], { id: 13 }),
    entry(4, [7, 8], { id: 14 }),
    entry(5, [1, 3], { id: 15 }),
    entry(6, [2, 4], { id: 16 }),
  ];

  it('reports every key race when one moved, and the races whose horses changed', () => {
    const edited = copy(saved());
    // The key mark moves from race 2 to race 6. The report then lists all current key races, so
    // race 1 appears although it did not move. Race 4 goes from 7, 8 to 7, 9.
    edited[1].keyRace = false;
    edited[5].keyRace = true;
    edited[3].horses[1] = horse(9);
    expect(changeReport(edited, saved())).toBe('{"keyRaces":[1,6],"changedRaces":[4]}');
  });

  it.each([
    ['only comments changed', (e: HorsePackagedTipsModel[]) => (e[2].notes = 'new')],
    ['only an opt-out changed', (e: HorsePackagedTipsModel[]) => (e[2].countScore = false)],
    ['a race not stored yet changed', (e: HorsePackagedTipsModel[]) => ((e[0].id = 0), (e[0].keyRace = false))],
  ])('%s: both lists empty', (_name, change) => {
    const edited = copy(saved());
    change(edited);
    expect(changeReport(edited, saved())).toBe('{"keyRaces":[],"changedRaces":[]}');
  });

  it('a picture save reports nothing whatever changed', () => {
    const edited = copy(saved());
    edited[0].horses[0] = horse(9);
    expect(changeReport(edited, saved(), true)).toBe('{"keyRaces":[],"changedRaces":[]}');
  });

  it('two saves in one visit: the second reports only what changed since the first', () => {
    let stored = saved();
    const edited = copy(stored);
    edited[3].horses[0] = horse(9);
    expect(changeReport(edited, stored)).toBe('{"keyRaces":[],"changedRaces":[4]}');
    stored = copy(edited); // the refresh's separate conversion
    refreshEntriesAfterSave(edited, copy(stored));
    // The baseline now holds race 4's new horse, so only race 2 differs. Against the first
    // baseline the list would be [2,4].
    edited[1].horses[0] = horse(8);
    expect(changeReport(edited, stored)).toBe('{"keyRaces":[],"changedRaces":[2]}');
  });
});

describe('draft and publish checks', () => {
  // Passes every publish check: two horses per race, exactly two key races, and ten runners on
  // each card. Each test then breaks one thing.
  const complete = () => [1, 2, 3, 4, 5, 6].map((n) => entry(n, [1, 2], { keyRace: n <= 2 }));
  const cards = () => [1, 2, 3, 4, 5, 6].map(() => card(10));

  it('lists races with too few horses and small races with four, in race order', () => {
    const entries = complete();
    // Race 3 has one horse, under the minimum of two; race 5 has four horses with only five
    // runners. Both faults end up in one list under one key.
    entries[2] = entry(3, [1], { keyRace: false });
    entries[4] = entry(5, [1, 2, 3, 4]);
    const c = cards();
    c[4] = card(5);
    expect(publishCheck(entries, c)).toEqual({ key: 'alertMessageNotEnoughHorseChoice', races: [3, 5] });
  });

  it.each([
    [1, 'alertMessageNotEnoughKeyRace'],
    [3, 'alertMessageKeyRaceMax'],
    [2, null],
  ])('%s key races: %s', (keys, key) => {
    const entries = complete().map((e, i) => ((e.keyRace = i < keys), e));
    expect(publishCheck(entries, cards())?.key ?? null).toBe(key);
    expect(isAllTipsCompleted(entries)).toBe(keys === 2);
  });

  // Four horses are too many with 6 counted runners but allowed with 7. Without a race card the
  // runner count is unknown and the limit is not applied.
  it.each([
    ['8 runners, 2 scratched, four horses', card(8, 2), [1, 2, 3, 4], [5]],
    ['8 runners, 2 scratched, three horses', card(8, 2), [1, 2, 3], null],
    ['7 runners, four horses', card(7), [1, 2, 3, 4], null],
    ['no race card, four horses', undefined, [1, 2, 3, 4], null],
  ])('draft: %s', (_name, raceCard, legs, races) => {
    // Entries and cards are paired by index, so four empty races fill positions 0 to 3 and race 5
    // meets the card under test at position 4.
    const entries = [1, 2, 3, 4].map((n) => entry(n, []));
    entries.push(entry(5, legs));
    const c = [card(10), card(10), card(10), card(10), raceCard];
    expect(draftCheck(entries, c)).toEqual(races ? { key: 'alertMessageOverSelectedHorseChoiceLimit', races } : null);
  });

  it('a draft of empty races and no key race passes', () => {
    expect(draftCheck([entry(1, []), entry(2, [])], [card(6), card(6)])).toBeNull();
  });
});

describe('refreshes', () => {
  it('a save refresh takes ids, a fresh horse list and pictures into the same entries; keeps flags and comments', () => {
    const edited = [entry(1, [7, 3], { notes: 'mine', keyRace: true })];
    const same = edited[0];
    const fresh = [entry(1, [7, 3], { id: 501, image1: 'st1', notes: 'server' })];
    refreshEntriesAfterSave(edited, fresh);
    expect(edited[0]).toBe(same);
    expect(same).toMatchObject({ id: 501, image1: 'st1', notes: 'mine', keyRace: true });
    // Only the list is new; the horse objects in it are still those of the fresh entry. Sharing
    // the list would let the push below lengthen the edited race too.
    expect(same.horses).not.toBe(fresh[0].horses);
    fresh[0].horses.push(horse(4));
    expect(same.horses).toHaveLength(2);
  });

  it('a picture save sends stored horses, flags and comments with the screen pictures, and its refresh keeps unsaved horses', () => {
    // Both ids are 0, so stored races have to be found by race number; matching by id would give
    // race 4 the horses of race 1.
    const saved = [entry(1, [0, 0], { id: 0 }), entry(4, [1, 2], { id: 0, notes: 'stored', keyRace: true })];
    const edited = copy(saved);
    edited[1].horses = [horse(5), horse(6)];
    addPicture(edited[0], DATA);
    expect(pictureSaveRecords(edited, saved)).toEqual([
      { confidenceLevel: 1, raceId: 9001, qqpLegs: [0, 0, 0, 0], note: '', id: 0, image1: 'QUJDREVGRw==', image2: '', image3: '' },
      { confidenceLevel: 2, raceId: 9004, qqpLegs: [1, 2, 0, 0], note: 'stored', id: 0, image1: '', image2: '', image3: '' },
    ]);
    // The stamp 'st9' replaces the data URL, so a later save no longer sends that picture. Horses
    // 5 and 6 stay although the fresh entry carries 1 and 2.
    refreshEntriesAfterPictureSave(edited, [entry(1, [], { id: 31, image1: 'st9' }), entry(4, [1, 2], { id: 34 })]);
    expect(edited.map((e) => [e.id, e.image1, e.horses.map((h) => h.num)])).toEqual([
      [31, 'st9', [0, 0, 0, 0]],
      [34, '', [5, 6]],
    ]);
  });
});

describe('readReturnInfo', () => {
  // A missing id becomes NaN and is rejected, as is the text 'null', which parses without error
  // but has no members. Those two and the unparsable text are logged; a reply without the text
  // returns null before any parsing.
  it.each([
    [{ returnInfoJson: '{"id":5120,"status":1}' }, { id: 5120, status: 1 }],
    [{}, null],
    [{ returnInfoJson: 'not json' }, null],
    [{ returnInfoJson: '{"status":1}' }, null],
    [{ returnInfoJson: 'null' }, null],
    [null, null],
  ])('%j gives %j', (reply, info) => {
    expect(readReturnInfo(reply)).toEqual(info);
  });
});

describe('opening a package in the editor', () => {
  const cards = [1, 2, 3].map((raceNum) => ({ raceNum, raceId: 9100 + raceNum }));

  it('a day without a package gets one empty, counting entry per race card, four fresh slots each', () => {
    const made = completePackage([], cards);
    expect(made.map((e) => [e.id, e.raceNum, e.raceId, e.countScore, e.keyRace, e.dividend, e.notes, e.image1, e.image2, e.image3])).toEqual([
      [0, 1, 9101, true, false, -1, '', '', '', ''],
      [0, 2, 9102, true, false, -1, '', '', '', ''],
      [0, 3, 9103, true, false, -1, '', '', '', ''],
    ]);
    expect(made.every((e) => e.horses.length === 4 && e.horses.every((h) => h.num === 0))).toBe(true);
    // No slot object stands in two places, so emptying one never empties another.
    expect(new Set(made.flatMap((e) => e.horses)).size).toBe(12);
  });

  it('a stored package keeps its entries and gets empty slots appended up to four', () => {
    // Two stored entries against three race cards: no entry is added for race 3. The slots are
    // appended in place, which is why the same array and entry objects come back.
    const stored = [entry(1, [7, 3]), entry(2, [1, 2, 3, 4])];
    const first = stored[0];
    const done = completePackage(stored, cards);
    expect(done).toBe(stored);
    expect(done[0]).toBe(first);
    expect(done.map((e) => e.horses.map((h) => h.num))).toEqual([
      [7, 3, 0, 0],
      [1, 2, 3, 4],
    ]);
  });
});

describe('the countdown end', () => {
  // Date counts months from 0, so 11 is December. Passing a fixed time in lets the fallback cases
  // compare exact milliseconds.
  const now = new Date(2026, 11, 27, 9, 0, 0);
  // The end lies 120 minutes before the start, so 12:30 gives 10:30. 'TBA' produces an invalid
  // date, which is caught before the subtraction.
  it.each([
    ['first race at 13:00: 11:00 of the race day', [{ raceDate: '2026-12-27', raceTime: '13:00' }], new Date(2026, 11, 27, 11, 0, 0)],
    ['only the first race counts', [{ raceDate: '2026-12-27', raceTime: '12:30' }, { raceDate: '2026-12-27', raceTime: '13:00' }], new Date(2026, 11, 27, 10, 30, 0)],
    ['first race without a time: now', [{ raceDate: '2026-12-27', raceTime: '' }], now],
    ['no race cards: now', [], now],
    ['an unreadable time: now', [{ raceDate: '2026-12-27', raceTime: 'TBA' }], now],
  ])('%s', (_name, cards, end) => {
    expect(addTipsEndTime(cards, now).getTime()).toBe(end.getTime());
  });
});

describe('the race bar', () => {
  it('marks the shown race selected, others opted out or completed, and the status box filled, checked or key', () => {
    // Race 6 is the selected one, so it is not drawn as completed despite three horses. Race 5 is
    // opted out yet keeps its check, and race 4 shows the key mark without any horses.
    const entries = [
      entry(1, [7, 3]),
      entry(2, [7]),
      entry(3, [1, 2], { keyRace: true }),
      entry(4, [], { keyRace: true }),
      entry(5, [1, 2], { countScore: false }),
      entry(6, [1, 2, 3]),
    ];
    const bar = raceBarItems(entries, 6).map((i) => [i.raceNum, i.selected, i.optedOut, i.completed, i.filled, i.check, i.key]);
    expect(bar).toEqual([
      [1, false, false, true, true, true, false],
      [2, false, false, false, false, false, false],
      [3, false, false, true, true, false, true],
      [4, false, false, false, false, false, true],
      [5, false, true, false, true, true, false],
      [6, true, false, false, true, true, false],
    ]);
  });
});

describe('the post time of the owner\'s view', () => {
  // In the second case the Z has become a blank behind the fraction, and the cut at the dot
  // removes both. Anything that is not a string shows as empty text.
  it.each([
    ['2026-12-27T10:30:00', '2026-12-27 10:30:00'],
    ['2026-12-27T10:30:00.000Z', '2026-12-27 10:30:00'],
    ['2026-12-27 10:30:00.0', '2026-12-27 10:30:00'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (postDate, shown) => {
    expect(packagePostDate(postDate)).toBe(shown);
  });
});
