import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import { SummaryFiguresComponent } from './summary-figures.component';
import { attemptOf } from './summary-report';

/** The summary of a finished collection: its time spent (and score, when it has questions). */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the report's established element name
  selector: 'collection-summary-report',
  imports: [SummaryFiguresComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-summary-figures [attempt]="attempt()" [alwaysScore]="false" [showTapMsg]="showTapMsg()" />`,
})
export class CollectionSummaryReportComponent {
  readonly performance = input<ActivitySummaryModel | null | undefined>();
  readonly isCollection = input(true);
  readonly showTapMsg = input(false);

  protected readonly attempt = computed(() => attemptOf(this.performance(), 'collection'));
}
