import { Routes } from '@angular/router';

/** Pages that only the browser tests open; the `local` build swaps in dev-routes.local.ts. */
export const DEV_ROUTES: Routes = [];
