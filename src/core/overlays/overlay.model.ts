/** How an overlay was closed: the value it was dismissed with and the role of the button, if any. */
export interface OverlayDismissal<T = unknown> {
  data?: T;
  role?: string;
}
