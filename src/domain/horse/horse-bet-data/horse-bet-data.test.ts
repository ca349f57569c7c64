/*
 * Exercises the strategy pickers, the checks of a tipster's picks and the stakes worked out for a
 * tip. Races are built in memory from a map of runner numbers to flags, and the provider comes
 * fresh from the test injector before each case. The stake and strategy tables are the real ones,
 * so the expected amounts and choices move when those tables change. The translation stub puts
 * "tr:" before each key, which shows in an expected text whether it passed through translation.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { HorseModel } from '../../model/horse/horse-model';
import { HorseRaceModel } from '../../model/horse/horse-race-model';
import { HorseBetDataProvider } from './horse-bet-data';

type Pick = 'wp' | 'b' | 's' | 'x';

/** A race of `size` runners; picks maps runner number to its flags ("x" scratched). */
function raceWith(picks: Record<number, Pick[]>, size = 14): HorseRaceModel {
  // Index 0 becomes runner number 1, so picks are keyed by runner number and not by array
  // position. A runner without an entry in picks gets an empty list and all four flags false.
  const horses = Array.from({ length: size }, (_, i) => {
    const h = new HorseModel(100 + i, 'C' + i, i + 1, 'H' + i, i + 1, 0, 'J', 'T', false);
    const p = picks[i + 1] ?? [];
    h.wpSelected = p.includes('wp');
    h.qqpBankerSelected = p.includes('b');
    h.qqpSelSelected = p.includes('s');
    h.scratched = p.includes('x');
    return h;
  });
  return new HorseRaceModel(1, 1, 'R', 'RaceDistance_STT1200', '2024-05-06', '13:00', '', '', '', '', horses, true, true, true, [], 0);
}

/** Runners 1..n all carrying the same pick. */
function many(n: number, pick: Pick, from = 1): Record<number, Pick[]> {
  // The keys run from `from` to `from + n - 1`: many(6, 's', 2) marks runners 2 to 7, leaving
  // runner 1 free to be the banker. When the result is spread into a larger map, a later entry
  // replaces the whole flag list of its runner, so the scratched case has to repeat 'wp' beside
  // 'x'.
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [from + i, [pick]]));
}

