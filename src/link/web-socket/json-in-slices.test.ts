/*
 * Holds `parseInSlices` to the behaviour of JSON.parse: the same values for texts it reads, a
 * SyntaxError for texts it refuses, and a turn for other tasks during a long parse. The texts are
 * mostly longer than the 65,536 characters at which the parser starts cutting, because shorter
 * ones go to JSON.parse whole and would prove little.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseInSlices } from './json-in-slices';

/** A race day's shape, long enough to be cut: strings holding the parser's own marks. */
function longDay(cards: number): Record<string, unknown> {
  // Twelve 200-character horse names make 2,400 characters a card, so 60 cards exceed 144,000 and
  // even 30 exceed 72,000, both past the cutting length.
  return {
    code: 0,
    lastModified: '2027-03-14 12:00:00',
    RaceCard: Array.from({ length: cards }, (_, i) => ({
      raceNum: i,
      name: `R${i} "quoted" [bracket] {brace}, comma: colon \\ backslash \u00e9 \u99ac \ud83d\udc0e`,
      runners: Array.from({ length: 12 }, (_, j) => ({ num: j, horse: 'h'.repeat(200), odds: j / 3, scratched: j === 5 ? null : false })),
    })),
    nested: { big: Array.from({ length: 3000 }, (_, i) => [i, `${i}`, { k: i }]), empty: [], none: {} },
  };
}

describe('parseInSlices', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a long race day', JSON.stringify(longDay(60))],
    ['the same written with spaces and new lines', JSON.stringify(longDay(60), null, 2)],
    ['a long array at the top', JSON.stringify(Array.from({ length: 20000 }, (_, i) => ({ i, s: 'x,]}'.repeat(i % 7) })))],
    ['a long string', JSON.stringify({ text: 'a"b\\c'.repeat(40000) })],
    ['a long array nested ten deep', JSON.stringify([[[[[[[[[[longDay(30)]]]]]]]]]])],
    ['short values', '[1, "two", null, true, {"a": []}]'],
    ['a number', ' 42 '],
  ])('reads %s as JSON.parse does', async (_, text) => {
    expect(await parseInSlices(text)).toEqual(JSON.parse(text));
  });

  it('keeps a key named "__proto__" as a property, as JSON.parse does', async () => {
    // The padding of 70,000 characters makes the object long enough to be rebuilt member by
    // member, where a plain assignment to this key would set the prototype instead.
    const text = '{"__proto__": {"polluted": true}, "pad": "' + 'p'.repeat(70000) + '"}';
    const parsed = (await parseInSlices(text)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'pad']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // Written without spaces, so the patterns below match; `replace` changes only the first match.
  const day = JSON.stringify(longDay(60));
  it.each([
    ['a trailing comma', day.replace('}],"nested"', '},],"nested"')],
    ['two commas', day.replace('},{', '},,{')],
    ['a closing bracket too many', day.replace('"code":0', '"code":0]')],
    ['a bracket for a brace', day.slice(0, -1) + ']'],
    ['a member without its colon', day.replace('"code":0', '"code" 0')],
    ['a key that is no string', day.replace('"code":0', 'code:0')],
    ['a string left open', day.slice(0, day.lastIndexOf('"'))],
    ['text after the value', day + ' x'],
    ['nothing', '   '],
  ])('refuses %s as JSON.parse does', async (_, text) => {
    // Also proves that the damage was done: a pattern that matched nothing would leave valid text
    // and fail here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseInSlices(text)).rejects.toThrow(SyntaxError);
  });

  it('gives the page its turn while it reads a long text', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    let timerRan = false;
    setTimeout(() => (timerRan = true));
    // timerRan is copied when the parse settles, since a later look could see a timer that ran
    // afterwards.
    const parsing = parseInSlices(day).then((value) => ({ value, timerRan }));
    expect(timerRan).toBe(false);
    const { value, timerRan: ranBefore } = await parsing;
    expect(ranBefore).toBe(true);
    expect(value).toEqual(JSON.parse(day));
  });
});
