/*
 * Draws a button for each positive race number of a host and stores the tapped one in that host.
 * Because the model is a plain object to the view, a private counter signals that its selection
 * was written. The parent hears of each tap, repeated ones too.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { HostItem } from '../../../domain/model/host-item';

/** One button per race of a host; the selection lives in the host. */
@Component({
  selector: 'tipster-analysis-race-selector',
  template: `
    @if (hostItem(); as host) {
      <div class="races">
        @for (n of raceNums(); track $index) {
          <button type="button" class="race" [class.selected]="n === selected()" [attr.data-race]="n" (click)="selectRace(n)">{{ n }}</button>
        }
      </div>
    }
  `,
  styles: `
    .races {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      padding: 6px 8px;
    }
    .race {
      min-width: 32px;
      height: 32px;
      border: 1px solid #1b4f9c;
      border-radius: 16px;
      background: #fff;
      color: #1b4f9c;
      font: inherit;
      font-weight: bold;
      cursor: pointer;
    }
    .race.selected {
      background: #e8711c;
      border-color: #e8711c;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipsterAnalysisRaceSelectorComponent {
  readonly hostItem = input<HostItem | undefined>(undefined);
  readonly changedRace = output<number>();
  /** The host model is written in place; this follows its selection for the view. */
  private readonly picks = signal(0);

  /**
   * Races numbered 0, 1, 5 give buttons 1 and 5; a number that cannot be read becomes NaN and
   * fails the same test.
   */
  readonly raceNums = computed(() => (this.hostItem()?.races ?? []).map((r) => Number(r.raceNum)).filter((n) => n > 0));
  /**
   * The counter's value is not used: reading it makes this recompute after a tap. Without that
   * read the old selection would stay cached.
   */
  readonly selected = computed(() => {
    this.picks();
    return this.hostItem()?.selectedRaceNum;
  });

  /**
   * The host is written and the counter raised together; a rising counter always differs from its
   * last value, so the view is refreshed. Without a host the tap is still emitted.
   */
  selectRace(n: number): void {
    const host = this.hostItem();
    if (host) host.selectedRaceNum = n;
    this.picks.update((v) => v + 1);
    this.changedRace.emit(n);
  }
}
