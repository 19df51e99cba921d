// The tour overlay library; this module is its own lazy chunk, loaded when a tour first starts.
import { driver } from 'driver.js';
import { onOverlayPresent, whenNoOverlayOpen } from './open-overlays';
import { TourOptions, TourOverlayStep } from './tour.model';

/** Where the overlay's own style sheet is served (a style bundle that is not part of the first load). */
export const TOUR_STYLE_SHEET = 'tour.css';
const STAGE_BACKGROUND = '--plm-tour-stage-background';

/**
 * Shows the steps over the screen; the overlay carries the tour's class name as its CSS class. An
 * overlay of the app (a modal, an alert) that opens meanwhile takes the screen: the tour steps
 * aside and comes back at the same step once no overlay is open (`host`, the overlay the tour
 * introduces, does not count). The tour ends when `until` does (the screen it introduces has been
 * left); `onEnd` is called once it has ended, either way.
 */
export function runTour(
  document: Document,
  className: string,
  options: TourOptions,
  steps: TourOverlayStep[],
  place: { until?: AbortSignal; host?: Element; onEnd?: () => void } = {},
): void {
  const { until, host } = place;
  loadStyleSheet(document);
  document.documentElement.style.setProperty(STAGE_BACKGROUND, options.stageBackground);
  let stepAside: number | undefined;
  const tour = driver({
    animate: options.animate,
    overlayOpacity: options.opacity,
    stagePadding: options.padding,
    allowClose: options.allowClose,
    allowKeyboardControl: options.keyboardControl,
    overlayClickBehavior: options.overlayClickNext ? 'nextStep' : 'close',
    showButtons: options.showButtons ? ['next', 'previous', 'close'] : [],
    popoverClass: className,
    steps,
    onPopoverRender: (popover) => {
      popover.closeButton.textContent = options.closeBtnText;
      popover.closeButton.setAttribute('aria-label', options.closeBtnText);
    },
    // The learner ended the tour: nothing brings it back.
    onDestroyed: () => {
      if (stepAside === undefined) end();
    },
  });
  const stopWatching = onOverlayPresent(document, () => {
    if (!tour.isActive() || stepAside !== undefined) return;
    stepAside = tour.getActiveIndex() ?? 0;
    tour.destroy();
    void whenNoOverlayOpen(document, until, host).then((free) => {
      const step = stepAside;
      stepAside = undefined;
      if (free) tour.drive(step);
      else end();
    });
  });
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    stopWatching();
    place.onEnd?.();
  };
  until?.addEventListener('abort', () => {
    end();
    tour.destroy();
  });
  tour.drive();
}

function loadStyleSheet(document: Document): void {
  if (document.querySelector(`link[href="${TOUR_STYLE_SHEET}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = TOUR_STYLE_SHEET;
  document.head.appendChild(link);
}
