/*
 * Checks the banner landing page without rendering its template. The open helper builds the page
 * class from a parameter map, with a fake navigator and a fake in-app browser behind it. Each case
 * then reads the page's state or taps it and looks at what reached one of the two fakes. The
 * tables cover the defaults, the heading icon, which parameters travel to which screen, and web
 * addresses.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { OVERLAY_NAV_PARAMS, NavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { SCREEN_TABLE } from '../../../app/navigation/screen-table';
import { IN_APP_BROWSER } from '../../../platform';
import { FakeInAppBrowser, providePlatformFakes } from '../../../platform/fakes';
import { AdbLandingPage } from './adb-landing';

function open(params: Record<string, unknown>) {
  const navigator = {
    push: vi.fn(() => Promise.resolve(true)),
    // Looks names up in the real screen table, so 'NoSuchPage' finds undefined while 'InboxPage'
    // finds its entry.
    entry: (name: string) => SCREEN_TABLE.find((e) => e.name === name),
  };
  const browser = new FakeInAppBrowser();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...providePlatformFakes(),
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: Navigator, useValue: navigator },
      // The parameter map reaches the page the same way whichever way it was opened.
      { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The translation must be in place before ngOnInit, which reads the heading text once and does
  // not follow later language changes.
  translate.setTranslation('ZH_TW', { tipsterIntro: '猛人介紹' });
  translate.use('ZH_TW');
  // The injection context lets the field initialisers call inject. Angular runs no lifecycle hook
  // on a class built this way, so ngOnInit is called by hand.
  const page = TestBed.runInInjectionContext(() => new AdbLandingPage());
  page.ngOnInit();
  return { page, navigator, browser };
}

describe('AdbLandingPage', () => {
  it('without parameters: horse icon, the translated heading, no picture, nothing to tap', () => {
    const { page, navigator } = open({});
    expect([page.isHorse(), page.isSoccer(), page.headingTitle(), page.adbLandingImg(), page.isClickable()]).toEqual([true, false, '猛人介紹', undefined, false]);
    page.clickLandingPage();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it.each([
    ['', true, false],
    ['horse', true, false],
    ['football', false, true],
    ['tennis', false, false],
  ])('heading icon "%s": horse %s, football %s', (headingIcon, horse, soccer) => {
    const { page } = open({ headingIcon });
    expect([page.isHorse(), page.isSoccer()]).toEqual([horse, soccer]);
  });

  // Each row gives the banner's parameters and the exact push arguments expected; null means the
  // tap must push nothing.
  it.each<[string, Record<string, unknown>, unknown[] | null]>([
    ['horse tipster without a tab', { redirectDestination: 'HorseTipsterInfoPage', tipsterId: 3001 }, ['HorseTipsterInfoPage', { selectedTab: 0, tipsterId: 3001 }]],
    ['tipster page with a tab', { redirectDestination: 'TipsterInfoPage', tipsterId: 3001, selectedTab: 1 }, ['TipsterInfoPage', { selectedTab: 1, tipsterId: 3001 }]],
    ['numbers a banner wrote as texts', { redirectDestination: 'TipsterInfoPage', tipsterId: '3001', selectedTab: '1' }, ['TipsterInfoPage', { selectedTab: 1, tipsterId: 3001 }]],
    ['another screen goes without parameters', { redirectDestination: 'InboxPage', tipsterId: 3001 }, ['InboxPage', {}]],
    ['a name outside the screen table', { redirectDestination: 'NoSuchPage' }, null],
    ['an unknown redirect type', { redirectDestination: 'InboxPage', redirectType: 'popup' }, null],
  ])('tap: %s', (_name, params, push) => {
    const { page, navigator } = open(params);
    page.clickLandingPage();
    if (push) expect(navigator.push).toHaveBeenCalledWith(...push);
    else expect(navigator.push).not.toHaveBeenCalled();
  });

  it.each([
    ['https://promo.example/x', ['https://promo.example/x']],
    ['javascript:alert(1)', []],
  ])('web destination %s', async (url, opened) => {
    const { page, browser } = open({ redirectType: 'web', redirectDestination: url });
    page.clickLandingPage();
    // The tap returns nothing to wait on, so pending promise callbacks get two turns before the
    // opened addresses are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(browser.opened.map((o) => o.url)).toEqual(opened);
  });
});
