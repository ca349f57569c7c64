import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FbTipsterInfo } from '../../model/fb-tipster-info';

/** The profit as shown: "+ $" for 0 and up, "- $" and the size of a loss. */
export function profitText(profit: number): { text: string; positive: boolean } {
  const positive = !(profit < 0);
  return { text: (positive ? '+ $' : '- $') + String(Math.abs(profit)), positive };
}

/** A football tipster's overall profit with the total bet, and accuracy. */
@Component({
  selector: 'fb-tipster-statistic',
  imports: [TranslatePipe],
  templateUrl: './fb-tipster-statistic.html',
  styleUrl: './fb-tipster-statistic.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsterStatisticComponent {
  readonly fbTipsterInfo = input.required<FbTipsterInfo>();

  readonly view = computed(() => {
    const info = this.fbTipsterInfo();
    return { profit: profitText(info.profit), betAmount: info.betAmount, accuracy: info.accuracy };
  });
}
