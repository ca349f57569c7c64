import { HttpClient } from '@angular/common/http';
import { ElementRef, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { injectNavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { OneAtATime } from '../../../link/one-at-a-time';
import { APP_PLATFORM } from '../../../platform';
import { getCreditCardAmountListUrl } from '../../../domain/util-urls';
import { dismissOwnModal } from './payment-imports';
import { amountOf, PaymentMethod, PaymentRoad } from './payment-road';

export interface AmountOption {
  value: number;
  label: string;
}

/**
 * The server's amount list: records of "value" and "label" under
 * "bankInAmount". An option whose value the app may not pay is not offered.
 */
export function amountOptionsOf(page: unknown): AmountOption[] {
  const list = (page as { bankInAmount?: unknown } | null)?.bankInAmount;
  if (!Array.isArray(list)) return [];
  return list
    .filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null)
    .map((o) => ({ value: amountOf(o['value']), label: String(o['label'] ?? '') }))
    .filter((o) => o.value > 0);
}

/**
 * What the card and UnionPay screens share: the guest's tip or a member's
 * chosen amount, the confirm that takes the payment road, and the record
 * handed back when shown as a modal screen. Made in a screen's field
 * initialiser; its template is the screens' shared one.
 */
export class PaymentScreen {
  private readonly params = injectNavParams();
  private readonly asModal = inject(OVERLAY_NAV_PARAMS, { optional: true }) !== null;
  private readonly http = inject(HttpClient);
  private readonly road = new PaymentRoad();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navigator = inject(Navigator);
  readonly isIos = inject(APP_PLATFORM).is('ios');

  readonly tipPrice = this.params.get<unknown>('tipPrice');
  /** Presence, not value: a tip of 0 still counts as a guest's tip. */
  readonly guestTip = this.tipPrice !== undefined && this.tipPrice !== null;
  readonly amount = signal(this.guestTip ? amountOf(this.tipPrice) : 0);
  /** The guest's price as shown; one that is no sound price shows the empty mark. */
  readonly fixedAmountText = this.amount() > 0 || String(this.tipPrice).trim() === '0' ? '$' + this.amount() : '--';
  readonly options = signal<AmountOption[]>([]);
  readonly isShowRemarks = signal(false);
  /** One payment page per tap: the confirm is held until the page opened is done with. */
  private readonly payments = new OneAtATime();

  constructor(
    private readonly method: PaymentMethod,
    readonly titleKey: string,
    readonly remarkKey: string,
    readonly backHref: string | undefined,
  ) {}

  /** Each entry asks the amount list again. */
  enter(): void {
    firstValueFrom(this.http.get<unknown>(getCreditCardAmountListUrl())).then(
      (page) => {
        const options = amountOptionsOf(page);
        this.options.set(options);
        if (options.length && !this.guestTip) this.amount.set(options[0].value);
      },
      (e: unknown) => console.log('payment: amount list failed', e),
    );
  }

  choose(value: unknown): void {
    this.amount.set(amountOf(value));
  }

  /** Runs within the tap, so that the payment page's window may open. */
  submit(): void {
    if (this.amount() === 0) return;
    let opened = false;
    try {
      opened = this.payments.hold('', (release) =>
        this.road.pay(
          this.method,
          this.amount(),
          { tipsId: this.params.get('tipsId'), tipsPackage: this.params.get('tipsPackage'), football: this.params.get('football') },
          { notified: () => this.notified(), ended: release },
        ),
      );
    } catch (e) {
      // A stored value no address can carry (a lone surrogate): no page, and the button still works.
      console.log('payment: the payment page could not be opened', e instanceof Error ? e.name : '');
    }
    if (opened) this.isShowRemarks.set(true);
  }

  close(): void {
    this.dismiss({ result: false, creditCardType: this.method.resultType });
  }

  private notified(): void {
    if (this.guestTip) {
      this.dismiss({ result: true, creditCardType: this.method.resultType });
      return;
    }
    // Back to the screen two places below: the shop menu on the member's road.
    void this.navigator.pop().then(() => this.navigator.pop());
  }

  private dismiss(record: { result: boolean; creditCardType: number }): void {
    if (!this.asModal) return;
    dismissOwnModal(this.host.nativeElement, record);
  }
}
