import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FORMAT_ICONS } from '@components/row-panel/format-icons';
import { ContentFormat, PlaySource } from '@core/constants/content.constants';
import { LoadState } from '@core/utils/load-state';
import type { CollectionPerformanceModel } from '@providers/performance/performance.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { bookOutline } from 'ionicons/icons';
import { ReportHeaderComponent } from '@components/rubric/report-header.component';
import { ownModalCloser } from '../report-modal';
import type { ReportContext } from '../report-context.model';
import {
  LessonReportItem,
  LessonReportLesson,
  LessonReportVariant,
  isInert,
  isNeutralCell,
  itemCellOf,
  lessonBlockOf,
} from './lesson-report';

/**
 * The report of one lesson of the course map or of a milestone route: the lesson's score and time
 * in its band, and a row per item with its score or time; a row opens that item's report above.
 * It shows the opener's lesson record as it stands at each screen update, so what the opener loads
 * after opening shows as it arrives (the record is not copied, and the view is checked with the app).
 * A course-map lesson's item results are read as it opens, so a cell is empty only when the back
 * end has no result for the item; a failed read is told in place of the rows, with TRY AGAIN.
 */
@Component({
  selector: 'app-lesson-report',
  // The lesson record changes in place as the map behind loads it: checked at every update.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonContent,
    IonIcon,
    NgTemplateOutlet,
    DurationPipe,
    GradeRangePipe,
    PercentagePipe,
    ReportHeaderComponent,
    LoadFailedComponent,
  ],
  templateUrl: './lesson-report.component.html',
  styleUrl: './lesson-report.component.scss',
})
export class LessonReportComponent implements OnInit {
  private readonly closeOwnModal = ownModalCloser();
  private readonly performanceProvider = inject(PerformanceProvider);

  readonly lessonInfo = input<LessonReportLesson | null | undefined>();
  readonly classId = input<string | null | undefined>();
  readonly courseId = input<string | null | undefined>();
  readonly unitId = input<string | null | undefined>();
  readonly lessonId = input<string | null | undefined>();
  readonly variant = input<LessonReportVariant>('course-map');
  /** Opens an item's report; the report service that opens this one gives it. */
  readonly openReport = input<(context: ReportContext) => unknown>();

  /** The results of the lesson's items, by item id, read as the report opens. */
  protected readonly itemResults = new LoadState<Map<string, CollectionPerformanceModel>>(() => false);
  /** The report reads its items' results itself (a course-map lesson with its place). */
  protected readonly readsResults = signal(false);

  protected readonly lessonIcon = bookOutline;
  protected readonly icons: Record<string, string | undefined> = FORMAT_ICONS;
  protected readonly title = computed(() => {
    const lesson = this.lessonInfo();
    if (!lesson) return '';
    // A suggested lesson of the marker chart has its `title` only.
    return (this.variant() === 'milestone' ? (lesson.lessonTitle ?? lesson.title) : lesson.title) ?? '';
  });

  ngOnInit(): void {
    const place = [this.classId(), this.courseId(), this.unitId(), this.lessonId()];
    this.readsResults.set(this.variant() === 'course-map' && place.every(Boolean));
    if (this.readsResults()) void this.readItemResults();
  }

  /** Both kinds' results of the lesson's items; the rows wait for them. */
  protected async readItemResults(): Promise<void> {
    const [classId, courseId, unitId, lessonId] = [
      this.classId() ?? '',
      this.courseId() ?? '',
      this.unitId() ?? '',
      this.lessonId() ?? '',
    ];
    await this.itemResults
      .track(async () => {
        const answers = await Promise.all(
          [ContentFormat.ASSESSMENT, ContentFormat.COLLECTION].map((type) =>
            this.performanceProvider.fetchCollectionPerformance(classId, courseId, lessonId, unitId, type),
          ),
        );
        const results = new Map<string, CollectionPerformanceModel>();
        for (const entry of answers.flatMap((answer) => answer.usageData))
          if (entry.collectionId && !results.has(entry.collectionId)) results.set(entry.collectionId, entry);
        return results;
      })
      .catch(() => undefined);
  }

  /** The item with the result the report read, or as the opener holds it. */
  protected withResult(item: LessonReportItem): LessonReportItem {
    if (!this.readsResults()) return item;
    const key = item.id ?? item.collectionId;
    const result = key ? this.itemResults.value()?.get(key) : undefined;
    return { ...item, performance: result };
  }

  protected blockOf(lesson: LessonReportLesson) {
    return lessonBlockOf(lesson.performance);
  }

  protected cellOf(item: LessonReportItem) {
    return itemCellOf(item, this.variant());
  }

  protected readonly isInert = isInert;
  protected readonly isNeutralCell = isNeutralCell;

  /** Opens the item's report above this one; the tap goes no further. */
  showCourseMapLessonReport(event: Event, item: LessonReportItem): void {
    event.stopPropagation();
    void this.openReport()?.({
      collectionType: item.format,
      collectionId: item.id,
      contentSource: PlaySource.COURSE_MAP,
      classId: this.classId(),
      courseId: this.courseId(),
      unitId: this.unitId(),
      lessonId: this.lessonId(),
      performance: item.performance,
      title: item.title ?? undefined,
    });
  }

  /** The milestone report's name for the same tap. */
  showCollectionReport(event: Event, item: LessonReportItem): void {
    this.showCourseMapLessonReport(event, item);
  }

  closeReport(): void {
    void this.closeOwnModal();
  }
}
