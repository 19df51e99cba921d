/*
 * Tests the fill-in-the-blanks card, which draws boxes into the question text and lays inputs over
 * them after measuring where they are. Fake timers control when that measuring happens, and a
 * replaced getBoundingClientRect gives each box a known place. A test therefore renders the card,
 * calls measured to let the wait pass, and only then finds inputs to type into. The later tests
 * cover the wait for formulas, the restored answers and the report.
 */
import { TestBed } from '@angular/core/testing';
import { MathRendererService } from '@shared/mathjax/math-renderer.service';
import { CardHarness, contentItem } from '@testing/card-harness';
import { PLAYING, reporting, statusMarks, storedAttempt } from '@testing/stored-attempt';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { fillInTheBlanksCard } from './fill-in-the-blanks.card';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * The text has three blanks, two in brackets and one of underscores, but the item has answers for
 * two. These are listed out of order, so a blank gets its answer by sequence: "Paris" belongs to
 * the first, "France" to the second.
 */
const question = (description = '[Paris] is the capital of ______, it has [2] rivers.') =>
  contentItem({
    id: 'fib-1',
    content_subformat: 'fill_in_the_blank_question',
    title: 'Capitals',
    description,
    answer: [
      { answer_text: 'France', sequence: 2 },
      { answer_text: 'Paris', sequence: 1 },
    ],
  });
/**
 * Holds nothing for the third blank, so tests can also see what a blank without a record shows.
 */
const stored = storedAttempt('fib-1', [
  { answerId: '0', order: 0, answer_text: 'paris', status: 'correct' },
  { answerId: '1', order: 1, answer_text: 'Spain', status: 'incorrect' },
]);

/** Lays every box out at its own place, as a browser would; everything else at the origin. */
function layOutBoxes(): void {
  // A regular function is needed here, since the mock finds the measured element through its own
  // this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const boxes = [...document.querySelectorAll('.invisble-fib-question')];
    const at = boxes.indexOf(this);
    // Box 0 lies at left 20 and top 30, box 1 at 30 and 60, box 2 at 40 and 90. Elements that are
    // not boxes are at 0, 0, so the container adds no offset.
    return (
      at < 0 ? new DOMRect(0, 0, 300, 100) : new DOMRect(20 + at * 10, 30 * (at + 1), 150, 25)
    ) as DOMRect;
  });
}

/**
 * Queried afresh on each call, as the inputs do not exist until the boxes have been measured.
 */
const inputs = (card: CardHarness) => [...card.element.querySelectorAll<HTMLInputElement>('.blank-input')];
/**
 * Moves the fake clock past the card's wait and renders the inputs that follow from it.
 */
async function measured(card: CardHarness): Promise<void> {
  vi.advanceTimersByTime(1000);
  await card.settle();
}
async function type(card: CardHarness, at: number, text: string): Promise<void> {
  inputs(card)[at].value = text;
  inputs(card)[at].dispatchEvent(new Event('input'));
  await card.settle();
}

