import type { TranslateService } from '@ngx-translate/core';
import { FbBetModel } from './model/fb-bet-model';
import { FbMatch } from './model/fb-match';
import { FbNotes } from './model/fb-notes';
import { FbPackageTip } from './model/fb-package-tip';
import { FbPersonalTipsPackage } from './model/fb-personal-tips-package';
import { FbTipPrice } from './model/fb-tip-price';
import { FbTipsterInfo } from './model/fb-tipster-info';
import { MatchProgress } from './enums/domain/football';
import { Constants } from './constants';
import { getActualNumber, getMatchTime, getWeekday, shownCount, shownNumber } from './util-numbers';
import { getImgUrl } from './util-urls';

type Translator = Pick<TranslateService, 'instant'>;

/** The server's progress code of a postponed match, which has no enum member. */
const POSTPONED = 7;

/** A JSON object of a server reply; members may be missing. */
export type Json = Record<string, any>;

/** The package details holder as the conversions fill it. */
export interface FbTipsPackageDetailsHolder {
  fbPersonalTipsPackage: FbPersonalTipsPackage;
  fbPackageTips: FbPackageTip[];
  setValue(fbPersonalTipsPackage: FbPersonalTipsPackage, fbPackageTips: FbPackageTip[]): void;
}

/** Who is signed in, as the purchase merge asks it. */
export interface LoginUserSource {
  getLoginUserId(): unknown;
}

