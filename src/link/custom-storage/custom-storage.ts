import { Injectable, InjectionToken, inject } from '@angular/core';

/** Every key is written with this prefix in the persistent store. */
export const STORAGE_PREFIX = 'ls.';

const PROBE_KEY = 'test';
const PROBE_VALUE = 'testing';

/**
 * The device's persistent key-value store. Tests and odd environments swap it
 * (null means there is none at all, so the in-memory map is used).
 */
export const PERSISTENT_STORE = new InjectionToken<Storage | null>('PERSISTENT_STORE', {
  providedIn: 'root',
  factory: () => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      // Some browsers throw on the mere access when storage is disabled.
      return null;
    }
  },
});

/**
 * How the device store serves this run: fully, for reads only (its writes
 * fail, as when it is full), or not at all.
 */
type StoreMode = 'persistent' | 'readable' | 'memory';

/** Marks a key removed in the memory map, so that a readable store's old value stays hidden. */
const REMOVED = Symbol('removed');

/**
 * Key-value settings kept between runs. Values are stored as JSON so that
 * texts, numbers, booleans, lists and records come back as they were given.
 * When the persistent store fails its probe at start the run keeps its
 * writes in an in-memory map instead, with the same keys and behaviour; a
 * store that refuses writes but still reads is read under that map, so a
 * session stored before it filled up is not lost.
 */
@Injectable({ providedIn: 'root' })
export class CustomStorageProvider {
  readonly localStorageService: Storage | null = inject(PERSISTENT_STORE);
  readonly supportLocalStorage: boolean;
  readonly memoryStorage = new Map<string, unknown>();
  private readonly mode: StoreMode;

  constructor() {
    this.mode = this.probe();
    this.supportLocalStorage = this.mode === 'persistent';
    if (this.mode === 'readable') {
      console.log('CustomStorageProvider: persistent store refuses writes, keeping changes in memory');
    } else if (this.mode === 'memory') {
      console.log('CustomStorageProvider: persistent store unusable, keeping settings in memory');
    }
  }

  /** The stored value, or null when the key was never set or was removed. */
  get<T = unknown>(key: string): T | null {
    if (this.mode !== 'persistent' && this.memoryStorage.has(key)) {
      const value = this.memoryStorage.get(key);
      return value === REMOVED ? null : (value as T);
    }
    if (this.mode === 'memory') {
      return null;
    }
    let raw: string | null;
    try {
      raw = this.localStorageService!.getItem(STORAGE_PREFIX + key);
    } catch (e) {
      console.log('CustomStorageProvider: read failed for ' + key, e);
      return null;
    }
    if (raw === null) {
      return null;
    }
    try {
      return JSON.parse(raw) as T;
    } catch {
      // Not written by us as JSON: hand back the raw text rather than fail.
      return raw as T;
    }
  }

  set(key: string, value: unknown): boolean {
    if (value === undefined) {
      // JSON has no undefined; an unset value reads as none, like a removed key.
      return this.remove(key);
    }
    if (this.mode !== 'persistent') {
      this.memoryStorage.set(key, clone(value));
      return true;
    }
    try {
      this.localStorageService!.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
      return true;
    } catch (e) {
      // Quota exceeded or storage revoked mid-run.
      console.log('CustomStorageProvider: write failed for ' + key, e);
      return false;
    }
  }

  /**
   * `set` for a value already written as JSON text (a long one, written a slice at a
   * time by its owner so that no one task holds the page): reads back as `set` would.
   */
  setJson(key: string, json: string): boolean {
    if (this.mode !== 'persistent') {
      this.memoryStorage.set(key, JSON.parse(json));
      return true;
    }
    try {
      this.localStorageService!.setItem(STORAGE_PREFIX + key, json);
      return true;
    } catch (e) {
      console.log('CustomStorageProvider: write failed for ' + key, e);
      return false;
    }
  }

  remove(key: string): boolean {
    if (this.mode === 'memory') {
      this.memoryStorage.delete(key);
      return true;
    }
    if (this.mode === 'readable') {
      this.memoryStorage.set(key, REMOVED);
    }
    try {
      this.localStorageService!.removeItem(STORAGE_PREFIX + key);
      return true;
    } catch (e) {
      console.log('CustomStorageProvider: remove failed for ' + key, e);
      // Hidden under the memory map all the same for this run.
      return this.mode === 'readable';
    }
  }

  /** Empties this app's keys; keys of other code on the same origin stay. */
  clearAll(): boolean {
    this.memoryStorage.clear();
    if (this.mode === 'memory') {
      return true;
    }
    try {
      const store = this.localStorageService!;
      const ours: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        if (k !== null && k.startsWith(STORAGE_PREFIX)) {
          ours.push(k);
        }
      }
      ours.forEach((k) => store.removeItem(k));
      return true;
    } catch (e) {
      console.log('CustomStorageProvider: clear failed', e);
      return false;
    }
  }

  private probe(): StoreMode {
    const store = this.localStorageService;
    if (!store) {
      return 'memory';
    }
    try {
      store.setItem(STORAGE_PREFIX + PROBE_KEY, JSON.stringify(PROBE_VALUE));
      return store.getItem(STORAGE_PREFIX + PROBE_KEY) === JSON.stringify(PROBE_VALUE) ? 'persistent' : 'memory';
    } catch {
      // A full store refuses the write yet still reads what it holds.
    }
    try {
      store.getItem(STORAGE_PREFIX + PROBE_KEY);
      return 'readable';
    } catch {
      return 'memory';
    }
  }
}

/**
 * The memory map keeps a copy, so that a caller changing its object after
 * `set` does not change what is stored (the persistent mode behaves so too).
 */
function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
