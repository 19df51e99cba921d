import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ClassService } from '@components/class/class.service';
import { ReportService } from '@components/reports/report.service';
import type { LessonReportLesson } from '@components/reports/lesson-report/lesson-report';
import { playTarget } from '@components/course-map/unit-map/course-map.rules';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { PlaySource } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { ModalService } from '@core/overlays/modal.service';
import { ParseService } from '@providers/analytics/parse.service';
import type { RouteItemRow, RouteLessonRow, RouteMilestoneRow } from './milestone-route.rows';

/** Where an item stands: its class, course, unit and lesson. */
export interface TapPlace {
  classId: string;
  courseId: string;
  unitId?: string | null;
  lessonId?: string | null;
}

/** An item row as the taps read it. */
export interface TapItem {
  id?: string;
  format?: string | null;
  title?: string | null;
  performance?: { scoreInPercentage?: number | null; timeSpent?: number | null } | null;
}

type PlayQuery = Record<string, string | number | boolean>;

/** How a tap on an item leads: its study player query, and what the accordion allows. */
export interface PlayOptions {
  query: Record<string, string | number | boolean>;
  /** Read-only view: a learner's tap opens the item's report. */
  reportView?: boolean;
  /** The tenant lets a guardian preview items. */
  guardianPreview?: boolean;
  /** An open modal closes before the player opens (the route shown in a sheet). */
  dismissModal?: boolean;
  /** Told as the study player opens. */
  played?: () => void;
}

/** What a tap on the milestone route reads of the route. */
export interface RouteTapContext {
  classId: string;
  courseId: string;
  /** The study player's query for an item of the route, and for a suggestion chart's values. */
  playQuery: (item: RouteItemRow, lesson: RouteLessonRow, milestone: RouteMilestoneRow) => PlayQuery;
  chartQuery: (params: Record<string, unknown>) => PlayQuery;
  /** Taps on rows play nothing (reports still open). */
  disablePlay: boolean;
  /** The tenant lets a guardian preview items. */
  guardianPreview: boolean;
  lastPlayedCollectionId: string | undefined;
  /** Told as the study player opens. */
  played: () => void;
}

/** What a suggestion chart asks to play or to report: an item of the route, or the player's values. */
export interface SuggestionRequest {
  collection?: RouteItemRow | null;
  lesson?: RouteLessonRow | null;
  milestone?: RouteMilestoneRow | null;
  params?: Record<string, unknown> | null;
}

/**
 * What a tap on a row of either course view does: play an item in the study player (a learner),
 * or open its preview or report (a guardian, or a read-only view), a lesson's report, and the
 * views' analytics events; on the milestone route, which item plays with which query and what a
 * suggestion chart's tap leads to. Provided by each accordion.
 */
@Injectable()
export class RowTaps {
  private readonly router = inject(Router);
  private readonly reportService = inject(ReportService);
  private readonly modalService = inject(ModalService);
  private readonly parseService = inject(ParseService);
  private readonly classService = inject(ClassService);
  readonly isLearner = inject(ENVIRONMENT).APP_LEARNER;

  /** A tap on an item (or, without one, on a lesson's play control). */
  open(item: TapItem | undefined, place: TapPlace, options: PlayOptions): void {
    const target = playTarget(item, {
      isLearner: this.isLearner,
      reportView: () => !!options.reportView,
      guardianPreview: () => !!options.guardianPreview,
    });
    if (target === 'player') this.studyPlayer(options);
    else if (item && target === 'preview') this.preview(item, place);
    else if (item && target === 'report') this.itemReport(item, place);
  }

  studyPlayer(options: Pick<PlayOptions, 'query' | 'dismissModal' | 'played'>): void {
    if (options.dismissModal) void this.modalService.dismiss();
    options.played?.();
    void this.router.navigate([routeUrl('studyPlayer')], { queryParams: options.query });
  }

  preview(item: TapItem, place: TapPlace): void {
    void this.reportService.showReport({ ...this.reportContext(item, place), isPreview: true });
  }

