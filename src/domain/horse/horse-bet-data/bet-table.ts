/**
 * Recommended stakes of an in-race tip, for every section, strategy and count
 * of horses: the unit stake and bet count of each pool and the family total,
 * whole dollars at confidence level 1.
 *
 * Sections: "WPBet_QQPBet" (a tip in both families, with the family tables
 * "WPBet" and "QQPBet"), "WPBet" and "QQPBet". A quinella family table has the
 * sub-tables "horse_selected_banker_sel" and "horse_selected_cross_sel".
 *
 * The rows are generated from the one rule the tables were drawn up by, in
 * integer arithmetic so no float rounding can shift a unit.
 */
import { Constants } from '../../constants';

export interface BetRow {
  total_bets: number;
  value: string;
  W?: string;
  P?: string;
  Q?: string;
  QP?: string;
  W_bets?: number;
  P_bets?: number;
  Q_bets?: number;
  QP_bets?: number;
}

export interface BetEntry {
  /** Translation key of the strategy's name. */
  display: string;
  /** Keyed by the count of horses as decimal text. */
  bet_value: Record<string, BetRow>;
}

/** Keyed by the strategy number as decimal text. */
export type BetFamilyTable = Record<string, BetEntry>;

export interface QQPBetFamilyTable {
  horse_selected_banker_sel: BetFamilyTable;
  horse_selected_cross_sel: BetFamilyTable;
}

export interface BetTableContent {
  WPBet_QQPBet: { WPBet: BetFamilyTable; QQPBet: QQPBetFamilyTable };
  WPBet: BetFamilyTable;
  QQPBet: QQPBetFamilyTable;
}

type Family = 'WP' | 'QQP';
type Kind = 'wp' | 'banker' | 'cross';

/** Strategy number to its split first pool : second pool (W : P, or Q : QP). */
export const STRATEGY_RATIOS: Readonly<Record<number, readonly [number, number]>> = {
  1: [1, 0],
  2: [0, 1],
  3: [1, 1],
  4: [1, 2],
  5: [1, 3],
  6: [1, 5],
  7: [2, 1],
  8: [3, 1],
  9: [5, 1],
};

/** Quinella strategies that were never priced: their entries have no rows. */
const QQP_UNPRICED = new Set([6, 9]);

const COUNTS: Record<Kind, number[]> = {
  wp: [1, 2, 3, 4, 5, 6],
  banker: [1, 2, 3, 4, 5],
  cross: [2, 3, 4, 5, 6],
};

/** Bets per pool: one per horse (or per selection beside the banker), one per pair across. */
function betsPerPool(kind: Kind, n: number): number {
  return kind === 'cross' ? (n * (n - 1)) / 2 : n;
}

/**
 * The base unit: budget / ((a + b) × bets) to the nearest 10, halves upward,
 * with the table's few hand-set exceptions.
 */
function baseUnit(budget: number, a: number, b: number, bets: number, mixed: boolean, kind: Kind, strategy: number, n: number): number {
  // In tens: x / 10 = budget / (10 (a+b) bets) = p / q, exactly.
  const p = budget;
  const q = 10 * (a + b) * bets;
  const isHalf = (2 * p) % q === 0 && ((2 * p) / q) % 2 === 1;
  if (isHalf && mixed && kind === 'wp' && n === 6 && (strategy === 5 || strategy === 8)) {
    return 10 * ((2 * p) / q - 1) / 2;
  }
  if (!mixed && kind === 'cross' && n === 5 && (strategy === 4 || strategy === 7)) {
    return 30;
  }
  return 10 * Math.floor((2 * p + q) / (2 * q));
}

function row(family: Family, budget: number, strategy: number, kind: Kind, n: number, mixed: boolean): BetRow {
  const [a, b] = STRATEGY_RATIOS[strategy];
  const bets = betsPerPool(kind, n);
  const u = baseUnit(budget, a, b, bets, mixed, kind, strategy, n);
  const [first, second] = family === 'WP' ? (['W', 'P'] as const) : (['Q', 'QP'] as const);
  const r: BetRow = { total_bets: bets, value: String((a + b) * u * bets) };
  if (a > 0) r[first] = String(a * u);
  if (b > 0) r[second] = String(b * u);
  if (a > 0) r[`${first}_bets`] = bets;
  if (b > 0) r[`${second}_bets`] = bets;
  return r;
}

function familyTable(family: Family, kind: Kind, budget: number, mixed: boolean): BetFamilyTable {
  const table: BetFamilyTable = {};
  for (let s = 1; s <= 9; s++) {
    const bet_value: Record<string, BetRow> = {};
    if (!(family === 'QQP' && QQP_UNPRICED.has(s))) {
      for (const n of COUNTS[kind]) {
        bet_value[String(n)] = row(family, budget, s, kind, n, mixed);
      }
    }
    const keys = family === 'WP' ? Constants.WPStrategiesChoiceLangKey : Constants.QQPStrategiesChoiceLangKey;
    table[String(s)] = { display: Constants.enumName(keys, s)!, bet_value };
  }
  return table;
}

/** A one-family tip stakes about 720; a tip in both families about 360 in each. */
const SINGLE_BUDGET = 720;
const MIXED_BUDGET = 360;

function build(): BetTableContent {
  return {
    WPBet_QQPBet: {
      WPBet: familyTable('WP', 'wp', MIXED_BUDGET, true),
      QQPBet: {
        horse_selected_banker_sel: familyTable('QQP', 'banker', MIXED_BUDGET, true),
        horse_selected_cross_sel: familyTable('QQP', 'cross', MIXED_BUDGET, true),
      },
    },
    WPBet: familyTable('WP', 'wp', SINGLE_BUDGET, false),
    QQPBet: {
      horse_selected_banker_sel: familyTable('QQP', 'banker', SINGLE_BUDGET, false),
      horse_selected_cross_sel: familyTable('QQP', 'cross', SINGLE_BUDGET, false),
    },
  };
}

export class BetTable {
  static readonly content: BetTableContent = deepFreeze(build());
}

function deepFreeze<T>(o: T): T {
  if (o && typeof o === 'object') {
    Object.values(o).forEach(deepFreeze);
    Object.freeze(o);
  }
  return o;
}
