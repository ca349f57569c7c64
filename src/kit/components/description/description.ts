/*
 * Renders the given text in a box three lines high: 3 lines of 1.15em make the 3.45em limit. With
 * content-box sizing the padding adds 0.2em to the visible area, and the negative margins take the
 * same 0.2em off the layout height.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A biography in at most three lines, its own line breaks kept; the rest is cut off. */
@Component({
  selector: 'description',
  template: `@if (description()) {
    <div class="description-text">{{ description() }}</div>
  }`,
  styles: `
    /* Holds the text's negative margins: the widget takes the lines' height, no more. */
    :host {
      display: flow-root;
    }
    /*
     * Letters reach past their 1.15 em line (descenders, and most of a Chinese font's glyphs):
     * the box clips a tenth of an em beyond the three lines, where the letters of a fourth line
     * have not begun, and its margins give that tenth back to the layout.
     */
    .description-text {
      box-sizing: content-box;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      line-height: 1.15em;
      max-height: 3.45em;
      padding-block: 0.1em;
      margin-block: -0.1em;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescriptionComponent {
  /**
   * Null, undefined and an empty string all fail the template's condition, so no text box is
   * rendered.
   */
  readonly description = input<string | null | undefined>();
}
