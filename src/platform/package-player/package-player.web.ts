import type { PackagePlayerPort } from './package-player.port';

/** Hooks of the stand-in's overlay and its test event. */
export const PACKAGE_PLAYER_STAND_IN = {
  CLASS: 'plm-package-player',
  CLOSE_BUTTON_CLASS: 'plm-package-player-close',
  /** Dispatched on the window with `detail.duration` (ms): leaves the package with that time spent. */
  FINISH_EVENT: 'plm:package-player-finish',
} as const;

/**
 * The browser's stand-in for the package player: the package's address in a full-screen frame with
 * a close button; leaving it reports the time since it opened. A test leaves it with a chosen
 * time through the finish event.
 */
export class WebPackagePlayer implements PackagePlayerPort {
  constructor(
    private readonly doc: Document | undefined = globalThis.document,
    private readonly closeLabel: () => string = () => 'Close',
    private readonly now: () => number = Date.now,
  ) {}

  play(url: string): Promise<number> {
    const doc = this.doc;
    if (!doc?.body) return Promise.reject(new Error('No document to show the package in'));
    const openedAt = this.now();
    const overlay = doc.createElement('div');
    overlay.className = PACKAGE_PLAYER_STAND_IN.CLASS;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      background: '#ffffff',
    });
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = PACKAGE_PLAYER_STAND_IN.CLOSE_BUTTON_CLASS;
    close.setAttribute('aria-label', this.closeLabel());
    close.textContent = '\u00d7';
    Object.assign(close.style, {
      alignSelf: 'flex-end',
      minWidth: '44px',
      minHeight: '44px',
      fontSize: '28px',
    });
    const frame = doc.createElement('iframe');
    frame.title = url;
    frame.src = url;
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
    overlay.append(close, frame);
    doc.body.appendChild(overlay);
    const win = doc.defaultView;
    return new Promise((resolve) => {
      const leave = (spent: number) => {
        win?.removeEventListener(PACKAGE_PLAYER_STAND_IN.FINISH_EVENT, onFinish);
        overlay.remove();
        resolve(spent);
      };
      const onFinish = (event: Event) => {
        const given = Number((event as CustomEvent<{ duration?: unknown }>).detail?.duration);
        leave(Number.isFinite(given) ? given : this.now() - openedAt);
      };
      close.addEventListener('click', () => leave(this.now() - openedAt));
      win?.addEventListener(PACKAGE_PLAYER_STAND_IN.FINISH_EVENT, onFinish);
    });
  }
}
