/*
 * Drives the tip form's class directly, without rendering its template, against a fake link whose
 * package and publish replies the test settles by hand. That control lets a case tap while a query
 * is still out, answer queries out of order, or refuse a publication. Most cases open the form
 * with valid objects, answer the package query, tap publish and confirm in the fake alert. They
 * then look at the requests recorded by the link, the alerts made and the number of times the
 * navigator closed the page.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, of } from 'rxjs';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbBet, FbBetRow, MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { createOverlayFakes, OverlayFakes, provideOverlayFakes } from '../../../platform/fake-overlays';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { CreateFbTipsDetailsPage } from './create-fb-tips-details';

/** A reply the test settles when it wants. */
function deferred<T = unknown>() {
  // A promise runs its executor at once, so both functions are assigned before deferred returns;
  // the exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Records each request as its code and arguments, in call order. The quota request (168) answers
 * at once with 30000 hundredths, so the form has a 300 dollar quota; 178 and 149 stay pending
 * until a test settles them.
 */
class FakeLink {
  readonly sent: Array<[string, unknown[]]> = [];
  packageReplies: Array<ReturnType<typeof deferred>> = [];
  tipReplies: Array<ReturnType<typeof deferred>> = [];
  getFbBetAmount(...args: unknown[]) {
    this.sent.push(['168', args]);
    return Promise.resolve({ returnInfo: 30000 });
  }
  getFbTipsPackageWithMatchDate(...args: unknown[]) {
    this.sent.push(['178', args]);
    const d = deferred();
    this.packageReplies.push(d);
    return d.promise;
  }
  /**
   * Fills the record it is given and returns nothing, which is how the form reads the result. The
   * 50 set here is the price the form shows for a first package.
   */
  async getTipsterInfoObj(record: FbTipsterInfo) {
    this.sent.push(['162', []]);
    record.score = 86.5;
    record.tipsPackagePrice = 50;
  }
  addFbTips(...args: unknown[]) {
    this.sent.push(['149', args]);
    const d = deferred();
    this.tipReplies.push(d);
    return d.promise;
  }
  count(code: string) {
    return this.sent.filter(([c]) => c === code).length;
  }
}

/** Lets the settled replies' chains run: microtasks only, no clock. */
async function flush() {
  // A first package passes through several awaits in turn (package, tipster, price list), so one
  // turn of the microtask queue would not be enough.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function header(): MatchDetailsHeaderObject {
  const h = MatchDetailsHeaderObject.empty();
  Object.assign(h, { id: 6401, matchDay: '2026-12-28', date: '2026-12-28', startTime: '20:00:00', tipsPublishClosed: false });
  // One line with three options. Tests must pick their option from this row, because the form
  // compares options by object and not by value.
  h.bet = [new FbBetRow([new FbBet(2, 3, '-1', 320, false), new FbBet(2, 4, '-1', 350, false), new FbBet(2, 5, '-1', 180, false)], false, 0, '', 0)];
  return h;
}

function make(params: Record<string, unknown>) {
  const link = new FakeLink();
  const overlays: OverlayFakes = createOverlayFakes();
  // Counts closings instead of navigating, so a test can tell whether the page closed and how
  // often.
  const navigator = { viewEntering$: NEVER, activeViewId: () => 1, isChanging: () => false, pops: 0, pop: async () => (navigator.pops++, true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...provideOverlayFakes(overlays),
      { provide: Navigator, useValue: navigator },
      { provide: WebSocketService, useValue: link },
      { provide: HttpClient, useValue: { get: () => of({ tipsPackagePrice: [[], [], [], [{ value: 50, label: '$50' }, { value: 100, label: '$100' }]] }) } },
      { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
    ],
  });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context. No view is created, so the tests call ionViewDidEnter themselves.
  const page = TestBed.runInInjectionContext(() => new CreateFbTipsDetailsPage());
  return { page, link, alerts: overlays.alerts, navigator };
}

function opened() {
  const h = header();
  // The selected option is the very object held in the header's row; an equal copy would leave the
  // form without an opening.
  const made = make({ fbBetType: 2, rowNum: 0, selectedFbBet: h.bet[0].bet[0], matchDetailsHeader: h });
  made.page.ionViewDidEnter();
  return made;
}

async function answerPackage(link: FakeLink, reply: unknown = { result: true, id: 0, price: 0 }) {
  // Settles the latest query. The default id of 0 means the day has no package yet, so the form
  // goes on to read the tipster's settings.
  link.packageReplies.at(-1)!.resolve(reply);
  await flush();
}

describe('CreateFbTipsDetailsPage', () => {
  it('opened without its objects sends nothing', async () => {
    // Three ways to lack an opening: no parameters, address text without the objects, and an
    // option equal in value to one in the row but not the same object.
    for (const params of [{}, { matchId: '6401', fbBetType: '2', rowNum: '0' }, { fbBetType: 2, rowNum: 0, matchDetailsHeader: header(), selectedFbBet: new FbBet(2, 3, '-1', 320, false) }]) {
      TestBed.resetTestingModule();
      const { page, link } = make(params);
      page.ionViewDidEnter();
      await page.addTips();
      await flush();
      expect(page.matchDetailsHeader === null || page.opening === null).toBe(true);
      expect(link.sent).toEqual([]);
    }
  });

  it('a publish tap before the package query answered asks it again and shows nothing', async () => {
    const { page, link, alerts } = opened();
    expect(link.count('178')).toBe(1);
    // Entering sent the first query; this tap finds it unanswered and sends a second, which
    // overtakes the first.
    await page.addTips();
    expect(link.count('178')).toBe(2);
    expect(alerts.made).toEqual([]);
    // The overtaken query's answer changes nothing.
    link.packageReplies[0].resolve({ result: true, id: 9101, price: 8000 });
    await flush();
    expect(page.isNewPackage()).toBeUndefined();
    await answerPackage(link);
    expect(page.isNewPackage()).toBe(true);
    // 50 comes from the tipster's settings. The overtaken answer's 8000 hundredths would have
    // shown 80.
    expect(page.price()).toBe(50);
    await page.addTips();
    expect(alerts.last?.options['message']).toBe('publishNow');
  });

  it('a failed package query leaves the form unready: the next tap asks again', async () => {
    const { page, link, alerts } = opened();
    // The page catches the rejection itself and stays unready, so the tap below leads to a new
    // query and no confirmation.
    link.packageReplies[0].reject({ result: false, code: '900001' });
    await flush();
    await page.addTips();
    expect(link.count('178')).toBe(2);
    expect(alerts.made).toEqual([]);
  });

  it('one publication at a time; a refusal clears the guard; success sends nothing more and closes only after the alert', async () => {
    const { page, link, alerts, navigator } = opened();
    await answerPackage(link);
    await page.addTips();
    await alerts.last!.tap('ok');
    await flush();
    // While the first publication is out this tap returns early, so the last alert is still the
    // first confirmation. Tapping its ok again must not send a second 149.
    await page.addTips();
    await alerts.last!.tap('ok');
    await flush();
    expect(link.count('149')).toBe(1);
    link.tipReplies[0].reject({ result: false, code: '600002' });
    await flush();
    // The page adds no alert of its own for a refusal by the server; it just becomes ready for
    // another try.
    expect(alerts.open).toEqual([]);
    await page.addTips();
    await alerts.last!.tap('ok');
    await flush();
    expect(link.count('149')).toBe(2);
    link.tipReplies[1].resolve({ result: true });
    await flush();
    const success = alerts.last!;
    expect(success.options['subHeader']).toBe('alertMessagePublishTipsSuccess');
    // The page waits for the success alert to be dismissed before it closes.
    expect(navigator.pops).toBe(0);
    await page.addTips();
    // Same alert object: a tap after success must not open another confirmation.
    expect(alerts.last).toBe(success);
    await success.tap('ok');
    await flush();
    expect(navigator.pops).toBe(1);
    expect(link.count('149')).toBe(2);
  });

  it('149 carries the chosen option, amounts ×100 and null for pictures not given', async () => {
    const { page, link, alerts } = opened();
    await answerPackage(link);
    page.selectFbBet(page.opening!.options[2]);
    page.fbTipsNotes.notes = 'why';
    page.fbTipsNotes.imgSrc = '';
    page.fbTipsPackageNotes.imgSrc = 'data:image/png;base64,QUJD';
    await page.addTips();
    await alerts.last!.tap('ok');
    await flush();
    // The price of 50 and the starting amount of 100 go out as 5000 and 10000. The empty tip
    // picture becomes null, while the package picture is sent because this is the day's first tip.
    expect(link.sent.at(-1)).toEqual(['149', [6401, 5000, 10000, [page.opening!.options[2]], 'why', null, '', 'data:image/png;base64,QUJD']]);
  });

  it('a refusal of the form shows its message and sends nothing', async () => {
    const { page, link, alerts } = opened();
    await answerPackage(link);
    await flush();
    // The handler reads just target.value, so a bare object can stand for the event. 310 is a
    // multiple of ten above the minimum, so the quota of 300 is what refuses it.
    page.typedAmount({ target: { value: '310' } } as unknown as Event);
    await page.addTips();
    expect(alerts.last!.options).toMatchObject({ header: '', message: 'betAmountExceed' });
    expect(link.count('149')).toBe(0);
  });
});
