import { Routes } from '@angular/router';

/** Pages that only the browser tests open, present in the `local` build alone. */
export const DEV_ROUTES: Routes = [];
