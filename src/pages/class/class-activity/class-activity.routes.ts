/*
 * Maps three child paths to route files, each behind its own dynamic import that is unwrapped to
 * the named route array the router expects, so renaming such an export means changing it here too.
 */
import { Routes } from '@angular/router';
import { routePath } from '@core/constants/route-paths';

/** The class activities of a class, one tab per child path. */
export const CLASS_ACTIVITY_ROUTES: Routes = [
  {
    path: routePath('activities'),
    loadChildren: () => import('./activities/activities.routes').then((m) => m.ACTIVITIES_ROUTES),
  },
  {
    path: routePath('ItemsToGrade'),
    loadChildren: () => import('./items-to-grade/items-to-grade.routes').then((m) => m.ITEMS_TO_GRADE_ROUTES),
  },
  {
    path: routePath('submissions'),
    loadChildren: () => import('./submissions/submissions.routes').then((m) => m.SUBMISSIONS_ROUTES),
  },
];
