import type { ActivityContentModel, AnswerResultModel } from '@providers/performance/activity-summary.model';

/** A question's stored attempt with these answer entries, as the report normaliser gives it. */
export function storedAttempt(id: string, entries: AnswerResultModel[]): ActivityContentModel {
  return {
    id,
    isSkipped: false,
    averageScore: 0,
    percentScore: 0,
    timespent: 4000,
    subQuestions: null,
    evidence: null,
    answerObject: entries,
  };
}

/** Play-mode fields of the card the learner is on. */
export const PLAYING = { componentSequence: 1, isCurrentPlay: true, isActive: true } as const;

/** Report-mode fields of a card with a stored attempt. */
export const reporting = (performance: ActivityContentModel | null, extra: Record<string, unknown> = {}) => ({
  componentSequence: 1,
  reportViewMode: true,
  showCorrectAnswer: false,
  performance,
  ...extra,
});

/** The style classes of the given status names that each element carries. */
export function statusMarks(elements: Iterable<Element>): string[][] {
  return [...elements].map((element) =>
    ['correct', 'incorrect', 'skipped'].filter((name) => element.classList.contains(name)),
  );
}
