import { Constants } from '../constants';
import { ShareType } from '../enums/domain/association';
import { getImgUrl } from '../util-urls';
import { getActualNumber } from '../util-numbers';
import { getShareImgName } from '../util-share';
import { Message, NO_AD_SLOT } from './message';

/** Image type of profile pictures in the image store. */
const PROFILE_IMAGE_TYPE = 0;

/** The requests of the link that the room adapters call. */
export interface RoomLink {
  addFbComment(topicId: number, message: string, image: string | undefined, refCommentId: number): Promise<any>;
  getFbComment(topicId: number, startIdx: number, endIdx: number): Promise<any>;
  blockComment(topicId: number, id: number, censored: boolean, tempCensored: boolean): Promise<any>;
  addShareFbComment(topicId: number, message: string, shareImage: string, shareImageType: number, lang: string): Promise<any>;
  addFbTipsComment(topicId: number, message: string, image: string | undefined, refCommentId: number, tipsId: number): Promise<any>;
  getFbTipsComment(topicId: number, startIdx: number, endIdx: number, tipsId: number): Promise<any>;
  addRacingComment(topicId: number, message: string, image: string | undefined, refCommentId: number): Promise<any>;
  getRacingComment(raceId: number, startIdx: number, endIdx: number): Promise<any>;
  blockRaceComment(raceId: number, id: number, censored: boolean, tempCensored: boolean): Promise<any>;
  addShareRacingComment(topicId: number, message: string, shareImage: string, shareImageType: number, lang: string): Promise<any>;
  addHorseTipsComment(
    tipsId: number,
    message: string,
    image: string | undefined,
    tipsPackage: boolean,
    topicId: number,
    refCommentId: number,
  ): Promise<any>;
  getHorseTipsComment(tipsId: number, startIdx: number, endIdx: number, tipsPackage: boolean, raceId: number): Promise<any>;
}

/**
 * What tells one kind of room from another: its requests, its broadcast codes
 * and the image type of its pictures. Operations a kind of room lacks send
 * nothing and answer undefined, which callers must not wait on.
 */
export interface ChatConn {
  readonly iWsCodeBroadCastComment: number;
  /** -1 where the kind of room has no censor broadcast (and no censor request). */
  readonly iWsCodeBroadCastBlockedComment: number;
  readonly imageType: number;
  addComment(topicId: number, message: string, image: string | undefined, refCommentId: number, tipsId: number): Promise<any>;
  getComment(topicId: number, iStartIdx: number, iEndIdx: number, tipsId: number): Promise<any>;
  blockComment(topicId: number, msgId: number, censored: boolean, tempCensored: boolean): Promise<any> | undefined;
  addShareComment(message: string, tipsId: number, userId: number | null, shareLang: string): Promise<any> | undefined;
}

/** Football forum, match rooms and the help room. */
export class FbChatConn implements ChatConn {
  readonly iWsCodeBroadCastComment = Constants.WS_CODE_BROADCAST_FB_COMMENT;
  readonly iWsCodeBroadCastBlockedComment = Constants.WS_CODE_BROADCAST_BLOCKED_FB_COMMENT;
  readonly imageType = Constants.Enum_ImageType.indexOf('MatchComment');

  constructor(private readonly link: RoomLink) {}

  addComment(topicId: number, message: string, image: string | undefined, refCommentId: number): Promise<any> {
    return this.link.addFbComment(topicId, message, image, refCommentId);
  }

  getComment(topicId: number, iStartIdx: number, iEndIdx: number): Promise<any> {
    return this.link.getFbComment(topicId, iStartIdx, iEndIdx);
  }

  blockComment(topicId: number, msgId: number, censored: boolean, tempCensored: boolean): Promise<any> {
    return this.link.blockComment(topicId, msgId, censored, tempCensored);
  }

  async addShareComment(message: string, tipsId: number, userId: number | null, shareLang: string): Promise<any> {
    const name = await getShareImgName(userId, tipsId);
    return this.link.addShareFbComment(0, message, name, ShareType.FbTipsPackage, shareLang);
  }
}

/** The room of one football tips package. */
export class FbTipsChatConn implements ChatConn {
  readonly iWsCodeBroadCastComment = Constants.WS_CODE_BROADCAST_FB_TIPS_COMMENT;
  readonly iWsCodeBroadCastBlockedComment = -1;
  readonly imageType = Constants.Enum_ImageType.indexOf('FbPackageComment');

  constructor(private readonly link: RoomLink) {}

  addComment(topicId: number, message: string, image: string | undefined, refCommentId: number, tipsId: number): Promise<any> {
    return this.link.addFbTipsComment(topicId, message, image, refCommentId, tipsId);
  }

  getComment(topicId: number, iStartIdx: number, iEndIdx: number, tipsId: number): Promise<any> {
    return this.link.getFbTipsComment(topicId, iStartIdx, iEndIdx, tipsId);
  }

  blockComment(): undefined {
    return undefined;
  }

  addShareComment(): undefined {
    return undefined;
  }
}

