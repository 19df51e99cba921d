/*
 * Checks the pure rules behind playing a collection by feeding each function plain values and
 * comparing what it returns, so no component or service is set up. The cases follow an attempt
 * through where play resumes, which cards carry the focus marks, and what the lesson restriction
 * shows. They then cover the addresses built for learning tools and interactive items, the test
 * for a tool's return, the failure text and the play record. Most tables list the inputs first and
 * the expected result last.
 */
import SHA1 from 'crypto-js/sha1';
import {
  FocusChange,
  FocusMarks,
  applyFocus,
  coolOffCountdown,
  finishFailureKey,
  h5pPlayerUrl,
  isToolReturn,
  learningToolLaunchUrl,
  relatedContentPlayRecord,
  restrictionMessage,
  resumeIndex,
} from './collection-content.rules';

const items = ['r1', 'r2', 'r3', 'r4'].map((id) => ({ id }));

describe('collection content rules', () => {
  // The index counts from 0. A resource in progress resumes at itself, so r3 gives 2, while a
  // completed one resumes after itself, so r3 gives 3. Completing r4, the last item, gives 4,
  // which equals the item count and points at no card. An id that is not in the list, a finished
  // collection and a null location all start again at 0.
  it.each([
    // location, index of the card where play resumes
    [{ collectionStatus: 'in-progress', resourceId: 'r3', resourceStatus: 'in-progress' }, 2],
    [{ collectionStatus: 'in-progress', resourceId: 'r3', resourceStatus: 'complete' }, 3],
    [{ collectionStatus: 'in-progress', resourceId: 'r4', resourceStatus: 'complete' }, 4],
    [{ collectionStatus: 'in-progress', resourceId: 'gone', resourceStatus: 'complete' }, 0],
    [{ collectionStatus: 'complete', resourceId: 'r3', resourceStatus: 'complete' }, 0],
    [null, 0],
  ])('resumes %j at index %d', (location, index) => {
    expect(resumeIndex(items, location)).toBe(index);
  });

  const none: FocusMarks = {
    isActive: false,
    isFeedback: false,
    isNextQuestion: false,
    isActiveResource: false,
  };
  // Turns each card's four booleans into a string of digits, so a card that has just the focus and
  // the feedback reads 1100.
  const marks = (list: FocusMarks[]) =>
    list.map((m) => [m.isActive, m.isFeedback, m.isNextQuestion, m.isActiveResource].map(Number).join(''));

  // Sequences count from 1, but the confirmed change compares cards with next + 1. With next 1 and
  // confirmed 1, card 2 therefore takes the focus (1010) and card 1 keeps the feedback (0100).
  // Selecting a question sets the last two marks just in a collection, hence 1111 there against
  // 1100 in an assessment.
  it.each([
    // change, assessment, marks of cards 1 to 3 as active/feedback/next/resource
    [{ op: 'question', sequence: 1 }, true, ['1100', '0000', '0000']],
    [{ op: 'question', sequence: 2 }, false, ['0000', '1111', '0000']],
    [{ op: 'confirmed', next: 1, confirmed: 1 }, true, ['0100', '1010', '0000']],
    [{ op: 'resourceStopped', sequence: 2 }, false, ['0000', '0100', '1010']],
    [{ op: 'all' }, false, ['1000', '1000', '1000']],
  ] as [FocusChange, boolean, string[]][])('%j (assessment %s) marks %j', (change, assessment, expected) => {
    expect(marks(applyFocus([none, none, none], change, assessment))).toEqual(expected);
  });

  // Card 1 starts as the active resource and question 2 is selected. In a collection the mark
  // would move to card 2.
  it('keeps the active resource of an assessment when a question is selected', () => {
    const before = [{ ...none, isActiveResource: true }, none];
    expect(applyFocus(before, { op: 'question', sequence: 2 }, true)[0].isActiveResource).toBe(true);
  });

  // The days and hours are rounded down from what is left. 3000 minutes is 2 days (2880) plus 120
  // minutes, or 2 hours; 1500 less 1000 is 500, or 8 hours and 20 minutes. A cool-off that has
  // just run out, or one that is no number, leaves zeros rather than negative values or NaN.
  it.each([
    [3000, 0, { days: 2, hours: 2, minutes: 0 }],
    [1500, 1000, { days: 0, hours: 8, minutes: 20 }],
    [600, 600, { days: 0, hours: 0, minutes: 0 }],
    [undefined, 0, { days: 0, hours: 0, minutes: 0 }],
  ])('a cool-off of %s minutes begun %s minutes ago leaves %j', (coolOff, started, left) => {
    expect(coolOffCountdown(coolOff, started)).toEqual(left);
  });

  // The order of the checks matters: a score below the minimum wins even while a countdown runs.
  // The countdown shows when nothing is pending and time is left, so 2 pending items give study
  // despite the 2 days. A null score skips the score check.
  it.each([
    [40, 60, 0, { days: 2, hours: 0, minutes: 0 }, 'score'],
    [80, 60, 0, { days: 2, hours: 0, minutes: 0 }, 'countdown'],
    [80, 60, 2, { days: 2, hours: 0, minutes: 0 }, 'study'],
    [null, 60, 0, { days: 0, hours: 0, minutes: 0 }, 'study'],
  ] as const)('score %s of %s, %s pending, %j left: %s', (max, min, pending, left, message) => {
    expect(restrictionMessage(max, min, pending, left)).toBe(message);
  });

  it('launches a learning tool with a token it can check, every value encoded, the default user name as a setting', () => {
    const url = 'https://tool.test/launch?lesson_id=L%201&x=1';
    const tool = { toolConfig: { key: 'k9' } };
    const launch = new URL(
      learningToolLaunchUrl(
        url,
        tool,
        'u&1',
        'http://api.test:8100',
        { id: 'c1', collectionType: 'collection-external' },
        'guest',
      ),
    );
    // The token is hashed from the raw user id and the decoded lesson id, "L 1" rather than
    // "L%201". The ampersand in the user id would split the query if it were not encoded.
    expect(launch.searchParams.get('token')).toBe(SHA1('u&1L 1k9').toString());
    expect(launch.searchParams.get('student_id')).toBe('u&1');
    expect(launch.searchParams.get('username')).toBe('guest');
    // The host keeps its port and loses its scheme.
    expect(launch.searchParams.get('subdomain')).toBe(
      'api.test:8100/player-external-collection/c1/collection-external',
    );
    expect(launch.searchParams.get('high_score')).toBe('100');
    // The item's own parameters stay in front and the launch parameters are appended, which relies
    // on the address already having a query.
    expect([...launch.searchParams.keys()]).toEqual([
      'lesson_id',
      'x',
      'token',
      'student_id',
      'username',
      'subdomain',
      'high_score',
    ]);
    // A user name in the tool's settings takes precedence over the default.
    const named = learningToolLaunchUrl(
      url,
      { toolConfig: { additional_query_params: { username: 'ann' } } },
      'u',
      'http://a',
      { id: 'c' },
      'guest',
    );
    expect(new URL(named).searchParams.get('username')).toBe('ann');
  });

  // The trailing slash of the end point is dropped so the path has no double slash. Comparing the
  // whole address also shows that no further parameter is added.
  it("points an interactive item at the back end's player page without the learner's token", () => {
    expect(h5pPlayerUrl('https://api.test/', { id: 'h 1', contentSubformat: 'h5p_interactive_video' })).toBe(
      'https://api.test/tools/h5p/play/h%201?contentType=h5p_interactive_video',
    );
  });
});

