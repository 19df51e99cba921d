import { inject } from '@angular/core';
import { FailureService } from '@core/overlays/failure.service';
import { afterNextPaint } from '@core/utils/after-paint';
import { CurrentLocationModel } from '@providers/location/location.model';
import { AnswerPerformance } from './course-map-marks';
import { MilestoneRouteReads } from './milestone-route-reads.service';
import { RouteMarks } from './milestone-route-marks';
import { RouteLessonRow, RouteMilestoneRow } from './milestone-route.rows';
import { placeMilestone } from './milestone-route.rules';
import {
  MilestoneRouteState,
  RouteStateAccess,
  copyLesson,
  lessonKey,
  milestoneKey,
  replaceAt,
} from './milestone-route.state';

/**
 * What opening the route's rows reads: a milestone's lessons, a lesson's items, the learner's place
 * in one render, and the performance the host is told the time of. Each read's answer is put on
 * new rows (see `RouteMarks`); a failed read is told, and opening again asks again.
 */
export class RouteOpenings {
  private readonly reads = inject(MilestoneRouteReads);
  private readonly failures = inject(FailureService);
  /** The milestone of the place last opened, by its index. */
  placeIndex: number | undefined;
  /**
   * Panels the current place drew complete, or whose read failed as it opened (told once):
   * `milestoneKey`, `lessonKey`. Their next opening reads nothing.
   */
  readonly placed = new Set<string>();

  constructor(
    private readonly access: RouteStateAccess,
    private readonly marks: RouteMarks,
    private readonly answers: AnswerPerformance,
  ) {}

  /** Opens the place; false when nothing changes until its milestone's lessons are read, or it has none. */
  followLocation(location: CurrentLocationModel): boolean {
    const milestones = this.access.state().milestones;
    const milestone = placeMilestone(location, [...milestones]);
    if (!milestone) return false;
    if (!milestone.lessons && !milestone.isRoute0 && !milestone.isUnit0 && !this.access.context().markerId) {
      void this.placeCurrent(location, milestones.indexOf(milestone));
      return false;
    }
    const placeIndex = milestones.indexOf(milestone);
    const index = milestones.findIndex((m) => m.milestoneId === location.milestoneId);
    this.placeIndex = index < 0 ? undefined : index;
    const lessons = index < 0 ? undefined : milestones[index].lessons;
    const marked = lessons?.map((lesson) => ({
      ...lesson,
      isCurrentLesson: lesson.lessonId === location.lessonId,
    }));
    const current = marked?.findIndex((lesson) => lesson.isCurrentLesson) ?? -1;
    this.access.update((state) => ({
      ...state,
      showDefaultExpanded: false,
      lastPlayedCollectionId: location.collectionId,
      milestones: state.milestones.map((row, i) =>
        i !== placeIndex && i !== index
          ? row
          : {
              ...row,
              ...(i === placeIndex ? { isCurrentMilestone: true } : {}),
              ...(i === index && marked ? { lessons: marked } : {}),
            },
      ),
      // The lesson is scrolled to once its row is drawn open.
      scroll: marked ? { milestoneIndex: index, lessonIndex: current } : state.scroll,
    }));
    return true;
  }

  /**
   * Opens the learner's current place in one render: the milestone's lessons, the current
   * lesson's collections and the performance of both are asked at once, and the milestone and
   * lesson open, marked, once all are in. A failed read is told once; opening again asks again.
   */
  private async placeCurrent(location: CurrentLocationModel, index: number): Promise<void> {
    const milestone = this.access.state().milestones[index];
    const holder: { aggregatedTaxonomy?: unknown } = {};
    const context = this.access.context();
    const [lessons, items] = await Promise.allSettled([
      this.reads.readLessons(context, milestone, () => this.access.state().isRoutePathView, true),
      this.reads.readPlaceItems(context, location, holder),
    ]);
    if (this.access.state().milestones[index]?.milestoneId !== milestone.milestoneId) return;
    this.placeIndex = index;
    this.placed.add(milestoneKey(index));
    if (lessons.status === 'rejected') {
      // The milestone opens empty, told once; opening it again asks again.
      void this.failures.showFailure(lessons.reason, 'SOMETHING_WENT_WRONG');
    } else {
      this.answers.link(lessons.value, (li) => `l${index}-${li}`);
      this.marks.timeSpent(lessons.value);
    }
    const built = [milestoneKey(index)];
    const placed = this.marks.placed(index, lessons.status === 'fulfilled' ? lessons.value : undefined, {
      location,
      items: items.status === 'fulfilled' ? items.value : undefined,
      taxonomy: holder.aggregatedTaxonomy,
    });
    if (placed.lessonIndex >= 0 && (placed.withItems || items.status === 'rejected')) {
      this.placed.add(lessonKey(index, placed.lessonIndex));
      built.push(lessonKey(index, placed.lessonIndex));
      if (placed.withItems)
        this.answers.link(placed.withItems, (ii) => `i${index}-${placed.lessonIndex}-${ii}`);
      else void this.failures.showFailure((items as PromiseRejectedResult).reason, 'SOMETHING_WENT_WRONG');
    }
    this.access.update((state) => ({
      ...state,
      ...placed.state,
      showDefaultExpanded: false,
      lastPlayedCollectionId: location.collectionId,
      built: new Set([...state.built, ...built]),
    }));
    if (lessons.status === 'fulfilled') void this.marks.readLessonStatuses(index);
    if (placed.shown) void this.marks.readItemStatuses(index, placed.lessonIndex, placed.shown);
  }

  // Reads.

