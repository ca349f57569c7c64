/*
 * Loads a member's balances and transactions on each entry and shows the list through a growing
 * window. One reply fills both signals; the rows are computed from the transactions, and the shown
 * rows are a slice of those up to endIdx. Scrolling asks loadMore to widen that window, with no
 * new request, as the whole list is already held. A counter of loads keeps an older reply from
 * overwriting a newer one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { UserBucketComponent } from '../../components/user-bucket/user-bucket';
import { balancesOf, Transaction, WalletBalances } from '../../model/transaction';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { shownNumber } from '../../../domain/util-numbers';
import { failureText } from '../../../kit/lists/failure-text';
import { widenWindow } from '../../../kit/lists/list-window';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';

export interface TransactionRow {
  /**
   * The row's index in the loaded list, not a number from the server; it is given afresh with each
   * load.
   */
  id: number;
  message: string;
  createDate: string;
  inOut: number;
  /** The amount as shown: as sent, two decimals at most; the empty mark when unsound. */
  amount: string;
  /**
   * Decided by the sign of inOut alone, so an amount of 0 counts as income.
   */
  income: boolean;
}

/** The wallet: three balances and the whole transaction list, revealed 25 rows at a time. */
@Component({
  selector: 'page-transaction',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    InboxButtonComponent,
    UserBucketComponent,
    VirtualListComponent,
    VirtualRowDirective,
  ],
  templateUrl: './transaction.html',
  styleUrl: './transaction.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  readonly navigator = inject(Navigator);

  readonly ITEMS_PER_PAGE = 25;
  readonly balances = signal<WalletBalances>({ expenseBalance: 0, earningBalance: 0, voucherBalance: 0 });
  readonly transactions = signal<Transaction[]>([]);
  /** Kept across entries, so a return from the inbox shows as many rows as before. */
  readonly endIdx = signal(this.ITEMS_PER_PAGE);
  readonly scrollDisabled = signal(false);
  /**
   * Number of the latest load; a reply carrying an older number is dropped.
   */
  private load = 0;

  /**
   * Maps the full list once per load. Widening the window only redoes the slice below: with endIdx
   * at 25 it takes indexes 0 to 25.
   */
  readonly rows = computed<TransactionRow[]>(() =>
    this.transactions().map((t, i) => ({ id: i, message: t.message, createDate: t.createDate, inOut: t.inOut, amount: shownNumber(t.inOut), income: t.inOut >= 0 })),
  );
  /** The rows the window shows: those whose index is at most `endIdx`. */
  readonly shownRows = computed(() => this.rows().slice(0, this.endIdx() + 1));

  ionViewDidEnter(): void {
    // Old rows go at once, while the balances stay on show until the reply replaces them. If the
    // request fails, the list stays empty.
    this.transactions.set([]);
    const load = ++this.load;
    this.webSocket.getFbTransactions(this.storage.get<string>(Constants.STORAGE_KEY_LANG)).then(
      (reply: { Transaction?: unknown } | null) => {
        // Leaving and entering again before the first reply makes load 2 current; reply 1 then
        // returns here and touches neither balances nor rows.
        if (load !== this.load) return;
        this.balances.set(balancesOf(reply));
        // A null reply, or one whose Transaction is no array, gives an empty list instead of an
        // exception.
        const list = Array.isArray(reply?.Transaction) ? (reply.Transaction as unknown[]).map(Transaction.fromJson) : [];
        this.transactions.set(list);
        // More rows than the window: the trigger must be able to widen it again.
        if (list.length > this.endIdx() + 1) this.scrollDisabled.set(false);
      },
      (e: unknown) => console.log('[TransactionPage] Error: ' + failureText(e)),
    );
  }

  loadMore(event: Event): Promise<void> {
    // The page itself is passed along with the number of loaded rows and the step; nothing else in
    // this class moves endIdx.
    return widenWindow(event, this, this.transactions().length, this.ITEMS_PER_PAGE);
  }
}
