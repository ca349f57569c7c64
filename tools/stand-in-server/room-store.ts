import { Constants } from '../../src/domain/constants';
import { hongKongDateTime, hongKongInstant, StandInClock } from './clock';
import { FixtureStore, StandInSession } from './fixtures';
import { isJsonObject, JsonObject, RequestFrame } from './protocol';

/** The kinds of room, each with its own requests and broadcasts. */
export type RoomFamily = 'race' | 'fb' | 'fbPackage' | 'horsePackage' | 'horseTip';

/** Refusal of a request whose members are not the ones its kind of post takes. */
export const BAD_MEMBERS_CODE = '900002';
/** Refusal of a censor request naming no stored comment. */
export const NO_SUCH_COMMENT_CODE = '900003';

const NEW_COMMENT_CODE: Record<RoomFamily, number> = {
  race: Constants.WS_CODE_BROADCAST_DISCUSSION,
  fb: Constants.WS_CODE_BROADCAST_FB_COMMENT,
  fbPackage: Constants.WS_CODE_BROADCAST_FB_TIPS_COMMENT,
  horsePackage: Constants.WS_CODE_BROADCAST_TIPS_PACKAGE_COMMENT,
  horseTip: Constants.WS_CODE_BROADCAST_TIPS_COMMENT,
};

/** A server frame to push to every socket once the reply has gone. */
export interface Broadcast {
  code: number;
  payload: unknown;
}

export interface RoomAnswer {
  reply: JsonObject;
  broadcasts: Broadcast[];
}

interface Person {
  userId: number;
  username: string;
  tipsterScore?: number;
  highestScore?: number;
}

/** A comment as a fixture writes it; the store fills in the rest of the record. */
interface FixtureComment {
  id: number;
  userId: number;
  message: string;
  time: string;
  image?: number;
  censored?: boolean;
  tempCensored?: boolean;
  refCommentId?: number;
  tipPublished?: boolean;
}

interface FixtureRoom {
  family: RoomFamily;
  topicId: number;
  tipsId: number;
  /** Newest first. */
  comments?: FixtureComment[];
  /** Older plain comments after those: ids `firstId` up, the oldest last. */
  filler?: { count: number; firstId: number; message: string; time: string };
}

interface RoomsFixture {
  people: Person[];
  rooms: FixtureRoom[];
  /** The race whose room receives an in-race tip's share. */
  shareRaceId: number;
}

type Record_ = JsonObject & { id: number };

/** "2026-12-26 12:40:12" into the record's two members. */
function splitTime(time: string): { creationDate: string; creationTime: string } {
  const [date = '', clock = ''] = time.split(' ');
  return { creationDate: date, creationTime: clock };
}


/** The same members, in any order, the optional ones allowed to be missing. */
function hasMembers(params: JsonObject, required: string[], optional: string[] = []): boolean {
  const keys = Object.keys(params);
  return required.every((k) => keys.includes(k)) && keys.every((k) => required.includes(k) || optional.includes(k));
}

/**
 * The discussion rooms of the stand-in: pages by position, posts that come back
 * only as a broadcast to every socket, and censoring, all from rooms.json.
 * Everything posted or censored is forgotten at `reset`.
 */
export class RoomStore {
  private rooms: Map<string, Record_[]> | undefined;
  private people = new Map<number, Person>();
  private shareRaceId = 0;
  private nextId = 90001;

  constructor(
    private readonly fixtures: FixtureStore,
    private readonly clock: StandInClock,
  ) {}

  /** Forgets posts and censoring: the rooms are read again from the fixture. */
  reset(): void {
    this.rooms = undefined;
    this.nextId = 90001;
  }

  /** The stored comments of a room, newest first. */
  comments(family: RoomFamily, topicId: number, tipsId = 0): Record_[] {
    return this.room(family, topicId, tipsId);
  }

  /** A comment by another member, as if posted from another device: broadcast at once. */
  postAs(person: Person, family: RoomFamily, topicId: number, tipsId: number, message: string, extra: JsonObject = {}): Broadcast {
    const record = this.store(family, topicId, tipsId, person, message, 0, 0, extra);
    return { code: NEW_COMMENT_CODE[family], payload: { Comment: [record] } };
  }

