import { readFileSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

import { SETTINGS } from '../../src/environments/settings.local';
import { endpointSettings } from '../../src/domain/fb-config';
import { liveDayShift, StandInClock } from './clock';
import { contentTypeOf } from './content-types';
import { handleControl } from './control-routes';
import { FixtureError, FixtureStore, isFile, safeJoin, selectReply, StandInSession } from './fixtures';
import { inLanguage, Language, languageOf, requestLanguage } from './languages';
import {
  checkAccountBody,
  checkRequestFrame,
  isJsonObject,
  MISSING_FIXTURE_CODE,
  payloadKeyOf,
  refusal,
  RequestFrame,
  serverFrame,
} from './protocol';
import { RoomStore } from './room-store';
import { CACHE_REVALIDATE, cacheControlOf, chooseEncoding, StaticFiles } from './static-files';

/** Where the image store's pictures live under the server base. */
const IMAGE_STORE_PATH = '/iads/images/';
/** Folders whose every missing file is answered by one stand-in file. */
const STAND_IN_FOLDERS = [
  { prefix: '/video/', file: '/video/placeholder.svg' },
  { prefix: '/img/common/', file: '/img/common/placeholder.svg' },
  { prefix: '/snapshot/', file: '/snapshot/placeholder.svg' },
  { prefix: '/speedmap/', file: '/speedmap/placeholder.svg' },
  { prefix: '/embed/', file: '/embed/index.html' },
];

/** The debug server port that the `local` build addresses. */
export const DEFAULT_PORT = Number(endpointSettings(SETTINGS).DEBUG_HTTP_PORT);
const DEFAULT_ADDRESS = new RegExp('\\blocalhost:' + DEFAULT_PORT + '(?!\\d)', 'g');
const TEXT_FIXTURE = /\.(jsp|json|html?)$/;
export const DEFAULT_STATIC_DIR = resolve(__dirname, '../../dist/app/browser');

/** The port from STAND_IN_PORT, else the one the local build talks to. */
export function configuredPort(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env['STAND_IN_PORT']);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_PORT;
}

const SOCKET_PATH = /^\/ws\/client\/1\.0\/([^/]+)\/([^/]+)$/;
const ACCOUNT_PREFIX = '/iads/rest/service/';
const ACCOUNT_OPERATION = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;
const MAX_BODY_BYTES = 1 << 20;

export interface StandInOptions {
  fixturesDir?: string;
  /** The built app; defaults to dist/app/browser. */
  staticDir?: string;
  /** Diagnostic lines; console.log by default. */
  log?: (line: string) => void;
  /** Where "now" comes from: the machine's clock unless a test pins it. */
  clock?: StandInClock;
  /**
   * Moves the fixtures' dates to the race day of the clock's today (or
   * tomorrow after its last race), as `npm start` does; tests keep them as written.
   */
  liveDates?: boolean;
}

/** One text or binary frame the app sent, as received. */
export interface RecordedFrame {
  time: number;
  socket: number;
  userId: string;
  /** Whether the socket's user id and secret belong to a known session. */
  knownSession: boolean;
  text: string;
  /** The parsed JSON, when the text was JSON. */
  frame?: unknown;
  /** Set when the frame passed every check. */
  request?: RequestFrame;
}

export interface MalformedEntry {
  time: number;
  channel: 'ws' | 'http';
  reason: string;
  text: string;
  socket?: number;
  userId?: string;
  operation?: string;
}

export interface RecordedPost {
  time: number;
  operation: string;
  /** Parsed JSON, or the raw text when it was none. */
  body: unknown;
}

export type NextAction =
  | { kind: 'refuse'; errorCode: string }
  | { kind: 'accessDenied' }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number };

export interface PostReply {
  status: number;
  body?: unknown;
}

export interface FrameFilter {
  command?: number;
  userId?: string;
}

interface Connection {
  id: number;
  ws: WebSocket;
  userId: string;
  session?: StandInSession;
}

interface Waiter {
  match: (frame: RecordedFrame) => boolean;
  resolve: (frame: RecordedFrame) => void;
}

const ANY_CODE = 'any';

/** A socket as it was opened: its number, user and time (ms since the epoch). */
export interface OpenedSocket {
  id: number;
  userId: string;
  time: number;
}

/**
 * Plays the server on loopback: the built app, the account channel, server
 * pages and the socket, all answered from fixture files. Records what the app
 * sends and checks its shape; tests steer the next replies.
 */
