import { afterRenderEffect, ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, output, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { HKJCRaceVideo } from '../../../domain/model/hkjc-race-video';
import { ProAnalysisRace } from '../../../domain/model/pro-analysis-race';
import type { AnalysisRaceCard } from '../../pages/pro-analysis/pro-analysis-data';
import { AnalysisVideo, cardOfRace } from '../../prediction-video/analysis-video';
import { Constants } from '../../../domain/constants';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import type { RaceDetails } from '../pro-analysis-tipster-view/pro-analysis-tipster-view';

export interface RaceEntryRow {
  key: string;
  entry: ProAnalysisRace;
  hasVideo: boolean;
  article: 'open' | 'later' | 'none';
}

export interface RaceBlock {
  card: AnalysisRaceCard;
  details?: RaceDetails;
  entries: RaceEntryRow[];
  programme?: HKJCRaceVideo;
}

/** True for an evening meeting: the first cached race starts at 18:00 or later. */
export function isNightMeeting(firstRaceTime: string | undefined): boolean {
  return parseInt(String(firstRaceTime ?? '').substring(0, 2), 10) >= 18;
}

/** The "raceNum" tab: per race, every analyst's video and article and the racing club's programmes. */
@Component({
  selector: 'pro-analysis-race',
  imports: [TranslatePipe, ZorvaneAvatarComponent],
  templateUrl: './pro-analysis-race.html',
  styleUrl: './pro-analysis-race.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProAnalysisRaceComponent {
  private readonly navigator = inject(Navigator);
  private readonly video = inject(AnalysisVideo);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly raceCards = input<AnalysisRaceCard[] | null | undefined>([]);
  readonly lastStartedRaceNum = input<number>(0);
  readonly hkjcVideos = input<HKJCRaceVideo[] | null | undefined>([]);

  readonly playVideo = output<string>();
  readonly playHKJCVideo = output<string>();

  readonly latestRaceCards = this.video.cachedRaceCards();
  readonly isNight = isNightMeeting(this.latestRaceCards[0]?.raceTime);
  /** The early and banker programmes are offered in Chinese; the trackwork in every language. */
  readonly isEnglish = Constants.LANG_NAME === Constants.LANG_EN;
  private readonly seenAnalysis = signal(false);
  currentRaceNum = -1;
  /** The bundled text breaks its line with "<br>": drawn as lines, so no markup is inserted. */
  readonly hkjcLines = signal(String(inject(TranslateService).instant('hkjcVideo')).split(/<br\s*\/?>/i));

  /** Once some race has a video or an article, it stays shown while the widget lives. */
  readonly hasAnalysis = computed(() => {
    if (this.seenAnalysis()) return true;
    return (this.raceCards() ?? []).some((c) => c.hasRaceUrl === true || c.hasArticle === true);
  });

  readonly blocks = computed<RaceBlock[]>(() => {
    const videos = this.hkjcVideos() ?? [];
    return (this.raceCards() ?? []).map((card) => ({
      card,
      details: this.latestRaceCards.length > 0 ? (cardOfRace(this.latestRaceCards, card.raceNum) ?? {}) : undefined,
      entries: (card.alProAnalysisRace ?? []).map((entry, i) => ({
        key: entry.id + '-' + i,
        entry,
        hasVideo: typeof entry.raceUrl === 'string' && entry.raceUrl !== '',
        article: entry.startIdx === 1 || entry.startIdx === '1' ? 'open' : entry.startIdx === 0 || entry.startIdx === '0' ? 'later' : 'none',
      })),
      programme: videos[card.raceNum - 1],
    }));
  });

  private scrolled = false;

  constructor() {
    // Once, after the first rendering that shows the analysis (a cold entry draws the notice first).
    afterRenderEffect(() => {
      if (this.scrolled || !this.hasAnalysis()) return;
      this.scrolled = true;
      this.seenAnalysis.set(true);
      const n = this.lastStartedRaceNum();
      if (n > this.currentRaceNum) {
        this.currentRaceNum = n;
        this.scrollIntoView(n);
      }
    });
  }

  scrollIntoView(raceNum: number): void {
    const block = (this.host.nativeElement as HTMLElement).querySelector<HTMLElement>('[id="' + String(raceNum) + '"]');
    block?.scrollIntoView({ block: 'start' });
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
}
