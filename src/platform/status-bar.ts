import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar as CapacitorStatusBarPlugin } from '@capacitor/status-bar';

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

/** The native status bar inside the app (its plugin), the theme colour in a browser. */
export class DeviceStatusBar implements StatusBar {
  private readonly browser = new ThemeColorStatusBar();

  constructor(
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly plugin: Pick<typeof CapacitorStatusBarPlugin, 'setBackgroundColor'> = CapacitorStatusBarPlugin,
  ) {}

  setBackgroundColor(color: string): Promise<void> {
    if (!this.native()) {
      return this.browser.setBackgroundColor(color);
    }
    // Systems that draw the app edge to edge refuse; the caller logs it.
    return this.plugin.setBackgroundColor({ color });
  }
}

export const STATUS_BAR = new InjectionToken<StatusBar>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => new DeviceStatusBar(),
});

/** Records the colours asked for, for tests. */
export class FakeStatusBar implements StatusBar {
  readonly colors: string[] = [];
  async setBackgroundColor(color: string): Promise<void> {
    this.colors.push(color);
  }
}
