import type { Type } from '@angular/core';
import type { AnswerObject, AnswerScoreRule } from '@providers/player/play-event.model';
import type {
  ExternalContentComponent,
  QuestionContentComponent,
  ResourceContentComponent,
  SubmittedAnswer,
} from './content-card.model';

/** Loads a card's component class on first use, so each kind is its own chunk. */
export type CardLoader<C> = () => Promise<Type<C>>;

/** What a host needs besides the class to build what learning events carry. */
export interface AnswerEntryContext {
  /** Milliseconds spent on the question when the payload is built. */
  timeStamp: number;
  /** Teacher-graded types carry no status of their own. */
  teacherGraded: boolean;
}

/**
 * How a question kind's answers become the answer entries of its learning events. A kind whose
 * answers need no rule of their own leaves `toAnswerObjects` out and gets the default form.
 */
export interface QuestionAnswerModel {
  /** The question type code sent in learning events. */
  questionType: string;
  toAnswerObjects?: (answers: readonly SubmittedAnswer[], context: AnswerEntryContext) => AnswerObject[];
  /** How the entries sent score, when the kind does not score by them alone. */
  answerScore?: AnswerScoreRule;
}

export interface QuestionCardEntry extends QuestionAnswerModel {
  load: CardLoader<QuestionContentComponent>;
}

export interface ResourceCardEntry {
  load: CardLoader<ResourceContentComponent>;
}

export interface ExternalCardEntry {
  load: CardLoader<ExternalContentComponent>;
}