export class StandInServer {
  readonly fixtures: FixtureStore;
  /** The discussion rooms: pages, posts broadcast to every socket, censoring. */
  readonly rooms: RoomStore;
  readonly staticDir: string;
  readonly clock: StandInClock;
  private readonly log: (line: string) => void;

  private servers: Server[] = [];
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  private nextSocketId = 1;
  private boundPort = 0;

  private received: RecordedFrame[] = [];
  private malformedEntries: MalformedEntry[] = [];
  private postEntries: RecordedPost[] = [];
  private waiters = new Set<Waiter>();
  private readonly nextActions = new Map<number | typeof ANY_CODE, NextAction[]>();
  private readonly overrides = new Map<number, unknown>();
  private readonly nextPostReplies = new Map<string, PostReply[]>();
  private readonly timers = new Set<NodeJS.Timeout>();
  /** Socket openings still to refuse, and to hold unanswered. */
  private socketsToRefuse = 0;
  private socketsToHold = 0;
  private readonly heldSockets = new Set<Duplex>();
  private readonly staticFiles = new StaticFiles();
  private openedSockets: OpenedSocket[] = [];
  /** Set while every new socket is to be closed at once. */
  private closingNew: { closeCode: number; reason: string } | undefined;
  private readonly pageOverrides = new Map<string, { body: string; served: number }>();

  constructor(options: StandInOptions = {}) {
    this.clock = options.clock ?? new StandInClock();
    const liveDates = options.liveDates ?? false;
    this.fixtures = new FixtureStore(options.fixturesDir, () => (liveDates ? liveDayShift(this.clock.now()) : 0));
    this.rooms = new RoomStore(this.fixtures, this.clock);
    this.staticDir = resolve(options.staticDir ?? DEFAULT_STATIC_DIR);
    this.log = options.log ?? ((line) => console.log('[stand-in] ' + line));
    this.wss.on('connection', (ws: WebSocket, request: IncomingMessage) => this.onConnection(ws, request));
  }

  get port(): number {
    return this.boundPort;
  }

  get baseUrl(): string {
    return 'http://localhost:' + this.boundPort + '/';
  }

  /**
   * Listens on 127.0.0.1 and, where the machine has it, on ::1 with the same
   * port, so that "localhost" works whichever address a client tries first.
   * Port 0 takes a free one; the port in use is returned.
   */
  async start(port: number = configuredPort()): Promise<number> {
    const first = await this.listen(port, '127.0.0.1');
    this.boundPort = (first.address() as AddressInfo).port;
    this.servers.push(first);
    try {
      this.servers.push(await this.listen(this.boundPort, '::1'));
    } catch {
      // No IPv6 loopback here: IPv4 alone serves.
    }
    return this.boundPort;
  }

  async stop(): Promise<void> {
    this.clearTimers();
    this.releaseHeldSockets();
    for (const connection of this.connections) {
      connection.ws.terminate();
    }
    this.connections.clear();
    await Promise.all(
      this.servers.map(
        (server) =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      ),
    );
    this.servers = [];
  }

  // --- what the app sent ----------------------------------------------------

  frames(filter: FrameFilter = {}): RecordedFrame[] {
    return this.received.filter((f) => matchesFilter(f, filter));
  }

  /** Well-formed requests only, with their session's user id. */
  requests(filter: FrameFilter = {}): (RequestFrame & { userId: string })[] {
    return this.frames(filter).flatMap((f) => (f.request ? [{ ...f.request, userId: f.userId }] : []));
  }

  clearFrames(): void {
    this.received = [];
    this.malformedEntries = [];
  }

  malformed(): MalformedEntry[] {
    return [...this.malformedEntries];
  }

  posts(operation?: string): RecordedPost[] {
    return this.postEntries.filter((p) => operation === undefined || p.operation === operation);
  }

