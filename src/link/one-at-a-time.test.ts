import { OneAtATime } from './one-at-a-time';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('OneAtATime', () => {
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

  it('holds a taken key until its release, which acts once', () => {
    const guard = new OneAtATime();
    const release = guard.take('pay')!;
    expect(guard.take('pay')).toBeNull();
    release();
    const again = guard.take('pay')!;
    release();
    expect(guard.busy('pay')).toBe(true);
    again();
    expect(guard.busy('pay')).toBe(false);
  });
});
