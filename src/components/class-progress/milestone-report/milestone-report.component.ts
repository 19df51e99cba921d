/*
 * Supplies one milestone's figures from two kinds of source. Score and completion are computed
 * from the milestone's performance record, while streak, submissions and mastery are signals
 * filled by three independent requests that ngOnInit starts for the open class. A request that
 * fails leaves its signal undefined and does not hold up the others. openMilestoneReport passes
 * whatever has arrived by then, with the milestone list and an index, to the detailed report's
 * modal.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { diamond, documentText, flag, flame, ribbon } from 'ionicons/icons';
import { ClassService } from '@components/class/class.service';
import { RouteMilestone } from '@components/course-map/data/milestone.service';
import { PerformanceService } from '@components/performance/performance.service';
import { ENVIRONMENT } from '@core/environment/environment';
import { ModalService } from '@core/overlays/modal.service';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { CompletionBarComponent } from '../completion-bar/completion-bar.component';
import { MilestoneWithPerformanceReportComponent } from '../milestone-with-performance-report/milestone-with-performance-report.component';

addIcons({ diamond, documentText, flag, flame, ribbon });

/**
 * One milestone of the journey report: its score, the learner's class figures (longest streak,
 * missed submissions, mastery) and its completion, with a link to its detailed report. Without a
 * milestone it stands as the list's loading placeholder and loads nothing.
 */
@Component({
  selector: 'milestone-report',
  imports: [IonIcon, TranslatePipe, GradeRangePipe, PercentagePipe, CompletionBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './milestone-report.component.html',
  styleUrl: './milestone-report.component.scss',
})
export class MilestoneReportComponent implements OnInit {
  private readonly classService = inject(ClassService);
  private readonly learningLobbyService = inject(LearningLobbyService);
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly modalService = inject(ModalService);
  private readonly performanceService = inject(PerformanceService);

  readonly milestone = input<RouteMilestone | undefined>(undefined);
  readonly milestones = input<RouteMilestone[]>([]);
  readonly milestoneIndex = input(0);

  protected readonly streakDisable = inject(ENVIRONMENT).STREAK;
  protected readonly streakCounts = signal<number | undefined>(undefined);
  protected readonly submissionCount = signal<number | undefined>(undefined);
  protected readonly mastery = signal<number | undefined>(undefined);
  /** The score and completion, read again as performance answers land on the record. */
  protected readonly performance = computed(() => {
    // The call makes this computed depend on the performance service, so it runs again even while
    // the input keeps the same milestone object. A milestone without performance gives an empty
    // object, and both figures are then undefined.
    this.performanceService.changes();
    return (this.milestone()?.performance ?? {}) as Record<string, unknown>;
  });
  protected readonly score = computed(
    () => this.performance()['scoreInPercentage'] as number | null | undefined,
  );
  protected readonly completion = computed(
    () => this.performance()['completedInPrecentage'] as number | null | undefined,
  );
  /**
   * Read once at creation: the requests and the detailed report use the class that was open at
   * that moment.
   */
  private readonly class = this.classService.class;

  ngOnInit(): void {
    // Inputs have their values here but not yet in the constructor. ngOnInit runs once, so a
    // milestone set later does not start the requests.
    if (!this.milestone()) return;
    const classId = this.class?.id ?? '';
    // An answer without a list counts as 0, which stays distinct from the undefined of a request
    // that is still running or has failed.
    this.learningLobbyService
      .fetchSubmissionList(classId)
      .then((answer) => this.submissionCount.set(answer.class_contents?.length ?? 0))
      .catch(() => undefined);
    this.learningLobbyService
      .fetchClassStreaks(classId)
      .then((answer) => this.streakCounts.set(answer.longStreakCount))
      .catch(() => undefined);
    const subjectCode = this.class?.preference?.['subject'] ?? null;
    // One class is asked for, so entry 0 is its answer; an empty answer or a count that is not a
    // number becomes 0.
    this.competencyProvider
      .fetchCompetencyCompletionStats([{ classId, subjectCode }])
      .then((stats) => this.mastery.set(Number(stats[0]?.completedCompetencies) || 0))
      .catch(() => undefined);
  }

  protected openMilestoneReport(milestoneIndex: number): void {
    if (!this.milestone()) return;
    // The signals are read at the moment of opening, so the modal gets their present values,
    // undefined included.
    void this.modalService.open(
      MilestoneWithPerformanceReportComponent,
      {
        classDetails: this.class,
        milestones: this.milestones(),
        milestoneIndex,
        submissionCount: this.submissionCount(),
        streak: this.streakCounts(),
        mastery: this.mastery(),
      },
      'milestone-wth-performance-report',
    );
  }
}
