/*
 * Checks how a tipster page reply becomes match records, using plain reply objects and no link or
 * Angular setup. A builder makes one tip in the reply's own units, and the cases override what
 * they need before running the conversion and reading the records back. They cover units and
 * order, independence from the reply, and replies with parts left out.
 */
import { tipsterInfoMatchRecordsFromReply } from './tipster-info-match-record';

/**
 * Money here is in hundredths, as the reply sends it: 60000 stands for 600 dollars and 3050 for
 * 30.50. Overrides are spread last, so they win over these defaults.
 */
const fbTip = (over: Record<string, unknown> = {}) => ({
  packageId: 9001,
  alPackageMatchNum: [1, 3, 6],
  purchased: false,
  price: 3050,
  betAmount: 60000,
  betAmountQuota: 100000,
  dividend: -1,
  currentBetAmount: 12345,
  voucherCost: 1,
  allowVoucher: true,
  availableForPurchase: true,
  lastMatchDate: '2026-12-26',
  lastMatchNum: 6,
  lastMatchStartTime: '21:00:00',
  lastMatchStatus: 0,
  ...over,
});

describe('the 160 conversion', () => {
  it('keeps the reply order, turns hundredths into dollars and gives every record the page tipster and the balance', () => {
    const reply = {
      result: true,
      vouchers: 2,
      FbMatch: [
        { date: '2026-12-26', dayOfWeek: 7, fbTip: fbTip() },
        { date: '2026-12-25', dayOfWeek: 6, fbTip: fbTip({ packageId: -1, alPackageMatchNum: [], dividend: 84050, voucherCost: 0, lastMatchStatus: -1 }) },
      ],
    };
    const records = tipsterInfoMatchRecordsFromReply(reply, 3001);
    // matchNum is the length of alPackageMatchNum, so [1, 3, 6] gives 3 and an empty list 0. A
    // dividend of -1 stays -1 instead of becoming -0.01, while 84050 becomes 840.5.
    expect(
      records.map((r) => [r.packageId, r.matchNum, r.tipsterId, r.matchDate, r.dayOfWeek, r.betAmount, r.betAmountQuota, r.dividend, r.currentBetAmount, r.lastMatchStatus]),
    ).toEqual([
      [9001, 3, 3001, '2026-12-26', 7, 600, 1000, -1, 123.45, 0],
      [-1, 0, 3001, '2026-12-25', 6, 600, 1000, 840.5, 123.45, -1],
    ]);
    // Both records carry the reply's balance of 2, but the second costs 0 vouchers and is expected
    // not to be payable with one.
    expect(records.map((r) => ({ ...r.fbTipPrice }))).toEqual([
      { purchased: false, tipPrice: 30.5, voucherCost: 1, canUseVoucher: true, allowVoucher: true, voucherBalance: 2 },
      { purchased: false, tipPrice: 30.5, voucherCost: 0, canUseVoucher: false, allowVoucher: true, voucherBalance: 2 },
    ]);
    expect(records[0].getDisplayedMatchDate()).toBe('26/12');
  });

  it('copies the match numbers, so the reply can change without touching the record', () => {
    const tip = fbTip();
    const [record] = tipsterInfoMatchRecordsFromReply({ vouchers: 0, FbMatch: [{ date: '2026-12-26', dayOfWeek: 7, fbTip: tip }] }, 3001);
    // Changes the reply's own array after the conversion, so this fails if the record keeps a
    // reference to it.
    tip.alPackageMatchNum.push(9);
    expect(record.aMatchNum).toEqual([1, 3, 6]);
  });

  // Entries that are not objects are dropped, but a day without its tip still gives a record: its
  // package number is not finite and falls back to -1, and its match list is empty.
  it.each([
    ['no list', {}, 0],
    ['a list of no records', { FbMatch: [null, 3] }, 0],
    ['a day without its tip', { FbMatch: [{ date: '2026-12-26', dayOfWeek: 7 }] }, 1],
  ])('%s converts without throwing', (_name, reply, count) => {
    const records = tipsterInfoMatchRecordsFromReply(reply, 3001);
    expect(records).toHaveLength(count);
    if (count) expect([records[0].packageId, records[0].matchNum, records[0].fbTipPrice.voucherBalance]).toEqual([-1, 0, 0]);
  });
});
