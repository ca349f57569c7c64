/*
 * Offers a details button and a buy button for one football package and reports taps to the host.
 * A plain function picks the buy face from the price record, the seller, the sale flag and the
 * viewer; a computed signal wraps it for the component. That signal also follows two change
 * counters, because price records may be altered in place. The same face guards the buy tap, so a
 * package with nothing to sell emits no purchase.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { cartOutline, ellipsisHorizontalCircleOutline } from 'ionicons/icons';
import type { FbTipPrice } from '../../model/fb-tip-price';
import { FbRecordChanges } from '../../providers/fb-record-changes/fb-record-changes';
import { UserManagerProvider } from '../../providers/user-manager/user-manager';
import { fbAmount } from '../../util/fb-money';
import { isVoucherAvailable } from '../../util/util-football';
import { FbPackageLabels, iconMask } from '../fb-package-widgets';

/**
 * Built once when the module loads and shared by every instance.
 */
const ICONS = { details: iconMask(ellipsisHorizontalCircleOutline), cart: iconMask(cartOutline) };

/** What the buy half shows: nothing, a price, a voucher offer or "free". */
export type BuyFace = { kind: 'none' } | { kind: 'price'; price: string } | { kind: 'voucher'; voucherCost: number } | { kind: 'free' };

/**
 * The checks run in a fixed order: first whether anything is on offer, then free, then vouchers,
 * then money. A 30 dollar package whose vouchers are available therefore gives a voucher face and
 * never reaches the price.
 */
export function buyFace(
  fbTipPrice: FbTipPrice | null | undefined,
  tipsterId: number | string | null | undefined,
  isAvailableForPurchase: boolean,
  loginUserId: number | string | null | undefined,
): BuyFace {
  // Ids are compared as numbers, so 3001 and '3001' match. The null checks come first because
  // Number(null) is 0, which would make a missing id equal to an id of 0.
  const isOwner = loginUserId !== null && loginUserId !== undefined && tipsterId !== null && tipsterId !== undefined && Number(loginUserId) === Number(tipsterId);
  if (isOwner || !fbTipPrice || fbTipPrice.purchased || !isAvailableForPurchase) return { kind: 'none' };
  // Written as a negated comparison so that a missing or NaN price also counts as free, along with
  // 0 and negatives.
  if (!(fbTipPrice.tipPrice > 0)) return { kind: 'free' };
  if (isVoucherAvailable(fbTipPrice)) return { kind: 'voucher', voucherCost: fbTipPrice.voucherCost };
  // This face carries formatted text, not the number, so it is for display and not for sums.
  return { kind: 'price', price: fbAmount(fbTipPrice.tipPrice) };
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
  /**
   * False until the host says otherwise, so the buy half stays hidden by default.
   */
  readonly isAvailableForPurchase = input(false);
  /** Bumped by a host that changed the price record in place. */
  readonly revision = input(0);

  readonly showDetailsClicked = output<FbTipsPackageListButtonComponent>();
  readonly buyTipClicked = output<FbTipsPackageListButtonComponent>();

  /**
   * Both counters are read only to be tracked. A record changed in place keeps its reference, so
   * the price input alone would not make this run again and the old face would stay.
   */
  readonly face = computed(() => {
    this.revision();
    this.changes.version();
    return buyFace(this.fbTipPrice(), this.tipsterId(), this.isAvailableForPurchase(), this.userManager.getLoginUserId());
  });

  showDetails(event?: Event): void {
    event?.stopPropagation();
    this.showDetailsClicked.emit(this);
  }

  /**
   * The event is stopped before the face is checked, so a tap that buys nothing still does not
   * reach the row behind it. The face is read again at tap time, which drops a tap on a package
   * bought meanwhile, once a counter has moved.
   */
  buyTip(event?: Event): void {
    event?.stopPropagation();
    if (this.face().kind === 'none') return;
    this.buyTipClicked.emit(this);
  }
}
