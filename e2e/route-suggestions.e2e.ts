/*
 * Follows suggestions from a lesson on the class's route map to the lesson's chart and on into
 * reports or the study player. Two charts are covered: the reroute chart of one class and the
 * marker chart of a program class, whose data is put together here from fixtures and served as
 * overrides. Data is arranged before sign-in; after that a test opens the lesson, turns the cards
 * on and compares titles, play controls and footers as one list. Plays are checked by the player's
 * whole URL query, which shows how lesson, path and diagnostic values were carried over.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { closeReport, openClassFromLobby, openReport } from './support/class-home';
import type { DevClient } from './support/dev-client';
import { AppDriver, expect, test } from './support/fixtures';
import { CONFIG_WITHOUT_TOURS } from './support/tours';
import { CLASS, COURSE, LESSON, MILESTONE, UNIT, demoId } from './support/number-sense';

const COLLECTION = demoId('e0000014');
/** The grade-2 milestone: its lessons carry the route's rerouted content. */
const GRADE_2 = 3;
const LESSON_PERFORMANCE = (lesson: number) =>
  `api/ondrel-insights/v2/class/${CLASS}/course/${COURSE}/unit/${UNIT(2)}/lesson/${LESSON(lesson)}/performance`;

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

const route = (page: Page) => page.locator('app-home milestone');
/**
 * Escapes the title's special characters and anchors both ends, so 'Place value' does not match
 * 'Place value check' and the dots of '6.NS.4' match dots. Outer whitespace is allowed because a
 * regular expression is not given the trimming a plain string gets.
 */
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
/**
 * GRADE_2 is the milestone's number in the element ids, as in #milestone-body-3; the player's
 * query knows the same milestone as MILESTONE(2).
 */
const chart = (page: Page) => route(page).locator(`#milestone-body-${GRADE_2} app-reroute-suggestion-chart`);
const cards = (page: Page) => chart(page).locator('app-route-path-view-card');
/**
 * Compares the title element alone, so text in a chip or footer cannot select a card. The inner
 * locator starts from the page because filter looks it up inside each card; one built from the
 * list would search for a card within a card.
 */
const titledCard = (list: Locator, title: string) =>
  list.filter({
    has: list
      .page()
      .locator('.card-title')
      .filter({ hasText: exactly(title) }),
  });
const card = (page: Page, title: string) => titledCard(cards(page), title);
const lessonTile = (page: Page, title: string) =>
  chart(page).getByRole('button', { name: title, exact: true });

/** Turns a chart's zoom control on, which shows the items' cards. */
async function showCards(chartOf: Locator) {
  // Works on a chart whose cards are off: the control's name flips from Show to Hide, so a second
  // call would wait for a button that is no longer there.
  await chartOf.getByRole('button', { name: 'Show the suggestion cards' }).click();
  await expect(chartOf.getByRole('button', { name: 'Hide the suggestion cards' })).toBeVisible();
}

/** Title, play control and footer of every card, in the chart's order. */
const facesOf = (list: Locator) =>
  list.evaluateAll((hosts) =>
    hosts.map((host) => ({
      title: host.querySelector('.card-title')?.textContent?.trim(),
      play: host.querySelector('button.card-play')?.getAttribute('aria-label') ?? null,
      footer: host.querySelector('.card-footer')?.textContent?.trim(),
    })),
  );
/**
 * Reads the cards at once without waiting, giving an empty list while there are none, so callers
 * poll it. A card without a play button yields null for play, which is how the tests see that a
 * lesson offers none.
 */
const cardFaces = (page: Page) => facesOf(cards(page));

