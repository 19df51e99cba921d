import { InjectionToken } from '@angular/core';
import type { ContentModel } from '@providers/collection/collection.model';
import type { CardLoader } from './card-entry';
import type { QuestionContentComponent, ResourceContentComponent } from './content-card.model';

/**
 * How a comprehension finds the card of each sub-item (questions from the sub-question map,
 * resources from the resource map; none for a kind without a card), without importing the maps
 * that hold it. Each card host provides it with `CARD_PLAYER`.
 */
export interface SubQuestionCards {
  choose(
    item: ContentModel,
  ): { load: CardLoader<QuestionContentComponent | ResourceContentComponent> } | null;
}

export const SUB_QUESTION_CARDS = new InjectionToken<SubQuestionCards>('SubQuestionCards');
