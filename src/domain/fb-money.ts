import { EMPTY_MARK, getActualNumber, getMultipliedNumber, shownMoney } from './util-numbers';

/** "$" and dollars in plain decimal notation: no grouping, no trailing zeros, two decimals at most; the empty mark when unsound. */
export function fbAmount(dollars: number): string {
  return shownMoney(dollars);
}

/** Return minus stake, taken in whole cents so 10.1 − 10 is exactly 0.1; no number when either is past any amount. */
export function fbProfitNum(dividend: number, stake: number): number {
  const d = Number(dividend) || 0;
  const s = Number(stake) || 0;
  // 1e306 − 1e306 would read as a profit of $0.
  if (shownMoney(d, '') === '' || shownMoney(s, '') === '') return NaN;
  return getActualNumber(getMultipliedNumber(d) - getMultipliedNumber(s));
}

export interface FbSignedProfit {
  text: string;
  /** Zero or more: shown as a gain. */
  gain: boolean;
}

/** "+ $0.1" for a gain or nothing, "- $100" for a loss. */
export function fbSignedProfit(profit: number): FbSignedProfit {
  const gain = !(profit < 0);
  if (shownMoney(profit, '') === '') return { text: EMPTY_MARK, gain: true };
  return { text: (gain ? '+ ' : '- ') + fbAmount(Math.abs(profit)), gain };
}
