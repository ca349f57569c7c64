// Why an item reaches the viewer: tip association, news kind, follow state
// and the kind of a shared item.

/** The "associateType" of a personal tip, horse or football. */
export enum TipAssociateType {
  SystemAssigned = 0,
  Subscribed = 1,
  Followed = 2,
  LuckStar = 3,
  HighestScore = 4,
  GoodTipToday = 5,
  GoodTipLastRace = 6,
  FollowedPackage = 7,
  PublishedPackage = 8,
}

/** The "newsType" of a hot-news item; the names are translation keys of the inbox. */
export enum NewsAssociateType {
  NewsType_HouseNews = 0,
  NewsType_CongratPrevRacePaidTipsWon = 1,
  NewsType_FollowedTipstersWon = 2,
  NewsType_RecommendedTipsWon = 3,
  NewsType_PromoTopTipstersPrevRace = 4,
  NewsType_SubscribedTipsComing = 5,
  NewsType_FollowedTipsComing = 6,
  NewsType_HouseRaceComment = 7,
  NewsType_TopTipstersRaceComment = 8,
  NewsType_RemindNotedHorse = 9,
  NewsType_RemindPublishTips = 10,
  NewsType_AnnounceTopTipstersBeforeRaces = 11,
  NewsType_AnnounceTopTipstersAfterRaces = 12,
  NewsType_PromoteUnrelatedTipsters = 13,
  NewsType_RemindNotedHorsePreRaceDay = 14,
  NewsType_RemindUseRacingNoteAfterRaces = 15,
  NewsType_RemindUseAppNextRace = 16,
  NewsType_RemindShareFriends = 17,
  NewsType_RemindLowBalance = 18,
  NewsType_UserTipsWon = 19,
  NewsType_HorseTipsPackageNews = 20,
  NewsType_FbTipsPackageNews = 21,
  NewsType_HorseReward = 22,
  NewsType_FbReward = 23,
}

/** Follow state; travels as "subscribeType" (0 or 1). */
export enum FollowStatus {
  None = 0,
  Followed = 1,
  Subscribed = 2,
}

/** The "shareImageType" of a shared tip: the image-type numbers left free for share pictures. */
export enum ShareType {
  HorseInRace = 8,
  HorseTipsPackage = 9,
  FbTipsPackage = 10,
}
