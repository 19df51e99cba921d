/*
 * Draws a points row and a name row from three inputs and keeps no state of its own; the
 * percentage only picks the CSS class of the points row and is not shown as text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';

/** What a rubric level is worth: its points on its band's colour, then its name. */
@Component({
  selector: 'plm-score-point',
  imports: [TranslatePipe, GradeRangePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (levelScore()) {
      <div class="row-points grade-range-{{ scoreInPercentage() | gradeRange }}">
        {{ 'POINTS' | translate }}: {{ levelScore() }}
      </div>
    }
    <div class="row-text">{{ levelName() }}</div>
  `,
  styles: `
    :host {
      display: grid;
      font-size: 13px;
    }
    .row-points {
      padding: 4px 8px;
      color: #fff;
      font-weight: bold;
    }
    .row-points.grade-range-not-started {
      background: #616161;
    }
    .row-text {
      padding: 4px 8px;
    }
  `,
})
export class PlmScorePointComponent {
  readonly levelName = input<string | undefined>(undefined);
  /**
   * A score of 0, null or undefined is falsy in the template, so the points row is left out and
   * the name stands alone.
   */
  readonly levelScore = input<number | null | undefined>(undefined);
  readonly scoreInPercentage = input<number | null | undefined>(undefined);
}