  /** The answer to a room request, or undefined when the code is none of the rooms'. */
  answer(request: RequestFrame, session: StandInSession): RoomAnswer | undefined {
    const p = request.payload;
    switch (request.command) {
      case Constants.WS_CODE_GET_RACE_COMMENT_REQUEST:
        return this.page('race', p['raceId'], 0, p);
      case Constants.WS_CODE_GET_FB_COMMENT_REQUEST:
        return this.page('fb', p['topicId'], 0, p);
      case Constants.WS_CODE_GET_FB_TIPS_COMMENT_REQUEST:
        return this.page('fbPackage', p['topicId'], p['tipsId'], p);
      case Constants.WS_CODE_GET_GET_TIPS_COMMENT_REQUEST:
        return this.page(p['tipsPackage'] === true ? 'horsePackage' : 'horseTip', p['raceId'], p['id'], p);
      case Constants.WS_CODE_ADD_RACE_COMMENT_REQUEST:
        return 'shareImage' in p ? this.share('race', p, session) : this.post('race', p['topicId'], 0, p, session, []);
      case Constants.WS_CODE_ADD_FB_COMMENT_REQUEST:
        return 'shareImage' in p ? this.share('fb', p, session) : this.post('fb', p['topicId'], 0, p, session, []);
      case Constants.WS_CODE_ADD_FB_TIPS_COMMENT_REQUEST:
        return this.post('fbPackage', p['topicId'], p['tipsId'], p, session, ['tipsId', 'tipsPackage']);
      case Constants.WS_CODE_GET_ADD_TIPS_COMMENT_REQUEST:
        return this.post(p['tipsPackage'] === true ? 'horsePackage' : 'horseTip', p['topicId'], p['tipsId'], p, session, ['tipsId', 'tipsPackage']);
      case Constants.WS_CODE_BLOCK_RACE_COMMENT_REQUEST:
        return this.censor('race', p['raceId'], p, 'raceId', Constants.WS_CODE_BROADCAST_BLOCK_RACE_COMMENT);
      case Constants.WS_CODE_BLOCK_FB_COMMENT_REQUEST:
        return this.censor('fb', p['topicId'], p, 'topicId', Constants.WS_CODE_BROADCAST_BLOCKED_FB_COMMENT);
      default:
        return undefined;
    }
  }

  private page(family: RoomFamily, topicId: unknown, tipsId: unknown, p: JsonObject): RoomAnswer {
    const start = Number(p['startIdx']);
    const end = Number(p['endIdx']);
    if (!Number.isInteger(start) || !Number.isInteger(end) || start < 1 || end < start) {
      return refused();
    }
    const list = this.room(family, Number(topicId), Number(tipsId)).slice(start - 1, end);
    return { reply: { result: true, Comment: list.map((c) => ({ ...c })) }, broadcasts: [] };
  }

  private post(family: RoomFamily, topicId: unknown, tipsId: unknown, p: JsonObject, session: StandInSession, extra: string[]): RoomAnswer {
    if (!hasMembers(p, ['topicId', 'message', 'refCommentId', ...extra], ['image']) || typeof p['message'] !== 'string') {
      return refused();
    }
    const image = typeof p['image'] === 'string' && p['image'] !== '' ? 1 : 0;
    const person = this.personOf(session);
    const record = this.store(family, Number(topicId), Number(tipsId), person, p['message'], image, Number(p['refCommentId']) || 0);
    return { reply: { result: true }, broadcasts: [{ code: NEW_COMMENT_CODE[family], payload: { Comment: [record] } }] };
  }

  /** A share lands in the forum its topic names: the horse package forum (0), an in-race tip's race (-1), the football forum. */
  private share(family: 'race' | 'fb', p: JsonObject, session: StandInSession): RoomAnswer {
    if (!hasMembers(p, ['topicId', 'message', 'shareImage', 'shareImageType', 'shareLang']) || typeof p['message'] !== 'string') {
      return refused();
    }
    const topic = family === 'race' && p['topicId'] === -1 ? this.rooms_().shareRace : 0;
    const record = this.store(family, topic, 0, this.personOf(session), p['message'], 0, 0);
    return {
      reply: { result: true, returnInfo: topic },
      broadcasts: [{ code: NEW_COMMENT_CODE[family], payload: { Comment: [record] } }],
    };
  }

