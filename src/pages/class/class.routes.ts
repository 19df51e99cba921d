/*
 * Nests the pages of a class under one parent route whose component is the class frame, so moving
 * between them swaps the inner outlet and leaves the frame standing. The id is a parameter of the
 * child paths, not of the parent, which is why ClassPage takes it from the address. Components
 * load lazily, and some routes also carry preloading data.
 */
import { Routes } from '@angular/router';
import { routePath } from '@core/constants/route-paths';
import { preloading } from '@core/start-up/page-preloading';

/** The pages of one class, addressed by the class id, inside the class frame. */
export const CLASS_ROUTES: Routes = [
  {
    path: '',
    // The empty path uses up no segment, so the whole `:id/...` remainder is left for the children
    // to match.
    loadComponent: () => import('./class.page').then((m) => m.ClassPage),
    data: preloading('class'),
    children: [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      {
        path: ':id/home',
        // ClassPage compares the page name in the address with `home` and `proficiency`, so
        // renaming either segment needs a change there too.
        loadComponent: () => import('@pages/class-home/class-home.page').then((m) => m.HomePage),
        // The course map's items open the player.
        data: preloading('home', ['studyPlayer', 'journey', 'classPerformance', 'proficiency']),
      },
      {
        path: ':id/journey',
        loadComponent: () => import('@pages/journey/journey.page').then((m) => m.JourneyPage),
        data: preloading('journey', ['studyPlayer', 'home']),
      },
      {
        path: `:id/${routePath('classActivity')}`,
        // A second frame inside the first: the children below match the segment after this path
        // and show in the activity page's own outlet.
        loadComponent: () =>
          import('@components/class-activities/class-activity-tabs/class-activity.page').then(
            (m) => m.ClassActivityPage,
          ),
        data: preloading('classActivity', ['activities', 'studyPlayer']),
        children: [
          {
            path: routePath('activities'),
            loadComponent: () =>
              import('@components/class-activities/activity-list/class-activity-list.page').then(
                (m) => m.ClassActivityListPage,
              ),
            data: preloading('activities', ['studyPlayer']),
          },
          {
            path: routePath('ItemsToGrade'),
            // Of the three tabs only the activities one carries preloading data; this one and the
            // submissions do not.
            loadComponent: () =>
              import('@components/class-activities/items-to-grade/items-to-grade.page').then(
                (m) => m.ItemsToGradePage,
              ),
          },
          {
            path: routePath('submissions'),
            loadComponent: () =>
              import('@components/class-activities/submissions/submission.page').then(
                (m) => m.SubmissionPage,
              ),
          },
        ],
      },
      {
        path: ':id/performance',
        loadComponent: () =>
          import('@pages/class-performance/class-performance.page').then((m) => m.ClassPerformancePage),
        data: preloading('classPerformance', ['studyPlayer']),
      },
      {
        path: ':id/proficiency',
        loadComponent: () => import('@pages/proficiency/proficiency.page').then((m) => m.ProficiencyPage),
        data: preloading('proficiency'),
      },
    ],
  },
];
