import { Injectable, Signal, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ClassService } from '@components/class/class.service';
import { MilestoneRouteStore } from '@components/course-map/data/milestone-route.store';
import { ReportService } from '@components/reports/report.service';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { PlaySource } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { ModalService } from '@core/overlays/modal.service';
import { ParseService } from '@providers/analytics/parse.service';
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
 * What the taps on the route's rows and charts do: play an item in the study player, or open its
 * report or preview, or a suggested lesson's report. Provided by the accordion (`connect`).
 */
@Injectable()
export class MilestoneRouteTaps {
  private readonly router = inject(Router);
  private readonly route = inject(MilestoneRouteStore);
  private readonly classService = inject(ClassService);
  private readonly reportService = inject(ReportService);
  private readonly modalService = inject(ModalService);
  private readonly parseService = inject(ParseService);
  private readonly isLearner = inject(ENVIRONMENT).APP_LEARNER;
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
    if (this.route.settings?.enableGuardianCollectionPreview) {
      void this.reportService.showReport({ ...this.reportContext(collection, lesson), isPreview: true });
    } else if (collection.performance?.scoreInPercentage != null && collection.performance?.timeSpent) {
      this.showReport(event, collection, lesson);
    }
  }

  showReport(event: Event, collection: RouteItemRow, lesson: RouteLessonRow): void {
    event.stopPropagation();
    void this.reportService.showReport({
      ...this.reportContext(collection, lesson),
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
    const { classId, courseId } = this.route.context;
    if (collection) {
      void this.reportService.showReport({
        ...this.reportContext(collection, lesson ?? {}),
        lessonId: collection.lessonId ?? lesson?.lessonId,
        pathId: collection.pathId,
      });
    } else if (lesson) {
      void this.reportService.showLessonRecordReport({
        lessonInfo: lesson,
        classId,
        courseId,
        unitId: lesson.unitId,
        lessonId: lesson.lessonId,
        variant: 'milestone',
      });
    }
  }

  private openStudyPlayer(query: Record<string, string | number | boolean>): void {
    void this.modalService.dismiss();
    this.host.played();
    void this.router.navigate([routeUrl('studyPlayer')], { queryParams: query });
  }

  private reportContext(collection: RouteItemRow, lesson: RouteLessonRow) {
    const { classId, courseId } = this.route.context;
    return {
      collectionType: collection.format,
      collectionId: collection.id,
      title: collection.title ?? undefined,
      contentSource: PlaySource.COURSE_MAP,
      classId,
      courseId,
      unitId: lesson.unitId,
      lessonId: lesson.lessonId,
      performance: collection.performance,
    };
  }

  track(event: string): void {
    void this.parseService.trackEvent(event).catch(() => undefined);
  }
}
