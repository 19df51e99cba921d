import { ErrorHandler, inject } from '@angular/core';
import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import {
  markCollections,
  markLessons,
  milestoneTimeSpent,
  shownRows,
  splitSignatureContent,
} from './milestone-path.rules';
import { MilestoneRouteReads } from './milestone-route-reads.service';
import { RouteItemRow, RouteLessonRow, RouteMilestoneRow } from './milestone-route.rows';
import { markItemsVisible, markLessonsVisible } from './milestone-route.rules';
import {
  MilestoneRouteContext,
  MilestoneRouteState,
  RouteScroll,
  RouteStateAccess,
  copyItems,
  copyLesson,
  replaceAt,
} from './milestone-route.state';

/** The fields a lesson's item reads write on it (see `MilestoneRouteReads.readLessonItems`). */
const READ_FIELDS = [
  'unitId',
  'aggregatedTaxonomy',
  'rerouteContent',
  'isCollectionLoaded',
  'isCollectionPerformanceLoaded',
  'isSuggestionAsked',
] as const;

/** What opening the learner's place makes of its milestone (see `RouteMarks.placed`). */
export interface PlacedMilestone {
  state: Pick<MilestoneRouteState, 'milestones' | 'currentLessonExpandedIndex'>;
  /** The current lesson's index, -1 when there is none. */
  lessonIndex: number;
  /** The items answer the current lesson took, in the order its rows stand. */
  withItems?: RouteItemRow[];
  /** Its items shown, whose statuses are asked next. */
  shown?: RouteItemRow[];
}

/**
 * The marks of the milestone route's rows, as new rows: the rules of `milestone-path.rules` and
 * `milestone-route.rules` mark copies made for each change, which the store's state then takes; the
 * statuses and performance read for rows land on copies of them as well.
 */
export class RouteMarks {
  private readonly reads = inject(MilestoneRouteReads);
  private readonly errorHandler = inject(ErrorHandler);
  /** What the teacher hid, once read. */
  visibility: CourseVisibilityContentModel | undefined;
  private isCurrentCollectionLoaded = false;
  /** Items whose competency status and attempts have been asked for: `mi-li-id`. */
  private readonly statusesAsked = new Set<string>();

  private readonly state: () => MilestoneRouteState;
  private readonly update: RouteStateAccess['update'];
  private readonly context: () => MilestoneRouteContext;

  constructor(access: RouteStateAccess) {
    ({ state: this.state, update: this.update, context: this.context } = access);
  }

  /** What the teacher hid; lessons and items taken before it came are marked as it comes. */
  takeVisibility(visibility: CourseVisibilityContentModel | undefined): void {
    this.visibility = visibility;
    if (!visibility) return;
    this.update((state) => ({
      ...state,
      milestones: state.milestones.map((milestone) => {
        if (!milestone.lessons) return milestone;
        const lessons = milestone.lessons.map(copyLesson);
        markLessonsVisible(visibility, lessons);
        for (const lesson of lessons) markItemsVisible(visibility, lesson.collections ?? []);
        return { ...milestone, lessons };
      }),
    }));
  }

  timeSpent(lessons: RouteLessonRow[] | undefined): void {
    const total = milestoneTimeSpent(lessons);
    if (total) this.update((state) => ({ ...state, timeSpent: total }));
  }

  editLesson(
    mi: number,
    li: number,
    change: (lesson: RouteLessonRow) => RouteLessonRow,
    more: Partial<MilestoneRouteState> = {},
  ): void {
    this.update((state) => ({
      ...state,
      ...more,
      milestones: replaceAt(state.milestones, mi, (milestone) => ({
        ...milestone,
        lessons: milestone.lessons && replaceAt(milestone.lessons, li, change),
      })),
    }));
  }

  /** Changes the item row that stands for `item` (the same id at the same place). */
  editItem(mi: number, li: number, item: RouteItemRow, change: (row: RouteItemRow) => RouteItemRow): void {
    this.editLesson(mi, li, (lesson) => ({
      ...lesson,
      collections: lesson.collections?.map((row) => (row.id === item.id ? change(row) : row)),
    }));
  }

  /** A milestone's lessons as read: marked shown or hidden, then by `markLessons`. */
  takeLessons(index: number, answer: RouteLessonRow[]): void {
    const lessons = answer.map(copyLesson);
    markLessonsVisible(this.visibility, lessons);
    this.markMilestone(index, (milestone, list) => {
      milestone.lessons = lessons;
      this.lessonFlags(index, list);
    });
  }

  /** Lesson flags of one milestone (see `markLessons`): the step marks and the current lesson. */
  markLessons(index: number): void {
    this.markMilestone(index, (_milestone, list) => this.lessonFlags(index, list));
  }

