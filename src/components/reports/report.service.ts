import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@core/overlays/overlay-controllers';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from '@core/overlays/modal-animations';
import { TranslateService } from '@ngx-translate/core';
import { ReportContext, reportKind, reportTitleKey } from './report-context.model';

/** The one place that opens the report of an attempt, and the course-map report modals. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** When the latest report was asked for. */
  startTime = 0;

  /**
   * Opens the report that fits the content type: assessment, collection, or offline activity for
   * any other type. `reportCollection` and `reportPerformance` come only from a finished play.
   */
  async showReport(
    context: ReportContext,
    reportCollection: unknown = null,
    reportPerformance: unknown = null,
  ): Promise<void> {
    this.startTime = Date.now();
    const kind = reportKind(context?.collectionType);
    const { ReportStandInComponent } = await import('./report-stand-in/report-stand-in.component');
    await this.present(
      ReportStandInComponent,
      `dynamic-modal ${kind}-modal`,
      { context, kind, reportCollection, reportPerformance },
      reportTitleKey(kind),
    );
  }

  /**
   * Opens the given report component with `classInfo` as its one property; the class is used as
   * given. `labelKey` names the dialog for assistive technology.
   */
  async showCourseMapReport(
    component: Type<unknown>,
    classInfo: unknown,
    cssClass: string,
    labelKey = 'COURSE_REPORT',
  ): Promise<void> {
    await this.present(component, cssClass, { classInfo }, labelKey);
  }

  showLessonReport(component: Type<unknown>, classInfo: unknown, cssClass: string): Promise<void> {
    return this.showCourseMapReport(component, classInfo, cssClass, reportTitleKey('lesson'));
  }

  /** The lesson report of a course-map or milestone lesson. */
  async showLessonRecordReport(props: LessonReportProps): Promise<void> {
    const { ReportStandInComponent } = await import('./report-stand-in/report-stand-in.component');
    await this.present(
      ReportStandInComponent,
      'lesson-report-modal',
      { ...props, kind: 'lesson' },
      reportTitleKey('lesson'),
    );
  }

  private async present(
    component: Type<unknown>,
    cssClass: string,
    componentProps: Record<string, unknown>,
    labelKey: string,
  ) {
    const modal = await this.modalController.create({
      component,
      componentProps,
      cssClass,
      htmlAttributes: { 'aria-label': this.translate.instant(labelKey) as string },
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalDefaultLeaveAnimation,
    });
    await modal.present();
  }
}

export interface LessonReportProps {
  lessonInfo: Record<string, any>;
  classId?: string | null;
  courseId?: string | null;
  unitId?: string | null;
  lessonId?: string | null;
}
