/*
 * Checks the pure rules behind the in-race editor: which view and race it opens on, whose tips it
 * keeps, how many Strong tips are left, when adding tips ends and how server values are read.
 * Races and tips are built small and fresh for each case, because keepOwnTips and setPicksFromTips
 * change the cards they are given. Statuses come from a stand-alone function of two race ids, so
 * no provider is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HORSE_RACE_STATUS } from '../../../domain/horse/horse-race-data/horse-race-data';
import { inRaceTipOf, tipsterOf } from '../../../testing/horse-tips-testing';
import {
  addTipsEndTime,
  defaultRace,
  keepOwnTips,
  lossLimitOf,
  MODE,
  modeOf,
  raceStatusKey,
  remainingAfterStrongChoice,
  remainingStrong,
  setPicksFromTips,
  withTipFields,
} from './in-race-editor-rules';

const runner = (id: number, num: number) => new HorseModel(id, 'C' + id, num, 'Runner ' + num, num, 0, 'J', 'T', false);
/**
 * Race 4 gets runners 41 and 42, so ids never repeat between the races used here. `extra` is
 * spread last and can override any field.
 */
const race = (raceId: number, raceNum: number, tips: ReturnType<typeof inRaceTipOf>[] = [], extra: Partial<HorseRaceModel> = {}) =>
  ({ raceId, raceNum, raceDate: '2026-12-27', raceTime: '14:15', horses: [runner(raceId * 10 + 1, 1), runner(raceId * 10 + 2, 2)], raceTips: tips, ...extra }) as HorseRaceModel;

/** Race ids rise with the race number; started and ended as the stored ids say. */
const statusBy = (started: number, ended: number) => (id: number) => {
  // With started 3 and ended 2, races 4 and 5 are not started, race 3 is starting soon and races 1
  // and 2 have ended. An id of -1 means that nothing has started.
  if (started <= 0 || started < id) return HORSE_RACE_STATUS.HORSE_RACE_NOT_STARTED;
  if (started === id && ended !== id) return HORSE_RACE_STATUS.HORSE_RACE_START_SOON;
  return HORSE_RACE_STATUS.HORSE_RACE_ENDED;
};

describe('in-race editor: the tip area and the default race', () => {
  // Status 1 is a draft and 2 a published tip; an unknown status opens the read-only view, not the
  // form.
  it.each([
    ['no tip', [], MODE.CREATE],
    ['a draft', [inRaceTipOf({ status: 1 })], MODE.PREVIEW],
    ['a published tip', [inRaceTipOf({ status: 2 })], MODE.VIEW_DETAILS],
    ['a status the editor does not know', [inRaceTipOf({ status: 7 })], MODE.VIEW_DETAILS],
  ])('%s opens %s', (_n, tips, mode) => {
    expect(modeOf(race(1, 1, tips))).toBe(mode);
  });

  const day = () => [1, 2, 3, 4, 5].map((n) => race(n, n));
  // The first race not yet started is expected: with race 3 started that is race 4, whether or not
  // 3 has ended. When none is left, the choice falls back to the first race.
  it.each([
    ['nothing started: race 1', -1, -1, 1],
    ['race 3 starting, 2 ended: race 4', 3, 2, 4],
    ['race 3 ended too: race 4', 3, 3, 4],
    ['every race started: the first', 5, 4, 1],
  ])('%s', (_n, started, ended, num) => {
    expect(defaultRace(day(), statusBy(started, ended))?.raceNum).toBe(num);
  });

  it('no race cards: no race', () => {
    expect(defaultRace([], statusBy(3, 2))).toBeUndefined();
  });

  it.each([
    [HORSE_RACE_STATUS.HORSE_RACE_NOT_STARTED, null],
    [HORSE_RACE_STATUS.HORSE_RACE_START_SOON, 'HORSE_RACE_START_SOON'],
    [HORSE_RACE_STATUS.HORSE_RACE_ENDED, 'HORSE_RACE_ENDED'],
  ])('status %s marks the race with %s', (status, key) => {
    expect(raceStatusKey(status)).toBe(key);
  });
});

