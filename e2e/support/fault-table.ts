import type { Locator, Page, Route } from '@playwright/test';
import { expectAccessible } from './accessibility';
import type { DevClient } from './dev-client';
import { AppDriver, expect, test } from './fixtures';
import { READ_FAULTS, type ReadFault, expectToldOnce } from './read-faults';
import { CONFIG_WITHOUT_TOURS } from './tours';

/** What a screen's steps get: the app, the page and the development back end. */
export interface Steps {
  app: AppDriver;
  page: Page;
  dev: DevClient;
}

/** One screen that loads, as the fault table drives it. */
export interface FaultScreen {
  /** The read the faults break: its path under the back end's root (or a test of its address), and its method when not GET. */
  read: RegExp | ((url: URL) => boolean);
  method?: 'GET' | 'POST';
  /** Signs in (as the first demo learner unless given) and gets to the screen's door; the read is not asked yet. */
  reach?(steps: Steps): Promise<void>;
  /** Opens the screen, whose load asks the read. */
  open(steps: Steps): Promise<void>;
  /** Where the screen is drawn, its failed view included. */
  scope(page: Page): Locator;
  /** What the screen shows once the read answers. */
  content(page: Page): Locator;
  /** The failed view's line, when not the generic one. */
  failedText?: string;
  /** How many times one load of the screen may ask the read at most (default once). */
  asks?: number;
  /** More answers of the wrong shape that this read can get. */
  moreFaults?: Record<string, ReadFault>;
  /**
   * Faults whose answer the screen reads as the back end's word (a `null` that means "none" by the
   * read's wire format): what the screen shows instead of the failed view.
   */
  answers?: Partial<Record<string, (page: Page) => Locator>>;
}

/** Spinners and skeletons of any screen (a toolbar keeps the style class of a skeleton it held). */
export const BUSY =
  'ion-spinner, ion-skeleton-text, .placeholder-row, .skeleton-card, .skeleton, [class*="skeleton"]:not(ion-toolbar), .report-placeholders';

/** Texts a screen shows when the back end said there is none: never over a read that failed. */
export const NONE_TEXTS =
  /You have not (joined|studied|taken|done)|No activities are scheduled|Nothing is waiting|No submissions are waiting|There are no (programs|suggestions|more notifications)|No discussions yet|No children added yet|No parent or guardian added|No data (found|available)|No record found|No accounts found|No reviews yet|No portfolio items|Not Specified/;

/** The read as the back end sees it: its path without the leading slash. */
const readPath = (url: URL) => url.pathname.replace(/^\//, '');

/**
 * Answers the screen's read with `fault` from the moment `armed()` until `healed()`, and counts the
 * reads asked from `armed()` on.
 */
async function faultRead(page: Page, screen: FaultScreen, fault: ReadFault) {
  const state = { armed: false, healed: false, asked: 0 };
  await page.route(
    (url) => (screen.read instanceof RegExp ? screen.read.test(readPath(url)) : screen.read(url)),
    async (route: Route) => {
      if (route.request().method() !== (screen.method ?? 'GET') || !state.armed) return route.fallback();
      state.asked += 1;
      if (state.healed) return route.fallback();
      if (fault === 'no answer') return route.abort('connectionfailed');
      return route.fulfill(fault);
    },
  );
  return state;
}

/**
 * The fault table: each screen × each fault of its read. The screen ends in its failed view with
 * TRY_AGAIN (or, where the back end's answer means "none", in what it says), no skeleton or spinner
 * left, no "none" text over a failure, its read asked a bounded number of times (and again for TRY_AGAIN), the
 * wrapper's toast told once at most; TRY_AGAIN with the fault lifted shows the content.
 */
export function faultTable(screens: Record<string, FaultScreen>): void {
  test.beforeEach(async ({ dev }) => {
    await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  });

  for (const [name, screen] of Object.entries(screens)) {
    const faults = { ...READ_FAULTS, ...screen.moreFaults };
    for (const [faultName, fault] of Object.entries(faults)) {
      test(`${name} × ${faultName}`, async ({ app, dev, page }) => {
        const steps = { app, dev, page };
        const read = await faultRead(page, screen, fault);
        const asks = screen.asks ?? 1;
        await (screen.reach ?? ((s: Steps) => s.app.signInAsLearner().then(() => undefined)))(steps);
        read.armed = true;
        await screen.open(steps);

        const scope = screen.scope(page);
        const answered = screen.answers?.[faultName];
        if (answered) {
          await expect(answered(page)).toBeVisible({ timeout: 15_000 });
          await expect(scope.locator('app-load-failed')).toHaveCount(0);
        } else {
          const failed = scope.locator('app-load-failed');
          await expect(failed).toContainText(screen.failedText ?? 'Something went wrong. Please try again.', {
            timeout: 15_000,
          });
          await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
          await expect(scope).not.toContainText(NONE_TEXTS);
        }
        await expect(scope.locator(BUSY).filter({ visible: true })).toHaveCount(0, { timeout: 15_000 });
        await app.settled();
        expect(read.asked, 'reads asked by the load').toBeGreaterThanOrEqual(1);
        expect(read.asked, 'reads asked by the load').toBeLessThanOrEqual(asks);
        const askedByLoad = read.asked;
        await expectToldOnce(app);
        if (answered) return;
        if (faultName === 'a 500') await expectAccessible(page);

        read.healed = true;
        await scope.locator('app-load-failed').getByRole('button', { name: 'Try again' }).click();
        await expect(screen.content(page)).toBeVisible({ timeout: 15_000 });
        await expect(scope.locator('app-load-failed')).toHaveCount(0);
        await app.settled();
        expect(read.asked - askedByLoad, 'reads asked by TRY_AGAIN').toBeGreaterThanOrEqual(1);
        expect(read.asked - askedByLoad, 'reads asked by TRY_AGAIN').toBeLessThanOrEqual(asks);
      });
    }
  }
}

/** The path pattern of one read: its path exactly, under the back end's root. */
export const path = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Signs the first learner in and joins the classes of these codes, as the lobby's join does. */
export async function joinClasses(steps: Steps, ...codes: string[]): Promise<void> {
  const session = await steps.app.signInAsLearner();
  for (const code of codes) {
    const answer = await fetch(`${steps.dev.baseUrl}/api/ondrel/v1/classes/${code}/members`, {
      method: 'PUT',
      headers: { Authorization: `Token ${session['access_token']}` },
    });
    expect(answer.status).toBeLessThan(300);
  }
}
