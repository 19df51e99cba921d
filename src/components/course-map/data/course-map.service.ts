import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ClassService } from '@components/class/class.service';
import { PerformanceService } from '@components/performance/performance.service';
import { ReportService } from '@components/reports/report.service';
import { cloneObject } from '@core/utils/lists';
import { UnitSummaryModel } from '@providers/course-map/course-map.model';
import { CourseMapProvider } from '@providers/course-map/course-map.provider';
import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { Unit0Provider } from '@providers/unit0/unit0.provider';
import { CourseClass, CourseMapReportInfo, UnitEntry, isPremiumClass } from './course-map.model';
import { CourseService } from './course.service';
import { StoreReader } from './store-reader.service';

/**
 * The unit list of a class course for the course map: the class's unit-0 blocks first, then the
 * course units, rescoped marks for premium classes, and the learner's unit performance later.
 */
@Injectable({ providedIn: 'root' })
export class CourseMapService {
  private readonly classService = inject(ClassService);
  private readonly courseMapProvider = inject(CourseMapProvider);
  private readonly unit0Provider = inject(Unit0Provider);
  private readonly courseService = inject(CourseService);
  private readonly performanceService = inject(PerformanceService);
  private readonly reportService = inject(ReportService);
  private readonly reader = inject(StoreReader);
  private readonly errorHandler = inject(ErrorHandler);
  /** The performance read each answered unit list is waiting for. */
  private readonly unitPerformance = new WeakMap<readonly UnitEntry[], Promise<unknown>>();

  /** Rejects, storing nothing, when the course or the unit-0 request fails. */
  async fetchUnitList(
    classId: string,
    courseId: string,
    refresh = false,
    record: CourseClass | null = this.classService.class,
  ): Promise<UnitEntry[]> {
    const units = await this.fetchCourseDetailsById(courseId, refresh);
    const unit0 = await this.unit0Provider.getUnit0List(classId, courseId);
    const list: UnitEntry[] = [...unit0, ...units];
    if (isPremiumClass(record)) {
      const skipped = new Set((await this.courseService.getSkippedContents(classId, courseId))?.units ?? []);
      for (const unit of list) unit.isRescoped = skipped.has(unit.unitId);
    }
    if (list.length) {
      const read = this.performanceService
        .fetchUnitPerformance(classId, courseId, list)
        .catch((error) => this.errorHandler.handleError(error))
        .finally(() => this.unitPerformance.delete(list));
      this.unitPerformance.set(list, read);
    }
    return list;
  }

  /**
   * A copy of a unit list `fetchUnitList` answered, taken while the units' performance was still on
   * its way, gets that performance by unit once it is in, and the maps drawing it redraw.
   */
  async followUnitPerformance(list: readonly UnitEntry[], copy: readonly UnitEntry[]): Promise<void> {
    const read = this.unitPerformance.get(list);
    if (!read) return;
    await read;
    const copies = new Map(copy.map((unit) => [unit.unitId, unit]));
    for (const unit of list) {
      const target = copies.get(unit.unitId);
      if (target && unit.performance) target.performance = cloneObject(unit.performance);
    }
    this.performanceService.noteChange();
  }

  /** The course's units from the `unit` slice, fetched and stored when missing or on refresh. */
  fetchCourseDetailsById(courseId: string, refresh = false): Promise<UnitSummaryModel[]> {
    return this.reader.read({
      slice: 'unit',
      key: courseId,
      refresh,
      fetch: () => this.courseMapProvider.fetchCourseDetailsById(courseId),
      keep: (course) => course.unitSummary,
    });
  }

  async openCourseMapReport(classInfo: CourseMapReportInfo, cssClass: string): Promise<void> {
    const { CourseMapReportComponent } =
      await import('@components/course-map/unit-map/course-map-report/course-map-report.component');
    await this.reportService.showCourseMapReport(CourseMapReportComponent, classInfo, cssClass);
  }

  fetchCoursesWithContentVisibility(classId: string): Promise<CourseVisibilityContentModel> {
    return this.courseService.fetchCoursesWithContentVisibility(classId);
  }

  /** Reads keep no store subscription once answered; kept for the screens that end theirs. */
  unSubscribeEvent(): void {}
}
