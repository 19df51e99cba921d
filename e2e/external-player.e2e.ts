/*
 * Browser tests of the study player for external assessments, whose results come from outside the
 * app. A package ends in a form that the learner confirms, sent as one self-report, while a tool
 * reports through a start and a stop event. Both tests sign in, open the player, press Play,
 * compare what the backend recorded, and expect the summary report to show 80%.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';

const CLASS = 'c1a55e01-0000-4000-8000-000000000001';
const PACKAGE_QUIZ = 'f9000001-0000-4000-8000-000000000011';
const TOOL_QUIZ = 'f9000001-0000-4000-8000-000000000012';

/**
 * Only the last group of the course id varies: '0000000000e2' gives
 * c0de0009-0000-4000-8000-0000000000e2.
 */
const studyPlayer = (collectionId: string, course: string) =>
  `/study-player?${new URLSearchParams({
    classId: CLASS,
    courseId: `c0de0009-0000-4000-8000-${course}`,
    collectionId,
    collectionType: 'assessment-external',
    source: 'coursemap',
  })}`;

test('an external package: the time it reports fills the entry, a score over 100 is refused, 80 is reported once', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(studyPlayer(PACKAGE_QUIZ, '0000000000e2'));
  await expect(page.getByText('Launch the external assessment')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('.plm-package-player iframe')).toHaveAttribute(
    'src',
    /fake-tool\/package\/fractions-quiz/,
  );
  // The package player reports 2 minutes 15 seconds when the learner leaves it.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('plm:package-player-finish', { detail: { duration: 135000 } })),
  );
  const minutes = page.getByLabel('Minutes');
  const seconds = page.getByLabel('Seconds');
  const score = page.getByLabel('Score');
  // 135000 ms is 135 seconds, so 2 minutes and 15 seconds. The event carries no score, which is
  // why that field stays empty.
  await expect(minutes).toHaveValue('2');
  await expect(seconds).toHaveValue('15');
  await expect(score).toHaveValue('');
  await expectAccessible(page);

  await score.fill('101');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Enter a score from 0 to 100.')).toBeVisible();
  // The list of writes is read once, so the app must come to rest first; otherwise a report sent
  // by mistake could arrive after the check.
  await app.settled();
  expect(await dev.writes('self-report')).toEqual([]);

  // Keyboard: the fields are named and the form sends with Enter.
  await score.fill('80');
  await expect(page.getByText('Enter a score from 0 to 100.')).toHaveCount(0);
  await score.press('Enter');
  await expect.poll(async () => (await dev.writes('self-report')).length).toBe(1);
  const [report] = (await dev.writes('self-report')) as Record<string, any>[];
  // The time goes out in milliseconds again, and the score only as a percentage, with score and
  // max_score null. toMatchObject lets the report hold further fields, such as the session_id used
  // below.
  expect(report).toMatchObject({
    percent_score: 80,
    score: null,
    max_score: null,
    time_spent: 135000,
    collection_id: PACKAGE_QUIZ,
    collection_type: 'assessment-external',
    class_id: CLASS,
  });
  const events = (await dev.writes('event')) as Record<string, any>[];
  // The self-report has a session of its own, which no recorded event may share.
  expect(events.map((e) => e.session.sessionId)).not.toContain(report['session_id']);
  await expect(page.locator('#report-container assessment-summary-report')).toContainText('80%');
  // Once the report is sent the form cannot be confirmed again, so the count stays at one.
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  expect(await dev.writes('self-report')).toHaveLength(1);
});

test('a learning tool opens in the browser, and its summary follows the stop of its return', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(studyPlayer(TOOL_QUIZ, '0000000000e3'));
  await page.getByRole('button', { name: 'Play' }).click();
  const frame = page.frameLocator('.plm-in-app-browser-frame');
  await frame.getByRole('link', { name: 'Finish with 80' }).click();
  // Waits for two requests, the start and the stop, so that both are recorded before they are read
  // below.
  const [stop] = await waitForRequests(dev, 'api/ondrel-insights/v2/event/external', 2);
  expect(stop).toBeTruthy();
  const external = (await dev.writes('external-event')) as Record<string, any>[];
  expect(external.map((e) => e.context.type)).toEqual(['start', 'stop']);
  expect(external[1].metrics).toEqual({ score: 80 });
  // The start event opens the session, and its own event id serves as the session id.
  expect(external[0].session.sessionId).toBe(external[0].eventId);
  const [launch] = (await dev.writes('tool-launch')) as Record<string, string>[];
  expect(launch['username']).toBe('demo.learner');
  expect(launch['token']).toMatch(/^[0-9a-f]{40}$/);
  await expect(page.locator('.plm-in-app-browser')).toHaveCount(0);
  await expect(page.locator('#report-container assessment-summary-report')).toContainText('80%');
  const summaries = await dev.requests(
    'content/portfolio/assessment-external/summary|content/portfolio/assessment/summary',
  );
  const externalRequests = await dev.requests('event/external');
  // Even the earliest summary request, on either path, must come after the second external event,
  // the stop that carries the score. A summary fetched sooner could lack the 80.
  expect(summaries[0].seq).toBeGreaterThan(externalRequests[1].seq);
});
