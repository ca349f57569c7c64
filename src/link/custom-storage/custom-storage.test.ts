/*
 * Drives the storage provider over several kinds of device store, since it picks its mode once, by
 * a probe write in its constructor. A store that works is used directly, a missing or forgetful
 * one gives way to a memory map, and one that throws on write but still reads stays underneath
 * that map. Calling start twice with one store plays a restart: what the device holds carries
 * over, the map does not.
 */
import { TestBed } from '@angular/core/testing';
import { CustomStorageProvider, PERSISTENT_STORE } from './custom-storage';

/** A Storage that keeps nothing: every read misses, like a locked-down browser. */
class ForgetfulStorage implements Storage {
  length = 0;
  clear(): void {}
  getItem(_key: string): string | null {
    // The probe's write raises no error here, but reading it back gives null instead of the probe
    // value, and that mismatch selects memory mode.
    return null;
  }
  key(): string | null {
    return null;
  }
  removeItem(_key: string): void {}
  setItem(): void {}
}

class ThrowingStorage extends ForgetfulStorage {
  override setItem(): void {
    // The write fails but getItem still answers, so the probe settles on the readable mode rather
    // than memory; with nothing held, both look alike to callers.
    throw new DOMException('quota', 'QuotaExceededError');
  }
}

/** A full store: it reads and removes what it holds and refuses every write. */
class FullStorage extends ForgetfulStorage {
  constructor(readonly held: Map<string, string>) {
    super();
  }
  override getItem(key: string): string | null {
    return this.held.get(key) ?? null;
  }
  override removeItem(key: string): void {
    this.held.delete(key);
  }
  override setItem(): void {
    throw new DOMException('quota', 'QuotaExceededError');
  }
}

/** Starts the app afresh over the given device store. */
function start(store: Storage | null): CustomStorageProvider {
  // Dropping the old injector gives the next inject a new provider with an empty map, and lets the
  // module be configured again within the same test.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: PERSISTENT_STORE, useValue: store }] });
  return TestBed.inject(CustomStorageProvider);
}

/**
 * Values whose kind could get lost on the way: the text {"a":1} is stored quoted and escaped, so
 * one parse returns the text; stored bare, it would come back as a record.
 */
const values: [string, unknown][] = [
  ['text', 'ZH_TW'],
  ['empty text', ''],
  ['text that looks like a number', '0123'],
  ['text that looks like JSON', '{"a":1}'],
  ['number', 1001],
  ['negative number', -3],
  ['zero', 0],
  ['decimal', 12.5],
  ['true', true],
  ['false', false],
  ['null', null],
  ['list', [1, 'two', { three: 3 }, [4]]],
  ['empty list', []],
  ['record', { GridMenuPage: { ZH_TW: { read: true, content: ['t1.png'] } } }],
  ['empty record', {}],
];

describe('CustomStorageProvider', () => {
  // The probe leaves its own entry behind and these tests share one localStorage, so it is emptied
  // after each.
  afterEach(() => localStorage.clear());

  describe.each([
    ['persistent', () => localStorage as Storage],
    ['in memory', () => new ForgetfulStorage()],
  ])('%s mode', (_mode, makeStore) => {
    it.each(values)('gives back a %s unchanged in kind and content', (_kind, value) => {
      const storage = start(makeStore());
      expect(storage.set('k', value)).toBe(true);
      expect(storage.get('k')).toStrictEqual(value);
    });

    it('reads a key never set or removed as none', () => {
      const storage = start(makeStore());
      expect(storage.get('never')).toBeNull();
      storage.set('k', 'v');
      expect(storage.remove('k')).toBe(true);
      expect(storage.get('k')).toBeNull();
    });

    it('keeps what was stored apart from later changes to the caller’s object', () => {
      const storage = start(makeStore());
      const record = { a: [1] };
      storage.set('k', record);
      record.a.push(2);
      expect(storage.get('k')).toStrictEqual({ a: [1] });
    });

    it('treats an undefined value as a removal', () => {
      const storage = start(makeStore());
      storage.set('k', 1);
      storage.set('k', undefined);
      expect(storage.get('k')).toBeNull();
    });
  });

  describe('persistent mode', () => {
    it('passes the probe and writes every key behind the "ls." prefix', () => {
      const storage = start(localStorage);
      expect(storage.supportLocalStorage).toBe(true);
      expect(localStorage.getItem('ls.test')).toBe('"testing"');
      storage.set('lang', 'EN');
      expect(localStorage.getItem('ls.lang')).not.toBeNull();
      expect(localStorage.getItem('lang')).toBeNull();
    });

    it('keeps values across a restart', () => {
      start(localStorage).set('raceCards', [{ raceId: 7 }]);
      expect(start(localStorage).get('raceCards')).toStrictEqual([{ raceId: 7 }]);
    });

    it('reads a foreign non-JSON value as its raw text instead of failing', () => {
      localStorage.setItem('ls.notice', 'plain words');
      expect(start(localStorage).get('notice')).toBe('plain words');
    });

    it('reports a failed write as false', () => {
      const storage = start(localStorage);
      // Replaced only after start, so the probe has already chosen persistent mode and set reaches
      // its failing-write branch; the prototype is patched because assigning to a storage object
      // itself would store an item.
      const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      try {
        expect(storage.set('k', 'v')).toBe(false);
      } finally {
        spy.mockRestore();
      }
    });

    it('clears only its own prefixed keys', () => {
      const storage = start(localStorage);
      storage.set('a', 1);
      localStorage.setItem('other', 'x');
      expect(storage.clearAll()).toBe(true);
      expect(storage.get('a')).toBeNull();
      expect(localStorage.getItem('other')).toBe('x');
    });
  });

  describe('in-memory fallback', () => {
    it.each([
      ['a store that keeps nothing', () => new ForgetfulStorage()],
      ['a store that throws on write', () => new ThrowingStorage()],
      ['no store at all', () => null],
    ])('is chosen for %s, and forgets everything at a restart', (_case, makeStore) => {
      // One store serves both starts, so the final null shows that EN lived only in the first
      // provider's map.
      const store = makeStore();
      const storage = start(store);
      expect(storage.supportLocalStorage).toBe(false);
      expect(storage.set('lang', 'EN')).toBe(true);
      expect(storage.get('lang')).toBe('EN');
      expect(start(store).get('lang')).toBeNull();
    });

    it('still reads what a store that refuses writes holds, with this run’s changes over it', () => {
      // Entries are held as JSON under their prefixed names: the quoted s1 parses to a text, the
      // bare 1001 to a number.
      const device = new FullStorage(new Map([['ls.webSecret', '"s1"'], ['ls.userID', '1001'], ['ls.lang', '"EN"']]));
      const storage = start(device);
      expect(storage.supportLocalStorage).toBe(false);
      expect([storage.get('webSecret'), storage.get('userID')]).toEqual(['s1', 1001]);
      expect(storage.set('lang', 'ZH_CN')).toBe(true);
      expect(storage.get('lang')).toBe('ZH_CN');
      // A marker in the map hides the key for this run, and removeItem still goes to the device,
      // since a store refusing writes can yet delete.
      expect(storage.remove('userID')).toBe(true);
      expect(storage.get('userID')).toBeNull();
      // The write stayed in memory; the removal reached the device.
      const next = start(device);
      expect([next.get('lang'), next.get('userID'), next.get('webSecret')]).toEqual(['EN', null, 's1']);
    });

    it('empties the map on clearAll', () => {
      const storage = start(null);
      storage.set('a', 1);
      storage.clearAll();
      expect(storage.get('a')).toBeNull();
    });
  });
});
