import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { WEB_FRAME } from '../../platform/web-frame';

/** A page framed inside a screen, filling its content area, that knows how far it has moved. */
@Component({
  selector: 'web-frame',
  template: `<iframe class="frame" [src]="src()" [title]="frameTitle()" (load)="frame.loaded()"></iframe>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebFrameComponent {
  /** Only an address the screen built itself from fixed parts. */
  readonly src = input.required<SafeResourceUrl>();
  readonly frameTitle = input('');
  /** Counts the frame's loads for as long as the screen shows it. */
  protected readonly frame = inject(WEB_FRAME)();

  /** Steps back inside the frame; false when it shows its first page. */
  back(): boolean {
    return this.frame.back();
  }
}
