/*
 * Checks the match list's filter and paging rules as plain functions, with no component involved.
 * Matches are built with only a progress code and a favourite flag that matter. The paging cases
 * feed each window end back into the next call, as the component does, and count the rows that
 * `shownMatches` lets through. Expected numbers rest on the window end being an inclusive index.
 */
import { FbMatch } from '../../../domain/model/fb-match';
import { FilterType } from '../../pages/match-popover/filter-type';
import { filteredEndIdx, firstEndIdx, formatLastUpdate, isShow, nextEndIdx, shownMatches } from './fb-match-list-rules';

/**
 * The arguments are positional, so a change to the `FbMatch` constructor order must be repeated
 * here.
 */
function match(id: number, matchProgress: number, favorite = false): FbMatch {
  return new FbMatch(id, id, '2026-12-26', '20:00:00', -1, 'L', 1, matchProgress, -1, -1, -1, 'H', 'A', favorite, 7, -1, -1);
}

describe('match list filter', () => {
  // flags [favorite, notStarted, playing, completed], progress, favorite → shown
  it.each([
    [[false, false, false, false], 7, false, true],
    [[true, false, false, false], 7, true, true],
    [[true, false, false, false], 0, false, false],
    [[true, true, false, false], 0, true, true],
    [[true, true, false, false], 4, true, false],
    [[true, true, false, false], 0, false, false],
    [[false, true, false, false], 7, false, false],
    [[false, true, false, false], 0, false, true],
    [[false, false, true, false], 5, false, true],
    [[false, false, true, false], 2, false, true],
    [[false, false, false, true], 6, false, true],
    [[false, false, false, true], 4, false, true],
    [[false, false, false, true], 3, false, false],
    [[true, false, false, true], 6, true, true],
    [[false, true, true, true], 9, false, false],
  ])('flags %j, progress %i, favourite %s: shown %s', (flags, progress, favorite, shown) => {
    expect(isShow(new FilterType(...(flags as [boolean, boolean, boolean, boolean])), match(1, progress, favorite))).toBe(shown);
  });
});

describe('match list paging', () => {
  // By default even indexes get progress 0 and odd ones 4, so a not-started filter passes every
  // second match.
  const day = (n: number, progress = (i: number) => (i % 2 === 0 ? 0 : 4)) => Array.from({ length: n }, (_, i) => match(i + 1, progress(i)));

  it('pages 25 rows at a time without a filter: 25, 50, 60', () => {
    const ms = day(60);
    const none = new FilterType();
    let end = firstEndIdx(ms, none);
    expect(shownMatches(ms, none, end)).toHaveLength(25);
    // The end goes 24, 49, 74. Index 74 lies past the 60 rows, so the window simply runs out of
    // matches.
    end = nextEndIdx(ms, none, end);
    expect(shownMatches(ms, none, end)).toHaveLength(50);
    end = nextEndIdx(ms, none, end);
    expect(shownMatches(ms, none, end)).toHaveLength(60);
  });

  it('a filter every match passes shows 26 rows first, then all 30', () => {
    const ms = day(30, () => 0);
    const f = new FilterType(false, true);
    let end = firstEndIdx(ms, f);
    // The 25th passing match is at index 24, and the walk returns its position, 25. As an
    // inclusive index that also admits the 26th row.
    expect(end).toBe(25);
    expect(shownMatches(ms, f, end)).toHaveLength(26);
    end = nextEndIdx(ms, f, end);
    expect(end).toBe(30);
    expect(shownMatches(ms, f, end)).toHaveLength(30);
  });

  it('the filtered walk stops at the 25th passing match, or at the day end', () => {
    const ms = day(60); // not started at even indexes
    const f = new FilterType(false, true);
    // Passing indexes are 0, 2, 4 and so on, so the 25th is index 48 and the walk returns 49.
    // Index 49 is odd and filtered out, which leaves 25 rows.
    expect(filteredEndIdx(ms, f, 0, true)).toBe(49);
    expect(shownMatches(ms, f, 49)).toHaveLength(25);
    // Going on from 49, just 50, 52, 54, 56 and 58 pass. Five are too few for a page, so the day's
    // length comes back.
    expect(filteredEndIdx(ms, f, 49, false)).toBe(60);
    expect(filteredEndIdx([], f, 0, true)).toBe(0);
  });
});

describe('last update line', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 3), '05/01 07:03'],
    [new Date(2026, 11, 26, 23, 59), '26/12 23:59'],
    [undefined, ''],
  ])('%s reads %s', (t, text) => expect(formatLastUpdate(t)).toBe(text));
});
