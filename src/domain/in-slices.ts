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
  let end = performance.now() + SLICE_MS;
  for (const item of items) {
    if (performance.now() > end) {
      await nextTask();
      end = performance.now() + SLICE_MS;
    }
    out.push(fn(item));
  }
  return out;
}
