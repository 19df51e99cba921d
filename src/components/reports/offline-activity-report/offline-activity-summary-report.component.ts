/*
 * Draws one attempt's figures: a block that fills from the bottom with the score, above three
 * tiles for the number of tasks, the time spent and the tasks completed. It calculates no figures
 * itself; they arrive ready-made from applyAttempt() through a single input. The score is used
 * three ways: as the fill's height in per cent, as the printed percentage, and through gradeRange
 * as a class on both the block and its fill. A score of 80 fills 192 of the block's 240 pixels.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { OfflineActivityModel } from '@providers/offline-activity/offline-activity.model';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import type { OaAttemptPerformance } from './offline-activity-report.rules';

/** An attempt's score as a rising fill, over its tasks, time spent and completed tasks. */
@Component({
  selector: 'offline-activity-summary-report',
  imports: [TranslatePipe, DurationPipe, GradeRangePipe, PercentagePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let figures = performance();
    @let band = figures?.score | gradeRange;
    <div class="performance-activity grade-range-{{ band }}">
      <div class="performance-img grade-range-{{ band }}" [style.height.%]="figures?.score ?? 0"></div>
      <div class="score-text">
        <span class="score">{{ figures?.score | percentage }}</span>
        <span class="score-label">{{ 'SCORE' | translate }}</span>
      </div>
    </div>
    <div class="tiles">
      <div class="tile tasks">
        <span class="value">{{ figures?.taskCount ?? 0 }}</span><span>{{ 'TASKS' | translate }}</span>
      </div>
      <div class="tile timespent">
        <span class="value">{{ figures?.timespent | duration }}</span><span>{{
          'TIMESPENT' | translate
        }}</span>
      </div>
      <div class="tile completed">
        <span class="value">{{ figures?.completedTask ?? 0 }}</span><span>{{ 'COMPLETED' | translate }}</span>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 12px;
    }
    .performance-activity {
      position: relative;
      height: 240px;
      border-radius: 8px;
      overflow: hidden;
      background-color: #424242;
    }
    .performance-img {
      position: absolute;
      inset: auto 0 0;
      filter: brightness(0.8);
    }
    .score-text {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      color: #fff;
    }
    .score {
      font-size: 40px;
      font-weight: bold;
    }
    .tiles {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
      margin-top: 8px;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 8px 4px;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      font-size: 12px;
      text-transform: uppercase;
    }
    .value {
      font-size: 16px;
      font-weight: bold;
      text-transform: none;
    }
  `,
})
export class OfflineActivitySummaryReportComponent {
  /** Accepted, not shown. */
  readonly offlineActivity = input<OfflineActivityModel | null>(null);
  /**
   * Null until an attempt's answer has been merged. The fill then has height 0 and both counts
   * read 0, while score and time reach their pipes as undefined. An attempt without a score also
   * leaves the fill empty, though its counts still show. The completed count can't exceed the task
   * count, as both are taken from the activity's own tasks.
   */
  readonly performance = input<OaAttemptPerformance | null>(null);
}
