import { Injectable, signal } from '@angular/core';

/**
 * The football row widgets show tipster and price records that their hosts
 * share and change in place (a follow accepted, a package bought). Whoever
 * changes one calls `changed()`, and every widget showing such a record
 * derives its view again.
 */
@Injectable({ providedIn: 'root' })
export class FbRecordChanges {
  private readonly counter = signal(0);
  readonly version = this.counter.asReadonly();

  changed(): void {
    this.counter.update((n) => n + 1);
  }
}
