/*
 * Opens the assessment, collection, lesson and course reports the way a learner does, from a
 * play's end screen or from the scores on the class home, and checks figures, requests and logged
 * events. Most tests enter through `openEarthScience` and then one of the report openers, which
 * hand back the report's locator for all further checks. Where a test needs special data it sets
 * an override or a route before the read concerned, so the order of setup and opening matters.
 * Closing is part of the flow, because the view of a report is checked in the analytics log after
 * it has closed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  CARDS,
  answerChoice,
  cardItem,
  cardsPlayer,
  choiceCard,
  studyAssessmentPlayer,
  tapFinish,
} from './support/cards-world';
import {
  closeReport,
  itemRow,
  keyboardWalk,
  lessonHeader,
  lessonRow,
  map,
  openClassFromLobby,
  openReport,
  tabTo,
} from './support/class-home';
import type { DevClient, LoggedRequest } from './support/dev-client';
import { AppDriver, expect, test } from './support/fixtures';
import { READ_FAULTS, breakReads, expectToldOnce } from './support/read-faults';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const CLASS = 'c1a55e13-0000-4000-8000-000000000001';
const COURSE = 'c0de0013-0000-4000-8000-000000000001';
/**
 * The number is padded to two digits to keep the id's length: UNIT(2) ends in 000000000002 and
 * LESSON(21) in 000000000021.
 */
const UNIT = (n: number) => `a0000013-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
const LESSON = (n: number) => `b0000013-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
const ASSESSMENT = 'f0000013-0000-4000-8000-000000000021';
/**
 * The two completed attempts of the water cycle check. The session id in a summary request tells
 * which of them was asked for.
 */
const LATEST = '5e551300-0000-4000-8000-000000000212';
const EARLIER = '5e551300-0000-4000-8000-000000000211';
/**
 * Used with a wildcard to hold a summary in the browser and as a plain path to count the summaries
 * that reached the back end.
 */
const SUMMARY = 'api/ds/users/v2/content/portfolio/assessment/summary';
const ATTEMPTS = 'api/ds/users/v2/content/portfolio/item';
/** What an attempt report reads of the item when it is not given it: the item, attempts, summary, sessions. */
const reportReads = (id: string) => new RegExp(`${id}|content/portfolio|/sessions$`);

/** The demo world's record of an item, as the back end serves it. */
const demoCollection = (id: string) =>
  (
    JSON.parse(
      readFileSync(join(__dirname, '../devserver/fixtures/collections/collections.d/reports.json'), 'utf8'),
    ) as Record<string, Record<string, any>>
  )[id];

// Runs before any page is opened. Signing in is left to the tests, so they can still place routes
// and overrides ahead of it.
test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

/**
 * The wait for the expanded lesson matters: the item rows that the tests click belong to it.
 */
async function openEarthScience(app: AppDriver, page: Page): Promise<void> {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Earth Science 6');
  await expect(lessonHeader(page, 'Where water goes')).toHaveAttribute('aria-expanded', 'true');
}

/** Opens the report of a lesson from its score on the class home's map. */
const openLessonReport = (page: Page, title: string) =>
  openReport(
    page,
    lessonRow(page, title).locator('.lesson-header-row button.score-cell'),
    'lesson-report-modal',
    'Lesson report',
    title,
  );

/** Opens the report of the water cycle check from its score on the class home's map. */
const openWaterCycleCheck = (page: Page, heading = 'Water cycle check') =>
  openReport(
    page,
    itemRow(page, 'Water cycle check').getByRole('button', { name: '0%' }),
    'assessment-modal',
    'Assessment report',
    heading,
  );

/**
 * Analytics records are a separate log from the learning events, which are read under the name
 * `event`.
 */
const analytics = async (dev: DevClient, name: string) =>
  (await dev.writes('analytics')).filter((record) => record.eventName === name);

