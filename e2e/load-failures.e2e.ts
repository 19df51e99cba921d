/*
 * Drives the app through reads that fail or answer nonsense, and checks what the learner is shown.
 * A table of screens is crossed with a table of faults: for each pair the fault is put in place,
 * the screen is opened, its failed state is checked, then the fault is lifted and the retry must
 * bring the content. The tests after the table cover what it cannot express: damaged stored
 * sessions, a 404 that is no failure, and a read that breaks after its page has loaded.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { answerChoice, studyAssessmentPlayer, tapFinish } from './support/cards-world';
import { openClassFromLobby } from './support/class-home';
import { AppDriver, expect, test } from './support/fixtures';
import { breakReads, expectToldOnce } from './support/read-faults';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

/** What a broken back end answers to one read. */
const FAULTS = {
  'a 500': { status: 500, contentType: 'application/json', body: '{"message":"down"}' },
  'a malformed body': { status: 200, contentType: 'application/json', body: '{"content": [' },
  'an empty body': { status: 200, contentType: 'application/json', body: '' },
  'a list for a record': { status: 200, contentType: 'application/json', body: '[]' },
} as const;

/** Spinners and skeletons of every screen below. */
const BUSY = 'ion-spinner, ion-skeleton-text, .placeholder-row, .skeleton-card';

/**
 * One row of the table below. Locators come from functions because the table is built when the
 * module loads, while a page exists only inside a running test.
 */
interface Screen {
  /** The read that fails: its path under the REST root, and its method when not GET. */
  read: string;
  /**
   * `breakRead` compares this with the request's method. A row that reads by POST has to name it,
   * or the fault would not be served and the screen would load normally.
   */
  method?: string;
  /**
   * Runs with the fault already in place and has to bring the app as far as the failing read,
   * sign-in included where the screen needs it.
   */
  open(app: AppDriver, page: Page): Promise<void>;
  /** Where the screen tells the failure. */
  scope(page: Page): Locator;
  /** What the screen shows once the read answers. */
  content(page: Page): Locator;
  /** The failed state's line, when not the generic one. */
  failedText?: string;
}

/**
 * These ids go into the read paths below, so they have to belong to the classes the rows open by
 * title: the two `MAP_` ids to "Earth Science 6", `ROUTE_COURSE` to "Number Sense 3". With a
 * mismatch the wrong read would be broken and no failed state would appear.
 */
const MAP_CLASS = 'c1a55e13-0000-4000-8000-000000000001';
const MAP_COURSE = 'c0de0013-0000-4000-8000-000000000001';
const ROUTE_COURSE = 'c0de0014-0000-4000-8000-000000000001';
const NUMBER_SENSE = 'c1a55e14-0000-4000-8000-000000000001';

async function openLobby(app: AppDriver): Promise<void> {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
}

/** Opens the class of this title from its lobby card. */
const openClass =
  (title: string) =>
  async (app: AppDriver, page: Page): Promise<void> => {
    // The title is bound while the table is built; driver and page arrive from the running test.
    // That gives the returned function the shape of `Screen.open`.
    await openLobby(app);
    await openClassFromLobby(page, title);
  };

/**
 * `first()` matters: Playwright's visibility check fails when its locator matches several
 * elements, and a course can list several units.
 */
const unitRows = (page: Page) => page.locator('app-home course-map .unit-header').first();

async function openStudyPlayer(app: AppDriver): Promise<void> {
  await app.signInAsLearner();
  await app.open(studyAssessmentPlayer());
}

/**
 * The keys become part of the test titles. Two rows open the same class but break different reads,
 * so the failure is looked for in a different element: `app-class` for the class itself,
 * `app-home` for its course.
 */
