import { Routes } from '@angular/router';

/** Pages that only the browser tests open, present in the `local` build alone. */
export const DEV_ROUTES: Routes = [
  { path: 'link-lab', loadComponent: () => import('./pages/link-lab/link-lab').then((m) => m.LinkLabPage) },
  { path: 'widget-lab', loadComponent: () => import('./pages/widget-lab/widget-lab').then((m) => m.WidgetLabPage) },
  { path: 'horse-record-lab', loadComponent: () => import('./pages/horse-record-lab/horse-record-lab').then((m) => m.HorseRecordLabPage) },
  { path: 'discussion-lab', loadComponent: () => import('./pages/discussion-lab/discussion-lab').then((m) => m.DiscussionLabPage) },
  { path: 'wallet-lab', loadComponent: () => import('./pages/wallet-lab/wallet-lab').then((m) => m.WalletLabPage) },
  { path: 'stream-lab', loadComponent: () => import('./pages/stream-lab/stream-lab').then((m) => m.StreamLabPage) },
  { path: 'inbox-lab', loadComponent: () => import('./pages/inbox-lab/inbox-lab').then((m) => m.InboxLabPage) },
  { path: 'fb-tips-lab', loadComponent: () => import('./pages/fb-tips-lab/fb-tips-lab').then((m) => m.FbTipsLabPage) },
  { path: 'fb-package-lab', loadComponent: () => import('./pages/fb-package-lab/fb-package-lab').then((m) => m.FbPackageLabPage) },
];
