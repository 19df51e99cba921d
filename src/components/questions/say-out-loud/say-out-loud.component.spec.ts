/*
 * Runs the card through its harness with the app's fake recorder, so a click on a mic button goes
 * through recording start and stop into the highlight, and the rendered paragraph shows the
 * result. One test takes the answer without steps, which lights without a timer; the other takes
 * the answer with steps and destroys the card between two of them. Both end by checking that no
 * recording is left open.
 */
import { TestBed } from '@angular/core/testing';
import { AUDIO_RECORDER_PORT } from '@platform/audio-recorder/audio-recorder.port';
import type { FakeAudioRecorder } from '@platform/audio-recorder/audio-recorder.fake';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import { sayOutLoudCard } from './say-out-loud.card';

const question = () =>
  contentItem({
    id: 'sol-1',
    content_subformat: 'vorp_lang_say_out_loud_question',
    title: 'Say it',
    answer: [
      { answer_text: 'The cat sat.', sequence: 1, correct_answer: ['The:0:3', 'cat:1:4', 'sat:1:4'] },
      { answer_text: 'A <b>fish</b> swims.', sequence: 2 },
    ],
  });

describe('say-out-loud card', { timeout: 20_000 }, () => {
  // The lazy import runs here under its own 30 second limit, so a slow first load doesn't use up a
  // test's 20 seconds.
  beforeAll(async () => {
    await sayOutLoudCard.load();
  }, 30_000);
  beforeEach(() => setUpTestApp());

  async function settled(card: CardHarness) {
    for (let turn = 0; turn < 5; turn++) await card.settle();
  }

  it('lights an answer without steps whole as its recording starts, as text; a stop unlights it', async () => {
    const card = await CardHarness.forItem(question(), {
      componentSequence: 1,
      isCurrentPlay: true,
      isActive: true,
    });
    await card.click('.answer-1 .mic-button');
    await settled(card);
    const lit = card.query('.answer-1 .highlight-answertext');
    expect(lit?.textContent).toBe('A <b>fish</b> swims.');
    expect(card.query('.answer-1 b')).toBeNull();
    await card.click('.answer-1 .mic-button');
    await settled(card);
    expect(card.query('.highlight-answertext')).toBeNull();
    expect(card.query('.answer-1 p')?.textContent).toBe('A <b>fish</b> swims.');
    expect((TestBed.inject(AUDIO_RECORDER_PORT) as FakeAudioRecorder).open).toBe(0);
  });

  it('a card removed while its words light up stops its timer and its microphone', async () => {
    // Only the two functions the highlighter schedules with are faked; promises and other timers
    // run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const card = await CardHarness.forItem(question(), {
        componentSequence: 1,
        isCurrentPlay: true,
        isActive: true,
      });
      await card.click('.answer-0 .mic-button');
      await settled(card);
      vi.advanceTimersByTime(1000);
      expect(card.query('.answer-0 .highlight-answertext')?.textContent).toBe('The');
      // The element is held from before the destroy, so it can still be inspected afterwards.
      const paragraph = card.query('.answer-0 p')!;
      card.destroy();
      // Three steps are left at this point (cat, sat, the whole text), so five seconds would let a
      // surviving timer run them all.
      vi.advanceTimersByTime(5000);
      expect(paragraph.querySelector('.highlight-answertext')?.textContent).toBe('The');
      await Promise.resolve();
      expect((TestBed.inject(AUDIO_RECORDER_PORT) as FakeAudioRecorder).open).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
