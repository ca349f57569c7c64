import { Constants } from '../../../domain/constants';
import { FbReplyConversions } from './fb-replies';
import { Arg, members, pictureData, pictureDataOrEmpty, swallowFailure } from './params';

/** The one chosen item of a football bet line, as the match details gave it. */
export interface FbBetItem {
  betType?: unknown;
  itemOption?: unknown;
  winningMargin?: unknown;
  odds?: unknown;
  selected?: unknown;
}

/**
 * Football requests: match days and details, favourites, tips, packages,
 * tipster statistics and package prices. Money arguments arrive already
 * scaled by the callers.
 */
export abstract class FootballRequests extends FbReplyConversions {
  getFbMatchDays(langName?: Arg<string>): Promise<any> {
    return this.send(
      members({ langName }),
      Constants.WS_CODE_GET_MATCH_REQUEST,
      Constants.WS_CODE_GET_MATCH_RESPONSE,
    );
  }

  getFbMatchBets(iMatchId?: Arg<number>): Promise<any> {
    return this.send(
      members({ id: iMatchId }),
      Constants.WS_CODE_GET_FB_MATCH_DETAIL_REQUEST,
      Constants.WS_CODE_GET_FB_MATCH_DETAIL_RESPONSE,
    );
  }

  addFavorite(iMatch?: Arg<number>, favorite?: Arg<boolean>): Promise<any> {
    return this.send(
      members({ id: iMatch, favorite }),
      Constants.WS_CODE_ADD_FAVOURITE_REQUEST,
      Constants.WS_CODE_ADD_FAVOURITE_RESPONSE,
    );
  }

  getFbBetAmount(iMatchId?: Arg<number>): Promise<any> {
    return this.send(
      members({ id: iMatchId }),
      Constants.WS_CODE_GET_BET_AMOUNT_QUOTA_REQUEST,
      Constants.WS_CODE_GET_BET_AMOUNT_QUOTA_RESPONSE,
    );
  }

  /**
   * Publishes a tip on one bet item into the tipster's package of the day.
   * A missing picture goes as an empty text; an empty one has no data and so
   * leaves its member out.
   */
  addFbTips(
    iMatchId?: Arg<number>,
    iPrice?: Arg<number>,
    iBtAmount?: Arg<number>,
    fbBet?: Arg<FbBetItem[]>,
    sNote?: Arg<string>,
    sImg?: Arg<string>,
    sTipsPackageNotes?: Arg<string>,
    sTipsPackageImg?: Arg<string>,
  ): Promise<any> {
    return this.send(
      members({
        matchId: iMatchId,
        price: iPrice,
        betAmount: iBtAmount,
        // Only a list is cut down to its five members; null and unset keep their own rule.
        fbBet: Array.isArray(fbBet)
          ? fbBet.map((bet) => ({
              betType: bet.betType,
              itemOption: bet.itemOption,
              winningMargin: bet.winningMargin,
              odds: bet.odds,
              selected: bet.selected,
            }))
          : fbBet,
        note: sNote,
        image: sImg == null ? '' : pictureData(sImg),
        packageNote: sTipsPackageNotes,
        packageImage: sTipsPackageImg == null ? '' : pictureData(sTipsPackageImg),
      }),
      Constants.WS_CODE_ADD_FB_TIPS_REQUEST,
      Constants.WS_CODE_ADD_FB_TIPS_RESPONSE,
    );
  }

  getFbPersonalTips(iMatchId?: Arg<number>, matchDay?: Arg<string>): Promise<any> {
    return this.send(
      members({ id: iMatchId, matchDay }),
      Constants.WS_CODE_GET_FB_PERSONAL_TIPS_REQUEST,
      Constants.WS_CODE_GET_FB_PERSONAL_TIPS_RESPONSE,
    );
  }

  /** The packages of a match date; null asks for the server's current day. */
  getFbPersonalTipsPackage(sJCMatchDate?: Arg<string>): Promise<any> {
    return this.send(
      members({ id: 0, date: sJCMatchDate }),
      Constants.WS_CODE_GET_FB_PERSONAL_TIPS_REQUEST,
      Constants.WS_CODE_GET_FB_PERSONAL_TIPS_RESPONSE,
    );
  }

  getFbTipsPackageDetails(tipsPackageId?: Arg<number>, langName?: Arg<string>): Promise<any> {
    return this.send(
      members({ id: tipsPackageId, lang: langName }),
      Constants.WS_CODE_GET_TIPS_PACKAGE_DETAILS_REQUEST,
      Constants.WS_CODE_GET_TIPS_PACKAGE_DETAILS_RESPONSE,
    );
  }

