/*
 * Converts one untyped server reply into the typed view that the article draws. applyArticleReply
 * takes the first tip record and hands its packed texts to the host and pick parsers, which split
 * them and resolve pictures and odds. Values are read as text first, so a wrong type turns into an
 * empty string instead of an exception. No state is kept between calls, and the current host's id
 * only decides which host picture is the selected one.
 */
import { Constants } from '../../../domain/constants';
import { getFormattedOdd } from '../../../domain/util-numbers';
import { getServerUrl } from '../../../domain/util-urls';

export interface ArticleHost {
  id: number;
  name: string;
  hostPicUrl: string;
}

export interface PickRow {
  /**
   * Position in the reply's name list, not among the rows: for "Amber,,Cobalt" the keys are 0 and
   * 2.
   */
  key: number;
  /**
   * The server's element unchanged, hence the open type; an empty string when the list is too
   * short.
   */
  horseNum: unknown;
  horseName: string;
  jockeyName: string;
  trainerName: string;
  draw: string;
  winOdd: string;
  placeOdd: string;
  winOddHottest: boolean;
  placeOddHottest: boolean;
  /**
   * 1 gives the up arrow and -1 the down arrow; other values give no picture. It is NaN when the
   * record lacks the field, so test for exact values.
   */
  classChange: number;
  horseId: string;
  classChangeImgSrc: string;
  sPriorityImgSrc: string;
  sPreferenceImgSrc: string;
  sTrumpImgSrc: string;
  sExtensionImgSrc: string;
}

/** Everything the article shows; all of it comes from one reply. */
export interface ArticleView {
  title: string;
  body: string;
  isKeyRace: boolean;
  updateTime: string;
  /**
   * Kept as sent, so it may be "0" or "null"; hasVideo decides whether that counts as a video.
   */
  videoLength: string;
  videoLink: string;
  tipsterList: ArticleHost[];
  medalList: PickRow[];
}

/**
 * One shared object: replace it rather than push into its lists, or the additions would show
 * wherever it is used.
 */
export const EMPTY_ARTICLE: ArticleView = {
  title: '',
  body: '',
  isKeyRace: false,
  updateTime: '',
  videoLength: '',
  videoLink: '',
  tipsterList: [],
  medalList: [],
};

/**
 * Numbers are accepted next to strings, so 35 and "35" read alike; null, objects and booleans
 * become empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** "2019-09-01 13:05:00" is written "2019-09-01 (1:05pm)"; a date without a time stays the date. */
export function formatUpdateTime(raceDate: unknown): string {
  const value = text(raceDate).trim();
  if (!value) return '';
  const space = value.indexOf(' ');
  const date = space < 0 ? value : value.substring(0, space);
  // "13:05:00" gives hh "13" and mm "05", and the seconds are ignored. Without a time hh is empty,
  // parses to NaN and leads to the plain date below.
  const [hh = '', mm] = space < 0 ? [] : value.substring(space + 1).split(':');
  const hours = parseInt(hh, 10);
  if (!Number.isInteger(hours) || hours < 0 || hours > 23 || mm === undefined || mm === '') return date;
  const suffix = hours > 11 ? 'pm' : 'am';
  // Hour 0 becomes 12, 1 to 12 stay, and 13 becomes 1. The suffix comes from the original hour, so
  // 12 is pm.
  const h12 = hours === 0 ? 12 : hours > 12 ? hours - 12 : hours;
  return date + ' (' + h12 + ':' + mm + suffix + ')';
}

/** Odds times ten, as the server sends them: "3.5W", "12P", or "--" for none. */
export function oddsText(field: unknown, letter: 'W' | 'P'): string {
  const n = parseInt(text(field), 10);
  if (!Number.isFinite(n)) return '--';
  const odds = Number(getFormattedOdd(n / 10));
  // Zero and anything from 99999 up count as no odds: a field of "99999999" is 9999999.9 after the
  // division and shows "--".
  if (!Number.isFinite(odds) || odds === 0 || odds >= 99999) return '--';
  // Below 10 one decimal is always written, so 3 shows as "3.0"; from 10 up the decimals are cut,
  // not rounded.
  return (odds < 10 ? odds.toFixed(1) : String(Math.trunc(odds))) + letter;
}

/** The video id of a video-site link: between its first and second "=". */
export function videoIdOf(link: string): string {
  const first = link.indexOf('=');
  if (first < 0) return '';
  const rest = link.substring(first + 1);
  const second = rest.indexOf('=');
  return second < 0 ? rest : rest.substring(0, second);
}

