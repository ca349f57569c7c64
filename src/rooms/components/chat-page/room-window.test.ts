/*
 * Pins the row arithmetic of the message window with plain numbers, without a component or a DOM.
 * The `fitWindow` cases build an offset table, pass in a current window and a view in pixels, and
 * compare the row range that comes back. Most expected ranges rest on the default size of 60 rows
 * and step of 9, so a change to either constant means working them out again.
 */
import { fitWindow, rowAt, rowOffsets, windowAround } from './room-window';

/** Rows of 100 px each but row 3, which is 300 px. */
const offsets = (count: number) => rowOffsets(count, (i) => (i === 3 ? 300 : 100));

describe('message window', () => {
  it('offsets add the rows above; a point falls in the row that covers it, the ends clamp', () => {
    const o = offsets(6);
    expect([...o]).toEqual([0, 100, 200, 300, 600, 700, 800]);
    const at = (y: number) => rowAt(o, y);
    // Row 3 covers 300 to 599, so 599 still gives 3, while 600 is where row 4 starts.
    expect([-50, 0, 99, 100, 300, 599, 600, 799, 5000].map(at)).toEqual([0, 0, 0, 1, 3, 3, 4, 5, 5]);
    expect(rowAt(rowOffsets(0, () => 100), 10)).toBe(0);
  });

  it.each([
    ['a window holding the view and half a view more is kept', { start: 100, end: 160 }, 12000, 12800, { start: 100, end: 160 }],
    ['a view near the window end is centred again', { start: 100, end: 160 }, 15600, 16400, { start: 131, end: 191 }],
    ['a view above the window is centred again', { start: 100, end: 160 }, 9000, 9800, { start: 65, end: 125 }],
    ['a view still inside, near the end: the window slides nine rows towards it', { start: 100, end: 160 }, 15000, 15800, { start: 109, end: 169 }],
    ['… and near the start, nine rows back', { start: 100, end: 160 }, 10100, 10900, { start: 91, end: 151 }],
    ['far away (a jump): the rows of the view', { start: 0, end: 60 }, 450000, 450800, { start: 4475, end: 4535 }],
    ['at the top the window starts at the first row', { start: 40, end: 100 }, 0, 800, { start: 0, end: 60 }],
    ['at the end the window ends at the last row', { start: 4000, end: 4060 }, 499500, 500300, { start: 4941, end: 5001 }],
    ['a short window holding the view grows nine rows a frame, below first', { start: 0, end: 20 }, 0, 800, { start: 0, end: 29 }],
    ['… and above once nothing is left below', { start: 4990, end: 5001 }, 499500, 500100, { start: 4981, end: 5001 }],
    ['… and both, nine in all', { start: 4980, end: 4996 }, 498400, 498800, { start: 4976, end: 5001 }],
  ])('%s', (_what, current, top, bottom, expected) => {
    const o = rowOffsets(5001, () => 100);
    // The view 15000 to 15800 shows rows 150 to 158, so the centred start is 150 - floor(51 / 2) =
    // 125. The view still ends before the window does (16000) and 125 is more than nine rows from
    // 100, so the start moves only to 109.
    expect(fitWindow(o, current, top, bottom)).toEqual(expected);
  });

  it('a room smaller than the window shows every row; a view taller than the window gets all it shows', () => {
    expect(fitWindow(offsets(6), { start: 0, end: 2 }, 0, 800)).toEqual({ start: 0, end: 6 });
    expect(fitWindow(offsets(6), { start: 0, end: 6 }, 0, 300)).toEqual({ start: 0, end: 6 });
    // At 10 px a row this view touches rows 100 to 200; those 101 rows exceed the size of 60, so
    // all of them are returned.
    expect(fitWindow(rowOffsets(500, () => 10), { start: 0, end: 60 }, 1000, 2000, 60)).toEqual({ start: 100, end: 201 });
  });

  it.each([
    [0, 5000, { start: 0, end: 60 }],
    [2500, 5000, { start: 2490, end: 2550 }],
    [4999, 5000, { start: 4940, end: 5000 }],
    [3, 20, { start: 0, end: 20 }],
  ])('the window around row %i of %i', (index, count, expected) => {
    // The start is the index less 10, held inside the list: 2500 gives 2490, but 4999 is pulled
    // back to 4940 to keep 60 rows.
    expect(windowAround(index, count)).toEqual(expected);
  });
});
