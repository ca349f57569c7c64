import { Injectable, signal } from '@angular/core';

/** From this width banners show their large picture, below it their small one. */
export const WIDE_SCREEN = '(min-width: 720px)';

/**
 * Whether the window is wide, following resizes and turns. Banners put only the picture
 * for the width in the page, since a hidden picture is downloaded all the same.
 */
@Injectable({ providedIn: 'root' })
export class WideScreen {
  readonly matches = signal(false);

  constructor() {
    // jsdom has no media queries: narrow there.
    const query = globalThis.matchMedia?.(WIDE_SCREEN);
    if (!query) return;
    this.matches.set(query.matches);
    query.addEventListener('change', (e: MediaQueryListEvent) => this.matches.set(e.matches));
  }
}
