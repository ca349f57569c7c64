import { ChangeDetectionStrategy, Component, OnChanges, OnDestroy, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Util } from '../../../domain/util';

const TICK_MS = 200;

/** "HH:MM:SS" of the time left; hours keep all their digits (101:00:05). */
export function countdownText(endTime: Date | number, now: Date | number): string {
  const { hours, minutes, seconds } = Util.getTimeDiff(endTime, now);
  return (hours < 10 ? '0' + hours : String(hours)) + ':' + Util.lpad(minutes, 2) + ':' + Util.lpad(seconds, 2);
}

/**
 * Countdown to the moment publishing closes, with the tipster's remaining bet
 * balance on the football editors. The host computes the moment; this only counts.
 */
@Component({
  selector: 'timer',
  imports: [TranslatePipe],
  templateUrl: './timer.html',
  styleUrl: './timer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerComponent implements OnChanges, OnDestroy {
  readonly endTime = input<Date | number | null | undefined>();
  readonly currentBetBalance = input<number | null | undefined>(-1);

  readonly publishTipsCounter = signal<string | undefined>(undefined);
  readonly isShowTimer = signal(true);
  readonly isStopTimer = signal(false);
  private publishTipsCounterInterval: ReturnType<typeof setInterval> | null = null;

  readonly hasBalancePanel = computed(() => this.currentBetBalance() !== -1);
  readonly showBalance = computed(() => {
    const b = this.currentBetBalance();
    return typeof b === 'number' && b > -1;
  });

  /** Hosts hand a fresh closing moment at every refresh: only an idle widget restarts. */
  ngOnChanges(): void {
    if (this.publishTipsCounter() || this.isStopTimer()) {
      return;
    }
    this.startTick();
  }

  initTimer(): void {
    this.isStopTimer.set(false);
    this.startTick();
  }

  /** Freezes the text; only initTimer starts counting again. */
  clearTimer(): void {
    this.cancelTick();
    this.isStopTimer.set(true);
  }

  ngOnDestroy(): void {
    this.cancelTick();
  }

  updatePublishTipsCounter(): void {
    if (this.isStopTimer()) {
      this.cancelTick();
    }
    const end = this.endTime();
    const now = Date.now();
    if (end !== null && end !== undefined && now < +end) {
      this.publishTipsCounter.set(countdownText(end, now));
      this.isShowTimer.set(true);
    } else {
      this.cancelTick();
      this.isShowTimer.set(false);
      this.publishTipsCounter.set('');
    }
  }

  private startTick(): void {
    this.cancelTick();
    this.publishTipsCounterInterval = setInterval(() => this.updatePublishTipsCounter(), TICK_MS);
  }

  private cancelTick(): void {
    if (this.publishTipsCounterInterval !== null) {
      clearInterval(this.publishTipsCounterInterval);
      this.publishTipsCounterInterval = null;
    }
  }
}
