/*
 * Checks how a raw link type and a stored language become the address, title and script setting of
 * a framed page. The tables send their values through readLinkType and faqPage in the same order
 * as the FAQ screen does. Expected addresses are built on the same site address the code uses, so
 * only the folder, the path and the title are fixed here.
 */
import { RedirectLinkType } from '../../../domain/enums/domain/selectors';
import { SETTINGS } from '../../../environments/settings';
import { Constants } from '../../../domain/constants';
import { getMakerSiteUrl, getPrivacyTCPageUrl } from '../../../domain/util-urls';
import { privacyPageAddress } from '../privacy-tc/privacy-tc';
import { faqPage, langFolder, readLinkType } from './faq-links';

const site = getMakerSiteUrl();

describe('framed FAQ pages', () => {
  // The text '2' gives the same page as the Wins member, because numeric text is converted. 99 is
  // out of range, '1.5' is not an integer and the script text converts to NaN, so each falls back
  // to the general FAQ.
  it.each<[unknown, unknown, string, string, boolean]>([
    [RedirectLinkType.FaqHorse, 'ZH_TW', 'tc/faqhorse-app.jsp', 'faq', false],
    [RedirectLinkType.FaqFootball, 'EN', 'tc/faqsoccer-app.jsp', 'faq', false],
    [RedirectLinkType.Wins, 'ZH_CN', 'cn/wins-app.jsp', 'gridBtnLabelAttachTickets', false],
    ['2', 'ZH_CN', 'cn/wins-app.jsp', 'gridBtnLabelAttachTickets', false],
    [RedirectLinkType.FootballContest, 'EN', 'tc/contest-app.jsp', 'gridHeaderJoinFootballMatch', false],
    [RedirectLinkType.HorseContest, 'ZH_CN', 'cn/contest-app.jsp', 'gridHeaderJoinHorseMatch', false],
    [undefined, 'ZH_CN', 'cn/faqApp.html', 'faq', false],
    [99, 'EN', 'tc/faqApp.html', 'faq', false],
    ['1.5', undefined, 'tc/faqApp.html', 'faq', false],
    ['javascript:alert(1)', 'XX', 'tc/faqApp.html', 'faq', false],
  ])('type %j with stored language %j frames site + %s titled %s, a document without scripts', (type, lang, path, title, literal) => {
    expect(faqPage(readLinkType(type), lang)).toEqual({ url: site + path, title: { text: title, literal }, scripts: false });
  });

  it.each<[RedirectLinkType, string, string, boolean]>([
    [RedirectLinkType.Facebook, SETTINGS.socialNetworkPageUrl, 'facebook', true],
    [RedirectLinkType.Youtube, Constants.ZORVANE_YOUTUBE_CHANNEL, 'Youtube', true],
    [RedirectLinkType.Homepage, site.replace(/\/$/, ''), 'zorvaneHomePage', false],
  ])('type %s ignores the language; a whole site keeps its scripts', (type, url, title, literal) => {
    for (const lang of ['ZH_TW', 'ZH_CN', 'EN']) {
      expect(faqPage(type, lang)).toEqual({ url, title: { text: title, literal }, scripts: true });
    }
  });

  it('the language folder is "cn/" only for Simplified Chinese', () => {
    // The match is exact: lower-case 'zh_cn' is not a known value and lands in "tc/" just like
    // null.
    expect(['ZH_CN', 'ZH_TW', 'EN', null, 'zh_cn'].map(langFolder)).toEqual(['cn/', 'tc/', 'tc/', 'tc/', 'tc/']);
  });

  // 'EN&x=1' must not reach the query as it stands; it is replaced whole by ZH_TW.
  it.each([
    ['ZH_CN', 'ZH_CN'],
    ['EN', 'EN'],
    [undefined, 'ZH_TW'],
    ['EN&x=1', 'ZH_TW'],
  ])('the terms page for stored %j asks "lang" %s', (stored, lang) => {
    expect(privacyPageAddress(stored)).toBe(getPrivacyTCPageUrl() + '?lang=' + lang);
  });
});
