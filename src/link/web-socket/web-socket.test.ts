/*
 * Checks the WebSocket link against a real `ws` server on the loopback, while alerts, navigation
 * and restarts are replaced by fakes. TestServer accepts connections and wraps each in a Peer,
 * which records what the app writes and lets the test push frames, answer requests or close the
 * socket. A typical test calls connected(), sends requests through `link`, waits for them with
 * received(), and then answers by frame index. The server, fakes, injected services and log lines
 * are rebuilt before each test, so request numbers start at 0 again. Where a test fakes timers,
 * the helpers keep waiting on a setTimeout captured at load.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { IncomingMessage } from 'node:http';
import { WebSocket as WsClient, WebSocketServer } from 'ws';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../platform/fakes';
import { createOverlayFakes, OverlayFakes, provideOverlayFakes } from '../../platform/fake-overlays';
import { CustomStorageProvider, PERSISTENT_STORE } from '../custom-storage/custom-storage';
import { Events } from '../events/events';
import { LoadingCtrlProvider } from '../loading-ctrl/loading-ctrl';
import { Constants } from '../../domain/constants';
import { RESPONSE_IS_NULL, WEB_SOCKET_FACTORY, WebSocketService, loggableAddress } from './web-socket';

/**
 * User id and secret end up in the path of the socket address, as `/1.0/1001/` followed by the
 * secret. The teardown searches the captured log for both, so a log line that prints the full
 * address fails whichever test caused it.
 */
const USER_ID = 1001;
const SECRET = 's3cr3t-Token';

/** A server connection as the test sees it: what the app wrote, and a way to answer. */
class Peer {
  /**
   * Index i of `frames` and of `texts` belongs to the same message. The raw text is kept because
   * parsing loses what some tests compare, such as the exact order of members.
   */
  readonly frames: any[] = [];
  readonly texts: string[] = [];
  closedWith: { code: number; reason: string } | null = null;
  /**
   * Resolvers of received() and closed() calls still waiting. They share one list, so a message
   * also wakes a caller that waits for the close, and each caller has to test its own condition
   * again.
   */
  private waiters: Array<() => void> = [];

  /**
   * The listeners are attached inside the server's connection handler, before control returns to
   * the event loop, so the first frame cannot slip past them.
   */
  constructor(
    readonly socket: import('ws').WebSocket,
    readonly path: string,
  ) {
    socket.on('message', (data) => {
      const text = data.toString();
      this.texts.push(text);
      this.frames.push(JSON.parse(text));
      this.wake();
    });
    // The reason arrives as a Buffer and is turned into text, so tests can compare it with strings
    // such as "logout".
    socket.on('close', (code, reason) => {
      this.closedWith = { code, reason: reason.toString() };
      this.wake();
    });
  }

  /**
   * The list is replaced before the waiters run. A caller whose condition still fails then
   * registers in the new list for the next event, instead of in the one being walked.
   */
  private wake() {
    const w = this.waiters;
    this.waiters = [];
    w.forEach((f) => f());
  }

  /** Settles once the app has written `n` frames in all. */
  async received(n: number): Promise<any[]> {
    // The loop is needed because one wake-up stands for one event: a caller waiting for 3 frames
    // is woken after the first and goes back to waiting. If n frames are already there it returns
    // at once. The result is the live array, which may hold more than n and keeps growing.
    while (this.frames.length < n) await new Promise<void>((r) => this.waiters.push(r));
    return this.frames;
  }

  async closed(): Promise<{ code: number; reason: string }> {
    // A close that happened before the call is found in `closedWith`, so this works on a socket
    // that is already gone.
    while (!this.closedWith) await new Promise<void>((r) => this.waiters.push(r));
    return this.closedWith;
  }

  /**
   * Strings go out untouched, which is how tests send broken JSON, repeated keys or an exact text.
   * Other values are serialised first.
   */
  push(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** Answers the request written as frame number `index` (from 0) with `payload` under the response key. */
  reply(index: number, payload: unknown, extra: Record<string, unknown> = {}): void {
    // The frame must have arrived, so callers await received() first. The response code is the
    // request code plus one, and the payload key is looked up from it: a request 22 with reqId 0
    // is answered by command 23, reqId 0 and the payload under "RaceCard". `extra` is spread last
    // and can override these members.
    const req = this.frames[index].clientEvent;
    const command = req.command + 1;
    this.push({ clientEvent: { command, reqId: req.reqId, [Constants.WS_CODES_KEY_MAP[command]]: payload, ...extra } });
  }
}

/**
 * Accepts connections and keeps them in order of arrival, including closed ones, so `peers.length`
 * counts how many sockets the app has opened in a test. Many tests rely on that count to show that
 * no reconnect took place.
 */
class TestServer {
  readonly wss: WebSocketServer;
  readonly peers: Peer[] = [];
  private waiters: Array<() => void> = [];

  constructor() {
    // Port 0 lets the operating system pick a free port, so test files running side by side do not
    // collide. The port is therefore known only once the server listens.
    this.wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    this.wss.on('connection', (socket, req: IncomingMessage) => {
      this.peers.push(new Peer(socket, req.url ?? ''));
      const w = this.waiters;
      this.waiters = [];
      w.forEach((f) => f());
    });
  }

  async listening(): Promise<string> {
    // address() yields nothing until the port is bound. Testing it first matters, because waiting
    // for a "listening" event that has already fired would hang.
    await new Promise<void>((r) => (this.wss.address() ? r() : this.wss.once('listening', () => r())));
    return 'ws://127.0.0.1:' + (this.wss.address() as { port: number }).port + '/ws/client';
  }

  /** The `n`th connection (from 1). */
  async peer(n = 1): Promise<Peer> {
    // Numbers start at 1 here, while `peers` is indexed from 0: peer(2) waits for two connections
    // and returns peers[1].
    while (this.peers.length < n) await new Promise<void>((r) => this.waiters.push(r));
    return this.peers[n - 1];
  }

  close(): Promise<void> {
    // Open sockets are cut first, so the close callback is not held up by a connection that a test
    // left behind.
    this.wss.clients.forEach((c) => c.terminate());
    return new Promise((r) => this.wss.close(() => r()));
  }
}

// Taken before any test fakes the timers, so that waiting on the loopback keeps working.
const realSetTimeout = globalThis.setTimeout;
/**
 * Waits in real time even while a test has replaced the global setTimeout, which the network needs
 * to deliver anything.
 */
const wait = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

/**
 * Polls about every 5 ms until the condition holds, and names what it waited for when 3 seconds
 * have passed. The tests fake timer functions but not Date, so the deadline keeps running under
 * fake timers.
 */
async function until(cond: () => boolean, what = 'condition', ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await wait(5);
  }
}

/** Settles with the outcome, so a failure can be inspected like a value. */
function outcome(p: Promise<any>): Promise<{ ok: boolean; value: any }> {
  // Both handlers are attached at once, so a request that fails before the test awaits it does not
  // count as an unhandled rejection.
  return p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  );
}

