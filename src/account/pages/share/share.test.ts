/*
 * Tests the invitation text and links of the share page, and the sending of a referral code on its
 * neighbour page. Both pages are created on the sign-in fakes, whose web socket methods are
 * replaced by mocks so that a test decides when and how the server answers. The referral cases
 * check what is sent, which alert follows, and that only one request is out at a time.
 */
import { TranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { settle, signInFakes } from '../../../testing/sign-in-testing';
import { webSiteUrl } from '../../../menu/pages/grid-menu/grid-menu-tables';
import { SharePage, shareLinks } from './share';
import { SHARE_SHEET } from '../../../platform/share-sheet';
import { InputReferralCodePage } from '../input-referral-code/input-referral-code';

describe('SharePage', () => {
  it('the messaging links carry the text as one encoded component', () => {
    // Holds the characters that would break an unescaped link: "&" and "#" end a query value, and
    // line breaks are stripped when an address is parsed.
    const text = 'Join & win #1?\n\n馬 🐎 https://site.example/?a=1';
    const links = shareLinks(text);
    // searchParams.get has already decoded the value once; the second decoding changes nothing
    // because the text has no percent sign.
    expect(decodeURIComponent(new URL(links.whatsApp).searchParams.get('text') ?? '')).toBe(text);
    expect(links.whatsApp).toBe('whatsapp://send?text=' + encodeURIComponent(text));
    expect(decodeURIComponent(links.line.slice('line://msg/text/'.length))).toBe(text);
    expect(links.line).not.toMatch(/[ \n&#]/);
    expect(new URL(links.facebook).searchParams.get('u')).toBe(webSiteUrl());
  });

  it('asks the profile once when created, and shares the translated invitation before any reply', async () => {
    const fakes = signInFakes();
    const ws = fakes.webSocket as unknown as Record<string, ReturnType<typeof vi.fn>>;
    // This promise never settles, so the text checked below cannot depend on the profile.
    ws['getHorseUserProfile'] = vi.fn(() => new Promise(() => undefined));
    const sheet = { share: vi.fn(() => Promise.resolve()) };
    const page = fakes.create(SharePage, [
      { provide: SHARE_SHEET, useValue: sheet },
    ]);
    // The double braces are filled from the webSite parameter that shareText passes.
    TestBed.inject(TranslateService).setTranslation('EN', { shareMsg: 'Join us!\n\n{{webSite}}' });
    TestBed.inject(TranslateService).use('EN');
    await settle();
    expect(ws['getHorseUserProfile']).toHaveBeenCalledTimes(1);
    expect(page.shareText()).toBe('Join us!\n\n' + webSiteUrl());
  });
});

describe('InputReferralCodePage', () => {
  function open() {
    const fakes = signInFakes();
    const ws = fakes.webSocket as unknown as Record<string, ReturnType<typeof vi.fn>>;
    ws['useReferralCode'] = vi.fn(() => Promise.resolve({ result: true }));
    return { fakes, ws, page: fakes.create(InputReferralCodePage) };
  }

  // Columns: case name, typed text, text expected at the server (null for no call), and the key of
  // the alert. Three spaces are not trimmed and count as a code.
  it.each([
    ['nothing typed', '', null, 'inputRecommendationCode'],
    ['only spaces, sent as typed', '   ', '   ', 'alertMessageUseReferralCodeSuccess'],
    ['a code', 'ZRV1001', 'ZRV1001', 'alertMessageUseReferralCodeSuccess'],
  ])('%s', async (_n, typed, sent, message) => {
    const { fakes, ws, page } = open();
    page.code.set(typed);
    await page.submitReferralCode();
    if (sent === null) expect(ws['useReferralCode']).not.toHaveBeenCalled();
    else expect(ws['useReferralCode']).toHaveBeenCalledWith(sent);
    // Comparing the whole list also proves that exactly one alert was shown.
    expect(fakes.alerts.map((a) => a.message)).toEqual([message]);
  });

  it('a second "ok" while the code is out sends nothing; a refusal keeps the code', async () => {
    const { ws, page } = open();
    let answer!: (v: unknown) => void;
    // Keeps the reject function, so the test can refuse the first request later. It applies to one
    // call only; the next falls back to the successful answer set in open.
    ws['useReferralCode'].mockImplementationOnce(() => new Promise((_r, reject) => (answer = reject)));
    page.code.set('BAD');
    const first = page.submitReferralCode();
    // Returns although the first request is still pending, because the page drops it instead of
    // queueing it.
    await page.submitReferralCode();
    expect(ws['useReferralCode']).toHaveBeenCalledTimes(1);
    answer({ result: false, code: '100010' });
    await first;
    expect(page.code()).toBe('BAD');
    // A second call to the server shows that the refusal has released the guard.
    await page.submitReferralCode();
    expect(ws['useReferralCode']).toHaveBeenCalledTimes(2);
  });
});
