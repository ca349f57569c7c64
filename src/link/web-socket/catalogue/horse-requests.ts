/*
 * Turns typed horse racing calls into request frames. A method gathers its arguments through
 * `members`, which fixes the names and order they have in the frame, and passes them to the
 * inherited `send` with a matching pair of request and response codes; the promise `send` returns
 * goes back to the caller. Writers that take a picture first reduce its data URL to bare base64
 * through `pictureDataOrEmpty`. The class holds no state and checks no argument, so an unset one
 * simply leaves its member out. Most methods keep the default alert and busy indicator of `send`;
 * the few that don't pass the trailing flags themselves.
 */
import { Constants } from '../../../domain/constants';
import { FootballRequests } from './football-requests';
import { Arg, members, pictureDataOrEmpty, swallowFailure } from './params';

/**
 * Horse racing requests: race cards, the tips list, in-race tips and race-day
 * packages (reading, buying, writing), and horse tipsters with their prices.
 */
export abstract class HorseRequests extends FootballRequests {
  // ── race data and the tips list ──

  /** Polled by the race-day cache, so it never raises the busy indicator. */
  getHorseRaceCards(langName?: Arg<string>, skipDetail?: Arg<boolean>): Promise<any> {
    // The two flags are positional: `true` is promptError, written out only so that `false` can
    // reach isShowLoading behind it. Swapping them would silence the alerts and bring the busy
    // indicator back at every poll.
    return this.send(
      members({ langName, skipDetail }),
      Constants.WS_CODE_GET_RACE_DAY_INFO_REQUEST,
      Constants.WS_CODE_GET_RACE_DAY_INFO_RESPONSE,
      true,
      false,
    );
  }

  getHorseRaceCardsAndTips(langName?: Arg<string>): Promise<any> {
    return this.send(
      members({ langName }),
      Constants.WS_CODE_GET_RACES_REQUEST,
      Constants.WS_CODE_GET_RACES_RESPONSE,
    );
  }

  /** raceNum 0 asks for the day's packages. */
  getHorsePersonalTips(userId?: Arg<number>, raceNum?: Arg<number>): Promise<any> {
    // A raceNum of 0 reaches the frame because `members` drops only unset values: (5, 0) goes as
    // userId 5 and raceNum 0, while (5) alone goes without raceNum. A truthiness test here would
    // lose the request for the day's packages.
    return this.send(
      members({ userId, raceNum }),
      Constants.WS_CODE_GET_PERSONAL_TIPS_REQUEST,
      Constants.WS_CODE_GET_PERSONAL_TIPS_RESPONSE,
    );
  }

  getHorseRaceTips(id?: Arg<number>, lang?: Arg<string>, isTipsPackage?: Arg<boolean>): Promise<any> {
    // The flag travels as `tipsPackage`, not under its argument name. With (7, null) the frame
    // holds id 7 and lang null and has no tipsPackage member, which is different from sending
    // false.
    return this.send(
      members({ id, lang, tipsPackage: isTipsPackage }),
      Constants.WS_CODE_GET_RACE_TIPS_REQUEST,
      Constants.WS_CODE_GET_RACE_TIPS_RESPONSE,
    );
  }

  getHorsePackageTip(id?: Arg<number>, lang?: Arg<string>): Promise<any> {
    return this.send(
      members({ id, lang }),
      Constants.WS_CODE_GET_PACKAGE_TIPS_REQUEST,
      Constants.WS_CODE_GET_PACKAGE_TIPS_RESPONSE,
    );
  }

  checkHorseTipsPurchased(tipsId?: Arg<number>, isTipsPackage?: Arg<boolean>): Promise<any> {
    // Uses the same `id` and `tipsPackage` pair as getHorseRaceTips and buyHorseTip, so the three
    // must agree on whether an id means a single tip or a package.
    return this.send(
      members({ id: tipsId, tipsPackage: isTipsPackage }),
      Constants.WS_CODE_CHECK_TIPS_PURCHASED_REQUEST,
      Constants.WS_CODE_CHECK_TIPS_PURCHASED_RESPONSE,
    );
  }

  /** Callers hand "100015" to the buy flow and show other refusals, so no alert here. */
  buyHorseTip(tipsId?: Arg<number>, raceNum?: Arg<number>, isTipsPackage?: Arg<boolean>): Promise<any> {
    // The closing `false` is promptError, so a refusal reaches the caller only as the rejected
    // promise and has to be handled there. isShowLoading is not given and keeps its default.
    return this.send(
      members({ id: tipsId, dayRaceNo: raceNum, tipsPackage: isTipsPackage }),
      Constants.WS_CODE_GET_NEW_BUY_TIPS_REQUEST,
      Constants.WS_CODE_GET_NEW_BUY_TIPS_RESPONSE,
      false,
    );
  }

