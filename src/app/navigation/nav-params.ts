import { inject, InjectionToken } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Navigator } from './navigator';
import { addressParams, type AddressValue } from './screen-address';
import { isScreenName } from './screen-table';

export type NavParamMap = Record<string, unknown>;

/** The parameter map a screen was opened with, objects and callbacks intact. */
export class NavParams {
  constructor(readonly data: NavParamMap = {}) {}

  get<T = any>(key: string): T {
    return this.data[key] as T;
  }
}

/** Overlays (modals, pop-overs) get their parameters through their injector. */
export const OVERLAY_NAV_PARAMS = new InjectionToken<NavParams>('OVERLAY_NAV_PARAMS');

/**
 * Call once in a screen's field initialiser. A pushed or root screen finds its
 * map by the opening's id carried in the navigation state; a screen opened
 * straight from its address gets the members of its address that its rule
 * keeps, as texts.
 */
export function injectNavParams(): NavParams {
  const overlay = inject(OVERLAY_NAV_PARAMS, { optional: true });
  if (overlay) return overlay;
  const navigator = inject(Navigator);
  const router = inject(Router);
  const route = inject(ActivatedRoute, { optional: true });
  const state = router.currentNavigation()?.extras.state ?? history.state;
  const navId = typeof state?.['navId'] === 'number' ? (state['navId'] as number) : null;
  const stored = navId === null ? undefined : navigator.paramsOf(navId);
  if (stored) return stored;
  const name: unknown = route?.snapshot.data?.['screen'];
  const query = route?.snapshot.queryParamMap;
  if (!query || !isScreenName(name)) return new NavParams({});
  const search = new URLSearchParams();
  for (const key of query.keys) for (const value of query.getAll(key)) search.append(key, value);
  return new NavParams(addressParams(name, search));
}

/**
 * Call once in a screen's field initialiser: keeps what the user chose on the
 * screen (a tab, a race) in the address of the screen's own history entry, so
 * that a reload comes back to it. A value of null or undefined leaves the address.
 */
export function injectAddressKeeper(): (values: Readonly<Record<string, AddressValue>>) => void {
  const navigator = inject(Navigator);
  const state = inject(Router).currentNavigation()?.extras.state ?? history.state;
  const navId = typeof state?.['navId'] === 'number' ? (state['navId'] as number) : undefined;
  return (values) => navigator.keepInAddress(navId, values);
}
