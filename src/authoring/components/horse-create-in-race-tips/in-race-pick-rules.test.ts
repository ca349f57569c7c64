/*
 * Pins the pick rules on small race cards. Cards are written as one token per runner (B banker, S
 * selection, W a WP pick, - nothing), decoded into flags and run through a rule; where the rule
 * changes flags, shown turns them back into such a string for comparison. Every case builds fresh
 * runners, because the toggles and resets change them in place.
 */
import { describe, expect, it } from 'vitest';
import {
  pickWithCheck,
  resetFamily,
  runnerNumbers,
  strategiesAfterPicks,
  strategySelectsShown,
  strongAllowed,
  tipRunners,
  togglePick,
} from './in-race-pick-rules';

interface R {
  num: number;
  wpSelected: boolean;
  qqpBankerSelected: boolean;
  qqpSelSelected: boolean;
}
const runners = (n: number): R[] =>
  Array.from({ length: n }, (_, i) => ({ num: i + 1, wpSelected: false, qqpBankerSelected: false, qqpSelSelected: false }));
/**
 * Letters come out in the fixed order B, S, W, so a banker with a WP pick reads "BW" and expected
 * strings must keep that order. The dash appears only when all three are empty, since + binds
 * tighter than ||.
 */
const shown = (hs: R[]) => hs.map((h) => (h.qqpBankerSelected ? 'B' : '') + (h.qqpSelSelected ? 'S' : '') + (h.wpSelected ? 'W' : '') || '-').join(' ');

describe('pick toggles', () => {
  it.each([
    ['a selection made banker drops its selection; the old banker becomes a selection', 'B S - -', [1, 'banker'], 'S B - -'],
    ['a second banker demotes the first', 'B - - -', [1, 'banker'], 'S B - -'],
    ['a banker made a selection is a plain selection', 'B - - -', [0, 'sel'], 'S - - -'],
    ['untoggling the banker leaves it neither', 'B S - -', [0, 'banker'], '- S - -'],
    ['WP is its own family', 'B S - -', [0, 'wp'], 'BW S - -'],
  ] as const)('%s', (_name, start, [index, field], end) => {
    const hs = runners(4);
    // Only B and S are decoded here; a W in these start strings would be ignored.
    start.split(' ').forEach((s, i) => Object.assign(hs[i], { qqpBankerSelected: s.includes('B'), qqpSelSelected: s.includes('S') }));
    togglePick(hs, hs[index], field);
    expect(shown(hs)).toBe(end);
  });

  it.each([
    ['a banker made a selection over the limit ends neither, not banker again', 'B S S S S S S', [0, 'sel'], '- S S S S S S'],
    ['a selection made banker loses both roles; the demoted banker stays a selection', 'B S - - - - -', [1, 'banker'], 'S - - - - - -'],
    ['a WP pick over the limit is taken back alone', 'BW W W W W W -', [6, 'wp'], 'BW W W W W W -'],
  ] as const)('a refused pick: %s', (_name, start, [index, field], end) => {
    const hs = runners(7);
    start.split(' ').forEach((s, i) => Object.assign(hs[i], { qqpBankerSelected: s.includes('B'), qqpSelSelected: s.includes('S'), wpSelected: s.includes('W') }));
    // The fake check refuses whatever the picks are, so these cases test what undo leaves behind
    // and not how a limit is counted.
    const refused = pickWithCheck(hs, hs[index], field, () => ({ result: false, errors: [{ key: 'alertMessageMaxSelHorsesWithoutBanker', params: {} }] }));
    expect(refused?.errors.map((e) => e.key)).toEqual(['alertMessageMaxSelHorsesWithoutBanker']);
    refused?.undo();
    // Second case traced: tapping banker on runner 2 clears its selection and turns runner 1 from
    // banker to selection, "S B"; undo then flips only runner 2's banker flag, which leaves "S -".
    expect(shown(hs)).toBe(end);
  });

  it('an accepted pick stands', () => {
    const hs = runners(4);
    expect(pickWithCheck(hs, hs[2], 'wp', () => ({ result: true }))).toBeNull();
    expect(shown(hs)).toBe('- - W -');
  });
});

describe('tip runner lists', () => {
  it.each([
    ['one banker and one selection: a cross, selection first', 'S - B -', [], [1, 3]],
    ['one banker and two selections keep the banker', 'S B S -', [2], [1, 3]],
    ['selections only, in card order', 'S - S S', [], [1, 3, 4]],
    ['a lone banker stays a banker', '- B - -', [2], []],
  ])('%s', (_name, picks, bankers, sels) => {
    const hs = runners(4);
    picks.split(' ').forEach((s, i) => Object.assign(hs[i], { qqpBankerSelected: s === 'B', qqpSelSelected: s === 'S' }));
    const lists = tipRunners(hs);
    expect([lists.bankers.map((h) => h.num), lists.sels.map((h) => h.num)]).toEqual([bankers, sels]);
    // Checks identity, not equality: the lists must hold the caller's own runner objects, even
    // when the banker is moved over into the selections.
    expect(lists.sels.every((h) => hs.includes(h))).toBe(true);
  });
});

describe('Strong count', () => {
  it.each([
    [2, true],
    [1, true],
    [0, false],
    [-1, false],
  ])('%s remaining: Strong allowed %s', (remaining, allowed) => {
    // The rule is remaining - 1 >= 0: with 1 left the result is 0 and passes, with 0 left it is -1
    // and fails.
    expect(strongAllowed(remaining)).toBe(allowed);
  });
});

describe('family state after picks', () => {
  const picked = (spec: string) => {
    const hs = runners(4);
    spec.split(' ').forEach((s, i) => Object.assign(hs[i], { qqpBankerSelected: s.includes('B'), qqpSelSelected: s.includes('S'), wpSelected: s.includes('W') }));
    return hs;
  };
  it.each([
    ['no picks: both strategies drop, no select', '- - - -', { wp: 0, qqp: 0 }, { wp: false, qqp: false }],
    ['one WP pick keeps WP and shows its select', 'W - - -', { wp: 1, qqp: 0 }, { wp: true, qqp: false }],
    ['one QQP runner keeps its strategy with the select hidden', 'S - - -', { wp: 0, qqp: 3 }, { wp: false, qqp: false }],
    ['a banker and a selection count as two', 'B S - -', { wp: 0, qqp: 3 }, { wp: false, qqp: true }],
  ])('%s', (_n, spec, strategies, selects) => {
    const hs = picked(spec);
    // The two strategies passed in differ (1 for WP, 3 for QQP), so a mix-up between the families
    // would show; 0 means the strategy was dropped.
    expect(strategiesAfterPicks(hs, 1, 3)).toEqual(strategies);
    expect(strategySelectsShown(hs)).toEqual(selects);
  });

  it.each([
    ['WP', 'B S - -'],
    ['QQP', 'W - W -'],
  ] as const)('reset of %s clears that family only', (pool, left) => {
    // Runner 1 holds both a banker and a WP flag, so each reset must clear one family's flag and
    // leave the other on the same runner.
    const hs = picked('BW S W -');
    resetFamily(hs, pool);
    expect(shown(hs)).toBe(left);
  });

  it('runner numbers keep list order', () => {
    expect(runnerNumbers([{ num: 5 }, { num: 3 }])).toEqual([5, 3]);
    // A missing list gives an empty array, so callers need no null check of their own.
    expect(runnerNumbers(undefined)).toEqual([]);
  });
});