  // ── writing tips ──

  createHorseTip(
    raceId?: Arg<number>,
    ownerId?: Arg<number>,
    dayRaceNo?: Arg<number>,
    wpStrategy?: Arg<number>,
    wpHorseNo?: Arg<number[]>,
    qqpStrategy?: Arg<number>,
    qqpBanker?: Arg<number[]>,
    qqpLegs?: Arg<number[]>,
    confidenceLevel?: Arg<number>,
    discussionPosts?: Arg<unknown[]>,
    note?: Arg<string>,
    image?: Arg<string>,
  ): Promise<any> {
    // The picture has three outcomes. A data URL such as "data:image/png;base64,AAAA" goes as
    // "AAAA"; null, unset or empty goes as an empty text; a text without a comma, such as a plain
    // address, gives undefined, and `members` then leaves image out of the frame.
    return this.send(
      members({
        raceId,
        ownerId,
        dayRaceNo,
        wpStrategy,
        wpHorseNo,
        qqpStrategy,
        qqpBanker,
        qqpLegs,
        confidenceLevel,
        discussionPosts,
        note,
        image: pictureDataOrEmpty(image),
      }),
      Constants.WS_CODE_ADD_RACE_TIPS_REQUEST,
      Constants.WS_CODE_ADD_RACE_TIPS_RESPONSE,
    );
  }

  /** Also withdraws a published tip to a draft when sent with status 1. */
  editHorseTip(
    tipsId?: Arg<number>,
    ownerId?: Arg<number>,
    dayRaceNo?: Arg<number>,
    wpStrategy?: Arg<number>,
    wpHorseNo?: Arg<number[]>,
    qqpStrategy?: Arg<number>,
    qqpBanker?: Arg<number[]>,
    qqpLegs?: Arg<number[]>,
    confidenceLevel?: Arg<number>,
    discussionPosts?: Arg<unknown[]>,
    note?: Arg<string>,
    status?: Arg<number>,
    image?: Arg<string>,
  ): Promise<any> {
    // Unlike createHorseTip this sends the tip's own id and no raceId. `status` stands before
    // `image` in the argument list, and as both may be left out, a call copied from createHorseTip
    // would put the picture where the status belongs. An unset status is left out rather than sent
    // as 0.
    return this.send(
      members({
        id: tipsId,
        ownerId,
        dayRaceNo,
        wpStrategy,
        wpHorseNo,
        qqpStrategy,
        qqpBanker,
        qqpLegs,
        confidenceLevel,
        discussionPosts,
        note,
        status,
        image: pictureDataOrEmpty(image),
      }),
      Constants.WS_CODE_EDIT_RACE_TIPS_REQUEST,
      Constants.WS_CODE_EDIT_RACE_TIPS_RESPONSE,
    );
  }

  /** The editor shows "700007" with the loss limit itself, so no alert here. */
  publishHorseTip(id?: Arg<number>): Promise<any> {
    return this.send(
      members({ id }),
      Constants.WS_CODE_GET_PUBLISH_TIPS_REQUEST,
      Constants.WS_CODE_GET_PUBLISH_TIPS_RESPONSE,
      false,
    );
  }

  createHorsePackageTip(
    raceDate?: Arg<string>,
    raceTips?: Arg<object[]>,
    tipsPackageNotes?: Arg<string>,
    status?: Arg<number>,
    tipsPackageImgSrc?: Arg<string>,
  ): Promise<any> {
    // `members` copies only the top level, so raceTips is still the caller's own array when it
    // reaches `send`. The notes and picture arguments are renamed to `note` and `image`, the names
    // the single-tip writers use too.
    return this.send(
      members({
        raceDate,
        raceTips,
        note: tipsPackageNotes,
        status,
        image: pictureDataOrEmpty(tipsPackageImgSrc),
      }),
      Constants.WS_CODE_CREATE_PACKAGE_TIPS_REQUEST,
      Constants.WS_CODE_CREATE_PACKAGE_TIPS_RESPONSE,
    );
  }

