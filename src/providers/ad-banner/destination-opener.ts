import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../app/navigation/navigator';
import { NavParamMap } from '../../app/navigation/nav-params';
import { isScreenName } from '../../app/navigation/screen-table';
import { APP_PLATFORM, BROWSER_TAB, IN_APP_BROWSER } from '../../platform';
import { Util } from '../../util/util';
import { isWebAddress } from '../../util/util-app';

// Server addresses open only as absolute http or https addresses, as every browser opener checks.
export { isWebAddress };

/** A parameter map from server JSON text: an object, or the empty map. */
export function parseParamMap(param: unknown): NavParamMap {
  if (typeof param !== 'string' || param.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(param);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as NavParamMap;
    }
    console.log('destination: parameters are not an object', param);
  } catch (e) {
    console.log('destination: parameters are not JSON', param, e);
  }
  return {};
}

/**
 * Follows destinations that come from the server (banners, landing pages,
 * promotion entries): only screens of the app's table by name, and only
 * absolute web addresses; anything else is logged and dropped.
 */
@Injectable({ providedIn: 'root' })
export class DestinationOpener {
  private readonly navigator = inject(Navigator);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(APP_PLATFORM);
  private readonly browserTab = inject(BROWSER_TAB);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  /** Pushes a screen of the table on top of the current one; false when refused. */
  goToPage(pageName: unknown, params: NavParamMap = {}): Promise<boolean> {
    if (!isScreenName(pageName)) {
      console.log('destination: no screen named', pageName);
      return Promise.resolve(false);
    }
    return this.navigator.push(pageName, params);
  }

  /** In the app a system browser tab when there is one, otherwise the in-app browser. */
  async goToWeb(url: unknown): Promise<void> {
    if (!isWebAddress(url)) {
      console.log('destination: not a web address', url);
      return;
    }
    const address = url.trim();
    if (Util.isApp(this.platform) && (await this.browserTab.isAvailable().catch(() => false))) {
      await this.browserTab.openUrl(address).catch((e) => console.log('destination: browser tab failed', e));
      return;
    }
    this.openInAppBrowser(address);
  }

  /** The in-app browser in a new window, whatever the device offers. */
  openInAppBrowser(url: unknown): void {
    if (!isWebAddress(url)) {
      console.log('destination: not a web address', url);
      return;
    }
    Util.goToWeb(url.trim(), this.translate, this.inAppBrowser);
  }

  /** The device's own browser (used where the in-app one cannot help, e.g. app downloads). */
  openSystemBrowser(url: unknown): void {
    if (!isWebAddress(url)) {
      console.log('destination: not a web address', url);
      return;
    }
    this.inAppBrowser.create(url.trim(), '_system', '');
  }
}
