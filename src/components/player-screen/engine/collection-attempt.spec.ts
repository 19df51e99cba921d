/*
 * Checks that an attempt holds one answer entry per question and that the last answer wins. The
 * assessment goes in as a signal and the attempt is started; a first answer is then stored by a
 * stop or by a restore, and a second stop has to replace it. The resulting list is passed to the
 * player service's own struggles method, so the stored shape is tested together with a reader of
 * it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import type { CollectionModel, ContentModel } from '@providers/collection/collection.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import { setUpTestApp } from '@testing/test-providers';
import { CollectionAttempt } from './collection-attempt';

const question = {
  id: 'q1',
  contentFormat: 'question',
  contentSubformat: 'multiple_choice_question',
  answer: [
    { sequence: 1, is_correct: 1 },
    { sequence: 2, is_correct: 0 },
  ],
} as unknown as ContentModel;
const assessment = {
  id: 'a1',
  collectionType: 'assessment',
  content: [{ id: 'r1', contentFormat: 'resource' }, question],
} as unknown as CollectionModel;
const wrong = [{ answer_text: 'Lyon', sequence: 2, is_correct: 0 }];
const right = [{ answer_text: 'Paris', sequence: 1, is_correct: 1 }];

describe('CollectionAttempt answers', () => {
  let attempt: CollectionAttempt;
  let player: CollectionPlayerService;

  beforeEach(() => {
    setUpTestApp({ providers: [CollectionAttempt] });
    player = TestBed.inject(CollectionPlayerService);
    // Only the sending is stubbed; getResourceStrugglesContext below still runs the service's own
    // code.
    vi.spyOn(player, 'stopQuestionResourceContent').mockResolvedValue(null);
    attempt = TestBed.inject(CollectionAttempt);
    // The signal has to be set before start, which reads the collection's content to work out the
    // resume index.
    attempt.collection = signal(assessment);
    attempt.start({}, null);
  });

  it.each([
    ['answered twice', () => void attempt.onStopQuestionPlay(question, wrong)],
    [
      'restored from the last attempt, then answered',
      () =>
        attempt.restoreAnswer(question, {
          answerStatus: 'incorrect',
          answerObject: [{ order: 2 }],
        } as unknown as ActivityContentModel),
    ],
  ])(
    'keeps one entry, the last answer, for a question %s; the struggles mark that answer',
    async (_case, first) => {
      first();
      await attempt.onStopQuestionPlay(question, right);

      // A restored entry carries alreadyPlayedQuestions; the exact match shows that the new entry
      // replaces it whole instead of being merged into it.
      expect(attempt.answersPayLoad).toEqual([
        { questionId: 'q1', contentFormat: 'question', selectedAnswers: right },
      ]);
      const [, struggles] = player.getResourceStrugglesContext(assessment, attempt.answersPayLoad);
      expect(struggles).toMatchObject({
        resource_id: 'q1',
        status: 'correct',
        answer: [{ user_selected: 1 }, { user_selected: 0 }],
      });
    },
  );
});
