import { NewsAssociateType } from '../../../domain/enums/domain/association';

/** The tipster of a news record, horse or football. */
export interface HotNewsTipster {
  id?: number;
  nickname?: string;
  ranking?: number | string;
  packageRanking?: number | string;
  /** Score times 100. */
  tipScore?: number;
}

/** One element of "HotNews" as the server sends it. */
export interface HotNews {
  newsType: number;
  /** The package (kinds 20, 21) or the rewarded tip (kinds 22, 23). */
  messageId: number;
  text?: string;
  text_ZH_TW?: string;
  text_ZH_CN?: string;
  /** A JSON object written as text: the values of a reward notice. */
  extraInfo?: string;
  tipsterInfo?: HotNewsTipster;
  fbTipsterInfo?: HotNewsTipster;
  horseId?: number;
  CreateTime?: string;
}

export function isHorsePackageNews(news: HotNews): boolean {
  return news?.messageId > 0 && news.newsType === NewsAssociateType.NewsType_HorseTipsPackageNews;
}

export function isFbPackageNews(news: HotNews): boolean {
  return news?.messageId > 0 && news.newsType === NewsAssociateType.NewsType_FbTipsPackageNews;
}

export function isHorseReward(news: HotNews): boolean {
  return news?.newsType === NewsAssociateType.NewsType_HorseReward;
}

export function isFbReward(news: HotNews): boolean {
  return news?.newsType === NewsAssociateType.NewsType_FbReward;
}

/** The translation key of a news kind: only the enum's own members count. */
export function newsTypeKey(newsType: unknown): string | undefined {
  if (typeof newsType !== 'number' || !Object.hasOwn(NewsAssociateType, newsType)) return undefined;
  const name: unknown = (NewsAssociateType as unknown as Record<number, unknown>)[newsType];
  return typeof name === 'string' ? name : undefined;
}

/** A JSON object held in a text, or null when it holds none. */
export function parseJsonObject(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    console.log('inbox: details are not JSON (' + value.length + ' characters)');
    return null;
  }
}

/** A JSON object held in a text; the empty object when it holds none. */
export function readJsonObject(value: unknown): Record<string, unknown> {
  return parseJsonObject(value) ?? {};
}
