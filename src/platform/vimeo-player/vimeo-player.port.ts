import { InjectionToken } from '@angular/core';

/** What the video card sets on a Vimeo player. */
export interface VimeoPlayerOptions {
  /** The Vimeo video id (digits). */
  id: string;
  /** 1 shows the player's own controls. */
  controls: number;
  /** The frame's accessible name. */
  title?: string;
}

/** A Vimeo player in a container of the page: its play and pause, and a pause from the app. */
export interface VimeoPlayer {
  on(event: 'play' | 'pause', handler: () => void): void;
  pause(): void;
  /** Stops listening; the frame leaves with its container. */
  destroy(): void;
}

/** Creates Vimeo players; the app's only way to reach Vimeo. */
export interface VimeoPlayerFactory {
  create(container: HTMLElement, options: VimeoPlayerOptions): VimeoPlayer;
}

export const VIMEO_PLAYER_FACTORY = new InjectionToken<VimeoPlayerFactory>('VimeoPlayerFactory');
