import { visibilityIn } from '@components/course-map/unit-map/course-map.rules';
import { PathType } from '@core/constants/content.constants';
import { CourseVisibilityContentModel, SkippedContentsModel } from '@providers/course/course.model';
import { MapItem, MapLesson } from './course-map-rows';

/** The assessment list decides when both visibility lists name an item. */
export function markItemVisibility(
  items: readonly MapItem[],
  visibility: CourseVisibilityContentModel | null | undefined,
): void {
  for (const item of items) {
    const inCollections = visibilityIn(visibility?.collections, item.id);
    if (inCollections !== null) item.isVisible = inCollections;
    const inAssessments = visibilityIn(visibility?.assessments, item.id);
    if (inAssessments !== null) item.isVisible = inAssessments;
  }
}

/** An answer that names no item: the teacher hid none, so each item it does not name is shown. */
export function markUnnamedShown(
  items: readonly MapItem[],
  visibility: CourseVisibilityContentModel | null | undefined,
): void {
  if (!visibility || visibility.collections?.length || visibility.assessments?.length) return;
  for (const item of items) item.isVisible ??= true;
}

/** Suggestions say whose they are: the system's or the teacher's, by their path type. */
export function markSuggestionKinds(items: readonly MapItem[]): void {
  for (const item of items) {
    if (!item.isSuggestedContent) continue;
    item.iSystemSuggested = item.pathType === PathType.SYSTEM;
    item.isTeacherSuggested = item.pathType === PathType.TEACHER;
  }
}

/**
 * A unit's lessons as the map draws them, new records: each marked shown or hidden by the
 * visibility lists, and the lesson of `currentLessonId` marked current.
 */
export function markLessons(
  answer: readonly MapLesson[],
  marks: { visibility: CourseVisibilityContentModel | null | undefined; currentLessonId?: string },
): MapLesson[] {
  const current = marks.currentLessonId && answer.find((lesson) => lesson.lessonId === marks.currentLessonId);
  return answer.map((lesson) => ({
    ...lesson,
    isVisible: visibilityIn(marks.visibility?.lessons, lesson.lessonId),
    ...(lesson === current ? { isCurrentLesson: true } : {}),
  }));
}

/**
 * A lesson's items as the map draws them, new records: rescoped, visibility and suggestion marks,
 * and the item of `currentCollectionId` marked current. With items, the lesson is shown when one
 * of them is (`lessonVisible`); `current` tells whether the current item was marked.
 */
export function markItems(
  answer: readonly MapItem[],
  marks: {
    visibility: CourseVisibilityContentModel | null | undefined;
    skipped: SkippedContentsModel | null | undefined;
    currentCollectionId?: string;
  },
): { items: MapItem[]; lessonVisible: boolean | undefined; current: boolean } {
  const items = answer.map((item) => ({ ...item }));
  const skipped = marks.skipped;
  if (skipped) {
    const ids = new Set([
      ...skipped.collections,
      ...skipped.assessments,
      ...skipped.assessmentsExternal,
      ...skipped.collectionsExternal,
    ]);
    for (const item of items) item.isRescoped = ids.has(item.id);
  }
  if (!items.length) return { items, lessonVisible: undefined, current: false };
  markItemVisibility(items, marks.visibility);
  markUnnamedShown(items, marks.visibility);
  markSuggestionKinds(items);
  const current = marks.currentCollectionId
    ? items.find((item) => item.id === marks.currentCollectionId)
    : undefined;
  if (current) current.isCurrentCollection = true;
  return { items, lessonVisible: items.some((item) => item.isVisible), current: !!current };
}

interface WithPerformance {
  performance?: unknown;
}
/** A lesson row and its items. */
interface PerformanceChild extends WithPerformance {
  collections?: WithPerformance[];
}
/** A unit or milestone row and its lessons. */
interface PerformanceParent extends WithPerformance {
  lessons?: PerformanceChild[];
}

/**
 * The performance of rows taken from the services' answers. The services write an answer's
 * performance into its records as it arrives, after the rows were copied from them; a row drawn
 * shows the performance its record holds now, in a new row only when it differs. Records are
 * known by the place of their row: `u3` a unit (or milestone), `l3-0` a lesson, `i3-0-2` an item.
 */
export class AnswerPerformance {
  private readonly records = new Map<string, { performance?: unknown }>();
  private readonly drawn = new WeakMap<object, { from: unknown[]; row: object }>();

  /** The rows at `place(index)` were copied from the records at the same index of `answer`. */
  link(answer: readonly object[], place: (index: number) => string): void {
    answer.forEach((record, index) => this.records.set(place(index), record));
  }

  /** The parent rows (units or milestones) with their lessons and items, as their records hold them now. */
  rows<P extends PerformanceParent>(parents: readonly P[]): readonly P[] {
    return this.list(parents, (parent, pi) => {
      const own = this.row(parent, `u${pi}`);
      const lessons =
        parent.lessons && this.list(parent.lessons, (lesson, li) => this.lesson(lesson, `${pi}-${li}`));
      return lessons === parent.lessons
        ? own
        : this.keep(parent, [own, lessons], () => ({ ...own, lessons }));
    });
  }

  private lesson<L extends PerformanceChild>(lesson: L, place: string): L {
    const own = this.row(lesson, `l${place}`);
    const collections =
      lesson.collections && this.list(lesson.collections, (item, ii) => this.row(item, `i${place}-${ii}`));
    return collections === lesson.collections
      ? own
      : this.keep(lesson, [own, collections], () => ({ ...own, collections }));
  }

  private list<T>(rows: readonly T[], drawn: (row: T, index: number) => T): T[] {
    const next = rows.map(drawn);
    return next.every((row, index) => row === rows[index]) ? (rows as T[]) : next;
  }

  /** The row with its record's performance, the same row while that has not changed. */
  private row<T extends { performance?: unknown }>(row: T, place: string): T {
    const record = this.records.get(place);
    if (!record || record.performance === undefined || record.performance === row.performance) return row;
    return this.keep(row, [record.performance], () => ({ ...row, performance: record.performance }));
  }

  /** The row made from `row` and `from`, the same while `from` has not changed. */
  private keep<T extends object>(row: T, from: unknown[], make: () => T): T {
    const kept = this.drawn.get(row);
    if (kept && kept.from.every((value, index) => value === from[index])) return kept.row as T;
    const made = make();
    this.drawn.set(row, { from, row: made });
    return made;
  }
}
