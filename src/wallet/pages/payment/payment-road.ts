import { DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CreditCard } from '../../../domain/enums/domain/selectors';
import { APP_LIFECYCLE } from '../../../platform/app-lifecycle';
import { THEMED_BROWSER } from '../../../platform/themed-browser';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebOpener } from '../../../kit/web-opener/web-opener';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { soundAmount } from '../../../domain/money';
import { getMakeUnionPayUrl, getMakeVisaMasterUrl } from '../../../domain/util-urls';

export interface PaymentMethod {
  address: () => string;
  /** The payment server's own number for the card type; UnionPay's is not the enum's. */
  creditCardType: number;
  title: string;
  /** The closed address is the result page when it holds every fragment of one set. */
  resultFragments: string[][];
  notifyFragment: string;
  query: 'queryVisaMaster' | 'queryUnionPay';
  /** What the screen hands back to the chooser. */
  resultType: CreditCard;
}

export const VISA_MASTER: PaymentMethod = {
  address: getMakeVisaMasterUrl,
  creditCardType: 0,
  title: 'visaMasterPayment',
  resultFragments: [['ssl', 'currentTimeStamp']],
  notifyFragment: 'NotifyMigs3dPayment.do',
  query: 'queryVisaMaster',
  resultType: CreditCard.VisaMaster,
};

export const UNION_PAY: PaymentMethod = {
  address: getMakeUnionPayUrl,
  creditCardType: 5,
  title: 'unionPayPayment',
  resultFragments: [['payResult.action'], ['#!result']],
  notifyFragment: 'NotifyUnionPayPayment.do',
  query: 'queryUnionPay',
  resultType: CreditCard.UnionPay,
};

/** The guest's one item, each part possibly absent. */
export interface PaidItem {
  tipsId?: unknown;
  tipsPackage?: unknown;
  football?: unknown;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The payment page's address: members in the server's order, each value one
 * URI component (the secret may hold "+", "/" or "="). The item's members go
 * only when all three are known.
 */
export function paymentAddress(
  method: PaymentMethod,
  amount: number,
  session: { userId: unknown; webSecret: unknown; lang: unknown },
  item: PaidItem = {},
): string {
  const members: Array<[string, unknown]> = [
    ['paymentMethod', 1],
    ['creditCardType', method.creditCardType],
    ['paidAmount', amount],
    ['userId', session.userId],
    ['webSecret', session.webSecret],
    ['lang', session.lang],
  ];
  if (given(item.tipsId) && given(item.tipsPackage) && given(item.football)) {
    members.push(['tipsId', item.tipsId], ['tipsPackage', item.tipsPackage === true || item.tipsPackage === 'true'], [
      'football',
      item.football === true || item.football === 'true',
    ]);
  }
  return method.address() + '?' + members.map(([k, v]) => k + '=' + encodeURIComponent(String(v ?? ''))).join('&');
}

/** A fragment counts anywhere but at the very start of the address. */
function holds(url: string, fragment: string): boolean {
  return url.indexOf(fragment, 1) > 0;
}

/** Which page the guest's browser was closed on. */
export function closedAddressRule(method: PaymentMethod, url: string): 'result' | 'notify' | null {
  if (typeof url !== 'string' || url === '') return null;
  if (method.resultFragments.some((set) => set.every((f) => holds(url, f)))) return 'result';
  if (holds(url, method.notifyFragment)) return 'notify';
  return null;
}

/** The amount of an option or a tip when it is one the app may pay, else 0 (nothing to pay). */
export function amountOf(value: unknown): number {
  return soundAmount(value) ?? 0;
}

/**
 * How long a member's payment holds its confirm button when the app is told
 * nothing of the page opened (a browser tab that stays behind, a blocked window).
 */
export const PAYMENT_HOLD_MS = 3000;

export interface PaymentEnds {
  /** The guest's payment reached the notify page. */
  notified(): void;
  /** The payment page is done with: its browser closed, the app came back, or the hold ran out. */
  ended(): void;
}

/**
 * The road from a payment screen's confirm button to the server's payment
 * page: a guest gets the themed browser whose closing is read; anyone else
 * the system browser tab (or a window), of which the app learns nothing.
 * One per screen, made in its injection context: its listeners end with the screen.
 */
export class PaymentRoad {
  private readonly userManager = inject(UserManagerProvider);
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(THEMED_BROWSER);
  private readonly web = inject(WebOpener);
  private readonly webSocket = inject(WebSocketService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly listening = new Set<Subscription>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  /**
   * Must run within the tap: a browser window may only open there. An amount
   * that is not whole cents, positive and within the bound opens nothing
   * (false). `ends.ended` follows every opening once.
   */
  pay(method: PaymentMethod, amount: number, item: PaidItem, ends: PaymentEnds): boolean {
    if (soundAmount(amount) === null) {
      console.log('payment: not a sound amount, no payment page');
      return false;
    }
    const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG);
    const url = paymentAddress(
      method,
      amount,
      { userId: this.userManager.getLoginUserId(), webSecret: this.storage.get<string>(Constants.STORAGE_KEY_WEB_SECRET), lang },
      item,
    );
    if (!this.userManager.isGuest()) {
      this.web.goToWeb(url, Constants.LOADING_PAYMENT).then(
        () => this.holdUntilBack(ends),
        () => ends.ended(),
      );
      return true;
    }
    let ref;
    try {
      ref = this.browser.create(url, '_blank', {
        title: this.translate.instant(method.title),
        closeImage: 'assets/img/common/icon-header-close.png',
        closeText: this.translate.instant('close'),
      });
    } catch (e) {
      console.log('payment: the browser did not open', e);
      ends.ended();
      return false;
    }
    const sub = ref.closePressed$.subscribe({
      next: ({ url: closedAt }) => {
        ends.ended();
        const rule = closedAddressRule(method, closedAt);
        if (rule === 'result') {
          this.webSocket[method.query](this.storage.get<string>(Constants.STORAGE_KEY_LANG)).then(
            () => this.stop(sub),
            () => undefined,
          );
        } else if (rule === 'notify') {
          this.stop(sub);
          ends.notified();
        }
      },
      complete: () => ends.ended(),
    });
    this.listening.add(sub);
    return true;
  }

  /** A member's page tells nothing: the app coming back to the front ends it, or the hold does. */
  private holdUntilBack(ends: PaymentEnds): void {
    const sub = new Subscription();
    const end = () => {
      this.stop(sub);
      ends.ended();
    };
    const timer = setTimeout(end, PAYMENT_HOLD_MS);
    sub.add(() => clearTimeout(timer));
    sub.add(this.lifecycle.resume.subscribe(end));
    this.listening.add(sub);
  }

  private stop(sub: Subscription): void {
    sub.unsubscribe();
    this.listening.delete(sub);
  }

  private stopListening(): void {
    this.listening.forEach((s) => s.unsubscribe());
    this.listening.clear();
  }
}