  /** The first frame, recorded already or yet to come, that passes the test. */
  waitForFrame(match: (frame: RecordedFrame) => boolean, timeoutMs = 10000): Promise<RecordedFrame> {
    const found = this.received.find(match);
    if (found) {
      return Promise.resolve(found);
    }
    return new Promise((resolvePromise, reject) => {
      const waiter: Waiter = {
        match,
        resolve: (frame) => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolvePromise(frame);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error('no matching frame within ' + timeoutMs + ' ms'));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  waitForRequest(command: number, timeoutMs?: number): Promise<RecordedFrame> {
    return this.waitForFrame((f) => f.request?.command === command, timeoutMs);
  }

  /** Every socket the app opened since the last reset, in order, with its time. */
  socketsOpened(): OpenedSocket[] {
    return [...this.openedSockets];
  }

  /** Open sockets, of one user or of all. */
  openSockets(userId?: string): number {
    return this.select(userId).length;
  }

  // --- steering ---------------------------------------------------------------

  /** Pushes a server frame with the payload under the code's key; returns the sockets reached. */
  broadcast(code: number, payload?: unknown, userId?: string): number {
    return this.sendRaw(serverFrame(code, payload), userId);
  }

  /** Any text as one frame, for replies the format does not allow. */
  sendRaw(text: string, userId?: string): number {
    const targets = this.select(userId);
    for (const connection of targets) {
      connection.ws.send(text);
    }
    return targets.length;
  }

  refuseNext(code: number, errorCode: string): void {
    this.queueAction(code, { kind: 'refuse', errorCode });
  }

  /** The next reply to the code, or to any request when no code is given, is access denied. */
  accessDeniedNext(code?: number): void {
    this.queueAction(code ?? ANY_CODE, { kind: 'accessDenied' });
  }

  delayNext(code: number, ms: number): void {
    this.queueAction(code, { kind: 'delay', ms });
  }

  dropNext(code: number): void {
    this.queueAction(code, { kind: 'drop' });
  }

  /** Replaces the fixture of a request code (same forms as the file) until reset. */
  overrideReply(code: number, fixture: unknown): void {
    this.overrides.set(code, fixture);
  }

  clearOverride(code: number): void {
    this.overrides.delete(code);
  }

  /** The next POST of an account operation gets this status and body. */
  nextPostReply(operation: string, reply: PostReply): void {
    const queue = this.nextPostReplies.get(operation) ?? [];
    queue.push(reply);
    this.nextPostReplies.set(operation, queue);
  }

  /**
   * Closes sockets with a close code and reason. 1006 cannot be sent as a
   * close frame, so it drops the connection, which the client sees as 1006.
   */
  closeSockets(closeCode: number, reason = '', userId?: string): number {
    const targets = this.select(userId);
    for (const connection of targets) {
      if (closeCode === 1006) {
        connection.ws.terminate();
      } else {
        connection.ws.close(closeCode, reason);
      }
    }
    return targets.length;
  }

  /**
   * The next `count` socket openings are refused at the handshake (HTTP 503):
   * the client's socket closes without ever opening, as with a server that
   * cannot be reached.
   */
  refuseSockets(count = 1): void {
    this.socketsToRefuse += count;
  }

  /**
   * The next `count` socket openings get no answer at all: the client's socket
   * stays connecting until reset or stop lets go of it.
   */
  holdSockets(count = 1): void {
    this.socketsToHold += count;
  }

  /**
   * From now until reset (or a call without a code), every new socket is
   * closed with this code and reason as soon as it opens: a server refusing
   * its clients.
   */
  closeNewSockets(closeCode?: number, reason = ''): void {
    this.closingNew = closeCode === undefined ? undefined : { closeCode, reason };
  }

  /**
   * Serves this text for a page (its path, "/version.jsp") until reset. Every
   * "{n}" in it becomes the number of the request for that page (1, 2, …), so
   * a page can change at every request.
   */
  overridePage(path: string, body: string): void {
    this.pageOverrides.set(path, { body, served: 0 });
  }

  /** How often an overridden page was served. */
  pageServed(path: string): number {
    return this.pageOverrides.get(path)?.served ?? 0;
  }

  reset(): void {
    this.socketsToRefuse = 0;
    this.socketsToHold = 0;
    this.releaseHeldSockets();
    this.clearFrames();
    this.openedSockets = [];
    this.closingNew = undefined;
    this.pageOverrides.clear();
    this.postEntries = [];
    this.nextActions.clear();
    this.overrides.clear();
    this.nextPostReplies.clear();
    this.rooms.reset();
    this.clearTimers();
  }

  // --- socket -----------------------------------------------------------------

  private listen(port: number, host: string): Promise<Server> {
    const server = createServer((request, response) => {
      this.onHttp(request, response).catch((e) => {
        this.log('HTTP handler failed: ' + (e instanceof Error ? e.message : String(e)));
        if (!response.headersSent) {
          sendText(response, 500, 'stand-in error');
        } else {
          response.end();
        }
      });
    });
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => this.onUpgrade(request, socket, head));
    return new Promise((resolvePromise, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolvePromise(server);
      });
    });
  }

