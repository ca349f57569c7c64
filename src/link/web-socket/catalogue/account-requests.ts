/*
 * Turns calls about the user's own account and money into request frames for the web socket link.
 * Arguments, where there are any, are mapped to the server's member names by `members`, and the
 * inherited `send` gets the result with a request code and its response code. The promise of
 * `send` goes back unchanged, so nothing here awaits or interprets a reply. An undefined argument
 * leaves its member out, while null is written as null unless a helper turns it into undefined
 * first. The two optional flags after the codes govern the error alert and the busy indicator;
 * left out, both count as on.
 */
import { Constants } from '../../../domain/constants';
import { DiscussionRequests } from './discussion-requests';
import { Arg, members } from './params';

/** Blank texts would wipe the stored value on the server, so they count as not given. */
function unlessBlank(value: Arg<string> | undefined): string | undefined {
  // The loose comparison with null catches undefined as well. A text of spaces is not blank here
  // and would be sent.
  return value == null || value === '' ? undefined : value;
}

/** Null counts as not given. */
function unlessNull<T>(value: Arg<T> | undefined): T | undefined {
  // Unlike `unlessBlank`, this lets an empty text, 0 and false through, so a caller can send '' as
  // a nickname or biography.
  return value ?? undefined;
}

/**
 * Requests about the user's own account and money: profile, registration
 * leftovers, referral code, notifications, deletion, rewards, wallet,
 * verification, cash-out, bank-in, store purchases and card payments.
 */
export abstract class AccountRequests extends DiscussionRequests {
  // ── account and registration ──

  /** Read on many screens' entry, so it never raises the busy indicator. */
  getHorseUserProfile(): Promise<any> {
    // The flags are positional, so the alert flag has to be spelled out as true to reach the busy
    // flag behind it.
    return this.send(
      {},
      Constants.WS_CODE_GET_USER_REQUEST,
      Constants.WS_CODE_GET_USER_RESPONSE,
      true,
      false,
    );
  }

  /**
   * Updates the profile; also turns the signed-in guest into a member in place.
   * Only the fields given are sent, so the server keeps the others.
   */
  updateHorseUserProfile(
    userId?: Arg<number>,
    email?: Arg<string>,
    realName?: Arg<string>,
    password?: Arg<string>,
    imageStr?: Arg<string>,
    biographyDetail?: Arg<string>,
    nickname?: Arg<string>,
    hearType?: Arg<number | string>,
    receivePromotion?: Arg<boolean>,
    mobileNumber?: Arg<string>,
  ): Promise<any> {
    // Three rules meet here. Email, name, password and image are dropped when null or empty;
    // biography, nickname, hear type and mobile number are dropped when null but sent when empty;
    // the promotion choice and the id go out as given, null included. A call with ten nulls
    // therefore sends just receivePromotion and id, both null. The member order is part of the
    // frame's text and is checked by the tests.
    return this.send(
      members({
        email: unlessBlank(email),
        name: unlessBlank(realName),
        password: unlessBlank(password),
        image: unlessBlank(imageStr),
        biographyDetail: unlessNull(biographyDetail),
        nickname: unlessNull(nickname),
        hearType: unlessNull(hearType),
        mobileNumber: unlessNull(mobileNumber),
        receivePromotion,
        id: userId,
      }),
      Constants.WS_CODE_UPDATE_USER_REQUEST,
      Constants.WS_CODE_UPDATE_USER_RESPONSE,
    );
  }

  /**
   * Neither text passes a blank filter, so null goes out as null and '' as ''. This differs from
   * `updateHorseUserProfile`, which drops a null biographyDetail.
   */
  updateHorseUserBiography(userBiographyTitle?: Arg<string>, userBiographyDetail?: Arg<string>): Promise<any> {
    return this.send(
      members({ biographyTitle: userBiographyTitle, biographyDetail: userBiographyDetail }),
      Constants.WS_CODE_UPDATE_USER_BIOGRAPHY_REQUEST,
      Constants.WS_CODE_UPDATE_USER_BIOGRAPHY_RESPONSE,
    );
  }

  /**
   * Asks for an activation code for the phone; `submitSMSCode` later sends the received code back
   * with a phone of its own, as nothing is remembered here between the two calls.
   */
  sendSMS(phone?: Arg<string>, device?: Arg<string>): Promise<any> {
    return this.send(
      members({ phone, device }),
      Constants.WS_CODE_GET_ACTIVATION_CODE_REQUEST,
      Constants.WS_CODE_GET_ACTIVATION_CODE_RESPONSE,
    );
  }