  /**
   * The milestone of the learner's place, current, with its lessons as read (or those it held)
   * and, when they came for the current lesson, that lesson's items, opened and marked.
   */
  placed(
    index: number,
    answer: RouteLessonRow[] | undefined,
    read: { location: CurrentLocationModel; items: RouteItemRow[] | undefined; taxonomy: unknown },
  ): PlacedMilestone {
    const state = this.state();
    const milestone: RouteMilestoneRow = {
      ...state.milestones[index],
      isCurrentMilestone: true,
      lessons: (answer ?? state.milestones[index].lessons)?.map(copyLesson),
    };
    const list = replaceAt(state.milestones, index, () => milestone);
    const lessons = milestone.lessons ?? [];
    if (answer) {
      markLessonsVisible(this.visibility, lessons);
      this.lessonFlags(index, list);
    }
    const lessonIndex = lessons.findIndex((lesson) => lesson.isCurrentLesson);
    const lesson = lessons[lessonIndex];
    const placed: PlacedMilestone = {
      state: { milestones: list, currentLessonExpandedIndex: state.currentLessonExpandedIndex },
      lessonIndex,
    };
    if (!lesson || lesson.unitId !== read.location.unitId || !read.items) return placed;
    lesson.collections = read.items;
    if (read.taxonomy) lesson.aggregatedTaxonomy = read.taxonomy;
    if (state.isRoutePathView) splitSignatureContent(lesson);
    placed.withItems = lesson.collections;
    lesson.collections = copyItems(lesson.collections);
    lesson.isCollectionPerformanceLoaded = true;
    lesson.isFirstSuggestedCollection = !!lesson.collections?.[0]?.isSuggestedContent;
    placed.state.currentLessonExpandedIndex = lessonIndex;
    // It opens with its items drawn, and scrolls as it opens.
    placed.shown = this.itemFlags(index, list, lessonIndex).shown;
    return placed;
  }

  /** The items a lesson's reads found (`work`), marked; the lesson is scrolled to when it holds the place's item. */
  takeItems(mi: number, li: number, work: RouteLessonRow): void {
    let shown: RouteItemRow[] = [];
    let scroll: RouteScroll | undefined;
    this.update((state) => {
      const lesson = state.milestones[mi]?.lessons?.[li];
      if (!lesson || lesson.lessonId !== work.lessonId) return state;
      const milestone = { ...state.milestones[mi], lessons: [...(state.milestones[mi].lessons ?? [])] };
      milestone.lessons[li] = { ...withRead(lesson, work), collections: copyItems(work.collections) };
      const list = replaceAt(state.milestones, mi, () => milestone);
      ({ shown, scroll } = this.itemFlags(mi, list, li));
      return { ...state, milestones: list, scroll: scroll ?? state.scroll };
    });
    if (shown.length) void this.readItemStatuses(mi, li, shown);
  }

  /** What a lesson's reads wrote on it, kept when they end; its items too unless they were taken. */
  keepRead(mi: number, li: number, work: RouteLessonRow, withItems: boolean): void {
    this.editLesson(mi, li, (lesson) => {
      if (lesson.lessonId !== work.lessonId) return lesson;
      const kept = withRead(lesson, work);
      return withItems && work.collections ? { ...kept, collections: copyItems(work.collections) } : kept;
    });
  }

  /** With the full course shown: every lesson's items and every milestone's lessons marked again. */
  markFullCourse(): void {
    const asks: [number, number, RouteItemRow[]][] = [];
    this.update((state) => {
      let scroll = state.scroll;
      const list = state.milestones.map((milestone) => ({
        ...milestone,
        lessons: milestone.lessons?.map(copyLesson),
      }));
      list.forEach((milestone, mi) => {
        const lessons = milestone.lessons ?? [];
        lessons.forEach((lesson, li) => {
          if (!lesson.collections) return;
          const marked = this.itemFlags(mi, list, li, true);
          scroll = marked.scroll ?? scroll;
          if (marked.shown.length) asks.push([mi, li, marked.shown]);
        });
        markLessons(lessons, mi, list, { showFullCourse: true, currentLessonId: state.place?.lessonId });
      });
      return { ...state, milestones: list, scroll };
    });
    for (const [mi, li, shown] of asks) void this.readItemStatuses(mi, li, shown);
  }

  /** The performance of a milestone's lessons, put on their rows; the lessons as answered. */
  async readLessonsPerformance(index: number): Promise<RouteLessonRow[] | undefined> {
    const milestone = this.state().milestones[index];
    if (!milestone) return undefined;
    const asked = milestone.lessons?.map((lesson) => ({ ...lesson }));
    const answer = await this.reads.readLessonsPerformance(this.context(), milestone, asked);
    this.takeFromCopies(index, asked, (lesson, read) => ({
      ...lesson,
      performance: read.performance,
      performanceFailed: false,
      assessmentTimespent: read.assessmentTimespent,
      collectionTimespent: read.collectionTimespent,
    }));
    return answer;
  }

  /** The performance read of a milestone's lessons failed: its rows that hold none say so. */
  performanceFailed(index: number): void {
    const lessons = this.state().milestones[index]?.lessons;
    if (!lessons?.some((lesson) => !lesson.performance)) return;
    this.takeFromCopies(
      index,
      lessons.map((lesson) => ({ ...lesson })),
      (lesson) => (lesson.performance ? lesson : { ...lesson, performanceFailed: true }),
    );
  }

