/*
 * Checks the number, date and text helpers against tables of inputs and exact results. Most cases
 * run through it.each, so a new edge case is a new row and the test title is built from that row.
 * The value 99999999 recurs in the number tables because it has to end as NaN, a placeholder or
 * the caller's fallback and not as a figure. Date cases compare local clock fields while one
 * compares an absolute instant, so the time zone of the run matters. The system clock is replaced
 * in one test and restored there.
 */
import {
  convert4MoneyFormat,
  convertDate2DDMMYY,
  convertStringToDate,
  createDateFromString,
  escapeRegExp,
  formatDateForApple,
  formatDateMonthDay,
  getActualNumber,
  getActualNumberWithMinusOne,
  getCurrentDateTime,
  getFbMatchDate,
  getFbMatchTime,
  getFormattedOdd,
  getMatchDate,
  getMatchTime,
  getMultipliedNumber,
  getOddsActualNumber,
  getTimeDiff,
  getWeekday,
  isNoValue,
  isNotNullAndDefined,
  lpad,
  replaceAll,
  shownAccuracy,
  shownCount,
  shownFixed,
  shownMoney,
  shownNumber,
  shownPercent,
  shownRank,
  shownScorePair,
  showWeekday,
} from './util-numbers';

/** Local wall-clock fields of a date, for comparing without time-zone arithmetic. */
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('scaled numbers', () => {
  it.each([
    [12345, 123.45],
    [-250, -2.5],
    [0, 0],
    [1, 0.01],
    [-1, -0.01],
    [100, 1],
    [12345.5, 123.46], // half a cent rounds away from zero
    [-12345.5, -123.46],
    [100.5, 1.01],
    [-0.4, 0],
    [99999998, 999999.98],
    [99999999, NaN], // the server's no value is no number, never 999999.99
  ])('getActualNumber(%s) is %s', (scaled, shown) => {
    // toBe compares with Object.is, so a NaN row can pass and a result of -0 would fail against 0.
    expect(getActualNumber(scaled)).toBe(shown);
  });

  // Rounding a small negative such as -0.4 gives -0 in JavaScript. Both directions of the scaling
  // have to turn that into plain 0.
  it('never gives negative zero', () => {
    expect(Object.is(getActualNumber(-0.4), 0)).toBe(true);
    expect(Object.is(getMultipliedNumber(-0.004), 0)).toBe(true);
  });

  // This scale is ten, not a hundred, and the result still keeps two decimals: 12.35 becomes 1.235
  // and rounds to 1.24.
  it.each([
    [35, 3.5],
    [999, 99.9],
    [-15, -1.5],
    [12.35, 1.24],
    [-12.35, -1.24],
    [99999999, NaN],
  ])('getOddsActualNumber(%s) is %s', (scaled, shown) => {
    expect(getOddsActualNumber(scaled)).toBe(shown);
  });

  // -1 passes through unscaled instead of becoming -0.01. Since -100 scales to -1 as well, the
  // result alone does not tell the two inputs apart.
  it.each([
    [-1, -1],
    [-100, -1],
    [250, 2.5],
  ])('getActualNumberWithMinusOne(%s) is %s', (scaled, shown) => {
    expect(getActualNumberWithMinusOne(scaled)).toBe(shown);
  });

  // Multiplying and then calling Math.round would fail here: 1.005 * 100 falls just under 100.5
  // and would give 100, and Math.round(-12.5) gives -12 where -13 is expected.
  it.each([
    [1.15, 115],
    [12.5, 1250],
    [0.29, 29], // 0.29 * 100 is 28.999999999999996 in binary
    [1.005, 101], // a half rounds away from zero, not down by binary noise
    [-1.005, -101],
    [-2.5, -250],
    [0.125, 13],
    [-0.125, -13],
    [0, 0],
  ])('getMultipliedNumber(%s) is %s', (shown, scaled) => {
    expect(getMultipliedNumber(shown)).toBe(scaled);
  });

  // Whole dollars, with halves rounded away from zero, so -20.5 gives -$21. The sign comes from
  // the input rather than the rounded amount, which is why -0.4 keeps its minus as -$0. From 1e21
  // on, JavaScript writes numbers with an exponent, and such amounts get the placeholder.
  it.each([
    [234.5, '$235'],
    [234.4, '$234'],
    [-20, '-$20'],
    [-20.5, '-$21'],
    [0, '$0'],
    [-0.4, '-$0'],
    [0.5, '$1'],
    [Number.NaN, '--'],
    [1e21, '--'],
    [Infinity, '--'],
    [99999999, '--'],
  ])('convert4MoneyFormat(%s) is %s', (num, text) => {
    expect(convert4MoneyFormat(num)).toBe(text);
  });

  // Odds are cut, not rounded: one decimal below 10 (2.35 gives 2.3) and none from 10 up (12.5
  // gives 12). Only a whole number below 10 turns into text, because a number cannot hold the
  // trailing zero of 3.0.
  it.each<[number | null | undefined, number | string | undefined]>([
    [3, '3.0'],
    [3.5, 3.5],
    [2.35, 2.3],
    [2.3, 2.3], // 2.3 * 10 is 22.999999999999996 in binary
    [9.9, 9.9],
    [0.7, 0.7],
    [10, 10],
    [12.5, 12],
    [99.9, 99],
    [null, undefined],
    [undefined, undefined],
  ])('getFormattedOdd(%s) is %s', (odds, shown) => {
    // The result may be a number or a string, and the strict comparison keeps 3.5 and '3.5' apart.
    expect(getFormattedOdd(odds)).toStrictEqual(shown);
  });
});

