import { InjectionToken } from '@angular/core';

/**
 * The phone's players of downloaded copies: video, PDF and audio, each given a file path. Each
 * completes once its player has taken over the screen, and fails when it could not.
 */
export interface MediaPlayersPort {
  playVideo(filePath: string): Promise<void>;
  viewPdf(filePath: string): Promise<void>;
  playAudio(filePath: string): Promise<void>;
}

export const MEDIA_PLAYERS_PORT = new InjectionToken<MediaPlayersPort>('MediaPlayersPort');
