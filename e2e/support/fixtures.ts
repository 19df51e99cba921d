import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, Page, Request } from '@playwright/test';
import { DevClient } from './dev-client';
import type { DemoLearner } from './dev-client';
import { startDevServer } from './dev-server';

export { expect };

const STORE_PREFIX = 'plm:';
/** The built app the development back end serves. */
const WWW = join(__dirname, '..', '..', 'www');
/** A built script or style sheet, named by its content: the browser keeps it (see `settlePreloading`). */
const BUILT_FILE = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

type WorkerFixtures = { devServerUrl: string };
type TestFixtures = { dev: DevClient; app: AppDriver };

/** Drives the app as a learner would, plus the few set-up steps a test needs. */
export class AppDriver {
  /** The page's requests sent and not yet answered. */
  private readonly inFlight = new Set<Request>();

  constructor(
    readonly page: Page,
    readonly dev: DevClient,
  ) {
    page.on('request', (request) => this.inFlight.add(request));
    page.on('requestfinished', (request) => this.inFlight.delete(request));
    page.on('requestfailed', (request) => this.inFlight.delete(request));
  }

  /** Waits until the page has drawn two more frames: a scroll or layout still moving shows a change. */
  async nextFrames(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  }

  /**
   * Waits until the app has done what its last step started: none of its requests is on its way,
   * and the page has drawn a frame and had an idle moment since. What a test asserts did not
   * happen (a second request, a second toast) would have happened by then.
   */
  async settled(): Promise<void> {
    let reloads = 0;
    for (let round = 0; round < 2; round++) {
      await expect.poll(() => this.inFlight.size, { timeout: 15_000 }).toBe(0);
      // A page the app reloads meanwhile (a renewed session starts again on explore) has not
      // settled: the round waits again on the new page.
      const idle = await this.page
        .evaluate(
          () =>
            new Promise<void>((resolve) =>
              requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 1000 })),
            ),
        )
        .then(() => true)
        .catch((error: Error) => {
          if (reloads < 3 && /Execution context was destroyed|navigation/i.test(error.message)) return false;
          throw error;
        });
      if (!idle) {
        reloads += 1;
        await this.page.waitForLoadState('domcontentloaded');
        round = -1;
      }
    }
    await expect.poll(() => this.inFlight.size, { timeout: 15_000 }).toBe(0);
  }

  /** Opens a path of the app (default: its start) and waits for the first screen. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await this.page.locator('ion-app').waitFor();
  }

  /**
   * Signs a demo learner in (the first by default) by storing the session the sign-in answer
   * gives, before the app starts.
   */
  async signInAsLearner(learner: DemoLearner = 'first'): Promise<Record<string, any>> {
    const data = await this.dev.learnerSession(learner);
    const session = {
      partnerId: data['partner_id'],
      appId: data['app_id'],
      access_token: data['access_token'],
      access_token_validity: data['access_token_validity'],
      cdn_urls: data['cdn_urls'],
      provided_at: data['provided_at'],
      user_id: data['user_id'],
      username: data['username'],
      email: data['email'],
      first_name: data['first_name'],
      last_name: data['last_name'],
      user_category: data['user_category'],
      tenant: { tenantId: data['tenant']?.tenant_id, ...data['tenant'] },
    };
    await this.setStored({ plenvo_user_session: session, refresh_token: data['refresh_token'] });
    return data;
  }

  /** Writes key-value store entries before the app's scripts run. */
  async setStored(entries: Record<string, unknown>): Promise<void> {
    await this.page.addInitScript(
      ({ prefix, values }) => {
        if (sessionStorage.getItem('__plm_seeded')) return;
        sessionStorage.setItem('__plm_seeded', '1');
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(prefix + key, JSON.stringify(value));
      },
      { prefix: STORE_PREFIX, values: entries },
    );
  }

  /** The key-value store as the app sees it. */
  async stored(): Promise<Record<string, unknown>> {
    return this.page.evaluate((prefix) => {
      const result: Record<string, unknown> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.startsWith(prefix)) result[key.slice(prefix.length)] = JSON.parse(localStorage.getItem(key)!);
      }
      return result;
    }, STORE_PREFIX);
  }

  /**
   * Puts every file of the app's code at hand, as it is on a phone, where the files are on the phone:
   * here the browser keeps each built script and style sheet (named by their content, kept for good),
   * so a page opened once the network has gone still loads, whatever the background loading had
   * reached. Waits for the screen's own requests first.
   */
  async settlePreloading(): Promise<void> {
    await this.settled();
    const built = readdirSync(WWW).filter((name) => BUILT_FILE.test(name));
    const kept = await this.page.evaluate(
      (names) => Promise.all(names.map((name) => fetch(`/${name}`).then((answer) => answer.ok))),
      built,
    );
    expect(kept.filter((ok) => !ok)).toEqual([]);
  }

  /**
   * Moves the app to a path as a link of its own would, without loading the page: the router
   * follows the address change (so it works offline, once the page's code is loaded).
   */
  async navigateInApp(path: string): Promise<void> {
    await this.page.evaluate((target) => {
      history.pushState({}, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
  }

  /** Makes the phone report no network from the first script on, while the page still loads. */
  async startOffline(): Promise<void> {
    await this.page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
    );
  }

  /** Takes the browser off or back on the network (the simulated phone follows). */
  async setOnline(online: boolean): Promise<void> {
    await this.page.context().setOffline(!online);
  }

  /** Opens a deep link as the phone would hand it to the app. */
  async openDeepLink(url: string): Promise<void> {
    await this.page.evaluate(
      (link) => window.dispatchEvent(new CustomEvent('plm:app-url-open', { detail: { url: link } })),
      url,
    );
  }

  /**
   * Presses the phone's hardware back button, once the screen framework's back-button dispatcher
   * (which starts a moment after the app) listens: a probe press, taken above every handler so
   * that nothing moves, tells when it does.
   */
  async pressBackButton(): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(() => {
          let heard = false;
          const probe = (event: Event) => {
            heard = true;
            (event as CustomEvent).detail.register(Number.MAX_SAFE_INTEGER, () => undefined);
          };
          document.addEventListener('ionBackButton', probe);
          document.dispatchEvent(new Event('backbutton'));
          document.removeEventListener('ionBackButton', probe);
          return heard;
        }),
      )
      .toBe(true);
    await this.page.evaluate(() => window.dispatchEvent(new CustomEvent('plm:back-button')));
  }

  /** Texts of the toasts on screen now. */
  toasts() {
    return this.page.locator('ion-toast');
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devServerUrl: [
    // One development back end per worker; tests reset its world before they start.
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, use) => {
      const server = await startDevServer();
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devServerUrl }, use) => use(devServerUrl),
  dev: async ({ devServerUrl }, use) => {
    const dev = new DevClient(devServerUrl);
    await dev.reset();
    await use(dev);
  },
  app: async ({ page, dev }, use) => use(new AppDriver(page, dev)),
  // Every test runs under the app's Content-Security-Policy and fails on anything it refused.
  page: async ({ page }, use) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content[- ]Security[- ]Policy/i.test(message.text())) refused.push(message.text());
    });
    await use(page);
    const expected = expectedRefusals.get(page) ?? [];
    const unexpected = refused.filter((text) => !expected.some((pattern) => pattern.test(text)));
    expect(unexpected, 'Content-Security-Policy violations').toEqual([]);
  },
});

const expectedRefusals = new WeakMap<Page, RegExp[]>();

/** Lets this test's page have the policy refuse what matches `patterns` (hostile content). */
export function expectPolicyRefusals(page: Page, ...patterns: RegExp[]): void {
  expectedRefusals.set(page, [...(expectedRefusals.get(page) ?? []), ...patterns]);
}

/** Polls until the back end has logged requests matching the pattern, then returns them. */
export async function waitForRequests(dev: DevClient, pattern: string, count = 1, timeout = 8000) {
  const until = Date.now() + timeout;
  for (;;) {
    const requests = await dev.requests(pattern);
    if (requests.length >= count || Date.now() > until) return requests;
    await new Promise((r) => setTimeout(r, 100));
  }
}
