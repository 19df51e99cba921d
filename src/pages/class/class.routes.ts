import { Routes } from '@angular/router';
import { routePath } from '@core/constants/route-paths';

/** The pages of one class, addressed by the class id. */
export const CLASS_ROUTES: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: ':id/home',
    loadChildren: () => import('./class-home/class-home.routes').then((m) => m.CLASS_HOME_ROUTES),
  },
  {
    path: ':id/journey',
    loadChildren: () => import('./class-journey/class-journey.routes').then((m) => m.CLASS_JOURNEY_ROUTES),
  },
  {
    path: `:id/${routePath('classActivity')}`,
    loadChildren: () => import('./class-activity/class-activity.routes').then((m) => m.CLASS_ACTIVITY_ROUTES),
  },
  {
    path: ':id/performance',
    loadChildren: () =>
      import('./class-performance/class-performance.routes').then((m) => m.CLASS_PERFORMANCE_ROUTES),
  },
  {
    path: ':id/proficiency',
    loadChildren: () =>
      import('./class-proficiency/class-proficiency.routes').then((m) => m.CLASS_PROFICIENCY_ROUTES),
  },
];
