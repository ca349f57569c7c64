/*
 * Shows the shared payment template with one PaymentScreen set up for the UNION_PAY road; the page
 * itself only registers the icons and passes on each entering.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Navigator } from '../../../app/navigation/navigator';
import { UNION_PAY } from '../payment/payment-road';
import { PAYMENT_SCREEN_IMPORTS, registerPaymentIcons } from '../payment/payment-imports';
import { PaymentScreen } from '../payment/payment-screen';

/** UnionPay payment on the server's UnionPay page. */
@Component({
  selector: 'page-union-pay',
  imports: PAYMENT_SCREEN_IMPORTS,
  templateUrl: '../payment/payment-screen.html',
  styleUrl: '../payment/payment-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnionPayPage {
  /**
   * `inject(Navigator)` needs an injection context, which a field initializer has and a lifecycle
   * hook such as `ionViewDidEnter` has not.
   */
  readonly screen = new PaymentScreen(UNION_PAY, 'unionPayPayment', 'unionPayRemarks3', inject(Navigator).defaultHref('UnionPayPage'));

  constructor() {
    registerPaymentIcons();
  }

  ionViewDidEnter(): void {
    this.screen.enter();
  }
}
