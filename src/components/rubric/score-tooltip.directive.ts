import {
  ComponentRef,
  Directive,
  ElementRef,
  HostListener,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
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

/**
 * Shows a level's name and points in a popover while the pointer rests on its marker. A marker that
 * the keys have focused shows the same content in a bubble above it instead: an overlay would take
 * the focus away from the marker.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the rubric markers use
@Directive({ selector: '[scoreTooltip]' })
export class ScoreTooltipDirective {
  private readonly popoverService = inject(PopoverService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly view = inject(ViewContainerRef);

  /** False leaves the marker without a popover. */
  readonly scoreTooltip = input<boolean | ''>(true);
  readonly name = input<string | undefined>(undefined);
  readonly score = input<number | null | undefined>(undefined);
  readonly totalPoints = input(0);

  private bubble?: ComponentRef<PlmScorePointComponent>;

  private inputs() {
    return {
      levelName: this.name(),
      levelScore: this.score(),
      scoreInPercentage: scorePointPercentage(Number(this.score()) || 0, this.totalPoints()),
    };
  }

  @HostListener('mouseenter', ['$event'])
  async onHover(event: Event): Promise<void> {
    if (this.scoreTooltip() === false) return;
    event.stopPropagation();
    await queued(() =>
      this.popoverService.presentPopover(
        PlmScorePointComponent,
        event,
        this.inputs(),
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

  /** A tap focuses the marker too; only a focus moved by keys shows the bubble. */
  @HostListener('focusin', ['$event'])
  onFocus(event: FocusEvent): void {
    if (this.scoreTooltip() === false || this.bubble) return;
    if (!(event.target as Element).matches(':focus-visible')) return;
    const bubble = this.view.createComponent(PlmScorePointComponent);
    for (const [name, value] of Object.entries(this.inputs())) bubble.setInput(name, value);
    const element: HTMLElement = bubble.location.nativeElement;
    // The marker's own label already names the level and its points.
    element.setAttribute('aria-hidden', 'true');
    element.classList.add('score-point-bubble');
    this.host.nativeElement.appendChild(element);
    this.bubble = bubble;
  }

  @HostListener('focusout')
  onBlur(): void {
    this.bubble?.destroy();
    this.bubble = undefined;
  }
}
