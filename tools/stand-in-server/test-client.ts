import { WebSocket } from 'ws';

import { payloadKeyOf } from './protocol';

/** A socket client for the stand-in's own tests: frames queue up until taken. */
export class TestClient {
  private readonly inbox: string[] = [];
  private readonly takers: ((text: string) => void)[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const text = data.toString();
      const taker = this.takers.shift();
      if (taker) {
        taker(text);
      } else {
        this.inbox.push(text);
      }
    });
    this.closed = new Promise((resolve) => ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })));
  }

  static open(port: number, userId: string | number, secret: string): Promise<TestClient> {
    const ws = new WebSocket('ws://127.0.0.1:' + port + '/ws/client/1.0/' + userId + '/' + secret);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new TestClient(ws)));
      ws.once('error', reject);
    });
  }

  /** Writes a well-formed request frame. */
  request(command: number, payload: object = {}, reqId = 0): void {
    this.ws.send(JSON.stringify({ clientEvent: { command, seq: 1, reqId, [payloadKeyOf(command)!]: payload } }));
  }

  /** The next frame from the server, parsed; fails after the time given. */
  next(timeoutMs = 2000): Promise<any> {
    const queued = this.inbox.shift();
    if (queued !== undefined) {
      return Promise.resolve(JSON.parse(queued));
    }
    return new Promise((resolve, reject) => {
      const taker = (text: string) => {
        clearTimeout(timer);
        resolve(JSON.parse(text));
      };
      const timer = setTimeout(() => {
        this.takers.splice(this.takers.indexOf(taker), 1);
        reject(new Error('no frame within ' + timeoutMs + ' ms'));
      }, timeoutMs);
      this.takers.push(taker);
    });
  }

  /** Resolves true when no frame arrives within the time given. */
  async silentFor(ms: number): Promise<boolean> {
    try {
      await this.next(ms);
      return false;
    } catch {
      return true;
    }
  }

  close(): void {
    this.ws.close();
  }
}
