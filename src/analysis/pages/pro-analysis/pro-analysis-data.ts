import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { FbTipster } from '../../../domain/model/fb-tipster';
import { FbTipsterMatchGroup } from '../../../domain/model/fb-tipster-match-group';
import { FbTipsterTip } from '../../../domain/model/fb-tipster-tip';
import { HKJCRaceVideo } from '../../../domain/model/hkjc-race-video';
import { HostItem } from '../../../domain/model/host-item';
import { ProAnalysisRace } from '../../../domain/model/pro-analysis-race';
import { TipsterAnalysis } from '../../../domain/model/tipster-analysis';
import type { RawRaceCard } from '../../../domain/horse/horse-data-converter/horse-raw-records';

/** A race card of the race tab: every analyst's material for that race. */
export type AnalysisRaceCard = HorseRaceModel & {
  alProAnalysisRace?: ProAnalysisRace[];
  hasRaceUrl?: boolean;
  hasArticle?: boolean;
};

export interface RaceCardConverter {
  convertRawDataToRaceCards(records: RawRaceCard[] | null | undefined, bIncludePackage: boolean): HorseRaceModel[];
}

export interface HorseAnalysis {
  tipsterAnalysis: TipsterAnalysis;
  /** Absent when the reply names no analyst: the race tab keeps what it had. */
  raceCards4Analysis?: AnalysisRaceCard[];
  /** Absent when no analyst's card is the last started race. */
  lastStartedRaceNum?: number;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

// Server records are read member by member, each checked where it matters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

function rec(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
}

export function isArticleOut(startIdx: unknown): boolean {
  return startIdx === 1 || startIdx === '1';
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** The last started race: inside "raceCards" when the server puts it there, else beside it. */
function lastStartedRaceIdOf(analyst: Rec): unknown {
  const inCards = rec(analyst['raceCards'])['lastStartedRaceId'];
  return inCards ?? analyst['lastStartedRaceId'];
}

/** Reply 275: the analysts, and the first analyst's races carrying every analyst's material. */
export function convertRawDataToVideoArticleInfo(
  reply: unknown,
  converter: RaceCardConverter,
  cached: HorseRaceModel[],
): HorseAnalysis {
  let lastStartedRaceId: unknown;
  let hasAnaylsis = false;
  const hosts = list<unknown>(rec(reply)['Tipster']).map((raw) => {
    const analyst = rec(raw);
    const races = converter.convertRawDataToRaceCards(list(rec(analyst['raceCards'])['RaceCard']), false);
    const host = new HostItem(analyst['id'], analyst['nickname'] ?? '', analyst['biographyDetail'] ?? '', races);
    const last = lastStartedRaceIdOf(analyst);
    if (last !== undefined && last !== null) lastStartedRaceId = last;
    host.hasVideoUrl = races.some((r) => hasText(r.raceUrl));
    host.hasArticle = races.some((r) => isArticleOut(r.startIdx));
    hasAnaylsis ||= host.hasVideoUrl || host.hasArticle;
    return host;
  });
  const first = cached[0];
  const tipsterAnalysis = new TipsterAnalysis(first?.raceDate ?? '', first?.raceCourse ?? '', hosts, hasAnaylsis);
  if (hosts.length === 0) return { tipsterAnalysis };

  const raceCards4Analysis = hosts[0].races as AnalysisRaceCard[];
  let lastStartedRaceNum: number | undefined;
  for (const host of hosts) {
    for (const card of host.races) {
      if (lastStartedRaceId !== undefined && Number(card.raceId) === Number(lastStartedRaceId)) {
        lastStartedRaceNum = card.raceNum;
      }
      const target = raceCards4Analysis.find((c) => c.raceNum === card.raceNum);
      if (!target) continue;
      (target.alProAnalysisRace ??= []).push(
        new ProAnalysisRace(
          host.id,
          host.hostName,
          card.entryUrl,
          card.raceUrl,
          card.raceName,
          card.isFav === true,
          card.entryVideoLength,
          card.raceVideoLength,
          card.startIdx,
        ),
      );
    }
  }
  for (const card of raceCards4Analysis) {
    const entries = card.alProAnalysisRace ?? [];
    card.hasRaceUrl = entries.some((e) => hasText(e.raceUrl));
    card.hasArticle = entries.some((e) => isArticleOut(e.startIdx));
  }
  return { tipsterAnalysis, raceCards4Analysis, lastStartedRaceNum };
}

/** One programme record per cached race; an evening meeting when the first race starts at 18:00 or later. */
export function initHKJCVideos(cached: HorseRaceModel[]): HKJCRaceVideo[] {
  if (cached.length === 0) return [];
  const isDayRace = parseInt(String(cached[0].raceTime ?? '').split(':')[0], 10) < 18;
  return cached.map((card) => new HKJCRaceVideo(card.raceDate, isDayRace, card.raceNum));
}

/** "abc?03:20" is the video abc of length 03:20; without a "?" after the first character the length is "00:00". */
export function splitFootballVideo(code: unknown): [string | undefined, string] {
  if (typeof code === 'string' && code.indexOf('?') > 0) {
    const [video, length = ''] = code.split('?');
    return [video, length];
  }
  return [typeof code === 'string' ? code : undefined, '00:00'];
}

/** Reply 235: the football analysts and their match videos under their headings. */
export function convertRawDataToFbTipsterInfo(reply: unknown): FbTipster[] {
  return list<unknown>(rec(reply)['FbMatchDay']).map((raw) => {
    const day = rec(raw);
    const tipster = new FbTipster(day['date']);
    tipster.fbMatchGroups = list<unknown>(day['FbMatchGroup']).map((g) => {
      const group = rec(g);
      const tips = list<unknown>(group['FbMatch']).map((m) => {
        const match = rec(m);
        const [video, length] = splitFootballVideo(match['code']);
        return new FbTipsterTip(
          match['matchNum'],
          match['startTime'],
          match['matchTypeName'],
          match['matchProgress'],
          match['homeScore'],
          match['awayScore'],
          match['lang'],
          video,
          length,
          match['matchDay'],
          match['homeName'],
          match['awayName'],
        );
      });
      return new FbTipsterMatchGroup(group['description'], tips);
    });
    return tipster;
  });
}

export interface SpeedMap {
  raceId: unknown;
  url?: unknown;
  comment?: unknown;
}

/** Reply 291's speed maps; an unreadable text gives none. */
export function readSpeedMaps(reply: unknown): SpeedMap[] {
  const text = rec(reply)['returnInfoJson'];
  if (typeof text !== 'string') return [];
  try {
    return list<unknown>(JSON.parse(text)).map(rec) as SpeedMap[];
  } catch {
    console.log('speed maps unreadable');
    return [];
  }
}

/** The first speed map of the race with a picture address present. */
export function speedMapOf(maps: SpeedMap[], raceId: unknown): SpeedMap | undefined {
  return maps.find((m) => Number(m.raceId) === Number(raceId) && m.url !== undefined && m.url !== null);
}
