import { Routes } from '@angular/router';
import { SCREEN_TABLE } from './screen-table';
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
        canActivate: loader.canEnter ? [loader.canEnter] : [],
        data: { screen: entry.name },
      },
    ];
  });
}
