/*
 * Lists the token packs with the label for the running store and passes a tap on to the purchase
 * provider. The order's own promise is only logged; what the user sees comes from the provider's
 * events, which the page hears between entering and leaving. Verified raises a success alert,
 * error and unverified an error alert. The listening flag keeps the registration single, and
 * OneAtATime keeps a second order from starting while one is pending.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { OneAtATime } from '../../../link/one-at-a-time';
import { STORE_PURCHASE, StorePlatform } from '../../../platform/store-purchase';
import { IAP_EVENT, ZorvaneInAppPurchaseProvider } from '../../zorvane-in-app-purchase/zorvane-in-app-purchase';

/**
 * The alias serves as the list's track key, as the lookup key for the label and as the argument to
 * the provider's order; android and ios hold the label text for each store.
 */
interface Pack {
  alias: string;
  picture: string;
  android: string;
  ios: string;
}

export const PACKS: readonly Pack[] = [
  { alias: 'coin100', picture: 'assets/img/gold100-80px.png', android: '100', ios: '108' },
  { alias: 'coin200', picture: 'assets/img/gold200-80px.png', android: '200', ios: '203' },
  { alias: 'coin300', picture: 'assets/img/gold500-80px.png', android: '300', ios: '308' },
  { alias: 'coin400', picture: 'assets/img/gold800-80px.png', android: '400', ios: '418' },
  { alias: 'coin500', picture: 'assets/img/gold1000-80px.png', android: '500', ios: '488' },
];

/** The label of a pack on the running store; none elsewhere. */
export function packPrice(alias: string, platform: StorePlatform): string | undefined {
  // An unknown alias ends here with no label: only the five aliases in PACKS are found.
  const pack = PACKS.find((p) => p.alias === alias);
  if (!pack) return undefined;
  return platform === 'ios' ? pack.ios : platform === 'android' ? pack.android : undefined;
}

/** Token packs bought in the phone's app store; only the outcome is shown here. */
@Component({
  selector: 'page-in-app-purchase',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, InboxButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="navigator.defaultHref('InAppPurchasePage')"></ion-back-button></ion-buttons>
        <ion-title>{{ 'iap' | translate }}</ion-title>
        <ion-buttons slot="end"><inbox-button></inbox-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (pack of packs; track pack.alias) {
        <ion-button class="pack" [attr.data-alias]="pack.alias" expand="block" fill="clear" (click)="buyCoin(pack.alias)">
          <span class="pack-inner">
            <img [src]="pack.picture" alt="" />
            @if (getPrice(pack.alias); as price) {
              <span class="pack-label">{{ price }}</span>
            }
          </span>
        </ion-button>
      }
    </ion-content>
  `,
  styles: `
    .pack { height: auto; margin: 10px 0; }
    .pack-inner { display: flex; flex-direction: column; align-items: center; padding: 6px 0; }
    .pack-inner img { width: 64px; height: 64px; }
    .pack-label { font-size: 18px; font-weight: bold; color: #333; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InAppPurchasePage {
  private readonly iap = inject(ZorvaneInAppPurchaseProvider);
  private readonly store = inject(STORE_PURCHASE);
  private readonly translate = inject(TranslateService);
  private readonly alerts = injectLazyAlertCtrl();
  private readonly overlays = inject(ScreenOverlays);
  readonly navigator = inject(Navigator);
  readonly packs = PACKS;
  private listening = false;
  private readonly orders = new OneAtATime();

  /**
   * An arrow property keeps `this` when the provider calls it, and gives addListener and
   * removeListener the same function reference, without which the removal could not match.
   */
  readonly zvnIAPListener = (event: IAP_EVENT): void => {
    // Events other than these three fall through without an alert, so the interim steps of a
    // purchase stay silent.
    if (event === IAP_EVENT.VERIFIED) void this.outcome('inAppPurchaseSuccess');
    else if (event === IAP_EVENT.ERROR || event === IAP_EVENT.UNVERIFIED) void this.outcome('inAppPurchaseError');
  };

  /** Listens while showing, so an outcome after a visit to the inbox still shows; never twice. */
  ionViewDidEnter(): void {
    if (this.listening) return;
    this.listening = true;
    this.iap.addListener(this.zvnIAPListener);
  }

  /**
   * The flag and the registration change together: if the flag stayed true, the next entry would
   * return early and outcomes would no longer show.
   */
  ionViewWillLeave(): void {
    this.listening = false;
    this.iap.removeListener(this.zvnIAPListener);
  }

  /** No label outside Android and iOS. */
  getPrice(alias: string): string | undefined {
    return packPrice(alias, this.store.platform());
  }

  /** One order at a time: a second tap while the store is asked does nothing; an order that cannot start is only logged. */
  buyCoin(alias: string): void {
    // All packs share the one key 'order', so a tap on coin200 while coin100 is pending is dropped
    // too. Returning the promise is what holds the lock until the store has answered.
    void this.orders.run('order', () => {
      try {
        // Both handlers only log, so a rejected order ends here as a settled promise. The message
        // is taken out of an Error first because JSON.stringify turns a bare Error into {}.
        return this.iap.order(alias).then(
          (r) => console.log('buyCoin then: ' + JSON.stringify(r)),
          (e: unknown) => console.log('buyCoin error: ' + JSON.stringify(e instanceof Error ? e.message : e)),
        );
      } catch {
        // Reached when order throws before it returns a promise; the handlers above would not see
        // that.
        console.log('Failed to buy coin');
        return undefined;
      }
    });
  }

  /**
   * Takes a translation key and translates it at the moment of showing, so the alert follows the
   * current language.
   */
  private outcome(message: string): Promise<unknown> {
    return this.overlays.present(
      this.alerts.create({ header: '', message: this.translate.instant(message), buttons: [this.translate.instant('ok')] }),
    );
  }
}
