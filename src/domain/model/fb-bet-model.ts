/**
 * One bet of a published tip, or the summary bet that stands for a whole
 * package (bet type, option and tips id -1, empty texts, image "0"). Money in dollars.
 */
export class FbBetModel {
  constructor(
    public betType: number,
    public betAmount: number,
    /** The most the tipster could have staked that day; confidence is betAmount / betAmountQuota. */
    public betAmountQuota: number,
    public betItemOption: number,
    public winningMargin: string,
    public winningMarginChanged: boolean,
    /** Decimal odds in their shortest form, "1.9"; empty in a summary bet. */
    public odds: string,
    /** Return, stake included; -1 while the result is not released. */
    public dividend: number,
    public tipsId: number,
    public createDate: string,
    public note: string,
    /** 1 or "1" when the tip has a picture. */
    public image: number | string,
    public isRefund: boolean,
  ) {}

  /** The bet offers its details when it carries a comment or a picture. */
  hasDetails(): boolean {
    return (this.note != null && this.note !== '') || String(this.image) === '1';
  }
}
