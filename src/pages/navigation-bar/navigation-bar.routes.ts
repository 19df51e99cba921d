import { Routes } from '@angular/router';
import { routePath } from '@core/constants/route-paths';

/** The programs area: every page of it is shown inside the frame. */
export const NAVIGATION_BAR_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./navigation-bar.page').then((m) => m.NavigationBarPage),
    children: [
      { path: '', redirectTo: routePath('explore'), pathMatch: 'full' },
      {
        path: routePath('explore'),
        loadChildren: () => import('@pages/explore/explore.routes').then((m) => m.EXPLORE_ROUTES),
      },
      {
        path: routePath('learningLobby'),
        loadChildren: () =>
          import('@pages/learning-lobby/learning-lobby.routes').then((m) => m.LEARNING_LOBBY_ROUTES),
      },
      {
        path: routePath('profile'),
        loadChildren: () => import('@pages/profile/profile.routes').then((m) => m.PROFILE_ROUTES),
      },
      {
        path: routePath('jobs'),
        loadChildren: () => import('@pages/jobs-search/jobs-search.routes').then((m) => m.JOBS_SEARCH_ROUTES),
      },
      {
        path: routePath('rewards'),
        loadChildren: () => import('@pages/rewards/rewards.routes').then((m) => m.REWARDS_ROUTES),
      },
      {
        path: routePath('partnersList'),
        loadChildren: () =>
          import('@pages/partners-list/partners-list.routes').then((m) => m.PARTNERS_LIST_ROUTES),
      },
      {
        path: routePath('allPrograms'),
        loadChildren: () =>
          import('@pages/all-programs/all-programs.routes').then((m) => m.ALL_PROGRAMS_ROUTES),
      },
    ],
  },
];
