/*
 * Tests the rules behind the package list in the order data passes through them: a day's reply
 * becomes bought and available packages, these are narrowed by nickname search and filter, and the
 * rest is cut to the rows paged in so far. Fixtures are raw replies run through packagesFromReply,
 * so the search, filter and paging cases also depend on that conversion. Money in the replies is
 * in hundredths, so a price of 3000 means 30.
 */
import { Filter } from '../../../kit/pages/popover/filter';
import { matchesNickname, nextEndIdx, packagesFromReply, passesFilter, shownAvailable, todayUtc } from './fb-tips-package-list-rules';

/**
 * Builds one raw reply entry holding a single package. Both override objects are spread last, so
 * they replace the defaults; the tipster id is derived as 3000 plus the package id.
 */
function entry(id: number, over: Record<string, unknown> = {}, tipster: Record<string, unknown> = {}) {
  return {
    tipsterInfo: { id: 3000 + id, nickname: 'Tipster ' + id, ranking: 10, tipScore: 5000, ...tipster },
    associateType: 4,
    fbTipList: [
      {
        id,
        purchased: false,
        price: 3000,
        betAmountQuota: 100000,
        betAmount: 60000,
        currentBetAmount: 20000,
        alPackageMatchNum: [1, 3],
        availableForPurchase: true,
        dividend: -1,
        voucherCost: 1,
        allowVoucher: true,
        allowRefund: false,
        isRefund: false,
        lastMatchNum: 3,
        lastMatchDate: '2026-12-26',
        lastMatchStartTime: '21:00:00',
        lastMatchStatus: 0,
        ...over,
      },
    ],
  };
}

/**
 * The extra fields are spread last, so a test can replace the voucher balance of 2 or blank out
 * matchDay.
 */
const day = (entries: unknown[], extra: Record<string, unknown> = {}) => ({ result: true, matchDay: '2026-12-26', userVouchers: 2, FbPersonalTip: entries, ...extra });

describe('a day of packages from its reply', () => {
  it('splits bought from not bought in the server order, scaling money and keeping -1', () => {
    const { purchased, available, matchDay } = packagesFromReply(
      day([entry(1), entry(2, { purchased: true }), entry(3, { dividend: 12345, price: 3010 }), entry(4, { dividend: 0, voucherCost: 0 })]),
    );
    expect(matchDay).toBe('2026-12-26');
    expect(purchased.map((p) => p.tipId)).toEqual([2]);
    expect(available.map((p) => p.tipId)).toEqual([1, 3, 4]);
    const [first, third, fourth] = available;
    // Amounts are divided by 100, 60000 becoming 600, but a dividend of -1 is a marker and must
    // not turn into -0.01.
    expect([first.packageTotalBetAmount, first.currentBetAmount, first.fbBetList[0].dividend, first.fbBetList[0].betAmountQuota]).toEqual([600, 200, -1, 1000]);
    // A dividend of 0 stays 0 and is kept apart from -1.
    expect([third.fbBetList[0].dividend, third.fbTipPrice.tipPrice, fourth.fbBetList[0].dividend]).toEqual([123.45, 30.1, 0]);
    expect(first.fbTipPrice).toMatchObject({ purchased: false, tipPrice: 30, voucherCost: 1, canUseVoucher: true, allowVoucher: true, voucherBalance: 2 });
    // Package 4 has a voucher cost of 0, which rules out paying by voucher even though the tipster
    // allows it.
    expect(fourth.fbTipPrice.canUseVoucher).toBe(false);
    expect([first.aMatchNum, first.lastMatchNum, first.lastMatchDate, first.lastMatchStartTime, first.lastMatchStatus]).toEqual([[1, 3], 3, '2026-12-26', '21:00:00', 0]);
    // The score is scaled like money, 5000 to 50, while the rank is taken as it is.
    expect([first.tipsterInfo.nickname, first.tipsterInfo.rank, first.tipsterInfo.score]).toEqual(['Tipster 1', 10, 50]);
  });

  it('an empty "fbTipList" gives no row, two elements give one from the first; no tipster gives the placeholder', () => {
    const two = entry(7);
    // The second element differs just in its id, so seeing 7 without 8 proves that the first one
    // is used.
    two.fbTipList.push({ ...two.fbTipList[0], id: 8 });
    const { available } = packagesFromReply(day([{ tipsterInfo: {}, associateType: 4, fbTipList: [] }, two, { associateType: 4, fbTipList: entry(9).fbTipList }]));
    expect(available.map((p) => p.tipId)).toEqual([7, 9]);
    expect([available[1].tipsterInfo.id, available[1].tipsterInfo.nickname]).toEqual([-1, '']);
  });

  it('a reply without "matchDay" names no day', () => {
    expect(packagesFromReply(day([], { matchDay: undefined })).matchDay).toBe('');
    // A null reply still yields the complete empty shape, so callers can read the lists without a
    // check.
    expect(packagesFromReply(null)).toEqual({ purchased: [], available: [], matchDay: '' });
  });

  it("today's date is UTC's: early morning in Hong Kong it is the day before", () => {
    // 06:30 at +08:00 is 22:30 UTC on the previous day.
    expect(todayUtc(new Date('2026-12-27T06:30:00+08:00'))).toBe('2026-12-26');
  });
});

