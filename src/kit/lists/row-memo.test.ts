/*
 * Checks that RowMemo hands back the same view object for the same record within one context, and
 * that withLazyFields puts off making a field until it is read. The makers push to a made array,
 * so a reused value shows up as an entry that is absent.
 */
import { RowMemo, withLazyFields } from './row-memo';

describe('RowMemo', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const c = { id: 3 };
  let made: number[];
  const make = (r: { id: number }, i: number) => (made.push(r.id), { id: r.id, at: i });

  beforeEach(() => (made = []));

  it('makes only the rows of a further page, and every row again on a new context', () => {
    const memo = new RowMemo<{ id: number }, { id: number; at: number }>();
    const first = memo.map([a, b], 'score', make);
    const second = memo.map([a, b, c], 'score', make);
    expect(made).toEqual([1, 2, 3]);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    memo.map([a, b, c], 'profit', make);
    expect(made).toEqual([1, 2, 3, 1, 2, 3]);
  });

  it('makes a row again when its kept view no longer fits its place', () => {
    const memo = new RowMemo<{ id: number }, { id: number; at: number }>();
    memo.map([a, b], 'score', make);
    // The view of b was made at index 1 and b now stands at 0, so the check fails and b is made a
    // second time.
    const moved = memo.map([b], 'score', make, (view, i) => view.at === i);
    expect(moved).toEqual([{ id: 2, at: 0 }]);
    expect(made).toEqual([1, 2, 2]);
  });
});

describe('withLazyFields', () => {
  it('makes a field on its first read only, keeps it, and leaves the fields not read unmade', () => {
    const made: string[] = [];
    const row = withLazyFields({ id: 1 }, {
      text: () => (made.push('text'), 'hello'),
      score: () => (made.push('score'), 7),
    });
    expect(made).toEqual([]);
    expect([row.id, row.text, row.text]).toEqual([1, 'hello', 'hello']);
    expect(made).toEqual(['text']);
    // Spreading reads the enumerable properties: text gives its kept value, while score is made
    // now.
    expect({ ...row }).toEqual({ id: 1, text: 'hello', score: 7 });
    expect(made).toEqual(['text', 'score']);
  });
});
