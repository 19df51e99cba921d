import type { MediaPlayersPort } from './media-players.port';

/** Test double: notes what was played, by kind. */
export class FakeMediaPlayers implements MediaPlayersPort {
  readonly played: [kind: 'video' | 'pdf' | 'audio', filePath: string][] = [];
  /** Set to make every player fail, as a missing or broken plugin does. */
  failure: unknown = null;

  playVideo(filePath: string): Promise<void> {
    return this.play('video', filePath);
  }

  viewPdf(filePath: string): Promise<void> {
    return this.play('pdf', filePath);
  }

  playAudio(filePath: string): Promise<void> {
    return this.play('audio', filePath);
  }

  private async play(kind: 'video' | 'pdf' | 'audio', filePath: string): Promise<void> {
    this.played.push([kind, filePath]);
    if (this.failure) throw this.failure;
  }
}
