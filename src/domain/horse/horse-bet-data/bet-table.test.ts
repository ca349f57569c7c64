/*
 * Checks the published stake table against sample rows and against the rules that hold for every
 * row, then the lists of strategies allowed per count. `tables` gives six sections of `BetTable` a
 * flat name, and `rowsOf` unrolls one section into strategy, count and row. The rule tests use
 * both, so a changed stake has to satisfy the samples as well as the arithmetic.
 */
import { BetFamilyTable, BetRow, BetTable, STRATEGY_RATIOS } from './bet-table';
import { StrategyTable } from './strategy-table';

const c = BetTable.content;
/**
 * The names matter: later tests treat a section whose name ends in `WPBet` as win/place and any
 * other as quinella. A new entry must follow that pattern.
 */
const tables: Record<string, BetFamilyTable> = {
  'WPBet_QQPBet/WPBet': c.WPBet_QQPBet.WPBet,
  'WPBet_QQPBet/banker': c.WPBet_QQPBet.QQPBet.horse_selected_banker_sel,
  'WPBet_QQPBet/cross': c.WPBet_QQPBet.QQPBet.horse_selected_cross_sel,
  WPBet: c.WPBet,
  'QQPBet/banker': c.QQPBet.horse_selected_banker_sel,
  'QQPBet/cross': c.QQPBet.horse_selected_cross_sel,
};

function rowsOf(name: string): Array<[string, string, BetRow]> {
  return Object.entries(tables[name]).flatMap(([s, e]) =>
    Object.entries(e.bet_value).map(([n, r]) => [s, n, r] as [string, string, BetRow]),
  );
}

describe('BetTable', () => {
  // Every row the stake table was published with as an example.
  it.each([
    ['WPBet', '1', '5', { total_bets: 5, value: '700', W: '140', W_bets: 5 }],
    ['WPBet', '4', '5', { total_bets: 5, value: '750', W: '50', P: '100', W_bets: 5, P_bets: 5 }],
    ['WPBet', '5', '4', { total_bets: 4, value: '800', W: '50', P: '150', W_bets: 4, P_bets: 4 }],
    ['WPBet_QQPBet/WPBet', '3', '4', { total_bets: 4, value: '400', W: '50', P: '50', W_bets: 4, P_bets: 4 }],
    ['WPBet_QQPBet/WPBet', '5', '2', { total_bets: 2, value: '400', W: '50', P: '150', W_bets: 2, P_bets: 2 }],
    ['WPBet_QQPBet/WPBet', '5', '6', { total_bets: 6, value: '240', W: '10', P: '30', W_bets: 6, P_bets: 6 }],
    ['WPBet_QQPBet/WPBet', '6', '4', { total_bets: 4, value: '480', W: '20', P: '100', W_bets: 4, P_bets: 4 }],
    ['WPBet_QQPBet/WPBet', '9', '2', { total_bets: 2, value: '360', W: '150', P: '30', W_bets: 2, P_bets: 2 }],
    ['QQPBet/banker', '3', '5', { total_bets: 5, value: '700', Q: '70', QP: '70', Q_bets: 5, QP_bets: 5 }],
    ['QQPBet/cross', '1', '6', { total_bets: 15, value: '750', Q: '50', Q_bets: 15 }],
    ['QQPBet/cross', '4', '5', { total_bets: 10, value: '900', Q: '30', QP: '60', Q_bets: 10, QP_bets: 10 }],
    ['QQPBet/cross', '4', '6', { total_bets: 15, value: '900', Q: '20', QP: '40', Q_bets: 15, QP_bets: 15 }],
    ['WPBet_QQPBet/cross', '5', '4', { total_bets: 6, value: '480', Q: '20', QP: '60', Q_bets: 6, QP_bets: 6 }],
    ['WPBet_QQPBet/cross', '5', '6', { total_bets: 15, value: '600', Q: '10', QP: '30', Q_bets: 15, QP_bets: 15 }],
    // The hand-set exceptions: 3W1P like 1W3P at x = 15, and 2Q1QP like 1Q2QP at x = 24.
    ['WPBet_QQPBet/WPBet', '8', '6', { total_bets: 6, value: '240', W: '30', P: '10', W_bets: 6, P_bets: 6 }],
    ['QQPBet/cross', '7', '5', { total_bets: 10, value: '900', Q: '60', QP: '30', Q_bets: 10, QP_bets: 10 }],
  ])('%s strategy %s count %s', (table, s, n, expected) => {
    const r = tables[table][s].bet_value[n];
    expect(r).toEqual(expected);
    // Key order is part of the published form.
    expect(Object.keys(r)).toEqual(Object.keys(expected).sort(order));
  });

  // Win/place has 9 strategies at 6 counts, 54 rows. Quinella has rows for 7 strategies at 5
  // counts, 35 rows, since strategies 6 and 9 are empty.
  it.each([
    ['WPBet_QQPBet/WPBet', 54],
    ['WPBet', 54],
    ['WPBet_QQPBet/banker', 35],
    ['QQPBet/banker', 35],
    ['WPBet_QQPBet/cross', 35],
    ['QQPBet/cross', 35],
  ])('%s has %i rows', (table, count) => {
    expect(rowsOf(table)).toHaveLength(count);
  });

  it.each(Object.keys(tables))('%s: every strategy 1-9 has its display key; quinella 6 and 9 have no rows', (name) => {
    const isQQP = !name.endsWith('WPBet');
    for (let s = 1; s <= 9; s++) {
      const e = tables[name][String(s)];
      expect(e.display).toMatch(isQQP ? /^QQPStrategy_/ : /^WPStrategy_/);
      if (isQQP && (s === 6 || s === 9)) expect(e.bet_value).toEqual({});
    }
  });

  // Worked example, `QQPBet/cross` strategy 4 at count 5: the ratio is 1 to 2 and the units are 30
  // and 60, so the base unit is 30. The value is (30 + 60) × 10 bets = 900.
  it.each(Object.keys(tables))('%s: units follow the ratio, value is their sum and pools of no share are absent', (name) => {
    const [first, second] = name.endsWith('WPBet') ? ['W', 'P'] : ['Q', 'QP'];
    for (const [s, , r] of rowsOf(name)) {
      const [a, b] = STRATEGY_RATIOS[Number(s)];
      // Units are stored as texts. An absent pool counts as 0, so the sum and the ratio checks
      // also work for strategies that use a single pool.
      const unit = (k: string) => Number((r as unknown as Record<string, string>)[k] ?? 0);
      const bets = (k: string) => (r as unknown as Record<string, number>)[`${k}_bets`];
      expect(first in r).toBe(a > 0);
      expect(second in r).toBe(b > 0);
      if (a > 0) expect(bets(first)).toBe(r.total_bets);
      if (b > 0) expect(bets(second)).toBe(r.total_bets);
      expect(Number(r.value)).toBe((unit(first) + unit(second)) * r.total_bets);
      // Both units are multiples of one base unit of 10 in the strategy's ratio.
      const u = a > 0 ? unit(first) / a : unit(second) / b;
      expect(u % 10).toBe(0);
      expect(unit(first)).toBe(a * u);
      expect(unit(second)).toBe(b * u);
    }
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      // The cast only removes the compile-time protection. The write has to throw at the innermost
      // level, so freezing just the outer object would not be enough.
      (c.WPBet['1'].bet_value['1'] as { value: string }).value = '0';
    }).toThrow();
  });
});