describe('shown values', () => {
  const E = '--';
  // One row per value the server may send; one column per way a screen shows a figure.
  it.each<[unknown, string, string, string, string, string, string]>([
    // value                number           money              percent            accuracy   count       rank
    [12, '12', '$12', '12%', '12%', '12', '12'],
    [0, '0', '$0', '0%', '0%', '0', '0'],
    [12.345, '12.35', '$12.35', '12.35%', '12.35%', E, E],
    [-3, '-3', '-$3', '-3%', E, E, E],
    [' 45.5 ', '45.5', '$45.5', '45.5%', '45.5%', E, E],
    [0.1 + 0.2, '0.3', '$0.3', '0.3%', '0.3%', E, E],
    [999999, '999999', '$999999', '999999%', '999999%', '999999', E], // no rank, but a figure elsewhere
    [99999998, '99999998', '$99999998', '99999998%', '99999998%', '99999998', '99999998'],
    [99999999, E, E, E, E, E, E], // the server's no value
    ['99999999', E, E, E, E, E, E],
    [' 99999999 ', E, E, E, E, E, E],
    [-999999999.1234568, '-999999999.12', '-$999999999.12', '-999999999.12%', E, E, E],
    [1e306, E, E, E, E, E, E],
    [1e308, E, E, E, E, E, E],
    [-1e308, E, E, E, E, E, E],
    ['1e+308', E, E, E, E, E, E],
    [Infinity, E, E, E, E, E, E],
    [NaN, E, E, E, E, E, E],
    [null, E, E, E, E, E, E],
    [undefined, E, E, E, E, E, E],
    ['', E, E, E, E, E, E],
    ['abc', E, E, E, E, E, E],
    [true, E, E, E, E, E, E],
    [{}, E, E, E, E, E, E],
  ])('%j shows as number %j, money %j, percent %j, accuracy %j, count %j, rank %j', (value, num, money, percent, accuracy, count, rank) => {
    // The calls must stay in the order of the table's columns. Accuracy refuses negatives, count
    // also refuses fractions, and rank also refuses 999999, though 99999998 still shows as a rank.
    // Booleans and objects get the placeholder even though Number(true) would be 1.
    expect([shownNumber(value), shownMoney(value), shownPercent(value), shownAccuracy(value), shownCount(value), shownRank(value)]).toEqual([
      num,
      money,
      percent,
      accuracy,
      count,
      rank,
    ]);
  });

  // The check goes by numeric value, so text with decimals matches too. False does not mean the
  // value can be shown: null and unreadable text are also false here.
  it.each<[unknown, boolean]>([
    [99999999, true],
    ['99999999', true],
    ['99999999.00', true],
    [99999998, false],
    [999999, false],
    [null, false],
    ['no value', false],
  ])('isNoValue(%j) is %s', (value, expected) => {
    expect(isNoValue(value)).toBe(expected);
  });

  // The third argument is returned when there is no usable figure. A tiny negative that rounds to
  // zero loses its sign, so -0.001 reads 0.00.
  it.each<[unknown, string]>([
    [1.8, '1.80'],
    [2, '2.00'],
    ['1.855', '1.86'],
    [-0.001, '0.00'],
    [99999999, ''],
    [1e306, ''],
    [undefined, ''],
  ])('shownFixed(%j, 2) is %j', (value, text) => {
    expect(shownFixed(value, 2, '')).toBe(text);
  });

  // One unusable side replaces the whole pair, so a half-known score such as 2 and undefined never
  // shows its known half.
  it.each<[unknown, unknown, string]>([
    [2, 1, '2:1'],
    ['1', '0', '1:0'],
    [0, 0, '0:0'],
    [-1, 2, '-'],
    [2, undefined, '-'],
    [99999999, 0, '-'],
    [1e308, 1e308, '-'],
    [1.5, 0, '-'],
  ])('the score line of %j and %j is %j', (home, away, text) => {
    expect(shownScorePair(home, away, '-')).toBe(text);
  });
});

