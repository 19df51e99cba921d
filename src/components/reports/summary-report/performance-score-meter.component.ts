import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ScoreDialComponent } from './score-dial.component';
import { needleAngle } from './summary-report';

/** The dial alone, its needle at `score` per cent, as the score was when the meter was made. */
@Component({
  selector: 'app-performance-score-meter',
  imports: [ScoreDialComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-score-dial class="performance-score-img" [rotate]="rotate()" />`,
})
export class PerformanceScoreMeterComponent {
  readonly score = input<number | null | undefined>(null);
  /** The angle of the first score given: the meter does not follow later changes. */
  readonly rotate = computed(() => this.first ?? (this.first = needleAngle(this.score())));
  private first: number | undefined;
}
