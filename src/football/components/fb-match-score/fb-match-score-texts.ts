/*
 * Turns a match record into the finished strings of the score block, so the component only has to
 * print them. Loose field values, such as numbers sent as strings or missing names, are evened out
 * here before the shared formatters see them.
 */
import { FbMatch } from '../../../domain/model/fb-match';
import { getMatchProgress, getScore } from '../../../domain/util-football';
import { getMatchDate, getMatchTime, getWeekday, shownCount, shownScorePair } from '../../../domain/util-numbers';

type Translator = Parameters<typeof getWeekday>[1];

/** Every text the score block shows of one match. */
export interface FbMatchScoreView {
  weekday: string;
  matchNum: string;
  date: string;
  time: string;
  matchTypeName: string;
  homeName: string;
  awayName: string;
  homeScore: string;
  awayScore: string;
  /** Empty when it would only repeat the start time of the head row. */
  progress: string;
  corner: string;
  firstHalf: string;
}

/**
 * A blank string becomes NaN because `Number('')` would give 0, a believable score. "12" gives 12,
 * and null or undefined gives NaN.
 */
function asNumber(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** "-" while either half-time value is unknown (negative, missing or unsound). */
export function getFirstHalfScore(home: number | string, away: number | string): string {
  return shownScorePair(asNumber(home), asNumber(away), '-');
}

/**
 * Both -1 and "-1" mean no count yet and read "--"; 0 corners is a real count and reads "0".
 */
export function getCorner(cornerNum: number | string): string {
  return asNumber(cornerNum) === -1 ? '--' : shownCount(cornerNum);
}

export function fbMatchScoreView(m: FbMatch, translate: Translator): FbMatchScoreView {
  // Computed first because the progress text is compared with it below: when the two are equal,
  // the progress is left empty.
  const time = getMatchTime(String(m.startTime ?? ''));
  // An empty minute is passed as -1, which makes a running half read by its name instead of a
  // minute.
  const progress = getMatchProgress(m.matchProgress, String(m.startTime ?? ''), m.currentMin === '' ? -1 : m.currentMin, translate) ?? '';
  return {
    weekday: getWeekday(m.dayOfWeek, translate),
    matchNum: m.matchNum === null || m.matchNum === undefined ? '' : shownCount(m.matchNum),
    date: getMatchDate(String(m.date ?? '')),
    time,
    matchTypeName: String(m.matchTypeName ?? ''),
    homeName: String(m.homeName ?? ''),
    awayName: String(m.awayName ?? ''),
    homeScore: getScore(m.homeScore),
    awayScore: getScore(m.awayScore),
    progress: progress === time ? '' : progress,
    corner: getCorner(m.cornerNum),
    firstHalf: getFirstHalfScore(m.firstHalfHomeScore, m.firstHalfAwayScore),
  };
}
