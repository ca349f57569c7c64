/** Comments per page. */
export const PAGE_SIZE = 20;

/** The range after a page: the next 20 × multiplier positions. */
export function nextRange(endIdx: number, multiplier: number): { start: number; end: number } {
  return { start: endIdx + 1, end: endIdx + PAGE_SIZE * multiplier };
}

/** Pages to ask for in one request to reach a quoted message from the one quoting it. */
export function replyJumpPages(messageId: number, quotedId: number): number {
  return Math.max(1, Math.floor(messageId / PAGE_SIZE) - Math.floor(quotedId / PAGE_SIZE));
}

/** A page that is empty or not a whole number of pages is the last. */
export function isLastPage(count: number): boolean {
  return count === 0 || count % PAGE_SIZE !== 0;
}

/** The scroll check: near the bottom (load more) and near the top (fab hidden, badge cleared). */
export function scrollState(scrollHeight: number, scrollTop: number, visibleHeight: number): { nearBottom: boolean; isTop: boolean } {
  return { nearBottom: scrollTop + visibleHeight + 80 >= scrollHeight, isTop: scrollTop < 80 };
}
