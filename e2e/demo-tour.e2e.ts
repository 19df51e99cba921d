import type { Locator, Page, Response } from '@playwright/test';
import { AppDriver, expect, test } from './support/fixtures';
import { submitUsernameSignIn } from './support/sign-in';

/**
 * The road a newcomer takes from the README: explore, sign in through the sign-in pages, the lobby,
 * every class the README names (joining the ones that join by code), the first unit or milestone of
 * each, and its first item played to its first card and back. Every step is checked for what a
 * learner would call broken: a failure toast, an answer of 400 or above the screen did not expect, a
 * console error, a picture that loaded nothing, a page wider than the phone.
 */

/**
 * The README's classes, in its order: those in the demo learner's list, the programs tab's, then
 * those that join by code; public classes and programs open from the lobby's subscriptions tab.
 */
const CLASSES: { title: string; code?: string; subscription?: boolean; unlisted?: boolean }[] = [
  { title: 'Card Gallery' },
  { title: 'Earth Science 6' },
  { title: 'Number Sense 3' },
  { title: 'Grade 7 Math' },
  { title: 'Grade 7 Science' },
  { title: 'Grade 8 Math' },
  { title: 'Grade 8 Science' },
  { title: 'Math Marker Route' },
  { title: 'Homeroom' },
  { title: 'Math Foundations', subscription: true },
  { title: 'Study Hall', code: 'HALL6' },
  { title: 'Math Journey', code: 'MATHJRN' },
  // A public class the lobby does not list: its first screen is the one its join opens.
  { title: 'Open Math', code: 'OPENMTH', unlisted: true },
  { title: 'Science Survey', code: 'BIGMAP' },
  { title: 'Number Sense Survey', code: 'BIGRTE' },
];

/** Answers of 400 or above that a screen on the road meets on purpose. */
const EXPECTED_FAILURES: RegExp[] = [
  // Grade 8 Science: its teacher has not set it up, so its course answers 404 and the class says so.
  /\/api\/ondrel\/v1\/classes\/c1a55e07-0000-4000-8000-000000000007\/courses$/,
];

class Road {
  private readonly problems: string[] = [];
  private step = 'start';
  readonly log: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly app: AppDriver,
  ) {
    page.on('console', (message) => {
      // An answer of 400 or above is judged below, by its address.
      const answered = message.text().startsWith('Failed to load resource: the server responded');
      if (message.type() === 'error' && !answered)
        this.problems.push(`console error: ${message.text().slice(0, 300)}`);
    });
    page.on('requestfailed', (request) => {
      // A request cut short by leaving its page is not a failure the learner meets.
      if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
      this.problems.push(`${request.failure()?.errorText} ${request.method()} ${request.url()}`);
    });
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('response', (response: Response) => {
      const url = response.url();
      if (response.status() < 400 || EXPECTED_FAILURES.some((pattern) => pattern.test(url))) return;
      this.problems.push(`${response.status()} ${response.request().method()} ${url}`);
    });
  }

  /** Records the toasts the app shows, from the first script on. */
  static async watchToasts(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('ion-toast:not([data-seen])')) {
          toast.setAttribute('data-seen', '');
          seen.push((toast as HTMLElement & { message?: string }).message ?? toast.textContent ?? '');
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  /** Runs one step of the road; a failure names the step and what broke. */
  async at(step: string, action: () => Promise<void>): Promise<void> {
    this.step = step;
    this.log.push(step);
    try {
      await action();
      await this.checkScreen();
    } catch (error) {
      if (this.problems.length)
        (error as Error).message += `\nAlso at this step:\n${this.problems.join('\n')}`;
      throw new Error(
        `Step "${step}" broke:\n${(error as Error).message}\nSteps taken:\n${this.log.join('\n')}`,
      );
    }
    expect(this.problems, `problems at step "${this.step}"`).toEqual([]);
  }

  /** What every screen on the road must hold. */
  private async checkScreen(): Promise<void> {
    const page = this.page;
    // What the screen asked for has answered, its pictures too.
    await this.app.settled();
    // Pictures that finished loading and drew nothing.
    const broken = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src'))
        .map((img) => img.getAttribute('src')),
    );
    expect(broken, 'pictures that loaded nothing').toEqual([]);
    const toasts = await page.evaluate(() =>
      (window as unknown as { __toasts: string[] }).__toasts.splice(0),
    );
    expect(toasts, 'toasts shown').toEqual([]);
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      const wide = await page.evaluate(() =>
        [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')]
          .map((content) => content.shadowRoot?.querySelector('.inner-scroll') ?? content)
          .concat(document.documentElement)
          .filter((element) => element.scrollWidth > element.clientWidth + 1)
          .map((element) => `${element.tagName} ${element.scrollWidth}>${element.clientWidth}`),
      );
      expect(wide, `pages wider than ${width} px`).toEqual([]);
    }
    await page.setViewportSize({ width: 390, height: 844 });
  }
}

const lobby = (page: Page): Locator => page.locator('app-learning-lobby');
const shown = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)');

/** A tour that opens over the screen is closed as a newcomer does once they have read it. */
async function closeToursAsTheyOpen(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator('.driver-popover'), async (popover) => {
    await popover.locator('.driver-popover-close-btn').click();
    await expect(popover).toBeHidden();
  });
}

