/*
 * Turns positional arguments into named message bodies and hands each body, with a request code
 * and a response code, to the inherited send, whose promise is returned untouched. The class keeps
 * no state of its own and checks no argument, so ranges, empty text and missing ids go on as the
 * caller gave them. Several methods share one pair of codes and differ only in the members they
 * fill, so the member names, not the method names, tell those requests apart. Replies are typed
 * any, which means the compiler will not notice a caller reading a wrong field.
 */
import { Constants } from '../../../domain/constants';
import { HorseRequests } from './horse-requests';
import { Arg, members } from './params';

/**
 * Requests behind the discussion rooms (pages, posts, shares, censoring), the
 * private racing notes, the rankings and the follow lists. Comment pictures
 * arrive as base64 data already cut by the compose bar.
 */
export abstract class DiscussionRequests extends HorseRequests {
  // ── football rooms ──

  getFbComment(iTopicId?: Arg<number>, iStartIdx?: Arg<number>, iEndIdx?: Arg<number>): Promise<any> {
    // The i and s prefixes stay on this side: the body uses plain names, so getFbComment(7, 0, 20)
    // passes topicId 7, startIdx 0 and endIdx 20.
    return this.send(
      members({ topicId: iTopicId, startIdx: iStartIdx, endIdx: iEndIdx }),
      Constants.WS_CODE_GET_FB_COMMENT_REQUEST,
      Constants.WS_CODE_GET_FB_COMMENT_RESPONSE,
    );
  }

  /**
   * A reply to another comment differs from a new one only by iRefCmtId, which travels as
   * refCommentId under the same codes.
   */
  addFbComment(iTopicId?: Arg<number>, sMsg?: Arg<string>, sImg?: Arg<string>, iRefCmtId?: Arg<number>): Promise<any> {
    return this.send(
      members({ topicId: iTopicId, message: sMsg, image: sImg, refCommentId: iRefCmtId }),
      Constants.WS_CODE_ADD_FB_COMMENT_REQUEST,
      Constants.WS_CODE_ADD_FB_COMMENT_RESPONSE,
    );
  }

  /**
   * Uses the same code pair as addFbComment. What marks a share is the body: shareImage,
   * shareImageType and shareLang take the place of image, and there is no refCommentId, so a share
   * cannot be sent as a reply from here.
   */
  addShareFbComment(
    iTopicId?: Arg<number>,
    sMsg?: Arg<string>,
    shareImage?: Arg<string>,
    shareImageType?: Arg<number>,
    langName?: Arg<string>,
  ): Promise<any> {
    return this.send(
      members({ topicId: iTopicId, message: sMsg, shareImage, shareImageType, shareLang: langName }),
      Constants.WS_CODE_ADD_FB_COMMENT_REQUEST,
      Constants.WS_CODE_ADD_FB_COMMENT_RESPONSE,
    );
  }

  /**
   * The two flags are passed separately and nothing here keeps them from both being true, so the
   * caller decides which combination makes sense.
   */
  blockComment(
    iTopicId?: Arg<number>,
    iId?: Arg<number>,
    isCensored?: Arg<boolean>,
    isTempCensored?: Arg<boolean>,
  ): Promise<any> {
    return this.send(
      members({ topicId: iTopicId, id: iId, censored: isCensored, tempCensored: isTempCensored }),
      Constants.WS_CODE_BLOCK_FB_COMMENT_REQUEST,
      Constants.WS_CODE_BLOCK_FB_COMMENT_RESPONSE,
    );
  }

  getFbTipsComment(
    iTopicId?: Arg<number>,
    iStartIdx?: Arg<number>,
    iEndIdx?: Arg<number>,
    sTipsId?: Arg<number | string>,
  ): Promise<any> {
    // tipsPackage is fixed to true, unlike getHorseTipsComment, where the caller chooses it. The
    // tips id may be a number or a string and is not converted.
    return this.send(
      members({ topicId: iTopicId, startIdx: iStartIdx, endIdx: iEndIdx, tipsId: sTipsId, tipsPackage: true }),
      Constants.WS_CODE_GET_FB_TIPS_COMMENT_REQUEST,
      Constants.WS_CODE_GET_FB_TIPS_COMMENT_RESPONSE,
    );
  }