describe('fill in the blanks card', { ...HEAVY_SPEC }, () => {
  beforeAll(async () => {
    // Loads the card while the timers are still real; they are faked later, before each test.
    await fillInTheBlanksCard.load();
  }, 30_000);

  beforeEach(() => {
    setUpTestApp();
    // Only these two functions are faked, so promises and the other timers go on working while a
    // test waits for the card to settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    layOutBoxes();
  });

  afterEach(() => {
    vi.useRealTimers();
    // The spy sits on a prototype shared by all elements, so leaving it in place would affect
    // later tests.
    vi.restoreAllMocks();
  });

  it('shows boxes, not the bracketed text, and lays an input over each box once the timer ends', async () => {
    const card = await CardHarness.forItem(question(), PLAYING);
    // The bracketed words are gone from the text, which leaves two spaces where "[2]" stood.
    expect(card.query('.question-text')?.textContent).toBe(' is the capital of , it has  rivers.');
    expect(inputs(card)).toHaveLength(0);
    await measured(card);
    // Each input takes the place given to its box, in the order of the blanks.
    expect(inputs(card).map((input) => [input.style.top, input.style.left, input.type])).toEqual([
      ['30px', '20px', 'text'],
      ['60px', '30px', 'text'],
      ['90px', '40px', 'text'],
    ]);
    expect(inputs(card).map((input) => input.getAttribute('aria-label'))).toEqual([
      'BLANK_NUMBER',
      'BLANK_NUMBER',
      'BLANK_NUMBER',
    ]);
  });

  it('drops a picture of the question text that cannot be loaded', async () => {
    const card = await CardHarness.forItem(
      question('Blank ______ <img src="missing.png"><img src="fine.png">'),
      PLAYING,
    );
    const [missing, fine] = card.element.querySelectorAll<HTMLImageElement>('.question-text img');
    // An event made this way does not bubble, so it must be caught at the picture itself or while
    // capturing.
    missing.dispatchEvent(new Event('error'));
    expect([...card.element.querySelectorAll('.question-text img')]).toEqual([fine]);
  });

  it('enables CONFIRM on a typed character and sends trimmed texts judged without case', async () => {
    const card = await CardHarness.forItem(question(), PLAYING);
    await measured(card);
    const confirm = () => card.query<HTMLButtonElement>('.confirm-button');
    expect(confirm()?.disabled).toBe(true);
    // A single space is enough to enable the button, although texts are trimmed before they are
    // sent.
    await type(card, 1, ' ');
    expect(confirm()?.disabled).toBe(false);
    await type(card, 1, '');
    expect(confirm()?.disabled).toBe(true);
    await type(card, 0, ' paris ');
    await type(card, 1, 'FRANCE');
    await card.click('.confirm-button');
    const [event] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    // Trimming and ignoring case make " paris " and "FRANCE" correct. The third blank, left empty
    // and without an answer in the item, gets null and not false. The sequence sent counts the
    // blanks from 0.
    expect(event.answers).toEqual([
      { answer_text: 'paris', is_correct: true, sequence: 0 },
      { answer_text: 'FRANCE', is_correct: true, sequence: 1 },
      { answer_text: '', is_correct: null, sequence: 2 },
    ]);
  });

  it('brings a numeric input for a numeric correct answer', async () => {
    const item = contentItem({
      id: 'fib-2',
      content_subformat: 'fill_in_the_blank_question',
      description: 'Two and two make ______ .',
      answer: [{ answer_text: ' 4 ', sequence: 1 }],
    });
    const card = await CardHarness.forItem(item, PLAYING);
    await measured(card);
    expect(inputs(card).map((input) => input.type)).toEqual(['number']);
  });

  it('measures nothing when the card goes before its time', async () => {
    const card = await CardHarness.forItem(question(), PLAYING);
    const spy = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Forgets the measurements made while rendering, so that only calls after the card is
    // destroyed would count.
    spy.mockClear();
    card.destroy();
    vi.advanceTimersByTime(1000);
    expect(spy).not.toHaveBeenCalled();
  });

  it('an equation with math waits for its formulas to be typeset, then measures the boxes where they are', async () => {
    // The typesetter, ended by the test; typesetting moves the boxes, as a wider formula would.
    let typeset!: () => void;
    let moved = false;
    // Providers can be overridden only until TestBed has created its injector, so this comes
    // before the card is rendered.
    TestBed.overrideProvider(MathRendererService, {
      useValue: {
        // Keeps the promise's resolve function, so the test decides when typesetting ends.
        typeset: () => new Promise<void>((end) => (typeset = end)),
        loaded: () => Promise.resolve(),
      },
    });
    // Puts the box at left 20 before typesetting and at 80 after it, so the input's place tells
    // when the measurement was made.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      const box = this.classList.contains('invisble-fib-question');
      return new DOMRect(box ? (moved ? 80 : 20) : 0, box ? 30 : 0, 150, 25);
    });
    const item = contentItem({
      id: 'fib-3',
      content_subformat: 'fill_in_the_blank_question',
      description: '$$\\sqrt{49}$$ is [7], and so is 3 + 4',
      answer: [{ answer_text: '7', sequence: 1 }],
    });
    const card = await CardHarness.forItem(item, PLAYING);
    expect(card.query('mathjax.question-text')).not.toBeNull();
    // Ten times the wait that is enough elsewhere still brings no input, so here the measuring
    // depends on the typesetter and not on the clock.
    vi.advanceTimersByTime(10_000);
    await card.settle();
    expect(inputs(card)).toHaveLength(0);
    // The box has to move before the promise resolves, because the measuring follows from that.
    moved = true;
    typeset();
    await card.settle();
    // An input at 80px shows that the box was measured after the formula was set; 20px would mean
    // too early.
    expect(inputs(card).map((input) => [input.style.top, input.style.left])).toEqual([['30px', '80px']]);
  });

  it('a restore fills the inputs from the stored texts by answer id, locked', async () => {
    const card = await CardHarness.forItem(question(), PLAYING);
    await measured(card);
    // The attempt is supplied first, so it is there to read when the next line asks for the last
    // answer.
    await card.set({ performance: stored });
    await card.set({ showLastPlayedAnswer: true });
    // Records are matched to blanks by answer id, "0" and "1"; the third blank has none and stays
    // empty.
    expect(inputs(card).map((input) => input.value)).toEqual(['paris', 'Spain', '']);
    expect(inputs(card).every((input) => input.readOnly)).toBe(true);
  });

  it('report boxes hold the recorded texts and statuses, the correct ones with the toggle; none in a preview', async () => {
    const card = await CardHarness.forItem(question(), reporting(stored), 'report');
    await measured(card);
    const boxes = () => [...card.element.querySelectorAll('.invisble-fib-question')];
    expect(boxes().map((element) => element.textContent)).toEqual(['paris', 'Spain', '']);
    // A blank without a record has no mark at all, neither correct nor incorrect.
    expect(statusMarks(boxes())).toEqual([['correct'], ['incorrect'], []]);
    expect(card.query('.player-overlay, .confirm-button, feedback, .blank-input')).toBeNull();
    await card.set({ isShowCorrectAnswer: true });
    // The texts now come from the item, so the recorded "paris" becomes "Paris". The third box has
    // no known answer and stays empty, yet it is marked correct like the others.
    expect(boxes().map((element) => element.textContent)).toEqual(['Paris', 'France', '']);
    expect(statusMarks(boxes())).toEqual([['correct'], ['correct'], ['correct']]);
    await card.set({ isShowCorrectAnswer: false });
    // Switching back shows the recorded texts again, so the toggle has not overwritten them.
    expect(boxes().map((element) => element.textContent)).toEqual(['paris', 'Spain', '']);
  });
});
