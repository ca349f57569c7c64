import { getActualNumber } from '../../domain/util-numbers';

/** One row of the wallet's transaction list, as the server words it. */
export class Transaction {
  constructor(
    public message: string,
    /** The server's amount, shown as sent; 0 or more is income. */
    public inOut: number,
    public createDate: string,
  ) {}

  static fromJson(rec: unknown): Transaction {
    const r = (typeof rec === 'object' && rec !== null ? rec : {}) as Record<string, unknown>;
    return new Transaction(String(r['message'] ?? ''), Number(r['inOut']), String(r['createDate'] ?? ''));
  }
}

/** The three balances of a "Transactions" reply, money in dollars. */
export interface WalletBalances {
  expenseBalance: number;
  earningBalance: number;
  voucherBalance: number;
}

/** Reads the balances of a "Transactions" reply: token balances arrive in hundredths. */
export function balancesOf(reply: unknown): WalletBalances {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  return {
    expenseBalance: getActualNumber(Number(r['tokenBalance'])),
    earningBalance: getActualNumber(Number(r['earnedTokenBalance'])),
    voucherBalance: Number(r['voucherBalance']),
  };
}
