/*
 * Keeps which host and race are chosen and whether the details panel is open, and tells the parent
 * of each change. Hosts are selected by position inside but announced by id. The race number is
 * held here and also written into the host models, which the race selector reads.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HostItem } from '../../../domain/model/host-item';
import { TipsterAnalysis } from '../../../domain/model/tipster-analysis';
import { AnalysisVideo, cardOfRace } from '../../prediction-video/analysis-video';
import { TipsterAnalysisRaceSelectorComponent } from '../tipster-analysis-race-selector/tipster-analysis-race-selector';

/** The analysis hosts, the selected host's details, its races and the selected race's facts. */
@Component({
  selector: 'tipster-analysis-header',
  imports: [TranslatePipe, TipsterAnalysisRaceSelectorComponent],
  templateUrl: './tipster-analysis-header.html',
  styleUrl: './tipster-analysis-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipsterAnalysisHeaderComponent {
  readonly tipsterAnalysis = input<TipsterAnalysis | undefined>(undefined);
  readonly changedHost = output<number>();
  readonly changedRace = output<number>();
  readonly toggleShowDetails = output<boolean>();

  /** A position in the host list, not a host id. */
  readonly selectedHostId = signal(0);
  readonly selectedRaceNum = signal(1);
  readonly isShowHostDetails = signal(false);
  /**
   * Fetched once, at construction, and then used by raceInfo for each selected race. With no cards
   * raceInfo is undefined; with cards but none found for the number it is an empty object.
   */
  readonly latestRaceCards = inject(AnalysisVideo).cachedRaceCards();

  readonly hosts = computed(() => this.tipsterAnalysis()?.hostItems ?? []);
  /**
   * An empty host list gives undefined here, since position 0 then holds nothing.
   */
  readonly selectedHost = computed<HostItem | undefined>(() => this.hosts()[this.selectedHostId()]);
  /** The cached card of the selected race number; undefined without a cache. */
  readonly raceInfo = computed<Partial<HorseRaceModel> | undefined>(() =>
    this.latestRaceCards.length === 0 ? undefined : (cardOfRace(this.latestRaceCards, this.selectedRaceNum()) ?? {}),
  );

  /**
   * For the second host, with id 22, the signal gets 1 and the parent gets 22. The race and the
   * panel stay as they are.
   */
  changeHost(position: number, host: HostItem): void {
    this.selectedHostId.set(position);
    this.changedHost.emit(host.id);
  }

  /**
   * A tap on another host stops after selecting it. On the selected host the flag is flipped
   * first, so the emitted value is the new state.
   */
  toggleHostInfo(position: number, host: HostItem): void {
    if (position !== this.selectedHostId()) {
      this.changeHost(position, host);
      return;
    }
    this.isShowHostDetails.update((v) => !v);
    this.toggleShowDetails.emit(this.isShowHostDetails());
  }

  /**
   * Writing the number into every host keeps the race when the host changes, even for a host
   * without that race. The parent is told last, when all hosts agree.
   */
  changeRace(n: number): void {
    this.selectedRaceNum.set(n);
    for (const host of this.hosts()) host.selectedRaceNum = n;
    this.changedRace.emit(n);
  }
}
