import { Routes } from '@angular/router';
import { DEV_ROUTES } from './navigation/dev-routes';
import { screenRoutes } from './navigation/screen-routes';

export const routes: Routes = [
  ...screenRoutes(),
  ...DEV_ROUTES,
  { path: '', pathMatch: 'full', children: [] },
  { path: '**', redirectTo: '' },
];