describe('dates and times', () => {
  // The time may stand anywhere in the text, and the first one found wins. Surrounding words,
  // fractions of a second and later dates are ignored.
  it.each([
    ['2024-03-05 19:30:00', [2024, 3, 5, 19, 30, 0]],
    ['2024-03-05 19:30:00.0', [2024, 3, 5, 19, 30, 0]],
    ['start: 2023-12-31 23:59:59 (HKT)', [2023, 12, 31, 23, 59, 59]],
    ['2024-02-29 00:00:01 then 2025-01-01 00:00:00', [2024, 2, 29, 0, 0, 1]],
  ])('convertStringToDate reads %j as local time', (text, expected) => {
    expect(fields(convertStringToDate(text))).toEqual(expected);
  });

  // 19:30 less eight hours is 11:30 UTC. This and the local-time cases above can both hold only
  // when the tests run in a zone that is at UTC+8 on those dates.
  it('convertStringToDate gives the Hong Kong instant (UTC+8) of a server time', () => {
    expect(convertStringToDate('2024-03-05 19:30:00').toISOString()).toBe('2024-03-05T11:30:00.000Z');
  });

  // The form is strict: two-digit month, a space before the time, and ASCII digits. Failure shows
  // as an invalid Date rather than an exception, so callers have to test getTime() for NaN.
  it.each(['', 'no date here', '2024-3-5 19:30:00', '2024-03-05T19:30:00', '２０２４-03-05 19:30:00'])(
    'convertStringToDate of %j is an invalid date',
    (text) => {
      expect(isNaN(convertStringToDate(text).getTime())).toBe(true);
    },
  );

  // This reader also takes a T separator, a missing time or missing seconds. JavaScript's own
  // parsing treats a bare date as UTC midnight, which would read as 08:00 at UTC+8 instead of the
  // 0:00 expected here.
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0]],
    ['2024-03-05 19:30:15', [2024, 3, 5, 19, 30, 15]],
    ['2024-03-05T19:30:15', [2024, 3, 5, 19, 30, 15]],
    ['2024-03-05 19:30:15.0', [2024, 3, 5, 19, 30, 15]],
    ['2024-03-05 19:30', [2024, 3, 5, 19, 30, 0]],
  ])('createDateFromString reads %j as local time', (text, expected) => {
    expect(fields(createDateFromString(text))).toEqual(expected);
  });

  it('formatDateForApple replaces only the first space', () => {
    expect(formatDateForApple('2024-03-05 19:30:00 x')).toBe('2024-03-05T19:30:00 x');
  });

  // Date counts months from 0, so 2 is March and 11 is December.
  it('formatDateMonthDay fills month and day to two digits', () => {
    expect(formatDateMonthDay(new Date(2024, 2, 5))).toBe('03-05');
    expect(formatDateMonthDay(new Date(2024, 11, 25))).toBe('12-25');
  });

  // An undefined flag behaves like true; the year is dropped only for an explicit false.
  it.each<[string, boolean | undefined, string]>([
    ['2019-03-05', undefined, '05/03/19'],
    ['2019-03-05', true, '05/03/19'],
    ['2019-03-05', false, '05/03'],
  ])('convertDate2DDMMYY(%s, %s) is %s', (text, showYear, expected) => {
    expect(convertDate2DDMMYY(text, showYear)).toBe(expected);
  });

  it('getCurrentDateTime writes the local time now in the server form', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2024, 2, 5, 7, 8, 9));
      expect(getCurrentDateTime()).toBe('2024-03-05 07:08:09');
      // Reading it back gives the same instant.
      expect(convertStringToDate(getCurrentDateTime()).getTime()).toBe(new Date(2024, 2, 5, 7, 8, 9).getTime());
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  // Part seconds round up: 3,661,001 ms counts as 3662 seconds, or 1 h 1 min 2 s. Hours are not
  // carried into days, so 30 hours stays 30.
  it.each([
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [1, { hours: 0, minutes: 0, seconds: 1 }],
    [1000, { hours: 0, minutes: 0, seconds: 1 }],
    [1001, { hours: 0, minutes: 0, seconds: 2 }],
    [3_661_001, { hours: 1, minutes: 1, seconds: 2 }],
    [30 * 3600 * 1000, { hours: 30, minutes: 0, seconds: 0 }],
  ])('getTimeDiff over %s ms, in either order', (ms, expected) => {
    const a = new Date(2024, 2, 5, 12);
    const b = new Date(a.getTime() + ms);
    expect(getTimeDiff(a, b)).toEqual(expected);
    expect(getTimeDiff(b, a)).toEqual(expected);
  });

  // The width is exact, not a minimum: longer input keeps its last digits, so 123 at width 2 gives
  // 23, and empty text becomes all zeros.
  it.each<[string | number, number, string]>([
    [7, 2, '07'],
    [123, 2, '23'],
    ['', 2, '00'],
    [2024, 4, '2024'],
    [5, 1, '5'],
  ])('lpad(%j, %s) is %s', (value, n, expected) => {
    expect(lpad(value, n)).toBe(expected);
  });

  it('getWeekday translates 1 to 7 from Sunday and gives no text otherwise', () => {
    const translate = { instant: (key: string) => 'T:' + key };
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => getWeekday(d, translate))).toEqual([
      'T:sunday',
      'T:monday',
      'T:tuesday',
      'T:wednesday',
      'T:thursday',
      'T:friday',
      'T:saturday',
    ]);
    expect([0, 8, -1, 1.5].map((d) => getWeekday(d, translate))).toEqual(['', '', '', '']);
  });

  it('showWeekday gives the short names of the language in use for 1 to 7 and no text otherwise', () => {
    const keys = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
    // Looks a name up by the position of its key, so showWeekday has to ask for exactly these day
    // keys; any other key gives undefined and fails the comparison.
    const of = (names: string[]) => ({ instant: (k: string) => names[keys.indexOf(k)] });
    const chinese = of(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    const english = of(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    const days = [1, 2, 3, 4, 5, 6, 7];
    expect(days.map((d) => showWeekday(d, chinese))).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    expect(days.map((d) => showWeekday(d, english))).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect([0, 8, -1].map((d) => showWeekday(d, english))).toEqual(['', '', '']);
  });

  // The two time helpers take different input: getMatchTime a bare clock time, getFbMatchTime a
  // full date and time. Seconds are dropped in both.
  it.each([
    [getMatchDate, '2024-03-05', '05/03'],
    [getMatchDate, '2024-03-05 19:30:00', '05/03'],
    [getFbMatchDate, '2024-12-25 19:30:00', '25/12'],
    [getMatchTime, '19:30', '19:30'],
    [getMatchTime, '19:30:00', '19:30'],
    [getFbMatchTime, '2024-03-05 19:30:00', '19:30'],
  ])('%o of %j is %j', (fn, text, expected) => {
    expect(fn(text)).toBe(expected);
  });
});

