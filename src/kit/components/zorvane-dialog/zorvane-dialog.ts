/*
 * Keeps one open flag that the template reads: while it is true, the enclosed content is shown
 * centred on a dimmed backdrop. The flag changes only through the calls of the code holding the
 * dialog; a tap on the backdrop does not close it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

/** A plain frame that shows what it encloses over the whole screen while presented. */
@Component({
  selector: 'zorvane-dialog',
  template: `
    @if (showDialog()) {
      <div class="zorvane-dialog-backdrop"><div class="zorvane-dialog-content"><ng-content></ng-content></div></div>
    }
  `,
  styles: `
    .zorvane-dialog-backdrop {
      position: fixed;
      inset: 0;
      z-index: 15;
      background: rgba(0, 0, 0, 0.5);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .zorvane-dialog-content {
      max-width: 100%;
      max-height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZorvaneDialogComponent {
  /**
   * Starts closed. The enclosed content belongs to the host's template, so its components are
   * created there even while nothing is shown.
   */
  readonly showDialog = signal(false);

  present(): void {
    this.showDialog.set(true);
  }

  dismiss(): void {
    this.showDialog.set(false);
  }

  isPresent(): boolean {
    return this.showDialog();
  }
}
