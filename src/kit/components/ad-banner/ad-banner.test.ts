/*
 * Renders the banner slot component and checks its pictures, its requests for banners and what a
 * tap opens. The provider, navigator and in-app browser are fakes, so each test fixes the list and
 * frequency and reads back the calls made. A slot is built through the helper from setUp, and
 * tests that change the provider or inputs afterwards must run change detection again before
 * reading the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { Navigator } from '../../../app/navigation/navigator';
import { SCREEN_TABLE } from '../../../app/navigation/screen-table';
import { AdBanner } from '../../model/ad-banner';
import { FakeInAppBrowser, providePlatformFakes } from '../../../platform/fakes';
import { IN_APP_BROWSER } from '../../../platform';
import { AdBannerProvider } from '../../ad-banner/ad-banner';
import { settle } from '../../../testing/sign-in-testing';
import { AdBannerComponent } from './ad-banner';

/**
 * The number goes into the picture names, so an asserted source tells which banner was chosen;
 * fields in `over` replace the defaults.
 */
const banner = (n: number, over: Partial<AdBanner> = {}) =>
  Object.assign(new AdBanner(`s${n}.png`, `l${n}.png`, 'app', 'AdbLandingPage', ''), over);

function setUp(list: AdBanner[] = [], freq = 10) {
  let answer: () => void = () => undefined;
  // The promise constructor runs its callback at once, so `answer` is already the real resolver
  // when setUp returns. Every slot waits on this one promise until the test settles it.
  const shared = new Promise<void>((r) => (answer = r));
  const provider = {
    adBanners: list,
    adBannerFreq: freq,
    refreshShared: vi.fn(() => shared),
  };
  const navigator = {
    push: vi.fn(() => Promise.resolve(true)),
    // Looks names up in the app's real screen table, so a test destination has to be an actual
    // screen.
    entry: (name: string) => SCREEN_TABLE.find((e) => e.name === name),
  };
  const browser = new FakeInAppBrowser();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...providePlatformFakes(),
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: AdBannerProvider, useValue: provider },
      { provide: Navigator, useValue: navigator },
    ],
  });
  // Inputs are set before the first change detection, so the component starts with them; the
  // caller's come last and override the defaults. A random number of 0 makes slot 0 show the first
  // banner.
  const slot = (id: number, inputs: Record<string, unknown> = {}) => {
    const f = TestBed.createComponent(AdBannerComponent);
    f.componentRef.setInput('isShowAdb', true);
    f.componentRef.setInput('id', id);
    f.componentRef.setInput('randomNum', 0);
    for (const [k, v] of Object.entries(inputs)) f.componentRef.setInput(k, v);
    f.detectChanges();
    return f;
  };
  return { provider, navigator, browser, slot, answer: () => answer() };
}

/**
 * Null means no small picture, either because the slot is empty or because the large one is shown.
 */
const shownSmall = (f: { nativeElement: HTMLElement }) => f.nativeElement.querySelector('img.ad-small')?.getAttribute('src') ?? null;

