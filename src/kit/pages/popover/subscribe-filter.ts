/** The follow filter of the football leader board; not stored. */
export class SubscribeFilter {
  constructor(
    public isSubscribing = false,
    public isSubscribed = false,
  ) {}

  isEnabled(): boolean {
    return this.isSubscribing || this.isSubscribed;
  }

  /** "subscribeType" of the tipsters request: the tipsters the user follows. */
  getSubscribeType(): number {
    return this.isSubscribing ? 1 : -1;
  }

  /** "subscriberType" of the tipsters request: the tipsters following the user. */
  getSubscriberType(): number {
    return this.isSubscribed ? 1 : -1;
  }
}
