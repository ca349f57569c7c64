/** The longest a slice of a long list's work may run before the page gets its turn. */
export const SLICE_MS = 12;

/** The next task: scheduler.yield where the browser has it (the page's input goes first). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve));
}

/**
 * `items.map(fn)` over as many tasks as it takes, each about SLICE_MS long: a reply of
 * thousands of entries converts without freezing the page; a usual one takes one task.
 */
export async function inSlices<T, R>(items: readonly T[], fn: (item: T) => R): Promise<R[]> {
  const out: R[] = [];
  const clock = new SliceClock();
  for (const item of items) {
    const turn = clock.tick();
    if (turn) await turn;
    out.push(fn(item));
  }
  return out;
}

/** Times a long piece of work in slices of about SLICE_MS, from when it is made. */
export class SliceClock {
  private end = performance.now() + SLICE_MS;

  /** The page's turn once the slice's time is up (then a new slice starts); nothing to wait for before. */
  tick(): Promise<void> | undefined {
    if (performance.now() <= this.end) return undefined;
    return nextTask().then(() => {
      this.end = performance.now() + SLICE_MS;
    });
  }
}
