import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export interface TransactionRow {
  id: number;
  message: string;
  createDate: string;
  inOut: number;
  income: boolean;
}

/**
 * One block of rows of the transaction list. A widening of the list only
 * touches the blocks whose shown count changed; the others are not checked.
 */
@Component({
  selector: 'page-transaction-block',
  template: `
    @for (row of shown(); track row.id) {
      <div class="tx-row">
        <div class="tx-left">
          <div class="tx-message">{{ row.message }}</div>
          <div class="tx-date">{{ row.createDate }}</div>
        </div>
        <div class="tx-right tx-amount" [class.green]="row.income" [class.red]="!row.income">{{ row.inOut }}</div>
      </div>
    }
  `,
  styleUrl: './transaction.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionBlockComponent {
  readonly rows = input<TransactionRow[]>([]);
  readonly count = input(0);
  readonly shown = computed(() => this.rows().slice(0, this.count()));
}
