/*
 * Draws a fixed page of three translated column labels under a header with a back button and an
 * inbox button. It loads nothing and keeps no state; the injected navigator is its one dependency,
 * used for the way back. The styles share the row's width equally among the three columns,
 * whatever the length of their translations.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';

/** The shop's three labels; the amounts live on the balance header of the wallet. */
@Component({
  selector: 'page-shop',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, InboxButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="navigator.defaultHref('ShopPage')"></ion-back-button></ion-buttons>
        <ion-title>{{ 'tokenShop' | translate }}</ion-title>
        <ion-buttons slot="end"><inbox-button></inbox-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="shop-row">
        <div>{{ 'cashAccountIn' | translate }}</div>
        <div>{{ 'accounEarnings' | translate }}</div>
        <div>{{ 'coupon' | translate }}</div>
      </div>
    </ion-content>
  `,
  styles: `
    .shop-row { display: flex; text-align: center; padding: 16px 0; }
    .shop-row > div { flex: 1; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopPage {
  /**
   * Left public because the template calls defaultHref on it, which gives the back button a target
   * when there is no page to go back to.
   */
  readonly navigator = inject(Navigator);
}
