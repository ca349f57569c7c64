import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { recordListeners } from '../../app/test-hooks';

export type EventHandler = (...args: any[]) => void;

/**
 * The app-wide publish/subscribe bus with text topics. Each subscriber removes
 * only its own handler, so one screen leaving never silences another's.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Subject<any[]>>();
  private readonly subscriptions = new Map<string, Map<EventHandler, Subscription[]>>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const subject = this.topic(topic);
    let byHandler = this.subscriptions.get(topic);
    if (!byHandler) {
      byHandler = new Map();
      this.subscriptions.set(topic, byHandler);
    }
    for (const handler of handlers) {
      const sub = subject.subscribe((args) => {
        try {
          handler(...args);
        } catch (e) {
          // One faulty listener must not keep the others from hearing the event.
          console.log('Events: a handler of "' + topic + '" failed', e);
        }
      });
      const list = byHandler.get(handler) ?? [];
      list.push(sub);
      byHandler.set(handler, list);
    }
    recordListeners(topic, byHandler.size);
  }

  /** Removes this handler from the topic (every time it was added); false when it was not there. */
  unsubscribe(topic: string, handler: EventHandler): boolean {
    const byHandler = this.subscriptions.get(topic);
    const list = byHandler?.get(handler);
    if (!byHandler || !list) {
      return false;
    }
    list.forEach((s) => s.unsubscribe());
    byHandler.delete(handler);
    recordListeners(topic, byHandler.size);
    if (byHandler.size === 0) {
      this.subscriptions.delete(topic);
      this.topics.delete(topic);
    }
    return true;
  }

  /** Hands the arguments to every handler of the topic now listening; nothing is kept for later ones. */
  publish(topic: string, ...args: any[]): void {
    this.topics.get(topic)?.next(args);
  }

  private topic(topic: string): Subject<any[]> {
    let subject = this.topics.get(topic);
    if (!subject) {
      subject = new Subject<any[]>();
      this.topics.set(topic, subject);
    }
    return subject;
  }
}
