/*
 * Turns the learner's destination state and course figures into what the destination page's bottom
 * sheet shows. Input changes pass through one hook, which refreshes the competency figures, picks
 * the variant and, in the course map, emits the start request. The variant is kept in a signal
 * between changes, because a state without a variant of its own leaves the last one standing. Two
 * pure functions hold the choice of variant and the make-up of the count line, so both can be
 * tested without rendering.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowForward, menu, play, statsChart } from 'ionicons/icons';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { DestinationState } from '@core/constants/content.constants';
import { ParseService } from '@providers/analytics/parse.service';
import type { ClassCompetencySummaryModel } from '@providers/competency/competency.model';
import type { ClassPerformanceSummaryModel } from '@providers/performance/performance.model';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';

/**
 * At most one flag is true at a time, since a new variant is built from the cleared one with a
 * single flag raised. All false means that no variant is chosen.
 */
export interface PanelVariant {
  isShowCourseMap: boolean;
  isShowDirections: boolean;
  isShowDiagnosticPlay: boolean;
  isBaseLineInProgress: boolean;
}

/**
 * Shared as the signal's starting value and as the base of the other variants, so it must be
 * copied by spreading and not changed in place.
 */
const CLEAR: PanelVariant = {
  isShowCourseMap: false,
  isShowDirections: false,
  isShowDiagnosticPlay: false,
  isBaseLineInProgress: false,
};

/** The variant flags a new destination state sets; a state the panel does not know keeps the old ones. */
export function panelVariant(state: string, isIlpInProgress: boolean, before: PanelVariant): PanelVariant {
  switch (state) {
    case DestinationState.courseMap:
      return { ...CLEAR, isShowCourseMap: true };
    case DestinationState.showDirections:
      return { ...CLEAR, isShowDirections: true };
    case DestinationState.diagnosticPlay:
      return { ...CLEAR, isShowDiagnosticPlay: true };
    case DestinationState.ILPInProgress:
      // While the flag is false the baseline notice shows; once it is true the same state gives
      // the directions.
      return isIlpInProgress
        ? { ...CLEAR, isShowDirections: true }
        : { ...CLEAR, isBaseLineInProgress: true };
    default:
      // Returning the same object also means that setting the signal to it counts as no change.
      return before;
  }
}

/**
 * The value comes with a translation key for its unit, or with an empty key when the value is
 * already complete text. The bar flag asks for a divider in front of the part.
 */
export interface CountPart {
  value: number | string;
  key: string;
  bar: boolean;
  bold?: boolean;
}

/** The parts of the count line, in order; none when no count is a non-zero number. */
export function countLine(
  competencyCount?: number | null,
  milestoneCount?: number | null,
  totalLessonsCount?: number | null,
  computedEtlTime?: string | null,
): CountPart[] {
  // Null, undefined and 0 all count as absent. The time is left out of this test on purpose of the
  // rule: 0, 0, 0 with "2h" gives no parts at all.
  if (!competencyCount && !milestoneCount && !totalLessonsCount) return [];
  const parts: CountPart[] = [];
  if (competencyCount) parts.push({ value: competencyCount, key: 'COMPETENCIES', bar: false });
  if (milestoneCount)
    parts.push({ value: milestoneCount, key: milestoneCount > 1 ? 'MILESTONES' : 'MILESTONE', bar: false });
  // The bar depends on the lesson count and not on whether a part precedes it: 2 gives LESSONS
  // with a bar, 1 gives LESSON without.
  if (totalLessonsCount)
    parts.push({
      value: totalLessonsCount,
      key: totalLessonsCount > 1 ? 'LESSONS' : 'LESSON',
      bar: totalLessonsCount > 1,
    });
  if (computedEtlTime) parts.push({ value: computedEtlTime, key: '', bar: true, bold: true });
  return parts;
}

/**
 * The sheet at the foot of the destination page: from the learner's destination state the one next
 * step (directions or start, the diagnostic, or the baseline notice), or the continue-course strip.
 * Every action leaves as an output; in the course-map variant every input change asks to start.
 */
