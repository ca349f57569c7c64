/** The five values of a `Filter`, in constructor order, as list tests receive them. */
export type FilterValues = [boolean, boolean, number, boolean, number];

/** Stored form of a `Filter`: exactly its five fields. */
export interface FilterJson {
  isEnableAllowRefundFilter: boolean;
  isEnablePriceFilter: boolean;
  iPriceInFilter: number;
  isEnableRankingFilter: boolean;
  iRankingInFilter: number;
}

/**
 * The tips-list filter that a list screen owns and its pop-over edits in place:
 * refundable tips only, a price ceiling, top-ranked tipsters only.
 */
export class Filter {
  constructor(
    public isEnableAllowRefundFilter = false,
    public isEnablePriceFilter = false,
    public iPriceInFilter = 30,
    public isEnableRankingFilter = false,
    public iRankingInFilter = 50,
  ) {}

  /** Rebuilds a record from its stored form; anything unreadable gives a new record. */
  static fromJson(json: unknown): Filter {
    if (!json || typeof json !== 'object') {
      return new Filter();
    }
    const j = json as Partial<FilterJson>;
    const d = new Filter();
    const bool = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);
    const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
    return new Filter(
      bool(j.isEnableAllowRefundFilter, d.isEnableAllowRefundFilter),
      bool(j.isEnablePriceFilter, d.isEnablePriceFilter),
      num(j.iPriceInFilter, d.iPriceInFilter),
      bool(j.isEnableRankingFilter, d.isEnableRankingFilter),
      num(j.iRankingInFilter, d.iRankingInFilter),
    );
  }

  isEnabled(): boolean {
    return this.isEnableAllowRefundFilter || this.isEnablePriceFilter || this.isEnableRankingFilter;
  }

  reset(iPriceInFilter: number, iRankingInFilter: number): void {
    this.isEnableAllowRefundFilter = false;
    this.isEnablePriceFilter = false;
    this.isEnableRankingFilter = false;
    this.iPriceInFilter = iPriceInFilter;
    this.iRankingInFilter = iRankingInFilter;
  }

  /** The five values in constructor order, for the "callback" pipe's extra value. */
  values(): FilterValues {
    return [
      this.isEnableAllowRefundFilter,
      this.isEnablePriceFilter,
      this.iPriceInFilter,
      this.isEnableRankingFilter,
      this.iRankingInFilter,
    ];
  }

  toJSON(): FilterJson {
    return {
      isEnableAllowRefundFilter: this.isEnableAllowRefundFilter,
      isEnablePriceFilter: this.isEnablePriceFilter,
      iPriceInFilter: this.iPriceInFilter,
      isEnableRankingFilter: this.isEnableRankingFilter,
      iRankingInFilter: this.iRankingInFilter,
    };
  }
}
