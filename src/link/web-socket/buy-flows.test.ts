/*
 * Drives the buying flows of BuyFlows without a socket, real screens or real dialogs. A subclass
 * records requests and answers them by request code, a fake navigation records pushes and modals,
 * and overlay fakes let a test tap alert buttons. A typical test starts a flow, lets pending
 * promises run, answers the dialog or closes the modal, lets them run again, and then inspects
 * what was sent and pushed. The stored role decides whether a refused purchase ends in an alert or
 * in the payment chooser, so it must be set before the flow starts.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ScreenOverlays } from '../../app/navigation/screen-overlays';
import { FbTipPrice } from '../../domain/model/fb-tip-price';
import { HorseTipsterModel } from '../../domain/model/horse/horse-tipster-model';
import { createOverlayFakes, OverlayFakes, provideOverlayFakes } from '../../platform/fake-overlays';
import { providePlatformFakes } from '../../platform/fakes';
import { CustomStorageProvider, PERSISTENT_STORE } from '../custom-storage/custom-storage';
import { Constants } from '../../domain/constants';
import { BUY_CANCELLED, BuyFlows, BuyTipsRow, isBuyCancelled, paymentOutcome } from './buy-flows';

/**
 * One recorded request. The response code is left out, so no test here can depend on it.
 */
interface Sent {
  code: number;
  params: any;
  promptError?: boolean;
}

/** The buy flows over a link that records each request and answers from a table. */
class FakeLink extends BuyFlows {
  readonly sent: Sent[] = [];
  /**
   * Maps a request code to a function and not to a ready promise: a rejection then comes into
   * being only when the flow asks, and is not reported as unhandled before that.
   */
  readonly answers = new Map<number, () => Promise<any>>();
  markupConfirms: boolean[] = [];

  /**
   * Records before answering, so a request shows up in sent even while its answer is pending or
   * refused. A code without an entry gets a plain success, which is why many tests set no answer.
   */
  send(params: object, requestCode: number, _responseCode: number, promptError?: boolean): Promise<any> {
    this.sent.push({ code: requestCode, params, promptError });
    return (this.answers.get(requestCode) ?? (() => Promise.resolve({ result: true })))();
  }

  /**
   * Takes the next prepared answer from the front of markupConfirms. An empty queue counts as a
   * cancel, so a test that expects a purchase has to queue true first.
   */
  protected override confirmMarkup(): Promise<boolean> {
    return Promise.resolve(this.markupConfirms.shift() ?? false);
  }

  codes(): number[] {
    return this.sent.map((s) => s.code);
  }
}

/** A navigation whose pushes are admitted unless named refused, and whose modals the test closes. */
class FakeNav {
  readonly pushed: Array<{ name: string; params: any }> = [];
  readonly modals: Array<{ name: string; params: any; options: any }> = [];
  refused = new Set<string>();

  /**
   * The push is recorded even when refused; only the returned false tells the flow to try
   * elsewhere. Pushed therefore lists attempts, not screens reached.
   */
  async push(name: string, params: any = {}): Promise<boolean> {
    this.pushed.push({ name, params });
    return !this.refused.has(name);
  }

  /**
   * Resolves as soon as the modal is opened, not when it closes. The outcome travels through the
   * onDidDismiss option, which is kept here for closeModal to call.
   */
  async openModal(name: string, params: any = {}, options: any = {}): Promise<any> {
    this.modals.push({ name, params, options });
    return {};
  }

  /** Closes the last modal with this record, as the chooser would. */
  closeModal(data: unknown): void {
    this.modals.at(-1)!.options.onDidDismiss?.(data, undefined);
  }
}

/**
 * Builds a fresh object on every call, so a test that marks one price as purchased cannot affect
 * another. Overrides are laid over the defaults last and win.
 */
function price(p: Partial<FbTipPrice> = {}): FbTipPrice {
  const base = new FbTipPrice(false, 50, 2, true, true, 2);
  return Object.assign(base, p);
}

