/*
 * Runs every scripted card kind through the registry's choice and a card harness, to show that the
 * kind is picked, created and emits what the player relies on. The script tables are keyed like
 * the registries, and their entries become the rows of the two parameterised tests. A row supplies
 * the item's own fields and the steps a learner takes; the test adds the common fields, builds the
 * card, runs the steps and then reads the recorded emissions.
 */
import { ContentFormat } from '@core/constants/content.constants';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import { chooseCard } from './card-registry';
import type { ConfirmAnswerEvent, SubmittedAnswer } from './content-card.model';
import { QuestionComponentRegistry } from './question-cards.registry';
import { ResourceComponentRegistry } from './resource-cards.registry';

/** How a learner answers one question kind in a test, and the answers its confirm must carry. */
interface QuestionScript {
  item: Record<string, unknown>;
  answer: (card: CardHarness) => Promise<void>;
  /**
   * Matched with toMatchObject: an answer may list only the members that matter, but the number
   * and order of answers must agree.
   */
  answers: Partial<SubmittedAnswer>[];
}

/** How a learner opens one resource kind in a test. */
interface ResourceScript {
  item: Record<string, unknown>;
  /**
   * Must bring about exactly one start, since the test compares the whole list of onStart
   * emissions.
   */
  open: (card: CardHarness) => Promise<void>;
}

// One row per registered kind: the compiler asks for a row when a kind is registered.
const QUESTION_SCRIPTS = {} satisfies Record<keyof typeof QuestionComponentRegistry, QuestionScript>;
const RESOURCE_SCRIPTS = {} satisfies Record<keyof typeof ResourceComponentRegistry, ResourceScript>;

const questionRows = Object.entries(QUESTION_SCRIPTS as Record<string, QuestionScript>);
const resourceRows = Object.entries(RESOURCE_SCRIPTS as Record<string, ResourceScript>);

describe('every registered card kind', () => {
  beforeEach(() => setUpTestApp());

  // Sorting makes the order of registration irrelevant, while a missing or a surplus script still
  // fails.
  it('has a script for every registered kind', () => {
    expect(Object.keys(QUESTION_SCRIPTS).sort()).toEqual(Object.keys(QuestionComponentRegistry).sort());
    expect(Object.keys(RESOURCE_SCRIPTS).sort()).toEqual(Object.keys(ResourceComponentRegistry).sort());
  });

  it.each(questionRows)('%s is created, confirms and emits its answer', async (key, script) => {
    // The script's fields are spread last, so a row can replace even the common id and format.
    const item = contentItem({ id: `q-${key}`, content_format: ContentFormat.QUESTION, ...script.item });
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
    expect(card.emitted('onSubmitFeedback')[0]).toEqual({ isSubmited: true, componentSequence: 1 });
    // The emissions are recorded in order across all outputs, so this proves the confirm comes
    // before the feedback and anything else.
    expect(card.emissions[0][0]).toBe('onConfirmAnswer');
  });

  it.each(resourceRows)('%s is created and opens', async (key, script) => {
    const item = contentItem({ id: `r-${key}`, content_format: ContentFormat.RESOURCE, ...script.item });
    expect(chooseCard(item, 'play')).toMatchObject({ key, side: 'resource' });
    const card = await CardHarness.forItem(item, {
      componentSequence: 2,
      isActive: true,
      eventId: 'event-2',
    });
    await script.open(card);
    expect(card.emitted('onStart')).toEqual([item.id]);
  });
});
