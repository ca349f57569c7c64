/**
 * Strategies a tipster may choose, by section, family table and count of
 * horses; each list ascending and beginning with 0 (none). Only the quinella
 * lists are consulted: win/place allows every strategy at every count. There
 * is no list for cross count 1 or banker counts 0 and 6.
 */

/** Count of horses as decimal text to the allowed strategy numbers. */
export type StrategyLists = Record<string, readonly number[]>;

export interface QQPStrategyTables {
  horse_selected_banker_sel: StrategyLists;
  horse_selected_cross_sel: StrategyLists;
}

export interface StrategyTableContent {
  WPBet_QQPBet: { WPBet: StrategyLists; QQPBet: QQPStrategyTables };
  WPBet: StrategyLists;
  QQPBet: QQPStrategyTables;
}

const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const PRICED_QQP = [0, 1, 2, 3, 4, 5, 7, 8] as const;
/** Five selections across: the 1:2 and 2:1 splits fall out. */
const CROSS_FIVE = [0, 1, 2, 3, 5, 8] as const;
const CROSS_SIX = [0, 1, 2, 3] as const;
/** Four selections across in a tip that also bets win/place: the 1:3 and 3:1 splits fall out. */
const MIXED_CROSS_FOUR = [0, 1, 2, 3, 4, 7] as const;

const WP_LISTS: StrategyLists = { '1': ALL, '2': ALL, '3': ALL, '4': ALL, '5': ALL, '6': ALL };
const BANKER_LISTS: StrategyLists = { '1': PRICED_QQP, '2': PRICED_QQP, '3': PRICED_QQP, '4': PRICED_QQP, '5': PRICED_QQP };

export class StrategyTable {
  static readonly content: StrategyTableContent = Object.freeze({
    WPBet_QQPBet: {
      WPBet: WP_LISTS,
      QQPBet: {
        horse_selected_banker_sel: BANKER_LISTS,
        horse_selected_cross_sel: { '2': PRICED_QQP, '3': PRICED_QQP, '4': MIXED_CROSS_FOUR, '5': CROSS_FIVE, '6': CROSS_SIX },
      },
    },
    WPBet: WP_LISTS,
    QQPBet: {
      horse_selected_banker_sel: BANKER_LISTS,
      horse_selected_cross_sel: { '2': PRICED_QQP, '3': PRICED_QQP, '4': PRICED_QQP, '5': CROSS_FIVE, '6': CROSS_SIX },
    },
  });
}
