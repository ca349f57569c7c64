/*
 * Turns the server's match-day reply into FbMatchDay objects, each holding its FbMatch list.
 * Entries that are not objects are dropped at both levels, while members inside an entry are
 * passed on unchecked, so a missing one stays undefined despite the casts.
 */
import { getActualNumber } from '../util-numbers';
import { FbMatch } from './fb-match';
import { FbMatchDay } from './fb-match-day';

/** One match as reply 136 lists it. */
export interface RawFbMatch {
  id?: number;
  matchNum?: number;
  date?: string;
  startTime?: string;
  cornerNum?: number | string;
  matchTypeName?: string;
  matchType?: number;
  matchProgress?: number;
  currentMin?: number | string;
  homeScore?: number;
  awayScore?: number;
  homeName?: string;
  awayName?: string;
  favorite?: boolean;
  firstHalfHomeScore?: number | string;
  firstHalfAwayScore?: number | string;
}

export interface RawFbMatchDay {
  date?: string;
  dayOfWeek?: number;
  betAmountQuota?: number;
  FbMatch?: RawFbMatch[];
}

/**
 * Reply 136 as match days, appended to `into` in reply order. Every match
 * takes its day's weekday; the quota arrives in cents.
 */
export function getFbMatchDaysFromJson(reply: { FbMatchDay?: RawFbMatchDay[] } | null | undefined, into: FbMatchDay[] = []): FbMatchDay[] {
  // A missing reply or a list of the wrong kind adds no days.
  const days = Array.isArray(reply?.FbMatchDay) ? reply.FbMatchDay : [];
  for (const d of days) {
    if (!d || typeof d !== 'object') continue;
    const dayOfWeek = d.dayOfWeek as number;
    // A day without a match list is still kept, with an empty one.
    const matches = (Array.isArray(d.FbMatch) ? d.FbMatch : [])
      .filter((m) => m && typeof m === 'object')
      .map(
        (m) =>
          new FbMatch(
            m.id as number,
            m.matchNum as number,
            m.date as string,
            m.startTime as string,
            m.cornerNum as number,
            m.matchTypeName as string,
            m.matchType as number,
            m.matchProgress as number,
            m.currentMin as number,
            m.homeScore as number,
            m.awayScore as number,
            m.homeName as string,
            m.awayName as string,
            m.favorite as boolean,
            dayOfWeek,
            m.firstHalfHomeScore as number,
            m.firstHalfAwayScore as number,
          ),
      );
    // A missing quota counts as 0; 50000 cents becomes 500 dollars.
    into.push(new FbMatchDay(d.date as string, dayOfWeek, matches, getActualNumber(Number(d.betAmountQuota ?? 0))));
  }
  // This is the caller's own array when one was given, so reading a second reply into it adds to
  // the days already there.
  return into;
}