const SCREENS: Record<string, Screen> = {
  explore: {
    read: 'api/v1/pathlume/protected/search/programs',
    method: 'POST',
    open: (app) => app.open('/my-pathlume/explore'),
    scope: (page) => page.locator('app-explore'),
    content: (page) => page.locator('app-explore .program-card').first(),
  },
  'the learning lobby': {
    read: 'api/ondrel/v1/classes',
    // Classes that cannot be read open the lobby on the classroom, which tells so.
    open: (app) => openLobby(app),
    scope: (page) => page.locator('app-learning-lobby .classroom'),
    // Skeleton cards are left out, so a card that is still loading cannot pass for healed content.
    content: (page) =>
      page.locator('app-learning-lobby myp-program-class-card .class-card:not(.skeleton-card)').first(),
  },
  'the class home': {
    read: `api/ondrel/v1/classes/${MAP_CLASS}`,
    open: openClass('Earth Science 6'),
    scope: (page) => page.locator('app-class'),
    content: unitRows,
  },
  'the course map': {
    read: `api/ondrel/v1/courses/${MAP_COURSE}`,
    open: openClass('Earth Science 6'),
    scope: (page) => page.locator('app-home'),
    content: unitRows,
  },
  'the milestone route': {
    read: `api/ondrel/v1/courses/ms/${ROUTE_COURSE}/fw/GUT`,
    open: openClass('Number Sense 3'),
    scope: (page) => page.locator('app-home'),
    content: (page) => page.locator('app-home milestone .milestone-header').first(),
  },
  'the study player': {
    read: 'api/navigate-map/v3/next',
    method: 'POST',
    open: openStudyPlayer,
    scope: (page) => page.locator('study-player'),
    content: (page) => page.locator('collection-content .card-area > *').first(),
    failedText: 'The activity could not be loaded.',
  },
  "the study player's summary": {
    read: 'content/portfolio/assessment/summary',
    // The summary is asked for at the end of an assessment, so this row has to play one through
    // before its fault can show.
    open: async (app, page) => {
      await openStudyPlayer(app);
      const cards = page.locator('collection-content .card-area > *');
      // Cards are addressed by position next, so their full number is awaited first. The answer's
      // index picks the card: "3/4" goes to card 0, "2/3" to card 1 and "1/2" to card 2.
      await expect(cards).toHaveCount(3);
      for (const [card, answer] of ['3/4', '2/3', '1/2'].entries())
        await answerChoice(cards.nth(card), answer);
      await tapFinish(page, page.locator('collection-content app-load-failed'));
    },
    scope: (page) => page.locator('collection-content'),
    content: (page) => page.locator('#report-container'),
    failedText: 'Your work is saved, but its summary could not be loaded.',
  },
};

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

/** Answers the screen's read with `fault` until `heal` is called. */
async function breakRead(page: Page, screen: Screen, fault: (typeof FAULTS)[keyof typeof FAULTS]) {
  // The path is escaped and must be followed by a query or the end of the address. So
  // `api/ondrel/v1/classes` matches `/classes?x=1` but not `/classes/<id>`, which goes on
  // answering normally.
  const pattern = new RegExp(`/${screen.read.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|$)`);
  const handler = async (route: import('@playwright/test').Route) => {
    // The same address may be used with another method; such a request is passed on untouched.
    if (route.request().method() !== (screen.method ?? 'GET')) return route.fallback();
    await route.fulfill(fault);
  };
  // Registered before the screen opens, since a read sent earlier would get its normal answer.
  await page.route(pattern, handler);
  // `unroute` finds the route by the same pattern and handler, which is why both are kept in
  // constants. Until it is called, the fault answers repeated reads too.
  return () => page.unroute(pattern, handler);
}

// Seven screens by four faults register 28 separate tests, so a failure names its pair.
for (const [name, screen] of Object.entries(SCREENS)) {
  for (const [faultName, fault] of Object.entries(FAULTS)) {
    test(`${name}: ${faultName} ends in the failed state; trying again once healed shows the content`, async ({
      app,
      page,
    }) => {
      const heal = await breakRead(page, screen, fault);
      await screen.open(app, page);
      const failed = screen.scope(page).locator('app-load-failed');
      await expect(failed).toContainText(screen.failedText ?? 'Something went wrong. Please try again.');
      const tryAgain = failed.getByRole('button', { name: 'Try again' });
      await expect(tryAgain).toBeVisible();
      // Hidden placeholders may stay in the page; what must be gone is a visible sign of loading
      // beside the failure.
      await expect(screen.scope(page).locator(BUSY).filter({ visible: true })).toHaveCount(0);
      // The wrapper's toast of a failed request is told once; a wrong answer only in place.
      await expect
        .poll(() =>
          app
            .toasts()
            .filter({ hasText: /Something went wrong/ })
            .count(),
        )
        .toBeLessThanOrEqual(1);
      await expectAccessible(page);

      // The fault has to be lifted before the click, or the retry would meet it again.
      await heal();
      await tryAgain.click();
      await expect(screen.content(page)).toBeVisible();
      await expect(screen.scope(page).locator('app-load-failed')).toHaveCount(0);
    });
  }
}

