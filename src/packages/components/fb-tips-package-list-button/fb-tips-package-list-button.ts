import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { cartOutline, ellipsisHorizontalCircleOutline } from 'ionicons/icons';
import type { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { FbRecordChanges } from '../../../football/fb-record-changes/fb-record-changes';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { fbAmount } from '../../../domain/fb-money';
import { fbBuyFace } from '../../../football/components/fb-buy-btn/fb-buy-face';
import { FbPackageLabels, iconMask } from '../fb-package-widgets';

const ICONS = { details: iconMask(ellipsisHorizontalCircleOutline), cart: iconMask(cartOutline) };

/** What the buy half shows: nothing, a price, a voucher offer, "free", or the empty mark for a price no one may pay. */
export type BuyFace =
  | { kind: 'none' }
  | { kind: 'price'; price: string }
  | { kind: 'voucher'; voucherCost: number }
  | { kind: 'free' }
  | { kind: 'unsound' };

/** The football buy button's face, its price written out. */
export function buyFace(
  fbTipPrice: FbTipPrice | null | undefined,
  tipsterId: number | string | null | undefined,
  isAvailableForPurchase: boolean,
  loginUserId: number | string | null | undefined,
): BuyFace {
  const face = fbBuyFace(fbTipPrice, tipsterId, loginUserId, isAvailableForPurchase);
  if (!face) return { kind: 'none' };
  return face.kind === 'price' ? { kind: 'price', price: fbAmount(face.price) } : face;
}

/** A details button and, for a buyer, a buy button with the price, the voucher cost or "free". */
@Component({
  selector: 'fb-tips-package-list-button',
  templateUrl: './fb-tips-package-list-button.html',
  styleUrls: ['../fb-package-widgets.scss', './fb-tips-package-list-button.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageListButtonComponent {
  private readonly userManager = inject(UserManagerProvider);
  private readonly changes = inject(FbRecordChanges);
  protected readonly labels = inject(FbPackageLabels).text;
  protected readonly icons = ICONS;

  readonly fbTipPrice = input<FbTipPrice | null>();
  /** The seller's user id. */
  readonly tipsterId = input<number | string | null>();
  readonly isAvailableForPurchase = input(false);
  /** Bumped by a host that changed the price record in place. */
  readonly revision = input(0);

  readonly showDetailsClicked = output<FbTipsPackageListButtonComponent>();
  readonly buyTipClicked = output<FbTipsPackageListButtonComponent>();

  readonly face = computed(() => {
    this.revision();
    this.changes.version();
    return buyFace(this.fbTipPrice(), this.tipsterId(), this.isAvailableForPurchase(), this.userManager.getLoginUserId());
  });

  showDetails(event?: Event): void {
    event?.stopPropagation();
    this.showDetailsClicked.emit(this);
  }

  buyTip(event?: Event): void {
    event?.stopPropagation();
    const kind = this.face().kind;
    if (kind === 'none' || kind === 'unsound') return;
    this.buyTipClicked.emit(this);
  }
}
