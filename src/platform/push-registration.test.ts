/*
 * Drives the real registration class against a recording device and compares the calls it makes on
 * the push plugin, in order. The table covers which systems and options lead to a permission
 * question before registering; the last test covers repeated starts and the browser. Each case
 * builds its own recorder, so no calls carry over.
 */
import { CapacitorPushRegistration, PushDevice, PushInitOptions } from './push-registration';

const OPTIONS: PushInitOptions = {
  android: { senderID: '1234' },
  ios: { senderID: '1234', alert: true, badge: true, sound: true, fcmSandbox: true },
};

/** The plugin as a recorder: each call in order, permission answers as told. */
function device(platform: string, held: string, native = true) {
  const calls: string[] = [];
  const d: PushDevice = {
    native: () => native,
    platform: () => platform,
    plugin: {
      register: async () => void calls.push('register'),
      // The comma expression logs the call, then yields the answer. `held` decides what follows:
      // 'prompt' leads to a request, 'granted' goes straight to `register`.
      checkPermissions: async () => (calls.push('check'), { receive: held as any }),
      requestPermissions: async () => (calls.push('request'), { receive: 'denied' as any }),
      addListener: (async (event: string) => (calls.push('listen ' + event), { remove: async () => undefined })) as any,
    },
  };
  return { d, calls };
}

describe('Capacitor push registration', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // Asked before registering; registration follows even when refused.
    ['iOS, never asked', 'ios', 'prompt', OPTIONS, ['check', 'request', 'register']],
    ['iOS, answered before', 'ios', 'granted', OPTIONS, ['check', 'register']],
    ['iOS without alert, badge or sound', 'ios', 'prompt', { ios: { ...OPTIONS.ios!, alert: false, badge: false, sound: false } }, ['register']],
    // Android asks through the grid's own permission step.
    ['Android', 'android', 'prompt', OPTIONS, ['register']],
  ])('%s', async (_name, platform, held, options, expected) => {
    const { d, calls } = device(platform, held);
    await new CapacitorPushRegistration(d).init(options);
    // Listeners are added the same way in each row, so they are left out of the comparison.
    expect(calls.filter((c) => !c.startsWith('listen'))).toEqual(expected);
  });

  it('listens once however often it starts, and starts nothing in a browser', async () => {
    const { d, calls } = device('ios', 'granted');
    const push = new CapacitorPushRegistration(d);
    await push.init(OPTIONS);
    await push.init(OPTIONS);
    // One start adds four listeners; adding them again on the second would give eight, and each
    // token or notice would then be emitted twice.
    expect(calls.filter((c) => c.startsWith('listen'))).toHaveLength(4);
    expect(calls.filter((c) => c === 'register')).toHaveLength(2);

    const browser = device('web', 'prompt', false);
    await new CapacitorPushRegistration(browser.d).init(OPTIONS);
    // With `native` false, `init` returns before it adds even a listener.
    expect(browser.calls).toEqual([]);
  });
});
