/*
 * Draws the result of one collection attempt: a time block, an optional hint to tap, and the
 * correct and incorrect counts when `isCollection` is set. The time and the counts come from the
 * list under `resources`, while the record under `collection` supplies the type used for styling
 * and a time to fall back on. All of it is derived from the `performance` input, so a new summary
 * redraws the block.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { answerCounts, attemptOf, summaryTimespent } from './summary-report';

/** The summary of a collection attempt: its time spent and, for a plain collection, the counts. */
@Component({
  selector: 'collection-summary-report',
  imports: [TranslatePipe, DurationPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let attempt = this.attempt();
    <div class="collection-summary-report report-{{ attempt?.type }}">
      <div class="time-spent-container" [class.external]="attempt?.type === 'collection-external'">
        <span class="time-figure">{{ timespent() | duration }}</span>
        <span class="label">{{ 'TIME_SPENT' | translate }}</span>
        @if (showTapMsg()) {
          <span class="tap-msg">{{ 'TAP_TO_SEE_REPORT' | translate }}</span>
        }
      </div>
      @if (isCollection()) {
        <div class="answers two">
          <div class="correct-answer">
            <span class="count">{{ counts()?.correct }}</span>
            <span class="label">{{ 'CORRECT' | translate }}</span>
          </div>
          <div class="in-correct-answer">
            <span class="count">{{ counts()?.incorrect }}</span>
            <span class="label">{{ 'INCORRECT' | translate }}</span>
          </div>
        </div>
      }
    </div>
  `,
  styleUrl: './summary-report.scss',
})
export class CollectionSummaryReportComponent {
  readonly performance = input<ActivitySummaryModel | null | undefined>();
  /**
   * False removes the whole counts block, not just its figures; the `external` class depends on
   * the attempt's type instead, so a host has to keep the two in step.
   */
  readonly isCollection = input(true);
  readonly showTapMsg = input(false);

  /**
   * Its `type` ends up in the root's class name, so a new type needs a matching `report-` style if
   * it is to look different.
   */
  protected readonly attempt = computed(() => attemptOf(this.performance(), 'collection'));
  /**
   * Three resources of 25000 ms give 75000, even if the attempt itself says 200000.
   */
  protected readonly timespent = computed(() =>
    summaryTimespent(this.performance(), 'collection', 'resources'),
  );
  /**
   * The counts of the resources by status, following each new summary; a summary without a list
   * has none to count, so the counts clear.
   */
  readonly counts = computed(() => answerCounts(this.performance()?.['resources']));
}
