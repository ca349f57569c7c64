/*
 * Checks the addresses of share pictures and the two ways of sharing: the share sheet inside the
 * app, and an action sheet of web sites in a browser. Picture names are enciphered differently on
 * each call, so the tests decipher them or compare only the start and end of an address. Fakes
 * record what was shared or offered, and window.open is mocked to collect addresses wherever a
 * button is tapped. The last group runs the whole path, from stored language and user id through
 * the download to the share.
 */
import { of, throwError } from 'rxjs';
import { SETTINGS } from '../environments/settings';
import { FakeAppPlatform, FakePictureCanvas, FakeShareSheet, PlatformName } from '../platform/fakes';
import { FakeOverlayController } from '../platform/fake-overlays';
import { aesDecrypt } from './aes-cipher';
import { Constants } from './constants';
import { getServerUrl } from './util-urls';
import {
  getFbTipsPackageShareImgUrl,
  getHorseInRaceShareImgUrl,
  getHorseTipsPackageShareImgUrl,
  getShareImgName,
  share,
  shareToOtherSocialMedia,
} from './util-share';

/**
 * Names carry "_" where Base64 has "+", so it is turned back before decrypting.
 */
const decipher = (name: string) => aesDecrypt(name.replace(/_/g, '+'), Constants.ENCRYPT_PASSPHASE);

describe('share picture names and addresses', () => {
  it('enciphers user and tip afresh each time, without "+"', async () => {
    // Forty names for the same user and tip; the set keeps its full size only if no two are equal.
    const names = await Promise.all(Array.from({ length: 40 }, () => getShareImgName(1001, 55)));
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      expect(name).not.toContain('+');
      // The plain text is the user id, "&", then the tip id.
      expect(await decipher(name)).toBe('1001&55');
    }
    // Over forty salts, Base64 "+" shows up somewhere; its "_" must read back too.
    expect(names.some((n) => n.includes('_'))).toBe(true);
  });

  it.each([
    [getHorseInRaceShareImgUrl, 8],
    [getHorseTipsPackageShareImgUrl, 9],
    [getFbTipsPackageShareImgUrl, 10],
  ])('builds the server address of the picture (type %#)', async (build, type) => {
    // The builders take the tip id first and the user id last, the reverse of their order inside
    // the name: 5 and 1001 become '1001&5'.
    const url = await build(5, 'ZH_TW', 1001);
    const prefix = getServerUrl() + 'iads/images/' + type + '/';
    expect(url.startsWith(prefix)).toBe(true);
    expect(url.endsWith('.ZH_TW.jpg')).toBe(true);
    // Cutting off the prefix and the language suffix leaves just the enciphered name.
    expect(await decipher(url.slice(prefix.length, -'.ZH_TW.jpg'.length))).toBe('1001&5');
  });
});

describe('share', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    // Nothing really opens. Returning null matches a browser, which gives no window object when
    // noopener is set.
    vi.spyOn(window, 'open').mockImplementation((url?: string | URL, _target?: string, features?: string) => {
      // A sharing site's window must get no handle on the app's tab.
      expect(features).toBe('noopener,noreferrer');
      opened.push(String(url));
      return null;
    });
  });
  // Puts the real window.open back, so the next group has to install its own mock.
  afterEach(() => vi.restoreAllMocks());

  // The columns are platform names, picture passed in, message expected and file expected. The
  // text passed in is 'hello' in every row: on iOS it is dropped when there is a picture, while
  // Android keeps both. Without a picture the file list still holds one empty text.
  it.each([
    ['iOS with a picture', ['ios'], 'data:image/png;base64,AA', '', 'data:image/png;base64,AA'],
    ['iOS without a picture', ['ios'], '', 'hello', ''],
    ['Android with a picture', ['android'], 'data:image/png;base64,AA', 'hello', 'data:image/png;base64,AA'],
  ] as Array<[string, PlatformName[], string, string, string]>)(
    'inside the app opens the share sheet: %s',
    async (_name, names, picture, message, file) => {
      const sheet = new FakeShareSheet();
      const actionSheets = new FakeOverlayController();
      await share(new FakeAppPlatform({ app: true, names }), sheet, actionSheets as any, picture, 'hello');
      expect(sheet.shared).toEqual([{ message, subject: '', files: [file], url: '' }]);
      expect(actionSheets.made).toHaveLength(0);
    },
  );

  it('in a desktop browser offers Facebook only, with the web site', async () => {
    const actionSheets = new FakeOverlayController();
    await share(new FakeAppPlatform({ names: ['desktop'] }), new FakeShareSheet(), actionSheets as any, '', 'hi');
    const sheet = actionSheets.last!;
    expect(sheet.buttonTexts).toEqual(['Facebook']);
    await sheet.tap('Facebook');
    // The message 'hi' appears nowhere in the link; Facebook gets the web site's address alone.
    expect(opened).toEqual([
      'https://www.facebook.com/sharer/sharer.php?u=' +
        encodeURIComponent('https://' + SETTINGS.webSiteHost + '/') +
        '&src=sdkpreparse',
    ]);
  });

  it('in a mobile browser adds WhatsApp and Line, each with the message as one encoded component', async () => {
    const actionSheets = new FakeOverlayController();
    // The text holds spaces, non-ASCII characters, "?", "&" and "#". Left unencoded, "&c=2" would
    // read as a further parameter of the WhatsApp link and "#1" as a fragment.
    const message = 'Tips 今日 https://x.example/a?b=1&c=2 #1';
    await share(new FakeAppPlatform({ names: ['mobile'] }), new FakeShareSheet(), actionSheets as any, '', message);
    const sheet = actionSheets.last!;
    expect(sheet.buttonTexts).toEqual(['Facebook', 'WhatsApp', 'Line']);
    await sheet.tap('WhatsApp');
    await sheet.tap('Line');
    expect(opened).toEqual([
      'whatsapp://send?text=Tips%20%E4%BB%8A%E6%97%A5%20https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2%20%231',
      'line://msg/text/Tips%20%E4%BB%8A%E6%97%A5%20https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2%20%231',
    ]);
  });
});

