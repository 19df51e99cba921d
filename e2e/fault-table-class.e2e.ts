import type { Page } from '@playwright/test';
import { openClassFromLobby } from './support/class-home';
import { expect } from './support/fixtures';
import { type FaultScreen, type Steps, faultTable, joinClasses, path } from './support/fault-table';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const MATH_COURSE = 'c0de0001-0000-4000-8000-000000000001';
const EARTH = 'c1a55e13-0000-4000-8000-000000000001';
const EARTH_COURSE = 'c0de0013-0000-4000-8000-000000000001';
const NUMBER_SENSE = 'c1a55e14-0000-4000-8000-000000000001';
const NUMBER_SENSE_COURSE = 'c0de0014-0000-4000-8000-000000000001';
const DIRECTIONS = 'c1a55e15-0000-4000-8000-000000000001';
/** The day the demo schedule is written for. */
const TODAY = '2024-03-13';

const unitRows = (page: Page) => page.locator('app-home course-map .unit-header').first();

/** Opens the class home of a class by its address. */
const classHome = (id: string) => (steps: Steps) => steps.app.open(`/class/${id}/home`);

/** Opens the class home and waits until its own reads are over. */
const atClassHome = (id: string) => async (steps: Steps) => {
  await steps.app.signInAsLearner();
  await classHome(id)(steps);
  await expect(steps.page.locator('app-class myp-header')).toBeVisible();
  await steps.app.settled();
};

const SCREENS: Record<string, FaultScreen> = {
  'the learning lobby': {
    read: path('api/ondrel/v1/classes'),
    open: ({ app }) => app.open('/my-pathlume/learning-lobby'),
    scope: (page) => page.locator('app-learning-lobby .classroom'),
    content: (page) =>
      page.locator('app-learning-lobby myp-program-class-card .class-card:not(.skeleton-card)').first(),
  },
  'the class home': {
    read: path(`api/ondrel/v1/classes/${EARTH}`),
    reach: async ({ app }) => {
      await app.signInAsLearner();
      await app.open('/my-pathlume/learning-lobby');
    },
    open: ({ page }) => openClassFromLobby(page, 'Earth Science 6'),
    scope: (page) => page.locator('app-class'),
    content: unitRows,
  },
  'the course map': {
    read: path(`api/ondrel/v1/courses/${EARTH_COURSE}`),
    open: classHome(EARTH),
    scope: (page) => page.locator('app-home'),
    content: unitRows,
  },
  'the milestone route': {
    read: path(`api/ondrel/v1/courses/ms/${NUMBER_SENSE_COURSE}/fw/GUT`),
    // The class page's route and the map's, each the course's milestones and the class's (a stored answer saves some).
    asks: 4,
    open: classHome(NUMBER_SENSE),
    scope: (page) => page.locator('app-home'),
    content: (page) => page.locator('app-home milestone .milestone-header').first(),
  },
  'the journey': {
    read: path(`api/ondrel/v1/courses/ms/${MATH_COURSE}/fw/GUT`),
    // As for the milestone route: the class page's and the journey's.
    asks: 4,
    open: ({ app }) => app.open(`/class/${MATH}/journey`),
    scope: (page) => page.locator('app-journey'),
    content: (page) =>
      page.locator('app-journey milestone-gps-map').getByRole('button', { name: 'Milestone 1', exact: true }),
  },
  'the destination page': {
    read: path('api/skyline-initial/v1/state'),
    method: 'POST',
    reach: (steps) => joinClasses(steps, 'DESTMAP'),
    open: ({ app }) => app.open(`/pathlume?classId=${DIRECTIONS}&subjectCode=K12.MA`),
    scope: (page) => page.locator('pathlume'),
    content: (page) => page.locator('pathlume milestone-panel').getByRole('button', { name: 'Directions' }),
  },
  'the suggestions': {
    read: new RegExp(`^api/zedededo/v2/user/[^/]+/class/${MATH}$`),
    open: async ({ app, page, isCurrent }) => {
      await app.open(`/class/${MATH}/home`);
      const button = page.locator('app-class myp-header').getByRole('button', { name: 'Suggestions' });
      // The button toggles the panel: an open cut short must not close what the next one opened.
      // The tap goes to the button found, never to one of a page drawn again later.
      const found = await button.elementHandle();
      if (isCurrent()) await found?.click();
    },
    scope: (page) => page.locator('app-suggestion'),
    content: (page) => page.locator('app-suggestion suggestion-collection-panel').first(),
  },
  'the class activities': {
    read: (url) =>
      url.pathname.endsWith(`/api/ondrel/v2/classes/${MATH}/contents/scheduled`) &&
      // The day's own read (TRY AGAIN) or its month's, which the tab opens with.
      ((url.searchParams.get('start_date') === TODAY && url.searchParams.get('end_date') === TODAY) ||
        (url.searchParams.get('start_date') === '2024-03-01' &&
          url.searchParams.get('end_date') === '2024-03-31')),
    reach: async ({ app, dev, page }) => {
      await dev.post('state', { name: 'class-activities-today', value: TODAY });
      await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
      await app.signInAsLearner();
    },
    open: ({ app }) => app.open(`/class/${MATH}/class-activity/activities`),
    scope: (page) => page.locator('class-activities'),
    content: (page) => page.locator('class-activities plm-class-activity-panel').first(),
  },
  'the class performance': {
    read: path(`api/ondrel/v1/courses/ms/${NUMBER_SENSE_COURSE}/fw/GUT`),
    // As for the milestone route: the class page's and the tab's.
    asks: 4,
    open: ({ app }) => app.open(`/class/${NUMBER_SENSE}/performance`),
    scope: (page) => page.locator('app-class-performance'),
    content: (page) => page.locator('app-class-performance .milestone-card').first(),
  },
  'the class progress report': {
    read: path('api/ds/users/v2/class/user/competency/report'),
    reach: atClassHome(NUMBER_SENSE),
    open: async ({ page }) => {
      await page.locator('app-class').getByRole('button', { name: 'Performance' }).click();
      await page.getByRole('button', { name: 'Progress report' }).click();
    },
    scope: (page) => page.locator('student-class-progress-report'),
    content: (page) => page.locator('student-class-progress-report .summary-card').first(),
  },
  'the submissions': {
    read: (url) =>
      url.pathname.endsWith('/api/v1/pathlume/protected/users/classes/activities/remainders') &&
      url.searchParams.get('ids') === MATH,
    open: ({ app }) => app.open(`/class/${MATH}/class-activity/submissions`),
    scope: (page) => page.locator('app-submission'),
    content: (page) => page.locator('app-submission .submission-row').first(),
  },
  'the items to grade': {
    read: path('api/ondrel-insights/v2/rubrics/items'),
    open: ({ app }) => app.open(`/class/${MATH}/class-activity/items-to-grade`),
    scope: (page) => page.locator('items-to-grade'),
    content: (page) => page.locator('items-to-grade plm-items-to-grade-panel').first(),
  },
  "the class's notifications": {
    read: (url) =>
      url.pathname.endsWith('/api/notifications/v1/student') && url.searchParams.get('classId') === MATH,
    // The class page's first poll and its poll once the class is drawn, then the tap on the bell.
    asks: 3,
    open: ({ app }) => app.open(`/class/${MATH}/home`),
    tap: async ({ page }) => {
      const bell = page.locator('app-class myp-header .bar-button.notification');
      await expect(bell).toBeVisible({ timeout: 15_000 });
      await bell.click();
    },
    scope: (page) => page.locator('app-class'),
    content: (page) => page.locator('app-class app-notification.open .notification-row').first(),
  },
};

faultTable(SCREENS);
