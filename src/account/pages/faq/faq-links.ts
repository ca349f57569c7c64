import { RedirectLinkType } from '../../../domain/enums/domain/selectors';
import { SETTINGS } from '../../../environments/settings';
import { Constants } from '../../../domain/constants';
import { knownLang } from '../../../domain/known-lang';
import { getMakerSiteUrl } from '../../../domain/util-urls';

/** What a framed page shows in its title: a translation key, or a service's own name as it stands. */
export interface FramedTitle {
  text: string;
  literal: boolean;
}

const key = (text: string): FramedTitle => ({ text, literal: false });

/** The site pages by link type, below the language folder. */
const SITE_PAGES: Partial<Record<RedirectLinkType, { path: string; title: FramedTitle }>> = {
  [RedirectLinkType.FaqHorse]: { path: 'faqhorse-app.jsp', title: key('faq') },
  [RedirectLinkType.FaqFootball]: { path: 'faqsoccer-app.jsp', title: key('faq') },
  [RedirectLinkType.Wins]: { path: 'wins-app.jsp', title: key('gridBtnLabelAttachTickets') },
  [RedirectLinkType.FootballContest]: { path: 'contest-app.jsp', title: key('gridHeaderJoinFootballMatch') },
  [RedirectLinkType.HorseContest]: { path: 'contest-app.jsp', title: key('gridHeaderJoinHorseMatch') },
};

const GENERAL_FAQ = 'faqApp.html';

/** A link type as it may arrive (a number, or a text from an address); anything else is none. */
export function readLinkType(value: unknown): RedirectLinkType | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= RedirectLinkType.FaqHorse && n <= RedirectLinkType.Homepage ? (n as RedirectLinkType) : null;
}

/** "cn/" for Simplified Chinese, "tc/" for every other stored value. */
export function langFolder(storedLang: unknown): string {
  return knownLang(storedLang) === Constants.LANG_ZH_CN ? 'cn/' : 'tc/';
}

/** The site's general FAQ in the stored language. */
export function generalFaqAddress(storedLang: unknown): string {
  return getMakerSiteUrl() + langFolder(storedLang) + GENERAL_FAQ;
}

/**
 * The page a link type frames and its title; only fixed addresses and paths
 * come out. Whole sites (the social page, the channel, the home page) need
 * their scripts; the help pages are documents.
 */
export function faqPage(type: RedirectLinkType | null, storedLang: unknown): { url: string; title: FramedTitle; scripts: boolean } {
  switch (type) {
    case RedirectLinkType.Facebook:
      return { url: SETTINGS.socialNetworkPageUrl, title: { text: 'facebook', literal: true }, scripts: true };
    case RedirectLinkType.Youtube:
      return { url: Constants.ZORVANE_YOUTUBE_CHANNEL, title: { text: 'Youtube', literal: true }, scripts: true };
    case RedirectLinkType.Homepage:
      return { url: getMakerSiteUrl().replace(/\/$/, ''), title: key('zorvaneHomePage'), scripts: true };
  }
  const page = type === null ? undefined : SITE_PAGES[type];
  if (!page) return { url: generalFaqAddress(storedLang), title: key('faq'), scripts: false };
  return { url: getMakerSiteUrl() + langFolder(storedLang) + page.path, title: page.title, scripts: false };
}