  /**
   * The tips id comes last, after the referenced comment. Both accept a number, so swapping them
   * still compiles.
   */
  addFbTipsComment(
    iTopicId?: Arg<number>,
    sMsg?: Arg<string>,
    sImg?: Arg<string>,
    iRefCmtId?: Arg<number>,
    sTipsId?: Arg<number | string>,
  ): Promise<any> {
    return this.send(
      members({
        topicId: iTopicId,
        message: sMsg,
        image: sImg,
        refCommentId: iRefCmtId,
        tipsId: sTipsId,
        tipsPackage: true,
      }),
      Constants.WS_CODE_ADD_FB_TIPS_COMMENT_REQUEST,
      Constants.WS_CODE_ADD_FB_TIPS_COMMENT_RESPONSE,
    );
  }

  // ── horse rooms ──

  getRacingComment(raceId?: Arg<number>, startIdx?: Arg<number>, endIdx?: Arg<number>): Promise<any> {
    // Selects by index. The same codes also carry the lookup by comment id below, so startIdx and
    // endIdx are what make this an index request.
    return this.send(
      members({ raceId, startIdx, endIdx }),
      Constants.WS_CODE_GET_RACE_COMMENT_REQUEST,
      Constants.WS_CODE_GET_RACE_COMMENT_RESPONSE,
    );
  }

  /**
   * Shares its codes with getRacingComment but bounds the range by comment ids. Renaming
   * startCommentId or endCommentId would leave only raceId in common with what the message is
   * meant to carry.
   */
  getRacingCommentByCommentId(
    raceId?: Arg<number>,
    startCommentId?: Arg<number>,
    endCommentId?: Arg<number>,
  ): Promise<any> {
    return this.send(
      members({ raceId, startCommentId, endCommentId }),
      Constants.WS_CODE_GET_RACE_COMMENT_REQUEST,
      Constants.WS_CODE_GET_RACE_COMMENT_RESPONSE,
    );
  }

  addRacingComment(
    raceId?: Arg<number>,
    message?: Arg<string>,
    image?: Arg<string>,
    refCommentId?: Arg<number>,
  ): Promise<any> {
    // The race id goes out as topicId here, although the two reading methods above send it as
    // raceId. Keep the two spellings apart when editing either side.
    return this.send(
      members({ topicId: raceId, message, image, refCommentId }),
      Constants.WS_CODE_ADD_RACE_COMMENT_REQUEST,
      Constants.WS_CODE_ADD_RACE_COMMENT_RESPONSE,
    );
  }

  /** Topic -1 shares from a race room, 0 from a horse package room. */
  addShareRacingComment(
    raceId?: Arg<number>,
    message?: Arg<string>,
    shareImage?: Arg<string>,
    shareImageType?: Arg<number>,
    shareLang?: Arg<string>,
  ): Promise<any> {
    // Same codes as addRacingComment, with the share members instead of image and refCommentId.
    return this.send(
      members({ topicId: raceId, message, shareImage, shareImageType, shareLang }),
      Constants.WS_CODE_ADD_RACE_COMMENT_REQUEST,
      Constants.WS_CODE_ADD_RACE_COMMENT_RESPONSE,
    );
  }

  blockRaceComment(
    raceId?: Arg<number>,
    commentId?: Arg<number>,
    shouldCensored?: Arg<boolean>,
    shouldTempCensored?: Arg<boolean>,
  ): Promise<any> {
    // The comment is named by id and its room by raceId, whereas blockComment names the room
    // topicId.
    return this.send(
      members({ raceId, id: commentId, censored: shouldCensored, tempCensored: shouldTempCensored }),
      Constants.WS_CODE_BLOCK_RACE_COMMENT_REQUEST,
      Constants.WS_CODE_BLOCK_RACE_COMMENT_RESPONSE,
    );
  }

  getHorseTipsComment(
    id?: Arg<number>,
    startIdx?: Arg<number>,
    endIdx?: Arg<number>,
    isTipsPackage?: Arg<boolean>,
    raceId?: Arg<number>,
  ): Promise<any> {
    // Here the first argument travels as id and the race as raceId; addHorseTipsComment sends its
    // counterparts as tipsId and topicId.
    return this.send(
      members({ id, startIdx, endIdx, tipsPackage: isTipsPackage, raceId }),
      Constants.WS_CODE_GET_GET_TIPS_COMMENT_REQUEST,
      Constants.WS_CODE_GET_GET_TIPS_COMMENT_RESPONSE,
    );
  }

