import { Route } from '@angular/router';

/** The route fields of a page that a later release brings: the placeholder screen under its title. */
export function placeholder(titleKey: string): Pick<Route, 'data' | 'loadComponent'> {
  return {
    data: { titleKey },
    loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
  };
}
