/** Ad slot number of a message that has none. */
export const NO_AD_SLOT = -Number.MAX_SAFE_INTEGER;

/** One discussion message, as a room's list holds it and its compose bar builds it. */
export class Message {
  censored = false;
  tempCensored = false;
  display = true;
  alPublishedTipRace?: string[];
  replyMessage?: Message;

  constructor(
    public type: number,
    public id: number,
    public senderId: number,
    public senderName: string,
    public senderProfileImgSrc: string,
    public senderTipScore: number,
    public sendTime: string,
    public content: string,
    public imgSrc: string,
    public tipPublished: boolean,
    public senderHighestScore: number,
    public advId: number,
  ) {}

  /** The compose bar's working message: nothing written, no quote, no slot. */
  static blank(): Message {
    return new Message(0, 0, 0, '', '', -1, '', '', '', false, -1, NO_AD_SLOT);
  }

  setPublishedTipRace(races: string[] | undefined): void {
    this.alPublishedTipRace = races;
  }

  setReplyMessage(message: Message | undefined): void {
    this.replyMessage = message;
  }

  setCensored(censored: boolean): void {
    this.censored = censored;
  }

  setTempCensored(tempCensored: boolean): void {
    this.tempCensored = tempCensored;
  }

  isCensored(): boolean {
    return this.censored || this.tempCensored;
  }

  /** After a sent post: the text, picture and quote go; who is writing stays. */
  resetAfterSendMsg(): void {
    this.content = '';
    this.imgSrc = '';
    this.replyMessage = undefined;
  }
}
