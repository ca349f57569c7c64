import { Injectable } from '@angular/core';
import { NativeBanner, NativeBannerAd } from '../../platform/native-banner-ad';

/**
 * Puts up the one native banner ad of a run of the app and remembers that it
 * did, so the grid menu, which asks at every load, never shows a second.
 */
@Injectable({ providedIn: 'root' })
export class AdmobServiceProvider {
  private banner: NativeBanner | undefined;
  private isBannerDisplayed = false;

  /** Throws where the facility is absent; the caller logs it and tries again later. */
  initializeBanner(admob: NativeBannerAd, id: string): void {
    const banner = admob.create({ id, size: 'BANNER' });
    this.banner = banner;
    // Loading and showing belong to the facility; a failure there is not ours to retry.
    banner.show().catch((e) => console.log('native banner ad: not shown', e));
    this.isBannerDisplayed = true;
  }

  isDisplayed(): boolean {
    return this.isBannerDisplayed;
  }

  /** For a caller that wants to hide or remove it; it does not come back during this run. */
  getBannerObject(): NativeBanner | undefined {
    return this.banner;
  }
}
