import { Routes } from '@angular/router';
import { routePath } from '@core/constants/route-paths';
import { askExploreStartData } from '@pages/explore/explore-start-data';
import { preloading } from '@core/start-up/page-preloading';
import { START_DATA, StartData } from '@core/start-up/start-data';

/** The programs area: every page of it is shown inside the frame. */
export const NAVIGATION_BAR_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./navigation-bar.page').then((m) => m.NavigationBarPage),
    // The Learn tab is the one that opens offline: its code is kept ready from the start.
    data: preloading('myPathlume', [], ['learningLobby']),
    children: [
      { path: '', redirectTo: routePath('explore'), pathMatch: 'full' },
      {
        path: routePath('explore'),
        loadComponent: () => import('@pages/explore/explore.page').then((m) => m.ExplorePage),
        data: {
          // A program card opens its details; a signed-in learner goes on to the lobby.
          ...preloading('explore', ['programDetails', 'learningLobby', 'allPrograms', 'partnerDetails']),
          [START_DATA]: askExploreStartData satisfies StartData,
        },
      },
      {
        path: routePath('learningLobby'),
        loadComponent: () =>
          import('@pages/learning-lobby/learning-lobby.page').then((m) => m.LearningLobbyPage),
        // A class card opens the class's home (a journey class goes on to its journey).
        data: preloading('learningLobby', ['class', 'home', 'journey', 'classActivity', 'activities']),
      },
      {
        path: routePath('profile'),
        loadComponent: () => import('@pages/profile/profile.page').then((m) => m.ProfilePage),
        data: preloading('profile'),
      },
      {
        path: routePath('jobs'),
        loadComponent: () => import('@pages/jobs/jobs-search.page').then((m) => m.JobsSearchPage),
      },
      {
        path: routePath('rewards'),
        loadComponent: () => import('@pages/rewards/rewards.page').then((m) => m.RewardsPage),
      },
      {
        path: routePath('partnersList'),
        loadComponent: () =>
          import('@pages/partners-list/partners-list.page').then((m) => m.PartnersListPage),
      },
      {
        path: routePath('allPrograms'),
        loadComponent: () => import('@pages/all-programs/all-programs.page').then((m) => m.AllProgramsPage),
        data: preloading('allPrograms', ['programDetails']),
      },
    ],
  },
];
