/*
 * Turns the analysts' data, the club's programme videos and the cached race cards into rows for
 * the tipster tab. Inputs flow through computed signals into host sections, speed-map cells and
 * programme rows, so a new input rebuilds only what reads it. Folding a host is the exception: it
 * changes the model itself, and a counter signal announces that. Taps leave through outputs or the
 * navigator, with videos offered to the in-app player first.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { AdBanner } from '../../../kit/model/ad-banner';
import { HKJCRaceVideo } from '../../../domain/model/hkjc-race-video';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HostItem } from '../../../domain/model/host-item';
import { TipsterAnalysis } from '../../../domain/model/tipster-analysis';
import { AnalysisVideo, cardOfRace } from '../../prediction-video/analysis-video';
import { ResponsiveProvider } from '../../../kit/responsive/responsive';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { Util } from '../../../domain/util';
import { AnalysisBannersComponent, loadAnalysisBanners } from '../analysis-banners/analysis-banners';

/**
 * All fields are optional, so an empty object can stand for a race whose card is not in the cache.
 */
export interface RaceDetails {
  raceClass?: string;
  raceDistance?: string;
  raceTrack?: string;
}

export interface HostRaceRow {
  key: string;
  race: HorseRaceModel;
  /** The host's title, "producing", or nothing. */
  title: 'name' | 'producing' | 'none';
  isKey: boolean;
  details?: RaceDetails;
  /**
   * Independent of article: a row may have a video while its article is still 'later'.
   */
  hasVideo: boolean;
  article: 'open' | 'later' | 'none';
}

export interface HostSection {
  host: HostItem;
  rows: HostRaceRow[];
}

export interface ProgrammeRow {
  key: number;
  raceNum: number;
  video: HKJCRaceVideo;
  details?: RaceDetails;
  /**
   * True when the video offers none of its three programme buttons.
   */
  none: boolean;
}

/**
 * The code may arrive as a number or as text, so both forms are accepted; startIdx below is
 * handled the same way.
 */
function isKeyRace(code: unknown): boolean {
  return code === 1 || code === '1';
}

function articleState(startIdx: unknown): HostRaceRow['article'] {
  if (startIdx === 1 || startIdx === '1') return 'open';
  if (startIdx === 0 || startIdx === '0') return 'later';
  return 'none';
}

/** The host rows of one section; collapsed, only the key races. */
export function hostRows(host: HostItem, cached: HorseRaceModel[]): HostRaceRow[] {
  // Filtering comes first, so the index in the key is the position among the rows shown.
  return host.races
    .filter((race) => host.showDetails || isKeyRace(race.code))
    .map((race, i) => {
      const hasVideo = typeof race.raceUrl === 'string' && race.raceUrl !== '';
      const article = articleState(race.startIdx);
      // A video or an open article is enough for the name. With startIdx '0' and no video the
      // article is 'later' and the title 'producing'; the same race with a video gets 'name'.
      const title = hasVideo || article === 'open' ? 'name' : article === 'later' ? 'producing' : 'none';
      return {
        key: host.id + '-' + race.raceId + '-' + i,
        race,
        title,
        isKey: isKeyRace(race.code),
        details: cached.length > 0 ? (cardOfRace(cached, race.raceNum) ?? {}) : undefined,
        hasVideo,
        article,
      };
    });
}

