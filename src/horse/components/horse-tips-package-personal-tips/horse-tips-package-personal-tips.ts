/*
 * Turns one package entry into what its row shows and passes the taps back to the host. The inputs
 * meet in a single computed view, which is null when nothing is to be drawn and otherwise carries
 * the tip, its tipster and the flags. The tap handlers go back to the entry input instead of the
 * view, and stay silent when there is nothing to emit.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { TipAssociateType } from '../../../domain/enums/domain/association';
import { HorsePersonalTipsModel } from '../../../domain/model/horse/horse-personal-tips-model';
import { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { AllowRefundComponent } from '../../../kit/components/allow-refund/allow-refund';
import { DescriptionComponent } from '../../../kit/components/description/description';
import { HorseBuyButtonComponent } from '../horse-buy-button/horse-buy-button';
import { isShowAllowRefund } from '../horse-in-race-personal-tips/horse-in-race-personal-tips';
import { HorseScoreRowComponent } from '../horse-score-row/horse-score-row';
import { HorseTipsTipsterComponent } from '../horse-tips-tipster';
import { ShownPipe } from '../../../kit/pipes/shown';

/** A package has ended once the entry carries a result text. */
export function isPackageEnded(record: HorsePersonalTipsModel | null | undefined): boolean {
  const result = record?.tipsResult;
  // The three comparisons spell out which values mean "no result yet". A plain truthiness test
  // would differ for a 0, which counts as a result here; an absent entry is not ended.
  return !!record && result !== undefined && result !== null && result !== '';
}

/**
 * What the template binds, worked out beforehand so that the row needs no rules of its own.
 */
interface PackageRowView {
  tip: HorseTipsPackageModel;
  tipster: HorseTipsterModel;
  following: boolean;
  showRefund: boolean;
  opened: boolean;
  keyRaces: number[];
}

/**
 * One tipster's race-day package: biography, package scores and the buy
 * button until it is bought or has a result, then its key races and the way
 * to its details. Every tap leaves as an event.
 */
@Component({
  selector: 'horse-tips-package-personal-tips',
  imports: [ShownPipe, TranslatePipe, IonIcon, HorseTipsTipsterComponent, HorseBuyButtonComponent, HorseScoreRowComponent, DescriptionComponent, AllowRefundComponent],
  templateUrl: './horse-tips-package-personal-tips.html',
  styleUrls: ['../horse-tips-row.scss', './horse-tips-package-personal-tips.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTipsPackagePersonalTipsComponent {
  private readonly userManager = inject(UserManagerProvider);

  readonly personalTips = input<HorsePersonalTipsModel | null | undefined>();
  readonly voucherBalance = input<number>(0);
  /** False shows nothing at all. */
  readonly isVisible = input(true);
  readonly isPurchased = input(false);
  /** Bumped by the host when the entry changed in place, so the view is derived again. */
  readonly revision = input(0);

  readonly tipsterProfileClicked = output<HorseTipsterModel>();
  readonly buyBtnClicked = output<HorsePersonalTipsModel>();
  readonly showDetailsBtnClicked = output<HorsePersonalTipsModel>();

  readonly view = computed<PackageRowView | null>(() => {
    // Read for the dependency alone. Signals compare objects by identity, so an entry changed in
    // place gives no notice; without this read the row would keep its old flags.
    this.revision();
    const record = this.personalTips();
    const tip = record?.tips;
    // The instanceof test also turns away an entry without a tip or with another kind of tip, and
    // it narrows the type so that keyRaces can be read below.
    if (!this.isVisible() || !record || !(tip instanceof HorseTipsPackageModel)) return null;
    const isEnded = isPackageEnded(record);
    // A new object on each run, so readers of the view are notified even when the tip inside is
    // the same one. An ended package is opened without having been bought, and key races that are
    // no array become an empty list.
    return {
      tip,
      tipster: tip.tipster,
      following: record.associcateType === TipAssociateType.FollowedPackage,
      showRefund: isShowAllowRefund(tip, {
        isPurchased: this.isPurchased(),
        isEnded,
        voucherBalance: this.voucherBalance() ?? 0,
        loginUserId: this.userManager.getLoginUserId(),
      }),
      opened: isEnded || tip.purchased,
      keyRaces: Array.isArray(tip.keyRaces) ? tip.keyRaces : [],
    };
  });

  constructor() {
    addIcons({ chevronForward });
  }

  showTipster(): void {
    // Taken from the tip whatever its kind, so this does not depend on the view being non-null.
    const tipster = this.personalTips()?.tips?.tipster;
    if (tipster) this.tipsterProfileClicked.emit(tipster);
  }

  buyTips(): void {
    const record = this.personalTips();
    if (record) this.buyBtnClicked.emit(record);
  }

  showDetails(): void {
    const record = this.personalTips();
    if (record) this.showDetailsBtnClicked.emit(record);
  }
}
