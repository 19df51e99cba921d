/*
 * Renders the star rating card through the card harness and checks it as a player and as a report
 * reader meet it. The helpers build a question, a stored performance and the expected answer
 * document; the tests then tap stars, confirm, and compare the drawn stars with the emitted answer
 * text. Rows are addressed from 0 and stars from 1. The sequence number 2 links the play inputs to
 * the expected entries, so the two must change together.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import { FakeOverlayController } from '@testing/fake-overlays';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { TitlePopoverComponent } from '@shared/tooltip/title-popover.component';
import { likertStarRatingCard } from './likert-start-rating.card';
import { HEAVY_SPEC } from '@testing/time-budgets';

const ITEMS = ['I read at home', 'I read at school', 'I visit a library'];

/**
 * Without a presentation the card shows the three rows at once; "one_item" makes it reveal them
 * one by one.
 */
function question(presentation?: string) {
  return contentItem({
    id: 'lk-1',
    content_subformat: 'likert_scale_question',
    title: 'How often?',
    answer: [
      {
        sequence: 1,
        answer_text: '',
        scale_point_labels: ['A', 'B', 'C', 'D', 'E'].map((name, index) => ({
          level_name: name,
          level_point: index + 1,
        })),
        items: ITEMS,
        ui_display_guide: { rating_type: 'star', ui_presentation: presentation },
      },
    ],
  });
}

/**
 * Builds the answer text the card should write, with the keys in the card's own order because one
 * test compares whole strings. Point 2 takes the letter at index 1, "B". The name hides the
 * browser's global document in this module, so elements are reached through the card.
 */
function document(entries: [number, string][]): string {
  return JSON.stringify({
    liket_scale_selected_items: entries.map(([point, item]) => ({
      scale_name: 'ABCDE'[point - 1],
      scale_point: point,
      item_name: item,
      item_seq: 2,
    })),
  });
}

/**
 * Wraps an answer text as the saved result of question "lk-1", the id that question() gives.
 */
function stored(text: string): ActivityContentModel {
  return {
    id: 'lk-1',
    isSkipped: false,
    averageScore: null,
    subQuestions: null,
    evidence: null,
    answerObject: [{ order: 1, answer_text: text }],
  };
}

/** Filled stars of each shown item row, as the count of filled stars. */
const filled = (card: CardHarness) =>
  [...card.element.querySelectorAll('.item-row')].map((row) => row.querySelectorAll('.star.filled').length);
/**
 * The point is the star's place in the row, not its value on the scale: on a scale of 2, 5 and 10,
 * point 2 is the star worth 5.
 */
const star = (card: CardHarness, row: number, point: number) =>
  card.element.querySelectorAll('.item-row')[row].querySelectorAll<HTMLButtonElement>('.star')[point - 1];

/**
 * Waits for the card to settle after the click, so that the checks that follow read the redrawn
 * stars.
 */
async function tap(card: CardHarness, row: number, point: number): Promise<void> {
  star(card, row, point).click();
  await card.settle();
}

/**
 * Reads the latest confirmation, since a test may confirm more than once; it throws when nothing
 * was confirmed.
 */
const lastAnswerText = (card: CardHarness) =>
  card.emitted<ConfirmAnswerEvent>('onConfirmAnswer').at(-1)!.answers[0].answer_text;

