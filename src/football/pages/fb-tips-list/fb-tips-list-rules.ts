import type { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { isVoucherAvailable } from '../../../domain/util-football';
import type { FilterValues } from '../../../kit/pages/popover/filter';

export const ITEMS_PER_PAGE = 3;

/** The tipster's nickname holds the text, whatever the case; an empty nickname matches only no text. */
export function matchesTipsterSearch(record: FbPersonalTips, text: string | null | undefined): boolean {
  if (!text) return true;
  const nickname = String(record.tipsterInfo?.nickname ?? '');
  return nickname !== '' && nickname.toLowerCase().includes(text.toLowerCase());
}

/**
 * Every switch that is on must hold. A package over the price limit still
 * passes when vouchers would pay for it; a tipster without a rank fails the
 * ranking test.
 */
export function filterFbTips(record: FbPersonalTips, values: FilterValues): boolean {
  const [refundOn, priceOn, priceLimit, rankingOn, rankingLimit] = values;
  if (refundOn && !record.allowRefund) return false;
  const price = record.fbTipPrice;
  if (priceOn && !(Number(price?.tipPrice) <= priceLimit) && !(price && isVoucherAvailable(price))) return false;
  if (rankingOn) {
    const rank = parseInt(String(record.tipsterInfo?.rank), 10);
    if (!Number.isFinite(rank) || rank > rankingLimit) return false;
  }
  return true;
}

/** The rows shown at a display bound: positions 0 to `endIdx`, one more than the bound. */
export function shownRows<T>(passing: readonly T[], endIdx: number): T[] {
  return passing.slice(0, endIdx + 1);
}

/** Load more: a page more while the bound is below the number of packages, else paging goes off. */
export function loadMoreStep(endIdx: number, total: number): { endIdx: number; scrollDisabled: boolean } {
  return endIdx < total ? { endIdx: endIdx + ITEMS_PER_PAGE, scrollDisabled: false } : { endIdx, scrollDisabled: true };
}
