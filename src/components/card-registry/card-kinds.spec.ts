/*
 * Plays every registered card kind once through its real component, as a learner would. Two tables
 * hold one script per registry key: the item to show, the gestures to make and, for questions, the
 * answers the confirm must carry. The tests at the end walk these tables, check that chooseCard
 * picks the expected key, mount the card in a CardHarness, run the script and inspect the emitted
 * outputs. Scripts rely on a fixed random source that keeps rows in item order, because they find
 * rows by position.
 */
import { TestBed } from '@angular/core/testing';
import { ContentFormat } from '@core/constants/content.constants';
import { PERMISSIONS_PORT } from '@platform/permissions/permissions.port';
import type { FakePermissions } from '@platform/permissions/permissions.fake';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import { chooseCard } from './card-registry';
import type { ConfirmAnswerEvent, SubmittedAnswer } from '@components/card-contract/content-card.model';
import { QuestionComponentRegistry } from './question-cards.registry';
import { ResourceComponentRegistry } from './resource-cards.registry';
import { RANDOM_SOURCE } from '@components/questions/reorder/list-move';
import { HEAVY_SPEC } from '@testing/time-budgets';

/** How a learner answers one question kind in a test, and the answers its confirm must carry. */
interface QuestionScript {
  /**
   * Spread last over the id and content format when the test builds its item, so a field given
   * here wins.
   */
  item: Record<string, unknown>;
  answer: (card: CardHarness) => Promise<void>;
  /**
   * Each entry may name just some fields, and unnamed ones go unchecked. The number of entries and
   * their order must still match exactly, because toMatchObject compares array lengths.
   */
  answers: Partial<SubmittedAnswer>[];
}

/** How a learner opens one resource kind in a test. */
interface ResourceScript {
  item: Record<string, unknown>;
  open: (card: CardHarness) => Promise<void>;
}

/** A key pressed on the element a selector names, as a keyboard user would. */
async function press(card: CardHarness, selector: string, ...keys: string[]): Promise<void> {
  // The selector is looked up again for each key, so after a move the next key goes to whichever
  // element matches first at that moment. Settling after each key lets the card render before the
  // next one.
  for (const key of keys) {
    // The event must bubble so that a listener on an ancestor of the element hears it too.
    card.query(selector)!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await card.settle();
  }
}

/**
 * Builds a likert item with one statement. Points count up from 1 in label order: ['Never',
 * 'Often'] gives Never 1 and Often 2. The rating type is what sets the likert kinds apart, since
 * they share one subformat.
 */
const likert = (ratingType: string, labels: string[]) => ({
  content_subformat: 'likert_scale_question',
  title: 'How often',
  answer: [
    {
      sequence: 1,
      scale_point_labels: labels.map((level_name, index) => ({ level_name, level_point: index + 1 })),
      items: ['I read'],
      ui_display_guide: { rating_type: ratingType },
    },
  ],
});

/**
 * The selection travels as JSON text and is compared as a string, so the order of the keys and the
 * spelling of "liket_scale_selected_items" are part of what is checked.
 */
const likertAnswer = (scale_name: string, scale_point: number) => [
  {
    sequence: 1,
    answer_text: JSON.stringify({
      liket_scale_selected_items: [{ scale_name, scale_point, item_name: 'I read', item_seq: 1 }],
    }),
  },
];

// One row per registered kind: the compiler asks for a row when a kind is registered.
const resource = (subformat: string): ResourceScript => ({
  item: { content_subformat: subformat, title: 'A resource', url: 'https://example.org/r' },
  // One tap on the play button is enough for each resource kind, so the rows differ in their
  // subformat alone.
  open: (card) => card.click('.play-button'),
});

