import { FbBetModel } from './fb-bet-model';
import { FbMatch } from './fb-match';

/** One match of a tips package with the tipster's bets on it, one per bet type tipped. */
export class FbPackageTip {
  constructor(
    public fbMatch: FbMatch,
    public fbBets: FbBetModel[],
  ) {}
}
