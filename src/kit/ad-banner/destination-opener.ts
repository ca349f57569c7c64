import { inject, Injectable } from '@angular/core';
import { Navigator } from '../../app/navigation/navigator';
import { NavParamMap } from '../../app/navigation/nav-params';
import { isScreenName } from '../../app/navigation/screen-table';
import { isWebAddress } from '../../domain/util-app';
import { WebOpener } from '../web-opener/web-opener';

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
  private readonly web = inject(WebOpener);

  /** Pushes a screen of the table on top of the current one; false when refused. */
  goToPage(pageName: unknown, params: NavParamMap = {}): Promise<boolean> {
    if (!isScreenName(pageName)) {
      console.log('destination: no screen named', pageName);
      return Promise.resolve(false);
    }
    return this.navigator.push(pageName, params);
  }

  /** The web roads are the app's one web opener's. */
  goToWeb(url: unknown): Promise<void> {
    return this.web.goToWeb(url);
  }

  openInAppBrowser(url: unknown): void {
    this.web.openInAppBrowser(url);
  }

  openSystemBrowser(url: unknown): void {
    this.web.openSystemBrowser(url);
  }
}
