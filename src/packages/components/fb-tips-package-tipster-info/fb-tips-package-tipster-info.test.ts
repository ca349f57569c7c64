/*
 * Exercises the tipster line first through its pure view function, for the rank text, and then as
 * a rendered component with a stubbed navigator. The render helper returns the fixture, the stub
 * and the host element, so that a test can click the avatar or the arrow and look at the
 * navigation calls, the emitted widget or the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbTipsPackageTipsterInfoComponent, tipsterLineView } from './fb-tips-package-tipster-info';

/**
 * Assigning onto a blank record keeps the class's methods, which a plain object would lack; the
 * view calls `getFormatRank()`.
 */
const tipster = (over: Partial<FbTipsterInfo>) => Object.assign(FbTipsterInfo.blank(), { id: 3001, nickname: 'Reed <b>x</b>', rank: 5, score: 88.5, highestScore: 90 }, over);

describe('tipster line', () => {
  it.each([
    [{ rank: 99999999 }, '-'],
    [{ rank: '99999999' }, '-'],
    [{ rank: 5 }, '5'],
  ])('%j shows rank %s', (over, rank) => {
    expect(tipsterLineView(tipster(over)).rank).toBe(rank);
  });

  async function render(inputs: Record<string, unknown>) {
    const navigator = { push: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: Navigator, useValue: navigator }] });
    const t = TestBed.inject(TranslateService);
    t.setTranslation('EN', { rank: 'Rank', score: 'Score' });
    t.use('EN');
    const fixture = TestBed.createComponent(FbTipsPackageTipsterInfoComponent);
    // The required `tipsterInfo` has to be set before the first rendering, since reading an unset
    // required input throws.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    return { fixture, navigator, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the nickname as text, the followed mark, rank and score; the avatar opens the tipster', async () => {
    const { el, navigator } = await render({ tipsterInfo: tipster({ subscribeType: 1 }) });
    // The markup in the nickname must appear literally; if it were bound as HTML, textContent
    // would be 'Reed x'.
    expect(el.querySelector('.tipster-nickname')!.textContent).toBe('Reed <b>x</b>');
    expect(el.querySelector('.tipster-followed')).not.toBeNull();
    expect(el.querySelector('.tipster-rank-line')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Rank: 5 | Score: 88.5');
    expect(el.querySelector('.tipster-show-hide')).toBeNull();
    el.querySelector<HTMLElement>('.avatar-box')!.click();
    expect(navigator.push).toHaveBeenCalledWith('TipsterInfoPage', { tipsterId: 3001 });
  });

  it('on the tipster page the avatar leads nowhere', async () => {
    const { el, navigator } = await render({ tipsterInfo: tipster({}), isFromTipsterInfo: true });
    el.querySelector<HTMLElement>('.avatar-box')!.click();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('the arrow flips the shown state before reporting it, and turns', async () => {
    const { el, fixture } = await render({ tipsterInfo: tipster({}), hasShowHide: true });
    const seen: boolean[] = [];
    // Reading the state inside the subscriber pins the order: emitting before the flip would
    // record false, true.
    fixture.componentInstance.showHideClicked.subscribe((w) => seen.push(w.isShowBetInfo()));
    const arrow = el.querySelector<HTMLElement>('.tipster-show-hide')!;
    expect(arrow.getAttribute('aria-expanded')).toBe('false');
    arrow.click();
    await fixture.whenStable();
    expect(arrow.getAttribute('aria-expanded')).toBe('true');
    // No wait is needed here, as the flip and the output are synchronous.
    arrow.click();
    expect(seen).toEqual([true, false]);
  });
});
