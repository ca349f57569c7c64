import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { UserProfile } from '../../../domain/model/user-profile';
import { OrderType } from '../../../kit/pages/popover/order-type';
import { convert4MoneyFormat, EMPTY_MARK, shownNumber, shownRank } from '../../../domain/util-numbers';
import { Json, tipsterInfoOf } from '../../../domain/util-football';

/** One football board record: package fields as the board sends them (buyer count, price and stake unscaled). */
export function fbBoardTipsterOf(json: Json): FbTipsterInfo {
  const tipster = tipsterInfoOf(json, json['buyerCount'], json['tipsPackagePrice']);
  tipster.betAmount = json['betAmount'];
  return tipster;
}

/** The value of the board's order: the score with two decimals, or the total profit in whole dollars. */
export function fbOrderValue(profile: UserProfile, order: OrderType): string {
  if (order.getTotalProfit()) return convert4MoneyFormat(Number(profile.profit) || 0);
  const score = shownNumber(profile.score);
  return score === EMPTY_MARK ? score : Number(score).toFixed(2);
}

/** The member's own football rank: by score, or the profit rank under the profit order; "--" for none. */
export function fbOwnRank(profile: UserProfile, order: OrderType): string {
  if (order.getTotalProfit()) return shownRank(profile.profitRanking);
  return profile.getRanking();
}
