import { Injectable, signal } from '@angular/core';

/**
 * The package objects are edited in place; whoever changes them bumps this so
 * that the views computed from them (the form's slots, the host's race bar)
 * are computed again. The host screen provides one for itself and its form.
 */
@Injectable()
export class PackageEdits {
  readonly version = signal(0);

  bump(): void {
    this.version.update((v) => v + 1);
  }
}
