/*
 * Draws the wallet balances from its three inputs and holds no state of its own. The expense and
 * earning balances go through the `shown` pipe as money and the voucher balance as a count, so
 * vouchers are not presented as an amount of dollars.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShownPipe } from '../../../kit/pipes/shown';

/** The three wallet balances in one framed row; shows what its host passes, an unsound one as the empty mark. */
@Component({
  selector: 'user-bucket',
  imports: [TranslatePipe, ShownPipe],
  template: `
    <div class="bucket">
      <div class="bucket-col">
        <div class="bucket-amount expense-amount">{{ expenseBalance() | shown: 'money' }}</div>
        <div class="bucket-label">{{ 'expenseBalance' | translate }}</div>
      </div>
      <div class="bucket-col">
        <div class="bucket-amount earning-amount">{{ earningBalance() | shown: 'money' }}</div>
        <div class="bucket-label">{{ 'earningBalance' | translate }}</div>
      </div>
      <div class="bucket-col">
        <div class="bucket-amount voucher-amount">{{ voucherBalance() | shown: 'count' }}</div>
        <div class="bucket-label">{{ 'voucherBalance' | translate }}</div>
      </div>
    </div>
  `,
  styles: `
    .bucket { display: flex; margin: 10px; border: 1px solid #d5d5d5; border-radius: 6px; background: #fff; }
    .bucket-col { flex: 1; text-align: center; padding: 10px 4px; }
    .bucket-col + .bucket-col { border-left: 1px solid #d5d5d5; }
    .bucket-amount { font-size: 20px; font-weight: bold; }
    .bucket-label { font-size: 13px; color: #666; margin-top: 4px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserBucketComponent {
  /**
   * The zeros apply only while the host binds nothing; a bound value replaces them even when it is
   * NaN, which `balancesOf` yields for a reply without voucherBalance. Money has to arrive already
   * in dollars, as this class converts nothing.
   */
  readonly expenseBalance = input(0);
  readonly earningBalance = input(0);
  readonly voucherBalance = input(0);
}