/** Horse forum and the race day's room: rooms told apart by topic alone. */
export class HorseChatConn implements ChatConn {
  readonly iWsCodeBroadCastComment = Constants.WS_CODE_BROADCAST_DISCUSSION;
  readonly iWsCodeBroadCastBlockedComment = Constants.WS_CODE_BROADCAST_BLOCK_RACE_COMMENT;
  readonly imageType = Constants.Enum_ImageType.indexOf('RaceComment');

  constructor(private readonly link: RoomLink) {}

  addComment(topicId: number, message: string, image: string | undefined, refCommentId: number): Promise<any> {
    return this.link.addRacingComment(topicId, message, image, refCommentId);
  }

  getComment(topicId: number, iStartIdx: number, iEndIdx: number): Promise<any> {
    return this.link.getRacingComment(topicId, iStartIdx, iEndIdx);
  }

  blockComment(topicId: number, msgId: number, censored: boolean, tempCensored: boolean): Promise<any> {
    return this.link.blockRaceComment(topicId, msgId, censored, tempCensored);
  }

  /** An in-race tip's share always goes to the horse forum's share topic. */
  async addShareComment(message: string, tipsId: number, userId: number | null, shareLang: string): Promise<any> {
    const name = await getShareImgName(userId, tipsId);
    return this.link.addShareRacingComment(-1, message, name, ShareType.HorseInRace, shareLang);
  }
}

/** Horse tips and packages share their requests; the package flag tells them apart. */
abstract class HorseTipsRoomConn implements ChatConn {
  abstract readonly iWsCodeBroadCastComment: number;
  readonly iWsCodeBroadCastBlockedComment = -1;
  abstract readonly imageType: number;
  protected abstract readonly tipsPackage: boolean;

  constructor(protected readonly link: RoomLink) {}

  addComment(topicId: number, message: string, image: string | undefined, refCommentId: number, tipsId: number): Promise<any> {
    return this.link.addHorseTipsComment(tipsId, message, image, this.tipsPackage, topicId, refCommentId);
  }

  getComment(topicId: number, iStartIdx: number, iEndIdx: number, tipsId: number): Promise<any> {
    return this.link.getHorseTipsComment(tipsId, iStartIdx, iEndIdx, this.tipsPackage, topicId);
  }

  blockComment(): undefined {
    return undefined;
  }

  abstract addShareComment(message: string, tipsId: number, userId: number | null, shareLang: string): Promise<any> | undefined;
}

/** One horse tips package, per race or the whole package (topic 0). */
export class HorsePackageChatConn extends HorseTipsRoomConn {
  readonly iWsCodeBroadCastComment = Constants.WS_CODE_BROADCAST_TIPS_PACKAGE_COMMENT;
  readonly imageType = Constants.Enum_ImageType.indexOf('TipsPackageComment');
  protected readonly tipsPackage = true;

  /** Through the race comment request on topic 0, not the tips comment request. */
  async addShareComment(message: string, tipsId: number, userId: number | null, shareLang: string): Promise<any> {
    const name = await getShareImgName(userId, tipsId);
    return this.link.addShareRacingComment(0, message, name, ShareType.HorseTipsPackage, shareLang);
  }
}

/** One in-race tip. */
export class HorseTipChatConn extends HorseTipsRoomConn {
  readonly iWsCodeBroadCastComment = Constants.WS_CODE_BROADCAST_TIPS_COMMENT;
  readonly imageType = Constants.Enum_ImageType.indexOf('TipsComment');
  protected readonly tipsPackage = false;

  addShareComment(): undefined {
    return undefined;
  }
}

/** A comment record as the server sends it; any member may be missing or of the wrong kind. */
export type CommentRecord = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function num(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A server comment as a message: scores scaled, picture addresses by the
 * room's image type, and its quote converted the same way without a slot.
 */
export function commentToMessage(record: CommentRecord, imageType: number, advId: number = NO_AD_SLOT, withQuote = true): Message {
  const id = num(record['id']);
  const senderId = num(record['userId']);
  const date = record['creationDate'];
  const time = text(record['creationTime']);
  const message = new Message(
    0,
    id,
    senderId,
    text(record['username']),
    getImgUrl(PROFILE_IMAGE_TYPE, senderId),
    getActualNumber(num(record['tipsterScore'], -100)),
    date != null && date !== '' ? text(date) + ' ' + time : time,
    text(record['message']),
    num(record['image']) === 1 ? getImgUrl(imageType, id) : '',
    record['tipPublished'] === true,
    getActualNumber(num(record['highestScore'], -100)),
    advId,
  );
  message.setCensored(record['censored'] === true);
  message.setTempCensored(record['tempCensored'] === true);
  const races = record['alPublishedTipRace'];
  message.setPublishedTipRace(Array.isArray(races) ? races.map(text) : undefined);
  const quoted = record['refComment'];
  if (withQuote && quoted && typeof quoted === 'object' && num((quoted as CommentRecord)['id']) > 0) {
    message.setReplyMessage(commentToMessage(quoted as CommentRecord, imageType, NO_AD_SLOT, false));
  }
  return message;
}

/** The "Comment" list of a page reply or new-comment broadcast; anything else is none. */
export function commentList(payload: unknown): CommentRecord[] {
  const list = (payload as { Comment?: unknown } | null | undefined)?.Comment;
  return Array.isArray(list) ? list.filter((c): c is CommentRecord => c != null && typeof c === 'object') : [];
}
