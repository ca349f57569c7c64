import { hasProfitMargin } from '../../components/horse-in-race-personal-tips/horse-in-race-personal-tips';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';

/** Records shown above the "recent twenty" mark, counting from the first with a result. */
export const RECENT_IN_RACE_RECORDS = 20;
/** Counted packaged tips above the "latest fifty" mark. */
export const RECENT_PACKAGED_TIPS = 50;

/** Records whose tip still waits for its result; a card without a tip is not one. */
export function countUnreleased(raceCards: HorseRaceModel[]): number {
  return raceCards.filter((c) => c.raceTips?.length > 0 && !hasProfitMargin(c.raceTips[0].profitMargin)).length;
}

/**
 * The packaged tip the "latest fifty" mark stands before: the one met when
 * fifty counted tips (with a result and counting for the score) lie above
 * it, so uncounted tips between the 50th and the 51st stay above the mark.
 * 0 when there is none.
 */
export function cutOffPackagedTipsId(packages: HorseTipsPackageModel[]): number {
  let counted = 0;
  let cutOff = 0;
  for (const p of packages) {
    for (const tip of p.packagedTips ?? []) {
      if (counted === RECENT_PACKAGED_TIPS) cutOff = tip.id;
      if (hasProfitMargin(tip.profitMargin) && tip.countScore) counted++;
    }
  }
  return cutOff;
}