describe('AdBannerComponent', () => {
  it('banner slots show the picture of their banner for the width; the others nothing', () => {
    const { slot } = setUp([banner(0), banner(1), banner(2)]);
    // With three banners at frequency 10, slot 5 is no banner slot, slot 30 wraps round to the
    // first banner, and slot -10 goes backwards to the last.
    expect([0, 5, 10, 20, 30, -10].map((id) => shownSmall(slot(id)))).toEqual(['s0.png', null, 's1.png', 's2.png', 's0.png', 's2.png']);
    // A hidden picture is downloaded all the same: the large one is not in a narrow page.
    expect(slot(0).nativeElement.querySelector('img.ad-large')).toBeNull();
  });

  it('from 720 px wide the large picture alone, swapped back when the window narrows', () => {
    let change: (e: { matches: boolean }) => void = () => undefined;
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(min-width: 720px)',
      // Keeps the component's listener, so the test can play a change of window width by calling
      // it.
      addEventListener: (_type: string, l: typeof change) => (change = l),
    }));
    try {
      const { slot } = setUp([banner(0)]);
      const f = slot(0);
      // Takes just the first class, because a tappable picture may carry further ones.
      const pictures = () => [...f.nativeElement.querySelectorAll('img')].map((i) => i.className.split(' ')[0] + ' ' + i.getAttribute('src'));
      expect(pictures()).toEqual(['ad-large l0.png']);
      change({ matches: false });
      f.detectChanges();
      expect(pictures()).toEqual(['ad-small s0.png']);
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('as a list item it sits in an item, otherwise in a block', () => {
    const { slot } = setUp([banner(0)]);
    expect(slot(0, { isDiv: false }).nativeElement.querySelector('ion-item .ad-block img')).not.toBeNull();
    expect(slot(0).nativeElement.querySelector('ion-item')).toBeNull();
  });

  it('a slot created without permission stays empty and asks for nothing', () => {
    const { slot, provider } = setUp([]);
    const f = slot(0, { isShowAdb: false });
    // Granting permission after the first render must not wake the slot. The list is empty, so a
    // slot that did wake would show up as a call for a refresh.
    f.componentRef.setInput('isShowAdb', true);
    f.detectChanges();
    expect(provider.refreshShared).not.toHaveBeenCalled();
    expect(shownSmall(f)).toBeNull();
  });

  it('slots that start on an empty list wait for the shared refresh and then take its list; older slots keep theirs', async () => {
    const { slot, provider, answer } = setUp([]);
    const early = [slot(0), slot(10)];
    // Each slot asks for itself; joining the calls into one request is the provider's part, which
    // this fake leaves out.
    expect(provider.refreshShared).toHaveBeenCalledTimes(2);
    // The list is put in place before the promise resolves, the same order as in the provider.
    provider.adBanners = [banner(7), banner(8)];
    answer();
    await settle();
    early.forEach((f) => f.detectChanges());
    expect(early.map(shownSmall)).toEqual(['s7.png', 's8.png']);
    // Slots that already have their banner must not change under the reader; only one created
    // afterwards takes the new list.
    provider.adBanners = [banner(9)];
    early.forEach((f) => f.detectChanges());
    expect(early.map(shownSmall)).toEqual(['s7.png', 's8.png']);
    expect(shownSmall(slot(0))).toBe('s9.png');
  });

  // The last column holds the arguments expected at the navigator, or null when the tap must not
  // navigate. Bad parameters still open the screen, with an empty map, while a bad destination or
  // action opens nothing.
  it.each<[string, Partial<AdBanner>, unknown[] | null]>([
    ['an app screen with its parameters', { param: '{"tipsterId":3001,"headingIcon":"football"}' }, ['AdbLandingPage', { tipsterId: 3001, headingIcon: 'football' }]],
    ['parameters that are no JSON give an empty map', { param: '{oops' }, ['AdbLandingPage', {}]],
    ['parameters that are no object give an empty map', { param: '[1,2]' }, ['AdbLandingPage', {}]],
    ['a name outside the screen table opens nothing', { destination: 'EvilPage' }, null],
    ['an empty destination opens nothing', { destination: '' }, null],
    ['an unknown action opens nothing', { action: 'popup' }, null],
  ])('tap: %s', (_name, over, push) => {
    const { slot, navigator, browser } = setUp([banner(0, over)]);
    (slot(0).nativeElement.querySelector('img.ad-small') as HTMLElement).click();
    if (push) expect(navigator.push).toHaveBeenCalledWith(...push);
    else expect(navigator.push).not.toHaveBeenCalled();
    expect(browser.opened).toEqual([]);
  });

  // Only absolute http and https addresses may open; a script address, one without a scheme and a
  // bare host name are all refused.
  it.each([
    ['https://promo.example/a?b=1', true],
    ['http://promo.example/', true],
    ['javascript:alert(1)', false],
    ['//promo.example/', false],
    ['promo.example', false],
  ])('web destination %s opens: %s', async (url, opens) => {
    const { slot, browser } = setUp([banner(0, { action: 'web', destination: url })]);
    (slot(0).nativeElement.querySelector('img.ad-small') as HTMLElement).click();
    // Opening may take some promise turns, so the browser's record is read only after they have
    // run.
    await settle();
    expect(browser.opened.map((o) => [o.url, o.target])).toEqual(opens ? [[url, '_blank']] : []);
  });

  it('only clickable banners carry the tappable mark', () => {
    const { slot } = setUp([banner(0, { destination: '' }), banner(1)]);
    expect(slot(0).nativeElement.querySelector('img.clickable')).toBeNull();
    // A random number of 0.5 over two banners gives offset 1, so slot 0 now shows the second
    // banner, which has a destination.
    expect(slot(0, { randomNum: 0.5 }).nativeElement.querySelector('img.clickable')).not.toBeNull();
  });
});
