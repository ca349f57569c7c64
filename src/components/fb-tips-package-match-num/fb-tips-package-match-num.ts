/*
 * Shows the match numbers of a package and, to some viewers, how many times it was sold. Two plain
 * functions hold the rules, one joining the numbers and one deciding on the count, and computed
 * signals feed them from the inputs. The viewer's id is taken once at creation, while the rest
 * follows the inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FbTipsterInfo } from '../../model/fb-tipster-info';
import { UserManagerProvider } from '../../providers/user-manager/user-manager';

/** The match numbers in list order, joined by ", ". */
export function getMatchNum(aMatchNum: readonly (number | string)[] | null | undefined): string {
  // A null or undefined list is treated as empty and gives an empty text. The separator goes in
  // front of every number after the first, so [1, 2, 3] becomes "1, 2, 3" with nothing trailing.
  let text = '';
  for (const n of aMatchNum ?? []) {
    if (text !== '') text += ', ';
    text += n;
  }
  return text;
}

/** The sold count shows only when one is given, and only to a buyer or the package's tipster. */
export function isShowBuyerCount(packageBuyerCount: number, isPurchased: boolean, tipsterId: unknown, loginUserId: unknown): boolean {
  // -1 stands for no count given and is also the input's default. A count of 0 passes this line,
  // so a package nobody has bought can show 0 to its tipster.
  if (packageBuyerCount === -1 || packageBuyerCount === null || packageBuyerCount === undefined) return false;
  // Both ids must be present before they are converted, since Number(null) is 0 and could match an
  // id of 0. A number and its string form count as the same user.
  const isSelf = loginUserId !== null && loginUserId !== undefined && tipsterId !== null && tipsterId !== undefined && Number(tipsterId) === Number(loginUserId);
  return isPurchased || isSelf;
}

/** A package's match numbers and, for its buyers and tipster, how often it was sold. */
@Component({
  selector: 'fb-tips-package-match-num',
  imports: [TranslatePipe],
  template: `<div class="match-num-box">
    <div class="match-num-head">
      <span class="match-num-label">{{ 'matchNum' | translate }}</span>
      @if (showCount()) {
        <span class="buyer-count">{{ 'packageBuyerCount' | translate }}: {{ packageBuyerCount() }}</span>
      }
    </div>
    <div class="match-nums">{{ matchNums() }}</div>
  </div>`,
  styles: `
    .match-num-box {
      padding: 4px 8px;
    }
    .match-num-head {
      display: flex;
      justify-content: space-between;
      color: #666;
      font-size: 0.85rem;
    }
    .match-nums {
      font-weight: bold;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageMatchNumComponent {
  /**
   * Read once, so this instance keeps the id it was created with.
   */
  private readonly loginUserId = inject(UserManagerProvider).getLoginUserId();

  readonly aMatchNum = input<readonly (number | string)[]>([]);
  /**
   * A host that leaves this out shows no count, even to a buyer.
   */
  readonly packageBuyerCount = input(-1);
  readonly isPurchased = input(false);
  /**
   * May arrive late or stay empty; until it has an id the viewer is not taken for the tipster, and
   * only isPurchased can reveal the count.
   */
  readonly tipsterInfo = input<FbTipsterInfo | null | undefined>();
  /** Accepted from the hosts; it changes nothing shown. */
  readonly isAvailableForPurchase = input<boolean | undefined>();

  readonly matchNums = computed(() => getMatchNum(this.aMatchNum()));
  readonly showCount = computed(() =>
    isShowBuyerCount(this.packageBuyerCount(), this.isPurchased(), this.tipsterInfo()?.id, this.loginUserId),
  );

  /**
   * Returns the cached text the template shows, for code that holds the component; inside the
   * class the joining itself is done by the function of the same name.
   */
  getMatchNum(): string {
    return this.matchNums();
  }
}
