/*
 * Tests the discussion rooms through real socket connections to one StandInServer, using the
 * committed fixtures, whose comment ids appear in the expectations. A request is answered on its
 * own code plus 1, and a successful post or censoring then sends a second frame to the connected
 * sockets, the sender included. Tests must therefore read frames in that order. Clients are closed
 * and the server is reset before each test, so posts do not leak into the next one.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEFAULT_FIXTURES_DIR, StandInSession } from './fixtures';
import { BAD_MEMBERS_CODE, NO_SUCH_COMMENT_CODE } from './room-store';
import { StandInServer } from './stand-in-server';
import { TestClient } from './test-client';

const sessions: StandInSession[] = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'sessions.json'), 'utf8'));
/**
 * The administrator has the role "User" as well, so this finds the ordinary member only while that
 * session stands before the administrator's in the file.
 */
const member = sessions.find((s) => s.role === 'User')!;
const admin = sessions.find((s) => Number(s.userId) < 0)!;

describe('stand-in rooms', () => {
  const server = new StandInServer({ log: () => undefined });
  let port = 0;
  const clients: TestClient[] = [];
  // Signs in with the given session and remembers the client, so that it is closed before the next
  // test even when this one fails halfway.
  const open = async (session: StandInSession = member) => {
    const client = await TestClient.open(port, session.userId, session.sessionSecret);
    clients.push(client);
    return client;
  };

  before(async () => {
    port = await server.start(0);
  });
  after(() => server.stop());
  beforeEach(() => {
    // splice(0) empties the list while returning its clients, so no client is closed a second time
    // later.
    clients.splice(0).forEach((c) => c.close());
    server.reset();
  });

  it('pages a room by inclusive positions, newest first, with a short last page', async () => {
    const client = await open();
    // Asks for one page and returns its comment ids. Positions count from 1 and include both ends,
    // so 21 to 22 gives two comments.
    const ids = async (start: number, end: number, reqId: number) => {
      client.request(10, { raceId: 0, startIdx: start, endIdx: end }, reqId);
      const frame = await client.next();
      assert.equal(frame.clientEvent.command, 11);
      return (frame.clientEvent.Comments.Comment as { id: number }[]).map((c) => c.id);
    };
    const first = await ids(1, 20, 1);
    assert.equal(first.length, 20);
    assert.deepEqual(first.slice(0, 3), [6046, 6045, 6044]);
    assert.deepEqual(await ids(21, 22, 2), [6026, 6025]);
    // Positions 41 to 60 hold 6 comments, so the room has 46. A page wholly past the end is an
    // empty list, not a refusal.
    assert.equal((await ids(41, 60, 3)).length, 6);
    assert.deepEqual(await ids(61, 80, 4), []);
  });

  it('holds the comments the fixture names: a picture, a quote of an older page, a censored one, an administrator', () => {
    const room = server.rooms.comments('race', 0);
    assert.ok(room.length >= 45);
    const byId = new Map(room.map((c) => [c.id, c]));
    assert.equal(byId.get(6045)?.['image'], 1);
    // Comment 6010 is older than 6025, which stands at position 22, so the quoted comment is not
    // on the first page of 20.
    assert.equal((byId.get(6046)?.['refComment'] as { id: number }).id, 6010);
    assert.equal(byId.get(6043)?.['censored'], true);
    assert.ok(Number(byId.get(6044)?.['userId']) < 0);
    assert.deepEqual(
      room.map((c) => c.id),
      [...room.map((c) => c.id)].sort((a, b) => b - a),
      'newest first',
    );
  });

  it('answers a post and broadcasts its comment, with the room and the poster, to every socket', async () => {
    const poster = await open();
    const other = await open(admin);
    poster.request(8, { topicId: 0, message: 'hello room', image: 'aGk=', refCommentId: 6045 }, 5);
    assert.deepEqual(await poster.next(), { clientEvent: { command: 9, reqId: 5, RespInfo: { result: true } } });
    // The poster has already read its reply and now gets the broadcast as its second frame; for
    // the other socket it is the first.
    for (const client of [poster, other]) {
      const frame = await client.next();
      assert.equal(frame.clientEvent.command, 97);
      const [c] = frame.clientEvent.Comments.Comment;
      // The picture sent as text comes back as the number 1, and refCommentId as the quoted
      // comment itself, whose id is compared here.
      assert.deepEqual([c.topicId, c.tipsId, c.userId, c.username, c.message, c.image, c.refComment.id], [
        0, 0, member.userId, 'DemoMember', 'hello room', 1, 6045,
      ]);
    }
    // Then it is the first of the room's first page.
    poster.request(10, { raceId: 0, startIdx: 1, endIdx: 1 }, 6);
    assert.equal((await poster.next()).clientEvent.Comments.Comment[0].message, 'hello room');
  });

  it('posts of each kind of room broadcast on their own code with topic and tips id', async () => {
    const client = await open();
    // Request code, payload, broadcast code, then the expected topic and tips ids. Code 24 has two
    // outcomes: with tipsPackage true it is broadcast on 126, with false on 188. A payload without
    // tipsId yields 0.
    const cases: Array<[number, object, number, number, number]> = [
      [139, { topicId: -1, message: 'help', refCommentId: 0 }, 143, -1, 0],
      [155, { topicId: 5101, message: 'pkg', refCommentId: 0, tipsId: 35, tipsPackage: true }, 159, 5101, 35],
      [24, { tipsId: 35, message: 'pkg', tipsPackage: true, topicId: 0, refCommentId: 0 }, 126, 0, 35],
      [24, { tipsId: 88, message: 'tip', tipsPackage: false, topicId: 0, refCommentId: 0 }, 188, 0, 88],
    ];
    for (const [code, payload, broadcast, topicId, tipsId] of cases) {
      client.request(code, payload, code);
      assert.equal((await client.next()).clientEvent.command, code + 1);
      const frame = await client.next();
      assert.equal(frame.clientEvent.command, broadcast);
      const [c] = frame.clientEvent.Comments.Comment;
      assert.deepEqual([c.topicId, c.tipsId, c.image], [topicId, tipsId, 0]);
    }
  });

  it('refuses a post with members its kind does not take, and broadcasts nothing', async () => {
    const client = await open();
    client.request(8, { topicId: 0, message: 'x', refCommentId: 0, tipsId: 4 }, 1);
    assert.deepEqual((await client.next()).clientEvent.RespInfo, { result: false, code: BAD_MEMBERS_CODE });
    // The poster would receive the broadcast of its own comment, so silence on this socket for 150
    // ms is enough to show that none was sent.
    assert.equal(await client.silentFor(150), true);
  });

  it('a share answers where it went and appears there', async () => {
    const client = await open();
    client.request(8, { topicId: -1, message: 'my tip', shareImage: 'n', shareImageType: 8, shareLang: 'EN' }, 1);
    // The share was sent with topic -1 but lands in 9003. The sender learns the room from
    // returnInfo, and the broadcast carries the same number.
    assert.deepEqual((await client.next()).clientEvent.RespInfo, { result: true, returnInfo: 9003 });
    assert.equal((await client.next()).clientEvent.Comments.Comment[0].topicId, 9003);
  });

  it('a censor answers and broadcasts the changed record; an unknown id is refused', async () => {
    const client = await open(admin);
    // Reply 146 holds the changed record together with "result"; broadcast 144 then brings the
    // record to the sockets. Both are read on the administrator's own connection.
    client.request(145, { topicId: 0, id: 8101, censored: false, tempCensored: true }, 1);
    const reply = await client.next();
    assert.deepEqual([reply.clientEvent.command, reply.clientEvent.Comment.result, reply.clientEvent.Comment.tempCensored], [146, true, true]);
    const frame = await client.next();
    assert.deepEqual([frame.clientEvent.command, frame.clientEvent.Comment.id, frame.clientEvent.Comment.tempCensored], [144, 8101, true]);
    // No comment of the room has id 1. The refusal comes under "Comment", the payload key of this
    // response, and not under RespInfo as for a post.
    client.request(109, { raceId: 0, id: 1, censored: true, tempCensored: false }, 2);
    assert.deepEqual((await client.next()).clientEvent.Comment, { result: false, code: NO_SUCH_COMMENT_CODE });
  });

  it('a test refusal or override wins over the store; reset forgets posts', async () => {
    const client = await open();
    server.refuseNext(8, '100001');
    client.request(8, { topicId: 0, message: 'x', refCommentId: 0 }, 1);
    assert.deepEqual((await client.next()).clientEvent.RespInfo, { result: false, code: '100001' });
    // A forced refusal must also keep the comment from being broadcast.
    assert.equal(await client.silentFor(150), true);
    server.overrideReply(10, { result: true, Comment: [] });
    client.request(10, { raceId: 0, startIdx: 1, endIdx: 20 }, 2);
    assert.deepEqual((await client.next()).clientEvent.Comments.Comment, []);
    // Posts straight into the store, without a socket request. After the reset, 6046 is again the
    // newest comment, as the fixture has it.
    server.rooms.postAs({ userId: 2004, username: 'Meadow Lark' }, 'race', 0, 0, 'kept until reset');
    server.reset();
    assert.equal(server.rooms.comments('race', 0)[0].id, 6046);
  });
});