// ── reading reply members ──

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A reply list, or an empty one when the member is missing or not a list. */
export function jsonList(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** A member as a number; missing or unreadable values give undefined. */
function toNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A value that travels times 100, in its shown unit. A missing one reads as
 * -1, the marker the records already use for "no value".
 */
export function actual(value: unknown): number {
  const n = toNumber(value);
  return n === undefined ? -1 : getActualNumber(n);
}

/** As `actual`, but -1 (a result not released) is kept as it is. */
export function actualWithMinusOne(value: unknown): number {
  const n = toNumber(value);
  return n === undefined || n === -1 ? -1 : getActualNumber(n);
}

/** Football odds times 100 as the shortest decimal text: 185 gives "1.85", 200 gives "2"; the empty mark for unsound odds. */
export function oddsText(value: unknown): string {
  const n = toNumber(value);
  return n === undefined ? '' : shownNumber(getActualNumber(n));
}

/** The same id, whether either side came as a number or as text. */
function sameId(a: unknown, b: unknown): boolean {
  const x = toNumber(a);
  return x !== undefined && x === toNumber(b);
}

// ── progress and texts ──

/** "--" for a negative or missing score (none yet), or one that is no whole number; else the score. */
export function getScore(score: number | string): string {
  const n = toNumber(score);
  return n === undefined || n < 0 ? '--' : shownCount(n);
}

/** The current minute, or -1 when the server gave none (-1, an empty text or nothing). */
function minuteOf(currentMin: unknown): number {
  return toNumber(currentMin) ?? -1;
}

/** "30'", or "45' + 2'" past the end of a half. Minute texts are not translated. */
function minuteText(minute: number, halfEnd: number): string {
  return minute >= halfEnd ? halfEnd + "' + " + (minute - halfEnd) + "'" : minute + "'";
}

/** What the match header shows for its progress; nothing for an unknown code. */
export function getMatchProgress(
  matchProgress: number,
  startTime: string,
  currentMin: number | string,
  translate: Translator,
): string | undefined {
  const minute = minuteOf(currentMin);
  switch (Number(matchProgress)) {
    case MatchProgress.NotStarted:
      return getMatchTime(startTime ?? '');
    case MatchProgress.FirstHalf:
      return minute === -1 ? translate.instant('firstHalf') : minuteText(minute, 45);
    case MatchProgress.HalfTime:
      return translate.instant('halfTime');
    case MatchProgress.SecondHalf:
      return minute === -1 ? translate.instant('secondHalf') : minuteText(minute, 90);
    case MatchProgress.Ended:
      return translate.instant('fullTime');
    case MatchProgress.Started:
      return translate.instant('started');
    case MatchProgress.Voided:
      return translate.instant('voided');
    case POSTPONED:
      return translate.instant('postponed');
    default:
      return undefined;
  }
}

const STATUS_KEYS: ReadonlyMap<number, string> = new Map([
  [MatchProgress.NotStarted, 'notStarted'],
  [MatchProgress.FirstHalf, 'started'],
  [MatchProgress.HalfTime, 'started'],
  [MatchProgress.SecondHalf, 'started'],
  [MatchProgress.Ended, 'fullTimeAlready'],
  [MatchProgress.Started, 'started'],
  [MatchProgress.Voided, 'voided'],
  [POSTPONED, 'postponed'],
]);

/** The translated status of a match; nothing for an unknown code. */
export function getMatchStatus(matchProgress: number, translate: Translator): string | undefined {
  const key = STATUS_KEYS.get(Number(matchProgress));
  return key === undefined ? undefined : translate.instant(key);
}

/** "Match Saturday 12"; empty until the match number and a valid weekday are known. */
export function getMatchDetailsPageTitle(dayOfWeek: number, matchNum: number, translate: Translator): string {
  const weekday = getWeekday(dayOfWeek, translate);
  if (!toNumber(matchNum) || weekday === '') {
    return '';
  }
  return translate.instant('match') + ' ' + weekday + ' ' + matchNum;
}

/** The handicap seen from the other team: "+" signs turn when there is one, else "-" signs do. */
export function convertWinningMargin(winningMargin: string): string {
  if (winningMargin == null) {
    return winningMargin;
  }
  return winningMargin.includes('+') ? winningMargin.replace(/\+/g, '-') : winningMargin.replace(/-/g, '+');
}

/** Vouchers pay: a priced item, vouchers accepted and enough of them. */
export function isVoucherAvailable(fbTipPrice: FbTipPrice): boolean {
  return (
    fbTipPrice.tipPrice > 0 &&
    fbTipPrice.allowVoucher &&
    fbTipPrice.canUseVoucher &&
    fbTipPrice.voucherBalance - fbTipPrice.voucherCost >= 0
  );
}

// ── conversions ──

/** A tipster record of a reply; no record gives the placeholder (every number -1). */
export function convertTipsterInfoFromJson(json: unknown): FbTipsterInfo {
  if (!isObject(json)) {
    return new FbTipsterInfo(
      -1, '', -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, '', -1, false, false,
    );
  }
  return tipsterInfoOf(json, json['packageBuyerCount'], json['tipsPackagePrice']);
}

/**
 * A tipster record with scores and money scaled. The replies disagree on the
 * buyer count's member and on whether the package price is scaled, so the
 * caller hands those two in.
 */
export function tipsterInfoOf(json: Json, packageBuyerCount: number, tipsPackagePrice: number): FbTipsterInfo {
  return new FbTipsterInfo(
    json['id'],
    json['nickname'] ?? '',
    json['ranking'],
    actual(json['tipScore']),
    json['profitability'],
    actual(json['accuracy']),
    json['win'],
    json['lose'],
    json['subscribeType'],
    json['accuracyRanking'],
    json['profitabilityRanking'],
    json['last7DaysAccuracyRanking'],
    json['last7DaysProfitabilityRanking'],
    actual(json['profit']),
    actual(json['last7DaysProfit']),
    json['profitRanking'],
    json['last7DaysProfitRanking'],
    json['last7DaysProfitability'],
    json['last7DaysAccuracy'],
    json['subscriberType'],
    packageBuyerCount,
    actual(json['betAmount']),
    tipsPackagePrice,
    json['biographyDetail'] ?? '',
    actual(json['highestScore']),
    !!json['allowVoucherBuyPackage'],
    !!json['allowTipsPackageRefund'],
  );
}

/**
 * One bet of a tip: the tip's members with its "fbBet" item, money in dollars.
 * The quota is handed in because a package's bets take the package's.
 */
export function convertFbBetFromJson(tip: Json, betAmountQuota: number): FbBetModel {
  const fbBet: Json = isObject(tip['fbBet']) ? tip['fbBet'] : {};
  return new FbBetModel(
    fbBet['betType'],
    actual(tip['betAmount']),
    betAmountQuota,
    fbBet['itemOption'],
    fbBet['winningMargin'] ?? '',
    fbBet['winningMarginChanged'] ?? false,
    oddsText(fbBet['odds']),
    actualWithMinusOne(tip['dividend']),
    tip['id'],
    tip['createDate'] ?? '',
    tip['note'] ?? '',
    tip['image'],
    tip['isRefund'] ?? false,
  );
}

/**
 * The viewer's price state from a tip or package record: the price in
 * dollars, vouchers usable whenever they cost something. The balance comes
 * from wherever the reply keeps it.
 */
export function tipPriceOf(json: Json, voucherBalance: number): FbTipPrice {
  const voucherCost = json['voucherCost'];
  return new FbTipPrice(
    !!json['purchased'],
    actual(json['price']),
    voucherCost,
    Number(voucherCost) > 0,
    !!json['allowVoucher'],
    voucherBalance,
  );
}

/** A package's comment: its picture address when "image" is 1, editable as decided by the caller. */
function packageNotes(json: Json, isEditable: boolean): FbNotes {
  const hasPicture = toNumber(json['image']) === 1;
  const imgSrc = hasPicture ? getImgUrl(Constants.Enum_ImageType.indexOf('TipsPackageNote'), json['id']) : '';
  return new FbNotes(imgSrc, json['note'] ?? '', isEditable);
}

/** Fills the holder from a package details reply; every amount ends up in dollars. */
export function convertTipsPackageDetailsFromJson(
  json: Json,
  holder: FbTipsPackageDetailsHolder,
  loginUserId: unknown,
): void {
  const betAmountQuota = actual(json['betAmountQuota']);
  const matchDayEnded = !!json['matchDayEnded'];

  const aMatchNum: number[] = [];
  const fbPackageTips: FbPackageTip[] = [];
  for (const match of jsonList(json['match'])) {
    aMatchNum.push(match['matchNum']);
    const bets = jsonList(match['tips']).map((tip) => convertFbBetFromJson(tip, betAmountQuota));
    const fbMatch = new FbMatch(
      match['id'],
      match['matchNum'],
      match['date'],
      match['startTime'],
      match['cornerNum'],
      match['matchTypeName'],
      match['matchType'],
      match['matchProgress'],
      match['currentMin'],
      match['homeScore'],
      match['awayScore'],
      match['homeName'],
      match['awayName'],
      false,
      match['dayOfWeek'],
      match['firstHalfHomeScore'],
      match['firstHalfAwayScore'],
    );
    fbPackageTips.push(new FbPackageTip(fbMatch, bets));
  }

  // The package's return lives in this summary bet, not in the package record.
  const summaryBet = new FbBetModel(
    -1, -1, betAmountQuota, -1, '', false, '', actualWithMinusOne(json['dividend']), -1, '', '', '0', false,
  );
  const fbTipPrice = tipPriceOf(json, json['vouchers']);
  const tipsterJson = json['tipsterInfo'];
  const tipsterInfo = convertTipsterInfoFromJson(tipsterJson);
  const isOwner = isObject(tipsterJson) && sameId(tipsterJson['id'], loginUserId);
  const fbNotes = packageNotes(json, isOwner && !matchDayEnded);

  const fbPersonalTipsPackage = new FbPersonalTipsPackage(
    json['id'],
    tipsterInfo,
    -1,
    [summaryBet],
    actual(json['betAmount']),
    aMatchNum,
    !matchDayEnded,
    '',
    '',
    fbTipPrice,
    json['purchaseDate'] ?? '',
    fbNotes,
    actual(json['currentBetAmount']),
    json['buyerCount'],
    !!json['allowRefund'],
    !!json['addCommentEnabled'],
    -1,
    '',
    '',
    -1,
  );
  holder.setValue(fbPersonalTipsPackage, fbPackageTips);
}

/**
 * Merges a purchase reply into a loaded holder: the bought flag, the buyer
 * count, the comment, and the bets the purchase reveals. Price, vouchers,
 * dividends and the on-sale flag keep what the last load gave.
 */
export function getPersonalTipsPackageFromJson(
  json: Json,
  holder: FbTipsPackageDetailsHolder,
  userManager: LoginUserSource,
): void {
  const pkg = holder.fbPersonalTipsPackage;
  pkg.fbTipPrice.purchased = !!json['purchased'];
  pkg.buyerCount = json['buyerCount'];
  const isOwner = sameId(pkg.tipsterInfo.id, userManager.getLoginUserId());
  pkg.fbNotes = packageNotes(json, isOwner && !json['matchDayEnded']);

  for (const match of jsonList(json['match'])) {
    for (const packageTip of holder.fbPackageTips) {
      if (!sameId(packageTip.fbMatch.id, match['id'])) {
        continue;
      }
      for (const tip of jsonList(match['tips'])) {
        const fbBet: Json = isObject(tip['fbBet']) ? tip['fbBet'] : {};
        const bet = packageTip.fbBets.find((b) => sameId(b.betType, fbBet['betType']));
        if (bet) {
          bet.betAmount = actual(tip['betAmount']);
          bet.odds = oddsText(fbBet['odds']);
          bet.betItemOption = fbBet['itemOption'];
          bet.winningMargin = fbBet['winningMargin'] ?? '';
        }
      }
    }
  }
}
