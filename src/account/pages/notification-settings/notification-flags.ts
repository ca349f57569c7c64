/** The ten flags in their order on the screen and in the save request. */
export const NOTIFICATION_ROWS = [
  { group: 'horseTab', label: 'raceDayNotification', member: 'notifyRaceInfo' },
  { group: 'horseTab', label: 'buyTipsNotification', member: 'notifyBuyTipInfo' },
  { group: 'horseTab', label: 'notifyFollowedHorseTipPublished', member: 'notifyTipPublished' },
  { group: 'horseTab', label: 'publishTipsNotification', member: 'notifyWriteTipInfo' },
  { group: 'horseTab', label: 'publishHorseVideo', member: 'notifyVideoReady' },
  { group: 'footballTab', label: 'raceDayNotification', member: 'notifyFbMatchInfo' },
  { group: 'footballTab', label: 'buyTipsNotification', member: 'notifyFbBuyTipInfo' },
  { group: 'footballTab', label: 'notifyFollowedFbTipPublished', member: 'notifyFbTipPublished' },
  { group: 'footballTab', label: 'publishTipsNotification', member: 'notifyFbWriteTipInfo' },
  { group: 'chatroom', label: 'commentAddedNotification', member: 'notifyCommentAdded' },
] as const;

export type NotificationMember = (typeof NOTIFICATION_ROWS)[number]['member'];
/** A flag is unset until the profile reply or the user gives it a value. */
export type NotificationFlags = Partial<Record<NotificationMember, boolean>>;

export const NOTIFICATION_GROUPS = ['horseTab', 'footballTab', 'chatroom'] as const;

/** The reply's flags; a member that is missing or not a yes/no stays unset. */
export function flagsOf(reply: Record<string, unknown>): NotificationFlags {
  const flags: NotificationFlags = {};
  for (const { member } of NOTIFICATION_ROWS) {
    const value = reply[member];
    if (typeof value === 'boolean') flags[member] = value;
  }
  return flags;
}

/** The arguments of the save, in the request's order; an unset flag goes as unset and is left out. */
export function saveArgs(flags: NotificationFlags): Array<boolean | undefined> {
  return [
    flags.notifyRaceInfo,
    flags.notifyBuyTipInfo,
    flags.notifyTipPublished,
    flags.notifyWriteTipInfo,
    flags.notifyFbMatchInfo,
    flags.notifyFbBuyTipInfo,
    flags.notifyFbTipPublished,
    flags.notifyFbWriteTipInfo,
    flags.notifyCommentAdded,
    flags.notifyVideoReady,
  ];
}
