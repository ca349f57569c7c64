/*
 * Turns the screen table into lazy Angular routes; a screen with no loader gets no route. A
 * route's guards run in list order: an immediate one first, then one fetched on first navigation.
 */
import { inject, Injector, runInInjectionContext } from '@angular/core';
import { CanActivateFn, Routes } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
import { ScreenLoader } from './navigation/screen-entry';
import { SCREEN_TABLE } from './navigation/screen-table';
import { SCREEN_LOADERS } from './screen-loaders';

/** One route per built screen, at its address segment, loaded on first use. */
export function screenRoutes(): Routes {
  return SCREEN_TABLE.flatMap((entry) => {
    const loader = SCREEN_LOADERS[entry.name];
    if (!loader) return [];
    return [
      {
        path: entry.segment,
        loadComponent: loader.load,
        canActivate: guardsOf(loader),
        data: { screen: entry.name },
      },
    ];
  });
}

function guardsOf(loader: ScreenLoader): CanActivateFn[] {
  const guards: CanActivateFn[] = loader.canEnter ? [loader.canEnter] : [];
  const load = loader.loadCanEnter;
  if (load) {
    guards.push((route, state) => {
      // Taken before the load: after the promise resolves the injection context is gone, and the
      // loaded guard may need inject().
      const injector = inject(Injector);
      return load().then((guard) => {
        const verdict = runInInjectionContext(injector, () => guard(route, state));
        // A promise may not resolve to an observable verdict, so its first value is taken.
        return isObservable(verdict) ? firstValueFrom(verdict) : verdict;
      });
    });
  }
  return guards;
}
