import { FbBetItemOption, FbBetType } from '../../../domain/enums/domain/football';
import type { FbBetModel } from '../../../domain/model/fb-bet-model';
import { fbAmount, fbProfitNum, fbSignedProfit, FbSignedProfit } from '../../../domain/fb-money';
import { convertWinningMargin } from '../../../domain/util-football';
import { convertStringToDate, shownFixed } from '../../../domain/util-numbers';

type Translator = { instant(key: string): unknown };

const OVER_UNDER = new Set<number>([FbBetType.HILO, FbBetType.FHILO, FbBetType.CHLO]);
const HANDICAP = new Set<number>([FbBetType.HHAD, FbBetType.HDC]);

function text(translate: Translator, key: string | undefined): string {
  return key === undefined ? '' : String(translate.instant(key) ?? '');
}

function margin(bet: FbBetModel): string {
  return bet.winningMargin === null || bet.winningMargin === undefined ? '' : String(bet.winningMargin);
}

/** The `FbBetType` member name, a translation key; empty for an unknown type. */
export function betTypeKey(bet: FbBetModel): string {
  return FbBetType[Number(bet.betType)] ?? '';
}

/** The option with its line; a handicap's line is quoted from the home side, so the away option turns its signs. */
export function betItemOptionText(bet: FbBetModel, translate: Translator): string {
  const option = text(translate, FbBetItemOption[Number(bet.betItemOption)]);
  const ball = text(translate, 'ball');
  const m = margin(bet);
  const type = Number(bet.betType);
  if (HANDICAP.has(type)) {
    const line = Number(bet.betItemOption) === FbBetItemOption.Away ? convertWinningMargin(m) : m;
    return option + '[' + line + ball + ']';
  }
  if (OVER_UNDER.has(type)) return option + '[' + m + ball + ']';
  if (type === FbBetType.FHAD && m !== '') return option + '[' + m + ball + ']';
  return option;
}

/** Two decimals: 2 gives "2.00"; missing odds show nothing, unsound ones the empty mark. */
export function betOdds(bet: FbBetModel): string {
  const odds: unknown = bet.odds;
  return odds === null || odds === undefined || odds === '' ? '' : shownFixed(odds, 2);
}

/** The line of an over/under bet, "[2.5球]"; empty for other types or no line. */
export function betWinningMargin(bet: FbBetModel, translate: Translator): string {
  const m = margin(bet);
  return OVER_UNDER.has(Number(bet.betType)) && m !== '' ? '[' + m + text(translate, 'ball') + ']' : '';
}

export function isMatchVoided(bet: FbBetModel): boolean {
  return bet.isRefund === true;
}

export function isMatchEnded(bet: FbBetModel): boolean {
  return Number(bet.dividend) !== -1;
}

/** Published strictly later than bought; any missing or unreadable time gives false. */
export function isTipPublishedAfterPurchase(bet: FbBetModel, purchaseDate: string | null | undefined): boolean {
  if (!purchaseDate || !bet.createDate) return false;
  const bought = convertStringToDate(String(purchaseDate)).getTime();
  const published = convertStringToDate(String(bet.createDate)).getTime();
  return Number.isFinite(bought) && Number.isFinite(published) && published > bought;
}

export function betProfitNum(bet: FbBetModel): number {
  return fbProfitNum(bet.dividend, bet.betAmount);
}

export interface BetRecordInputs {
  fbBet: FbBetModel;
  purchased: boolean;
  isPackageOwner: boolean;
  purchaseDate: string;
  isShowDetailArrow: boolean;
}

export type BetRecordLayout = 'voided' | 'full' | 'locked';

/** Everything one bet row shows. */
export interface BetRecordView {
  layout: BetRecordLayout;
  betTypeKey: string;
  optionText: string;
  odds: string;
  /** Locked layout: the over/under line. */
  winningMargin: string;
  /** "$" and the stake. */
  stake: string;
  /** Full layout, settled: the signed profit. */
  profit: FbSignedProfit | null;
  publishedAfterPurchase: boolean;
  lineChanged: boolean;
  redBar: boolean;
  /** Voided and full layouts react to taps (and show their arrow) only with the arrow on. */
  tappable: boolean;
}

export function betRecordView(i: BetRecordInputs, translate: Translator): BetRecordView {
  const bet = i.fbBet;
  const publishedAfterPurchase = isTipPublishedAfterPurchase(bet, i.purchaseDate);
  const lineChanged = bet.winningMarginChanged === true;
  const ended = isMatchEnded(bet);
  const layout: BetRecordLayout = isMatchVoided(bet) ? 'voided' : i.purchased || i.isPackageOwner || ended ? 'full' : 'locked';
  const redBar = layout === 'voided' ? false : layout === 'full' ? lineChanged || (i.purchased && publishedAfterPurchase) : lineChanged;
  return {
    layout,
    betTypeKey: betTypeKey(bet),
    optionText: layout === 'locked' ? '' : betItemOptionText(bet, translate),
    odds: layout === 'locked' ? '' : betOdds(bet),
    winningMargin: betWinningMargin(bet, translate),
    stake: fbAmount(bet.betAmount),
    profit: layout === 'full' && ended ? fbSignedProfit(betProfitNum(bet)) : null,
    publishedAfterPurchase,
    lineChanged,
    redBar,
    tappable: layout !== 'locked' && i.isShowDetailArrow,
  };
}
