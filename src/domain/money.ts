import { SETTINGS } from '../environments/settings';

/** The largest amount in dollars the app pays, sends or offers for sale. */
export const MAX_AMOUNT: number = SETTINGS.maxPaymentAmount;

/** A plain decimal as a user types it or a page writes it: no sign, exponent or grouping. */
const PLAIN_DECIMAL = /^\d{1,15}(\.\d{1,2})?$/;

/** Whole cents: the very number a text of at most two decimals reads as (19.99 is, 0.1 + 0.2 is not). */
function wholeCents(dollars: number): boolean {
  return Math.round(dollars * 100) / 100 === dollars;
}

/**
 * An amount of dollars the app may pay or send: whole cents, above 0 and at
 * most `max`. Numbers are taken as they are, texts only as plain decimals;
 * anything else (NaN, "1e3", -100, 100.999, 1e21) is null.
 */
export function soundAmount(value: unknown, max: number = MAX_AMOUNT): number | null {
  let dollars = NaN;
  if (typeof value === 'number') dollars = value;
  else if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) dollars = Number(value.trim());
  return Number.isFinite(dollars) && dollars > 0 && dollars <= max && wholeCents(dollars) ? dollars : null;
}

/** A price a buy may show: free (0) or a sound amount. Null: not for sale. */
export function soundPrice(value: unknown): number | null {
  return value === 0 ? 0 : soundAmount(value);
}
