import { Routes } from '@angular/router';

/** Pages that only the browser tests open, present in the `local` build alone. */
export const DEV_ROUTES: Routes = [
  { path: 'link-lab', loadComponent: () => import('../../pages/dev/link-lab/link-lab').then((m) => m.LinkLabPage) },
  { path: 'widget-lab', loadComponent: () => import('../../pages/dev/widget-lab/widget-lab').then((m) => m.WidgetLabPage) },
  { path: 'horse-record-lab', loadComponent: () => import('../../pages/dev/horse-record-lab/horse-record-lab').then((m) => m.HorseRecordLabPage) },
  { path: 'inbox-lab', loadComponent: () => import('../../pages/dev/inbox-lab/inbox-lab').then((m) => m.InboxLabPage) },
];
