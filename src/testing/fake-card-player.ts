import type { CardPlayer } from '@components/card-contract/card-player';
import {
  getInlineVideoResourceType,
  getVimeoVideoId,
  getYoutubeVideoId,
} from '@components/player/inline-video';

/**
 * The engine as the cards of a spec see it: opens nothing, finds no downloaded copy and answers a
 * self report with a fixed session id. Specs spy on its members to see what a card asked.
 */
export class FakeCardPlayer implements CardPlayer {
  static readonly SESSION_ID = 'self-report-session';

  openResourceContent(): Promise<void> {
    return Promise.resolve();
  }

  getOfflineResourceContent(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  playRelatedResourceContent(): Promise<void> {
    return Promise.resolve();
  }

  stopResourcePlayEvent(): Promise<void> {
    return Promise.resolve();
  }

  /** The API a spec puts on the page, else one that never arrives. */
  getYoutubePlayer(): Promise<unknown> {
    const host = globalThis as { YT?: { Player?: unknown } };
    return host.YT?.Player ? Promise.resolve(host.YT) : new Promise(() => undefined);
  }

  getInlineVideoResourceType(url: string | null | undefined): string | null {
    return getInlineVideoResourceType(url);
  }

  getYoutubeVideoId(url: string): string | undefined {
    return getYoutubeVideoId(url);
  }

  getVimeoVideoId(url: string): string | undefined {
    return getVimeoVideoId(url);
  }

  postSelfReport(): Promise<string> {
    return Promise.resolve(FakeCardPlayer.SESSION_ID);
  }
}
