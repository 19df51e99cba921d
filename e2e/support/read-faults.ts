import type { Page, Route } from '@playwright/test';
import { AppDriver, expect } from './fixtures';

/** What a broken back end answers to one read: each a fulfilled answer, or none at all. */
export const READ_FAULTS: Record<string, Parameters<Route['fulfill']>[0] | 'no answer'> = {
  'a 500': { status: 500, contentType: 'application/json', body: '{"message":"down"}' },
  'a 404': { status: 404, contentType: 'application/json', body: '{"message":"gone"}' },
  'a malformed body': { status: 200, contentType: 'application/json', body: '{"content": [' },
  'an HTML page': { status: 200, contentType: 'text/html', body: '<html><body>Sign in</body></html>' },
  'an empty body': { status: 200, contentType: 'application/json', body: '' },
  null: { status: 200, contentType: 'application/json', body: 'null' },
  'no answer': 'no answer',
};

export type ReadFault = (typeof READ_FAULTS)[string];

/**
 * Answers the reads that `matches` picks with `fault` while `broken()` holds, and lets them
 * through after; counts every read it picks.
 */
export async function breakReads(
  page: Page,
  matches: (url: URL) => boolean,
  fault: ReadFault,
  broken: () => boolean,
): Promise<{ count: number }> {
  const asked = { count: 0 };
  await page.route(matches, async (route) => {
    asked.count += 1;
    if (!broken()) return route.fallback();
    if (fault === 'no answer') return route.abort('connectionfailed');
    return route.fulfill(fault);
  });
  return asked;
}

/** The wrapper's toast of a failed read shows once at most; a wrong answer is told only in place. */
export async function expectToldOnce(app: AppDriver): Promise<void> {
  await expect
    .poll(() =>
      app
        .toasts()
        .filter({ hasText: /Something went wrong/ })
        .count(),
    )
    .toBeLessThanOrEqual(1);
}

/**
 * Answers the reads of `path` (under the REST root; the source of a regular expression) with
 * `fault` until the returned function heals them.
 */
export async function breakRead(page: Page, path: string, fault: ReadFault): Promise<() => void> {
  const pattern = new RegExp(`/${path}$`);
  let broken = true;
  await breakReads(
    page,
    (url) => pattern.test(url.pathname),
    fault,
    () => broken,
  );
  return () => {
    broken = false;
  };
}