describe('StrategyTable', () => {
  const s = StrategyTable.content;
  it.each([
    ['mixed banker', s.WPBet_QQPBet.QQPBet.horse_selected_banker_sel, { '1': 8, '5': 8 }],
    ['banker', s.QQPBet.horse_selected_banker_sel, { '1': 8, '5': 8 }],
  ])('%s lists run from count 1 to 5', (_, lists, sizes) => {
    // Integer-like keys are listed in ascending order however the table is written, so this checks
    // which counts exist and not their layout.
    expect(Object.keys(lists)).toEqual(['1', '2', '3', '4', '5']);
    for (const [n, size] of Object.entries(sizes)) expect(lists[n]).toHaveLength(size);
  });

  it('differs between the sections only at cross count 4', () => {
    const mixed = s.WPBet_QQPBet.QQPBet.horse_selected_cross_sel;
    const single = s.QQPBet.horse_selected_cross_sel;
    // Strategies 5 and 8 are missing from the mixed section at count 4, although `BetTable` holds
    // a mixed cross row for strategy 5 at that count. A stake row alone therefore does not mean
    // that the strategy is on the list.
    expect(mixed['4']).toEqual([0, 1, 2, 3, 4, 7]);
    expect(single['4']).toEqual([0, 1, 2, 3, 4, 5, 7, 8]);
    for (const n of ['2', '3', '5', '6']) expect(mixed[n]).toEqual(single[n]);
    expect(single['5']).toEqual([0, 1, 2, 3, 5, 8]);
    expect(single['6']).toEqual([0, 1, 2, 3]);
    expect(Object.keys(single)).toEqual(['2', '3', '4', '5', '6']);
  });

  it('allows every win/place strategy at every count', () => {
    for (const lists of [s.WPBet, s.WPBet_QQPBet.WPBet]) {
      expect(Object.keys(lists)).toEqual(['1', '2', '3', '4', '5', '6']);
      for (const list of Object.values(lists)) expect(list).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    }
  });
});

const KEY_ORDER = ['total_bets', 'value', 'W', 'P', 'Q', 'QP', 'W_bets', 'P_bets', 'Q_bets', 'QP_bets'];
/**
 * Sorts by position in `KEY_ORDER`. A key missing from that list gets index −1 and moves to the
 * front, so a new row field must be added there at its published place.
 */
function order(x: string, y: string): number {
  return KEY_ORDER.indexOf(x) - KEY_ORDER.indexOf(y);
}
