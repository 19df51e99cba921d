import type { ComponentRef, Type } from '@angular/core';
import type { CollectionModel, ContentModel } from '@providers/collection/collection.model';
import type {
  ActivityContentModel,
  ActivitySummaryModel,
} from '@providers/performance/activity-summary.model';
import type { CardChoice } from '@components/card-registry/card-registry';
import type { CardStandInComponent } from '@components/card-contract/card-stand-in.component';
import type {
  QuestionCardFields,
  QuestionContentComponent,
  ResourceCardFields,
  ResourceContentComponent,
  SubmittedAnswer,
} from '@components/card-contract/content-card.model';
import type { FocusMarks } from './collection-content.rules';

/** A question's answers as the engine hands them on at the end of an attempt. */
export interface AnswersPayLoadItem {
  questionId: string;
  contentFormat?: string;
  selectedAnswers?: SubmittedAnswer[];
  alreadyPlayedQuestions?: ActivityContentModel;
}

/** What the engine tells its host when an attempt is over. */
export interface FinishCollectionPayload {
  sessionId?: string;
  performance?: ActivitySummaryModel;
  answersPayLoad: AnswersPayLoadItem[];
}

/** The item offered after this one, as the study player marks it. */
export type NextCollectionModel = CollectionModel & {
  isSuggested?: boolean;
  isNextLesson?: boolean;
  lesson?: { txDomainName?: string; lessonTitle?: string; txCompName?: string } | null;
  suggestionType?: string;
};

/** Every field the engine sets on a question card or a resource viewer. */
export type PlayCardFields = Partial<QuestionCardFields & ResourceCardFields>;

/** A question card or a resource viewer as the engine hears it: each kind has some of these members. */
export type PlayCard = Partial<QuestionContentComponent & ResourceContentComponent>;

/**
 * One card of the attempt in item order; its position is its sequence minus one. Until it is drawn
 * a light stand-in holds its place, and the fields set on it wait in `fields`.
 */
export interface CardSlot {
  /** The card, once drawn. */
  ref?: ComponentRef<PlayCard>;
  stand?: ComponentRef<CardStandInComponent>;
  type: Type<PlayCard>;
  /** Every field set on the card so far, the latest value of each. */
  fields: PlayCardFields;
  item: ContentModel;
  choice: CardChoice;
  sequence: number;
  eventId: string;
  marks: FocusMarks;
}
