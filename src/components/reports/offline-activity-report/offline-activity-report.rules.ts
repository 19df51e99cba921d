import { ActivityStatus, PlaySource } from '@core/constants/content.constants';
import type {
  OaSubmissionsModel,
  OfflineActivityModel,
  OfflineActivityTaskModel,
} from '@providers/offline-activity/offline-activity.model';
import type { ItemAttemptModel } from '@providers/portfolio/portfolio.model';

/** The figures of the summary block for one attempt. */
export interface OaAttemptPerformance {
  taskCount: number;
  completedTask: number;
  score?: number | null;
  timespent?: number | null;
}

/** A rubric as the grading panel reads it, with the attempt's grade in per cent. */
type ScoredRubric = NonNullable<OfflineActivityModel['studentRubric']> & { score?: number | null };

/** The attempts the report lists: the finished ones, in the answer's order. */
export function completedAttempts(attempts: ItemAttemptModel[]): ItemAttemptModel[] {
  return attempts.filter((attempt) => attempt.status === ActivityStatus.COMPLETE);
}

/** Which submissions an attempt asks for: course-map ones by its place, class-activity ones by id. */
export function submissionRequest(attempt: ItemAttemptModel): {
  classId: string;
  id: string | number;
  query?: Record<string, string>;
} {
  const id = attempt.dcaContentId ?? attempt.id ?? '';
  const classId = attempt.classId ?? '';
  if (attempt.contentSource !== PlaySource.COURSE_MAP) return { classId, id };
  return {
    classId,
    id,
    query: {
      courseId: attempt.courseId ?? '',
      lessonId: attempt.lessonId ?? '',
      unitId: attempt.unitId ?? '',
    },
  };
}

/** New task records, each with its entry of the answer's submissions, or none without an entry. */
export function tasksWithSubmissions(
  tasks: OfflineActivityTaskModel[],
  answer: OaSubmissionsModel,
): OfflineActivityTaskModel[] {
  return tasks.map((task) => {
    const entry = answer.tasks.find((item) => String(item.taskId) === String(task.id));
    return { ...task, submissions: entry?.submissions };
  });
}

/**
 * The activity with only this attempt's submissions and rubric grades on it (new task and rubric
 * records, so that the cards redraw), and the attempt's summary figures.
 */
export function applyAttempt(
  activity: OfflineActivityModel,
  answer: OaSubmissionsModel,
  attempt: ItemAttemptModel,
): { activity: OfflineActivityModel; performance: OaAttemptPerformance; isTeacherGraded: boolean } {
  const tasks = tasksWithSubmissions(activity.tasks, answer);
  const completedTask = activity.tasks.filter((task) =>
    answer.tasks.some((item) => String(item.taskId) === String(task.id)),
  ).length;
  const student = answer.oaRubrics?.studentGrades;
  const teacher = answer.oaRubrics?.teacherGrades;
  const scored = (rubric: ScoredRubric | undefined, grade: typeof student) =>
    rubric ? { ...rubric, score: grade ? grade.scoreInPercentage : null } : rubric;
  return {
    activity: {
      ...activity,
      tasks,
      studentRubric: scored(activity.studentRubric, student),
      teacherRubric: scored(activity.teacherRubric, teacher),
    },
    performance: {
      taskCount: activity.tasks.length,
      completedTask,
      score: attempt.score,
      timespent: attempt.timespent,
    },
    isTeacherGraded: !!teacher,
  };
}
