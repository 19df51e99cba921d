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
  /**
   * Whether this open is still the one the table waits for: an open a renewal cut short runs on
   * behind the next, and must tap nothing once the screen it waited for is back.
   */
  isCurrent(): boolean;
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
  /**
   * For a sheet opened by a tap once the screen is open: the tap. A failure is told by one toast
   * with nothing opened, and the next tap opens it.
   */
  tap?(steps: Steps): Promise<void>;
  /**
   * A placeholder the loaded screen keeps as it is built (a part whose loader loads nothing): not
   * counted as a skeleton left over.
   */
  keeps?: string;
  /** The failed view's line, when not the generic one. */
  failedText?: string;
  /** How many times one load of the screen may ask the read at most (default once). */
  asks?: number;
  /**
   * For a load that asks its read on the page's clock (a delay before the first ask, a pause
   * between tries): how far the clock runs for one ask. The table installs the clock before the
   * page loads and runs it a step at a time whenever it waits on the screen.
   */
  clockStep?: number;
  /** Faults this screen does not pass yet, each with what goes wrong: marked to be fixed, not run. */
  toFix?: Partial<Record<string, string>>;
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

/** The learner's token refused twice: the first two asks of the read get a 401, then it answers. */
const REFUSED_TWICE = '401 twice';
/** No answer at all: the read hangs until the app's own time-out for it, run on the page's clock. */
const SILENCE = 'a 20 s silence';

/** The faults every read of the table gets: the broken answers, a refused token and a silence. */
const TABLE_FAULTS: Record<string, ReadFault | typeof REFUSED_TWICE | typeof SILENCE> = {
  ...READ_FAULTS,
  [REFUSED_TWICE]: REFUSED_TWICE,
  [SILENCE]: SILENCE,
};

/** How long the app waits for an answer of this method before it gives up (its time-outs, plus one). */
const GIVES_UP_AFTER = { GET: 20_001, POST: 30_001 } as const;

/**
 * Answers the screen's read with `fault` from the moment `armed()` until `healed()`, and counts the
 * reads asked from `armed()` on.
 */
async function faultRead(page: Page, screen: FaultScreen, fault: (typeof TABLE_FAULTS)[string]) {
  const state = { armed: false, healed: false, asked: 0 };
  const silenced: Route[] = [];
  await page.route(
    (url) => (screen.read instanceof RegExp ? screen.read.test(readPath(url)) : screen.read(url)),
    async (route: Route) => {
      if (route.request().method() !== (screen.method ?? 'GET') || !state.armed) return route.fallback();
      state.asked += 1;
      if (state.healed) return route.fallback();
      if (fault === REFUSED_TWICE) {
        if (state.asked > 2) return route.fallback();
        return route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"expired"}' });
      }
      if (fault === SILENCE) {
        silenced.push(route);
        return undefined;
      }
      if (fault === 'no answer') return route.abort('connectionfailed');
      return route.fulfill(fault);
    },
  );
  // Drops the silenced reads the app has given up on.
  const release = () => silenced.splice(0).forEach((route) => void route.abort().catch(() => undefined));
  return Object.assign(state, { release });
}

/** Counts the page's requests still on their way. */
function requestsInFlight(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/**
 * Waits until `done` holds; for a screen whose read waits on the page's clock, the clock runs one
 * step each time it does not yet (a step that finds the screen still busy with an ask does nothing).
 */
async function untilOnClock(
  page: Page,
  screen: FaultScreen,
  done: () => Promise<boolean>,
  timeout = 15_000,
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        if (screen.clockStep) await page.clock.runFor(screen.clockStep);
        return false;
      },
      { timeout },
    )
    .toBe(true);
}

const failureToasts = (app: AppDriver) => app.toasts().filter({ hasText: /Something went wrong/ });

/** Counts the opens of a refused token's rounds, so that only the latest is current. */
const opens = new WeakMap<Page, number>();

/**
 * Opens the screen, or stops when a renewal takes the learner to explore half-way (the open's own
 * steps then wait for a screen that is gone, and stop at `isCurrent` once a later open began).
 * Only a move to explore made after the open began counts: the one an earlier round ended on says
 * nothing about this one.
 */
async function openOrRenewed(steps: Steps, screen: FaultScreen): Promise<void> {
  const { page } = steps;
  const mine = (opens.get(page) ?? 0) + 1;
  opens.set(page, mine);
  const renewed = page
    .waitForEvent('framenavigated', {
      predicate: (frame) =>
        frame === page.mainFrame() && /\/my-pathlume\/explore\?isReload=true/.test(frame.url()),
      timeout: 0,
    })
    .catch(() => undefined);
  const open = screen.open({ ...steps, isCurrent: () => opens.get(page) === mine });
  await Promise.race([open.catch(() => undefined), renewed]);
}

/** Where one round of a refused token left the learner. */
type Landing = 'content' | 'failed' | 'told' | 'explore';

/**
 * The token refused twice: each round ends in the content, in the failed view (TRY_AGAIN is
 * pressed) or on explore after a renewed session (the screen is opened again), the learner signed
 * in all along; within four rounds the screen shows its content.
 */
