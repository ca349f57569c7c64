import type { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import type { FbTipPrice } from '../../../domain/model/fb-tip-price';

/**
 * The row's own voucher test: unlike the buy button's, it does not ask
 * whether the tipster accepts vouchers.
 */
export function rowVouchersCover(price: FbTipPrice | null | undefined): boolean {
  if (!price) return false;
  return price.tipPrice > 0 && price.canUseVoucher && price.voucherBalance - price.voucherCost >= 0;
}

/** What one match tips row shows, computed once per change of its inputs. */
export interface FbPersonalTipsView {
  bought: boolean;
  /** Not on sale, or bought. */
  boughtOrOff: boolean;
  showRefundBadge: boolean;
  /** The tipster line's open/close arrow. */
  showArrow: boolean;
  showDescription: boolean;
  showBetArea: boolean;
  showBets: boolean;
  showResultBox: boolean;
  /** The result so far is interim while part of the stake awaits results. */
  isInterimResult: boolean;
  showScoreAndButtons: boolean;
  showBoughtBar: boolean;
}

export function personalTipsView(
  tip: Pick<FbPersonalTips, 'fbTipPrice' | 'availableForPurchase' | 'allowRefund' | 'tipsterInfo' | 'betAmount' | 'currentBetAmount'>,
  matchEnded: boolean,
  viewerId: number | null | undefined,
  opened: boolean,
): FbPersonalTipsView {
  const bought = tip.fbTipPrice?.purchased === true;
  const onSale = tip.availableForPurchase === true;
  const boughtOrOff = !onSale || bought;
  const viewerIsTipster = viewerId !== null && viewerId !== undefined && Number(viewerId) === Number(tip.tipsterInfo?.id);
  const badgeHidden = !bought && onSale && rowVouchersCover(tip.fbTipPrice) && !viewerIsTipster;
  const showBetArea = opened || bought;
  return {
    bought,
    boughtOrOff,
    showRefundBadge: tip.allowRefund === true && !badgeHidden,
    showArrow: !bought,
    showDescription: !boughtOrOff,
    showBetArea,
    showBets: showBetArea && (bought || matchEnded),
    showResultBox: showBetArea && !boughtOrOff,
    isInterimResult: tip.betAmount !== tip.currentBetAmount,
    showScoreAndButtons: !boughtOrOff,
    showBoughtBar: boughtOrOff,
  };
}
