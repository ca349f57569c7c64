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
  isNotNullAndDefined,
  lpad,
  replaceAll,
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
  ])('getActualNumber(%s) is %s', (scaled, shown) => {
    expect(getActualNumber(scaled)).toBe(shown);
  });

  it('never gives negative zero', () => {
    expect(Object.is(getActualNumber(-0.4), 0)).toBe(true);
    expect(Object.is(getMultipliedNumber(-0.004), 0)).toBe(true);
  });

  it.each([
    [35, 3.5],
    [999, 99.9],
    [-15, -1.5],
    [12.35, 1.24],
    [-12.35, -1.24],
  ])('getOddsActualNumber(%s) is %s', (scaled, shown) => {
    expect(getOddsActualNumber(scaled)).toBe(shown);
  });

  it.each([
    [-1, -1],
    [-100, -1],
    [250, 2.5],
  ])('getActualNumberWithMinusOne(%s) is %s', (scaled, shown) => {
    expect(getActualNumberWithMinusOne(scaled)).toBe(shown);
  });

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
  ])('convert4MoneyFormat(%s) is %s', (num, text) => {
    expect(convert4MoneyFormat(num)).toBe(text);
  });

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
    expect(getFormattedOdd(odds)).toStrictEqual(shown);
  });
});

describe('dates and times', () => {
  it.each([
    ['2024-03-05 19:30:00', [2024, 3, 5, 19, 30, 0]],
    ['2024-03-05 19:30:00.0', [2024, 3, 5, 19, 30, 0]],
    ['start: 2023-12-31 23:59:59 (HKT)', [2023, 12, 31, 23, 59, 59]],
    ['2024-02-29 00:00:01 then 2025-01-01 00:00:00', [2024, 2, 29, 0, 0, 1]],
  ])('convertStringToDate reads %j as local time', (text, expected) => {
    expect(fields(convertStringToDate(text))).toEqual(expected);
  });

  it('convertStringToDate gives the Hong Kong instant (UTC+8) of a server time', () => {
    expect(convertStringToDate('2024-03-05 19:30:00').toISOString()).toBe('2024-03-05T11:30:00.000Z');
  });

  it.each(['', 'no date here', '2024-3-5 19:30:00', '2024-03-05T19:30:00', '２０２４-03-05 19:30:00'])(
    'convertStringToDate of %j is an invalid date',
    (text) => {
      expect(isNaN(convertStringToDate(text).getTime())).toBe(true);
    },
  );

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

  it('formatDateMonthDay fills month and day to two digits', () => {
    expect(formatDateMonthDay(new Date(2024, 2, 5))).toBe('03-05');
    expect(formatDateMonthDay(new Date(2024, 11, 25))).toBe('12-25');
  });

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
      vi.useRealTimers();
    }
  });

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
    const of = (names: string[]) => ({ instant: (k: string) => names[keys.indexOf(k)] });
    const chinese = of(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    const english = of(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    const days = [1, 2, 3, 4, 5, 6, 7];
    expect(days.map((d) => showWeekday(d, chinese))).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    expect(days.map((d) => showWeekday(d, english))).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect([0, 8, -1].map((d) => showWeekday(d, english))).toEqual(['', '', '']);
  });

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
    expect(new RegExp('^' + escapeRegExp(specials) + '$').test(specials)).toBe(true);
    expect(escapeRegExp('a.b')).toBe('a\\.b');
  });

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
