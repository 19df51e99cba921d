import type { MediaPlayersPort } from './media-players.port';

/** The browser opens a downloaded copy in a new tab, where its own viewer plays it. */
export class WebMediaPlayers implements MediaPlayersPort {
  constructor(private readonly win: Window | undefined = globalThis.window) {}

  playVideo(filePath: string): Promise<void> {
    return this.open(filePath);
  }

  viewPdf(filePath: string): Promise<void> {
    return this.open(filePath);
  }

  playAudio(filePath: string): Promise<void> {
    return this.open(filePath);
  }

  private async open(filePath: string): Promise<void> {
    this.win?.open(filePath, '_blank', 'noopener');
  }
}
