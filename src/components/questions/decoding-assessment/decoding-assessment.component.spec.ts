/*
 * Plays the decoding card through CardHarness, with a fake recorder, fake permissions and an
 * in-memory upload store standing behind it. The play tests tap microphones and CONFIRM on a
 * three-word question, then look at the row buttons, the uploaded blobs and the emitted answers.
 * The restore and report tests hand the card a stored result and check which audio each row can
 * play. The upload store is new for every test, so its names start at rec-1 again. Taps are
 * followed by a flush, because recording and uploading finish in promises.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { MediaService } from '@providers/media/media.service';
import { AUDIO_RECORDER_PORT } from '@platform/audio-recorder/audio-recorder.port';
import type { FakeAudioRecorder } from '@platform/audio-recorder/audio-recorder.fake';
import { PERMISSIONS_PORT } from '@platform/permissions/permissions.port';
import type { FakePermissions } from '@platform/permissions/permissions.fake';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp, toasts } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { decodingAssessmentCard } from './decoding-assessment.card';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * Stands for the session's content CDN root. It ends in a slash, so an uploaded name is appended
 * directly: rec-1.webm is sent as this root plus rec-1.webm.
 */
const ROOT = 'https://cdn.test/content/';

/**
 * By default there is one model reading for three answers, so only the first row has a model to
 * fall back on; a test that needs one for every row passes three addresses.
 */
const question = (models = ['https://cdn.test/model-1.mp3']) =>
  contentItem({
    id: 'da-1',
    content_subformat: 'vorp_decoding_assessment_question',
    title: 'Read each word aloud',
    answer: [
      { answer_text: 'cat', sequence: 1 },
      { answer_text: 'dog', sequence: 2 },
      { answer_text: 'sun', sequence: 3 },
    ],
    hint_explanation_detail: { exemplar_docs: models.map((audio_url) => ({ audio_url })) },
  });

/**
 * The order of an entry is matched to an answer's sequence, counted from 1, while its text is
 * either a recording's address or the plain words. Leaving an entry out makes that row one without
 * a stored answer.
 */
function stored(entries: { order: number; answer_text: string }[]): ActivityContentModel {
  return {
    id: 'da-1',
    isSkipped: false,
    averageScore: 0,
    percentScore: 0,
    timespent: 4000,
    subQuestions: null,
    evidence: null,
    answerObject: entries.map((entry) => ({ ...entry, status: 'correct', answerId: '0' })),
  };
}

/** The media store: each upload answers with the next name, or fails while `failing` holds. */
class Uploads {
  readonly sent: Blob[] = [];
  failing = false;
  async uploadContentFile(file: Blob): Promise<string> {
    // The blob is noted before the outcome is decided, so the length of sent counts attempts,
    // failed ones included, and also numbers the returned name.
    this.sent.push(file);
    if (this.failing) throw { status: 500 };
    return `rec-${this.sent.length}.webm`;
  }
}

