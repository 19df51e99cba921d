/*
 * Runs question cards in report mode through one table-driven test. A REPORTS entry pairs a
 * content item and its stored answer entries with two expected readings; the test builds the card
 * through the harness, reads it, turns the correct-answer view on and off again, and reads it
 * after both switches. The third reading must equal the first, so a card that lost the stored
 * attempt while showing the right answers would fail. Readings come from elements, classes and
 * checked states, which ties the expectations to the class names in the card templates.
 */
import { ContentFormat } from '@core/constants/content.constants';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import { HEAVY_SPEC } from '@testing/time-budgets';

/** One kind in report mode: what it shows of a stored attempt, and of the right answers. */
interface ReportScript {
  /**
   * Spread last over the question format and the title "Q" when the item is built, so a title
   * given here wins, as the likert items do.
   */
  item: Record<string, unknown>;
  stored: AnswerResultModel[];
  /** What the card draws, read from its elements. */
  read: (card: CardHarness) => unknown;
  /**
   * Compared with toEqual to what `read` returns, so both expectations must have the shape that
   * this entry's `read` produces.
   */
  shown: unknown;
  correct: unknown;
}

/**
 * Pairs a row's text with its status in document order. Class tokens are matched whole, so
 * "incorrect" does not count as "correct"; a row with none of the three classes gives null.
 */
const rows = (card: CardHarness, selector: string) =>
  [...card.element.querySelectorAll(selector)].map((row) => [
    row.textContent?.trim(),
    ['correct', 'incorrect', 'skipped'].find((status) => row.classList.contains(status)) ?? null,
  ]);
const checkedRadios = (card: CardHarness) =>
  [...card.element.querySelectorAll<HTMLInputElement>('.point-radio')].map((radio) => radio.checked);
/**
 * Two items on a three-point scale, so six controls are drawn whatever the rating type. The points
 * count from 1: "Never" is 1 and "Always" is 3.
 */
const likert = (ratingType: string) => ({
  content_subformat: 'likert_scale_question',
  title: 'How often',
  answer: [
    {
      sequence: 1,
      scale_point_labels: ['Never', 'Often', 'Always'].map((level_name, index) => ({
        level_name,
        level_point: index + 1,
      })),
      items: ['I read', 'I write'],
      ui_display_guide: { rating_type: ratingType, ui_presentation: 'one_item' },
    },
  ],
});
/**
 * The selection is a JSON string inside the answer entry. `item_seq` counts from 0 while
 * `scale_point` counts from 1, so item 1 at point 3 is control 1 * 3 + (3 - 1) = 5, the last of
 * the six in the likert expectations.
 */
const likertStored = [
  {
    order: 1,
    status: 'correct',
    answer_text: JSON.stringify({
      liket_scale_selected_items: [
        { scale_name: 'Always', scale_point: 3, item_name: 'I write', item_seq: 1 },
      ],
    }),
  },
];
/**
 * The correct type is a JSON string inside a list, not a plain object; the stored attempts below
 * instead hold a JSON string of a list.
 */
const sortType = (kind: string) => [JSON.stringify({ answer_type: kind })];

/**
 * The keys become the test names through %s, and the values reach the test as its second argument.
 */