describe('texts', () => {
  it('escapeRegExp makes every special character literal', () => {
    const specials = '.*+?^=!:${}()|[]/\\';
    // The anchors demand that the whole text matches itself. Unescaped, the leading .*+ would
    // already be a syntax error.
    expect(new RegExp('^' + escapeRegExp(specials) + '$').test(specials)).toBe(true);
    expect(escapeRegExp('a.b')).toBe('a\\.b');
  });

  // Neither text may act as a pattern. With a plain string replace, $$ in the replacement would
  // shrink to a single $. An empty search text leaves the input unchanged.
  it.each([
    ['+0.5/+1', '+', '-', '-0.5/-1'],
    ['a.b.c', '.', '', 'abc'],
    ['aaaa', 'aa', 'b', 'bb'], // left to right, no overlaps
    ['price $1', '$1', '$$&', 'price $$&'], // replacement is inserted literally
    ['(x)(x)', '(x)', 'y', 'yy'],
    ['abc', '', 'z', 'abc'],
  ])('replaceAll(%j, %j, %j) is %j', (text, find, replacement, expected) => {
    expect(replaceAll(text, find, replacement)).toBe(expected);
  });

  // Only null and undefined count as absent, so unlike a truthiness check this keeps 0, empty
  // text, false and NaN.
  it.each([
    [undefined, false],
    [null, false],
    [0, true],
    ['', true],
    [false, true],
    [NaN, true],
  ])('isNotNullAndDefined(%s) is %s', (value, expected) => {
    expect(isNotNullAndDefined(value)).toBe(expected);
  });
});