async function expectReportViewEvent(dev: DevClient, expected: Record<string, unknown>) {
  // Waits for exactly one record, since it may arrive after the report has left the screen. Call
  // this once the report is closed: the record carries an end time.
  await expect.poll(async () => (await analytics(dev, 'view.collection.report')).length).toBe(1);
  const [event] = await analytics(dev, 'view.collection.report');
  expect(event.context).toMatchObject(expected);
  // Equal times are accepted, as a report can open and close within the same millisecond.
  expect(event.context.endTime).toBeGreaterThanOrEqual(event.context.startTime);
}

/** The score figure, needle and counts of an assessment summary. */
async function expectSummary(
  report: Locator,
  figures: { score: string; band: string; rotate: string; correct: string; incorrect: string; time: string },
) {
  const summary = report.locator('assessment-summary-report');
  await expect(summary.locator('.score-figure')).toHaveText(figures.score);
  // Tested as part of the class attribute, so the element's other classes do not matter. Band
  // "0-59" looks for `grade-range-0-59`.
  await expect(summary.locator('.performance-activity')).toHaveClass(
    new RegExp(`grade-range-${figures.band}`),
  );
  // The brackets are escaped because they are literal text in the style: "358deg" must be found as
  // `rotate(358deg)`.
  await expect(summary.locator('.arrow-img')).toHaveAttribute(
    'style',
    new RegExp(`rotate\\(${figures.rotate}\\)`),
  );
  await expect(summary.locator('.correct-answer .count')).toHaveText(figures.correct);
  await expect(summary.locator('.in-correct-answer .count')).toHaveText(figures.incorrect);
  await expect(summary.locator('.timespent-container .count')).toHaveText(figures.time);
}

test('the end screen opens the report of what was just played, asking for nothing but the tenant settings', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(studyAssessmentPlayer());
  const playing = page.locator('collection-content .card-area > *');
  await expect(page.locator('collection-info-panel .info-title')).toHaveText('Fractions check');
  // All three cards have to be drawn before `nth` is used, or an answer could go to a card that is
  // not there yet.
  await expect(playing).toHaveCount(3, { timeout: 15_000 });
  await answerChoice(playing.nth(0), '1/6');
  await answerChoice(playing.nth(1), '1/2');
  await answerChoice(playing.nth(2), '1/3');
  await tapFinish(page, page.locator('#report-container'));
  // The length of the request log just before the report opens; everything from this index on was
  // asked while it was opening or later.
  const before = (await dev.requests()).length;
  const report = await openReport(
    page,
    page.locator('#report-container'),
    'assessment-modal',
    'Assessment report',
    'Fractions check',
  );
  await expect(
    report.locator('content-report .content-report-container > *:not(.setting-container)'),
  ).toHaveCount(3);
  // A report of the play just ended concerns that one attempt, so there is no list of attempts to
  // choose from.
  await expect(report.locator('.attempt-block')).toHaveCount(0);
  // Nothing of what the report shows is asked again (the end screen's own reads go on).
  const asked = (await dev.requests()).slice(before).map((request: LoggedRequest) => request.path);
  // Other requests may go on in the background, so only paths that would read the item, its
  // attempts, summary or sessions count as a failure.
  expect(asked.filter((path) => reportReads('f9000001-0000-4000-8000-000000000001').test(path))).toEqual([]);
  await expectAccessible(page, 'ion-modal.assessment-modal');
  await closeReport(report);
  await expectReportViewEvent(dev, {
    collectionId: 'f9000001-0000-4000-8000-000000000001',
    collectionType: 'assessment',
    contentSource: 'coursemap',
  });
});

