import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { HorseBuyButtonComponent } from '../horse-buy-button/horse-buy-button';
import { HorseRecordBadgesComponent } from '../horse-record-badges/horse-record-badges';
import { packageRecordView } from '../horse-record-rules';
import { ShownPipe } from '../../../kit/pipes/shown';

/**
 * One race-day package of a tipster's package record, with a line per race.
 * Only the header reports a tap; buying and opening are the host's.
 */
@Component({
  selector: 'horse-tips-package-past-record-row',
  imports: [ShownPipe, TranslatePipe, HorseBuyButtonComponent, HorseRecordBadgesComponent],
  templateUrl: './horse-tips-package-past-record-row.html',
  styleUrl: './horse-tips-package-past-record-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTipsPackagePastRecordRowComponent {
  private readonly userManager = inject(UserManagerProvider);

  readonly tipsPackage = input<HorseTipsPackageModel | null | undefined>();
  readonly cutOffPackagedTipsId = input<number>(0);
  readonly voucherBalance = input<number>(0);

  readonly tipsClicked = output<number>();
  readonly buyBtnClicked = output<HorseTipsPackageModel>();

  // A host marks the package purchased in place, so the view is worked out on each check.
  get view() {
    return packageRecordView(
      this.tipsPackage(),
      this.cutOffPackagedTipsId(),
      this.userManager.getLoginUserId(),
      this.voucherBalance(),
    );
  }

  headerClicked(): void {
    const view = this.view;
    if (view?.mayShowTips) this.tipsClicked.emit(view.id);
  }

  buyClicked(pkg: unknown): void {
    this.buyBtnClicked.emit(pkg as HorseTipsPackageModel);
  }
}
