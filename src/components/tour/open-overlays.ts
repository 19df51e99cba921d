/** The screen framework's overlays that take the learner's taps while they are shown. */
const OVERLAYS = ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Loading'] as const;
const OPEN_OVERLAY = OVERLAYS.map((name) => `${tagOf(name)}:not(.overlay-hidden)`).join(', ');

function tagOf(name: (typeof OVERLAYS)[number]): string {
  return `ion-${name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()}`;
}

/** An overlay is on screen or on its way there; `host` (the overlay a tour belongs to) does not count. */
export function overlayOpen(document: Document, host?: Element): boolean {
  return [...document.querySelectorAll(OPEN_OVERLAY)].some((overlay) => overlay !== host);
}

/**
 * Resolves true once no overlay but `host` is open (at once when none is), false when `until` ends
 * first. An overlay leaves the page right after its dismissal event, so each event is checked a
 * moment later.
 */
export function whenNoOverlayOpen(document: Document, until?: AbortSignal, host?: Element): Promise<boolean> {
  if (until?.aborted) return Promise.resolve(false);
  if (!overlayOpen(document, host)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const events = OVERLAYS.map((name) => `ion${name}DidDismiss`);
    const check = () =>
      setTimeout(() => {
        if (!overlayOpen(document, host)) finish(true);
      });
    const stop = () => finish(false);
    const finish = (value: boolean) => {
      for (const event of events) document.removeEventListener(event, check);
      until?.removeEventListener('abort', stop);
      resolve(value);
    };
    for (const event of events) document.addEventListener(event, check);
    until?.addEventListener('abort', stop);
  });
}

/** Calls `onOpen` whenever an overlay starts to show; the returned function stops listening. */
export function onOverlayPresent(document: Document, onOpen: () => void): () => void {
  const events = OVERLAYS.map((name) => `ion${name}WillPresent`);
  for (const event of events) document.addEventListener(event, onOpen);
  return () => {
    for (const event of events) document.removeEventListener(event, onOpen);
  };
}
