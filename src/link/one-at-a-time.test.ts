/*
 * Checks the per-key guard through both of its entrances: `run`, which frees the key when the
 * action's promise settles, and `hold`, which frees it when the action calls the release it was
 * given. Deferred promises keep an action under way for as long as a test needs, so a second
 * attempt surely meets a held key.
 */
import { OneAtATime } from './one-at-a-time';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/**
 * The Promise constructor calls its executor at once, so both functions are assigned before the
 * return; the `!` only tells the compiler so.
 */
function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('OneAtATime', () => {
  // `run` takes the key and calls the action before its first await, so `buy:1` is already held
  // when the second call comes. That action is never called, which is why `runs` ends as a and c.
  it('refuses a second action of the key while the first runs, not one of another key', async () => {
    const guard = new OneAtATime();
    const first = deferred<string>();
    const runs: string[] = [];
    const a = guard.run('buy:1', () => (runs.push('a'), first.promise));
    const b = guard.run('buy:1', () => (runs.push('b'), 'b'));
    const c = guard.run('buy:2', () => (runs.push('c'), 'c'));
    expect(await b).toBeUndefined();
    expect(await c).toBe('c');
    expect(guard.busy('buy:1')).toBe(true);
    first.resolve('a');
    expect(await a).toBe('a');
    expect(runs).toEqual(['a', 'c']);
  });

  it.each([
    ['a success', (d: Deferred<void>) => d.resolve()],
    ['a failure', (d: Deferred<void>) => d.reject(new Error('refused'))],
  ])('frees the key after %s', async (_name, end) => {
    const guard = new OneAtATime();
    const d = deferred();
    const run = guard.run('follow', () => d.promise);
    end(d);
    // `run` passes the action's error on after freeing the key; it is swallowed here because only
    // the key's state matters.
    await run.catch(() => undefined);
    expect(guard.busy('follow')).toBe(false);
    expect(await guard.run('follow', () => 'again')).toBe('again');
  });

  it('frees the key after an action that throws at once', async () => {
    const guard = new OneAtATime();
    await expect(
      guard.run('pay', () => {
        throw new Error('no window');
      }),
    ).rejects.toThrow('no window');
    expect(guard.busy('pay')).toBe(false);
  });

  it('holds a key until the release handed to the action, which acts once', () => {
    const guard = new OneAtATime();
    let release!: () => void;
    expect(guard.hold('pay', (r) => ((release = r), true))).toBe(true);
    const second = vi.fn(() => true);
    expect(guard.hold('pay', second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    release();
    let again!: () => void;
    expect(guard.hold('pay', (r) => ((again = r), true))).toBe(true);
    // A stale release: the key now belongs to the second holder. Each release remembers that it
    // has acted, so this call must not free a key taken since.
    release();
    expect(guard.busy('pay')).toBe(true);
    again();
    expect(guard.busy('pay')).toBe(false);
  });

  it('gives a held key back at once when the action starts nothing, or throws', () => {
    const guard = new OneAtATime();
    expect(guard.hold('pay', () => false)).toBe(false);
    expect(guard.busy('pay')).toBe(false);
    expect(() =>
      guard.hold('pay', () => {
        // What encodeURIComponent does with a lone surrogate.
        throw new URIError('URI malformed');
      }),
    ).toThrow(URIError);
    expect(guard.busy('pay')).toBe(false);
    expect(guard.hold('pay', () => true)).toBe(true);
  });
});
