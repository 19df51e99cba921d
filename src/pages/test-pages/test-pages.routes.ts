import { Routes } from '@angular/router';
import { routePath } from '@core/constants/route-paths';

/** Hosts of components that no screen of the app opens, so that browser tests can reach them. */
export const TEST_PAGE_ROUTES: Routes = [
  {
    path: routePath('testSubPrograms'),
    loadComponent: () => import('./sub-programs-host.page').then((m) => m.SubProgramsHostPage),
  },
  {
    path: routePath('testAllForums'),
    loadComponent: () => import('./all-forums-host.page').then((m) => m.AllForumsHostPage),
  },
];
