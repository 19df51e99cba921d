import type { ElementRef, InputSignal, InputSignalWithTransform, OutputEmitterRef } from '@angular/core';
import type { CollectionModel, ContentModel } from '@providers/collection/collection.model';
import type { LearningToolModel } from '@providers/learning-tools/learning-tools.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import type { PlayerContext } from '@providers/player/player-context.model';

/** One answer the learner gave; each question kind fills the members it has. */
export interface SubmittedAnswer {
  answer_text?: string;
  /** Match the following: the pair's sequence, left value, right value and shuffle order joined by ",". */
  value?: string;
  sequence?: number;
  is_correct?: unknown;
  [member: string]: unknown;
}

/** A file or link the learner attached to an answer. */
export interface EvidenceFile {
  filename?: string;
  originalFilename?: string;
  url?: string;
  [member: string]: unknown;
}

/** What a question card emits when the learner confirms an answer. */
export interface ConfirmAnswerEvent {
  answers: SubmittedAnswer[];
  /** The reaction picked on the card; absent when none. */
  reaction?: number;
  componentSequence: number;
  /** Only from kinds with an evidence upload. */
  evidence?: EvidenceFile[];
  /** Set when a comprehension passes on the confirm of one of its sub-questions. */
  subQuestion?: ContentModel;
}

/** What a card emits when its answer or feedback step ends. */
export interface SubmitFeedbackEvent {
  isSubmited: true;
  componentSequence: number;
}

/** Fields a host may set on a question or resource card. */
export interface ContentCardFields {
  content: ContentModel;
  /** Position of the card, counted from 1; shown as the card number and echoed in every event. */
  componentSequence: number;
  collectionId: string;
  courseId: string;
  /** "assessment" when the played collection is an assessment, else "collection". */
  collectionType: string;
  performance: ActivityContentModel | null;
  reportViewMode: boolean;
  isPreview: boolean;
  isForumPreview: boolean;
  /** Confirm button and reaction row disabled. */
  disableConfirmBtn: boolean;
  /** The card has the focus (no blur over it). */
  isActive: boolean;
  /** The card's feedback area is the live one. */
  isFeedback: boolean;
  /** A tap on the card selects it. */
  isNextQuestion: boolean;
  /** The collection has been finished: taps no longer select and nothing can be confirmed. */
  isSubmit: boolean;
  isShowReaction: boolean;
  isShowCommunityForum: boolean;
  /** The card's own learning-event id, kept by the playing host. */
  eventId: string;
}

/** Fields of a question card besides the shared ones. */
export interface QuestionCardFields extends ContentCardFields {
  /** The learner may answer the cards in any order and change answers. */
  isBidirectionalPlay: boolean;
  /** The card being played now: expands it; an unanswered one-way card that is not current is disabled. */
  isCurrentPlay: boolean;
  /** Restore the answer stored in `performance` (set first) and lock the card. */
  showLastPlayedAnswer: boolean;
  /** Mark the answers from `performance`, with the correct ones shown when true. */
  isShowCorrectAnswer: boolean;
  /** Card state of the report hosts. */
  showCorrectAnswer: boolean;
  isShowEvidence: boolean;
  isHideAnswerDetails: boolean;
  studentScore: number | null;
  /** Rendered as a sub-question of a comprehension. */
  isComprehension: boolean;
  /** Locks a sub-question after the comprehension's confirm. */
  questionAnswered: boolean;
  /** Collapses the answer area. */
  showAnswer: boolean;
}

/** Fields of a resource viewer besides the shared ones. */
export interface ResourceCardFields extends ContentCardFields {
  showResourcePreview: boolean;
  /** Body hidden until toggled. */
  readonlyMode: boolean;
  isRelatedContent: boolean;
  /** The resource the learner is on; false pauses an inline video. */
  isActiveResource: boolean;
  /** True pauses an inline video. */
  isSubmited: boolean;
}

/** Fields of the player of a whole external collection or assessment. */
export interface ExternalCardFields {
  context: PlayerContext;
  collection: CollectionModel;
  /** The collection is played in a learning tool. */
  isLuContent: boolean;
  learningTools: LearningToolModel | null;
  eventId: string;
  disableConfirmBtn: boolean;
  isShowCommunityForum: boolean;
}

/**
 * A card declares as `input()` the fields it uses, under these names and types; a host sets only
 * those (see `setCardFields`), so a card ignores every field it has no input for.
 */
type CardInputs<F> = {
  [K in keyof F]?:
    InputSignal<F[K]> | InputSignal<F[K] | undefined> | InputSignalWithTransform<unknown, F[K]>;
};

/** What every question and resource card offers its host. */
export interface ContentComponent {
  onSubmitFeedback: OutputEmitterRef<SubmitFeedbackEvent>;
  /** The card's own element, to scroll to it; a card without one is never scrolled to. */
  elementReference?: ElementRef<HTMLElement>;
}

export interface QuestionContentComponent extends ContentComponent, CardInputs<QuestionCardFields> {
  onConfirmAnswer: OutputEmitterRef<ConfirmAnswerEvent>;
  /** The card's componentSequence, when the learner taps a card that may be selected. */
  onSelectQuestion: OutputEmitterRef<number>;
}

export interface ResourceContentComponent extends ContentComponent, CardInputs<ResourceCardFields> {
  /** The content id, when the learner opens the resource. */
  onStart: OutputEmitterRef<string>;
  onStopResource: OutputEmitterRef<number>;
  onSelectResource: OutputEmitterRef<number>;
  onReaction: OutputEmitterRef<number>;
  /** Video viewer only: inline YouTube or Vimeo playback starts (content id, then sequence). */
  onStartInlineVideo?: OutputEmitterRef<string>;
  onPlayResource?: OutputEmitterRef<number>;
  /** True on every video viewer. */
  isInlineVideo?: boolean;
}

export interface ExternalContentComponent extends CardInputs<ExternalCardFields> {
  /** The session id of the self report the back end accepted. */
  onConfirmAnswer: OutputEmitterRef<string>;
  /** The collection id, when the learner starts an activity that runs in a learning tool. */
  onLUContentStart: OutputEmitterRef<string>;
}
