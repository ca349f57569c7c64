import { getActualNumber, getMultipliedNumber } from './util-numbers';

/** "$" and dollars in plain decimal notation: no grouping, no trailing zeros, two decimals at most. */
export function fbAmount(dollars: number): string {
  return '$' + plainDecimal(dollars);
}

function plainDecimal(value: number): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '0';
  const rounded = getActualNumber(getMultipliedNumber(n));
  // toFixed keeps very small and very large values out of exponent notation.
  return rounded.toFixed(2).replace(/\.?0+$/, '') || '0';
}

/** Return minus stake, taken in whole cents so 10.1 − 10 is exactly 0.1. */
export function fbProfitNum(dividend: number, stake: number): number {
  return getActualNumber(getMultipliedNumber(Number(dividend) || 0) - getMultipliedNumber(Number(stake) || 0));
}

export interface FbSignedProfit {
  text: string;
  /** Zero or more: shown as a gain. */
  gain: boolean;
}

/** "+ $0.1" for a gain or nothing, "- $100" for a loss. */
export function fbSignedProfit(profit: number): FbSignedProfit {
  const gain = !(profit < 0);
  return { text: (gain ? '+ ' : '- ') + fbAmount(Math.abs(profit)), gain };
}
