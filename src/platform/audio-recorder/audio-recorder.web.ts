/*
 * Opens a microphone stream per recording and collects what MediaRecorder delivers.
 * LatestRecording calls open() at each start and later ends the session by close() or drop(). Both
 * stop the recorder and then the tracks, but close() waits for the last data in between.
 */
import { type AudioRecorderPort, recordedTypeOf } from './audio-recorder.port';
import { LatestRecording, type RecordingSession } from './audio-recorder.session';

/** The browser's microphone: `getUserMedia`, recorded by `MediaRecorder` in the browser's own format. */
export class WebAudioRecorder implements AudioRecorderPort {
  private readonly latest = new LatestRecording(() => this.open());

  constructor(private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {}

  start(): Promise<void> {
    return this.latest.start();
  }

  stop() {
    return this.latest.stop();
  }

  private async open(): Promise<RecordingSession> {
    if (!this.media?.getUserMedia || typeof MediaRecorder === 'undefined') {
      throw new Error('This browser cannot record');
    }
    const stream = await this.media.getUserMedia({ audio: true });
    const release = () => stream.getTracks().forEach((track) => track.stop());
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream);
      recorder.start();
    } catch (error) {
      // The stream is already live here; without this, a format the recorder rejects would leave
      // the microphone on.
      release();
      throw error;
    }
    const chunks: Blob[] = [];
    // Added after start() but in the same synchronous run, so no event can come before it.
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    // Made now rather than in close(), so a recorder that stopped by itself, say because its
    // tracks ended, has already resolved it.
    const ended = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve()));
    return {
      close: async () => {
        if (recorder.state !== 'inactive') recorder.stop();
        // The browser sends the final data before "stop", so `chunks` is complete from here on.
        await ended;
        release();
        // Without a type from the recorder or the first chunk, the result is "audio/webm" with
        // "webm".
        const { type, ext } = recordedTypeOf(recorder.mimeType || chunks[0]?.type || '', 'webm');
        return { blob: new Blob(chunks, { type }), ext };
      },
      drop: () => {
        if (recorder.state !== 'inactive') recorder.stop();
        release();
      },
    };
  }
}