// Cards render whole screens: a loaded shared machine needs more than the default time.
describe('likert star rating card', { ...HEAVY_SPEC }, () => {
  // The card's chunk loads once, before the first test renders it.
  beforeAll(async () => {
    await likertStarRatingCard.load();
  }, 30_000);

  beforeEach(() => setUpTestApp());

  // The component sequence becomes the item_seq of the entries written, hence the 2 in the
  // expected documents.
  const play = { componentSequence: 2, isCurrentPlay: true, isActive: true };

  it('rates an item by its star, names each star by item and value, and confirms a document of what was rated', async () => {
    const card = await CardHarness.forItem(question(), play);
    expect(card.choice.key).toBe('pln_likert_rating');
    expect(card.query('.type-line')?.textContent).toContain('How often?');
    expect(star(card, 1, 4).getAttribute('aria-label')).toBe('I read at school 4');
    // Confirming is blocked as long as nothing is rated; a single rated item is enough to confirm,
    // as later tests do.
    expect(card.query<HTMLButtonElement>('.confirm-button')?.disabled).toBe(true);
    await tap(card, 1, 4);
    expect(filled(card)).toEqual([0, 4, 0]);
    expect(star(card, 1, 4).getAttribute('aria-pressed')).toBe('true');
    await tap(card, 0, 2);
    await tap(card, 1, 5);
    await card.click('.confirm-button');
    // The second row was rated first and then changed from 4 to 5. It keeps its first place in the
    // list with the new label and value, so the order is that of first ratings, not of rows.
    expect(JSON.parse(lastAnswerText(card)!).liket_scale_selected_items).toEqual([
      { scale_name: 'E', scale_point: 5, item_name: 'I read at school', item_seq: 2 },
      { scale_name: 'B', scale_point: 2, item_name: 'I read at home', item_seq: 2 },
    ]);
    // Compares the whole list of emissions: the answer goes out before the feedback, and the
    // earlier taps emit nothing.
    expect(card.emissions.map(([name]) => name)).toEqual(['onConfirmAnswer', 'onSubmitFeedback']);
  });

  it("records the tapped point's own label and value on a scale whose values do not run 1, 2, 3", async () => {
    const item = contentItem({
      id: 'lk-3',
      content_subformat: 'likert_scale_question',
      answer: [
        {
          sequence: 1,
          scale_point_labels: [
            { level_name: 'Low', level_point: 2 },
            { level_name: 'Mid', level_point: 5 },
            { level_name: 'High', level_point: 10 },
          ],
          items: ['I read'],
          ui_display_guide: { rating_type: 'star' },
        },
      ],
    });
    const card = await CardHarness.forItem(item, play);
    await tap(card, 0, 2);
    // The rating is 5 but two stars are filled. Filling by star number up to the rating would
    // light all three, so the fill has to follow the values of the points.
    expect(filled(card)).toEqual([2]);
    await card.click('.confirm-button');
    expect(JSON.parse(lastAnswerText(card)!).liket_scale_selected_items).toEqual([
      { scale_name: 'Mid', scale_point: 5, item_name: 'I read', item_seq: 2 },
    ]);
  });

  it('writes the document into a copy of the first answer record', async () => {
    const item = question();
    const card = await CardHarness.forItem(item, play);
    await tap(card, 0, 1);
    await card.click('.confirm-button');
    const [sent] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer')[0].answers;
    // The question object belongs to the caller and may be drawn again, so the answer must go into
    // a new record that keeps the other fields, such as the sequence, and leaves the source text
    // as it was.
    expect(sent).not.toBe(item.answer[0]);
    expect(sent).toEqual(expect.objectContaining({ sequence: 1 }));
    expect((item.answer[0] as { answer_text?: string }).answer_text).toBe('');
  });

  it('one item at a time: a row shows once the row before it was rated, and rows stay', async () => {
    const card = await CardHarness.forItem(question('one_item'), play);
    expect(filled(card)).toEqual([0]);
    await tap(card, 0, 3);
    expect(filled(card)).toEqual([3, 0]);
    await tap(card, 0, 1);
    // Rating the first row again neither hides the second row nor reveals a third.
    expect(filled(card)).toEqual([1, 0]);
    await card.click('.confirm-button');
    // The second row is visible but unrated, so it adds no entry, and the repeated rating replaced
    // the first one instead of adding to it.
    expect(JSON.parse(lastAnswerText(card)!).liket_scale_selected_items).toHaveLength(1);
  });

  it('a restore draws the stored ratings, so re-rating one item keeps the rest', async () => {
    const card = await CardHarness.forItem(question('one_item'), { ...play, isBidirectionalPlay: true });
    await card.set({
      performance: stored(
        document([
          [2, ITEMS[0]],
          [4, ITEMS[1]],
        ]),
      ),
    });
    await card.set({ showLastPlayedAnswer: true });
    // Two stored ratings bring back two rows, and the next unrated row is open as well.
    expect(filled(card)).toEqual([2, 4, 0]);
    await card.click('.confirm-button');
    // Confirming without a tap must give back the same text, character for character, including
    // entry order and key order.
    expect(lastAnswerText(card)).toBe(
      document([
        [2, ITEMS[0]],
        [4, ITEMS[1]],
      ]),
    );
    await tap(card, 1, 1);
    await card.click('.confirm-button');
    // Only the tapped item changes, from 4 to 1; the first item keeps its restored 2.
    expect(
      JSON.parse(lastAnswerText(card)!).liket_scale_selected_items.map(
        (e: { scale_point: number }) => e.scale_point,
      ),
    ).toEqual([2, 1]);
  });

  // The stored document lists the third item before the first, yet the stars land in the right
  // rows because ratings are found by item text. The text "5" is valid JSON without the expected
  // key, so it counts as no ratings.
  it.each([
    [
      'a stored document',
      stored(
        document([
          [3, ITEMS[2]],
          [1, ITEMS[0]],
        ]),
      ),
      [1, 0, 3],
    ],
    ['no performance', null, [0, 0, 0]],
    ['a stored text that is no document', stored('5'), [0, 0, 0]],
  ])('in report mode with %s shows every row, its stars read-only', async (_, performance, stars) => {
    // The question is set to "one_item", but a report shows the three rows regardless of how many
    // were rated.
    const card = await CardHarness.forItem(
      question('one_item'),
      { componentSequence: 2, reportViewMode: true, performance },
      'report',
    );
    expect(filled(card)).toEqual(stars);
    expect(star(card, 0, 5).disabled).toBe(true);
    expect(card.query('.confirm-button, .reaction-row, app-community-reaction')).toBeNull();
  });

  it('opens the whole text of a label or item longer than six characters', async () => {
    const long = contentItem({
      ...question(),
      id: 'lk-2',
      content_subformat: 'likert_scale_question',
      answer: [
        {
          sequence: 1,
          scale_point_labels: [
            { level_name: 'Sixsix', level_point: 1 },
            { level_name: 'Seven77', level_point: 2 },
          ],
          items: ['short', 'a longer item'],
          ui_display_guide: { rating_type: 'star' },
        },
      ],
    });
    const card = await CardHarness.forItem(long, play);
    // "Sixsix" has exactly six characters and opens nothing; "Seven77" has seven and opens. Three
    // clicks therefore give two popovers, in the order of the clicks.
    const labels = card.element.querySelectorAll<HTMLElement>('.label-cell');
    labels[0].click();
    labels[1].click();
    card.element.querySelectorAll<HTMLElement>('.item-text')[1].click();
    await card.settle();
    // The test app supplies a fake under the controller's token; the cast reaches its list of
    // created popovers.
    const popovers = TestBed.inject(PopoverController) as unknown as FakeOverlayController;
    expect(
      popovers.created.map((popover) => [popover.options['component'], popover.options['componentProps']]),
    ).toEqual([
      [TitlePopoverComponent, { text: 'Seven77' }],
      [TitlePopoverComponent, { text: 'a longer item' }],
    ]);
  });
});
