/**
 * Makes a picture of the rich text under `host` (inside an element matching `within`, when given)
 * leave the text when it cannot be loaded: content may name a file nobody serves, which would show
 * as a broken-picture mark. Load failures do not bubble, so the host hears them on their way down.
 * Returns what stops it.
 */
export function dropBrokenPictures(host: HTMLElement, within?: string): () => void {
  const drop = (event: Event) => {
    const picture = event.target;
    if (!(picture instanceof HTMLImageElement) || !host.contains(picture)) return;
    if (!within || picture.closest(within)) picture.remove();
  };
  host.addEventListener('error', drop, true);
  return () => host.removeEventListener('error', drop, true);
}
