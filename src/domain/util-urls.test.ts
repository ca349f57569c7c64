/*
 * Compares each address builder with a spelled-out string, first in production form and then, by
 * flipping one shared switch, in debug form. The builders read FbConfig.DEBUG when they are
 * called, so a test sets the switch before it builds an address; a hook before each test turns it
 * off again and a last one restores the value found at load. Host names come from the same
 * constants the builders use, while ports, paths and queries are written by hand. Tests that
 * depend on the date or a time stamp run on fake timers, which they hand back afterwards.
 */
import { SETTINGS } from '../environments/settings';
import { FbConfig } from './fb-config';
import * as urls from './util-urls';

/** Turns the endpoint debug switch on or off; each test starts in production form. */
function setDebug(on: boolean): void {
  // Redefining the property also works where a plain assignment would be refused as readonly, and
  // keeping it configurable lets the next call define it again.
  Object.defineProperty(FbConfig, 'DEBUG', { value: on, writable: true, configurable: true });
}

/**
 * Read while the module loads, before a hook has run, so it holds the built value and not one set
 * by a test.
 */
const builtDebug = FbConfig.DEBUG;
beforeEach(() => setDebug(false));
afterAll(() => setDebug(builtDebug));

/**
 * The ports are literals, so a changed port constant fails here instead of passing unnoticed. Both
 * bases end in "/", which the page paths rely on.
 */
const prdServer = `https://${FbConfig.PRD_IADS_HOSTNAME}:443/`;
const dbgServer = `http://${FbConfig.DEBUG_IADS_HOSTNAME}:61196/`;
const phone = { isMobile: () => true };
const tablet = { isMobile: () => false };

/** Every address without a time stamp, with what follows the server base. */
const serverPages: [string, () => string, string][] = [
  ['getIadsBaseUrl', urls.getIadsBaseUrl, 'iads'],
  ['getVersionUrl', urls.getVersionUrl, 'version.jsp'],
  ['getTutorialListUrl', urls.getTutorialListUrl, 'tutorial/tutorial.jsp'],
  ['getBankInPromotionUrl', urls.getBankInPromotionUrl, 'bankInPromotion.jsp'],
  ['getPrivacyTCPageUrl', urls.getPrivacyTCPageUrl, 'tncPage.jsp'],
  ['getRegBenefitPageUrl', urls.getRegBenefitPageUrl, 'registerBenefits.jsp'],
  ['getBankInAmountListUrl', urls.getBankInAmountListUrl, 'bankInOptions.jsp'],
  ['getCreditCardAmountListUrl', urls.getCreditCardAmountListUrl, 'creditCardOptions.jsp'],
  ['getNoticeUrl', () => urls.getNoticeUrl('EN'), 'notice.jsp?lang=EN'],
  ['getAdBannerUrl', () => urls.getAdBannerUrl('ZH_TW'), 'adb.jsp?lang=ZH_TW'],
  ['getAdDiscussionBannerUrl', () => urls.getAdDiscussionBannerUrl('ZH_CN'), 'ad/adDiscussion.jsp?lang=ZH_CN'],
  ['getZorvaneIntroUrl', () => urls.getZorvaneIntroUrl('EN'), 'intro.jsp?lang=EN'],
  ['getFbPriceListUrl', urls.getFbPriceListUrl, 'fbTipsPrice.jsp'],
  ['getZorvaneUrl', urls.getZorvaneUrl, 'm/index.html'],
  ['getProAnalysisBannerUrl', () => urls.getProAnalysisBannerUrl('EN'), 'video/adVideo.jsp?lang=EN'],
  ['getProFbAnalysisBannerUrl', () => urls.getProFbAnalysisBannerUrl('EN'), 'video/adFbVideo.jsp?lang=EN'],
];

