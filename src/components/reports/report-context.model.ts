import type { CollectionModel } from '@providers/collection/collection.model';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import type { Observable } from 'rxjs';

/** What a screen tells the report service about the attempt to report. Every field is optional. */
export interface ReportContext {
  collectionType?: string | null;
  collectionId?: string | null;
  contentId?: string | null;
  contentSource?: string | null;
  sessionId?: string | null;
  classId?: string | null;
  courseId?: string | null;
  unitId?: string | null;
  lessonId?: string | null;
  pathId?: number | string | null;
  performance?: ReportPerformance | null;
  showCorrectAnswer?: boolean;
  isPreview?: boolean;
  isClassProgressReport?: boolean;
  fromPortfolio?: boolean;
  isSuggestion?: boolean;
  activityDate?: string | null;
  endDate?: string | null;
  course_title?: string;
  title?: string;
}

/** The opener's performance record: the fields a report reads, with whatever else the opener holds. */
export interface ReportPerformance {
  eventTime?: unknown;
  id?: string | null;
  reaction?: number | null;
  score?: number | null;
  timeSpent?: number | null;
  sessionId?: string | null;
  [field: string]: unknown;
}

/** The one attempt the opener knew of, as the attempt reports receive it. */
export interface UserPerformance {
  eventTime: unknown;
  id?: string | null;
  reaction: number | null;
  score?: number | null;
  timespent?: number | null;
  type?: string | null;
  sessionId?: string | null;
}

/** Where a collection was played, as the collection report receives it; the report owns its copy. */
export interface CollectionReportContext {
  classId?: string | null;
  courseId?: string | null;
  unitId?: string | null;
  lessonId?: string | null;
  activityDate: string | null;
  endDate: string | null;
  pathId: number | string | null;
  sessionId?: string | null;
  isPreview?: boolean;
  fromPortfolio?: boolean;
}

/** The properties the assessment report is opened with. */
/** Where the lookup of the learner's latest session stands: running, found, none, or failed. */
export type SessionLookupOutcome = 'pending' | 'found' | 'none' | 'failed';

/** The lookup behind a report's session stream, followed while the report is open. */
export interface SessionLookup {
  readonly outcome: Observable<SessionLookupOutcome>;
  /** Looks again, after a failure. */
  retry(): void;
}

export interface AssessmentReportProps {
  contentId?: string | null;
  sessionId: string | Observable<string | null> | null;
  /** Given with the session stream, when the report service looks the session up. */
  sessionLookup: SessionLookup | null;
  contentSource?: string | null;
  collectionType?: string | null;
  showCorrectAnswer?: boolean;
  isPreview?: boolean;
  isClassProgressReport?: boolean;
  fromPortfolio?: boolean;
  userPerformance: UserPerformance;
  reportCollection: CollectionModel | null;
  reportPerformance: ActivitySummaryModel | null;
}

/** The properties the collection report is opened with. */
export interface CollectionReportProps {
  contentId?: string | null;
  context: CollectionReportContext;
  contentSource?: string | null;
  collectionType?: string | null;
  isClassProgressReport?: boolean;
  isSuggestion: boolean;
  userPerformance: UserPerformance;
  reportCollection: CollectionModel | null;
  reportPerformance: ActivitySummaryModel | null;
}

/** What the offline-activity report is opened with. */
export interface OfflineActivityReportContext {
  activityId?: string | null;
  contentId?: string | null;
  classId?: string | null;
  isPreview?: boolean;
}

/** The report a content type opens: assessments, collections, and offline activities for the rest. */
export type ReportKind = 'assessment' | 'collection' | 'offline-activity';

export function reportKind(collectionType: string | null | undefined): ReportKind {
  if (collectionType === 'assessment' || collectionType === 'assessment-external') return 'assessment';
  if (collectionType === 'collection' || collectionType === 'collection-external') return 'collection';
  return 'offline-activity';
}

const TITLE_KEYS: Record<ReportKind | 'lesson', string> = {
  assessment: 'ASSESSMENT_REPORT',
  collection: 'COLLECTION_REPORT',
  'offline-activity': 'OFFLINE_ACTIVITY_REPORT',
  lesson: 'LESSON_REPORT',
};

/** The label key that names a report of the kind. */
export function reportTitleKey(kind: ReportKind | 'lesson'): string {
  return TITLE_KEYS[kind] ?? TITLE_KEYS.collection;
}

/** The opener's performance record as the one attempt of the report. */
export function userPerformanceOf(context: ReportContext): UserPerformance {
  const performance: ReportPerformance = context.performance ?? {};
  return {
    eventTime: performance.eventTime ?? null,
    id: performance.id,
    reaction: performance.reaction ?? null,
    score: performance.score,
    timespent: performance.timeSpent,
    type: context.collectionType,
    sessionId: performance.sessionId,
  };
}

/** The play context of a collection report: its session is the one of the opener's performance. */
export function collectionReportContextOf(context: ReportContext): CollectionReportContext {
  return {
    classId: context.classId,
    courseId: context.courseId,
    unitId: context.unitId,
    lessonId: context.lessonId,
    activityDate: context.activityDate ?? null,
    endDate: context.endDate ?? null,
    pathId: context.pathId ?? null,
    sessionId: context.performance?.sessionId,
    isPreview: context.isPreview,
    fromPortfolio: context.fromPortfolio,
  };
}