describe('shareToOtherSocialMedia', () => {
  // Makes fresh collaborators for each test, so a test may alter them freely. The store knows only
  // the language key, and the HTTP fake answers with four zero bytes.
  function setup(app: boolean) {
    const store = { get: <T>(k: string) => (k === Constants.STORAGE_KEY_LANG ? ('EN' as T) : null), set: () => true };
    return {
      store,
      user: { getLoginUserId: () => 1001 },
      platform: new FakeAppPlatform({ app, names: ['android'] }),
      loading: { createCmdLoading: vi.fn(), dismissCmdLoading: vi.fn() },
      http: { get: vi.fn(() => of(new ArrayBuffer(4))) } as any,
      sheet: new FakeShareSheet(),
      actionSheets: new FakeOverlayController(),
      canvas: new FakePictureCanvas(),
    };
  }
  // Reads the fields when called, so changes made to the setup beforehand take effect. It passes
  // no address builder, which selects the default picture, share type 8.
  const run = (c: ReturnType<typeof setup>) =>
    shareToOtherSocialMedia(c.store, c.user, c.platform, c.loading, c.http, c.sheet, c.actionSheets as any, 77, c.canvas);

  it('inside the app fetches the picture under the busy indicator and shares it without text', async () => {
    const c = setup(true);
    await run(c);
    // The enciphered middle of the address differs on each run, so only its start and end are
    // compared.
    const url: string = c.http.get.mock.calls[0][0];
    expect(url.startsWith(getServerUrl() + 'iads/images/8/')).toBe(true);
    expect(url.endsWith('.EN.jpg')).toBe(true);
    expect(c.http.get.mock.calls[0][1]).toEqual({ responseType: 'arraybuffer' });
    // Show and hide must use the same code, or the indicator that was shown would not be the one
    // dismissed.
    expect(c.loading.createCmdLoading).toHaveBeenCalledWith(Constants.LOADING_CTRL_CODE_GET_IMAGE);
    expect(c.loading.dismissCmdLoading).toHaveBeenCalledWith(Constants.LOADING_CTRL_CODE_GET_IMAGE);
    // The shared file is a PNG data URL even though the address ends in .jpg, and the message
    // stays empty because the picture stands alone.
    expect(c.sheet.shared).toEqual([{ message: '', subject: '', files: ['data:image/png;base64,AAAA'], url: '' }]);
  });

  // Each row breaks one step of an otherwise working setup: the first makes the request fail, the
  // second lets it succeed but leaves the canvas without a result.
  it.each([
    ['the download fails', (c: ReturnType<typeof setup>) => c.http.get.mockReturnValue(throwError(() => new Error('404')))],
    ['the picture does not decode', (c: ReturnType<typeof setup>) => (c.canvas.dataUrl = null)],
  ])('shares nothing and hides the indicator when %s', async (_name, spoil) => {
    const c = setup(true);
    spoil(c);
    // A rejection here would fail the test, so both failures have to be handled inside the
    // function.
    await run(c);
    expect(c.loading.dismissCmdLoading).toHaveBeenCalledWith(Constants.LOADING_CTRL_CODE_GET_IMAGE);
    expect(c.sheet.shared).toEqual([]);
  });

  it('in a browser offers the picture address as the message', async () => {
    const opened: string[] = [];
    vi.spyOn(window, 'open').mockImplementation((u?: string | URL) => (opened.push(String(u)), null));
    const c = setup(false);
    // Replaces the android platform from the setup, because the Line button is offered in a mobile
    // browser but not in a desktop one.
    c.platform = new FakeAppPlatform({ names: ['mobile'] });
    await run(c);
    expect(c.http.get).not.toHaveBeenCalled();
    expect(c.loading.createCmdLoading).not.toHaveBeenCalled();
    await c.actionSheets.last!.tap('Line');
    // Encoding works character by character, so the encoded prefix is also the start of the whole
    // encoded address. The ending .EN.jpg contains nothing that gets encoded and can be compared
    // as it is.
    expect(opened[0].startsWith('line://msg/text/' + encodeURIComponent(getServerUrl() + 'iads/images/8/'))).toBe(true);
    expect(opened[0].endsWith('.EN.jpg')).toBe(true);
    vi.restoreAllMocks();
  });

  // The address builder passed as the last argument must be used on both roads: in the app it
  // shows in the downloaded address, in a browser in the link's message.
  it.each([
    ['inside the app', true],
    ['in a browser', false],
  ])('%s the package road uses the package picture (share type 9)', async (_name, app) => {
    const opened: string[] = [];
    vi.spyOn(window, 'open').mockImplementation((u?: string | URL) => (opened.push(String(u)), null));
    const c = setup(app);
    if (!app) c.platform = new FakeAppPlatform({ names: ['mobile'] });
    await shareToOtherSocialMedia(c.store, c.user, c.platform, c.loading, c.http, c.sheet, c.actionSheets as any, 801, c.canvas, getHorseTipsPackageShareImgUrl);
    if (app) {
      expect(c.http.get.mock.calls[0][0].startsWith(getServerUrl() + 'iads/images/9/')).toBe(true);
    } else {
      await c.actionSheets.last!.tap('Line');
      expect(opened[0].startsWith('line://msg/text/' + encodeURIComponent(getServerUrl() + 'iads/images/9/'))).toBe(true);
    }
    vi.restoreAllMocks();
  });
});
