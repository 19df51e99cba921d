import type {
  PortfolioAssessmentSummary,
  PortfolioCollectionSummary,
  PortfolioOfflineActivitySummary,
} from '@providers/portfolio/portfolio.model';

/** One type's record of the portfolio summary. */
export type PortfolioTypeSummary = PortfolioCollectionSummary &
  PortfolioAssessmentSummary &
  PortfolioOfflineActivitySummary;

/** The activity types of the portfolio, as the back end names them. */
export type PortfolioType = 'collection' | 'assessment' | 'offline-activity';

/** How many items of its type the summary counts. */
export function totalOfType(summary: PortfolioTypeSummary | null | undefined, type: PortfolioType): number {
  const count =
    type === 'collection'
      ? summary?.collectionCount
      : type === 'assessment'
        ? summary?.assessmentCount
        : summary?.offlineActivityCount;
  return Number(count) || 0;
}

/** Paging asks again once the list is scrolled strictly past this share of its range. */
export const PAGE_AT_SHARE = 0.8;
/** Each longer list is this many items longer. */
export const PORTFOLIO_PAGE = 10;

/** Whether a scroll asks for a longer list. */
export function wantsLongerList(
  scrollTop: number,
  scrollRange: number,
  total: number,
  limit: number,
  isLoading: boolean,
): boolean {
  return scrollTop > scrollRange * PAGE_AT_SHARE && total > limit && !isLoading;
}
