/*
 * Lists the wallet entries and opens the chosen screen. A tap sets the busy flag, dismisses the
 * surrounding popover if there is one, and then pushes on the handed navigation or the injected
 * Navigator. Both handlers share the flag, so a second tap on any entry is dropped until the first
 * has settled.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import type { ScreenName } from '../../../app/navigation/screen-table';

type Pusher = Pick<Navigator, 'push'>;

/**
 * The three wallet entries, as a pop-over (pushing on the root navigation
 * whatever it is handed) or as a page of its own at its address.
 */
@Component({
  selector: 'page-wallet',
  imports: [TranslatePipe, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  template: `
    <ion-content>
    <ion-list class="wallet-list">
      <ion-list-header>{{ 'wallet' | translate }}</ion-list-header>
      <ion-item button="true" detail="false" class="wallet-shop" (click)="goToPage('ShopMenuPage')">
        <ion-label>{{ 'shopHeading' | translate }}</ion-label>
      </ion-item>
      <ion-item button="true" detail="false" class="wallet-cashout" (click)="goToCashoutPage()">
        <ion-label>{{ 'tokenWithdrawalTitle' | translate }}</ion-label>
      </ion-item>
      <ion-item button="true" detail="false" class="wallet-transactions" (click)="goToPage('TransactionPage')">
        <ion-label>{{ 'transactionLogTitle' | translate }}</ion-label>
      </ion-item>
    </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletPage {
  private readonly params = injectNavParams();
  private readonly navigator = inject(Navigator);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private busy = false;

  /** Every entry pushes on the root navigation, also when no opener handed its own. */
  private get parent(): Pusher {
    // A parameter that is absent or has no callable `push` falls back to the injected Navigator.
    const given = this.params.get<Pusher | undefined>('parentNavCtrl');
    return given && typeof given.push === 'function' ? given : this.navigator;
  }

  async goToPage(page: ScreenName): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // The dismissal is awaited, so the new screen is not pushed while the popover is still
      // closing.
      await this.close();
      await this.parent.push(page, {});
    } catch (e) {
      console.log('wallet: opening ' + page + ' failed', e);
    } finally {
      // Released after a failure too; otherwise one rejected push would leave all the entries
      // dead.
      this.busy = false;
    }
  }

  async goToCashoutPage(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.close();
      // A push that resolves to false leads on to VerifyTipsterPage; one that rejects goes to the
      // catch and opens nothing more.
      if (!(await this.parent.push('CashoutPage', {}))) {
        await this.parent.push('VerifyTipsterPage', {});
      }
    } catch (e) {
      console.log('wallet: opening the cash-out failed', e);
    } finally {
      this.busy = false;
    }
  }

  private async close(): Promise<void> {
    // `closest` walks up from the host element. Outside a popover it gives null, and the dismissal
    // becomes a no-op.
    const popover = this.host.nativeElement.closest('ion-popover') as HTMLIonPopoverElement | null;
    await popover?.dismiss();
  }
}
