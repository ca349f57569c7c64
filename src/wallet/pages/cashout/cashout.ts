/*
 * Shows a member's profile, earned balance and last cash-out status, and sends a new cash-out
 * request. Entering the view starts three independent requests, so a failure of one is logged and
 * leaves the others' fields to fill normally. The balance reply also prefills the amount field,
 * which typed then overwrites as the user edits. submit passes the field through redeemAmountOf,
 * and on success sets the status to Pending, which makes inProgress true and blocks further
 * requests.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { CashoutStatus } from '../../../domain/enums/domain/wallet-status';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { getActualNumber, shownNumber } from '../../../domain/util-numbers';
import { ShownPipe } from '../../../kit/pipes/shown';
import { redeemAmountOf } from './redeem-amount';

type Reply = Record<string, unknown> | null;

/** A verified member cashes out earnings as a cheque. */
@Component({
  selector: 'page-cashout',
  imports: [
    ShownPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    InboxButtonComponent,
    ZorvaneAvatarComponent,
  ],
  templateUrl: './cashout.html',
  styleUrl: './cashout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashoutPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly userManager = inject(UserManagerProvider);
  private readonly translate = inject(TranslateService);
  private readonly alerts = injectLazyAlertCtrl();
  private readonly overlays = inject(ScreenOverlays);
  readonly navigator = inject(Navigator);

  readonly userId = signal<number | undefined>(undefined);
  readonly nickname = signal('');
  readonly realName = signal('');
  readonly address = signal('');
  readonly tokenBalance = signal<number | undefined>(undefined);
  /**
   * Holds a number when prefilled from the balance and text once the user types; redeemAmountOf
   * takes both.
   */
  readonly cashoutAmount = signal<number | string>('');
  readonly cashoutStatus = signal<number | undefined>(undefined);
  /**
   * A plain field rather than a signal, since only submit reads it and nothing on screen has to
   * react to it.
   */
  private sending = false;

  readonly statusKey = computed(() => {
    const s = this.cashoutStatus();
    return s !== undefined && s >= 0 ? CashoutStatus[s] : undefined;
  });
  /** Pending and Processing block a new request. */
  readonly inProgress = computed(() => this.cashoutStatus() === CashoutStatus.Pending || this.cashoutStatus() === CashoutStatus.Processing);

  ionViewDidEnter(): void {
    this.webSocket.getHorseUserProfile().then(
      (p: Reply) => {
        // A numeric id is kept as it is. Anything else is converted, and a result of NaN or 0
        // becomes undefined: "42" gives 42, a missing id gives undefined.
        this.userId.set(typeof p?.['id'] === 'number' ? p['id'] : Number(p?.['id']) || undefined);
        this.nickname.set(String(p?.['nickname'] ?? ''));
        this.realName.set(String(p?.['name'] ?? ''));
        this.address.set(String(p?.['address'] ?? ''));
      },
      (e: unknown) => console.log('cash-out: profile failed', e),
    );
    this.webSocket.getHorseTransactions(this.userManager.getLang()).then(
      (t: Reply) => {
        // A missing balance reaches getActualNumber as NaN, because Number(undefined) is NaN.
        const earned = getActualNumber(Number(t?.['earnedTokenBalance']));
        this.tokenBalance.set(earned);
        // An unsound balance leaves the field empty rather than prefilled with an exponent.
        this.cashoutAmount.set(shownNumber(earned, '') === '' ? '' : earned);
      },
      (e: unknown) => console.log('cash-out: balance failed', e),
    );
    this.webSocket.getRedeemTokenStatus().then(
      (s: Reply) => {
        if (typeof s?.['status'] === 'number') this.cashoutStatus.set(s['status']);
      },
      (e: unknown) => console.log('cash-out: status failed', e),
    );
  }

  typed(event: Event): void {
    // An event without a detail or with a null value counts as an empty field, which
    // redeemAmountOf refuses.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.cashoutAmount.set(value ?? '');
  }

  submit(): void {
    // Two guards for two stretches of time: sending covers the wait for the server's answer,
    // inProgress covers a request the server already holds.
    if (this.inProgress() || this.sending) return;
    const amount = redeemAmountOf(this.cashoutAmount());
    // Returns before sending is set, so the user can correct the amount and submit again at once.
    if (amount === null) {
      void this.alert('error', 'alertMessageIncorrectRedeemAmount');
      return;
    }
    this.sending = true;
    // A rejected request is only logged. The finally step clears sending after either outcome, so
    // a failed attempt can be repeated.
    this.webSocket
      .redeemToken(amount)
      .then(
        () => {
          // Set before finally clears sending, so inProgress takes over the blocking with no gap
          // in which a second tap could send again.
          this.cashoutStatus.set(CashoutStatus.Pending);
          void this.alert('success', 'alertMessageSubmitRedeemTokenSuccess');
        },
        () => console.log('cash-out: redeem failed'),
      )
      .finally(() => (this.sending = false));
  }

  /**
   * Takes translation keys, not finished text. The promise from create goes straight to the
   * overlays, which do the presenting.
   */
  private alert(header: string, message: string): Promise<unknown> {
    const t = this.translate;
    return this.overlays.present(this.alerts.create({ header: t.instant(header), message: t.instant(message), buttons: [t.instant('ok')] }));
  }
}
