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
  performance?: Record<string, any> | null;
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
