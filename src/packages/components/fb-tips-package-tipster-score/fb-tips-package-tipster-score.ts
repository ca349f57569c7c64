/*
 * Turns a tipster record into an accuracy text and a signed profit and hands them to the template.
 * The component's computed view reruns the pure function when the input, the host's revision or
 * the shared change version moves.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbRecordChanges } from '../../../football/fb-record-changes/fb-record-changes';
import { fbSignedProfit, FbSignedProfit } from '../../../domain/fb-money';
import { FbPackageLabels } from '../fb-package-widgets';
import { shownNumber } from '../../../domain/util-numbers';
import { ShownPipe } from '../../../kit/pipes/shown';

export interface TipsterScoreView {
  accuracy: string;
  /** Absent when the profit is not a number. */
  profit: FbSignedProfit | null;
}

/**
 * A negative accuracy becomes an empty text. The type check on profit comes on top of the finite
 * check because `Number(null)` is 0 and would otherwise show as '+ $0'.
 */
export function tipsterScoreView(t: FbTipsterInfo | null | undefined): TipsterScoreView {
  const profit = Number(t?.profit);
  const accuracy = t?.accuracy;
  return {
    accuracy: Number(accuracy) < 0 ? '' : shownNumber(accuracy, ''),
    profit: t && typeof t.profit === 'number' && Number.isFinite(profit) ? fbSignedProfit(profit) : null,
  };
}

/** A tipster's accuracy and past returns, for a prospective buyer. */
@Component({
  selector: 'fb-tips-package-tipster-score',
  imports: [ShownPipe],
  templateUrl: './fb-tips-package-tipster-score.html',
  styleUrls: ['../fb-package-widgets.scss', './fb-tips-package-tipster-score.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageTipsterScoreComponent {
  private readonly changes = inject(FbRecordChanges);
  protected readonly labels = inject(FbPackageLabels).text;

  readonly fbTipsterInfo = input<FbTipsterInfo | null>();
  readonly revision = input(0);

  readonly view = computed(() => {
    // Records may be changed in place under the same reference, so these two reads are what
    // triggers a recompute then.
    this.revision();
    this.changes.version();
    return tipsterScoreView(this.fbTipsterInfo());
  });
}
