import { PriceChoice, TipsPriceList } from '../../../util/util-racing';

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
