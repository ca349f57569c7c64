/*
 * Gathers an amount, a receiving account and a slip picture, and sends them as one report over the
 * web socket. Entering the view starts two independent requests, one for the last report's status
 * and one for the amount list, and each fills its own signal when it answers. The choose methods
 * turn raw select values into signals, okDisabled derives from those signals and the status, and
 * submit checks it again before sending. A successful send sets the status to processing, which by
 * itself keeps okDisabled true.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { UploadButtonComponent } from '../../../kit/components/upload-button/upload-button';
import { BankInStatus } from '../../../domain/enums/domain/wallet-status';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { pictureData } from '../../../link/web-socket/catalogue/params';
import { getCurrentDateTime } from '../../../domain/util-numbers';
import { soundAmount } from '../../../domain/money';
import { getBankInAmountListUrl } from '../../../domain/util-urls';
import { AmountOption, amountOptionsOf } from '../payment/payment-screen';

export interface BankAccount {
  name: string;
  bankCode: string;
  accNum: string;
  receiver: string;
}

/** The receiving accounts; the report names one by its place here, an order the server shares. */
export const BANK_ACCOUNTS: readonly BankAccount[] = [
  { name: 'HSBC', bankCode: '004', accNum: '808-123456-001', receiver: 'Zorvane Services Limited' },
  { name: 'BOC', bankCode: '012', accNum: '012-345-6-789012-3', receiver: 'Zorvane Services Limited' },
];

/** Top-up by bank transfer: amount, account and slip picture, and the last report's state. */
@Component({
  selector: 'page-bank-in',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    InboxButtonComponent,
    UploadButtonComponent,
  ],
  templateUrl: './bank-in.html',
  styleUrl: './bank-in.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankInPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly alerts = injectLazyAlertCtrl();
  private readonly overlays = inject(ScreenOverlays);
  readonly navigator = inject(Navigator);

  readonly banks = BANK_ACCOUNTS;
  readonly bankInOptions = signal<AmountOption[]>([]);
  readonly selectedBankInAmount = signal<number | undefined>(undefined);
  /**
   * -1 stands for no account chosen: bank() is then undefined, since the array has nothing at -1,
   * and okDisabled stays true.
   */
  readonly selectedBank = signal(-1);
  readonly bankInImgSrc = signal<string | undefined>(undefined);
  readonly bankInStatus = signal<number | undefined>(undefined);
  /**
   * Set before the request leaves and put back only when it fails, so after a successful report
   * this page instance sends no second one, even if a later status reply changes bankInStatus.
   */
  readonly submitted = signal(false);

  readonly bank = computed(() => this.banks[this.selectedBank()]);
  /**
   * Looks the number up in the enum to get the member's name. A missing or negative status gives
   * undefined, and so does a number the enum does not have.
   */
  readonly statusKey = computed(() => {
    const s = this.bankInStatus();
    return s !== undefined && s >= 0 ? BankInStatus[s] : undefined;
  });
  readonly okDisabled = computed(
    () =>
      this.submitted() ||
      this.bankInStatus() === BankInStatus.bankInStatusProcessing ||
      this.selectedBank() < 0 ||
      this.selectedBankInAmount() === undefined ||
      !this.bankInImgSrc(),
  );
  /** Handed to the picker: what it hands back replaces the slip; nothing clears it. */
  readonly slipPicked = (picture: string | null | undefined) => this.bankInImgSrc.set(picture || undefined);

  ionViewDidEnter(): void {
    // A failed request or a reply without a numeric status leaves bankInStatus as it was, so a bad
    // answer does not wipe a known state.
    this.webSocket.getBankInStatus().then(
      (reply: { status?: unknown } | null) => {
        if (typeof reply?.status === 'number') this.bankInStatus.set(reply.status);
      },
      () => undefined,
    );
    // firstValueFrom subscribes and turns the response into a promise. On failure the options keep
    // their previous content, which is an empty list on the first visit.
    firstValueFrom(this.http.get<unknown>(getBankInAmountListUrl())).then(
      (page) => this.bankInOptions.set(amountOptionsOf(page)),
      (e: unknown) => console.log('bank-in: amount list failed', e),
    );
  }

  /**
   * The conversion from null to undefined matters: okDisabled tests for undefined only, so a null
   * left in the signal would count as a chosen amount.
   */
  chooseAmount(value: unknown): void {
    this.selectedBankInAmount.set(soundAmount(value) ?? undefined);
  }

  /**
   * Accepts only a whole number that is an index into banks. With two accounts "1" gives 1, while
   * "2", "abc" and 1.5 all give -1, which disables submitting again.
   */
  chooseBank(value: unknown): void {
    const i = Number(value);
    this.selectedBank.set(Number.isInteger(i) && i >= 0 && i < this.banks.length ? i : -1);
  }

  submit(): void {
    if (this.okDisabled()) return;
    this.submitted.set(true);
    // The account travels as its index in BANK_ACCOUNTS, so reordering that list changes what the
    // report means.
    this.webSocket.bankIn(this.selectedBankInAmount(), getCurrentDateTime(), pictureData(this.bankInImgSrc()) ?? '', this.selectedBank()).then(
      () => {
        // Set locally on success instead of asking the server again; the next entry to the view
        // fetches the real status.
        this.bankInStatus.set(BankInStatus.bankInStatusProcessing);
        void this.overlays.present(
          this.alerts.create({
            header: this.translate.instant('success'),
            message: this.translate.instant('alertMessageSubmitBankInSuccess'),
            buttons: [this.translate.instant('ok')],
          }),
        );
      },
      () => this.submitted.set(false),
    );
  }
}
