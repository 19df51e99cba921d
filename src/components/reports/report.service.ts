import { Injectable, Type, inject } from '@angular/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ContentFormat } from '@core/constants/content.constants';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from '@core/overlays/modal-animations';
import { ModalController } from '@core/overlays/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import type { CollectionModel } from '@providers/collection/collection.model';
import { ParseService } from '@providers/analytics/parse.service';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import type { PlaySessionModel } from '@providers/performance/performance.model';
import type { LessonReportLesson } from './lesson-report/lesson-report';
import { BehaviorSubject } from 'rxjs';
import { PerformanceService } from '@components/performance/performance.service';
import {
  AssessmentReportProps,
  CollectionReportProps,
  ReportContext,
  ReportKind,
  SessionLookupOutcome,
  collectionReportContextOf,
  reportKind,
  reportTitleKey,
  userPerformanceOf,
} from './report-context.model';

/**
 * The one place that opens the report of an attempt, the course-map report and the lesson reports.
 * Each report is its own modal above the others; each closes only itself.
 */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly performanceService = inject(PerformanceService);
  private readonly parseService = inject(ParseService);

  /** When the latest report was asked for. */
  startTime = 0;

  /**
   * The session the last lookup found for the assessment report shown last. Each report follows a
   * stream of its own, ended when it closes, so a lookup that answers late reaches no other report.
   */
  get sessionId(): BehaviorSubject<string | null> {
    return this.latestSessions;
  }
  private latestSessions = new BehaviorSubject<string | null>(null);

  /**
   * Opens the report that fits the content type: assessment, collection, or offline activity for
   * any other type. `reportCollection` and `reportPerformance` come only from a finished play.
   */
  showReport(
    context: ReportContext,
    reportCollection: CollectionModel | null = null,
    reportPerformance: ActivitySummaryModel | null = null,
  ): Promise<void> {
    this.startTime = Date.now();
    const kind = reportKind(context?.collectionType);
    if (kind === 'assessment') return this.showAssessmentReport(context, reportCollection, reportPerformance);
    if (kind === 'collection') return this.showCollectionReport(context, reportCollection, reportPerformance);
    return this.showOfflineActivityReport(context);
  }

  async showAssessmentReport(
    context: ReportContext,
    reportCollection: CollectionModel | null = null,
    reportPerformance: ActivitySummaryModel | null = null,
  ): Promise<void> {
    const startTime = this.startTime;
    const sessions = new BehaviorSubject<string | null>(null);
    const outcome = new BehaviorSubject<SessionLookupOutcome>('pending');
    const isAssessment = context.collectionType === ContentFormat.ASSESSMENT;
    const looksUp =
      !context.isPreview && !context.sessionId && isAssessment && !context.isClassProgressReport;
    let open = true;
    // The latest session, or an outcome the report tells in place: none yet, or a failed read.
    const findSession = async () => {
      outcome.next('pending');
      try {
        const list = await this.performanceService.fetchUserSessionIds(
          ContentFormat.ASSESSMENT,
          context.collectionId ?? '',
          {
            classId: context.classId ?? undefined,
            courseId: context.courseId ?? undefined,
            unitId: context.unitId ?? undefined,
            lessonId: context.lessonId ?? undefined,
          },
        );
        // An answer after the report began to close is dropped.
        if (!open) return;
        const sessionId = list.length ? this.getLastSessionId(list) : undefined;
        if (sessionId) sessions.next(sessionId);
        outcome.next(sessionId ? 'found' : 'none');
      } catch {
        if (open) outcome.next('failed');
      }
    };
    const props: AssessmentReportProps = {
      contentId: context.collectionId,
      sessionId: context.sessionId ? context.sessionId : isAssessment ? sessions : null,
      sessionLookup: looksUp ? { outcome, retry: () => void findSession() } : null,
      contentSource: context.contentSource,
      collectionType: context.collectionType,
      showCorrectAnswer: context.showCorrectAnswer,
      isPreview: context.isPreview,
      isClassProgressReport: context.isClassProgressReport,
      fromPortfolio: context.fromPortfolio,
      userPerformance: userPerformanceOf(context),
      reportCollection,
      reportPerformance,
    };
    const { AssessmentReportComponent } = await import('./assessment-report/assessment-report.component');
    const modal = await this.create(
      AssessmentReportComponent,
      'dynamic-modal assessment-modal',
      { ...props },
      'assessment',
    );
    this.latestSessions = sessions;
    void modal.onWillDismiss().then(() => {
      open = false;
      sessions.next(null);
      sessions.complete();
      outcome.complete();
      this.trackCollectionReportEvent(context, startTime);
    });
    await modal.present();
    if (looksUp) await findSession();
  }

  async showCollectionReport(
    context: ReportContext,
    reportCollection: CollectionModel | null = null,
    reportPerformance: ActivitySummaryModel | null = null,
  ): Promise<void> {
    const startTime = this.startTime;
    const props: CollectionReportProps = {
      contentId: context.collectionId,
      context: collectionReportContextOf(context),
      contentSource: context.contentSource,
      collectionType: context.collectionType,
      isClassProgressReport: context.isClassProgressReport,
      isSuggestion: context.isSuggestion ?? false,
      userPerformance: userPerformanceOf(context),
      reportCollection,
      reportPerformance,
    };
    const { CollectionReportComponent } = await import('./collection-report/collection-report.component');
    const modal = await this.create(
      CollectionReportComponent,
      'dynamic-modal collection-modal',
      { ...props },
      'collection',
    );
    void modal.onWillDismiss().then(() => this.trackCollectionReportEvent(context, startTime));
    await modal.present();
  }

  async showOfflineActivityReport(context: ReportContext): Promise<void> {
    const startTime = this.startTime;
    const { OfflineActivityReportComponent } =
      await import('./offline-activity-report/offline-activity-report.component');
    const modal = await this.create(
      OfflineActivityReportComponent,
      'dynamic-modal offline-activity-modal',
      {
        context: {
          activityId: context.collectionId,
          contentId: context.contentId,
          classId: context.classId,
          isPreview: context.isPreview,
        },
      },
      'offline-activity',
    );
    void modal.onWillDismiss().then(() => this.trackCollectionReportEvent(context, startTime));
    await modal.present();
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
    const modal = await this.createModal(component, cssClass, { classInfo }, labelKey);
    await modal.present();
  }

  showLessonReport(component: Type<unknown>, classInfo: unknown, cssClass: string): Promise<void> {
    return this.showCourseMapReport(component, classInfo, cssClass, reportTitleKey('lesson'));
  }

  /** The lesson report of a course-map lesson, or of a milestone lesson with `variant` "milestone". */
  async showLessonRecordReport(props: LessonReportProps): Promise<void> {
    const { LessonReportComponent } = await import('./lesson-report/lesson-report.component');
    const modal = await this.createModal(
      LessonReportComponent,
      'lesson-report-modal',
      // The lesson report opens its items' reports through this service, which it does not import.
      { variant: 'course-map', ...props, openReport: (context: ReportContext) => this.showReport(context) },
      reportTitleKey('lesson'),
    );
    await modal.present();
  }

  /** The session of the latest attempt: the highest sequence, the first listed among equals. */
  getLastSessionId(sessions: PlaySessionModel[]): string | undefined {
    sessions.sort((a, b) => (Number(b.sequence) || 0) - (Number(a.sequence) || 0));
    return sessions[0]?.sessionId;
  }

  getCollectionReportContext(context: ReportContext, startTime = this.startTime) {
    return {
      classId: context.classId,
      pathId: context.pathId,
      collectionId: context.collectionId,
      courseId: context.courseId,
      courseName: context.course_title,
      unitId: context.unitId,
      contentSource: context.contentSource,
      lessonId: context.lessonId,
      collectionType: context.collectionType,
      collectionTitle: context.title,
      startTime,
      endTime: Date.now(),
    };
  }

  trackCollectionReportEvent(context: ReportContext, startTime = this.startTime): void {
    void this.parseService
      .trackEvent(AnalyticsEvents.VIEW_COLLECTION_REPORT, this.getCollectionReportContext(context, startTime))
      .catch(() => undefined);
  }

  private create(
    component: Type<unknown>,
    cssClass: string,
    componentProps: Record<string, unknown>,
    kind: ReportKind,
  ) {
    return this.createModal(component, cssClass, componentProps, reportTitleKey(kind));
  }

  private createModal(
    component: Type<unknown>,
    cssClass: string,
    componentProps: Record<string, unknown>,
    labelKey: string,
  ) {
    return this.modalController.create({
      component,
      componentProps,
      cssClass,
      htmlAttributes: { 'aria-label': this.translate.instant(labelKey) as string },
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalDefaultLeaveAnimation,
    });
  }
}

export interface LessonReportProps {
  lessonInfo: LessonReportLesson;
  classId?: string | null;
  courseId?: string | null;
  unitId?: string | null;
  lessonId?: string | null;
  /** A milestone lesson titles itself by `lessonTitle` and may come without a performance record. */
  variant?: 'course-map' | 'milestone';
}
