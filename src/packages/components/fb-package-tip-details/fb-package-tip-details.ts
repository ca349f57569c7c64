import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { FbPackageTip } from '../../../domain/model/fb-package-tip';
import type { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { FbBetRecordComponent } from '../../../football/components/fb-bet-record/fb-bet-record';
import { FbMatchScoreComponent } from '../../../football/components/fb-match-score/fb-match-score';
import { isShowBetRows } from '../fb-tips-package-details/package-details-rules';

/**
 * One match of a package: its header (names only before full time) and, for
 * those who may see them, the tipster's bets. Its frame carries the match id,
 * so the page can scroll to it; the selected match is framed in blue.
 */
@Component({
  selector: 'fb-package-tip-details',
  imports: [FbMatchScoreComponent, FbBetRecordComponent],
  template: `@let v = view();
    <div class="package-match" [id]="v.frameId" [class.selected]="v.isSelected" [attr.data-match-id]="v.frameId">
      <fb-match-score [fbMatch]="fbPackageTip().fbMatch" [isShowHomeAwayNameOnly]="v.namesOnly"></fb-match-score>
      @if (v.showBets) {
        @for (bet of fbPackageTip().fbBets; track $index) {
          <fb-bet-record
            [fbBet]="bet"
            [index]="$index"
            [purchased]="v.purchased"
            [isAvailableForPurchase]="isAvailableForPurchase()"
            [isPackageOwner]="isPackageOwner()"
            [purchaseDate]="purchaseDate()"
            [isShowDetailArrow]="bet.hasDetails()"
            [revision]="v.rev"
            (showTipsDetailsClicked)="showTipsDetails($event)"
          ></fb-bet-record>
        }
      }
    </div>`,
  styles: `
    :host {
      display: block;
    }
    .package-match {
      margin: 6px 0;
      background: #fff;
    }
    .package-match.selected {
      border: 4px solid #1e88e5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbPackageTipDetailsComponent {
  readonly fbPackageTip = input.required<FbPackageTip>();
  readonly fbTipPrice = input.required<FbTipPrice>();
  readonly selectedMatchId = input(-1);
  readonly isAvailableForPurchase = input(false);
  readonly isPackageOwner = input(false);
  readonly purchaseDate = input('');
  /** Bumped by the host after it changed the package in place (a purchase merge). */
  readonly revision = input(0);

  readonly showTipsDetailsClicked = output<FbBetRecordComponent>();

  readonly view = computed(() => {
    this.revision();
    const tip = this.fbPackageTip();
    const purchased = !!this.fbTipPrice().purchased;
    return {
      rev: this.revision(),
      frameId: String(tip.fbMatch.id),
      isSelected: Number(tip.fbMatch.id) === Number(this.selectedMatchId()),
      namesOnly: !tip.fbMatch.isFullTime(),
      purchased,
      showBets: isShowBetRows(purchased, tip.fbMatch, this.isPackageOwner()),
    };
  });

  isFullTime(): boolean {
    return this.fbPackageTip().fbMatch.isFullTime();
  }

  showTipsDetails(row: FbBetRecordComponent): void {
    this.showTipsDetailsClicked.emit(row);
  }
}
