/**
 * The stake allocation of one in-race tip. Amounts are whole dollars already
 * multiplied by the tip's confidence level; counts are numbers of bets. A
 * family the tip does not use keeps "" as its strategy key and zeros.
 */
export class HorseBetInfoModel {
  constructor(
    public totalBetAmount: number,
    public displayStrategyWP: string,
    public betAmountWP: number,
    public totalBetsWP: number,
    public betAmountW: number,
    public totalBetsW: number,
    public betAmountP: number,
    public totalBetsP: number,
    public displayStrategyQQP: string,
    public betAmountQQP: number,
    public totalBetsQQP: number,
    public betAmountQ: number,
    public totalBetsQ: number,
    public betAmountQP: number,
    public totalBetsQP: number,
  ) {}

  /** The allocation of a tip that bets nothing. */
  static empty(): HorseBetInfoModel {
    return new HorseBetInfoModel(0, '', 0, 0, 0, 0, 0, 0, '', 0, 0, 0, 0, 0, 0);
  }
}
