import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openClassFromLobby } from './support/class-home';
import { expect, test } from './support/fixtures';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

/** Every content picture's address fails: the back end's pictures answer 404, the app's own load. */
async function failContentPictures(page: Page): Promise<string[]> {
  const failed: string[] = [];
  await page.route(
    (url) => !url.pathname.startsWith('/assets/'),
    async (route) => {
      if (route.request().resourceType() !== 'image') return route.fallback();
      failed.push(route.request().url());
      await route.fulfill({ status: 404, body: '' });
    },
  );
  return failed;
}

/**
 * The sources of the pictures under `root` once every one has loaded with a picture (a broken one
 * has no width); rows drawn later while idle are waited for too.
 */
async function loadedPictures(page: Page, root: string, pictures: string): Promise<string[]> {
  const images = page.locator(`${root} ${pictures}`);
  await expect(images.first()).toBeVisible();
  let sources: string[] = [];
  await expect
    .poll(async () => {
      const state = await images.evaluateAll((list) =>
        (list as HTMLImageElement[]).map((image) => ({
          src: image.getAttribute('src') ?? '',
          shown: image.complete && image.naturalWidth > 0,
        })),
      );
      sources = state.map((image) => image.src);
      return state.filter((image) => !image.shown).map((image) => image.src);
    })
    .toEqual([]);
  return sources;
}

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

test('a content picture whose address fails shows the default picture of its kind, never a broken image', async ({
  app,
  page,
}) => {
  const failed = await failContentPictures(page);
  await app.signInAsLearner();
  await app.open('/my-pathlume/explore');
  const programs = await loadedPictures(page, 'app-explore', 'img.program-picture');
  expect(programs.length).toBeGreaterThan(0);

  await app.open('/my-pathlume/learning-lobby');
  const covers = await loadedPictures(page, 'app-learning-lobby', 'img.class-picture');
  expect(covers.length).toBeGreaterThan(0);
  expect(failed.length, 'pictures of the back end were asked for').toBeGreaterThan(0);
  // A cover that failed shows the class default in its place.
  expect(covers.filter((src) => src.endsWith('assets/images/default-course.svg')).length).toBeGreaterThan(0);
  await expectAccessible(page);

  await openClassFromLobby(page, 'Earth Science 6');
  // Collection and assessment thumbnails show the default of their format.
  await expect
    .poll(async () =>
      (await loadedPictures(page, 'app-home course-map', 'img.item-thumbnail')).filter(
        (src) => !/assets\/images\/default-(collection|assessment)/.test(src),
      ),
    )
    .toEqual([]);
});
