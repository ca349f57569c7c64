import { FbBetItemOption, MatchProgress } from '../enums/domain/football';
import { shownScorePair } from '../util-numbers';

/**
 * Label and colour of each bet item option, the same in every language; any
 * other code (`None` included) shows "--" without a colour.
 */
const ITEM_OPTIONS: ReadonlyMap<number, { text: string; colour: string }> = new Map([
  [FbBetItemOption.Hi, { text: '大', colour: 'red' }],
  [FbBetItemOption.Lo, { text: '細', colour: 'blue' }],
  [FbBetItemOption.Home, { text: '主', colour: 'red' }],
  [FbBetItemOption.Draw, { text: '和', colour: 'green' }],
  [FbBetItemOption.Away, { text: '客', colour: 'blue' }],
  // Half-time result first; the colour follows the full-time result.
  [FbBetItemOption.HomeHome, { text: '主-主', colour: 'red' }],
  [FbBetItemOption.HomeDraw, { text: '主-和', colour: 'green' }],
  [FbBetItemOption.HomeAway, { text: '主-客', colour: 'blue' }],
  [FbBetItemOption.DrawHome, { text: '和-主', colour: 'red' }],
  [FbBetItemOption.DrawDraw, { text: '和-和', colour: 'green' }],
  [FbBetItemOption.DrawAway, { text: '和-客', colour: 'blue' }],
  [FbBetItemOption.AwayHome, { text: '客-主', colour: 'red' }],
  [FbBetItemOption.AwayDraw, { text: '客-和', colour: 'green' }],
  [FbBetItemOption.AwayAway, { text: '客-客', colour: 'blue' }],
]);

/** One option of a bet line, as the match details give it. */
export class FbBet {
  constructor(
    public betType: number,
    public itemOption: number,
    /** Handicap or goal line as the server writes it; for handicaps the home side's. */
    public winningMargin: string,
    /** Odds times 100. */
    public odds: number,
    /** The option the viewing tipster picked on this line. */
    public selected: boolean,
  ) {}

  getItemOptionText(): string {
    return ITEM_OPTIONS.get(this.itemOption)?.text ?? '--';
  }

  /**
   * The option's member name ("Hi", "HomeDraw"), which is also the translation
   * key of its label; empty where `getItemOptionText` shows "--".
   */
  getItemOptionKey(): string {
    return ITEM_OPTIONS.has(this.itemOption) ? FbBetItemOption[this.itemOption] : '';
  }

  /** Colour class of the option; none for `None` and unknown codes. */
  getItemOptionClass(): string | undefined {
    return ITEM_OPTIONS.get(this.itemOption)?.colour;
  }
}

/** One bet line: one bet type at one line, with its options. */
export class FbBetRow {
  constructor(
    /** The first option's bet type is the line's. */
    public bet: FbBet[],
    /** The viewing tipster has already tipped this line. */
    public tipPublished: boolean,
    /** Stake of that tip, hundredths of a dollar. */
    public betAmount: number,
    public createDate: string,
    public price: number,
  ) {}
}

/**
 * One match's header with its bet table. A screen keeps one for its whole life
 * and refreshes it with `copy`, so every widget holding it sees each refresh.
 */
export class MatchDetailsHeaderObject {
  constructor(
    public id: number,
    public matchNum: number,
    public dayOfWeek: number,
    public startTime: string,
    public currentMin: number | string,
    public matchProgress: number,
    public homeName: string,
    public awayName: string,
    public homeScore: number | string,
    public awayScore: number | string,
    /** -1 (or "-1") when the server has no count. */
    public corner: number | string,
    public firstHalfHomeScore: number | string,
    public firstHalfAwayScore: number | string,
    public tipsPublishClosed: boolean,
    public bet: FbBetRow[],
    /** The betting day the match belongs to; may differ from `date`. */
    public matchDay: string,
    public date: string,
  ) {}

  /** The header before the first reply: closed for tips, no lines, empty texts. */
  static empty(): MatchDetailsHeaderObject {
    return new MatchDetailsHeaderObject(0, 0, 0, '', 0, 0, '', '', '', '', '', '', '', true, [], '', '');
  }

  /** Takes every field; the list of bet lines is shared with the other header, not duplicated. */
  copy(other: MatchDetailsHeaderObject): void {
    this.id = other.id;
    this.matchNum = other.matchNum;
    this.dayOfWeek = other.dayOfWeek;
    this.startTime = other.startTime;
    this.currentMin = other.currentMin;
    this.matchProgress = other.matchProgress;
    this.homeName = other.homeName;
    this.awayName = other.awayName;
    this.homeScore = other.homeScore;
    this.awayScore = other.awayScore;
    this.corner = other.corner;
    this.firstHalfHomeScore = other.firstHalfHomeScore;
    this.firstHalfAwayScore = other.firstHalfAwayScore;
    this.tipsPublishClosed = other.tipsPublishClosed;
    this.bet = other.bet;
    this.matchDay = other.matchDay;
    this.date = other.date;
  }

  /** "2:1", or "-" while either half-time score is missing, negative or unsound; empty texts count as 0. */
  getFirstHalfScore(): string {
    return shownScorePair(Number(this.firstHalfHomeScore), Number(this.firstHalfAwayScore), '-');
  }

  getCornerNum(): number | string {
    return Number(this.corner) === -1 ? '-' : this.corner;
  }

  /** The lines whose first option has the given bet type, in table order. */
  getBetRow(betType: number): FbBetRow[] {
    return (this.bet ?? []).filter((row) => row.bet?.length > 0 && row.bet[0].betType === betType);
  }

  isEnded(): boolean {
    return this.matchProgress === MatchProgress.Ended;
  }

  /** Any progress past not started, voided and postponed (7) included. */
  isMatchStarted(): boolean {
    return this.matchProgress >= MatchProgress.FirstHalf;
  }

  /** Full time or voided. */
  isShowShareBtn(): boolean {
    return this.matchProgress === MatchProgress.Ended || this.matchProgress === MatchProgress.Voided;
  }
}