/** The stop events of the cards' questions the back end received, by question number. */
async function cardStops(dev: DevClient, ...numbers: number[]): Promise<Record<string, any>[]> {
  const stopOf = async (n: number) =>
    (await dev.writes('event')).find(
      (event) =>
        event.eventName === 'collection.resource.play' &&
        event.context?.type === 'stop' &&
        event.context?.contentPlenvoId === cardItem(n),
    );
  // Polls until every question has its stop event, because they arrive one by one;
  // `every(Boolean)` stays false while any lookup is undefined.
  await expect.poll(async () => (await Promise.all(numbers.map(stopOf))).every(Boolean)).toBe(true);
  // The result follows the order of the numbers passed in, not the order of arrival, so callers
  // can destructure it by position.
  return Promise.all(numbers.map(stopOf)) as Promise<Record<string, any>[]>;
}

/** The report a finished play's end screen opens, and the card of question `n` in it. */
async function openPlayedReport(page: Page, heading: string) {
  const report = await openReport(
    page,
    page.locator('#report-container'),
    'collection-modal',
    'Collection report',
    heading,
  );
  // Cards are searched inside the report, because the page beneath it has cards of its own with
  // the same sequence classes.
  return { report, card: (n: number) => report.locator(`.multiple-choice-question.content-${n}`) };
}

test('a report of what was just played marks each answer as the summary counts it', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.CHOICES));
  // A choice can be named by its position or by its text: 0 is the first answer, '7' the answer
  // that reads 7.
  await answerChoice(choiceCard(page, 1), 0);
  await answerChoice(choiceCard(page, 2), '7');
  await answerChoice(choiceCard(page, 3), 0);
  // Items 11 to 13 are the cards with sequence 1 to 3. Waiting for their stops also makes sure the
  // answers have arrived before the attempt is finished.
  const stops = await cardStops(dev, 11, 12, 13);
  expect(stops.map((stop) => stop.payLoadObject.attemptStatus)).toEqual(['correct', 'correct', 'correct']);
  await tapFinish(page, page.locator('#report-container'));
  await expect(page.locator('#report-container .correct-answer .count')).toHaveText('3');
  const { report, card } = await openPlayedReport(page, 'Choosing answers');
  for (const n of [1, 2, 3]) {
    await expect(card(n).locator('.score-icon')).toHaveClass(/\bcorrect\b/);
    // Exactly one box per card may be marked, so the icon, the box and the summary's count of 3
    // all have to agree.
    await expect(card(n).locator('.answer-box.correct')).toHaveCount(1);
  }
  await expect(report.locator('.collection-summary-report .correct-answer .count')).toHaveText('3');
  await expectAccessible(page, 'ion-modal.collection-modal');
});

test('finishing a resumed attempt shows the answers just given beside the stored one', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.RESUME));
  await expect(choiceCard(page, 1)).toHaveClass(/already-played/);
  await answerChoice(choiceCard(page, 2), '7');
  await answerChoice(choiceCard(page, 3), 1);
  // The first entry, for question 12, is skipped; `wrong` is the stop of question 13, whose second
  // choice was picked.
  const [, wrong] = await cardStops(dev, 12, 13);
  expect(wrong.payLoadObject.attemptStatus).toBe('incorrect');
  await tapFinish(page, page.locator('#report-container'));
  const summary = page.locator('#report-container');
  // One correct answer was stored and one was given now, which makes 2; the summary has to merge
  // both sources.
  await expect(summary.locator('.correct-answer .count')).toHaveText('2');
  await expect(summary.locator('.in-correct-answer .count')).toHaveText('1');
  // The stored answer took 45 s; the time is that and what the two answers took now.
  await expect(summary.locator('.time-figure')).toHaveText(/^4[5-9]s$/);
  const { card } = await openPlayedReport(page, 'Choosing answers again');
  await expect(card(1).locator('.score-icon')).toHaveClass(/\bcorrect\b/);
  await expect(card(2).locator('.score-icon')).toHaveClass(/\bcorrect\b/);
  await expect(card(3).locator('.score-icon')).toHaveClass(/\bincorrect\b/);
  await expect(card(3).locator('.answer-box.incorrect')).toHaveCount(1);
});

