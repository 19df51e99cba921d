import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ActivityAttemptModel } from '@providers/performance/activity-summary.model';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';

/** The score and time spent of a finished attempt, and the hint to tap for its report. */
@Component({
  selector: 'app-summary-figures',
  imports: [TranslatePipe, DurationPipe, PercentagePipe, GradeRangePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="summary-report">
      @if (alwaysScore() || (attempt()?.score !== null && attempt()?.score !== undefined)) {
        <span class="summary-score" [class]="'grade-range-' + (attempt()?.score | gradeRange)">
          <span class="summary-label">{{ 'SCORE_PERCENT' | translate }}</span>
          <b>{{ attempt()?.score | percentage }}</b>
        </span>
      }
      <span class="summary-time">
        <span class="summary-label">{{ 'TIME_SPENT' | translate }}</span>
        <b>{{ attempt()?.timespent | duration }}</b>
      </span>
      @if (showTapMsg()) {
        <span class="summary-tap">{{ 'TAP_TO_SEE_REPORT' | translate }}</span>
      }
    </div>
  `,
  styleUrl: './summary-report.scss',
})
export class SummaryFiguresComponent {
  readonly attempt = input<ActivityAttemptModel | null>(null);
  /** An assessment shows its score, none included; a collection only when it has one. */
  readonly alwaysScore = input(false);
  readonly showTapMsg = input(false);
}
