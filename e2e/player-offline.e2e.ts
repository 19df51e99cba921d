/*
 * Plays collections while the network is off and checks that the events recorded meanwhile arrive
 * in a single upload after it returns. The first test starts online and loses the network once one
 * event has been written; the others, one for each build, download a collection and play it wholly
 * offline. `app` switches the network, the card helpers give the answers, and `dev.writes` shows
 * what arrived. Pages and content have to be fetched before the network goes, since nothing can be
 * loaded after that.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { answerChoice, playVideoInTab, tapFinish } from './support/cards-world';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const CLASS = 'c1a55e01-0000-4000-8000-000000000001';
const ASSESSMENT = 'f9000001-0000-4000-8000-000000000001';

type Event = { eventId: string; eventName: string; context: { type: string } };
/**
 * Identifies an event for the search for duplicates. The type is part of it so that a start and a
 * stop would count as two even under one `eventId`.
 */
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
  // Waiting for this write settles what was sent online. Without it the event could still be on
  // its way when the network goes, and the count of 1 after the play would prove nothing.
  await expect.poll(async () => (await dev.writes('event')).length).toBe(1);
  // The app's files are on a phone: let the idle preloading fetch every page first.
  await app.settlePreloading();

  await app.setOnline(false);
  for (const [index, text] of ['3/4', '2/3', '1/2'].entries()) {
    await answerChoice(cards.nth(index), text);
  }
  await tapFinish(page, page.locator('#report-container'));
  // Still the one event from before: everything recorded since then has stayed on the device.
  expect(await dev.writes('event')).toHaveLength(1);

  await app.setOnline(true);
  await expect.poll(async () => (await dev.writes('offline-upload')).length).toBe(1);
  const online = (await dev.writes('event')) as Event[];
  const [upload] = (await dev.writes('offline-upload')) as { data: { data: { payload: Event }[] } }[];
  const uploaded = upload.data.data.map((record) => record.payload);
  // Events sent directly and events uploaded are put in one list, so one that went both ways
  // repeats its key and makes the set below smaller than the list.
  const all = [...online, ...uploaded].map(key);
  // The collection's start and stop, each question's start and stop, each question's reaction.
  expect(new Set(all).size).toBe(all.length);
  expect(all.filter((k) => k.startsWith('collection.play:'))).toHaveLength(2);
  expect(all.filter((k) => k.startsWith('collection.resource.play:'))).toHaveLength(6);
  expect(all.filter((k) => k.startsWith('reaction.create:'))).toHaveLength(3);
  // A second loss and return of the network must find the queue empty. `settled` comes before the
  // count so that a repeated upload would have had time to show.
  await app.setOnline(false);
  await app.setOnline(true);
  await app.settled();
  expect(await dev.writes('offline-upload')).toHaveLength(1);
});

const SHAPES = 'd0e10ad0-0000-4000-8000-00000000000a';
const activityCard = (page: Page, title: string) =>
  page
    .locator('class-activities plm-class-activity-panel')
    .filter({ has: page.getByRole('heading', { name: title }) });

for (const [build, device] of [
  ['phone', 'android'],
  ['browser', ''],
] as const) {
  test(`in the ${build} build a downloaded collection plays offline from its stored copy, and goes up once back online`, async ({
    app,
    dev,
    page,
  }) => {
    test.setTimeout(90_000);
    // Environment, configuration and state are set before the sign-in, so that the app starts with
    // them.
    await dev.environment({ SIMULATED_DEVICE: device });
    await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
    await dev.post('state', { name: 'class-activities-today', value: '2024-03-13' });
    // The browser's date matches the day set in the state above, while the page is opened for
    // 2024-03-12, the day before. `setFixedTime` holds only what `Date` reports; timers keep
    // running.
    await page.clock.setFixedTime(new Date('2024-03-13T10:00:00'));
    await app.signInAsLearner();
    await app.open(`/class/${CLASS}/class-activity/activities?date=2024-03-12`);
    const shapes = activityCard(page, 'Shapes to take along');
    await shapes.getByRole('button', { name: 'Download Shapes to take along' }).click();
    await expect(shapes.getByRole('img', { name: 'Downloaded Shapes to take along' })).toBeVisible();
    // The app's own pages are on a phone; what the player needs came with the download.
    await app.settlePreloading();
    const failed: string[] = [];
    // Listening starts after the download and the preloading, so the list collects just the
    // requests that fail from here on. It must still be empty after the offline play.
    page.on('requestfailed', (request) => failed.push(request.url()));

    await app.setOnline(false);
    const angles = activityCard(page, 'Angles to take along');
    // This collection was not downloaded, which shows that the mark follows each collection and
    // not the state of the network.
    await expect(angles.locator('download-item')).toHaveText('Not downloaded');
    await expect(shapes.locator('download-item')).not.toContainText('Not downloaded');
    await expectAccessible(page);
    await expectFitsScreen(page);

    await shapes.getByRole('button', { name: 'Play' }).click();
    const cards = page.locator('collection-content .card-area > *');
    await expect(cards).toHaveCount(4);
    // Every picture, the match answers' too, shows from the phone.
    const pictures = page.locator('collection-content img[imageLoader]');
    // `all()` does not wait for elements, so the count has to be certain before the loop;
    // otherwise the loop could run over too few pictures.
    await expect(pictures).toHaveCount(3);
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveAttribute('src', /^blob:/);
      // A `blob:` address alone does not prove a picture: one that cannot be decoded has a natural
      // width of 0. It is polled because decoding ends some time after the address is set.
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(16);
    }
    await answerChoice(cards.nth(0), 'Three');
    // The video, a YouTube one too, opens its stored copy.
    expect(await playVideoInTab(page, cards.nth(3))).toMatch(/^blob:/);
    await tapFinish(page, page.locator('#report-container'));
    await expect(page.locator('#report-container')).toContainText('1');
    await expectFitsScreen(page);
    expect(failed).toEqual([]);
    expect(await dev.writes('offline-upload')).toHaveLength(0);

    await app.setOnline(true);
    await expect.poll(async () => (await dev.writes('offline-upload')).length).toBe(1);
    const [upload] = (await dev.writes('offline-upload')) as { data: { data: { payload: Event }[] } }[];
    const played = upload.data.data.map((record) => record.payload);
    // The whole play was offline, so its start must be in the upload along with its stop.
    // `arrayContaining` leaves their order open.
    expect(
      played.filter((event) => event.eventName === 'collection.play').map((e) => e.context.type),
    ).toEqual(expect.arrayContaining(['start', 'stop']));
    // The id is searched in the event's JSON text, so it may sit in any field. `every` would pass
    // on an empty list, but the check above has already found events in it.
    expect(played.every((event) => JSON.stringify(event).includes(SHAPES))).toBe(true);
  });
}
