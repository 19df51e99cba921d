/*
 * Checks the summary and rubric mappings with small inputs and fixtures, then
 * PerformanceProvider.fetchActivitySummary with a test HTTP backend and a user database. The
 * provider tests share a setup that reports the network as online; the offline ones store stop
 * events under eventsKey and then switch the spy to false. What they read back has passed through
 * both the rebuilding from events and the normalizing, so a change in either step shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { PlayerEventName, PlayerEventType } from '@core/constants/content.constants';
import { SessionService } from '@core/session/session.service';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { UtilsService } from '@core/utils/utils.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import summaries from '../../../devserver/fixtures/performance/activity-summaries.json';
import {
  ActivityAttemptModel,
  ActivityContentModel,
  calculateAverageScore,
  itemTimespent,
  normalizeActivitySummary,
  questionResult,
} from './activity-summary.model';
import { normalizeRubricCategory, normalizeRubric } from './activity-rubric';
import { PerformanceProvider } from './performance.provider';

const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: { content_cdn_url: '//cdn/content/' } };
/**
 * Both roots are set so the evidence test shows which one wins. The content root ends with a slash
 * because file names are appended to it directly.
 */
const ROOTS = { content: '//cdn/content/', cdn: 'https://cdn' };

/**
 * Builds a stored stop event, by default a correct answer graded by the system. answerScore is a
 * percentage, and start and end are in milliseconds.
 */
function stop(
  sessionId: string,
  content: string,
  start: number,
  end: number,
  answerScore?: number,
  payload: Record<string, unknown> = {},
) {
  // parentPlenvoId is the "a1" that the tests ask for and that eventsKey is built from. The
  // payload is spread last, so a test can override any default, even with undefined, as the
  // resource case does for attemptStatus.
  return {
    session: { sessionId, apiKey: 'k' },
    eventName: PlayerEventName.RESOURCE_PLAY,
    startTime: start,
    endTime: end,
    context: {
      type: PlayerEventType.STOP,
      contentPlenvoId: content,
      parentPlenvoId: 'a1',
      classPlenvoId: 'k1',
      resourceType: 'question',
    },
    payLoadObject: {
      gradingType: 'system',
      isStudent: true,
      answerScore,
      questionType: 'MC',
      attemptStatus: 'correct',
      answerObject: [],
      ...payload,
    },
  };
}

