/*
 * Runs the start-up work of a grid: the native ad banner, a first socket ping, push registration
 * and, for a logged-in member, the horse profile. The steps do not wait for each other, and
 * failures of the banner, push set-up and profile read are logged so the rest can go on. The
 * profile read alone waits for the socket link.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import { SETTINGS } from '../../../environments/settings';
import { APP_PLATFORM } from '../../../platform';
import { NATIVE_BANNER_AD } from '../../../platform/native-banner-ad';
import { AdmobServiceProvider } from '../../../kit/admob-service/admob-service';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Util } from '../../../domain/util';
import { PushNotificationSetup } from './grid-menu-push';

/** What one grid does once, before its first entry. Provided per grid, so it ends with it. */
@Injectable()
export class GridFirstLoad {
  private readonly platform = inject(APP_PLATFORM);
  private readonly admob = inject(AdmobServiceProvider);
  private readonly nativeBannerAd = inject(NATIVE_BANNER_AD);
  private readonly webSocket = inject(WebSocketService);
  private readonly pushSetup = inject(PushNotificationSetup);
  private readonly userManager = inject(UserManagerProvider);
  private readonly destroyRef = inject(DestroyRef);

  run(): void {
    this.showNativeBanner();
    // With a stored login and no link yet, this first request connects it.
    this.webSocket.sendPing();
    this.pushSetup.setUp().catch((e) => console.log('grid menu: push set-up failed', e));
    if (!this.userManager.isGuest() && this.userManager.isLoggedIn()) {
      // The filter skips falsy states until the link is up, and take(1) keeps a later reconnect
      // from reading the profile again. The DestroyRef is passed in because run is called outside
      // an injection context; it ends the wait if the grid goes first.
      this.webSocket.connectionStatusSubject
        .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          this.webSocket.getHorseUserProfile().catch((e: unknown) => console.log('grid menu: profile not read', e));
        });
    }
  }

  private showNativeBanner(): void {
    if (!Util.isApp(this.platform) || !(this.platform.is('ios') || this.platform.is('android'))) {
      return;
    }
    // A banner already on display must not be set up a second time.
    if (this.admob.isDisplayed()) {
      return;
    }
    // Caught here because run calls this first: a throw would otherwise skip the ping, push set-up
    // and profile.
    try {
      this.admob.initializeBanner(this.nativeBannerAd, SETTINGS.nativeBannerAdUnitId);
    } catch (e) {
      console.log('grid menu: native banner ad not set up', e);
    }
  }
}
