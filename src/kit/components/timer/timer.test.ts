/*
 * Tests the countdown as a pure text function and as a ticking widget. The widget runs on fake
 * timers, so advancing them moves both the interval and Date.now, and each expected text follows
 * from the end moment minus the time advanced. A host component holds the inputs as signals; a
 * change to them reaches the timer only at the next change detection, which the text helper
 * triggers. The timing cases therefore depend on the exact order of setting, rendering and
 * advancing.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TimerComponent, countdownText } from './timer';

const START = new Date(2024, 4, 1, 12, 0, 0).getTime();

@Component({
  imports: [TimerComponent],
  template: `<timer [endTime]="end()" [currentBetBalance]="balance()" />`,
})
class Host {
  readonly end = signal<Date | number>(START);
  readonly balance = signal<number | null | undefined>(-1);
  readonly timer = viewChild.required(TimerComponent);
}

describe('countdownText', () => {
  // A started second counts as a whole one: 1200 ms shows 2 seconds and 1 ms shows 1. Hours
  // neither wrap at 24 nor lose a third digit.
  it.each([
    [90 * 60 * 1000, '01:30:00'],
    [1200, '00:00:02'],
    [1, '00:00:01'],
    [30 * 3600 * 1000, '30:00:00'],
    [(101 * 3600 + 5) * 1000, '101:00:05'],
    [(9 * 3600 + 59 * 60 + 59) * 1000, '09:59:59'],
  ])('%d ms left shows %s', (left, text) => {
    expect(countdownText(START + left, START)).toBe(text);
  });
});

describe('TimerComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Pins the clock to the moment the end times are built from.
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  // Sets both inputs before the first render, so the timer starts with them in place. No tick has
  // run on return, so the counter is still undefined.
  async function mount(end: number, balance: number | null | undefined = -1) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('ZH_TW', { remainingTime: '尚餘發佈時間', currentBetBalance: '策略投注額結餘' });
    TestBed.inject(TranslateService).use('ZH_TW');
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.end.set(end);
    fixture.componentInstance.balance.set(balance);
    fixture.detectChanges();
    // Not a passive read: it renders first, which also hands changed host signals to the timer and
    // fires its ngOnChanges.
    const text = () => {
      fixture.detectChanges();
      const lines = (fixture.nativeElement as HTMLElement).querySelectorAll('.timer-line, .balance-line');
      return Array.from(lines, (l) => l.textContent!.replace(/\s+/g, ' ').trim()).join(' | ');
    };
    return { fixture, host: fixture.componentInstance, text };
  }

  it('counts down every 200 ms and hides itself when the moment passes', async () => {
    const { host, text } = await mount(START + 1200);
    expect(text()).toBe('尚餘發佈時間 :');
    vi.advanceTimersByTime(200);
    expect(text()).toBe('尚餘發佈時間 : 00:00:01');
    expect(host.timer().publishTipsCounter()).toBe('00:00:01');
    // Now 1200 ms have passed and the end is reached exactly; the check is strictly "now before
    // end", so this tick hides the countdown and cancels the interval.
    vi.advanceTimersByTime(1000);
    expect(text()).toBe('');
    expect(host.timer().publishTipsCounter()).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  // After one tick 01:29:59.8 is left, which rounds up to 01:30:00. Only -1 switches the balance
  // panel off, but the line itself also needs a number above -1.
  it.each([
    ['balance shown with the countdown', 250, '尚餘發佈時間 : 01:30:00 | 策略投注額結餘 : $250'],
    ['a balance of 0 is shown', 0, '尚餘發佈時間 : 01:30:00 | 策略投注額結餘 : $0'],
    ['below -1 has no balance line', -5, '尚餘發佈時間 : 01:30:00'],
    ['not a number has no balance line', undefined, '尚餘發佈時間 : 01:30:00'],
  ])('%s', async (_n, balance, expected) => {
    const { text } = await mount(START + 90 * 60 * 1000, balance);
    vi.advanceTimersByTime(200);
    expect(text()).toBe(expected);
  });

  it('a past moment leaves only the balance line', async () => {
    const { text, fixture } = await mount(START, 30);
    vi.advanceTimersByTime(200);
    expect(text()).toBe('策略投注額結餘 : $30');
    expect(fixture.nativeElement.querySelector('.timer-panel')).not.toBeNull();
  });

  it('new inputs neither restart nor shift a running countdown, but restart a pending first tick', async () => {
    const { host, text } = await mount(START + 10_000);
    vi.advanceTimersByTime(150);
    host.end.set(START + 10_000 + 1); // before the first tick: the 200 ms wait starts afresh
    // Called for its render: the counter is still undefined, so the change restarts the interval
    // at 150 ms and moves the first tick from 200 to 350 ms.
    text();
    vi.advanceTimersByTime(150);
    expect(host.timer().publishTipsCounter()).toBeUndefined();
    vi.advanceTimersByTime(50);
    // At 350 ms, 9651 ms are left of 10001, shown as 10 seconds.
    expect(host.timer().publishTipsCounter()).toBe('00:00:10');

    vi.advanceTimersByTime(100); // 450 ms: half way to the next tick
    host.end.set(START + 60_000);
    text();
    vi.advanceTimersByTime(99);
    expect(host.timer().publishTipsCounter()).toBe('00:00:10');
    vi.advanceTimersByTime(1); // the tick keeps its phase and reads the new moment
    // The second tick falls at 550 ms; 59450 ms are left, which rounds up to a full minute.
    expect(host.timer().publishTipsCounter()).toBe('00:01:00');
  });

  it('clearTimer freezes the text until initTimer', async () => {
    const { host, text } = await mount(START + 5000);
    vi.advanceTimersByTime(200);
    host.timer().clearTimer();
    vi.advanceTimersByTime(2000);
    host.end.set(START + 99_000);
    // The render delivers the new end, but a stopped timer ignores input changes and keeps its old
    // text.
    expect(text()).toBe('尚餘發佈時間 : 00:00:05');
    expect(vi.getTimerCount()).toBe(0);

    host.timer().initTimer();
    vi.advanceTimersByTime(199);
    expect(host.timer().publishTipsCounter()).toBe('00:00:05');
    vi.advanceTimersByTime(1);
    // The clock stands at 200 + 2000 + 200 = 2400 ms, so 96600 ms remain, rounded up to 97
    // seconds.
    expect(text()).toBe('尚餘發佈時間 : 00:01:37');
  });

  it('cancels its tick when destroyed', async () => {
    const { fixture } = await mount(START + 5000);
    fixture.destroy();
    // Destroyed before its first tick, so the interval started by the first render is the one that
    // must be gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