  addHorseTipsComment(
    tipsId?: Arg<number>,
    message?: Arg<string>,
    image?: Arg<string>,
    isTipsPackage?: Arg<boolean>,
    raceId?: Arg<number>,
    refCommentId?: Arg<number>,
  ): Promise<any> {
    // The argument order differs from addFbTipsComment: the tips id leads and refCommentId closes
    // the list. The race id is renamed to topicId.
    return this.send(
      members({ tipsId, message, image, tipsPackage: isTipsPackage, topicId: raceId, refCommentId }),
      Constants.WS_CODE_GET_ADD_TIPS_COMMENT_REQUEST,
      Constants.WS_CODE_GET_ADD_TIPS_COMMENT_RESPONSE,
    );
  }

  addShareHorseTipsPackageComment(
    message?: Arg<string>,
    shareImage?: Arg<string>,
    shareImageType?: Arg<number>,
    shareLang?: Arg<string>,
  ): Promise<any> {
    // Reuses the codes of addHorseTipsComment with topicId fixed at -1 and tipsPackage at true. No
    // tipsId is sent, so the caller cannot tie the share to one set of tips.
    return this.send(
      members({ message, shareImage, tipsPackage: true, topicId: -1, shareImageType, shareLang }),
      Constants.WS_CODE_GET_ADD_TIPS_COMMENT_REQUEST,
      Constants.WS_CODE_GET_ADD_TIPS_COMMENT_RESPONSE,
    );
  }

  // ── racing notes ──

  addRacingNote(
    horseId?: Arg<number>,
    raceId?: Arg<number>,
    notes?: Arg<string>,
    racingNoteOptions?: Arg<number[]>,
  ): Promise<any> {
    // Horse and RaceCard are nested objects with capital initials, each built by its own members
    // call. For horse 12 in race 345 the body holds Horse with id 12 and RaceCard with raceId 345,
    // beside the flat notes and racingNoteOptions.
    return this.send(
      members({
        Horse: members({ id: horseId }),
        RaceCard: members({ raceId }),
        notes,
        racingNoteOptions,
      }),
      Constants.WS_CODE_ADD_RACING_NOTE_REQUEST,
      Constants.WS_CODE_ADD_RACING_NOTE_RESPONSE,
    );
  }

  /**
   * The id is that of the note, not of the horse or race; neither of those is sent, so this call
   * cannot move a note to another one.
   */
  updateRacingNote(id?: Arg<number>, notes?: Arg<string>, racingNoteOptions?: Arg<number[]>): Promise<any> {
    return this.send(
      members({ id, notes, racingNoteOptions }),
      Constants.WS_CODE_UPDATE_RACING_NOTE_REQUEST,
      Constants.WS_CODE_UPDATE_RACING_NOTE_RESPONSE,
    );
  }

  deleteRacingNote(id?: Arg<number>): Promise<any> {
    return this.send(
      members({ id }),
      Constants.WS_CODE_DELETE_RACING_NOTE_REQUEST,
      Constants.WS_CODE_DELETE_RACING_NOTE_RESPONSE,
    );
  }

  listAllHorseRacingNote(langName?: Arg<string>): Promise<any> {
    return this.send(
      members({ langName }),
      Constants.WS_CODE_GET_ALL_HORSE_RACING_NOTES_REQUEST,
      Constants.WS_CODE_GET_ALL_HORSE_RACING_NOTES_RESPONSE,
    );
  }

  /**
   * Language comes first here but second in getRaceHorseNotes, and it is sent as langName there it
   * is lang. The horse id is nested as in addRacingNote.
   */
  getHorseRacingNote(lang?: Arg<string>, horseId?: Arg<number>): Promise<any> {
    return this.send(
      members({ langName: lang, Horse: members({ id: horseId }) }),
      Constants.WS_CODE_GET_HORSE_RACING_NOTE_REQUEST,
      Constants.WS_CODE_GET_HORSE_RACING_NOTE_RESPONSE,
    );
  }

  getRaceHorseNotes(raceId?: Arg<number>, lang?: Arg<string>): Promise<any> {
    return this.send(
      members({ raceId, lang }),
      Constants.WS_CODE_GET_RACE_HORSE_NOTES_REQUEST,
      Constants.WS_CODE_GET_RACE_HORSE_NOTES_RESPONSE,
    );
  }

