import { SETTINGS } from '../../../environments/settings';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';

export interface AnalysisTile {
  key: string;
  label: string;
  picture: string;
  videoId: string;
}

export interface AnalysisTiles {
  raceTiles: AnalysisTile[];
  /** The whole race analysis and, when there is one, the added runners. */
  extraTiles: AnalysisTile[];
  entryTiles: AnalysisTile[];
}

const PICK_LABELS = ['firstChoice', 'secondChoice', 'thirdChoice', 'forthChoice'];

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A third or fourth pick starting at 0 does not exist; the first two always do. */
function pickExists(entry: unknown, n: number): boolean {
  if (!entry || typeof entry !== 'object') return false;
  if (n < 2) return true;
  const start = (entry as Record<string, unknown>)['startTime'];
  return Number(start) !== 0;
}

function startOf(entry: unknown): string {
  const start = (entry as Record<string, unknown> | undefined)?.['startTime'];
  return start === undefined || start === null ? '0' : String(start);
}

/** The race model puts a scheme before the server's text; the added-runners video is the server's own. */
function serverBannerUrl(bannerUrl: string | undefined): string {
  return (bannerUrl ?? '').replace(/^https?:/, '');
}

/**
 * The tiles of one host's race: picks of the race video, the whole analysis,
 * the added runners and the picks of the entries video. Undefined when the host
 * has no such race.
 */
export function computeTiles(
  raceCards: HorseRaceModel[],
  hostId: number,
  raceNum: number,
  now: number = Date.now(),
): AnalysisTiles | undefined {
  const race = raceCards.find((r) => Number(r.raceNum) === Number(raceNum));
  if (!race) return undefined;
  const base = SETTINGS.snapshotBaseUrl;
  const stamp = '?t=' + now;
  const raceVideos = Array.isArray(race.raceVidoes) ? race.raceVidoes : [];
  const firstVideos = Array.isArray(race.firstVideos) ? race.firstVideos : [];
  const raceTiles: AnalysisTile[] = [];
  const extraTiles: AnalysisTile[] = [];
  if (present(race.raceUrl)) {
    raceVideos.slice(0, 4).forEach((entry, n) => {
      if (!pickExists(entry, n)) return;
      raceTiles.push({
        key: 'race-' + n,
        label: PICK_LABELS[n],
        picture: base + 'race-' + race.raceNum + '-' + (entry as Record<string, unknown>)['horseNum'] + '.jpg' + stamp,
        videoId: race.raceUrl + '&t=' + startOf(entry) + 's',
      });
    });
    extraTiles.push({
      key: 'whole',
      label: 'professionalAnalysis',
      picture: base + 'youtubeThumbnail2.jpg' + stamp,
      videoId: race.raceUrl + '&t=0s',
    });
    const added = serverBannerUrl(race.bannerUrl);
    if (added) {
      extraTiles.push({
        key: 'added',
        label: 'professionalAnalysisUpdated',
        picture: base + 'youtubeThumbnailNewHorse.jpg' + stamp,
        videoId: added + '&t=0s',
      });
    }
  }
  const entryTiles: AnalysisTile[] = [];
  if (present(race.entryUrl)) {
    firstVideos.slice(0, 4).forEach((entry, n) => {
      if (!pickExists(entry, n)) return;
      entryTiles.push({
        key: 'entry-' + n,
        label: PICK_LABELS[n],
        picture: base + 'entry-' + hostId + '-' + race.raceNum + '-' + (n + 1) + '.jpg' + stamp,
        videoId: race.entryUrl + '&t=' + startOf(entry) + 's',
      });
    });
  }
  return { raceTiles, extraTiles, entryTiles };
}
