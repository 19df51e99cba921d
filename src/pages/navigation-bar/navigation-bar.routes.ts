import { Routes } from '@angular/router';
import { routePath } from '@core/constants/route-paths';
import { START_DATA, StartData } from '@core/start-up/start-data';
import { placeholder } from '@pages/placeholder/placeholder.routes';

/** The programs area: every page of it is shown inside the frame. */
export const NAVIGATION_BAR_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./navigation-bar.page').then((m) => m.NavigationBarPage),
    children: [
      { path: '', redirectTo: routePath('explore'), pathMatch: 'full' },
      {
        path: routePath('explore'),
        loadComponent: () => import('@pages/explore/explore.page').then((m) => m.ExplorePage),
        data: {
          [START_DATA]: ((injector) =>
            import('@pages/explore/explore.page').then((m) =>
              m.askExploreStartData(injector),
            )) satisfies StartData,
        },
      },
      {
        path: routePath('learningLobby'),
        loadComponent: () =>
          import('@pages/learning-lobby/learning-lobby.page').then((m) => m.LearningLobbyPage),
      },
      {
        path: routePath('profile'),
        loadComponent: () => import('@pages/profile/profile.page').then((m) => m.ProfilePage),
      },
      { path: routePath('jobs'), ...placeholder('JOBS') },
      { path: routePath('rewards'), ...placeholder('REWARDS') },
      { path: routePath('partnersList'), ...placeholder('PARTNERS') },
      { path: routePath('allPrograms'), ...placeholder('ALL_PROGRAMS') },
    ],
  },
];
