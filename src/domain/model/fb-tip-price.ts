/** The viewing user's price state of one tip or package. */
export class FbTipPrice {
  constructor(
    public purchased: boolean,
    /** Dollars; 0 or less means free. */
    public tipPrice: number,
    /** Vouchers that buy it; 0 when vouchers cannot. */
    public voucherCost: number,
    /** Always voucherCost > 0, as every filler sets it. */
    public canUseVoucher: boolean,
    /** The tipster accepts vouchers. */
    public allowVoucher: boolean,
    /** The viewing user's vouchers. */
    public voucherBalance: number,
  ) {}

  /** Stands in until a package's details arrive. */
  static blank(): FbTipPrice {
    return new FbTipPrice(false, -1, -1, false, false, -1);
  }
}
