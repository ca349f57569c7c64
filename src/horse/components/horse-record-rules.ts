/*
 * Turns a tip or a package, together with the login user id and a voucher balance, into a flat
 * view that a row can show without deciding anything further. Both views settle ownership through
 * isOwnItem, presence of results through hasText and voucher cover through enoughVouchers; the
 * package view also maps its races through packagedTipLine. The ranking and own-return functions
 * stand apart and serve the header. Nothing is cached, so a record changed in place needs a fresh
 * call.
 */
import type { HorseInRaceTipsModel } from '../../domain/model/horse/horse-in-race-tips-model';
import type { HorsePackagedTipsModel } from '../../domain/model/horse/horse-packaged-tips-model';
import type { HorseTipsPackageModel } from '../../domain/model/horse/horse-tips-package-model';
import {
  getArrowImgUrl,
  getArrowSvgUrl,
  getEmojiImageUrl,
  getEmojiSvgUrl,
  getProfitMarginClass,
} from '../../domain/util-racing';
import { convert4MoneyFormat, shownNumber, shownPercent, shownRank } from '../../domain/util-numbers';
import { isOwnItem, sameId } from '../../domain/own-item';

/**
 * The rules of a tipster's past-record rows and header, kept apart from the
 * templates: what is shown and what a tap may do follow from the record alone.
 */

export { sameId };

/** A margin of text or number is a result once it is present and not the empty text. */
export function hasText(value: unknown): boolean {
  // The number 0 and the text '0' count as results; a truthiness test would turn a margin of 0
  // back into a pending one.
  return value !== null && value !== undefined && value !== '';
}

/**
 * Missing or unreadable values count as 0. A cost of 0 means vouchers do not apply, not that the
 * item is free, so cost 0 with balance 9 gives false, while cost 2 with balance 2 gives true.
 */
function enoughVouchers(voucherCost: unknown, voucherBalance: unknown): boolean {
  const cost = Number(voucherCost) || 0;
  return cost > 0 && (Number(voucherBalance) || 0) - cost >= 0;
}

// ── one in-race record ──

export interface InRaceRecordView {
  id: number;
  raceDate: string;
  raceNum: number;
  keyRace: boolean;
  price: number;
  showBuyButton: boolean;
  showPrice: boolean;
  showRefund: boolean;
  mayShowDetails: boolean;
  emoji: string;
  arrow: string;
  /**
   * Narrower than being settled: it looks at the margin alone.
   */
  released: boolean;
  margin: string;
  marginClass: string;
}

export function inRaceRecordView(
  tip: HorseInRaceTipsModel | null | undefined,
  raceDate: string,
  loginUserId: unknown,
  voucherBalance: unknown,
): InRaceRecordView | null {
  if (!tip) return null;
  // One of the three is enough. A wpStrategy of 1 without a margin removes the buy button and
  // opens the details, while released stays false.
  const settled = hasText(tip.profitMargin) || hasText(tip.wpStrategy) || hasText(tip.qqpStrategy);
  const own = isOwnItem(tip.tipster?.id, loginUserId);
  const purchased = !!tip.purchased;
  const onSale = !!tip.availableForPurchase;
  const showBuyButton = !settled && !purchased && onSale && !own;
  // The buy button's condition plus enough vouchers. It serves only to hide the refund badge,
  // which returns once the tip is bought.
  const couldBuyWithVouchers = !purchased && !settled && onSale && enoughVouchers(tip.voucherCost, voucherBalance) && !own;
  const released = hasText(tip.profitMargin);
  return {
    id: tip.id,
    raceDate,
    raceNum: tip.raceNum,
    keyRace: Number(tip.confidenceLevel) === 2,
    price: tip.price,
    showBuyButton,
    showPrice: !showBuyButton,
    showRefund: !!tip.allowRefund && !couldBuyWithVouchers,
    mayShowDetails: settled || purchased || own,
    emoji: getEmojiImageUrl(tip.profitMargin),
    arrow: getArrowImgUrl(tip.profitMargin),
    released,
    margin: released ? shownNumber(tip.profitMargin, '') : '',
    marginClass: getProfitMarginClass(tip.profitMargin),
  };
}

// ── one package record ──

export interface PackagedTipLine {
  id: number;
  raceNum: number;
  keyRace: boolean;
  optOut: boolean;
  outdated: boolean;
  separatorBefore: boolean;
  settled: boolean;
  margin: string;
  marginClass: string;
  emoji: string;
  arrow: string;
}

export interface PackageRecordView {
  id: number;
  raceDate: string;
  price: number;
  showBuyButton: boolean;
  showPrice: boolean;
  showRefund: boolean;
  released: boolean;
  /**
   * Filled from the profit margin even while released is false.
   */
  profitText: string;
  profitClass: string;
  mayShowTips: boolean;
  lines: PackagedTipLine[];
}

