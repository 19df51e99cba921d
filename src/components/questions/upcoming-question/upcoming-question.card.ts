import type { CardLoader } from '@components/player/cards/card-entry';
import type { QuestionContentComponent } from '@components/player/cards/content-card.model';

/** The placeholder card of every item the registries have no card for. */
export const upcomingQuestionCard: CardLoader<QuestionContentComponent> = () =>
  import('./upcoming-question.component').then((m) => m.UpcomingQuestionComponent);
