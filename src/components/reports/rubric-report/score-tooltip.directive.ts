import { Directive, HostListener, inject, input } from '@angular/core';
import { PopoverService } from '@core/overlays/popover.service';
import { PlmScorePointComponent } from './score-point.component';
import { scorePointPercentage } from './score-point';

/**
 * Popovers come up and go in the order the pointer asked, one at a time, so that leaving a marker
 * closes its own popover even when it was still coming up.
 */
let overlays: Promise<unknown> = Promise.resolve();
function queued(step: () => Promise<unknown>): Promise<unknown> {
  overlays = overlays.then(step).catch(() => undefined);
  return overlays;
}

/** Shows a level's name and points in a popover while the pointer rests on its marker. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the rubric markers use
@Directive({ selector: '[scoreTooltip]' })
export class ScoreTooltipDirective {
  private readonly popoverService = inject(PopoverService);

  /** False leaves the marker without a popover. */
  readonly scoreTooltip = input<boolean | ''>(true);
  readonly name = input<string | undefined>(undefined);
  readonly score = input<number | null | undefined>(undefined);
  readonly totalPoints = input(0);

  @HostListener('mouseenter', ['$event'])
  async onHover(event: Event): Promise<void> {
    if (this.scoreTooltip() === false) return;
    event.stopPropagation();
    const score = Number(this.score()) || 0;
    await queued(() =>
      this.popoverService.presentPopover(
        PlmScorePointComponent,
        event,
        {
          levelName: this.name(),
          levelScore: this.score(),
          scoreInPercentage: scorePointPercentage(score, this.totalPoints()),
        },
        'score-point-popover',
        this.name() ?? '',
      ),
    );
  }

  @HostListener('mouseleave', ['$event'])
  onMouseout(event: Event): void {
    if (this.scoreTooltip() === false) return;
    event.stopPropagation();
    void queued(() => this.popoverService.dismissPopover());
  }
}
