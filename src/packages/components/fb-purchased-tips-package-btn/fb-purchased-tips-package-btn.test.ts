/*
 * Tests the bar shown for bought packages: which buttons each layout offers, and how a follow tap
 * travels. The socket is a stub whose answer the test releases by hand, so the state between
 * request and reply can be checked. The follow test also renders the tipster line on the same
 * tipster record, to show that both widgets redraw from one change.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { FbTipsPackageTipsterInfoComponent } from '../fb-tips-package-tipster-info/fb-tips-package-tipster-info';
import { Navigator } from '../../../app/navigation/navigator';
import { FbPurchasedTipsPackageBtnComponent, followFace } from './fb-purchased-tips-package-btn';

describe('bought bar', () => {
  // Only the numbers 0 and 1 give a button; an unknown, missing or negative state gives none.
  it.each([
    [0, 'off'],
    [1, 'on'],
    [2, null],
    [undefined, null],
    [-1, null],
  ])('subscribeType %j: follow button %j', (type, face) => {
    expect(followFace(type)).toBe(face);
  });

  // Sets up the services and a socket whose follow request stays pending until accept is called.
  function setUp() {
    let accept: () => void = () => undefined;
    const webSocket = {
      toggleFollowTipster: vi.fn((t: FbTipsterInfo) =>
        new Promise<void>((resolve) => {
          accept = () => {
            // Flips the shared record before resolving, so the component's follow-up redraw
            // already finds the new state.
            t.subscribeType = t.subscribeType === 0 ? 1 : 0;
            resolve();
          };
        }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: WebSocketService, useValue: webSocket }, { provide: Navigator, useValue: { push: vi.fn() } }],
    });
    const t = TestBed.inject(TranslateService);
    // Each text differs from its key, so a label that was never translated would fail the
    // comparisons.
    t.setTranslation('EN', { followTipster: 'Follow', following: 'Following', share: 'Sharing', replypackage: 'Package reply', replyTips: 'Tip reply', packageDetails: 'Details' });
    t.use('EN');
    // Wrapped in a function because accept is replaced when a request starts; returning the
    // variable itself would hand out the initial function that does nothing.
    return { webSocket, accept: () => accept() };
  }

  // Button texts in page order, so the expected lists check order as well as presence.
  const texts = (el: HTMLElement) => [...el.querySelectorAll('.bought-btn')].map((b) => b.textContent!.trim());

  // Sharing needs both the footer and a released result: the second case is released but a row,
  // the third a footer but unreleased, and neither offers it. Details belongs to the row layout,
  // follow to the footer.
  it.each([
    [false, false, false, ['Tip reply', 'Details']],
    [true, false, true, ['Package reply', 'Details']],
    [true, true, false, ['Follow', 'Package reply']],
    [false, true, true, ['Follow', 'Sharing', 'Tip reply']],
  ])('package %s, footer %s, released %s: %j', async (isPackage, isBottomBtn, isResultReleased, shown) => {
    setUp();
    const tipster = Object.assign(FbTipsterInfo.blank(), { id: 3001, subscribeType: 0 });
    const fixture = TestBed.createComponent(FbPurchasedTipsPackageBtnComponent);
    for (const [k, v] of Object.entries({ isPackage, isBottomBtn, isResultReleased, tipsterInfo: tipster })) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    expect(texts(fixture.nativeElement)).toEqual(shown);
  });

  it('footer without a follow state: share and reply only', async () => {
    setUp();
    const fixture = TestBed.createComponent(FbPurchasedTipsPackageBtnComponent);
    // State 2 maps to no follow face, so the button is left out rather than shown as off.
    const tipster = Object.assign(FbTipsterInfo.blank(), { subscribeType: 2 });
    for (const [k, v] of Object.entries({ isPackage: true, isBottomBtn: true, isResultReleased: true, tipsterInfo: tipster })) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    expect(texts(fixture.nativeElement)).toEqual(['Sharing', 'Package reply']);
  });

  it('a follow tap starts the request and reports at once; button and tipster line turn once the server accepts', async () => {
    const { webSocket, accept } = setUp();
    // One object goes into both widgets; the test depends on their sharing it.
    const tipster = Object.assign(FbTipsterInfo.blank(), { id: 3001, nickname: 'Reed', subscribeType: 0 });
    const bar = TestBed.createComponent(FbPurchasedTipsPackageBtnComponent);
    bar.componentRef.setInput('isBottomBtn', true);
    bar.componentRef.setInput('tipsterInfo', tipster);
    const line = TestBed.createComponent(FbTipsPackageTipsterInfoComponent);
    line.componentRef.setInput('tipsterInfo', tipster);
    await bar.whenStable();
    await line.whenStable();
    const clicked: unknown[] = [];
    bar.componentInstance.followClicked.subscribe((w) => clicked.push(w));
    (bar.nativeElement as HTMLElement).querySelector<HTMLElement>('.bought-follow')!.click();
    expect(webSocket.toggleFollowTipster).toHaveBeenCalledWith(tipster);
    // Checked without waiting: the output fires as soon as the request has started, not when it is
    // answered.
    expect(clicked).toEqual([bar.componentInstance]);
    await bar.whenStable();
    // The request is still pending, so the record is unchanged and nothing turns early.
    expect(texts(bar.nativeElement)).toEqual(['Follow', 'Tip reply']);
    expect((line.nativeElement as HTMLElement).querySelector('.tipster-followed')).toBeNull();
    // The record changes in place, which no input notices; the redraw comes from the change signal
    // raised once the promise resolves.
    accept();
    await bar.whenStable();
    await line.whenStable();
    expect(texts(bar.nativeElement)).toEqual(['Following', 'Tip reply']);
    expect((line.nativeElement as HTMLElement).querySelector('.tipster-followed')).not.toBeNull();
  });

  it('keeps its taps from the enclosing row', async () => {
    setUp();
    const fixture = TestBed.createComponent(FbPurchasedTipsPackageBtnComponent);
    fixture.componentRef.setInput('tipsterInfo', FbTipsterInfo.blank());
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const outer: string[] = [];
    const seen: string[] = [];
    // Stands in for the enclosing row: a click that bubbled out of the bar would be recorded here.
    el.addEventListener('click', () => outer.push('outer'));
    fixture.componentInstance.replyClicked.subscribe(() => seen.push('reply'));
    fixture.componentInstance.showDetailsClicked.subscribe(() => seen.push('details'));
    // The default row layout holds reply and details, tapped in that order.
    el.querySelectorAll<HTMLElement>('.bought-btn').forEach((b) => b.click());
    expect([seen, outer]).toEqual([['reply', 'details'], []]);
  });
});
