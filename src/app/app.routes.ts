/*
 * Routes match top to bottom, so the '**' redirect to '' comes last.
 */
import { Routes } from '@angular/router';
import { DEV_ROUTES } from '../dev/dev-routes';
import { screenRoutes } from './screen-routes';

export const routes: Routes = [
  ...screenRoutes(),
  ...DEV_ROUTES,
  { path: '', pathMatch: 'full', children: [] },
  { path: '**', redirectTo: '' },
];
