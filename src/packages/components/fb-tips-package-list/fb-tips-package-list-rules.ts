import { FbBetModel } from '../../../domain/model/fb-bet-model';
import { FbNotes } from '../../../domain/model/fb-notes';
import { FbPersonalTipsPackage } from '../../../domain/model/fb-personal-tips-package';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import type { Filter } from '../../../kit/pages/popover/filter';
import { convertTipsterInfoFromJson, isVoucherAvailable } from '../../../domain/util-football';
import { getActualNumber } from '../../../domain/util-numbers';

/** A row of a package list: tracked by the package id, its position for the ad slot after it. */
export interface PackageRowItem {
  id: number;
  pkg: FbPersonalTipsPackage;
  position: number;
}

/** Not-bought rows added per load-more step; the first page shows positions 0 to 25. */
export const ITEMS_PER_PAGE = 25;
export const FIRST_END_IDX = ITEMS_PER_PAGE;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function cents(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? getActualNumber(n) : -1;
}

/** One package of a day's list reply: only the first element of its "fbTipList" is read. */
export function packageFromEntry(entry: Json, userVouchers: number): FbPersonalTipsPackage | null {
  const list = entry['fbTipList'];
  const tip = Array.isArray(list) ? list[0] : undefined;
  if (!isObject(tip)) return null;
  const total = cents(tip['betAmount']);
  const dividend = Number(tip['dividend']) === -1 ? -1 : cents(tip['dividend']);
  const voucherCost = Number(tip['voucherCost'] ?? 0);
  const price = new FbTipPrice(!!tip['purchased'], cents(tip['price']), voucherCost, voucherCost > 0, !!tip['allowVoucher'], userVouchers);
  const summary = new FbBetModel(-1, total, cents(tip['betAmountQuota']), -1, '', false, '', dividend, -1, '', '', '0', !!tip['isRefund']);
  const matchNums = tip['alPackageMatchNum'];
  return new FbPersonalTipsPackage(
    tip['id'] as number,
    convertTipsterInfoFromJson(entry['tipsterInfo']),
    entry['associateType'] as number,
    [summary],
    total,
    Array.isArray(matchNums) ? (matchNums as number[]) : [],
    !!tip['availableForPurchase'],
    '',
    '',
    price,
    '',
    new FbNotes('', '', false),
    cents(tip['currentBetAmount']),
    -1,
    !!tip['allowRefund'],
    false,
    tip['lastMatchNum'] as number,
    tip['lastMatchDate'] as string,
    tip['lastMatchStartTime'] as string,
    tip['lastMatchStatus'] as number,
  );
}

export interface DayPackages {
  purchased: FbPersonalTipsPackage[];
  available: FbPersonalTipsPackage[];
  /** As the reply gave it; empty when it gave none. */
  matchDay: string;
}

/** The reply of a day's packages, split into bought and not bought, in the server's order. */
export function packagesFromReply(reply: unknown): DayPackages {
  const r = isObject(reply) ? reply : {};
  const vouchers = Number(r['userVouchers']);
  const out: DayPackages = { purchased: [], available: [], matchDay: typeof r['matchDay'] === 'string' ? r['matchDay'] : '' };
  const entries = Array.isArray(r['FbPersonalTip']) ? r['FbPersonalTip'] : [];
  for (const entry of entries) {
    const pkg = isObject(entry) ? packageFromEntry(entry, Number.isFinite(vouchers) ? vouchers : 0) : null;
    if (pkg) (pkg.fbTipPrice.purchased ? out.purchased : out.available).push(pkg);
  }
  return out;
}

/** The tipster's nickname holds the text, whatever the case; the empty text keeps everything. */
export function matchesNickname(pkg: FbPersonalTipsPackage, text: string | null | undefined): boolean {
  if (!text) return true;
  const nickname = pkg.tipsterInfo?.nickname;
  if (!nickname) return false;
  return String(nickname).toLowerCase().includes(text.toLowerCase());
}

/** Every switch that is on must hold; a price limit is met when vouchers pay. */
export function passesFilter(pkg: FbPersonalTipsPackage, filter: Filter): boolean {
  if (filter.isEnableAllowRefundFilter && !pkg.allowRefund) return false;
  if (filter.isEnablePriceFilter && !(isVoucherAvailable(pkg.fbTipPrice) || pkg.fbTipPrice.tipPrice <= filter.iPriceInFilter)) return false;
  if (filter.isEnableRankingFilter) {
    const rank = Number(pkg.tipsterInfo?.rank);
    if (!Number.isFinite(rank) || rank > filter.iRankingInFilter) return false;
  }
  return true;
}

/** The not-bought packages shown: searched, then filtered, positions 0 to `endIdx`. */
export function shownAvailable(list: FbPersonalTipsPackage[], search: string, filter: Filter, endIdx: number): FbPersonalTipsPackage[] {
  const out: FbPersonalTipsPackage[] = [];
  for (const pkg of list) {
    if (out.length > endIdx) break;
    if (matchesNickname(pkg, search) && passesFilter(pkg, filter)) out.push(pkg);
  }
  return out;
}

/** The next page's end, or null when every package (before search and filter) already had its place. */
export function nextEndIdx(endIdx: number, availableCount: number): number | null {
  return endIdx < availableCount ? endIdx + ITEMS_PER_PAGE : null;
}

/** Today in UTC as the server writes days. */
export function todayUtc(now = new Date()): string {
  return now.toISOString().substring(0, 10);
}
