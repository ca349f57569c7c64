import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import type { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { FbRecordChanges } from '../../fb-record-changes/fb-record-changes';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { fbBuyFace } from './fb-buy-face';

export { fbBuyFace, type FbBuyFace } from './fb-buy-face';

/**
 * The buy control of one football package. It buys nothing and asks nothing:
 * a tap goes to the host, which pays by the same voucher rule as the face.
 * The face follows the price state, also when the host changes it in place
 * and says so through `FbRecordChanges`.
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
  private readonly changes = inject(FbRecordChanges);

  readonly fbTipPrice = input<FbTipPrice | null | undefined>();
  readonly tipsterId = input<number | null | undefined>();
  readonly availableForPurchase = input(false);
  readonly buyTipClicked = output<FbBuyBtnComponent>();

  readonly face = computed(() => {
    this.changes.version();
    return fbBuyFace(this.fbTipPrice(), this.tipsterId(), this.userManager.getLoginUserId(), this.availableForPurchase());
  });

  constructor() {
    addIcons({ cart });
  }

  buyTip(event?: Event): void {
    // A row that opens its details on a tap must not see this one.
    event?.stopPropagation();
    const face = this.face();
    if (!face || face.kind === 'unsound') return;
    this.buyTipClicked.emit(this);
  }
}
