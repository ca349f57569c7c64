/*
 * Checks the slot arithmetic with tables of values: reading the frequency, deciding which slots
 * carry a banner, and choosing the banner. The cases lean on the edges, such as negative slots,
 * unusable frequencies and random numbers at or beyond the ends of their range.
 */
import { bannerIndex, isBannerSlot, parseFrequency } from './ad-slot';

describe('ad slots', () => {
  it.each<[unknown, number]>([
    [10, 10],
    ['10', 10],
    [12.5, 12],
    ['12.5', 12],
    ['7 per page', 7],
    [' 3', 3],
    ['-2', -2],
    ['every 10', NaN],
    ['', NaN],
    [undefined, NaN],
    [null, NaN],
    [{}, NaN],
  ])('frequency %j reads as %s', (value, expected) => {
    expect(parseFrequency(value)).toBe(expected);
  });

  // Each row lists slots that must carry a banner, then slots that must not, for a list of three.
  // Slot -10 at frequency 10 counts because its remainder is -0, which equals 0.
  it.each<[string, number, number[], number[]]>([
    ['one in ten', 10, [0, 10, 20, -10, -20], [1, 9, 11, 19, -1, -9]],
    ['every slot', 1, [0, 1, 2, -1, 7], []],
    ['zero frequency', 0, [], [0, 1, 10]],
    ['negative frequency', -10, [], [0, 10, -10]],
    ['unreadable frequency', NaN, [], [0, 10]],
  ])('%s: which slots carry a banner', (_name, freq, shown, empty) => {
    for (const id of shown) expect(isBannerSlot(id, freq, 3), `slot ${id}`).toBe(true);
    for (const id of empty) expect(isBannerSlot(id, freq, 3), `slot ${id}`).toBe(false);
  });

  it('an empty list or a slot number that is no whole number shows nothing', () => {
    expect(isBannerSlot(0, 10, 0)).toBe(false);
    expect(isBannerSlot(NaN, 10, 3)).toBe(false);
    expect(isBannerSlot(0.5, 1, 3)).toBe(false);
  });

  // Pairs are slot and expected index. For slot -20 at frequency 10 with r = 0.5, the step is -2,
  // the base (3 - 2) % 3 = 1 and the offset floor(1.5) = 1, giving index 2.
  it.each<[string, number, number, number, Array<[number, number]>]>([
    ['three banners, r = 0.5', 3, 10, 0.5, [[0, 1], [10, 2], [20, 0], [30, 1], [-10, 0], [-20, 2], [-30, 1]]],
    ['three banners, r = 0', 3, 10, 0, [[0, 0], [10, 1], [20, 2], [-10, 2]]],
    ['r just below 1', 3, 1, 0.999, [[0, 2], [1, 0], [-1, 1]]],
    ['one banner', 1, 5, 0.7, [[0, 0], [5, 0], [-5, 0]]],
    ['more slots than banners, backwards', 2, 1, 0, [[-1, 1], [-2, 0], [-3, 1]]],
  ])('%s: banner of each slot', (_name, count, freq, r, cases) => {
    for (const [id, index] of cases) expect(bannerIndex(id, freq, count, r), `slot ${id}`).toBe(index);
  });

  it('a host number outside [0, 1) still picks a banner of the list', () => {
    // With base 1 for slot 10, these give offsets 3, 4 and -1, which wrap to indexes 1, 2 and 0.
    for (const r of [1, 1.5, -0.2]) {
      const i = bannerIndex(10, 10, 3, r);
      expect(i).toBeGreaterThanOrEqual(0);
      expect(i).toBeLessThan(3);
    }
  });
});
