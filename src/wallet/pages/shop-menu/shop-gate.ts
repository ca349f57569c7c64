import type { ReleasedVersions } from '../../../link/rest/rest';
import type { AppPlatform } from '../../../platform/app-platform';
import { getUpgradeStatus, isApp } from '../../../domain/util-app';

/**
 * The store-review gate: in a browser always open; in the app closed while the
 * installed version is newer than the one released for its platform, when the
 * released versions cannot be read, or when they name no version for it.
 */
export async function shopGateAdmits(
  platform: AppPlatform,
  released: () => Promise<ReleasedVersions>,
  installed: () => Promise<string>,
): Promise<boolean> {
  if (!isApp(platform)) return true;
  let page: ReleasedVersions;
  try {
    page = await released();
  } catch (e) {
    console.log('shop gate: versions unavailable', e);
    return false;
  }
  const entry: unknown = (page as unknown as Record<string, unknown> | null)?.[platform.is('ios') ? 'ios' : 'android'];
  if (typeof entry !== 'string' || entry.trim() === '') return false;
  let version: string;
  try {
    version = await installed();
  } catch {
    return false;
  }
  return getUpgradeStatus(entry, version) !== 'pending';
}
