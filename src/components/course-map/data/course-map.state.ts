import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { NO_OPEN_ROWS, OpenRows, RowRef } from '@components/row-panel/open-rows';
import { MapLesson, MapUnit } from './course-map-rows';

/** What the map is drawn for, as its host binds it. */
export interface CourseMapContext {
  classId: string;
  courseId: string;
  contentVisibility: CourseVisibilityContentModel | null | undefined;
  reportView: boolean;
  online: boolean;
}

/** Where the map scrolls once the row is drawn: the lesson whose current item was just marked. */
export interface ScrollRequest {
  unitIndex: number;
  lessonIndex: number;
}

export interface CourseMapState {
  units: readonly MapUnit[];
  /** The host has given its units. */
  given: boolean;
  rows: OpenRows;
  /** Panels whose content has been built once (kept from then on): `u3`, `l3-0`. */
  built: ReadonlySet<string>;
  showDefaultExpanded: boolean;
  /** No lesson read runs (one flag for the whole map); likewise for item reads. */
  isLessonLoaded: boolean;
  isCollectionLoaded: boolean;
  lastPlayedCollectionId: string | undefined;
  scroll: ScrollRequest | null;
}

export const UNITS = 'units';
export const lessonsOf = (unitIndex: number): string => `u${unitIndex}`;
export const unitKey = (unitIndex: number): string => `u${unitIndex}`;
export const lessonKey = (unitIndex: number, lessonIndex: number): string => `l${unitIndex}-${lessonIndex}`;

export const INITIAL_STATE: CourseMapState = {
  units: [],
  given: false,
  rows: NO_OPEN_ROWS,
  built: new Set(),
  showDefaultExpanded: false,
  isLessonLoaded: true,
  isCollectionLoaded: true,
  lastPlayedCollectionId: undefined,
  scroll: null,
};

/**
 * The rows the map's rules ask open, in the order they stand: the first unit and, online, its
 * first lesson by default; the current unit and, online, the current lesson (not in report view).
 */
export function askedRows(state: CourseMapState, context: CourseMapContext): RowRef[] {
  const asked: RowRef[] = [];
  const lessons = context.online && !context.reportView;
  state.units.forEach((unit, ui) => {
    if (unitAsked(unit, ui, state, context)) asked.push({ list: UNITS, row: String(ui) });
  });
  state.units.forEach((unit, ui) =>
    unit.lessons?.forEach((lesson, li) => {
      if (lessons && lessonAsked(lesson, ui, li, state)) asked.push({ list: lessonsOf(ui), row: String(li) });
    }),
  );
  return asked;
}

const unitAsked = (unit: MapUnit, index: number, state: CourseMapState, context: CourseMapContext) =>
  (index === 0 && state.showDefaultExpanded) || (!!unit.isCurrentUnit && !context.reportView);

const lessonAsked = (lesson: MapLesson, unitIndex: number, lessonIndex: number, state: CourseMapState) =>
  (unitIndex === 0 && lessonIndex === 0 && state.showDefaultExpanded) || !!lesson.isCurrentLesson;
