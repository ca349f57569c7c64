import type { FbPersonalTipsPackage } from '../../../domain/model/fb-personal-tips-package';
import type { FbTipPrice } from '../../../domain/model/fb-tip-price';
import type { BuyFbPackageRow, BuyFbPriceHolder } from '../../../link/web-socket/buy-flows';

/** The price record itself, telling of every change made to it through this view. */
export function announcingPrice(price: FbTipPrice, changed: () => void): FbTipPrice {
  return new Proxy(price, {
    set(target, key, value) {
      const done = Reflect.set(target, key, value);
      changed();
      return done;
    },
  });
}

/**
 * What the buy flow changes in place (the bought flag, the voucher balances,
 * later on a card payment) goes through these views, so the rows redraw when
 * it happens.
 */
export function announcingPackages(
  pkg: FbPersonalTipsPackage,
  available: FbPersonalTipsPackage[],
  changed: () => void,
): { row: BuyFbPackageRow; price: FbTipPrice; available: BuyFbPriceHolder[] } {
  const price = announcingPrice(pkg.fbTipPrice, changed);
  return {
    row: { fbPersonalTipsPackage: { fbTipPrice: price } },
    price,
    available: available.map((p) => ({ fbTipPrice: announcingPrice(p.fbTipPrice, changed) })),
  };
}
