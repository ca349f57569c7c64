/*
 * Tests the tip details screen in two layers: the pure functions that check its parameters and
 * read a package reply, then the page class on its own, with no template rendered. A fake web
 * socket logs each request in `sent`, and the test decides when and how it is answered. The page
 * tests turn on timing: entries that overlap, refused replies, and a follow that is still running.
 * Handlers run in microtasks, so a test awaits `settle` before it reads what a reply changed.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { FbTipsDetailsPage, openedTip, tipNotesOf, tipNotesView } from './fb-tips-details';

const tip = { tipsterInfo: { id: 3001 }, packageId: 9101, fbTipPrice: { purchased: true }, purchaseDate: '2026-12-26 09:00:00' };
const bet = { tipsId: 71001 };
/**
 * Tip 71001 stands under both matches, and the wrong one comes first: a lookup by tip id alone
 * would return "other match". The second entry carries its picture flag as the text "1", which
 * must count the same as the number 1.
 */
const reply = {
  result: true,
  match: [
    { id: 5201, tips: [{ id: 71001, note: 'other match', image: 1 }] },
    { id: 5202, tips: [{ id: 70999, note: 'other tip', image: 1 }, { id: 71001, note: 'Home side <b>strong</b>', image: '1' }] },
  ],
};

describe('tip details texts', () => {
  // Objects that went through an address arrive as the text "[object Object]", so they fail the
  // typeof test and the result is null, even though "5202" still reads as a match id. A tip
  // without `tipsterInfo` is refused too, because entering the page reads `tipsterInfo.id`.
  it.each<[string, unknown, unknown, unknown, boolean]>([
    ['objects and a match id', tip, 5202, bet, true],
    ['a match id from an address', tip, '5202', bet, true],
    ['opened by address: texts only', '[object Object]', '5202', '[object Object]', false],
    ['no parameters', undefined, undefined, undefined, false],
    ['no match id', tip, null, bet, false],
    ['a tip without its tipster', { packageId: 1 }, 5202, bet, false],
  ])('%s', (_name, fbPersonalTip, matchId, fbBet, ok) => {
    expect(openedTip(fbPersonalTip, matchId, fbBet) !== null).toBe(ok);
  });

  // Both ids go through Number() before they are compared, so "5202" equals 5202. A null reply or
  // one without a match list gives null instead of throwing.
  it.each<[string, unknown, number, number, unknown]>([
    ['the tip of the match', reply, 5202, 71001, { note: 'Home side <b>strong</b>', image: '1' }],
    ['the same tip id under another match is passed over', reply, 5201, 71001, { note: 'other match', image: 1 }],
    ['no entry for the match', reply, 5999, 71001, null],
    ['no entry for the tip', reply, 5202, 1, null],
    ['ids sent as texts', { match: [{ id: '5202', tips: [{ id: '71001', note: 'n', image: 0 }] }] }, 5202, 71001, { note: 'n', image: 0 }],
    ['no match list', { result: true }, 5202, 71001, null],
    ['a null reply', null, 5202, 71001, null],
  ])('%s', (_name, r, matchId, tipsId, found) => expect(tipNotesOf(r, matchId, tipsId)).toEqual(found));

  // Only 1 and "1" show the picture; true does not, as the comparison is strict. Markup in a note
  // is passed on unchanged.
  it.each<[unknown, unknown, string | null, boolean]>([
    ['A note', 1, 'A note', true],
    ['<i>x</i>', '1', '<i>x</i>', true],
    ['', 0, null, false],
    [undefined, -1, null, false],
    [null, undefined, null, false],
    ['n', '0', 'n', false],
    ['n', true, 'n', false],
  ])('note %j, picture flag %j', (note, image, comment, showImage) => expect(tipNotesView(note, image)).toEqual({ comment, showImage }));
});

