/*
 * Checks the two pick-count rules of a packaged race, where a runner numbered 0 is a free slot and
 * is not counted.
 */
import { HorseModel } from './horse-model';
import { HorsePackagedTipsModel } from './horse-packaged-tips-model';

function packaged(...nums: number[]): HorsePackagedTipsModel {
  const horses = nums.map((n) => {
    const h = HorseModel.empty();
    h.num = n;
    return h;
  });
  return new HorsePackagedTipsModel(1, 1, 10, horses, '', false, '', -1, true, '', '', '');
}

describe('HorsePackagedTipsModel', () => {
  it.each([
    [[5, 0, 0, 0], false],
    [[5, 7, 0, 0], true],
    [[0, 0, 0, 0], false],
    [[1, 2, 3, 4], true],
  ])('slots %j are filled: %s', (nums, filled) => {
    expect(packaged(...nums).isPackagedTipsFilled()).toBe(filled);
  });

  // The limit applies to races of up to six runners: four picks exceed it and three do not. With
  // seven runners the same four picks pass.
  it.each([
    [[1, 2, 3, 4], 6, true],
    [[1, 2, 3, 0], 6, false],
    [[1, 2, 3, 4], 7, false],
    [[1, 2, 3, 4], 3, true],
    // Only the first four slots count.
    [[1, 2, 3, 0, 5], 6, false],
  ])('slots %j in a race of %i runners exceed the limit: %s', (nums, runners, exceeds) => {
    expect(packaged(...nums).isNumOfHorsesExceedLimit(runners)).toBe(exceeds);
  });
});
