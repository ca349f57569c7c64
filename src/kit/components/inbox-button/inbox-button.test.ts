/*
 * Drives InboxButtonComponent through its three sources of change: the stored unread count read at
 * creation, the hot news event, and taps. The store and the navigator are replaced by fakes, while
 * the Events service is the injected one, so a publish reaches the buttons through their actual
 * subscriptions. Assertions read the hasNewMsg signal for a button's state, and the DOM for the
 * dot that follows from it.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Navigator } from '../../../app/navigation/navigator';
import { RecordingStore } from '../../../testing/sign-in-testing';
import { PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { Events } from '../../../link/events/events';
import { InboxButtonComponent } from './inbox-button';

/**
 * Call it once per test, before creating buttons: the seed has to be in the store when a button
 * initialises, as the count is read only then.
 */
function setUp(seed: Record<string, unknown> = {}) {
  const store = new RecordingStore();
  store.seed(seed);
  // A mutable object, because the navigator's closures read it on each call; a test can change the
  // page after the buttons exist.
  const nav = { top: 'HomePage' as string | null, overlay: null as string | null };
  const navigator = {
    push: vi.fn(() => Promise.resolve(true)),
    getActive: () => (nav.top ? { name: nav.top, id: nav.top } : null),
    // Differs from getActive as soon as an overlay is set, so a button that asked for the topmost
    // name instead of the root page would light up under the tutorial and fail the broadcast test.
    topName: () => nav.overlay ?? nav.top,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PERSISTENT_STORE, useValue: store },
      { provide: Navigator, useValue: navigator },
    ],
  });
  const events = TestBed.inject(Events);
  const make = (inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(InboxButtonComponent);
    // Inputs go in before the first detectChanges, which runs ngOnInit and so subscribes the
    // button.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture;
  };
  return { store, nav, navigator, events, make };
}

/**
 * Reads the rendered page, so a signal change shows here only after change detection has run.
 */
const dot = (f: { nativeElement: HTMLElement }) => f.nativeElement.querySelector('.new-msg-dot') !== null;

describe('InboxButtonComponent', () => {
  it.each([
    ['absent', {}, false],
    ['0', { unreadNewsCount: 0 }, false],
    ['3', { unreadNewsCount: 3 }, true],
  ])('counter %s at creation: dot %s', (_name, seed, lit) => {
    const { make } = setUp(seed);
    const f = make();
    expect(f.componentInstance.hasNewMsg()).toBe(lit);
    expect(dot(f)).toBe(lit);
  });

  it('a broadcast lights every live button unless the inbox is on top, and leaves the counter alone', () => {
    const { make, events, nav, store } = setUp();
    const a = make();
    const b = make();
    nav.top = 'InboxPage';
    // The inbox stays on top of the root navigation under an overlay such as a tutorial.
    nav.overlay = 'TutorialModalPage';
    // The topic has to equal the string the button builds from its broadcast constant.
    events.publish('98', {});
    expect([a.componentInstance.hasNewMsg(), b.componentInstance.hasNewMsg()]).toEqual([false, false]);
    nav.overlay = null;
    nav.top = 'HomePage';
    events.publish('98', {});
    expect([a.componentInstance.hasNewMsg(), b.componentInstance.hasNewMsg()]).toEqual([true, true]);
    expect(store.value('unreadNewsCount')).toBeUndefined();
  });

  it('a tap clears the counter and this dot only, and opens the inbox', async () => {
    const { make, events, navigator, store } = setUp({ unreadNewsCount: 2 });
    const lower = make();
    const upper = make();
    events.publish('98');
    (upper.nativeElement.querySelector('ion-button') as HTMLElement).click();
    // The tap has already changed the signal; this renders it so that the dot can be checked.
    upper.detectChanges();
    expect(store.value('unreadNewsCount')).toBe(0);
    expect(navigator.push).toHaveBeenCalledWith('InboxPage');
    // The shared counter is now 0, yet the lower button stays lit: it does not watch the store and
    // reads the count only at creation.
    expect([lower.componentInstance.hasNewMsg(), dot(upper)]).toEqual([true, false]);
  });

  it('with disableClick its own tap does nothing; the host calls showInbox', async () => {
    const { make, navigator } = setUp({ unreadNewsCount: 1 });
    const f = make({ disableClick: true, imgSrc: 'assets/img/gridMenu/icon-mail.svg' });
    expect(f.nativeElement.querySelector('img.inbox-img')?.getAttribute('src')).toBe('assets/img/gridMenu/icon-mail.svg');
    (f.nativeElement.querySelector('ion-button') as HTMLElement).click();
    expect(navigator.push).not.toHaveBeenCalled();
    // disableClick is checked in tapped alone, so a direct call still opens the inbox.
    await f.componentInstance.showInbox();
    expect(navigator.push).toHaveBeenCalledWith('InboxPage');
  });

  it('an empty picture shows the mail icon; a destroyed button no longer hears broadcasts', () => {
    const { make, events } = setUp();
    const f = make({ imgSrc: '' });
    expect(f.nativeElement.querySelector('ion-icon')).not.toBeNull();
    const other = make();
    f.destroy();
    events.publish('98');
    // The signal stays readable after destroy, which shows that the handler was removed and not
    // just the element.
    expect(f.componentInstance.hasNewMsg()).toBe(false);
    expect(other.componentInstance.hasNewMsg()).toBe(true);
  });
});
