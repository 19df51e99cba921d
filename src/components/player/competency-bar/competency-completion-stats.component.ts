import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Time before the bar moves to a new value, and the time the move takes. */
export const PROGRESS_DELAY_MS = 600;
export const PROGRESS_ANIMATION_MS = 1000;

/**
 * The learner's competency completion in the study player's header: a track from a start point
 * to an end point with a marker at the percentage. The first value is where the bar starts; every
 * later change moves it, 600 ms later, over 1000 ms. A tap is reported.
 */
@Component({
  selector: 'competency-completion-stats',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './competency-completion-stats.component.html',
  styleUrl: './competency-completion-stats.component.scss',
})
export class CompetencyCompletionStatsComponent {
  readonly WIDTH = 980;
  readonly HEIGHT = 50;
  readonly OFFSET = 58;

  readonly completionPercentage = input(0);
  readonly progressClick = output<void>();

  /** Width of the progress in drawing units; the marker stands at its end. */
  protected readonly progressWidth = signal(0);
  protected readonly animationMs = PROGRESS_ANIMATION_MS;

  constructor() {
    let first = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    effect(() => {
      this.completionPercentage();
      if (first) {
        first = false;
        return;
      }
      untracked(() => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          // Read when it fires: two changes close together both move to the later value.
          this.progressWidth.set((this.WIDTH * clamp(this.completionPercentage())) / 100);
        }, PROGRESS_DELAY_MS);
        timers.add(timer);
      });
    });
    inject(DestroyRef).onDestroy(() => timers.forEach((timer) => clearTimeout(timer)));
  }

  protected onTap(event: Event): void {
    event.stopPropagation();
    this.progressClick.emit();
  }
}

function clamp(value: number | null | undefined): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
}
