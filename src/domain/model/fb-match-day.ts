import { FbMatch } from './fb-match';

/** One match day as the server lists it. */
export class FbMatchDay {
  constructor(
    /** Year-month-day; hosts select a day by this text. */
    public date: string,
    /** 1 Sunday … 7 Saturday. */
    public dayOfWeek: number,
    public fbMatch: FbMatch[],
    /** The day's simulated bet quota, dollars. */
    public betAmountQuota: number,
  ) {}
}
