import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import { SummaryFiguresComponent } from './summary-figures.component';
import { attemptOf } from './summary-report';

/** The summary of a finished assessment: its score in its grade colour, and its time spent. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the report's established element name
  selector: 'assessment-summary-report',
  imports: [SummaryFiguresComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-summary-figures [attempt]="attempt()" [alwaysScore]="true" [showTapMsg]="showTapMsg()" />`,
})
export class AssessmentSummaryReportComponent {
  readonly performance = input<ActivitySummaryModel | null | undefined>();
  readonly isAssessment = input(true);
  readonly showTapMsg = input(false);

  protected readonly attempt = computed(() => attemptOf(this.performance(), 'assessment'));
}
