import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { ClassActivityService } from '@components/class-activities/class-activity.service';
import { ClassActivityProvider } from '@providers/class-activity/class-activity.provider';
import type { GradeItemModel } from '@providers/class-activity/class-activity.model';
import type { OfflineActivityModel } from '@providers/offline-activity/offline-activity.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ReportHeaderComponent } from '../report-header.component';
import { RubricReportComponent } from '../rubric-report/rubric-report.component';
import {
  GradingRubric,
  RubricLevelSelection,
  applyLevelPercentages,
  applyStoredGrade,
  clearSelections,
  gradePayload,
  runningTotal,
  selectLevel,
} from '../rubric-report/rubric-grading';

/**
 * The learner grades an offline activity against its student rubric; closes with {isGraded: true}
 * once the grade is stored, and with {isGraded: false} when closed without it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'oa-grading-report',
  imports: [IonContent, TranslatePipe, ReportHeaderComponent, RubricReportComponent, LoadFailedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-report-header
      iconClass="plm-offline-activity"
      [title]="grade()?.title ?? ('RUBRIC' | translate)"
      (closeReport)="close(false)"
    />
    <ion-content class="ion-padding">
      @if (rubric(); as r) {
        <rubric-report
          [rubric]="r"
          [studentScore]="studentScore()"
          (selectCategory)="onSelect($event)"
          (generalComments)="overallComments = $event"
        />
        <button type="button" class="confirm-button" [disabled]="sending()" (click)="submitGrade()">
          {{ 'CONFIRM' | translate }}
        </button>
      } @else if (failed()) {
        <app-load-failed (retry)="load()"></app-load-failed>
      } @else if (loaded()) {
        <p class="no-rubric">{{ 'NO_RUBRIC' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .confirm-button {
      display: block;
      margin: 16px auto;
      min-height: 44px;
      padding: 0 32px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-primary, #1a4fa0);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
    }
  `,
})
export class OaGradingReportComponent implements OnInit {
  private readonly classActivityService = inject(ClassActivityService);
  private readonly classActivityProvider = inject(ClassActivityProvider);
  private readonly sessionService = inject(SessionService);
  private readonly failures = inject(FailureService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly grade = input<GradeItemModel | null>(null);
  readonly classId = input<string | undefined>(undefined);
  readonly userId = input<string | undefined>(undefined);

  protected readonly rubric = signal<GradingRubric | null>(null);
  protected readonly studentScore = signal(0);
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);
  protected readonly sending = signal(false);
  protected overallComments = '';
  private activity?: OfflineActivityModel;

  ngOnInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    const grade = this.grade();
    const classId = this.classId() ?? '';
    if (!grade) return;
    this.failed.set(false);
    try {
      const [details, submissions] = await Promise.all([
        this.classActivityService.fetchGradeDetails(grade, classId),
        this.classActivityService.fetchOaSubmissions(classId, grade.dcaContentId ?? ''),
      ]);
      this.activity = details.content;
      const rubric = (details.content.studentRubric ?? null) as GradingRubric | null;
      applyLevelPercentages(rubric);
      if (rubric) {
        clearSelections(rubric.categories);
        applyStoredGrade(rubric, submissions.oaRubrics?.studentGrades);
        this.studentScore.set(rubric.studentScore ?? 0);
      }
      this.rubric.set(rubric);
    } catch (error) {
      this.failed.set(true);
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.loaded.set(true);
    }
  }

  protected onSelect(selection: RubricLevelSelection): void {
    const rubric = this.rubric();
    if (!rubric) return;
    selectLevel(rubric.categories, selection);
    this.studentScore.set(runningTotal(rubric.categories));
  }

  protected async submitGrade(): Promise<void> {
    const rubric = this.rubric();
    if (!rubric || this.sending()) return;
    this.sending.set(true);
    try {
      await this.classActivityProvider.submitOAGrade(
        gradePayload({
          categories: rubric.categories,
          classId: this.classId(),
          offlineActivityId: this.activity?.id ?? this.grade()?.collectionId,
          activityId: this.grade()?.dcaContentId,
          rubric,
          overallComments: this.overallComments,
          studentId: this.sessionService.userSession?.user_id,
          studentScore: this.studentScore(),
        }),
      );
      await this.close(true);
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.sending.set(false);
    }
  }

  protected async close(isGraded: boolean): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss({ isGraded });
  }
}
