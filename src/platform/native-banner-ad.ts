import { Injectable, InjectionToken } from '@angular/core';
import { AdMob, BannerAdSize } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';

export interface NativeBannerOptions {
  /** The ad unit id. */
  id: string;
  /** The ad network's standard size name. */
  size: 'BANNER';
}

/** A banner drawn by the device over the app, not part of its screens. */
export interface NativeBanner {
  show(): Promise<void>;
  hide(): Promise<void>;
  remove(): Promise<void>;
}

/** The device's native banner ad facility; `create` throws where there is none. */
export interface NativeBannerAd {
  create(options: NativeBannerOptions): NativeBanner;
}

/** The ad network's Capacitor plugin; absent in a browser, where creating throws. */
@Injectable({ providedIn: 'root' })
export class CapacitorNativeBannerAd implements NativeBannerAd {
  private initialized: Promise<void> | null = null;

  create(options: NativeBannerOptions): NativeBanner {
    if (!Capacitor.isNativePlatform()) {
      throw new Error('native banner ads are not available in a browser');
    }
    const ready = () => (this.initialized ??= AdMob.initialize());
    return {
      show: () => ready().then(() => AdMob.showBanner({ adId: options.id, adSize: BannerAdSize[options.size] })),
      hide: () => AdMob.hideBanner(),
      remove: () => AdMob.removeBanner(),
    };
  }
}

export const NATIVE_BANNER_AD = new InjectionToken<NativeBannerAd>('NATIVE_BANNER_AD', {
  providedIn: 'root',
  factory: () => new CapacitorNativeBannerAd(),
});

/** Test stand-in: records what was created and shown; `failing` makes creation throw. */
export class FakeNativeBannerAd implements NativeBannerAd {
  failing = false;
  readonly created: NativeBannerOptions[] = [];
  shows = 0;

  create(options: NativeBannerOptions): NativeBanner {
    if (this.failing) throw new Error('no native banner ads here');
    this.created.push(options);
    return {
      show: async () => void this.shows++,
      hide: async () => undefined,
      remove: async () => undefined,
    };
  }
}
