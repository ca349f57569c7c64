import type { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { soundPrice } from '../../../domain/money';
import { isOwnItem } from '../../../domain/own-item';
import { isVoucherAvailable } from '../../../domain/util-football';

/**
 * The one face a package on sale shows its viewer; null shows nothing, and
 * "unsound" the empty mark in place of a buy (a price no one may pay).
 */
export type FbBuyFace =
  | { kind: 'price'; price: number }
  | { kind: 'voucher'; voucherCost: number }
  | { kind: 'free' }
  | { kind: 'unsound' }
  | null;

/**
 * Nothing for a bought package, one no longer on sale or the viewer's own;
 * no buy for a price that is not a sound amount (negative, not a number,
 * fractions of a cent, over the bound); else free (0), vouchers (the same
 * rule the buy flow pays by) or the price.
 */
export function fbBuyFace(
  price: FbTipPrice | null | undefined,
  tipsterId: unknown,
  loginUserId: unknown,
  availableForPurchase: boolean,
): FbBuyFace {
  if (!price || price.purchased || !availableForPurchase || isOwnItem(tipsterId, loginUserId)) return null;
  const tipPrice = soundPrice(price.tipPrice);
  if (tipPrice === null) return { kind: 'unsound' };
  if (tipPrice === 0) return { kind: 'free' };
  if (isVoucherAvailable(price)) return { kind: 'voucher', voucherCost: price.voucherCost };
  return { kind: 'price', price: price.tipPrice };
}
