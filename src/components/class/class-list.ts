import { ClassListModel, TeacherDetailModel } from '@providers/class/class.model';
import { ClassSubjectModel } from '@providers/competency/competency.model';
import { ClassCourse, ClassLocationRequest } from '@providers/performance/performance.provider';
import { ClassRecord, SummaryKey } from './class.model';

/** The learner's classes of a class list answer: not archived and listed in `member`; none for an empty list. */
export function getActiveClasses(response: ClassListModel | null | undefined): ClassRecord[] {
  const classes = response?.classes ?? [];
  if (!classes.length) return [];
  const member = response?.member ?? [];
  return classes.filter((item) => !item.is_archived && member.includes(item.id));
}

/** Classes in the learner's own order, the order of `member`. */
export function orderByMemberId(classes: ClassRecord[], member: string[] = []): ClassRecord[] {
  const position = (id: string) => member.indexOf(id);
  return [...classes].sort((a, b) => position(a.id) - position(b.id));
}

/** Each class gets the teacher record of its creator; a class whose creator is not listed gets none. */
export function addTeacherToClass(classes: ClassRecord[], teacherDetails: TeacherDetailModel[] = []) {
  for (const item of classes) {
    const teacher = teacherDetails.find((entry) => entry.id === item.creator_id);
    if (teacher) item.teacher = teacher;
    else delete item.teacher;
  }
  return classes;
}

export function getListOfClassIds(classes: ClassRecord[]): string[] {
  return classes.map((item) => item.id);
}

export function getListOfClassCoursePairs(classes: ClassRecord[]): ClassCourse[] {
  return classes
    .filter((item) => !!item.course_id)
    .map((item) => ({ classId: item.id, courseId: item.course_id as string }));
}

/** Classes whose preference names a subject. */
export function filterSubjectClasses(classes: ClassRecord[]): ClassRecord[] {
  return classes.filter((item) => !!item.preference?.subject);
}

export function getListOfClassSubCodeIds(classes: ClassRecord[]): ClassSubjectModel[] {
  return filterSubjectClasses(classes).map((item) => ({
    classId: item.id,
    subjectCode: item.preference?.subject,
  }));
}

/** The location request of every class with a course; the framework only in milestone view. */
export function getListOfClassCourseIdsFwCode(classes: ClassRecord[]): ClassLocationRequest[] {
  return classes
    .filter((item) => !!item.course_id)
    .map((item) => ({
      classId: item.id,
      courseId: item.course_id as string,
      fwCode:
        item.milestone_view_applicable === true && item.preference?.framework
          ? item.preference.framework
          : null,
    }));
}

/**
 * Merges one summary into every class of the list, also those the request did not name: the
 * record of the class, or null, and the key's flag set.
 */
export function setPerformanceSummary<K extends SummaryKey>(
  classes: ClassRecord[],
  records: { classId?: string }[] | null | undefined,
  key: K,
): ClassRecord[] {
  const list = records ?? [];
  for (const item of classes) {
    const record = item as unknown as Record<string, unknown>;
    record[key] = list.find((entry) => entry.classId === item.id) ?? null;
    record[`isLoaded${key}`] = true;
  }
  return classes;
}
