/*
 * Each setter overwrites its own field and resolves, so a test reads back what was last asked for.
 */
import { StatusBarPort, StatusBarStyle } from './status-bar.port';

/** Test double: keeps the last values set. */
export class FakeStatusBar implements StatusBarPort {
  style: StatusBarStyle | undefined;
  backgroundColor: string | undefined;
  /**
   * Undefined until set, which tells an untouched overlay from one set to false.
   */
  overlay: boolean | undefined;

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.style = style;
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.backgroundColor = color;
  }
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlay = overlay;
  }
}
