import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'my-pathlume', pathMatch: 'full' },
  {
    path: 'my-pathlume',
    children: [
      { path: '', redirectTo: 'explore', pathMatch: 'full' },
      {
        path: 'explore',
        data: { titleKey: 'EXPLORE' },
        loadComponent: () => import('@pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage),
      },
    ],
  },
];
