import { DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CreditCard } from '../../../enums/domain/selectors';
import { THEMED_BROWSER } from '../../../platform/themed-browser';
import { CustomStorageProvider } from '../../../providers/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../providers/user-manager/user-manager';
import { WebOpener } from '../../../providers/web-opener/web-opener';
import { WebSocketService } from '../../../services/web-socket/web-socket';
import { Constants } from '../../../util/constants';
import { getMakeUnionPayUrl, getMakeVisaMasterUrl } from '../../../util/util-urls';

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

/** The amount as a plain decimal number of the option or the tip. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

export interface PaymentEnds {
  /** The guest's payment reached the notify page. */
  notified(): void;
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
  private readonly listening = new Set<Subscription>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  /** Must run within the tap: a browser window may only open there. */
  pay(method: PaymentMethod, amount: number, item: PaidItem, ends: PaymentEnds): void {
    const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG);
    const url = paymentAddress(
      method,
      amount,
      { userId: this.userManager.getLoginUserId(), webSecret: this.storage.get<string>(Constants.STORAGE_KEY_WEB_SECRET), lang },
      item,
    );
    if (!this.userManager.isGuest()) {
      void this.web.goToWeb(url, Constants.LOADING_PAYMENT);
      return;
    }
    const ref = this.browser.create(url, '_blank', {
      title: this.translate.instant(method.title),
      closeImage: 'assets/img/common/icon-header-close.png',
      closeText: this.translate.instant('close'),
    });
    const sub = ref.closePressed$.subscribe(({ url: closedAt }) => {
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
    });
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
