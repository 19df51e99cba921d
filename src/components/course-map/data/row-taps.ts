import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ReportService } from '@components/reports/report.service';
import { playTarget } from '@components/course-map/unit-map/course-map.rules';
import { PlaySource } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { ModalService } from '@core/overlays/modal.service';
import { ParseService } from '@providers/analytics/parse.service';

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

/**
 * What a tap on a row of either course view does: play an item in the study player (a learner),
 * or open its preview or report (a guardian, or a read-only view), a lesson's report, and the
 * views' analytics events. Provided by each accordion.
 */
@Injectable()
export class RowTaps {
  private readonly router = inject(Router);
  private readonly reportService = inject(ReportService);
  private readonly modalService = inject(ModalService);
  private readonly parseService = inject(ParseService);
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

  lessonReport(lesson: object, place: TapPlace, variant?: 'milestone'): void {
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