describe('activity summaries', () => {
  it('puts assessment items under "questions" and collection items under "resources"', () => {
    const assessment = normalizeActivitySummary(summaries['sess-math-2'].content, 'assessment', ROOTS);
    expect(assessment['assessment']).toMatchObject({
      score: 75,
      timespent: 900000,
      sessionId: 'sess-math-2',
    });
    const questions = assessment['questions'] as ActivityContentModel[];
    // The skipped question at index 4 must give null and not 0; the 0 at index 2 belongs to a
    // question that was scored.
    expect(questions.map((q) => q.averageScore)).toEqual([100, 100, 0, 100, null, null]);
    expect(questions[4].isSkipped).toBe(true);
    // The first file has its address built from the content root and its name, while the second
    // keeps the full address it came with.
    expect(questions[5].evidence).toEqual([
      { filename: 'sketch.png', originalFilename: 'my-sketch.png', url: '//cdn/content/sketch.png' },
      { filename: 'x.pdf', originalFilename: undefined, url: 'https://files.example.org/x.pdf' },
    ]);
    const collection = normalizeActivitySummary(summaries['sess-col-1'].content, 'collection');
    const resources = collection['resources'] as ActivityContentModel[];
    expect(resources.map((r) => [r.id, r.timespent])).toEqual([
      ['e1000001-0000-4000-8000-000000000001', 300000],
      ['e1000001-0000-4000-8000-000000000002', 300000],
    ]);
    // A null score shows that an attempt without a numeric score is not turned into 0.
    expect(collection['collection']).toMatchObject({
      id: 'e0000001-0000-4000-8000-000000000001',
      score: null,
      timespent: 600000,
    });
  });

  it('reads items from "resources" even for an assessment, and gives null fields without an attempt entry', () => {
    // The input uses "resources" while the result must use "questions", since the key follows the
    // type asked for.
    const summary = normalizeActivitySummary({ resources: [{ id: 'r1' }] }, 'assessment');
    expect(summary['questions']).toHaveLength(1);
    // Checks for null strictly, so a field left undefined would fail.
    expect(
      Object.values(summary['assessment'] as ActivityAttemptModel).every((value) => value === null),
    ).toBe(true);
    expect(() => normalizeActivitySummary(undefined, 'assessment')).toThrow(
      'Activity summary without content',
    );
  });

  // Scores of 2 out of 4 give 50. A maximum of 0 or none gives 0 where the plain division would
  // give Infinity or NaN, and the last row would be 100 if the skip were not tested first.
  it.each([
    [{ score: 2, maxScore: 4 }, 50],
    [{ score: 2, maxScore: 0 }, 0],
    [{ score: 2 }, 0],
    [{ score: null, maxScore: 4 }, null],
    [{ score: 1, maxScore: 1, answerStatus: 'skipped' }, null],
  ])('average score of %o is %s', (item, expected) => {
    expect(calculateAverageScore(item)).toBe(expected);
  });

  it.each([
    // received fields → result: the score decides, correct only at the full score
    [{ answerStatus: 'correct', percentScore: 100 }, 'correct'],
    [{ answerStatus: 'correct', percentScore: 100.0001 }, 'correct'],
    [{ answerStatus: 'correct', percentScore: 99.5 }, 'partial-correct'],
    [{ answerStatus: 'correct', percentScore: 1 }, 'partial-correct'],
    [{ answerStatus: 'correct', percentScore: 0 }, 'incorrect'],
    [{ answerStatus: 'incorrect', percentScore: -3 }, 'incorrect'],
    // No percentage (a summary built from the app's own play): the score over its maximum.
    [{ answerStatus: 'correct', score: 1, maxScore: 1 }, 'correct'],
    [{ answerStatus: 'correct', score: 0, maxScore: 1 }, 'incorrect'],
    [{ answerStatus: 'correct', score: 1, maxScore: 0 }, 'correct'],
    // Unscored: the status.
    [{ answerStatus: 'correct', percentScore: null }, 'correct'],
    [{ answerStatus: 'incorrect', percentScore: Number.NaN }, 'incorrect'],
    [{ answerStatus: 'attempted', score: null, maxScore: 4 }, 'attempted'],
    // Waiting for the teacher's grade: a stored 0 is no verdict; a graded one goes by its score.
    [{ answerStatus: 'attempted', score: 0, maxScore: 1, percentScore: 0, isGraded: false }, 'attempted'],
    [{ answerStatus: 'attempted', percentScore: 50, isGraded: true }, 'partial-correct'],
    [{ answerStatus: 'skipped', percentScore: 100 }, 'skipped'],
    [{ resourceType: 'resource' }, null],
    [null, null],
  ])('the result of %j is %s', (item, result) => {
    // The cast lets a row list just the fields that decide its result.
    expect(questionResult(item as ActivityContentModel)).toBe(result);
  });

  // The second row is an item never started, with an end time of the size of a real clock value.
  // Plain subtraction would report the whole clock value as time spent. The remaining rows cover
  // an end before the start and a missing time on either side.
  it.each([
    [1_000, 4_000, 3_000],
    [0, 1_798_000_000_000, 0],
    [5_000, 4_000, 0],
    [undefined, 4_000, 0],
    [4_000, null, 0],
  ])('an item from %s to %s took %s ms', (start, end, time) => {
    expect(itemTimespent(start, end)).toBe(time);
  });

  it('orders rubric levels by numeric score and resolves uploaded rubric files', () => {
    // The scores arrive as text and out of order. "n/a" counts as 0 and so moves to the front, and
    // scoring as the string "true" must not switch scoring on.
    const category = normalizeRubricCategory({
      category_title: 'Clarity',
      level: true,
      scoring: 'true',
      levels: [
        { level_name: 'c', level_score: '3' },
        { level_name: 'a', level_score: '1' },
        { level_name: 'b', level_score: '2' },
        { level_name: 'x', level_score: 'n/a' },
      ],
    });
    expect(category.levels.map((l) => l.score)).toEqual([0, 1, 2, 3]);
    expect([category.allowsLevels, category.allowsScoring]).toEqual([true, false]);
    // An uploaded file gets the root in front; the remote address in the next check must stay as
    // it is although a root is given.
    expect(normalizeRubric({ url: 'r.pdf', is_remote: false }, { content: '//cdn/' }).url).toBe(
      '//cdn/r.pdf',
    );
    expect(normalizeRubric({ url: 'https://x/r.pdf', is_remote: true }, { content: '//cdn/' }).url).toBe(
      'https://x/r.pdf',
    );
    // An empty record must not fail: missing categories become an empty list.
    expect(normalizeRubric({}).categories).toEqual([]);
  });
});

