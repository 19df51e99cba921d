import { StatusBar, Style } from '@capacitor/status-bar';
import { ignoreUnimplemented } from '../plugin-call/plugin-call';
import type { StatusBarPort, StatusBarStyle } from './status-bar.port';

// The plugin names styles by background: its "Dark" style has light text.
const STYLES: Record<StatusBarStyle, Style> = {
  'light-text': Style.Dark,
  'dark-text': Style.Light,
  default: Style.Default,
};

/** The status-bar plugin; calls a platform does not have (background colour on iOS) are skipped. */
export class NativeStatusBar implements StatusBarPort {
  setStyle(style: StatusBarStyle): Promise<void> {
    return ignoreUnimplemented(() => StatusBar.setStyle({ style: STYLES[style] }));
  }

  setBackgroundColor(color: string): Promise<void> {
    return ignoreUnimplemented(() => StatusBar.setBackgroundColor({ color }));
  }

  setOverlaysWebView(overlay: boolean): Promise<void> {
    return ignoreUnimplemented(() => StatusBar.setOverlaysWebView({ overlay }));
  }
}
