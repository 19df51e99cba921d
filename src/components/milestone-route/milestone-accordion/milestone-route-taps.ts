import { Injectable, Signal, inject } from '@angular/core';
import { ClassService } from '@components/class/class.service';
import { MilestoneRouteStore } from '@components/course-map/data/milestone-route.store';
import { RowTaps, TapPlace } from '@components/course-map/data/row-taps';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { chartPlayQuery, milestonePlayQuery } from '@components/course-map/data/milestone-path.rules';
import {
  RouteItemRow,
  RouteLessonRow,
  RouteMilestoneRow,
} from '@components/course-map/data/milestone-route.rows';
import { RouteView, collectionDisabled } from './milestone-accordion.rules';

/** What a suggestion chart asks to play or to report: an item of the route, or the player's values. */
export interface SuggestionRequest {
  collection?: RouteItemRow | null;
  lesson?: RouteLessonRow | null;
  milestone?: RouteMilestoneRow | null;
  params?: Record<string, unknown> | null;
}

/** What the taps read of the accordion they stand in. */
export interface RouteTapsHost {
  /** Taps on rows play nothing (reports still open). */
  disablePlay: Signal<boolean>;
  view: () => RouteView;
  /** Told as the study player opens. */
  played: () => void;
}

/**
 * What the taps on the route's rows and charts ask: which item plays with which query, what a
 * guardian's tap opens, what a suggestion chart's tap leads to. `RowTaps`, which the course map's
 * taps go through too, opens them. Provided by the accordion (`connect`).
 */
@Injectable()
export class MilestoneRouteTaps {
  private readonly taps = inject(RowTaps);
  private readonly route = inject(MilestoneRouteStore);
  private readonly classService = inject(ClassService);
  private readonly isLearner = this.taps.isLearner;
  private host!: RouteTapsHost;

  connect(host: RouteTapsHost): void {
    this.host = host;
  }

  play(collection: RouteItemRow, lesson: RouteLessonRow, milestone: RouteMilestoneRow): void {
    if (!this.host.disablePlay()) {
      const { classId, courseId, markerId } = this.route.context;
      const query = milestonePlayQuery({ classId, courseId, markerId }, collection, lesson, milestone);
      this.openStudyPlayer(query);
    }
    this.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_PLAY);
  }

  /** A tap anywhere on a row that takes taps plays it; a disabled row ignores it. */
  rowTap(collection: RouteItemRow, lesson: RouteLessonRow, milestone: RouteMilestoneRow): void {
    if (!collectionDisabled(this.host.view(), collection)) this.play(collection, lesson, milestone);
  }

  /** The learner build plays; elsewhere a preview opens when the tenant allows it, else the report. */
  preview(
    event: Event,
    collection: RouteItemRow,
    lesson: RouteLessonRow,
    milestone: RouteMilestoneRow,
  ): void {
    event.stopPropagation();
    if (this.isLearner) return this.play(collection, lesson, milestone);
    if (this.route.settings?.enableGuardianCollectionPreview)
      this.taps.preview(collection, this.place(lesson));
    else if (collection.performance?.scoreInPercentage != null && collection.performance?.timeSpent)
      this.showReport(event, collection, lesson);
  }

  showReport(event: Event, collection: RouteItemRow, lesson: RouteLessonRow): void {
    event.stopPropagation();
    this.taps.itemReport(collection, this.place(lesson), {
      collectionId: collection.performance?.collectionId ?? collection.id,
      pathId: collection.pathId,
      showCorrectAnswer: !!this.classService.class?.['setting']?.['show.correct.answer'],
    });
    this.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_REPORT);
  }

  /** An item of the chart plays; the chart's own values play; else the learner goes on in the lesson. */
  playSuggestion(request: SuggestionRequest): void {
    const { collection, lesson, milestone, params } = request;
    if (collection && lesson && milestone) return this.play(collection, lesson, milestone);
    if (params) {
      if (!this.host.disablePlay()) this.openStudyPlayer(chartPlayQuery(params, this.route.context.markerId));
      this.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_PLAY);
      return;
    }
    if (!this.isLearner || !lesson || !milestone) return;
    const items = lesson.collections ?? [];
    const next = items.find((item) => item.id === this.route.lastPlayedCollectionId()) ?? items[0];
    if (next) this.play(next, lesson, milestone);
  }

  showSuggestionReport(request: SuggestionRequest): void {
    const { collection, lesson } = request;
    if (collection) {
      this.taps.itemReport(collection, this.place(lesson ?? {}), {
        lessonId: collection.lessonId ?? lesson?.lessonId,
        pathId: collection.pathId,
      });
    } else if (lesson) {
      this.taps.lessonReport(lesson, this.place(lesson), 'milestone');
    }
  }

  private openStudyPlayer(query: Record<string, string | number | boolean>): void {
    this.taps.studyPlayer({ query, dismissModal: true, played: () => this.host.played() });
  }

  private place(lesson: RouteLessonRow): TapPlace {
    const { classId, courseId } = this.route.context;
    return { classId, courseId, unitId: lesson.unitId, lessonId: lesson.lessonId };
  }

  track(event: string): void {
    this.taps.track(event);
  }
}
