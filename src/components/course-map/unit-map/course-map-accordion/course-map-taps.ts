/*
 * Resolves a tap on a course map row into a destination and an analytics event. The map hands
 * itself over through `connect` before the first tap; ids and settings are then read from it at
 * the moment of each tap, so nothing here goes stale when the map changes class or course. `play`
 * lets `playTarget` choose, then either navigates or goes through the same report methods that can
 * be called directly. Report calls share one context built from unit, lesson and item.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CourseMapInputs, MapItem, MapLesson, MapUnit } from '@components/course-map/data/course-map-rows';
import { ReportService } from '@components/reports/report.service';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { PlaySource } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { ParseService } from '@providers/analytics/parse.service';
import { playTarget, studyPlayerQuery } from '../course-map.rules';

/**
 * Where the course map's taps lead (the study player, an item's report or preview, a lesson's
 * report), and the map's analytics events. Provided by the map, which it serves (`connect`).
 */
@Injectable()
export class CourseMapTaps {
  private readonly router = inject(Router);
  private readonly reportService = inject(ReportService);
  private readonly parseService = inject(ParseService);
  private readonly isLearner = inject(ENVIRONMENT).APP_LEARNER;
  /**
   * Undefined until `connect` runs, whatever the `!` says: a tap before that throws as soon as it
   * reads an id.
   */
  private map!: CourseMapInputs;

  connect(map: CourseMapInputs): void {
    this.map = map;
  }

  play(event: Event | null, unit: MapUnit, lesson: MapLesson, item?: MapItem): void {
    const target = playTarget(item, {
      isLearner: this.isLearner,
      // Handed over as functions, so the map's values are read when the rule asks for them.
      reportView: () => this.map.reportViewMode(),
      guardianPreview: () => !!this.map.tenantSettings()?.enableGuardianCollectionPreview,
    });
    if (target === 'player') {
      const query = studyPlayerQuery(
        {
          classId: this.map.classId(),
          courseId: this.map.courseId(),
          unitId: unit.unitId,
          lessonId: lesson.lessonId,
          source: PlaySource.COURSE_MAP,
        },
        item,
      );
      // Without an item the query names only the lesson, and the player gets no `collectionId`.
      void this.router.navigate([routeUrl('studyPlayer')], { queryParams: query });
    } else if (item && target === 'preview') {
      this.preview(true, unit, lesson, item);
    } else if (item && target === 'report') {
      this.collectionReport(event, unit, lesson, item);
    }
    // Sent for each target, a report, a preview or no destination included.
    this.track(AnalyticsEvents.CLICK_STUDENT_LJ_PLAY);
  }

  /** The item's report; the tap stops here, so the row's play does not run. */
  collectionReport(event: Event | null, unit: MapUnit, lesson: MapLesson, item: MapItem): void {
    // `play` may pass on a null event, and then there is nothing to stop.
    event?.stopPropagation();
    void this.reportService.showReport(this.reportContext(unit, lesson, item));
  }

  preview(isPreview: boolean, unit: MapUnit, lesson: MapLesson, item: MapItem): void {
    void this.reportService.showReport({ ...this.reportContext(unit, lesson, item), isPreview });
  }

  lessonReport(unit: MapUnit, lesson: MapLesson): void {
    void this.reportService.showLessonRecordReport({
      lessonInfo: lesson,
      classId: this.map.classId(),
      courseId: this.map.courseId(),
      unitId: unit.unitId,
      lessonId: lesson.lessonId,
    });
    this.track(AnalyticsEvents.CLICK_LJ_LESSON_REPORT);
  }

  track(event: string): void {
    // A rejected event is dropped here, so failed analytics neither disturb the tap nor surface as
    // an unhandled rejection.
    void this.parseService.trackEvent(event).catch(() => undefined);
  }

  /**
   * A null title becomes undefined, while missing performance becomes null.
   */
  private reportContext(unit: MapUnit, lesson: MapLesson, item: MapItem) {
    return {
      collectionType: item.format,
      collectionId: item.id,
      title: item.title ?? undefined,
      contentSource: PlaySource.COURSE_MAP,
      classId: this.map.classId(),
      courseId: this.map.courseId(),
      unitId: unit.unitId,
      lessonId: lesson.lessonId,
      performance: item.performance ?? null,
    };
  }
}
