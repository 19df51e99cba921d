/*
 * Checks which card each host gets for an item, using small registries built here instead of the
 * app's own. The table of cases runs through `chooseCard`, and further tests cover the vorp
 * filter, the answer model and the external player. Entries are compared by identity, so no card
 * is ever loaded.
 */
import type { ContentModel } from '@providers/collection/collection.model';
import { contentItem } from '@testing/card-harness';
import type { QuestionCardEntry, ResourceCardEntry } from '@components/card-contract/card-entry';
import { CardHost, answerModelOf, cardKeyOf, chooseCard, chooseExternalCard } from './card-registry';

/**
 * `load` rejects with the code because choosing a card must not load it; the entry serves only as
 * an identity to compare and as the carrier of `questionType`.
 */
const question = (code: string): QuestionCardEntry => ({
  load: () => Promise.reject(code),
  questionType: code,
});
const resource = (name: string): ResourceCardEntry => ({ load: () => Promise.reject(name) });

const MC = question('MC');
const SORT = question('SORT');
const SMILEY = question('LS');
const COMPREHENSION = question('CMP');
const VIDEO = resource('video');

/**
 * The likert key is the name a rating type resolves to, not a subformat: `smiley` has to become
 * `pln_likert_smiley` before this map can answer.
 */
const subQuestions = {
  multiple_choice_question: MC,
  vorp_sorting_question: SORT,
  pln_likert_smiley: SMILEY,
};
/**
 * Pass an empty list to make the sorting card unsupported while it stays registered, which
 * separates the vorp filter from a missing entry.
 */
const registries = (supportedVorp: string[] = ['vorp_sorting_question']) => ({
  subQuestions,
  questions: { ...subQuestions, comprehension_question: COMPREHENSION },
  resources: { video_resource: VIDEO },
  supportedVorp,
});

/**
 * `likert_scale_question` is no key in these registries, so a host finds the smiley card only by
 * reading the rating type of the first answer.
 */
const likert = (ratingType: string) =>
  contentItem({
    content_subformat: 'likert_scale_question',
    answer: [{ answer_text: 'a', sequence: 1, ui_display_guide: { rating_type: ratingType } }],
  });
const item = (content_format: string | undefined, content_subformat: string) =>
  contentItem({ content_format, content_subformat });

// The `survey` cases show how hosts treat an unknown format: `play` takes resources only for the
// resource format, so it looks among the questions, while `report` takes questions only for the
// question format, so it looks among the resources.
describe('card registry', () => {
  // What each host creates for an item: an entry, the placeholder, or nothing (the item is left out).
  const cases: [string, CardHost, ContentModel, unknown][] = [
    ['a question of a known kind', 'play', item('question', 'multiple_choice_question'), MC],
    ['a resource of a known kind', 'play', item('resource', 'video_resource'), VIDEO],
    ['a likert rating type names its kind', 'play', likert('smiley'), SMILEY],
    ['an unknown likert rating type', 'play', likert('thermometer'), 'placeholder'],
    ['a supported vorp kind', 'play', item('question', 'vorp_sorting_question'), SORT],
    ['a resource without a viewer', 'play', item('resource', 'slides_resource'), 'placeholder'],
    ['an unknown question kind', 'play', item('question', 'drawing_question'), 'placeholder'],
    ['an unknown format plays as a question', 'play', item('survey', 'multiple_choice_question'), MC],
    ['the report takes resources for an unknown format', 'report', item('survey', 'video_resource'), VIDEO],
    ['the report reads likert rating types', 'report', likert('smiley'), SMILEY],
    ['the forum preview reads the raw subformat', 'preview', likert('smiley'), null],
    ['the forum preview has no placeholder', 'preview', item('question', 'drawing_question'), null],
    ['related content shows resources only', 'related', item('question', 'video_resource'), VIDEO],
    ['related content skips an unknown viewer', 'related', item('resource', 'slides_resource'), null],
    [
      'a sub-question cannot be a comprehension',
      'subQuestion',
      item('question', 'comprehension_question'),
      null,
    ],
    ['a resource sub-item', 'subQuestion', item('resource', 'video_resource'), VIDEO],
    ['the comprehension itself', 'play', item('question', 'comprehension_question'), COMPREHENSION],
  ];

  it.each(cases)('%s (%s host)', (_name, host, content, expected) => {
    const choice = chooseCard(content, host, registries());
    if (expected === 'placeholder') {
      // The placeholder is on the question side even for a resource such as `slides_resource`. Its
      // entry is not compared, since `chooseCard` builds a new one per call.
      expect(choice).toMatchObject({ side: 'question', placeholder: true, key: cardKeyOf(content) });
    } else if (expected === null) {
      expect(choice).toBeNull();
    } else {
      expect(choice?.entry).toBe(expected);
      expect(choice?.placeholder).toBe(false);
    }
  });

  // With an empty list, `vorp_sorting_question` contains "vorp" and is not supported, so `play`
  // and `report` drop the entry they found and return the placeholder.
  it('shows a vorp kind with the placeholder unless the app renders it', () => {
    const sorting = item('question', 'vorp_sorting_question');
    expect(chooseCard(sorting, 'play', registries([]))?.placeholder).toBe(true);
    expect(chooseCard(sorting, 'report', registries([]))?.placeholder).toBe(true);
    // Hosts without the filter take the raw entry.
    expect(chooseCard(sorting, 'preview', registries([]))?.entry).toBe(SORT);
  });

  it('takes the answer model from the kind, else the type code of the subformat', () => {
    expect(answerModelOf(likert('smiley'), registries()).questionType).toBe('LS');
    expect(answerModelOf(item('question', 'multiple_choice_question'), registries())).toBe(MC);
    // These registries have no `open_ended_question`, so the choice is a placeholder and the model
    // comes from `QuestionType` alone, without a `load`.
    expect(answerModelOf(item('question', 'open_ended_question'), registries())).toEqual({
      questionType: 'OE',
    });
    // A subformat unknown to `QuestionType` as well still yields a model, whose type code is
    // undefined.
    expect(answerModelOf(item('question', 'drawing_question'), registries())).toEqual({
      questionType: undefined,
    });
  });

  it('finds the external player by collection type only', () => {
    const external = { load: () => Promise.reject('x') };
    const registry = { 'collection-external': external };
    expect(chooseExternalCard('collection-external', registry)).toBe(external);
    // `assessment` misses the registry, while null and undefined stop before the lookup; callers
    // get null in each case, not undefined.
    for (const type of ['assessment', '', null, undefined])
      expect(chooseExternalCard(type, registry)).toBeNull();
  });
});
