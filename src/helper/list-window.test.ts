/*
 * Checks how `keptBlocks` cuts sixty rows into blocks of 25 and which block objects it hands back.
 * The table cuts without an earlier result; the other tests pass one result on as `previous` and
 * compare by identity, since equality alone would not show that a block was kept.
 */
import { keptBlocks, type RowBlock } from './list-window';

describe('keptBlocks', () => {
  const rows = Array.from({ length: 60 }, (_, i) => ({ id: i }));

  it.each([
    // count, block sizes, first rows
    [0, [], []],
    [9, [9], [0]],
    [25, [25], [0]],
    [26, [25, 1], [0, 25]],
    [60, [25, 25, 10], [0, 25, 50]],
    // A count past the rows draws only the rows there are.
    [99, [25, 25, 10], [0, 25, 50]],
  ])('%i drawn rows: blocks of %j starting at %j, in order', (count, sizes, starts) => {
    const blocks = keptBlocks(rows, count);
    expect(blocks.map((b) => b.rows.length)).toEqual(sizes);
    expect(blocks.map((b) => b.start)).toEqual(starts);
    expect(blocks.map((b) => b.id)).toEqual(sizes.map((_, i) => i));
    expect(blocks.flatMap((b) => b.rows)).toEqual(rows.slice(0, Math.min(count, rows.length)));
  });

  it('keeps the full blocks before a growing end and makes the blocks it reaches again', () => {
    const first = keptBlocks(rows, 34);
    const grown = keptBlocks(rows, 43, first);
    expect(grown[0]).toBe(first[0]);
    // Block 1 held 9 rows at 34 and holds 18 at 43, so the lengths differ and it is made again.
    expect(grown[1]).not.toBe(first[1]);
    expect(grown[1].rows).toHaveLength(18);
    const again = keptBlocks(rows, 43, grown);
    expect(again).toEqual(grown);
    again.forEach((b, i) => expect(b).toBe(grown[i]));
  });

  it('makes a block again when one of its row objects changed, and drops blocks past a lower end', () => {
    const first = keptBlocks(rows, 60);
    const changed = [...rows];
    // Index 30 is place 5 of block 1; an equal copy still counts as changed under `Object.is`.
    changed[30] = { id: 30 };
    const next = keptBlocks(changed, 60, first);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    expect(next[1].rows[5]).toBe(changed[30]);
    expect(next[2]).toBe(first[2]);
    const fewer: RowBlock<{ id: number }>[] = keptBlocks(rows, 20, next);
    expect(fewer).toHaveLength(1);
    // Same rows, but 20 instead of 25, so block 0 is not kept.
    expect(fewer[0]).not.toBe(next[0]);
    expect(fewer[0].rows).toHaveLength(20);
  });
});
