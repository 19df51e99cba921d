import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FORMAT_ICONS } from '@components/row-panel/format-icons';
import { PlaySource } from '@core/constants/content.constants';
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
import { LessonReportVariant, isInert, isNeutralCell, itemCellOf, lessonBlockOf } from './lesson-report';

type Row = Record<string, any>;

/**
 * The report of one lesson of the course map or of a milestone route: the lesson's score and time
 * in its band, and a row per item with its score or time; a row opens that item's report above.
 * It shows the opener's lesson record as it stands at each screen update, so what the opener loads
 * after opening shows as it arrives (the record is not copied, and the view is checked with the app).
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
  ],
  templateUrl: './lesson-report.component.html',
  styleUrl: './lesson-report.component.scss',
})
export class LessonReportComponent {
  private readonly closeOwnModal = ownModalCloser();

  readonly lessonInfo = input<Row | null | undefined>();
  readonly classId = input<string | null | undefined>();
  readonly courseId = input<string | null | undefined>();
  readonly unitId = input<string | null | undefined>();
  readonly lessonId = input<string | null | undefined>();
  readonly variant = input<LessonReportVariant>('course-map');
  /** Opens an item's report; the report service that opens this one gives it. */
  readonly openReport = input<(context: ReportContext) => unknown>();

  protected readonly lessonIcon = bookOutline;
  protected readonly icons: Record<string, string | undefined> = FORMAT_ICONS;
  protected readonly title = computed(() => {
    const lesson = this.lessonInfo();
    if (!lesson) return '';
    // A suggested lesson of the marker chart has its `title` only.
    return (
      (this.variant() === 'milestone' ? (lesson['lessonTitle'] ?? lesson['title']) : lesson['title']) ?? ''
    );
  });

  protected blockOf(lesson: Row) {
    return lessonBlockOf(lesson['performance']);
  }

  protected cellOf(item: Row) {
    return itemCellOf(item, this.variant());
  }

  protected readonly isInert = isInert;
  protected readonly isNeutralCell = isNeutralCell;

  /** Opens the item's report above this one; the tap goes no further. */
  showCourseMapLessonReport(event: Event, item: Row): void {
    event.stopPropagation();
    void this.openReport()?.({
      collectionType: item['format'],
      collectionId: item['id'],
      contentSource: PlaySource.COURSE_MAP,
      classId: this.classId(),
      courseId: this.courseId(),
      unitId: this.unitId(),
      lessonId: this.lessonId(),
      performance: item['performance'],
      title: item['title'] ?? undefined,
    });
  }

  /** The milestone report's name for the same tap. */
  showCollectionReport(event: Event, item: Row): void {
    this.showCourseMapLessonReport(event, item);
  }

  closeReport(): void {
    void this.closeOwnModal();
  }
}
