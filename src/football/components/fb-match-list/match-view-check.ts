import type { FbMatchListComponent } from './fb-match-list';

/**
 * After switching to a match view: checks at the shortest timer period until
 * the match list is there and holds a day, then starts its paging again.
 * Stops by itself when `stillWanted` turns false; the returned function stops it too.
 */
export function startMatchViewCheck(list: () => FbMatchListComponent | undefined, stillWanted: () => boolean): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    timer = undefined;
    const shown = list();
    if (shown && shown.fbMatchDays.length > 0) {
      shown.updateEndIdx4Filter();
      return;
    }
    if (stillWanted()) timer = setTimeout(check, 0);
  };
  timer = setTimeout(check, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
