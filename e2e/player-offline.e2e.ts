import { answerChoice, tapFinish } from './support/cards-world';
import { expect, test } from './support/fixtures';

const CLASS = 'c1a55e01-0000-4000-8000-000000000001';
const ASSESSMENT = 'f9000001-0000-4000-8000-000000000001';

type Event = { eventId: string; eventName: string; context: { type: string } };
const key = (event: Event) => `${event.eventName}:${event.context.type}:${event.eventId}`;

test('events of a play offline are queued and reach the back end once when the network returns', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(
    `/study-player?${new URLSearchParams({
      classId: CLASS,
      courseId: 'c0de0009-0000-4000-8000-000000000009',
      collectionId: ASSESSMENT,
      collectionType: 'assessment',
      source: 'coursemap',
    })}`,
  );
  const cards = page.locator('collection-content .card-area > *');
  await expect(cards).toHaveCount(3);
  await expect.poll(async () => (await dev.writes('event')).length).toBe(1);
  // The app's files are on a phone: let the idle preloading fetch every page first.
  await page.waitForLoadState('networkidle');

  await app.setOnline(false);
  for (const [index, text] of ['3/4', '2/3', '1/2'].entries()) {
    await answerChoice(cards.nth(index), text);
  }
  await tapFinish(page, page.locator('#report-container'));
  expect(await dev.writes('event')).toHaveLength(1);

  await app.setOnline(true);
  await expect.poll(async () => (await dev.writes('offline-upload')).length).toBe(1);
  const online = (await dev.writes('event')) as Event[];
  const [upload] = (await dev.writes('offline-upload')) as { data: { data: { payload: Event }[] } }[];
  const uploaded = upload.data.data.map((record) => record.payload);
  const all = [...online, ...uploaded].map(key);
  // The collection's start and stop, each question's start and stop, each question's reaction.
  expect(new Set(all).size).toBe(all.length);
  expect(all.filter((k) => k.startsWith('collection.play:'))).toHaveLength(2);
  expect(all.filter((k) => k.startsWith('collection.resource.play:'))).toHaveLength(6);
  expect(all.filter((k) => k.startsWith('reaction.create:'))).toHaveLength(3);
  await app.setOnline(false);
  await app.setOnline(true);
  await app.settled();
  expect(await dev.writes('offline-upload')).toHaveLength(1);
});
