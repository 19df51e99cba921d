import dayjs from 'dayjs';
import { ADULT_FRAMEWORK_CODE } from '@core/constants/content.constants';

/** The class fields the program split reads. */
export interface LobbyClass {
  id: string;
  course_id?: string | null;
  marker_id?: string | null;
  isPublic?: boolean | null;
  preference?: { subject?: string | null } | null;
  competencyStats?: unknown;
}

/** The subscribed-program fields the program split reads. */
export interface LobbyProgram {
  courseId?: string | null;
  markerId?: string | null;
  hasJoined?: boolean | null;
  competencyStats?: unknown;
}

/** The course-group fields the lobby reads. */
export interface LobbyCourseGroup {
  framework?: string | null;
  courses?: { id: string; hasJoined?: boolean | null }[];
}

/** Ages from which a learner counts as an adult: older than 18, that is 19 whole years or more. */
export const ADULT_AGE = 18;

/** A public class and a subscribed program belong together by an equal course id or marker id that both carry. */
export function belongsTo(classRecord: LobbyClass, program: LobbyProgram): boolean {
  const sameCourse = !!classRecord.course_id && classRecord.course_id === program.courseId;
  const sameMarker = !!classRecord.marker_id && classRecord.marker_id === program.markerId;
  return sameCourse || sameMarker;
}

/** The public classes that belong to at least one subscribed program, in list order. */
export function matchedClasses<C extends LobbyClass>(programClasses: C[], programs: LobbyProgram[]): C[] {
  return programClasses.filter((item) => programs.some((program) => belongsTo(item, program)));
}

/** Each program gets the statistics of the last of its classes; a program without one keeps its own. */
export function attachProgramStats(programs: LobbyProgram[], classes: LobbyClass[]): void {
  for (const program of programs) {
    const owners = classes.filter((item) => belongsTo(item, program));
    if (owners.length) program.competencyStats = owners.at(-1)?.competencyStats ?? null;
  }
}

/** Started (joined) and not started programs, both in the given order. */
export function splitPrograms<P extends LobbyProgram>(programs: P[]): { started: P[]; notStarted: P[] } {
  return {
    started: programs.filter((program) => !!program.hasJoined),
    notStarted: programs.filter((program) => !program.hasJoined),
  };
}

/**
 * Whether a load turns the lobby to CLASSROOM: only while the learner has chosen no tab in this
 * run, when they have classes, or neither classes nor programs, or when the classes could not be
 * read (the tab tells so).
 */
export function opensClassroom(
  previousStudied: string | null,
  classList: unknown[] | null | undefined,
  programDetails: unknown[] | null | undefined,
  classesFailed = false,
): boolean {
  if (previousStudied !== null) return false;
  if (classesFailed) return true;
  if (!classList) return false;
  return classList.length > 0 || (Array.isArray(programDetails) && programDetails.length === 0);
}

/** Whole years from a "YYYY-MM-DD" birth date to the given moment; none without a valid date. */
export function ageInYears(birthDate: string | null | undefined, now: Date = new Date()): number | undefined {
  if (!birthDate) return undefined;
  const born = dayjs(birthDate, 'YYYY-MM-DD');
  return born.isValid() ? dayjs(now).diff(born, 'year') : undefined;
}

/** For an adult outside program mode, the first adult-framework group comes first; the rest keep their order. */
export function orderGroupsForAge<G extends LobbyCourseGroup>(
  groups: G[],
  age: number | undefined,
  programMode: boolean,
): G[] {
  if (programMode || age === undefined || age <= ADULT_AGE) return groups;
  const index = groups.findIndex((group) => group.framework === ADULT_FRAMEWORK_CODE);
  if (index <= 0) return groups;
  return [groups[index], ...groups.slice(0, index), ...groups.slice(index + 1)];
}

/** The first group that holds a course the learner has not joined, or -1. */
export function startCourseIndexOf(groups: LobbyCourseGroup[] | null | undefined): number {
  return (groups ?? []).findIndex((group) => (group.courses ?? []).some((course) => !course.hasJoined));
}

/** The class opened last moves to the front; a class not in the list changes nothing. */
export function activeClassFirst<C extends { id: string }>(classes: C[], activeId: string | null): C[] {
  const index = activeId ? classes.findIndex((item) => item.id === activeId) : -1;
  if (index <= 0) return classes;
  return [classes[index], ...classes.slice(0, index), ...classes.slice(index + 1)];
}

/** Each class is available offline exactly when its stored setting says so; the records are kept. */
export function applyOfflineAccess<C extends { id: string; isOfflineAccessEnabled?: boolean }>(
  classes: C[],
  settings: { classId: string; settings?: { isOfflineAccessEnabled?: boolean } | null }[],
): C[] {
  for (const item of classes) {
    const entry = settings.find((setting) => setting.classId === item.id);
    item.isOfflineAccessEnabled = !!entry?.settings?.isOfflineAccessEnabled;
  }
  return classes;
}

/** A profile's personal details are missing: none, or an empty record. */
export function lacksPersonalInfo(info: unknown): boolean {
  return !info || (typeof info === 'object' && !Object.keys(info as object).length);
}

/** A panel of the subscription tab, for the programs of one kind. */
export interface ProgramPanel<P, C> {
  /** The accordion's value. */
  value: 'started' | 'not-started';
  /** Translation key of the heading, shown with the number of programs. */
  heading: 'CURRENTLY_STUDYING' | 'NOT_STARTED';
  programs: P[];
  /** The programs' classes have been joined: a tap opens the class. */
  started: boolean;
  /** The public classes a card opens (none for programs not started). */
  classes: C[];
}

/** The panels that have programs, started first; only a started program's card opens a class. */
export function programPanelsOf<P, C>(
  started: P[],
  notStarted: P[],
  programClasses: C[],
): ProgramPanel<P, C>[] {
  const panels: ProgramPanel<P, C>[] = [
    {
      value: 'started',
      heading: 'CURRENTLY_STUDYING',
      programs: started,
      started: true,
      classes: programClasses,
    },
    { value: 'not-started', heading: 'NOT_STARTED', programs: notStarted, started: false, classes: [] },
  ];
  return panels.filter((panel) => panel.programs.length > 0);
}

/** The panel open at first: the programs not started while there are any. */
export function openPanelOf(notStarted: unknown[]): 'started' | 'not-started' {
  return notStarted.length ? 'not-started' : 'started';
}

/** The summaries a load asks for: every class, and the courses of the last course group. */
export function summaryRequestOf<C extends { id: string }, K extends { id: string }>(
  classes: C[],
  lastGroup: K[],
): string[] {
  return [...classes.map((item) => item.id), ...lastGroup.map((course) => course.id)];
}
