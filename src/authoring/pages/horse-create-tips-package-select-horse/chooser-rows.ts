import { chooserRefuses } from '../../components/horse-create-tips-package/race-editor-rules';
import type { HorseModel } from '../../../domain/model/horse/horse-model';

const SLOT_LABELS = ['selectFirstHorse', 'selectSecondHorse', 'selectThirdHorse', 'selectFourthHorse'];

/** One runner row of the chooser. */
export interface ChooserRow {
  runner: HorseModel;
  num: number;
  name: string;
  draw: number;
  noteCreated: boolean;
  people: string;
  scratched: boolean;
  /** Labels of the slots this runner fills, in slot order. */
  slotLabels: string[];
  /** The slot being chosen holds this runner: its row deselects. */
  isOwn: boolean;
  /** An add mark: a runner that can be chosen. */
  canAdd: boolean;
  win: OddsCell;
  place: OddsCell;
}

export interface OddsCell {
  text: string;
  favourite: boolean;
}

function odds(value: unknown, favourite: boolean): OddsCell {
  const n = Number(value);
  if (value === null || value === undefined || value === '' || Number.isNaN(n) || n < 0) return { text: '', favourite: false };
  return n === 0 ? { text: '--', favourite: false } : { text: String(value), favourite };
}

export function chooserTitle(choice: number): string {
  return SLOT_LABELS[choice] ?? SLOT_LABELS[0];
}

/** The rows, in the race card's order; slots and runners are matched by number. */
export function chooserRows(runners: HorseModel[], slots: HorseModel[], choice: number): ChooserRow[] {
  const ownNum = Number(slots[choice]?.num) || 0;
  return runners.map((runner) => {
    const num = Number(runner.num) || 0;
    const isOwn = ownNum !== 0 && num === ownNum;
    return {
      runner,
      num,
      name: runner.name,
      draw: Number(runner.draw) || 0,
      noteCreated: !!runner.noteCreated,
      people: [runner.jockeyName, runner.trainerName].join(' | '),
      scratched: !!runner.scratched,
      slotLabels: slots.flatMap((h, i) => (num !== 0 && Number(h?.num) === num ? [SLOT_LABELS[i]] : [])),
      isOwn,
      canAdd: !isOwn && !runner.scratched,
      win: odds(runner.winOdd, !!runner.winFavourite),
      place: odds(runner.placeOdd, !!runner.placeFavourite),
    };
  });
}

/** A tap's outcome: close with the runner, or refuse it. */
export function chooserVerdict(row: Pick<ChooserRow, 'runner'>, slots: HorseModel[], choice: number): 'refuse' | 'return' {
  return chooserRefuses(row.runner, slots[choice]) ? 'refuse' : 'return';
}
