import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import type { FbTipPrice } from '../../model/fb-tip-price';
import { UserManagerProvider } from '../../providers/user-manager/user-manager';
import { isVoucherAvailable } from '../../util/util-football';
import { sameId } from '../horse/horse-record-rules';

/** The one face a package on sale shows its viewer; null shows nothing. */
export type FbBuyFace = { kind: 'price'; price: number } | { kind: 'voucher'; voucherCost: number } | { kind: 'free' } | null;

/**
 * Nothing for a bought package, one no longer on sale or the viewer's own;
 * else free (no price), vouchers (the same rule the buy flow pays by) or the price.
 */
export function fbBuyFace(
  price: FbTipPrice | null | undefined,
  tipsterId: unknown,
  loginUserId: unknown,
  availableForPurchase: boolean,
): FbBuyFace {
  if (!price || price.purchased || !availableForPurchase || sameId(tipsterId, loginUserId)) return null;
  if (!(price.tipPrice > 0)) return { kind: 'free' };
  if (isVoucherAvailable(price)) return { kind: 'voucher', voucherCost: price.voucherCost };
  return { kind: 'price', price: price.tipPrice };
}

/**
 * The buy control of one football package. It buys nothing and asks nothing:
 * a tap goes to the host, which pays by the same voucher rule as the face.
 * The face is worked out from the inputs: a host that changes the price state
 * in place hands a fresh one.
 */
@Component({
  selector: 'fb-buy-btn',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './fb-buy-btn.html',
  styleUrl: './fb-buy-btn.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbBuyBtnComponent {
  private readonly userManager = inject(UserManagerProvider);

  readonly fbTipPrice = input<FbTipPrice | null | undefined>();
  readonly tipsterId = input<number | null | undefined>();
  readonly availableForPurchase = input(false);
  readonly buyTipClicked = output<FbBuyBtnComponent>();

  readonly face = computed(() => fbBuyFace(this.fbTipPrice(), this.tipsterId(), this.userManager.getLoginUserId(), this.availableForPurchase()));

  constructor() {
    addIcons({ cart });
  }

  buyTip(event?: Event): void {
    // A row that opens its details on a tap must not see this one.
    event?.stopPropagation();
    this.buyTipClicked.emit(this);
  }
}
