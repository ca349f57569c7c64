import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A biography in at most three lines, its own line breaks kept; the rest is cut off. */
@Component({
  selector: 'description',
  template: `@if (description()) {
    <div class="description-text">{{ description() }}</div>
  }`,
  styles: `
    :host {
      display: block;
    }
    .description-text {
      width: 100%;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      line-height: 1.15em;
      max-height: 3.45em;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescriptionComponent {
  readonly description = input<string | null | undefined>();
}
