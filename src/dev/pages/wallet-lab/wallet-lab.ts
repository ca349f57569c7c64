/*
 * Offers four buy buttons that share one pattern: send the purchase request, and if it is refused
 * with one particular code while the shop menu is shown, start the longer buy flow. The handlers
 * differ in the request, ids, amounts, flags and objects they pass, and leave the sorting of
 * failures to refused(). The bought state of a tip lives in a plain object whose setter reports to
 * a signal, which is how the template learns of a change made in place.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../../../app/navigation/navigator';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import type { HorseGeneralTipsModel } from '../../../domain/model/horse/horse-general-tips-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { isBuyCancelled } from '../../../link/web-socket/buy-flows';
import { WebSocketService } from '../../../link/web-socket/web-socket';

/** A tip whose bought state the lab shows as it changes in place. */
function watchedTip(id: number, price: number, shown: (bought: boolean) => void): HorseGeneralTipsModel {
  // Held in the closure, so a change has to go through the setter below. That is what lets a write
  // from the buy flow reach the page although the tip object stays the same.
  let bought = false;
  return {
    id,
    price,
    tipster: HorseTipsterModel.placeholder(3001),
    get purchased() {
      return bought;
    },
    set purchased(v: boolean) {
      bought = v;
      shown(v);
    },
  } as unknown as HorseGeneralTipsModel;
}

/**
 * Buy buttons of the screens that hand a "100015" refusal to the buy flow
 * (tips list row, tipster page tip, horse package, football package), for
 * the browser tests; routed only in the `local` build.
 */
@Component({
  selector: 'page-wallet-lab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header><ion-toolbar><ion-title>Wallet lab</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <div class="lab-row">
        <ion-button class="buy-row-tip" (click)="buyRowTip()">Row tip 8801</ion-button>
        <span class="row-state">{{ rowBought() ? 'bought' : 'on sale' }}</span>
      </div>
      <div class="lab-row">
        <ion-button class="buy-page-tip" (click)="buyPageTip()">Tipster page tip 8802</ion-button>
        <span class="page-state">{{ pageBought() ? 'bought' : 'on sale' }}</span>
      </div>
      <ion-button class="buy-package" (click)="buyPackage()">Horse package 8803</ion-button>
      <ion-button class="buy-football" (click)="buyFootball()">Football package 8804</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletLabPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly navigator = inject(Navigator);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly userManager = inject(UserManagerProvider);
  readonly rowBought = signal(false);
  readonly pageBought = signal(false);

  /** The tips list's row: the flow swaps in the bought tip. */
  private readonly row = (() => {
    // Two kinds of change have to reach rowBought: purchased being set on this tip, and the tips
    // property being given another object.
    let tips = watchedTip(8801, 38, (b) => this.rowBought.set(b));
    return {
      get tips() {
        return tips;
      },
      set tips(t: HorseGeneralTipsModel) {
        tips = t;
        // The new tip need not be a watched one, so its state is read at the swap. `this` is the
        // holder object here, while onSwap is an arrow function and keeps the page's `this`.
        this.onSwap(t);
      },
      onSwap: (t: HorseGeneralTipsModel) => this.rowBought.set(t.purchased),
    };
  })();
  private readonly pageTip = watchedTip(8802, 38, (b) => this.pageBought.set(b));
  /**
   * No label shows this tip's state, so its callback does nothing; the object itself is still
   * handed to the buy flow.
   */
  private readonly packageTip = watchedTip(8803, 50, () => undefined);
  /**
   * The 20 matches the amount buyFootball gives to buyTips4Guest; change the two together.
   */
  private readonly fbPrice = new FbTipPrice(false, 20, 0, false, false, 0);

  /**
   * The flow gets the row as a holder whose tip it can replace. The page tip and the horse package
   * pass null in that place and the tip itself as the last argument.
   */
  buyRowTip(): void {
    this.refused(this.webSocket.buyHorseTip(8801, 1, false), () =>
      this.webSocket.buyTips4Guest(38, 8801, false, false, null, null, this.navigator, this.navigator, null, null, this.converter, this.row, null),
    );
  }

  buyPageTip(): void {
    this.refused(this.webSocket.buyHorseTip(8802, 1, false), () =>
      this.webSocket.buyTips4Guest(38, 8802, false, false, null, null, this.navigator, this.navigator, null, null, this.converter, null, this.pageTip),
    );
  }

  buyPackage(): void {
    this.refused(this.webSocket.buyHorseTip(8803, 0, true), () =>
      this.webSocket.buyTips4Guest(50, 8803, true, false, null, null, this.navigator, this.navigator, null, null, this.converter, null, this.packageTip),
    );
  }

  /**
   * The same price object goes into the request and the follow-up flow, while converter, row and
   * tip are null.
   */
  buyFootball(): void {
    this.refused(this.webSocket.buyFbTipsPackage(8804, this.fbPrice), () =>
      this.webSocket.buyTips4Guest(20, 8804, true, true, null, null, this.navigator, this.navigator, this.fbPrice, null, null, null, null),
    );
  }

  /** What every buy handler does with a failure. */
  private refused(buy: Promise<unknown>, tooLittle: () => void): void {
    // The request is already under way when it arrives here, but the buy flow is wrapped in a
    // closure, so it starts only after a matching refusal.
    buy.then(
      () => undefined,
      (e: unknown) => {
        // Tested first, so a cancelled purchase ends silently, with neither an alert nor the buy
        // flow.
        if (isBuyCancelled(e)) return;
        // Both conditions must hold, and both are strict: a numeric 100015 would go to the alert.
        // The optional access covers a rejection with null or undefined.
        if (this.userManager.isShowShopMenu() === true && (e as { code?: unknown })?.code === '100015') tooLittle();
        else void this.webSocket.showAlertMsg(e);
      },
    );
  }
}
