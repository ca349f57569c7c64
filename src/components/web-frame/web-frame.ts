import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input, viewChild } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { WEB_FRAME } from '../../platform/web-frame';

/** A page framed inside a screen, filling its content area, that knows how far it has moved. */
@Component({
  selector: 'web-frame',
  template: `<iframe #frame class="frame" [src]="src()" [title]="frameTitle()"></iframe>`,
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
  private readonly frameRef = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');
  private readonly frame = inject(WEB_FRAME)();

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const detach = this.frame.attach(this.frameRef().nativeElement);
      destroyRef.onDestroy(detach);
    });
  }

  /** Steps back inside the frame; false when it shows its first page. */
  back(): boolean {
    return this.frame.back();
  }
}
