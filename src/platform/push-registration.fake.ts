/*
 * Replaces the device's push service, notices permission and device facts in tests, with no plugin
 * behind them. One function builds a fresh set and another binds that same set to the injection
 * tokens, so what a test sends or changes on its set reaches the code that injects them. Tokens,
 * notices and errors arrive only when the test emits them; starting the push fake brings none.
 */
import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import {
  DEVICE_INFO,
  DeviceFacts,
  DeviceInfo,
  NOTIFICATION_PERMISSION,
  NotificationPermission,
  PUSH_REGISTRATION,
  PushInitOptions,
  PushNotice,
  PushRegistration,
} from './push-registration';

/** Records each start; tests hand over tokens, notices and errors themselves. */
export class FakePushRegistration implements PushRegistration {
  /**
   * A plain Subject replays nothing, so a token sent before the code under test has subscribed is
   * lost.
   */
  readonly tokens = new Subject<string>();
  readonly notices = new Subject<PushNotice>();
  readonly errors = new Subject<unknown>();
  readonly registration$ = this.tokens.asObservable();
  readonly notification$ = this.notices.asObservable();
  readonly error$ = this.errors.asObservable();
  readonly inits: PushInitOptions[] = [];

  async init(options: PushInitOptions): Promise<void> {
    this.inits.push(options);
  }
}

/**
 * `held` and `granted` are independent: after a granted `request`, `check` still answers false
 * until the test sets `held`.
 */
export class FakeNotificationPermission implements NotificationPermission {
  /** The answer of `check`; an Error makes it fail. */
  held: boolean | Error = false;
  /** The answer of `request`; an Error makes it fail. */
  granted: boolean | Error = true;
  checks = 0;
  readonly requested: string[] = [];

  async check(): Promise<boolean> {
    // Counted before the throw, so a failing check counts too.
    this.checks++;
    if (this.held instanceof Error) throw this.held;
    return this.held;
  }

  async request(permission: string): Promise<boolean> {
    this.requested.push(permission);
    if (this.granted instanceof Error) throw this.granted;
    return this.granted;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public value: DeviceFacts = {
      platform: 'android',
      version: '14',
      model: 'Handset 8',
      uuid: 'uuid-0001',
      manufacturer: 'Acme',
    },
  ) {}

  async facts(): Promise<DeviceFacts> {
    // Read at call time, so a `value` replaced mid-test shows in the next answer.
    return this.value;
  }
}

export interface PushFakes {
  push: FakePushRegistration;
  permission: FakeNotificationPermission;
  device: FakeDeviceInfo;
}

export function createPushFakes(): PushFakes {
  return { push: new FakePushRegistration(), permission: new FakeNotificationPermission(), device: new FakeDeviceInfo() };
}

export function providePushFakes(f: PushFakes): Provider[] {
  return [
    { provide: PUSH_REGISTRATION, useValue: f.push },
    { provide: NOTIFICATION_PERMISSION, useValue: f.permission },
    { provide: DEVICE_INFO, useValue: f.device },
  ];
}
