import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { APP_PLATFORM, BROWSER_TAB, IN_APP_BROWSER } from '../../platform';
import { openNewWindow } from '../../platform/new-window';
import { Util } from '../../domain/util';
import { type CmdLoading, isWebAddress } from '../../domain/util-app';
import { LoadingCtrlProvider } from '../../link/loading-ctrl/loading-ctrl';

const NO_BUSY: CmdLoading = { createCmdLoading: () => undefined, dismissCmdLoading: () => undefined };

/**
 * The app's one way to a web page: `Util`'s openers with the device
 * facilities filled in. Only http and https addresses open.
 */
@Injectable({ providedIn: 'root' })
export class WebOpener {
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(APP_PLATFORM);
  private readonly browserTab = inject(BROWSER_TAB);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly loading = inject(LoadingCtrlProvider);

  /**
   * In the app a system browser tab when there is one (with the busy code,
   * when given, around the opening call), otherwise the in-app browser.
   */
  goToWeb(url: unknown, busyCode?: number): Promise<void> {
    return Util.goToWebByBrowserTab(
      typeof url === 'string' ? url.trim() : (url as string),
      this.browserTab,
      this.platform,
      busyCode === undefined ? NO_BUSY : this.loading,
      this.translate,
      this.inAppBrowser,
      busyCode ?? 0,
    );
  }

  /** The in-app browser in a new window, whatever the device offers. */
  openInAppBrowser(url: unknown): void {
    Util.goToWeb(typeof url === 'string' ? url.trim() : (url as string), this.translate, this.inAppBrowser);
  }

  /** The device's own browser (where the in-app one cannot help, e.g. app downloads). */
  openSystemBrowser(url: unknown): void {
    if (!isWebAddress(url)) {
      console.log('web opener: not a web address');
      return;
    }
    this.inAppBrowser.create(url.trim(), '_system', '');
  }

  /** A sharing site or app link in a new window of its own. */
  openWindow(url: string): void {
    openNewWindow(url);
  }
}
