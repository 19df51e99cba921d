import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { CollectionPerformanceModel } from '@providers/performance/performance.model';

/**
 * The records the course map draws, as far as it reads and marks them. They are the entries the
 * course-map services answer (units of `fetchUnitList`, lessons of `fetchUnitLessonList`, items of
 * `fetchUnitCollection`), kept and marked in place, so that performance arriving later fills in.
 */

/** A unit's or lesson's performance, as its score cell reads it. */
export interface RowPerformance {
  scoreInPercentage?: number | null;
  timeSpent?: number | null;
}

/** A course unit or a unit-0 block, with what the map puts on it. */
export interface MapUnit {
  unitId: string;
  title?: string;
  /** A unit-0 block: its lessons come with it and are read again at each opening. */
  isUnit0?: boolean;
  isRescoped?: boolean;
  performance?: RowPerformance | null;
  lessons?: MapLesson[];
  /** Shown (true) or hidden (false) by the visibility lists; neither when they do not name it. */
  isVisible?: boolean | null;
  isCurrentUnit?: boolean;
}

/** A lesson of a unit, with what the map puts on it. */
export interface MapLesson {
  lessonId: string;
  title?: string;
  isRescoped?: boolean;
  performance?: RowPerformance | null;
  /** Its items, once read. */
  collections?: MapItem[];
  isVisible?: boolean | null;
  isCurrentLesson?: boolean;
}

/** A collection, assessment or offline activity of a lesson, or a suggestion after one. */
export interface MapItem {
  id: string;
  title?: string | null;
  format?: string | null;
  thumbnailXS?: string;
  /** The item a suggestion follows. */
  collectionId?: string | null;
  pathId?: number | null;
  pathType?: string | null;
  ctxPathId?: number | null;
  ctxPathType?: string | null;
  isSuggestedContent?: boolean;
  isTeacherSuggested?: boolean;
  iSystemSuggested?: boolean;
  isAssessment?: boolean;
  isExternalAssessment?: boolean;
  isOfflineActivity?: boolean;
  isRescoped?: boolean;
  isVisible?: boolean | null;
  isCurrentCollection?: boolean;
  performance?: CollectionPerformanceModel;
}

/** The unit-0 blocks of the map: their lessons come with them and are read again at each opening. */
export const isUnit0 = (unit: MapUnit): boolean => !!unit.isUnit0;

/** Whether the unit's lessons are read already (unit 0's are read at each opening). */
export const hasOwnLessons = (unit: MapUnit): boolean => !!unit.lessons && !isUnit0(unit);

/** The map's inputs, as the helpers it provides read them. */
export interface CourseMapInputs {
  classId(): string;
  courseId(): string;
  contentVisibility(): CourseVisibilityContentModel | null | undefined;
  tenantSettings(): TenantSettingsModel | null | undefined;
  reportViewMode(): boolean;
}