  /** The item's report; `more` adds to what it is opened with. */
  itemReport(item: TapItem, place: TapPlace, more: Record<string, unknown> = {}): void {
    void this.reportService.showReport({ ...this.reportContext(item, place), ...more });
  }

  lessonReport(lesson: LessonReportLesson, place: TapPlace, variant?: 'milestone'): void {
    void this.reportService.showLessonRecordReport({
      lessonInfo: lesson,
      classId: place.classId,
      courseId: place.courseId,
      unitId: place.unitId ?? undefined,
      lessonId: place.lessonId ?? undefined,
      ...(variant ? { variant } : {}),
    });
  }

  track(event: string): void {
    void this.parseService.trackEvent(event).catch(() => undefined);
  }

  // The milestone route.

  routePlay(
    route: RouteTapContext,
    item: RouteItemRow,
    lesson: RouteLessonRow,
    milestone: RouteMilestoneRow,
  ): void {
    if (!route.disablePlay) this.routePlayer(route, route.playQuery(item, lesson, milestone));
    this.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_PLAY);
  }

  /** The learner build plays; elsewhere a preview opens when the tenant allows it, else the report. */
  routePreview(
    event: Event,
    route: RouteTapContext,
    item: RouteItemRow,
    lesson: RouteLessonRow,
    milestone: RouteMilestoneRow,
  ): void {
    event.stopPropagation();
    if (this.isLearner) return this.routePlay(route, item, lesson, milestone);
    if (route.guardianPreview) this.preview(item, routePlace(route, lesson));
    else if (item.performance?.scoreInPercentage != null && item.performance?.timeSpent)
      this.routeItemReport(event, route, item, lesson);
  }

  routeItemReport(event: Event, route: RouteTapContext, item: RouteItemRow, lesson: RouteLessonRow): void {
    event.stopPropagation();
    this.itemReport(item, routePlace(route, lesson), {
      collectionId: item.performance?.collectionId ?? item.id,
      pathId: item.pathId,
      showCorrectAnswer: !!this.classService.class?.['setting']?.['show.correct.answer'],
    });
    this.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_REPORT);
  }

  /** An item of the chart plays; the chart's own values play; else the learner goes on in the lesson. */
  routeSuggestion(route: RouteTapContext, request: SuggestionRequest): void {
    const { collection, lesson, milestone, params } = request;
    if (collection && lesson && milestone) return this.routePlay(route, collection, lesson, milestone);
    if (params) {
      if (!route.disablePlay) this.routePlayer(route, route.chartQuery(params));
      this.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_PLAY);
      return;
    }
    if (!this.isLearner || !lesson || !milestone) return;
    const items = lesson.collections ?? [];
    const next = items.find((item) => item.id === route.lastPlayedCollectionId) ?? items[0];
    if (next) this.routePlay(route, next, lesson, milestone);
  }

  routeSuggestionReport(route: RouteTapContext, request: SuggestionRequest): void {
    const { collection, lesson } = request;
    if (collection) {
      this.itemReport(collection, routePlace(route, lesson ?? {}), {
        lessonId: collection.lessonId ?? lesson?.lessonId,
        pathId: collection.pathId,
      });
    } else if (lesson) {
      this.lessonReport(lesson, routePlace(route, lesson), 'milestone');
    }
  }

  private routePlayer(route: RouteTapContext, query: PlayQuery): void {
    this.studyPlayer({ query, dismissModal: true, played: route.played });
  }

  private reportContext(item: TapItem, place: TapPlace) {
    return {
      collectionType: item.format,
      collectionId: item.id,
      title: item.title ?? undefined,
      contentSource: PlaySource.COURSE_MAP,
      classId: place.classId,
      courseId: place.courseId,
      unitId: place.unitId,
      lessonId: place.lessonId,
      performance: item.performance ?? null,
    };
  }
}

function routePlace(route: RouteTapContext, lesson: RouteLessonRow): TapPlace {
  return {
    classId: route.classId,
    courseId: route.courseId,
    unitId: lesson.unitId,
    lessonId: lesson.lessonId,
  };
}
