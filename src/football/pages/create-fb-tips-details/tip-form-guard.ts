import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Navigator } from '../../../app/navigation/navigator';
import { navIdOfNavigation } from '../../../app/navigation/screen-stack';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { isTipsPublishClosed } from '../create-fb-tips/bet-line-cells';

const wholeNumber = (v: string | null): number | undefined => (v !== null && /^\d+$/.test(v) ? Number(v) : undefined);

/**
 * The tip form is handed its match's bet table by the table it was opened
 * from. Opened from its address (a reload, the browser's forward), the table
 * is asked for again by the match id, and the form opens on the option its
 * address names, unless that line is no longer open to a tip (published
 * meanwhile, closed, the match started): then it is not entered at all.
 */
export const tipFormCanEnter: CanActivateFn = async (route) => {
  const navigator = inject(Navigator);
  const webSocket = inject(WebSocketService);
  const role = inject(CustomStorageProvider).get(Constants.STORAGE_KEY_ROLE);
  const navId = navIdOfNavigation(inject(Router));
  if (navId === undefined) return false;
  if (navigator.paramsOf(navId)?.get('matchDetailsHeader') instanceof MatchDetailsHeaderObject) return true;
  const q = route.queryParamMap;
  const [matchId, betType, rowNum, option] = ['matchId', 'fbBetType', 'rowNum', 'option'].map((k) => wholeNumber(q.get(k)));
  if (matchId === undefined || betType === undefined || rowNum === undefined || option === undefined) return false;
  const header = MatchDetailsHeaderObject.empty();
  try {
    await webSocket.getFbMatchBetsObj(matchId, header);
  } catch {
    return false;
  }
  const row = header.getBetRow(betType)[rowNum];
  const selected = row?.bet[option];
  if (!row || !selected || row.tipPublished || isTipsPublishClosed(header, role)) return false;
  navigator.adopt(navId, { matchDetailsHeader: header, fbBetType: betType, rowNum, selectedFbBet: selected });
  return true;
};
