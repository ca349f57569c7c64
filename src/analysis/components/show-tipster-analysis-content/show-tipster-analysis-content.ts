/*
 * Shows the tiles of one host's race and routes a tap to a player. The tiles follow the three
 * inputs, while a tap goes to AnalysisVideo first and reaches the parent only when that service
 * declines it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { AnalysisVideo } from '../../prediction-video/analysis-video';
import { computeTiles } from './analysis-tiles';

/** The chosen host's race as picture tiles that each open the video where that horse is discussed. */
@Component({
  selector: 'show-tipster-analysis-content',
  imports: [TranslatePipe],
  templateUrl: './show-tipster-analysis-content.html',
  styleUrl: './show-tipster-analysis-content.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowTipsterAnalysisContentComponent {
  private readonly video = inject(AnalysisVideo);

  readonly raceCards = input<HorseRaceModel[] | undefined>(undefined);
  readonly selectedHostId = input(0);
  readonly selectedRaceNum = input(1);
  readonly playVideo = output<string>();

  /**
   * Undefined both before any cards arrive and when they hold no race of the chosen number. The
   * picture stamp is taken on each recomputation, so it stays the same until an input changes.
   */
  readonly tiles = computed(() => {
    const cards = this.raceCards();
    return cards ? computeTiles(cards, this.selectedHostId(), this.selectedRaceNum()) : undefined;
  });

  openVideo(videoId: string): void {
    if (!this.video.playInApp(videoId)) this.playVideo.emit(videoId);
  }
}
