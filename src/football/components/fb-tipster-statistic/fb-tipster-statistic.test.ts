/*
 * Checks the drawn profit, total bet and accuracy, including the sign and the style class of the
 * profit.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbTipsterStatisticComponent } from './fb-tipster-statistic';

describe('FbTipsterStatisticComponent', () => {
  // A profit of 0 counts as positive and gets a plus sign; a loss shows its minus before the
  // currency sign, not inside the number.
  it.each([
    [0, '+ $0', 'positive'],
    [-12.5, '- $12.5', 'negative'],
    [1234, '+ $1234', 'positive'],
  ])('profit %d shows %j in %s', (profit, text, cls) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const info = Object.assign(FbTipsterInfo.blank(), { profit, betAmount: 1500, accuracy: 66.67 });
    const f = TestBed.createComponent(FbTipsterStatisticComponent);
    f.componentRef.setInput('fbTipsterInfo', info);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    expect([el.querySelector('.profit')!.textContent, el.querySelector('.profit')!.className]).toEqual([text, 'profit ' + cls]);
    // No translations are loaded, so the key totalBetAmount stands as its own label, followed by a
    // non-breaking space.
    expect([el.querySelector('.total')!.textContent, el.querySelector('.accuracy')!.textContent]).toEqual(['(totalBetAmount\u00a0$1500)', '66.67%']);
  });
});
