import type { TranslateService } from '@ngx-translate/core';
import { createDateFromString, formatDateMonthDay } from '../../util-numbers';
import { getBanner } from '../../util-urls';
import { HorseInRaceTipsModel } from './horse-in-race-tips-model';
import { HorseModel } from './horse-model';
import { escapeHtml } from '../../escape-html';

type Translator = Pick<TranslateService, 'instant'>;

/**
 * One race card. The field names are also the member names of the stored
 * "raceCards" cache, `raceVidoes` spelling included.
 */
export class HorseRaceModel {
  /** The text after the "?" of the entry video address: the video's length. */
  entryVideoLength?: string;
  raceVideoLength?: string;
  entryUrl?: string;
  raceUrl?: string;
  bannerUrl?: string;
  isFav?: boolean;

  constructor(
    /** Ids rise with the race number through a race day; 0 for the package race. */
    public raceId: number,
    /** From 1; 0 for the package race. */
    public raceNum: number,
    public raceName: string,
    /** A `RaceDistance` member name, which is its translation key. */
    public raceDistance: string | undefined,
    /** Local date, "YYYY-MM-DD". */
    public raceDate: string,
    /** Local "HH:MM", or "". */
    public raceTime: string,
    public raceCourse: string | undefined,
    public raceClass: string | undefined,
    /** A `RaceTrackShort` member name. */
    public raceTrack: string | undefined,
    public raceTrackCondition: string | undefined,
    public horses: HorseModel[],
    public hasP: boolean,
    public hasQ: boolean,
    public hasQP: boolean,
    public raceTips: HorseInRaceTipsModel[],
    /** The server's key-race mark, as received. */
    public keyRace: any,
    entryUrl?: string,
    raceUrl?: string,
    bannerUrl?: string,
    /** The analyst the card belongs to, as received. */
    public userId?: any,
    public firstVideos?: any[],
    public raceVidoes?: any[],
    public code?: any,
    isFav?: boolean,
    public startIdx?: any,
  ) {
    [this.entryUrl, this.entryVideoLength] = splitVideoLength(entryUrl);
    [this.raceUrl, this.raceVideoLength] = splitVideoLength(raceUrl);
    // An absent or empty banner stays so: a bare scheme is no address.
    this.bannerUrl = bannerUrl ? getBanner(bannerUrl) : bannerUrl;
    this.isFav = isFav;
    if (this.entryVideoLength === undefined) delete this.entryVideoLength;
    if (this.raceVideoLength === undefined) delete this.raceVideoLength;
  }

  /**
   * The race-day package's stand-in at the head of race lists: race 0 built
   * from race 1, sharing its runner and tip lists.
   */
  static createPackageRace(first: HorseRaceModel): HorseRaceModel {
    return new HorseRaceModel(
      0,
      0,
      first.raceName,
      first.raceDistance,
      first.raceDate,
      first.raceTime,
      first.raceCourse,
      first.raceClass,
      first.raceTrack,
      first.raceTrackCondition,
      first.horses,
      first.hasP,
      first.hasQ,
      first.hasQP,
      first.raceTips,
      first.keyRace,
    );
  }

  /** Markup: the race date in bold, then the translated course. */
  static getDateNCourse(race: HorseRaceModel, translate: Translator): string {
    return (
      "<span class='boldFont'>" + escapeHtml(race.raceDate) + '</span> ' + escapeHtml(translated(translate, race.raceCourse))
    );
  }

  /**
   * Markup of a race header: date (when asked) and time in bold, class, the
   * distance split at its digits with the digits and the track in bold, a line
   * break and the race name. Every value is escaped before it is placed.
   */
  static getContent(race: HorseRaceModel, translate: Translator, isShowRaceDate: boolean, removeYear = false): string {
    const distance = translated(translate, race.raceDistance);
    const m = /\d+/.exec(distance);
    const head = m ? distance.slice(0, m.index) : distance;
    const digits = m ? m[0] : '';
    let out = "<span class='boldFont'>";
    if (isShowRaceDate) {
      const date = race.raceDate && removeYear ? formatDateMonthDay(createDateFromString(race.raceDate)) : race.raceDate;
      out += escapeHtml(date) + ' ';
    }
    out +=
      escapeHtml(race.raceTime) +
      '</span> ' +
      escapeHtml(translated(translate, race.raceClass)) +
      ' ' +
      escapeHtml(head) +
      "<span class='boldFont'>" +
      escapeHtml(digits) +
      escapeHtml(translated(translate, race.raceTrack)) +
      '</span> ' +
      '<br />' +
      escapeHtml(race.raceName);
    return out;
  }
}

/** "addr?length" gives the address and the length; a "?" at the very start does not count. */
function splitVideoLength(url: string | undefined): [string | undefined, string | undefined] {
  if (typeof url === 'string' && url.indexOf('?') > 0) {
    const parts = url.split('?');
    return [parts[0], parts[1]];
  }
  return [url, undefined];
}

/** A name the card lacks (an enum number the client does not know) shows as nothing. */
function translated(translate: Translator, key: string | undefined | null): string {
  if (key === undefined || key === null || key === '') {
    return '';
  }
  const text = translate.instant(key);
  return typeof text === 'string' ? text : String(text ?? '');
}

