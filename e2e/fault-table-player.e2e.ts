/*
 * Lists the study player and the report windows of one class as records and passes them to the
 * shared fault table. The player records open the player by its address, and the summary record
 * first answers its three cards. The report records all start from the same class home, reached
 * through the lobby, and differ in the button they tap, the window they look in and the request
 * they wait for.
 */
import type { Locator, Page } from '@playwright/test';
import { answerChoice, studyAssessmentPlayer, tapFinish } from './support/cards-world';
import { itemRow, lessonRow, openClassFromLobby } from './support/class-home';
import { expect } from './support/fixtures';
import { type FaultScreen, type Steps, faultTable, path } from './support/fault-table';

const EARTH = 'c1a55e13-0000-4000-8000-000000000001';
const EARTH_COURSE = 'c0de0013-0000-4000-8000-000000000001';
/**
 * The lesson report adds a unit and a lesson to this prefix, the course report only the word
 * performance, so both depend on the class and course ids above.
 */
const WHERE_WATER_GOES = 'api/ondrel-insights/v2/class/' + EARTH + '/course/' + EARTH_COURSE;

/**
 * Takes direct children only, so one card counts once however much it holds inside; the summary
 * record relies on this when it expects exactly three.
 */
const cards = (page: Page) => page.locator('collection-content .card-area > *');

async function openStudyPlayer({ app }: Steps): Promise<void> {
  await app.open(studyAssessmentPlayer());
}

/** Earth Science 6's class home, its map drawn and its reads over. */
async function atEarthScience({ app, page }: Steps): Promise<void> {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Earth Science 6');
  // A drawn row shows that the map is there before the remaining reads are waited out. The report
  // records then tap buttons inside the map, and a read of the page still under way could mix with
  // the one their tap starts.
  await expect(page.locator('app-home course-map .item-row').first()).toBeVisible();
  await app.settled();
}

/** The report modal of this css class, the last one opened. */
const modal = (name: string) => (page: Page) => page.locator(`ion-modal.${name}`).last();

/**
 * Turns a function that finds a button into an opening step. The locator is built when the step
 * runs, from the page it is given, and not when the records are created.
 */
const open =
  (opener: (page: Page) => Locator) =>
  async ({ page }: Steps) =>
    opener(page).click();

const SCREENS: Record<string, FaultScreen> = {
  'the study player': {
    read: path('api/navigate-map/v3/next'),
    method: 'POST',
    open: openStudyPlayer,
    scope: (page) => page.locator('study-player'),
    content: (page) => cards(page).first(),
    failedText: 'The activity could not be loaded.',
    moreFaults: {
      'a record of null fields': {
        status: 200,
        contentType: 'application/json',
        body: '{"context":null,"content":null,"suggestions":null}',
      },
      'lists for records': {
        status: 200,
        contentType: 'application/json',
        body: '{"context":[],"content":[],"suggestions":[]}',
      },
    },
  },
  "the study player's summary": {
    read: path('api/ds/users/v2/content/portfolio/assessment/summary'),
    // The cards are counted first so that all three exist before any is answered. The loop pairs a
    // position with an answer: card 0 gets 3/4, card 1 gets 2/3 and card 2 gets 1/2, matching the
    // zero-based nth().
    reach: async (steps) => {
      await steps.app.signInAsLearner();
      await openStudyPlayer(steps);
      await expect(cards(steps.page)).toHaveCount(3);
      for (const [card, answer] of ['3/4', '2/3', '1/2'].entries())
        await answerChoice(cards(steps.page).nth(card), answer);
    },
    open: ({ page }) => tapFinish(page, page.locator('collection-content app-load-failed')),
    scope: (page) => page.locator('collection-content'),
    content: (page) => page.locator('#report-container'),
    failedText: 'Your work is saved, but its summary could not be loaded.',
  },
  'the collection report': {
    read: /^api\/ondrel-insights\/v2\/collection\/[^/]+\/user\/[^/]+$/,
    reach: atEarthScience,
    open: open((page) =>
      itemRow(page, 'Evaporation and condensation').locator('button').filter({ hasText: '3m 20s' }).first(),
    ),
    scope: modal('collection-modal'),
    // modal() returns a function of the page, so it is called twice here, while scope takes that
    // function as it is.
    content: (page) => modal('collection-modal')(page).locator('collection-summary-report'),
  },
  'the assessment report': {
    read: path('api/ds/users/v2/content/portfolio/assessment/summary'),
    reach: atEarthScience,
    open: open((page) => itemRow(page, 'Water cycle check').getByRole('button', { name: '0%' })),
    scope: modal('assessment-modal'),
    content: (page) => modal('assessment-modal')(page).locator('assessment-summary-report'),
  },
  'the item report': {
    read: path('api/ds/users/v2/content/portfolio/item'),
    reach: atEarthScience,
    open: open((page) => itemRow(page, 'Water cycle check').getByRole('button', { name: '0%' })),
    scope: modal('assessment-modal'),
    // Opened by the same button as the assessment report and shown in the same window. Only the
    // read and the awaited content differ: here it is a question's radio group inside the report.
    content: (page) => modal('assessment-modal')(page).getByRole('radiogroup').first(),
  },
  'the lesson report': {
    read: path(
      `${WHERE_WATER_GOES}/unit/a0000013-0000-4000-8000-000000000002/lesson/b0000013-0000-4000-8000-000000000021/performance`,
    ),
    reach: atEarthScience,
    // The lesson's row and its items read the lesson's performance each.
    asks: 2,
    open: open((page) => lessonRow(page, 'Where water goes').locator('.lesson-header-row button.score-cell')),
    scope: modal('lesson-report-modal'),
    content: (page) => modal('lesson-report-modal')(page).locator('.item-row').first(),
  },
  'the course report': {
    read: path(`${WHERE_WATER_GOES}/performance`),
    // Its collections' performance, then its assessments'.
    asks: 2,
    reach: atEarthScience,
    open: open((page) =>
      page.locator('app-home course-map').getByRole('button', { name: 'Course report', exact: true }),
    ),
    scope: modal('course-map-report'),
    content: (page) => modal('course-map-report')(page).locator('.course-score'),
  },
};

faultTable(SCREENS);