  /**
   * The code is passed as text, which keeps leading zeros: '0123' stays four characters.
   */
  submitSMSCode(phone?: Arg<string>, code?: Arg<string>): Promise<any> {
    return this.send(
      members({ phone, code }),
      Constants.WS_CODE_VERIFY_ACTIVATION_CODE_REQUEST,
      Constants.WS_CODE_VERIFY_ACTIVATION_CODE_RESPONSE,
    );
  }

  /**
   * The texts are sent as they come. Blank ones are not filtered as they are in
   * `updateHorseUserProfile`, so a caller that wants a member left out must pass undefined.
   */
  regUserReqInfo(mobile?: Arg<string>, nickName?: Arg<string>, email?: Arg<string>, image?: Arg<string>): Promise<any> {
    return this.send(
      members({ mobile, nickName, email, image }),
      Constants.WS_CODE_REG_USER_REQUEST,
      Constants.WS_CODE_REG_USER_RESPONSE,
    );
  }

  /**
   * A refusal raises the default alert, because no flags are given.
   */
  useReferralCode(validationCode?: Arg<string>): Promise<any> {
    return this.send(
      members({ validationCode }),
      Constants.WS_CODE_USE_REFERRAL_CODE_REQUEST,
      Constants.WS_CODE_USE_REFERRAL_CODE_RESPONSE,
    );
  }

  /**
   * Ten booleans in a row are told apart by position alone, and the type checker will not notice
   * two that are swapped. An undefined preference is left out of the frame, whereas false is sent
   * as false.
   */
  setNotification(
    isNotifyHorseRaceInfo?: Arg<boolean>,
    isNotifyHorseBuyTipInfo?: Arg<boolean>,
    isNotifyFollowedHorseTipPublished?: Arg<boolean>,
    isNotifyHorseWriteTipInfo?: Arg<boolean>,
    isNotifyFbMatchInfo?: Arg<boolean>,
    isNotifyFbBuyTipInfo?: Arg<boolean>,
    isNotifyFollowedFbTipPublished?: Arg<boolean>,
    isNotifyFbWriteTipInfo?: Arg<boolean>,
    isNotifyCommentAdded?: Arg<boolean>,
    isNotifyVideoReady?: Arg<boolean>,
  ): Promise<any> {
    // Member names differ from the argument names: the horse preferences lose the word Horse, so
    // isNotifyFollowedHorseTipPublished becomes notifyTipPublished, while its football twin
    // becomes notifyFbTipPublished.
    return this.send(
      members({
        notifyRaceInfo: isNotifyHorseRaceInfo,
        notifyBuyTipInfo: isNotifyHorseBuyTipInfo,
        notifyTipPublished: isNotifyFollowedHorseTipPublished,
        notifyWriteTipInfo: isNotifyHorseWriteTipInfo,
        notifyFbMatchInfo: isNotifyFbMatchInfo,
        notifyFbBuyTipInfo: isNotifyFbBuyTipInfo,
        notifyFbTipPublished: isNotifyFollowedFbTipPublished,
        notifyFbWriteTipInfo: isNotifyFbWriteTipInfo,
        notifyCommentAdded: isNotifyCommentAdded,
        notifyVideoReady: isNotifyVideoReady,
      }),
      Constants.WS_CODE_UPDATE_NOTIFICATION_PREFERENCE_REQUEST,
      Constants.WS_CODE_UPDATE_NOTIFICATION_PREFERENCE_RESPONSE,
    );
  }

  /** Push registration; the caller only logs the outcome, so no alert. */
  regNotification(
    device?: Arg<string>,
    sysVersion?: Arg<string>,
    deviceModel?: Arg<string>,
    deviceUniqueId?: Arg<string>,
    deviceName?: Arg<string>,
    token?: Arg<string>,
  ): Promise<any> {
    // The app version is added here and not by the caller. The dots are removed first, so 3.0.6
    // would be sent as 306.
    return this.send(
      members({
        device,
        sysVersion,
        deviceModel,
        deviceUniqueId,
        deviceName,
        token,
        appVersion: Constants.VERSION.replaceAll('.', ''),
      }),
      Constants.WS_CODE_REG_NOTIFICATION_REQUEST,
      Constants.WS_CODE_REG_NOTIFICATION_RESPONSE,
      false,
    );
  }

  /**
   * The profile object is nested whole under a capitalised member name. Null is written as a null
   * UserProfile, and no argument at all gives an empty parameter object.
   */
  deactivateAccount(userProfile?: Arg<object>): Promise<any> {
    return this.send(
      members({ UserProfile: userProfile }),
      Constants.WS_CODE_DISABLE_ACCOUNT_REQUEST,
      Constants.WS_CODE_DISABLE_ACCOUNT_RESPONSE,
    );
  }

