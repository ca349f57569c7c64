/*
 * Checks the football board's order values, own ranks and row conversion as plain functions,
 * without building the page.
 */
import { UserProfile } from '../../../domain/model/user-profile';
import { OrderType } from '../../../kit/pages/popover/order-type';
import { fbBoardTipsterOf, fbOrderValue, fbOwnRank } from './fb-board-texts';

/**
 * Starts from a fresh blank profile on each call, so a case names only the fields it depends on.
 */
const profile = (fields: Partial<UserProfile>) => Object.assign(UserProfile.blank(), fields);
const score = new OrderType(true);
const profit = new OrderType();
profit.setProfit();

describe('football board texts', () => {
  // Profit is rounded by its size with the sign put in front: -56.5 gives "-$57", where
  // `Math.round` alone would give -56, and -0.4 keeps its minus as "-$0".
  it.each([
    [score, { score: 87.5 }, '87.50'],
    [score, { score: 0 }, '0.00'],
    [profit, { profit: 321.4 }, '$321'],
    [profit, { profit: -56.5 }, '-$57'],
    [profit, { profit: -0.4 }, '-$0'],
    [profit, { profit: 0 }, '$0'],
  ])('%#: order value %j', (order, fields, shown) => {
    expect(fbOrderValue(profile(fields), order)).toBe(shown);
  });

  // The profit cases also carry rank 12, which proves that the score rank is ignored under that
  // order.
  it.each([
    [score, { rank: 99999999 }, '--'],
    [score, { rank: 12 }, '12'],
    [profit, { rank: 12, profitRanking: 99999999 }, '--'],
    [profit, { rank: 12, profitRanking: '31' }, '31'],
  ])('%#: own rank %j', (order, fields, shown) => {
    expect(fbOwnRank(profile(fields), order)).toBe(shown);
  });

  it('reads a board row with its package fields unscaled and its scores divided by 100', () => {
    const t = fbBoardTipsterOf({ id: 4, nickname: 'N', tipScore: 8750, accuracy: 6250, profit: -5650, buyerCount: 42, betAmount: 500, tipsPackagePrice: 50, subscribeType: 1 });
    expect([t.score, t.accuracy, t.profit, t.packageBuyerCount, t.betAmount, t.tipsPackagePrice, t.subscribeType]).toEqual([87.5, 62.5, -56.5, 42, 500, 50, 1]);
  });
});
