// Client-side selectors: never sent, no language texts.

/** Whether the football tab lists matches or packages. */
export enum TipsPackageView {
  Match = 0,
  TipsPackage = 1,
}

/** Rankings of in-race tips or of packages. */
export enum HorseRankingView {
  InRace = 0,
  TipsPackage = 1,
}

/** The ranking measure shown (the tipster list request has its own order numbers). */
export enum HorseRankingType {
  Score = 0,
  Profitability = 1,
  Accuracy = 2,
}

/** Which kind of room a compose bar or picture preview serves. */
export enum FunctionType {
  Horse = 0,
  Football = 1,
  Help = 2,
}

/** Which page the information page screen opens. */
export enum RedirectLinkType {
  FaqHorse = 0,
  FaqFootball = 1,
  Wins = 2,
  FootballContest = 3,
  HorseContest = 4,
  Facebook = 5,
  Youtube = 6,
  Homepage = 7,
}

/** The card scheme a payment screen reports when it closes. */
export enum CreditCard {
  VisaMaster = 0,
  UnionPay = 1,
}
