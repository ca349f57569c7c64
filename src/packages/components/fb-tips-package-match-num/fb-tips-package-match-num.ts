import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { ShownPipe } from '../../../kit/pipes/shown';
import { shownCount } from '../../../domain/util-numbers';

/** "3, 5, 12" in list order; an unsound number shows the empty mark. */
export function getMatchNum(aMatchNum: ReadonlyArray<number | string> | null | undefined): string {
  let text = '';
  for (const n of aMatchNum ?? []) {
    if (text !== '') text += ', ';
    text += shownCount(n);
  }
  return text;
}

/** The sold count shows to a buyer or the package's tipster, and only when one is given (-1 is none). */
export function soldCount(
  packageBuyerCount: number | null | undefined,
  isPurchased: boolean,
  tipsterId: number | string | null | undefined,
  loginUserId: number | string | null | undefined,
): number | null {
  if (packageBuyerCount === null || packageBuyerCount === undefined || Number(packageBuyerCount) === -1) return null;
  const isSelf = loginUserId !== null && loginUserId !== undefined && tipsterId !== null && tipsterId !== undefined && Number(loginUserId) === Number(tipsterId);
  return isPurchased || isSelf ? packageBuyerCount : null;
}

/** A package's match numbers and, for a buyer or its tipster, how many times it sold. */
@Component({
  selector: 'fb-tips-package-match-num',
  imports: [ShownPipe, TranslatePipe],
  templateUrl: './fb-tips-package-match-num.html',
  styleUrl: './fb-tips-package-match-num.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageMatchNumComponent {
  private readonly userManager = inject(UserManagerProvider);

  readonly aMatchNum = input<ReadonlyArray<number | string>>([]);
  readonly packageBuyerCount = input<number>(-1);
  readonly isPurchased = input(false);
  readonly tipsterInfo = input<FbTipsterInfo | null>();
  /** Accepted from hosts; it changes nothing here. */
  readonly isAvailableForPurchase = input<boolean>();
  readonly revision = input(0);

  readonly matchNums = computed(() => {
    this.revision();
    return getMatchNum(this.aMatchNum());
  });
  readonly sold = computed(() => {
    this.revision();
    return soldCount(this.packageBuyerCount(), this.isPurchased(), this.tipsterInfo()?.id, this.userManager.getLoginUserId());
  });
}