  editHorsePackageTip(
    tipsPackageId?: Arg<number>,
    raceDate?: Arg<string>,
    raceTips?: Arg<object[]>,
    tipsPackageNotes?: Arg<string>,
    status?: Arg<number>,
    modifiedInfoJSON?: Arg<string>,
    tipsPackageImgSrc?: Arg<string>,
  ): Promise<any> {
    // modifiedInfoJSON is text already, so it goes as one string member and must not be passed as
    // an object. The picture follows the rule of the other writers: empty when none is given, left
    // out when the text has no comma.
    return this.send(
      members({
        id: tipsPackageId,
        raceDate,
        raceTips,
        note: tipsPackageNotes,
        status,
        modifiedInfoJSON,
        image: pictureDataOrEmpty(tipsPackageImgSrc),
      }),
      Constants.WS_CODE_EDIT_PACKAGE_TIPS_REQUEST,
      Constants.WS_CODE_EDIT_PACKAGE_TIPS_RESPONSE,
    );
  }

  publishHorsePackageTip(id?: Arg<number>): Promise<any> {
    // Keeps the default promptError, unlike publishHorseTip, so a caller that shows refusals
    // itself would have to pass `false` here as well.
    return this.send(
      members({ id }),
      Constants.WS_CODE_PUBLISH_PACKAGE_TIPS_REQUEST,
      Constants.WS_CODE_PUBLISH_PACKAGE_TIPS_RESPONSE,
    );
  }

  /**
   * The buyers' notice always goes out in Traditional Chinese. Callers only
   * fire it: a failure (already alerted by the engine) is logged, not passed on.
   */
  notifyBuyersTipsPackageUpdated(tipsPackageId?: Arg<number>): Promise<any> {
    // The request is already under way when swallowFailure receives its promise. The caller's
    // promise then resolves in both cases, with the payload or with undefined, so undefined is the
    // one sign of a failure besides the log.
    return swallowFailure(
      'notifyBuyersTipsPackageUpdated',
      this.send(
        members({ id: tipsPackageId, langName: Constants.LANG_ZH_TW }),
        Constants.WS_CODE_NOTIFY_BUYERS_TIPS_PACKAGE_UPDATED_REQUEST,
        Constants.WS_CODE_NOTIFY_BUYERS_TIPS_PACKAGE_UPDATED_RESPONSE,
      ),
    );
  }

  // ── horse tipsters ──

  getHorseTipster(userId?: Arg<number>): Promise<any> {
    // The user's id goes as `id` here, whereas getHorsePersonalTips sends it as `userId`.
    return this.send(
      members({ id: userId }),
      Constants.WS_CODE_GET_TIPSTER_INFO_REQUEST,
      Constants.WS_CODE_GET_TIPSTER_INFO_RESPONSE,
    );
  }

  getHorseLastResult(id?: Arg<number>): Promise<any> {
    return this.send(
      members({ id }),
      Constants.WS_CODE_GET_TIPSTER_LATEST_RESULT_REQUEST,
      Constants.WS_CODE_GET_TIPSTER_LATEST_RESULT_RESPONSE,
    );
  }

  getHorseTipsPackageLatestResult(id?: Arg<number>): Promise<any> {
    return this.send(
      members({ id }),
      Constants.WS_CODE_GET_LATEST_PACKAGE_TIPS_REQUEST,
      Constants.WS_CODE_GET_LATEST_PACKAGE_TIPS_RESPONSE,
    );
  }

  /** Prices go in whole currency units, as chosen from the price lists. */
  updateHorseTipsPrice(
    tipsPrice?: Arg<number>,
    tipsPackagePrice?: Arg<number>,
    allowVoucherBuyTip?: Arg<boolean>,
    allowVoucherBuyPackage?: Arg<boolean>,
    allowRefund?: Arg<boolean>,
    allowTipsPackageRefund?: Arg<boolean>,
  ): Promise<any> {
    // Only the two prices are renamed. A price of 0 and a flag of false are both sent, since only
    // unset arguments are dropped, so a caller can switch a permission off explicitly or leave it
    // unmentioned.
    return this.send(
      members({
        price: tipsPrice,
        packagePrice: tipsPackagePrice,
        allowVoucherBuyTip,
        allowVoucherBuyPackage,
        allowRefund,
        allowTipsPackageRefund,
      }),
      Constants.WS_CODE_UPDATE_TIPSTER_PRICE_REQUEST,
      Constants.WS_CODE_UPDATE_TIPSTER_PRICE_RESPONSE,
    );
  }
}
