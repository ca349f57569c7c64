/*
 * Exercises the filter pipe one kind of filter value at a time: absent lists, simple values and
 * predicates first, then records with nested members, class members and "$or" lists. The cases pin
 * down where matching is loose, where it is strict, and how an absent search value differs from an
 * absent member.
 */
import { FilterPipe } from './filter';

/**
 * Neither nickname nor getRank is a field of the instance itself; both live on the prototype, so
 * the pipe must look beyond own members.
 */
class Tipster {
  constructor(private readonly name: string) {}
  get nickname(): string {
    return this.name;
  }
  getRank(): number {
    return 3;
  }
}

describe('FilterPipe', () => {
  const pipe = new FilterPipe();
  const horseRow = (nickname: unknown) => ({ tips: { tipster: { nickname } } });

  it('hands back an absent list unchanged', () => {
    expect(pipe.transform(null, 'x')).toBeNull();
    expect(pipe.transform(undefined, 'x')).toBeUndefined();
  });

  // Numeric text is not searched for but compared with ==. So '5' matches the number 5, yet not
  // '05', because two strings are compared exactly. In the text search, the empty string and 0
  // never match.
  it.each([
    ['boolean true', [0, 1, '', 'a', null], true, [1, 'a']],
    ['boolean false', [0, 1, '', 'a'], false, [0, '']],
    ['numeric text compares loosely', [5, '5', 6, '05', 5.0], '5', [5, '5', 5]],
    ['text search ignores case', ['Abc', 'xaBy', 'zz', '', 0], 'ab', ['Abc', 'xaBy']],
    ['empty text keeps all', ['a', ''], '', ['a', '']],
    ['plain number', [1, 2, '2'], 2, [2, '2']],
    ['predicate', [1, 2, 3, 4], (n: unknown) => (n as number) % 2 === 0, [2, 4]],
    ['absent record keeps all', [1, 2], null, [1, 2]],
    ['absent filter keeps all', [1, 2], undefined, [1, 2]],
  ])('%s', (_name, items, filter, expected) => {
    expect(pipe.transform(items as unknown[], filter)).toEqual(expected);
  });

  describe('records', () => {
    // The second row has an empty nickname and the fourth has none at all; the search cases below
    // tell these two apart.
    const rows = [horseRow('xABy'), horseRow(''), horseRow('Zed'), { tips: {} }];
    const search = (text: unknown) => ({ tips: { tipster: { nickname: text } } });

    // Absent or empty search text keeps the empty nickname but still drops the fourth row, since
    // the path must exist before its test is skipped.
    it.each([
      ['absent search text', undefined, [rows[0], rows[1], rows[2]]],
      ['empty search text', '', [rows[0], rows[1], rows[2]]],
      ['"ab" keeps xABy only', 'ab', [rows[0]]],
    ])('nested nickname path: %s', (_n, text, expected) => {
      expect(pipe.transform(rows, search(text))).toEqual(expected);
    });

    it('drops an item that lacks a member the record names', () => {
      expect(pipe.transform([{ a: 1 }, { b: 1 }], { a: 1 })).toEqual([{ a: 1 }]);
    });

    it('reads accessors and methods of a class', () => {
      const list = [{ tipsterInfo: new Tipster('Ann') }, { tipsterInfo: new Tipster('Bob') }];
      expect(pipe.transform(list, { tipsterInfo: { nickname: 'an' } })).toEqual([list[0]]);
      expect(pipe.transform(list, { tipsterInfo: { getRank: 3 } })).toEqual(list);
      // The method's result 3 is searched as text here because the expected value is a string, and
      // "3" does not contain "4".
      expect(pipe.transform(list, { tipsterInfo: { getRank: '4' } })).toEqual([]);
    });

    // Against a list member, "$or" passes when the two lists share a value. With { p: null } the
    // value of p is not tested, but the item must still have p, so { q: 1 } is dropped.
    it.each([
      ['$or on the item itself', [1, 2, 3], { $or: [1, 3] }, [1, 3]],
      ['$or on a list member', [{ t: ['a', 'b'] }, { t: ['c'] }, { t: 'a' }], { t: { $or: ['b', 'a'] } }, [{ t: ['a', 'b'] }, { t: 'a' }]],
      ['$or is identity, not loose', [{ n: 1 }, { n: '1' }], { n: { $or: [1] } }, [{ n: 1 }]],
      ['every member must pass', [{ a: true, b: 'xy' }, { a: false, b: 'xy' }, { a: true, b: 'z' }], { a: true, b: 'x' }, [{ a: true, b: 'xy' }]],
      ['numbers compare loosely', [{ p: 10 }, { p: '10' }, { p: 20 }], { p: 10 }, [{ p: 10 }, { p: '10' }]],
      ['a member absent in the record passes', [{ p: 1 }, { q: 1 }], { p: null }, [{ p: 1 }]],
    ])('%s', (_n, items, filter, expected) => {
      expect(pipe.transform(items as unknown[], filter)).toEqual(expected);
    });

    it('returns a new list and leaves the input alone', () => {
      const list = [horseRow('a'), horseRow('b')];
      const out = pipe.transform(list, search(''));
      // Even a search that keeps every row must give a fresh array, so callers can change the
      // result without touching the source list.
      expect(out).not.toBe(list);
      expect(list.length).toBe(2);
    });
  });
});
