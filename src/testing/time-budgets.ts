/**
 * The time budgets of the unit tests, in one place. They are ceilings for a failing run, never
 * what a passing test waits for: a wait ends as soon as what it waits for holds, so the budgets
 * are wide enough for a machine busy with other work.
 */

/** How long `vi.waitFor` waits for its check to hold when a test gives no time-out of its own. */
export const WAIT_TIMEOUT_MS = 10_000;

/**
 * The time-out of a spec that draws whole screens, many cards or a long list on every test (set on
 * its outer `describe`); other tests keep the time-out of `vitest.config.mts`.
 */
export const HEAVY_SPEC = { timeout: 60_000 } as const;