/** The controls a tap or the keyboard still reaches, outside the card's header. */
function reachableBelowHeader(card: CardHarness): string[] {
  // Covers native controls as well as elements made focusable with a tabindex, such as rows worked
  // by keyboard.
  const controls = card.element.querySelectorAll<HTMLElement>(
    'input, button, select, textarea, a[href], [tabindex]',
  );
  // A control counts as out of reach when it or an ancestor is inert. The header and question
  // container are left out because they lie outside this check. Returning tag and class names
  // makes a failed comparison show which control was left reachable.
  return [...controls]
    .filter((control) => !control.closest('[inert], .header-section, .question-container'))
    .map((control) => `${control.localName}.${control.className}`);
}

/** Several turns of rendering, for the work a card waits for (microphone, uploads). */
async function settled(card: CardHarness): Promise<void> {
  // One turn may only start the next piece of asynchronous work, so a single settle could return
  // before the card is ready.
  for (let turn = 0; turn < 5; turn++) await card.settle();
}

// A card read aloud whose microphone is refused: the tap enables CONFIRM, which sends the words.
const readAloud = (subformat: string): QuestionScript => ({
  item: {
    content_subformat: subformat,
    title: 'Read aloud',
    answer: [{ answer_text: 'cat', sequence: 1 }],
  },
  answer: async (card) => {
    // The refusal has to be in place before the tap on the microphone, which is when the card
    // needs the permission.
    (TestBed.inject(PERMISSIONS_PORT) as FakePermissions).granted = false;
    await card.click('.answer-0 .mic-button');
    await settled(card);
    await card.click('.confirm-button');
    await settled(card);
  },
  answers: [{ answer_text: 'cat', sequence: 1 }],
});

/**
 * Keys are registry keys, which need not equal the item's subformat: pln_likert_rating is reached
 * from likert_scale_question with rating type "star". The main test checks that chooseCard makes
 * this step.
 */
