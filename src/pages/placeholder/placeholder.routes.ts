import { Routes } from '@angular/router';

/** The routes of a page that a later release brings: the placeholder screen under the page's title. */
export function placeholderRoutes(titleKey: string): Routes {
  return [
    {
      path: '',
      data: { titleKey },
      loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
    },
  ];
}
