import { FbBetType } from '../../../domain/enums/domain/football';
import { FB_NOTES_MAX_LENGTH } from '../../../domain/model/fb-notes';

export const MIN_BET_AMOUNT = 100;
const HDC_MIN_BET_AMOUNT = 200;
/** Per-tip ceiling of the simulated bet, for match days from the day it came in. */
const MAX_BET_AMOUNT = 500;
const CAP_FROM = [2017, 9, 21];
/** How far the plus button climbs while the quota is not known. */
const UNKNOWN_QUOTA_CEILING = 2000;

/** What the amount rules read of the form. */
export interface AmountContext {
  betType: number;
  /** Remaining quota in dollars; undefined while unknown (not yet answered, or the request failed). */
  quota: number | undefined;
  /** The match day, year-month-day. */
  matchDay: string;
}

export function getMinBetAmount(betType: number): number {
  return betType === FbBetType.HDC ? HDC_MIN_BET_AMOUNT : MIN_BET_AMOUNT;
}

/** The 500 ceiling holds for match days on or after 2017-09-21; an unreadable day leaves it out. */
export function is500MaxBetAmountEffective(matchDay: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(matchDay ?? '');
  if (!m) return false;
  const [y, mo, d] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return false;
  for (const [i, part] of [y, mo, d].entries()) {
    if (part !== CAP_FROM[i]) return part > CAP_FROM[i];
  }
  return true;
}

/** The smaller of quota and 500; undefined while the quota is unknown. */
export function getMaxBetAmount(quota: number | undefined): number | undefined {
  return quota === undefined ? undefined : Math.min(quota, MAX_BET_AMOUNT);
}

const DIGITS = /^\d+$/;

/** The upper bound a step stops at, or undefined when none applies. */
function stepCeiling(ctx: AmountContext): number | undefined {
  return is500MaxBetAmountEffective(ctx.matchDay) ? getMaxBetAmount(ctx.quota) : ctx.quota;
}

/** The plus button: up to the next multiple of 10, within the quota (or 2000 while unknown). */
export function addBetAmount(amount: unknown, ctx: AmountContext): number {
  const min = getMinBetAmount(ctx.betType);
  const text = String(amount ?? '');
  if (!DIGITS.test(text)) return min;
  const next = Math.floor(Number(text) / 10) * 10 + 10;
  const ceiling = stepCeiling(ctx);
  if (ctx.quota === undefined && next >= UNKNOWN_QUOTA_CEILING) return UNKNOWN_QUOTA_CEILING;
  if (ceiling !== undefined && next >= ceiling) return ceiling;
  if (next < min) return min;
  return next;
}

/** The minus button: down to the multiple of 10 below, never under the minimum. */
export function minusBetAmount(amount: unknown, ctx: AmountContext): number {
  const min = getMinBetAmount(ctx.betType);
  const text = String(amount ?? '');
  if (!DIGITS.test(text)) return min;
  const n = Number(text);
  const next = n % 10 === 0 ? n - 10 : Math.floor(n / 10) * 10;
  if (next < min) return min;
  const ceiling = stepCeiling(ctx);
  if (ceiling !== undefined && next >= ceiling) return ceiling;
  return next;
}

/** A refusal of the form: the message key and its parameters. */
export interface FormRefusal {
  key: string;
  params?: Record<string, unknown>;
}

/**
 * The first test a tip fails, in the order the tipster is told; null when it
 * may be sent. An unknown quota sets no upper limit: the server decides.
 */
export function validateTip(amount: unknown, ctx: AmountContext, comment: string | null | undefined): FormRefusal | null {
  const text = String(amount ?? '');
  const n = text === '' ? 0 : Number(text);
  if (n < MIN_BET_AMOUNT) return { key: 'alertMessageBetAmountMin' };
  if (!DIGITS.test(text) || n % 10 !== 0 || !(n > 0)) return { key: 'alertMessageBetAmountUnit' };
  if (ctx.betType === FbBetType.HDC && n < HDC_MIN_BET_AMOUNT) return { key: 'hdcErrorMsg' };
  const max = getMaxBetAmount(ctx.quota);
  if (is500MaxBetAmountEffective(ctx.matchDay) && max !== undefined && n > max) {
    return { key: 'betAmountExceed', params: { betAmount: max } };
  }
  if ((comment ?? '').length > FB_NOTES_MAX_LENGTH) return { key: 'checkfbCommentLength' };
  return null;
}
