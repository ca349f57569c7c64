import { MatchProgress } from '../../../domain/enums/domain/football';
import { getMatchStatus } from '../../../domain/util-football';
import { getMatchDate, getMatchTime, shownCount } from '../../../domain/util-numbers';

type Translator = Parameters<typeof getMatchStatus>[1];

/** What the last-match line shows; `voided` replaces both lines. */
export interface LastMatchView {
  voided: boolean;
  matchNum: string;
  /** Empty for a code outside 0–7: the parentheses stay empty. */
  status: string;
  /** Full time is marked red and bold. */
  fullTime: boolean;
  date: string;
  time: string;
}

export function lastMatchView(
  matchNum: number | string | null | undefined,
  matchDate: string | null | undefined,
  matchStartTime: string | null | undefined,
  matchStatus: number | null | undefined,
  translate: Translator,
): LastMatchView {
  const status = Number(matchStatus);
  return {
    voided: status === -1,
    matchNum: matchNum === null || matchNum === undefined ? '' : shownCount(matchNum),
    status: getMatchStatus(status, translate) ?? '',
    fullTime: status === MatchProgress.Ended,
    date: getMatchDate(String(matchDate ?? '')),
    time: getMatchTime(String(matchStartTime ?? '')),
  };
}
