/** The overlays that hide the screen below them from assistive technology while they are up. */
const LOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';
const CLOSE_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
];

/**
 * Gives the screen back once the last overlay over it has closed. The screen framework frees the
 * screen only when the overlay being dismissed is the last one shown as it starts to close: two
 * overlays closing together (a loader and the player's modal, say) each see the other still shown,
 * and the screen would stay hidden from assistive technology and unscrollable for good.
 * Returns the function that removes the listener.
 */
export function unlockScreenAfterOverlays(doc: Document = document): () => void {
  const check = () =>
    setTimeout(() => {
      const shown = [...doc.querySelectorAll(LOCKING_OVERLAYS)].some(
        (overlay) => !overlay.classList.contains('overlay-hidden'),
      );
      if (shown) return;
      const root = doc.querySelector('ion-app') ?? doc.body;
      root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
      doc.body.classList.remove('backdrop-no-scroll');
    });
  for (const name of CLOSE_EVENTS) doc.addEventListener(name, check);
  return () => CLOSE_EVENTS.forEach((name) => doc.removeEventListener(name, check));
}
