import { Routes } from '@angular/router';

/** Pages that only the browser tests open, present in the `local` build alone. */
export const DEV_ROUTES: Routes = [
  { path: 'link-lab', loadComponent: () => import('../../pages/dev/link-lab/link-lab').then((m) => m.LinkLabPage) },
  { path: 'widget-lab', loadComponent: () => import('../../pages/dev/widget-lab/widget-lab').then((m) => m.WidgetLabPage) },
  { path: 'horse-record-lab', loadComponent: () => import('../../pages/dev/horse-record-lab/horse-record-lab').then((m) => m.HorseRecordLabPage) },
  { path: 'discussion-lab', loadComponent: () => import('../../pages/dev/discussion-lab/discussion-lab').then((m) => m.DiscussionLabPage) },
  { path: 'wallet-lab', loadComponent: () => import('../../pages/dev/wallet-lab/wallet-lab').then((m) => m.WalletLabPage) },
  { path: 'stream-lab', loadComponent: () => import('../../pages/dev/stream-lab/stream-lab').then((m) => m.StreamLabPage) },
  { path: 'inbox-lab', loadComponent: () => import('../../pages/dev/inbox-lab/inbox-lab').then((m) => m.InboxLabPage) },
  { path: 'fb-tips-lab', loadComponent: () => import('../../pages/dev/fb-tips-lab/fb-tips-lab').then((m) => m.FbTipsLabPage) },
  { path: 'fb-package-lab', loadComponent: () => import('../../pages/dev/fb-package-lab/fb-package-lab').then((m) => m.FbPackageLabPage) },
];
