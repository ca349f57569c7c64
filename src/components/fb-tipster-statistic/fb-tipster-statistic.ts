import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FbTipsterInfo } from '../../model/fb-tipster-info';
import { fbAmount, fbSignedProfit } from '../../util/fb-money';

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
    return { profit: fbSignedProfit(info.profit), betAmount: fbAmount(info.betAmount), accuracy: info.accuracy };
  });
}