describe('PerformanceProvider.fetchActivitySummary', () => {
  let provider: PerformanceProvider;
  let online: ReturnType<typeof vi.spyOn>;
  // Must be built from the same collection id the tests pass to fetchActivitySummary, otherwise
  // the stored events are not found.
  const eventsKey = documentKeyParser(DATABASE_KEYS.COLLECTION_PLAY_EVENTS, { collectionId: 'a1' });

  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    TestBed.inject(DatabaseService).createUserDatabase();
    provider = TestBed.inject(PerformanceProvider);
    // Kept in a variable so the offline tests can change the answer after the provider exists.
    online = vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
  });

  it('online, asks the portfolio summary and leaves out empty query values', async () => {
    const backend = TestBed.inject(HttpTestingController);
    // The promise is not awaited yet: it can settle only after the request has been answered by
    // flush, so awaiting it here would hang the test.
    const done = provider.fetchActivitySummary('assessment', 'a1', 'sess-math-2');
    // Lets pending promise steps run, so that the request has been sent when expectOne looks for
    // it.
    await flushPromises();
    const request = backend.expectOne(
      (r) => r.url === `${TEST_API}/api/ds/users/v2/content/portfolio/assessment/summary`,
    );
    // Compares the full list of keys, so an extra parameter with an empty value would fail the
    // test.
    expect(request.request.params.keys()).toEqual(['userId', 'itemId', 'sessionId']);
    request.flush(summaries['sess-math-2']);
    expect(((await done)['questions'] as unknown[]).length).toBe(6);
  });

  it("offline, rebuilds the attempt from the session's finished items", async () => {
    // The two items of s1 take 3000 and 2000 ms, 5000 together, and score 1 and 0.5, whose mean
    // gives 75. The stop of session s0 must be left out; its 0 would pull the mean down to 50.
    const first = stop('s1', 'q1', 1_000, 4_000, 100);
    await TestBed.inject(DatabaseService).upsertDocument(eventsKey, {
      contexts: [first, stop('s1', 'q2', 5_000, 7_000, 50), stop('s0', 'q9', 0, 9_000, 0)],
    });
    online.mockReturnValue(false);
    const summary = await provider.fetchActivitySummary('assessment', 'a1', 's1');
    const questions = summary['questions'] as ActivityContentModel[];
    expect(questions.map((q) => [q.id, q.score, q.averageScore, q.timespent, q.percentScore])).toEqual([
      ['q1', 1, 100, 3_000, 100],
      ['q2', 0.5, 50, 2_000, 50],
    ]);
    const attempt = summary['assessment'] as ActivityAttemptModel;
    expect(attempt).toMatchObject({
      id: 'a1',
      score: 75,
      timespent: 5_000,
      sessionId: 's1',
      type: 'assessment',
    });
    // The expected text is built from local date parts because dayjs formats in local time; a
    // fixed string would pass in one time zone alone. 4000 is the end of the first item.
    const at = new Date(4_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(attempt.eventTime).toBe(
      `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
    );
  });

  it('offline, the attempt scores the mean of its scored questions: a resource or an answer to grade has none, a skip 0', async () => {
    // Three of the five items have a score: 1, 0.5 and the skip's 0, so the mean is 1.5 / 3, or
    // 50. Leaving out the skip would give 75, and counting the resource and the teacher-graded
    // answer as 0 would give 30.
    await TestBed.inject(DatabaseService).upsertDocument(eventsKey, {
      contexts: [
        stop('s1', 'r1', 5, 10, undefined, { attemptStatus: undefined }),
        stop('s1', 'q1', 5, 10, 100),
        stop('s1', 'q2', 5, 10, 0, { gradingType: 'teacher', attemptStatus: 'attempted' }),
        stop('s1', 'q3', 5, 10, 50, { attemptStatus: 'incorrect' }),
        stop('s1', 'q4', 0, 10, undefined, { attemptStatus: 'skipped' }),
      ],
    });
    online.mockReturnValue(false);
    const summary = await provider.fetchActivitySummary('collection', 'a1', 's1');
    expect((summary['collection'] as ActivityAttemptModel).score).toBe(50);
    const items = summary['resources'] as ActivityContentModel[];
    // q2 was stored with an answer score of 0 but is graded by the teacher, so it stays without a
    // score and reads as attempted. q3 has the status incorrect, yet its 50 percent makes it
    // partly correct.
    expect(items.map((item) => [item.id, item.score, item.percentScore, questionResult(item)])).toEqual([
      ['r1', null, null, null],
      ['q1', 1, 100, 'correct'],
      ['q2', null, null, 'attempted'],
      ['q3', 0.5, 50, 'partial-correct'],
      ['q4', 0, 0, 'skipped'],
    ]);
  });

  it('offline, a question never started takes no time, and the attempt only the time of the others', async () => {
    // q2 has no start and q3 ends before it starts, so both take 0 ms and the total stays at the
    // 3000 of q1.
    await TestBed.inject(DatabaseService).upsertDocument(eventsKey, {
      contexts: [
        stop('s1', 'q1', 1_000, 4_000, 100),
        stop('s1', 'q2', 0, 1_798_000_000_000, undefined, { attemptStatus: 'skipped' }),
        stop('s1', 'q3', 9_000, 8_000, 0),
      ],
    });
    online.mockReturnValue(false);
    const summary = await provider.fetchActivitySummary('assessment', 'a1', 's1');
    const questions = summary['questions'] as ActivityContentModel[];
    expect(questions.map((q) => q.timespent)).toEqual([3_000, 0, 0]);
    expect((summary['assessment'] as ActivityAttemptModel).timespent).toBe(3_000);
  });

  it('offline, fails without stored events or without a finished item of the session', async () => {
    online.mockReturnValue(false);
    // With nothing stored for the collection, the provider itself rejects with status 404.
    await expect(provider.fetchActivitySummary('assessment', 'a1', 's1')).rejects.toMatchObject({
      status: 404,
    });
    // Now events exist, but they belong to session s0. The filter leaves none for s1, and the
    // rejection comes from serializeActivitySummaryByEvents with its own message.
    await TestBed.inject(DatabaseService).upsertDocument(eventsKey, {
      contexts: [stop('s0', 'q1', 0, 10, 100)],
    });
    await expect(provider.fetchActivitySummary('assessment', 'a1', 's1')).rejects.toThrow(
      'No finished item in the session',
    );
  });
});
