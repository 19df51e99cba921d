import { NO_OPEN_ROWS, OpenRows, RowRef } from '@components/row-panel/open-rows';
import { CurrentLocationModel } from '@providers/location/location.model';
import { RouteContext } from './milestone-route-reads.service';
import { RouteItemRow, RouteLessonRow, RouteMilestoneRow } from './milestone-route.rows';
import { lessonOpen, milestoneOpen } from './milestone-route.rules';

/** What the route is drawn for, as its host binds it. */
export interface MilestoneRouteContext extends RouteContext {
  /** The first lesson of the first milestone does not open by default. */
  disableDefaultLessonToggle: boolean;
}

/** Where the route scrolls once the lesson's row is drawn open: the lesson of the learner's place. */
export interface RouteScroll {
  milestoneIndex: number;
  lessonIndex: number;
}

/** The time a milestone's lessons took, as the host is told it. */
export interface TimeSpent {
  totalTime: number;
  assessmentTime: number;
}

export interface MilestoneRouteState {
  milestones: readonly RouteMilestoneRow[];
  rows: OpenRows;
  /** Panels whose content has been built once (kept from then on): `m3`, `l3-0`. */
  built: ReadonlySet<string>;
  /** The learner's place, as bound or given later. */
  place: CurrentLocationModel | null | undefined;
  showDefaultExpanded: boolean;
  /** A lesson read runs (one flag for the whole route); likewise for item reads. */
  isLessonLoading: boolean;
  isCollectionLoading: boolean;
  lastPlayedCollectionId: string | undefined;
  /** The lesson opened last, by its index in its milestone. */
  currentLessonExpandedIndex: number | null;
  isPublicClass: boolean;
  isRoutePathView: boolean;
  showFullCourse: boolean;
  isAllContentsAreRescoped: boolean;
  blurLesson: boolean;
  scroll: RouteScroll | null;
  /** The time totals last read, a new value for each read. */
  timeSpent: TimeSpent | null;
}

/** How the store's helpers read and move its state. */
export interface RouteStateAccess {
  state: () => MilestoneRouteState;
  /** Moves the state on and follows the rows the rules ask open. */
  update: (change: (state: MilestoneRouteState) => MilestoneRouteState) => void;
  context: () => MilestoneRouteContext;
}

export const MILESTONES = 'milestones';
export const lessonsOf = (milestoneIndex: number): string => `m${milestoneIndex}`;
export const milestoneKey = (milestoneIndex: number): string => `m${milestoneIndex}`;
export const lessonKey = (milestoneIndex: number, lessonIndex: number): string =>
  `l${milestoneIndex}-${lessonIndex}`;

export const INITIAL_ROUTE_STATE: MilestoneRouteState = {
  milestones: [],
  rows: NO_OPEN_ROWS,
  built: new Set(),
  place: undefined,
  showDefaultExpanded: false,
  isLessonLoading: false,
  isCollectionLoading: false,
  lastPlayedCollectionId: undefined,
  currentLessonExpandedIndex: null,
  isPublicClass: false,
  isRoutePathView: false,
  showFullCourse: false,
  isAllContentsAreRescoped: false,
  blurLesson: false,
  scroll: null,
  timeSpent: null,
};

/**
 * The rows the route's rules ask open: the first milestone by default, with its first lesson
 * unless the host turns that off; the learner's current milestone and lesson.
 */
export function askedRouteRows(state: MilestoneRouteState, context: MilestoneRouteContext): RowRef[] {
  const asked: RowRef[] = [];
  const view = {
    showDefaultExpanded: state.showDefaultExpanded,
    disableDefaultLessonToggle: context.disableDefaultLessonToggle,
  };
  state.milestones.forEach((milestone, mi) => {
    if (milestoneOpen(view, milestone, mi)) asked.push({ list: MILESTONES, row: String(mi) });
  });
  state.milestones.forEach((milestone, mi) =>
    milestone.lessons?.forEach((lesson, li) => {
      if (lessonOpen(view, lesson, mi, li)) asked.push({ list: lessonsOf(mi), row: String(li) });
    }),
  );
  return asked;
}

// Copies: the route's marking rules write flags into the rows they are given, so the store hands
// them copies made for the change, never rows of its state.

export const copyItems = (items: readonly RouteItemRow[] | undefined): RouteItemRow[] | undefined =>
  items?.map((item) => ({ ...item }));

export const copyLesson = (lesson: RouteLessonRow): RouteLessonRow => ({
  ...lesson,
  collections: copyItems(lesson.collections),
});

/** The list with the row at `index` made by `change`. */
export function replaceAt<T>(rows: readonly T[], index: number, change: (row: T) => T): T[] {
  return rows.map((row, i) => (i === index ? change(row) : row));
}
