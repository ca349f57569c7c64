/*
 * Checks the pure price rules: how options are marked, when a list stays empty, how a raw score
 * becomes a level, and how a football record becomes package terms.
 */
import { describe, expect, it } from 'vitest';
import { getRankingLevel } from '../../../domain/util-racing';
import { fbPackageTermsOf, packagePriceOptions, priceOptionLists, shownScore } from './price-settings-rules';

/**
 * Builds a tier as the price list would hold it: tier(10, 20) gives the values 10 and 20 labelled
 * '$10' and '$20'.
 */
const tier = (...values: number[]) => values.map((value) => ({ value, label: '$' + value }));

describe('price options', () => {
  it('marks the current price of each kind; a price no option equals selects nothing', () => {
    // 20 equals the second in-race option, while 75 lies between 50 and 100 and equals neither;
    // the nearest option is not chosen in its place.
    const lists = priceOptionLists(
      { tipsPrice: tier(10, 20, 30), tipsPackagePrice: tier(50, 100) },
      { tipsPrice: 20, tipsPackagePrice: 75 },
    );
    expect(lists.tipsPriceList).toEqual([
      { value: 10, text: '$10', selected: false },
      { value: 20, text: '$20', selected: true },
      { value: 30, text: '$30', selected: false },
    ]);
    expect(lists.packagePriceList.map((o) => o.selected)).toEqual([false, false]);
  });

  // The package tier does hold the current price of 50 here, yet its list is empty too, because
  // the in-race tier is tested first and decides for both.
  it('without the in-race tier neither list is filled', () => {
    expect(priceOptionLists({ tipsPrice: [], tipsPackagePrice: tier(50) }, { tipsPrice: 20, tipsPackagePrice: 50 })).toEqual({
      tipsPriceList: [],
      packagePriceList: [],
    });
  });

  // Scores arrive in hundredths: 8650 is read as 86.5, level 5. Pairs such as 8999 and 9000 sit on
  // both sides of a boundary, and 'x' is no number, so it counts as 0.
  it.each([
    [9000, 6],
    [8650, 5],
    [7000, 5],
    [5000, 4],
    [2500, 3],
    [2499, 2],
    [8999, 5],
    [6999, 4],
    [4999, 3],
    [90, 2],
    ['x', 2],
  ])('tipScore %s is level %s', (tipScore, level) => {
    expect(getRankingLevel(shownScore(tipScore))).toBe(level);
  });
});

describe('football package price options', () => {
  // Unlike the horse lists, an empty tier still offers the current price, unless that price is
  // NaN.
  it.each([
    ['the tier, the current price chosen', tier(30, 50), 50, [{ value: 30, text: '$30', selected: false }, { value: 50, text: '$50', selected: true }]],
    ['a current price outside the tier chooses nothing', tier(30, 50), 40, [{ value: 30, text: '$30', selected: false }, { value: 50, text: '$50', selected: false }]],
    ['no tier for the level: the current price alone', [], 40, [{ value: 40, text: '$40', selected: true }]],
    ['no tier and no readable price: nothing', [], NaN, []],
  ])('%s', (_case, choices, current, options) => {
    expect(packagePriceOptions(choices, current)).toEqual(options);
  });

  // 3000 becomes 30, and the text 'true' for the refund must not count as on.
  it('reads the record\'s price in cents as dollars and only true switches as on', () => {
    expect(fbPackageTermsOf({ tipsPackagePrice: 3000, allowVoucherBuyPackage: true, allowTipsPackageRefund: 'true' })).toEqual({
      tipsPackagePrice: 30,
      allowVoucher: true,
      allowRefund: false,
    });
  });
});
