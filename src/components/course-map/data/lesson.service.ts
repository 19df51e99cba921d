import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ClassService } from '@components/class/class.service';
import { PerformanceService } from '@components/performance/performance.service';
import { removeDuplicateValues } from '@core/utils/lists';
import { UnitLessonModel } from '@providers/course-map/course-map.model';
import { CourseMapProvider } from '@providers/course-map/course-map.provider';
import { CourseClass, UnitLessonEntry, isPremiumClass } from './course-map.model';
import { CourseService } from './course.service';
import { StoreReader } from './store-reader.service';

/** The lessons of one unit, with rescoped marks for premium classes and the learner's performance later. */
@Injectable({ providedIn: 'root' })
export class LessonService {
  private readonly classService = inject(ClassService);
  private readonly courseMapProvider = inject(CourseMapProvider);
  private readonly courseService = inject(CourseService);
  private readonly performanceService = inject(PerformanceService);
  private readonly reader = inject(StoreReader);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * A unit-0 block's own lessons are used as given, without a request. The performance comes
   * later, or with `withPerformance` in the answer (a failed one leaves the lessons without).
   */
  async fetchUnitLessonList(
    classId: string,
    courseId: string,
    unitId: string,
    lessons: UnitLessonEntry[] = [],
    record: CourseClass | null = this.classService.class,
    withPerformance = false,
  ): Promise<UnitLessonEntry[]> {
    const list: UnitLessonEntry[] = lessons.length ? lessons : await this.fetchUnitLessons(courseId, unitId);
    if (isPremiumClass(record)) {
      const skipped = new Set(
        (await this.courseService.getSkippedContents(classId, courseId))?.lessons ?? [],
      );
      for (const lesson of list) lesson.isRescoped = skipped.has(lesson.lessonId);
    }
    if (list.length) {
      const performance = this.performanceService
        .fetchUnitLessonPerformance(classId, courseId, unitId, list, !withPerformance)
        .catch((error) => this.errorHandler.handleError(error));
      if (withPerformance) await performance;
    }
    return list;
  }

  /** From the `unitLesson` slice; stored without repeated lessons. Rejects, storing nothing, on failure. */
  fetchUnitLessons(courseId: string, unitId: string): Promise<UnitLessonModel[]> {
    return this.reader.read({
      slice: 'unitLesson',
      key: unitId,
      fetch: () => this.courseMapProvider.fetchUnitLessons(courseId, unitId),
      keep: (unit) => removeDuplicateValues(unit.lessonSummary, 'lessonId'),
    });
  }

  /** Reads keep no store subscription once answered; kept for the screens that end theirs. */
  unSubscribeEvent(): void {}
}
