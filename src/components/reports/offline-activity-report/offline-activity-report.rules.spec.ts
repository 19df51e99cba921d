/*
 * Checks the report's pure rules on small literal records: which attempts are listed, what an
 * attempt asks for, and how an answer is merged into an activity. No Angular set-up is needed. The
 * merge cases share one activity, so they also rely on applyAttempt() leaving its input unchanged.
 */
import type {
  OaSubmissionsModel,
  OfflineActivityModel,
} from '@providers/offline-activity/offline-activity.model';
import { applyAttempt, completedAttempts, submissionRequest } from './offline-activity-report.rules';

/**
 * Cut down to the fields the rules read, hence the cast. Both rubrics are present, so a missing
 * grade shows up as a null score and not as a missing rubric.
 */
const activity = {
  tasks: [
    { id: 1, oaTaskSubmissions: [] },
    { id: 2, oaTaskSubmissions: [] },
  ],
  studentRubric: { id: 's', categories: [] },
  teacherRubric: { id: 't', categories: [] },
} as unknown as OfflineActivityModel;

describe('the offline activity report', () => {
  it('lists only the finished attempts, in order', () => {
    const attempts = [
      { id: 'a', status: 'complete' },
      { id: 'b', status: 'in-progress' },
      { id: 'c', status: 'complete' },
    ];
    expect(completedAttempts(attempts).map((attempt) => attempt.id)).toEqual(['a', 'c']);
  });

  // The second attempt carries two ids: dcaContentId 9 wins over 'oa', and as its source isn't the
  // course map it gets no query.
  it.each([
    [
      'a course-map attempt by its place',
      { classId: 'k', id: 'oa', contentSource: 'coursemap', courseId: 'c', unitId: 'u', lessonId: 'l' },
      { classId: 'k', id: 'oa', query: { courseId: 'c', lessonId: 'l', unitId: 'u' } },
    ],
    [
      'a class-activity attempt by its id',
      { classId: 'k', id: 'oa', contentSource: 'dailyclassactivity', dcaContentId: 9 },
      { classId: 'k', id: 9 },
    ],
  ])('asks for %s', (_case, attempt, expected) => {
    expect(submissionRequest(attempt)).toEqual(expected);
  });

  // In the second case the answer has two entries, but task 9 isn't in the activity, so one task
  // counts as completed. In the first, an empty submissions record still counts, which gives 2.
  it.each([
    [
      'both tasks handed in and graded by both',
      {
        tasks: [
          { taskId: 1, submissions: { freeFormText: [] } },
          { taskId: 2, submissions: {} },
        ],
        oaRubrics: { studentGrades: { scoreInPercentage: 75 }, teacherGrades: { scoreInPercentage: 89.6 } },
      },
      { completedTask: 2, student: 75, teacher: 89.6, isTeacherGraded: true, second: {} },
    ],
    [
      'task 2 missing and no grades',
      {
        tasks: [
          { taskId: 1, submissions: {} },
          { taskId: 9, submissions: {} },
        ],
        oaRubrics: undefined,
      },
      { completedTask: 1, student: null, teacher: null, isTeacherGraded: false, second: undefined },
    ],
  ])('applies an attempt with %s', (_case, answer, expected) => {
    const applied = applyAttempt(activity, answer as unknown as OaSubmissionsModel, {
      score: 80,
      timespent: 60,
    });
    expect(applied.performance).toEqual({
      taskCount: 2,
      completedTask: expected.completedTask,
      score: 80,
      timespent: 60,
    });
    expect((applied.activity.studentRubric as { score?: number | null }).score).toBe(expected.student);
    expect((applied.activity.teacherRubric as { score?: number | null }).score).toBe(expected.teacher);
    expect(applied.isTeacherGraded).toBe(expected.isTeacherGraded);
    expect(applied.activity.tasks[1].submissions).toEqual(expected.second);
    // The shared activity must stay untouched: the merge writes to new task records.
    expect(activity.tasks[1].submissions).toBeUndefined();
  });
});
