/*
 * Shows a member's balances and the current bank-in promotion, and leads on to other screens. Each
 * time the page is entered it starts two requests side by side, one over the web socket and one
 * over HTTP, both in the stored language. Their replies land in signals that the template can
 * read, and neither waits for the other, so one failing leaves the other's part intact.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import type { ScreenName } from '../../../app/navigation/screen-table';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { UserBucketComponent } from '../../components/user-bucket/user-bucket';
import { balancesOf, WalletBalances } from '../../model/transaction';
import { APP_PLATFORM } from '../../../platform';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { getBankInPromotionUrl } from '../../../domain/util-urls';
import { ShownPipe } from '../../../kit/pipes/shown';

/** A member's top-up menu: balances, card payment, bank-in and the current promotion. */
@Component({
  selector: 'page-shop-menu',
  imports: [ShownPipe, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, InboxButtonComponent, UserBucketComponent],
  templateUrl: './shop-menu.html',
  styleUrl: './shop-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopMenuPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly http = inject(HttpClient);
  private readonly overlays = inject(ScreenOverlays);
  readonly navigator = inject(Navigator);
  readonly isIos = inject(APP_PLATFORM).is('ios');

  /**
   * Zeros stand here until the first reply. A failed request only logs, so the last balances read
   * stay in place.
   */
  readonly balances = signal<WalletBalances>({ expenseBalance: 0, earningBalance: 0, voucherBalance: 0 });
  readonly promotionContent = signal<string | undefined>(undefined);
  readonly promotionContent2 = signal<string | undefined>(undefined);

  /**
   * An Ionic hook that runs on each entry, also when the page is returned to from the stack, so
   * balances changed by a payment are asked for again.
   */
  ionViewDidEnter(): void {
    const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG);
    this.webSocket.getFbTransactions(lang).then(
      (reply: unknown) => this.balances.set(balancesOf(reply)),
      (e: unknown) => console.log('[Shop Menu] Error: ' + ((e as { message?: string })?.message ?? JSON.stringify(e))),
    );
    firstValueFrom(this.http.get<Record<string, unknown>>(getBankInPromotionUrl() + '?lang=' + lang)).then(
      (page) => {
        // Both texts are replaced together; a member the reply lacks becomes undefined and clears
        // what an earlier entry had set.
        this.promotionContent.set(textOf(page?.['content']));
        this.promotionContent2.set(textOf(page?.['content2']));
      },
      (e: unknown) => console.log('[Shop Menu] promotion failed', e),
    );
  }

  showPage(page: ScreenName): void {
    // The push is handed over as a function, so fromTap decides when it runs.
    void this.overlays.fromTap(() => this.navigator.push(page, {}));
  }
}

/**
 * Tells a missing value from an empty one: null and undefined give undefined, while '' stays ''
 * and 0 becomes '0'.
 */
function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}