test('an assessment report lists the completed attempts and switches between them by keyboard, dropping a late summary', async ({
  app,
  dev,
  page,
}) => {
  // The first pick's summary is held until the learner has picked again.
  let releaseEarlier!: () => void;
  // The promise's resolver is taken out so that the test decides when the held summary may go on.
  // The `!` on its declaration tells TypeScript that it is assigned before use.
  const earlierHeld = new Promise<void>((resolve) => (releaseEarlier = resolve));
  let held = false;
  await page.route(`**/${SUMMARY}?*`, async (route) => {
    // Only the first request for the earlier attempt is held. The flag is set before the wait, so
    // a later request for the same attempt passes straight through, which the second pick below
    // relies on.
    if (!held && route.request().url().includes(`sessionId=${EARLIER}`)) {
      held = true;
      await earlierHeld;
    }
    await route.continue();
  });
  await openEarthScience(app, page);
  const report = await openWaterCycleCheck(page);
  // Two completed attempts and one in progress: two rows, the latest chosen.
  const header = report.getByRole('button', { name: /^Attempted on/ });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  const rows = report.locator('.attempt-row');
  await expect(rows).toHaveCount(2);
  // The latest attempt comes first with 0% and the earlier one second with 50%. Their different
  // scores are what reveals whose summary is on screen.
  await expect(rows.nth(0).locator('.attempt-score')).toHaveText('0%');
  await expect(rows.nth(1).locator('.attempt-score')).toHaveText('50%');
  await expect(rows.nth(0)).toHaveClass(/active-attempt/);
  await expect(report.locator('assessment-summary-report .score-figure')).toHaveText('0%');

  // Picked, then the latest picked again: the first pick's summary, answering last, is dropped.
  await keyboardWalk(page, 'Enter', [header]);
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await keyboardWalk(page, 'Enter', [rows.nth(1)]);
  // A pick closes the list again, so the header must be opened anew before each further pick.
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(rows.nth(1)).toHaveClass(/active-attempt/);
  await keyboardWalk(page, 'Enter', [header, rows.nth(0)]);
  await expect(rows.nth(0)).toHaveClass(/active-attempt/);
  // The latest attempt's summary is read once on opening and once on being picked again. Waiting
  // for the second read guarantees that the held answer is released after it was asked.
  await expect
    .poll(async () => (await dev.requests(SUMMARY)).filter((r) => r.query['sessionId'] === LATEST).length)
    .toBe(2);
  // The listener is set up before the release; set up afterwards, it could miss a fast answer.
  const late = page.waitForResponse((response) => response.url().includes(`sessionId=${EARLIER}`));
  releaseEarlier();
  await late;
  // Had the late summary been applied, this would read 50%. The time of `---` below belongs to the
  // latest attempt as well, so no figure was mixed in.
  await expect(report.locator('assessment-summary-report .score-figure')).toHaveText('0%');
  await expect(report.locator('assessment-summary-report .timespent-container .count')).toHaveText('---');

  // The earlier attempt is picked once more, now without delay, which shows that it was dropped
  // for being late and not shut out for good.
  await keyboardWalk(page, 'Enter', [header, rows.nth(1)]);
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(rows.nth(1)).toHaveClass(/active-attempt/);
  // Three correct and two incorrect among the six questions counted below: 3 of 6 gives the 50%,
  // and the sixth question is in neither count.
  await expectSummary(report, {
    score: '50%',
    band: '0-59',
    rotate: '358deg',
    correct: '3',
    incorrect: '2',
    time: '2m 5s',
  });

  // Every question in report view; the switch marks the correct answers on every card.
  const cards = report.locator('content-report .content-report-container > :not(.setting-container)');
  await expect(cards).toHaveCount(6);
  const marked = report.locator('.answer-box.correct');
  // Before the switch only the three correctly answered questions carry a mark; afterwards there
  // is one on each of the six cards.
  await expect(marked).toHaveCount(3);
  const toggle = report.getByRole('switch', { name: 'Show correct answers' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await keyboardWalk(page, 'Enter', [toggle]);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(marked).toHaveCount(6);
  await expectAccessible(page, 'ion-modal.assessment-modal');

  // Closed by keyboard; the report's view is logged once.
  await tabTo(page, report.getByRole('button', { name: 'Close' }));
  await page.keyboard.press('Enter');
  await expect(report).toHaveCount(0);
  await expectReportViewEvent(dev, {
    collectionId: ASSESSMENT,
    collectionType: 'assessment',
    contentSource: 'coursemap',
    classId: CLASS,
    courseId: COURSE,
  });
});

test('the teacher hides the answer key or the whole per-question report', async ({ app, dev, page }) => {
  // The record is the demo world's own, read from disk, so an override differs from the normal
  // answer in one setting only.
  const record = demoCollection(ASSESSMENT);
  const path = `api/ondrel/v1/assessments/${ASSESSMENT}`;
  // Valid for a single read, so it applies to the first opening and leaves the path free for the
  // second override below. Both levels are spread, as replacing `setting` outright would lose its
  // other values.
  await dev.override({
    path,
    body: { ...record, setting: { ...record['setting'], show_key: 'never' } },
    times: 1,
  });
  await openEarthScience(app, page);
  let report = await openWaterCycleCheck(page);
  await expect(report.locator('.hidden-anwer-text')).toHaveText(
    'Your teacher has hidden the answer key for this assessment.',
  );
  // With the answer key hidden there is nothing for the switch to reveal, so it is absent and not
  // merely disabled.
  await expect(report.getByRole('switch')).toHaveCount(0);
  await closeReport(report);

  await dev.override({
    path,
    body: { ...record, setting: { ...record['setting'], show_feedback: 'never' } },
    times: 1,
  });
  report = await openWaterCycleCheck(page);
  await expect(report.locator('.feedback-hidden')).toHaveText(
    'Your teacher has selected to hide your summary report for this assessment.',
  );
  await expect(report.locator('assessment-summary-report')).toBeVisible();
  // Hiding the feedback removes the questions only; the summary with the score stays visible.
  await expect(report.locator('content-report')).toHaveCount(0);
  await closeReport(report);
});

// One test per kind of failed read, all with the same expectations: the learner sees the same
// message whatever went wrong.
for (const [name, fault] of Object.entries(READ_FAULTS)) {
  test(`an item report whose attempts answer ${name} tells it in place, once; TRY AGAIN reads them`, async ({
    app,
    dev,
    page,
  }) => {
    // Read anew for every request through the callback, so setting it to false later mends the
    // read without removing the route.
    let broken = true;
    const asked = await breakReads(
      page,
      (url) => url.pathname.endsWith(`/${ATTEMPTS}`),
      fault,
      () => broken,
    );
    await openEarthScience(app, page);
    const report = await openWaterCycleCheck(page);
    await expect(report.locator('app-load-failed')).toContainText('Something went wrong');
    await expect(report.locator('.report-placeholders')).toHaveCount(0);
    await app.settled();
    // One request means that the failure is not retried behind the learner's back; the second one
    // comes from the button.
    expect(asked.count).toBe(1);
    // A summary needs an attempt's session, so with the attempts unread none may be asked for.
    expect(await dev.requests(SUMMARY)).toHaveLength(0);
    await expectToldOnce(app);
    await expectAccessible(page, 'ion-modal.assessment-modal');

    broken = false;
    await report.getByRole('button', { name: 'Try again' }).click();
    await expect(report.locator('assessment-summary-report')).toBeVisible();
    await expect(report.locator('app-load-failed')).toHaveCount(0);
    expect(asked.count).toBe(2);
    await closeReport(report);
  });
}

test('the hostile title of an item runs nothing and shows as its text', async ({ app, dev, page }) => {
  // The title is borrowed from another demo item and put on the water cycle check, whose row on
  // the class home is the one the test knows how to open.
  const title = demoCollection('f0000013-0000-4000-8000-000000000023')['title'];
  await dev.override({
    path: `api/ondrel/v1/assessments/${ASSESSMENT}`,
    body: { ...demoCollection(ASSESSMENT), title },
  });
  await openEarthScience(app, page);
  // The raw title is passed as the expected heading, so its markup has to appear as characters.
  const report = await openWaterCycleCheck(page, title);
  await expect(report.locator('.report-title img, .report-title script, .report-title a')).toHaveCount(0);
  // Looks at the page's global object as well, because counting elements would not reveal a script
  // that ran and left nothing behind.
  expect(await page.evaluate(() => (window as { hostile?: unknown }).hostile)).toBeUndefined();
  await closeReport(report);
});

test('the course report shows the course score and its closing is logged', async ({ app, dev, page }) => {
  const performance = `api/ondrel-insights/v2/class/${CLASS}/course/${COURSE}/performance`;
  await openEarthScience(app, page);
  // The class home reads the same path, so its requests are counted first and cut off from the
  // list checked below.
  const before = (await dev.requests(performance)).length;
  // Placed after the class home has loaded, so that the report is what reads these figures. The
  // score of 59.9 sits just below a band's edge.
  await dev.override({
    path: performance,
    body: { content: [{ usageData: [{ unitId: UNIT(1), scoreInPercentage: 59.9, timeSpent: 9000 }] }] },
  });
  const report = await openReport(
    page,
    map(page).getByRole('button', { name: 'Course report', exact: true }),
    'course-map-report',
    'Course report',
    'Course: Earth Science 6',
  );
  // 59.9 is cut down to 59 and not rounded: 60 would contradict the 0-59 band checked next.
  await expect(report.locator('.course-score')).toHaveText('59%');
  await expect(report.locator('.performance-activity')).toHaveClass(/grade-range-0-59/);
  const asked = (await dev.requests(performance))
    .slice(before)
    .map((request) => request.query['collectionType']);
  // The report asks for its figures twice, for collections and then for assessments, and the
  // comparison includes that order.
  expect(asked).toEqual(['collection', 'assessment']);
  await expect(report.locator('.unit-header').first()).toBeVisible();
  await expectAccessible(page, 'ion-modal.course-map-report');
  await closeReport(report);
  await expect.poll(async () => (await analytics(dev, 'view.course.report')).length).toBe(1);
  const [event] = await analytics(dev, 'view.course.report');
  expect(event.context).toMatchObject({ classId: CLASS, courseId: COURSE, contentSource: 'coursemap' });
  expect(event.context.endTime).toBeGreaterThanOrEqual(event.context.startTime);
});

test('lesson reports show the lesson in its band and open the reports of its items above them', async ({
  app,
  dev,
  page,
}) => {
  // Two lessons without a usual score: number 21 has a real score of 0, number 22 has only time,
  // 125000 ms or 2m 5s. It is set before the class home opens, as the lesson's own result is held
  // by the map.
  await dev.override({
    path: `api/ondrel-insights/v2/class/${CLASS}/course/${COURSE}/unit/${UNIT(2)}/performance`,
    body: {
      content: [
        {
          usageData: [
            { lessonId: LESSON(21), scoreInPercentage: 0, timeSpent: 1800000 },
            { lessonId: LESSON(22), scoreInPercentage: null, timeSpent: 125000 },
          ],
        },
      ],
    },
  });
  await openEarthScience(app, page);

  // Collection time only: no score over the time, in no band.
  let lessonReport = await openLessonReport(page, 'Groundwater');
  await expect(lessonReport.locator('.performance-activity')).toHaveClass(/grade-range-not-started/);
  await expect(lessonReport.locator('.lesson-score')).toHaveText('---');
  await expect(lessonReport.locator('.lesson-time')).toHaveText('2m 5s');
  await closeReport(lessonReport);

  lessonReport = await openLessonReport(page, 'Where water goes');
  // A score of 0 is a result and shows as 0%; only a missing score becomes `---`.
  await expect(lessonReport.locator('.lesson-score')).toHaveText('0%');
  // The exact match keeps a title from also finding rows that merely contain it.
  const row = (title: string) =>
    lessonReport.locator('.item-row').filter({ has: page.getByText(title, { exact: true }) });
  // A collection's time without a score takes no taps; an activity in grading has an empty box.
  await expect(row('Evaporation and condensation')).toHaveClass(/read-only/);
  await expect(row('Evaporation and condensation').locator('.collection-score')).toHaveText('3m 20s');
  await expect(row('Build a rain gauge').locator('.collection-score')).toHaveClass(/grade-range-not-started/);
  await expect(row('Build a rain gauge').locator('.collection-score')).toHaveText('');
  await expectAccessible(page, 'ion-modal.lesson-report-modal');

  // A scored row opens its report above; closing it returns to the lesson report as it was.
  const shown = await lessonReport.locator('.item-row').allTextContents();
  const itemReport = await openReport(
    page,
    row('Water cycle check'),
    'assessment-modal',
    'Assessment report',
    'Water cycle check',
  );
  await expect(itemReport.locator('.attempt-row')).toHaveCount(2);
  await closeReport(itemReport);
  // Closing the upper report must not take the lower one with it.
  await expect(lessonReport).toBeVisible();
  expect(await lessonReport.locator('.item-row').allTextContents()).toEqual(shown);
  await closeReport(lessonReport);
});

test('a lesson report waits for its items’ results, tells a failed read in place and reads again', async ({
  app,
  dev,
  page,
}) => {
  await openEarthScience(app, page);
  // The class home may read results too. Waiting for it to settle keeps it from using up the
  // limited number of overridden answers.
  await app.settled();
  const results = `api/ondrel-insights/v2/class/${CLASS}/course/${COURSE}/unit/${UNIT(2)}/lesson/${LESSON(21)}/performance`;
  // The results wait: no cell reads as "no result" meanwhile.
  await dev.override({ path: results, delay: 1500, times: 2, body: { content: [] } });
  let lessonReport = await openLessonReport(page, 'Where water goes');
  // `aria-busy` tells assistive technology that the cells are still waiting. An empty box at this
  // point would wrongly say that there is no result.
  await expect(lessonReport.locator('.lesson-items')).toHaveAttribute('aria-busy', 'true');
  await expect(lessonReport.locator('.waiting-cell').first()).toBeVisible();
  await expect(lessonReport.locator('.empty-box')).toHaveCount(0);
  // The back end then says none: each item's cell is an empty box.
  await expect(lessonReport.locator('.lesson-items')).toHaveAttribute('aria-busy', 'false');
  await expect(lessonReport.locator('.waiting-cell')).toHaveCount(0);
  // The number of rows comes from the page, so the check holds for any lesson: every row must have
  // its empty box.
  const items = await lessonReport.locator('.item-row').count();
  await expect(lessonReport.locator('.empty-box')).toHaveCount(items);
  await closeReport(lessonReport);

  // The override is good for two requests and is spent by the time Try again is pressed, so the
  // second reading gets the demo results and the water cycle check shows 0%.
  await dev.override({ path: results, status: 500, times: 2, body: { message: 'down' } });
  lessonReport = await openLessonReport(page, 'Where water goes');
  const failed = lessonReport.locator('app-load-failed');
  await expect(failed).toContainText('Something went wrong');
  // No rows at all after a failed read: rows with empty boxes would look like items without
  // results.
  await expect(lessonReport.locator('.item-row')).toHaveCount(0);
  // The lesson's own result, which the map holds, still shows.
  await expect(lessonReport.locator('.performance-activity')).toBeVisible();
  await expectAccessible(page, 'ion-modal.lesson-report-modal');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(lessonReport.locator('.item-row', { hasText: 'Water cycle check' })).toContainText('0%');
  await expect(failed).toHaveCount(0);
  await closeReport(lessonReport);
});

test('in a collection report the image card opens its image, and opening and closing send no learning event', async ({
  app,
  dev,
  page,
}) => {
  await openEarthScience(app, page);
  // The row is found by title, and the button inside it by the time it shows, since a collection
  // without a score displays 3m 20s in its place.
  const row = itemRow(page, 'Evaporation and condensation');
  const report = await openReport(
    page,
    row.locator('button.collection-score, button.score-cell, button').filter({ hasText: '3m 20s' }).first(),
    'collection-modal',
    'Collection report',
    'Evaporation and condensation',
  );
  const summary = report.locator('collection-summary-report');
  await expect(summary.locator('.time-figure')).toHaveText('3m 20s');
  await expect(summary.locator('.correct-answer .count')).toHaveText('1');
  await expect(summary.locator('.in-correct-answer .count')).toHaveText('1');
  // Four cards against two counted answers: the report also lists items that are neither correct
  // nor incorrect, such as the image.
  await expect(
    report.locator('content-report .content-report-container > :not(.setting-container)'),
  ).toHaveCount(4);
  await expectAccessible(page, 'ion-modal.collection-modal');
  await report.locator('.image-resource-container .preview').first().click();
  // Searched from the page, because the image opens over the report and not within it. The report
  // has to be usable again after it closes.
  const browser = page.locator('.plm-in-app-browser');
  await expect(browser).toBeVisible();
  await browser.locator('.plm-in-app-browser-close').click();
  await expect(browser).toHaveCount(0);
  await closeReport(report);
  await expectReportViewEvent(dev, { collectionType: 'collection', contentSource: 'coursemap' });
  // The view was logged as analytics just above, but looking at a report is no learning: the log
  // of learning events must stay empty.
  expect(await dev.writes('event')).toEqual([]);
});

test('Tab walks every unit row of the 50-unit course report in order from its first frame', async ({
  app,
  dev,
  page,
}) => {
  // The generated class is one the learner belongs to.
  await dev.post('state', {
    name: 'classes',
    value: { member: ['c1a55e13-0000-4000-8000-000000000099'], reroute: {} },
  });
  // Signing in comes after the membership is set, so the class is already the learner's when the
  // app first asks.
  await app.signInAsLearner();
  await app.open('/class/c1a55e13-0000-4000-8000-000000000099/home');
  const open = map(page).getByRole('button', { name: 'Course report', exact: true });
  await open.click();
  const report = page.locator('ion-modal.course-map-report');
  const headers = report.locator('button.unit-header');
  await expect(headers.first()).toBeVisible();
  // The first frame draws the units in view; the first Tab already reaches every unit row.
  await page.keyboard.press('Tab');
  // `count()` does not wait, so all 50 rows must be there right after the first Tab, including
  // those outside the view.
  expect(await headers.count()).toBe(50);
  const titles = await headers.locator('.header-title').allTextContents();
  // Distinct titles make the comparison at the end meaningful: with duplicates a skipped or
  // repeated unit could go unnoticed.
  expect(new Set(titles).size).toBe(50);
  // With the first unit closed, each Tab goes on to the next unit, in order.
  await tabTo(page, headers.first());
  await page.keyboard.press('Enter');
  await expect(headers.first()).toHaveAttribute('aria-expanded', 'false');
  // Starts with the first title because focus is already on that row; 49 presses of Tab then add
  // the rest.
  const seen = [titles[0]];
  for (let unit = 1; unit < 50; unit++) {
    await page.keyboard.press('Tab');
    // Focus outside a unit row yields an empty text instead of an error, so the final comparison
    // shows at which step Tab left the rows.
    seen.push(
      await page.evaluate(
        () =>
          document.activeElement?.closest('.unit-header')?.querySelector('.header-title')?.textContent ?? '',
      ),
    );
  }
  expect(seen).toEqual(titles);
});
