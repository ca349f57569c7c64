import { InjectionToken } from '@angular/core';
import type { ScreenName } from '../app/navigation/screen-table';

export interface SetRootOptions {
  /** "back" plays the backward transition (returning to an earlier place). */
  direction?: 'forward' | 'back';
}

/**
 * What the link and the helpers need of the app's navigation: the app shell
 * provides the real one under this token.
 */
export interface AppNavigation {
  /** Makes the named screen the root of the first navigation stack; false when there is none. */
  setRoot(name: ScreenName, params?: object, options?: SetRootOptions): Promise<boolean>;
  /** True when the named screen is on top of the first navigation stack. */
  isShowing(name: ScreenName): boolean;
  /** The view on top of the first navigation stack, or null before the first. */
  activeViewId?(): number | null;
  /** False once the view has left the stack (gone back from, or replaced). */
  holdsView?(viewId: number): boolean;
}

/** Stand-in until the shell provides its navigation: says what it would do. */
export class LoggingAppNavigation implements AppNavigation {
  async setRoot(name: ScreenName): Promise<boolean> {
    console.log('AppNavigation: no navigation provided; would make ' + name + ' the root');
    return false;
  }

  isShowing(_name: ScreenName): boolean {
    return false;
  }
}

/** Token and interface share the name: `inject(AppNavigation)`. */
export const AppNavigation = new InjectionToken<AppNavigation>('AppNavigation', {
  providedIn: 'root',
  factory: () => new LoggingAppNavigation(),
});
