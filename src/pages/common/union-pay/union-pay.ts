/*
 * Fits the shared payment screen to UnionPay: the base class and the shared template do the work,
 * and this class supplies the payment record, the text keys and the back target.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Navigator } from '../../../app/navigation/navigator';
import { PaymentRoad, UNION_PAY } from '../payment/payment-road';
import { PAYMENT_SCREEN_IMPORTS, registerPaymentIcons } from '../payment/payment-imports';
import { PaymentScreen } from '../payment/payment-screen';

/** UnionPay payment on the server's UnionPay page. */
@Component({
  selector: 'page-union-pay',
  imports: PAYMENT_SCREEN_IMPORTS,
  providers: [PaymentRoad],
  templateUrl: '../payment/payment-screen.html',
  styleUrl: '../payment/payment-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnionPayPage extends PaymentScreen {
  /**
   * For a guest, closing on either of this record's two result addresses leads to queryUnionPay.
   */
  protected readonly method = UNION_PAY;
  readonly titleKey = 'unionPayPayment';
  readonly remarkKey = 'unionPayRemarks3';
  readonly backHref = inject(Navigator).defaultHref('UnionPayPage');

  constructor() {
    super();
    registerPaymentIcons();
  }
}
