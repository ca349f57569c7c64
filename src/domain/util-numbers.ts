import type { TranslateService } from '@ngx-translate/core';

/** Gap between two instants, hours not folded into days. */
export interface TimeDiff {
  hours: number;
  minutes: number;
  seconds: number;
}

type Translator = Pick<TranslateService, 'instant'>;

const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** Four digits, "-", two, "-", two, a space, then hh:mm:ss, ASCII digits only. */
const SERVER_DATE_TIME = /([0-9]{4})-([0-9]{2})-([0-9]{2}) ([0-9]{2}):([0-9]{2}):([0-9]{2})/;

/**
 * Drops the binary noise of a product such as 1.15 * 100 (114.99999999999999)
 * so that rounding and cutting see the decimal value that was meant.
 */
function clean(x: number): number {
  return Number(x.toPrecision(15));
}

/** Rounds to the given decimals, halves away from zero (-2.5 gives -3). */
function roundHalfAway(x: number, decimals: number): number {
  const factor = 10 ** decimals;
  const rounded = (Math.sign(x) * Math.round(clean(Math.abs(x) * factor))) / factor;
  return rounded === 0 ? 0 : rounded; // no "-0"
}

// ── scaled numbers ──

/** The server's "no value" for any figure: a rank, a score, a percentage, an amount. */
const NO_VALUE = 99999999;

/** A number from a number or a plain decimal text ("12", " -3.5 "); undefined for anything else. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return undefined;
}

/** True for the server's "no value", sent as a number or as text. */
export function isNoValue(value: unknown): boolean {
  return numberOf(value) === NO_VALUE;
}

/** A value that travels times 100, as shown: two decimals at most. No value stays no number (NaN), never 999999.99. */
export function getActualNumber(num: number): number {
  return num === NO_VALUE ? NaN : roundHalfAway(clean(num / 100), 2);
}

/** Horse odds travel times 10; no value stays no number. */
export function getOddsActualNumber(num: number): number {
  return num === NO_VALUE ? NaN : roundHalfAway(clean(num / 10), 2);
}

/** -1 means no value and is not scaled. */
export function getActualNumberWithMinusOne(num: number): number {
  return num === -1 ? -1 : getActualNumber(num);
}

/** A shown value as it goes to the server: times 100, whole. */
export function getMultipliedNumber(num: number): number {
  return roundHalfAway(num * 100, 0);
}

/** "$235" for 234.5; the sign is taken before rounding, so -0.4 gives "-$0". The empty mark when unsound. */
export function convert4MoneyFormat(num: number): string {
  if (shownValue(num) === undefined) return EMPTY_MARK;
  return num < 0 ? '-$' + roundHalfAway(-num, 0) : '$' + roundHalfAway(num, 0);
}

/**
 * Odds below 10 carry one decimal (cut, not rounded; whole odds as text "3.0"),
 * odds of 10 or more are cut to a whole number.
 */
export function getFormattedOdd(odds: number | null | undefined): number | string | undefined {
  if (odds === null || odds === undefined) {
    return undefined;
  }
  if (odds < 10) {
    if (Number.isInteger(odds)) {
      return odds.toFixed(1);
    }
    return Math.trunc(clean(odds * 10)) / 10;
  }
  return Math.trunc(odds);
}

// ── shown values ──

/** What a screen shows where a number is missing or unsound. */
export const EMPTY_MARK = '--';

/** Past this size a shown number would lose its cents or turn into an exponent. */
const MAX_SHOWN = Number.MAX_SAFE_INTEGER / 100;

/** A rank of 999999 is no rank as well. */
const NO_RANK = 999999;

/** A finite number from a number or a plain numeric text; undefined for the server's no value and anything else. */
function shownValue(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && Number.isFinite(n) && Math.abs(n) <= MAX_SHOWN && n !== NO_VALUE ? n : undefined;
}

function decimalText(n: number, decimals: number): string {
  return roundHalfAway(n, decimals).toFixed(decimals).replace(/\.?0+$/, '');
}

/** A score or figure with at most `decimals` decimals ("61.5", "-3"); the empty mark when unsound. */
export function shownNumber(value: unknown, empty = EMPTY_MARK, decimals = 2): string {
  const n = shownValue(value);
  return n === undefined ? empty : decimalText(n, decimals);
}

/** A figure with exactly `decimals` decimals ("1.80"); the empty mark when unsound. */
export function shownFixed(value: unknown, decimals: number, empty = EMPTY_MARK): string {
  const n = shownValue(value);
  return n === undefined ? empty : roundHalfAway(n, decimals).toFixed(decimals);
}

/** Dollars in whole cents: "$12.5", "-$3", "$0.3" for 0.1 + 0.2; the empty mark when unsound. */
export function shownMoney(value: unknown, empty = EMPTY_MARK): string {
  const n = shownValue(value);
  if (n === undefined) return empty;
  const text = decimalText(Math.abs(n), 2);
  return (n < 0 && text !== '0' ? '-$' : '$') + text;
}

/** A percentage with at most two decimals and its sign: "66.67%"; the empty mark when unsound. */
export function shownPercent(value: unknown, empty = EMPTY_MARK): string {
  const text = shownNumber(value, '');
  return text === '' ? empty : text + '%';
}