/** Lets every pending promise chain run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

describe('buy flows', () => {
  let link: FakeLink;
  let overlays: OverlayFakes;
  let storage: CustomStorageProvider;
  let nav: FakeNav;

  beforeEach(() => {
    overlays = createOverlayFakes();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        ...providePlatformFakes(),
        ...provideOverlayFakes(overlays),
        { provide: PERSISTENT_STORE, useValue: null },
        { provide: ScreenOverlays, useValue: { present: async (o: any) => (await o.present(), o) } },
      ],
    });
    // Only these keys have texts. The translate service returns a missing key itself, so other
    // assertions compare with key names such as confirmBuyTipsTitle.
    const t = TestBed.inject(TranslateService);
    t.setTranslation('EN', {
      confirmBuyTipsContentWithPrice: 'Buy for {{price}}?',
      tipsPackageMatchNum: 'Matches',
      lastMatch: 'Last',
      lastMatchStartTime: 'Kick-off',
      notStarted: 'Not started',
      started: 'Started',
    });
    t.use('EN');
    storage = TestBed.inject(CustomStorageProvider);
    storage.set(Constants.STORAGE_KEY_LANG, 'EN');
    storage.set(Constants.STORAGE_KEY_ROLE, Constants.ROLE_USER);
    // The link is created by hand and not by the injector, so it needs an injection context for
    // any inject call made during construction.
    link = TestBed.runInInjectionContext(() => new FakeLink());
    nav = new FakeNav();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('football package buy', () => {
    // Vouchers settle the buy without a question only when the balance covers the cost: 2 against
    // 2 passes, 1 against 2 asks. A price of 0 or a tipster who refuses vouchers asks regardless.
    it.each<[string, Partial<FbTipPrice>, boolean]>([
      ['free package asks even with vouchers', { tipPrice: 0 }, true],
      ['balance equal to the cost buys at once', { voucherBalance: 2, voucherCost: 2 }, false],
      ['one voucher short asks', { voucherBalance: 1, voucherCost: 2 }, true],
      ['tipster refusing vouchers asks', { allowVoucher: false }, true],
    ])('%s', async (_name, p, asks) => {
      // Not awaited yet: when the flow asks, this promise stays pending until the alert is tapped,
      // and awaiting it here would hang the test.
      const done = link.buyFbTipsPackage(77, price(p));
      await settle();
      if (asks) {
        expect(link.sent).toEqual([]);
        expect(overlays.alerts.last?.header).toBe('confirmBuyTipsTitle');
        await overlays.alerts.last!.tap('ok');
      } else {
        expect(overlays.alerts.made).toEqual([]);
      }
      await done;
      // Both paths must end in the same request, with the link's own error prompt turned off.
      expect(link.sent[0]).toEqual({ code: 182, params: { id: 77 }, promptError: false });
    });

    // Prices may arrive as text, hence the unknown type. Padding is dropped and trailing zeros
    // vanish, so 12.50 is shown as $12.5.
    it.each<[unknown, string]>([
      [' 12 ', 'Buy for $12?'],
      ['12.50', 'Buy for $12.5?'],
      [38, 'Buy for $38?'],
    ])('asks at the price %j as money reads it: %s', async (tipPrice, message) => {
      // A voucher balance of 0 forces the question. The alert is never tapped, so the promise is
      // deliberately left pending.
      void link.buyFbTipsPackage(77, price({ tipPrice: tipPrice as number, voucherBalance: 0 }));
      await settle();
      expect(overlays.alerts.last?.message).toBe(message);
      // The detailed message has to open with the same price sentence, so both confirmations quote
      // one amount.
      const withMatches = link.getBuyTipsPackageMessage([3], 3, 0, '2024-03-07', '19:30:00', tipPrice as number);
      expect(withMatches.startsWith(message + '<br/>')).toBe(true);
    });

    // Cancelling rejects with a marker of its own, so callers can tell a change of mind from a
    // server refusal, which carries a code. The price 0 must be printed as $0 and not dropped as
    // an empty value.
    it('a cancelled confirmation sends nothing and rejects with the marker', async () => {
      const done = link.buyFbTipsPackage(77, price({ tipPrice: 0 }));
      await settle();
      expect(overlays.alerts.last?.message).toBe('Buy for $0?');
      await overlays.alerts.last!.tap('cancel');
      await expect(done).rejects.toBe(BUY_CANCELLED);
      expect(isBuyCancelled(BUY_CANCELLED)).toBe(true);
      expect(isBuyCancelled({ code: '100015' })).toBe(false);
      expect(link.sent).toEqual([]);
    });

    it('the detailed confirmation buys only on OK', async () => {
      // The first call consumes false and rejects, the second consumes true. The single 182 at the
      // end therefore belongs to the second call.
      link.markupConfirms = [false, true];
      await expect(link.buyFbTipsPackageWithDetailMsg(5, [1], 1, 0, '2024-03-07', '19:30:00', false, 20)).rejects.toBe(BUY_CANCELLED);
      expect(link.sent).toEqual([]);
      await link.buyFbTipsPackageWithDetailMsg(5, [1], 1, 0, '2024-03-07', '19:30:00', false, 20);
      expect(link.codes()).toEqual([182]);
    });

    it('settles with the buy before the balances answer, then refreshes every row', async () => {
      let answerBalances!: (v: unknown) => void;
      link.answers.set(182, async () => ({ result: true, id: 77, purchased: true }));
      // Holds the balance answer open. The resolver is captured only when the flow sends 174, so
      // answerBalances may be called only after that request has been seen.
      link.answers.set(174, () => new Promise((r) => (answerBalances = r)));
      const row = { fbPersonalTipsPackage: { fbTipPrice: price() } };
      const others = [{ fbTipPrice: price() }, { fbTipPrice: price() }];
      const reply = await link.buyFbTipsPackageRequest(77, row, others);
      expect(reply.id).toBe(77);
      expect(link.codes()).toEqual([182, 174]);
      expect(link.sent[1].params).toEqual({ langName: 'EN' });
      // The bought row is marked before the balances arrive, while the other rows still show their
      // old 2. Only the late answer turns them into 9, so a slow balance request cannot delay the
      // purchase itself.
      expect(row.fbPersonalTipsPackage.fbTipPrice.purchased).toBe(true);
      expect(others.map((o) => o.fbTipPrice.voucherBalance)).toEqual([2, 2]);
      answerBalances({ result: true, voucherBalance: 9 });
      await settle();
      expect(others.map((o) => o.fbTipPrice.voucherBalance)).toEqual([9, 9]);
    });

    // The missing 174 matters: nothing was spent, so there are no new balances to fetch, and the
    // caller needs the untouched code to choose its next step.
    it('a refused buy fails with the reply unchanged and asks no balances', async () => {
      link.answers.set(182, () => Promise.reject({ result: false, code: '100015' }));
      await expect(link.buyFbTipsPackageRequest(77, { fbPersonalTipsPackage: { fbTipPrice: price() } })).rejects.toEqual({
        result: false,
        code: '100015',
      });
      expect(link.codes()).toEqual([182]);
    });
  });

  describe('confirmation with matches', () => {
    // Zero is the only tested progress that reads as not started; 1 and 5 give the same started
    // mark. The date 2024-03-07 is shown as 07/03, and 19:30:00 loses its seconds.
    it.each<[number, string]>([
      [0, '(Not started)<br/>'],
      [1, '<span class="startedMatch">(Started)</span><br/>'],
      [5, '<span class="startedMatch">(Started)</span><br/>'],
    ])('progress %i marks the status %j', (progress, status) => {
      const text = link.getBuyTipsPackageMessage([3, 7], 7, progress, '2024-03-07', '19:30:00', 50);
      expect(text).toBe(
        'Buy for $50?<br/><br/>Matches:&nbsp;3, 7<br/><br/>Last: &nbsp;7&nbsp;' + status + 'Kick-off: &nbsp;07/03&nbsp;19:30',
      );
    });

    // The text is shown as markup, so match numbers, the last match and the time must come out as
    // plain characters. The ampersand in 1&2 is escaped as well.
    it('escapes every server value', () => {
      const text = link.getBuyTipsPackageMessage(['<img src=x onerror=alert(1)>'], '1&2', 0, '2024-03-07', '<b>', 1);
      expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
      expect(text).toContain('1&amp;2');
      expect(text).not.toContain('<img');
      expect(text).not.toContain('<b>');
    });
  });

  // Zero is a valid card type, so it must not be taken for a missing one: with result true it
  // reads paid. A known type with result false reads tried. No type, an unknown type such as 5, or
  // a record without a result reads null.
  it.each<[unknown, 'paid' | 'tried' | null]>([
    [undefined, null],
    [{ result: false }, null],
    [{ creditCardType: 0 }, null],
    [{ result: true, creditCardType: 5 }, null],
    [{ result: true, creditCardType: 0 }, 'paid'],
    [{ result: true, creditCardType: 1 }, 'paid'],
    [{ result: false, creditCardType: 1 }, 'tried'],
  ])('the chooser record %j reads %s', (record, outcome) => {
    expect(paymentOutcome(record)).toBe(outcome);
  });

  describe('refused for too little balance', () => {
    // Names the arguments of a long positional call and fills in defaults. The double question
    // mark matters: a price of 0 or an explicit false is passed on, and only null or undefined
    // falls back. Nothing is returned, so callers must settle before looking at results.
    function guestBuy(args: Partial<Record<string, any>>): void {
      link.buyTips4Guest(
        args['tipPrice'] ?? 38,
        args['tipsId'] ?? 812,
        args['tipsPackage'] ?? false,
        args['football'] ?? false,
        args['details'] ?? null,
        null,
        nav,
        nav,
        args['fbTipPrice'] ?? null,
        args['selectedMatchId'] ?? null,
        null,
        args['personalTips'] ?? null,
        args['tips'] ?? null,
      );
    }

    // The second row refuses ShopMenuPage. Its push is still recorded and answers false, so the
    // flow goes on to InAppPurchasePage and both names appear in that order.
    it.each<[string, string[], string[]]>([
      ['a member pressing ok lands on the shop menu', [], ['ShopMenuPage']],
      ['a refused shop menu leads to the token packs', ['ShopMenuPage'], ['ShopMenuPage', 'InAppPurchasePage']],
    ])('%s', async (_name, refused, pushed) => {
      refused.forEach((r) => nav.refused.add(r));
      guestBuy({});
      await settle();
      const alert = overlays.alerts.last!;
      expect([alert.header, alert.subHeader]).toEqual(['100015', 'buyTipsNotEnoughCoin']);
      await alert.tap('ok');
      await settle();
      expect(nav.pushed.map((p) => p.name)).toEqual(pushed);
      expect(nav.modals).toEqual([]);
    });

    it('a member cancelling goes nowhere', async () => {
      guestBuy({});
      await settle();
      await overlays.alerts.last!.tap('cancel');
      await settle();
      expect(nav.pushed).toEqual([]);
    });

    describe('a guest', () => {
      // Runs after the outer setup and replaces the User role, which is what turns the alert into
      // the chooser modal.
      beforeEach(() => storage.set(Constants.STORAGE_KEY_ROLE, Constants.ROLE_GUEST));

      it('gets the chooser as a modal with the item, the backdrop ignored; a bare close does nothing', async () => {
        guestBuy({ tipPrice: 0, tipsId: 9, tipsPackage: true, football: true });
        await settle();
        expect(nav.modals[0].name).toBe('CreditCardTypePage');
        // A price of 0 must reach the chooser as 0 and not be left out.
        expect(nav.modals[0].params).toEqual({ tipPrice: 0, tipsId: 9, tipsPackage: true, football: true });
        expect(nav.modals[0].options.backdropDismiss).toBe(false);
        // Neither closing carries a card type, so both read as no outcome: no recheck is sent and
        // no screen opens.
        nav.closeModal({ result: false });
        nav.closeModal(undefined);
        await settle();
        expect(link.sent).toEqual([]);
        expect(nav.pushed).toEqual([]);
      });

      // The third column is the server's answer to a recheck, or null when the chooser itself
      // reported the payment. The words price and tip are only switches; the test body puts real
      // objects in their place. The item bought is 812, so a recheck that names 813 or 1 must not
      // open anything.
      it.each<[string, Record<string, any>, any, string[]]>([
        ['paid football from the package list', { football: true, tipsPackage: true, fbTipPrice: 'price' }, null, ['ShowTipsPackageDetailsPage']],
        ['unpaid football bought meanwhile', { football: true, tipsPackage: true }, { result: true, purchased: true }, ['ShowTipsPackageDetailsPage']],
        ['unpaid football not bought', { football: true, tipsPackage: true }, { result: true, purchased: false }, []],
        ['unpaid horse package, same id', { tipsPackage: true, tips: 'tip' }, { result: true, tipsPackage: { id: 812, purchased: true } }, ['HorseTipsPackageDetailsPage']],
        ['unpaid horse package, another id', { tipsPackage: true, tips: 'tip' }, { result: true, tipsPackage: { id: 813, purchased: true } }, []],
        ['paid in-race tip from a tipster page', { tips: 'tip' }, null, ['HorseInRaceTipsDetailsPage']],
        ['unpaid in-race tip bought meanwhile', { tips: 'tip' }, { result: true, RaceTip: [{ id: 812, purchased: true }] }, ['HorseInRaceTipsDetailsPage']],
        ['unpaid in-race tip, another tip bought', { tips: 'tip' }, { result: true, RaceTip: [{ id: 1, purchased: true }] }, []],
      ])('%s', async (_name, args, recheck, pushed) => {
        const fbTipPrice = args['fbTipPrice'] ? price() : null;
        const tips: any = args['tips'] ? { id: 812, purchased: false } : null;
        guestBuy({ ...args, fbTipPrice, tips });
        await settle();
        // Football is tested first because its rows also set tipsPackage; in the other order they
        // would expect the horse package request.
        const code = args['football'] ? 178 : args['tipsPackage'] ? 120 : 22;
        if (recheck) link.answers.set(code, async () => recheck);
        // With no recheck expected, result is true and the record reads paid. Otherwise it is
        // false with card type 1, which reads tried and makes the flow ask the server whether the
        // item was bought after all.
        nav.closeModal({ result: recheck === null, creditCardType: 1 });
        await settle();
        expect(link.codes()).toEqual(recheck === null ? [] : [code]);
        expect(nav.pushed.map((p) => p.name)).toEqual(pushed);
        if (pushed.length) {
          const key = args['football'] ? 'tipsPackageId' : 'tipsId';
          expect(nav.pushed[0].params).toEqual({ [key]: 812 });
        }
        if (fbTipPrice) expect(fbTipPrice.purchased).toBe(true);
        // The tip may be marked as purchased only in the cases that open its details, so a recheck
        // naming another id leaves it false.
        if (tips) expect(tips.purchased).toBe(pushed.length > 0);
      });

      // Unlike on the tipster page, a paid tip in the list still sends request 22, because the row
      // needs the tip's content. The server's 3800 becomes a price of 38. The reply has no
      // tipster, so the one already in the row must be carried over.
      it('a paid in-race tip of the tips list becomes the bought tip in its row', async () => {
        const tipster = HorseTipsterModel.placeholder(44);
        const row: BuyTipsRow = { tips: { id: 812, purchased: false, tipster } as any };
        link.answers.set(22, async () => ({
          result: true,
          raceId: 3,
          raceNum: 4,
          horses: [{ horseNum: 2, name: 'Silver Comet' }],
          RaceTip: [{ id: 812, dayRaceNo: 4, raceId: 3, purchased: true, price: 3800, wpHorseNo: [2] }],
        }));
        guestBuy({ personalTips: row });
        await settle();
        nav.closeModal({ result: true, creditCardType: 0 });
        await settle();
        expect(link.sent[0]).toMatchObject({ code: 22, params: { id: 812, lang: 'EN', tipsPackage: false } });
        const tip = row.tips as any;
        expect([tip.id, tip.purchased, tip.price, tip.tipster]).toEqual([812, true, 38, tipster]);
        expect(nav.pushed).toEqual([]);
      });
    });
  });

  describe('opening a paid football package', () => {
    // Without a holder the call opens the details screen. A match id of 31 travels along as
    // selectedMatchId, and a price, when given, is marked as purchased. The push is checked
    // without settling, so it has to happen within the call itself.
    it.each<[string, any, number | null, any[]]>([
      ['from the tipster page', null, null, [{ name: 'ShowTipsPackageDetailsPage', params: { tipsPackageId: 5 } }]],
      ['from a match tips list', null, 31, [{ name: 'ShowTipsPackageDetailsPage', params: { tipsPackageId: 5, selectedMatchId: 31 } }]],
      ['from the package list', 'price', null, [{ name: 'ShowTipsPackageDetailsPage', params: { tipsPackageId: 5 } }]],
    ])('%s', (_name, withPrice, matchId, pushed) => {
      const p = withPrice ? price() : null;
      link.pushFbTipsPackageDetails(nav, 5, p, matchId, null, null);
      expect(nav.pushed).toEqual(pushed);
      if (p) expect(p.purchased).toBe(true);
    });

    // Passing a holder switches from opening a screen to sending the buy again. The refusal must
    // end quietly: nothing is resized or pushed, and since the test does not catch the rejection,
    // the flow has to handle it.
    it('on the details screen buys again quietly and merges there', async () => {
      const resize = vi.fn();
      const holder: any = { fbPersonalTipsPackage: null, fbPackageTips: [] };
      link.answers.set(182, () => Promise.reject({ result: false, code: '1' }));
      link.pushFbTipsPackageDetails(nav, 5, price(), null, holder, { resize });
      await settle();
      expect(link.sent).toEqual([{ code: 182, params: { id: 5 }, promptError: false }]);
      expect(resize).not.toHaveBeenCalled();
      expect(nav.pushed).toEqual([]);
    });
  });
});