  /** The signed-in tipster's own package of a match day ("id" 0 when there is none yet). */
  getFbTipsPackageWithMatchDate(matchDate?: Arg<string>): Promise<any> {
    return this.send(
      members({ matchDate }),
      Constants.WS_CODE_GET_TIPS_PACKAGE_DETAILS_REQUEST,
      Constants.WS_CODE_GET_TIPS_PACKAGE_DETAILS_RESPONSE,
    );
  }

  getFbTipDetails(iTipId?: Arg<number>): Promise<any> {
    return this.send(
      members({ id: iTipId }),
      Constants.WS_CODE_GET_FB_TIPS_DETAILS_REQUEST,
      Constants.WS_CODE_GET_FB_TIPS_DETAILS_RESPONSE,
    );
  }

  buyFbTip(iTipId?: Arg<number>): Promise<any> {
    return this.send(
      members({ id: iTipId, tipsPackage: false }),
      Constants.WS_CODE_BUY_FB_TIPS_REQUEST,
      Constants.WS_CODE_BUY_FB_TIPS_RESPONSE,
    );
  }

  /** Callers handle every refusal themselves ("100015" leads to the shop), so no alert here. */
  buyFbTipsPackageReq(tipsPackageId?: Arg<number>): Promise<any> {
    return this.send(
      members({ id: tipsPackageId }),
      Constants.WS_CODE_BUY_TIPS_PACKAGE_REQUEST,
      Constants.WS_CODE_BUY_TIPS_PACKAGE_RESPONSE,
      false,
    );
  }

  addFbTipsPackageComment(iTipsId?: Arg<number>, sMsg?: Arg<string>, sImg?: Arg<string>): Promise<any> {
    return this.send(
      members({ id: iTipsId, note: sMsg, image: pictureDataOrEmpty(sImg) }),
      Constants.WS_CODE_ADD_FB_TIPS_PACKAGE_NOTES_REQUEST,
      Constants.WS_CODE_ADD_FB_TIPS_PACKAGE_NOTES_RESPONSE,
    );
  }

  /**
   * The buyers' notice always goes out in Traditional Chinese. Callers only
   * fire it: a failure (already alerted by the engine) is logged, not passed on.
   */
  notifyBuyersFbTipsPackageUpdated(fbTipsPackageId?: Arg<number>): Promise<any> {
    return swallowFailure(
      'notifyBuyersFbTipsPackageUpdated',
      this.send(
        members({ id: fbTipsPackageId, lang: Constants.LANG_ZH_TW }),
        Constants.WS_CODE_NOTIFY_BUYERS_FB_TIPS_PACKAGE_UPDATED_REQUEST,
        Constants.WS_CODE_NOTIFY_BUYERS_FB_TIPS_PACKAGE_UPDATED_RESPONSE,
      ),
    );
  }

  getTipsterInfo(iTipsterId?: Arg<number>): Promise<any> {
    return this.send(
      members({ id: iTipsterId }),
      Constants.WS_CODE_GET_FB_TIPSTER_INFO_REQUEST,
      Constants.WS_CODE_GET_FB_TIPSTER_INFO_RESPONSE,
    );
  }

  getTipsterLatestResult(iTipsterId?: Arg<number>): Promise<any> {
    return this.send(
      members({ id: iTipsterId }),
      Constants.WS_CODE_GET_FB_TIPSTER_LATEST_RESULT_REQUEST,
      Constants.WS_CODE_GET_FB_TIPSTER_LATEST_RESULT_RESPONSE,
    );
  }

  /** The price goes in whole currency units, as chosen from the price list. */
  updateTipsPackagePrice(
    tipsPackagePrice?: Arg<number>,
    allowVoucher?: Arg<boolean>,
    allowRefund?: Arg<boolean>,
  ): Promise<any> {
    return this.send(
      members({
        tipsPackagePrice,
        allowVoucherBuyPackage: allowVoucher,
        allowTipsPackageRefund: allowRefund,
      }),
      Constants.WS_CODE_UPDATE_TIPS_PACKAGE_PRICE_REQUEST,
      Constants.WS_CODE_UPDATE_TIPS_PACKAGE_PRICE_RESPONSE,
    );
  }

  /** subscribeType 1 follows, 0 stops following. */
  subscribeFbTipster(iTipsterId?: Arg<number>, iSubscribeType?: Arg<number>): Promise<any> {
    return this.send(
      members({ tipster: iTipsterId, subscribeType: iSubscribeType }),
      Constants.WS_CODE_SUBSCRIBE_FB_TIPSTER_REQUEST,
      Constants.WS_CODE_SUBSCRIBE_FB_TIPSTER_RESPONSE,
    );
  }
}
