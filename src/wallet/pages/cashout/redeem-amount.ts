import { soundAmount } from '../../../domain/money';

/**
 * The amount to cash out, as the field holds it: a plain decimal of at most
 * two places, above 0 and within the app's bound, or null ("12abc", "1e3",
 * "0", empty, 23 digits).
 */
export function redeemAmountOf(field: unknown): number | null {
  return soundAmount(field);
}
