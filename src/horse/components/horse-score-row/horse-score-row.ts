/*
 * Lays out three equal columns and sends each value through the shown pipe, the last two in its
 * percent form. It keeps no state and does no arithmetic, so what appears depends on the inputs
 * and the pipe alone.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShownPipe } from '../../../kit/pipes/shown';

/**
 * A tipster's three headline figures: score, return and accuracy. The values
 * show as they come; the hosts pass the tipster model's own texts.
 */
@Component({
  selector: 'horse-score-row',
  imports: [ShownPipe, TranslatePipe],
  template: `
    <div class="score-row">
      <div class="score-col">
        <div class="score-label">{{ 'score' | translate }}</div>
        <div class="score-value">{{ score() | shown }}</div>
      </div>
      <div class="score-col">
        <div class="score-label">{{ 'returnRate' | translate }}</div>
        <div class="score-value">{{ profitability() | shown: 'percent' }}</div>
      </div>
      <div class="score-col">
        <div class="score-label">{{ 'accuracy' | translate }}</div>
        <div class="score-value">{{ accuracy() | shown: 'percent' }}</div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .score-row {
      display: flex;
      border: 1px solid #d0d7e2;
      border-radius: 8px;
      margin: 6px 0;
    }
    .score-col {
      flex: 1 1 0;
      text-align: center;
      padding: 4px 0;
    }
    .score-col + .score-col {
      border-left: 1px solid #d0d7e2;
    }
    .score-label {
      font-size: 0.8rem;
      color: #555;
    }
    .score-value {
      font-size: 1.1rem;
      font-weight: bold;
      color: #1f75d2;
      min-height: 1.3em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseScoreRowComponent {
  // Declared numbers, but hosts pass the model's texts; shown unchanged.
  readonly score = input<number | string | null | undefined>();
  /**
   * Expected in percent already, not as a fraction, and without the sign: '12.345' shows as
   * 12.35%. An input left unset is undefined and shows as '--', so a host may bind it before the
   * figure is there.
   */
  readonly profitability = input<number | string | null | undefined>();
  /**
   * Takes the same form as the return: '60' shows as 60%, while a text that is no number, such as
   * 'abc', shows as '--'.
   */
  readonly accuracy = input<number | string | null | undefined>();
}
