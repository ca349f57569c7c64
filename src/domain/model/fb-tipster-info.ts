import { shownRank } from '../util-numbers';
import { UserProfile } from './user-profile';

/** A football tipster's statistics and package sale settings. */
export class FbTipsterInfo extends UserProfile {
  /** 1 when the tipster follows the viewing member. */
  public subscriberType: number;
  public packageBuyerCount: number;
  /** Total simulated stake, dollars. */
  public betAmount: number;
  /** Default package price, dollars. */
  public tipsPackagePrice: number;
  public biographyDetail: string;

  constructor(
    id: number,
    nickname: string,
    rank: number | string,
    score: number,
    profitability: number,
    accuracy: number,
    win: number,
    lose: number,
    subscribeType: number,
    accuracyRanking: number | string,
    profitabilityRanking: number | string,
    last7DaysAccuracyRanking: number | string,
    last7DaysProfitabilityRanking: number | string,
    profit: number,
    last7DaysProfit: number,
    profitRanking: number | string,
    last7DaysProfitRanking: number | string,
    last7DaysProfitability: number,
    last7DaysAccuracy: number,
    subscriberType: number,
    packageBuyerCount: number,
    betAmount: number,
    tipsPackagePrice: number,
    biographyDetail: string,
    highestScore: number,
    allowVoucherBuyPackage: boolean,
    allowTipsPackageRefund: boolean,
  ) {
    super(
      id,
      nickname,
      rank,
      score,
      profitability,
      accuracy,
      win,
      lose,
      subscribeType,
      accuracyRanking,
      profitabilityRanking,
      last7DaysAccuracyRanking,
      last7DaysProfitabilityRanking,
      profit,
      last7DaysProfit,
      profitRanking,
      last7DaysProfitRanking,
      last7DaysProfitability,
      last7DaysAccuracy,
      highestScore,
      allowVoucherBuyPackage,
      allowTipsPackageRefund,
    );
    this.subscriberType = subscriberType;
    this.packageBuyerCount = packageBuyerCount;
    this.betAmount = betAmount;
    this.tipsPackagePrice = tipsPackagePrice;
    this.biographyDetail = biographyDetail;
  }

  /** What a screen waiting for a tipster shows: zero figures, empty texts, no badge. */
  static override blank(): FbTipsterInfo {
    return new FbTipsterInfo(
      0, '', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, '', -1, false, false,
    );
  }

  /** The viewing member follows this tipster. */
  isSubscribe(): boolean {
    return this.subscribeType === 1;
  }

  /** This tipster follows the viewing member. */
  isSubscribed(): boolean {
    return this.subscriberType === 1;
  }

  /** The tipster line's rank: one dash for no rank (`getRanking` gives two). */
  getFormatRank(): string {
    return shownRank(this.rank, '-');
  }

  /** Takes all twenty-seven fields, so a screen keeps its object across refreshes. */
  override copy(other: FbTipsterInfo): void {
    super.copy(other);
    this.subscriberType = other.subscriberType;
    this.packageBuyerCount = other.packageBuyerCount;
    this.betAmount = other.betAmount;
    this.tipsPackagePrice = other.tipsPackagePrice;
    this.biographyDetail = other.biographyDetail;
  }
}
