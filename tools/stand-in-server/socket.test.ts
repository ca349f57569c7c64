import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';

import { DEFAULT_FIXTURES_DIR, StandInSession } from './fixtures';
import { StandInServer } from './stand-in-server';
import { TestClient } from './test-client';

const sessions: StandInSession[] = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'sessions.json'), 'utf8'));
/**
 * The first session with the role is taken. The `!` checks nothing at run time: without a "User"
 * session in the fixture this is undefined, and tests fail when they read its `userId`.
 */
const member = sessions.find((s) => s.role === 'User')!;
const tipster = sessions.find((s) => s.role === 'Tipster')!;

describe('stand-in socket', () => {
  const lines: string[] = [];
  const server = new StandInServer({ log: (line) => lines.push(line) });
  // Stays 0 until `before` has run, so `open` works only inside tests and hooks, not while the
  // suite is being described.
  let port = 0;
  const clients: TestClient[] = [];
  // Clients opened here are remembered and closed before the next test. A client opened through
  // `TestClient.open` directly is not in that list and must be closed by its own test.
  const open = async (session: { userId: number | string; sessionSecret: string } = member) => {
    const client = await TestClient.open(port, session.userId, session.sessionSecret);
    clients.push(client);
    return client;
  };

  before(async () => {
    port = await server.start(0);
  });
  after(() => server.stop());
  beforeEach(() => {
    // `splice(0)` empties the array while returning what it held, so each client is closed once
    // and the next test starts with an empty list.
    clients.splice(0).forEach((c) => c.close());
    server.reset();
    // Emptied in place because the server's log callback keeps pushing to this same array.
    lines.length = 0;
  });

  it('answers a ping with the response code, the echoed reqId and the payload under its key', async () => {
    const client = await open();
    client.request(127, { langName: 'ZH_TW' }, 7);
    // The strict comparison covers the whole frame, so an extra member in the reply would fail
    // too. The reply code is the request code plus one: 127 gives 128, as 56 gives 57 further
    // down.
    assert.deepEqual(await client.next(), { clientEvent: { command: 128, reqId: 7, RespInfo: { result: true } } });
    const [recorded] = server.frames();
    assert.equal(recorded?.userId, String(member.userId));
    assert.equal(recorded?.knownSession, true);
    // The record keeps the request's parameters under the fixed name `payload`, although on the
    // wire code 127 carries them under `LanguageParam`.
    assert.deepEqual(recorded?.request, { command: 127, reqId: 7, payload: { langName: 'ZH_TW' } });
    assert.deepEqual(server.malformed(), []);
  });

  it('answers every request of an unknown session with access denied', async () => {
    // A real user with a wrong secret, then an unknown user with a real secret: a secret counts
    // only together with its own user.
    for (const [userId, secret] of [
      [member.userId, 'not-the-secret'],
      [987654, member.sessionSecret],
    ] as const) {
      // The socket itself opens even for an unknown session; the refusal comes as code 102 for
      // each request, with the request's `reqId` and no payload.
      const client = await open({ userId, sessionSecret: secret });
      client.request(127, { langName: 'ZH_TW' }, 3);
      client.request(56, {}, 4);
      assert.deepEqual(await client.next(), { clientEvent: { command: 102, reqId: 3 } });
      assert.deepEqual(await client.next(), { clientEvent: { command: 102, reqId: 4 } });
    }
    assert.equal(server.frames()[0]?.knownSession, false);
    // Not the socket path at all: no socket.
    await assert.rejects(TestClient.open(port, member.userId, ''), /404/);
  });

  it('records malformed frames with their reason and answers none of them', async () => {
    const client = await open();
    // Each frame is paired with the pattern its recorded reason must match. The order matters,
    // since the reasons are compared by index below. The Buffer goes out as a binary frame, the
    // strings as text.
    const cases: [string | Buffer, RegExp][] = [
      ['not json', /not JSON/],
      ['[1,2]', /not a JSON object/],
      ['{"command":127,"seq":1,"reqId":0,"LanguageParam":{}}', /exactly \["clientEvent"\]/],
      ['{"clientEvent":{"command":127,"seq":1,"reqId":0,"LanguageParam":{}},"x":1}', /exactly \["clientEvent"\]/],
      ['{"clientEvent":{"command":128,"seq":1,"reqId":0,"RespInfo":{}}}', /not a request code/],
      ['{"clientEvent":{"command":129,"seq":1,"reqId":0}}', /not a request code/],
      ['{"clientEvent":{"command":127,"seq":2,"reqId":0,"LanguageParam":{}}}', /"seq" must be 1/],
      ['{"clientEvent":{"command":127,"seq":1,"reqId":"0","LanguageParam":{}}}', /"reqId"/],
      ['{"clientEvent":{"command":127,"seq":1,"reqId":0}}', /members must be/],
      ['{"clientEvent":{"command":127,"seq":1,"reqId":0,"RespInfo":{}}}', /members must be/],
      ['{"clientEvent":{"seq":1,"command":127,"reqId":0,"LanguageParam":{}}}', /in this order/],
      ['{"clientEvent":{"command":127,"seq":1,"reqId":0,"LanguageParam":{},"extra":1}}', /members must be/],
      ['{"clientEvent":{"command":127,"seq":1,"reqId":0,"LanguageParam":[]}}', /not an object/],
      ['{"clientEvent":{"command":127,"seq":1,"reqId":0,"LanguageParam":null}}', /not an object/],
      [Buffer.from([1, 2, 3]), /binary/],
    ];
    for (const [frame] of cases) {
      // Sent on the raw socket because `request` builds a proper envelope, which these frames must
      // not have.
      client.ws.send(frame);
    }
    client.request(127, { langName: 'ZH_TW' }, 99);
    // The first thing to come back is the reply to the one good frame.
    assert.equal((await client.next()).clientEvent.reqId, 99);
    const malformed = server.malformed();
    assert.equal(malformed.length, cases.length);
    cases.forEach(([, reason], i) => assert.match(malformed[i]!.reason, reason, 'case ' + i));
    // `frames()` holds good and bad frames alike, here 15 malformed ones plus the ping, while
    // `requests()` holds just the ping.
    assert.equal(server.frames().length, cases.length + 1);
    assert.equal(server.requests().length, 1);
  });

  it('refuses the next reply to a code with the given code, then answers normally', async () => {
    const client = await open();
    // The refusal is used up by one reply: request 1 gets it, and request 2 with the same code is
    // answered normally.
    server.refuseNext(127, '100015');
    client.request(127, {}, 1);
    client.request(127, {}, 2);
    assert.deepEqual(await client.next(), { clientEvent: { command: 128, reqId: 1, RespInfo: { result: false, code: '100015' } } });
    assert.deepEqual((await client.next()).clientEvent.RespInfo, { result: true });
  });

  it('answers access denied next, for one code or for whatever comes first', async () => {
    const client = await open();
    // Two denials wait together, one tied to code 56 and one for any code. Request 1 (127) uses up
    // the untied one, request 2 (56) its own, and request 3 finds none left and gets its 128.
    server.accessDeniedNext(56);
    server.accessDeniedNext();
    client.request(127, {}, 1);
    client.request(56, {}, 2);
    client.request(127, {}, 3);
    assert.deepEqual(await client.next(), { clientEvent: { command: 102, reqId: 1 } });
    assert.deepEqual(await client.next(), { clientEvent: { command: 102, reqId: 2 } });
    assert.equal((await client.next()).clientEvent.command, 128);
  });

  it('delays the next reply to a code while others go ahead', async () => {
    const client = await open();
    // The override keeps this test independent of any fixture for code 56.
    server.overrideReply(56, { result: true, id: 1 });
    server.delayNext(127, 300);
    const sent = Date.now();
    client.request(127, {}, 1);
    client.request(56, {}, 2);
    assert.equal((await client.next()).clientEvent.reqId, 2);
    const late = await client.next();
    assert.equal(late.clientEvent.reqId, 1);
    // Allows 10 ms less than the 300 asked for, because a timer and the wall clock need not agree
    // to the millisecond.
    assert.ok(Date.now() - sent >= 290);
  });

  it('drops the next reply to a code', async () => {
    const client = await open();
    server.dropNext(127);
    client.request(127, {}, 1);
    client.request(127, {}, 2);
    assert.equal((await client.next()).clientEvent.reqId, 2);
    // The silence shows that reply 1 was dropped and not merely overtaken by reply 2.
    assert.equal(await client.silentFor(150), true);
    assert.match(lines.join('\n'), /dropped the reply to request 127 #1/);
  });

  it('pushes a broadcast to every socket or to one user', async () => {
    const first = await open(member);
    const second = await open(tipster);
    const news = { result: true, hotNews: [{ id: 1 }] };
    // The return value is the number of sockets reached: both here, and one when a user id is
    // given as the third argument.
    assert.equal(server.broadcast(98, news), 2);
    for (const client of [first, second]) {
      // The payload travels under the key belonging to its code, `HotNewsList` for 98 and
      // `HotNews` for 259. A broadcast answers no request, so it has no `reqId`.
      assert.deepEqual(await client.next(), { clientEvent: { command: 98, HotNewsList: news } });
    }
    assert.equal(server.broadcast(259, { text: 'voucher' }, String(tipster.userId)), 1);
    assert.deepEqual(await second.next(), { clientEvent: { command: 259, HotNews: { text: 'voucher' } } });
    assert.equal(await first.silentFor(100), true);
    // Codes without a payload key carry none; a payload for them is a mistake.
    server.broadcast(102);
    assert.deepEqual(await first.next(), { clientEvent: { command: 102 } });
    assert.throws(() => server.broadcast(102, {}), /no payload key/);
  });

  it('closes sockets with the given code and reason, 1006 as a dropped connection', async () => {
    for (const [code, reason] of [
      [1000, ''],
      [1000, 'logout'],
      [4000, 'Unexpected reconnect'],
      [1006, ''],
    ] as const) {
      const client = await open();
      // A count of 1 in every round also shows that the socket closed in the round before is no
      // longer counted.
      assert.equal(server.closeSockets(code, reason, String(member.userId)), 1);
      // Code 1006 is never sent in a close frame. A WebSocket client reports it by itself when the
      // connection ends without one, which is why its reason is empty.
      assert.deepEqual(await client.closed, { code, reason });
    }
  });

  it('refuses as many socket openings as told, then opens again; reset forgets the rest', async () => {
    server.refuseSockets(2);
    for (let i = 0; i < 2; i++) {
      await assert.rejects(TestClient.open(port, member.userId, member.sessionSecret), /503/);
    }
    await open();
    // Called without a count and reset at once: if the refusal outlived the reset, the next
    // opening would be rejected.
    server.refuseSockets();
    server.reset();
    await open();
  });

  it('holds a socket opening unanswered until reset lets go of it; the next one opens', async () => {
    server.holdSockets();
    // A bare socket is used because the test has to look at it while its opening is still pending.
    const ws = new WebSocket('ws://127.0.0.1:' + port + '/ws/client/1.0/' + member.userId + '/' + member.sessionSecret);
    // Both listeners are attached before anything is awaited. Otherwise the outcome could be
    // missed, and an `error` event without a listener would be thrown by Node.
    const outcome = new Promise<string>((resolve) => {
      ws.once('open', () => resolve('open'));
      ws.once('error', () => resolve('error'));
    });
    // The hold takes one opening only, so this later one succeeds while the first is still
    // connecting.
    await open();
    assert.equal(ws.readyState, WebSocket.CONNECTING);
    server.reset();
    assert.equal(await outcome, 'error');
  });

  it('closes every new socket while told to, records each opened socket, and stops at reset', async () => {
    server.closeNewSockets(1000);
    const refused = [await open(), await open()];
    // These openings succeed first and are closed afterwards, unlike refused ones, which never
    // open. That is why `open` resolves here and the code is read from `closed`.
    for (const client of refused) assert.deepEqual(await client.closed, { code: 1000, reason: '' });
    const opened = server.socketsOpened();
    assert.deepEqual(opened.map((s) => s.userId), [String(member.userId), String(member.userId)]);
    // Ids must rise strictly, but times may be equal, since both sockets can open within the same
    // millisecond.
    assert.ok(opened[0]!.id < opened[1]!.id && opened[0]!.time <= opened[1]!.time);

    server.reset();
    assert.deepEqual(server.socketsOpened(), []);
    const kept = await open();
    assert.equal(await kept.silentFor(100), true);
    assert.equal(server.openSockets(String(member.userId)), 1);
  });

  it('refuses a request without fixture with 900001 and names the missing file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
    // The folder holds the sessions and nothing else, so the login is known but no reply file
    // exists for any code.
    writeFileSync(join(dir, 'sessions.json'), JSON.stringify([member]));
    const log: string[] = [];
    const bare = new StandInServer({ fixturesDir: dir, log: (line) => log.push(line) });
    const barePort = await bare.start(0);
    // The `finally` stops this second server even when an assertion fails; a server still
    // listening would keep the Node process running.
    try {
      const client = await TestClient.open(barePort, member.userId, member.sessionSecret);
      client.request(56, {}, 5);
      assert.deepEqual(await client.next(), { clientEvent: { command: 57, reqId: 5, UserProfile: { result: false, code: '900001' } } });
      assert.equal(log.filter((l) => l.includes('replies/56.json')).length, 1);
      // A broken fixture file refuses the same way instead of stopping the server.
      mkdirSync(join(dir, 'replies'));
      writeFileSync(join(dir, 'replies', '56.json'), '{ broken');
      client.request(56, {}, 6);
      assert.equal((await client.next()).clientEvent.UserProfile.code, '900001');
      client.close();
    } finally {
      await bare.stop();
    }
  });

  it('selects a reply by a request member or by the session, with default and nesting', async () => {
    const client = await open();
    // `$select` names the request member whose value picks the case. Case keys are strings, so the
    // number 1 matches '1'. In case '2' the choice is made again by the session's role.
    server.overrideReply(22, {
      $select: 'raceNo',
      cases: {
        '1': { result: true, race: 1 },
        '2': { $select: '$session.role', cases: { Tipster: { result: true, race: 2, own: true } }, default: { result: true, race: 2 } },
      },
      default: { result: true, race: 0 },
    });
    // The member's role is "User", so raceNo 2 falls to the inner default, without `own`. Both
    // raceNo 7 and a missing raceNo fall to the outer default, race 0.
    const expectations: [object, object][] = [
      [{ raceNo: 1 }, { result: true, race: 1 }],
      [{ raceNo: 2 }, { result: true, race: 2 }],
      [{ raceNo: 7 }, { result: true, race: 0 }],
      [{}, { result: true, race: 0 }],
    ];
    for (const [params, reply] of expectations) {
      client.request(22, params, 1);
      assert.deepEqual((await client.next()).clientEvent.RaceCard, reply);
    }
    const asTipster = await open(tipster);
    asTipster.request(22, { raceNo: 2 }, 1);
    assert.deepEqual((await asTipster.next()).clientEvent.RaceCard, { result: true, race: 2, own: true });

    // With no matching case and no default, the request is refused with 900001, the same code as
    // for a missing fixture.
    server.overrideReply(22, { $select: 'raceNo', cases: { '1': { result: true } } });
    client.request(22, { raceNo: 3 }, 2);
    assert.deepEqual((await client.next()).clientEvent.RaceCard, { result: false, code: '900001' });
  });

  it('words a reply in the language of its request, "langName" or "lang", Traditional Chinese when none or another', async () => {
    const client = await open();
    const message = { EN: 'Tip sold', ZH_TW: '售出貼士', ZH_CN: '售出贴士' };
    // Lists by language, the tutorial list's shape, and a partial wording are no worded text.
    const kept = { lists: { EN: ['a'], ZH_TW: ['b'], ZH_CN: ['c'] }, partial: { EN: 'x', ZH_TW: 'y' } };
    server.overrideReply(176, { result: true, Activity: [{ message, createDate: '2026-12-27 10:00:00' }], ...kept });
    // The wording is nested in an array inside a selected case, so the language has to be applied
    // after the selection and at depth.
    server.overrideReply(178, { $select: 'id', cases: { '9': { result: true, match: [{ matchTypeName: message }] } } });
    const cases: [number, object, string, object][] = [
      [176, { langName: 'EN' }, 'ActivityList', { result: true, Activity: [{ message: 'Tip sold', createDate: '2026-12-27 10:00:00' }], ...kept }],
      [176, { langName: 'ZH_CN' }, 'ActivityList', { result: true, Activity: [{ message: '售出贴士', createDate: '2026-12-27 10:00:00' }], ...kept }],
      [176, {}, 'ActivityList', { result: true, Activity: [{ message: '售出貼士', createDate: '2026-12-27 10:00:00' }], ...kept }],
      [176, { langName: 'FR' }, 'ActivityList', { result: true, Activity: [{ message: '售出貼士', createDate: '2026-12-27 10:00:00' }], ...kept }],
      [178, { id: 9, lang: 'EN' }, 'FbTipsPackage', { result: true, match: [{ matchTypeName: 'Tip sold' }] }],
      [178, { id: 9, lang: 'ZH_CN' }, 'FbTipsPackage', { result: true, match: [{ matchTypeName: '售出贴士' }] }],
    ];
    for (const [i, [code, params, key, reply]] of cases.entries()) {
      client.request(code, params, i);
      assert.deepEqual((await client.next()).clientEvent[key], reply, code + ' ' + JSON.stringify(params));
    }
  });

  it('keeps an override until reset, then the fixture file answers again', async () => {
    const client = await open();
    // Unlike a refusal, an override is not used up: both replies carry it.
    server.overrideReply(127, { result: true, overridden: 1 });
    client.request(127, {}, 1);
    client.request(127, {}, 2);
    assert.equal((await client.next()).clientEvent.RespInfo.overridden, 1);
    assert.equal((await client.next()).clientEvent.RespInfo.overridden, 1);
    server.reset();
    // The same client goes on after the reset, which drops the override but leaves open sockets
    // connected.
    client.request(127, {}, 3);
    assert.deepEqual((await client.next()).clientEvent.RespInfo, { result: true });
  });

  it('waits for a frame that is yet to come', async () => {
    const client = await open();
    // The wait starts before the request is sent and is awaited only afterwards; awaiting it here
    // would run into the timeout.
    const waiting = server.waitForRequest(56, 1000);
    client.request(56, { nickname: 'x' }, 4);
    assert.deepEqual((await waiting).request?.payload, { nickname: 'x' });
    await assert.rejects(server.waitForRequest(58, 50), /no matching frame/);
  });

  it('offers the same controls over HTTP', async () => {
    const client = await open();
    // A body makes the call a POST, and no body leaves it a GET. An empty object still counts as a
    // body, so passing `{}` posts.
    const control = (path: string, body?: object) =>
      fetch('http://127.0.0.1:' + port + '/__stand-in/' + path, body ? { method: 'POST', body: JSON.stringify(body) } : undefined);

    assert.deepEqual(await (await control('refuse', { code: 127, errorCode: '100023' })).json(), {});
    client.request(127, {}, 1);
    assert.equal((await client.next()).clientEvent.RespInfo.code, '100023');

    assert.deepEqual(await (await control('broadcast', { code: 193, payload: { raceNo: 3 } })).json(), { sent: 1 });
    assert.deepEqual(await client.next(), { clientEvent: { command: 193, RaceCard: { raceNo: 3 } } });

    // The text reaches the client as it stands, without the `clientEvent` envelope, so even a
    // frame of the wrong shape can be pushed.
    await control('raw', { text: '{"noClientEvent":true}' });
    assert.deepEqual(await client.next(), { noClientEvent: true });

    client.ws.send('garbage');
    // `send` returns before the server has the frame, so the test waits for it to be recorded
    // before asking for the lists.
    await server.waitForFrame((f) => f.text === 'garbage');
    const { frames } = (await (await control('frames?command=127')).json()) as { frames: unknown[] };
    // Only the one request with code 127 passes the filter; the garbage frame has no command to
    // match.
    assert.equal(frames.length, 1);
    const { malformed } = (await (await control('malformed')).json()) as { malformed: { reason: string }[] };
    assert.match(malformed[0]!.reason, /not JSON/);
    await control('frames?clear=1');
    assert.deepEqual(server.frames(), []);

    await control('close-new', { closeCode: 4000, reason: 'Unexpected reconnect' });
    assert.deepEqual(await (await open()).closed, { code: 4000, reason: 'Unexpected reconnect' });
    await control('close-new', {});
    const { sockets } = (await (await control('sockets')).json()) as { sockets: { userId: string }[] };
    // Two sockets were opened in this test: the client from the start and the one closed straight
    // after opening. Closed sockets stay in this list.
    assert.equal(sockets.length, 2);

    // The code is given as a string on purpose: it is refused with status 400 and not converted to
    // a number.
    const bad = await control('delay', { code: '127' });
    assert.equal(bad.status, 400);
    assert.match(((await bad.json()) as { error: string }).error, /"code" must be a whole number/);
    assert.equal((await control('nothing-here')).status, 404);

    const closing = await control('close', { closeCode: 4001, reason: 'bye' });
    // Just the first client is left to close, since the other socket was already closed with 4000.
    assert.deepEqual(await closing.json(), { closed: 1 });
    assert.deepEqual(await client.closed, { code: 4001, reason: 'bye' });
  });
});
