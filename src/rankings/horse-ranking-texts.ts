import { HorseRankingType, HorseRankingView } from '../domain/enums/domain/selectors';
import { HorseTipsterModel } from '../domain/model/horse/horse-tipster-model';
import { isNoRank } from '../domain/model/user-profile';
import { shownNumber, shownPercent, shownRank } from '../domain/util-numbers';

const RANK_CAP = 1000;

/** The "order" of the horse tipster request per view and ranking; an unknown ranking keeps the previous code. */
export function horseOrderType(isTipsPackage: boolean, rankType: number, previous?: number): number | undefined {
  const codes: Record<number, [number, number]> = {
    [HorseRankingType.Score]: [0, 1],
    [HorseRankingType.Accuracy]: [2, 4],
    [HorseRankingType.Profitability]: [3, 5],
  };
  const pair = codes[rankType];
  return pair ? pair[isTipsPackage ? 1 : 0] : previous;
}

/** A row's place in the list as loaded, "1000+" past 1000 while a race runs. */
export function convertedRanking(position: number, raceRunning: boolean): string {
  return raceRunning && position > RANK_CAP ? RANK_CAP + '+' : String(position);
}

/** The statistics of the view shown. */
export function viewStats(t: HorseTipsterModel, isTipsPackage: boolean) {
  return isTipsPackage
    ? { score: t.tipsPackageScore, accuracy: t.tipsPackageAccuracy, profitability: t.tipsPackageProfitability, rank: t.tipsPackageRanking }
    : { score: t.inRaceTipsScore, accuracy: t.inRaceTipsAccuracy, profitability: t.inRaceTipsProfitability, rank: t.inRaceTipsRanking };
}

/** A percentage as shown: "--" for a missing accuracy. */
export function accuracyText(accuracy: unknown): string {
  return isNoRank(accuracy) ? '--' : shownPercent(accuracy);
}

/** A percentage as shown: "0%" for a missing profitability. */
export function profitabilityText(profitability: unknown): string {
  return isNoRank(profitability) ? '0%' : shownPercent(profitability);
}

/** The value column (and the footer's own value): score, accuracy or profitability of the view. */
export function rankingValue(t: HorseTipsterModel, isTipsPackage: boolean, rankType: number): string {
  const s = viewStats(t, isTipsPackage);
  if (rankType === HorseRankingType.Accuracy) return accuracyText(s.accuracy);
  if (rankType === HorseRankingType.Profitability) return profitabilityText(s.profitability);
  return shownNumber(s.score);
}

/** The line under the nickname: a label key and its value. */
export function secondLine(t: HorseTipsterModel, isTipsPackage: boolean, rankType: number): { label: string; value: string } {
  const s = viewStats(t, isTipsPackage);
  if (rankType === HorseRankingType.Accuracy || rankType === HorseRankingType.Profitability) {
    return { label: 'scoreRank', value: shownRank(s.rank) };
  }
  return { label: 'accuracy', value: accuracyText(s.accuracy) };
}

/** The member's own rank in the footer, by view and ranking type. */
export function ownRankText(t: HorseTipsterModel, view: HorseRankingView, rankType: number, raceRunning: boolean): string {
  const pkg = view === HorseRankingView.TipsPackage;
  let picked: unknown;
  if (rankType === HorseRankingType.Accuracy) picked = pkg ? t.tipsPackageAccuracyRanking : t.inRaceTipsAccuracyRanking;
  else if (rankType === HorseRankingType.Profitability) picked = pkg ? t.tipsPackageProfitabilityRanking : t.inRaceTipsProfitabilityRanking;
  else picked = pkg ? t.tipsPackageRanking : t.inRaceTipsRanking;
  const text = String(picked ?? '');
  if (raceRunning && /^\s*[+-]?\d+\s*$/.test(text) && parseInt(text, 10) > RANK_CAP) return RANK_CAP + '+';
  return shownRank(picked);
}
