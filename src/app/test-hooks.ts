import type { NavigationKind } from './navigation/screen-entry';

/*
 * What the browser tests read of the running app. Does nothing here; the
 * `local` build swaps in test-hooks.local.ts, which keeps it in the page.
 */

/** Every screen asked of the navigation, built or not. */
export function recordNavigation(_kind: NavigationKind, _name: string, _params: object): void {}

/** How many handlers listen to an event-bus topic now. */
export function recordListeners(_topic: string, _count: number): void {}
