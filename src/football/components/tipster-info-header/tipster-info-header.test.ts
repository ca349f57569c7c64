/*
 * Renders the profile header for a viewer logged in as 1001 and checks the follow button and the
 * displayed record. make() sets the inputs, draws once and returns a text reader that gives null
 * when an element is absent. The cases cover who sees the button, that a tap only emits, and that
 * in-place changes appear once reported.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbRecordChanges } from '../../fb-record-changes/fb-record-changes';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { TipsterInfoHeaderComponent } from './tipster-info-header';

describe('TipsterInfoHeaderComponent', () => {
  function make(userId: number | string, followStatus: number, info = FbTipsterInfo.blank()) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001 } }],
    });
    const f = TestBed.createComponent(TipsterInfoHeaderComponent);
    f.componentRef.setInput('userId', userId);
    f.componentRef.setInput('followStatus', followStatus);
    f.componentRef.setInput('tipsterInfo', info);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    const text = (css: string) => el.querySelector(css)?.textContent?.trim() ?? null;
    return { f, el, text };
  }

  // The viewer's own profile has no follow button, and the id matches as text too: '1001' counts
  // as 1001.
  it.each([
    [3001, 0, 'subscribeStatus0'],
    [3001, 1, 'subscribeStatus1'],
    [1001, 0, null],
    ['1001', 1, null],
  ])('tipster %j, follow status %d: button %s', (userId, status, label) => {
    const { text } = make(userId, status);
    expect(text('[data-test="fb-follow"]')).toBe(label);
  });

  // Two taps give two emits and leave the label alone; it turns only when the host feeds back a
  // new followStatus.
  it('a change of the follow status turns the label, and each tap is one emit', () => {
    const { f, el, text } = make(3001, 0);
    const taps = vi.fn();
    f.componentInstance.toggleFollowTipsterClicked.subscribe(taps);
    (el.querySelector('[data-test="fb-follow"]') as HTMLElement).click();
    (el.querySelector('[data-test="fb-follow"]') as HTMLElement).click();
    f.componentRef.setInput('followStatus', 1);
    f.detectChanges();
    expect([taps.mock.calls.length, text('[data-test="fb-follow"]')]).toEqual([2, 'subscribeStatus1']);
  });

  it('an unranked tipster reads "--"; a record filled in place shows once the change is told', () => {
    const info = FbTipsterInfo.blank();
    const { f, text } = make(3002, 0, info);
    // The record is filled after the first drawing, under the same object identity. The rank
    // 99999999 is the unranked case and reads "--".
    Object.assign(info, { nickname: 'Goal Hunter', rank: 99999999, score: 45.75, profit: -2500 });
    // This is the instance the component injected, so changed() makes both the header and the
    // nested profit figures recompute.
    TestBed.inject(FbRecordChanges).changed();
    f.detectChanges();
    expect([text('.nickname'), text('.rank'), text('.score'), text('.profit')]).toEqual(['Goal Hunter', 'rank: --', 'score: 45.75', '- $2500']);
  });
});
