import type { CardPlayer } from '@components/player/cards/card-player';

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

  postSelfReport(): Promise<string> {
    return Promise.resolve(FakeCardPlayer.SESSION_ID);
  }
}