/** An accuracy: a percentage of 0 or more, so the records' -1 for none reads as the empty mark. */
export function shownAccuracy(value: unknown, empty = EMPTY_MARK): string {
  return Number(value) < 0 ? empty : shownPercent(value, empty);
}

/** A count of things: a whole number, 0 or more; the empty mark for anything else. */
export function shownCount(value: unknown, empty = EMPTY_MARK): string {
  const n = shownValue(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? String(n) : empty;
}

/** Two counts joined by ":" as a score line ("2:1"); the empty mark when either is missing or unsound. */
export function shownScorePair(home: unknown, away: unknown, empty = EMPTY_MARK): string {
  const h = shownCount(home, '');
  const a = shownCount(away, '');
  return h === '' || a === '' ? empty : h + ':' + a;
}

/**
 * A place in a ranking: a whole number (0 while none is known), or a capped
 * place as the lists write it ("1000+"); the empty mark for no rank and anything else.
 */
export function shownRank(value: unknown, empty = EMPTY_MARK): string {
  if (typeof value === 'string' && /^\d{1,6}\+$/.test(value)) return value;
  const n = shownValue(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 && n !== NO_RANK ? String(n) : empty;
}

// ── dates and times ──

/** The local date-time of the first server date-time anywhere in the text; an invalid date when none. */
export function convertStringToDate(text: string): Date {
  const m = SERVER_DATE_TIME.exec(text ?? '');
  if (!m) {
    return new Date(NaN);
  }
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => parseInt(p, 10));
  return localDate(y, mo, d, h, mi, s);
}

/** A date alone means midnight; "T" or a space may separate date and time. */
export function createDateFromString(text: string): Date {
  let t = text;
  if (!t.includes(':')) {
    t += ' 00:00:00';
  }
  const [datePart = '', timePart = ''] = formatDateForApple(t).split('T');
  const [y, mo, d] = datePart.split('-').map(leadingInt);
  // Missing minutes or seconds read as 0.
  const [h = 0, mi = 0, s = 0] = timePart.split(':').map(leadingInt);
  return localDate(y, mo, d, h, mi, s);
}

export function formatDateForApple(text: string): string {
  return text.replace(' ', 'T');
}

/** "03-05" */
export function formatDateMonthDay(date: Date): string {
  return lpad(date.getMonth() + 1, 2) + '-' + lpad(date.getDate(), 2);
}

/** "2019-03-05" gives "05/03/19", or "05/03" without the year. */
export function convertDate2DDMMYY(text: string, showYear = true): string {
  const [year = '', month = '', day = ''] = text.split('-');
  return day + '/' + month + (showYear ? '/' + year.slice(-2) : '');
}

/** Now, in local time, as the server writes date-times. */
export function getCurrentDateTime(): string {
  const now = new Date();
  return (
    lpad(now.getFullYear(), 4) +
    '-' +
    lpad(now.getMonth() + 1, 2) +
    '-' +
    lpad(now.getDate(), 2) +
    ' ' +
    lpad(now.getHours(), 2) +
    ':' +
    lpad(now.getMinutes(), 2) +
    ':' +
    lpad(now.getSeconds(), 2)
  );
}

/** Part-seconds count as a whole second, so a countdown never shows 0 early. */
export function getTimeDiff(a: Date | number, b: Date | number): TimeDiff {
  const ms = Math.abs(+a - +b);
  const total = Math.ceil(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return { hours, minutes, seconds: total % 60 };
}

/** Zero-filled to n characters; longer values keep their last n. */
export function lpad(value: string | number, n: number): string {
  return ('0'.repeat(n) + String(value)).slice(-n);
}

/** Translated weekday for 1 (Sunday) to 7; the empty text otherwise. */
export function getWeekday(day: number, translate: Translator): string {
  const key = WEEKDAY_KEYS[day - 1];
  return Number.isInteger(day) && key ? String(translate.instant(key)) : '';
}

/**
 * Weekday of the day strips. The weekday texts are already the strips' short
 * names (周五 in Chinese, "Fri" in English), so the strips read the language in use.
 */
export const showWeekday = getWeekday;

/** "2024-03-05..." gives "05/03". */
export function getMatchDate(text: string): string {
  return text.substring(8, 10) + '/' + text.substring(5, 7);
}

export function getFbMatchDate(text: string): string {
  return getMatchDate(text);
}

/** "19:30:00" and "19:30" both give "19:30". */
export function getMatchTime(text: string): string {
  return text.length > 5 ? text.substring(0, 5) : text;
}

/** "2024-03-05 19:30:00" gives "19:30". */
export function getFbMatchTime(text: string): string {
  return text.substring(11, 16);
}

// ── texts ──

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^=!:${}()|[\]/\\]/g, '\\$&');
}

/** Every occurrence of find, taken literally, replaced by the replacement, inserted literally. */
export function replaceAll(text: string, find: string, replacement: string): string {
  if (find === '') {
    return text;
  }
  return text.replace(new RegExp(escapeRegExp(find), 'g'), () => replacement);
}

export function isNotNullAndDefined(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function leadingInt(piece: string): number {
  return parseInt(piece, 10);
}

/** setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx). */
function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, 0);
  return date;
}
