import { Injectable, InjectionToken } from '@angular/core';
import { SplashScreen as CapacitorSplash } from '@capacitor/splash-screen';

/** The native launch picture shown until the app hides it. */
export interface SplashScreen {
  hide(): Promise<void>;
}

/** Hides the native splash; in a browser there is none and this does nothing. */
@Injectable({ providedIn: 'root' })
export class CapacitorSplashScreen implements SplashScreen {
  hide(): Promise<void> {
    return CapacitorSplash.hide();
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => new CapacitorSplashScreen(),
});