/** The video button shows for a length that is neither empty, "0" nor "null". */
export function hasVideo(view: ArticleView): boolean {
  return view.videoLength !== '' && view.videoLength !== '0' && view.videoLength !== 'null';
}

export function hostPicture(id: number, selected: boolean): string {
  return getServerUrl() + 'video/tipster' + id + (selected ? 'listSelected.jpg' : 'list.jpg');
}

/** "Name-12,Other-34": hosts in order; an entry without "-" or a whole-number id is left out. */
export function parseHosts(price: unknown, currentHostId: number): ArticleHost[] {
  return text(price)
    .split(',')
    .flatMap((entry) => {
      // Returning an empty list lets flatMap drop the entry; the others keep their order.
      const dash = entry.indexOf('-');
      if (dash < 0) return [];
      const id = parseInt(entry.substring(dash + 1), 10);
      if (!Number.isInteger(id)) return [];
      return [{ id, name: entry.substring(0, dash), hostPicUrl: hostPicture(id, id === currentHostId) }];
    });
}

function markOf(on: boolean, picture: string): string {
  return on ? picture : '';
}

/**
 * Values without an entry here give no picture, through the fallback in parsePicks.
 */
const PREFERENCE_MARKS: Record<string, string> = {
  '2': Constants.ICO_BOX2_SVG,
  '3': Constants.ICO_BOX3_SVG,
  '4': Constants.ICO_BOX4_SVG,
};

/** Pick rows by position: name i, record i and horse number i belong together; an empty name gives no row. */
export function parsePicks(tip: Record<string, unknown>): PickRow[] {
  // The lists are split without dropping empty parts, because position is the only link between
  // them.
  const names = text(tip['note']).split(',');
  const records = text(tip['tipResult']).split(',');
  const numbers = Array.isArray(tip['qqpLegs']) ? (tip['qqpLegs'] as unknown[]) : [];
  const rows: PickRow[] = [];
  names.forEach((name, i) => {
    // Skips the row but not the index, so later names still meet their own records.
    if (!name) return;
    // A missing record splits into a single empty field, and the fallbacks below turn the rest
    // blank: the row appears with "--" odds and no marks.
    const f = (records[i] ?? '').split('+');
    const classChange = parseInt(f[5] ?? '', 10);
    rows.push({
      key: i,
      horseNum: numbers[i] ?? '',
      horseName: name,
      jockeyName: f[0] ?? '',
      trainerName: f[1] ?? '',
      draw: f[2] ?? '',
      winOdd: oddsText(f[3], 'W'),
      placeOdd: oddsText(f[4], 'P'),
      classChange,
      horseId: f[10] ?? '',
      winOddHottest: f[11] === '1',
      placeOddHottest: f[12] === '1',
      classChangeImgSrc: classChange === 1 ? Constants.ICO_ARROW_UP : classChange === -1 ? Constants.ICO_ARROW_DOWN : '',
      sTrumpImgSrc: markOf(f[6] === '1', Constants.ICO_PLUS),
      sPriorityImgSrc: markOf(f[7] === '1', Constants.ICO_STAR_SVG),
      sPreferenceImgSrc: PREFERENCE_MARKS[f[8] ?? ''] ?? '',
      sExtensionImgSrc: markOf(f[9] === '1', Constants.ICO_EXTENSION),
    });
  });
  return rows;
}

/** Reply 272 as the article shows it: a part the reply lacks shows empty. */
export function applyArticleReply(reply: unknown, currentHostId: number): ArticleView {
  // Anything that is not an object, null included, is read as an empty reply, so the result still
  // has every field.
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const tips = Array.isArray(r['RaceTip']) ? r['RaceTip'] : [];
  const tip = tips[0] && typeof tips[0] === 'object' ? (tips[0] as Record<string, unknown>) : {};
  const image = text(tip['image']);
  const comma = image.indexOf(',');
  return {
    title: text(r['raceName']),
    body: text(r['raceUrl']),
    isKeyRace: r['code'] === 1 || r['code'] === '1',
    updateTime: formatUpdateTime(r['raceDate']),
    videoLength: comma < 0 ? '' : image.substring(0, comma),
    videoLink: comma < 0 ? '' : image.substring(comma + 1).split(',')[0],
    tipsterList: parseHosts(tip['price'], currentHostId),
    medalList: tip['tipResult'] === undefined ? [] : parsePicks(tip),
  };
}
