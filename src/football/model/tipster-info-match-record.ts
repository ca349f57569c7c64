import { actual, actualWithMinusOne, jsonList, tipPriceOf } from '../../domain/util-football';
import { getMatchDate } from '../../domain/util-numbers';
import { FbTipPrice } from '../../domain/model/fb-tip-price';

/** One match day's package of a football tipster, as the tipster page lists it. */
export class TipsterInfoMatchRecord {
  constructor(
    /** -1 when the day has no package: such a record opens nothing. */
    public packageId: number,
    public matchNum: number,
    public tipsterId: number,
    /** Year-month-day. */
    public matchDate: string,
    /** 1 Sunday … 7 Saturday. */
    public dayOfWeek: number,
    /** Dollars. */
    public betAmount: number,
    /** Dollars: the day's strategy bet amount. */
    public betAmountQuota: number,
    /** Dollars; -1 while there is no result. */
    public dividend: number,
    public fbTipPrice: FbTipPrice,
    public availableForPurchase: boolean,
    /** Dollars: the part of the stake whose results are out. */
    public currentBetAmount: number,
    public lastMatchDate: string,
    public lastMatchNum: number | string,
    public lastMatchStartTime: string,
    /** Progress code of the last match; -1 when all its matches were voided. */
    public lastMatchStatus: number,
    public aMatchNum: Array<number | string>,
  ) {}

  /** "dd/MM". */
  getDisplayedMatchDate(): string {
    return getMatchDate(this.matchDate);
  }
}

type Json = Record<string, any>;

/**
 * The records of a 160 reply, in its order: money in dollars, the price state
 * carrying the reply's voucher balance, every record owned by `tipsterId`.
 */
export function tipsterInfoMatchRecordsFromReply(reply: unknown, tipsterId: number): TipsterInfoMatchRecord[] {
  const payload = (reply ?? {}) as Json;
  const vouchers = Number(payload['vouchers']);
  const voucherBalance = Number.isFinite(vouchers) ? vouchers : 0;
  return jsonList(payload['FbMatch']).map((entry) => {
    const tip: Json = entry['fbTip'] && typeof entry['fbTip'] === 'object' ? entry['fbTip'] : {};
    const matchNums = Array.isArray(tip['alPackageMatchNum']) ? [...tip['alPackageMatchNum']] : [];
    const packageId = Number(tip['packageId']);
    return new TipsterInfoMatchRecord(
      Number.isFinite(packageId) ? packageId : -1,
      matchNums.length,
      tipsterId,
      String(entry['date'] ?? ''),
      Number(entry['dayOfWeek']),
      actual(tip['betAmount']),
      actual(tip['betAmountQuota']),
      actualWithMinusOne(tip['dividend']),
      tipPriceOf(tip, voucherBalance),
      !!tip['availableForPurchase'],
      actual(tip['currentBetAmount']),
      String(tip['lastMatchDate'] ?? ''),
      tip['lastMatchNum'],
      String(tip['lastMatchStartTime'] ?? ''),
      Number(tip['lastMatchStatus']),
      matchNums,
    );
  });
}
