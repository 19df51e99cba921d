/*
 * Drives the app in a browser against a simulated back end to check that class-activity
 * collections download with their media and stay usable offline. Each test bends some answers with
 * `dev.override`, taps the download buttons, then compares what the learner sees with the back
 * end's request log and the phone's own storage. That storage has two parts: a database per user
 * with the list of a collection's media, and one file store shared by the learners of the phone.
 * Request counts are taken before a tap so that slicing the log leaves what the tap caused.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { DATABASE_TOOLS, documents } from './support/database-tools';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { demoFixture } from './support/cards-world';
import { signInWithPassword, tapSignOut } from './support/sign-in';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
/**
 * Serves as the back end's current day and the browser's clock; the tests open activities of the
 * day before, 2024-03-12.
 */
const TODAY = '2024-03-13';
const SHAPES = 'd0e10ad0-0000-4000-8000-00000000000a';
const ANGLES = 'd0e10ad0-0000-4000-8000-00000000000b';
const TRIANGLE_QUESTION = 'd0e1a001-0000-4000-8000-000000000001';
/**
 * Used as a pattern rather than a literal path, so one query of the request log covers both
 * folders, in the order the requests came.
 */
const MEDIA = 'cdn/(content|videos)/';

const card = (page: Page, title: string) =>
  page
    .locator('class-activities plm-class-activity-panel')
    .filter({ has: page.getByRole('heading', { name: title }) });
const item = (page: Page, title: string) => card(page, title).locator('download-item');

/** The notices the simulated phone showed, in order. */
const notices = (page: Page) =>
  page.evaluate(
    () =>
      ((window as any).__plmLocalNotices ?? []) as {
        id: number;
        title?: string;
        text: string;
        progress?: number;
      }[],
  );

test.beforeEach(async ({ dev, page }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  await dev.post('state', { name: 'class-activities-today', value: TODAY });
  // The back end and the browser must agree on the day. The time has no zone, so it is read as
  // local time of the test process. Timers keep running while the date stands still.
  await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
});

