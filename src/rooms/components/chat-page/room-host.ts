import { Directive, type OnDestroy, type Signal } from '@angular/core';
import { Subject, Subscription, debounceTime } from 'rxjs';
import type { ChatPageComponent } from './chat-page';

/** A number from a parameter map (an address gives texts); the fallback for anything else. */
export function numberParam<T extends number | undefined>(value: unknown, fallback: T): number | T {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A flag from a parameter map: true as pushed, or the text "true" an address gives. */
export function flagParam(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Leaves the list's room and opens another (or the same again), ad numbering restarted. */
export function switchRoom(list: ChatPageComponent, topicId: number): void {
  list.leaveRoom();
  list.topic.set(topicId);
  list.resetAdvId();
  list.openRoom();
}

/**
 * What every room screen does with its scrolling: bursts of scroll notices
 * become one scroll check of the list, 500 ms after the last, while the
 * screen is the visible one.
 */
export class RoomScrollChecks {
  private readonly scrolls = new Subject<void>();
  private subscription: Subscription | undefined;

  constructor(private readonly list: () => ChatPageComponent | undefined) {}

  emit(): void {
    this.scrolls.next();
  }

  start(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.scrolls.pipe(debounceTime(500)).subscribe(() => void this.list()?.toggleFab());
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}

/** A screen that hosts a room: scroll checks only while it is the visible screen. */
@Directive()
export abstract class RoomScreen implements OnDestroy {
  protected abstract readonly list: Signal<ChatPageComponent | undefined>;
  private readonly scrollChecks = new RoomScrollChecks(() => this.list());

  ionViewDidEnter(): void {
    this.scrollChecks.start();
  }

  ionViewWillLeave(): void {
    this.scrollChecks.stop();
  }

  ngOnDestroy(): void {
    this.scrollChecks.stop();
  }

  emitScrollEvent(): void {
    this.scrollChecks.emit();
  }

  protected stopScrollChecks(): void {
    this.scrollChecks.stop();
  }
}
