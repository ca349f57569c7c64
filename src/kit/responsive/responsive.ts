import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * Phone or tablet, from the app window's size at the moment of the call.
 * Callers ask once when they are created and keep the answer.
 */
@Injectable({ providedIn: 'root' })
export class ResponsiveProvider {
  /** A window at most this wide (logical pixels) counts as a phone. */
  static readonly MOBILE_BREAKPOINT = 600;
  /** A window taller than this has room for a banner. */
  static readonly BANNER_BREAKPOINT = 400;
  private static readonly MI_PAD_WIDTH = 960;

  private readonly platform = inject(Platform);

  isMobile(): boolean {
    return this.platform.width() <= ResponsiveProvider.MOBILE_BREAKPOINT;
  }

  isShowBanner4Mobile(): boolean {
    return this.platform.height() > ResponsiveProvider.BANNER_BREAKPOINT;
  }

  isMiPad(): boolean {
    return this.platform.width() === ResponsiveProvider.MI_PAD_WIDTH;
  }
}
