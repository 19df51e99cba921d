import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openClassFromLobby } from './support/class-home';
import { AppDriver, expect, test } from './support/fixtures';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const CLASS = 'c1a55e14-0000-4000-8000-000000000001';
const COURSE = 'c0de0014-0000-4000-8000-000000000001';
const id = (prefix: string) => (n: number) =>
  `${prefix}-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
const MILESTONE = id('d0000014');
const UNIT = id('a0000014');
const LESSON = id('b0000014');
const COLLECTION = id('e0000014');
/** The grade-2 milestone: its lessons carry the route's rerouted content. */
const GRADE_2 = 3;
const LESSON_PERFORMANCE = (lesson: number) =>
  `api/ondrel-insights/v2/class/${CLASS}/course/${COURSE}/unit/${UNIT(2)}/lesson/${LESSON(lesson)}/performance`;

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

const route = (page: Page) => page.locator('app-home milestone');
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
const chart = (page: Page) => route(page).locator(`#milestone-body-${GRADE_2} app-reroute-suggestion-chart`);
const cards = (page: Page) => chart(page).locator('app-route-path-view-card');
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator('.card-title').filter({ hasText: exactly(title) }) });
const lessonTile = (page: Page, title: string) =>
  chart(page).getByRole('button', { name: title, exact: true });

/** Title, play control and footer of every card, in the chart's order. */
const cardFaces = (page: Page) =>
  cards(page).evaluateAll((hosts) =>
    hosts.map((host) => ({
      title: host.querySelector('.card-title')?.textContent?.trim(),
      play: host.querySelector('button.card-play')?.getAttribute('aria-label') ?? null,
      footer: host.querySelector('.card-footer')?.textContent?.trim(),
    })),
  );

/** Opens the class from the lobby, then a lesson of the grade-2 milestone. */
async function openLesson(app: AppDriver, page: Page, title: string) {
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Number Sense 3');
  const milestone = route(page).locator(`#milestone-header-${GRADE_2}`);
  await expect(milestone).toBeVisible();
  if ((await milestone.getAttribute('aria-expanded')) !== 'true') await milestone.click();
  const lesson = route(page)
    .locator(`#milestone-body-${GRADE_2} .lesson-header`)
    .filter({ has: page.locator('.lesson-title').filter({ hasText: exactly(title) }) });
  await lesson.click();
  await expect(lesson).toHaveAttribute('aria-expanded', 'true');
}

/** The study player's query, with no value that reads "null" or "undefined". */
async function playerQuery(page: Page): Promise<Record<string, string>> {
  await expect(page).toHaveURL(/\/study-player\?/);
  const query = Object.fromEntries(new URL(page.url()).searchParams);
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
  await app.signInAsLearner();
  await openLesson(app, page, 'Place value');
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
  await card(page, 'Bundles of ten').locator('.card-footer').click();
  const collectionReport = page.locator('ion-modal.collection-modal');
  await expect(collectionReport.locator('ion-title')).toHaveText('Collection report');
  await expect(collectionReport.locator('.report-heading')).toHaveText('Bundles of ten');
  await expect(collectionReport.locator('.report-time')).toHaveText('10m');
  await collectionReport.getByRole('button', { name: 'Close' }).click();
  await expect(collectionReport).toHaveCount(0);
  await card(page, 'Tens before place value').locator('.card-footer').click();
  const lessonReport = page.locator('ion-modal.lesson-report-modal');
  await expect(lessonReport.locator('ion-title')).toHaveText('Lesson report');
  await expect(lessonReport.locator('.report-heading')).toHaveText('Tens before place value');
  await lessonReport.getByRole('button', { name: 'Close' }).click();
  await expect(lessonReport).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/home`));

  // Closing the tile takes its collections out again.
  await tile.click();
  await expect(tile).toHaveAttribute('aria-expanded', 'false');
  await expect(card(page, 'Bundles of ten')).toHaveCount(0);

  // The system suggestion plays in the lesson it was suggested for, on its own path.
  await card(page, 'More tens practice').getByRole('button', { name: 'Play More tens practice' }).click();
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
