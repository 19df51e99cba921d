import { RouteKey } from '@core/constants/route-paths';

/**
 * Route data key of a lazy row's place in the background preloading: the page's name, and the
 * pages a learner most often opens next from it, most likely first. Once the page shown is ready,
 * only the `first` pages load; the `next` ones wait for the learner's first interaction or a longer
 * quiet time, then load one at a time while the page is idle.
 */
export const PAGE_PRELOADING = 'pagePreloading';

export interface PagePreloading {
  /** The name other rows' `next` lists use. */
  page: RouteKey;
  /** The pages reached from this one, most likely first (a nested page after its frame). */
  next?: readonly RouteKey[];
  /**
   * Pages loaded as soon as the screen is ready, before the learner's first interaction: a
   * frame's tab that must open without the network. They hold for every page inside the row.
   */
  first?: readonly RouteKey[];
}

/** The data of a lazy row named `page` whose learners go on to `next`. */
export function preloading(
  page: RouteKey,
  next: readonly RouteKey[] = [],
  first: readonly RouteKey[] = [],
): {
  [PAGE_PRELOADING]: PagePreloading;
} {
  return { [PAGE_PRELOADING]: { page, next, first } };
}
