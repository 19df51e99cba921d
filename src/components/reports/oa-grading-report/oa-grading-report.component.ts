import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import {
  ClassActivityService,
  GradeItemDetailsModel,
} from '@components/activity-data/class-activity.service';
import { ClassActivityProvider } from '@providers/class-activity/class-activity.provider';
import type { GradeItemModel } from '@providers/class-activity/class-activity.model';
import type { OfflineActivityTaskModel } from '@providers/offline-activity/offline-activity.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { tasksWithSubmissions } from '../offline-activity-report/offline-activity-report.rules';
import { OaTaskSubmissionsComponent } from '../oa-task-submissions/oa-task-submissions.component';
import { ReportHeaderComponent } from '@components/rubric/report-header.component';
import { RubricReportComponent } from '@components/rubric/rubric-report.component';
import {
  GradingRubric,
  RubricLevelSelection,
  applyLevelPercentages,
  clearSelections,
  gradePayload,
  runningTotal,
  selectLevel,
} from '@components/rubric/rubric-grading';

/** The three tabs; each title is its identity and its translation key. */
const TAB_TITLES = ['RUBRIC', 'ANSWER', 'TEACHER_RUBRIC'] as const;
type TabTitle = (typeof TAB_TITLES)[number];
interface GradingTab {
  title: TabTitle;
  isActive: boolean;
}

let nextId = 0;

/**
 * The learner grades an offline activity against its student rubric, with their answers and the
 * teacher's rubric in the other tabs. The three panels stay built while hidden, so a tab switch
 * loses no choice. CONFIRM closes with {isGraded: true} only once the grade is stored; a failed post
 * keeps the screen and its choices. The close icon gives {isGraded: false} and sends nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'oa-grading-report',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    ReportHeaderComponent,
    RubricReportComponent,
    OaTaskSubmissionsComponent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './oa-grading-report.component.html',
  styleUrl: './oa-grading-report.component.scss',
})
export class OaGradingReportComponent implements OnInit {
  private readonly classActivityService = inject(ClassActivityService);
  private readonly classActivityProvider = inject(ClassActivityProvider);
  private readonly loader = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly grade = input<GradeItemModel | null>(null);
  readonly classId = input<string | undefined>(undefined);
  /** The learner; the requests are made for the signed-in one. */
  readonly userId = input<string | undefined>(undefined);

  protected readonly uid = `oa-grading-${nextId++}`;
  protected readonly tabs = signal<GradingTab[]>(
    TAB_TITLES.map((title, index) => ({ title, isActive: !index })),
  );
  protected readonly gradeDetails = signal<GradeItemDetailsModel | null>(null);
  protected readonly failed = signal(false);
  protected readonly tasks = signal<OfflineActivityTaskModel[]>([]);
  protected readonly studentScore = signal(0);
  protected readonly isCanceled = signal(false);
  protected readonly sending = signal(false);
  protected studentRubric: GradingRubric | null = null;
  protected teacherRubric: GradingRubric | null = null;
  /** Absent until the learner writes a general comment, so that none is sent. */
  private overallComments: string | undefined;
  private isGraded = false;

  ngOnInit(): void {
    const grade = this.grade();
    if (grade) void this.fetchGradeDetails(grade);
  }

  protected isActive(title: TabTitle): boolean {
    return !!this.tabs().find((tab) => tab.title === title)?.isActive;
  }

  protected async fetchGradeDetails(grade: GradeItemModel): Promise<void> {
    this.failed.set(false);
    void this.loader.displayLoader().catch(() => undefined);
    try {
      const details = await this.classActivityService.fetchGradeDetails(grade, this.classId() ?? '');
      this.studentRubric = (details.content.studentRubric ?? null) as GradingRubric | null;
      this.teacherRubric = (details.content.teacherRubric ?? null) as GradingRubric | null;
      applyLevelPercentages(this.studentRubric);
      applyLevelPercentages(this.teacherRubric);
      // Grading always starts with no level chosen, whatever the records hold.
      if (this.studentRubric) clearSelections(this.studentRubric.categories);
      this.tasks.set(details.content.tasks);
      this.gradeDetails.set(details);
      void this.fetchOaSubmissions(details);
    } catch (error) {
      this.failed.set(true);
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      void this.loader.dismissLoader();
    }
  }

  /** The learner's answers fill the ANSWER tab when they come; without them it shows the task headers. */
  private async fetchOaSubmissions(details: GradeItemDetailsModel): Promise<void> {
    try {
      const answer = await this.classActivityService.fetchOaSubmissions(
        this.classId() ?? '',
        details.dcaContentId ?? '',
      );
      this.tasks.set(tasksWithSubmissions(details.content.tasks, answer));
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  protected showTab(index: number): void {
    this.tabs.set(this.tabs().map((tab, position) => ({ ...tab, isActive: position === index })));
  }

  /** Left and right move between the tabs, as in any tab row. */
  protected onTabKey(event: KeyboardEvent, index: number): void {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    const next = (index + step + TAB_TITLES.length) % TAB_TITLES.length;
    this.showTab(next);
    this.host.nativeElement.querySelector<HTMLElement>(`#${this.uid}-tab-${next}`)?.focus();
  }

  protected selectCategoryEvent(selection: RubricLevelSelection): void {
    if (!this.studentRubric) return;
    this.isCanceled.set(false);
    selectLevel(this.studentRubric.categories, selection);
    this.studentScore.set(runningTotal(this.studentRubric.categories));
  }

  protected onEnterGeneralComments(text: string): void {
    this.overallComments = text;
  }

  /** Clears the score and every chosen level; comments stay. */
  protected onCancel(): void {
    if (!this.studentRubric) return;
    this.isCanceled.set(true);
    this.studentScore.set(0);
    clearSelections(this.studentRubric.categories);
  }

  protected async submitOAGrade(): Promise<void> {
    const rubric = this.studentRubric;
    const grade = this.grade();
    if (!rubric || !grade || this.sending()) return;
    this.sending.set(true);
    try {
      await this.classActivityProvider.submitOAGrade(
        gradePayload({
          categories: rubric.categories,
          classId: this.classId(),
          collectionId: grade.collectionId,
          collectionType: grade.collectionType,
          activityId: grade.dcaContentId,
          rubric,
          overallComments: this.overallComments,
          studentId: this.userId(),
          studentScore: this.studentScore(),
        }),
      );
      this.isGraded = true;
      await this.closeRubric();
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.sending.set(false);
    }
  }

  protected async closeRubric(): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss({ isGraded: this.isGraded });
  }
}
