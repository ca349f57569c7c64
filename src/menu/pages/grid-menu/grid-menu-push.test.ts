import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { createOverlayFakes, provideOverlayFakes } from '../../../platform/fake-overlays';
import { createPlatformFakes, PlatformFakes, PlatformName, providePlatformFakes } from '../../../platform/fakes';
import { createPushFakes, PushFakes, providePushFakes } from '../../../platform/push-registration.fake';
import { CustomStorageProvider, PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { WEB_SOCKET_FACTORY, WebSocketLike, WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { PushNotificationSetup, pushInitOptions } from './grid-menu-push';

/** An in-memory socket: opens when told, keeps every frame written. */
class MemorySocket implements WebSocketLike {
  /**
   * Follows the standard WebSocket states: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: string[] = [];
  private readonly listeners = new Map<string, Array<(e: any) => void>>();

  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.readyState = 3;
  }
  addEventListener(type: string, listener: (e: any) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * The state changes before the listeners run, so a listener that sends at once finds the socket
   * open.
   */
  open(): void {
    this.readyState = 1;
    this.listeners.get('open')?.forEach((l) => l({}));
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets pending
 * asynchronous work move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push registration', () => {
  let platform: PlatformFakes;
  let fakes: PushFakes;
  let sockets: MemorySocket[];
  let pushes: Array<[string, unknown]>;
  let alerts: string[];
  let logs: string[];

  // Replaces every shared recorder and fake, so nothing carries over from an earlier test. The app
  // flag and the platform names are separate: false with 'android' stands for a browser on an
  // Android device.
  function setUp(app: boolean, names: PlatformName[]): PushNotificationSetup {
    platform = createPlatformFakes();
    platform.platform.app = app;
    platform.platform.names = new Set(names);
    fakes = createPushFakes();
    sockets = [];
    pushes = [];
    alerts = [];
    logs = [];
    // Arguments are joined with spaces into one string per call, which is what the prefix and
    // equality checks on logs rely on.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
    vi.spyOn(window, 'alert').mockImplementation((text?: string) => void alerts.push(String(text)));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        ...provideOverlayFakes(createOverlayFakes()),
        ...providePlatformFakes(platform),
        ...providePushFakes(fakes),
        { provide: PERSISTENT_STORE, useValue: null },
        {
          provide: WEB_SOCKET_FACTORY,
          // Each connection adds its socket to the list, so sockets[0] is the first one opened by
          // the service.
          useValue: () => {
            const s = new MemorySocket();
            sockets.push(s);
            return s;
          },
        },
        {
          provide: Navigator,
          useValue: { push: async (name: string, params: unknown) => (pushes.push([name, params]), true) },
        },
      ],
    });
    return TestBed.inject(PushNotificationSetup);
  }

  // The notice test switches to fake timers; without this, a later settle would wait on a clock
  // that nobody advances.
  afterEach(() => vi.useRealTimers());

  describe('the permission road', () => {
    // Only what differs from the defaults is written in a row: permission not held, request
    // granted, version '14'. An Error in held or granted makes that step fail instead of
    // answering.
    type Case = {
      name: string;
      names: PlatformName[];
      version?: string;
      held?: boolean | Error;
      granted?: boolean | Error;
      requested: string[];
      started: boolean;
    };
    const POST = 'android.permission.POST_NOTIFICATIONS';
    it.each<Case>([
      { name: 'Android holding the permission starts at once', names: ['android'], held: true, requested: [], started: true },
      { name: 'Android 13 asks, and starts when granted', names: ['android'], version: '13', granted: true, requested: [POST], started: true },
      { name: 'Android 14 asks, and starts when refused too', names: ['android'], version: '14.1', granted: false, requested: [POST], started: true },
      { name: 'Android 12 without it stays unregistered', names: ['android'], version: '12', requested: [], started: false },
      { name: 'a failing check is logged', names: ['android'], held: new Error('no plugin'), requested: [], started: false },
      { name: 'a failing request is logged', names: ['android'], version: '13', granted: new Error('denied'), requested: [POST], started: false },
      { name: 'iOS starts at once, asking nothing itself', names: ['ios'], requested: [], started: true },
    ])('$name', async (c) => {
      const setup = setUp(true, c.names);
      // The '12' row leaves held out, so it becomes false; the expected result is no request and
      // no start. The '14.1' row shows that a version with a minor part still counts as 13 or
      // later.
      fakes.permission.held = c.held ?? false;
      fakes.permission.granted = c.granted ?? true;
      fakes.device.value = { ...fakes.device.value, version: c.version ?? '14' };
      await setup.setUp();
      expect(fakes.permission.requested).toEqual(c.requested);
      // A refused request still expects one start, while a request that fails expects none.
      expect(fakes.push.inits.length).toBe(c.started ? 1 : 0);
      if (c.held instanceof Error || c.granted instanceof Error) {
        expect(logs.some((l) => l.startsWith('[Push notification permission]:Err:'))).toBe(true);
      }
      // On iOS the permission fake must not even be consulted, since the plugin start is the only
      // step there.
      if (c.names.includes('ios')) {
        expect(fakes.permission.checks).toBe(0);
      }
    });

    // Both entry points are called, because initPushNotifications has to hold back by itself and
    // not merely through setUp.
    it('does nothing in a browser', async () => {
      const setup = setUp(false, ['android']);
      await setup.setUp();
      await setup.initPushNotifications();
      expect(fakes.permission.checks).toBe(0);
      expect(fakes.push.inits).toEqual([]);
    });
  });

  it('starts with the sender id on both systems, iOS with alerts, badges, sounds and the sandbox by the debug switch', () => {
    expect(pushInitOptions('sender-1', true)).toEqual({
      android: { senderID: 'sender-1' },
      ios: { senderID: 'sender-1', alert: true, badge: true, sound: true, fcmSandbox: true },
    });
    expect(pushInitOptions('sender-1', false).ios!.fcmSandbox).toBe(false);
  });

  it('sends each token in request 4 with the device facts, once however often it started', async () => {
    const setup = setUp(true, ['ios']);
    const storage = TestBed.inject(CustomStorageProvider);
    storage.set(Constants.STORAGE_KEY_USER_ID, 1001);
    storage.set(Constants.STORAGE_KEY_WEB_SECRET, 'secret');
    storage.set(Constants.STORAGE_KEY_WEB_SOCKET_URL, 'ws://localhost/ws/client');
    fakes.device.value = { platform: 'iOS', version: '17.4', model: 'iPhone15,2', uuid: 'ABC-123', manufacturer: 'Apple' };
    // A second grid (after logout and login) starts the facility again.
    await setup.setUp();
    await setup.setUp();
    // Both starts reach the plugin, so the single frame expected further down shows that the token
    // is handled once, not that the second start was skipped.
    expect(fakes.push.inits.length).toBe(2);

    await TestBed.inject(WebSocketService).connectWS();
    sockets[0].open();
    // Clears whatever was written on opening, in place, so that only frames caused by the token
    // are left to inspect.
    sockets[0].sent.length = 0;

    fakes.push.tokens.next('token-1');
    // Sending the token involves asynchronous steps, so the queue is drained twice before the
    // frames are read.
    await settle();
    await settle();
    const frames = sockets[0].sent.map((t) => JSON.parse(t)).filter((f) => f.clientEvent.command === 4);
    expect(frames.length).toBe(1);
    // Comparing the key list as an array checks the order of the fields as well as their presence.
    expect(Object.keys(frames[0].clientEvent)).toEqual(['command', 'seq', 'reqId', 'RegNotificationReqInfo']);
    // Entries pin order and values together. The platform 'iOS' is expected in lower case, and
    // deviceName carries the manufacturer, here 'Apple'.
    expect(Object.entries(frames[0].clientEvent.RegNotificationReqInfo)).toEqual([
      ['device', 'ios'],
      ['sysVersion', '17.4'],
      ['deviceModel', 'iPhone15,2'],
      ['deviceUniqueId', 'ABC-123'],
      ['deviceName', 'Apple'],
      ['token', 'token-1'],
      ['appVersion', '306'],
    ]);
  });

  it('answers a notice with an address by an alert and the race discussion; others only log', async () => {
    vi.useFakeTimers();
    const setup = setUp(true, ['ios']);
    await setup.setUp();
    await setup.setUp();

    // Neither a missing address nor a null one may lead to an alert or a screen.
    fakes.push.notices.next({ message: 'hello', additionalData: {} });
    fakes.push.notices.next({ message: 'hello', additionalData: { url: null } });
    // Moves the fake clock and lets promise callbacks run, so a reaction delayed by up to 300 ms
    // would show in the two checks below.
    await vi.advanceTimersByTimeAsync(300);
    expect(alerts).toEqual([]);
    expect(pushes).toEqual([]);

    fakes.push.notices.next({ message: 'race', additionalData: { url: 'https://www.zorvane.example/r/5' } });
    await vi.advanceTimersByTimeAsync(300);
    // Exactly one alert and one push are expected although setUp ran twice. The alert text is the
    // word and the address joined with no space between them.
    expect(alerts).toEqual(['additionalDatahttps://www.zorvane.example/r/5']);
    expect(pushes).toEqual([['HorseHomeDiscussionPage', {}]]);
    // Three notices give three log lines, including the two without an address; a doubled
    // subscription would give six.
    expect(logs.filter((l) => l === 'Received a notification').length).toBe(3);
  });
});
