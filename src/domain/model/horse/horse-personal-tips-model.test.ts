/*
 * Checks that a list entry keeps its constructor values and reports its type from the class of the
 * tip it holds.
 */
import { inRaceTipOf, packageTipOf } from '../../../testing/horse-tips-testing';
import { HorsePersonalTipsModel, HorseTipsType } from './horse-personal-tips-model';

describe('HorsePersonalTipsModel', () => {
  it('keeps the six values in order, the wire "associateType" as associcateType', () => {
    const tip = inRaceTipOf();
    const r = new HorsePersonalTipsModel(9003, 3, tip, 2, 4, '12.5');
    // The fourth argument, 2, must come back under the misspelt field name that the rest of the
    // app reads.
    expect([r.raceId, r.raceNum, r.tips, r.associcateType, r.viewerTotalBuyCount, r.tipsResult]).toEqual([9003, 3, tip, 2, 4, '12.5']);
  });

  // The last two rows pair each class with the other's usual race number, so deciding by `raceNum
  // === 0` would fail them.
  it.each([
    ['a package on race 0', packageTipOf(), 0, HorseTipsType.TipsPackage],
    ['an in-race tip on race 3', inRaceTipOf(), 3, HorseTipsType.InRace],
    // The class decides, not the race number.
    ['a package filed under race 3', packageTipOf(), 3, HorseTipsType.TipsPackage],
    ['an in-race tip filed under race 0', inRaceTipOf(), 0, HorseTipsType.InRace],
  ])('%s reports its type by class', (_n, tip, raceNum, type) => {
    expect(new HorsePersonalTipsModel(1, raceNum, tip, 0, 0, '').getTipsType()).toBe(type);
  });

  it('after a purchase only the tip is new and the type stays in-race', () => {
    const r = new HorsePersonalTipsModel(9003, 3, inRaceTipOf(), 5, 1, '');
    // The bought tip must again be a `HorseInRaceTipsModel`; a plain object with the same fields
    // would be reported as a package.
    r.tips = inRaceTipOf({ purchased: true, wpStrategy: 1 });
    expect([r.raceId, r.raceNum, r.associcateType, r.viewerTotalBuyCount, r.tipsResult, r.getTipsType()]).toEqual([
      9003, 3, 5, 1, '', HorseTipsType.InRace,
    ]);
  });
});
