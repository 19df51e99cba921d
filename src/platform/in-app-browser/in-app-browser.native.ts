/*
 * Opens pages through the Cordova browser plugin and turns its callbacks into the app's own window
 * events. Each open call has its own listener lists and last known address, held in closures,
 * while the list of shown windows belongs to the whole instance. Plugin events are relayed by type
 * until 'exit' clears the listeners.
 */
import { InAppBrowserEvents, OpenWindows } from './in-app-browser.events';
import type {
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserHandle,
  InAppBrowserPort,
} from './in-app-browser.port';

interface CordovaBrowserEvent {
  type: string;
  url?: string;
  message?: string;
  code?: number;
  data?: unknown;
}

interface CordovaBrowserRef {
  addEventListener(type: string, callback: (event: CordovaBrowserEvent) => void): void;
  executeScript(script: { code: string }, callback: (results: unknown[]) => void): void;
  close(): void;
}

interface CordovaInAppBrowser {
  open(url: string, target: string, options: string): CordovaBrowserRef | null | undefined;
}

const EVENT_TYPES: InAppBrowserEventType[] = ['loadstart', 'loadstop', 'loaderror', 'exit', 'message'];

/**
 * The cordova in-app-browser plugin that the phone bridge runs (`window.cordova.InAppBrowser`).
 * Without it the window reports a load error and exits at once, so callers end their flow.
 */
export class NativeInAppBrowser implements InAppBrowserPort {
  private readonly windows = new OpenWindows();

  constructor(private readonly host: object = globalThis) {}

  closeNewest(): boolean {
    return this.windows.closeNewest();
  }

  open(url: string, target = '_blank', options = ''): InAppBrowserHandle {
    const plugin = (this.host as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova?.InAppBrowser;
    const events = new InAppBrowserEvents();
    let lastUrl = url;
    let ref: CordovaBrowserRef | null | undefined;
    // A plugin that throws on open is treated like a missing one: both end in the fallback handle.
    try {
      ref = plugin?.open(url, target, options);
    } catch {
      ref = undefined;
    }
    if (!ref) {
      // The timer lets the caller add listeners to the returned handle first; emitted at once,
      // both events would reach nobody.
      setTimeout(() => {
        events.emit({ type: 'loaderror', url, message: 'The in-app browser is not available' });
        events.emit({ type: 'exit', url });
        events.clear();
      });
      return {
        on: (type, listener) => events.on(type, listener),
        executeScript: () => Promise.reject(new Error('The in-app browser is not available')),
        close: () => undefined,
      };
    }
    const opened = ref;
    for (const type of EVENT_TYPES) {
      opened.addEventListener(type, (raw) => {
        if (raw?.url) lastUrl = raw.url;
        // An event without an address takes the last one seen: after a loadstart at /cb, a message
        // without url reports /cb.
        const event: InAppBrowserEvent = { type, url: raw?.url ?? lastUrl };
        if (raw?.data !== undefined) event.data = raw.data;
        if (raw?.message !== undefined) event.message = raw.message;
        if (raw?.code !== undefined) event.code = raw.code;
        events.emit(event);
        if (type === 'exit') events.clear();
      });
    }
    const handle: InAppBrowserHandle = {
      on: (type, listener) => events.on(type, listener),
      executeScript: (script) =>
        new Promise((resolve, reject) => {
          try {
            // The plugin answers with an array, of which only the first result is passed on:
            // ['token-1'] resolves to 'token-1'.
            opened.executeScript({ code: script.code }, (results) =>
              resolve(Array.isArray(results) ? results[0] : results),
            );
          } catch (error) {
            reject(error);
          }
        }),
      close: () => opened.close(),
    };
    // Unless the options hide the window, this adds an exit listener ahead of the caller's, so the
    // window has left the shown list when the caller hears 'exit'.
    return this.windows.add(handle, options);
  }
}
