import type { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { RaceCourse, RaceTrack as RailPosition } from './enums/domain/race-card';
import { RaceCourseShortForm, RaceDistance1, RaceTrack } from './enums/race';
import { enumName } from './enums/domain/enum-lookup';
import { RaceCourseDisplayed } from './model/horse/race-course-displayed';
import { Constants } from './constants';
import { getFbPriceListUrl } from './util-urls';

const IMG = 'assets/img/horse/';

/** The server's no-rank values, sent as numbers or as text. */
const NO_RANK_VALUES = [999999, 99999999];

// ── race cards ──

/** Anything listing races by id and number: race cards, selector races. */
export interface RaceRef {
  raceId?: unknown;
  raceNum?: unknown;
}

/** The number of the first race with that id; 0 when none has it or there is no list. */
export function getRaceNum(raceCards: readonly RaceRef[] | null | undefined, raceId: unknown): number {
  const card = (raceCards ?? []).find((c) => c != null && Number(c.raceId) === Number(raceId));
  return card ? Number(card.raceNum) : 0;
}

/** The id of the first race with that number; 0 when none has it or there is no list. */
export function getRaceId(raceCards: readonly RaceRef[] | null | undefined, raceNum: unknown): number {
  const card = (raceCards ?? []).find((c) => c != null && Number(c.raceNum) === Number(raceNum));
  return card ? Number(card.raceId) : 0;
}

const RAIL_TEXTS: ReadonlyMap<number, string> = new Map([
  [RailPosition.RaceTrack_A, 'A'],
  [RailPosition.RaceTrack_A2, 'A+2'],
  [RailPosition.RaceTrack_A3, 'A+3'],
  [RailPosition.RaceTrack_B, 'B'],
  [RailPosition.RaceTrack_B2, 'B+2'],
  [RailPosition.RaceTrack_B3, 'B+3'],
  [RailPosition.RaceTrack_C, 'C'],
  [RailPosition.RaceTrack_C3, 'C+3'],
  [RailPosition.RaceTrack_NB, 'NB'],
  [RailPosition.RaceTrack_NB2, 'NB2'],
]);

/** The rail text; empty for the all-weather track, NA, NA2 and unknown codes. */
export function getRaceTrack(track: number): string {
  return RAIL_TEXTS.get(Number(track)) ?? '';
}

/** The course-and-distance badge of a race tab. */
export function getRaceCourseDisplayed(raceCourse: number, track: number, raceDistance: number): RaceCourseDisplayed {
  const shown = new RaceCourseDisplayed();
  shown.RaceCourse = raceCourse;
  shown.Track = track;
  shown.RaceDistance = raceDistance;

  // Codes are compared by value: a race card may carry them as text.
  const course = Number(raceCourse);
  const allWeather = Number(track) === RaceTrack.AllWeatherTrack;
  // "STT1200" gives "12" and "1200"; an unknown distance shows no digits.
  const distanceName = enumName(RaceDistance1, Number(raceDistance)) ?? '';
  shown.raceDistanceDisplayed = distanceName.substring(3, 5);
  shown.raceDistanceDisplayedFull = distanceName.substring(3, 7);

  if (course === RaceCourse.RaceCourse_Shatin && allWeather) {
    shown.color = '#FFFFFF';
    shown.backgroundColor = '#8A5D3B';
  } else if (course === RaceCourse.RaceCourse_Shatin) {
    shown.color = '#007F80';
    shown.backgroundColor = '';
  } else if (course === RaceCourse.RaceCourse_CongHua) {
    shown.color = '#000000';
    shown.backgroundColor = '#F8ECFF';
  } else {
    shown.color = '#00A551';
    shown.backgroundColor = '';
  }

  shown.raceCourseShortForm =
    course === RaceCourse.RaceCourse_Shatin && allWeather
      ? RaceCourseShortForm[RaceCourseShortForm.ShatinAllWeatherShortForm]
      : (enumName(RaceCourseShortForm, course) ?? '');
  shown.TrackEng = allWeather ? 'All Weather' : 'Turf Track';
  return shown;
}

// ── ranks and medals ──

/** "--" for the server's no-rank values; any other rank unchanged. */
export function getConvertedRanking<T>(ranking: T): T | '--' {
  if (ranking === null || ranking === undefined || (ranking as unknown) === '') {
    return ranking;
  }
  return NO_RANK_VALUES.includes(Number(ranking)) ? '--' : ranking;
}

/** The medal of places 1 to 4; no picture for any other place. */
export function getWinningIndicatorImg(position: number, isOptOut = false): string | undefined {
  const place = Number(position);
  if (!Number.isInteger(place) || place < 1 || place > 4) {
    return undefined;
  }
  return IMG + 'icon-medals-' + place + (isOptOut ? '-off.svg' : '.svg');
}

// ── profit margins ──

/** A tip's return in percent, or nothing yet. */
export type ProfitMargin = number | string | null | undefined;

/**
 * The margin as a number, or undefined for no result: an absent value, null
 * or the empty text. A 0 sent as a number is a result like any other.
 */
function marginOf(margin: ProfitMargin): number | undefined {
  if (margin === null || margin === undefined || margin === '') {
    return undefined;
  }
  const m = Number(margin);
  return Number.isFinite(m) ? m : undefined;
}

/** Band 6 (above 1500) down to 0 (-100 or less); 70 and 0 belong to the band above them. */
function marginBand(m: number): number {
  if (m > 1500) return 6;
  if (m > 800) return 5;
  if (m > 250) return 4;
  if (m >= 70) return 3;
  if (m >= 0) return 2;
  if (m > -100) return 1;
  return 0;
}

const ARROW_PNG = [
  'hrtn-ico-arrow_down.png',
  'hrtn-ico-arrow_downS.png',
  'hrtn-ico-arrow_mid.png',
  'hrtn-ico-arrow_upS.png',
  'hrtn-ico-arrow_up.png',
  'hrtn-ico-arrow_up.png',
  'hrtn-ico-arrow_upL.png',
];

const MARGIN_CLASSES = [
  'text-returnRate-1',
  'text-returnRate-2',
  'text-returnRate-3',
  'text-returnRate-4',
  'text-returnRate-5',
  'text-returnRate-5',
  'text-returnRate-5',
];

/** An opted-out tip does not count for the score and is drawn grey. */
function svg(name: string, isOptOut: boolean): string {
  return IMG + name + (isOptOut ? '-g.svg' : '.svg');
}

export function getEmojiImageUrl(profitMargin: ProfitMargin): string {
  const m = marginOf(profitMargin);
  return IMG + (m === undefined ? 'hrtn-emoji.png' : 'hrtn-emoji-level' + marginBand(m) + '.png');
}

export function getEmojiSvgUrl(profitMargin: ProfitMargin, isOptOut = false): string {
  const m = marginOf(profitMargin);
  // The no-result picture has no grey variant.
  return m === undefined ? IMG + 'hrtn-emoji-level-s.svg' : svg('hrtn-emoji-level' + marginBand(m), isOptOut);
}

/** No arrow (the empty text) while there is no result. */
export function getArrowImgUrl(profitMargin: ProfitMargin): string {
  const m = marginOf(profitMargin);
  return m === undefined ? '' : IMG + ARROW_PNG[marginBand(m)];
}

export function getArrowSvgUrl(profitMargin: ProfitMargin, isOptOut = false): string {
  const m = marginOf(profitMargin);
  return m === undefined ? '' : svg('hrtn-ico-arrow_up' + marginBand(m), isOptOut);
}

/** The text class of the band; no result counts as 0. */
export function getProfitMarginClass(profitMargin: ProfitMargin): string {
  return MARGIN_CLASSES[marginBand(marginOf(profitMargin) ?? 0)];
}

// ── tipster levels and caps ──

/** Score bounds of levels 6 down to 3; anything lower is level 2. */
const LEVEL_BOUNDS = [90, 70, 50, Constants.TIPSTER_SCORE_WITH_EXPERT_CAP];

const CAPS: Record<number, string> = {
  6: 'pic-tag-6-god',
  5: 'pic-tag-5-king',
  4: 'pic-tag-4-master',
  3: 'pic-tag-3-expert',
  2: 'pic-tag-2-amateur',
};

/** A tipster's level, 2 to 6, by score (0 to 100, shown value). */
export function getRankingLevel(score: number): number {
  const above = LEVEL_BOUNDS.findIndex((bound) => score >= bound);
  return above === -1 ? 2 : 6 - above;
}

/** The cap picture; the "-list" variant for the size "small". */
export function getProfileCap(score: number, size: string): string {
  return IMG + CAPS[getRankingLevel(score)] + (size === 'small' ? '-list.png' : '.png');
}

// ── price lists ──

export interface PriceChoice {
  value: unknown;
  label: unknown;
}

export interface TipsPriceList {
  tipsPrice: PriceChoice[];
  tipsPackagePrice: PriceChoice[];
}

/** The choices of one tier; a missing tier or a malformed entry offers nothing. */
function tier(list: unknown, index: number): PriceChoice[] {
  const choices = Array.isArray(list) ? list[index] : undefined;
  if (!Array.isArray(choices)) {
    return [];
  }
  return choices
    .filter((c) => c !== null && typeof c === 'object')
    .map((c: Record<string, unknown>) => ({ value: c['value'], label: c['label'] }));
}

/** The football price choices of a tipster's level, from the server's price list. */
export async function getTipsPriceList(http: Pick<HttpClient, 'get'>, score: number): Promise<TipsPriceList> {
  let body: unknown;
  try {
    body = await firstValueFrom(http.get(getFbPriceListUrl()));
  } catch (error) {
    console.log('getTipsPriceList failed:', error);
    throw error;
  }
  const lists = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const index = getRankingLevel(score) - 2;
  return { tipsPrice: tier(lists['tipsPrice'], index), tipsPackagePrice: tier(lists['tipsPackagePrice'], index) };
}
