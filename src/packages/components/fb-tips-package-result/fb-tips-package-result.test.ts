/*
 * Checks how a stake and a dividend become the labels, amounts and signed profit of the result
 * box. The table calls the pure view function with small changes to one base input, while the last
 * test renders the component to see that its inputs reach that function and that the template
 * marks losses and pending results.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FbTipsPackageResultComponent } from './fb-tips-package-result';
import { resultBoxView } from './fb-tips-package-result-view';

const base = { betAmount: 10, dividend: 10.1, isPackage: false, isCurrentResult: false, currentBetAmount: 0 };

describe('result box', () => {
  // Profit is the dividend minus the stake, so 10.1 on 10 must read $0.1 although the
  // floating-point difference falls slightly short of it. Breaking even counts as a gain. A
  // dividend of -1 gives a null profit, while 0 is a full loss. In the running package 150 is set
  // against the settled 100, not the 300 displayed.
  it.each([
    ['a single tip, 10.1 on 10', {}, 'betAmountShortName', '$10', 'profit', null, { text: '+ $0.1', gain: true }],
    ['no result yet, whatever the stakes', { dividend: -1, betAmount: 500 }, 'betAmountShortName', '$500', 'profit', null, null],
    ['a package losing everything', { isPackage: true, dividend: 0, betAmount: 100 }, 'packageTotalBetAmount', '$100', 'packageProfitabiliy', null, { text: '- $100', gain: false }],
    ['a package breaking even', { isPackage: true, dividend: 100, betAmount: 100 }, 'packageTotalBetAmount', '$100', 'packageProfitabiliy', null, { text: '+ $0', gain: true }],
    [
      'a running package: stake shown whole, profit against the settled part',
      { isPackage: true, isCurrentResult: true, betAmount: 300, currentBetAmount: 100, dividend: 150 },
      'packageTotalBetAmount',
      '$300',
      'packageProfitabiliy',
      'currentProfit',
      { text: '+ $50', gain: true },
    ],
    ['current wording needs a package', { isCurrentResult: true, currentBetAmount: 5, dividend: 10 }, 'betAmountShortName', '$10', 'profit', null, { text: '+ $5', gain: true }],
  ])('%s', (_name, over, stakeLabel, stake, profitLabel, currentLabel, profit) => {
    expect(resultBoxView({ ...base, ...over })).toEqual({ stakeLabel, stake, profitLabel, currentLabel, profit });
  });

  it('draws a loss red and a pending result as text', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('EN', { resultNotReleased: 'Pending', packageProfitabiliy: 'Return', currentProfit: 'now' });
    translate.use('EN');
    const fixture = TestBed.createComponent(FbTipsPackageResultComponent);
    fixture.componentRef.setInput('isPackage', true);
    fixture.componentRef.setInput('isCurrentResult', true);
    fixture.componentRef.setInput('betAmount', 100);
    fixture.componentRef.setInput('currentBetAmount', 100);
    // A dividend of 0 is a released result, so 0 - 100 gives the loss; -1 later switches the same
    // instance to pending.
    fixture.componentRef.setInput('dividend', 0);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const value = el.querySelector('.result-profit .result-value')!;
    expect([value.textContent!.trim(), value.classList.contains('loss')]).toEqual(['- $100', true]);
    // Template line breaks and indentation end up in textContent, hence the collapsing.
    expect(el.querySelector('.result-profit .result-label')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Return (now)');
    fixture.componentRef.setInput('dividend', -1);
    await fixture.whenStable();
    expect(el.querySelector('.result-pending')!.textContent!.trim()).toBe('Pending');
  });
});
