import { fbAmount, fbProfitNum, fbSignedProfit, FbSignedProfit } from '../../../domain/fb-money';

export interface ResultBoxInputs {
  betAmount: number;
  dividend: number;
  isPackage: boolean;
  isCurrentResult: boolean;
  currentBetAmount: number;
}

/** Label keys and texts of the two columns; `profit` is absent while the result is pending. */
export interface ResultBoxView {
  stakeLabel: string;
  stake: string;
  profitLabel: string;
  /** Shown in brackets after the profit label. */
  currentLabel: string | null;
  profit: FbSignedProfit | null;
}

export function resultBoxView(i: ResultBoxInputs): ResultBoxView {
  const pending = Number(i.dividend) === -1;
  const stake = i.isCurrentResult ? i.currentBetAmount : i.betAmount;
  return {
    stakeLabel: i.isPackage ? 'packageTotalBetAmount' : 'betAmountShortName',
    stake: fbAmount(i.betAmount),
    profitLabel: i.isPackage ? 'packageProfitabiliy' : 'profit',
    currentLabel: i.isPackage && i.isCurrentResult ? 'currentProfit' : null,
    profit: pending ? null : fbSignedProfit(fbProfitNum(i.dividend, stake)),
  };
}
