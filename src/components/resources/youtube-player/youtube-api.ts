/** What the app uses of the YouTube iframe API's player. */
export interface YoutubePlayer {
  getCurrentTime(): number;
  pauseVideo(): void;
}

/** What the app uses of the API's global object. */
export interface YoutubeApi {
  Player: new (
    element: HTMLElement | string,
    options: {
      videoId: string;
      playerVars: Record<string, number>;
      events?: {
        onReady?: (event: { target: YoutubePlayer }) => void;
        onStateChange?: (event: { data: number }) => void;
      };
    },
  ) => YoutubePlayer;
}

/** The player states the video card acts on. */
export const YoutubeState = { ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3 } as const;

/**
 * Adds the API's script (from the deployment's address only) before the page's first script, at
 * every start of a player; completes when it has loaded, fails when it cannot (no network, an
 * address the page's policy refuses).
 */
export function insertYoutubeScript(doc: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new Error('No YouTube API address'));
      return;
    }
    const script = doc.createElement('script');
    script.src = src;
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => reject(new Error('The YouTube API did not load')));
    const first = doc.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else doc.head.appendChild(script);
  });
}

/** The nearest whole second, a half going up. */
export function wholeSecond(seconds: number): number {
  return Math.floor((Number(seconds) || 0) + 0.5);
}
