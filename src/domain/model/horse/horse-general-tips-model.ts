import { HorseTipsterModel } from './horse-tipster-model';

/** What an in-race tip and a race-day package have in common. */
export class HorseGeneralTipsModel {
  constructor(
    /** For a package, the package id. */
    public id: number,
    public tipster: HorseTipsterModel,
    /** Dollars. */
    public price: number,
    public notes: string,
    public availableForPurchase: boolean,
    public purchased: boolean,
    /** 0 means not for vouchers. */
    public voucherCost: number,
    public allowRefund: boolean,
    /** Date and time joined by "T", or "". */
    public createDate: string,
    public postDate: string,
    /** `TipsStatus`: 0 not created, 1 drafted, 2 published. */
    public status: number,
    /** "" when the tip has no picture. */
    public imgSrc: string,
    public image1: string,
    public image2: string,
    public image3: string,
  ) {}

  canUseVoucher(): boolean {
    return this.voucherCost > 0;
  }
}
