import type { NavigationKind } from './screen-entry';

/**
 * Called with every screen asked of the navigation, built or not. Does nothing
 * here; the `local` build swaps in navigation-record.local.ts, which keeps a
 * list the browser tests read.
 */
export function recordNavigation(_kind: NavigationKind, _name: string, _params: object): void {}
