import { inject, Injectable } from '@angular/core';
import { Navigator } from './navigator';

/** What the alert, action-sheet, pop-over and modal elements have in common here. */
export interface ScreenOverlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

type OverlayButton = string | { handler?: unknown; [key: string]: unknown };

/** The role an overlay is dismissed with when its screen is left. */
export const SCREEN_LEFT_ROLE = 'screen-left';

// Modals and pop-overs hold screens of their own, whose taps must still work.
const HOLDS_A_SCREEN = new Set(['ION-MODAL', 'ION-POPOVER']);

/**
 * Overlays belong to the screen that was on top of the root navigation when
 * they were asked for, and close when that screen is left (pushed over,
 * popped, replaced as root). Taps are one at a time: while a tap's overlay is
 * being made, shown or closing, or while the screen is changing, another tap
 * opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOverlays {
  private readonly navigator = inject(Navigator);
  private readonly shown = new Map<ScreenOverlay, number | null>();
  private opening = 0;

  constructor() {
    // Created with the first overlay; the navigation tells of every view entering from then on.
    this.navigator.viewEntering$.subscribe((viewId) => this.screenEntering(viewId));
  }

  /** A view starts entering the root navigation: overlays of every other view close. */
  private screenEntering(viewId: number): void {
    for (const [overlay, owner] of this.shown) {
      if (owner !== viewId) overlay.dismiss(undefined, SCREEN_LEFT_ROLE).catch(() => undefined);
    }
  }

  /**
   * Presents an overlay for the screen on top now. Null when that screen was
   * left while the overlay was being made: it is then never shown.
   */
  async present<T extends ScreenOverlay>(overlay: T | Promise<T>): Promise<T | null> {
    const owner = this.navigator.activeViewId();
    const element = await overlay;
    if (owner !== this.navigator.activeViewId()) {
      element.remove();
      return null;
    }
    obeyOneButton(element);
    this.shown.set(element, owner);
    void element.onDidDismiss().then(() => this.shown.delete(element));
    await element.present();
    return element;
  }

  /** Runs a tap's action unless another is still under way; undefined when refused. */
  async fromTap<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy()) return undefined;
    this.opening++;
    try {
      return await action();
    } finally {
      this.opening--;
    }
  }

  /** True while a tap's action runs, an alert or sheet is shown or closing, or the screen changes. */
  busy(): boolean {
    if (this.opening > 0 || this.navigator.isChanging()) return true;
    return [...this.shown.keys()].some((o) => !HOLDS_A_SCREEN.has(o.tagName));
  }
}

/**
 * A second tap on the buttons of a closing alert or sheet does nothing: the
 * first button chosen is the only one that acts, unless its handler kept the
 * overlay open by returning false.
 */
function obeyOneButton(overlay: ScreenOverlay): void {
  const buttons = (overlay as unknown as { buttons?: OverlayButton[] }).buttons;
  if (!Array.isArray(buttons)) return;
  let chosen = false;
  // The button objects are the ones the overlay calls, so their handlers are wrapped where they are.
  for (const button of buttons) {
    if (typeof button === 'string') continue;
    const handler = button.handler as ((...args: unknown[]) => unknown) | undefined;
    button.handler = (...args: unknown[]) => {
      if (chosen) return false;
      chosen = true;
      const result = handler?.(...args);
      if (result === false) chosen = false;
      return result;
    };
  }
}