test('two cards download one after the other with their media; a missing file is fetched on the next tap', async ({
  app,
  dev,
  page,
}) => {
  const session = await app.signInAsLearner();
  await app.open(`/class/${MATH}/class-activity/activities?date=2024-03-12`);
  await expect(card(page, 'Shapes to take along')).toBeVisible();
  await expectAccessible(page);
  // The first download's video is slow and the second's notes too, so each state is seen; the
  // second's protractor picture is missing once.
  const slow = (path: string, type: string) => ({
    path,
    delay: 1500,
    times: 1,
    body: 'x'.repeat(4096),
    headers: { 'Content-Type': type },
  });
  // Must be in place before the first tap. With `times: 1` each override is used up by one
  // request, so the protractor picture is refused on the first attempt and served normally on the
  // retry.
  await dev.override(
    slow('cdn/content/downloads/clip.mp4', 'video/mp4'),
    slow('cdn/content/downloads/angle-notes.pdf', 'application/pdf'),
    {
      path: 'cdn/content/downloads/protractor.png',
      status: 404,
      times: 1,
      body: { message: 'No such file' },
    },
  );
  const before = (await dev.requests(MEDIA)).length;

  await item(page, 'Shapes to take along')
    .getByRole('button', { name: 'Download Shapes to take along' })
    .click();
  await item(page, 'Angles to take along')
    .getByRole('button', { name: 'Download Angles to take along' })
    .click();
  // The slow video holds the first download long enough to see both states at once: Shapes
  // downloading while Angles waits its turn. The states are icons with role img; a button exists
  // where a tap can start a download.
  await expect(
    item(page, 'Shapes to take along').getByRole('img', { name: 'Downloading Shapes to take along' }),
  ).toBeVisible();
  await expect(
    item(page, 'Angles to take along').getByRole('img', { name: 'Waiting to download Angles to take along' }),
  ).toBeVisible();
  await expectAccessible(page);
  await expect(
    item(page, 'Angles to take along').getByRole('img', { name: 'Downloading Angles to take along' }),
  ).toBeVisible();
  await expect(
    item(page, 'Shapes to take along').getByRole('img', { name: 'Downloaded Shapes to take along' }),
  ).toBeVisible();
  // The locator is evaluated anew at each use, so it serves both to see the failure here and to
  // tap the retry further down.
  const again = item(page, 'Angles to take along').getByRole('button', {
    name: 'Download failed, try again: Angles to take along',
  });
  await expect(again).toBeVisible();
  await expectFitsScreen(page);

  // Thumbnails first; the built-in picture is never fetched; the video's query and fragment are not the extension.
  const fetched = (await dev.requests(MEDIA)).slice(before).map((r) => r.path);
  // The order is fixed for the two thumbnails; the later files are checked by presence alone.
  expect(fetched.slice(0, 2)).toEqual([
    'cdn/content/downloads/triangle-sides.PNG',
    'cdn/content/downloads/shapes-match.png',
  ]);
  expect(fetched).toContain('cdn/content/downloads/clip.mp4');
  expect(fetched.some((path) => /^cdn\/videos\/[0-9a-f]{32}\.mp4$/.test(path))).toBe(true);
  expect(fetched.some((path) => path.includes('assets/images'))).toBe(false);
  // The match question's answer picture is kept too.
  expect(fetched).toContain('cdn/content/downloads/square.png');

  await page.evaluate(DATABASE_TOOLS);
  // Gives undefined when the learner's database has no document with this id. The database name
  // carries the user id, so this reads the signed-in learner's list and nobody else's.
  const stored = async (id: string) =>
    (await documents(page, `plenvo_${session['user_id']}`)).find((doc) => doc.id === id)?.value;
  const media = await stored(`collection_media_${SHAPES}`);
  // A kept file is named after its content entry, with the extension of its source in the original
  // case: `triangle-sides.PNG` becomes the question's id plus `.PNG`. An answer picture adds
  // `_answer1` to its question's id, so it cannot collide with that question's thumbnail.
  expect(media.map((entry: { fileName: string; type: string }) => [entry.type, entry.fileName])).toEqual([
    ['resource_thumbnail', `${TRIANGLE_QUESTION}.PNG`],
    ['resource_thumbnail', 'd0e1a001-0000-4000-8000-000000000002.png'],
    ['resource_url', 'd0e1a001-0000-4000-8000-000000000003.mp4'],
    ['resource_url', 'd0e1a001-0000-4000-8000-000000000004.mp4'],
    ['answer_picture', 'd0e1a001-0000-4000-8000-000000000002_answer1.png'],
  ]);
  // The upper-case extension `.PNG` must still lead to the right type.
  expect(media[0].mimeType).toBe('image/png');

  const shown = await notices(page);
  // Each download run has its own notice id: Shapes is 1, Angles 2, and the retry of Angles gets 3
  // instead of reusing 2.
  const first = shown.filter((notice) => notice.id === 1);
  expect(first[0]).toMatchObject({ title: 'Downloading', text: 'Shapes to take along' });
  const progress = first.filter((notice) => notice.progress !== undefined).map((notice) => notice.progress!);
  expect(progress.length).toBeGreaterThan(0);
  // Progress may repeat a value but never fall: 10, 50, 50 passes, 50, 40 does not. The copy
  // matters because `sort` works in place and would otherwise reorder the very list it is compared
  // with.
  expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  expect(first.at(-1)).toMatchObject({ title: 'Download Completed', text: 'Shapes to take along' });
  expect(shown.filter((notice) => notice.id === 2).at(-1)).toMatchObject({ title: 'Download Failed' });

  // The next tap fetches only the file that was missing.
  const beforeRetry = (await dev.requests(MEDIA)).length;
  await again.click();
  await expect(
    item(page, 'Angles to take along').getByRole('img', { name: 'Downloaded Angles to take along' }),
  ).toBeVisible();
  // An exact list: the notes kept by the failed run must not be requested again.
  expect((await dev.requests(MEDIA)).slice(beforeRetry).map((r) => r.path)).toEqual([
    'cdn/content/downloads/protractor.png',
  ]);
  expect((await notices(page)).at(-1)).toMatchObject({ id: 3, title: 'Download Completed' });
  expect((await stored(`collection_media_${ANGLES}`)).length).toBe(2);

  // Online the question shows its address; offline, the kept copy, an answer picture's too.
  await card(page, 'Shapes to take along').getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('radiogroup', { name: 'How many sides has a triangle?' })).toBeVisible();
  const thumbnails = page.locator('.thumbnail img');
  await expect(thumbnails).toHaveCount(2);
  await expect(thumbnails.nth(0)).toHaveAttribute('src', /downloads\/triangle-sides\.PNG$/);
  // The player stays open without a reload, so the pictures already on screen have to switch their
  // source themselves.
  await app.setOnline(false);
  await expect(thumbnails.nth(0)).toHaveAttribute('src', /^blob:/);
  await expect(thumbnails.nth(1)).toHaveAttribute('src', /^blob:/);
  // A blob address alone does not show that the picture can be read. `naturalWidth` is 0 for an
  // image that failed to load, so 16 shows that the kept bytes decode.
  expect(await thumbnails.nth(0).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(16);
  await expect(page.locator('img.left-picture[alt="Picture 2"]')).toHaveAttribute('src', /^blob:/);
});

/** The names of the files the phone keeps for downloads. */
const keptFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so an existing database opens as it is. The `files` store must
        // already exist, which is why this is called after a download has completed.
        const opening = indexedDB.open('pathlume-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('files').objectStore('files').getAllKeys();
          read.onsuccess = () => {
            resolve(read.result.map(String));
            // An open connection would block a later upgrade or deletion of this database, so it
            // is closed once the keys are read.
            opening.result.close();
          };
        };
      }),
  );

