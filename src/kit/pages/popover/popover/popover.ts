/*
 * Lists either the profit orders or the accuracy orders as buttons and closes with the chosen one.
 * The tapped button's index is looked up in a flag list that runs parallel to the label list, and
 * the flag found there is set on a new OrderType, which is passed to dismiss.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../../app/navigation/nav-params';
import { OrderType } from '../order-type';
import { injectOverlayCtrl } from '../../../../app/overlay-ctrl';

/**
 * Translation keys in the same sequence as PROFIT_FLAGS. Moving an entry in one list alone would
 * make a button set another button's order: index 2 is past7daysProfit here and isProfitLast7Days
 * there.
 */
const PROFIT_ITEMS = ['past7daysProfitability', 'totalProfitability', 'past7daysProfit', 'totalProfit'];
const ACCURACY_ITEMS = ['past7daysAccuracy', 'totalAccuracy'];

type OrderFlag = 'isProfitabilityLast7Days' | 'isTotalProfitability' | 'isProfitLast7Days' | 'isTotalProfit'
  | 'isAccuracyOrderLast7Days' | 'isTotalAccuracyOrder';
const PROFIT_FLAGS: OrderFlag[] = ['isProfitabilityLast7Days', 'isTotalProfitability', 'isProfitLast7Days', 'isTotalProfit'];
const ACCURACY_FLAGS: OrderFlag[] = ['isAccuracyOrderLast7Days', 'isTotalAccuracyOrder'];

/** Order menu of the leader board: hands a fresh `OrderType` back to the opener. */
@Component({
  selector: 'page-popover',
  imports: [IonButton, TranslatePipe],
  template: `
    @for (item of items; track item; let i = $index) {
      <ion-button expand="full" fill="clear" (click)="updateOrderType(i)">{{ item | translate }}</ion-button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverPage {
  private readonly params = injectNavParams();
  private readonly popoverCtrl = injectOverlayCtrl(PopoverController);

  readonly isProfit = this.params.get<boolean>('isProfit') === true;
  readonly isAccuracy = this.params.get<boolean>('isAccuracy') === true;
  readonly items = this.isProfit ? PROFIT_ITEMS : ACCURACY_ITEMS;

  updateOrderType(index: number): Promise<boolean> {
    const order = new OrderType();
    // isProfit takes precedence if both parameters are true, matching the choice made for items.
    const flags = this.isProfit ? PROFIT_FLAGS : this.isAccuracy ? ACCURACY_FLAGS : [];
    const flag = flags[index];
    // An index without a flag still closes the menu, with an order that has no flag set.
    if (flag) {
      order[flag] = true;
    }
    return this.popoverCtrl.dismiss(order);
  }
}