  private onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (!SOCKET_PATH.test(pathname)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    if (this.socketsToHold > 0) {
      this.socketsToHold--;
      this.log('socket opening held unanswered');
      this.heldSockets.add(socket);
      socket.on('close', () => this.heldSockets.delete(socket));
      return;
    }
    if (this.socketsToRefuse > 0) {
      this.socketsToRefuse--;
      this.log('socket opening refused (503)');
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.wss.emit('connection', ws, request));
  }

  private releaseHeldSockets(): void {
    for (const socket of this.heldSockets) {
      socket.destroy();
    }
    this.heldSockets.clear();
  }

  private onConnection(ws: WebSocket, request: IncomingMessage): void {
    const [, rawUser = '', rawSecret = ''] = SOCKET_PATH.exec(new URL(request.url ?? '/', 'http://localhost').pathname) ?? [];
    const userId = safeDecode(rawUser) ?? rawUser;
    const connection: Connection = { id: this.nextSocketId++, ws, userId };
    try {
      connection.session = this.fixtures.findSession(userId, safeDecode(rawSecret) ?? rawSecret);
    } catch (e) {
      this.log('sessions fixture unusable: ' + (e instanceof Error ? e.message : String(e)));
    }
    this.connections.add(connection);
    this.openedSockets.push({ id: connection.id, userId, time: this.clock.now() });
    // The secret stays out of the log.
    this.log(
      'socket #' + connection.id + ' opened for user ' + userId + (connection.session ? ' (' + connection.session.role + ')' : ' (unknown session)'),
    );
    ws.on('message', (data, isBinary) => this.onMessage(connection, data as Buffer, isBinary));
    ws.on('close', (code, reason) => {
      this.connections.delete(connection);
      this.log('socket #' + connection.id + ' closed ' + code + (reason.length ? ' ' + reason.toString() : ''));
    });
    ws.on('error', (e) => this.log('socket #' + connection.id + ' error: ' + e.message));
    if (this.closingNew) {
      ws.close(this.closingNew.closeCode, this.closingNew.reason);
    }
  }

  private onMessage(connection: Connection, data: Buffer, isBinary: boolean): void {
    const text = data.toString('utf8');
    const entry: RecordedFrame = {
      time: this.clock.now(),
      socket: connection.id,
      userId: connection.userId,
      knownSession: connection.session !== undefined,
      text,
    };
    let reason: string | undefined;
    if (isBinary) {
      reason = 'binary frame';
    } else {
      try {
        entry.frame = JSON.parse(text);
      } catch (e) {
        reason = 'not JSON: ' + (e instanceof Error ? e.message : String(e));
      }
    }
    if (reason === undefined) {
      const check = checkRequestFrame(entry.frame);
      if (check.ok) {
        entry.request = check.request;
      } else {
        reason = check.reason;
      }
    }
    this.record(entry);
    if (reason !== undefined) {
      this.malformedEntries.push({ time: entry.time, channel: 'ws', reason, text, socket: connection.id, userId: connection.userId });
      this.log('malformed frame on socket #' + connection.id + ': ' + reason);
      return;
    }
    this.answer(connection, entry.request!);
  }

  private record(entry: RecordedFrame): void {
    this.received.push(entry);
    for (const waiter of [...this.waiters]) {
      if (waiter.match(entry)) {
        waiter.resolve(entry);
      }
    }
  }