describe('HorseBetDataProvider', () => {
  let bets: HorseBetDataProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: TranslateService, useValue: { instant: (k: string) => 'tr:' + k } }],
    });
    bets = TestBed.inject(HorseBetDataProvider);
  });

  describe('strategy pickers', () => {
    const values = (list: { value: number }[]) => list.map((c) => c.value);

    it('offers all ten win/place strategies with a place pool, only None and W without', () => {
      expect(bets.getWPStrategy(true).map((c) => c.label)).toEqual([
        'WPStrategy_None', 'WPStrategy_Win', 'WPStrategy_Place', 'WPStrategy_WinPlace', 'WPStrategy_Win1Place2',
        'WPStrategy_Win1Place3', 'WPStrategy_Win1Place5', 'WPStrategy_Win2Place1', 'WPStrategy_Win3Place1',
        'WPStrategy_Win5Place1',
      ]);
      expect(values(bets.getWPStrategy(false))).toEqual([0, 1]);
    });

    // Strategies 6 and 9 are missing even when both pools are open. Without the Q pool only None
    // is left, although strategy 2 bets on QP alone.
    it.each([
      [true, true, [0, 1, 2, 3, 4, 5, 7, 8]],
      [true, false, [0, 1]],
      [false, true, [0]],
      [false, false, [0]],
    ])('quinella strategies with Q %s and QP %s', (hasQ, hasQP, expected) => {
      expect(values(bets.getQQPStrategy(hasQ, hasQP))).toEqual(expected);
    });

    // Position 4 holds value 4 only because the first skipped strategy is 6. From there on
    // position and value differ.
    it('labels quinella choices with their translation keys', () => {
      expect(bets.getQQPStrategy(true, true)[4]).toEqual({ label: 'QQPStrategy_Q1QP2', value: 4 });
    });
  });

  it.each([
    ['isStrategyHasW', [1, 3, 4, 5, 6, 7, 8, 9]],
    ['isStrategyHasP', [2, 3, 4, 5, 6, 7, 8, 9]],
    ['isStrategyHasQ', [1, 3, 4, 5, 6, 7, 8, 9]],
    ['isStrategyHasQP', [2, 3, 4, 5, 6, 7, 8, 9]],
  ] as const)('%s holds exactly for %j', (fn, yes) => {
    // Covers the edges of the range 1 to 9, both kinds of absent value and a fraction. toBe asks
    // for a real boolean, so returning null or undefined for an absent strategy would fail.
    for (const n of [undefined, null, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 2.5]) {
      expect(bets[fn](n as number)).toBe(yes.includes(n as never));
    }
  });

  describe('checkInRaceBet', () => {
    const ok = { result: true, errors: [] };
    const err = (key: string, params: Record<string, unknown> = {}) => ({ result: false, errors: [{ key, params }] });

    // Several rows break more than one rule, and the expected key shows which check runs first.
    // Seven win/place picks with one scratched report the count, because the limit is tested
    // before the scratched runners. The parameters carry the limit, not the number picked: 6 for
    // seven picks.
    it.each([
      // [case, picks, wp strategy, qqp strategy, submit, expected]
      ['7 wp horses, one scratched: only the count', { ...many(7, 'wp'), 3: ['wp', 'x'] }, 1, 0, true,
        err('alertMessageWPMaxHorses', { wpHorseCount: 6 })],
      ['a scratched banker, while picking', { 2: ['b', 'x'], 3: ['s'] }, 0, 1, false,
        err('alertMessageCannotChooseScratchedHorse')],
      ['a scratched banker, on submit', { 2: ['b', 'x'], 3: ['s'] }, 0, 1, true,
        err('alertMessageCannotChooseScratchedHorse')],
      ['a banker and 6 selections', { 1: ['b'], ...many(6, 's', 2) }, 0, 1, false,
        err('alertMessageMaxSelHorsesWithBanker', { bankerCount: 1, selCount: 5 })],
      ['no banker and 7 selections', many(7, 's'), 0, 1, false,
        err('alertMessageMaxSelHorsesWithoutBanker', { selCount: 6 })],
      ['picks without strategy while picking', { ...many(2, 'wp'), 5: ['s'] }, 0, 0, false, ok],
      ['wp picks without wp strategy on submit', many(2, 'wp'), 0, 1, true,
        err('PleaseSelectStrategyType', { strategyType: 'tr:winAndPlace' })],
      ['quinella picks without quinella strategy on submit', many(3, 's'), 1, 0, true,
        err('PleaseSelectStrategyType', { strategyType: 'tr:quinellaAndQuinellaPlace' })],
      ['nothing picked, no strategy', {}, 0, 0, true, err('alertMessagePleaseSelectHorsesFromWPQQP')],
      ['a strategy but nothing picked', {}, 3, 0, true, err('alertMessagePleaseSelectHorsesFromWPQQP')],
      ['1Q2QP on 5 selections, quinella only', many(5, 's'), 0, 4, true,
        err('alertMessageGenericIncorrectQQPStrategyWithoutBanker', {
          selCount: 5, strategyType: '1Q2QP', availableChoices: 'Q, QP, QQP, 1Q3QP, 3Q1QP',
        })],
      ['1Q2QP on 4 selections, quinella only', many(4, 's'), 0, 4, true, ok],
      ['1Q3QP on 4 selections in a mixed tip', { ...many(4, 's'), 9: ['wp'] }, 1, 5, true,
        err('alertMessageGenericIncorrectQQPStrategyWithoutBanker', {
          selCount: 4, strategyType: '1Q3QP', availableChoices: 'Q, QP, QQP, 1Q2QP, 2Q1QP',
        })],
      ['1Q3QP on 4 selections, quinella only', many(4, 's'), 0, 5, true, ok],
      ['one selection without banker', many(1, 's'), 0, 1, true,
        err('alertMessageGenericIncorrectQQPStrategyWithoutBanker', { selCount: 1, strategyType: 'Q', availableChoices: '' })],
      ['a banker without selections', { 4: ['b'] }, 0, 3, true,
        err('alertMessageGenericIncorrectQQPStrategyWithBanker', {
          bankerCount: 1, selCount: 0, strategyType: 'QQP', availableChoices: '',
        })],
      ['1Q5QP, never offered, with a banker', { 1: ['b'], ...many(3, 's', 2) }, 0, 6, true,
        err('alertMessageGenericIncorrectQQPStrategyWithBanker', {
          bankerCount: 1, selCount: 3, strategyType: '1Q5QP', availableChoices: 'Q, QP, QQP, 1Q2QP, 1Q3QP, 2Q1QP, 3Q1QP',
        })],
      ['two bankers count as one', { 1: ['b'], 2: ['b'], ...many(5, 's', 3) }, 0, 3, true, ok],
      ['a wp strategy without wp horses passes on quinella picks', many(3, 's'), 2, 1, true, ok],
      ['a full mixed tip', { ...many(6, 'wp'), 7: ['b'], ...many(5, 's', 8) }, 9, 8, true, ok],
    ] as const)('%s', (_, picks, wp, qqp, submit, expected) => {
      const race = raceWith(picks as Record<number, Pick[]>);
      // The text taken before the call is compared afterwards, so a check that altered any
      // serialised part of the race would fail.
      const before = JSON.stringify(race);
      expect(bets.checkInRaceBet(race, wp, qqp, submit)).toEqual(expected);
      expect(JSON.stringify(race)).toBe(before);
    });
  });

  describe('getBetInfo', () => {
    const fields = (i: object) => Object.values(i);

    // The first row traced: 720 / ((1 + 3) × 4) is 45, a half that rounds up to a unit of 50. W is
    // then 50, P is 150 and the total is 4 × 50 × 4 = 800. Level 2 doubles the amounts to 100, 300
    // and 1600, while the bet counts stay at 4. In the third row a win/place strategy without
    // horses still selects the mixed table, so QQP gets 360 / (2 × 6) = 30 a bet.
    it.each([
      // [case, level, wp, wpCount, qqp, banker, selCount, expected fields in constructor order]
      ['1W3P on 4 horses at 200%', 2, 5, 4, 0, false, 0,
        [1600, 'WPStrategy_Win1Place3', 1600, 4, 100, 4, 300, 4, '', 0, 0, 0, 0, 0, 0]],
      ['mixed: WP on 2 and Q with banker and 3', 1, 3, 2, 1, true, 3,
        [720, 'WPStrategy_WinPlace', 360, 2, 90, 2, 90, 2, 'QQPStrategy_Q', 360, 3, 120, 3, 0, 0]],
      ['mixed by strategy though no wp horses: QQP on 4 across', 1, 2, 0, 3, false, 4,
        [360, '', 0, 0, 0, 0, 0, 0, 'QQPStrategy_QQP', 360, 6, 30, 6, 30, 6]],
      ['QP alone on 5 across', 1, 0, 0, 2, false, 5,
        [700, '', 0, 0, 0, 0, 0, 0, 'QQPStrategy_QP', 700, 10, 0, 0, 70, 10]],
      ['W alone on 5', 1, 1, 5, 0, false, 0,
        [700, 'WPStrategy_Win', 700, 5, 140, 5, 0, 0, '', 0, 0, 0, 0, 0, 0]],
      ['confidence 0 stakes nothing but keeps counts and keys', 0, 3, 2, 1, true, 3,
        [0, 'WPStrategy_WinPlace', 0, 2, 0, 2, 0, 2, 'QQPStrategy_Q', 0, 3, 0, 3, 0, 0]],
      ['absent strategies', 1, undefined, 3, undefined, false, 3,
        [0, '', 0, 0, 0, 0, 0, 0, '', 0, 0, 0, 0, 0, 0]],
      // Unpriced combinations name the strategy and stake nothing.
      ['1Q5QP has no rows', 1, 0, 0, 6, false, 3,
        [0, '', 0, 0, 0, 0, 0, 0, 'QQPStrategy_Q1QP5', 0, 0, 0, 0, 0, 0]],
      ['7 wp horses', 1, 3, 7, 0, false, 0,
        [0, 'WPStrategy_WinPlace', 0, 0, 0, 0, 0, 0, '', 0, 0, 0, 0, 0, 0]],
      ['a banker and 6 selections beside a priced wp part', 1, 1, 2, 1, true, 6,
        [360, 'WPStrategy_Win', 360, 2, 180, 2, 0, 0, 'QQPStrategy_Q', 0, 0, 0, 0, 0, 0]],
      ['one selection across', 1, 0, 0, 1, false, 1,
        [0, '', 0, 0, 0, 0, 0, 0, 'QQPStrategy_Q', 0, 0, 0, 0, 0, 0]],
      ['a strategy number outside the table', 1, 12, 2, 0, false, 0,
        [0, '', 0, 0, 0, 0, 0, 0, '', 0, 0, 0, 0, 0, 0]],
    ] as const)('%s', (_, level, wp, wpCount, qqp, banker, sel, expected) => {
      // Object.values lists the fields in the order they were created on the model, so moving a
      // field there breaks these rows even when each amount is right.
      expect(fields(bets.getBetInfo(level, wp, wpCount, qqp, banker, sel))).toEqual(expected);
    });
  });
});
