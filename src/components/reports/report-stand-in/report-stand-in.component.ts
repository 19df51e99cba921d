/*
 * Derives a title key, a heading and a performance record from what the opener passes in. The
 * inputs are signals and the derived values are computed from them, so they follow a later change
 * of input without further code. Where both are given, the lesson info goes before the attempt's
 * context.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/overlays/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { ReportContext, ReportKind, reportTitleKey } from '../report-context.model';

/**
 * Stands in for the attempt and lesson reports until those screens exist: it names what would be
 * reported and closes again.
 */
@Component({
  selector: 'app-report-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    TranslatePipe,
    DurationPipe,
    GradeRangePipe,
    PercentagePipe,
  ],
  templateUrl: './report-stand-in.component.html',
  styleUrl: './report-stand-in.component.scss',
})
export class ReportStandInComponent {
  private readonly modalController = inject(ModalController);

  readonly kind = input<ReportKind | 'lesson'>('collection');
  readonly context = input<ReportContext | null>(null);
  readonly lessonInfo = input<Record<string, any> | null>(null);
  readonly reportCollection = input<unknown>(null);
  readonly reportPerformance = input<unknown>(null);
  readonly classId = input<string | null>(null);
  readonly courseId = input<string | null>(null);
  readonly unitId = input<string | null>(null);
  readonly lessonId = input<string | null>(null);

  /**
   * Holds a translation key, not the text itself; the default kind gives 'COLLECTION_REPORT'.
   */
  protected readonly titleKey = computed(() => reportTitleKey(this.kind()));
  /**
   * Once lesson info is given, the context's title is out of play: a lesson with neither title
   * field gives an empty heading.
   */
  protected readonly heading = computed(() => {
    const lesson = this.lessonInfo();
    return lesson ? (lesson['title'] ?? lesson['lessonTitle'] ?? '') : (this.context()?.title ?? '');
  });

  /** The score and time of the attempt or lesson, as far as the opener knew them. */
  protected readonly performance = computed(
    () =>
      (this.lessonInfo()?.['performance'] ?? this.context()?.performance ?? null) as {
        /**
         * Unlike the heading, a lesson without a performance record falls back to the one of the
         * context. The cast only names the fields; nothing checks them at run time.
         */
        scoreInPercentage?: number | null;
        timeSpent?: number | null;
      } | null,
  );

  /**
   * Hands no result back to the opener and does not wait for the dismissal to finish.
   */
  protected close(): void {
    void this.modalController.dismiss();
  }
}
