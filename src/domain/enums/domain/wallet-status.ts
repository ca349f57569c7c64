// Status of account and wallet requests, as their replies report it.

/** Tipster verification status. */
export enum VerifyStatus {
  Pending = 0,
  Rejected = 1,
  Completed = 2,
}

/** Cash-out status. */
export enum CashoutStatus {
  Pending = 0,
  Rejected = 1,
  Processing = 2,
  Completed = 3,
}

/** Bank-in status. */
export enum BankInStatus {
  bankInStatusProcessing = 0,
  bankInStatusRejected = 1,
  bankInStatusCompleted = 2,
}
