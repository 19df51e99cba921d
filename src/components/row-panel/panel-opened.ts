import { Injector, afterNextRender } from '@angular/core';

/** The longest transition of an element in milliseconds, delays included. */
function transitionMs(style: CSSStyleDeclaration): number {
  const seconds = (value: string) => value.split(',').map((part) => parseFloat(part) || 0);
  const durations = seconds(style.transitionDuration);
  const delays = seconds(style.transitionDelay);
  return Math.max(0, ...durations.map((duration, i) => (duration + (delays[i] ?? delays[0] ?? 0)) * 1000));
}

/** The latest opening of each panel body: an earlier one still waiting reports nothing. */
const openings = new WeakMap<HTMLElement, number>();

/**
 * Calls `opened` once the expansion panel body `body`, just set open, has finished opening: after
 * the next render, once its height transition has ended (at once when it has none, as with reduced
 * motion). A panel closed (`isOpen` false) or opened again before that reports nothing for it.
 * The accordions of the course map scroll to a panel then.
 */
export function whenPanelOpened(
  body: HTMLElement,
  isOpen: () => boolean,
  opened: () => void,
  injector: Injector,
): void {
  const opening = (openings.get(body) ?? 0) + 1;
  openings.set(body, opening);
  afterNextRender(
    () => {
      const wait = transitionMs(getComputedStyle(body));
      const emit = () => openings.get(body) === opening && isOpen() && opened();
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
    { injector },
  );
}
