/** What listeners are told of each purchase. */
export enum IAP_EVENT {
  APPROVED = 0,
  VERIFYING = 1,
  VERIFIED = 2,
  UNVERIFIED = 3,
  ERROR = 4,
  UPDATED = 5,
}
