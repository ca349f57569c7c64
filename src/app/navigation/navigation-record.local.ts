import type { NavigationKind } from './screen-entry';

/** Keeps every screen asked of the navigation in the page (`window.__navigation`), parameters as given, for the browser tests. */
export function recordNavigation(kind: NavigationKind, name: string, params: object): void {
  const w = window as unknown as { __navigation?: Array<{ kind: NavigationKind; name: string; params: object }> };
  (w.__navigation ??= []).push({ kind, name, params });
}
