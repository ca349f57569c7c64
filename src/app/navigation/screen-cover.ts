import { currentEntry } from './history-entry';
import type { HistoryGate } from './history-gate';

/** Overlays over a screen that the browser's back closes before it leaves the screen. */
const CLOSED_BY_BACK = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';
/**
 * What tells that one of them is being shown (from the start of its animation: a back pressed
 * while it comes in closes it too), and that it is going (the side menu's class goes only once it
 * has closed).
 */
const SHOWN_EVENTS = ['ionModalWillPresent', 'ionPopoverWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionWillOpen'];
const GONE_EVENTS = ['ionModalWillDismiss', 'ionPopoverWillDismiss', 'ionAlertWillDismiss', 'ionActionSheetWillDismiss', 'ionDidClose'];

type Overlay = HTMLElement & { presented?: boolean; backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * The overlays shown now, the latest last: from the start of their present (still hidden while
 * it begins) until their dismiss begins.
 */
function shownOverlays(): Overlay[] {
  return Array.from(document.querySelectorAll<Overlay>(CLOSED_BY_BACK)).filter(
    (el) => !el.hasAttribute('hidden') && (el.presented ?? !el.classList.contains('overlay-hidden')),
  );
}

const openMenu = () => document.querySelector<HTMLElement & { close(): Promise<boolean> }>('ion-menu.show-menu');

/** True while a modal, pop-over, alert, sheet or the side menu covers the screen. */
function screenCovered(): boolean {
  return shownOverlays().length > 0 || openMenu() !== null;
}

/**
 * Closes what covers the screen on top, the latest first: a modal, pop-over,
 * alert or sheet, else an open side menu. "kept" for an alert that must be
 * answered: it stays, and the step back is still spent on it. Null when
 * nothing covers the screen.
 */
export function closeTopOverlay(): 'closed' | 'kept' | null {
  const top = shownOverlays().at(-1);
  if (top) {
    if (top.tagName === 'ION-ALERT' && top.backdropDismiss === false) return 'kept';
    top.dismiss(undefined, 'backdrop').catch(() => undefined);
    return 'closed';
  }
  const menu = openMenu();
  if (!menu) return null;
  menu.close().catch(() => undefined);
  return 'closed';
}

/**
 * The browser's back from the app's first entry (nothing of the app beneath
 * it) leaves the app, with no chance to close what covers the screen first;
 * Android's back button, which takes the browser's back while there is an
 * entry to go back to, would close the app. So while something covers the
 * screen of that entry, an entry of its own (`cover`, the same address) lies
 * above it: back lands on the screen's own entry and closes the overlay there.
 * Once the overlay is gone otherwise, the cover is stepped off quietly; nothing
 * is ever pushed above a cover.
 */
export class FirstEntryCover {
  private uncovering: Promise<void> | null = null;

  constructor(
    private readonly gate: HistoryGate,
    /** Tells the navigation that the browser now stands on another entry of the same screen. */
    private readonly moved: () => void,
    /** True while a push, pop or root change is under way. */
    private readonly changing: () => boolean,
  ) {}

  /** Follows the overlays as they are shown and go, until the function returned is called. */
  watch(target: EventTarget): () => void {
    const shown = () => this.cover();
    const gone = () => void this.uncover();
    for (const name of SHOWN_EVENTS) target.addEventListener(name, shown);
    for (const name of GONE_EVENTS) target.addEventListener(name, gone);
    return () => {
      for (const name of SHOWN_EVENTS) target.removeEventListener(name, shown);
      for (const name of GONE_EVENTS) target.removeEventListener(name, gone);
    };
  }

  /** Lays the cover when something covers the screen of the app's first entry. */
  cover(): void {
    const here = currentEntry();
    if (!here || here.pos !== 0 || here.cover || this.uncovering || this.changing() || !screenCovered()) return;
    history.pushState({ ...history.state, pos: 1, cover: true }, '');
    this.moved();
  }

  /** Steps off the cover once nothing covers the screen; settles once the browser has moved. */
  uncover(): Promise<void> {
    if (this.uncovering) return this.uncovering;
    if (!currentEntry()?.cover || screenCovered()) return Promise.resolve();
    // Another overlay shown meanwhile is covered again.
    return this.stepOff().then(() => this.cover());
  }

  /**
   * Runs `step` (a change of the history) off the cover: at once when there is
   * none, else once the browser has stepped off it, whatever still covers the screen.
   */
  off<T>(step: () => Promise<T>): Promise<T> {
    if (!this.uncovering && !currentEntry()?.cover) return step();
    return this.stepOff().then(step);
  }

  /** One step off at a time: a second ask while the browser moves waits for the same step. */
  private stepOff(): Promise<void> {
    this.uncovering ??= this.gate.moveQuietly(-1).finally(() => {
      this.uncovering = null;
      this.moved();
    });
    return this.uncovering;
  }
}
