/** New rows made per animation frame while the window grows. */
export const ROWS_PER_FRAME = 9;
/** Message rows in the document at most: a few screens around what the member reads. */
export const WINDOW_ROWS = 60;
/** The height taken for a row not measured yet while no row has been measured. */
export const ROW_GUESS = 100;

/** Rows `start` (included) to `end` (excluded) of the held messages, newest first. */
export interface RowWindow {
  start: number;
  end: number;
}

/** Where each row starts in the list: entry i is the height of rows 0 to i - 1; the last entry is the whole list. */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i);
  return offsets;
}

/** The row under the point `y` of the list (the first or last row beyond its ends). */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The window for a view from `top` to `bottom` of the list. While it holds the view with half
 * a view more on each side it stays, or, short of `size` rows, grows by at most `step` rows
 * (below first): rows out of sight are made a few a frame. Otherwise it goes to the `size`
 * rows with the view in their middle: `step` rows at a time while the view is still inside
 * it, at once when not; a view taller than `size` rows gets every row it shows.
 */
export function fitWindow(
  offsets: Float64Array,
  current: RowWindow,
  top: number,
  bottom: number,
  size = WINDOW_ROWS,
  step = ROWS_PER_FRAME,
): RowWindow {
  const count = offsets.length - 1;
  const full = Math.min(count, size);
  const start = Math.min(Math.max(0, current.start), count);
  const end = Math.min(Math.max(start, current.end), count);
  const margin = Math.max(0, bottom - top) / 2;
  const needTop = Math.max(0, top - margin);
  const needBottom = Math.min(offsets[count], bottom + margin);
  const holds = (start === 0 || offsets[start] <= needTop) && (end === count || offsets[end] >= needBottom);
  if (holds) {
    const below = Math.min(step, full - (end - start), count - end);
    const above = Math.min(step - below, full - (end - start) - below, start);
    if (below <= 0 && above <= 0) return start === current.start && end === current.end ? current : { start, end };
    return { start: start - Math.max(0, above), end: end + Math.max(0, below) };
  }
  const first = rowAt(offsets, top);
  const last = rowAt(offsets, bottom);
  const shown = last - first + 1;
  if (shown >= size) return { start: first, end: last + 1 };
  const from = Math.max(0, Math.min(first - Math.floor((size - shown) / 2), count - full));
  // While the view itself is still inside a full window, it slides there `step` rows a frame.
  const viewInside = (start === 0 || offsets[start] <= top) && (end === count || offsets[end] >= bottom);
  if (viewInside && end - start === full && Math.abs(from - start) > step) {
    const by = from > start ? step : -step;
    return { start: start + by, end: end + by };
  }
  return { start: from, end: from + full };
}

/** The window of `size` rows that holds row `index` near its top (a few rows above it stay). */
export function windowAround(index: number, count: number, size = WINDOW_ROWS): RowWindow {
  const full = Math.min(count, size);
  const start = Math.max(0, Math.min(index - Math.floor(size / 6), count - full));
  return { start, end: start + full };
}