describe('FbTipsDetailsPage', () => {
  // `answers` holds functions, not promises, so each request asks anew and a test can change the
  // outcome between entries. No component is rendered, hence the direct call to `ngOnInit`.
  function make(params: Record<string, unknown>, answers: { tipster?: () => Promise<void>; notes?: () => Promise<unknown> } = {}) {
    const sent: unknown[] = [];
    const follows: Array<() => void> = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
        { provide: Navigator, useValue: {} },
        { provide: CustomStorageProvider, useValue: { get: () => 'EN' } },
        {
          provide: WebSocketService,
          useValue: {
            getTipsterInfoObj: (_rec: unknown, id: number) => (sent.push([162, id]), (answers.tipster ?? (() => Promise.resolve()))()),
            getFbTipsPackageDetails: (id: number, lang: string) => (sent.push([178, id, lang]), (answers.notes ?? (() => Promise.resolve(reply)))()),
            // Stays pending until the test calls the stored resolver, which holds the page in its
            // "following" state.
            toggleFollowTipster: () => (sent.push([172]), new Promise<void>((r) => follows.push(r))),
          },
        },
      ],
    });
    // The page's field initialisers call inject(), which throws outside an injection context.
    const page = runInInjectionContext(TestBed.inject(Injector), () => new FbTipsDetailsPage());
    page.ngOnInit();
    return { page, sent, follows };
  }
  // The fakes use bare promises and no timers, so a few microtask turns let the page's handlers
  // run.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  it('each entry asks the tipster and the package in the stored language, and shows the tip\'s comment and picture', async () => {
    const { page, sent } = make({ fbPersonalTip: tip, matchId: 5202, fbBet: bet });
    // Set by `ngOnInit` from the bet's tip id, before any request is made.
    expect(page.commentImgSrc()).toMatch(/\/iads\/images\/5\/71001\.jpg$/);
    page.ionViewWillEnter();
    await settle();
    expect(sent).toEqual([[162, 3001], [178, 9101, 'EN']]);
    expect(page.notes()).toEqual({ comment: 'Home side <b>strong</b>', showImage: true });
    page.ionViewWillEnter();
    // No wait is needed: both requests leave synchronously on entry, so two entries make four.
    expect(sent).toHaveLength(4);
  });

  it('opened without its objects it asks nothing', () => {
    const { page, sent } = make({ fbPersonalTip: '[object Object]', matchId: '5202' });
    page.ngOnInit();
    page.ionViewWillEnter();
    expect(sent).toEqual([]);
    expect(page.opened).toBeNull();
  });

  // The refusal handler only logs and leaves the `note` and `image` signals alone. Before any good
  // reply both are undefined, which reads as no comment and no picture.
  it('a refused package keeps the comment and picture it had; a first refusal leaves "noComment" and "noImage"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let refuse = true;
    const { page } = make({ fbPersonalTip: tip, matchId: 5202, fbBet: bet }, { notes: () => (refuse ? Promise.reject({ code: '1' }) : Promise.resolve(reply)) });
    page.ionViewWillEnter();
    await settle();
    expect(page.notes()).toEqual({ comment: null, showImage: false });
    refuse = false;
    page.ionViewWillEnter();
    await settle();
    refuse = true;
    page.ionViewWillEnter();
    await settle();
    expect(page.notes()).toEqual({ comment: 'Home side <b>strong</b>', showImage: true });
  });

  // Each entry raises `notesLoad`, and a reply is filed only if its number is still the current
  // one. Here entry 2 is answered first and entry 1 last; 1 no longer equals 2, so the late reply
  // is dropped.
  it('only the latest entry\'s package reply is filed', async () => {
    const answers: Array<(v: unknown) => void> = [];
    const { page } = make({ fbPersonalTip: tip, matchId: 5202, fbBet: bet }, { notes: () => new Promise((r) => answers.push(r)) });
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    answers[1]({ match: [{ id: 5202, tips: [{ id: 71001, note: 'new', image: 0 }] }] });
    answers[0](reply);
    await settle();
    expect(page.notes().comment).toBe('new');
  });

  it('one follow at a time; the next is taken once the first has ended', async () => {
    const { page, sent, follows } = make({ fbPersonalTip: tip, matchId: 5202, fbBet: bet });
    page.toggleFollowTipster();
    page.toggleFollowTipster();
    expect(sent.filter((s) => (s as number[])[0] === 172)).toHaveLength(1);
    // The fake never touches the record, so the test changes it in place. `followStatus` reads a
    // copy that `shownTipster` makes again after the revision is bumped.
    page.tipsterInfo.subscribeType = 1;
    follows[0]();
    await settle();
    expect(page.followStatus()).toBe(1);
    // Taken only because the first promise has resolved and its handler has cleared `following`.
    page.toggleFollowTipster();
    expect(sent.filter((s) => (s as number[])[0] === 172)).toHaveLength(2);
  });
});
