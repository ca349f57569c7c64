/*
 * Lets the user pick a card screen and opens it in one of two ways. Without a tipPrice the screen
 * is pushed as a page; with one it opens as a modal that receives the tip's parameters. When that
 * modal closes, its record goes through ChooserMemory: a completed payment closes the chooser with
 * the same record, anything else leaves the chooser open. Closing the chooser by hand then returns
 * the last card type remembered.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { APP_PLATFORM } from '../../../platform';
import { dismissOwnModal, registerPaymentIcons } from '../payment/payment-imports';

export type PaymentScreenName = 'CreditCardPage' | 'UnionPayPage';

/** What the chooser hands back: "creditCardType" only once a payment screen has closed with one. */
export interface ChooserRecord {
  result: boolean;
  creditCardType?: number;
}

/**
 * Keeps the card type of the last payment screen that closed with a record,
 * and tells whether that close ends the chooser too.
 */
export class ChooserMemory {
  creditCardType: number | undefined;

  /** True when the record reports a completed payment. */
  paymentClosed(data: unknown): boolean {
    if (typeof data !== 'object' || data === null) return false;
    const record = data as Partial<ChooserRecord>;
    // Stored before the result is looked at, so a screen closed without payment still leaves its
    // card type. A record without a type keeps the earlier one.
    if (record.creditCardType !== undefined && record.creditCardType !== null) this.creditCardType = record.creditCardType;
    return record.result === true;
  }

  /**
   * The result is false here because a completed payment dismisses the chooser with its own record
   * instead. After { result: false, creditCardType: 2 } this returns the same pair; with no type
   * remembered the key is left out.
   */
  closingRecord(): ChooserRecord {
    return this.creditCardType === undefined ? { result: false } : { result: false, creditCardType: this.creditCardType };
  }
}

/** Visa/MasterCard or UnionPay: a guest's one tip (as a modal) or a member's top-up. */
@Component({
  selector: 'page-credit-card-type',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, InboxButtonComponent],
  templateUrl: './credit-card-type.html',
  styleUrl: './credit-card-type.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditCardTypePage {
  private readonly params = injectNavParams();
  private readonly navigator = inject(Navigator);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly isIos = inject(APP_PLATFORM).is('ios');
  readonly tipPrice = this.params.get<unknown>('tipPrice');
  /**
   * Compares with undefined and null rather than testing truthiness, so a price of 0 still counts
   * as a guest's tip.
   */
  readonly guestTip = this.tipPrice !== undefined && this.tipPrice !== null;
  private readonly memory = new ChooserMemory();
  private readonly opening = signal(false);

  constructor() {
    registerPaymentIcons();
  }

  async showPage(name: PaymentScreenName): Promise<void> {
    // Ignores a second tap while the first is still opening a screen, which would otherwise stack
    // two of them.
    if (this.opening()) return;
    this.opening.set(true);
    try {
      if (!this.guestTip) {
        await this.navigator.push(name, {});
        return;
      }
      const p = this.params.data;
      await this.navigator.openModal(
        name,
        { tipPrice: p['tipPrice'], tipsId: p['tipsId'], tipsPackage: p['tipsPackage'], football: p['football'] },
        {
          backdropDismiss: false,
          onDidDismiss: (data) => {
            // Passes the payment's record on unchanged, so whoever opened the chooser gets what
            // the payment screen reported.
            if (this.memory.paymentClosed(data)) this.dismiss(data);
          },
        },
      );
    } finally {
      // Runs after the early return and after a failed navigation too; otherwise one error would
      // leave the buttons dead.
      this.opening.set(false);
    }
  }

  close(): void {
    this.dismiss(this.memory.closingRecord());
  }

  private dismiss(record: unknown): void {
    dismissOwnModal(this.host.nativeElement, record);
  }
}
