/*
 * Checks the free-response rules directly, then the rendered card through CardHarness while
 * playing, after a restore and in a report. The playing test drives the real field and form, so
 * text travels from the input event through the component to the emitted answer. setUpTestApp runs
 * before each test, ahead of any card.
 */
import { CardHarness, contentItem } from '@testing/card-harness';
import { PLAYING, reporting, storedAttempt } from '@testing/stored-attempt';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { freeResponseCard } from './free-response.card';
import { answerGiven, freeResponseAnswer } from './free-response.rules';

/**
 * The list of correct answers is empty because nothing is compared: the answer sent carries
 * is_correct 1 whatever the text.
 */
const question = () =>
  contentItem({ id: 'oe-1', content_subformat: 'open_ended_question', title: 'Why?', answer: [] });
const field = (card: CardHarness) => card.query<HTMLInputElement>('.answer-field')!;
/**
 * Setting value by script fires no event, so the input event is dispatched by hand; the component
 * reads the field only then. Await this helper before checking the view.
 */
async function type(card: CardHarness, text: string): Promise<void> {
  field(card).value = text;
  field(card).dispatchEvent(new Event('input'));
  await card.settle();
}

describe('free response', { timeout: 20_000 }, () => {
  beforeAll(async () => {
    // Imports the lazy component ahead of the tests under a limit of its own, 30 seconds against
    // 20 for a test. An imported module is cached, so later imports are quick.
    await freeResponseCard.load();
  }, 30_000);

  beforeEach(() => setUpTestApp());

  // Nothing is trimmed, so three spaces count as an answer while an empty or absent text does not.
  it.each([
    ['', false],
    ['   ', true],
    ['x', true],
    [undefined, false],
  ])('the rule holds %j as given: %s', (text, given) => {
    expect(answerGiven(text)).toBe(given);
  });

  it('sends the text unchanged, flagged correct, sequence 0', () => {
    expect(freeResponseAnswer('  a b ')).toEqual({ answer_text: '  a b ', is_correct: 1, sequence: 0 });
  });

  it('names its field by ANSWER; blanks alone enable CONFIRM and are sent; clearing disables it', async () => {
    const card = await CardHarness.forItem(question(), PLAYING);
    expect(card.element.classList).toContain('free-response-question');
    const label = card.query(`label[for="${field(card).id}"]`);
    expect(label?.textContent).toContain('ANSWER');
    expect(field(card).placeholder).toBe('ENTER_YOUR_ANSWER_HERE');
    expect(field(card).name).toBe('answer-text');
    const confirm = () => card.query<HTMLButtonElement>('.confirm-button');
    expect(confirm()?.disabled).toBe(true);
    // Typing first and clearing afterwards shows that the button follows the current text, not
    // whether the field was ever touched.
    await type(card, 'x');
    await type(card, '');
    expect(confirm()?.disabled).toBe(true);
    await type(card, '   ');
    expect(confirm()?.disabled).toBe(false);
    // requestSubmit fires the form's submit event as a user's submission does, which the component
    // needs to confirm; form.submit() would fire none.
    field(card).form!.requestSubmit();
    await card.settle();
    const [event] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(event.answers).toEqual([{ answer_text: '   ', is_correct: 1, sequence: 0 }]);
    expect(event).not.toHaveProperty('evidence');
    expect(field(card).readOnly).toBe(true);
  });

  it('a restore puts the first stored text in the field; bidirectional CONFIRM is enabled at once', async () => {
    const card = await CardHarness.forItem(question(), { ...PLAYING, isBidirectionalPlay: true });
    // The attempt is handed over before the restore is switched on, so its entries are there to be
    // read.
    await card.set({
      performance: storedAttempt('oe-1', [
        { order: 0, answer_text: 'First' },
        { order: 0, answer_text: 'Second' },
      ]),
    });
    await card.set({ showLastPlayedAnswer: true });
    expect(field(card).value).toBe('First');
    // No typing is needed, because readiness is computed from the text signal that the restore has
    // just filled.
    expect(card.query<HTMLButtonElement>('.confirm-button')?.disabled).toBe(false);
  });

  it('report mode shows the stored text read-only, without overlay, confirm or feedback', async () => {
    const card = await CardHarness.forItem(
      question(),
      reporting(storedAttempt('oe-1', [{ order: 0, answer_text: 'Mine' }])),
      'report',
    );
    expect(field(card).value).toBe('Mine');
    expect(card.query('.answer-row')?.classList).toContain('read-only');
    expect(
      card.query('.player-overlay, .confirm-button, feedback, ion-icon[name="create-outline"]'),
    ).toBeNull();
    // The component's remark callback does nothing, so asking for the correct answer must leave
    // the learner's text in place.
    await card.set({ isShowCorrectAnswer: true });
    expect(field(card).value).toBe('Mine');
    // Without an attempt there is no first entry to read, so the field keeps its initial empty
    // text.
    const empty = await CardHarness.forItem(question(), reporting(null), 'report');
    expect(field(empty).value).toBe('');
    expect(empty.query('.timespent-container, .file-upload-container')).toBeNull();
  });
});