@Component({
  selector: 'milestone-panel',
  imports: [IonIcon, IonSkeletonText, TranslatePipe, GradeRangePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './milestone-panel.component.html',
  styleUrl: './milestone-panel.component.scss',
})
export class MilestonePanelComponent implements OnInit, OnChanges {
  private readonly parseService = inject(ParseService);

  readonly startCourse = input(false);
  readonly title = input<string | null | undefined>('');
  readonly state = input<string | null | undefined>();
  readonly isIlpInProgress = input(false);
  readonly showPublicClassDiagnostic = input(false);
  /**
   * Tested for presence and not drawn from here, hence the loose type of the coordinates.
   */
  readonly milestonesRoutes = input<{ milestone_route_path_coordinates?: unknown } | null | undefined>();
  readonly enablePathlumeProgram = input(false);
  readonly studentDestinationLevel = input<TaxonomyGradeModel | null | undefined>();
  readonly isLoading = input(false);
  readonly competencyCount = input<number | null | undefined>();
  readonly milestoneCount = input<number | null | undefined>();
  readonly totalLessonsCount = input<number | null | undefined>();
  readonly computedEtlTime = input<string | null | undefined>();
  readonly compentencyPerformance = input<ClassCompetencySummaryModel | null | undefined>();
  /**
   * Subtracted from both competency figures, so the strip shows progress since the baseline. It
   * may arrive before or after the performance input.
   */
  readonly baseMasteredCompetencies = input<number | null | undefined>();
  readonly classPerformance = input<ClassPerformanceSummaryModel | null | undefined>();
  readonly showPerformance = input(false);
  readonly isAllContentsAreRescoped = input<boolean | null | undefined>();
  readonly isDisabled = input(false);
  /** Bound by the destination page; the panel does not read them. */
  readonly isPublic = input(false);
  readonly defaultGradeLevel = input<unknown>();

  readonly clickDirection = output<void>();
  readonly toggleInfo = output<void>();
  readonly diagnosticPlay = output<void>();
  readonly publicClassDiagnosticPlay = output<void>();
  /**
   * Besides a user's tap, the change hook can raise this, and more than once, so a listener has to
   * cope with repeated requests.
   */
  readonly clickStart = output<void>();
  readonly clickProficiency = output<void>();
  readonly lessonList = output<void>();
  readonly openJourneyReport = output<void>();
  readonly skipDiagnostic = output<void>();

  protected readonly icons = { arrowForward, equalizer: statsChart, menu, play };
  /**
   * Must outlive a single change pass: it is handed back to the variant function as the value to
   * keep for an unknown state.
   */
  protected readonly variant = signal<PanelVariant>(CLEAR);
  protected readonly completedCompetencies = signal(0);
  protected readonly numberOfCompetencies = signal(0);
  /**
   * Stays undefined until the figures are first computed, which keeps "not known yet" apart from
   * "all completed" (false).
   */
  protected readonly isShowCompletedCompetencies = signal<boolean | undefined>(undefined);

  /**
   * Runs once, after the first change pass, so a start request from the initial inputs goes out
   * before this event. The promise is deliberately not awaited.
   */
  ngOnInit(): void {
    void this.parseService.trackEvent(AnalyticsEvents.VIEW_MILESTONE);
  }

  /**
   * The order counts. Clearing for the public choice comes before the state is applied, so a state
   * arriving in the same pass still sets its variant; the start request comes last, so it sees the
   * final variant.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['baseMasteredCompetencies'] && this.baseMasteredCompetencies()) this.computeCompetencyStats();
    // Either figure may come last, so both trigger the computation. When both arrive together it
    // runs twice with the same result.
    if (changes['compentencyPerformance'] && this.compentencyPerformance()) this.computeCompetencyStats();
    if (changes['showPublicClassDiagnostic'] && this.showPublicClassDiagnostic()) this.variant.set(CLEAR);
    const state = this.state();
    // The chart reports its skyline after the state has come: the ILP row then shows the directions.
    if ((changes['state'] || changes['isIlpInProgress']) && state)
      this.variant.set(panelVariant(state, this.isIlpInProgress(), this.variant()));
    // Tests the stored variant and not the changed inputs, so a change to an unrelated input also
    // asks to start.
    if (this.variant().isShowCourseMap) this.clickStart.emit();
  }

  /**
   * The grade is added only with the programme enabled and a grade present: "Math" and "G6" give
   * "Math - G6". A null title becomes an empty string.
   */
  protected titleText(): string {
    const level = this.studentDestinationLevel();
    const title = this.title() ?? '';
    return this.enablePathlumeProgram() && level?.grade ? `${title} - ${level.grade}` : title;
  }

  protected counts(): CountPart[] {
    return countLine(
      this.competencyCount(),
      this.milestoneCount(),
      this.totalLessonsCount(),
      this.computedEtlTime(),
    );
  }

  protected hasRoute(): boolean {
    return !!this.milestonesRoutes()?.milestone_route_path_coordinates;
  }

  /**
   * A score of 0 is kept as 0; null is returned just for a missing score or missing performance.
   */
  protected getPerformance(performance: ClassPerformanceSummaryModel | null | undefined): number | null {
    return performance?.score ?? null;
  }

  /**
   * The choice is read at the moment of the call, so one tap emits exactly one of the two outputs.
   */
  onDiagnosticPlay(): void {
    if (this.showPublicClassDiagnostic()) this.publicClassDiagnosticPlay.emit();
    else this.diagnosticPlay.emit();
  }

  private computeCompetencyStats(): void {
    const base = this.baseMasteredCompetencies();
    const performance = this.compentencyPerformance();
    // Without a performance record or a non-zero baseline, the signals keep their earlier values.
    if (!base || !performance) return;
    const completed = performance.completedCompetencies ?? 0;
    const total = performance.totalCompetencies ?? 0;
    // Both figures lose the baseline: 12 of 40 with a baseline of 5 is stored as 7 of 35.
    this.completedCompetencies.set(completed - base);
    this.numberOfCompetencies.set(total - base);
    // Compares the full figures, before the baseline is taken off: 12 of 40 gives true, 40 of 40
    // gives false.
    this.isShowCompletedCompetencies.set(completed !== total);
  }
}
