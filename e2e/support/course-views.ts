import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { keyboardWalk, openClassFromLobby } from './class-home';
import { DevClient } from './dev-client';
import { AppDriver, expect, test } from './fixtures';
import { CONFIG_WITHOUT_TOURS } from './tours';

/**
 * What the browser tests of the class home's two course views (the course map and the milestone
 * route) do alike: enter the class, tell a failure once, go offline and back, play by keyboard.
 */

const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/** Every test of the file runs with the tours' overlay turned off. */
export function withoutTours(): void {
  test.beforeEach(async ({ dev }) => {
    await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  });
}

/**
 * Signs in as the learner and opens the class from its card in the learning lobby; given its id,
 * expects the class's home.
 */
export async function enterClass(app: AppDriver, page: Page, title: string, classId?: string): Promise<void> {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, title);
  if (classId) await expect(page).toHaveURL(new RegExp(`/class/${classId}/home`));
}

/** `element` stands still from one frame to the next: a tap then lands where it is seen. */
export async function expectStill(app: AppDriver, element: Locator): Promise<void> {
  const top = () => element.evaluate((node) => node.getBoundingClientRect().top);
  await expect
    .poll(async () => {
      const before = await top();
      await app.nextFrames();
      return (await top()) === before;
    })
    .toBe(true);
}

/** The failure is told once: one toast, and no second one follows while the first is up. */
export async function expectToldOnce(app: AppDriver): Promise<void> {
  await expect(app.toasts().filter({ hasText: SOMETHING_WRONG })).toHaveCount(1);
  for (let look = 0; look < 5; look++) {
    expect(
      await app
        .toasts()
        .filter({ hasText: /Something went wrong/ })
        .count(),
    ).toBeLessThanOrEqual(1);
    await app.settled();
  }
}

/**
 * The class home tells a failed read once and in place of its course view: a toast, the failure
 * in the page, none of `absent` (selectors within the home) drawn; the page accessible.
 */
export async function expectFailedInPlace(app: AppDriver, page: Page, absent: string[]): Promise<void> {
  await expect(app.toasts().filter({ hasText: SOMETHING_WRONG })).toHaveCount(1);
  await expect(page.locator('app-home app-load-failed')).toContainText(SOMETHING_WRONG);
  for (const selector of absent) await expect(page.locator(`app-home ${selector}`)).toHaveCount(0);
  await expectAccessible(page, 'app-home');
}

/**
 * Offline the class home shows its notice in place of `view`; back online, `back` finds the view
 * again, and the read `read` (a path pattern) was asked no more than before.
 */
export async function offlineAndBack(
  app: AppDriver,
  dev: DevClient,
  page: Page,
  options: { view: Locator; read: string; back: () => Promise<void> },
): Promise<void> {
  await app.settled();
  const asked = (await dev.requests(options.read)).length;
  await app.setOnline(false);
  await expect(page.locator('app-home plm-offline-message-preview')).toContainText(
    'It seems you are offline.',
  );
  await expect(options.view).toHaveCount(0);

  await app.setOnline(true);
  await options.back();
  expect(await dev.requests(options.read)).toHaveLength(asked);
}

/**
 * The tests, with Enter and with Space, that the learner reaches a played assessment with the
 * keyboard alone (`controls`, after `open`) and plays it with the study player's `query`.
 */
export function keyboardPlayTests(
  open: (app: AppDriver, page: Page) => Promise<void>,
  controls: (page: Page) => Locator[],
  query: Record<string, string>,
): void {
  for (const key of ['Enter', 'Space']) {
    test(`with the keyboard alone (${key}) the learner reaches a played assessment and plays it`, async ({
      app,
      page,
    }) => {
      await open(app, page);
      await keyboardWalk(page, key, controls(page));
      await expect(page).toHaveURL(/\/study-player\?/);
      expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject(query);
    });
  }
}