describe('WebSocketService', () => {
  let server: TestServer;
  let address: string;
  let link: WebSocketService;
  let storage: CustomStorageProvider;
  let overlays: OverlayFakes;
  let platform: PlatformFakes;
  let logLines: string[];

  // Read through functions because `overlays` is replaced before each test. `made` counts alerts
  // that were already closed too, `open` those still showing.
  const alerts = () => overlays.alerts.made;
  const openAlerts = () => overlays.alerts.open;

  // Stores what the link needs to connect by itself. It must run after the server has its address,
  // because the stored URL contains the port chosen for this test.
  function storeSession() {
    storage.set(Constants.STORAGE_KEY_USER_ID, USER_ID);
    storage.set(Constants.STORAGE_KEY_WEB_SECRET, SECRET);
    storage.set(Constants.STORAGE_KEY_WEB_SOCKET_URL, address);
    storage.set(Constants.STORAGE_KEY_ROLE, 'User');
  }

  /** From here on the back-off waits run on the fake clock, each the shortest of its step. */
  function backOffTimers() {
    // The fake clock stands still until a test moves it. A reconnect that arrives after this call
    // without a clock step therefore had no timed wait before it. The teardown undoes both
    // changes.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  }

  /**
   * Settles once the app has handled the close. The socket reads as not open from the
   * closing handshake on, before its close event: a fake timer moved in that gap runs
   * ahead of the back-off wait the close is about to schedule.
   */
  function closeSeen(): Promise<void> {
    // The status starts as false, so this is meaningful only after the link has been open; before
    // that it returns at once.
    return until(() => link.connectionStatusSubject.value === false, 'close handled');
  }

  /** Connects and settles once the server holds the socket and the app has seen it open. */
  async function connected(n = server.peers.length + 1): Promise<Peer> {
    // connectWS() settles while the socket may still be connecting, and the server can accept it
    // before the app sees it open. Both waits are needed before a test may rely on isConnected().
    await link.connectWS();
    const peer = await server.peer(n);
    await until(() => link.isConnected(), 'open');
    return peer;
  }

  // The order matters: the server must listen before its address is stored, and the providers must
  // be set before the first inject, which fixes the module's configuration.
  beforeEach(async () => {
    server = new TestServer();
    address = await server.listening();
    overlays = createOverlayFakes();
    platform = createPlatformFakes();
    logLines = [];
    // Log output is collected instead of printed. Tests look for expected lines in it, and the
    // teardown searches it for the secret.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logLines.push(args.map(String).join(' '));
    });
    // Two providers connect the service to the test: the persistent store is null, and the socket
    // factory makes a `ws` client, so real frames travel over the loopback instead of through a
    // mocked socket.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        ...provideOverlayFakes(overlays),
        ...providePlatformFakes(platform),
        { provide: PERSISTENT_STORE, useValue: null },
        { provide: WEB_SOCKET_FACTORY, useValue: (url: string) => new WsClient(url) },
      ],
    });
    // Each code has its own text, so an alert's message tells which code was looked up. The keys
    // come in two forms: link errors such as "ce100005" and bare server codes such as "100015".
    TestBed.inject(TranslateService).setTranslation('ZH_TW', {
      error: '錯誤',
      ok: '確定',
      cancel: '取消',
      kindReminder: '溫馨提示',
      ce100001: '登入已過期',
      ce100002: '請求逾時',
      ce100003: '未知的伺服器回應',
      ce100005: '不正確的請求',
      ce100006: '無法連接伺服器',
      '100015': '餘額不足',
      '100023': '訪客不能購買',
      confirmRetryWSTitle: '連線錯誤',
      confirmRetryWSContent: '無法連接伺服器，重新連線？',
    });
    TestBed.inject(TranslateService).use('ZH_TW');
    storage = TestBed.inject(CustomStorageProvider);
    link = TestBed.inject(WebSocketService);
    storeSession();
  });

  afterEach(async () => {
    // Real timers come back first, so nothing in the rest of the teardown waits on a clock that no
    // longer moves.
    vi.useRealTimers();
    // Paused, this test's link starts nothing when the server goes away.
    link.destroy('pause');
    // Comes after the pause: cutting the sockets looks like a broken link, and an unpaused link
    // would answer it with a retry dialog or a reconnect.
    await server.close();
    vi.restoreAllMocks();
    // No log line may ever carry the session secret, nor the address's user part.
    expect(logLines.filter((l) => l.includes(SECRET) || l.includes('/1.0/' + USER_ID))).toEqual([]);
  });

  describe('frames', () => {
    it('opens the session address, queues frames while connecting, and writes them in order', async () => {
      // No wait for the open here: both requests are made while the socket is still connecting,
      // which is what forces them through the queue.
      await link.connectWS();
      expect(link.isConnecting()).toBe(true);
      // The undefined `note` and the null `date` are there for the wire check: JSON drops the
      // first and keeps the second.
      const first = link.send({ id: 5, dayRaceNo: 3, tipsPackage: false, note: undefined, date: null }, 189, 190);
      const second = link.send(null, 127, 128);
      const peer = await server.peer();
      expect(peer.path).toBe('/ws/client/1.0/1001/' + SECRET);
      await peer.received(2);
      // Compares raw text so that member order counts too. The two frames take numbers 0 and 1
      // while `seq` stays 1, and the null payload of the second leaves out the payload member
      // altogether.
      expect(peer.texts).toEqual([
        '{"clientEvent":{"command":189,"seq":1,"reqId":0,"RaceTip":{"id":5,"dayRaceNo":3,"tipsPackage":false,"date":null}}}',
        '{"clientEvent":{"command":127,"seq":1,"reqId":1}}',
      ]);
      // Answered in reverse, so matching by order of sending would give the callers each other's
      // payload.
      peer.reply(1, { result: true });
      peer.reply(0, { result: true, id: 5 });
      expect(await first).toEqual({ result: true, id: 5 });
      expect(await second).toEqual({ result: true });
      expect(logLines.some((l) => l.includes('connecting to ' + address + '/1.0/…'))).toBe(true);
    });

    it('requests made before any socket connect once from the stored session and are sent when it opens', async () => {
      // Nothing has called connectWS(): the first send starts the connection, and the second must
      // join it rather than open another. The single peer at the end proves that.
      const ping = link.send({ langName: 'ZH_TW' }, 127, 128);
      const card = link.send({ id: 3 }, 22, 23);
      const peer = await server.peer();
      await peer.received(2);
      expect(peer.frames[0].clientEvent).toEqual({ command: 127, seq: 1, reqId: 0, LanguageParam: { langName: 'ZH_TW' } });
      expect(peer.frames[1].clientEvent.reqId).toBe(1);
      peer.reply(1, { result: true, id: 3 });
      peer.reply(0, { result: true });
      expect(await ping).toEqual({ result: true });
      expect(await card).toEqual({ result: true, id: 3 });
      expect(server.peers).toHaveLength(1);
    });

    it('requests held by a connect that never opens fail with "ce100006", without an alert', async () => {
      link.paused = true; // keep the retry dialog out of this one
      // Nothing is expected to listen on port 1 of the loopback, so the connection is refused and
      // the queued requests have no socket to go out on.
      storage.set(Constants.STORAGE_KEY_WEB_SOCKET_URL, 'ws://127.0.0.1:1/ws/client');
      const held = [outcome(link.send({}, 22, 23)), outcome(link.send({}, 24, 25))];
      expect(await Promise.all(held)).toEqual([
        { ok: false, value: 'ce100006' },
        { ok: false, value: 'ce100006' },
      ]);
      expect(alerts()).toHaveLength(0);
    });

    it('numbers requests from 0 up, across logouts and new connections', async () => {
      let peer = await connected();
      // These requests go unanswered and fail when the link is destroyed or torn down. The empty
      // catch keeps that from being reported as an unhandled rejection.
      link.send({}, 56, 57, false, false).catch(() => undefined);
      link.send({}, 56, 57, false, false).catch(() => undefined);
      await peer.received(2);
      link.destroy();
      await peer.closed();
      peer = await connected(2);
      link.send({}, 56, 57, false, false).catch(() => undefined);
      await peer.received(1);
      expect(server.peers[0].frames.map((f) => f.clientEvent.reqId)).toEqual([0, 1]);
      // Two requests went out on the first connection as 0 and 1. The third continues with 2 on a
      // new socket, so a reply can't be matched to an older request that used the same number.
      expect(peer.frames[0].clientEvent.reqId).toBe(2);
    });

    it('two requests of one code each settle with the reply of their own number, in any order', async () => {
      const peer = await connected();
      const a = link.send({ id: 1 }, 22, 23);
      const b = link.send({ id: 2 }, 22, 23);
      await peer.received(2);
      // Same code, a number nobody waits for: ignored.
      peer.push({ clientEvent: { command: 23, reqId: 77, RaceCard: { result: true, id: 'stray' } } });
      // The later request is answered first. If replies were matched by code alone, the first
      // caller would take this payload.
      peer.reply(1, { result: true, id: 2 });
      expect(await b).toEqual({ result: true, id: 2 });
      let aDone = false;
      a.then(() => (aDone = true));
      // Gives a wrongly matched reply time to settle the first request before the test checks that
      // it is still waiting.
      await wait(30);
      expect(aDone).toBe(false);
      peer.reply(0, { result: true, id: 1 });
      expect(await a).toEqual({ result: true, id: 1 });
    });

    it('ignores a frame that is not JSON and goes on', async () => {
      const peer = await connected();
      const heard = vi.fn();
      TestBed.inject(Events).subscribe('98', heard);
      const req = link.send({}, 22, 23);
      await peer.received(1);
      peer.push('not json {');
      // Its text may hold anything; the log must not repeat it.
      peer.push('{"webSecret":"' + SECRET + '"');
      // The broadcast and the proper reply follow the two broken texts on the same socket, so
      // their arrival shows that neither text stopped the routing.
      peer.push({ clientEvent: { command: 98, HotNewsList: { n: 1 } } });
      peer.reply(0, { result: true });
      expect(await req).toEqual({ result: true });
      expect(heard).toHaveBeenCalledWith({ n: 1 });
      expect(alerts()).toHaveLength(0);
      expect(logLines.some((l) => l.includes('not JSON'))).toBe(true);
    });

    it.each([
      ['a short reply', 10],
      ['a multi-megabyte reply', 3000],
    ])('%s resumes its caller before the frames and the close that came after it are taken', async (_name, cards) => {
      // All five events are caused before the test awaits any outcome: reply, broken text,
      // broadcast, close, and the callers resuming. `taken` then records the order in which the
      // app handled them. Large frames are included because an app that reads them in a different
      // way could let a later short frame overtake.
      const peer = await connected();
      const taken: string[] = [];
      TestBed.inject(Events).subscribe('98', () => taken.push('broadcast'));
      const reply = link.send({}, 22, 23);
      const broken = link.send({}, 22, 23);
      await peer.received(2);
      // Names are 400 characters each, so 10 cards give about 4,000 characters and 3000 cards
      // about 1.2 million, which covers a small and a large frame with the same code.
      const payload = { result: true, cards: Array.from({ length: cards }, (_, i) => ({ raceNum: i, name: 'n'.repeat(400) })) };
      peer.reply(0, payload);
      // Long and not JSON: ignored.
      peer.push('{"clientEvent":{"reqId":1,"x":"' + 'y'.repeat(1 << 20) + '"');
      peer.push({ clientEvent: { command: 98, HotNewsList: { n: 1 } } });
      peer.socket.close(1000, 'bye');
      void reply.then(() => taken.push('reply'));
      // This request is number 1, the one named in the broken text. Since that text is ignored,
      // the clean close is what ends it, which makes its failure the marker for when the close was
      // handled.
      const brokenOutcome = outcome(broken).then((o) => (taken.push('close'), o));
      expect(await reply).toEqual(payload);
      expect(await brokenOutcome).toEqual({ ok: false, value: RESPONSE_IS_NULL });
      // The caller's continuation has to run before the broadcast is published. Otherwise a screen
      // could hear about a change before it has the data it asked for.
      expect(taken).toEqual(['reply', 'broadcast', 'close']);
      expect(logLines.some((l) => l.includes('not JSON'))).toBe(true);
    });

    describe('reads every frame as JSON.parse does', () => {
      // 65,536 characters. Strings of this length place the faulty character far from the start of
      // the text, in front of, between or behind long runs.
      const KIB64 = 'x'.repeat(64 * 1024);
      // Each text stands as a reply's value, in a frame padded past a megabyte; beside it what JSON.parse does with it.
      const texts: Array<[string, string, 'read' | 'refused']> = [
        ['a long string and a trailing comma', '["' + KIB64 + '",]', 'refused'],
        ['a comma before a long string', '[,"' + KIB64 + '"]', 'refused'],
        ['two commas between long strings', '["' + KIB64 + '",,"' + KIB64 + '"]', 'refused'],
        ['a megabyte of zeros and a trailing comma', '[' + '0,'.repeat(512 * 1024) + ']', 'refused'],
        ['a trailing comma in a long object', '{"a":"' + KIB64 + '",}', 'refused'],
        ['a long object member without its colon', '{"a" "' + KIB64 + '"}', 'refused'],
        ['a long array left open', '["' + KIB64 + '"', 'refused'],
        ['a bracket closing a brace', '{"a":"' + KIB64 + '"]', 'refused'],
        ['a raw control character in a long string', '"' + KIB64 + '\u0001"', 'refused'],
        ['nesting one close short', '['.repeat(20) + '"' + KIB64 + '"' + ']'.repeat(19), 'refused'],
        ['an array of 65,536 spaces', '[' + ' '.repeat(65536) + ']', 'read'],
        ['an object of 65,534 spaces', '{' + ' '.repeat(65534) + '}', 'read'],
        ['a megabyte of zeros', '[' + Array(512 * 1024).fill(0).join(',') + ']', 'read'],
        [
          'long strings with escapes, quotes, brackets and commas',
          JSON.stringify(Array.from({ length: 3000 }, (_, i) => 'a"b\\c],{:' + i + '\u00e9\ud83d\udc0e')),
          'read',
        ],
        ['an escaped lone surrogate', '["\\ud800","' + KIB64 + '"]', 'read'],
        ['a key named "__proto__"', '{"__proto__":{"polluted":true},"pad":"' + KIB64 + '"}', 'read'],
        ['a key given twice', '{"k":1,"pad":"' + KIB64 + '","k":2}', 'read'],
        ['numbers past a double and a negative zero', '[1e400,-1e400,-0,0.1e-400,' + Array(20000).fill(12345.678).join(',') + ']', 'read'],
        ['nesting twenty deep', '['.repeat(20) + '"' + KIB64 + '"' + ']'.repeat(20), 'read'],
      ];

      it.each(texts)('%s', async (_name, text, verdict) => {
        // JSON.parse never returns undefined, so that value can stand for a refusal. Checking the
        // verdict against the real parser first keeps the table itself from being wrong.
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        expect(parsed === undefined ? 'refused' : 'read', 'what JSON.parse does').toBe(verdict);
        const peer = await connected();
        const req = link.send({}, 22, 23, false, false);
        await peer.received(1);
        // Put together by hand, because serialising an object could not produce broken syntax or a
        // repeated key. The pad of 1,048,576 characters brings even the shorter texts into a large
        // frame.
        peer.push('{"clientEvent":{"command":23,"reqId":0,"pad":"' + 'p'.repeat(1 << 20) + '","RaceCard":{"result":true,"value":' + text + '}}}');
        // A frame refused leaves the request waiting for this one.
        peer.push({ clientEvent: { command: 23, reqId: 0, RaceCard: { result: true, refused: true } } });
        const reply = await req;
        // If the first frame was refused, the request was still waiting and took the second one
        // under the same number 0. If it was read, the second frame finds no waiting request.
        if (verdict === 'refused') {
          expect(reply).toEqual({ result: true, refused: true });
          return;
        }
        expect(Object.keys(reply)).toEqual(['result', 'value']);
        // The two comparisons complete each other. This one tells Infinity and negative zero apart
        // from other values, which serialising would turn into null and 0; the next one also
        // covers the order of the keys.
        expect(reply.value).toEqual(parsed);
        expect(JSON.stringify(reply.value)).toBe(JSON.stringify(parsed));
        // A "__proto__" key has to arrive as ordinary data. If it were assigned as a prototype on
        // a shared object, an unrelated empty object would show the member "polluted".
        expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
      });
    });
  });

  describe('settling', () => {
    // One way for a single request to end: what the server does, whether the promise succeeds, its
    // value, and the alert expected. A null `alert` means that none may be made.
    type Row = {
      name: string;
      answer: (peer: Peer) => void;
      promptError?: boolean;
      ok: boolean;
      value: (peer: Peer) => unknown;
      alert: { header: string; message: string; buttons: unknown[] } | null;
    };
    // The request in these rows is 22, number 0, whose answer is command 23 with its payload under
    // "RaceCard". The rows vary one of these parts at a time.
    const rows: Row[] = [
      {
        name: 'a payload with result true succeeds',
        answer: (p) => p.reply(0, { result: true, x: 1 }),
        ok: true,
        value: () => ({ result: true, x: 1 }),
        alert: null,
      },
      {
        name: 'a refused payload fails with itself and shows its code',
        // The caller still gets the whole refused payload; the code is used just to find the
        // alert's text.
        answer: (p) => p.reply(0, { result: false, code: '100015' }),
        ok: false,
        value: () => ({ result: false, code: '100015' }),
        alert: { header: '錯誤', message: '餘額不足', buttons: ['OK'] },
      },
      {
        name: 'a refusal without code shows "ce100003"',
        // Success needs `result` to be present: a payload without it is treated as refused, and
        // with no code to show the alert falls back to "ce100003".
        answer: (p) => p.reply(0, { msg: 'no result at all' }),
        ok: false,
        value: () => ({ msg: 'no result at all' }),
        alert: { header: '錯誤', message: '未知的伺服器回應', buttons: ['OK'] },
      },
      {
        name: 'the guest refusal "100023" is a kind reminder',
        answer: (p) => p.reply(0, { result: false, code: '100023' }),
        ok: false,
        value: () => ({ result: false, code: '100023' }),
        alert: { header: '溫馨提示', message: '訪客不能購買', buttons: ['OK'] },
      },
      {
        name: 'a refusal with alerts turned off stays silent',
        answer: (p) => p.reply(0, { result: false, code: '100015' }),
        promptError: false,
        ok: false,
        value: () => ({ result: false, code: '100015' }),
        alert: null,
      },
      {
        name: 'a reply carrying "Error" fails with the frame text, shown as is',
        // Sent as text because the failure value must equal the frame as it was received. The
        // payload member with result true shows that "Error" takes precedence.
        answer: (p) => p.push('{"clientEvent":{"command":23,"reqId":0,"Error":"bad","RaceTip":{"result":true}}}'),
        ok: false,
        value: () => '{"clientEvent":{"command":23,"reqId":0,"Error":"bad","RaceTip":{"result":true}}}',
        alert: {
          header: '錯誤',
          message: '{"clientEvent":{"command":23,"reqId":0,"Error":"bad","RaceTip":{"result":true}}}',
          buttons: ['OK'],
        },
      },
      {
        name: 'a reply without its payload member fails with "ce100005"',
        // "RaceTip" is a known key but not the one belonging to code 23, so the payload counts as
        // absent.
        answer: (p) => p.push({ clientEvent: { command: 23, reqId: 0, RaceTip: { result: true } } }),
        ok: false,
        value: () => 'ce100005',
        alert: { header: '錯誤', message: '不正確的請求', buttons: ['OK'] },
      },
      {
        name: 'a null payload fails with "ce100005"',
        answer: (p) => p.push({ clientEvent: { command: 23, reqId: 0, RaceCard: null } }),
        ok: false,
        value: () => 'ce100005',
        alert: { header: '錯誤', message: '不正確的請求', buttons: ['OK'] },
      },
      {
        name: 'numbers sent as texts still match',
        answer: (p) => p.push({ clientEvent: { command: '23', reqId: '0', RaceCard: { result: true } } }),
        ok: true,
        value: () => ({ result: true }),
        alert: null,
      },
      {
        name: 'a frame without "clientEvent" fails with "ce100003"',
        answer: (p) => p.push({ something: 'else' }),
        ok: false,
        value: () => 'ce100003',
        alert: { header: '錯誤', message: '未知的伺服器回應', buttons: ['OK'] },
      },
      {
        name: 'its own number under another code, no payload: "ce100005"',
        // The number matches but the code does not. The payload under the expected key is looked
        // at first: without "RaceCard" the result is "ce100005", and with it, as in the next row,
        // the wrong code leads to "ce100003".
        answer: (p) => p.push({ clientEvent: { command: 57, reqId: 0, UserProfile: { result: true } } }),
        ok: false,
        value: () => 'ce100005',
        alert: { header: '錯誤', message: '不正確的請求', buttons: ['OK'] },
      },
      {
        name: 'its own number under another code with a payload: "ce100003"',
        answer: (p) => p.push({ clientEvent: { command: 57, reqId: 0, RaceCard: { result: true } } }),
        ok: false,
        value: () => 'ce100003',
        alert: { header: '錯誤', message: '未知的伺服器回應', buttons: ['OK'] },
      },
      {
        name: 'a clean close by the server fails with "response is null", without an alert',
        answer: (p) => p.socket.close(1000, 'logout'),
        ok: false,
        value: () => RESPONSE_IS_NULL,
        alert: null,
      },
    ];

    it.each(rows)('$name', async (row) => {
      const peer = await connected();
      // The request is wrapped at once, since most rows end in a rejection and the answer may
      // arrive before the test awaits it.
      const req = outcome(link.send({ id: 9 }, 22, 23, row.promptError ?? true));
      await peer.received(1);
      row.answer(peer);
      const end = await req;
      expect(end).toEqual({ ok: row.ok, value: row.value(peer) });
      if (row.alert) {
        expect(alerts()).toHaveLength(1);
        expect(alerts()[0].options).toEqual(row.alert);
        expect(alerts()[0].presented).toBe(true);
        // The flag stays set until the button is tapped and is cleared a little later, hence the
        // polling after the tap.
        expect(link.showingPopUp).toBe(true);
        await alerts()[0].tap('OK');
        await until(() => !link.showingPopUp, 'pop-up cleared');
      } else {
        expect(alerts()).toHaveLength(0);
      }
    });

    // Failures that arrive after the user has left the screen must not raise an alert over another
    // screen, though the caller still gets the same value as otherwise.
    it.each([
      ['a refusal', (p: Peer) => p.reply(0, { result: false, code: '100015' }), { result: false, code: '100015' }],
      ['a clean close', (p: Peer) => p.socket.close(1000, 'logout'), RESPONSE_IS_NULL],
    ] as const)('%s answering a request of a screen left since fails as ever, without an alert', async (_name, answer, value) => {
      const nav = platform.navigation;
      // The request is sent while view 4 is active and held. Dropping 4 from the held views and
      // making 3 active then plays a step back.
      nav.activeView = 4;
      nav.heldViews.add(4);
      const peer = await connected();
      const req = outcome(link.send({ id: 9 }, 22, 23));
      await peer.received(1);
      // Gone back from while it waited.
      nav.heldViews.delete(4);
      nav.activeView = 3;
      answer(peer);
      expect(await req).toEqual({ ok: false, value });
      expect(alerts()).toHaveLength(0);
    });

    it('a request waiting when the app itself logs out fails with "ce100006", silently', async () => {
      const peer = await connected();
      const req = outcome(link.send({ id: 9 }, 22, 23));
      await peer.received(1);
      // The local logout fails the waiting request with "ce100006", unlike a clean close by the
      // server, which gives "response is null".
      link.destroy();
      expect(await req).toEqual({ ok: false, value: 'ce100006' });
      expect(alerts()).toHaveLength(0);
    });

    it('a broadcast with the request number does not answer the request', async () => {
      const peer = await connected();
      const req = link.send({}, 22, 23);
      await peer.received(1);
      // Code 98 is a broadcast, so its reqId 0 must not be compared with the waiting request 0. If
      // it were, the request would fail for lack of "RaceCard" before the real reply came.
      peer.push({ clientEvent: { command: 98, reqId: 0, HotNewsList: {} } });
      peer.reply(0, { result: true });
      expect(await req).toEqual({ result: true });
    });

    it('a broken socket fails its waiting requests with the notice, without an alert', async () => {
      const peer = await connected();
      const req = outcome(link.send({}, 22, 23));
      await peer.received(1);
      link.paused = true; // keep the close rules out of this one
      peer.socket.terminate();
      const end = await req;
      expect(end.ok).toBe(false);
      // 1006 is the code a WebSocket reports when the connection ends without a closing frame,
      // which is what terminate() causes. The caller receives the close notice itself rather than
      // an error code.
      expect(end.value.code).toBe(1006);
      expect(alerts()).toHaveLength(0);
    });

    it('fails with "ce100006" without an alert or a socket when no session is stored', async () => {
      // Without the URL the link has nowhere to connect, even though the user id and secret are
      // still stored.
      storage.remove(Constants.STORAGE_KEY_WEB_SOCKET_URL);
      expect(await outcome(link.send({}, 22, 23))).toEqual({ ok: false, value: 'ce100006' });
      expect(link.subject).toBeNull();
      expect(alerts()).toHaveLength(0);
    });

    it('fails at once with "ce100006" on a link closed by logout', async () => {
      const peer = await connected();
      link.destroy();
      await peer.closed();
      await until(() => !link.isConnected());
      // The session is still stored here, since the numbering test reconnects after the same call.
      // So it is the logout itself, not a lack of data, that keeps send() from opening a new
      // socket.
      expect(await outcome(link.send({}, 22, 23))).toEqual({ ok: false, value: 'ce100006' });
      expect(server.peers).toHaveLength(1);
      expect(alerts()).toHaveLength(0);
    });

    it('shows one pop-up at a time: a second failure meanwhile settles silently', async () => {
      const peer = await connected();
      const a = outcome(link.send({}, 22, 23));
      const b = outcome(link.send({}, 24, 25));
      await peer.received(2);
      peer.reply(0, { result: false, code: '100015' });
      expect((await a).value).toEqual({ result: false, code: '100015' });
      // A frame without "clientEvent" fails the other waiting request. Its caller gets the error
      // as usual, but the alert is dropped because the first is still open.
      peer.push({ notAnEvent: true });
      expect(await b).toEqual({ ok: false, value: 'ce100003' });
      expect(alerts()).toHaveLength(1);

      await alerts()[0].tap('OK');
      await until(() => !link.showingPopUp);
      // After the first alert is closed, failures show again. This is the third frame on the
      // socket, hence index 2 in the reply.
      const c = outcome(link.send({}, 26, 27));
      await peer.received(3);
      peer.reply(2, { result: false, code: '100015' });
      await c;
      expect(alerts()).toHaveLength(2);
    });

    it('showAlertMsg succeeds with the payload as soon as the alert shows', async () => {
      const payload = { result: false, code: 123 };
      // The same object comes back, and the promise settles while the alert is still open, so
      // callers cannot use it to wait for the user's tap.
      expect(await link.showAlertMsg(payload)).toBe(payload);
      // The numeric code 123 has no translation, so it is shown as plain text.
      expect(alerts()[0].options['message']).toBe('123');
      expect(openAlerts()).toHaveLength(1);
    });
  });

  describe('reply time-out', () => {
    it('fails a request unanswered for 30 s with "ce100002" in the error alert, dismisses its busy code and ignores the late reply', async () => {
      const loading = TestBed.inject(LoadingCtrlProvider);
      const dismiss = vi.spyOn(loading, 'dismissCmdLoading');
      const peer = await connected();
      // Timers are faked after the connection is up and before the requests are sent, so the reply
      // time-outs land on the fake clock while the connecting ran on the real one.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      expect(WebSocketService.REPLY_TIMEOUT_MS).toBe(30000);
      let settled = false;
      const req = outcome(link.send({}, 22, 23)).finally(() => (settled = true));
      const answered = link.send({}, 24, 25, true, false);
      await peer.received(2);
      peer.reply(1, { result: true });
      expect(await answered).toEqual({ result: true });

      // Stops at 29,999 ms, where the request must still wait. The real pause lets a settlement
      // that came too early show up, and one more millisecond reaches the limit of 30,000.
      vi.advanceTimersByTime(WebSocketService.REPLY_TIMEOUT_MS - 1);
      await wait(20);
      expect(settled).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await req).toEqual({ ok: false, value: 'ce100002' });
      expect(dismiss).toHaveBeenCalledWith(22);
      expect(alerts()).toHaveLength(1);
      expect(alerts()[0].options).toEqual({ header: '錯誤', message: '請求逾時', buttons: ['OK'] });
      await alerts()[0].tap('OK');

      // This late answer is a refusal on purpose: had it still been matched, it would have raised
      // a second alert, which the final count rules out.
      peer.reply(0, { result: false, code: '100015' });
      const next = link.send({}, 26, 27);
      await peer.received(3);
      peer.reply(2, { result: true, n: 3 });
      expect(await next).toEqual({ result: true, n: 3 });
      expect(alerts()).toHaveLength(1);
    });

    it('an answered request leaves no timer behind', async () => {
      const peer = await connected();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const req = link.send({}, 22, 23, true, false);
      await peer.received(1);
      // One waiting request holds one timer. It must be cleared on the reply, or it would fire
      // later for a request that is already settled.
      expect(vi.getTimerCount()).toBe(1);
      peer.reply(0, { result: true });
      await req;
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('matching replies', () => {
    it('finds each of many waiting requests by its own number, whatever the order of the replies', async () => {
      const peer = await connected();
      const n = 200;
      const reqs = Array.from({ length: n }, (_, i) => link.send({ id: i }, 22, 23, true, false));
      await peer.received(n);
      // Replies go out from number 199 down to 0, so finding the right request by position or by
      // age would fail. Each payload repeats the id of its request.
      for (let i = n - 1; i >= 0; i--) peer.reply(i, { result: true, id: i });
      expect(await Promise.all(reqs)).toEqual(Array.from({ length: n }, (_, i) => ({ result: true, id: i })));
    });
  });

  describe('bad input', () => {
    // Two requests wait: A (22, number 0, answered under 23 "RaceCard") and B (24, number 1).
    const A = 'A';
    // What a frame does to a waiting request: leaves it waiting, fails it with a value, or
    // succeeds with one.
    type End = 'waits' | { fails: unknown } | { succeeds: unknown };
    const big = 'x'.repeat(1024 * 1024);
    // The table separates two effects. A frame that is JSON but has no usable "clientEvent" cannot
    // be assigned and fails both requests, while one that carries a valid number touches at most
    // that request. A number that is not a whole number, or text of one, matches neither.
    const rows: Array<{ name: string; frame: string; a: End; b: End }> = [
      { name: 'not JSON', frame: 'not json {', a: 'waits', b: 'waits' },
      { name: 'JSON but no object', frame: '42', a: { fails: 'ce100003' }, b: { fails: 'ce100003' } },
      { name: 'a list', frame: '[{"clientEvent":{"command":23,"reqId":0}}]', a: { fails: 'ce100003' }, b: { fails: 'ce100003' } },
      { name: 'no "clientEvent"', frame: '{"serverEvent":{"command":23,"reqId":0}}', a: { fails: 'ce100003' }, b: { fails: 'ce100003' } },
      { name: '"clientEvent" a text', frame: '{"clientEvent":"23"}', a: { fails: 'ce100003' }, b: { fails: 'ce100003' } },
      { name: '"clientEvent" a list', frame: '{"clientEvent":[23,0]}', a: { fails: 'ce100003' }, b: { fails: 'ce100003' } },
      { name: '"clientEvent" null', frame: '{"clientEvent":null}', a: { fails: 'ce100003' }, b: { fails: 'ce100003' } },
      {
        name: '"command" an object, with the number of A',
        frame: '{"clientEvent":{"command":{"n":23},"reqId":0,"RaceCard":{"result":true}}}',
        a: { fails: 'ce100003' },
        b: 'waits',
      },
      {
        name: '"command" a boolean, with the number of A and no payload',
        frame: '{"clientEvent":{"command":true,"reqId":0}}',
        a: { fails: 'ce100005' },
        b: 'waits',
      },
      { name: '"command" missing', frame: '{"clientEvent":{"reqId":1}}', a: 'waits', b: { fails: 'ce100005' } },
      { name: '"reqId" a boolean', frame: '{"clientEvent":{"command":23,"reqId":false,"RaceCard":{"result":true}}}', a: 'waits', b: 'waits' },
      { name: '"reqId" a list', frame: '{"clientEvent":{"command":23,"reqId":[0],"RaceCard":{"result":true}}}', a: 'waits', b: 'waits' },
      { name: '"reqId" null', frame: '{"clientEvent":{"command":23,"reqId":null,"RaceCard":{"result":true}}}', a: 'waits', b: 'waits' },
      { name: '"reqId" a word', frame: '{"clientEvent":{"command":23,"reqId":"zero","RaceCard":{"result":true}}}', a: 'waits', b: 'waits' },
      { name: '"reqId" a fraction', frame: '{"clientEvent":{"command":23,"reqId":0.5,"RaceCard":{"result":true}}}', a: 'waits', b: 'waits' },
      { name: '"reqId" empty text', frame: '{"clientEvent":{"command":23,"reqId":"","RaceCard":{"result":true}}}', a: 'waits', b: 'waits' },
      { name: 'payload member missing', frame: '{"clientEvent":{"command":23,"reqId":0}}', a: { fails: 'ce100005' }, b: 'waits' },
      { name: 'payload member null', frame: '{"clientEvent":{"command":23,"reqId":0,"RaceCard":null}}', a: { fails: 'ce100005' }, b: 'waits' },
      {
        name: 'an "Error" member',
        frame: '{"clientEvent":{"command":23,"reqId":0,"Error":"x","RaceCard":{"result":true}}}',
        a: { fails: '{"clientEvent":{"command":23,"reqId":0,"Error":"x","RaceCard":{"result":true}}}' },
        b: 'waits',
      },
      {
        name: 'access denied with an "Error" member',
        frame: '{"clientEvent":{"command":102,"Error":"x"}}',
        a: { fails: '{"clientEvent":{"command":102,"Error":"x"}}' },
        b: { fails: '{"clientEvent":{"command":102,"Error":"x"}}' },
      },
      {
        name: 'a 1 MB reply',
        frame: JSON.stringify({ clientEvent: { command: 23, reqId: 0, RaceCard: { result: true, note: big } } }),
        a: { succeeds: { result: true, note: big } },
        b: 'waits',
      },
      { name: 'a 1 MB text that is not JSON', frame: '{' + big, a: 'waits', b: 'waits' },
    ];

    it.each(rows)('$name: the link keeps running and settles what it should', async (row) => {
      const peer = await connected();
      const heard = vi.fn();
      TestBed.inject(Events).subscribe('98', heard);
      const settled: Record<string, { ok: boolean; value: unknown } | undefined> = {};
      // Alerts and the busy indicator are switched off, so what is checked is the settling alone.
      // The outcome is stored when it arrives, which lets the test see that a request has not
      // settled yet.
      const a = outcome(link.send({}, 22, 23, false, false)).then((e) => (settled[A] = e));
      const b = outcome(link.send({}, 24, 25, false, false)).then((e) => (settled['B'] = e));
      await peer.received(2);
      peer.push(row.frame);
      // A broadcast after it proves the router still runs, and that the frame went by.
      peer.push({ clientEvent: { command: 98, HotNewsList: { after: true } } });
      await until(() => heard.mock.calls.length === 1, 'broadcast after the frame');
      expect(heard).toHaveBeenCalledWith({ after: true });

      // "waits" is proved in two steps: nothing has settled so far, and a proper reply still
      // reaches the request. The other cases compare the stored outcome with the expected value.
      const expectEnd = async (end: End, key: string, index: number, done: Promise<unknown>, answer: string) => {
        if (end === 'waits') {
          expect(settled[key]).toBeUndefined();
          peer.reply(index, { result: true, answer });
          await done;
          expect(settled[key]).toEqual({ ok: true, value: { result: true, answer } });
        } else {
          await done;
          expect(settled[key]).toEqual('fails' in end ? { ok: false, value: end.fails } : { ok: true, value: end.succeeds });
        }
      };
      await expectEnd(row.a, A, 0, a, 'a');
      await expectEnd(row.b, 'B', 1, b, 'b');
      expect(alerts()).toHaveLength(0);
      // Bad input must not cost the connection: the same socket has to be open after the frame.
      expect(link.isConnected()).toBe(true);
    });
  });

  describe('busy indicator', () => {
    it('asks for the request code while waiting and dismisses it whichever way the wait ends', async () => {
      const loading = TestBed.inject(LoadingCtrlProvider);
      const create = vi.spyOn(loading, 'createCmdLoading');
      const dismiss = vi.spyOn(loading, 'dismissCmdLoading');
      const peer = await connected();
      const ok = link.send({}, 22, 23);
      // The fifth argument turns the busy indicator off for this request, so code 30 must not
      // appear among the calls to create or dismiss.
      const quiet = link.send({}, 30, 31, true, false);
      await peer.received(2);
      expect(create.mock.calls).toEqual([[22]]);
      expect(dismiss).not.toHaveBeenCalled();
      peer.reply(0, { result: true });
      await ok;
      expect(dismiss.mock.calls).toEqual([[22]]);
      // Ends the quiet request by a close instead of a reply. Dismissing an indicator that was not
      // asked for would show up as a second call.
      peer.socket.close(1000, 'logout');
      await outcome(quiet);
      expect(create.mock.calls).toEqual([[22]]);
      expect(dismiss.mock.calls).toEqual([[22]]);
    });
  });

  describe('broadcasts', () => {
    it('publishes the thirteen codes under their decimal topic, and only them', async () => {
      const events = TestBed.inject(Events);
      const heard: Array<[string, unknown]> = [];
      // Also listens on codes that must not be published, among them 23, a reply code, and 102,
      // access denied. Without listeners there, a wrong publication would go unnoticed.
      const topics = [...Constants.BROADCAST_CODES, 99, 273, 64, 23, 102].map(String);
      topics.forEach((t) => events.subscribe(t, (payload: unknown) => heard.push([t, payload])));
      const peer = await connected();
      for (const code of [...Constants.BROADCAST_CODES, 99, 273, 64, 23, 102]) {
        // Each payload repeats its code, so the test sees that topic and payload belong together.
        // Codes without a known key use "X".
        peer.push({ clientEvent: { command: code, [Constants.WS_CODES_KEY_MAP[code] ?? 'X']: { code } } });
      }
      peer.push({ clientEvent: { command: 98, Error: 'x', HotNewsList: { bad: true } } });
      peer.push({ noClientEvent: true });
      // Sent last as an end marker: once it is heard, the frames before it have been handled. This
      // is why one more entry than the number of broadcast codes is expected.
      peer.push({ clientEvent: { command: 259, HotNews: { text: 'last' } } });
      await until(() => heard.length === Constants.BROADCAST_CODES.length + 1, 'broadcasts');
      await wait(20);
      expect(heard).toEqual([
        ...Constants.BROADCAST_CODES.map((c) => [String(c), { code: c }]),
        ['259', { text: 'last' }],
      ]);
      // The frame with an "Error" member must not have been published under 98, so the payload
      // heard there is the regular one.
      expect(heard.find(([t]) => t === '98')).toEqual(['98', { code: 98 }]);
    });

    it('a screen leaving its topic does not silence another screen on it', async () => {
      const events = TestBed.inject(Events);
      const inbox = vi.fn();
      const root = vi.fn();
      events.subscribe('98', inbox);
      events.subscribe('98', root);
      const peer = await connected();
      // Unsubscribing takes the handler along with the topic, and just that handler may be
      // removed.
      events.unsubscribe('98', inbox);
      peer.push({ clientEvent: { command: 98, HotNewsList: { id: 1 } } });
      await until(() => root.mock.calls.length === 1);
      expect(inbox).not.toHaveBeenCalled();
    });

    it('stops routing once destroyed', async () => {
      const heard = vi.fn();
      TestBed.inject(Events).subscribe('97', heard);
      const peer = await connected();
      link.paused = true;
      link.destroy();
      // The server can still write into the socket while the closing handshake is under way. Such
      // a frame must not reach the screens of a session that has ended.
      peer.push({ clientEvent: { command: 97, Comments: {} } });
      await peer.closed();
      await wait(20);
      expect(heard).not.toHaveBeenCalled();
    });
  });

  describe('access denied', () => {
    it('fails every waiting request with "ce100001", shows one alert, and its button ends the session', async () => {
      const loading = TestBed.inject(LoadingCtrlProvider);
      const create = vi.spyOn(loading, 'createCmdLoading');
      const dismiss = vi.spyOn(loading, 'dismissCmdLoading');
      const peer = await connected();
      // The three requests differ in their alert and busy settings, yet must all fail alike. Code
      // 102 names no request, so it applies to whatever is waiting.
      const waiting = [
        outcome(link.send({}, 22, 23)),
        outcome(link.send({}, 24, 25, false)),
        outcome(link.send({}, 127, 128, true, false)),
      ];
      await peer.received(3);
      peer.push({ clientEvent: { command: 102 } });
      expect(await Promise.all(waiting)).toEqual(Array(3).fill({ ok: false, value: 'ce100001' }));
      await until(() => openAlerts().length === 1);
      const alert = alerts()[0];
      // The session alert stands in for the alerts of the single requests; otherwise this case
      // could show one for each failed request.
      expect(alerts()).toHaveLength(1);
      expect(alert.options).toMatchObject({ header: '錯誤', message: '登入已過期', backdropDismiss: false });
      expect(alert.buttonTexts).toEqual(['確定']);

      // The tap starts a chain: a busy indicator of its own, the stored secret removed, the socket
      // closed with "logout", the start-up page set as root, and then the indicator dismissed.
      await alert.tap('確定');
      expect(create).toHaveBeenCalledWith(Constants.LOADING_ACCESS_DENIED);
      expect(storage.get(Constants.STORAGE_KEY_WEB_SECRET)).toBeNull();
      expect(await peer.closed()).toEqual({ code: 1000, reason: 'logout' });
      await until(() => platform.navigation.roots.length === 1);
      expect(platform.navigation.roots[0]).toEqual({ name: 'StartUpPage', params: {}, options: { direction: 'back' } });
      await until(() => !link.showingPopUp);
      expect(dismiss).toHaveBeenCalledWith(Constants.LOADING_ACCESS_DENIED);
      await wait(30);
      // The reason "logout" has to hold after the session ends: a new connection here would mean
      // that the link took the close for a lost one.
      expect(server.peers).toHaveLength(1);
    });

    it('over the live update screen the button only closes the alert', async () => {
      // With this page on top, the tap must leave the session alone: the secret stays stored, the
      // socket stays open and no new root page is set.
      platform.navigation.top = 'UpdateAppPage';
      const peer = await connected();
      const req = outcome(link.send({}, 22, 23));
      await peer.received(1);
      peer.push({ clientEvent: { command: 102 } });
      expect((await req).value).toBe('ce100001');
      await until(() => openAlerts().length === 1);
      await alerts()[0].tap('確定');
      expect(storage.get(Constants.STORAGE_KEY_WEB_SECRET)).toBe(SECRET);
      expect(link.isConnected()).toBe(true);
      expect(platform.navigation.roots).toHaveLength(0);
    });

    it('restarts the screens when the app has no navigation stack', async () => {
      // Without a stack there is no root to replace, so the fake restart service is expected to be
      // called once instead.
      platform.navigation.hasStack = false;
      const peer = await connected();
      const req = outcome(link.send({}, 22, 23));
      await peer.received(1);
      peer.push({ clientEvent: { command: 102 } });
      await req;
      await until(() => openAlerts().length === 1);
      await alerts()[0].tap('確定');
      await until(() => platform.restart.restarts.length === 1);
    });
  });

  describe('close rules', () => {
    it('reports open and close on the status stream', async () => {
      const seen: boolean[] = [];
      // The stream hands a new subscriber its current value, so the list begins with false before
      // the link opens: false, then true, then false again.
      link.connectionStatusSubject.subscribe((s) => seen.push(s));
      const peer = await connected();
      link.destroy();
      await peer.closed();
      await until(() => seen.length === 3);
      expect(seen).toEqual([false, true, false]);
    });

    it('a clean close with no reason reconnects at once, without a dialog; the same close while paused does nothing', async () => {
      const peer = await connected();
      const req = outcome(link.send({}, 22, 23));
      await peer.received(1);
      // No clock moves: the new socket comes without a wait.
      backOffTimers();
      // The empty reason is what sets this close apart: with "logout" the same code 1000 leaves
      // the link closed.
      peer.socket.close(1000);
      expect(await req).toEqual({ ok: false, value: RESPONSE_IS_NULL });
      await server.peer(2);
      await until(() => link.isConnected());
      expect(alerts()).toHaveLength(0);

      // Set before the second close, since the link decides when it handles the close event.
      link.paused = true;
      server.peers[1].socket.close(1000);
      await closeSeen();
      await wait(50);
      expect(server.peers).toHaveLength(2);
    });

    // Both closes carry a reason that means the end of the connection is intended, so neither a
    // reconnect nor a dialog may follow.
    it.each([
      [1000, 'logout'],
      [4000, 'Unexpected reconnect'],
    ])('a close %i "%s" turns the status false and nothing else', async (code, reason) => {
      const peer = await connected();
      peer.socket.close(code, reason);
      await until(() => link.connectionStatusSubject.value === false);
      await wait(50);
      expect(server.peers).toHaveLength(1);
      expect(alerts()).toHaveLength(0);
    });

    it('a broken link asks to retry: ok reconnects', async () => {
      const peer = await connected();
      // Cuts the connection without a closing handshake, so the app sees a broken link rather than
      // a clean close.
      peer.socket.terminate();
      await until(() => openAlerts().length === 1, 'retry dialog');
      const dialog = alerts()[0];
      expect(dialog.options).toMatchObject({ header: '連線錯誤', message: '無法連接伺服器，重新連線？', backdropDismiss: false });
      expect(dialog.buttonTexts).toEqual(['取消', '確定']);
      await dialog.tap('確定');
      await server.peer(2);
      await until(() => link.isConnected());
    });

    it('a broken link asks to retry: cancel logs out and restarts at the start-up screen', async () => {
      const peer = await connected();
      peer.socket.terminate();
      await until(() => openAlerts().length === 1, 'retry dialog');
      // Cancel is more than closing the dialog: the secret is removed and the app restarts, and no
      // further connection may be opened.
      await alerts()[0].tap('取消');
      await until(() => !link.showingPopUp);
      expect(storage.get(Constants.STORAGE_KEY_WEB_SECRET)).toBeNull();
      expect(platform.restart.restarts).toEqual(['']);
      await wait(50);
      expect(server.peers).toHaveLength(1);
    });

    it('a broken link while an alert of the link shows reconnects at once, without the dialog', async () => {
      const peer = await connected();
      await link.showAlertMsg({ result: false, code: '100015' });
      backOffTimers();
      // The alert is still open, so there is no room for the retry dialog and the link reconnects
      // by itself. The clock stands still, so the second connection also proves that no back-off
      // wait came first.
      peer.socket.terminate();
      await server.peer(2);
      await until(() => link.isConnected());
      expect(alerts()).toHaveLength(1);
    });

    it('a failed reconnect while an alert shows waits for the alert before asking, instead of retrying in a loop', async () => {
      const peer = await connected();
      await link.showAlertMsg({ result: false, code: '100015' });
      // Nothing listens there any more: every connect attempt fails before it opens.
      storage.set(Constants.STORAGE_KEY_WEB_SOCKET_URL, 'ws://127.0.0.1:1/ws/client');
      peer.socket.terminate();
      await closeSeen();
      // Long enough, in real time, for several refused attempts if the link retried in a loop. The
      // log line count below then shows that there was just one.
      await wait(300);
      expect(server.peers).toHaveLength(1);
      expect(alerts()).toHaveLength(1);
      // One attempt, then the link waits.
      expect(logLines.filter((l) => l.includes('connecting to ws://127.0.0.1:1/'))).toHaveLength(1);
      // Closing the alert releases the waiting link, and the retry dialog comes up as the second
      // alert made.
      await alerts()[0].tap('OK');
      await until(() => openAlerts().length === 1 && alerts().length === 2, 'retry dialog after the alert');
      expect(alerts()[1].options['header']).toBe('連線錯誤');
    });

    it('pause closes with "pause" and stays closed; resume connects again', async () => {
      const peer = await connected();
      link.destroy('pause');
      expect(link.paused).toBe(true);
      expect(await peer.closed()).toEqual({ code: 1000, reason: 'pause' });
      await until(() => !link.isConnected());
      await wait(30);
      expect(server.peers).toHaveLength(1);
      expect(alerts()).toHaveLength(0);

      // Lifts the mark but does not connect by itself, so the test connects explicitly. The new
      // socket is the second peer.
      link.resetPaused();
      await connected(2);
    });

    it('pause while connecting leaves the socket to open, which clears the mark', async () => {
      await link.connectWS();
      // The socket isn't open yet, so pausing sets the mark and lets the connecting go on. The
      // open then clears the mark, and the link ends up connected and not paused.
      link.destroy('pause');
      expect(link.paused).toBe(true);
      await until(() => link.isConnected());
      expect(link.paused).toBe(false);
    });

    it('resume without a session fails with "ce100007" and opens nothing', async () => {
      storage.remove(Constants.STORAGE_KEY_WEB_SOCKET_URL);
      link.resetPaused();
      // connectWS() rejects with "ce100007" when no address is stored, where send() under the same
      // condition fails with "ce100006".
      await expect(link.connectWS()).rejects.toBe('ce100007');
      expect(link.subject).toBeNull();
      expect(alerts()).toHaveLength(0);
    });

    it('a socket replaced while connecting is closed when it opens and changes nothing', async () => {
      await link.connectWS();
      // The second call replaces a socket that has not opened yet. The old one is closed with
      // "logout" once it opens, and neither its open nor its close may alter the state of the new
      // one.
      await link.connectWS();
      const [first, second] = [await server.peer(1), await server.peer(2)];
      expect(await first.closed()).toEqual({ code: 1000, reason: 'logout' });
      await until(() => link.isConnected());
      expect(second.closedWith).toBeNull();
      const req = link.send({}, 22, 23);
      await second.received(1);
      second.reply(0, { result: true });
      await req;
      // The request went out on the second socket, and nothing was written to the replaced one
      // before it closed.
      expect(first.frames).toEqual([]);
      expect(link.connectionStatusSubject.value).toBe(true);
    });
  });

  describe('pings', () => {
    it('pings every 10000 ms while the socket is open, and stops when it closes', async () => {
      // Faked before connecting, because the interval is set up when the socket opens. Just the
      // interval functions are replaced, so setTimeout stays real.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const peer = await connected();
      // One millisecond short of the period: no ping may be out yet, and the next step to 10,000
      // sends the first.
      vi.advanceTimersByTime(9999);
      await wait(30);
      expect(peer.frames).toHaveLength(0);
      vi.advanceTimersByTime(1);
      await peer.received(1);
      // A ping is an ordinary request with code 127, so it takes the next request number and
      // carries the language. The second ping is therefore number 1.
      expect(peer.texts[0]).toBe('{"clientEvent":{"command":127,"seq":1,"reqId":0,"LanguageParam":{"langName":"ZH_TW"}}}');
      peer.reply(0, { result: true });
      vi.advanceTimersByTime(10000);
      await peer.received(2);
      expect(peer.frames[1].clientEvent.reqId).toBe(1);

      link.destroy();
      await peer.closed();
      await until(() => !link.isConnected());
      // Three full periods after the close. An interval left running would have fired three times,
      // and the timer count also shows that it was cleared rather than just ignored.
      vi.advanceTimersByTime(30000);
      await wait(30);
      expect(peer.frames).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('never logs the user id and secret of a socket address', () => {
    // The address is cut behind the version part, which removes user id and secret. Without that
    // part, as in the second case, the cut comes right after the host and takes path and query
    // with it.
    expect(loggableAddress('wss://h.example/fads/ws/client/1.0/7/abc')).toBe('wss://h.example/fads/ws/client/1.0/…');
    expect(loggableAddress('wss://h.example/other/path?x=1')).toBe('wss://h.example/…');
  });
});