/** Opens the class from the lobby, then a lesson of the grade-2 milestone. */
async function openLesson(app: AppDriver, page: Page, title: string) {
  // Starting from the lobby lets a test call this again after a play has left the class page.
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Number Sense 3');
  const milestone = route(page).locator(`#milestone-header-${GRADE_2}`);
  await expect(milestone).toBeVisible();
  // A click toggles the milestone, so one that already stands open is left alone; clicking it
  // would hide the lesson.
  if ((await milestone.getAttribute('aria-expanded')) !== 'true') await milestone.click();
  const lesson = route(page)
    .locator(`#milestone-body-${GRADE_2} .lesson-header`)
    .filter({ has: page.locator('.lesson-title').filter({ hasText: exactly(title) }) });
  // The lesson is clicked whatever its state, so it has to be closed beforehand; had the click
  // closed it, the next check would fail.
  await lesson.click();
  await expect(lesson).toHaveAttribute('aria-expanded', 'true');
}

/** The study player's query, with no value that reads "null" or "undefined". */
async function playerQuery(page: Page): Promise<Record<string, string>> {
  // page.url() does not wait, so the address is awaited first; otherwise the query of the page
  // being left could be read.
  await expect(page).toHaveURL(/\/study-player\?/);
  const query = Object.fromEntries(new URL(page.url()).searchParams);
  // A missing value turns into the word 'null' or 'undefined' when put into URLSearchParams, so
  // this catches one before the whole query is compared.
  expect(Object.values(query).filter((value) => value === 'null' || value === 'undefined')).toEqual([]);
  return query;
}