// The first value has the fields of a session with useless contents, the second is a plain string
// where an object is expected.
for (const [name, session] of Object.entries({
  'a garbage stored session': { access_token: 'garbage', user_id: 'nobody', cdn_urls: {} },
  'a stored session of another shape': 'not a session',
})) {
  test(`${name} ends on a translated explore`, async ({ app, page }) => {
    // Stored before the app is opened, so that it starts up with these values.
    await app.setStored({ plenvo_user_session: session, refresh_token: 'garbage' });
    await app.open('/my-pathlume/explore');
    const explore = page.locator('app-explore');
    await expect(explore.locator('.section-heading').first()).toHaveText('Recommended programs');
    await expect(explore.locator('.program-price').first()).toHaveText('Free');
    await expect(page.locator('ion-tab-button').first()).toContainText('Explore');
    // Catches raw translation keys. The match is case-sensitive, so the tab's "Explore" passes
    // while an untranslated "EXPLORE" would not.
    await expect(page.locator('body')).not.toContainText(/RECOMMENDED_PROGRAMS|\bEXPLORE\b|\bFREE\b/);
    await expectAccessible(page);
  });
}

test('a class not ready yet, whose courses answer 404, shows its set-up view and no failure toast', async ({
  app,
  dev,
  page,
}) => {
  const courses = '^api/ondrel/v1/classes/c1a55e07-0000-4000-8000-000000000007/courses$';
  await openLobby(app);
  await page
    .locator('myp-program-class-card')
    .getByRole('button', { name: 'Grade 8 Science', exact: true })
    .click();
  await expect(page.locator('class-setup-not-completed .setup-heading')).toHaveText(
    'Your class is not ready yet',
  );
  // Waits until the read has been answered, and pins it to one request. Without this, the checks
  // for missing toasts below could pass before the 404 had arrived.
  await expect
    .poll(async () => (await dev.requests(courses)).map((request) => request.status))
    .toEqual([404]);
  await app.settled();
  await expect(app.toasts()).toHaveCount(0);
  await expect(page.locator('app-home app-load-failed')).toHaveCount(0);
});

test('a milestone report whose performance read fails tells it and draws no lesson as not started', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${NUMBER_SENSE}/performance`);
  const cards = page.locator('app-class-performance .milestone-card');
  await expect(cards).not.toHaveCount(0);
  await app.settled();
  // The page has loaded by now, so its own reads got normal answers and only later ones meet the
  // fault. `breakReads` is given a function over this flag, so flipping the flag lifts the fault
  // without touching the route.
  let broken = true;
  const asked = await breakReads(
    page,
    (url) => /\/milestone\/[^/]+\/performance$/.test(url.pathname),
    FAULTS['a 500'],
    () => broken,
  );
  const report = page.locator('app-class-performance milestone-with-performance-report');
  // Used twice, before and after the fault is lifted, so both passes look at the same third card.
  const openReport = async () => {
    await cards.nth(2).locator('.card-head').click();
    await cards.nth(2).getByRole('button', { name: 'Show detailed report' }).click();
    await expect(report.locator('.lesson-title').first()).toBeVisible();
  };
  await openReport();
  await expect(app.toasts().filter({ hasText: /Something went wrong/ })).toHaveCount(1);
  await expect(report.locator('.performance-unknown').first()).toBeVisible();
  await expect(report).not.toContainText('Not started');
  await app.settled();
  // Shows that the fault really was served, and that the unknown marks do not come from something
  // else.
  expect(asked.count).toBeGreaterThanOrEqual(1);
  await expectToldOnce(app);

  // Asked again once it heals, the lessons are drawn as the answer says.
  broken = false;
  await report.getByRole('button', { name: 'Back' }).click();
  // The old report has to be gone before reopening; its lesson titles would otherwise satisfy the
  // wait in `openReport` at once.
  await expect(report).toHaveCount(0);
  await openReport();
  await app.settled();
  await expect(report.locator('.performance-unknown')).toHaveCount(0);
});
