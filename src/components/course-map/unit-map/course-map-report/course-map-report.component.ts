/*
 * Loads the learner's course score and shows it above a read-only course map, then reports the
 * visit to analytics when the view goes away. The opener supplies `classInfo`; the first load
 * waits for `ngOnInit`, and the retry button runs the same method again. `load` holds the outcome,
 * and the signals derived from it choose between the failed view, the content and the
 * placeholders. The units come from `classInfo`, not from the request, but they are drawn only
 * once the score has loaded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import type { CourseMapReportInfo } from '@components/course-map/data/course-map.model';
import { PlmCourseMapAccordionComponent } from '@components/course-map/unit-map/course-map-accordion/course-map-accordion.component';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { PlaySource } from '@core/constants/content.constants';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { ParseService } from '@providers/analytics/parse.service';
import type { UnitPerformanceModel } from '@providers/performance/performance.model';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { PerformanceService } from '@components/performance/performance.service';
import { ReportHeaderComponent } from '@components/rubric/report-header.component';
import { ownModalCloser } from '@components/reports/report-modal';
import { LoadState } from '@core/utils/load-state';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

/**
 * The learner's report of the class course: the course score in its band, and the course's units,
 * lessons and items read-only, from which the lesson and item reports open above it.
 */
@Component({
  selector: 'app-course-map-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    LoadFailedComponent,
    GradeRangePipe,
    PercentagePipe,
    ReportHeaderComponent,
    PlmCourseMapAccordionComponent,
  ],
  template: `
    <app-report-header [title]="heading()" (closeReport)="closeReport()" />
    <ion-content>
      @let record = courseMapPerformance();
      @if (load.isFailed()) {
        <app-load-failed (retry)="fetchCourseMapPerformance()"></app-load-failed>
      } @else if (isLoaded()) {
        @if (record) {
          <div class="performance-activity grade-range-{{ record.scoreInPercentage | gradeRange }}">
            <span
              class="score-fill grade-range-{{ record.scoreInPercentage | gradeRange }}"
              [style.height.%]="record.scoreInPercentage ?? 0"
            ></span>
            <span class="course-score">{{ record.scoreInPercentage | percentage }}</span>
          </div>
        } @else {
          <div class="performance-activity score-placeholder placeholder-bar" aria-hidden="true"></div>
        }
        <plm-course-map-accordion
          [classId]="info()?.classId ?? ''"
          [courseId]="info()?.courseId ?? ''"
          [unitList]="info()?.unitList"
          [reportViewMode]="true"
        ></plm-course-map-accordion>
      } @else {
        <div class="performance-activity score-placeholder placeholder-bar" aria-hidden="true"></div>
        <div class="row-placeholders" aria-hidden="true">
          @for (row of [1, 2, 3]; track row) {
            <div class="placeholder-row">
              <span class="placeholder-bar title-bar"></span>
              <span class="placeholder-bar score-box"></span>
            </div>
          }
        </div>
      }
    </ion-content>
  `,
  styleUrl: './course-map-report.component.scss',
})
export class CourseMapReportComponent implements OnInit {
  private readonly performanceService = inject(PerformanceService);
  private readonly parseService = inject(ParseService);
  private readonly translate = inject(TranslateService);
  /**
   * Obtained while the component is being constructed and kept, because the close tap comes later,
   * outside the injection context.
   */
  private readonly closeOwnModal = ownModalCloser();

  /**
   * May stay null, so its readers fall back: ids to empty strings, the title to nothing.
   */
  readonly classInfo = input<CourseMapReportInfo | null>(null);

  /** The course's score; a read that fails is told in place with a way to try again. */
  protected readonly load = new LoadState<UnitPerformanceModel | null>(() => false);
  /**
   * Null both before a result arrives and when the course has no record. The template tells the
   * two apart with `isLoaded`: loaded without a record keeps the score placeholder but still draws
   * the units.
   */
  readonly courseMapPerformance = computed(() => this.load.value() ?? null);
  readonly isLoaded = computed(() => this.load.status() === 'content');
  /**
   * Milliseconds at construction, so the time spent loading counts as part of the visit.
   */
  readonly startTime = Date.now();

  protected readonly info = computed(() => this.classInfo());
  /**
   * Without a title the heading is still the translated word followed by a colon and a space.
   */
  protected readonly heading = computed(
    () => `${this.translate.instant('COURSE')}: ${this.classInfo()?.courseTitle ?? ''}`,
  );

  constructor() {
    // Tied to destruction and not to the close button, so a report dismissed in another way is
    // counted too. `inject` has to run here, as it is not available in later callbacks.
    inject(DestroyRef).onDestroy(() => this.trackCourseMapReportEvent());
  }

  /**
   * Inputs are not yet set in the constructor; a load started there would read a null `classInfo`
   * and ask with empty ids.
   */
  ngOnInit(): void {
    void this.fetchCourseMapPerformance();
  }

  /** The course score: the first of the course's assessment records. */
  async fetchCourseMapPerformance(): Promise<void> {
    // Read anew on each call, so a retry uses the ids as they are then.
    const info = this.classInfo();
    await this.load
      .track(async () => {
        const list = await this.performanceService.fetchUnitPerformance(
          info?.classId ?? '',
          info?.courseId ?? '',
        );
        // An empty list gives undefined at index 0, which is turned into null: a course without a
        // score is a result, not a failure.
        return list[0] ?? null;
      })
      .catch(() => {
        // The request told the learner; the failed view tells it in place.
      });
  }

  /**
   * Sends no event itself; the destroy hook does, so adding one here would count the visit twice.
   */
  closeReport(): void {
    void this.closeOwnModal();
  }

  /**
   * Must be built when the visit ends, since `endTime` is the moment of the call. Opened at 1000
   * and destroyed at 61000, the two times span 60 seconds.
   */
  getCourseMapReportContext() {
    const info = this.classInfo();
    return {
      classId: info?.classId,
      courseId: info?.courseId,
      contentSource: PlaySource.COURSE_MAP,
      startTime: this.startTime,
      courseTitle: info?.courseTitle,
      endTime: Date.now(),
    };
  }

  /**
   * The component is already going away, so a failed send is dropped and nothing waits for it.
   */
  trackCourseMapReportEvent(): void {
    void this.parseService
      .trackEvent(AnalyticsEvents.VIEW_COURSE_REPORT, this.getCourseMapReportContext())
      .catch(() => undefined);
  }
}
