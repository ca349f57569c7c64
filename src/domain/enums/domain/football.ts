// Football bet types, bet options and match progress.

/** A football bet's "betType"; the names are translation keys. */
export enum FbBetType {
  HAD = 0,
  FHAD = 1,
  HHAD = 2,
  HDC = 3,
  HILO = 4,
  FHILO = 5,
  CHLO = 6,
  HAFU = 7,
}

/** The option a bet picks ("betItemOption" or "itemOption"). */
export enum FbBetItemOption {
  None = 0,
  Hi = 1,
  Lo = 2,
  Home = 3,
  Draw = 4,
  Away = 5,
  HomeHome = 6,
  HomeDraw = 7,
  HomeAway = 8,
  DrawHome = 9,
  DrawDraw = 10,
  DrawAway = 11,
  AwayHome = 12,
  AwayDraw = 13,
  AwayAway = 14,
}

/** A match's "matchProgress". The server also sends 7 (postponed), which has no member. */
export enum MatchProgress {
  NotStarted = 0,
  FirstHalf = 1,
  HalfTime = 2,
  SecondHalf = 3,
  Ended = 4,
  Started = 5,
  Voided = 6,
}