  // ── rankings and follow lists ──

  /** The leader board turns the busy indicator off while a name search runs. */
  getFbTipsters(
    startIdx?: Arg<number>,
    endIdx?: Arg<number>,
    subscribeType?: Arg<number>,
    subscriberType?: Arg<number>,
    nickname?: Arg<string>,
    order?: Arg<number>,
    isShowLoading?: Arg<boolean>,
  ): Promise<any> {
    // isShowLoading stays out of the body and is passed as the last argument of send. The ??
    // operator replaces only null and undefined, so an explicit false survives, while || would
    // turn it back into true.
    return this.send(
      members({ startIdx, endIdx, subscribeType, subscriberType, nickname, order }),
      Constants.WS_CODE_GET_FB_TIPSTERS_REQUEST,
      Constants.WS_CODE_GET_FB_TIPSTERS_RESPONSE,
      true,
      isShowLoading ?? true,
    );
  }

  getHorseTipsters(
    startIdx?: Arg<number>,
    endIdx?: Arg<number>,
    tipsterName?: Arg<string>,
    rankingOrderType?: Arg<number>,
    isShowLoading?: Arg<boolean>,
  ): Promise<any> {
    // The name and ranking order are renamed to nickname and order, the same members getFbTipsters
    // uses. An omitted isShowLoading becomes true here as well.
    return this.send(
      members({ startIdx, endIdx, nickname: tipsterName, order: rankingOrderType }),
      Constants.WS_CODE_USER_LIST_REQUEST,
      Constants.WS_CODE_USER_LIST_RESPONSE,
      true,
      isShowLoading ?? true,
    );
  }

  /**
   * Has the same signature and body as getHorseFollowerAndSubscriber; only the codes separate the
   * two lists, so a mixed-up constant would compile without complaint.
   */
  getHorseFollowedAndSubscribed(
    subscribeType?: Arg<string>,
    startIdx?: Arg<number>,
    endIdx?: Arg<number>,
  ): Promise<any> {
    return this.send(
      members({ subscribeType, startIdx, endIdx }),
      Constants.WS_CODE_GET_TIPSTER_SUBSCRIBED_REQUEST,
      Constants.WS_CODE_GET_TIPSTER_SUBSCRIBED_RESPONSE,
    );
  }

  getHorseFollowerAndSubscriber(
    subscribeType?: Arg<string>,
    startIdx?: Arg<number>,
    endIdx?: Arg<number>,
  ): Promise<any> {
    return this.send(
      members({ subscribeType, startIdx, endIdx }),
      Constants.WS_CODE_GET_TIPSTER_SUBSCRIBER_REQUEST,
      Constants.WS_CODE_GET_TIPSTER_SUBSCRIBER_RESPONSE,
    );
  }

  /** type 1 follows, 0 stops following. */
  followAndSubscribe(tipster?: Arg<number>, type?: Arg<number>): Promise<any> {
    // type is sent as subscribeType, so followAndSubscribe(88, 1) passes tipster 88 with
    // subscribeType 1.
    return this.send(
      members({ tipster, subscribeType: type }),
      Constants.WS_CODE_GET_SUBSCRIBE_TIPSTER_REQUEST,
      Constants.WS_CODE_GET_SUBSCRIBE_TIPSTER_RESPONSE,
    );
  }

  getHorseBlockedList(startIdx?: Arg<number>, endIdx?: Arg<number>): Promise<any> {
    return this.send(
      members({ startIdx, endIdx }),
      Constants.WS_CODE_GET_TIPSTER_BLOCKED_REQUEST,
      Constants.WS_CODE_GET_TIPSTER_BLOCKED_RESPONSE,
    );
  }

  /**
   * The target is sent as user, not tipster as in followAndSubscribe, and subscribeType may be a
   * number or a string, passed on in whichever form it came.
   */
  blockHorseUser(user?: Arg<number>, subscribeType?: Arg<number | string>): Promise<any> {
    return this.send(
      members({ user, subscribeType }),
      Constants.WS_CODE_GET_BLOCK_TIPSTER_USER_REQUEST,
      Constants.WS_CODE_GET_BLOCK_TIPSTER_USER_RESPONSE,
    );
  }
}
