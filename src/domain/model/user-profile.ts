import { Constants } from '../constants';
import { getImgUrl } from '../util-urls';
import { isNoValue, shownRank } from '../util-numbers';

/**
 * One member's standing on the football leader board. Every field is kept as
 * the converter hands it over (already scaled); the class itself converts nothing.
 */
export class UserProfile {
  constructor(
    public id: number,
    public nickname: string,
    /** Rank by tips score; 99999999 (number or text) means no rank. */
    public rank: number | string,
    public score: number,
    public profitability: number,
    public accuracy: number,
    public win: number,
    public lose: number,
    /** 1 when the signed-in member follows this member, 0 when not. */
    public subscribeType: number,
    public accuracyRanking: number | string,
    public profitabilityRanking: number | string,
    public last7DaysAccuracyRanking: number | string,
    public last7DaysProfitabilityRanking: number | string,
    public profit: number,
    public last7DaysProfit: number,
    public profitRanking: number | string,
    public last7DaysProfitRanking: number | string,
    public last7DaysProfitability: number,
    public last7DaysAccuracy: number,
    /** Highest score ever reached; -1 while unknown. Picks the avatar's badge. */
    public highestScore: number,
    public allowVoucherBuyPackage: boolean,
    public allowTipsPackageRefund: boolean,
  ) {}

  /** What a screen holds until its data arrives. */
  static blank(): UserProfile {
    return new UserProfile(0, '', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, -1, false, false);
  }

  /**
   * Takes the profile fields of another record in place, so that every view
   * bound to this object shows them at once. Fields only the other record has
   * are not taken.
   */
  copy(other: UserProfile): void {
    this.id = other.id;
    this.nickname = other.nickname;
    this.rank = other.rank;
    this.score = other.score;
    this.profitability = other.profitability;
    this.accuracy = other.accuracy;
    this.win = other.win;
    this.lose = other.lose;
    this.subscribeType = other.subscribeType;
    this.accuracyRanking = other.accuracyRanking;
    this.profitabilityRanking = other.profitabilityRanking;
    this.last7DaysAccuracyRanking = other.last7DaysAccuracyRanking;
    this.last7DaysProfitabilityRanking = other.last7DaysProfitabilityRanking;
    this.profit = other.profit;
    this.last7DaysProfit = other.last7DaysProfit;
    this.profitRanking = other.profitRanking;
    this.last7DaysProfitRanking = other.last7DaysProfitRanking;
    this.last7DaysProfitability = other.last7DaysProfitability;
    this.last7DaysAccuracy = other.last7DaysAccuracy;
    this.highestScore = other.highestScore;
    this.allowVoucherBuyPackage = other.allowVoucherBuyPackage;
    this.allowTipsPackageRefund = other.allowTipsPackageRefund;
  }

  /** Settled tips. */
  getTotalWinLose(): number {
    return this.win + this.lose;
  }

  getImgUrl(): string {
    return getImgUrl(Constants.Enum_ImageType.indexOf('Profile'), this.id);
  }

  /** "--" for no rank, and for a rank that is missing or no whole number. */
  getRanking(): string {
    return shownRank(this.rank);
  }

  /** A gauge that is full from a profitability of 300 % up. */
  getMaxProfitability(): number {
    return Math.min(100, Math.max(0, this.profitability / 3));
  }
}

/** True for the server's no-rank value, whether it came as a number or as text. */
export const isNoRank = isNoValue;
