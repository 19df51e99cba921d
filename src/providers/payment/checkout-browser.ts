import { InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** Options of the in-app browser, in the plugin's own names. */
export interface InAppBrowserOptions {
  location: 'yes' | 'no';
  hidden: 'yes' | 'no';
  zoom: 'yes' | 'no';
  hideurlbar: 'yes' | 'no';
  toolbarcolor: string;
  navigationbuttoncolor: string;
  closebuttoncolor: string;
}

/** An open browser window. */
export interface InAppBrowserWindow {
  /** The handler gets the address of every page load that starts in the window. */
  onLoadStart(handler: (url: string) => void): void;
  /** Completes when the window has closed. */
  close(): Promise<void>;
}

export interface InAppBrowser {
  open(url: string, target: string, options: InAppBrowserOptions): InAppBrowserWindow;
}

/**
 * A browser over the app in a full-screen frame, with a close button. It sees the addresses of pages
 * from the app's own origin (the payment result pages); pages of other origins load unseen.
 */
export class FrameInAppBrowser implements InAppBrowser {
  constructor(private readonly closeLabel: () => string) {}

  open(url: string, _target: string, options: InAppBrowserOptions): InAppBrowserWindow {
    const overlay = document.createElement('div');
    overlay.className = 'in-app-browser';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff';
    const toolbar = document.createElement('div');
    toolbar.style.cssText = `display:flex;justify-content:flex-end;padding:4px;background:${options.toolbarcolor}`;
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = '✕';
    closeButton.setAttribute('aria-label', this.closeLabel());
    closeButton.style.cssText = `font-size:20px;border:0;background:transparent;color:${options.closebuttoncolor}`;
    const frame = document.createElement('iframe');
    frame.style.cssText = 'flex:1;border:0;width:100%';
    frame.src = url;
    toolbar.appendChild(closeButton);
    overlay.append(toolbar, frame);
    document.body.appendChild(overlay);

    const handlers: ((url: string) => void)[] = [];
    let lastSeen = '';
    let closed = false;
    // A result page is noticed as soon as the frame commits to it, before it finishes loading.
    const look = () => {
      if (closed) return;
      let href = '';
      try {
        href = frame.contentWindow?.location.href ?? '';
      } catch {
        return;
      }
      if (!href || href === 'about:blank' || href === lastSeen) return;
      lastSeen = href;
      for (const handler of [...handlers]) handler(href);
    };
    const timer = setInterval(look, 50);
    frame.addEventListener('load', look);
    const close = async () => {
      if (closed) return;
      closed = true;
      clearInterval(timer);
      overlay.remove();
    };
    closeButton.addEventListener('click', () => void close());
    return { onLoadStart: (handler) => handlers.push(handler), close };
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => {
    const translate = inject(TranslateService);
    return new FrameInAppBrowser(() => translate.instant('CLOSE'));
  },
});
