/*
 * Formats a tipster's profit, total bet and accuracy for the template, in one computed value that
 * is worked out again when the record is replaced or reported as changed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbRecordChanges } from '../../fb-record-changes/fb-record-changes';
import { fbAmount, fbSignedProfit } from '../../../domain/fb-money';
import { shownAccuracy } from '../../../domain/util-numbers';

/** A football tipster's overall profit with the total bet, and accuracy; the record may change in place. */
@Component({
  selector: 'fb-tipster-statistic',
  imports: [TranslatePipe],
  templateUrl: './fb-tipster-statistic.html',
  styleUrl: './fb-tipster-statistic.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsterStatisticComponent {
  private readonly changes = inject(FbRecordChanges);
  readonly fbTipsterInfo = input.required<FbTipsterInfo>();

  readonly view = computed(() => {
    // Subscribes to the shared change counter: fields edited inside the same record do not alter
    // the input signal, so without this read the old figures would stay.
    this.changes.version();
    const info = this.fbTipsterInfo();
    return { profit: fbSignedProfit(info.profit), betAmount: fbAmount(info.betAmount), accuracy: shownAccuracy(info.accuracy) };
  });
}
