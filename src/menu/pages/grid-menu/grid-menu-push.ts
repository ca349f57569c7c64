import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Navigator } from '../../../app/navigation/navigator';
import { pushWithBusy } from '../../../app/navigation/push-with-busy';
import { SETTINGS } from '../../../environments/settings';
import { APP_PLATFORM } from '../../../platform';
import {
  DEVICE_INFO,
  NOTIFICATION_PERMISSION,
  POST_NOTIFICATIONS_PERMISSION,
  PUSH_REGISTRATION,
  PushInitOptions,
  PushNotice,
} from '../../../platform/push-registration';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { FbConfig } from '../../../domain/fb-config';
import { gridPush } from './grid-menu-tables';

const PERMISSION_ERR = '[Push notification permission]:Err:';
/** Android asks for the notices permission at run time from this system version on. */
const ASKING_ANDROID_VERSION = 13;

export function pushInitOptions(senderID: string = SETTINGS.pushSenderId, sandbox: boolean = FbConfig.DEBUG): PushInitOptions {
  return {
    android: { senderID },
    ios: { senderID, alert: true, badge: true, sound: true, fcmSandbox: sandbox },
  };
}

/**
 * Push registration of the grid menu. The handlers are added once per app
 * run and act on the root navigation, so a grid made after a new sign-in
 * registers again (a fresh token goes to the server) without doubling them.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationSetup {
  private readonly platform = inject(APP_PLATFORM);
  private readonly push = inject(PUSH_REGISTRATION);
  private readonly permission = inject(NOTIFICATION_PERMISSION);
  private readonly device = inject(DEVICE_INFO);
  private readonly webSocket = inject(WebSocketService);
  private readonly navigator = inject(Navigator);
  private readonly loading = inject(LoadingCtrlProvider);
  private readonly window = inject(DOCUMENT).defaultView;
  private listening = false;

  /** The grid's first load: the permission step on Android, registration at once elsewhere. */
  setUp(): Promise<void> {
    if (!this.platform.isApp()) {
      return Promise.resolve();
    }
    if (!this.platform.is('android')) {
      return this.initPushNotifications();
    }
    return this.permissionStep();
  }

  private async permissionStep(): Promise<void> {
    let held: boolean;
    try {
      held = await this.permission.check();
    } catch (e) {
      console.log(PERMISSION_ERR, e);
      return;
    }
    if (held) {
      return this.initPushNotifications();
    }
    let version: string;
    try {
      version = (await this.device.facts()).version;
    } catch (e) {
      console.log(PERMISSION_ERR, e);
      return;
    }
    if (!(parseInt(version, 10) >= ASKING_ANDROID_VERSION)) {
      // Older systems grant it at install; not held there means the user turned it off.
      console.log('push: notices are off on this device');
      return;
    }
    try {
      const granted = await this.permission.request(POST_NOTIFICATIONS_PERMISSION);
      console.log('push: permission ' + (granted ? 'granted' : 'refused'));
    } catch (e) {
      console.log(PERMISSION_ERR, e);
      return;
    }
    return this.initPushNotifications();
  }

  async initPushNotifications(): Promise<void> {
    if (!this.platform.isApp()) {
      return;
    }
    this.listenOnce();
    try {
      await this.push.init(pushInitOptions());
    } catch (e) {
      console.log('push: start failed', e);
    }
  }

  private listenOnce(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.push.registration$.subscribe((token) => this.register(token));
    this.push.notification$.subscribe((notice) => this.onNotice(notice));
    this.push.error$.subscribe((e) => console.log('push: error', e));
  }

  private async register(token: string): Promise<void> {
    try {
      const facts = await this.device.facts();
      const reply = await this.webSocket.regNotification(
        String(facts.platform).toLowerCase(),
        facts.version,
        facts.model,
        facts.uuid,
        facts.manufacturer,
        token,
      );
      console.log('push: registered', reply?.result);
    } catch (e) {
      console.log('push: registration not accepted', e);
    }
  }

  private onNotice(notice: PushNotice): void {
    console.log('Received a notification');
    const url = notice.additionalData?.['url'];
    if (url === null || url === undefined) {
      return;
    }
    // A system alert shows text only; it waits until the user closes it.
    this.window?.alert('additionalData' + String(url));
    void pushWithBusy(this.navigator, this.loading, gridPush('HorseHomeDiscussionPage'));
  }
}
