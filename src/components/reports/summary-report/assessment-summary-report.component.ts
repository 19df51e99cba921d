/*
 * Draws the result of one assessment attempt from a single `performance` summary. The record under
 * `assessment` gives the score, its grade band and the needle angle, while the list under
 * `questions` gives the counts and normally the time. Each figure is a computed signal over that
 * one input, so a new summary refreshes them together.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { ScoreDialComponent } from './score-dial.component';
import { answerCounts, attemptOf, needleAngle, summaryTimespent } from './summary-report';

/** The summary of an assessment attempt: its score on the dial and in its band, the counts, the time. */
@Component({
  selector: 'assessment-summary-report',
  imports: [TranslatePipe, DurationPipe, PercentagePipe, GradeRangePipe, ScoreDialComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let attempt = this.attempt();
    <div class="assessment-summary-report">
      <div class="performance-activity grade-range-{{ attempt?.score | gradeRange }}">
        <app-score-dial class="performance-img" [rotate]="rotate()" />
        <span class="score-figure">{{ attempt?.score | percentage }}</span>
        <span class="score-label">{{ 'PERFORMANCE' | translate }}</span>
      </div>
      <div class="answers">
        <div class="correct-answer">
          @if (isAssessment()) {
            <span class="count">{{ counts()?.correct }}</span>
            <span class="label">{{ 'CORRECT' | translate }}</span>
          }
        </div>
        <div class="timespent-container">
          <span class="count">{{ timespent() | duration }}</span>
          <span class="label">{{ 'TIME_SPENT' | translate }}</span>
        </div>
        <div class="in-correct-answer">
          @if (isAssessment()) {
            <span class="count">{{ counts()?.incorrect }}</span>
            <span class="label">{{ 'INCORRECT' | translate }}</span>
          }
        </div>
      </div>
    </div>
  `,
  styleUrl: './summary-report.scss',
})
export class AssessmentSummaryReportComponent {
  /**
   * Replace the summary rather than changing it in place: the signals below recompute only when
   * the input receives a new reference.
   */
  readonly performance = input<ActivitySummaryModel | null | undefined>();
  /**
   * False empties the two outer columns but keeps their boxes around the time; score and dial
   * stay.
   */
  readonly isAssessment = input(true);
  /** Accepted from the end screen; the summary shows nothing for it. */
  readonly showTapMsg = input(false);

  /**
   * Null when the summary has no such entry or holds a list there, hence the `?.` in the template.
   */
  protected readonly attempt = computed(() => attemptOf(this.performance(), 'assessment'));
  /**
   * Six questions of 25000 ms give 150000, whatever the attempt's own figure says; that figure is
   * used only when the list is missing or empty.
   */
  protected readonly timespent = computed(() =>
    summaryTimespent(this.performance(), 'assessment', 'questions'),
  );
  /**
   * A score of 50 gives 231 + 254 * 50 / 100 = 358 degrees; no score counts as 0 and gives 231.
   */
  readonly rotate = computed(() => needleAngle(this.attempt()?.score));
  /** The counts of the current summary's questions; a summary without a list has none. */
  readonly counts = computed(() => answerCounts(this.performance()?.['questions']));
}