describe('finishFailureKey', () => {
  // Waiting events outrank the failed step, so a failed summary reports a failed finish while work
  // is unsaved. A tool's stop gives that same text even with nothing waiting.
  it.each([
    // failed step, events of the attempt still waiting, text
    ['finish', true, 'PLAYER_FINISH_FAILED'],
    ['finish', false, 'SOMETHING_WENT_WRONG'],
    ['summary', true, 'PLAYER_FINISH_FAILED'],
    ['summary', false, 'PLAYER_SUMMARY_FAILED'],
    ['tool', false, 'PLAYER_FINISH_FAILED'],
  ] as const)('%s failed, unsaved %s: %s', (step, unsaved, key) => {
    expect(finishFailureKey(step, unsaved)).toBe(key);
  });
});

describe('isToolReturn', () => {
  const api = 'https://api.test:8443';
  // Both origin and path must match: the third address fails on its missing port, the second on
  // its path. Text that is no address gives false instead of throwing.
  it.each([
    // address the tool's browser loaded, whether it is the tool's return
    ['https://api.test:8443/player-external-collection/c1/collection-external?score=7', true],
    ['https://api.test:8443/other/c1', false],
    ['https://api.test/player-external-collection/c1/assessment-external', false],
    ['https://tool.test/player-external-collection/c1/assessment-external', false],
    ['not an address', false],
  ])('%s: %s', (url, returned) => {
    expect(isToolReturn(url, api)).toBe(returned);
  });
});

describe('relatedContentPlayRecord', () => {
  const collection = {
    id: 'c1',
    title: 'Fractions',
    collectionType: 'collection',
    courseId: 'co',
    unitId: 'u',
    lessonId: 'l',
  };
  // The second row leaves out taxonomy and resource: their fields must be null, since toEqual does
  // not accept undefined in place of null.
  it.each([
    // taxonomy, resource, what the record says of them
    [
      { K: { code: 'K' } },
      { id: 'r1', contentSubformat: 'video_resource', title: 'Clip' },
      '{"K":{"code":"K"}}',
      ['r1', 'video_resource', 'Clip'],
    ],
    [undefined, null, null, [null, null, null]],
  ])(
    'taxonomy %j and resource %j',
    (taxonomy, resource, taxonomyText, [resourceId, resouceType, resouceTitle]) => {
      const record = relatedContentPlayRecord(
        'k1',
        { ...collection, taxonomy } as never,
        'coursemap',
        resource,
      );
      expect(record).toEqual({
        classId: 'k1',
        collectionId: 'c1',
        courseId: 'co',
        unitId: 'u',
        lessonId: 'l',
        collectionType: 'collection',
        collectionTitle: 'Fractions',
        contentSource: 'coursemap',
        taxonomy: taxonomyText,
        resourceId,
        resouceType,
        resouceTitle,
      });
    },
  );
});
