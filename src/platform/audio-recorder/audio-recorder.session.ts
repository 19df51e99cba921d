import type { RecordedFile } from './audio-recorder.port';

/** One recording of a platform: begun by `open`, ended by `close`, which gives its file. */
export interface RecordingSession {
  close(): Promise<RecordedFile>;
  /** Ends the recording and throws it away. */
  drop(): void;
}

/**
 * The rules every recorder shares: only the latest start counts, and a stop that comes while a
 * start is being set up waits for it and ends it at once.
 */
export class LatestRecording {
  private pending: Promise<RecordingSession | null> | null = null;
  private generation = 0;

  constructor(private readonly open: () => Promise<RecordingSession>) {}

  async start(): Promise<void> {
    const mine = ++this.generation;
    const previous = this.pending;
    this.pending = null;
    void previous?.then((session) => session?.drop());
    const opening = this.open();
    this.pending = opening.then(
      (session) => {
        if (mine !== this.generation) {
          session.drop();
          return null;
        }
        return session;
      },
      () => null,
    );
    await opening;
  }

  async stop(): Promise<RecordedFile | null> {
    const pending = this.pending;
    this.pending = null;
    const session = await pending;
    return session ? session.close() : null;
  }
}
