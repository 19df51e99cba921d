import type { MediaPlayersPort } from './media-players.port';

type Exec = (
  success: () => void,
  error: (reason: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
) => void;

/**
 * The app's own plugins for downloaded files (services "VideoPlayerPlugin", "PdfViewerPlugin",
 * "AudioPlayerPlugin"), reached through the bridge's `exec` with the file path. Each call settles
 * when its plugin calls back: it fails with the plugin's failure, so the caller can say so.
 */
export class NativeMediaPlayers implements MediaPlayersPort {
  constructor(private readonly host: object = globalThis) {}

  playVideo(filePath: string): Promise<void> {
    return this.call('VideoPlayerPlugin', 'playVideo', filePath);
  }

  viewPdf(filePath: string): Promise<void> {
    return this.call('PdfViewerPlugin', 'viewPdf', filePath);
  }

  playAudio(filePath: string): Promise<void> {
    return this.call('AudioPlayerPlugin', 'playAudio', filePath);
  }

  private call(service: string, action: string, filePath: string): Promise<void> {
    const exec = (this.host as { cordova?: { exec?: Exec } }).cordova?.exec;
    if (!exec) return Promise.reject(new Error(`No ${service} on this phone`));
    return new Promise((resolve, reject) => exec(() => resolve(), reject, service, action, [filePath]));
  }
}
