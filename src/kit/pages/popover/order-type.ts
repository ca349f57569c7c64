/** The order of the football leader board: one of seven flags, normally exactly one set. */
export class OrderType {
  /**
   * Without arguments no flag is set, which getOrderNum reports as 0, the same number as the tips
   * score order.
   */
  constructor(
    public isTipsScore = false,
    public isProfitabilityLast7Days = false,
    public isTotalProfitability = false,
    public isAccuracyOrderLast7Days = false,
    public isTotalAccuracyOrder = false,
    public isProfitLast7Days = false,
    public isTotalProfit = false,
  ) {}

  /**
   * The set methods call this first, so that exactly one flag is set afterwards.
   */
  reset(): void {
    this.isTipsScore = false;
    this.isProfitabilityLast7Days = false;
    this.isTotalProfitability = false;
    this.isAccuracyOrderLast7Days = false;
    this.isTotalAccuracyOrder = false;
    this.isProfitLast7Days = false;
    this.isTotalProfit = false;
  }

  setTipsScore(): void {
    this.reset();
    this.isTipsScore = true;
  }

  /**
   * Chooses total profit, not total profitability, so getOrderNum gives 5.
   */
  setProfit(): void {
    this.reset();
    this.isTotalProfit = true;
  }

  setAccuracy(): void {
    this.reset();
    this.isTotalAccuracyOrder = true;
  }

  getTipsScore(): boolean {
    return this.isTipsScore;
  }

  getProfitabilityLast7Days(): boolean {
    return this.isProfitabilityLast7Days;
  }

  getTotalProfitability(): boolean {
    return this.isTotalProfitability;
  }

  getAccuracyOrderLast7Days(): boolean {
    return this.isAccuracyOrderLast7Days;
  }

  getTotalAccuracyOrder(): boolean {
    return this.isTotalAccuracyOrder;
  }

  getProfitLast7Days(): boolean {
    return this.isProfitLast7Days;
  }

  getTotalProfit(): boolean {
    return this.isTotalProfit;
  }

  /**
   * Covers both profit and profitability, over seven days or in total.
   */
  isProfitOrder(): boolean {
    return this.isProfitabilityLast7Days || this.isTotalProfitability || this.isProfitLast7Days || this.isTotalProfit;
  }

  isAccuracyOrder(): boolean {
    return this.isAccuracyOrderLast7Days || this.isTotalAccuracyOrder;
  }

  /**
   * False for the tips score order as well as for no order at all; use getTipsScore to tell these
   * two apart.
   */
  isEnableOrder(): boolean {
    return this.isProfitOrder() || this.isAccuracyOrder();
  }

  /**
   * The "order" of the tipsters request. The flags are tested in the server's
   * numbering, not in field order; the first one set wins.
   */
  getOrderNum(): number {
    // The position in this list decides between several set flags: with isTotalAccuracyOrder and
    // isTotalProfit both true the result is 2, not 5.
    const byNumber: Array<[boolean, number]> = [
      [this.isTipsScore, 0],
      [this.isTotalProfitability, 1],
      [this.isTotalAccuracyOrder, 2],
      [this.isProfitabilityLast7Days, 3],
      [this.isAccuracyOrderLast7Days, 4],
      [this.isTotalProfit, 5],
      [this.isProfitLast7Days, 6],
    ];
    // The fallback applies when no flag is set.
    return byNumber.find(([set]) => set)?.[1] ?? 0;
  }
}
