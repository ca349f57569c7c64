/*
 * Checks how the horse chooser turns runners and slots into rows, and when a tap is accepted. One
 * fixture of four runners and four slots serves the row, ownership and verdict cases, while the
 * odds cases build a single runner of their own. Rows are computed first and then handed to the
 * verdict, the same path a tap takes on the page.
 */
import { describe, expect, it } from 'vitest';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { chooserRows, chooserTitle, chooserVerdict } from './chooser-rows';

/**
 * The options are applied twice: draw and scratched go through the constructor, then Object.assign
 * writes them all, which is how fields such as winOdd get in. The ?? keeps a draw of 0 instead of
 * replacing it with the runner's number.
 */
function runner(num: number, opts: Partial<HorseModel> = {}): HorseModel {
  const h = new HorseModel(7000 + num, 'K' + num, num, 'Runner ' + num, opts.draw ?? num, 0, 'J ' + num, 'T ' + num, opts.scratched ?? false);
  Object.assign(h, opts);
  return h;
}
const empty = () => new HorseModel(0, '', 0, '', 0, 0, '', '', false);

describe('horse chooser rows', () => {
  const runners = [runner(1), runner(2, { scratched: true }), runner(3), runner(4, { scratched: true, draw: 0 })];
  // Slot 1 holds 3, slot 2 holds the scratched 2, slots 3 and 4 empty.
  const slots = [runners[2], runners[1], empty(), empty()];

  it('names the slots a runner fills and keeps the race card order, scratched runners included', () => {
    // Choice 3 is an empty slot, so no row is its own, and runner 3 stays choosable although slot
    // 1 holds it.
    const rows = chooserRows(runners, slots, 3);
    expect(rows.map((r) => [r.num, r.slotLabels, r.isOwn, r.canAdd, r.scratched])).toEqual([
      [1, [], false, true, false],
      [2, ['selectSecondHorse'], false, false, true],
      [3, ['selectFirstHorse'], false, true, false],
      [4, [], false, false, true],
    ]);
    expect(rows.map((r) => r.runner)).toEqual(runners);
    expect(rows[0].people).toBe('J 1 | T 1');
  });

  it.each([
    ['a runner of another slot moves', 3, 2, 'return'],
    ['a free runner', 3, 0, 'return'],
    ['a scratched runner of another slot is refused', 3, 1, 'refuse'],
    ['a scratched runner of no slot is refused', 3, 3, 'refuse'],
    ["the slot's own scratched runner deselects", 1, 1, 'return'],
  ] as const)('%s', (_name, choice, index, verdict) => {
    // The third column is a row position, not a runner number: index 2 is runner 3.
    const row = chooserRows(runners, slots, choice)[index];
    expect(chooserVerdict(row, slots, choice)).toBe(verdict);
  });

  it("marks the slot's own runner by number; an empty slot owns no runner", () => {
    expect(chooserRows(runners, slots, 1).map((r) => r.isOwn)).toEqual([false, true, false, false]);
    // An empty slot carries number 0, which must not count as a match.
    expect(chooserRows(runners, slots, 2).some((r) => r.isOwn)).toBe(false);
    expect(chooserRows(runners, [empty(), empty(), empty(), empty()], 0).every((r) => r.slotLabels.length === 0)).toBe(true);
  });

  it.each([
    ['no odds', 0, false, { text: '--', favourite: false }],
    ['odds', 4.6, false, { text: '4.6', favourite: false }],
    ['the favourite', 2.1, true, { text: '2.1', favourite: true }],
    ['a missing value', undefined, true, { text: '', favourite: false }],
  ])('odds cell: %s', (_name, odd, favourite, cell) => {
    const [row] = chooserRows([runner(1, { winOdd: odd as number, winFavourite: favourite, placeOdd: odd as number })], [empty()], 0);
    // Only winFavourite is set, so the place cell is never marked as favourite. A missing odd
    // drops the mark even on the win side.
    expect([row.win, row.place]).toEqual([cell, { ...cell, favourite: false }]);
  });

  it.each([
    [0, 'selectFirstHorse'],
    [1, 'selectSecondHorse'],
    [2, 'selectThirdHorse'],
    [3, 'selectFourthHorse'],
  ])('choice %i is titled %s', (choice, title) => {
    expect(chooserTitle(choice)).toBe(title);
  });
});