async function throughRefusedToken(
  steps: Steps,
  screen: FaultScreen,
  reach: (steps: Steps) => Promise<void>,
  asked: () => number,
) {
  const { app, dev, page } = steps;
  const scope = screen.scope(page);
  const landing = async (): Promise<Landing | 'pending'> => {
    if (await screen.content(page).isVisible()) return 'content';
    if (await scope.locator('app-load-failed').isVisible()) return 'failed';
    if (screen.tap && (await failureToasts(app).count())) return 'told';
    if (
      /\/my-pathlume\/explore\?isReload=true/.test(page.url()) &&
      (await page.locator('app-explore').isVisible())
    )
      return 'explore';
    return 'pending';
  };
  const landed = async () => (await landing()) !== 'pending';
  for (let round = 0; round < 4; round++) {
    if (screen.tap) {
      // A sheet opens on a tap once the screen has settled where the refusals left it.
      await app.settled();
      if ((await landing()) === 'pending') await screen.tap(steps);
    }
    await untilOnClock(page, screen, landed);
    // A renewal may still take the learner to explore: decide once the app is still.
    await app.settled();
    await untilOnClock(page, screen, landed);
    const now = await landing();
    if (now === 'content') break;
    if (now === 'failed') {
      // The view may still leave for explore as a renewal lands; the next round sees where it went.
      await scope
        .locator('app-load-failed')
        .getByRole('button', { name: 'Try again' })
        .click({ timeout: 5_000 })
        .catch(() => undefined);
    } else if (now === 'told') {
      await expect(failureToasts(app)).toHaveCount(0, { timeout: 15_000 });
      await screen.tap?.(steps);
    } else {
      // Opening again may meet the second refusal half-way (its renewal goes to explore again).
      await reach(steps);
      await openOrRenewed(steps, screen);
    }
  }
  await expect(screen.content(page)).toBeVisible({ timeout: 15_000 });
  const busy = screen.keeps
    ? scope.locator(BUSY).and(page.locator(`:not(${screen.keeps}, ${screen.keeps} *)`))
    : scope.locator(BUSY);
  await expect(busy.filter({ visible: true })).toHaveCount(0, { timeout: 15_000 });
  expect(asked(), 'two refused reads and one answered').toBeGreaterThanOrEqual(3);
  const renewals = await dev.requests('^api/ondrel-auth/v2/token$');
  expect(
    renewals.filter((request) => request.status >= 300),
    'renewals refused',
  ).toEqual([]);
  await app.settled();
  await expectToldOnce(app);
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
    const faults = { ...TABLE_FAULTS, ...screen.moreFaults };
    for (const [faultName, fault] of Object.entries(faults)) {
      test(`${name} × ${faultName}`, async ({ app, dev, page }) => {
        test.fixme(!!screen.toFix?.[faultName], screen.toFix?.[faultName]);
        // A refused token may send the learner to explore and back twice over.
        if (fault === REFUSED_TWICE) test.setTimeout(90_000);
        const steps: Steps = { app, dev, page, isCurrent: () => true };
        const read = await faultRead(page, screen, fault);
        const asks = screen.asks ?? 1;
        const inFlight = requestsInFlight(page);
        if (fault === SILENCE || screen.clockStep) await page.clock.install();
        const reach = screen.reach ?? ((s: Steps) => s.app.signInAsLearner().then(() => undefined));
        await reach(steps);
        read.armed = true;
        if (fault === REFUSED_TWICE) await openOrRenewed(steps, screen);
        else await screen.open(steps);
        if (fault !== SILENCE && fault !== REFUSED_TWICE) await screen.tap?.(steps);
        if (fault === REFUSED_TWICE) {
          await throughRefusedToken(steps, screen, reach, () => read.asked);
          return;
        }
        if (fault === SILENCE) {
          // Once only the silenced reads wait, the page's clock runs past the app's time-out; a load
          // that asks again after one gave up gets its own run of the clock.
          const failedView = screen.scope(page).locator('app-load-failed');
          for (let round = 0; round < (screen.tap ? 1 : asks); round++) {
            // A read asked on the clock waits for its next step; any other asks again at once.
            const asked = screen.clockStep ? round + 1 : 1;
            await untilOnClock(page, screen, async () => read.asked >= asked);
            // Both counts are read on each poll: a second ask may follow the first at any moment.
            await expect.poll(() => inFlight() - read.asked, { timeout: 15_000 }).toBeLessThanOrEqual(0);
            await page.clock.fastForward(GIVES_UP_AFTER[screen.method ?? 'GET']);
            if (screen.tap) break;
            const told = await expect(failedView)
              .toBeVisible({ timeout: 3_000 })
              .then(() => true)
              .catch(() => false);
            if (told) break;
          }
          await screen.tap?.(steps);
        }

        const scope = screen.scope(page);
        const answered = screen.answers?.[faultName];
        if (screen.tap) {
          await expect(failureToasts(app)).toHaveCount(1, { timeout: 15_000 });
          read.release();
          await expect(screen.content(page)).toHaveCount(0);
          await expect(page.locator(BUSY).filter({ visible: true })).toHaveCount(0, { timeout: 15_000 });
          await app.settled();
          expect(read.asked, 'reads asked by the load and the tap').toBeLessThanOrEqual(asks);
          await expectToldOnce(app);
          if (faultName === 'a 500') await expectAccessible(page);
          read.healed = true;
          await expect(failureToasts(app)).toHaveCount(0, { timeout: 15_000 });
          await screen.tap(steps);
          await expect(screen.content(page)).toBeVisible({ timeout: 15_000 });
          await expect(failureToasts(app)).toHaveCount(0);
          return;
        }
        // A load asked on the clock tries again at each step until it stops.
        const ended = answered ? answered(page) : scope.locator('app-load-failed');
        if (screen.clockStep) await untilOnClock(page, screen, () => ended.first().isVisible());
        if (answered) {
          await expect(answered(page)).toBeVisible({ timeout: 15_000 });
          await expect(scope.locator('app-load-failed')).toHaveCount(0);
        } else {
          const failed = scope.locator('app-load-failed');
          await expect(failed).toContainText(screen.failedText ?? 'Something went wrong. Please try again.', {
            timeout: 15_000,
          });
          await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
          read.release();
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
        if (screen.clockStep)
          await untilOnClock(page, screen, () => screen.content(page).first().isVisible());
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
