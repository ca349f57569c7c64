import { HorseBetInfoModel } from './horse-bet-info-model';
import { HorseGeneralTipsModel } from './horse-general-tips-model';
import { HorseModel } from './horse-model';
import { HorseTipsterModel } from './horse-tipster-model';

/**
 * A tip for one race. The runner lists hold the race card's own runner
 * records, so a finishing position written into one shows everywhere.
 */
export class HorseInRaceTipsModel extends HorseGeneralTipsModel {
  constructor(
    id: number,
    public raceNum: number,
    public raceId: number,
    tipster: HorseTipsterModel,
    price: number,
    notes: string,
    availableForPurchase: boolean,
    purchased: boolean,
    voucherCost: number,
    allowRefund: boolean,
    createDate: string,
    postDate: string,
    status: number,
    /** `WPStrategiesChoice`; absent (not 0) when the server sent none. */
    public wpStrategy: number | undefined,
    public wpHorses: HorseModel[],
    /** `QQPStrategiesChoice`; absent when the server sent none. */
    public qqpStrategy: number | undefined,
    public qqpBankerHorses: HorseModel[],
    public qqpSelHorses: HorseModel[],
    /** `ConfidenceLevel`: 0 Try, 1 Good, 2 Strong; multiplies every stake. */
    public confidenceLevel: number,
    public betInfo: HorseBetInfoModel,
    /** Return rate in percent as received; "" until the result. */
    public profitMargin: any,
    /** Dollars returned; -1 until the result. */
    public dividend: number,
    /** The owner may still take the published tip back. */
    public allowUpdate: boolean,
    imgSrc: string,
    image1: string,
    image2: string,
    image3: string,
  ) {
    super(
      id,
      tipster,
      price,
      notes,
      availableForPurchase,
      purchased,
      voucherCost,
      allowRefund,
      createDate,
      postDate,
      status,
      imgSrc,
      image1,
      image2,
      image3,
    );
  }
}
