/*
 * Checks where the promotion page sends a tap, depending on the landing's type and on the device.
 * A helper builds the page with recording fakes for the browser, the browser tab, the store page
 * and app availability, and the tests compare what those fakes were asked to open. The page's
 * click methods return before their work is done, so most tests let pending promises run before
 * looking.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { SETTINGS } from '../../../environments/settings';
import { APP_AVAILABILITY, APP_PLATFORM, BROWSER_TAB, IN_APP_BROWSER, STORE_PAGE_OPENER } from '../../../platform';
import {
  FakeAppAvailability,
  FakeAppPlatform,
  FakeBrowserTab,
  FakeInAppBrowser,
  FakeStorePageOpener,
  PlatformName,
  providePlatformFakes,
} from '../../../platform/fakes';
import { ZordekPromotionPage } from './zordek-promotion';

/**
 * One landing for each numeric type, plus a last one whose type is the text '2', which must not be
 * taken for the number 2.
 */
const RECORD = {
  bannerImg: 'banner.png',
  downloadImg: 'download.png',
  landing: [
    { type: 0, landingImg: 'store.png', landingUrl: 'https://zordek.example/store' },
    { type: 1, landingImg: 'video.png', landingUrl: 'https://video.example/v1' },
    { type: 2, landingImg: 'web.png', landingUrl: 'https://zordek.example/news' },
    { type: '2', landingImg: 'text.png', landingUrl: 'https://zordek.example/text' },
  ],
};

/**
 * Builds the page for the given parameters and device, and returns it with the very fakes it was
 * given, so a test can set them up and read them.
 */
function open(params: Record<string, unknown>, device: { app?: boolean; names?: PlatformName[] } = {}) {
  const fakes = {
    platform: new FakeAppPlatform(device),
    browser: new FakeInAppBrowser(),
    tab: new FakeBrowserTab(),
    store: new FakeStorePageOpener(),
    availability: new FakeAppAvailability(),
  };
  // For one token the last provider wins, so the fakes named here must stay after
  // providePlatformFakes() for the page to use the instances that are returned.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...providePlatformFakes(),
      { provide: APP_PLATFORM, useValue: fakes.platform },
      { provide: IN_APP_BROWSER, useValue: fakes.browser },
      { provide: BROWSER_TAB, useValue: fakes.tab },
      { provide: STORE_PAGE_OPENER, useValue: fakes.store },
      { provide: APP_AVAILABILITY, useValue: fakes.availability },
      { provide: Navigator, useValue: { push: vi.fn(), entry: () => undefined } },
      { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ZordekPromotionPage());
  // The page is made with new rather than rendered, so Angular does not call this hook itself.
  page.ngOnInit();
  return { page, ...fakes, http: TestBed.inject(HttpTestingController) };
}

/**
 * Gives promise chains that nobody awaits six microtask turns to finish. A longer chain of awaits
 * in the page or its opener may need more.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('ZordekPromotionPage', () => {
  it('without a record there is nothing; a record without landing shows no landing pictures', () => {
    // With no record the page sends a request for one; it is never answered here, so the signal
    // stays null.
    expect(open({}).page.promotionBanner()).toBeNull();
    // A test module cannot be configured again once something has been injected from it, so a
    // second open() needs a reset first.
    TestBed.resetTestingModule();
    const { page } = open({ promotionBanner: { downloadImg: 'download.png' } });
    expect([page.promotionBanner()?.downloadImg, page.landings()]).toEqual(['download.png', []]);
  });

  it('in a browser each entry follows its type; a type sent as text does nothing', async () => {
    const { page, browser, store } = open({ promotionBanner: RECORD });
    // Four landings and the download picture make five calls but four openings, because the
    // landing with type '2' matches no case.
    for (const landing of page.landings()) page.showDetail(landing);
    page.downloadZordek();
    await flush();
    expect(browser.opened.map((o) => [o.url, o.target])).toEqual([
      ['https://zordek.example/store', '_blank'],
      ['https://video.example/v1', '_blank'],
      ['https://zordek.example/news', '_blank'],
      [SETTINGS.zordekDownloadPageUrl, '_blank'],
    ]);
    expect(store.opened).toEqual([]);
  });

  it('in the app on iOS the store entry and the download picture open the App Store page', async () => {
    const { page, store, browser } = open({ promotionBanner: RECORD }, { app: true, names: ['ios'] });
    page.showDetail(RECORD.landing[0]);
    page.downloadZordek();
    await flush();
    // One opening comes from the store landing and one from the download picture; both take the id
    // from the settings, not the landing's own address.
    expect(store.opened).toEqual([SETTINGS.zordekIosAppStoreId, SETTINGS.zordekIosAppStoreId]);
    expect(browser.opened).toEqual([]);
  });

  it('in the app on Android: the store app when it is there and answers, else the download page in the system browser', async () => {
    const reachable = open({ promotionBanner: RECORD }, { app: true, names: ['android'] });
    reachable.availability.installed.add('com.android.vending');
    // Not awaited yet: the call waits for the HTTP reply flushed below, so awaiting it here would
    // never end.
    const done = reachable.page.goToAppStore();
    await flush();
    reachable.http.expectOne(SETTINGS.androidStoreAppsPageUrl).flush('ok');
    await done;
    expect(reachable.store.opened).toEqual([SETTINGS.zordekAndroidPackageId]);

    TestBed.resetTestingModule();
    const absent = open({ promotionBanner: RECORD }, { app: true, names: ['android'] });
    // No store app is marked as installed, and the call ends without a reply being flushed, so it
    // can be awaited directly.
    await absent.page.goToAppStore();
    expect(absent.store.opened).toEqual([]);
    expect(absent.browser.opened.map((o) => [o.url, o.target])).toEqual([[SETTINGS.zordekDownloadPageUrl, '_system']]);
  });

  it('in the app a web entry goes to a browser tab when one is available', async () => {
    const { page, tab, browser } = open({ promotionBanner: RECORD }, { app: true, names: ['ios'] });
    // Set before the tap, since the choice between tab and in-app browser is made when the address
    // is opened.
    tab.available = true;
    page.showDetail(RECORD.landing[2]);
    await flush();
    expect([tab.opened, browser.opened]).toEqual([['https://zordek.example/news'], []]);
  });
});