/** Shapes to take along as the back end serves it, changed by `edit`. */
function shapesAnswer(edit: (content: Record<string, any>[]) => Record<string, any>[]) {
  const record = demoFixture('collections/collections.d/downloads.json')[SHAPES];
  // `edit` gets a deep copy, so a callback may change entries in place without altering the
  // fixture's record.
  return { ...record, content: edit(structuredClone(record.content)) };
}

test('a file the other learner of the phone still lists stays when one learner’s list drops it', async ({
  app,
  dev,
  page,
}) => {
  const shapesPath = `api/ondrel/v1/collections/${SHAPES}`;
  const TRIANGLE_FILE = `${TRIANGLE_QUESTION}.PNG`;
  // The button's accessible name changes after a failure, so a retry has to pass the failure's
  // name.
  const downloadShapes = async (name = 'Download Shapes to take along') => {
    await item(page, 'Shapes to take along').getByRole('button', { name }).click();
  };
  const downloaded = item(page, 'Shapes to take along').getByRole('img', {
    name: 'Downloaded Shapes to take along',
  });
  /** Signs the learner in on the phone (the one before signs out) and opens the class's activities. */
  let signedIn = false;
  const signInAndOpen = async (learner: 'first' | 'second') => {
    // The first call has nobody to sign out. Later calls wait for the explore address, which shows
    // the sign-out has finished before the next learner's sign-in begins.
    if (signedIn) {
      await app.open('/my-pathlume/profile');
      await tapSignOut(page);
      await expect(page).toHaveURL(/\/my-pathlume\/explore\?isReload=true$/);
    }
    await signInWithPassword(app, learner);
    signedIn = true;
    await app.open(`/class/${MATH}/class-activity/activities?date=2024-03-12`);
  };
  await signInAndOpen('first');
  await downloadShapes();
  await expect(downloaded).toBeVisible();
  expect(await keptFiles(page)).toContain(TRIANGLE_FILE);

  await signInAndOpen('second');
  // The second learner's first download lists the triangle's picture (kept already, not fetched
  // again) and misses a moved picture; the retry's collection no longer has the triangle question.
  const moved = (content: Record<string, any>[]) =>
    content.map((entry, i) => (i === 1 ? { ...entry, thumbnail: 'downloads/protractor.png' } : entry));
  await dev.override(
    { method: 'GET', path: shapesPath, times: 1, body: shapesAnswer(moved) },
    { path: 'cdn/content/downloads/protractor.png', status: 404, times: 1, body: { message: 'No file' } },
  );
  await page.reload();
  // Narrower than `MEDIA`: content pictures outside the downloads folder do not count as download
  // traffic.
  const DOWNLOADS = 'cdn/(content/downloads|videos)/';
  const before = (await dev.requests(DOWNLOADS)).length;
  await downloadShapes();
  await expect(
    item(page, 'Shapes to take along').getByRole('button', {
      name: 'Download failed, try again: Shapes to take along',
    }),
  ).toBeVisible();
  // The second learner's other files are already on the phone from the first learner's download,
  // so the moved picture is the one request left.
  expect((await dev.requests(DOWNLOADS)).slice(before).map((request) => request.path)).toEqual([
    'cdn/content/downloads/protractor.png',
  ]);
  await dev.override({
    method: 'GET',
    path: shapesPath,
    times: 1,
    body: shapesAnswer((content) => moved(content).slice(1)),
  });
  await downloadShapes('Download failed, try again: Shapes to take along');
  await expect(downloaded).toBeVisible();
  // The second learner's list no longer names the triangle's picture; the first learner's does.
  expect(await keptFiles(page)).toContain(TRIANGLE_FILE);

  // The first learner's download still holds every file it lists.
  await signInAndOpen('first');
  await expect(downloaded).toBeVisible();

  // A listed file gone from the phone makes the collection downloadable again.
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve) => {
        const opening = indexedDB.open('pathlume-files');
        opening.onsuccess = () => {
          // The name comes in as an argument because this function runs in the browser and cannot
          // see the test's constants. Deleting a missing key also succeeds, so the earlier check
          // that the file is kept gives this step its meaning.
          const deleting = opening.result.transaction('files', 'readwrite').objectStore('files').delete(name);
          deleting.onsuccess = () => {
            opening.result.close();
            resolve();
          };
        };
      }),
    TRIANGLE_FILE,
  );
  await page.reload();
  // The name is the plain "Download", not the failure's: a lost file puts the collection back to
  // not downloaded.
  await expect(
    item(page, 'Shapes to take along').getByRole('button', { name: 'Download Shapes to take along' }),
  ).toBeVisible();
  await expectAccessible(page);
});
