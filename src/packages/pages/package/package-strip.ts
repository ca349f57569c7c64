import { FbMatchDate } from '../../model/fb-match-date';

/** The strip of a day's packages reply: "matchDate" beside "matchDayOfWeek", as far as the shorter list reaches. */
export function fbMatchDatesFromReply(reply: unknown): FbMatchDate[] {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as { matchDate?: unknown; matchDayOfWeek?: unknown };
  const dates = Array.isArray(r.matchDate) ? r.matchDate : [];
  const weekdays = Array.isArray(r.matchDayOfWeek) ? r.matchDayOfWeek : [];
  const out: FbMatchDate[] = [];
  for (let i = 0; i < Math.min(dates.length, weekdays.length); i++) out.push(new FbMatchDate(String(dates[i]), Number(weekdays[i])));
  return out;
}
