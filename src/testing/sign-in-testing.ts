/*
 * Supplies the fakes with which sign-in screens are tested without a server, a device store or
 * real overlays. One call builds a connected set: the providers hand a screen the same objects the
 * test receives, so the test steers through them and then reads what the screen wrote, showed or
 * called. Replies are up to the test, which sets them on the mocked service methods before the
 * screen calls them. After an action, waiting for pending promises lets the screen's follow-up
 * steps run before the test checks them.
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER } from 'rxjs';
import { vi } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { APP_PLATFORM } from '../platform/app-platform';
import { NETWORK_STATUS } from '../platform/network-status';
import { CustomStorageProvider, PERSISTENT_STORE, STORAGE_PREFIX } from '../link/custom-storage/custom-storage';
import { LoadingCtrlProvider } from '../link/loading-ctrl/loading-ctrl';
import { RestService } from '../link/rest/rest';
import { WebSocketService } from '../link/web-socket/web-socket';

/** A device store that remembers the order of writes and removals ("set key" / "remove key"). */
export class RecordingStore implements Storage {
  readonly map = new Map<string, string>();
  /**
   * Grows in call order and is never emptied here, not even by `clear`, so it still tells what
   * happened before the map was wiped.
   */
  readonly log: string[] = [];

  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // Only an absent key gives null; a stored empty string comes back as it is.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
    // Logged even if the key held nothing, so a test sees the attempt. Keys without the app's
    // prefix are removed but not logged.
    if (key.startsWith(STORAGE_PREFIX)) this.log.push('remove ' + key.slice(STORAGE_PREFIX.length));
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
    // A write to the prefixed key 'test' is stored like the others but kept out of the log.
    if (key.startsWith(STORAGE_PREFIX) && key !== STORAGE_PREFIX + 'test') this.log.push('set ' + key.slice(STORAGE_PREFIX.length));
  }
  /** Seeds values as the app writes them, without recording. */
  seed(values: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(values)) this.map.set(STORAGE_PREFIX + k, JSON.stringify(v));
  }
  /**
   * Reads a value back through JSON, the counterpart of `seed`: a seeded 'EN' is held with its
   * quotes and returned without them. An absent key gives undefined; text that is not JSON throws.
   */
  value(key: string): unknown {
    const raw = this.map.get(STORAGE_PREFIX + key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
  /**
   * Keys in order of writing, a key written twice listed twice; 'set role' loses its first four
   * characters and gives 'role'.
   */
  writtenKeys(): string[] {
    return this.log.filter((l) => l.startsWith('set ')).map((l) => l.slice(4));
  }
}

export interface ShownAlert {
  header: string;
  message: string;
  /** Taps the alert's one button. */
  tapOk: () => void;
}

/** Everything a sign-in screen talks to, as fakes a test can steer and read. */
export function signInFakes(store: RecordingStore = new RecordingStore()) {
  const alerts: ShownAlert[] = [];
  const sheets: Array<{ header?: string; buttons: Array<{ text: string; role?: string; handler?: () => void }> }> = [];
  // `isConnected` reads this subject's current value, so one `status.next(true)` both notifies
  // subscribers and changes that answer. `connectWS` resolves without touching it.
  const status = new BehaviorSubject<boolean>(false);
  // Held in an object so that a test can flip `value` after the providers are built; the network
  // fake reads it at each call.
  const online = { value: true };
  // These return undefined until a test gives them a result.
  const rest = {
    login: vi.fn(),
    regusterGuestAccount: vi.fn(),
    reqSMSCode: vi.fn(),
    verifySMSCode: vi.fn(),
    checkNameAvailable: vi.fn(),
    resetPassword: vi.fn(),
  };
  const webSocket = {
    connectWS: vi.fn(() => Promise.resolve()),
    connectionStatusSubject: status,
    isConnecting: vi.fn(() => false),
    isConnected: vi.fn(() => status.value),
    updateHorseUserProfile: vi.fn(),
  };
  const navigator = {
    push: vi.fn(() => Promise.resolve(true)),
    setRoot: vi.fn(() => Promise.resolve(true)),
    openModal: vi.fn(() => Promise.resolve(null)),
    defaultHref: vi.fn(() => '/'),
    // What the screens' overlays read: one screen shown, none changing.
    viewEntering$: NEVER,
    activeViewId: () => 1,
    isChanging: () => false,
  };
  const loading = { createCmdLoading: vi.fn(), dismissCmdLoading: vi.fn() };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const alertCtrl = {
    create: vi.fn(async (options: { header: string; message: string; buttons: Array<{ handler?: () => void }> }) => ({
      present: async () => {
        // Recorded on `present`, so an alert that is created but never shown doesn't appear in the
        // list. `tapOk` runs the first button's handler, if it has one, and nothing else.
        alerts.push({ header: options.header, message: options.message, tapOk: () => options.buttons[0]?.handler?.() });
      },
      // Never settles, so code waiting for the alert to close stays waiting, even after `tapOk`.
      onDidDismiss: () => new Promise(() => undefined),
      remove: () => undefined,
    })),
  };
  const actionSheetCtrl = {
    create: vi.fn(async (options: (typeof sheets)[number]) => ({
      // Stores the options themselves, so a test can call the handler of whichever button it
      // picks.
      present: async () => void sheets.push(options),
      onDidDismiss: () => new Promise(() => undefined),
      remove: () => undefined,
    })),
  };

  const providers: Array<Provider | EnvironmentProviders> = [
    provideTranslateService(),
    { provide: PERSISTENT_STORE, useValue: store },
    { provide: RestService, useValue: rest },
    { provide: WebSocketService, useValue: webSocket },
    { provide: Navigator, useValue: navigator },
    { provide: LoadingCtrlProvider, useValue: loading },
    { provide: AlertController, useValue: alertCtrl },
    { provide: ActionSheetController, useValue: actionSheetCtrl },
    { provide: ModalController, useValue: modal },
    { provide: NETWORK_STATUS, useValue: { isOnline: () => online.value } },
    { provide: APP_PLATFORM, useValue: { is: () => false, isApp: () => false, ready: () => Promise.resolve(), exitApp: () => {} } },
  ];

  return {
    store,
    alerts,
    sheets,
    status,
    online,
    rest,
    webSocket,
    navigator,
    loading,
    modal,
    providers,
    /** Builds a screen's class in the test injector, without rendering its template. */
    create<T>(type: Type<T>, extra: Array<Provider | EnvironmentProviders> = []): T {
      // The extra providers come last and so replace a fake for the same token. Angular refuses to
      // configure a test module that has already been used, so this has to run before anything is
      // injected, and once per test.
      TestBed.configureTestingModule({ providers: [...providers, ...extra] });
      // Makes the storage service exist before the screen's constructor runs, even if the screen
      // doesn't inject it.
      TestBed.inject(CustomStorageProvider);
      return TestBed.runInInjectionContext(() => new type());
    },
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each pass gives way to the promise callbacks already queued, so a chain of several steps can
  // advance. Timers don't run here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The reply of a successful logon or guest registration. */
export function signInReply(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last, so { role: 'Guest' } changes the role and keeps the rest.
  return {
    result: true,
    id: 1001,
    webSecret: 'secret-1001',
    assignedHost: 'socket.zorvane.example',
    role: 'User',
    nickname: 'Racing Fan',
    mobileNumber: '85291234567',
    ...overrides,
  };
}
