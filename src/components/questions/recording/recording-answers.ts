import { DestroyRef, computed, inject, signal } from '@angular/core';
import { FailureService } from '@core/overlays/failure.service';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { cloneObject } from '@core/utils/lists';
import { AUDIO_RECORDER_PORT } from '@platform/audio-recorder/audio-recorder.port';
import { PERMISSIONS_PORT } from '@platform/permissions/permissions.port';
import { MediaService } from '@providers/media/media.service';
import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import {
  type AudioPerformance,
  isRecordingAddress,
  markAudioAnswers,
  recordingAddress,
} from '@components/card-contract/audio-answers';

/** One answer to read aloud, with its recording and playback state. */
export interface RecordingAnswer extends AnswerModel {
  /** The words to read, kept when `answer_text` becomes the recording's address. */
  text?: string;
  /** The answer's recording runs (the name the reading cards share). */
  vioceActivated?: boolean;
  /** What the answer's play control plays: its latest recording, a stored one or a model reading. */
  audioUrl?: string | null;
  /** The latest recording, uploaded at confirm. */
  audioBlob?: Blob;
  isAudioPlaying?: boolean;
  /** Seconds between the last start and stop of the recording. */
  timerDuration?: number;
  status?: string;
  [member: string]: unknown;
}

/** The recording times of the answers, by "record-" and the answer's position. */
type Timers = Record<string, { start: number; end?: number }>;

/** Where each recording already went: an upload that failed later in the same confirm is not repeated. */
interface Stored {
  blob: Blob;
  address: string;
}

/**
 * The answers of a card read aloud (decoding, say out loud): one recording per answer, played back
 * at once and uploaded at confirm. Held by each card (composition); the card draws the rows.
 */
export class RecordingAnswers {
  private readonly recorder = inject(AUDIO_RECORDER_PORT);
  private readonly permissions = inject(PERMISSIONS_PORT);
  private readonly media = inject(MediaService);
  private readonly session = inject(SessionService);
  private readonly network = inject(NetworkService);
  private readonly failures = inject(FailureService);

  readonly answers = signal<RecordingAnswer[]>([]);
  /** Set by the first microphone tap, never cleared. */
  readonly enableConfirm = signal(false);
  readonly isUploading = signal(false);
  /** The answer whose recording runs or is being set up; one at a time. */
  readonly recordingIndex = computed(() => this.answers().findIndex((answer) => answer.vioceActivated));
  private timers: Timers = {};
  private readonly stored = new Map<number, Stored>();
  private readonly localUrls: string[] = [];
  /** The stop of the running recording, which a confirm or a new start waits for. */
  private stopping: Promise<void> = Promise.resolve();
  private destroyed = false;

