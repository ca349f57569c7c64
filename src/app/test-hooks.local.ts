import type { NavigationKind } from './navigation/screen-entry';

interface Recorded {
  /** Every screen asked of the navigation, parameters as given. */
  __navigation?: Array<{ kind: NavigationKind; name: string; params: object }>;
  /** Handlers listening now, by event-bus topic. */
  __listeners?: Record<string, number>;
}

const recorded = (): Recorded => window as unknown as Recorded;

export function recordNavigation(kind: NavigationKind, name: string, params: object): void {
  (recorded().__navigation ??= []).push({ kind, name, params });
}

export function recordListeners(topic: string, count: number): void {
  (recorded().__listeners ??= {})[topic] = count;
}
