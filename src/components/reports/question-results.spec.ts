import { TestBed } from '@angular/core/testing';
import type { PlayEvent } from '@providers/player/play-event.model';
import { PlayerProvider } from '@providers/player/player.provider';
import {
  normalizeActivitySummary,
  questionResult,
  serializeActivitySummaryByEvents,
  summaryItems,
} from '@providers/performance/activity-summary.model';
import { answerCounts } from './summary-report/summary-report';
import { contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { QuestionComponentRegistry } from '@components/card-registry/question-cards.registry';
import { CollectionPlayerService } from '@components/player/collection-player.service';

type Outcome = 'right' | 'partly right' | 'wrong' | 'skipped';
type Status = 'correct' | 'incorrect' | 'attempted' | 'skipped';

/** One kind: its item, and what its card confirms for each outcome the kind can have. */
interface KindScript {
  item: Record<string, unknown>;
  answers: Partial<Record<Exclude<Outcome, 'skipped'>, Partial<SubmittedAnswer>[]>>;
  /** The status every answer gets, for kinds that have no right answer of their own. */
  always?: Status;
}

const option = (sequence: number, right: boolean, answer_text = `option ${sequence}`) => ({
  sequence,
  answer_text,
  is_correct: right ? 1 : 0,
});
/** Answers the card judged one by one, as most kinds confirm them: right or not by each flag. */
const judged = (...flags: boolean[]) => flags.map((flag, index) => option(index + 1, flag));
const keyed = (subformat: string, answer: Partial<SubmittedAnswer>[] = judged(true, true, false)) => ({
  content_subformat: subformat,
  answer,
});
const rightWrong = (subformat: string): KindScript => ({
  item: keyed(subformat, judged(true, false)),
  answers: { right: [option(1, true)], wrong: [option(2, false)] },
});
const eachJudged = (subformat: string): KindScript => ({
  item: keyed(subformat),
  answers: { right: judged(true, true), 'partly right': judged(true, false), wrong: judged(false, false) },
});
// A multiple select sends the marked answers only: one of two right answers marked is all "correct".
const marked = (subformat: string): KindScript => ({
  item: keyed(subformat),
  answers: {
    right: [option(1, true), option(2, true)],
    'partly right': [option(1, true)],
    wrong: [option(3, false)],
  },
});
const likert = (ratingType: string): KindScript => ({
  item: {
    content_subformat: 'likert_scale_question',
    answer: [{ sequence: 1, items: ['I read'], ui_display_guide: { rating_type: ratingType } }],
  },
  answers: { right: [{ sequence: 1, answer_text: '{"liket_scale_selected_items":[]}' }] },
  // A rating has no key: its entries carry no right answer.
  always: 'incorrect',
});
const teacherGraded = (subformat: string): KindScript => ({
  item: keyed(subformat, [{ sequence: 1, answer_text: 'cat' }]),
  answers: { right: [{ sequence: 1, answer_text: 'An answer' }] },
  always: 'attempted',
});
// The reading kinds send every answer as right.
const alwaysRight = (subformat: string): KindScript => ({
  item: keyed(subformat),
  answers: { right: judged(true, true) },
});

// One row per registered kind: the compiler asks for a row when a kind is registered.
const KINDS: Record<keyof typeof QuestionComponentRegistry, KindScript> = {
  multiple_choice_question: rightWrong('multiple_choice_question'),
  pln_likert_rating: likert('star'),
  true_false_question: rightWrong('true_false_question'),
  hot_spot_text_question: marked('hot_spot_text_question'),
  hot_spot_image_question: marked('hot_spot_image_question'),
  multiple_answer_question: eachJudged('multiple_answer_question'),
  open_ended_question: teacherGraded('open_ended_question'),
  fill_in_the_blank_question: eachJudged('fill_in_the_blank_question'),
  hot_text_highlight_question: eachJudged('hot_text_highlight_question'),
  hot_text_reorder_question: eachJudged('hot_text_reorder_question'),
  vorp_sorting_question: eachJudged('vorp_sorting_question'),
  vorp_pick_n_choose_question: marked('vorp_pick_n_choose_question'),
  match_the_following_question: eachJudged('match_the_following_question'),
  pln_likert_selection: likert('selection'),
  pln_likert_slider: likert('slider'),
  pln_likert_smiley: likert('smiley'),
  vorp_decoding_assessment_question: teacherGraded('vorp_decoding_assessment_question'),
  vorp_lang_say_out_loud_question: teacherGraded('vorp_lang_say_out_loud_question'),
  vorp_encoding_assessment_question: eachJudged('vorp_encoding_assessment_question'),
  vorp_multi_choice_question: alwaysRight('vorp_multi_choice_question'),
  vorp_silent_reading_question: alwaysRight('vorp_silent_reading_question'),
  // Its sub-questions send their answers as their own kinds; the passage itself is only ever skipped.
  comprehension_question: { item: { content_subformat: 'comprehension_question' }, answers: {} },
};

const EXPECTED: Record<Exclude<Outcome, 'skipped'>, Status> = {
  right: 'correct',
  'partly right': 'incorrect',
  wrong: 'incorrect',
};

const ROWS = Object.entries(KINDS).flatMap(([kind, script]) => [
  ...Object.entries(script.answers).map(([outcome, answers]) => ({
    kind,
    outcome,
    item: script.item,
    answers,
    status: script.always ?? EXPECTED[outcome as keyof typeof EXPECTED],
  })),
  { kind, outcome: 'skipped', item: script.item, answers: [], status: 'skipped' as Status },
]);

const COUNTS: Record<Status, { correct: number; incorrect: number }> = {
  correct: { correct: 1, incorrect: 0 },
  incorrect: { correct: 0, incorrect: 1 },
  attempted: { correct: 0, incorrect: 0 },
  skipped: { correct: 0, incorrect: 0 },
};

describe('question results of every card kind', () => {
  let service: CollectionPlayerService;
  let queued: PlayEvent[];

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(CollectionPlayerService);
    queued = [];
    vi.spyOn(TestBed.inject(PlayerProvider), 'queueEvents').mockImplementation(async (...events) => {
      queued.push(...events);
    });
  });

  it.each(ROWS)(
    '$kind $outcome: sent as $status, shown and counted as $status',
    async ({ item, answers, outcome, status }) => {
      const content = contentItem(item);
      const collection = { id: 'a1', collectionType: 'assessment', content: [content] };
      service.playQuestionResourceContent('card-1', false);
      await service.stopQuestionResourceContent(
        collection,
        {},
        content,
        answers as SubmittedAnswer[],
        outcome === 'skipped',
        'card-1',
      );
      const stop = queued.at(-1)!;
      expect(stop.payLoadObject?.attemptStatus).toBe(status);
      // The summary the app builds from its own play reads the same result for badge and counts.
      const summary = normalizeActivitySummary(
        serializeActivitySummaryByEvents([stop], 'assessment').content,
        'assessment',
      );
      const items = summaryItems(summary, 'assessment');
      expect(questionResult(items![0])).toBe(status);
      expect(answerCounts(items)).toEqual(COUNTS[status]);
    },
  );
});
