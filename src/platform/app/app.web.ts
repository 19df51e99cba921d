import type { RemoveListener } from '../plugin-call/plugin-call';
import type { AppInfoRecord, AppPort, AppUrlOpenEvent } from './app.port';

/** Window events that stand in, in a browser, for what the phone reports. */
export const APP_WEB_EVENTS = {
  /** `new CustomEvent('plm:app-url-open', { detail: { url } })`: a link opens the app. */
  URL_OPEN: 'plm:app-url-open',
  /** `new CustomEvent('plm:back-button')`: the hardware back button is pressed. */
  BACK_BUTTON: 'plm:back-button',
  /** Sent by the app when it would end itself; a browser tab stays open. */
  EXIT: 'plm:app-exit',
} as const;

/**
 * The browser and the simulated phone. Browser tests open a deep link or press back by
 * dispatching on window:
 *   window.dispatchEvent(new CustomEvent('plm:app-url-open', { detail: { url } }))
 *   window.dispatchEvent(new CustomEvent('plm:back-button'))
 * Leaving the app dispatches 'plm:app-exit' on window instead of closing the tab. A back press
 * goes on to the document as 'backbutton', where the screen framework's dispatcher takes it.
 */
export class WebApp implements AppPort {
  constructor(
    private readonly info: Partial<AppInfoRecord> = {},
    private readonly win: Window | undefined = globalThis.window,
  ) {
    // Each press also reaches the screen framework's back-button dispatcher, as the phone bridge
    // hands it on: a 'backbutton' event on the document.
    this.listen(APP_WEB_EVENTS.BACK_BUTTON, () => win?.document?.dispatchEvent(new Event('backbutton')));
  }

  onBackButton(listener: () => void): RemoveListener {
    return this.listen(APP_WEB_EVENTS.BACK_BUTTON, () => listener());
  }

  onAppUrlOpen(listener: (event: AppUrlOpenEvent) => void): RemoveListener {
    return this.listen(APP_WEB_EVENTS.URL_OPEN, (event) => {
      const url = (event as CustomEvent<{ url?: unknown } | null>).detail?.url;
      if (typeof url === 'string' && url) listener({ url });
    });
  }

  async getLaunchUrl(): Promise<string | undefined> {
    return undefined;
  }

  async exitApp(): Promise<void> {
    this.win?.dispatchEvent(new CustomEvent(APP_WEB_EVENTS.EXIT));
  }

  async getInfo(): Promise<AppInfoRecord> {
    return {
      name: this.info.name ?? this.win?.document?.title ?? '',
      id: this.info.id ?? '',
      version: this.info.version ?? '',
      build: this.info.build ?? this.info.version ?? '',
    };
  }

  private listen(type: string, handler: (event: Event) => void): RemoveListener {
    const win = this.win;
    if (!win) return () => undefined;
    win.addEventListener(type, handler);
    return () => win.removeEventListener(type, handler);
  }
}
