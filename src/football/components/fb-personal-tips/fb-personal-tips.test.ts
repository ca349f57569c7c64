import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { convertFbBetFromJson, convertTipsterInfoFromJson } from '../../../domain/util-football';
import { FbPersonalTipsComponent } from './fb-personal-tips';

/**
 * The two bets built with this differ only in id and note, so the note alone decides whether a bet
 * has details to open.
 */
const bet = (id: number, note: string) =>
  convertFbBetFromJson({ id, betType: 0, itemOption: 3, odds: 190, betAmount: 20000, dividend: -1, note, image: 0, fbBet: { betType: 0, itemOption: 3, odds: 190, winningMargin: '' } }, 1000);

function tip(purchased: boolean): FbPersonalTips {
  return new FbPersonalTips(
    701,
    convertTipsterInfoFromJson({ id: 3001, nickname: 'Harbour Owl', ranking: 4, tipScore: 9100, biographyDetail: 'Evenings.' }),
    4,
    '',
    0,
    [bet(701, 'A note.'), bet(702, '')],
    new FbTipPrice(purchased, 20, 1, true, true, 0),
    true,
    9480,
    purchased ? '2026-12-26 09:30:00' : '',
    400,
    400,
    -1,
    false,
  );
}

/**
 * The viewer is 1001 and the tipster 3001, so the row is drawn for someone other than its owner.
 * The default progress of 0 stands for a match that has not ended.
 */
async function render(record: FbPersonalTips, progress = 0) {
  const push = vi.fn((_name: string, _params?: unknown) => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      { provide: Navigator, useValue: { push, viewEntering$: NEVER, activeViewId: () => 1, isChanging: () => false } },
      { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001 } },
      { provide: WebSocketService, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(FbPersonalTipsComponent);
  const header = MatchDetailsHeaderObject.empty();
  header.matchProgress = progress;
  // The package is a required input, and Angular throws if it is read before it is set, so it must
  // be in place before the first rendering.
  fixture.componentRef.setInput('fbPersonalTip', record);
  fixture.componentRef.setInput('matchDetails', header);
  fixture.componentRef.setInput('matchId', 5481);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, push };
}

describe('FbPersonalTipsComponent', () => {
  it('a bought row shows its bets at once with the bought bar; only a bet with details opens them', async () => {
    // No click is needed here: a purchase opens the bet area and shows the bets even though the
    // match has not ended. It also removes the open/close arrow.
    const record = tip(true);
    const { fixture, el, push } = await render(record);
    expect(el.id).toBe('9480');
    expect(el.querySelectorAll('fb-bet-record')).toHaveLength(2);
    expect(el.querySelector('.tipster-show-hide')).toBeNull();
    expect(el.querySelector('fb-purchased-tips-package-btn')).not.toBeNull();
    expect(el.querySelector('fb-tips-package-list-button')).toBeNull();
    // Rows keep the order of fbBetList, so the first is the bet with the note. The plain one is
    // tried first, while the spy still has no calls.
    const [withNote, plain] = fixture.componentInstance.betRows();
    fixture.componentInstance.showTipsDetails(plain);
    expect(push).not.toHaveBeenCalled();
    fixture.componentInstance.showTipsDetails(withNote);
    expect(push).toHaveBeenCalledWith('FbTipsDetailsPage', { fbPersonalTip: record, matchId: 5481, fbBet: record.fbBetList[0] });
  });

  // Opening the row brings the result box in both cases, but the bets of an unbought package also
  // need an ended match: progress 0 gives none, progress 4 gives both.
  it.each([
    [0, 0],
    [4, 2],
  ])('an unbought row on sale opens to its result box; with match progress %i, %i bets', async (progress, bets) => {
    const { fixture, el } = await render(tip(false), progress);
    expect(el.querySelector('fb-tips-package-result')).toBeNull();
    el.querySelector<HTMLElement>('.tipster-show-hide')!.click();
    await fixture.whenStable();
    expect(el.querySelector('fb-tips-package-result')).not.toBeNull();
    expect(el.querySelectorAll('fb-bet-record')).toHaveLength(bets);
    expect(el.querySelector('fb-tips-package-list-button')).not.toBeNull();
  });
});