test('a lesson shows its rerouted content as route cards: a lesson tile opens into its collections, a card plays or opens its report', async ({
  app,
  dev,
  page,
}) => {
  // The dependent lesson's collection has time spent, read when its tile opens.
  await dev.override({
    path: LESSON_PERFORMANCE(28),
    body: { content: [{ usageData: [{ collectionId: COLLECTION(28), timeSpent: 600000 }] }] },
  });
  // The override is in place before the app loads its data. Its 600000 ms are 10 minutes, the
  // '10m' expected on the card and in the report.
  await app.signInAsLearner();
  await openLesson(app, page, 'Place value');
  await showCards(chart(page));
  // The system suggestion first, then the dependent lesson; every chip shows the lesson's standard.
  await expect
    .poll(() => cardFaces(page))
    .toEqual([
      { title: 'More tens practice', play: 'Play More tens practice', footer: '--' },
      { title: 'Tens before place value', play: null, footer: '---' },
    ]);
  await expect(chart(page).locator('.chip')).toHaveText(['2.NBT.1', '2.NBT.1']);
  // The rerouted content stands in the chart only: not among the lessons, nor among the lesson's items.
  const body = route(page).locator(`#milestone-body-${GRADE_2}`);
  // A list of texts fixes the number and order of the matches too, so a suggestion that slipped in
  // among the lessons would fail here.
  await expect(body.locator('.lesson-title')).toHaveText(['Place value', 'Adding within 100']);
  await expect(body.locator('.collection-title')).toHaveText([
    'Tens and ones',
    'Place value with coins',
    'Place value check',
  ]);
  await expect(chart(page).getByRole('list', { name: 'Suggestions', exact: true })).toBeVisible();

  const tile = lessonTile(page, 'Tens before place value');
  await expect(tile).toHaveAttribute('aria-expanded', 'false');
  await tile.click();
  await expect(tile).toHaveAttribute('aria-expanded', 'true');
  await expect
    .poll(() => cardFaces(page))
    .toEqual([
      { title: 'More tens practice', play: 'Play More tens practice', footer: '--' },
      { title: 'Tens before place value', play: null, footer: '---' },
      { title: 'Bundles of ten', play: 'Play Bundles of ten', footer: '10m' },
    ]);
  await expectAccessible(page, 'app-home milestone');

  // A collection's footer opens its report, named, with the time read; a lesson's opens the lesson
  // report.
  const collectionReport = await openReport(
    page,
    card(page, 'Bundles of ten').locator('.card-footer'),
    'collection-modal',
    'Collection report',
    'Bundles of ten',
  );
  await expect(collectionReport.locator('collection-summary-report .time-figure')).toHaveText('10m');
  await closeReport(collectionReport);
  await closeReport(
    await openReport(
      page,
      card(page, 'Tens before place value').locator('.card-footer'),
      'lesson-report-modal',
      'Lesson report',
      'Tens before place value',
    ),
  );
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/home`));

  // Closing the tile takes its collections out again.
  await tile.click();
  await expect(tile).toHaveAttribute('aria-expanded', 'false');
  await expect(card(page, 'Bundles of ten')).toHaveCount(0);

  // The system suggestion plays in the lesson it was suggested for, on its own path.
  await card(page, 'More tens practice').getByRole('button', { name: 'Play More tens practice' }).click();
  // The whole query is compared, so an extra or missing key fails as well. lessonId is the open
  // lesson's, 21, though the collection played is 26, and the path id goes with pathType 'system'.
  expect(await playerQuery(page)).toEqual({
    classId: CLASS,
    courseId: COURSE,
    unitId: UNIT(2),
    lessonId: LESSON(21),
    collectionId: COLLECTION(26),
    collectionType: 'collection',
    milestoneId: MILESTONE(2),
    source: 'coursemap',
    pathId: '1442',
    pathType: 'system',
    ctxPathId: '0',
    isDomainDiagnostic: 'false',
  });
});

test('a collection of an inserted lesson plays in that lesson: a dependent lesson starts as one, a diagnostic lesson with its domain and session', async ({
  app,
  page,
}) => {
  // Path id '0' comes without a pathType key here, unlike a system suggestion; the exact
  // comparison makes that absence count.
  const common = {
    classId: CLASS,
    courseId: COURSE,
    unitId: UNIT(2),
    collectionType: 'collection',
    milestoneId: MILESTONE(2),
    source: 'coursemap',
    pathId: '0',
    ctxPathId: '0',
  };
  // Each case names the lesson to open, the lesson inserted in its chart, the collection to play
  // and the query expected. lessonId is the inserted lesson's, 28 or 29, not that of the lesson
  // opened on the map.
  const cases: [string, string, string, Record<string, string>][] = [
    [
      'Place value',
      'Tens before place value',
      'Bundles of ten',
      {
        ...common,
        lessonId: LESSON(28),
        collectionId: COLLECTION(28),
        isDomainDiagnostic: 'false',
        state: 'dependent-lesson-start',
      },
    ],
    [
      'Adding within 100',
      'Adding warm-up',
      'Adding with blocks',
      {
        ...common,
        lessonId: LESSON(29),
        collectionId: COLLECTION(29),
        isDomainDiagnostic: 'true',
        sessionId: 'diag-k14-1',
        startingDomain: 'OA',
        startingGrade: '302',
      },
    ],
  ];
  await app.signInAsLearner();
  for (const [lesson, inserted, collection, query] of cases) {
    await openLesson(app, page, lesson);
    await showCards(chart(page));
    await expect(card(page, inserted).locator('.card-footer')).toHaveText('---');
    await expect(card(page, inserted).locator('.card-play')).toHaveCount(0);
    await lessonTile(page, inserted).click();
    await expect(lessonTile(page, inserted)).toHaveAttribute('aria-expanded', 'true');
    await card(page, collection)
      .getByRole('button', { name: `Play ${collection}` })
      .click();
    expect(await playerQuery(page), collection).toEqual(query);
  }
});

// The program class "Math Journey": its journey's grade-7 lesson carries marker suggestions.
const MARKER_CLASS = 'c1a55e14-0000-4000-8000-000000000002';
const JOURNEY_MILESTONE = demoId('d0000001');
const JOURNEY_UNIT = demoId('a0000001');
const JOURNEY_LESSON = demoId('b0000001');
const JOURNEY_COLLECTION = demoId('e0000001');
const JOURNEY_ASSESSMENT = demoId('f0000001');
/**
 * Parsed anew on each call, so a caller may change its copy without affecting another test. The
 * path is relative to the directory the run starts in.
 */
const fixture = (file: string) => JSON.parse(readFileSync(`devserver/fixtures/${file}`, 'utf8'));

/**
 * The demo journey with these suggestions on "Adding fractions" (7.NS.1): a dependent lesson with
 * its code, a diagnostic lesson without one, and two signature items, one with a code in its title.
 */
function markerJourney() {
  const journey = fixture('milestones/learning-journey.json');
  const lesson = journey.learning_journey
    .flatMap((milestone: { lessons: Record<string, any>[] }) => milestone.lessons)
    .find((entry: Record<string, any>) => entry['lesson_title'] === 'Adding fractions');
  // Replaces whatever suggestions the lesson has. The groups stand here in another order than the
  // chart's, 72, 74, 71, 75 against 74, 71, 75, 72, so the test can see the sorting by code.
  lesson.suggestions = {
    dependent_lesson: [
      {
        id: 72,
        ctx_lesson_id: JOURNEY_LESSON(1),
        suggested_content_id: JOURNEY_LESSON(2),
        suggested_content_type: 'lesson',
        title: 'Comparing fractions',
        kvt_codes: [{ code: 'K12.MA-MA7-NS-02', display_code: '7.NS.2' }],
      },
    ],
    diagnostic_lesson: [
      {
        id: 74,
        suggested_content_id: JOURNEY_LESSON(3),
        suggested_content_type: 'lesson',
        title: 'Integers',
        kvt_codes: [],
      },
    ],
    signature: [
      {
        id: 71,
        suggested_content_id: JOURNEY_COLLECTION(1),
        suggested_content_type: 'collection',
        title: 'Fractions on the number line',
        question_count: 0,
        sequence_id: 1,
      },
      {
        id: 75,
        suggested_content_id: JOURNEY_ASSESSMENT(1),
        suggested_content_type: 'assessment',
        title: 'Fraction sums 6.NS.4',
        question_count: 2,
        sequence_id: 2,
      },
    ],
  };
  return journey;
}

const markerChart = (page: Page) => route(page).locator('#milestone-body-0 app-marker-suggestion-chart');
const markerCards = (page: Page) => markerChart(page).locator('app-route-path-view-card');
const markerCard = (page: Page, title: string) => titledCard(markerCards(page), title);
/**
 * Exact matching matters: by substring, 'Integers' would also find the button 'Play Integers
 * quiz'.
 */
const markerTile = (page: Page, title: string) =>
  markerChart(page).getByRole('button', { name: title, exact: true });
const markerFaces = (page: Page) => facesOf(markerCards(page));

/**
 * Arranges the journey, the "Integers" lesson's collections with their codes as the server sends
 * them, and a current location on a suggestion path; then opens the program class, whose first
 * lesson stands open.
 */
async function openMarkerClass(app: AppDriver, dev: DevClient, page: Page, { slowLesson = false } = {}) {
  const integers = fixture('collections/lessons.json')[JOURNEY_LESSON(3)];
  for (const collection of integers.collection_summary) collection.kvt_codes = ['K12.MA-MA7-NS-03'];
  // Makes the learner a member of both classes before the lobby is opened, because 'Math Journey'
  // is entered from there.
  await dev.post('state', { name: 'classes', value: { member: [CLASS, MARKER_CLASS], reroute: {} } });
  // The location's path is a pattern as it contains the user's id, which any segment without a
  // slash satisfies. Its pathId 3107 is the number the player queries later show as '3107'. The
  // last entry is spread in, so without slowLesson the list simply ends earlier.
  await dev.override(
    { path: 'api/routegenerator/v2/routes/markers', body: markerJourney() },
    { path: `api/ondrel/v2/lessons/${JOURNEY_LESSON(3)}`, body: integers },
    {
      path: `^api/ondrel-insights/v2/class/${MARKER_CLASS}/user/[^/]+/current/location$`,
      regex: true,
      body: {
        content: [
          {
            classId: MARKER_CLASS,
            courseId: COURSE,
            milestoneId: JOURNEY_MILESTONE(1),
            unitId: JOURNEY_UNIT(1),
            lessonId: JOURNEY_LESSON(1),
            collectionId: JOURNEY_COLLECTION(1),
            collection_type: 'collection',
            status: 'in-progress',
            pathId: 3107,
            pathType: 'system',
          },
        ],
      },
    },
    // Holds the chart's build, so that its skeleton stands until the lesson's answer.
    ...(slowLesson
      ? [
          {
            path: `api/ondrel/v2/lessons/${JOURNEY_LESSON(2)}`,
            delay: 1500,
            body: fixture('collections/lessons.json')[JOURNEY_LESSON(2)],
          },
        ]
      : []),
  );
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Math Journey');
  const lesson = route(page)
    .locator('#milestone-body-0 .lesson-header')
    .filter({ has: page.locator('.lesson-title').filter({ hasText: exactly('Adding fractions') }) });
  // This lesson opens by itself, so it is awaited and not clicked; a click would close it.
  await expect(lesson).toHaveAttribute('aria-expanded', 'true');
}

test('a program class lesson charts its suggestions by competency code: a lesson tile opens into its collections, a card plays or opens its report', async ({
  app,
  dev,
  page,
}) => {
  // The 1500 ms delay leaves time to see the skeleton. The checks run in this order because an
  // answer that arrived first would leave no skeleton to find.
  await openMarkerClass(app, dev, page, { slowLesson: true });
  await expect(markerChart(page).locator('.chart-skeleton')).toBeVisible();
  await expect(markerCards(page)).toHaveCount(0);
  await expect(markerChart(page).locator('.chart-skeleton')).toHaveCount(0);
  await showCards(markerChart(page));
  // Sorted by code, the codeless first; a lesson offers no play, an assessment shows its score.
  await expect
    .poll(() => markerFaces(page))
    .toEqual([
      { title: 'Integers', play: null, footer: '---' },
      { title: 'Fractions on the number line', play: 'Play Fractions on the number line', footer: '10m' },
      { title: 'Fraction sums 6.NS.4', play: 'Play Fraction sums 6.NS.4', footer: '75%' },
      { title: 'Comparing fractions', play: null, footer: '---' },
    ]);
  await expect(markerChart(page).locator('.chart-skeleton')).toHaveCount(0);
  // Items without a code of their own show the lesson's code in the first row.
  await expect(markerChart(page).locator('.chip')).toHaveText(['7.NS.1', '7.NS.1', '6.NS.4', '7.NS.2']);
  await expect(markerChart(page).getByRole('list', { name: 'Suggestions', exact: true })).toBeVisible();
  await expect(markerTile(page, 'Comparing fractions')).toHaveAttribute('aria-expanded', 'false');

  const tile = markerTile(page, 'Integers');
  await expect(tile).toHaveAttribute('aria-expanded', 'false');
  await tile.click();
  await expect(tile).toHaveAttribute('aria-expanded', 'true');
  // The opened lesson's two collections stand straight after it, turning four cards into six.
  // Without a figure a collection shows '--', a lesson or an assessment '---'.
  await expect
    .poll(() => markerFaces(page))
    .toEqual([
      { title: 'Integers', play: null, footer: '---' },
      { title: 'Integers in real life', play: 'Play Integers in real life', footer: '--' },
      { title: 'Integers quiz', play: 'Play Integers quiz', footer: '---' },
      { title: 'Fractions on the number line', play: 'Play Fractions on the number line', footer: '10m' },
      { title: 'Fraction sums 6.NS.4', play: 'Play Fraction sums 6.NS.4', footer: '75%' },
      { title: 'Comparing fractions', play: null, footer: '---' },
    ]);
  // The codeless signature collection moved into the second row: its chip stays empty there.
  await expect(markerChart(page).locator('.chip')).toHaveText([
    '7.NS.1',
    '7.NS.1',
    '7.NS.1',
    '',
    '6.NS.4',
    '7.NS.2',
  ]);
  await expectAccessible(page, 'app-home milestone');

  // A lesson card's footer opens the report of that lesson.
  await closeReport(
    await openReport(
      page,
      markerCard(page, 'Comparing fractions').locator('.card-footer'),
      'lesson-report-modal',
      'Lesson report',
      'Comparing fractions',
    ),
  );
  await expect(page).toHaveURL(new RegExp(`/class/${MARKER_CLASS}/home`));

  await tile.click();
  await expect(tile).toHaveAttribute('aria-expanded', 'false');
  await expect(markerCards(page)).toHaveCount(4);
  await expect(markerCard(page, 'Integers quiz')).toHaveCount(0);

  // A signature collection plays in the charted lesson, on the system path.
  await markerCard(page, 'Fractions on the number line')
    .getByRole('button', { name: 'Play Fractions on the number line' })
    .click();
  // Path id '3107' comes from the arranged current location. There is no unitId key, and the exact
  // comparison would fail if one appeared.
  expect(await playerQuery(page)).toEqual({
    classId: MARKER_CLASS,
    courseId: COURSE,
    lessonId: JOURNEY_LESSON(1),
    collectionId: JOURNEY_COLLECTION(1),
    collectionType: 'collection',
    milestoneId: JOURNEY_MILESTONE(1),
    source: 'coursemap',
    pathId: '3107',
    pathType: 'system',
    ctxPathId: '0',
    markerId: 'marker-k14',
  });
});

test('a program class suggestion plays with the study values it needs: a lesson collection starts the domain diagnostic, a signature assessment its system path', async ({
  app,
  dev,
  page,
}) => {
  const common = {
    classId: MARKER_CLASS,
    courseId: COURSE,
    collectionType: 'assessment',
    milestoneId: JOURNEY_MILESTONE(1),
    source: 'coursemap',
    pathId: '3107',
    ctxPathId: '0',
    markerId: 'marker-k14',
  };
  // The first entry is the lesson tile to open, or null for an item that stands in the chart
  // itself. A collection from an opened lesson plays under that lesson's own id, 3, with its unit
  // and the diagnostic's values; a signature item plays under the charted lesson, 1, with pathType
  // 'system'.
  const cases: [string | null, string, Record<string, string>][] = [
    [
      'Integers',
      'Integers quiz',
      {
        ...common,
        unitId: JOURNEY_UNIT(2),
        lessonId: JOURNEY_LESSON(3),
        collectionId: JOURNEY_ASSESSMENT(2),
        isDomainDiagnostic: 'true',
        sessionId: 'diag-session-1',
        startingDomain: 'NS',
        startingGrade: '7',
        state: 'domain-diagnostic-start',
      },
    ],
    [
      null,
      'Fraction sums 6.NS.4',
      {
        ...common,
        lessonId: JOURNEY_LESSON(1),
        collectionId: JOURNEY_ASSESSMENT(1),
        pathType: 'system',
      },
    ],
  ];
  await openMarkerClass(app, dev, page);
  for (const [lesson, item, query] of cases) {
    // The rebuilt chart starts with its cards off, so they are turned on in each round.
    await showCards(markerChart(page));
    if (lesson) {
      await markerTile(page, lesson).click();
      await expect(markerTile(page, lesson)).toHaveAttribute('aria-expanded', 'true');
    }
    await markerCard(page, item)
      .getByRole('button', { name: `Play ${item}` })
      .click();
    expect(await playerQuery(page), item).toEqual(query);
    // Back on the map, the chart is built again with its lesson tiles closed.
    await page.goBack();
    // With its tiles closed the chart holds the four suggestions; the 'Integers' tile left open
    // would add two more. Waiting here also keeps the next round from acting before the chart is
    // back.
    await expect(markerChart(page).locator('.collection-icon')).toHaveCount(4);
  }
});
