import { HorseGeneralTipsModel } from './horse-general-tips-model';
import { HorsePackagedTipsModel } from './horse-packaged-tips-model';
import { HorseTipsterModel } from './horse-tipster-model';

/** A tipster's race-day package: one packaged race per race, in race order. */
export class HorseTipsPackageModel extends HorseGeneralTipsModel {
  constructor(
    id: number,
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
    /** Race numbers of the key races. */
    public keyRaces: number[],
    public packagedTips: HorsePackagedTipsModel[],
    public buyerCount: number,
    public lastModifiedTime: any,
    /** Final: the server takes no more changes. */
    public publishEnded: boolean,
    public raceDate: any,
    public addCommentEnabled: boolean,
    /** Return rate in percent as received; "" until the result. */
    public profitMargin: any,
    /** As received, not scaled; -1 until the result. */
    public dividend: any,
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
