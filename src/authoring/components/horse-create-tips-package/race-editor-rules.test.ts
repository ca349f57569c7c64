/*
 * Checks the limits and the slot changes of the package form against small tables of cases. The
 * limit cases pass bare objects with the one field the rule reads. takeChosenHorse edits its entry
 * in place, so each chooser case builds an entry of its own and compares the horse numbers slot by
 * slot afterwards.
 */
import { describe, expect, it } from 'vitest';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import { chooserRefuses, emptyHorse, keyRacesOverLimit, optOutOverLimit, takeChosenHorse } from './race-editor-rules';

const runner = (num: number, scratched = false) => new HorseModel(7000 + num, 'K' + num, num, 'Runner ' + num, num, 0, 'J', 'T', scratched);
/**
 * The first `optedOut` races get countScore false: day(8, 4) gives four false and four true, so
 * four opt-outs stand above the limit of 3.
 */
const day = (races: number, optedOut: number) => Array.from({ length: races }, (_, i) => ({ countScore: i >= optedOut }));

describe('opt-out limits', () => {
  it.each([
    [7, 7, null],
    [8, 3, null],
    [8, 4, 3],
    [9, 4, 3],
    [10, 4, null],
    [10, 5, 4],
    [12, 5, 4],
  ])('%s races with %s opted out: over the limit %s', (races, optedOut, limit) => {
    expect(optOutOverLimit(day(races, optedOut))).toBe(limit);
  });

  it.each([
    [2, false],
    [3, true],
  ])('%s key races over the limit: %s', (keys, over) => {
    expect(keyRacesOverLimit(Array.from({ length: 6 }, (_, i) => ({ keyRace: i < keys })))).toBe(over);
  });
});

describe('chooser results', () => {
  const entry = () => new HorsePackagedTipsModel(0, 1, 9001, [runner(7), runner(3), emptyHorse(), emptyHorse()], '', false, '', -1, true, '', '', '');
  const nums = (e: HorsePackagedTipsModel) => e.horses.map((h) => h.num);

  // Horses match by id, not by object: runner(7) is a new object with id 7007, yet choosing it for
  // slot 3 blanks slot 0 first, giving [0, 3, 0, 7]. A blank slot reads as 0.
  it.each([
    ['nothing returned changes nothing', 2, null, [7, 3, 0, 0]],
    ['a new horse fills the slot', 2, runner(5), [7, 3, 5, 0]],
    ['a horse of another slot moves, leaving its slot empty', 3, runner(7), [0, 3, 0, 7]],
    ["the slot's own horse empties the slot only", 1, runner(3), [7, 0, 0, 0]],
  ])('%s', (_name, choice, chosen, after) => {
    const e = entry();
    takeChosenHorse(e, choice, chosen);
    expect(nums(e)).toEqual(after);
  });

  it.each([
    ['a scratched runner for an empty slot', runner(4, true), emptyHorse(), true],
    ["a scratched runner that is the slot's own (deselect)", runner(4, true), runner(4, true), false],
    ['a running runner', runner(4), emptyHorse(), false],
  ])('refuses %s: %s', (_name, picked, slot, refused) => {
    expect(chooserRefuses(picked, slot)).toBe(refused);
  });
});
