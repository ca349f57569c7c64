/** One runner of a race. A runner with `num` 0 is an empty slot. */
export class HorseModel {
  constructor(
    public id: number,
    public code: string,
    public num: number,
    public name: string,
    public draw: number,
    /** The server's heat level, as received. */
    public hotLevel: any,
    public jockeyName: string,
    public trainerName: string,
    public scratched: boolean,
    public wpSelected: boolean = false,
    public qqpBankerSelected: boolean = false,
    public qqpSelSelected: boolean = false,
    public noteCreated: boolean = false,
    public noteCreatedBefore: boolean = false,
    /** -1 until the result is known. */
    public finishingOrder: number = -1,
    /** Display odds; 0 means none. Whole odds below 10 come as text ("5.0"). */
    public winOdd: number | string = 0,
    public placeOdd: number | string = 0,
    public winFavourite: boolean = false,
    public placeFavourite: boolean = false,
  ) {}

  /** Pads a free slot, and stands for a runner number the race card lacks. */
  static empty(): HorseModel {
    return new HorseModel(0, '', 0, '', 0, 0, '', '', false);
  }

  copy(other?: HorseModel | null): void {
    if (!other) {
      return;
    }
    this.id = other.id;
    this.code = other.code;
    this.num = other.num;
    this.name = other.name;
    this.draw = other.draw;
    this.hotLevel = other.hotLevel;
    this.jockeyName = other.jockeyName;
    this.trainerName = other.trainerName;
    this.scratched = other.scratched;
    this.wpSelected = other.wpSelected;
    this.qqpBankerSelected = other.qqpBankerSelected;
    this.qqpSelSelected = other.qqpSelSelected;
    this.noteCreated = other.noteCreated;
    this.noteCreatedBefore = other.noteCreatedBefore;
    this.finishingOrder = other.finishingOrder;
    this.winOdd = other.winOdd;
    this.placeOdd = other.placeOdd;
    this.winFavourite = other.winFavourite;
    this.placeFavourite = other.placeFavourite;
  }
}
