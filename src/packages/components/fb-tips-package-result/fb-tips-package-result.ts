import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { resultBoxView } from './fb-tips-package-result-view';

/** Stake and profit of a tip or package, or that its result is pending. */
@Component({
  selector: 'fb-tips-package-result',
  imports: [TranslatePipe],
  templateUrl: './fb-tips-package-result.html',
  styleUrls: ['../fb-package-widgets.scss', './fb-tips-package-result.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageResultComponent {
  /** Dollars. */
  readonly betAmount = input<number>(0);
  /** Dollars, stake included; -1 while no result is out. */
  readonly dividend = input<number>(-1);
  readonly isPackage = input(false);
  /** Provisional: the profit is taken against `currentBetAmount`. */
  readonly isCurrentResult = input(false);
  readonly currentBetAmount = input<number>(0);

  readonly view = computed(() =>
    resultBoxView({
      betAmount: this.betAmount(),
      dividend: this.dividend(),
      isPackage: this.isPackage(),
      isCurrentResult: this.isCurrentResult(),
      currentBetAmount: this.currentBetAmount(),
    }),
  );
}
