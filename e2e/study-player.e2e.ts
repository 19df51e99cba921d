import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import type { DevClient, LoggedRequest } from './support/dev-client';

const CLASS = 'c1a55e01-0000-4000-8000-000000000001';
const COURSE = 'c0de0009-0000-4000-8000-000000000009';
const UNIT = 'a9000001-0000-4000-8000-000000000001';
const LESSON = 'b9000001-0000-4000-8000-000000000001';
const id = (prefix: string, n: number) => `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
const COLLECTION = id('e9000001', 1);
const NEXT = 'api/navigate-map/v3/next';

/** The study player's address for an item of the demo route. */
function studyPlayer(params: Record<string, string>): string {
  const query = new URLSearchParams({
    classId: CLASS,
    courseId: COURSE,
    unitId: UNIT,
    lessonId: LESSON,
    source: 'coursemap',
    ...params,
  });
  return `/study-player?${query}`;
}

/** Every learning event the back end received, in order. */
async function events(dev: DevClient): Promise<Record<string, any>[]> {
  return (await dev.writes('event')) as Record<string, any>[];
}

const typeOf = (event: Record<string, any>) => `${event.eventName}:${event.context.type}`;

async function cards(page: Page) {
  return page.locator('collection-content .card-area > *');
}

test('a collection of the route plays card by card, finishes with its summary and offers the next item', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(studyPlayer({ collectionId: COLLECTION, collectionType: 'collection' }));
  await expect(page.locator('.study-player-title')).toHaveText('Study');
  await expect(page.locator('collection-info-panel .info-title')).toHaveText('Parts of a whole');
  await expect(await cards(page)).toHaveCount(5);

  const [first] = (await waitForRequests(dev, NEXT)) as LoggedRequest[];
  expect(first.body).toMatchObject({
    current_item_id: COLLECTION,
    path_id: 0,
    ctx_path_id: 0,
    class_id: CLASS,
  });
  expect(JSON.stringify(first.body)).not.toMatch(/"(null|undefined)"/);
  await expect.poll(async () => (await events(dev)).map(typeOf)).toEqual(['collection.play:start']);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.locator('#report-container')).toBeVisible();
  const sent = await events(dev);
  const collectionEvent = sent[0];
  // Every question not answered is sent as skipped under its own card's id, then the collection stops.
  const skipped = sent.filter((e) => e.eventName === 'collection.resource.play');
  expect(new Set(skipped.map((e) => e.eventId)).size).toBe(skipped.length / 2);
  for (const event of skipped) {
    expect(event.session.sessionId).toBe(collectionEvent.session.sessionId);
    expect(event.context.parentEventId).toBe(collectionEvent.eventId);
    expect(event.startTime).toBe(0);
    expect(event.payLoadObject).toMatchObject({ gradingType: 'system', isStudent: true });
    if (event.context.type === 'stop')
      expect(event.payLoadObject).toMatchObject({ attemptStatus: 'skipped' });
  }
  expect(typeOf(sent[sent.length - 1])).toBe('collection.play:stop');

  const nexts = (await waitForRequests(dev, NEXT, 2)) as LoggedRequest[];
  expect(nexts[1].body).toMatchObject({ current_item_id: COLLECTION, resources: [], score_percent: null });
  await expect(page.locator('#next-lesson .next-title')).toHaveText('Fractions check');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Take now' }).click();
  await expect(page.locator('collection-info-panel .info-title')).toHaveText('Fractions check');
  await expect
    .poll(async () => (await events(dev)).filter((e) => typeOf(e) === 'collection.play:start').length)
    .toBe(2);
});

test('titles and objectives of the back end run nothing they hold', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open(
    studyPlayer({
      collectionId: id('e9000001', 99),
      collectionType: 'collection',
      courseId: 'c0de0009-0000-4000-8000-0000000000ff',
    }),
  );
  const panel = page.locator('collection-info-panel');
  await expect(panel.locator('.info-title')).toContainText('Unsafe');
  await expect(panel.locator('.learning-objective')).toContainText('a link');
  await panel
    .locator('.learning-objective a')
    .click({ trial: false })
    .catch(() => undefined);
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as unknown as { __unsafeRan?: string }).__unsafeRan),
  ).toBeUndefined();
  expect(await panel.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
});
