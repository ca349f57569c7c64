import { Type } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import type { ScreenName } from './screen-table';

export type { ScreenName };

/** One row of the screen table. */
export interface ScreenEntry {
  name: ScreenName;
  /** Address segment of the screen, also its identifier in the navigation. */
  segment: string;
  /** Screen placed beneath this one when it is opened straight from its address. */
  defaultHistory: ScreenName | null;
}

/** How a built screen is loaded on first use, and who may enter it. */
export interface ScreenLoader {
  load: () => Promise<Type<unknown>>;
  /** Refuses entry by returning false (or a promise of false). */
  canEnter?: CanActivateFn;
  /** The same, loaded with the first entry so that it stays out of the start-up bundle. */
  loadCanEnter?: () => Promise<CanActivateFn>;
}

/** How a screen was asked of the navigation. */
export type NavigationKind = 'push' | 'setRoot' | 'modal' | 'popover';
