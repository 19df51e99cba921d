/*
 * Records through Cordova's callback-style plugins and offers the result as promises. start() and
 * stop() go to LatestRecording, which calls open() for a new session at each start and decides
 * which session a stop ends. open() finds the directory, creates the file, and then starts the
 * microphone; the session's close() ends the recording before it reads that file back.
 */
import type { AudioRecorderPort, RecordedFile } from './audio-recorder.port';
import { LatestRecording, type RecordingSession } from './audio-recorder.session';

/**
 * The interfaces down to CordovaHost declare just the parts of the plugins used here, which are
 * found on the global object at run time.
 */
interface CordovaMedia {
  startRecord(): void;
  stopRecord(): void;
  release(): void;
}
type MediaConstructor = new (
  src: string,
  success?: () => void,
  error?: (error: { code?: number }) => void,
) => CordovaMedia;
interface FileEntry {
  file(success: (file: Blob) => void, error: (error: unknown) => void): void;
}
interface DirectoryEntry {
  getFile(
    name: string,
    options: { create: boolean; exclusive?: boolean },
    success: (entry: FileEntry) => void,
    error: (error: unknown) => void,
  ): void;
}
interface CordovaHost {
  Media?: MediaConstructor;
  resolveLocalFileSystemURL?: (
    url: string,
    success: (entry: DirectoryEntry) => void,
    error: (error: unknown) => void,
  ) => void;
  cordova?: { file?: { tempDirectory?: string | null; externalDataDirectory?: string | null } };
}

/**
 * The phone's recording plugins (cordova media and file): a new file per recording, m4a in the
 * app's temporary directory on iOS, mp3 in its external data directory on Android, read back as
 * bytes at the stop. Files are left where they are, as the phone cleans its temporary places.
 */
export class NativeAudioRecorder implements AudioRecorderPort {
  private readonly latest = new LatestRecording(() => this.open());

  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly host: object = globalThis,
  ) {}

  start(): Promise<void> {
    return this.latest.start();
  }

  stop(): Promise<RecordedFile | null> {
    return this.latest.stop();
  }

  private async open(): Promise<RecordingSession> {
    // Looked up at each start rather than at construction, so the plugins may appear after this
    // object is made.
    const { Media, resolveLocalFileSystemURL: resolve, cordova } = this.host as CordovaHost;
    const ios = this.platform === 'ios';
    const directory = ios ? cordova?.file?.tempDirectory : cordova?.file?.externalDataDirectory;
    // Checked before anything is created, so a missing plugin or directory rejects the start with
    // no file and no open microphone.
    if (!Media || !resolve || !directory) throw new Error('The recording plugins are not available');
    const ext = ios ? 'm4a' : 'mp3';
    const name = `record${Date.now()}.${ext}`;
    const folder = await new Promise<DirectoryEntry>((ok, fail) => resolve(directory, ok, fail));
    // With `exclusive` false, a file that already has this name is taken instead of causing an
    // error.
    const entry = await new Promise<FileEntry>((ok, fail) =>
      folder.getFile(name, { create: true, exclusive: false }, ok, fail),
    );
    // The plugin may report an error long after start() has resolved, so it is kept here until
    // close() can throw it.
    let failure: unknown;
    const media = new Media(`${directory}${name}`.replace('file://', ''), undefined, (error) => {
      failure = error;
    });
    media.startRecord();
    return {
      close: async () => {
        // Stop and release come before the failure check, so the microphone is let go even when
        // close() rejects.
        media.stopRecord();
        media.release();
        if (failure) throw failure;
        const file = await new Promise<Blob>((ok, fail) => entry.file(ok, fail));
        // Wrapped again to set the media type, whatever type the file plugin gave: "audio/m4a" on
        // iOS, "audio/mp3" on Android.
        return { blob: new Blob([file], { type: `audio/${ext}` }), ext };
      },
      drop: () => {
        media.stopRecord();
        media.release();
      },
    };
  }
}