  /** The callers show every refusal themselves, so no alert. */
  claimReward(tipId?: Arg<number>, isFb?: Arg<boolean>, returnInfo?: Arg<number>): Promise<any> {
    // The note carries the sport as text, '1' for football and '0' otherwise, so it is present
    // even when isFb is not given. A returnInfo of 0 is kept: claimReward(55, false, 0) sends id
    // 55, returnInfo 0 and note '0'.
    return this.send(
      members({ id: tipId, returnInfo, note: isFb ? '1' : '0' }),
      Constants.WS_CODE_CLAIM_REWARD_REQUEST,
      Constants.WS_CODE_CLAIM_REWARD_RESPONSE,
      false,
    );
  }

  // ── wallet, verification and cash-out ──

  getFbTransactions(langName?: Arg<string>): Promise<any> {
    // `buyFbTipsPackageRequest` also calls this after a package buy, to copy the reply's
    // voucherBalance into the listed packages. Changing the reply handling here would reach that
    // refresh too.
    return this.send(
      members({ langName }),
      Constants.WS_CODE_GET_FB_TRANSACTIONS_REQUEST,
      Constants.WS_CODE_GET_FB_TRANSACTIONS_RESPONSE,
    );
  }

  getHorseTransactions(lang?: Arg<string>): Promise<any> {
    // The argument is called lang but the server's member is langName, as in the other wallet
    // lists.
    return this.send(
      members({ langName: lang }),
      Constants.WS_CODE_GET_TRANSACTIONS_REQUEST,
      Constants.WS_CODE_GET_TRANSACTIONS_RESPONSE,
    );
  }

  getFbActivities(langName?: Arg<string>): Promise<any> {
    return this.send(
      members({ langName }),
      Constants.WS_CODE_GET_FB_ACTIVITIES_REQUEST,
      Constants.WS_CODE_GET_FB_ACTIVITIES_RESPONSE,
    );
  }

  getHorseActivities(lang?: Arg<string>): Promise<any> {
    return this.send(
      members({ langName: lang }),
      Constants.WS_CODE_GET_ACTIVITY_REQUEST,
      Constants.WS_CODE_GET_ACTIVITY_RESPONSE,
    );
  }

  getVerfiyStatus(): Promise<any> {
    return this.send(
      {},
      Constants.WS_CODE_GET_VERIFY_TIPSTER_STATUS_REQUEST,
      Constants.WS_CODE_GET_VERIFY_TIPSTER_STATUS_RESPONSE,
    );
  }

  /** Both photos arrive as base64 data, already cut by the caller. */
  addVerify(idImage?: Arg<string>, addrProofImg?: Arg<string>): Promise<any> {
    // The texts are not cut here, so a caller passing a whole data URL would send its prefix
    // along.
    return this.send(
      members({ idImage, addrProofImg }),
      Constants.WS_CODE_ADD_VERIFY_TIPSTER_REQUEST,
      Constants.WS_CODE_ADD_VERIFY_TIPSTER_RESPONSE,
    );
  }

  getRedeemTokenStatus(): Promise<any> {
    return this.send(
      {},
      Constants.WS_CODE_GET_REDEEM_TOKEN_STATUS_REQUEST,
      Constants.WS_CODE_GET_REDEEM_TOKEN_STATUS_RESPONSE,
    );
  }

  /** The amount goes in whole currency units. */
  redeemToken(redeemAmount?: Arg<number>): Promise<any> {
    // No rounding or range check happens here; an amount such as 120.5 is sent as 120.5.
    return this.send(
      members({ redeemAmount }),
      Constants.WS_CODE_REDEEM_TOKEN_REQUEST,
      Constants.WS_CODE_REDEEM_TOKEN_RESPONSE,
    );
  }

  addToken(validationCode?: Arg<string>, password?: Arg<string>): Promise<any> {
    return this.send(
      members({ validationCode, password }),
      Constants.WS_CODE_ADD_TOKEN_BY_TOKEN_CARD_REQUEST,
      Constants.WS_CODE_ADD_TOKEN_BY_TOKEN_CARD_RESPONSE,
    );
  }

  /** The receipt photo's data leads the frame, whatever the argument order. */
  bankIn(
    tokenValue?: Arg<number>,
    bankInDateTime?: Arg<string>,
    image?: Arg<string>,
    bank?: Arg<number>,
  ): Promise<any> {
    // JSON text follows the order in which members are written, so moving image in this literal
    // changes the frame.
    return this.send(
      members({ image, tokenValue, bankInDateTime, bank }),
      Constants.WS_CODE_BANK_IN_REQUEST,
      Constants.WS_CODE_BANK_IN_RESPONSE,
    );
  }

