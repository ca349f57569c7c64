/*
 * Sets up the shared payment screen for Visa/MasterCard and fetches the saved card alongside it.
 * The template is shared, and PaymentScreen holds the payment logic, so this class supplies only
 * the card road, two text keys and the back target. Each entry starts the card request and then
 * enters the screen without waiting for the answer.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Navigator } from '../../../app/navigation/navigator';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { VISA_MASTER } from '../payment/payment-road';
import { PAYMENT_SCREEN_IMPORTS, registerPaymentIcons } from '../payment/payment-imports';
import { PaymentScreen } from '../payment/payment-screen';

/** The saved card as the server keeps it; kept, never shown. */
export interface SavedCard {
  creditCardId?: unknown;
  creditCardNum?: unknown;
  creditCardType?: unknown;
  creditCardExpiryYear?: unknown;
  creditCardExpiryMonth?: unknown;
  creditCardUsed?: unknown;
}

/** Visa/MasterCard payment: the server's payment page does the card part. */
@Component({
  selector: 'page-credit-card',
  imports: PAYMENT_SCREEN_IMPORTS,
  templateUrl: '../payment/payment-screen.html',
  styleUrl: '../payment/payment-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditCardPage {
  /**
   * inject works here because field initialisers run while Angular is constructing the component.
   */
  readonly screen = new PaymentScreen(VISA_MASTER, 'creditCardHeading', 'creditCardRemarks3', inject(Navigator).defaultHref('CreditCardPage'));
  private readonly webSocket = inject(WebSocketService);
  private readonly userManager = inject(UserManagerProvider);
  savedCard: SavedCard = {};

  constructor() {
    registerPaymentIcons();
  }

  ionViewDidEnter(): void {
    this.webSocket.getCreditCardInfo(this.userManager.getLang()).then(
      (reply: SavedCard | null) => {
        // creditCardUsed is taken over from any reply, while the other fields are copied only when
        // the reply carries an id.
        const card: SavedCard = { creditCardUsed: reply?.creditCardUsed };
        if (reply?.creditCardId !== undefined) {
          Object.assign(card, {
            creditCardId: reply.creditCardId,
            creditCardNum: reply.creditCardNum,
            creditCardType: reply.creditCardType,
            creditCardExpiryYear: reply.creditCardExpiryYear,
            creditCardExpiryMonth: reply.creditCardExpiryMonth,
          });
        }
        // Replaces the whole object, so details from an earlier reply do not linger when the new
        // one has no id. A failed request keeps the previous card.
        this.savedCard = card;
      },
      () => undefined,
    );
    this.screen.enter();
  }
}
