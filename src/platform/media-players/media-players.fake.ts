import type { MediaPlayersPort } from './media-players.port';

/** Test double: notes what was played, by kind. */
export class FakeMediaPlayers implements MediaPlayersPort {
  readonly played: [kind: 'video' | 'pdf' | 'audio', filePath: string][] = [];

  async playVideo(filePath: string): Promise<void> {
    this.played.push(['video', filePath]);
  }

  async viewPdf(filePath: string): Promise<void> {
    this.played.push(['pdf', filePath]);
  }

  async playAudio(filePath: string): Promise<void> {
    this.played.push(['audio', filePath]);
  }
}