  getBankInStatus(): Promise<any> {
    return this.send(
      {},
      Constants.WS_CODE_GET_BANK_IN_STATUS_REQUEST,
      Constants.WS_CODE_GET_BANK_IN_STATUS_RESPONSE,
    );
  }

  // ── store purchases and card payments ──

  /** method: 26 for Google Play, 27 for Apple. */
  requestInAppPurchase(purchaseToken?: Arg<string>, productId?: Arg<string>, method?: Arg<number>): Promise<any> {
    // The method is sent as the caller gave it, a number, while `requestCreditCardPayment` uses
    // the same pair of codes with the text '1'. That member is what tells the two kinds of payment
    // apart.
    return this.send(
      members({ token: purchaseToken, product: productId, method }),
      Constants.WS_CODE_IN_APP_PURHCASE_REQUEST,
      Constants.WS_CODE_IN_APP_PURCHASE_RESPONSE,
    );
  }

  requestCreditCardPayment(
    paidAmount?: Arg<number | string>,
    creditCardNum?: Arg<string>,
    expiryMonth?: Arg<number | string>,
    expiryYear?: Arg<number | string>,
    creditCardId?: Arg<number | string>,
    saveCreditCard?: Arg<boolean>,
    tipsId?: Arg<number>,
    tipsPackage?: Arg<boolean>,
    football?: Arg<boolean>,
  ): Promise<any> {
    // The paid amount travels as product, the member that holds a product id in
    // `requestInAppPurchase`. A new card is described by number and expiry, a stored one by
    // creditCardId; nothing here checks which of them was given. The last three members name the
    // tip or package being paid for.
    return this.send(
      members({
        product: paidAmount,
        method: '1',
        creditCardNum,
        creditCardExpiryMonth: expiryMonth,
        creditCardExpiryYear: expiryYear,
        creditCardId,
        saveCreditCard,
        tipsId,
        tipsPackage,
        football,
      }),
      Constants.WS_CODE_IN_APP_PURHCASE_REQUEST,
      Constants.WS_CODE_IN_APP_PURCHASE_RESPONSE,
    );
  }

  buyHorseTipsByGoogleInAppPurchase(
    purchaseToken?: Arg<string>,
    productId?: Arg<string>,
    tipsId?: Arg<number>,
    isTipsPackage?: Arg<boolean>,
  ): Promise<any> {
    // The method is fixed to the text '26', the Google Play value, so this call does not fit
    // another store.
    return this.send(
      members({ token: purchaseToken, product: productId, method: '26', tipsId, tipsPackage: isTipsPackage }),
      Constants.WS_CODE_BUY_TIPS_BY_IAP_REQUEST,
      Constants.WS_CODE_BUY_TIPS_BY_IAP_RESPONSE,
    );
  }

  getCreditCardInfo(lang?: Arg<string>): Promise<any> {
    return this.send(
      members({ langName: lang }),
      Constants.WS_CODE_GET_CREDIT_CARD_INFO_REQUEST,
      Constants.WS_CODE_GET_CREDIT_CARD_INFO_RESPONSE,
    );
  }

  /**
   * Takes the same kind of id that `requestCreditCardPayment` accepts as creditCardId.
   */
  deleteCreditCard(creditCardId?: Arg<number | string>): Promise<any> {
    return this.send(
      members({ creditCardId }),
      Constants.WS_CODE_DELETE_CREDIT_CARD_REQUEST,
      Constants.WS_CODE_DELETE_CREDIT_CARD_RESPONSE,
    );
  }

  /** Settles a payment page's result in the background; a failure is only logged by the caller. */
  queryUnionPay(langName?: Arg<string>): Promise<any> {
    // Only the alert is switched off. The busy flag is not given and so counts as on.
    return this.send(
      members({ langName }),
      Constants.WS_CODE_QUERY_UNION_PAY_REQUEST,
      Constants.WS_CODE_QUERY_UNION_PAY_RESPONSE,
      false,
    );
  }

  /** Settles a payment page's result in the background; a failure is only logged by the caller. */
  queryVisaMaster(langName?: Arg<string>): Promise<any> {
    return this.send(
      members({ langName }),
      Constants.WS_CODE_QUERY_VISA_MASTER_REQUEST,
      Constants.WS_CODE_QUERY_VISA_MASTER_RESPONSE,
      false,
    );
  }
}
