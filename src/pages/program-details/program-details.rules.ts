import type { ProgramModel } from '@providers/programs/programs.model';

/** A competency name longer than this is cut to two lines and offers "SHOW_MORE". */
export const COMPETENCY_NAME_LIMIT = 65;

/** A class of the learner's class list, with the back end's field names. */
export interface LearnerClassRecord {
  id: string;
  marker_id?: string | null;
  course_id?: string | null;
  preference?: { subject?: string; framework?: string } | null;
}

export { programOfSearch } from '@providers/programs/explore.service';

/**
 * The learner's class of a program: the first whose marker is the program's marker or whose course
 * is the program's course. An absent id on either side matches nothing.
 */
export function classOfJoinedProgram(
  classes: readonly LearnerClassRecord[] | null | undefined,
  markerId: string | null | undefined,
  courseId: string | null | undefined,
): LearnerClassRecord | undefined {
  return (classes ?? []).find(
    (item) => (!!markerId && item.marker_id === markerId) || (!!courseId && item.course_id === courseId),
  );
}

/** The main button's label: what a tap on it will do. */
export function mainButtonLabel(
  isCoursePurchased: boolean,
  program: Pick<ProgramModel, 'isPaidProgram'>,
): string {
  if (isCoursePurchased) return 'STUDY_NOW';
  return program.isPaidProgram ? 'BUY_THE_COURSE' : 'ENROLL_NOW';
}