const REPORTS: Record<string, ReportScript> = {
  'drag and drop': {
    item: {
      content_subformat: 'hot_text_reorder_question',
      answer: [1, 2, 3].map((sequence) => ({ answer_text: `s${sequence}`, sequence })),
    },
    stored: [{ order: 2 }, { order: 1 }, { order: 3 }],
    // The stored entries are in the order the learner left the rows, and `order` names the record
    // placed there. 2, 1, 3 puts s2 and s1 in each other's place and s3 in its own. The entries
    // carry no status, so the marks have to follow from the positions.
    read: (card) => rows(card, '.reorder-row'),
    shown: [
      ['s2', 'incorrect'],
      ['s1', 'incorrect'],
      ['s3', 'correct'],
    ],
    correct: [
      ['s1', 'correct'],
      ['s2', 'correct'],
      ['s3', 'correct'],
    ],
  },
  sorting: {
    item: {
      content_subformat: 'vorp_sorting_question',
      answer: [
        { answer_text: 'cat', answer_type: 'hard', correct_answer: sortType('hard') },
        { answer_text: 'rock', answer_type: 'soft', correct_answer: sortType('soft') },
      ],
    },
    stored: [{ answer_text: '[{"answer_type":"soft"}]' }, { answer_text: '[{"answer_type":null}]' }],
    // The three lists read as hard, not sorted, soft. Stored entries pair with answers by
    // position: cat was put under soft, so it is in the last list, and rock has a null type, so it
    // stays in the middle one. The right answers move cat to the first list and rock to the last.
    read: (card) =>
      [...card.element.querySelectorAll('.sort-list')].map((list) => list.textContent?.trim() ?? ''),
    shown: ['', 'rock', 'cat'],
    correct: ['cat', '', 'rock'],
  },
  'pick and choose': {
    item: {
      content_subformat: 'vorp_pick_n_choose_question',
      answer: [
        { answer_text: 'wrong', sequence: 1, is_correct: 0 },
        { answer_text: 'right', sequence: 2, is_correct: 1 },
        { answer_text: 'also right', sequence: 3, is_correct: 1 },
      ],
    },
    stored: [{ order: 1, status: 'incorrect' }],
    // One pick is stored, for sequence 1. The same outcome follows from `markAnswers`: a stored
    // status wins in both views, so "wrong" stays incorrect, while the two records without an
    // entry go from skipped to correct.
    read: (card) => rows(card, '.pick-row'),
    shown: [
      ['wrong', 'incorrect'],
      ['right', 'skipped'],
      ['also right', 'skipped'],
    ],
    correct: [
      ['wrong', 'incorrect'],
      ['right', 'correct'],
      ['also right', 'correct'],
    ],
  },
  'match the following': {
    item: {
      content_subformat: 'match_the_following_question',
      answer: [
        { sequence: 1, left_value: 'France', right_value: 'Paris, France', right_val_shuffle_order: 1 },
        { sequence: 2, left_value: 'Italy', right_value: 'Rome', right_val_shuffle_order: 2 },
      ],
    },
    stored: [
      { order: 2, status: 'incorrect', answer_text: '2,Italy,Rome,2' },
      { order: 1, status: 'incorrect', answer_text: '1,France,Paris, France,1' },
    ],
    // "Paris, France" holds the separator itself, so splitting its stored text at commas gives
    // five parts instead of four, and the row must still show the whole value. Rows follow the
    // stored order in the attempt, Rome first, and the pair sequence in the correct view.
    read: (card) => rows(card, '.reorder-row'),
    shown: [
      ['Rome', 'incorrect'],
      ['Paris, France', 'incorrect'],
    ],
    correct: [
      ['Paris, France', 'correct'],
      ['Rome', 'correct'],
    ],
  },
  'likert selection': {
    item: likert('selection'),
    stored: likertStored,
    // The correct view expects the same radios, because a rating has no right answer to reveal.
    read: (card) => checkedRadios(card),
    shown: [false, false, false, false, false, true],
    correct: [false, false, false, false, false, true],
  },
  'likert selection of a scale changed since': {
    item: likert('selection'),
    stored: [
      {
        order: 1,
        answer_text: JSON.stringify({
          liket_scale_selected_items: [
            { scale_name: 'Gone', scale_point: 3, item_name: 'I write', item_seq: 1 },
          ],
        }),
      },
    ],
    read: (card) => checkedRadios(card),
    shown: [false, false, false, false, false, false],
    correct: [false, false, false, false, false, false],
  },
  'likert slider': {
    item: likert('slider'),
    stored: likertStored,
    // The stored stop alone shows chosen; the track (the column's mark) leads to it.
    read: (card) =>
      [...card.element.querySelectorAll('.zoom-icon-col')].map((column) =>
        column.querySelector('.zoom-icon.active')
          ? 'chosen'
          : column.classList.contains('passed')
            ? 'track'
            : '',
      ),
    shown: ['', '', '', 'track', 'track', 'chosen'],
    correct: ['', '', '', 'track', 'track', 'chosen'],
  },
  'likert smiley': {
    item: likert('smiley'),
    stored: likertStored,
    // Faces carry the choice as the "active" class rather than a checked state; the chosen one is
    // again index 5.
    read: (card) =>
      [...card.element.querySelectorAll('.face-icon')].map((face) => face.classList.contains('active')),
    shown: [false, false, false, false, false, true],
    correct: [false, false, false, false, false, true],
  },
};

describe('each ordering, matching and rating kind in a report', HEAVY_SPEC, () => {
  beforeEach(() => setUpTestApp());

  it.each(Object.entries(REPORTS))(
    '%s shows the stored attempt, the right answers while asked, then the attempt again',
    async (_, script) => {
      // The id of this item is repeated in `performance` below, so the stored attempt names the
      // content it belongs to.
      const item = contentItem({ content_format: ContentFormat.QUESTION, title: 'Q', ...script.item });
      // `isShowCorrectAnswer` is left out here, so the first reading covers the card before a host
      // has switched the view.
      const card = await CardHarness.forItem(
        item,
        {
          componentSequence: 1,
          reportViewMode: true,
          isBidirectionalPlay: true,
          showCorrectAnswer: false,
          performance: {
            id: item.id,
            isSkipped: false,
            answerObject: script.stored,
            averageScore: 0,
            subQuestions: null,
            evidence: null,
          },
        },
        'report',
      );
      expect(script.read(card)).toEqual(script.shown);
      // A report shows a finished attempt, so there must be no button to confirm another answer.
      expect(card.query('.confirm-button')).toBeNull();
      await card.set({ isShowCorrectAnswer: true });
      expect(script.read(card)).toEqual(script.correct);
      // `markAnswers` writes statuses into the records themselves, so going back needs a fresh
      // marking: "right" in pick and choose must go from skipped to correct and back to skipped.
      await card.set({ isShowCorrectAnswer: false });
      expect(script.read(card)).toEqual(script.shown);
    },
  );
});
