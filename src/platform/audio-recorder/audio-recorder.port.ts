import { InjectionToken } from '@angular/core';

/** One finished recording: its bytes, typed with the recording's own media type, and its file extension. */
export interface RecordedFile {
  blob: Blob;
  ext: string;
}

/**
 * The phone's microphone, one recording at a time. Only the latest `start` counts: a start while
 * another runs drops the earlier one. A `stop` that comes while a start is still being set up waits
 * for it and stops it at once. Every stop releases the microphone.
 */
export interface AudioRecorderPort {
  /** Rejects when the microphone is refused or missing; nothing then records. */
  start(): Promise<void>;
  /** The recording of the latest start; null when nothing was recording or the start had failed. */
  stop(): Promise<RecordedFile | null>;
}

export const AUDIO_RECORDER_PORT = new InjectionToken<AudioRecorderPort>('AudioRecorderPort');

/** Type and extension of a media type: "audio/webm;codecs=opus" gives "audio/webm" and "webm". */
export function recordedTypeOf(mimeType: string, fallbackExt: string): { type: string; ext: string } {
  const type = mimeType.split(';')[0].trim().toLowerCase();
  const sub = type.startsWith('audio/') ? type.slice('audio/'.length) : '';
  const ext = sub === 'mpeg' ? 'mp3' : sub === 'mp4' || sub === 'x-m4a' ? 'm4a' : sub || fallbackExt;
  return { type: type || `audio/${fallbackExt}`, ext };
}

/**
 * A recorder whose implementation loads on first use, so the recording code ships with the cards
 * that record and not with the app's start.
 */
export function lazyAudioRecorder(load: () => Promise<AudioRecorderPort>): AudioRecorderPort {
  let loaded: Promise<AudioRecorderPort> | undefined;
  const recorder = () => (loaded ??= load());
  return {
    start: async () => (await recorder()).start(),
    stop: async () => (loaded ? (await loaded).stop() : null),
  };
}
