/*
 * Checks the finished texts of the score block by building a match, overriding the few fields a
 * case is about, and reading one text of the resulting view. No component or real translation is
 * needed.
 */
import { FbMatch } from '../../../domain/model/fb-match';
import { fbMatchScoreView } from './fb-match-score-texts';

/**
 * Returns the key with a prefix, so an expected text shows both which key was asked for and that
 * it went through translation.
 */
const translate = { instant: (key: string) => 'T:' + key } as unknown as Parameters<typeof fbMatchScoreView>[1];

/**
 * Overrides are assigned after construction, so cases can name fields instead of repeating the
 * long argument list.
 */
function match(fields: Partial<FbMatch>): FbMatch {
  return Object.assign(new FbMatch(1, 12, '2026-12-05', '19:30:00', 5, 'Vale League', 1, 0, '', 1, 2, 'Home FC', 'Away FC', false, 4, 0, 1), fields);
}

describe('match score texts', () => {
  it('reads the head row from the match', () => {
    const v = fbMatchScoreView(match({}), translate);
    expect([v.weekday, v.matchNum, v.date, v.time, v.matchTypeName]).toEqual(['T:wednesday', '12', '05/12', '19:30', 'Vale League']);
  });

  it.each([
    [0, '', ''],
    [1, 47, "45' + 2'"],
    [1, 45, "45' + 0'"],
    [1, 30, "30'"],
    [1, '', 'T:firstHalf'],
    [3, 93, "90' + 3'"],
    [3, '', 'T:secondHalf'],
    [2, '', 'T:halfTime'],
    [7, '', 'T:postponed'],
    [8, '', ''],
  ])('progress %i at minute %j reads %j', (matchProgress, currentMin, text) => {
    // Minute 47 in the first half reads as 45 plus 2; an empty minute falls back to the name of
    // the half.
    expect(fbMatchScoreView(match({ matchProgress, currentMin }), translate).progress).toBe(text);
  });

  it.each([
    [{ homeScore: -1, awayScore: 2 }, 'homeScore', '--'],
    [{ homeScore: -1, awayScore: 2 }, 'awayScore', '2'],
    [{ cornerNum: -1 }, 'corner', '--'],
    [{ cornerNum: 0 }, 'corner', '0'],
    [{ firstHalfHomeScore: -1, firstHalfAwayScore: 0 }, 'firstHalf', '-'],
    [{ firstHalfHomeScore: 0, firstHalfAwayScore: 0 }, 'firstHalf', '0:0'],
    [{ dayOfWeek: 9 }, 'weekday', ''],
  ] as const)('%j gives %s %j', (fields, key, text) => {
    // One unknown half-time score is enough to hide the pair, while 0 is a real value and is
    // shown.
    expect(fbMatchScoreView(match(fields as Partial<FbMatch>), translate)[key]).toBe(text);
  });
});