describe('server and page addresses', () => {
  it.each([
    [false, prdServer, `https://${FbConfig.PRD_USD_IADS_HOSTNAME}:443/`],
    [true, dbgServer, `http://${FbConfig.DEBUG_USD_IADS_HOSTNAME}:61196/`],
  ])('with debug %s the server and payment bases are %s and %s', (debug, server, payment) => {
    // Has to come before the calls below: an address built earlier would keep the production form.
    setDebug(debug);
    expect(urls.getServerUrl()).toBe(server);
    expect(urls.getUSDServerUrl()).toBe(payment);
    expect(urls.getMakeUnionPayUrl()).toBe(payment + 'iads/MakeUnionPayPayment.do');
    expect(urls.getMakeVisaMasterUrl()).toBe(payment + 'iads/MakeMpgs3dPayment.do');
  });

  describe.each([
    [false, prdServer],
    [true, dbgServer],
  ])('with debug %s', (debug, server) => {
    // The table holds functions rather than finished strings because it is filled while tests are
    // collected, before the switch is set.
    it.each(serverPages)('%s is the server base and its path, with one "/" after the port', (_name, build, path) => {
      setDebug(debug);
      const address = build();
      expect(address).toBe(server + path);
      // Port digits, one slash, then something else: ":443/version.jsp" matches,
      // ":443//version.jsp" does not.
      expect(address).toMatch(/:\d+\/[^/]/);
      // Splitting at "://" sets the scheme's own slashes aside, so a doubled slash anywhere later
      // is caught.
      expect(address.split('://')[1]).not.toContain('//');
      expect(build()).toBe(address); // no time stamp: stable between calls
    });
  });

  it('keeps a nickname with "&", "#", "=" and spaces as one name value', () => {
    // Encoded, the name travels as "Lucky%20%26%20%231%20%3D%20me". Raw, its "&" would end the
    // value and its "#" would start the fragment, taking lang out of the query.
    const address = urls.getRewardTermsNConditions('Lucky & #1 = me', 'EN');
    const query = new URL(address).searchParams;
    expect(query.get('name')).toBe('Lucky & #1 = me');
    expect(query.get('lang')).toBe('EN');
    expect([...query.keys()]).toEqual(['name', 'lang']);
  });

  describe('sibling-brand promotion page', () => {
    // The builder calls new Date() itself, so the day can be chosen only by faking the clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Months count from 0, so (2024, 2, 5) is 5 March: the month is padded to "03" while the day
    // stays "5". The 23:59 row would show the 26th in zones west of Greenwich if the day were
    // taken in UTC.
    it.each([
      [new Date(2024, 2, 5, 9), phone, '2024-03-5', 'Y'],
      [new Date(2024, 11, 25, 23, 59), tablet, '2024-12-25', 'N'],
    ])('on %s carries the local day without a leading zero', (now, responsive, day, mobile) => {
      vi.setSystemTime(now);
      expect(urls.getZordekPromotionUrl('EN', responsive)).toBe(
        `${prdServer}zordekPromotionForZorvane.jsp?lang=EN&t=${day}&mobile=${mobile}&zorvane=Y`,
      );
    });

    // The first and last seconds of 5 March both give t=2024-03-5; midnight gives 2024-03-6.
    it('changes only when the local day changes', () => {
      vi.setSystemTime(new Date(2024, 2, 5, 0, 0, 1));
      const morning = urls.getZordekPromotionUrl('EN', phone);
      vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 59));
      expect(urls.getZordekPromotionUrl('EN', phone)).toBe(morning);
      vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 0));
      expect(urls.getZordekPromotionUrl('EN', phone)).not.toBe(morning);
    });
  });

  it('goToZorvanePage moves the window to the web app page', () => {
    const assign = vi.fn();
    // Passing an object with its own assign keeps the test window where it is. An empty page name
    // still leaves the closing "#/".
    urls.goToZorvanePage('', { assign });
    expect(assign).toHaveBeenCalledWith(prdServer + 'm/index.html#/');
  });
});