/** The first screen a class opens on: a stand-in page, the class home's map or route, or its note. */
async function classScreen(
  page: Page,
): Promise<'stand-in' | 'destination' | 'journey' | 'activities' | 'map' | 'route' | 'other'> {
  const standIn = shown(page).locator('.placeholder-message');
  // A class without a course opens on its activities, under their calendar bar.
  const activities = page.locator('.no-activity, app-class-activity');
  // The journey page: its map's zoom bar shows once the map is there, drawn or not; a route
  // without milestones shows its note instead.
  const journey = page
    .locator('app-journey:not(.ion-page-hidden)')
    .locator('milestone-gps-map .zoom-levels-container, .empty-route');
  // The destination page of a class whose route is not ready yet.
  const destination = page.locator('pathlume:not(.ion-page-hidden) milestone-panel');
  const home = page.locator('app-home');
  const map = home.locator('course-map .unit-header');
  const route = home.locator('milestone [id^="milestone-header-"]');
  const note = home.locator(
    'class-setup-not-completed, .no-course, .no-milestones-msg, .no-milestone-view, .rescoped-message',
  );
  await expect(
    standIn
      .or(destination)
      .or(journey.first())
      .or(activities.first())
      .or(map.first())
      .or(route.first())
      .or(note.first())
      .first(),
  ).toBeVisible();
  if (await standIn.isVisible()) return 'stand-in';
  if (await activities.count()) return 'activities';
  if (await journey.count()) return 'journey';
  if (await destination.isVisible()) return 'destination';
  if (await map.count()) return 'map';
  if (await route.count()) return 'route';
  return 'other';
}

/** Opens `header` unless it is open already. */
async function expand(header: Locator): Promise<void> {
  await expect(header).toBeVisible();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

/** Opens the first unit or milestone of the class home on screen and plays its first item. */
async function playFirstItem(page: Page, kind: 'map' | 'route'): Promise<void> {
  const home = page.locator('app-home');
  if (kind === 'map') {
    const map = home.locator('course-map');
    await expand(map.locator('.unit-header').first());
    await expand(map.locator('.lesson-header').first());
    await map.locator('.item-row .item-play').first().click();
  } else {
    const route = home.locator('milestone');
    await expand(route.locator('[id^="milestone-header-"]').first());
    await expand(route.locator('.lesson-header').first());
    await route.locator('.collection-panel .collection-title').first().click();
  }
  await expect(page).toHaveURL(/\/study-player\?/);
  await expect(page.locator('collection-content .card-area > *').first()).toBeVisible();
}

test.use({ actionTimeout: 15_000 });

test('demo tour: a newcomer walks the README road on a phone', async ({ app, page }) => {
  test.setTimeout(600_000);
  await Road.watchToasts(page);
  await closeToursAsTheyOpen(page);
  const road = new Road(page, app);

  await road.at('explore', async () => {
    await app.open('/');
    await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
    await expect(page.locator('app-explore .program-card').first()).toBeVisible();
  });

  await road.at('sign in through the sign-in pages', async () => {
    await page.getByRole('tab', { name: 'Learn' }).click();
    await lobby(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Sign in with your user name' }).click();
    await submitUsernameSignIn(page, 'learner@demo.test', 'Learner#2026');
    await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  });

  for (const { title, code, subscription, unlisted } of CLASSES) {
    const card = lobby(page).getByRole('button', { name: title, exact: true });
    if (code) {
      await road.at(`join ${title} with its code ${code}`, async () => {
        await lobby(page).locator('.classroom-tab').click();
        await page.getByRole('textbox', { name: 'Class code' }).fill(code);
        await page.getByRole('button', { name: 'Join', exact: true }).click();
        await expect(page).not.toHaveURL(/learning-lobby$/);
        if ((await classScreen(page)) === 'stand-in') {
          await shown(page).locator('.placeholder-back').click();
          await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
        } else {
          for (let presses = 0; presses < 3 && !/learning-lobby$/.test(page.url()); presses++) {
            await app.pressBackButton();
            await page.waitForURL(/./);
          }
          await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
        }
      });
    }
    if (unlisted) continue;
    let screen = 'other' as Awaited<ReturnType<typeof classScreen>>;
    await road.at(`open ${title} from the lobby`, async () => {
      await lobby(page)
        .locator(subscription ? '.subscription-tab' : '.classroom-tab')
        .click();
      // A program the learner studies sits in the subscriptions' first group, which opens on a tap.
      if (subscription && !(await card.isVisible()))
        await lobby(page)
          .getByRole('button', { name: /^Currently studying/ })
          .click();
      await card.click();
      await expect(page).not.toHaveURL(/learning-lobby$/);
      screen = await classScreen(page);
    });
    if (screen === 'destination') {
      await road.at(`${title}'s destination page leads back to the lobby`, async () => {
        await page.locator('pathlume:not(.ion-page-hidden) .back-button').click();
        await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
      });
    }
    if (screen === 'stand-in') {
      await road.at(`${title}'s first screen has a way back`, async () => {
        const back = shown(page).locator('.placeholder-back');
        await expect(back).toBeVisible();
        await back.click();
        await expect(shown(page).locator('.placeholder-message')).toHaveCount(0);
      });
      if (!/learning-lobby$/.test(page.url())) {
        await road.at(`${title}'s screen behind its first one`, async () => {
          screen = await classScreen(page);
        });
      }
    }
    if (screen === 'map' || screen === 'route') {
      const kind = screen;
      await road.at(`play the first item of ${title}'s first ${kind === 'map' ? 'unit' : 'milestone'}`, () =>
        playFirstItem(page, kind),
      );
      await road.at(`back from the player to ${title}'s class home`, async () => {
        await page.locator('.study-player-header .back-button').click();
        await expect(page).toHaveURL(/\/class\/[^/]+\/home/);
      });
    }
    await road.at(`back to the lobby from ${title}`, async () => {
      for (let presses = 0; presses < 3 && !/learning-lobby$/.test(page.url()); presses++) {
        await app.pressBackButton();
        await page.waitForURL(/./);
      }
      await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
    });
  }
});
