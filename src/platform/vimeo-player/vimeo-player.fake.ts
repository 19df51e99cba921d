import type { VimeoPlayer, VimeoPlayerFactory, VimeoPlayerOptions } from './vimeo-player.port';

/** Test double of one player: `emit` plays the learner's play or pause; `pauses` counts the app's. */
export class FakeVimeoPlayer implements VimeoPlayer {
  pauses = 0;
  destroyed = false;
  private readonly handlers: Record<string, (() => void)[]> = {};

  constructor(
    readonly container: HTMLElement,
    readonly options: VimeoPlayerOptions,
  ) {}

  on(event: 'play' | 'pause', handler: () => void): void {
    (this.handlers[event] ??= []).push(handler);
  }

  pause(): void {
    this.pauses++;
  }

  destroy(): void {
    this.destroyed = true;
  }

  emit(event: 'play' | 'pause'): void {
    for (const handler of this.handlers[event] ?? []) handler();
  }
}

/** Test double: keeps every player it made. */
export class FakeVimeoPlayers implements VimeoPlayerFactory {
  readonly players: FakeVimeoPlayer[] = [];

  create(container: HTMLElement, options: VimeoPlayerOptions): FakeVimeoPlayer {
    const player = new FakeVimeoPlayer(container, options);
    this.players.push(player);
    return player;
  }
}
