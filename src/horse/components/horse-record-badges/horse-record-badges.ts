/*
 * Draws up to two badges from plain inputs and decides nothing itself. The two flags are
 * independent of each other, so both badges, either one or neither may show.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShownPipe } from '../../../kit/pipes/shown';

/** The grey price badge and the red refund badge of a past-record row or block. */
@Component({
  selector: 'horse-record-badges',
  imports: [ShownPipe, TranslatePipe],
  template: `
    @if (showPrice()) {
      <span class="badge price-badge">{{ 'price' | translate }} {{ price() | shown: 'money' }}</span>
    }
    @if (showRefund()) {
      <span class="badge refund-badge">{{ 'allowRefund' | translate }}<small>{{ 'forCashOnly' | translate }}</small></span>
    }
  `,
  styleUrl: './horse-record-badges.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseRecordBadgesComponent {
  readonly price = input<number>(0);
  /**
   * Both flags start false, so a price bound alone draws no badge.
   */
  readonly showPrice = input(false);
  readonly showRefund = input(false);
}
