import { Injectable, signal } from '@angular/core';

/**
 * Which packages' rows are open, for a list whose rows may be made again when
 * search, filter or paging move them: an opened row stays with its package.
 * Provided by the list; a row without it keeps its own flag.
 */
@Injectable()
export class FbOpenRows {
  private readonly ids = signal<ReadonlySet<number>>(new Set());

  isOpen(id: number): boolean {
    return this.ids().has(id);
  }

  toggle(id: number): void {
    this.ids.update((ids) => {
      const next = new Set(ids);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }

  /** A new day's rows start closed. */
  clear(): void {
    this.ids.set(new Set());
  }
}
