/*
 * Checks the offline-activity normalisers against fixtures for a full detail, a bare detail,
 * submissions and performance. Each group also covers the boundary between an answer that is
 * merely empty, which gives defaults or empty lists, and one that lacks its required part, which
 * throws.
 */
import detail from '../../../devserver/fixtures/class-activities/oa-detail.json';
import minimal from '../../../devserver/fixtures/class-activities/oa-detail-minimal.json';
import submissions from '../../../devserver/fixtures/class-activities/oa-submissions.json';
import performance from '../../../devserver/fixtures/class-activities/activity-performance.json';
import {
  normalizeOaDetail,
  normalizeOaRubrics,
  normalizeOaSubmissionsAnswer,
  normalizeOAPerformance,
} from './offline-activity.normalizers';

/**
 * Starts without a protocol, so the tests can see `https:` being added.
 */
const CDN = '//cdn/content/';

describe('offline-activity normalisers', () => {
  it('reads the detail: sorted tasks, learner references, both rubrics and settings', () => {
    const model = normalizeOaDetail(detail, { content: CDN });
    // Proves a numeric sort: compared as text, 12 would come before 3 and 7.
    expect(model.tasks.map((t) => t.id)).toEqual([3, 7, 12]);
    expect(model.tasks[0].submissionCount).toBe(2);
    // A task without expected submissions still has a list and a count of 0.
    expect(model.tasks[1]).toMatchObject({ oaTaskSubmissions: [], submissionCount: 0 });
    // Only the reference aimed at students survives the filter.
    expect(model.references.map((r) => r.name)).toEqual(['Scale drawing guide']);
    expect(model.references[0].location).toBe('https://cdn.example/refs/scale.pdf');
    expect(model.teacherRubric?.gradeType).toBe('teacher');
    expect(model.studentRubric?.gradeType).toBe('student');
    expect(model).toMatchObject({
      classroom_play_enabled: false,
      attempts: 2,
      bidirectional: true,
      showKey: true,
      maxScore: 1,
      taskCount: 3,
    });
  });

  // Guards the fallback of each setting, and that `id` and `pathId` come from different fields of
  // the same record.
  it('fills the defaults of a bare detail', () => {
    const model = normalizeOaDetail(minimal, { content: CDN });
    expect(model).toMatchObject({
      id: minimal.target_collection_id,
      pathId: minimal.id,
      classroom_play_enabled: true,
      attempts: -1,
      bidirectional: false,
      showFeedback: '',
      showKey: false,
      maxScore: 1,
      authorEtlSecs: 0,
      format: 'offline-activity',
      thumbnailUrl: 'assets/images/default-offline-activity.svg',
      tasks: [],
      references: [],
    });
    // The fixture has a rubrics list, so it passes the check, but no teacher rubric is found in
    // it.
    expect(model.teacherRubric).toBeUndefined();
    expect(() => normalizeOaDetail({ id: 'x' })).toThrow(/rubrics/);
  });

  it('groups submissions by type and scores the grades', () => {
    const model = normalizeOaSubmissionsAnswer(submissions, { content: CDN });
    expect(model.oaRubrics.studentGrades?.scoreInPercentage).toBe(75);
    expect(model.oaRubrics.teacherGrades?.scoreInPercentage).toBe(75);
    // Rubric fields other than the two grades must be carried over unchanged.
    expect(model.oaRubrics['rubricId']).toBe('rb-s-1');
    const [uploads, written, empty] = model.tasks;
    // The root `//cdn/content/` joined with `uploads/plan-1.png` gives the full https address
    // expected here.
    expect(uploads.submissions['uploaded'].map((s) => s.submissionInfo)).toEqual([
      'https://cdn/content/uploads/plan-1.png',
      'https://cdn/content/uploads/plan-2.pdf',
    ]);
    expect(uploads.submissions['uploaded'][0].submissionIcon).toBe('image-outline');
    // Written answers are expected under `freeFormText`, and their text must not get the content
    // root in front.
    expect(written.submissions).toMatchObject({
      uploaded: [],
      remote: [],
      freeFormText: [{ submissionInfo: '5.2 m by 7.8 m' }],
    });
    // A task with nothing handed in still offers all three groups, so a reader can loop over them
    // directly.
    expect(empty.submissions).toEqual({ uploaded: [], remote: [], freeFormText: [] });
    // Missing tasks are tolerated, whereas missing `oaRubrics` on the next line is an error.
    expect(normalizeOaSubmissionsAnswer({ oaRubrics: {} }).tasks).toEqual([]);
    expect(() => normalizeOaSubmissionsAnswer({ tasks: [] })).toThrow(/oaRubrics/);
  });

  // 3 of 4 gives 75; a maximum of zero or none must give 0 rather than Infinity or NaN.
  it.each([
    [{ studentScore: 3, maxScore: 4 }, 75],
    [{ studentScore: 3, maxScore: 0 }, 0],
    [{ studentScore: 3 }, 0],
    [{}, 0],
  ])('scores the rubric grade %o as %s', (grade, percent) => {
    expect(normalizeOaRubrics(grade).scoreInPercentage).toBe(percent);
  });

  it('reads the first user activity with id and session fallbacks', () => {
    const list = normalizeOAPerformance(performance);
    // The user id sits on the `usageData` entry, so it has to be carried down to each activity.
    expect(list[1]).toMatchObject({ userId: performance.usageData[0].userId, dcaContentId: 9002 });
    expect(list[1].collectionPerformanceSummary).toMatchObject({
      id: expect.any(String),
      score: 80,
      sessionId: expect.any(String),
    });
    // An activity without date or content id gets null, not undefined.
    expect(list[3]).toMatchObject({ date: null, activation_date: null, dcaContentId: null });
    // An empty list means no performance yet and is accepted.
    expect(normalizeOAPerformance({ usageData: [] })).toEqual([]);
    expect(() => normalizeOAPerformance({})).toThrow(/usageData/);
  });
});