const QUESTION_SCRIPTS = {
  multiple_choice_question: {
    item: {
      content_subformat: 'multiple_choice_question',
      title: 'Two and two',
      answer: [
        { answer_text: '4', is_correct: 1, sequence: 1 },
        { answer_text: '5', is_correct: 0, sequence: 2 },
      ],
    },
    // Row 2 is the wrong answer, "5", so the confirm must carry that choice with is_correct 0 and
    // leave out the row not chosen.
    answer: async (card) => {
      await card.click('.answer-row:nth-child(2) .answer-box');
      await card.click('.confirm-button');
    },
    answers: [{ answer_text: '5', sequence: 2, is_correct: 0 }],
  },
  pln_likert_rating: {
    item: {
      content_subformat: 'likert_scale_question',
      title: 'How often',
      answer: [
        {
          sequence: 1,
          scale_point_labels: [
            { level_name: 'Never', level_point: 1 },
            { level_name: 'Often', level_point: 2 },
          ],
          items: ['I read'],
          ui_display_guide: { rating_type: 'star' },
        },
      ],
    },
    // The second star stands for the second label, so the answer names "Often" with point 2.
    answer: async (card) => {
      await card.click('.star:nth-child(2)');
      await card.click('.confirm-button');
    },
    answers: [
      {
        sequence: 1,
        answer_text:
          '{"liket_scale_selected_items":[{"scale_name":"Often","scale_point":2,"item_name":"I read","item_seq":1}]}',
      },
    ],
  },
  true_false_question: {
    item: {
      content_subformat: 'true_false_question',
      title: 'The sky is blue',
      answer: [
        { answer_text: 'False', is_correct: 0, sequence: 2 },
        { answer_text: 'True', is_correct: 1, sequence: 1 },
      ],
    },
    // "True" is second in the item although its sequence is 1, so this tap shows that the answer
    // keeps the sequence of its own data, not its position on screen.
    answer: async (card) => {
      await card.click('.answer-button:nth-child(2) .answer-radio');
      await card.click('.confirm-button');
    },
    answers: [{ answer_text: 'True', sequence: 1, is_correct: 1 }],
  },
  hot_spot_text_question: {
    item: {
      content_subformat: 'hot_spot_text_question',
      title: 'Pick the even numbers',
      answer: [
        { answer_text: '3', is_correct: 0, sequence: 3 },
        { answer_text: '2', is_correct: 1, sequence: 1 },
        { answer_text: '4', is_correct: 1, sequence: 2 },
      ],
    },
    // Row 3 ("4") is tapped before row 2 ("2"), yet the answers are expected as 2, then 4: the
    // order of the taps does not decide the order sent.
    answer: async (card) => {
      await card.click('.select-row:nth-child(3)');
      await card.click('.select-row:nth-child(2)');
      await card.click('.confirm-button');
    },
    answers: [
      { answer_text: '2', sequence: 1, selected: true },
      { answer_text: '4', sequence: 2, selected: true },
    ],
  },
  hot_spot_image_question: {
    item: {
      content_subformat: 'hot_spot_image_question',
      title: 'Pick the cat',
      answer: [
        { answer_text: 'cat.png', is_correct: 1, sequence: 1 },
        { answer_text: 'dog.png', is_correct: 0, sequence: 2 },
      ],
    },
    // The confirm is matched by sequence and selection alone; the image name is not checked.
    answer: async (card) => {
      await card.click('.image-tile:nth-child(1)');
      await card.click('.confirm-button');
    },
    answers: [{ sequence: 1, selected: true, is_correct: 1 }],
  },
  multiple_answer_question: {
    item: {
      content_subformat: 'multiple_answer_question',
      title: 'True statements',
      answer: [
        { answer_text: 'Ice is cold', is_correct: 1, sequence: 1 },
        { answer_text: 'Fire is cold', is_correct: 0, sequence: 2 },
      ],
    },
    // Saying "no" to a statement marked 0 is right, so both answers carry is_correct 1. They are
    // expected in the order tapped, the second statement first.
    answer: async (card) => {
      await card.click('.statement-row:nth-child(2) .choice-no');
      await card.click('.statement-row:nth-child(1) .choice-yes');
      await card.click('.confirm-button');
    },
    answers: [
      { answer_text: 'no', sequence: 2, is_correct: 1 },
      { answer_text: 'yes', sequence: 1, is_correct: 1 },
    ],
  },
  fill_in_the_blank_question: {
    item: {
      content_subformat: 'fill_in_the_blank_question',
      title: 'Capitals',
      description: '[Paris] is in ______.',
      answer: [
        { answer_text: 'France', sequence: 2 },
        { answer_text: 'Paris', sequence: 1 },
      ],
    },
    answer: async (card) => {
      // The boxes are laid out where a browser would put them; the card measures them.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        // A test DOM may do no layout and report zero sizes. Fixed boxes of 100 by 25, with the
        // placeholder elements 20 to the right, give the card positions to work with.
        return new DOMRect(this.classList.contains('invisble-fib-question') ? 20 : 0, 0, 100, 25);
      });
      // Called by hand to make the card measure while the fake boxes are in place. The real method
      // is restored straight afterwards, so later code does not see the fake sizes.
      (card.instance as { mathjaxRendered(): void }).mathjaxRendered();
      await card.settle();
      vi.restoreAllMocks();
      const field = card.query<HTMLInputElement>('.blank-input')!;
      // The spaces and the small letter are deliberate: " paris " must be sent as "paris" and
      // count as right for "Paris". The second blank stays empty and is still sent, as an empty
      // wrong answer. Sequences in this confirm start at 0.
      field.value = ' paris ';
      field.dispatchEvent(new Event('input'));
      await card.settle();
      await card.click('.confirm-button');
    },
    answers: [
      { answer_text: 'paris', is_correct: true, sequence: 0 },
      { answer_text: '', is_correct: false, sequence: 1 },
    ],
  },
  hot_text_highlight_question: {
    item: {
      content_subformat: 'hot_text_highlight_question',
      title: 'Find the animal',
      answer: [{ answer_text: 'The [cat] sat.', highlight_type: 'word', sequence: 1 }],
    },
    // The second item is the bracketed "cat", sent without its brackets. Its sequence in the
    // confirm is 4, not the 1 of the answer row, so it cannot be used to look that row up.
    answer: async (card) => {
      await card.click('.hot-item:nth-child(2)');
      await card.click('.confirm-button');
    },
    answers: [{ answer_text: 'cat', is_correct: 1, sequence: 4 }],
  },
  open_ended_question: {
    item: { content_subformat: 'open_ended_question', title: 'Why?', answer: [] },
    answer: async (card) => {
      const field = card.query<HTMLInputElement>('.answer-field')!;
      // Unlike the blanks above, free text is sent exactly as typed, outer spaces included. With
      // no answers in the item there is nothing to compare with, and the confirm still carries
      // is_correct 1.
      field.value = ' Because ';
      field.dispatchEvent(new Event('input'));
      await card.settle();
      await card.click('.confirm-button');
    },
    answers: [{ answer_text: ' Because ', sequence: 0, is_correct: 1 }],
  },
  hot_text_reorder_question: {
    item: {
      content_subformat: 'hot_text_reorder_question',
      title: 'Put in order',
      answer: [
        { answer_text: 'Second', sequence: 2 },
        { answer_text: 'First', sequence: 1 },
      ],
    },
    answer: async (card) => {
      // The rows start as "Second", "First". Moving the top one down a place puts them in order,
      // so both count as right.
      await press(card, '.reorder-row', ' ', 'ArrowDown', ' ');
      await card.click('.confirm-button');
    },
    answers: [
      { answer_text: 'First', sequence: 1, is_correct: 1 },
      { answer_text: 'Second', sequence: 2, is_correct: 1 },
    ],
  },
  vorp_sorting_question: {
    item: {
      content_subformat: 'vorp_sorting_question',
      title: 'Sort',
      player_metadata: { additional_attributes: { hard_text: 'Hard', soft_text: 'Soft' } },
      answer: [
        { answer_text: 'rock', answer_type: 'hard', correct_answer: ['{"answer_type":"hard"}'], sequence: 1 },
      ],
    },
    answer: async (card) => {
      // ArrowLeft files "rock" under "hard", its correct type. The choice is sent as JSON text in
      // answer_text, while the word itself goes in text.
      await press(card, '.container', ' ', 'ArrowLeft', ' ');
      await card.click('.confirm-button');
    },
    answers: [{ text: 'rock', sequence: 1, is_correct: true, answer_text: '[{"answer_type":"hard"}]' }],
  },
  vorp_pick_n_choose_question: {
    item: {
      content_subformat: 'vorp_pick_n_choose_question',
      title: 'Pick the odd numbers',
      answer: [
        { answer_text: '3', is_correct: 1, sequence: 1 },
        { answer_text: '2', is_correct: 0, sequence: 2 },
        { answer_text: '1', is_correct: 1, sequence: 3 },
      ],
    },
    answer: async (card) => {
      // Row 3 is tapped first, but the answers are expected in list order, sequence 1 and then 3.
      // The unpicked row 2 is not sent.
      await card.click('.pick-row:nth-child(3)');
      await card.click('.pick-row:nth-child(1)');
      await card.click('.confirm-button');
    },
    answers: [
      { answer_text: '3', sequence: 1, selected: true, status: 'correct' },
      { answer_text: '1', sequence: 3, selected: true, status: 'correct' },
    ],
  },
  match_the_following_question: {
    item: {
      content_subformat: 'match_the_following_question',
      title: 'Match',
      answer: [
        {
          sequence: 1,
          left_value: 'A',
          right_value: 'a',
          right_val_shuffle_order: 2,
          left_value_format: 'text',
          right_value_format: 'text',
        },
        {
          sequence: 2,
          left_value: 'B',
          right_value: 'b',
          right_val_shuffle_order: 1,
          left_value_format: 'text',
          right_value_format: 'text',
        },
      ],
    },
    answer: async (card) => {
      // Each value joins sequence, left value, right value and shuffle order with commas, so
      // "2,B,b,1" is the second pair. The expected result has pair 2 ahead of pair 1, with both
      // marked wrong.
      await press(card, '.reorder-row', ' ', 'ArrowDown', ' ');
      await card.click('.confirm-button');
    },
    answers: [
      { value: '2,B,b,1', is_correct: 0, sequence: 2 },
      { value: '1,A,a,2', is_correct: 0, sequence: 1 },
    ],
  },
  pln_likert_selection: {
    item: likert('selection', ['Never', 'Often']),
    answer: async (card) => {
      // Cell 2 holds "Often", whose point is 2 because the likert helper numbers labels from 1.
      await card.click('.point-cell:nth-child(2) .point-radio');
      await card.click('.confirm-button');
    },
    answers: likertAnswer('Often', 2),
  },
  pln_likert_slider: {
    item: likert('slider', ['Never', 'Sometimes', 'Often']),
    answer: async (card) => {
      // Three labels make the second icon a middle choice, so the result "Sometimes" with point 2
      // cannot be confused with either end of the scale.
      await card.click('.zoom-icon-col:nth-child(2) .zoom-icon');
      await card.click('.confirm-button');
    },
    answers: likertAnswer('Sometimes', 2),
  },
  pln_likert_smiley: {
    item: likert('smiley', ['Never', '[Often]']),
    answer: async (card) => {
      // The label "[Often]" is sent without brackets. The point sent is 5, although the helper
      // gave this label level_point 2, so this kind does not pass the item's point through.
      await card.click('.face-cell:nth-child(2) input');
      await card.click('.confirm-button');
    },
    answers: likertAnswer('Often', 5),
  },
  vorp_decoding_assessment_question: readAloud('vorp_decoding_assessment_question'),
  vorp_lang_say_out_loud_question: readAloud('vorp_lang_say_out_loud_question'),
  vorp_encoding_assessment_question: {
    item: {
      content_subformat: 'vorp_encoding_assessment_question',
      title: 'Write the words',
      answer: [
        { answer_text: 'at', sequence: 1 },
        { answer_text: 'in', sequence: 2 },
      ],
    },
    answer: async (card) => {
      // Each letter has its own box, and the card settles between letters as it would between key
      // strokes. Only the first word, "at", is written; the second is still sent, empty and wrong,
      // and sequences start at 0.
      for (const [j, letter] of ['a', 't'].entries()) {
        const box = card.query<HTMLInputElement>(`.encoding-answer-input.answer-0 .input-${j}`)!;
        box.value = letter;
        box.dispatchEvent(new Event('input'));
        await card.settle();
      }
      await card.click('.confirm-button');
    },
    answers: [
      { answer_text: 'at', is_correct: true, sequence: 0 },
      { answer_text: '', is_correct: false, sequence: 1 },
    ],
  },
  vorp_multi_choice_question: {
    item: {
      content_subformat: 'vorp_multi_choice_question',
      title: 'What did the fox want?',
      answer: [
        { answer_text: 'Grapes', is_correct: 1, sequence: 1 },
        { answer_text: 'Water', is_correct: 0, sequence: 2 },
      ],
    },
    answer: async (card) => {
      // The item marks "Water" with 0, yet the confirm carries is_correct true, so the flag does
      // not mean here what it means for multiple_choice_question.
      await card.click('.answer-row:nth-child(2) .answer-box');
      await card.click('.confirm-button');
    },
    answers: [{ answer_text: 'Water', sequence: 2, is_correct: true }],
  },
  comprehension_question: {
    item: { content_subformat: 'comprehension_question', title: 'The fox and the grapes', subQuestions: [] },
    answer: async (card) => {
      // The extra turns let the card finish its asynchronous start before CONFIRM is tapped.
      // Without sub-questions the confirm must carry an empty answers array, not a missing one.
      await settled(card);
      await card.click('.confirm-button');
    },
    answers: [],
  },
  vorp_silent_reading_question: {
    item: {
      content_subformat: 'vorp_silent_reading_question',
      title: 'Read the passage',
      answer: [{ answer_text: 'A fox saw grapes.', sequence: 1 }],
    },
    answer: async (card) => {
      // The box is ticked before CONFIRM is tapped. The text sent is a run of digits that may
      // differ between runs, so the row matches its pattern instead of a fixed value.
      await card.click('.read-check');
      await card.click('.confirm-button');
    },
    answers: [{ answer_text: expect.stringMatching(/^\d+$/), sequence: 1, is_correct: true }],
  },
} satisfies Record<keyof typeof QuestionComponentRegistry, QuestionScript>;
const RESOURCE_SCRIPTS = {
  webpage_resource: resource('webpage_resource'),
  text_resource: resource('text_resource'),
  image_resource: resource('image_resource'),
  audio_resource: resource('audio_resource'),
  interactive_resource: resource('interactive_resource'),
  video_resource: resource('video_resource'),
  h5p_interactive_slide: resource('h5p_interactive_slide'),
  h5p_interactive_video: resource('h5p_interactive_video'),
} satisfies Record<keyof typeof ResourceComponentRegistry, ResourceScript>;

