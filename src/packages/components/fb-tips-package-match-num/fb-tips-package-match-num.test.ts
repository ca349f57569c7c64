/*
 * Checks the text of the match numbers and the rule for showing the sold count, first as plain
 * functions and then once in the drawn component.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { FbTipsPackageMatchNumComponent, getMatchNum, soldCount } from './fb-tips-package-match-num';

describe('match numbers box', () => {
  it.each([
    [[], ''],
    [[7], '7'],
    [[3, 5, 12], '3, 5, 12'],
  ])('%j reads %j', (nums, text) => {
    // The separator stands between numbers only, so one number has none and an empty list gives an
    // empty text.
    expect(getMatchNum(nums)).toBe(text);
  });

  // count, bought, tipster, viewer → shown
  it.each([
    [12, true, 3001, 1001, 12],
    [0, true, 3001, 1001, 0],
    [12, false, 3001, 1001, null],
    [12, false, 3001, 3001, 12],
    [12, false, '3001', 3001, 12],
    [-1, true, 3001, 3001, null],
    [12, false, 3001, null, null],
  ])('sold %i, bought %s, tipster %j, viewer %j: shows %j', (count, bought, tipsterId, viewer, shown) => {
    // A count of 0 is shown, while -1 hides even from the tipster. Ids are compared as numbers, so
    // '3001' matches 3001, and a missing viewer never counts as the tipster.
    expect(soldCount(count, bought, tipsterId, viewer)).toBe(shown);
  });

  it('draws the count only where it is due', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: UserManagerProvider, useValue: { getLoginUserId: () => 3001 } }] });
    const t = TestBed.inject(TranslateService);
    t.setTranslation('EN', { matchNum: 'Matches', packageBuyerCount: 'Sold' });
    t.use('EN');
    const fixture = TestBed.createComponent(FbTipsPackageMatchNumComponent);
    // No count is set yet, so the default of -1 keeps the sold line away.
    fixture.componentRef.setInput('aMatchNum', [1, 2]);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.match-num-sold')).toBeNull();
    fixture.componentRef.setInput('packageBuyerCount', 4);
    // The package is not marked as bought; the count appears because tipster 3001 is also the
    // logged-in user.
    fixture.componentRef.setInput('tipsterInfo', Object.assign(FbTipsterInfo.blank(), { id: 3001 }));
    await fixture.whenStable();
    expect(el.querySelector('.match-num-sold')!.textContent).toBe('Sold: 4');
    expect(el.querySelector('.match-num-list')!.textContent).toBe('1, 2');
  });
});