describe('search and filter', () => {
  const pkgs = packagesFromReply(
    day([
      entry(1, {}, { nickname: 'ABle Caller' }),
      entry(2, {}, { nickname: 'crab sage' }),
      entry(3, {}, { nickname: 'Bay Area' }),
      entry(4, {}, { nickname: '' }),
    ]),
  ).available;

  // The search ignores case and matches inside a word, so "ab" finds "crab sage". A package with
  // an empty nickname stays just for the empty search.
  it.each([
    ['', [1, 2, 3, 4]],
    ['ab', [1, 2]],
    ['AB', [1, 2]],
    ['bay', [3]],
    ['zz', []],
  ])('%j keeps %j', (text, ids) => {
    expect(pkgs.filter((p) => matchesNickname(p, text)).map((p) => p.tipId)).toEqual(ids);
  });

  // Returns the sole available package of a one-entry day; the last parameter is the viewer's
  // voucher balance.
  const one = (over: Record<string, unknown>, tipster: Record<string, unknown> = {}, vouchers = 2) =>
    packagesFromReply(day([entry(1, over, tipster)], { userVouchers: vouchers })).available[0];
  // The limits are fixed at a price of 30 and a rank of 50; the three flags just switch the checks
  // on.
  const f = (refund: boolean, price: boolean, ranking: boolean) => new Filter(refund, price, 30, ranking, 50);

  // Both limits are inclusive. A price of 30.1 still passes when vouchers pay for it: a balance of
  // 2 covers a cost of 1 but not 3. The first row exceeds the limits yet passes because no switch
  // is on, and the last fails on rank alone.
  it.each([
    ['no switch on', one({ allowRefund: false, price: 9900, allowVoucher: false }, { ranking: 99999999 }), f(false, false, false), true],
    ['refundable only, refundable', one({ allowRefund: true }), f(true, false, false), true],
    ['refundable only, not refundable', one({ allowRefund: false }), f(true, false, false), false],
    ['price 30 at the limit 30', one({ price: 3000, allowVoucher: false }), f(false, true, false), true],
    ['price 30.1 over the limit', one({ price: 3010, allowVoucher: false }), f(false, true, false), false],
    ['price 30.1 paid by vouchers', one({ price: 3010, allowVoucher: true, voucherCost: 1 }), f(false, true, false), true],
    ['price 30.1, vouchers short', one({ price: 3010, allowVoucher: true, voucherCost: 3 }), f(false, true, false), false],
    ['free', one({ price: 0, allowVoucher: false }), f(false, true, false), true],
    ['rank 50', one({}, { ranking: 50 }), f(false, false, true), true],
    ['rank -1 (placeholder)', one({}, { ranking: -1 }), f(false, false, true), true],
    ['rank 51', one({}, { ranking: 51 }), f(false, false, true), false],
    ['no rank', one({}, { ranking: 99999999 }), f(false, false, true), false],
    ['rank as text "12"', one({}, { ranking: '12' }), f(false, false, true), true],
    ['every switch must hold', one({ allowRefund: true, price: 3000 }, { ranking: 51 }), f(true, true, true), false],
  ])('%s', (_name, pkg, filter, passes) => {
    expect(passesFilter(pkg, filter)).toBe(passes);
  });
});

describe('paging', () => {
  // Ids run from 100 to 159, and the 30 even ones are refundable.
  const sixty = packagesFromReply(day(Array.from({ length: 60 }, (_, i) => entry(100 + i, { allowRefund: i % 2 === 0 })))).available;

  it('26 rows, then 51, then all 60, then the trigger switches off', () => {
    const none = new Filter();
    // The end is an inclusive index, so 25 shows 26 rows. It then moves by 25 to 50 and 75; 75
    // lies past the 60 packages, so the next step is null.
    let end = 25;
    expect(shownAvailable(sixty, '', none, end)).toHaveLength(26);
    end = nextEndIdx(end, sixty.length)!;
    expect(shownAvailable(sixty, '', none, end)).toHaveLength(51);
    end = nextEndIdx(end, sixty.length)!;
    expect(shownAvailable(sixty, '', none, end)).toHaveLength(60);
    expect(nextEndIdx(end, sixty.length)).toBeNull();
  });

  it('positions count after search and filter; the steps count before them', () => {
    const refundable = new Filter(true);
    // The filter runs before the cut: 26 of the 30 refundable packages appear, ids 100 to 150,
    // rather than the 13 found among the first 26 positions.
    expect(shownAvailable(sixty, '', refundable, 25).map((p) => p.tipId)).toEqual(Array.from({ length: 26 }, (_, i) => 100 + i * 2).filter((id) => id < 160));
    expect(shownAvailable(sixty, '', refundable, 25)).toHaveLength(26);
    // The step is measured against all 60 packages, so the end still moves from 50 to 75 when a
    // filter leaves fewer rows.
    expect(nextEndIdx(50, 60)).toBe(75);
  });

  it('a filter hiding everything shows no row', () => {
    expect(shownAvailable(sixty, 'nobody', new Filter(), 25)).toEqual([]);
  });
});
