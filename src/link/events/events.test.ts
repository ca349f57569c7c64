/*
 * Checks the bus with mock handlers: arguments reach the handlers of the published topic, removal
 * touches one handler, and a throw stays contained. Publishing is synchronous, so the expectations
 * can follow a publish directly.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from './events';

describe('Events', () => {
  let events: Events;
  beforeEach(() => (events = TestBed.inject(Events)));

  it('hands every argument to each handler of the topic only', () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    events.subscribe('98', a);
    events.subscribe('98', b);
    events.subscribe('259', other);
    events.publish('98', { news: 1 }, 'second');
    expect(a).toHaveBeenCalledWith({ news: 1 }, 'second');
    expect(b).toHaveBeenCalledWith({ news: 1 }, 'second');
    expect(other).not.toHaveBeenCalled();
  });

  it('removes only the handler that leaves', () => {
    const leaving = vi.fn();
    const staying = vi.fn();
    events.subscribe('143', leaving);
    events.subscribe('143', staying);
    expect(events.unsubscribe('143', leaving)).toBe(true);
    expect(events.unsubscribe('143', leaving)).toBe(false);
    events.publish('143', 'x');
    expect(leaving).not.toHaveBeenCalled();
    expect(staying).toHaveBeenCalledTimes(1);

    // When the last handler leaves, the topic's subject and handler map are dropped, so the next
    // subscribe has to build both anew.
    events.unsubscribe('143', staying);
    events.subscribe('143', leaving);
    events.publish('143', 'y');
    expect(leaving).toHaveBeenCalledWith('y');
  });

  it('keeps nothing for late listeners and survives a failing handler', () => {
    events.publish('97', 'early');
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    const late = vi.fn();
    // Subscribed first so that its throw comes before late is called; the catch sits inside the
    // subscription, which therefore stays alive and lets failing run twice.
    events.subscribe('97', failing);
    events.subscribe('97', late);
    expect(late).not.toHaveBeenCalled();
    events.publish('97', 'now');
    expect(late).toHaveBeenCalledWith('now');
    events.publish('97', 'again');
    expect(late).toHaveBeenCalledTimes(2);
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
