import type { FbMatch } from '../../../domain/model/fb-match';
import type { FbPersonalTipsPackage } from '../../../domain/model/fb-personal-tips-package';
import { isVoucherAvailable } from '../../../domain/util-football';

/** Who looks at a package, as the details screens decide what to show. */
export interface PackageViewer {
  /** The package's tipster is the signed-in user. */
  isPackageOwner: boolean;
}

/**
 * The refund badge: only for a refundable package, and hidden only from a
 * prospective buyer whose vouchers pay for it (the voucher buy is no cash).
 */
export function isShowAllowRefund(pkg: FbPersonalTipsPackage, viewer: PackageViewer): boolean {
  if (!pkg.allowRefund) return false;
  const hidden = !pkg.fbTipPrice.purchased && pkg.availableForPurchase && isVoucherAvailable(pkg.fbTipPrice) && !viewer.isPackageOwner;
  return !hidden;
}

/** The comment section: buyers, the tipster, and everybody once the package is off sale. */
export function isShowNote(pkg: FbPersonalTipsPackage, viewer: PackageViewer): boolean {
  return pkg.fbTipPrice.purchased || !pkg.availableForPurchase || viewer.isPackageOwner;
}

/** A match block's bets: for buyers and the tipster, and for everybody at full time. */
export function isShowBetRows(purchased: boolean, fbMatch: FbMatch, isPackageOwner: boolean): boolean {
  return purchased || fbMatch.isFullTime() || isPackageOwner;
}

/** The footer bars of the details page; a bar shows when its own condition holds. */
export interface PackageFooter {
  buy: boolean;
  bought: boolean;
  owner: boolean;
}

export function packageFooter(pkg: FbPersonalTipsPackage, viewer: PackageViewer): PackageFooter {
  const bought = pkg.fbTipPrice.purchased;
  const onSale = pkg.availableForPurchase;
  return {
    buy: !bought && onSale && !viewer.isPackageOwner,
    bought: bought || (!onSale && !viewer.isPackageOwner),
    owner: viewer.isPackageOwner,
  };
}

/** The package room's weekday and date come from its first match; none without matches. */
export function firstMatchDay(fbMatch: FbMatch | undefined): { dayOfWeek: number; date: string } {
  return fbMatch ? { dayOfWeek: Number(fbMatch.dayOfWeek), date: String(fbMatch.date ?? '') } : { dayOfWeek: -1, date: '' };
}
