import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../../app/navigation/nav-params';
import { Filter } from '../filter';
import { injectOverlayCtrl } from '../../../../app/overlay-ctrl';

/**
 * Tips-list filter menu. Edits the opener's own `Filter` in place, so the list
 * follows at once; "updateFilterClicked" only brings the list back to page one.
 */
@Component({
  selector: 'page-list-tips-popover',
  imports: [IonList, IonItem, IonLabel, IonCheckbox, IonRange, TranslatePipe],
  templateUrl: './list-tips-popover.html',
  styleUrl: './list-tips-popover.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListTipsPopoverPage {
  private readonly params = injectNavParams();
  private readonly popoverCtrl = injectOverlayCtrl(PopoverController);

  readonly filter: Filter = this.params.get<Filter>('filter') ?? new Filter();
  private readonly updateFilterClicked = this.params.get<(() => void) | undefined>('updateFilterClicked');
  /** Tells the opener to redraw; unlike a switch, a slider step keeps the list's page. */
  private readonly redraw = this.params.get<(() => void) | undefined>('priceMoved');

  /** The first true argument picks the switch to flip. */
  updateOption(refund: boolean, price: boolean, ranking: boolean): void {
    if (refund) {
      this.filter.isEnableAllowRefundFilter = !this.filter.isEnableAllowRefundFilter;
    } else if (price) {
      this.filter.isEnablePriceFilter = !this.filter.isEnablePriceFilter;
    } else if (ranking) {
      this.filter.isEnableRankingFilter = !this.filter.isEnableRankingFilter;
    }
    this.updateFilterClicked?.();
  }

  /** The slider writes straight into the record; the list shows it at its next refresh. */
  priceMoved(value: unknown): void {
    if (typeof value === 'number') {
      this.filter.iPriceInFilter = value;
      this.redraw?.();
    }
  }

  close(): Promise<boolean> {
    return this.popoverCtrl.dismiss(this.filter);
  }
}
