import { Injectable, inject } from '@angular/core';
import { APP_PLATFORM, APP_VERSION } from '../../platform';
import { ReleasedVersions, RestService } from '../rest/rest';
import { Constants } from '../../domain/constants';
import { Util } from '../../domain/util';
import { CustomStorageProvider } from '../custom-storage/custom-storage';
import { hasStoredSession } from './stored-session';

/** The keys every logout removes: the session, caches and the list filters. */
const SESSION_KEYS: readonly string[] = [
  Constants.STORAGE_KEY_WEB_SOCKET_URL,
  Constants.STORAGE_KEY_USER_ID,
  Constants.STORAGE_KEY_WEB_SECRET,
  Constants.STORAGE_KEY_REFERRAL_CODE,
  Constants.STORAGE_KEY_FIRST_LAUNCH_FLAG,
  Constants.STORAGE_KEY_ROLE,
  Constants.STORAGE_KEY_NICKNAME,
  Constants.STORAGE_KEY_SKIP_HOME_SCREEN_PROMPT,
  Constants.STORAGE_KEY_RACE_CARDS,
  Constants.STORAGE_KEY_RACE_CARDS_LAST_MODIFIED,
  Constants.STORAGE_KEY_UNREAD_NEWS_COUNT,
  Constants.STORAGE_KEY_FB_TIPS_PACKAGE_SELECTED_MATCH_DAY,
  Constants.STORAGE_KEY_LIST_FB_TIPS_FILTER,
  Constants.STORAGE_KEY_LIST_FB_TIPS_PACKAGE_FILTER,
  Constants.STORAGE_KEY_LIST_TIPS_PACKAGE_FILTER,
  Constants.STORAGE_KEY_LIST_IN_RACE_TIPS_FILTER,
];

/** The remembered login, kept for a member who ticked "remember me". */
const REMEMBERED_LOGIN_KEYS: readonly string[] = [
  Constants.STORAGE_KEY_PHONELOGIN_PHONENUMBER,
  Constants.STORAGE_KEY_PHONELOGIN_PASSWORD,
];

/**
 * Who is signed in. Holds nothing itself: every answer is read from the store
 * at the moment of the call, so a sign-in elsewhere is seen at once.
 */
@Injectable({ providedIn: 'root' })
export class UserManagerProvider {
  private readonly storage = inject(CustomStorageProvider);
  private readonly rest = inject(RestService);
  private readonly platform = inject(APP_PLATFORM);
  private readonly appVersion = inject(APP_VERSION);

  /** Administrators have negative user ids. */
  isAdmin(): boolean {
    const id = this.getLoginUserId();
    return id !== null && Number(id) < 0;
  }

  isGuest(): boolean {
    return this.storage.get(Constants.STORAGE_KEY_ROLE) === Constants.ROLE_GUEST;
  }

  /** A tipster is neither guest nor user. */
  isUser(): boolean {
    return this.storage.get(Constants.STORAGE_KEY_ROLE) === Constants.ROLE_USER;
  }

  getLoginUserId(): number | null {
    return this.storage.get<number>(Constants.STORAGE_KEY_USER_ID);
  }

  getLoginUserNickname(): string | null {
    return this.storage.get<string>(Constants.STORAGE_KEY_NICKNAME);
  }

  getLang(): string | null {
    return this.storage.get<string>(Constants.STORAGE_KEY_LANG);
  }

  /**
   * A session is the secret with the user id and socket address it belongs
   * to: without either, no socket could be opened, so it counts as none.
   */
  isLoggedIn(): boolean {
    return hasStoredSession(this.storage);
  }

  /**
   * Forgets the session. The language, first-use flags, "remember me" and the
   * device's guest account stay; a member's remembered login goes unless
   * "remember me" is on. Closing the socket and changing screens is the caller's.
   */
  logout(): void {
    const role = this.storage.get(Constants.STORAGE_KEY_ROLE);
    const rememberMe = this.storage.get(Constants.STORAGE_KEY_REMEMBER_ME);
    SESSION_KEYS.forEach((key) => this.storage.remove(key));
    if (role !== Constants.ROLE_GUEST && rememberMe !== true) {
      REMEMBERED_LOGIN_KEYS.forEach((key) => this.storage.remove(key));
    }
  }

  /**
   * Decides in the background whether the shop may be offered and stores it.
   * A build still under the store's review (newer than the released one) must
   * not sell. When the versions cannot be had the previous decision stays.
   * The returned promise never rejects; callers need not wait for it.
   * `released`: a version page the caller already asked for, so it is not asked twice.
   */
  setShowShopMenu(released: Promise<ReleasedVersions> = this.rest.checkVersion()): Promise<void> {
    return this.decideShowShopMenu(released).then(
      (show) => {
        this.storage.set(Constants.STORAGE_KEY_SHOW_SHOP_MENU, show);
      },
      (e: unknown) => console.log('setShowShopMenu: version check failed', e),
    );
  }

  /** The stored decision; null until the first one, which callers read as false. */
  isShowShopMenu(): boolean | null {
    return this.storage.get<boolean>(Constants.STORAGE_KEY_SHOW_SHOP_MENU);
  }

  private async decideShowShopMenu(page: Promise<ReleasedVersions>): Promise<boolean> {
    const released = await page;
    const inApp = Util.isApp(this.platform);
    const device = !inApp ? 'web' : this.platform.is('ios') ? 'ios' : 'android';
    // The page is outside input: a missing member must not count as a decision.
    const releasedVersion: unknown = released?.[device];
    const installedVersion = await Util.getClientVersion(this.platform, this.appVersion);
    if (!inApp) {
      return true;
    }
    if (typeof releasedVersion !== 'string' || releasedVersion === '') {
      throw new Error('no released version for ' + device);
    }
    return Util.getUpgradeStatus(releasedVersion, installedVersion) !== 'pending';
  }
}