  /** A milestone panel opens: when its lessons are to be read, its skeleton shows in the same render. */
  milestoneOpened(index: number): void {
    const milestone = this.access.state().milestones[index];
    if (!milestone) return;
    if (this.readsLessons(milestone, index)) this.patch({ isLessonLoading: true });
    void this.loadMilestone(index);
  }

  private async loadMilestone(index: number): Promise<void> {
    const milestone = this.access.state().milestones[index];
    if (!milestone) return;
    if ((milestone.isRoute0 && !milestone.isLessonLoaded) || milestone.isUnit0) {
      this.patch({ isLessonLoading: true });
      try {
        await afterNextPaint();
        const answered = await this.marks.readLessonsPerformance(index);
        this.marks.timeSpent(answered);
        this.editMilestone(index, (row) => ({ ...row, isLessonLoaded: true }));
        this.marks.markLessons(index);
        void this.marks.readLessonStatuses(index);
      } catch (error) {
        void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      } finally {
        this.build(milestoneKey(index));
        this.patch({ isLessonLoading: false });
      }
      return;
    }
    // Drawn complete as the current place opened (or its read failed and was told).
    if (this.placed.delete(milestoneKey(index))) return;
    if (!milestone.lessons) {
      this.patch({ isLessonLoading: true });
      try {
        await afterNextPaint();
        const list = await this.reads.readLessons(
          this.access.context(),
          milestone,
          () => this.access.state().isRoutePathView,
        );
        this.answers.link(list, (li) => `l${index}-${li}`);
        this.marks.takeLessons(index, list);
        this.startLessonPerformance(index);
        void this.marks.readLessonStatuses(index);
      } catch (error) {
        // Nothing is kept, so opening the milestone again asks again.
        void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      } finally {
        this.build(milestoneKey(index));
        this.patch({ isLessonLoading: false });
      }
    } else {
      this.build(milestoneKey(index));
    }
    if (this.access.context().markerId && this.access.state().milestones[index]?.lessons)
      this.startLessonPerformance(index);
  }

  /** The time spent in the first milestone, asked once the first frame is drawn. */
  readFirstPerformance(): void {
    void afterNextPaint().then(() => this.startLessonPerformance(0));
  }

  /** A failed read is told, and the lessons it leaves without performance are drawn as unknown. */
  private startLessonPerformance(index: number): void {
    this.marks
      .readLessonsPerformance(index)
      .then((answer) => this.marks.timeSpent(answer))
      .catch((error) => {
        this.marks.performanceFailed(index);
        void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      });
  }

  /** A lesson panel opens: it is the one opened last, and its items are read unless it holds them. */
  lessonOpened(milestoneIndex: number, lessonIndex: number): void {
    const lesson = this.access.state().milestones[milestoneIndex]?.lessons?.[lessonIndex];
    if (!lesson) return;
    this.marks.editLesson(
      milestoneIndex,
      lessonIndex,
      (row) => ({ ...row, isFirstSuggestedCollection: !!row.collections?.[0]?.isSuggestedContent }),
      { currentLessonExpandedIndex: lessonIndex },
    );
    void this.loadLesson(milestoneIndex, lessonIndex);
  }

  lessonClosed(milestoneIndex: number, lessonIndex: number): void {
    const expanded = this.access.state().currentLessonExpandedIndex;
    this.marks.editLesson(
      milestoneIndex,
      lessonIndex,
      (row) => ({ ...row, isFirstSuggestedCollection: false }),
      { currentLessonExpandedIndex: expanded === lessonIndex ? null : expanded },
    );
  }

  private async loadLesson(milestoneIndex: number, lessonIndex: number): Promise<void> {
    const milestone = this.access.state().milestones[milestoneIndex];
    const lesson = milestone?.lessons?.[lessonIndex];
    const key = lessonKey(milestoneIndex, lessonIndex);
    if (!lesson || this.placed.delete(key)) return;
    // The reads write what they find into a copy, which the state takes as they go.
    const work: RouteLessonRow = copyLesson(lesson);
    let taken = false;
    const take = () => {
      taken = true;
      this.answers.link(work.collections ?? [], (ii) => `i${milestoneIndex}-${lessonIndex}-${ii}`);
      this.marks.takeItems(milestoneIndex, lessonIndex, work);
    };
    try {
      await this.reads.readLessonItems(
        this.access.context(),
        work,
        { isRoute0: !!milestone.isRoute0, routeView: () => this.access.state().isRoutePathView },
        () => this.patch({ isCollectionLoading: true }),
        take,
      );
    } catch (error) {
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      // What a failed read found still counts: suggestions spliced in are not asked again.
      this.marks.keepRead(milestoneIndex, lessonIndex, work, !taken);
      this.build(key);
      this.patch({ isCollectionLoading: false });
    }
  }

  /** Whether opening the milestone reads its lessons (see `loadMilestone`), its skeleton shown meanwhile. */
  readsLessons(milestone: RouteMilestoneRow, index: number): boolean {
    if ((milestone.isRoute0 && !milestone.isLessonLoaded) || milestone.isUnit0) return true;
    return !this.placed.has(milestoneKey(index)) && !milestone.lessons;
  }

  private patch(change: Partial<MilestoneRouteState>): void {
    this.access.update((state) => ({ ...state, ...change }));
  }

  private editMilestone(index: number, change: (milestone: RouteMilestoneRow) => RouteMilestoneRow): void {
    this.access.update((state) => ({ ...state, milestones: replaceAt(state.milestones, index, change) }));
  }

  private build(...keys: string[]): void {
    const built = this.access.state().built;
    if (keys.every((key) => built.has(key))) return;
    this.patch({ built: new Set([...built, ...keys]) });
  }
}