/** The "tipster" tab: banners, speed-map buttons, host sections and the racing club's programmes. */
@Component({
  selector: 'pro-analysis-tipster-view',
  imports: [TranslatePipe, AnalysisBannersComponent],
  templateUrl: './pro-analysis-tipster-view.html',
  styleUrl: './pro-analysis-tipster-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProAnalysisTipsterViewComponent {
  private readonly http = inject(HttpClient);
  private readonly navigator = inject(Navigator);
  private readonly video = inject(AnalysisVideo);
  private readonly userManager = inject(UserManagerProvider);

  readonly tipsterAnalysis = input<TipsterAnalysis | undefined>(undefined);
  readonly hkjcVideos = input<HKJCRaceVideo[] | null | undefined>([]);
  readonly speedArticleExist = input<boolean[] | null | undefined>([]);

  readonly playVideo = output<string>();
  readonly playHKJCVideo = output<string>();
  readonly showSpeedArticlePopup = output<HorseRaceModel>();

  /**
   * Read once on creation; the computed rows below keep using this list for the life of the
   * component.
   */
  readonly latestRaceCards = this.video.cachedRaceCards();
  readonly isMobile = inject(ResponsiveProvider).isMobile();
  readonly hkjcBannerUrl = Util.getHkjcBanner();
  readonly speedArticleBannerUrl = Util.getSpeedArticleBanner();
  readonly proAnalysisBanners = signal<AdBanner[] | undefined>(undefined);
  readonly hkjcShowDetails = signal(false);
  /** Host sections fold in their models; this counts the flips so the rows follow. */
  private readonly folds = signal(0);

  readonly hasAnalysis = computed(() => this.tipsterAnalysis()?.hasAnaylsis === true);
  readonly hasHosts = computed(() => (this.tipsterAnalysis()?.hostItems.length ?? 0) > 0);
  /**
   * Stays false until the analysis has arrived, so the notice does not show while loading.
   */
  readonly showNotice = computed(() => !!this.tipsterAnalysis() && !this.hasAnalysis());
  /**
   * Cards and flags are matched by position: exist[0] belongs to the first cached card. A missing
   * flag counts as false.
   */
  readonly speedCells = computed(() => {
    const exist = this.speedArticleExist() ?? [];
    return this.latestRaceCards.map((card, i) => ({ card, i, exists: exist[i] === true }));
  });
  readonly sections = computed<HostSection[]>(() => {
    // Read only to depend on the counter. Without it a flipped showDetails, which is a plain model
    // field, would not rebuild the rows.
    this.folds();
    return (this.tipsterAnalysis()?.hostItems ?? []).map((host) => ({ host, rows: hostRows(host, this.latestRaceCards) }));
  });
  readonly programmeHead = computed<HKJCRaceVideo | undefined>(() => (this.hkjcVideos() ?? [])[0]);
  /**
   * The position gives the race number, so index 0 is race 1. Keys are set before the filter and
   * stay the same when the list folds. Folded, only videos whose own raceNum is 1 or 2 remain.
   */
  readonly programmeRows = computed<ProgrammeRow[]>(() =>
    (this.hkjcVideos() ?? [])
      .map((video, i) => ({
        key: i,
        raceNum: i + 1,
        video,
        details: this.latestRaceCards.length > 0 ? (cardOfRace(this.latestRaceCards, i + 1) ?? {}) : undefined,
        none: !video.showEarlyProgramBtn && !video.showBankerProgramBtn && !video.showBarrierTrialProgramBtn,
      }))
      .filter((row) => this.hkjcShowDetails() || row.video.raceNum === 1 || row.video.raceNum === 2),
  );
  readonly showProgrammes = computed(() => this.hasAnalysis() && this.hasHosts());

  constructor() {
    void this.getProAnalysisAbBanner();
  }

  async getProAnalysisAbBanner(): Promise<void> {
    const lang = this.userManager.getLang() ?? '';
    // An undefined or otherwise falsy result leaves the signal as it is, so the template sees no
    // banners rather than an empty value.
    const banners = await loadAnalysisBanners(this.http, Util.getProAnalysisBannerUrl(lang));
    if (banners) this.proAnalysisBanners.set(banners);
  }

  openVideo(url: string): void {
    if (!this.video.playInApp(url)) this.playVideo.emit(url);
  }

  openArticle(tipsterId: number, raceId: number): void {
    void this.navigator.push('HorseArticlePage', { tipsterId, raceId });
  }

  openHKJCVideo(url: string): void {
    this.playHKJCVideo.emit(url);
  }

  showSpeedArticle(card: HorseRaceModel, i: number): void {
    // The flag is checked again on the tap, so a card without a speed article opens no popup.
    if ((this.speedArticleExist() ?? [])[i] === true) this.showSpeedArticlePopup.emit(card);
  }

  toggleShowMore(host: HostItem): void {
    // The model is flipped before the counter moves, so the rebuilt rows see the new value. The
    // fold state lives in the host object and goes when a new analysis brings new objects.
    host.showDetails = !host.showDetails;
    this.folds.update((n) => n + 1);
  }

  toggleHKJCShowMore(): void {
    this.hkjcShowDetails.update((v) => !v);
  }
}
