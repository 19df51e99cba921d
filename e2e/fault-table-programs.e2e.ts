/*
 * Lists the program, partner and forum screens as records and passes them to the shared fault
 * table. Most open by a plain address; the two forum records also tap a button, as their content
 * appears only after it. Several program screens send the same search or recommendation request as
 * screens elsewhere, so the address opened decides which one is meant.
 */
import { expect } from './support/fixtures';
import { type FaultScreen, faultTable, path } from './support/fault-table';

const MATH_PROGRAM = 'p0000001-0000-4000-8000-000000000001';
const FORUM_CLASS = 'c1a55e63-0000-4000-8000-000000000063';
/**
 * Shared start of the chat addresses; one record puts it into a regular expression, the other into
 * a plain path.
 */
const MM = 'api/mm/v1/mattermost';

const SCREENS: Record<string, FaultScreen> = {
  'all programs': {
    read: /^api\/v1\/pathlume\/protected\/user\/[^/]+\/recommended\/programs$/,
    method: 'POST',
    open: ({ app }) => app.open('/my-pathlume/all-programs'),
    scope: (page) => page.locator('app-all-programs'),
    content: (page) => page.locator('app-all-programs .program-card').first(),
  },
  'the program details': {
    read: path('api/v1/pathlume/protected/search/programs'),
    method: 'POST',
    open: ({ app }) => app.open(`/program-details/${MATH_PROGRAM}`),
    scope: (page) => page.locator('program-details'),
    // Looked up on the whole page, not inside the program-details element that is the scope.
    content: (page) => page.getByRole('button', { name: 'Study now' }),
  },
  'the partners': {
    read: path('api/v1/pathlume/protected/programs/partners'),
    open: ({ app }) => app.open('/my-pathlume/partners-list'),
    scope: (page) => page.locator('app-partners-list'),
    content: (page) => page.locator('app-partners-list .partner-tile').first(),
  },
  "a partner's programs": {
    read: path('api/v1/pathlume/protected/search/programs'),
    method: 'POST',
    open: ({ app }) => app.open('/partner-details/lakeside'),
    scope: (page) => page.locator('app-partner-details'),
    content: (page) => page.locator('app-partner-details .program-card').first(),
  },
  'the forums': {
    read: new RegExp(`^${MM}/users/[^/]+/teams$`),
    open: async ({ app, page, isCurrent }) => {
      await app.open('/test-pages/all-forums');
      // An open cut short opens no second sheet over the next one's (the tap goes to the button
      // found, never to one of a page drawn again later).
      const found = await page.getByRole('button', { name: 'All forums' }).elementHandle();
      // Asked after both waits and right before the tap, because a newer open may have begun in
      // the meantime. The optional call covers the null that elementHandle() may return by its
      // type.
      if (isCurrent()) await found?.click();
    },
    // A learner's chat team shows its threads' placeholder: nothing loads them on this sheet.
    keeps: 'app-chat-skeleton',
    scope: (page) => page.locator('ion-modal app-all-forums'),
    content: (page) => page.locator('ion-modal app-all-forums').locator('app-community-discussion'),
  },
  "the class's discussions": {
    read: path(`${MM}/channels/mm-ch-science/posts`),
    open: async ({ app, page }) => {
      await app.open(`/class/${FORUM_CLASS}/home`);
      await page.locator('app-class myp-header .bar-button.forum').click();
      // The step ends only when the forum is on screen, so a tap without effect fails here.
      await expect(page.locator('app-class-forum')).toBeVisible();
    },
    scope: (page) => page.locator('app-class-forum'),
    content: (page) => page.locator('app-class-forum app-community-discussion .post').first(),
  },
};

faultTable(SCREENS);
