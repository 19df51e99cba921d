/*
 * Lets learners grade their own work on the activity's student rubric and post the result. At init
 * both rubrics are taken from the activity and prepared in place: stored grades are applied when
 * the submissions carry some, otherwise the student rubric starts with nothing selected. Choosing
 * a level changes the rubric's categories first and the running total second, and `submitGrade`
 * builds its payload from both. The `sending` signal spans the whole post, including the wait for
 * a failure to be shown.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentFormat } from '@core/constants/content.constants';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { RubricReportComponent } from '@components/rubric/rubric-report.component';
import {
  GradingRubric,
  RubricLevelSelection,
  applyLevelPercentages,
  applyStoredGrade,
  clearSelections,
  gradePayload,
  runningTotal,
  selectLevel,
} from '@components/rubric/rubric-grading';
import { ClassActivityProvider } from '@providers/class-activity/class-activity.provider';
import type {
  OaSubmissionsModel,
  OfflineActivityModel,
} from '@providers/offline-activity/offline-activity.model';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, ribbonOutline } from 'ionicons/icons';

addIcons({ caretDown, caretUp, ribbonOutline });

/**
 * The learner's own grade of an offline activity on its student rubric, with the teacher's rubric
 * below. `showAlert` follows a stored grade only; CONFIRM is off while the post runs.
 */
@Component({
  selector: 'offline-activity-grading',
  imports: [TranslatePipe, IonIcon, RubricReportComponent, PercentagePipe, GradeRangePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './offline-activity-grading.component.html',
  styleUrl: './offline-activity-grading.component.scss',
})
export class OfflineActivityGradingComponent implements OnInit {
  private readonly classActivityProvider = inject(ClassActivityProvider);
  private readonly sessionService = inject(SessionService);
  private readonly failures = inject(FailureService);

  readonly offlineActivity = input.required<OfflineActivityModel>();
  readonly submissions = input<OaSubmissionsModel | null>(null);
  readonly classId = input<string | undefined>(undefined);
  readonly activityId = input<string | number | null | undefined>(undefined);
  readonly isTeacherGraded = input(false);
  readonly isReportViewMode = input(false);
  readonly isPreview = input(false);

  readonly showAlert = output<void>();

  /**
   * The same object the activity input holds, cast and not copied, so levels selected here also
   * show to whoever else holds that activity.
   */
  protected studentRubric: GradingRubric | null = null;
  protected teacherRubric: GradingRubric | null = null;
  /**
   * Starts from the stored grade, or 0 without one, and is worked out again on each choice. The
   * rubric is changed in place, which a signal can't notice, so the total needs its own.
   */
  protected readonly studentScore = signal(0);
  protected readonly showStudentRubric = signal(true);
  protected readonly showTeacherRubric = signal(true);
  protected readonly sending = signal(false);
  /** Absent until the learner writes a general comment, so that none is sent. */
  private overallComments: string | undefined;

  ngOnInit(): void {
    const activity = this.offlineActivity();
    this.studentRubric = (activity.studentRubric ?? null) as GradingRubric | null;
    this.teacherRubric = (activity.teacherRubric ?? null) as GradingRubric | null;
    // Both helpers used here are also called when the activity lacks a rubric, so they have to
    // accept null.
    applyLevelPercentages(this.studentRubric);
    applyLevelPercentages(this.teacherRubric);
    const grades = this.submissions()?.oaRubrics;
    if (grades) {
      applyStoredGrade(this.studentRubric, grades.studentGrades);
      applyStoredGrade(this.teacherRubric, grades.teacherGrades);
      this.studentScore.set(this.studentRubric?.studentScore ?? 0);
    } else if (this.studentRubric) {
      // The rubric object is shared with the activity and may still carry earlier choices, so it
      // is cleared and not taken as fresh.
      clearSelections(this.studentRubric.categories);
    }
  }

  protected selectCategoryEvent(selection: RubricLevelSelection): void {
    if (!this.studentRubric) return;
    // The selection goes first, because the total is counted over the categories it has just
    // changed.
    selectLevel(this.studentRubric.categories, selection);
    this.studentScore.set(runningTotal(this.studentRubric.categories));
  }

  protected onEnterGeneralComments(text: string): void {
    // Emptying the text leaves an empty string here, not the undefined that stands for never
    // having written one.
    this.overallComments = text;
  }

  protected async submitGrade(): Promise<void> {
    const rubric = this.studentRubric;
    // Checked and set with no await in between, so a double tap on CONFIRM starts one post.
    if (!rubric || this.sending()) return;
    this.sending.set(true);
    try {
      // Choices, score and comment are read at the moment of the call; the learner's id is
      // undefined when there is no session.
      await this.classActivityProvider.submitOAGrade(
        gradePayload({
          categories: rubric.categories,
          classId: this.classId(),
          collectionId: this.offlineActivity().id,
          collectionType: ContentFormat.OFFLINE_ACTIVITY,
          activityId: this.activityId(),
          rubric,
          overallComments: this.overallComments,
          studentId: this.sessionService.userSession?.user_id,
          studentScore: this.studentScore(),
        }),
      );
      this.showAlert.emit();
    } catch (error) {
      // Awaited, so `sending` stays on until the failure has been handled. The choices are
      // untouched, and the same grade can be sent again.
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.sending.set(false);
    }
  }
}
