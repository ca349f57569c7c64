import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';

export const TEN_RACES_OPT_OUT_MAX = 4;
export const EIGHT_RACES_OPT_OUT_MAX = 3;
/** A package has exactly this many key races when sold, and never more. */
export const KEY_RACE_MAX = 2;

/** The opt-out limit of a race day; null for fewer than 8 races, which have none. */
export function optOutLimit(raceCount: number): number | null {
  if (raceCount >= 10) return TEN_RACES_OPT_OUT_MAX;
  if (raceCount >= 8) return EIGHT_RACES_OPT_OUT_MAX;
  return null;
}

/** The limit the package's opt-outs now stand above, or null when they are within it. */
export function optOutOverLimit(entries: Pick<HorsePackagedTipsModel, 'countScore'>[]): number | null {
  const limit = optOutLimit(entries.length);
  const optedOut = entries.filter((e) => !e.countScore).length;
  return limit !== null && optedOut > limit ? limit : null;
}

export function keyRacesOverLimit(entries: Pick<HorsePackagedTipsModel, 'keyRace'>[]): boolean {
  return entries.filter((e) => e.keyRace).length > KEY_RACE_MAX;
}

/** A slot emptied by the editor holds a fresh blank runner. */
export function emptyHorse(): HorseModel {
  return new HorseModel(0, '', 0, '', 0, 0, '', '', false);
}

/** The chooser refuses a scratched runner unless it is the slot's own (whose row deselects). */
export function chooserRefuses(runner: Pick<HorseModel, 'id' | 'scratched'>, slotHorse: Pick<HorseModel, 'id' | 'num'> | undefined): boolean {
  const own = !!slotHorse && slotHorse.num !== 0 && slotHorse.id === runner.id;
  return runner.scratched && !own;
}

/**
 * Takes the chooser's result for slot `choice` (0 to 3): nothing leaves the
 * slots as they are, the slot's own horse empties it, another horse moves in
 * and leaves any slot it held; the other slots keep their positions.
 */
export function takeChosenHorse(entry: HorsePackagedTipsModel, choice: number, chosen: HorseModel | null | undefined): void {
  if (!chosen) return;
  if (entry.horses[choice]?.id === chosen.id && entry.horses[choice]?.num !== 0) {
    entry.horses[choice] = emptyHorse();
    return;
  }
  entry.horses.forEach((h, i) => {
    if (h.num !== 0 && h.id === chosen.id) entry.horses[i] = emptyHorse();
  });
  entry.horses[choice] = chosen;
}
