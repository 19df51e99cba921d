import type { ItemAttemptModel } from '@providers/portfolio/portfolio.model';

/**
 * The rows the milestone route draws. Records come from the route's services and keep every field
 * they came with; the route writes its flags on them in place as lessons, items and performance
 * arrive, so every flag is optional.
 */

/** What a row's score and time cells read. A type, not an interface: it passes as a record of fields. */
export type RoutePerformance = {
  scoreInPercentage?: number | null;
  timeSpent?: number | null;
  collectionId?: string;
  gradingStatus?: string;
  /** A milestone's competencies: how many there are, how many are done, done in percent. */
  totalCount?: number;
  completedCount?: number;
  completedInPrecentage?: number;
};

/** What the teacher's visibility gives a row: false hides it, null or absent shows it. */
type Visibility = boolean | null;

/** A collection, assessment, external item or offline activity of a lesson. */
export interface RouteItemRow {
  id?: string;
  title?: string | null;
  format?: string | null;
  learningObjective?: string;
  thumbnail?: string;
  /** The small picture route-0 and unit-0 items carry in place of `thumbnail`. */
  thumbnailXS?: string;
  performance?: RoutePerformance;
  /** Completion status of the item's competencies, 0 to 5. */
  status?: number | string;
  pathId?: number;
  pathType?: string | null;
  ctxPathId?: number;
  ctxPathType?: string | null;
  lessonId?: string | null;
  /** The domain diagnostic a suggested item came from, and its session. */
  lessonContext?: { domainCode?: string; ctxUnitId?: string; gradeId?: number } | null;
  lessonStats?: { session_id?: string; status?: string } | null;
  /** The item's competency codes, as the answer it came in names them. */
  kvt_codes?: unknown;
  kvtCodes?: unknown;
  isSuggestedContent?: boolean;
  isRescoped?: boolean;
  isOfflineActivity?: boolean;
  isVisible?: Visibility;
  /** The learner has attempts of it in the portfolio. */
  isShowAttempts?: boolean;
  isInfoOpen?: boolean;
  activityAttempts?: ItemAttemptModel[];
  isTeacherSuggested?: boolean;
  isSystemSuggested?: boolean;
  isNextSuggestedCollection?: boolean;
  isNextTeacherSuggested?: boolean;
  isNextSystemSuggested?: boolean;
  nextCollectionPathType?: string | null;
  isLastCollectionInLesson?: boolean;
  isLastCollectionInMilestone?: boolean;
}

/** A lesson of a milestone: a course lesson, a suggested lesson or a domain's diagnostic entry. */
export interface RouteLessonRow {
  lessonId?: string | null;
  lessonTitle?: string;
  unitId?: string;
  unitTitle?: string;
  txDomainName?: string;
  txDomainCode?: string;
  txDisplayCode?: string;
  txCompCode?: string;
  performance?: RoutePerformance;
  status?: number | string;
  diagnosticStatus?: string;
  isRescoped?: boolean;
  isVisible?: Visibility;
  isCurrentLesson?: boolean;
  isLastLesson?: boolean;
  isDiagnostic?: boolean;
  isDiagnosticLesson?: boolean;
  /** A suggested lesson that the lesson it stands before depends on. */
  isDepdentLesson?: boolean;
  diagnosticEnd?: boolean;
  isNextDiagnosticLesson?: boolean;
  suggestions?: { diagnosticLesson?: unknown[]; dependentLesson?: unknown[]; signature?: unknown[] } | null;
  rerouteContent?: RouteLessonRow[] | RouteItemRow[];
  collections?: RouteItemRow[];
  aggregatedTaxonomy?: unknown;
  isFirstSuggestedCollection?: boolean;
  isFirstSystemSuggested?: boolean;
  isFirstTeacherSuggested?: boolean;
  firstSuggestedPathType?: string | null;
  /** Its performance read failed: what it holds is unknown, never "not started". */
  performanceFailed?: boolean;
  /** The milestone's time totals, which every lesson of it carries. */
  assessmentTimespent?: number;
  collectionTimespent?: number;
  /** Its items (route 0), or their performance, have been read. */
  isCollectionLoaded?: boolean;
  isCollectionPerformanceLoaded?: boolean;
  /** Its route-0 suggestions have been asked for. */
  isSuggestionAsked?: boolean;
}

/** A milestone of the route: a course milestone, a route-0 or a unit-0 one. */
export interface RouteMilestoneRow {
  milestoneId?: string;
  gradeId?: number;
  /** The number shown: 1, 2, 3 … over the milestones that are not rescoped. */
  sequenceId?: number;
  performance?: RoutePerformance;
  isRescoped?: boolean;
  nextMilestoneIsRescope?: boolean;
  isRoute0?: boolean;
  isUnit0?: boolean;
  isVisible?: Visibility;
  isCurrentMilestone?: boolean;
  isFirstLessonIsDiagnostic?: boolean;
  /** Its lessons' performance has been read (route 0). */
  isLessonLoaded?: boolean;
  lessons?: RouteLessonRow[];
}
