import { ContentType } from '@core/constants/content.constants';
import type { PortfolioUniqueItemModel } from '@providers/portfolio/portfolio.model';

/** The path segment of the portfolio items behind one competency. */
export const COMPETENCY_PORTFOLIO_SEGMENT = 'tx';

/** Items asked for per activity type; the tab shows no more and does not page. */
export const COMPETENCY_PORTFOLIO_LIMIT = 5;

/** The groups of a competency's portfolio, in the order they show. */
export const PORTFOLIO_GROUP_TYPES = [
  { type: ContentType.ASSESSMENT, label: 'ASSESSMENT' },
  { type: ContentType.COLLECTION, label: 'COLLECTION' },
  { type: ContentType.OFFLINE_ACTIVITY, label: 'OFFLINE-ACTIVITY' },
] as const;

/** Where a competency's mastery came from, by a part of its source; the first match wins. */
export const MasterySourceLabels = [
  { source: 'ActivityStream', label: 'MASTERY_SOURCE_ACTIVITY_STREAM' },
  { source: 'ASSESSMENT-INFERRED', label: 'MASTERY_SOURCE_INFERRED' },
  { source: 'ASSESSMENT', label: 'MASTERY_SOURCE_ASSESSMENT' },
  { source: 'COLLECTION', label: 'MASTERY_SOURCE_COLLECTION' },
  { source: 'OFFLINE-ACTIVITY', label: 'MASTERY_SOURCE_OFFLINE_ACTIVITY' },
] as const;

/** A learning objective longer than this many characters is cut, with a link to show it whole. */
export const OBJECTIVE_CUT_LENGTH = 30;

export interface PortfolioItem extends PortfolioUniqueItemModel {
  isDiagnostic: boolean;
}

export interface PortfolioGroup {
  type: string;
  label: string;
  portfolioContents: PortfolioItem[];
}

export interface PortfolioLoad {
  portfolioActivities: PortfolioGroup[];
  hasPortfolioActivities: boolean;
  isDiagnosticCount: number;
  /** Each item's `activityTimestamp`, group by group in list order. */
  timestamps: (number | undefined)[];
}

/** The label of the first mastery source that the competency's source contains, or null. */
export function masterySourceLabel(source: string | null | undefined): string | null {
  if (!source) return null;
  return MasterySourceLabels.find((entry) => source.includes(entry.source))?.label ?? null;
}

function sourceParts(item: PortfolioUniqueItemModel): string[] {
  return item.contentSource ? item.contentSource.split(':') : [];
}

/** The three groups of one load (a missing list counts as empty), its diagnostic count and dates. */
export function portfolioLoad(lists: (PortfolioUniqueItemModel[] | null | undefined)[]): PortfolioLoad {
  let isDiagnosticCount = 0;
  const timestamps: (number | undefined)[] = [];
  const portfolioActivities = PORTFOLIO_GROUP_TYPES.map(({ type, label }, index) => ({
    type,
    label,
    portfolioContents: (lists[index] ?? []).map((item) => {
      const parts = sourceParts(item);
      if (parts.includes('diagnostic')) isDiagnosticCount++;
      timestamps.push(item.activityTimestamp);
      return { ...item, isDiagnostic: parts.includes('diagnostic') || parts.includes('ca-diagnostic') };
    }),
  }));
  return {
    portfolioActivities,
    hasPortfolioActivities: portfolioActivities.some((group) => group.portfolioContents.length > 0),
    isDiagnosticCount,
    timestamps,
  };
}

/** The number in a group's header: assessments leave out the items sourced from a diagnostic. */
export function groupCount(group: PortfolioGroup, isDiagnosticCount: number): number {
  const count = group.portfolioContents.length;
  return group.type === ContentType.ASSESSMENT ? count - isDiagnosticCount : count;
}

export function isObjectiveCut(objective: string | null | undefined): boolean {
  return (objective?.length ?? 0) > OBJECTIVE_CUT_LENGTH;
}
