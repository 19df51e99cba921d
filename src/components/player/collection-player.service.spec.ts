/*
 * Exercises the parts of the player service that build or mark plain records: browser options,
 * answer payloads, the struggles list and option marking. No collection or question is started
 * here, so the question clocks stay at 0 and every expected time stamp is 0. The payload builder
 * is the shared piece: the struggles list runs it on freshly selected answers, while stored
 * performances bypass it.
 */
import { TestBed } from '@angular/core/testing';
import { PlayableCollection } from '@providers/player/play-event.model';
import { setUpTestApp } from '@testing/test-providers';
import { CollectionPlayerService, MarkableOption, SelectedAnswer } from './collection-player.service';

/**
 * The two records mix `true` and `0` because `is_correct` arrives in both forms. Lyon sits at
 * index 1 but has sequence 3, so a mix-up of position (used for answer ids) and sequence (used for
 * order) would show.
 */
const CHOICES: SelectedAnswer[] = [
  { answer_text: 'Paris', sequence: 1, is_correct: true },
  { answer_text: 'Lyon', sequence: 3, is_correct: 0 },
];

describe('CollectionPlayerService', () => {
  let service: CollectionPlayerService;

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(CollectionPlayerService);
  });

  it('gives a new in-app browser options record on every call, in the colours the plugin reads', () => {
    const options = service.getInAppBrowserOptions();
    expect(options).toMatchObject({ location: 'yes', hidden: 'no', zoom: 'yes', hideurlbar: 'yes' });
    // The plugin takes "#RRGGBB" only; the buttons must stand out from the toolbar.
    for (const colour of [options.toolbarcolor, options.navigationbuttoncolor, options.closebuttoncolor])
      expect(colour).toMatch(/^#[0-9a-f]{6}$/i);
    expect(options.closebuttoncolor).toBe(options.navigationbuttoncolor);
    expect(options.closebuttoncolor).not.toBe(options.toolbarcolor);
    // Changing one returned record must not reach the next caller; a shared constant would fail
    // here.
    options.zoom = 'no';
    expect(service.getInAppBrowserOptions().zoom).toBe('yes');
  });

  describe('answer payload', () => {
    // Ids come from the position in the list: `answer_` plus index + 1 for MA, the bare index for
    // the others. One wrong answer makes the whole attempt incorrect, and so does an unskipped
    // question with no answers. Skipping is decided first and drops the answers given; OE is
    // teacher-graded, so it counts as attempted without looking at correctness.
    it.each([
      // type code, answers, skipped, answer ids, attempt status
      ['MA', CHOICES, false, ['answer_1', 'answer_2'], 'incorrect'],
      ['MC', CHOICES.slice(0, 1), false, ['0'], 'correct'],
      ['MC', CHOICES, false, ['0', '1'], 'incorrect'],
      ['MC', [], false, [], 'incorrect'],
      ['MC', CHOICES, true, [], 'skipped'],
      ['OE', [{ answer_text: 'An essay', sequence: 1 }], false, ['0'], 'attempted'],
    ])('%s with %j (skipped %s) gives ids %j and status %s', (type, answers, skipped, ids, status) => {
      const payload = service.createAnswerPayLoadObject(type, answers, skipped);
      expect(payload.questionType).toBe(type);
      expect(payload.answerObject.map((a) => a.answerId)).toEqual(ids);
      expect(payload.attemptStatus).toBe(status);
    });

    it('describes each chosen answer in wire order; teacher-graded answers have no status', () => {
      const [first, second] = service.createAnswerPayLoadObject('MC', CHOICES).answerObject;
      // `toEqual` ignores key order, so the order is checked separately through the keys.
      expect(Object.keys(first)).toEqual(['text', 'order', 'answerId', 'timeStamp', 'status', 'skip']);
      expect(first).toEqual({
        text: 'Paris',
        order: 1,
        answerId: '0',
        timeStamp: 0,
        status: 'correct',
        skip: false,
      });
      expect(second).toMatchObject({ text: 'Lyon', order: 3, status: 'incorrect' });
      const graded = service.createAnswerPayLoadObject('OE', [{ answer_text: 'x', sequence: 1 }])
        .answerObject[0];
      // The key itself must be absent; `toEqual` would also accept a status that is present but
      // undefined.
      expect('status' in graded).toBe(false);
    });

    it('takes the pair value as the text of a match-the-following answer', () => {
      const payload = service.createAnswerPayLoadObject('MTF', [
        { value: '1,Cat,Meow,2', answer_text: 'ignored', sequence: 1, is_correct: true },
      ]);
      expect(payload.answerObject[0].text).toBe('1,Cat,Meow,2');
    });

    it("builds the entries by the kind's own answer model when it brings one; the status follows them", () => {
      // The model reports `incorrect` for Paris, which is marked correct in the input. The attempt
      // status asserted below can therefore only come from the entries the model returns, not from
      // `is_correct`.
      const toAnswerObjects = vi.fn((answers: readonly SelectedAnswer[], context) =>
        answers.map((answer) => ({
          text: `#${answer.sequence}`,
          answerId: 'own',
          timeStamp: context.timeStamp,
          status: 'incorrect',
          skip: false,
        })),
      );
      const payload = service.createAnswerPayLoadObject('LS', CHOICES.slice(0, 1), false, toAnswerObjects);
      expect(toAnswerObjects).toHaveBeenCalledWith(CHOICES.slice(0, 1), {
        timeStamp: 0,
        teacherGraded: false,
      });
      expect(payload.answerObject).toEqual([
        { text: '#1', answerId: 'own', timeStamp: 0, status: 'incorrect', skip: false },
      ]);
      expect(payload.attemptStatus).toBe('incorrect');
      // Skipping is tested before the model is consulted, so even a kind with its own entries
      // sends none.
      expect(service.createAnswerPayLoadObject('LS', CHOICES, true, toAnswerObjects).answerObject).toEqual(
        [],
      );
    });
  });

  describe('struggles', () => {
    const struggle = { manifest_comp_code: 'M1', struggle_code: 'S1' };
    // One item for each outcome: no subformat, a subformat in the allowed list, and a question
    // whose subformat is not in it.
    const assessment: PlayableCollection = {
      id: 'a1',
      content: [
        { id: 'r1', contentFormat: 'resource' },
        {
          id: 'q1',
          contentFormat: 'question',
          contentSubformat: 'multiple_choice_question',
          answer: [
            { sequence: 1, is_correct: 1, struggles: [struggle] },
            { sequence: 2, is_correct: 0 },
          ],
        },
        { id: 'q2', contentFormat: 'question', contentSubformat: 'open_ended_question' },
      ],
    };

    it.each([
      [null, []],
      [{ id: 'x' }, []],
    ])('gives no list without content or answers', (collection, expected) => {
      expect(service.getResourceStrugglesContext(collection as PlayableCollection | null, [])).toEqual(
        expected,
      );
      // Null answers give no list at all, unlike an empty array, which still gives one empty
      // record per item.
      expect(service.getResourceStrugglesContext(assessment, null)).toEqual([]);
    });

    it('gives one entry per item, filled only for the multiple-choice question', () => {
      const list = service.getResourceStrugglesContext(assessment, [
        { questionId: 'q1', contentFormat: 'question', selectedAnswers: [{ sequence: 2, is_correct: 0 }] },
        {
          questionId: 'q2',
          contentFormat: 'question',
          selectedAnswers: [{ answer_text: 'essay', sequence: 1 }],
        },
      ]);
      // Empty records hold the places of the other items, so an entry's index matches its content
      // index. For q1 the chosen set is {2}: option 1 gets `user_selected` 0 and option 2 gets 1.
      // Option 2 has no struggles of its own and falls back to an empty list.
      expect(list).toEqual([
        {},
        {
          resource_id: 'q1',
          resource_type: 'question',
          status: 'incorrect',
          answer: [
            { is_correct: 1, struggles: [struggle], user_selected: 0 },
            { is_correct: 0, struggles: [], user_selected: 1 },
          ],
        },
        {},
      ]);
    });

    it('reads a question resumed from an earlier session from its stored performance', () => {
      // With a stored performance, selected answers are not needed. `attemptStatus` is missing, so
      // `answerStatus` fills in, and order 1 marks the first option as chosen.
      const [, entry] = service.getResourceStrugglesContext(assessment, [
        {
          questionId: 'q1',
          contentFormat: 'question',
          alreadyPlayedQuestions: { answerStatus: 'correct', answerObject: [{ order: 1 }] },
        },
      ]);
      expect(entry).toMatchObject({
        status: 'correct',
        answer: [{ user_selected: 1 }, { user_selected: 0 }],
      });
    });

    it('gives a multiple-choice question without recorded answers an empty record', () => {
      expect(service.getResourceStrugglesContext(assessment, [])).toEqual([{}, {}, {}]);
    });
  });

  describe('answer marking', () => {
    // A function, not a constant, because marking writes into the records; shared ones would carry
    // statuses from one case to the next.
    const options = (): MarkableOption[] => [
      { sequence: 1, is_correct: true },
      { sequence: 2, is_correct: 0 },
      { sequence: 3, is_correct: false },
    ];
    const performance = {
      answerObject: [{ order: 2, status: 'incorrect', answer_text: 'https://cdn/rec-2.mp3' }],
    };

    // The stored answer has order 2, so it matches the option with sequence 2 and passes on its
    // status. With correct answers shown, an unchosen correct option becomes `correct` and an
    // unchosen wrong one gets no status; otherwise unchosen options are `skipped`.
    it.each([
      // performance, show correct answers, statuses
      [performance, false, ['skipped', 'incorrect', 'skipped']],
      [performance, true, ['correct', 'incorrect', undefined]],
      [null, true, ['correct', undefined, undefined]],
      [null, false, ['skipped', 'skipped', 'skipped']],
    ])('marks the options from %j (correct answers shown: %s)', (given, show, statuses) => {
      const list = options();
      const marked = service.checkUserAnswers(list, given, show);
      // The records are marked in place.
      expect(marked[0]).toBe(list[0]);
      expect(list.map((option) => option.status)).toEqual(statuses);
    });

    it('points reading options at the recording of the same order, else at the exemplar while answers show', () => {
      const details = { exemplar_docs: [{ audio_url: 'ex-1.mp3' }] };
      const shown = service.checkVorpAudioAnswers(options(), performance, true, details);
      // Option 1 has no recording and takes the exemplar at its position; option 3 has neither,
      // hence null.
      expect(shown.map((option) => option.audioUrl)).toEqual(['ex-1.mp3', 'https://cdn/rec-2.mp3', null]);
      const hidden = service.checkVorpAudioAnswers(options(), performance, false, details);
      expect(hidden.map((option) => option.audioUrl)).toEqual([null, 'https://cdn/rec-2.mp3', null]);
      // A stored answer of the same order whose text is no link leaves the existing audio URL
      // alone; the exemplar does not replace it even while answers show.
      const notALink = service.checkVorpAudioAnswers(
        [{ sequence: 1, audioUrl: 'kept' }],
        { answerObject: [{ order: 1, answer_text: 'no link' }] },
        true,
        details,
      );
      expect(notALink[0].audioUrl).toBe('kept');
      expect(service.checkUserAnswers(null, performance, true)).toEqual([]);
    });
  });
});