  private answer(connection: Connection, request: RequestFrame): void {
    if (!connection.session) {
      this.send(connection, serverFrame(102, undefined, request.reqId));
      return;
    }
    const action = this.takeAction(request.command);
    switch (action?.kind) {
      case 'drop':
        this.log('dropped the reply to request ' + request.command + ' #' + request.reqId);
        return;
      case 'accessDenied':
        this.send(connection, serverFrame(102, undefined, request.reqId));
        return;
      case 'refuse':
        this.sendReply(connection, request, refusal(action.errorCode));
        return;
      case 'delay': {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.reply(connection, request);
        }, action.ms);
        this.timers.add(timer);
        return;
      }
      default:
        this.reply(connection, request);
    }
  }

  /** A room request is answered by the room store (unless a test overrides it), its broadcasts after the reply. */
  private reply(connection: Connection, request: RequestFrame): void {
    const room = this.overrides.has(request.command) ? undefined : this.rooms.answer(request, connection.session!);
    if (!room) {
      this.sendReply(connection, request, this.replyPayload(connection, request));
      return;
    }
    this.sendReply(connection, request, room.reply);
    for (const b of room.broadcasts) {
      this.broadcast(b.code, b.payload);
    }
  }

  private replyPayload(connection: Connection, request: RequestFrame): unknown {
    const name = 'replies/' + request.command + '.json';
    try {
      const fixture = this.overrides.has(request.command) ? this.overrides.get(request.command) : this.fixtures.reply(request.command);
      if (fixture === undefined) {
        this.log('no fixture ' + name + ': refused request ' + request.command);
        return refusal(MISSING_FIXTURE_CODE);
      }
      const reply = selectReply(fixture, { params: request.payload, session: connection.session });
      if (reply === undefined) {
        this.log('fixture ' + name + ' has no case for this request and no default: refused');
        return refusal(MISSING_FIXTURE_CODE);
      }
      return inLanguage(reply, requestLanguage(request.payload));
    } catch (e) {
      if (!(e instanceof FixtureError)) {
        throw e;
      }
      this.log('fixture unusable: ' + e.message);
      return refusal(MISSING_FIXTURE_CODE);
    }
  }

  private sendReply(connection: Connection, request: RequestFrame, payload: unknown): void {
    const responseCode = request.command + 1;
    if (payloadKeyOf(responseCode) === undefined) {
      this.log('response code ' + responseCode + ' has no payload key: no reply');
      return;
    }
    this.send(connection, serverFrame(responseCode, payload, request.reqId));
  }

  private send(connection: Connection, text: string): void {
    if (connection.ws.readyState === WebSocket.OPEN) {
      connection.ws.send(text);
    }
  }

  private takeAction(code: number): NextAction | undefined {
    for (const key of [code, ANY_CODE] as const) {
      const queue = this.nextActions.get(key);
      if (queue?.length) {
        const action = queue.shift();
        if (!queue.length) {
          this.nextActions.delete(key);
        }
        return action;
      }
    }
    return undefined;
  }

  private queueAction(code: number | typeof ANY_CODE, action: NextAction): void {
    const queue = this.nextActions.get(code) ?? [];
    queue.push(action);
    this.nextActions.set(code, queue);
  }

  private select(userId?: string): Connection[] {
    return [...this.connections].filter((c) => c.ws.readyState === WebSocket.OPEN && (userId === undefined || c.userId === String(userId)));
  }

  private clearTimers(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }

  // --- HTTP -------------------------------------------------------------------

  private async onHttp(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://localhost');
    response.setHeader('Cache-Control', 'no-store');
    if (url.pathname.startsWith('/__stand-in/')) {
      const body = request.method === 'POST' ? await readBody(request) : '';
      const { status, json } = handleControl(this, request.method ?? 'GET', url, body);
      sendJson(response, status, json);
      return;
    }
    if (request.method === 'POST' && url.pathname.startsWith(ACCOUNT_PREFIX)) {
      await this.onAccountPost(url.pathname.slice(ACCOUNT_PREFIX.length), request, response);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendText(response, 405, 'method not allowed');
      return;
    }
    const page = this.pageOverrides.get(url.pathname);
    if (page) {
      page.served++;
      const body = Buffer.from(page.body.replaceAll('{n}', String(page.served)));
      response.writeHead(200, { 'Content-Type': contentTypeOf(url.pathname, body), 'Content-Length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    this.serveFile(url, request, response);
  }

  private async onAccountPost(operation: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const text = await readBody(request);
    const time = this.clock.now();
    let body: unknown = text;
    let reason: string | undefined;
    try {
      body = JSON.parse(text);
      reason = checkAccountBody(body);
    } catch {
      reason = 'body is not JSON';
    }
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      reason ??= 'Content-Type is not application/json';
    }
    this.postEntries.push({ time, operation, body });
    if (reason !== undefined) {
      this.malformedEntries.push({ time, channel: 'http', reason, text, operation });
      this.log('malformed account POST ' + operation + ': ' + reason);
      sendText(response, 400, 'malformed request: ' + reason);
      return;
    }
    const queued = this.nextPostReplies.get(operation)?.shift();
    if (queued) {
      sendJson(response, queued.status, queued.body ?? {});
      return;
    }
    const fixture = ACCOUNT_OPERATION.test(operation) ? this.readAccountFixture(operation) : undefined;
    const event = (body as { BackendEvent: Record<string, unknown> }).BackendEvent;
    const member = event[payloadKeyOf(event['command'] as number)!];
    const params = isJsonObject(member) ? member : {};
    const reply = fixture === undefined ? undefined : selectReply(fixture, { params });
    if (reply === undefined) {
      this.log('no reply in fixture http-post/' + operation + '.json');
      sendText(response, 404, 'no fixture for ' + operation);
      return;
    }
    sendJson(response, 200, inLanguage(reply, requestLanguage(params)));
  }

  private readAccountFixture(operation: string): unknown {
    try {
      return this.fixtures.accountReply(operation);
    } catch (e) {
      this.log('fixture unusable: ' + (e instanceof Error ? e.message : String(e)));
      return undefined;
    }
  }

  /**
   * Fixture pages name the default address ("localhost:61196"); a stand-in
   * on another port serves them with its own, so their pictures load from it.
   */
  private onOwnPort(page: string, content: Buffer): Buffer {
    if (this.boundPort === DEFAULT_PORT || !TEXT_FIXTURE.test(page)) {
      return content;
    }
    return Buffer.from(content.toString('utf8').replaceAll(DEFAULT_ADDRESS, 'localhost:' + this.boundPort));
  }

  /** A JSON page with its worded texts in the language asked; any other page as it stands. */
  private inPageLanguage(page: string, content: Buffer, language: Language): Buffer {
    let parsed: unknown;
    try {
      parsed = TEXT_FIXTURE.test(page) ? JSON.parse(content.toString('utf8')) : undefined;
    } catch {
      return content; // an HTML page
    }
    const worded = inLanguage(parsed, language);
    return worded === parsed ? content : Buffer.from(JSON.stringify(worded));
  }

  private serveFile(url: URL, request: IncomingMessage, response: ServerResponse): void {
    const headOnly = request.method === 'HEAD';
    const asked = url.searchParams.get('lang');
    const language = languageOf(asked);
    const decoded = safeDecode(url.pathname);
    const inStatic = decoded === undefined ? undefined : safeJoin(this.staticDir, decoded);
    // The same check guards the fixture pages below.
    if (decoded === undefined || inStatic === undefined) {
      sendText(response, 403, 'forbidden');
      return;
    }
    // Only a page asked in a language has its language's variant served.
    let page = this.fixtures.pageFile(decoded, asked === null ? undefined : language);
    if (page === undefined && decoded.startsWith(IMAGE_STORE_PATH) && !isFile(inStatic)) {
      // Members', tips' and comments' pictures: one stand-in picture for every id.
      page = this.fixtures.pageFile(IMAGE_STORE_PATH + 'placeholder.jpg');
    }
    const stand = page === undefined && !isFile(inStatic) ? STAND_IN_FOLDERS.find((f) => decoded.startsWith(f.prefix)) : undefined;
    if (stand) {
      // Analysts' pictures, snapshots and the video site's embed page: one stand-in file per folder.
      page = this.fixtures.pageFile(stand.file);
    }
    if (page !== undefined) {
      // Read on every request, so that fixture edits apply at once.
      const content = this.onOwnPort(page, this.inPageLanguage(page, readFileSync(page), language));
      response.writeHead(200, { 'Content-Type': contentTypeOf(page, content), 'Content-Length': content.length });
      response.end(headOnly ? undefined : content);
      return;
    }
    let file = isFile(inStatic) ? inStatic : undefined;
    let cacheControl = cacheControlOf(decoded);
    if (file === undefined && extname(decoded) === '') {
      // A screen address: the app's router takes it from here.
      const index = join(this.staticDir, 'index.html');
      file = isFile(index) ? index : undefined;
      cacheControl = CACHE_REVALIDATE;
    }
    if (file === undefined) {
      sendText(response, 404, 'not found');
      return;
    }
    const reply = this.staticFiles.reply(file, chooseEncoding(request.headers['accept-encoding']));
    response.writeHead(200, {
      'Content-Type': reply.type,
      'Content-Length': reply.body.length,
      'Cache-Control': cacheControl,
      ...(reply.encoding ? { 'Content-Encoding': reply.encoding } : {}),
      ...(reply.varies ? { Vary: 'Accept-Encoding' } : {}),
    });
    response.end(headOnly ? undefined : reply.body);
  }
}

function matchesFilter(frame: RecordedFrame, filter: FrameFilter): boolean {
  return (
    (filter.command === undefined || frame.request?.command === filter.command) &&
    (filter.userId === undefined || frame.userId === String(filter.userId))
  );
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolvePromise(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  response.end(text);
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  response.end(text);
}
