/*
 * Checks when a sign-in that waits for its socket counts as over, and that it is over exactly
 * once. The first suite drives connectAndEnter directly with a fake screen life, a spy as the end
 * callback and a status subject the test pushes values into. The second suite goes through the
 * pages, where the same end shows itself as a button that answers again and a busy indicator that
 * is lowered.
 */
import { DestroyRef } from '@angular/core';
import { vi } from 'vitest';
import { GuestRegPage } from '../guest-reg/guest-reg';
import { StartUpPage } from '../start-up/start-up';
import { Constants } from '../../../domain/constants';
import { LoginPage } from './login';
import { SignInRoad } from './sign-in-road';
import { settle, signInFakes, signInReply } from '../../../testing/sign-in-testing';

/** A screen's destroy hook that the test fires. */
function screenLife() {
  const hooks: Array<() => void> = [];
  // The returned no-op stands for the unregister function, which connectAndEnter adds to its watch
  // as a teardown. Ending the watch therefore does not take the hook out of the list here.
  const ref = { onDestroy: (fn: () => void) => (hooks.push(fn), () => undefined) } as unknown as DestroyRef;
  // splice(0) empties the list while handing it over, so a second close would fire nothing.
  return { ref, close: () => hooks.splice(0).forEach((fn) => fn()) };
}

function setUp() {
  const fakes = signInFakes();
  // These are the three values connectAndEnter looks for first. With one missing it would stop at
  // the sessionNotStored alert and never reach the socket.
  fakes.store.seed({ websocketUrl: 'ws://localhost/ws/client', userID: 1001, webSecret: 'secret-1001' });
  const road = fakes.create(SignInRoad);
  const life = screenLife();
  const onEnd = vi.fn();
  return { fakes, road, life, onEnd, start: () => road.connectAndEnter(life.ref, onEnd) };
}

describe('SignInRoad.connectAndEnter: the end of a pending sign-in', () => {
  // Some cases switch to fake timers; without this the following ones would inherit them and their
  // waits could hang.
  afterEach(() => vi.useRealTimers());

  type Fakes = ReturnType<typeof setUp>['fakes'];
  // The two rows fail by different ways: a rejected promise arrives through catch, a synchronous
  // throw through the try block. Both must end in the same alert.
  it.each<[string, (f: Fakes) => void]>([
    ['no session to connect with (connect refused)', (f) => f.webSocket.connectWS.mockRejectedValue('ce100007')],
    [
      'no socket could be made (connect threw)',
      (f) =>
        f.webSocket.connectWS.mockImplementation(() => {
          throw new Error('bad address');
        }),
    ],
  ])('%s: ends once with an alert, and the watch is over', async (_name, arrange) => {
    const ctx = setUp();
    arrange(ctx.fakes);
    ctx.start();
    // The rejection reaches its handler in a later microtask, so the outcome can be checked only
    // after this.
    await settle();
    expect(ctx.onEnd).toHaveBeenCalledTimes(1);
    expect(ctx.fakes.alerts.map((a) => a.header)).toEqual(['error']);
    // The failure has already unsubscribed the watch, so a late connected status finds no
    // listener.
    ctx.fakes.status.next(true);
    expect(ctx.fakes.navigator.setRoot).not.toHaveBeenCalled();
  });

  it('the socket closed before it opened: ends once, enters nothing, and the retry that connects still enters', async () => {
    const ctx = setUp();
    ctx.start();
    // The status replayed on subscribing is taken as the current one and does not count as a
    // close. This false is the second value, with no socket connecting or connected, so it ends
    // the wait.
    ctx.fakes.status.next(false);
    await settle();
    expect(ctx.onEnd).toHaveBeenCalledTimes(1);
    expect(ctx.fakes.navigator.setRoot).not.toHaveBeenCalled();

    // The link's own retry connects: the road still ends on the grid menu.
    ctx.fakes.status.next(true);
    expect(ctx.fakes.navigator.setRoot).toHaveBeenCalledWith('GridMenuPage', {}, { direction: 'forward' });
    // Still one: connecting tears the watch down, which calls the end again, but a flag inside
    // swallows the repeat.
    expect(ctx.onEnd).toHaveBeenCalledTimes(1);
  });

  it('a close while the new socket is still connecting is an older socket\'s: still pending', async () => {
    const ctx = setUp();
    ctx.start();
    // With a connect under way, the false that follows is attributed to the previous socket and
    // the wait goes on.
    ctx.fakes.webSocket.isConnecting.mockReturnValue(true);
    ctx.fakes.status.next(false);
    await settle();
    expect(ctx.onEnd).not.toHaveBeenCalled();
    ctx.fakes.webSocket.isConnecting.mockReturnValue(false);
    ctx.fakes.status.next(true);
    expect([ctx.onEnd.mock.calls.length, ctx.fakes.navigator.setRoot.mock.calls.length]).toEqual([1, 1]);
  });

  it('a socket that never reports anything: ends when the busy indicator closes itself, not before', async () => {
    vi.useFakeTimers();
    const ctx = setUp();
    ctx.start();
    // One millisecond short of the limit, to show that the timer and nothing earlier ends the
    // wait.
    await vi.advanceTimersByTimeAsync(Constants.LOADING_CTRL_SELF_CLOSE_MS - 1);
    expect(ctx.onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.onEnd).toHaveBeenCalledTimes(1);
  });

  it('connected: ends before the grid menu is made root, and no timer is left behind', async () => {
    vi.useFakeTimers();
    const ctx = setUp();
    const order: string[] = [];
    ctx.onEnd.mockImplementation(() => order.push('end'));
    ctx.fakes.navigator.setRoot.mockImplementation(() => (order.push('root'), Promise.resolve(true)));
    ctx.start();
    ctx.fakes.status.next(true);
    // The watch is unsubscribed before setRoot is called, so the page is released before it is
    // replaced.
    expect(order).toEqual(['end', 'root']);
    // The self-close timer is cleared by the watch's teardown, long before it was due.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the screen ends the watch: no later status enters from it', () => {
    const ctx = setUp();
    ctx.start();
    ctx.life.close();
    expect(ctx.onEnd).toHaveBeenCalledTimes(1);
    ctx.fakes.status.next(true);
    expect(ctx.fakes.navigator.setRoot).not.toHaveBeenCalled();
  });

  it('a newer sign-in replaces the older watch: one root change, both ends run once', () => {
    const ctx = setUp();
    const newer = vi.fn();
    ctx.start();
    // SignInRoad holds a single watch. This second call unsubscribes the first, which runs the
    // first callback at once.
    ctx.road.connectAndEnter(ctx.life.ref, newer);
    expect(ctx.onEnd).toHaveBeenCalledTimes(1);
    ctx.fakes.status.next(true);
    expect(ctx.fakes.navigator.setRoot).toHaveBeenCalledTimes(1);
    expect(newer).toHaveBeenCalledTimes(1);
  });
});