/** Leading digits as a whole number, as the server's money profit is read; NaN when none. */
export function leadingWholeNumber(value: unknown): number {
  // Reads '12.7' as 12 and '-250' as -250. Numbers become text first, so one that prints with an
  // exponent yields just its leading digits: 1e308 gives 1.
  return parseInt(String(value ?? ''), 10);
}

export function packagedTipLine(tip: HorsePackagedTipsModel, cutOffPackagedTipsId: number): PackagedTipLine {
  // Only a literal false opts out; a missing countScore still counts.
  const optOut = tip.countScore === false;
  const settled = hasText(tip.profitMargin);
  // A cut-off of 0 or one that is no number switches off both shading and separator. With a
  // cut-off set, a tip whose id is not a number is shaded, because the test below negates "greater
  // than".
  const cutOff = Number(cutOffPackagedTipsId) || 0;
  return {
    id: tip.id,
    raceNum: tip.raceNum,
    keyRace: !!tip.keyRace,
    optOut,
    outdated: cutOff > 0 && !(Number(tip.id) > cutOff),
    separatorBefore: cutOff > 0 && Number(tip.id) === cutOff,
    settled,
    margin: settled ? shownNumber(tip.profitMargin, '') : '',
    marginClass: optOut ? 'profitMarginOptOut' : getProfitMarginClass(tip.profitMargin),
    emoji: getEmojiSvgUrl(tip.profitMargin, optOut),
    arrow: getArrowSvgUrl(tip.profitMargin, optOut),
  };
}

export function packageRecordView(
  pkg: HorseTipsPackageModel | null | undefined,
  cutOffPackagedTipsId: number,
  loginUserId: unknown,
  voucherBalance: unknown,
): PackageRecordView | null {
  if (!pkg) return null;
  // A package that comes without its tipster is nobody's own.
  const own = isOwnItem(pkg.tipster?.id, loginUserId);
  const purchased = !!pkg.purchased;
  const onSale = !!pkg.availableForPurchase;
  const tips = Array.isArray(pkg.packagedTips) ? pkg.packagedTips : [];
  // Number turns null and '' into 0, which would pass the later test for 0 or more. That is why
  // hasText is asked alongside both this dividend and the first race's.
  const dividend = Number(pkg.dividend);
  // The first race alone decides whether an unbought package opens. NaN for an empty list fails
  // the comparison.
  const firstDividend = tips.length > 0 ? Number(tips[0]?.dividend) : NaN;
  const profit = leadingWholeNumber(pkg.profitMargin);
  // Unlike an in-race tip, a package keeps its buy button after results arrive, as long as it is
  // on sale.
  const showBuyButton = !purchased && onSale && !own;
  return {
    id: pkg.id,
    raceDate: pkg.raceDate === null || pkg.raceDate === undefined ? '' : String(pkg.raceDate),
    price: pkg.price,
    showBuyButton,
    showPrice: !showBuyButton,
    showRefund: !!pkg.allowRefund && !(!purchased && onSale && enoughVouchers(pkg.voucherCost, voucherBalance) && !own),
    released: !onSale && hasText(pkg.dividend) && dividend >= 0,
    profitText: Number.isNaN(profit) ? '' : convert4MoneyFormat(profit),
    profitClass: profit >= 0 ? 'profitMarginPositive' : 'profitMarginNegative',
    mayShowTips: purchased || (hasText(tips[0]?.dividend) && firstDividend >= 0) || own,
    lines: tips.filter((t) => !!t).map((t) => packagedTipLine(t, cutOffPackagedTipsId)),
  };
}

// ── the header ──

const RANK_CAP = 1000;

/** "1000+" while a race runs and the rank's leading digits are above 1000; otherwise the rank, "--" for none. */
export function rankingText(ranking: unknown, raceRunning: boolean): string {
  const text = ranking === null || ranking === undefined ? '' : String(ranking);
  // A missing rank gives NaN here, which is not above the cap, so it goes on to shownRank.
  if (raceRunning && leadingWholeNumber(text) > RANK_CAP) return RANK_CAP + '+';
  return shownRank(ranking);
}

export interface OwnReturnLine {
  head: string;
  tail: string;
  margin: string;
}

/** The own-return sentence, cut after its 16th UTF-16 unit; the margin is shown apart. */
export function ownReturnLine(sentence: string, currentProfitMargin: unknown): OwnReturnLine {
  // A sentence of 16 units or fewer leaves the tail empty.
  const CUT = 16;
  const n = Number(currentProfitMargin);
  return {
    head: sentence.substring(0, CUT),
    tail: sentence.substring(CUT),
    margin: shownPercent(n),
  };
}