describe('in-race editor: own tips and their picks', () => {
  it('keeps only the tips whose tipster is the stored user, a number and its text being the same id', () => {
    const cards = [
      race(1, 1, [inRaceTipOf({ id: 11, tipster: tipsterOf({ id: 3005 }) }), inRaceTipOf({ id: 12, tipster: tipsterOf({ id: 3001 }) })]),
      race(2, 2, [inRaceTipOf({ id: 21, tipster: tipsterOf({ id: 3005 }) })]),
      race(3, 3, [inRaceTipOf({ id: 31, tipster: tipsterOf({ id: '3001' as unknown as number }) })]),
    ];
    keepOwnTips(cards, '3001');
    expect(cards.map((c) => c.raceTips.map((t) => t.id))).toEqual([[12], [], [31]]);
    // Race 2 lost its only tip and so opens on an empty form, as if none had been made.
    expect(cards.map(modeOf)).toEqual([MODE.VIEW_DETAILS, MODE.CREATE, MODE.VIEW_DETAILS]);
    // Without a stored user no tip counts as the user's own, so each list ends empty.
    keepOwnTips(cards, null);
    expect(cards.every((c) => c.raceTips.length === 0)).toBe(true);
  });

  it('sets each runner\u2019s flags from its race\u2019s tip by runner id, and never clears one', () => {
    const card = race(4, 4);
    const [one, two] = card.horses;
    // The tip below does not name this runner in wpHorses; the flag set here must still be true
    // afterwards.
    two.wpSelected = true;
    // The tip's lists name runners by id: a copy of a runner is the same runner.
    card.raceTips = [inRaceTipOf({ wpHorses: [runner(one.id, 1)], qqpBankerHorses: [runner(two.id, 2)], qqpSelHorses: [runner(one.id, 1)] })];
    // Race 5 has no tip and must pass through without an error.
    setPicksFromTips([card, race(5, 5)]);
    expect(card.horses.map((h) => [h.wpSelected, h.qqpBankerSelected, h.qqpSelSelected])).toEqual([
      [true, false, true],
      [true, true, false],
    ]);
  });
});

describe('in-race editor: Strong count', () => {
  const tip = (status: number, confidenceLevel: number) => [inRaceTipOf({ status, confidenceLevel })];
  // Confidence 2 is Strong and 1 is Good. Only a published Strong tip takes from the 2: two of
  // them leave 0, while a Strong draft beside a published one leaves 1.
  it.each([
    ['no tips', [[], []], 2],
    ['one published Strong', [tip(2, 2), tip(2, 1)], 1],
    ['two published Strong', [tip(2, 2), tip(2, 2)], 0],
    ['a Strong draft does not count', [tip(1, 2), tip(2, 2)], 1],
    ['Good tips do not count', [tip(2, 1), tip(2, 1)], 2],
  ])('%s: %s left', (_n, tipLists, left) => {
    expect(remainingStrong(tipLists.map((tips, i) => race(i + 1, i + 1, tips)))).toBe(left);
  });

  // Unlike the count above, a draft is enough here: the Strong tip has status 1 and still lowers 2
  // to 1.
  it.each([
    ['a race whose tip is Strong takes one', tip(1, 2), 1],
    ['a Good tip leaves it', tip(1, 1), 2],
    ['no tip leaves it', [], 2],
  ])('%s', (_n, tips, left) => {
    expect(remainingAfterStrongChoice(race(1, 1, tips), 2)).toBe(left);
  });
});

describe('in-race editor: countdown end', () => {
  // Months count from 0, so 5 is June. At 09:00 this differs from the 12:55 end, so the fallback
  // cannot be mistaken for a computed time.
  const now = new Date(2019, 5, 1, 9, 0, 0).getTime();
  it.each([
    ['13:00 on 1 June 2019 ends at 12:55 local time', race(1, 1, [], { raceDate: '2019-06-01', raceTime: '13:00' }), new Date(2019, 5, 1, 12, 55, 0).getTime()],
    ['an empty time: now', race(1, 1, [], { raceDate: '2019-06-01', raceTime: '' }), now],
    ['an empty date: now', race(1, 1, [], { raceDate: '', raceTime: '13:00' }), now],
    ['no race: now', undefined, now],
  ])('%s', (_n, r, end) => {
    expect(addTipsEndTime(r, now).getTime()).toBe(end);
  });
});

describe('in-race editor: server values', () => {
  // Text and numbers are both read as text; a missing reply, a missing field, an object or an
  // array gives an empty string.
  it.each([
    [{ extraInfo: '-50' }, '-50'],
    [{ extraInfo: -10000 }, '-10000'],
    [{}, ''],
    [null, ''],
    [{ extraInfo: { limit: 5 } }, ''],
    [{ extraInfo: ['-50'] }, ''],
  ])('loss limit of %j reads %j', (reply, limit) => {
    // Keeps console output of the odd replies out of the test run.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(lossLimitOf(reply)).toBe(limit);
    log.mockRestore();
  });

  it('a tip with changed fields is a new record of the same kind that still holds the card\u2019s runners', () => {
    const picked = runner(1, 1);
    const tip = inRaceTipOf({ status: 1, wpHorses: [picked] });
    const published = withTipFields(tip, { status: 2, price: 30 });
    expect(published).not.toBe(tip);
    expect(published.canUseVoucher).toBe(tip.canUseVoucher);
    // The last value is the original tip's status: still 1, so the change was made on the new
    // record alone.
    expect([published.status, published.price, tip.status]).toEqual([2, 30, 1]);
    // Compares by reference: a copied runner would no longer be the object that the race card
    // holds.
    expect(published.wpHorses[0]).toBe(picked);
  });
});