/**
 * Widening to string keys gives each row the same script type, and it.each passes the pair on as
 * key and script, with the key filling the %s in the test name.
 */
const questionRows = Object.entries(QUESTION_SCRIPTS as Record<string, QuestionScript>);
const resourceRows = Object.entries(RESOURCE_SCRIPTS as Record<string, ResourceScript>);

describe('every registered card kind', { ...HEAVY_SPEC }, () => {
  // Shuffles keep the question's order, so a script knows where each row stands.
  beforeEach(() => setUpTestApp({ providers: [{ provide: RANDOM_SOURCE, useValue: () => 0.999 }] }));

  it('has a script for every registered kind', () => {
    // Keys are sorted because the order of registration does not matter. This check also holds
    // when the tests run without type checking, where the satisfies clauses have no effect.
    expect(Object.keys(QUESTION_SCRIPTS).sort()).toEqual(Object.keys(QuestionComponentRegistry).sort());
    expect(Object.keys(RESOURCE_SCRIPTS).sort()).toEqual(Object.keys(ResourceComponentRegistry).sort());
  });

  it.each(questionRows)('%s is created, confirms and emits its answer', async (key, script) => {
    const item = contentItem({ id: `q-${key}`, content_format: ContentFormat.QUESTION, ...script.item });
    // A kind that fell back to a placeholder card must fail here, before any gesture is tried on
    // it.
    expect(chooseCard(item, 'play')).toMatchObject({ key, placeholder: false });
    const card = await CardHarness.forItem(item, {
      componentSequence: 1,
      isCurrentPlay: true,
      isActive: true,
      isBidirectionalPlay: false,
      eventId: 'event-1',
    });
    await script.answer(card);
    const [confirm] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(confirm).toMatchObject({ componentSequence: 1, answers: script.answers });
    // toEqual checks the whole event, so "isSubmited" has to keep this spelling for the comparison
    // to hold.
    expect(card.emitted('onSubmitFeedback')[0]).toEqual({ isSubmited: true, componentSequence: 1 });
    // The confirm must be the very first output of the card. Anything emitted earlier, while it is
    // created or answered, fails the test.
    expect(card.emissions[0][0]).toBe('onConfirmAnswer');
    // Folded once confirmed, it takes no tap or focus below its header, even while it folds.
    await card.set({ showAnswer: true });
    expect(reachableBelowHeader(card)).toEqual([]);
  });

  it.each(resourceRows)('%s is created and opens', async (key, script) => {
    const item = contentItem({ id: `r-${key}`, content_format: ContentFormat.RESOURCE, ...script.item });
    // The side is checked as well as the key, since one chooser serves both questions and
    // resources.
    expect(chooseCard(item, 'play')).toMatchObject({ key, side: 'resource' });
    const card = await CardHarness.forItem(item, {
      componentSequence: 2,
      isActive: true,
      eventId: 'event-2',
    });
    await script.open(card);
    // Comparing the full list of emissions means that opening must report the start exactly once,
    // with the item's own id.
    expect(card.emitted('onStart')).toEqual([item.id]);
  });
});
