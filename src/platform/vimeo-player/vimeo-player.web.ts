import type { VimeoPlayer, VimeoPlayerFactory, VimeoPlayerOptions } from './vimeo-player.port';

/** Where Vimeo serves its embeddable player; a deployment may name a stand-in. */
export const VIMEO_PLAYER_URL = 'https://player.vimeo.com/video/';

/**
 * Vimeo's player in a frame, driven through its message protocol (`{method, value}` to the frame,
 * `{event}` back): no outside script runs in the app's page. Only messages from the frame itself,
 * on the player's origin, are read.
 */
export class FramedVimeoPlayers implements VimeoPlayerFactory {
  constructor(
    private readonly playerUrl: string = VIMEO_PLAYER_URL,
    private readonly win: Window | undefined = globalThis.window,
  ) {}

  create(container: HTMLElement, options: VimeoPlayerOptions): VimeoPlayer {
    const base = new URL(this.playerUrl || VIMEO_PLAYER_URL, this.win?.location.href);
    const src = new URL(encodeURIComponent(options.id), base);
    src.searchParams.set('controls', String(options.controls));
    src.searchParams.set('api', '1');
    const doc = container.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.src = src.href;
    frame.title = options.title ?? 'Vimeo';
    frame.allow = 'autoplay; fullscreen; picture-in-picture';
    frame.setAttribute('allowfullscreen', '');
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0' });
    container.appendChild(frame);
    const origin = src.origin;
    const handlers: Record<string, (() => void)[]> = {};
    const post = (method: string, value?: string) =>
      frame.contentWindow?.postMessage(JSON.stringify(value ? { method, value } : { method }), origin);
    const onMessage = (message: MessageEvent) => {
      if (message.source !== frame.contentWindow || message.origin !== origin) return;
      const event = eventOf(message.data);
      if (event === 'ready') for (const name of Object.keys(handlers)) post('addEventListener', name);
      else if (event) for (const handler of handlers[event] ?? []) handler();
    };
    this.win?.addEventListener('message', onMessage);
    return {
      on: (event, handler) => {
        (handlers[event] ??= []).push(handler);
        post('addEventListener', event);
      },
      pause: () => post('pause'),
      destroy: () => this.win?.removeEventListener('message', onMessage),
    };
  }
}

/** The event name of a player message (JSON text or object); none for anything else. */
export function eventOf(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const event = (value as { event?: unknown } | null)?.event;
  return typeof event === 'string' ? event : undefined;
}
