/**
 * Row view models kept across recomputations while their record and context
 * stay the same: appending a page to a long list makes only the new rows, and
 * the rows already shown keep their objects, so nothing of theirs is redrawn.
 */
export class RowMemo<R extends object, V> {
  private rows = new Map<R, V>();
  private context = '';

  /** Views of `records` in order; a change of `context` (view, order, language…) makes every row again. */
  map(records: readonly R[], context: string, make: (record: R, index: number) => V, same: (view: V, index: number) => boolean = () => true): V[] {
    const old = context === this.context ? this.rows : new Map<R, V>();
    const next = new Map<R, V>();
    const views = records.map((record, i) => {
      const known = old.get(record);
      const view = known !== undefined && same(known, i) ? known : make(record, i);
      next.set(record, view);
      return view;
    });
    this.rows = next;
    this.context = context;
    return views;
  }
}

/**
 * `base` with `fields` made on first read and kept: a list of thousands of rows makes the
 * texts of the rows it draws, not of every row.
 */
export function withLazyFields<B extends object, L extends object>(base: B, fields: { [K in keyof L]: () => L[K] }): B & L {
  for (const [name, make] of Object.entries(fields) as [string, () => unknown][]) {
    Object.defineProperty(base, name, {
      enumerable: true,
      configurable: true,
      get() {
        const value = make();
        Object.defineProperty(base, name, { value, enumerable: true });
        return value;
      },
    });
  }
  return base as B & L;
}
