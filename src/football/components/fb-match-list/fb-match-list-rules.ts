import { FbMatch } from '../../../domain/model/fb-match';
import { FilterType } from '../../pages/match-popover/filter-type';

export const ITEMS_PER_PAGE = 25;

/** The progress flags alone; a postponed match passes none of them. */
function passesProgress(f: FilterType, m: FbMatch): boolean {
  return (f.isNotStarted && m.isNotStarted()) || (f.isCurrentlyPlaying && m.isCurrentlyPlaying()) || (f.isCompleted && m.isFinished());
}

/** Whether the filter lets a match show. */
export function isShow(f: FilterType, m: FbMatch): boolean {
  const anyProgress = f.isNotStarted || f.isCurrentlyPlaying || f.isCompleted;
  if (!f.isFavorite && !anyProgress) return true;
  if (f.isFavorite && !anyProgress) return !!m.favorite;
  if (f.isFavorite) return !!m.favorite && passesProgress(f, m);
  return passesProgress(f, m);
}

/**
 * The next window end under an enabled filter: walk the day from the start
 * (reset) or past the current end, stop at the position (from 1) of the 25th
 * match that shows, or at the day's end when fewer do.
 */
export function filteredEndIdx(matches: readonly FbMatch[], f: FilterType, endIdx: number, reset: boolean): number {
  let count = 0;
  for (let i = reset ? 0 : Math.max(0, endIdx); i < matches.length; i++) {
    if (isShow(f, matches[i]) && ++count === ITEMS_PER_PAGE) return i + 1;
  }
  return matches.length;
}

/** The window end after one more page: 25 rows more, or the filtered walk. */
export function nextEndIdx(matches: readonly FbMatch[], f: FilterType, endIdx: number): number {
  return f.isEnabled() ? filteredEndIdx(matches, f, endIdx, false) : endIdx + ITEMS_PER_PAGE;
}

/** The window end when paging starts again for a day. */
export function firstEndIdx(matches: readonly FbMatch[], f: FilterType): number {
  return f.isEnabled() ? filteredEndIdx(matches, f, 0, true) : ITEMS_PER_PAGE - 1;
}

/** The shown rows of a day: index within the window and passing the filter. */
export function shownMatches(matches: readonly FbMatch[], f: FilterType, endIdx: number): FbMatch[] {
  return matches.filter((m, i) => i <= endIdx && isShow(f, m));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd/MM HH:mm" in the phone's time. */
export function formatLastUpdate(t: Date | undefined): string {
  if (!t) return '';
  return two(t.getDate()) + '/' + two(t.getMonth() + 1) + ' ' + two(t.getHours()) + ':' + two(t.getMinutes());
}
