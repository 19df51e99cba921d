/**
 * The time budgets the browser tests name, in one place (playwright.config.ts holds the global
 * ones). Each is a ceiling: a wait ends as soon as what it waits for shows.
 */

/** An answer of the development back end drawn on screen, on a machine busy with other work. */
export const BACK_END_WAIT = { timeout: 20_000 };

/** The formulas of a screen typeset. */
export const TYPESET_WAIT = { timeout: 20_000 };

/** A step retried until it takes (a tap a settling card may miss). */
export const RETRIED_STEP_WAIT = { timeout: 20_000 };

/**
 * How long a test watches, once what ends a job has shown, for what must not follow (one more
 * request). Only a check that something does not happen waits a fixed time.
 */
export const QUIET_WINDOW_MS = 500;
