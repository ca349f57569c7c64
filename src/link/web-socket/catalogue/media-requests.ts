import { Constants } from '../../../domain/constants';
import { AccountRequests } from './account-requests';
import { Arg, members, swallowFailure } from './params';

/** Articles default to Traditional Chinese when no language is given; null still goes as null. */
function articleLang(langName: Arg<string> | undefined): Arg<string> {
  return langName === undefined ? Constants.LANG_ZH_TW : langName;
}

/**
 * The remaining requests: analysts' videos and articles, speed maps, the live
 * stream log, the inbox's hot news and the keep-alive ping.
 */
export abstract class MediaRequests extends AccountRequests {
  getVideoInfo(): Promise<any> {
    return this.send({}, Constants.WS_CODE_GET_VIDEO_INFO_REQUEST, Constants.WS_CODE_GET_VIDEO_INFO_RESPONSE);
  }

  getFBVideoInfo(): Promise<any> {
    return this.send({}, Constants.WS_CODE_FB_GET_VIDEO_INFO_REQUEST, Constants.WS_CODE_FB_GET_VIDEO_INFO_RESPONSE);
  }

  getVideoAndArticle(langName?: Arg<string>): Promise<any> {
    return this.send(
      members({ lang: articleLang(langName) }),
      Constants.WS_CODE_GET_VIDEO_AND_ARTICLE_REQUEST,
      Constants.WS_CODE_GET_VIDEO_AND_ARTICLE_RESPONSE,
    );
  }

  getTipsterArticle(langName?: Arg<string>): Promise<any> {
    return this.send(
      members({ lang: articleLang(langName) }),
      Constants.WS_CODE_GET_TIPSTER_ARTICLE_REQUEST,
      Constants.WS_CODE_GET_TIPSTER_ARTICLE_RESPONSE,
    );
  }

  /** The language leads the frame although it is the last argument. */
  getArticleDetails(tipsterId?: Arg<number>, raceId?: Arg<number>, langName?: Arg<string>): Promise<any> {
    return this.send(
      members({ lang: articleLang(langName), userId: tipsterId, raceId }),
      Constants.WS_CODE_GET_ARTICLE_DETAILS_REQUEST,
      Constants.WS_CODE_GET_ARTICLE_DETAILS_RESPONSE,
    );
  }

  getSpeedArticle(langName?: Arg<string>): Promise<any> {
    return this.send(
      members({ lang: articleLang(langName) }),
      Constants.WS_CODE_GET_SPEED_ARTICLE_REQUEST,
      Constants.WS_CODE_GET_SPEED_ARTICLE_RESPONSE,
    );
  }

  logLiveStreaming(): Promise<any> {
    return this.send(
      {},
      Constants.WS_CODE_LOG_LIVE_STREAMING_REQUEST,
      Constants.WS_CODE_LOG_LIVE_STREAMING_RESPONSE,
    );
  }

  /** raceNum 0 asks for all the day's news. */
  getHorseHotNews(userId?: Arg<number>, raceNum?: Arg<number>): Promise<any> {
    return this.send(
      members({ userId, raceNum }),
      Constants.WS_CODE_GET_HOT_NEWS_REQUEST,
      Constants.WS_CODE_GET_HOT_NEWS_RESPONSE,
    );
  }

  /**
   * Keep-alive, sent every few seconds: no busy indicator, and a failure is
   * logged rather than passed on (the engine has already reacted to it).
   */
  sendPing(): Promise<any> {
    return swallowFailure(
      'sendPing',
      this.send(
        { langName: Constants.LANG_ZH_TW },
        Constants.WS_CODE_PING_REQUEST,
        Constants.WS_CODE_PING_RESPONSE,
        true,
        false,
      ),
    );
  }

  /** Left from an older protocol: pictures now come from the image store by address. */
  getImageWithCBID(_id?: Arg<number>, _type?: Arg<number>, _callbackId?: Arg<string>): void {}

  getImage(id?: Arg<number>, type?: Arg<number>): void {
    this.getImageWithCBID(id, type, '');
  }
}
