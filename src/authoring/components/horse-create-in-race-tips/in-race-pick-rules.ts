import { HorseModel } from '../../../domain/model/horse/horse-model';
import { BetCheckError } from '../../../domain/horse/horse-bet-data/horse-bet-data';

export type PickField = 'wp' | 'banker' | 'sel';

type Flags = Pick<HorseModel, 'wpSelected' | 'qqpBankerSelected' | 'qqpSelSelected'>;
type Runner = Flags & Pick<HorseModel, 'num'>;

/**
 * A tap on one pick box: toggles the flag, then keeps every runner at most one
 * of banker and selection; a second banker demotes the first to a selection.
 */
export function togglePick(horses: Flags[], runner: Flags, field: PickField): void {
  if (field === 'wp') {
    runner.wpSelected = !runner.wpSelected;
    return;
  }
  if (field === 'sel') {
    runner.qqpSelSelected = !runner.qqpSelSelected;
    if (runner.qqpSelSelected && runner.qqpBankerSelected) runner.qqpBankerSelected = false;
    return;
  }
  runner.qqpBankerSelected = !runner.qqpBankerSelected;
  if (!runner.qqpBankerSelected) return;
  runner.qqpSelSelected = false;
  for (const other of horses) {
    if (other !== runner && other.qqpBankerSelected) {
      other.qqpBankerSelected = false;
      other.qqpSelSelected = true;
    }
  }
}

/**
 * Toggles and checks one pick. On a refusal the errors come back with an undo
 * that flips the tapped flag of that runner once more; what the toggle did to
 * the runner's other role, or to another banker, stays.
 */
export function pickWithCheck(
  horses: Flags[],
  runner: Flags,
  field: PickField,
  check: () => { result: boolean; errors?: BetCheckError[] },
): { errors: BetCheckError[]; undo: () => void } | null {
  togglePick(horses, runner, field);
  const outcome = check();
  if (outcome.result) return null;
  const flag = FLAG_OF[field];
  return { errors: outcome.errors ?? [], undo: () => (runner[flag] = !runner[flag]) };
}

const FLAG_OF: Record<PickField, keyof Flags> = { wp: 'wpSelected', banker: 'qqpBankerSelected', sel: 'qqpSelSelected' };

/** The tip's runner lists in race-card order; one banker with one selection goes as a two-runner cross. */
export function tipRunners<T extends Runner>(horses: T[]): { wp: T[]; bankers: T[]; sels: T[] } {
  const wp = horses.filter((h) => h.wpSelected);
  let bankers = horses.filter((h) => h.qqpBankerSelected);
  let sels = horses.filter((h) => !h.qqpBankerSelected && h.qqpSelSelected);
  if (bankers.length === 1 && sels.length === 1) {
    sels = [...sels, bankers[0]];
    bankers = [];
  }
  return { wp, bankers, sels };
}

/** Strong may be chosen while at least one Strong tip of the day remains. */
export function strongAllowed(remainingStrongConfidence: number): boolean {
  return remainingStrongConfidence - 1 >= 0;
}

/** How many runners are picked in each family; bankers and selections count together in QQP. */
export function pickCounts(horses: Flags[]): { wp: number; qqp: number } {
  let wp = 0;
  let qqp = 0;
  for (const h of horses) {
    if (h.wpSelected) wp++;
    if (h.qqpBankerSelected || h.qqpSelSelected) qqp++;
  }
  return { wp, qqp };
}

/** A family left without picks drops its strategy; one with picks keeps it, even where its select is hidden. */
export function strategiesAfterPicks(horses: Flags[], wpStrategy: number, qqpStrategy: number): { wp: number; qqp: number } {
  const counts = pickCounts(horses);
  return { wp: counts.wp > 0 ? wpStrategy : 0, qqp: counts.qqp > 0 ? qqpStrategy : 0 };
}

/** The WP select shows from one pick, the QQP select from two runners. */
export function strategySelectsShown(horses: Flags[]): { wp: boolean; qqp: boolean } {
  const counts = pickCounts(horses);
  return { wp: counts.wp >= 1, qqp: counts.qqp >= 2 };
}

/** The reset button clears the shown family only, without a check. */
export function resetFamily(horses: Flags[], pool: 'WP' | 'QQP'): void {
  for (const h of horses) {
    if (pool === 'WP') {
      h.wpSelected = false;
    } else {
      h.qqpBankerSelected = false;
      h.qqpSelSelected = false;
    }
  }
}

/** Runner numbers as a tip request carries them, in list order. */
export function runnerNumbers(horses: ReadonlyArray<Pick<HorseModel, 'num'>> | null | undefined): number[] {
  return (horses ?? []).map((h) => h.num);
}
