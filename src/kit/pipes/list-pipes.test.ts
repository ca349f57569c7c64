/*
 * Calls the three list pipes directly on instances made with `new`, without a template or the
 * injector. Whether the result is the input list itself is part of what is tested: `toBe` compares
 * identity, `toEqual` only contents. The keyed sort cases take fresh rows from a factory, because
 * the sort reorders the array it is given.
 */
import { CallbackPipe } from './callback';
import { OrderByPipe } from './order-by';
import { ReversePipe } from './reverse';

describe('ReversePipe', () => {
  it('reverses in place and yields the same list', () => {
    const list = [1, 2, 3];
    expect(new ReversePipe().transform(list)).toBe(list);
    expect(list).toEqual([3, 2, 1]);
  });

  it('yields nothing for an absent list', () => {
    expect(new ReversePipe().transform(null)).toBeUndefined();
  });
});

describe('CallbackPipe', () => {
  const pipe = new CallbackPipe();

  it('hands the list itself back without a predicate', () => {
    const list = [1, 2];
    expect(pipe.transform(list, undefined)).toBe(list);
    expect(pipe.transform(null, () => true)).toBeNull();
  });

  it('passes the extra value to the test and keeps the order', () => {
    const filter = [true, false, 30, false, 50];
    const seen: unknown[] = [];
    // The limit is read from index 2 of the extra value, 30, so 10 and 20 pass and 40 drops out.
    const out = pipe.transform([10, 40, 20], (price: number, f: unknown[]) => {
      seen.push(f);
      return price <= (f[2] as number);
    }, filter);
    expect(out).toEqual([10, 20]);
    expect(seen.every((f) => f === filter)).toBe(true);
  });
});

describe('OrderByPipe', () => {
  const pipe = new OrderByPipe();
  const rows = () => [
    { n: '10', s: 'b', k: 1 },
    { n: 9, s: 'A', k: 2 },
    { n: '9', s: 'c', k: 1 },
  ];

  // Text forms decide here: 10 comes before 2 because "1" sorts before "2". An empty key acts like
  // "+".
  it.each([
    ['items, ascending by text form', [3, 10, 2], '+', [10, 2, 3]],
    ['items, descending', ['b', 'a', 'c'], '-', ['c', 'b', 'a']],
    ['items, empty key', ['b', 'a'], '', ['a', 'b']],
  ])('%s', (_n, input, key, expected) => {
    expect(pipe.transform(input as unknown[], key)).toEqual(expected);
  });

  it('compares numbers as numbers and texts without case', () => {
    // 9 and '9' compare as equal and keep their input order, since the sort is stable.
    expect(pipe.transform(rows(), '+n').map((r) => r.n)).toEqual([9, '9', '10']);
    expect(pipe.transform(rows(), ['-s']).map((r) => r.s)).toEqual(['c', 'b', 'A']);
  });

  it('breaks ties with the next key', () => {
    // The rows b and c share k = 1, so `-s` puts c before b; A has k = 2 and stays last.
    expect(pipe.transform(rows(), ['+k', '-s']).map((r) => r.s)).toEqual(['c', 'b', 'A']);
  });

  it('sorts in place and leaves non-lists alone', () => {
    const list = [2, 1];
    expect(pipe.transform(list)).toBe(list);
    expect(pipe.transform('x' as unknown)).toBe('x');
  });
});
