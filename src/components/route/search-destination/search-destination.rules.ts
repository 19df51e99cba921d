import { filterList } from '@core/utils/lists';
import type { ClassRecord } from '@components/class/class.model';
import type { FeaturedCourseModel } from '@providers/course/course.model';

/** Height of the search header and of one row, in pixels: the figures of the fade rule. */
export const HEADER_CONTAINER_HEIGHT = 112;
export const CLASS_PANEL_HEIGHT = 48;

/** The bottom fade shows when the rows on screen fill the visible rows of the content area. */
export function showClassGradient(contentHeight: number, featuredCourses: number, classes: number): boolean {
  const visibleRows = Math.round((contentHeight - HEADER_CONTAINER_HEIGHT) / CLASS_PANEL_HEIGHT);
  return featuredCourses + classes >= visibleRows;
}

export interface DestinationLists {
  classes: ClassRecord[];
  featuredCourses: FeaturedCourseModel[];
}

/** The lists of the selected subject: classes of that subject, not-joined courses of that bucket. */
export function bySubject(lists: DestinationLists, subjectCode: string | null | undefined): DestinationLists {
  if (!subjectCode) return lists;
  return {
    classes: lists.classes.filter(
      (record) => !!record.preference && record.preference.subject === subjectCode,
    ),
    featuredCourses: lists.featuredCourses.filter((course) => course.subjectBucket === subjectCode),
  };
}

/**
 * The search over all classes and not-joined courses: classes by title, or by code when no title
 * matches; courses by title. The text is taken literally, ignoring case.
 */
export function bySearch(lists: DestinationLists, text: string): DestinationLists {
  return {
    classes: filterList(lists.classes, text, 'title', 'code'),
    featuredCourses: filterList(lists.featuredCourses, text, 'title'),
  };
}

/** A featured course with both a current and an upper grade joins with its current grade as lower bound. */
export function isPremiumCourse(course: FeaturedCourseModel | null | undefined): boolean {
  const settings = (course?.settings ?? {}) as { grade_current?: unknown; grade_upper_bound?: unknown };
  const set = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;
  return set(settings.grade_current) && set(settings.grade_upper_bound);
}
