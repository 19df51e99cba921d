import {
  Directive,
  ElementRef,
  Injector,
  OnChanges,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';

/** The longest transition of an element in milliseconds, delays included. */
function transitionMs(style: CSSStyleDeclaration): number {
  const seconds = (value: string) => value.split(',').map((part) => parseFloat(part) || 0);
  const durations = seconds(style.transitionDuration);
  const delays = seconds(style.transitionDelay);
  return Math.max(0, ...durations.map((duration, i) => (duration + (delays[i] ?? delays[0] ?? 0)) * 1000));
}

/**
 * Tells when an expansion panel has finished opening: once its body is drawn open and its height
 * transition has ended (at once when it has none, as with reduced motion). The accordions of the
 * course map scroll to a panel on this event.
 */
@Directive({ selector: '[appPanelOpened]' })
export class PanelOpenedDirective implements OnChanges {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** Whether the panel is open. */
  readonly open = input.required<boolean>({ alias: 'appPanelOpened' });
  readonly panelOpened = output<void>();

  private generation = 0;
  private wasOpen = false;

  // A hook rather than an effect: a long list makes one of these per row.
  ngOnChanges(): void {
    const open = this.open();
    if (open && !this.wasOpen) this.afterOpening();
    if (!open) this.generation += 1;
    this.wasOpen = open;
  }

  private afterOpening(): void {
    const generation = ++this.generation;
    afterNextRender(
      () => {
        const body = this.element.nativeElement;
        const wait = transitionMs(getComputedStyle(body));
        // A panel closed again before it finished opening reports nothing.
        const emit = () => generation === this.generation && this.panelOpened.emit();
        if (wait <= 0) return emit();
        const timer = setTimeout(() => finish(), wait + 50);
        const onEnd = (event: TransitionEvent) => event.target === body && finish();
        const finish = () => {
          body.removeEventListener('transitionend', onEnd);
          clearTimeout(timer);
          emit();
        };
        body.addEventListener('transitionend', onEnd);
      },
      { injector: this.injector },
    );
  }
}
