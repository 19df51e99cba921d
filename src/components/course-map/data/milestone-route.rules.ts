import { PathType } from '@core/constants/content.constants';
import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { visibilityIn } from '@components/course-map/unit-map/course-map.rules';
import { RouteItemRow, RouteLessonRow, RouteMilestoneRow } from './milestone-route.rows';

/** Hidden by the teacher: `isVisible` false, not merely unset. */
export const isHidden = (record: { isVisible?: boolean | null } | null | undefined): boolean =>
  record?.isVisible === false;

/** Open: the first milestone while the route opens it by default, or the learner's current one. */
export function milestoneOpen(
  view: { showDefaultExpanded: boolean },
  milestone: RouteMilestoneRow,
  index: number,
): boolean {
  return (view.showDefaultExpanded && index === 0) || !!milestone.isCurrentMilestone;
}

/** Open: the first lesson of the first milestone by default, unless the host turns that off, or the current lesson. */
export function lessonOpen(
  view: { showDefaultExpanded: boolean; disableDefaultLessonToggle: boolean },
  lesson: RouteLessonRow,
  milestoneIndex: number,
  lessonIndex: number,
): boolean {
  const first =
    view.showDefaultExpanded && !view.disableDefaultLessonToggle && milestoneIndex === 0 && lessonIndex === 0;
  return first || !!lesson.isCurrentLesson;
}

/** The milestone of the learner's place: by its lesson on a route, else by its id. */
export function placeMilestone<M extends RouteMilestoneRow>(
  location: CurrentLocationModel,
  milestones: M[],
): M | undefined {
  if (location.pathType === PathType.ROUTE) {
    return milestones.find((m) =>
      (m.lessons ?? []).some((l) => l.unitId === location.unitId && l.lessonId === location.lessonId),
    );
  }
  return milestones.find((m) => m.milestoneId === location.milestoneId);
}

/** Marks each lesson shown or hidden by the teacher; unknown (null) until the visibility came. */
export function markLessonsVisible(
  visibility: CourseVisibilityContentModel | undefined,
  lessons: RouteLessonRow[],
): void {
  for (const lesson of lessons) {
    lesson.isVisible = visibility ? visibilityIn(visibility.lessons, lesson.lessonId) : null;
  }
}

/** Marks each item shown or hidden by the teacher, its assessment entry before its collection one. */
export function markItemsVisible(
  visibility: CourseVisibilityContentModel | undefined,
  items: RouteItemRow[],
): void {
  for (const item of items) {
    const fromCollections = visibilityIn(visibility?.collections, item.id);
    const fromAssessments = visibilityIn(visibility?.assessments, item.id);
    item.isVisible = fromAssessments ?? fromCollections;
  }
}
