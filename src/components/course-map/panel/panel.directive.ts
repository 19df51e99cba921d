import {
  Directive,
  ElementRef,
  Injector,
  Input,
  OnDestroy,
  afterNextRender,
  inject,
  output,
  signal,
} from '@angular/core';

/** The longest transition of an element in milliseconds, delays included. */
export function transitionMs(style: CSSStyleDeclaration): number {
  const seconds = (value: string) => value.split(',').map((part) => parseFloat(part) || 0);
  const durations = seconds(style.transitionDuration);
  const delays = seconds(style.transitionDelay);
  return Math.max(0, ...durations.map((duration, i) => (duration + (delays[i] ?? delays[0] ?? 0)) * 1000));
}

/** A list of expansion panels of which one is open at a time. */
@Directive({ selector: '[appPanelGroup]' })
export class PanelGroupDirective {
  private open: PanelDirective | undefined;

  /** A panel of the list opened: the one open before closes. */
  opened(panel: PanelDirective): void {
    const before = this.open;
    this.open = panel;
    if (before && before !== panel) before.setExpanded(false);
  }

  closed(panel: PanelDirective): void {
    if (this.open === panel) this.open = undefined;
  }
}

/**
 * An expansion panel of the course map's accordions, light enough for a row of a long list: its
 * open state, `opened` and `closed` as it changes, and `panelOpened` once its body (its child
 * `.panel-body`) is drawn open and its height transition has ended (at once when it has none, as
 * with reduced motion). The accordions scroll to a panel on that last event.
 */
@Directive({ selector: '[appPanel]', exportAs: 'appPanel' })
export class PanelDirective implements OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly group = inject(PanelGroupDirective, { optional: true });

  readonly opened = output<void>();
  readonly closed = output<void>();
  readonly panelOpened = output<void>();

  /** A disabled panel does not toggle. */
  @Input() disabled = false;

  /** Opens or closes the panel from its list's state. */
  @Input({ alias: 'appPanel', required: true }) set open(value: boolean) {
    this.setExpanded(value);
  }

  private readonly state = signal(false);
  /** Counts openings: a panel closed before it finished opening reports nothing. */
  private generation = 0;

  /** Whether the panel is open. */
  expanded(): boolean {
    return this.state();
  }

  toggle(): void {
    if (!this.disabled) this.setExpanded(!this.state());
  }

  setExpanded(expanded: boolean): void {
    if (this.state() === expanded) return;
    this.state.set(expanded);
    this.generation += 1;
    if (expanded) {
      this.opened.emit();
      this.group?.opened(this);
      this.afterOpening();
    } else {
      this.group?.closed(this);
      this.closed.emit();
    }
  }

  ngOnDestroy(): void {
    this.group?.closed(this);
  }

  private afterOpening(): void {
    const generation = this.generation;
    afterNextRender(
      {
        read: () => {
          const body = this.element.nativeElement.querySelector<HTMLElement>(':scope > .panel-body');
          const emit = () => generation === this.generation && this.panelOpened.emit();
          const wait = body ? transitionMs(getComputedStyle(body)) : 0;
          if (!body || wait <= 0) return emit();
          const timer = setTimeout(() => finish(), wait + 50);
          const onEnd = (event: TransitionEvent) => event.target === body && finish();
          const finish = () => {
            body.removeEventListener('transitionend', onEnd);
            clearTimeout(timer);
            emit();
          };
          body.addEventListener('transitionend', onEnd);
        },
      },
      { injector: this.injector },
    );
  }
}
