/*
 * Checks the builders that turn a play of a collection, question or resource into the objects sent
 * as learning events. Shared constants feed the context builders, whose contexts then go into the
 * event envelope; scoring, the self report and the queued copies are checked beside them. Key
 * order is compared apart from values, since toEqual does not look at the order of keys. The
 * constants are shared by the tests, so one that changes an object has to work on a copy or put
 * the value back.
 */
import { UserSession } from '@core/session/session.model';
import { PlayerContext } from '@providers/player/player-context.model';
import {
  AnswerObject,
  EventSetting,
  PlayableCollection,
  PlayableContent,
  appendPlayEvent,
  buildAdditionalContext,
  buildCollectionPlayContext,
  buildPlayEvent,
  buildReactionContext,
  buildResourcePlayContext,
  buildSelfReport,
  countQuestions,
  createPayLoadObject,
  toMetricScore,
  toStoredPlayEvent,
  withSessionToken,
} from './play-event.model';

/**
 * One fixed time, handed to the builders through the setting, so a time filled in for a missing
 * one can be compared exactly and without fake timers.
 */
const NOW = 1_700_000_000_000;
const SESSION: UserSession = {
  access_token: 'tok-1',
  user_id: 'u1',
  cdn_urls: {},
  appId: 'app-1',
  partnerId: 'partner-1',
  tenant: { tenantId: 'tenant-1' },
};
/**
 * What a builder needs from outside the content: apiEndPoint comes out as the context's source,
 * apiKey and the session go into the envelope, and timezone and now are copied from here instead
 * of being read from the device.
 */
const SETTING: EventSetting = {
  apiKey: 'event-key',
  apiEndPoint: 'https://api.test',
  session: SESSION,
  timezone: 'Europe/Paris',
  now: NOW,
};
/**
 * Has neither baseContentPlenvoId nor player_metadata, so it stands for the plain case: a null
 * base content and no partial scoring. Tests that need either one spread it into a new object.
 */
const QUESTION: PlayableContent = {
  id: 'q1',
  contentFormat: 'question',
  contentSubformat: 'multiple_choice_question',
};
const RESOURCE: PlayableContent = { id: 'r1', contentFormat: 'resource' };
/**
 * Holds two questions and one resource, so a question count of 2 also shows that the resource is
 * left out.
 */
const COLLECTION: PlayableCollection = {
  id: 'c1',
  collectionType: 'assessment',
  content: [QUESTION, RESOURCE, { id: 'q2', contentFormat: 'question' }],
};
/**
 * The two path pairs differ on purpose in id and type (12 and teacher, 7 and system), so a builder
 * that mixed up pathId and ctxPathId would fail.
 */
const CONTEXT: PlayerContext = {
  collectionType: 'assessment',
  courseId: 'course-1',
  classId: 'class-1',
  unitId: 'unit-1',
  lessonId: 'lesson-1',
  source: 'coursemap',
  pathId: 12,
  pathType: 'teacher',
  ctxPathId: 7,
  ctxPathType: 'system',
  caContentId: 345,
};

/**
 * Makes one answer entry per status given; an undefined status gives an entry without a mark. The
 * order counts from 1 while answerId counts from 0, so answers('correct', 'incorrect') has orders
 * 1 and 2 and ids 0 and 1.
 */
function answers(...statuses: (string | undefined)[]): AnswerObject[] {
  return statuses.map((status, i) => ({
    text: `a${i}`,
    order: i + 1,
    answerId: String(i),
    timeStamp: 5,
    status,
    skip: false,
  }));
}

/**
 * Reads the marker back as UTF-8: atob gives one character per byte, so an accented letter, which
 * takes two bytes, would come out as two wrong characters without the TextDecoder.
 */
function decode(base64: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
}

