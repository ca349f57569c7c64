import { sameId } from '../../components/horse-record-rules';
import type { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import type { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { Constants } from '../../../domain/constants';
import { createDateFromString } from '../../../domain/util-numbers';
import { shownCount } from '../../../domain/util-numbers';

type Pkg = HorseTipsPackageModel | null | undefined;

function packagedTipsOf(pkg: Pkg): HorsePackagedTipsModel[] {
  return Array.isArray(pkg?.packagedTips) ? pkg.packagedTips : [];
}

function isOwnPublished(pkg: Pkg, loginUserId: unknown): boolean {
  return !!pkg && sameId(pkg.tipster?.id, loginUserId) && Number(pkg.status) === Constants.TipsStatus.TipsStatusPublished;
}

export function isLastRaceEnded(pkg: Pkg): boolean {
  const tips = packagedTipsOf(pkg);
  return tips.length > 0 && Number(tips[tips.length - 1]?.dividend) >= 0;
}

export function canShowTips(pkg: Pkg, loginUserId: unknown): boolean {
  return !!pkg && (!!pkg.purchased || isLastRaceEnded(pkg) || sameId(pkg.tipster?.id, loginUserId));
}

export function isShowShareButton(pkg: Pkg, loginUserId: unknown): boolean {
  return isLastRaceEnded(pkg) || isOwnPublished(pkg, loginUserId);
}

export function isShowNotificationBtn(pkg: Pkg, loginUserId: unknown): boolean {
  return !isLastRaceEnded(pkg) && isOwnPublished(pkg, loginUserId);
}

/** "99+" above 99. */
export function buyerCountText(count: unknown): string {
  const n = Number(count) || 0;
  return n > 99 ? '99+' : shownCount(n);
}

/**
 * The package comment as a reader sees it. The package lists carry the key
 * races in the same member as a list of race numbers ("[9]"); that is no comment.
 */
export function packageComment(notes: unknown): string {
  if (typeof notes !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(notes);
    if (Array.isArray(parsed) && parsed.every((n) => typeof n === 'number')) return '';
  } catch {
    // Text, as a comment is.
  }
  return notes;
}

/** Single-race mode shows the race of that number, not the tip at that position. */
export function packagedTipOfRace(pkg: Pkg, raceNum: number): HorsePackagedTipsModel | undefined {
  return packagedTipsOf(pkg).find((t) => Number(t?.raceNum) === raceNum);
}

/** The race to start on: the active race on the race day, the whole package on any other. */
export function startRaceNum(firstRaceDate: string | undefined, now: Date, activeRaceNum: () => number): number {
  if (!firstRaceDate) return 0;
  const day = createDateFromString(firstRaceDate);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return day.getTime() === today.getTime() ? activeRaceNum() : 0;
}

/** The room's compose bar: open to buyers while the package takes comments. */
export function isPackageChatInputDisabled(pkg: Pkg): boolean {
  return !(pkg?.purchased && pkg.addCommentEnabled);
}
