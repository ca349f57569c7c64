import { inject } from '@angular/core';
import { OneAtATime } from '../../one-at-a-time';
import { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbBet, FbBetRow, MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { UserProfile } from '../../../domain/model/user-profile';
import { CustomStorageProvider } from '../../custom-storage/custom-storage';
import { Constants } from '../../../domain/constants';
import {
  actual,
  actualWithMinusOne,
  convertFbBetFromJson,
  convertTipsterInfoFromJson,
  Json,
  jsonList,
  tipPriceOf,
  tipsterInfoOf,
} from '../../../domain/util-football';
import { Arg } from './params';
import { RequestSender } from './request-sender';

/** A pull-down refresh control, told when the refresh is over. */
export interface RefreshControl {
  complete(): unknown;
}

/** The match detail reply (response 148) as a header with its bet table; every value as sent. */
export function matchDetailsHeaderFromJson(reply: Json): MatchDetailsHeaderObject {
  const lines = jsonList(reply['bet']).map(
    (line) =>
      new FbBetRow(
        jsonList(line['bet']).map(
          (option) =>
            new FbBet(option['betType'], option['itemOption'], option['winningMargin'], option['odds'], option['selected']),
        ),
        line['tipPublished'],
        line['betAmount'],
        line['createDate'],
        line['price'],
      ),
  );
  return new MatchDetailsHeaderObject(
    reply['id'],
    reply['matchNum'],
    reply['dayOfWeek'],
    reply['startTime'],
    reply['currentMin'],
    reply['matchProgress'],
    reply['homeName'],
    reply['awayName'],
    reply['homeScore'],
    reply['awayScore'],
    reply['cornerNum'],
    reply['firstHalfHomeScore'],
    reply['firstHalfAwayScore'],
    reply['tipsPublishClosed'],
    lines,
    reply['matchDay'],
    reply['date'],
  );
}

/**
 * The tipster-info reply (response 163): unlike the nested records it names
 * the buyer count "buyerCount" and sends the package price in cents. Its
 * "subscriberType" fills the field of that name, which no screen reads.
 */
export function tipsterInfoFromReply(reply: Json): FbTipsterInfo {
  return tipsterInfoOf(reply, reply['buyerCount'], actual(reply['tipsPackagePrice']));
}

/**
 * Football replies turned into the records that screens own: each operation
 * fills or extends the objects handed in, so views bound to them update, and
 * keeps nothing itself. Failures are shown by the send routine.
 */
export abstract class FbReplyConversions extends RequestSender {
  private readonly fbReplyStorage = inject(CustomStorageProvider);
  private readonly follows = new OneAtATime();

  // The typed requests these conversions ride on; the football catalogue writes them.
  abstract getFbMatchBets(iMatchId?: Arg<number>): Promise<any>;
  abstract getFbPersonalTips(iMatchId?: Arg<number>, matchDay?: Arg<string>): Promise<any>;
  abstract getTipsterInfo(iTipsterId?: Arg<number>): Promise<any>;
  abstract subscribeFbTipster(iTipsterId?: Arg<number>, iSubscribeType?: Arg<number>): Promise<any>;

  /** Refreshes the caller's header in place from the match detail request. */
  async getFbMatchBetsObj(
    matchId: number,
    matchDetailsHeader: MatchDetailsHeaderObject,
    refresher?: RefreshControl | null,
  ): Promise<void> {
    try {
      const reply = await this.getFbMatchBets(matchId);
      matchDetailsHeader.copy(matchDetailsHeaderFromJson(reply ?? {}));
    } catch {
      // The link has already shown the failure; the header keeps what it held.
      throw undefined;
    } finally {
      refresher?.complete();
    }
  }

  /**
   * Appends one record per tipster with tips on the match: to the bought list
   * when the tipster's last tip is bought, else to the not-bought list. The
   * caller empties the lists before a reload.
   */
  async getFbPersonalTipsList(
    matchId: number,
    availableFbPersonalTips: FbPersonalTips[],
    purchasedFbPersonalTips: FbPersonalTips[],
    voucherBalance: number,
    matchDay: string,
    refresher?: RefreshControl | null,
  ): Promise<void> {
    try {
      const reply = await this.getFbPersonalTips(matchId, matchDay);
      for (const entry of jsonList(reply?.['FbPersonalTip'])) {
        const tips = jsonList(entry['fbTipList']);
        if (tips.length === 0) {
          continue;
        }
        const record = personalTipsOf(entry, tips[0], voucherBalance);
        for (const tip of tips.slice(1)) {
          record.fbBetList.push(convertFbBetFromJson(tip, actual(tip['betAmountQuota'])));
        }
        (tips[tips.length - 1]['purchased'] ? purchasedFbPersonalTips : availableFbPersonalTips).push(record);
      }
    } catch {
      throw undefined;
    } finally {
      refresher?.complete();
    }
  }

  /**
   * Refreshes a tipster record in place with the tipster's statistics; without
   * a user id, the signed-in user's. The record's own `copy` decides what it
   * takes: a plain profile leaves the football fields out.
   */
  async getTipsterInfoObj(record: UserProfile, userId?: number | null): Promise<void> {
    const id = userId ?? this.fbReplyStorage.get<number>(Constants.STORAGE_KEY_USER_ID);
    const reply = await this.getTipsterInfo(id);
    record.copy(tipsterInfoFromReply(reply ?? {}));
  }

  /**
   * Follows a tipster not followed (0), unfollows otherwise, the placeholder's
   * -1 included. The record changes only once the server accepts; the promise
   * settles (never rejects) after that, so a view can redraw.
   */
  async toggleFollowTipster(tipster: Pick<UserProfile, 'id' | 'subscribeType'>): Promise<void> {
    // Every follow button of a tipster shares this: a second tap while one is out would undo the first.
    await this.follows.run(String(tipster.id), () => {
      const subscribeType = tipster.subscribeType === 0 ? 1 : 0;
      return this.subscribeFbTipster(tipster.id, subscribeType).then(
        () => {
          tipster.subscribeType = subscribeType;
        },
        (failure) => {
          console.log(subscribeType === 1 ? 'Failed to follow' : 'Failed to unfollow', failure);
        },
      );
    });
  }
}

/** One tipster's record on the match, its price state and package totals from the first tip. */
function personalTipsOf(entry: Json, first: Json, voucherBalance: number): FbPersonalTips {
  return new FbPersonalTips(
    first['id'],
    convertTipsterInfoFromJson(entry['tipsterInfo']),
    entry['associateType'],
    first['note'] ?? '',
    first['image'],
    [convertFbBetFromJson(first, actual(first['betAmountQuota']))],
    tipPriceOf(first, voucherBalance),
    !!first['availableForPurchase'],
    first['packageId'],
    first['purchaseDate'] ?? '',
    actual(first['packageBetAmount']),
    actual(first['packageCurrentBetAmount']),
    actualWithMinusOne(first['packageDividend']),
    !!first['allowRefund'],
  );
}
