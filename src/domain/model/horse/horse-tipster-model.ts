/**
 * A tipster's horse statistics, for in-race tips and for race-day packages.
 * Fields marked "as received" keep the server's number or text unchanged.
 */
export class HorseTipsterModel {
  constructor(
    public id: number,
    public nickname: string,
    /** "--" when the server has no rank. */
    public inRaceTipsRanking: any,
    public inRaceTipsScore: string,
    public inRaceTipsProfitability: any,
    public inRaceTipsAccuracy: any,
    public inRaceTipsTotalSoldCount: number,
    public inRaceTipsProfitabilityRanking: any,
    public inRaceTipsAccuracyRanking: any,
    public tipsPackageRanking: any,
    public tipsPackageScore: string,
    public tipsPackageProfitability: any,
    public tipsPackageAccuracy: any,
    public tipsPackageTotalSoldCount: number,
    public tipsPackageProfitabilityRanking: any,
    public tipsPackageAccuracyRanking: any,
    /** Dollars. */
    public defaultTipsPrice: number,
    public defaultTipsPackagePrice: number,
    public biographyTitle: string,
    public biographyDetail: string,
    /** 1 when the viewer follows the tipster, 0 otherwise. */
    public subscribeType: number,
    public subscriberType: any,
    /** Picks the avatar's badge; -1 means none. */
    public highestScore: number,
    public currentProfitMargin: number,
  ) {}

  /** The tipster when only the id is known. */
  static placeholder(id: number): HorseTipsterModel {
    return new HorseTipsterModel(id, '', '', '', '', '', 0, 0, 0, '', '', '', '', 0, 0, 0, 0, 0, '', '', 0, 0, -1, 0);
  }
}
