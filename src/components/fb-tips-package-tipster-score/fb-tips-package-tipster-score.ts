/*
 * Shows a tipster's accuracy next to the profit, coloured as gain or loss. The profit passes
 * through one function that turns a raw value into text and a gain flag, or into null when there
 * is nothing to show. The template colours by that flag and leaves the box empty on null, so both
 * columns keep their place.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FbTipsterInfo } from '../../model/fb-tipster-info';

/** A signed dollar amount as the football screens write it; nothing for a value that is no number. */
export function signedProfit(profit: unknown): { text: string; isGain: boolean } | null {
  // These must go before the conversion: Number turns null, an empty string and false into 0,
  // which would read as a real "+ $0".
  if (profit === null || profit === undefined || profit === '' || typeof profit === 'boolean') return null;
  // Numeric strings are accepted, so '12.5' is shown like 12.5.
  const n = Number(profit);
  // Catches text that is no number, which converts to NaN, and infinite values.
  if (!Number.isFinite(n)) return null;
  // Zero counts as a gain. A loss carries its sign in the prefix, so the size is written without
  // one: -12.5 gives "- $12.5", not "- $-12.5".
  return n >= 0 ? { text: '+ $' + n, isGain: true } : { text: '- $' + Math.abs(n), isGain: false };
}

/** A tipster's accuracy and profit, for someone deciding whether to buy. */
@Component({
  selector: 'fb-tips-package-tipster-score',
  imports: [TranslatePipe],
  template: `<div class="score-box">
    <div class="score-col">
      <div class="score-label">{{ 'accuracy' | translate }}</div>
      <div class="score-value score-accuracy">{{ accuracy() }}%</div>
    </div>
    <div class="score-col">
      <div class="score-label">{{ 'lastTwentyDaysProfit' | translate }}</div>
      @if (profit(); as p) {
        <div class="score-value score-profit" [class.gain]="p.isGain" [class.loss]="!p.isGain">{{ p.text }}</div>
      } @else {
        <div class="score-value score-profit"></div>
      }
    </div>
  </div>`,
  styles: `
    .score-box {
      display: flex;
    }
    .score-col {
      flex: 1;
      text-align: center;
    }
    .score-label {
      font-size: 0.8rem;
      color: #666;
    }
    .score-value {
      font-weight: bold;
    }
    .gain {
      color: #2e7d32;
    }
    .loss {
      color: #d32f2f;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageTipsterScoreComponent {
  readonly fbTipsterInfo = input<FbTipsterInfo | null | undefined>();

  /**
   * An accuracy of 0 is kept and shown as 0%, because ?? replaces only null and undefined.
   */
  readonly accuracy = computed(() => this.fbTipsterInfo()?.accuracy ?? '');
  readonly profit = computed(() => signedProfit(this.fbTipsterInfo()?.profit));

  /**
   * Gives callers the shown text, with an empty string in place of null.
   */
  getProfit(): string {
    return this.profit()?.text ?? '';
  }
}
