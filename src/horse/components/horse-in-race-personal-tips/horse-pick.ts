/*
 * Draws one horse from the three values its parent binds; it keeps no state of its own, injects
 * nothing and emits nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One picked horse: its medal once placed, its number large and red, its name under it. */
@Component({
  selector: 'horse-pick',
  template: `
    @if (medal()) {
      <img class="horse-medal" [src]="medal()" alt="" />
    }
    <div class="horse-num">{{ num() }}</div>
    <div class="horse-name">{{ name() }}</div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      min-width: 44px;
      text-align: center;
    }
    .horse-medal {
      position: absolute;
      top: -2px;
      left: -2px;
      width: 16px;
      height: 16px;
    }
    .horse-num {
      font-size: 1.4rem;
      font-weight: bold;
      color: #d0021b;
    }
    .horse-name {
      font-size: 0.7rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorsePickComponent {
  readonly num = input<number>();
  readonly name = input<string>();
  /**
   * Undefined or an empty string draws no image. The tip row passes undefined until finishingOrder
   * is above 0.
   */
  readonly medal = input<string | undefined>();
}
