import { InjectionToken } from '@angular/core';
import { AnswerStatus } from '@core/constants/content.constants';
import type { PlayableCollection } from '@providers/player/play-event.model';
import type { PlayerContext } from '@providers/player/player-context.model';

/** The fields of a resource that opening it reads. */
export interface OpenableContent {
  id: string;
  url?: string | null;
  contentFormat?: string;
  contentSubformat?: string;
}

/** One downloaded file of a collection; `fileUrlPath` (or `filePath`) is where the phone keeps it. */
export interface OfflineMediaEntry {
  id: string;
  fileUrlPath?: string;
  filePath?: string;
  mediaType?: string;
  mimeType?: string;
  /** The address on the web. */
  url?: string;
  [field: string]: unknown;
}

/**
 * What a card may ask of the engine that plays it. Cards inject this token, never the engine's
 * service, so the kinds and the engine that loads them through the registry import one way. Each
 * card host provides it (`provideCardPlayer()` beside the engine); card specs provide a fake.
 */
export interface CardPlayer {
  /** Opens a resource's content for viewing; `noStop` keeps the resource in play running. */
  openResourceContent(content: OpenableContent, noStop?: boolean): Promise<void>;
  /** The downloaded copy of a resource, none when its collection holds no such entry. */
  getOfflineResourceContent(collectionId: string, resourceId: string): Promise<OfflineMediaEntry | undefined>;
  /** Opens a resource for viewing only, with no learning event (related content, the publisher panel). */
  playRelatedResourceContent(content: OpenableContent): Promise<void>;
  /** Sends the stop of a card's resource event, by its event id, once; nothing when none is in play. */
  stopResourcePlayEvent(eventId?: string): Promise<void>;
  /** The YouTube iframe API's global object, once it is ready. */
  getYoutubePlayer(): Promise<unknown>;
  /** A member of `InlineVideoType` for a YouTube or Vimeo address, else null. */
  getInlineVideoResourceType(url: string | null | undefined): string | null;
  getYoutubeVideoId(url: string): string | undefined;
  getVimeoVideoId(url: string): string | undefined;
  /** Completes with the session id of the posted report. */
  postSelfReport(
    collection: PlayableCollection,
    context: PlayerContext,
    percentScore: number | null,
    timeSpent: number,
  ): Promise<string>;
}

export const CARD_PLAYER = new InjectionToken<CardPlayer>('CardPlayer');

/** Label key of the notice that opening this needs a connection (no downloaded copy to play). */
export const NEEDS_CONNECTION_KEY = 'PREVIEW_NEEDS_CONNECTION';

/**
 * The same answer records in a new list, each with its `status` set in place: the status of the
 * first stored answer whose order is the record's sequence; without one "skipped", or, in the
 * correct-answer view, "correct" for a correct record and none for the others.
 */
export function markAnswers<T extends { sequence?: number; is_correct?: unknown; status?: string }>(
  answers: readonly T[] | null | undefined,
  performance: { answerObject?: readonly { order?: number; status?: string }[] | null } | null | undefined,
  showCorrectAnswer: boolean,
): T[] {
  const stored = performance?.answerObject ?? [];
  return (answers ?? []).map((answer) => {
    const entry = stored.find((item) => item.order === answer.sequence);
    if (entry) answer.status = entry.status;
    else if (!showCorrectAnswer) answer.status = AnswerStatus.SKIPPED;
    else answer.status = isCorrect(answer.is_correct) ? AnswerStatus.CORRECT : undefined;
    return answer;
  });
}

/** An answer record's correct flag, which the back end sends as a boolean or a number. */
export function isCorrect(flag: unknown): boolean {
  return flag === true || flag === 1;
}