describe('decoding assessment card', { ...HEAVY_SPEC }, () => {
  let uploads: Uploads;
  let recorder: FakeAudioRecorder;
  beforeAll(async () => {
    // Loads the lazily imported component once up front, so the import runs under this hook's
    // 30-second limit and not within the first test's time.
    await decodingAssessmentCard.load();
  }, 30_000);

  beforeEach(() => {
    uploads = new Uploads();
    // The store has to be provided before anything is injected, since the recorder, network and
    // session below come out of this same injector.
    setUpTestApp({ providers: [{ provide: MediaService, useValue: uploads }] });
    recorder = TestBed.inject(AUDIO_RECORDER_PORT) as FakeAudioRecorder;
    TestBed.inject(NetworkService).updateNetworkStatus(true);
    const translate = TestBed.inject(TranslateService);
    // The label carries the answer's words through the parameter, which lets a test tell from a
    // microphone's aria-label which row it belongs to.
    translate.setTranslation('en', { RECORD_ANSWER: 'Record {{answer}}' });
    translate.use('en');
    const session = TestBed.inject(SessionService);
    vi.spyOn(session, 'userSession', 'get').mockReturnValue({ cdn_urls: { content_cdn_url: ROOT } } as never);
    // Each reading of the clock is 1500 ms after the one before (1500, 3000, 4500), so a recording
    // has a measurable length without the test waiting.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1500));
  });
  // The clock spy sits on the global performance object, which outlives the test app, so it must
  // be taken off again after each test.
  afterEach(() => vi.restoreAllMocks());

  const play = () =>
    CardHarness.forItem(question(), { componentSequence: 2, isCurrentPlay: true, isActive: true });
  // Rows are counted from 0 here while the answers' sequences start at 1: row 1 is "dog", sequence
  // 2.
  const mic = (card: CardHarness, i: number) => card.query<HTMLButtonElement>(`.answer-${i} .mic-button`)!;
  const playButton = (card: CardHarness, i: number) =>
    card.query<HTMLButtonElement>(`.answer-${i} app-play-button button`)!;
  const confirm = (card: CardHarness) => card.query<HTMLButtonElement>('.confirm-button');
  /** Lets the recorder's and the uploads' promises settle. */
  const flush = async (card: CardHarness) => {
    // One settle may finish just one link of a promise chain such as stop, upload, then emit; five
    // rounds let the later links run too.
    for (let i = 0; i < 5; i++) await card.settle();
  };

  it('a tap records, a second keeps the recording to play; CONFIRM waits for the first tap', async () => {
    const card = await play();
    expect(confirm(card)?.disabled).toBe(true);
    expect(mic(card, 1).getAttribute('aria-label')).toContain('dog');
    mic(card, 1).click();
    await flush(card);
    expect(mic(card, 1).getAttribute('aria-pressed')).toBe('true');
    expect(card.query('.answer-1 .voice-animation')?.classList).toContain('recording');
    expect(playButton(card, 1).disabled).toBe(true);
    // The first tap is enough for CONFIRM, even though the recording is still running and cannot
    // be played yet.
    expect(confirm(card)?.disabled).toBe(false);
    mic(card, 1).click();
    await flush(card);
    expect(mic(card, 1).getAttribute('aria-pressed')).toBe('false');
    // No recording is left open in the fake recorder after the second tap, so the microphone has
    // been released.
    expect(recorder.open).toBe(0);
    expect(playButton(card, 1).disabled).toBe(false);
    expect(playButton(card, 0).disabled).toBe(true);
  });

  it('a stop while the microphone is still being set up ends that recording and keeps it', async () => {
    // Holds the recorder's start back until release is called, so the second tap below arrives
    // before the recording has begun.
    recorder.holdStarts = true;
    const card = await play();
    mic(card, 0).click();
    await flush(card);
    mic(card, 0).click();
    await flush(card);
    recorder.release();
    await flush(card);
    expect(recorder.open).toBe(0);
    expect(mic(card, 0).getAttribute('aria-pressed')).toBe('false');
    expect(playButton(card, 0).disabled).toBe(false);
  });

  it('a refused microphone says so and the row stays idle', async () => {
    // Must be set before the tap, as the answer to the permission request decides whether the row
    // starts recording.
    (TestBed.inject(PERMISSIONS_PORT) as FakePermissions).granted = false;
    const card = await play();
    mic(card, 0).click();
    await flush(card);
    expect(mic(card, 0).getAttribute('aria-pressed')).toBe('false');
    expect(toasts().created.map((toast) => toast.options['message'])).toContain('MICROPHONE_REFUSED');
  });

  it('confirming while recording sends that recording under the CDN root, the others with their words', async () => {
    const card = await play();
    mic(card, 1).click();
    await flush(card);
    // There is no second tap on the microphone: CONFIRM itself has to end the running recording
    // before it can upload it.
    confirm(card)!.click();
    await flush(card);
    expect(uploads.sent).toHaveLength(1);
    const [event] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(event.answers.map((answer) => answer.answer_text)).toEqual(['cat', `${ROOT}rec-1.webm`, 'sun']);
    expect(event.answers.map((answer) => answer.sequence)).toEqual([1, 2, 3]);
    // The recorded blob is the card's own working data; the emitted answer carries the address
    // alone.
    expect(event.answers[1]).not.toHaveProperty('audioBlob');
    // The address replaces the text in what is sent, not in the row, which goes on showing the
    // word to read.
    expect(card.query('.answer-1 .answer-words')?.textContent).toBe('dog');
    expect(card.emitted('onSubmitFeedback')).toHaveLength(2);
  });

  it('a failed upload keeps the recordings and CONFIRM; the retry uploads only what is not stored yet', async () => {
    const card = await play();
    // Records and stops the first and last rows, leaving the middle one to be sent as its words.
    for (const i of [0, 2]) {
      mic(card, i).click();
      await flush(card);
      mic(card, i).click();
      await flush(card);
    }
    let calls = 0;
    uploads.uploadContentFile = async (file: Blob) => {
      uploads.sent.push(file);
      calls += 1;
      // The first confirm makes calls 1 and 2 and the second fails. The retry makes only call 3,
      // for the recording that is still missing, which is why the names end up as rec-1 and rec-3
      // and three blobs were sent, not four.
      if (calls === 2) throw { status: 500 };
      return `rec-${calls}.webm`;
    };
    confirm(card)!.click();
    await flush(card);
    // One failed upload holds back the whole answer, so nothing is emitted although the first
    // recording is already stored.
    expect(card.emitted('onConfirmAnswer')).toHaveLength(0);
    expect(card.query('.uploading')).toBeNull();
    expect(confirm(card)?.disabled).toBe(false);
    confirm(card)!.click();
    await flush(card);
    expect(uploads.sent).toHaveLength(3);
    const [event] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(event.answers.map((answer) => answer.answer_text)).toEqual([
      `${ROOT}rec-1.webm`,
      'dog',
      `${ROOT}rec-3.webm`,
    ]);
  });

  it('offline, a confirm keeps the recordings and says a connection is needed', async () => {
    const card = await play();
    mic(card, 0).click();
    await flush(card);
    // The connection drops while the row is still recording; the enabled play button at the end
    // shows that the recording was finished and kept.
    TestBed.inject(NetworkService).updateNetworkStatus(false);
    confirm(card)!.click();
    await flush(card);
    expect(uploads.sent).toHaveLength(0);
    expect(card.emitted('onConfirmAnswer')).toHaveLength(0);
    expect(toasts().created.map((toast) => toast.options['message'])).toContain('RECORDING_NEEDS_CONNECTION');
    expect(playButton(card, 0).disabled).toBe(false);
  });

  it('a restore in bidirectional play plays the stored recording of an answer whose text is an address', async () => {
    const card = await CardHarness.forItem(question(), {
      componentSequence: 2,
      isCurrentPlay: true,
      isActive: true,
      isBidirectionalPlay: true,
    });
    // The result is set before showLastPlayedAnswer, because the restore reads the stored answers
    // at that moment.
    await card.set({
      performance: stored([
        { order: 1, answer_text: 'https://cdn.test/r.mp3' },
        { order: 2, answer_text: 'dog' },
      ]),
    });
    await card.set({ showLastPlayedAnswer: true });
    expect(playButton(card, 0).disabled).toBe(false);
    // The second entry holds the word "dog" and not an address, so there is nothing to play in
    // that row.
    expect(playButton(card, 1).disabled).toBe(true);
    expect(card.element.classList).toContain('question-answered');
  });

  // Only the first answer has a stored recording. With correct answers on, that recording stays in
  // its row, and models 2 and 3 fill the two rows that had none.
  it.each([
    ['a stored recording', false, ['https://cdn.test/r.mp3', null, null]],
    [
      'the model readings of the answers not recorded while correct answers show',
      true,
      ['https://cdn.test/r.mp3', 'https://cdn.test/model-2.mp3', 'https://cdn.test/model-3.mp3'],
    ],
  ])('report mode plays %s', async (_, correct, urls) => {
    const card = await CardHarness.forItem(
      question([1, 2, 3].map((n) => `https://cdn.test/model-${n}.mp3`)),
      {
        componentSequence: 1,
        reportViewMode: true,
        showCorrectAnswer: false,
        performance: stored([{ order: 1, answer_text: 'https://cdn.test/r.mp3' }]),
      },
      'report',
    );
    if (correct) await card.set({ isShowCorrectAnswer: true });
    // A missing audio element, a missing src and an empty src all become null, so the expected
    // lists need one value for "nothing to play".
    const urlOf = (i: number) =>
      card.query<HTMLAudioElement>(`.answer-${i} audio`)?.getAttribute('src') || null;
    expect([0, 1, 2].map(urlOf)).toEqual(urls);
    expect(card.query('.mic-button, .voice-animation, .confirm-button')).toBeNull();
  });

  it('in report mode without a stored answer, the model reading of its position plays while correct answers show', async () => {
    const card = await CardHarness.forItem(
      question(),
      {
        componentSequence: 1,
        reportViewMode: true,
        showCorrectAnswer: false,
        performance: stored([{ order: 2, answer_text: 'dog' }]),
      },
      'report',
    );
    const urlOf = (i: number) =>
      card.query<HTMLAudioElement>(`.answer-${i} audio`)?.getAttribute('src') || null;
    expect(urlOf(0)).toBeNull();
    await card.set({ isShowCorrectAnswer: true });
    expect(urlOf(0)).toBe('https://cdn.test/model-1.mp3');
    // The second row stays silent even with correct answers on: its stored text is a word, and the
    // question has a model reading for the first position only.
    expect(urlOf(1)).toBeNull();
    // Switching back must take the model reading away again, not just add it once.
    await card.set({ isShowCorrectAnswer: false });
    expect(urlOf(0)).toBeNull();
  });
});
