import type { StatusBarPort, StatusBarStyle } from './status-bar.port';

/** A browser has no status bar to style: every call resolves without effect. */
export class WebStatusBar implements StatusBarPort {
  async setStyle(_style: StatusBarStyle): Promise<void> {}
  async setBackgroundColor(_color: string): Promise<void> {}
  async setOverlaysWebView(_overlay: boolean): Promise<void> {}
}
