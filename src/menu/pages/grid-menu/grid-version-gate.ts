import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { APP_PLATFORM, APP_VERSION, AppNavigation, IN_APP_BROWSER } from '../../../platform';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { RestService } from '../../../link/rest/rest';
import { Util } from '../../../domain/util';

export interface VersionPair {
  serverVersion: string;
  clientVersion: string;
}

/**
 * The grid's version check: one read of the version page per entry serves the
 * upgrade prompt, the stored shop rule and the grid's own shop flags.
 */
@Injectable({ providedIn: 'root' })
export class GridVersionGate {
  private readonly rest = inject(RestService);
  private readonly userManager = inject(UserManagerProvider);
  private readonly platform = inject(APP_PLATFORM);
  private readonly appVersion = inject(APP_VERSION);
  private readonly translate = inject(TranslateService);
  // The upgrade prompt is seldom shown: its widget loads with it, not with the grid.
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly appNavigation = inject(AppNavigation);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly http = inject(HttpClient);

  /** The versions compared, after the upgrade prompt has been offered; null when the page was not read. */
  async check(): Promise<VersionPair | null> {
    const released = this.rest.checkVersion();
    void this.userManager.setShowShopMenu(released);
    let page: Awaited<typeof released>;
    try {
      page = await released;
    } catch (e) {
      console.log('grid menu: version check failed', (e as { status?: unknown })?.status ?? e);
      return null;
    }
    const app = Util.isApp(this.platform);
    const device = !app ? 'web' : this.platform.is('ios') ? 'ios' : 'android';
    const member: unknown = page?.[device];
    const serverVersion = typeof member === 'string' ? member : '';
    const clientVersion = await Util.getClientVersion(this.platform, this.appVersion);
    Util.checkUpgrade(
      this.platform,
      serverVersion,
      clientVersion,
      this.translate,
      this.alertCtrl,
      this.appNavigation,
      this.inAppBrowser,
      this.http,
    );
    return { serverVersion, clientVersion };
  }
}
