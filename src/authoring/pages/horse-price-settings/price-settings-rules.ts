import { PriceChoice, TipsPriceList } from '../../../domain/util-racing';
import { getActualNumber } from '../../../domain/util-numbers';

/** One choice of a price drop-down. */
export interface PriceOption {
  value: unknown;
  text: unknown;
  selected: boolean;
}

/** The tipster's terms as the price request sends them; prices in dollars. */
export interface PriceTerms {
  tipsPrice: number;
  tipsPackagePrice: number;
  allowVoucher: boolean;
  allowRefund: boolean;
  packageAllowVoucher: boolean;
  packageAllowRefund: boolean;
}

export function priceOptions(choices: PriceChoice[], current: number | undefined): PriceOption[] {
  return choices.map((c) => ({ value: c.value, text: c.label, selected: c.value === current }));
}

/** Both drop-downs' options; without the in-race tier neither list is filled. */
export function priceOptionLists(
  lists: TipsPriceList,
  terms: Pick<PriceTerms, 'tipsPrice' | 'tipsPackagePrice'>,
): { tipsPriceList: PriceOption[]; packagePriceList: PriceOption[] } {
  if (lists.tipsPrice.length === 0) return { tipsPriceList: [], packagePriceList: [] };
  return {
    tipsPriceList: priceOptions(lists.tipsPrice, terms.tipsPrice),
    packagePriceList: priceOptions(lists.tipsPackagePrice, terms.tipsPackagePrice),
  };
}

/** The score the level rule reads is the shown one: the reply carries hundredths. */
export function shownScore(tipScore: unknown): number {
  const score = Number(tipScore);
  return Number.isFinite(score) ? score / 100 : 0;
}

/** A football tipster's package terms as the package price request sends them; price in dollars. */
export interface FbPackageTerms {
  tipsPackagePrice: number;
  allowVoucher: boolean;
  allowRefund: boolean;
}

/** The football tipster record (response 163) carries the price in cents. */
export function fbPackageTermsOf(reply: Record<string, unknown>): FbPackageTerms {
  return {
    tipsPackagePrice: getActualNumber(Number(reply['tipsPackagePrice'])),
    allowVoucher: reply['allowVoucherBuyPackage'] === true,
    allowRefund: reply['allowTipsPackageRefund'] === true,
  };
}

/** The tier's options; with no tier for the level, the current price alone, so it can still be confirmed. */
export function packagePriceOptions(choices: PriceChoice[], current: number): PriceOption[] {
  if (choices.length === 0) return Number.isFinite(current) ? [{ value: current, text: '$' + current, selected: true }] : [];
  return priceOptions(choices, current);
}