  constructor(private readonly hooks: { onStart?(index: number): void; onStop?(index: number): void } = {}) {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.recordingIndex() >= 0) void this.recorder.stop().catch(() => null);
      this.localUrls.forEach((url) => URL.revokeObjectURL(url));
    });
  }

  /** Play mode: a copy of the question's answers, each with the words it shows. */
  setPlayAnswers(answers: readonly AnswerModel[] | null | undefined): void {
    this.timers = {};
    const copy = cloneObject((answers ?? []) as RecordingAnswer[]);
    copy.forEach((answer) => (answer.text = answer.answer_text));
    this.answers.set(copy);
  }

  /** Report mode: a copy whose answers play the stored recordings, or model readings while correct answers show. */
  setReportAnswers(
    answers: readonly AnswerModel[] | null | undefined,
    performance: AudioPerformance | null | undefined,
    showCorrectAnswer: boolean,
    details: unknown,
  ): void {
    const copy = cloneObject((answers ?? []) as RecordingAnswer[]);
    this.answers.set(
      markAudioAnswers(
        copy,
        performance,
        showCorrectAnswer,
        details as Parameters<typeof markAudioAnswers>[3],
      ),
    );
  }

  /** A restored attempt: each answer plays its stored recording, found by order. */
  restore(entries: readonly AnswerResultModel[]): void {
    this.answers.update((list) =>
      list.map((answer, p) => {
        const text = entries.find((entry) => entry.order === p + 1)?.answer_text;
        return isRecordingAddress(text) ? { ...answer, audioUrl: text as string } : answer;
      }),
    );
  }

  /**
   * The microphone of answer i. Starting asks for the microphone and waits for the learner's
   * answer; a running recording of another answer is stopped first. A refused or failed start
   * says so and leaves the answer idle.
   */
  async toggle(index: number): Promise<void> {
    this.enableConfirm.set(true);
    if (this.answers()[index]?.vioceActivated) {
      this.stopRecording(index);
      await this.stopping;
      return;
    }
    const running = this.recordingIndex();
    if (running >= 0) this.stopRecording(running);
    await this.stopping;
    this.patch(index, { vioceActivated: true, isAudioPlaying: false });
    let granted = false;
    try {
      granted = await this.permissions.request(['RECORD_AUDIO']);
    } catch {
      granted = false;
    }
    if (!granted || this.destroyed || !this.answers()[index]?.vioceActivated) {
      if (!granted) {
        this.patch(index, { vioceActivated: false });
        await this.failures.showMessage('MICROPHONE_REFUSED');
      }
      return;
    }
    try {
      await this.recorder.start();
    } catch {
      this.patch(index, { vioceActivated: false });
      if (!this.destroyed) await this.failures.showMessage('MICROPHONE_REFUSED');
      return;
    }
    // Stopped (or the card gone) while the microphone was being set up: nothing more to start.
    if (this.destroyed || !this.answers()[index]?.vioceActivated) return;
    this.timers[`record-${index}`] = { start: performance.now() };
    this.hooks.onStart?.(index);
  }

  /** Ends every running recording and waits until it is stored. */
  async stopAll(): Promise<void> {
    const running = this.recordingIndex();
    if (running >= 0) this.stopRecording(running);
    await this.stopping;
  }

  private stopRecording(index: number): void {
    this.patch(index, { vioceActivated: false });
    const timer = this.timers[`record-${index}`];
    if (timer) timer.end = performance.now();
    this.hooks.onStop?.(index);
    this.stopping = this.recorder.stop().then(
      (file) => {
        if (!file || this.destroyed) return;
        const url = URL.createObjectURL(file.blob);
        this.localUrls.push(url);
        this.stored.delete(index);
        this.patch(index, { audioBlob: file.blob, audioUrl: url });
      },
      () => {
        if (!this.destroyed) void this.failures.showMessage('RECORDING_FAILED');
      },
    );
  }

  getTimespent(key: string): number {
    const timer = this.timers[key];
    return timer?.end === undefined ? 0 : timer.end - timer.start;
  }

  playAudio(index: number): void {
    this.patch(index, {
      isAudioPlaying: true,
      timerDuration: this.getTimespent(`record-${index}`) / 1000,
    });
  }

  pauseAudio(index: number): void {
    this.patch(index, { isAudioPlaying: false });
  }

  /**
   * A confirm's work: the running recording is stopped and kept, then every recording not stored
   * yet is uploaded, all at once. True once each recorded answer holds its recording's address;
   * false (with the reason told once) when one failed or the phone is offline: the recordings stay
   * and a retry uploads only those not stored yet.
   */
  async upload(): Promise<boolean> {
    await this.stopAll();
    const recorded = this.answers()
      .map((answer, index) => ({ answer, index }))
      .filter(({ answer }) => !!answer.audioBlob);
    const pending = recorded.filter(({ answer, index }) => this.stored.get(index)?.blob !== answer.audioBlob);
    if (pending.length > 0 && !this.network.isNetworkInOnline) {
      await this.failures.showMessage('RECORDING_NEEDS_CONNECTION');
      return false;
    }
    this.isUploading.set(true);
    const root = this.session.userSession?.cdn_urls?.content_cdn_url;
    const results = await Promise.allSettled(
      pending.map(async ({ answer, index }) => {
        const blob = answer.audioBlob!;
        const filename = await this.media.uploadContentFile(blob, 'content', true);
        this.stored.set(index, { blob, address: recordingAddress(filename, root) });
      }),
    );
    this.isUploading.set(false);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) {
      await this.failures.showFailure(failure.reason, 'SOMETHING_WENT_WRONG');
      return false;
    }
    this.answers.update((list) =>
      list.map((answer, index) => {
        const stored = this.stored.get(index);
        return stored && stored.blob === answer.audioBlob
          ? { ...answer, answer_text: stored.address }
          : answer;
      }),
    );
    // The next confirm (bidirectional play) uploads every recording again.
    this.stored.clear();
    return true;
  }

  /** The answers a confirm sends: every answer in order, without the recording's bytes. */
  submitted(): SubmittedAnswer[] {
    return this.answers().map((answer) => {
      const {
        audioBlob: _blob,
        audioUrl: _url,
        vioceActivated: _on,
        isAudioPlaying: _playing,
        ...rest
      } = answer;
      return rest as SubmittedAnswer;
    });
  }

  private patch(index: number, changes: Partial<RecordingAnswer>): void {
    this.answers.update((list) =>
      list.map((answer, i) => (i === index ? { ...answer, ...changes } : answer)),
    );
  }
}
