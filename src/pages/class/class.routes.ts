import { Routes } from '@angular/router';
import { routePath } from '@core/constants/route-paths';
import { placeholder } from '@pages/placeholder/placeholder.routes';

/** The pages of one class, addressed by the class id, inside the class frame. */
export const CLASS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./class.page').then((m) => m.ClassPage),
    children: [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      {
        path: ':id/home',
        loadComponent: () => import('@pages/class-home/class-home.page').then((m) => m.HomePage),
      },
      { path: ':id/journey', ...placeholder('JOURNEY') },
      {
        path: `:id/${routePath('classActivity')}`,
        children: [
          { path: routePath('activities'), ...placeholder('ACTIVITIES') },
          { path: routePath('ItemsToGrade'), ...placeholder('ITEMS_TO_GRADE') },
          { path: routePath('submissions'), ...placeholder('SUBMISSIONS') },
        ],
      },
      { path: ':id/performance', ...placeholder('PERFORMANCE') },
      {
        path: ':id/proficiency',
        loadComponent: () => import('@pages/proficiency/proficiency.page').then((m) => m.ProficiencyPage),
      },
    ],
  },
];
