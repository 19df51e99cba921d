import { InAppBrowserEvents, OpenWindows, opensHidden } from './in-app-browser.events';
import type { InAppBrowserEvent, InAppBrowserHandle, InAppBrowserPort } from './in-app-browser.port';

/** Hooks of the browser overlay, for styles and browser tests. */
export const IN_APP_BROWSER_OVERLAY = {
  CLASS: 'plm-in-app-browser',
  CLOSE_BUTTON_CLASS: 'plm-in-app-browser-close',
  FRAME_CLASS: 'plm-in-app-browser-frame',
} as const;

/**
 * The in-app browser of the browser build and the simulated phone: a full-screen overlay with a
 * close button over an iframe. Each page the frame loads gives 'loadstart' (unless already given
 * for that address) then 'loadstop'; a page of another origin keeps reporting the last address
 * known and cannot be scripted. Messages the framed page posts to its parent arrive as 'message';
 * closing gives 'exit'. "_system" opens a new tab, as the phone's own browser would.
 */
export class WebInAppBrowser implements InAppBrowserPort {
  private readonly windows = new OpenWindows();

  constructor(
    private readonly doc: Document | undefined = globalThis.document,
    /** The close button's accessible name, read when a window opens (the label table may load late). */
    private readonly closeLabel: () => string = () => 'Close',
    /** The frame's accessible name, read when a window opens. */
    private readonly frameLabel: () => string = () => 'Web page',
  ) {}

  open(url: string, target = '_blank', options = ''): InAppBrowserHandle {
    const doc = this.doc;
    const events = new InAppBrowserEvents();
    if (!doc?.body || target === '_system') {
      doc?.defaultView?.open(url, '_blank');
      return {
        on: (type, listener) => events.on(type, listener),
        executeScript: () => Promise.reject(new Error('The page cannot be scripted')),
        close: () => undefined,
      };
    }
    const window = new OverlayWindow(doc, events, this.closeLabel(), this.frameLabel()).open(url, options);
    return this.windows.add(window, options);
  }

  closeNewest(): boolean {
    return this.windows.closeNewest();
  }
}

class OverlayWindow {
  private readonly overlay: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;
  private lastUrl: string;
  private startedUrl: string | undefined;
  private loading = false;
  private closed = false;
  private readonly onMessage = (event: MessageEvent) => {
    if (this.closed || event.source !== this.frame.contentWindow) return;
    this.events.emit({ type: 'message', url: this.currentUrl(), data: event.data });
  };

  constructor(
    private readonly doc: Document,
    private readonly events: InAppBrowserEvents,
    closeLabel: string,
    frameLabel: string,
  ) {
    this.lastUrl = '';
    this.overlay = doc.createElement('div');
    this.overlay.className = IN_APP_BROWSER_OVERLAY.CLASS;
    Object.assign(this.overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      background: '#ffffff',
    });
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = IN_APP_BROWSER_OVERLAY.CLOSE_BUTTON_CLASS;
    close.setAttribute('aria-label', closeLabel);
    close.textContent = '\u00d7';
    Object.assign(close.style, {
      alignSelf: 'flex-end',
      minWidth: '44px',
      minHeight: '44px',
      fontSize: '28px',
      border: '0',
      background: 'transparent',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.close());
    this.frame = doc.createElement('iframe');
    this.frame.className = IN_APP_BROWSER_OVERLAY.FRAME_CLASS;
    this.frame.title = frameLabel;
    Object.assign(this.frame.style, { flex: '1', width: '100%', border: '0' });
    this.frame.addEventListener('load', () => this.loaded());
    this.frame.addEventListener('error', () => this.failed());
    this.overlay.append(close, this.frame);
  }

  open(url: string, options: string): InAppBrowserHandle {
    this.lastUrl = url;
    if (opensHidden(options)) this.overlay.style.display = 'none';
    this.doc.body.appendChild(this.overlay);
    this.doc.defaultView?.addEventListener('message', this.onMessage);
    // Listeners are added after open() returns: the first load starts on the next turn.
    setTimeout(() => {
      if (this.closed) return;
      this.start(url);
      this.loading = true;
      this.frame.src = url;
    });
    return {
      on: (type, listener) => this.events.on(type, listener),
      executeScript: (script) => this.executeScript(script.code),
      close: () => this.close(),
    };
  }

  private start(url: string): void {
    this.startedUrl = url;
    this.events.emit({ type: 'loadstart', url });
  }

  private loaded(): void {
    if (this.closed || !this.loading) return;
    const url = this.currentUrl();
    if (url !== this.startedUrl) this.start(url);
    this.startedUrl = undefined;
    this.events.emit({ type: 'loadstop', url });
  }

  private failed(): void {
    if (this.closed || !this.loading) return;
    this.events.emit({ type: 'loaderror', url: this.currentUrl(), message: 'The page could not be loaded' });
  }

  /** The framed page's address where it may be read (same origin), else the last one known. */
  private currentUrl(): string {
    try {
      const href = this.frame.contentWindow?.location.href;
      if (href && href !== 'about:blank') this.lastUrl = href;
    } catch {
      // Another origin: its address stays hidden.
    }
    return this.lastUrl;
  }

  private async executeScript(code: string): Promise<unknown> {
    const win = this.frame.contentWindow as (Window & { eval?: (code: string) => unknown }) | null;
    if (this.closed || !win) throw new Error('The in-app browser is closed');
    let evaluate: ((code: string) => unknown) | undefined;
    try {
      evaluate = win.eval;
    } catch {
      evaluate = undefined;
    }
    if (typeof evaluate !== 'function') throw new Error('The page cannot be scripted');
    return evaluate.call(win, code);
  }

  private close(): void {
    if (this.closed) return;
    const url = this.currentUrl();
    this.closed = true;
    this.doc.defaultView?.removeEventListener('message', this.onMessage);
    this.overlay.remove();
    const exit: InAppBrowserEvent = { type: 'exit', url };
    this.events.emit(exit);
    this.events.clear();
  }
}