  /** The completion status of the competency of each lesson of the milestone. */
  async readLessonStatuses(index: number): Promise<void> {
    const asked = this.state().milestones[index]?.lessons?.map((lesson) => ({ ...lesson }));
    if (!asked) return;
    try {
      if (!(await this.reads.readLessonStatuses(this.context(), asked))) return;
      this.takeFromCopies(index, asked, (lesson, read) =>
        read.status === lesson.status ? lesson : { ...lesson, status: read.status },
      );
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * Each opening marks the items visible again; their statuses are asked once per list (again
   * after a failed ask), not at every opening of a lesson already loaded.
   */
  async readItemStatuses(mi: number, li: number, items: RouteItemRow[]): Promise<void> {
    const keys = items.map((item) => `${mi}-${li}-${item.id}`);
    if (keys.every((key) => this.statusesAsked.has(key))) return;
    if (!items.some((item) => ((item.kvt_codes ?? item.kvtCodes ?? []) as string[]).length)) return;
    for (const key of keys) this.statusesAsked.add(key);
    const asked = items.map((item) => ({ ...item }));
    try {
      await this.reads.readItemStatuses(this.context(), asked);
    } catch (error) {
      for (const key of keys) this.statusesAsked.delete(key);
      this.errorHandler.handleError(error);
      return;
    }
    const read = new Map(asked.map((item) => [item.id, item]));
    this.editLesson(mi, li, (lesson) => ({
      ...lesson,
      collections: lesson.collections?.map((item) => {
        const found = read.get(item.id);
        if (!found || (found.status === item.status && found.isShowAttempts === item.isShowAttempts))
          return item;
        return { ...item, status: found.status, isShowAttempts: found.isShowAttempts };
      }),
    }));
  }

  /** Runs `mark` on a copy of the milestone (with copies of its lessons) within a copy of the list. */
  private markMilestone(
    index: number,
    mark: (milestone: RouteMilestoneRow, list: RouteMilestoneRow[]) => void,
  ): void {
    this.update((state) => {
      const source = state.milestones[index];
      if (!source) return state;
      const milestone = { ...source, lessons: source.lessons?.map(copyLesson) };
      const list = replaceAt(state.milestones, index, () => milestone);
      mark(milestone, list);
      return { ...state, milestones: list };
    });
  }

  /** `markLessons` on the milestone at `index` of `list`, whose rows are copies. */
  private lessonFlags(index: number, list: RouteMilestoneRow[]): void {
    const state = this.state();
    markLessons(list[index].lessons ?? [], index, list, {
      showFullCourse: state.showFullCourse,
      currentLessonId: state.place?.lessonId,
    });
  }

  /**
   * `markCollections` and visibility on the items of lesson `li` of milestone `mi` of `list`,
   * whose rows are copies; the scroll to that lesson when it holds the place's item, found the
   * first time (asked unless `scroll` is false).
   */
  private itemFlags(
    mi: number,
    list: RouteMilestoneRow[],
    li: number,
    scroll = true,
  ): { shown: RouteItemRow[]; scroll?: RouteScroll } {
    const state = this.state();
    const lessons = list[mi].lessons ?? [];
    const shown = markCollections(mi, list, lessons, li, {
      showFullCourse: state.showFullCourse,
      routeView: state.isRoutePathView,
    });
    if (!shown.length) return { shown };
    markItemsVisible(this.visibility, shown);
    const place = state.place;
    if (this.isCurrentCollectionLoaded || !place || !shown.some((item) => item.id === place.collectionId))
      return { shown };
    this.isCurrentCollectionLoaded = true;
    const position = shownRows(lessons, state.showFullCourse).indexOf(lessons[li]);
    return { shown, scroll: scroll ? { milestoneIndex: mi, lessonIndex: position } : undefined };
  }

  /** Each lesson of the milestone made anew by `take` from the copy of it that a read wrote on. */
  private takeFromCopies(
    index: number,
    copies: RouteLessonRow[] | undefined,
    take: (lesson: RouteLessonRow, read: RouteLessonRow) => RouteLessonRow,
  ): void {
    if (!copies) return;
    this.update((state) => ({
      ...state,
      milestones: replaceAt(state.milestones, index, (milestone) => ({
        ...milestone,
        lessons: milestone.lessons?.map((lesson, li) =>
          copies[li] && copies[li].lessonId === lesson.lessonId ? take(lesson, copies[li]) : lesson,
        ),
      })),
    }));
  }
}

/** The lesson with the fields its item reads wrote on `work`. */
function withRead(lesson: RouteLessonRow, work: RouteLessonRow): RouteLessonRow {
  const kept: RouteLessonRow = { ...lesson };
  for (const field of READ_FIELDS)
    if (work[field] !== undefined) Object.assign(kept, { [field]: work[field] });
  return kept;
}
