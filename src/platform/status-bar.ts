import { Injectable, InjectionToken } from '@angular/core';

/** The device's status bar above the app. */
export interface StatusBar {
  setBackgroundColor(color: string): Promise<void>;
}

/**
 * A browser has no status bar of its own; mobile browsers colour theirs from
 * the page's theme colour, so that is what this sets.
 */
@Injectable({ providedIn: 'root' })
export class ThemeColorStatusBar implements StatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}

export const STATUS_BAR = new InjectionToken<StatusBar>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => new ThemeColorStatusBar(),
});

/** Records the colours asked for, for tests. */
export class FakeStatusBar implements StatusBar {
  readonly colors: string[] = [];
  async setBackgroundColor(color: string): Promise<void> {
    this.colors.push(color);
  }
}
