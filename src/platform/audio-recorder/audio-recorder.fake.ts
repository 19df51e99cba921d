import type { AudioRecorderPort, RecordedFile } from './audio-recorder.port';
import { LatestRecording, type RecordingSession } from './audio-recorder.session';

/**
 * A microphone for tests. `opening` holds each start until a test lets it go (`release`), so a
 * stop can come while the start is set up; `refuse` makes the next starts fail, `failStop` the
 * next stops. Each recording's bytes name its start ("take-1", "take-2", ...).
 */
export class FakeAudioRecorder implements AudioRecorderPort {
  refuse = false;
  failStop = false;
  /** When true, starts wait for `release()`. */
  holdStarts = false;
  ext = 'webm';
  starts = 0;
  /** Microphones open now. */
  open = 0;
  private held: (() => void)[] = [];
  private readonly latest = new LatestRecording(() => this.session());

  start(): Promise<void> {
    return this.latest.start();
  }

  stop(): Promise<RecordedFile | null> {
    return this.latest.stop();
  }

  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
  }

  private async session(): Promise<RecordingSession> {
    const take = ++this.starts;
    if (this.holdStarts) await new Promise<void>((go) => this.held.push(go));
    if (this.refuse) throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    this.open += 1;
    let closed = false;
    const end = () => {
      if (!closed) this.open -= 1;
      closed = true;
    };
    return {
      close: async () => {
        end();
        if (this.failStop) throw new Error('The recording could not be read');
        return { blob: new Blob([`take-${take}`], { type: `audio/${this.ext}` }), ext: this.ext };
      },
      drop: end,
    };
  }
}
