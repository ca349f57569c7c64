import { FbBetModel } from './fb-bet-model';
import { FbTipPrice } from './fb-tip-price';
import { FbTipsterInfo } from './fb-tipster-info';

/** One tipster's tips on one match, with the totals of the package that holds them. */
export class FbPersonalTips {
  constructor(
    /** Id of the first tip on the match (a package's own id for a package). */
    public tipId: number,
    public tipsterInfo: FbTipsterInfo,
    /** Why the tip is listed for this user; -1 in a package's details. */
    public associateType: number,
    public note: string,
    /** 1 or "1" when the first tip has a picture. */
    public image: number | string,
    /** One bet per tip in reply order; for a package its one summary bet. */
    public fbBetList: FbBetModel[],
    public fbTipPrice: FbTipPrice,
    public availableForPurchase: boolean,
    public packageId: number,
    /** Empty while not bought. */
    public purchaseDate: string,
    /** The package's total stake, dollars. */
    public betAmount: number,
    /** The part of the stake whose results are released; a difference from the total means a provisional result. */
    public currentBetAmount: number,
    /** The package's return so far, dollars; -1 while nothing is released. */
    public dividend: number,
    public allowRefund: boolean,
  ) {}
}
