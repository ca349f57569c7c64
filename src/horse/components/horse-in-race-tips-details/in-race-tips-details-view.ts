import type { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import type { HorseModel } from '../../../domain/model/horse/horse-model';
import { getWinningIndicatorImg } from '../../../domain/util-racing';
import { shownNumber } from '../../../domain/util-numbers';
import { hasText, sameId } from '../horse-record-rules';

/** What one horse row of a tip shows. */
export interface TipHorseRow {
  key: string;
  num: number;
  name: string;
  draw: number;
  scratched: boolean;
  jockeyName: string;
  trainerName: string;
  win: string;
  winFavourite: boolean;
  place: string;
  placeFavourite: boolean;
  medal: string;
}

export interface AllocationRow {
  key: string;
  amount: number;
  bets: number;
}

const CONFIDENCE_PICTURES: Record<number, string> = {
  1: 'assets/img/horse/bettingicon-heart.gif',
  2: 'assets/img/horse/bettingicon.gif',
};

/** "--" for odds of 0 (no odds) and for missing or unsound odds; others as formatted ("3.0" stays "3.0"). */
export function oddsShown(odds: unknown): string {
  return Number(odds) === 0 || shownNumber(odds, '') === '' ? '--' : String(odds);
}

export function confidencePicture(level: unknown): string {
  return CONFIDENCE_PICTURES[Number(level)] ?? '';
}

/** The medal column shows while any horse of the tip has a finishing place. */
export function hasMedal(tip: HorseInRaceTipsModel | null | undefined): boolean {
  if (!tip) return false;
  return [...(tip.qqpBankerHorses ?? []), ...(tip.qqpSelHorses ?? []), ...(tip.wpHorses ?? [])].some(
    (h) => Number(h?.finishingOrder) > 0,
  );
}

export function horseRows(horses: HorseModel[] | null | undefined, block: string): TipHorseRow[] {
  return (horses ?? []).map((h, i) => ({
    key: block + i + ':' + h?.num,
    num: h?.num,
    name: h?.name ?? '',
    draw: Number(h?.draw) || 0,
    scratched: !!h?.scratched,
    jockeyName: h?.jockeyName ?? '',
    trainerName: h?.trainerName ?? '',
    win: oddsShown(h?.winOdd),
    winFavourite: !!h?.winFavourite,
    place: oddsShown(h?.placeOdd),
    placeFavourite: !!h?.placeFavourite,
    medal: Number(h?.finishingOrder) > 0 ? (getWinningIndicatorImg(h.finishingOrder) ?? '') : '',
  }));
}

/** The pools whose unit amount is above 0, in the box's fixed order. */
export function allocationRows(tip: HorseInRaceTipsModel | null | undefined): AllocationRow[] {
  const b = tip?.betInfo;
  if (!b) return [];
  return [
    { key: 'horseQuinella', amount: b.betAmountQ, bets: b.totalBetsQ },
    { key: 'horseQuinellaPlace', amount: b.betAmountQP, bets: b.totalBetsQP },
    { key: 'horseWin', amount: b.betAmountW, bets: b.totalBetsW },
    { key: 'horsePlace', amount: b.betAmountP, bets: b.totalBetsP },
  ].filter((r) => Number(r.amount) > 0);
}

/** The share button: once the race has a dividend, or on the tipster's own published tip. */
export function isShowInRaceShareButton(tip: HorseInRaceTipsModel | null | undefined, loginUserId: unknown): boolean {
  if (!tip) return false;
  return Number(tip.dividend) !== -1 || (sameId(tip.tipster?.id, loginUserId) && Number(tip.status) === 2);
}

export function isResultReleased(tip: HorseInRaceTipsModel | null | undefined): boolean {
  return hasText(tip?.profitMargin);
}

/** The server's date-time with its first "T" turned back into a blank. */
export function postDateShown(postDate: unknown): string {
  return typeof postDate === 'string' ? postDate.replace('T', ' ') : '';
}
