/*
 * Runs the live stream controller against a fake player, fake timers and scripted settings
 * answers, then checks the recorded player calls, the status and the times of the fetches. setUp
 * builds the controller with its environment, and the tests feed it taps, broadcasts, socket
 * closes and player notices by hand. Settings answers arrive through promises, so a test has to
 * settle after setupPlayer before it can look at what was loaded. Time moves only when a test
 * advances it, which makes the retry times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStreamPlayer } from '../../../platform/stream-player.fake';
import type { StreamPlayerNotice } from '../../../platform/stream-player';
import { LiveStreamController, STREAMING_STATUS as S } from './live-stream-controller';

/**
 * Answers are handed out in order and the last one repeats: with ['a', 'b'] the fetches give a, b,
 * b and so on. An Error in the list becomes a rejected fetch. The list is copied first, so shift
 * leaves the caller's array alone.
 */
function setUp(opts: { app?: boolean; ios?: boolean; answers?: (string | Error)[] } = {}) {
  const answers = [...(opts.answers ?? ['http://s/a.m3u8'])];
  const fetches: number[] = [];
  // Assigned only when the controller calls createPlayer, so it is undefined until setupPlayer has
  // run.
  let player!: FakeStreamPlayer;
  const logs: number[] = [];
  const env = {
    createPlayer: (source: string, notify: (n: StreamPlayerNotice) => void) => {
      player = new FakeStreamPlayer({ source, muted: false, autoplay: false, width: 300, height: 600, maxBufferLength: 0 }, notify);
      return player;
    },
    fetchStreamUrl: () => {
      fetches.push(Date.now());
      const a = answers.length > 1 ? answers.shift()! : answers[0];
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
    logPlay: () => logs.push(Date.now()),
    isApp: () => opts.app ?? false,
    isIos: () => opts.ios ?? false,
    defaultUrl: 'http://stream/default.m3u8',
    now: () => Date.now(),
    setTimer: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimer: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    onStatus: () => undefined,
  };
  const c = new LiveStreamController(env);
  // A getter, because a plain property would copy the still undefined player here. It also keeps
  // returning the fake after the controller has dropped its own reference in destroy.
  return { c, fetches, logs, get player() { return player; }, answers };
}

/**
 * Moves the clock by nothing, but lets pending promise callbacks run, so a settings answer reaches
 * the controller.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The clock must not start at 0, since the controller reads a lastRetry of 0 as "no error yet".
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe('live stream', () => {
  it('starts on the default address, then the settings address: loading until the player is ready', async () => {
    const t = setUp();
    t.c.setupPlayer();
    await settle();
    // The default address is not stored in currentUrl, so the first settings answer counts as a
    // change and is loaded even though a player already exists.
    expect(t.player.calls).toEqual(['create https://stream/default.m3u8', 'load https://s/a.m3u8']);
    expect(t.c.status).toBe(S.INIT);
    t.player.notify('ready');
    expect(t.c.status).toBe(S.READY);
  });

  it('inside the app addresses are used unchanged; on iOS with the mp3 hint', async () => {
    const t = setUp({ app: true, ios: true });
    t.c.setupPlayer();
    await settle();
    expect(t.player.calls).toEqual(['create http://stream/default.m3u8', 'load http://s/a.m3u8 audio/mp3']);
  });

  it('an empty settings address ends the stream; a tap does nothing then', async () => {
    const t = setUp({ answers: [''] });
    t.c.setupPlayer();
    await settle();
    t.player.notify('ready');
    // The first empty answer had already disabled the stream, but 'ready' then set READY. Giving
    // the same empty address again takes the unchanged branch, which must restore DISABLED.
    t.c.updateStreamSrc('');
    expect(t.c.status).toBe(S.DISABLED);
    t.c.togglePlay();
    expect(t.player.calls).not.toContain('play');
  });

  it('play logs each start; stop while playing pauses; a stop in another state keeps it', async () => {
    const t = setUp();
    t.c.setupPlayer();
    await settle();
    t.player.notify('ready');
    t.c.togglePlay();
    expect(t.c.status).toBe(S.LOADING_PLAY);
    // The tap alone only reaches LOADING_PLAY; the player's own notice makes it PLAYING and writes
    // the log entry.
    t.player.notify('play');
    expect([t.c.status, t.logs.length]).toEqual([S.PLAYING, 1]);
    t.c.togglePlay();
    t.player.notify('stop');
    expect(t.c.status).toBe(S.PAUSED);
    // A changed address moves PAUSED to INIT, and the stop notice that follows must not turn this
    // back into PAUSED.
    t.c.updateStreamSrc('http://s/b.m3u8');
    t.player.notify('stop');
    expect(t.c.status).toBe(S.INIT);
  });

  it('errors at 0 s and at 25 s retry at 10 s and at 25 s', async () => {
    const t = setUp();
    t.c.setupPlayer();
    await settle();
    t.player.notify('ready');
    const start = Date.now();
    // Drops the fetch made during set-up, so the list holds retries only.
    t.fetches.length = 0;
    t.player.notify('error');
    expect(t.c.status).toBe(S.PAUSED);
    await vi.advanceTimersByTimeAsync(9999);
    expect(t.fetches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.fetches.map((f) => f - start)).toEqual([10000]);
    await vi.advanceTimersByTimeAsync(15000);
    // Now at 25 s: the last retry ran at 10 s, its gap ended at 20 s, so this error fetches
    // without a timer.
    t.player.notify('error');
    await settle();
    expect(t.fetches.map((f) => f - start)).toEqual([10000, 25000]);
  });

  it('a broadcast while playing restarts on its address and plays again; an empty one ends the stream', async () => {
    const t = setUp();
    t.c.setupPlayer();
    await settle();
    t.player.notify('ready');
    t.c.togglePlay();
    t.player.notify('play');
    t.player.calls.length = 0;
    t.c.onBroadcast(JSON.stringify({ url: 'http://s/new.m3u8' }));
    // The order matters: the old address stops before the new one loads, and play comes last.
    expect(t.player.calls).toEqual(['stop', 'load https://s/new.m3u8', 'play']);
    t.player.notify('play');
    t.c.onBroadcast(JSON.stringify({ url: '' }));
    expect(t.c.status).toBe(S.DISABLED);
    t.c.onBroadcast('not json');
    expect(t.c.status).toBe(S.DISABLED);
  });

  it('a socket close stops a playing stream in the foreground only', async () => {
    const t = setUp();
    t.c.setupPlayer();
    await settle();
    t.player.notify('ready');
    t.c.togglePlay();
    t.player.notify('play');
    // In the background a closed socket must leave the sound running; the same close after
    // onResume stops it.
    t.c.onPause();
    t.c.onSocket(false);
    expect(t.player.calls).not.toContain('stop');
    t.c.onResume();
    t.c.onSocket(false);
    expect(t.player.calls).toContain('stop');
  });

  // The columns after the name are ios, playing and the expected number of fetches.
  it.each([
    ['iOS, not playing', true, false, 1],
    ['Android, not playing', false, false, 0],
    ['Android, playing', false, true, 1],
  ])('resume on %s fetches the settings %d time(s)', async (_l, ios, playing, fetched) => {
    const t = setUp({ ios });
    t.c.setupPlayer();
    await settle();
    t.player.notify('ready');
    if (playing) t.player.notify('play');
    t.fetches.length = 0;
    t.c.onResume();
    expect(t.fetches.length).toBe(fetched);
  });

  it('once the widget is gone the stream stops, a pending retry is dropped and a late answer changes nothing', async () => {
    let resolve!: (v: string) => void;
    const t = setUp();
    t.c.setupPlayer();
    await settle();
    t.player.notify('ready');
    t.player.notify('error');
    t.c.destroy();
    expect(t.player.calls.at(-1)).toBe('stop');
    const fetchesBefore = t.fetches.length;
    // Twice the retry gap, so a timer that survived destroy would have fired by now.
    await vi.advanceTimersByTimeAsync(20000);
    expect(t.fetches.length).toBe(fetchesBefore);
    const late = setUp();
    // Holds the answer open until resolve is called. The swap has to come before setupPlayer,
    // which starts the fetch; bracket access reaches the private field.
    late.c['env'].fetchStreamUrl = () => new Promise<string>((r) => (resolve = r));
    late.c.setupPlayer();
    late.c.destroy();
    resolve('http://s/late.m3u8');
    await settle();
    expect(late.player.calls.filter((c) => c.startsWith('load'))).toEqual([]);
  });
});
