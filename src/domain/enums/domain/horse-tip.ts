// Classifications of a horse tip: confidence, status, betting strategies and
// the result factors of a racing note.

/** A tip's "confidenceLevel". */
export enum ConfidenceLevel {
  ConfidenceLevel_Try = 0,
  ConfidenceLevel_Good = 1,
  ConfidenceLevel_Strong = 2,
}

/** The "status" of an in-race tip or a tips package. */
export enum TipsStatus {
  TipsStatusNotCreated = 0,
  TipsStatusDrafted = 1,
  TipsStatusPublished = 2,
}

/** A tip's "wpStrategy" by short name (W win, P place; a leading digit counts unit bets). */
export enum WPStrategiesChoice {
  None = 0,
  W = 1,
  P = 2,
  WP = 3,
  '1W2P' = 4,
  '1W3P' = 5,
  '1W5P' = 6,
  '2W1P' = 7,
  '3W1P' = 8,
  '5W1P' = 9,
}

/** Translation keys of the win/place strategies, by the same numbers. */
export enum WPStrategiesChoiceLangKey {
  WPStrategy_None = 0,
  WPStrategy_Win = 1,
  WPStrategy_Place = 2,
  WPStrategy_WinPlace = 3,
  WPStrategy_Win1Place2 = 4,
  WPStrategy_Win1Place3 = 5,
  WPStrategy_Win1Place5 = 6,
  WPStrategy_Win2Place1 = 7,
  WPStrategy_Win3Place1 = 8,
  WPStrategy_Win5Place1 = 9,
}

/** A tip's "qqpStrategy" by short name (Q quinella, QP quinella place). */
export enum QQPStrategiesChoice {
  None = 0,
  Q = 1,
  QP = 2,
  QQP = 3,
  '1Q2QP' = 4,
  '1Q3QP' = 5,
  '1Q5QP' = 6,
  '2Q1QP' = 7,
  '3Q1QP' = 8,
  '5Q1QP' = 9,
}

/** Translation keys of the quinella strategies, by the same numbers. */
export enum QQPStrategiesChoiceLangKey {
  QQPStrategy_None = 0,
  QQPStrategy_Q = 1,
  QQPStrategy_QP = 2,
  QQPStrategy_QQP = 3,
  QQPStrategy_Q1QP2 = 4,
  QQPStrategy_Q1QP3 = 5,
  QQPStrategy_Q1QP5 = 6,
  QQPStrategy_Q2QP1 = 7,
  QQPStrategy_Q3QP1 = 8,
  QQPStrategy_Q5QP1 = 9,
}

/** Result factors of a racing note, sent as "racingNoteOptions". */
export enum RacingNoteOption {
  RacingNoteOption_StartBlocked = 0,
  RacingNoteOption_StartSlow = 1,
  RacingNoteOption_DrawIssue = 2,
  RacingNoteOption_TurningIssue = 3,
  RacingNoteOption_Collision = 4,
  RacingNoteOption_RunningIssue = 5,
  RacingNoteOption_JockeyIssue = 6,
  RacingNoteOption_Accident = 7,
  RacingNoteOption_HurtSick = 8,
  RacingNoteOption_GiveUp = 9,
}