describe('pictures and settings files', () => {
  const img = `https://${SETTINGS.imageHost}/iads/images/`;

  // Types 15 to 17 are the positions of the three stamped names in Constants.Enum_ImageType, so
  // reordering that list breaks these rows. With no stamp the default empty text applies and the
  // underscore remains: "17/77_.jpg".
  it.each<[number, number, string | number | undefined, string]>([
    [0, 123, undefined, '0/123.jpg'],
    [0, 123, 99, '0/123.jpg'], // the stamp belongs only to package race pictures
    [5, 42, undefined, '5/42.jpg'],
    [12, 8, undefined, '12/8.jpg'],
    [15, 77, 1543, '15/77_1543.jpg'],
    [16, 77, '1543', '16/77_1543.jpg'],
    [17, 77, undefined, '17/77_.jpg'],
  ])('getImgUrl(%s, %s, %s) ends in /iads/images/%s', (type, id, stamp, path) => {
    expect(urls.getImgUrl(type, id, stamp)).toBe(img + path);
  });

  it('getImgUrl is on the debug server with debug on', () => {
    setDebug(true);
    expect(urls.getImgUrl(0, 123)).toBe(dbgServer + 'iads/images/0/123.jpg');
  });

  describe('time-stamped addresses', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(1_700_000_000_000);
    });
    afterEach(() => vi.useRealTimers());

    // The third column includes a port only where the builder puts one in the host: the banner has
    // ":443", the video settings on the same host do not.
    const stamped: [string, () => string, string, string][] = [
      ['getHostImage', () => urls.getHostImage(3), `https://${SETTINGS.webSiteHost}`, '/img/common/tipster3.jpg?t='],
      ['getHostBanner', () => urls.getHostBanner(3), `https://${SETTINGS.cdnHost}:443`, '/video/tipster3.jpg?t='],
      ['getFbTipsterImage', () => urls.getFbTipsterImage(4), `https://${FbConfig.PRD_IADS_HOSTNAME}`, '/video/fbTipster4.jpg?t='],
      ['getEnablePredictionVideoUrl', urls.getEnablePredictionVideoUrl, `https://${SETTINGS.cdnHost}`, '/settings/video.jsp?t='],
      ['getRadioUrl', urls.getRadioUrl, `https://${FbConfig.PRD_IADS_HOSTNAME}`, '/settings/radio.jsp?t='],
    ];

    it.each(stamped)('%s ends in the time now and changes a millisecond later', (_name, build, host, path) => {
      const first = build();
      expect(first).toBe(host + path + '1700000000000');
      vi.advanceTimersByTime(1);
      expect(build()).not.toBe(first);
    });

    // The radio address is left out because its debug form uses another server and has no stamp;
    // the next test covers it.
    it.each(stamped.filter(([name]) => name !== 'getRadioUrl'))(
      '%s moves to the debug server with debug on',
      (_name, build, _host, path) => {
        setDebug(true);
        // The base loses its closing "/" because these paths start with one.
        expect(build()).toBe(dbgServer.slice(0, -1) + path + '1700000000000');
      },
    );

    it('getRadioUrl with debug on reads the debug settings server without a time stamp', () => {
      setDebug(true);
      const address = urls.getRadioUrl();
      expect(address).toBe(`http://${SETTINGS.debugSettingsServer}/settings/radio.jsp`);
      expect(new URL(address).searchParams.has('t')).toBe(false);
    });
  });

  it.each([
    [false, `https://${SETTINGS.cdnHost}:443/video/hkjcBanner.jpg`, 'https://cdn.example/b.jpg'],
    [true, `${dbgServer}video/hkjcBanner.jpg`, 'http://cdn.example/b.jpg'],
  ])('with debug %s the racing banner is %s and a race-card banner gets its scheme', (debug, hkjc, banner) => {
    setDebug(debug);
    expect(urls.getHkjcBanner()).toBe(hkjc);
    expect(urls.getHkjcBanner()).toBe(hkjc);
    expect(urls.getBanner('//cdn.example/b.jpg')).toBe(banner);
  });

  // The "/" becomes "%2F", so ".." is not a path step of its own and cannot climb out of /embed/;
  // "?" and "#" likewise open no query or fragment.
  it('getYoutubeUrl keeps a hostile id inside one path segment', () => {
    expect(urls.getYoutubeUrl('dQw4w9WgXcQ')).toBe(SETTINGS.videoEmbedBase + 'dQw4w9WgXcQ');
    expect(new URL(urls.getYoutubeUrl('../x?y=1#z')).pathname).toBe('/embed/..%2Fx%3Fy%3D1%23z');
  });

  it('getSpeedArticleBanner is the picture shipped with the app', () => {
    expect(urls.getSpeedArticleBanner()).toBe('assets/img/common/speed_article_pro_banner.svg');
  });
});
