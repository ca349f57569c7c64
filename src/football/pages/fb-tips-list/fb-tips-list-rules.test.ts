/*
 * Checks the pure rules behind the tips list of one match: the nickname search, the switchable
 * filter and the paging arithmetic. Search and filter run on packages built by `pkg`, where a case
 * names only the fields it is about. Paging needs just a bound and a total, so plain numbers serve
 * as rows.
 */
import { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { Filter } from '../../../kit/pages/popover/filter';
import { filterFbTips, loadMoreStep, matchesTipsterSearch, shownRows } from './fb-tips-list-rules';

interface Pkg {
  nickname?: string;
  rank?: number | string;
  price?: number;
  allowRefund?: boolean;
  allowVoucher?: boolean;
  voucherCost?: number;
  voucherBalance?: number;
}

/**
 * The cast is needed because only the fields the rules read are filled. Defaults are a price of
 * 10, rank 10, no refund and no voucher cost. A `voucherBalance` left out stays undefined, which
 * is how the "no balance read" case is made.
 */
function pkg(p: Pkg = {}): FbPersonalTips {
  const cost = p.voucherCost ?? 0;
  return {
    tipsterInfo: { nickname: p.nickname ?? 'Corner Owl', rank: p.rank ?? 10 },
    allowRefund: p.allowRefund ?? false,
    fbTipPrice: new FbTipPrice(false, p.price ?? 10, cost, cost > 0, p.allowVoucher ?? true, p.voucherBalance as number),
  } as unknown as FbPersonalTips;
}

describe('tips list of one match: search', () => {
  it.each([
    ['', 'Corner Owl', true],
    ['owl', 'Corner Owl', true],
    ['CORNER', 'Corner Owl', true],
    ['hawk', 'Corner Owl', false],
    ['', '', true],
    ['a', '', false],
  ])('search %j against %j: %s', (text, nickname, matches) => {
    expect(matchesTipsterSearch(pkg({ nickname }), text)).toBe(matches);
  });
});

describe('tips list of one match: filter', () => {
  // Only the price switch is on, with limit 30; the ranking limit of 50 has no effect while its
  // switch is off.
  const price30 = new Filter(false, true, 30, false, 50).values();
  // A price over the limit gets a second chance through vouchers: at $31, 31 <= 30 fails, but a
  // balance of 2 against a cost of 2 still passes, and a balance of 1 does not. Rank "237" is
  // parsed to a number first. The "no rank" case holds 99999999, a finite number that fails simply
  // by being over 50.
  it.each<[string, Pkg, ReturnType<Filter['values']>, boolean]>([
    ['no switch on lets all pass', { price: 500, rank: 99999999 }, new Filter().values(), true],
    ['refund on: a refundable package', { allowRefund: true }, new Filter(true).values(), true],
    ['refund on: not refundable', { allowRefund: false }, new Filter(true).values(), false],
    ['price limit 30: $30 passes', { price: 30 }, price30, true],
    ['price limit 30: free passes', { price: 0 }, price30, true],
    ['price limit 30: $31 without vouchers fails', { price: 31 }, price30, false],
    ['price limit 30: $31 that vouchers pay passes', { price: 31, voucherCost: 1, voucherBalance: 2 }, price30, true],
    ['a balance equal to the cost is enough', { price: 31, voucherCost: 2, voucherBalance: 2 }, price30, true],
    ['a balance under the cost is not', { price: 31, voucherCost: 2, voucherBalance: 1 }, price30, false],
    ['the tipster refusing vouchers', { price: 31, voucherCost: 1, voucherBalance: 5, allowVoucher: false }, price30, false],
    ['no balance read: the price alone decides', { price: 31, voucherCost: 1 }, price30, false],
    ['ranking 50: rank 50 passes', { rank: 50 }, new Filter(false, false, 30, true, 50).values(), true],
    ['ranking 50: rank "237" fails', { rank: '237' }, new Filter(false, false, 30, true, 50).values(), false],
    ['ranking 50: no rank fails', { rank: 99999999 }, new Filter(false, false, 30, true, 50).values(), false],
    ['every switch on, all hold', { allowRefund: true, price: 20, rank: 3 }, new Filter(true, true, 30, true, 50).values(), true],
  ])('%s', (_case, p, values, passes) => {
    expect(filterFbTips(pkg(p), values)).toBe(passes);
  });
});

describe('tips list of one match: paging', () => {
  // The bound is an index, not a count: 3 shows positions 0 to 3, so four rows. As 3 < 5 it grows
  // to 6, which covers all five; then 6 < 5 is false, so the bound stays and paging goes off.
  it('five packages: four rows first, all after one load more, then paging goes off', () => {
    const five = [1, 2, 3, 4, 5];
    expect(shownRows(five, 3)).toEqual([1, 2, 3, 4]);
    const first = loadMoreStep(3, five.length);
    expect(first).toEqual({ endIdx: 6, scrollDisabled: false });
    expect(shownRows(five, first.endIdx)).toEqual(five);
    expect(loadMoreStep(first.endIdx, five.length)).toEqual({ endIdx: 6, scrollDisabled: true });
  });

  // A bound equal to the total already turns paging off, and so does an empty list.
  it.each([
    [3, 8, 6, false],
    [6, 8, 9, false],
    [9, 8, 9, true],
    [3, 3, 3, true],
    [3, 0, 3, true],
  ])('bound %i with %i packages: bound %i, paging off %s', (endIdx, total, next, off) => {
    expect(loadMoreStep(endIdx, total)).toEqual({ endIdx: next, scrollDisabled: off });
  });
});
