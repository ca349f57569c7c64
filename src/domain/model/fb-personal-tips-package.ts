import { FbBetModel } from './fb-bet-model';
import { FbNotes } from './fb-notes';
import { FbPersonalTips } from './fb-personal-tips';
import { FbTipPrice } from './fb-tip-price';
import { FbTipsterInfo } from './fb-tipster-info';

/**
 * One tipster's package of a match day. Its total stake is `packageTotalBetAmount`
 * and its return the summary bet's dividend, so the inherited `betAmount` and
 * `dividend` stay -1.
 */
export class FbPersonalTipsPackage extends FbPersonalTips {
  constructor(
    tipId: number,
    tipsterInfo: FbTipsterInfo,
    associateType: number,
    fbBetList: FbBetModel[],
    public packageTotalBetAmount: number,
    /** Match numbers of the package's matches, in reply order. */
    public aMatchNum: number[],
    availableForPurchase: boolean,
    note: string,
    image: number | string,
    fbTipPrice: FbTipPrice,
    purchaseDate: string,
    public fbNotes: FbNotes,
    currentBetAmount: number,
    /** -1 in the lists. */
    public buyerCount: number,
    allowRefund: boolean,
    public addCommentEnabled: boolean,
    /** -1 where not given. */
    public lastMatchNum: number,
    public lastMatchDate: string,
    public lastMatchStartTime: string,
    /** Progress of the last match; -1 when every match was voided, or unknown. */
    public lastMatchStatus: number,
  ) {
    super(
      tipId,
      tipsterInfo,
      associateType,
      note,
      image,
      fbBetList,
      fbTipPrice,
      availableForPurchase,
      tipId,
      purchaseDate,
      -1,
      currentBetAmount,
      -1,
      allowRefund,
    );
  }
}
