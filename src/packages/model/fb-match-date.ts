/** One cell of a package page's day strip. */
export class FbMatchDate {
  constructor(
    /** yyyy-MM-dd */
    public date: string,
    /** 1 Sunday … 7 Saturday. */
    public dayOfWeek: number,
  ) {}
}
