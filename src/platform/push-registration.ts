import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';

/** What the push facility is started with, per system; other systems get none. */
export interface PushInitOptions {
  android?: { senderID: string };
  ios?: { senderID: string; alert: boolean; badge: boolean; sound: boolean; fcmSandbox: boolean };
}

/** A received notice; `additionalData` holds the sender's own members. */
export interface PushNotice {
  title?: string;
  message?: string;
  additionalData?: Record<string, unknown>;
}

/**
 * The device's push facility. Its three streams are made once for the app
 * run, so however often the facility is started, a listener added once hears
 * every token, notice and error exactly once.
 */
export interface PushRegistration {
  /** Registration tokens handed over by the push service; every start brings one. */
  readonly registration$: Observable<string>;
  readonly notification$: Observable<PushNotice>;
  readonly error$: Observable<unknown>;
  /** Starts (or restarts) the facility; a token follows on `registration$`. */
  init(options: PushInitOptions): Promise<void>;
}

/** The runtime permission to show notices (asked for on Android 13 and later). */
export interface NotificationPermission {
  /** Whether the app holds the permission to post notices. */
  check(): Promise<boolean>;
  /** Asks the user for the named permission; settles with whether it is held afterwards. */
  request(permission: string): Promise<boolean>;
}

/** Facts about the device that the push registration hands to the server. */
export interface DeviceFacts {
  /** Platform name as the system gives it ("android", "ios", "web"). */
  platform: string;
  /** System version text ("14", "17.4.1"). */
  version: string;
  model: string;
  uuid: string;
  manufacturer: string;
}

export interface DeviceInfo {
  facts(): Promise<DeviceFacts>;
}

export const POST_NOTIFICATIONS_PERMISSION = 'android.permission.POST_NOTIFICATIONS';

/** What the Capacitor registration uses of the device: its system name and the push plugin. */
export interface PushDevice {
  native(): boolean;
  /** "ios", "android" or "web". */
  platform(): string;
  plugin: Pick<typeof PushNotifications, 'register' | 'checkPermissions' | 'requestPermissions' | 'addListener'>;
}

const CAPACITOR_PUSH_DEVICE: PushDevice = {
  native: () => Capacitor.isNativePlatform(),
  platform: () => Capacitor.getPlatform(),
  plugin: PushNotifications,
};

/**
 * Capacitor's push plugin. Its register neither asks the user nor takes
 * options: on iOS the alert, badge and sound asked for are what the
 * notices permission covers, so that is asked first (once; the system
 * remembers the answer), and registration follows whatever the answer. The
 * sender id and the sandbox belong to the native project's configuration.
 * In a browser nothing is started.
 */
export class CapacitorPushRegistration implements PushRegistration {
  private readonly tokens = new Subject<string>();
  private readonly notices = new Subject<PushNotice>();
  private readonly errors = new Subject<unknown>();
  private listening = false;

  readonly registration$ = this.tokens.asObservable();
  readonly notification$ = this.notices.asObservable();
  readonly error$ = this.errors.asObservable();

  constructor(private readonly device: PushDevice = CAPACITOR_PUSH_DEVICE) {}

  async init(options: PushInitOptions): Promise<void> {
    if (!this.device.native()) {
      return;
    }
    await this.listenOnce();
    const ios = this.device.platform() === 'ios' ? options.ios : undefined;
    if (ios && (ios.alert || ios.badge || ios.sound)) {
      await this.askToShowNotices();
    }
    console.log('push: registering', this.device.platform(), ios ? 'sandbox ' + ios.fcmSandbox : '');
    await this.device.plugin.register();
  }

  private async askToShowNotices(): Promise<void> {
    try {
      const held = (await this.device.plugin.checkPermissions()).receive;
      if (held === 'prompt' || held === 'prompt-with-rationale') {
        const answer = (await this.device.plugin.requestPermissions()).receive;
        console.log('push: permission ' + answer);
      }
    } catch (e) {
      console.log('[Push notification permission]:Err:', e);
    }
  }

  /** Native listeners outlive every screen: added on the first start only. */
  private async listenOnce(): Promise<void> {
    if (this.listening) {
      return;
    }
    this.listening = true;
    await this.device.plugin.addListener('registration', (token) => this.tokens.next(token.value));
    await this.device.plugin.addListener('registrationError', (e) => this.errors.next(e));
    await this.device.plugin.addListener('pushNotificationReceived', (n) =>
      this.notices.next({ title: n.title, message: n.body, additionalData: n.data ?? {} }),
    );
    // A notice tapped while the app was in the background arrives here.
    await this.device.plugin.addListener('pushNotificationActionPerformed', (action) =>
      this.notices.next({
        title: action.notification.title,
        message: action.notification.body,
        additionalData: action.notification.data ?? {},
      }),
    );
  }
}

@Injectable({ providedIn: 'root' })
export class CapacitorNotificationPermission implements NotificationPermission {
  async check(): Promise<boolean> {
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  /** The plugin asks for the notices permission itself; the name is only checked. */
  async request(permission: string): Promise<boolean> {
    if (permission !== POST_NOTIFICATIONS_PERMISSION) {
      throw new Error('unsupported permission ' + permission);
    }
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }
}

@Injectable({ providedIn: 'root' })
export class CapacitorDeviceInfo implements DeviceInfo {
  async facts(): Promise<DeviceFacts> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform,
      version: info.osVersion,
      model: info.model,
      uuid: id.identifier,
      manufacturer: info.manufacturer,
    };
  }
}

export const PUSH_REGISTRATION = new InjectionToken<PushRegistration>('PUSH_REGISTRATION', {
  providedIn: 'root',
  factory: () => new CapacitorPushRegistration(),
});

export const NOTIFICATION_PERMISSION = new InjectionToken<NotificationPermission>('NOTIFICATION_PERMISSION', {
  providedIn: 'root',
  factory: () => new CapacitorNotificationPermission(),
});

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DEVICE_INFO', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceInfo(),
});