describe('the three sign-in roads with a socket that never opens', () => {
  type Fakes = ReturnType<typeof signInFakes>;
  // Each row holds a name, an opener that prepares the page and returns its tap, and a selector
  // for the request mock whose calls are counted.
  const roads: Array<[string, (f: Fakes) => () => Promise<unknown>, (f: Fakes) => unknown]> = [
    [
      'member login',
      (f) => {
        f.rest.login.mockResolvedValue(signInReply());
        const page = f.create(LoginPage);
        page.phone.set('91234567');
        page.password.set('abc12345');
        return () => page.login();
      },
      (f) => f.rest.login,
    ],
    [
      'guest mode',
      (f) => {
        // The stored guest number lets this road sign in through rest.login, the request counted
        // for it.
        f.store.seed({ guestPhonenumber: '85290000001' });
        f.rest.login.mockResolvedValue(signInReply({ role: 'Guest' }));
        const page = f.create(StartUpPage);
        return () => page.startGuestMode();
      },
      (f) => f.rest.login,
    ],
    [
      'guest registration',
      (f) => {
        f.rest.regusterGuestAccount.mockResolvedValue(signInReply({ role: 'Guest' }));
        const page = f.create(GuestRegPage);
        // Without the age box, startTrial would stop at its alert and send no request.
        page.age18.set(true);
        return () => page.startTrial();
      },
      (f) => f.rest.regusterGuestAccount,
    ],
  ];

  it.each(roads)('%s: a tap while connecting does nothing; once the socket closed unopened, the next tap signs in again', async (_name, open, request) => {
    const fakes = signInFakes();
    const tap = open(fakes);
    await tap();
    // The first tap has resolved, yet its socket has not opened, so this one meets the pending
    // flag and returns.
    await tap();
    expect(request(fakes)).toHaveBeenCalledTimes(1);

    // The unopened close releases the flag but leaves the watch in place; the next tap then
    // replaces that watch with its own.
    fakes.status.next(false);
    await tap();
    expect(request(fakes)).toHaveBeenCalledTimes(2);
    expect(fakes.navigator.setRoot).not.toHaveBeenCalled();
  });

  it('member login: the busy indicator of the logon is lowered when the socket closes unopened', async () => {
    const fakes = signInFakes();
    const tap = roads[0][1](fakes);
    await tap();
    expect(fakes.loading.dismissCmdLoading).not.toHaveBeenCalled();
    fakes.status.next(false);
    expect(fakes.loading.dismissCmdLoading).toHaveBeenCalledWith(Constants.LOADING_CTRL_CODE_LOGIN);
  });
});