describe('learning-event builders', () => {
  it('builds the collection context in wire order, with the class-activity marker before clientSource', () => {
    const context = buildCollectionPlayContext(COLLECTION, CONTEXT, SETTING);
    expect(Object.keys(context)).toEqual([
      'contentPlenvoId',
      'type',
      'collectionType',
      'coursePlenvoId',
      'classPlenvoId',
      'unitPlenvoId',
      'lessonPlenvoId',
      'source',
      'appId',
      'partnerId',
      'tenantId',
      'pathId',
      'pathType',
      'questionCount',
      'contentSource',
      'contextPathId',
      'contextPathType',
      'additionalContext',
      'clientSource',
    ]);
    // The expected marker comes from the builder itself, so this proves only that caContentId 345
    // reaches it; the bytes of the marker are checked in a test of their own. The player's source
    // value moves to contentSource, as source holds the endpoint.
    expect(context).toEqual({
      contentPlenvoId: 'c1',
      type: 'start',
      collectionType: 'assessment',
      coursePlenvoId: 'course-1',
      classPlenvoId: 'class-1',
      unitPlenvoId: 'unit-1',
      lessonPlenvoId: 'lesson-1',
      source: 'https://api.test',
      appId: 'app-1',
      partnerId: 'partner-1',
      tenantId: 'tenant-1',
      pathId: 12,
      pathType: 'teacher',
      questionCount: 2,
      contentSource: 'coursemap',
      contextPathId: 7,
      contextPathType: 'system',
      additionalContext: buildAdditionalContext(345),
      clientSource: 'mobile',
    });
  });

  it('builds the resource context of a question in wire order', () => {
    const context = buildResourcePlayContext(COLLECTION, CONTEXT, QUESTION, SETTING, 'e0');
    expect(Object.keys(context)).toEqual([
      'contentPlenvoId',
      'parentPlenvoId',
      'parentEventId',
      'type',
      'collectionType',
      'resourceType',
      'clientSource',
      'reactionType',
      'coursePlenvoId',
      'source',
      'appId',
      'partnerId',
      'tenantId',
      'classPlenvoId',
      'unitPlenvoId',
      'lessonPlenvoId',
      'contentSource',
      'pathId',
      'pathType',
      'contextPathId',
      'contextPathType',
      'additionalContext',
      'baseContentPlenvoId',
    ]);
    expect(context).toMatchObject({
      contentPlenvoId: 'q1',
      parentPlenvoId: 'c1',
      parentEventId: 'e0',
      type: 'start',
      resourceType: 'question',
      reactionType: 0,
      baseContentPlenvoId: null,
    });
    // The parent event id is optional and left out here; the base content id of the content
    // replaces the null seen above.
    expect(
      buildResourcePlayContext(COLLECTION, CONTEXT, { ...QUESTION, baseContentPlenvoId: 'b1' }, SETTING),
    ).toMatchObject({ baseContentPlenvoId: 'b1' });
    // Content without a contentFormat is taken for a question, the same default countQuestions
    // follows.
    expect(buildResourcePlayContext(COLLECTION, CONTEXT, { id: 'q9' }, SETTING).resourceType).toBe(
      'question',
    );
  });

  it('builds the reaction context without type, context path or marker', () => {
    const context = buildReactionContext(COLLECTION, CONTEXT, RESOURCE, 'e1', 3, SETTING);
    // An exact comparison, so a type, context path or marker with a value would fail it. The
    // reaction 3 goes out as the text '3', while a resource context carries the number 0.
    expect(context).toEqual({
      contentPlenvoId: 'r1',
      parentPlenvoId: 'c1',
      parentEventId: 'e1',
      clientSource: 'mobile',
      reactionType: '3',
      coursePlenvoId: 'course-1',
      source: 'https://api.test',
      appId: 'app-1',
      partnerId: 'partner-1',
      tenantId: 'tenant-1',
      classPlenvoId: 'class-1',
      unitPlenvoId: 'unit-1',
      lessonPlenvoId: 'lesson-1',
      contentSource: 'coursemap',
      pathId: 12,
      pathType: 'teacher',
    });
  });

  // A path type counts only together with a path: for a pathId of 0 or undefined the type
  // 'teacher' is dropped and 0 with null is sent. A pathId of 5 without a type keeps the 5 and
  // sends null.
  it.each([
    // pathId, pathType, reaction pathId, reaction pathType
    [undefined, 'teacher', 0, null],
    [0, 'teacher', 0, null],
    [5, 'teacher', 5, 'teacher'],
    [5, undefined, 5, null],
  ])('a reaction with pathId %s and pathType %s sends %s / %s', (pathId, pathType, sentId, sentType) => {
    const context = buildReactionContext(
      COLLECTION,
      { pathId, pathType },
      RESOURCE,
      'e1',
      undefined,
      SETTING,
    );
    expect(context.pathId).toBe(sentId);
    expect(context.pathType).toBe(sentType);
    expect(context.reactionType).toBe('0');
  });

  it('sends pathId 0 and null path types, and no marker, for a bare context', () => {
    const bare: PlayerContext = { collectionType: 'collection' };
    const collection = buildCollectionPlayContext(COLLECTION, bare, SETTING);
    const resource = buildResourcePlayContext(COLLECTION, bare, RESOURCE, SETTING);
    const reaction = buildReactionContext(COLLECTION, bare, RESOURCE, 'e1', 0, SETTING);
    for (const context of [collection, resource]) {
      expect(context).toMatchObject({ pathId: 0, pathType: null, contextPathId: 0, contextPathType: null });
      // Tested with the in operator because toEqual and toMatchObject are lenient about undefined:
      // the key itself has to be absent when there is no class activity.
      expect('additionalContext' in context).toBe(false);
    }
    // Checked apart from the other two, since a reaction has no context path fields to compare.
    expect(reaction).toMatchObject({ pathId: 0, pathType: null });
  });

  // The id keeps its type inside the JSON: the number 345 stays bare and the text '345' stays
  // quoted. The accented id shows that the text is encoded as UTF-8, as btoa alone throws on
  // characters above one byte and would encode these as single bytes.
  it.each([
    [345, '{"dcaContentId":345}'],
    ['345', '{"dcaContentId":"345"}'],
    ['activité-ü', '{"dcaContentId":"activité-ü"}'],
  ])('marks class activity %j as padded Base64 of %s', (id, json) => {
    const marker = buildAdditionalContext(id);
    expect(decode(marker)).toBe(json);
    expect(marker.length % 4).toBe(0);
  });

  it('gives the marker the exact bytes a reader rebuilds', () => {
    // The JSON for 345 is 20 bytes: 18 of them fill 24 characters, and the last two give three
    // more and one padding sign, 28 in all.
    expect(buildAdditionalContext(345)).toBe('eyJkY2FDb250ZW50SWQiOjM0NX0=');
  });

  // A missing list counts as 0 like an empty one, and an entry without a contentFormat counts as a
  // question, so the fourth row gives 1.
  it.each([
    [[], 0],
    [undefined, 0],
    [[{ id: 'r', contentFormat: 'resource' }], 0],
    [[{ id: 'q' }, { id: 'r', contentFormat: 'resource' }], 1],
    [COLLECTION.content, 2],
  ])('counts the questions of %j as %s', (content, count) => {
    expect(countQuestions(content as PlayableContent[] | undefined)).toBe(count);
  });

  it('builds the envelope in wire order and replaces times of 0 by now', () => {
    const context = buildResourcePlayContext(COLLECTION, CONTEXT, RESOURCE, SETTING);
    const event = buildPlayEvent(
      {
        sessionId: 's1',
        eventId: 'e1',
        startTime: 0,
        endTime: 0,
        context,
        eventName: 'collection.resource.play',
      },
      SETTING,
    );
    expect(Object.keys(event)).toEqual([
      'session',
      'eventId',
      'user',
      'version',
      'timezone',
      'startTime',
      'endTime',
      'context',
      'eventName',
    ]);
    expect(event).toMatchObject({
      session: { apiKey: 'event-key', sessionId: 's1', sessionToken: 'tok-1' },
      eventId: 'e1',
      user: { plenvoUId: 'u1' },
      version: { logApi: 4 },
      timezone: 'Europe/Paris',
      startTime: NOW,
      endTime: NOW,
    });
    // Times other than 0 must pass through unchanged, or a stop event would lose the start it was
    // measured from.
    const kept = buildPlayEvent(
      { sessionId: 's1', eventId: 'e1', startTime: 10, endTime: 20, context, eventName: 'x' as never },
      SETTING,
    );
    expect([kept.startTime, kept.endTime]).toEqual([10, 20]);
  });

  describe('scoring an answer', () => {
    // Partial scoring is switched on by the content's player_metadata, not by the answer.
    const partial: PlayableContent = { ...QUESTION, player_metadata: { isPartialEnable: true } };

    // Without partial scoring one wrong mark brings the score to 0; with it, one correct mark of
    // three gives a third of 100, about 33.3. The status is 'correct' only for a full score, so
    // that partial result is still 'incorrect'. The expected value is written as (1 / 3) * 100
    // because toBe compares exactly, and 100 / 3 can round differently in the last digit.
    it.each([
      // statuses, partial scoring, answerScore, attemptStatus
      [['correct', 'correct'], false, 100, 'correct'],
      [['correct', 'incorrect', 'incorrect'], false, 0, 'incorrect'],
      [['correct', 'incorrect', 'incorrect'], true, (1 / 3) * 100, 'incorrect'],
      [['correct', 'correct', 'correct'], true, 100, 'correct'],
      [['incorrect'], false, 0, 'incorrect'],
      [['incorrect', 'incorrect'], true, 0, 'incorrect'],
    ])('%j with partial scoring %s scores %s, status %s', (statuses, isPartial, score, status) => {
      // The status passed in is 'incorrect' for each row, so a 'correct' in the result can only
      // come from the scoring.
      const payload = createPayLoadObject(
        { attemptStatus: 'incorrect', questionType: 'MC', answerObject: answers(...statuses) },
        isPartial ? partial : QUESTION,
      );
      expect(payload.answerScore).toBe(score);
      expect(payload.attemptStatus).toBe(status);
    });

    it.each([
      [100, 'correct'],
      [50, 'incorrect'],
      [0, 'incorrect'],
    ])(
      "scores by the kind's own rule when it brings one; a rule's %s gives %s, whatever the marks say",
      (score, status) => {
        // The entries are marked correct and the status passed in is 'correct', so the rows for 50
        // and 0 prove that the rule's score overrides both.
        const rule = vi.fn(() => score);
        const content = { ...QUESTION, answer: [{ sequence: 1, is_correct: 1 }] };
        const entries = answers('correct');
        const payload = createPayLoadObject(
          { attemptStatus: 'correct', questionType: 'HS_TXT', answerObject: entries },
          content,
          rule,
        );
        // The rule gets the learner's entries, the content's own answer list and false, this
        // content having no player_metadata.
        expect(rule).toHaveBeenCalledWith(entries, content.answer, false);
        expect(payload).toMatchObject({ answerScore: score, attemptStatus: status });
      },
    );

    it('gives an empty answer list no score and keeps its status', () => {
      const payload = createPayLoadObject(
        { attemptStatus: 'skipped', questionType: 'MC', answerObject: [] },
        QUESTION,
      );
      // With no entries there is nothing to score, so a status such as 'skipped' must survive and
      // not turn into 'incorrect'.
      expect('answerScore' in payload).toBe(false);
      expect(payload.attemptStatus).toBe('skipped');
    });

    it('keeps the payload fields first, then the grading members, answer score and evidence', () => {
      const evidence = [{ name: 'photo.png' }];
      // The evidence is read from the content, not from the answer, and goes last in the payload.
      // The single entry has no mark, which scores 0 instead of leaving answerScore out.
      const payload = createPayLoadObject(
        { attemptStatus: 'attempted', questionType: 'OE', answerObject: answers(undefined) },
        { ...QUESTION, evidence },
      );
      expect(Object.keys(payload)).toEqual([
        'attemptStatus',
        'questionType',
        'answerObject',
        'gradingType',
        'isStudent',
        'answerScore',
        'evidence',
      ]);
      expect(payload).toMatchObject({ gradingType: 'teacher', isStudent: true, answerScore: 0, evidence });
    });

    // The content is the same resource in the three rows, so the grading type follows from the
    // questionType alone: 'OE' gives teacher, while 'MC' or no answer gives system. Without an
    // answerObject no score is added.
    it.each([
      [
        'a question start',
        { questionType: 'MC' },
        { questionType: 'MC', gradingType: 'system', isStudent: true },
      ],
      ['a resource', undefined, { gradingType: 'system', isStudent: true }],
      [
        'a teacher-graded start',
        { questionType: 'OE' },
        { questionType: 'OE', gradingType: 'teacher', isStudent: true },
      ],
    ])('gives %s only the grading members', (_name, answer, expected) => {
      expect(createPayLoadObject(answer, RESOURCE)).toEqual(expected);
    });
  });

  // Numeric text becomes a number. The empty text needs its own row, since Number('') is 0 and
  // would report a score nobody got.
  it.each([
    ['80', 80],
    [75.5, 75.5],
    ['abc', null],
    ['', null],
    [undefined, null],
    [Number.NaN, null],
  ])('sends the tool score %j as %s', (score, sent) => {
    expect(toMetricScore(score)).toBe(sent);
  });

  it('builds the self report in wire order with the path fields unchanged', () => {
    const report = buildSelfReport(
      COLLECTION,
      { ...CONTEXT, pathId: undefined, pathType: undefined },
      70,
      5000,
      'new-session',
      SETTING,
    );
    // Object.keys lists keys whose value is undefined too, so path_id and path_type are still set
    // on the report here; JSON.stringify would leave them out of the text.
    expect(Object.keys(report)).toEqual([
      'percent_score',
      'score',
      'max_score',
      'user_id',
      'class_id',
      'course_id',
      'unit_id',
      'lesson_id',
      'collection_type',
      'external_collection_id',
      'collection_id',
      'session_id',
      'time_zone',
      'partner_id',
      'tenant_id',
      'content_source',
      'path_id',
      'path_type',
      'time_spent',
    ]);
    // Unlike the play contexts, the report does not turn a missing path into 0 and null. Only the
    // percentage is filled in; score and max_score stay null.
    expect(report).toMatchObject({
      percent_score: 70,
      score: null,
      max_score: null,
      user_id: 'u1',
      collection_type: 'assessment',
      external_collection_id: 'c1',
      collection_id: 'c1',
      session_id: 'new-session',
      time_zone: 'Europe/Paris',
      tenant_id: 'tenant-1',
      path_id: undefined,
      path_type: undefined,
      time_spent: 5000,
    });
    // An unknown score stays null and is not reported as 0 percent.
    expect(buildSelfReport(COLLECTION, CONTEXT, null, 0, 's', SETTING).percent_score).toBeNull();
  });

  describe('queued copies', () => {
    // Built once for the whole group, so the tests below share one live event and must leave it as
    // they found it.
    const context = buildResourcePlayContext(COLLECTION, CONTEXT, RESOURCE, SETTING);
    const event = buildPlayEvent(
      { sessionId: 's1', eventId: 'e1', context, eventName: 'collection.resource.play' },
      SETTING,
    );

    it('keeps no access token and is detached from the live event', () => {
      const stored = toStoredPlayEvent(event);
      expect(stored.session).toEqual({ apiKey: 'event-key', sessionId: 's1' });
      // Changing the live event's nested context shows that the stored copy is a deep one: with a
      // shared context, a stop would rewrite the start still waiting. The type is put back
      // afterwards for the tests that follow.
      event.context.type = 'stop';
      expect(stored.context.type).toBe('start');
      event.context.type = 'start';
      expect(event.session.sessionToken).toBe('tok-1');
    });

    it('gets the current token back, in its place, without changing the stored copy', () => {
      const stored = toStoredPlayEvent(event);
      const sent = withSessionToken(stored, 'tok-2');
      expect(Object.keys(sent.session)).toEqual(['apiKey', 'sessionId', 'sessionToken']);
      expect(sent.session.sessionToken).toBe('tok-2');
      expect(stored.session.sessionToken).toBeUndefined();
      // Comparing the JSON texts covers key order as well: a queued event sent later has to read
      // the same as the live event given the same token.
      expect(JSON.stringify(sent)).toBe(JSON.stringify(withSessionToken(event, 'tok-2')));
    });

    // The value is what was stored before. Its other keys are kept and the event goes to the end
    // of contexts; where nothing was stored, or contexts is not a list, a new list is started with
    // this event.
    it.each([
      [undefined, { contexts: ['E'] }],
      [{ contexts: ['A'] }, { contexts: ['A', 'E'] }],
      [{ other: 1 }, { other: 1, contexts: ['E'] }],
      [
        { other: 1, contexts: ['A'] },
        { other: 1, contexts: ['A', 'E'] },
      ],
      [{ contexts: 'broken' }, { contexts: ['E'] }],
    ])('appends to %j giving %j', (value, expected) => {
      expect(appendPlayEvent(value, 'E' as never)).toEqual(expected);
    });
  });
});
