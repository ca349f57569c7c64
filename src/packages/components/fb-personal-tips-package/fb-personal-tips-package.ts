import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import type { FbPersonalTipsPackage } from '../../../domain/model/fb-personal-tips-package';
import { FbRecordChanges } from '../../../football/fb-record-changes/fb-record-changes';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { AllowRefundComponent } from '../../../kit/components/allow-refund/allow-refund';
import { DescriptionComponent } from '../../../kit/components/description/description';
import { FbPurchasedTipsPackageBtnComponent } from '../fb-purchased-tips-package-btn/fb-purchased-tips-package-btn';
import { FbTipsPackageLastMatchComponent } from '../fb-tips-package-last-match/fb-tips-package-last-match';
import { FbTipsPackageListButtonComponent } from '../fb-tips-package-list-button/fb-tips-package-list-button';
import { FbTipsPackageMatchNumComponent } from '../fb-tips-package-match-num/fb-tips-package-match-num';
import { FbTipsPackageResultComponent } from '../fb-tips-package-result/fb-tips-package-result';
import { FbTipsPackageTipsterInfoComponent } from '../fb-tips-package-tipster-info/fb-tips-package-tipster-info';
import { FbTipsPackageTipsterScoreComponent } from '../fb-tips-package-tipster-score/fb-tips-package-tipster-score';
import { iconMask } from '../fb-package-widgets';
import { FbOpenRows } from './fb-open-rows';

const ICONS = { down: iconMask(chevronDown), up: iconMask(chevronUp) };

/**
 * No refund badge only while this viewer could pay the unbought package on sale
 * with vouchers and is not its tipster. The row's voucher test leaves out the
 * tipster's acceptance of vouchers.
 */
export function isShowAllowRefund(pkg: FbPersonalTipsPackage, loginUserId: number | string | null | undefined): boolean {
  if (!pkg.allowRefund) return false;
  const price = pkg.fbTipPrice;
  const vouchersPay = price.tipPrice > 0 && price.canUseVoucher && price.voucherBalance - price.voucherCost >= 0;
  const isOwner = loginUserId !== null && loginUserId !== undefined && Number(loginUserId) === Number(pkg.tipsterInfo?.id);
  return !(!price.purchased && pkg.availableForPurchase && vouchersPay && !isOwner);
}

export interface PackageRowView {
  pkg: FbPersonalTipsPackage;
  onSale: boolean;
  /** On sale and not bought: the buy controls, description and tipster score show. */
  showPurchaseBtn: boolean;
  showRefund: boolean;
  currentDividend: number;
}

export function packageRowView(pkg: FbPersonalTipsPackage, loginUserId: number | string | null | undefined): PackageRowView {
  const onSale = !!pkg.availableForPurchase;
  return {
    pkg,
    onSale,
    showPurchaseBtn: onSale && !pkg.fbTipPrice.purchased,
    showRefund: isShowAllowRefund(pkg, loginUserId),
    currentDividend: pkg.fbBetList[0]?.dividend ?? -1,
  };
}

/**
 * One football tips package as a collapsible row: tipster, last match and
 * buttons; opened, the match numbers and, while on sale, the running result.
 * Buying and replying go to the host; the row opens the package details.
 */
@Component({
  selector: 'fb-personal-tips-package',
  imports: [
    AllowRefundComponent,
    DescriptionComponent,
    FbTipsPackageTipsterInfoComponent,
    FbTipsPackageMatchNumComponent,
    FbTipsPackageResultComponent,
    FbTipsPackageTipsterScoreComponent,
    FbTipsPackageLastMatchComponent,
    FbTipsPackageListButtonComponent,
    FbPurchasedTipsPackageBtnComponent,
  ],
  templateUrl: './fb-personal-tips-package.html',
  styleUrls: ['../fb-package-widgets.scss', './fb-personal-tips-package.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbPersonalTipsPackageComponent {
  private readonly navigator = inject(Navigator);
  private readonly userManager = inject(UserManagerProvider);
  private readonly changes = inject(FbRecordChanges);
  protected readonly icons = ICONS;

  readonly fbPersonalTipsPackage = input<FbPersonalTipsPackage | null>();
  // Accepted from hosts; what shows comes from the package's own records.
  readonly purchased = input(false);
  readonly isShowDetailsPage = input(false);
  readonly matchId = input<string | number>();
  readonly matchDayOfWeek = input<number>();
  /** Bumped by a host that changed the package in place. */
  readonly revision = input(0);

  /** Carry the row; the host reads `fbPersonalTipsPackage()` through it. */
  readonly buyTipClicked = output<FbPersonalTipsPackageComponent>();
  readonly replyClicked = output<FbPersonalTipsPackageComponent>();
  /** Declared for hosts to bind; never emitted. */
  readonly modalClosed = output<FbPersonalTipsPackageComponent>();

  private readonly openRows = inject(FbOpenRows, { optional: true });
  private readonly open = signal(false);
  readonly isGroupShown = computed(() => {
    const pkg = this.fbPersonalTipsPackage();
    return this.openRows && pkg ? this.openRows.isOpen(pkg.tipId) : this.open();
  });

  readonly view = computed(() => {
    this.revision();
    this.changes.version();
    const pkg = this.fbPersonalTipsPackage();
    return pkg ? packageRowView(pkg, this.userManager.getLoginUserId()) : null;
  });

  toggleGroup(): void {
    const pkg = this.fbPersonalTipsPackage();
    if (this.openRows && pkg) this.openRows.toggle(pkg.tipId);
    else this.open.update((shown) => !shown);
  }

  showTipsPackageDetails(): void {
    const pkg = this.fbPersonalTipsPackage();
    if (pkg) void this.navigator.push('ShowTipsPackageDetailsPage', { tipsPackageId: pkg.tipId });
  }

  buyTip(): void {
    this.buyTipClicked.emit(this);
  }

  reply(): void {
    this.replyClicked.emit(this);
  }

  isShowPurchaseBtn(): boolean {
    return this.view()?.showPurchaseBtn ?? false;
  }

  isPurchasedOrResultReleased(): boolean {
    return !this.isShowPurchaseBtn();
  }

  getCurrentDividend(): number {
    return this.view()?.currentDividend ?? -1;
  }
}