  private censor(family: RoomFamily, topicId: unknown, p: JsonObject, topicMember: string, code: number): RoomAnswer {
    if (!hasMembers(p, [topicMember, 'id', 'censored', 'tempCensored'])) {
      return refused();
    }
    const record = this.room(family, Number(topicId), 0).find((c) => c.id === p['id']);
    if (!record) {
      return refused(NO_SUCH_COMMENT_CODE);
    }
    record['censored'] = p['censored'] === true;
    record['tempCensored'] = p['tempCensored'] === true;
    return { reply: { result: true, ...record }, broadcasts: [{ code, payload: { ...record } }] };
  }

  private store(
    family: RoomFamily,
    topicId: number,
    tipsId: number,
    person: Person,
    message: string,
    image: number,
    refCommentId: number,
    extra: JsonObject = {},
  ): Record_ {
    const list = this.room(family, topicId, tipsId);
    const record = this.record(
      { id: this.nextId++, userId: person.userId, message, time: hongKongDateTime(this.clock.now()), image, refCommentId },
      list,
      topicId,
      tipsId,
      person,
    );
    Object.assign(record, extra);
    list.unshift(record);
    return record;
  }

  private personOf(session: StandInSession): Person {
    const id = Number(session.userId);
    return this.people.get(id) ?? { userId: id, username: session.nickname };
  }

  private room(family: RoomFamily, topicId: number, tipsId: number): Record_[] {
    const rooms = this.rooms_().rooms;
    const key = family + '/' + topicId + '/' + tipsId;
    let list = rooms.get(key);
    if (!list) {
      list = [];
      rooms.set(key, list);
    }
    return list;
  }

  private rooms_(): { rooms: Map<string, Record_[]>; shareRace: number } {
    if (!this.rooms) {
      this.rooms = new Map();
      const fixture = this.readFixture();
      this.people = new Map(fixture.people.map((p) => [p.userId, p]));
      this.shareRaceId = fixture.shareRaceId;
      for (const room of fixture.rooms) {
        const list: Record_[] = [];
        const written = [...(room.comments ?? [])];
        const filler = room.filler;
        if (filler) {
          const people = fixture.people.filter((p) => p.userId > 0);
          const [day, time] = filler.time.split(' ');
          const base = hongKongInstant(day, time);
          for (let i = filler.count - 1; i >= 0; i--) {
            const at = base - (filler.count - 1 - i) * 60000;
            written.push({
              id: filler.firstId + i,
              userId: people[i % people.length].userId,
              message: filler.message.replace('{n}', String(i + 1)),
              time: hongKongDateTime(at),
            });
          }
        }
        // Quotes are looked up among the room's comments, so the whole room is read first.
        for (const c of written) {
          list.push(this.record(c, written, room.topicId, room.tipsId));
        }
        this.rooms.set(room.family + '/' + room.topicId + '/' + room.tipsId, list);
      }
    }
    return { rooms: this.rooms, shareRace: this.shareRaceId };
  }

  private record(c: FixtureComment, room: Array<FixtureComment | Record_>, topicId: number, tipsId: number, who?: Person): Record_ {
    const person = who ?? this.people.get(c.userId) ?? { userId: c.userId, username: 'Member ' + c.userId };
    const quoted = c.refCommentId ? room.find((r) => r.id === c.refCommentId) : undefined;
    return {
      id: c.id,
      userId: person.userId,
      username: person.username,
      tipsterScore: person.tipsterScore ?? 0,
      highestScore: person.highestScore ?? -100,
      ...splitTime(c.time),
      message: c.message,
      image: c.image ?? 0,
      tipPublished: c.tipPublished ?? false,
      censored: c.censored ?? false,
      tempCensored: c.tempCensored ?? false,
      alPublishedTipRace: [],
      refComment: quoted ? this.quoteOf(quoted, topicId, tipsId) : { id: 0 },
      topicId,
      tipsId,
    };
  }

  /** A quote as the server nests it: the quoted record without a quote of its own. */
  private quoteOf(quoted: FixtureComment | Record_, topicId: number, tipsId: number): JsonObject {
    if ('username' in quoted) {
      return { ...quoted, refComment: { id: 0 } };
    }
    return this.record({ ...(quoted as FixtureComment), refCommentId: 0 }, [], topicId, tipsId);
  }

  private readFixture(): RoomsFixture {
    const data = this.fixtures.rooms();
    if (!isJsonObject(data)) {
      return { people: [], rooms: [], shareRaceId: 0 };
    }
    return data as unknown as RoomsFixture;
  }
}

function refused(code = BAD_MEMBERS_CODE): RoomAnswer {
  return { reply: { result: false, code }, broadcasts: [] };
}
