import type { CardLoader } from '@components/card-contract/card-entry';
import type { QuestionContentComponent } from '@components/card-contract/content-card.model';

/** The placeholder card of every item the registries have no card for. */
export const upcomingQuestionCard: CardLoader<QuestionContentComponent> = () =>
  import('./upcoming-question.component').then((m) => m.UpcomingQuestionComponent);
