import { GradeEntry, sameGradeId } from '@components/route/navigation-bar/navigation-bar.rules';
import { cloneObject } from '@core/utils/lists';
import type { ClassMemberBoundsModel, ClassModel } from '@providers/class/class.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import type { SubscribedProgramModel } from '@providers/programs/programs.model';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';

/**
 * The grades of the learner's route on the destination page: the destination (upper bound), the
 * starting grade (lower bound), the list the learner may start from, and the defaults that hold
 * before any pick. Each rule is pure: it takes the page's state and answers the next one (never
 * changing what it was given), with what the page must do next where there is something.
 */
export interface GradeFields {
  class: ClassModel | null;
  classId: string;
  subjectCode: string;
  frameworkId: string | null;
  isProgramCourse: boolean;
  userSelectedUpperBound: string;
  tenantSettings: TenantSettingsModel | null;
  taxonomyGrades: TaxonomyGradeModel[] | null;
  memberBound: ClassMemberBoundsModel | null;
  currentFeatureCourse: SubscribedProgramModel | null;
  isDiagnosticApplicable: boolean;
  subscribeUpperBounds: number | undefined;
  subscribeLowerBounds: number | undefined;
  destinationGrade: TaxonomyGradeModel | undefined;
  gradeList: GradeEntry[];
  courseLowerBound: TaxonomyGradeModel | undefined;
  currentGrade: GradeEntry | undefined;
  gradeLowerBound: number | string | null | undefined;
  gradeLevel: number | string | null | undefined;
  selectedGrade: TaxonomyGradeModel | undefined;
  showingGradeLevels: boolean;
  defaultGradeLevel: unknown;
  studentDestinationLevel: TaxonomyGradeModel | undefined;
  showGradeListPopUp: boolean;
  isGradeLevelChanged: boolean;
  isSkipDiagnostic: boolean;
}

export function initialGradeFields(): GradeFields {
  return {
    class: null,
    classId: '',
    subjectCode: '',
    frameworkId: null,
    isProgramCourse: false,
    userSelectedUpperBound: '',
    tenantSettings: null,
    taxonomyGrades: null,
    memberBound: null,
    currentFeatureCourse: null,
    isDiagnosticApplicable: false,
    subscribeUpperBounds: undefined,
    subscribeLowerBounds: undefined,
    destinationGrade: undefined,
    gradeList: [],
    courseLowerBound: undefined,
    currentGrade: undefined,
    gradeLowerBound: null,
    gradeLevel: null,
    selectedGrade: undefined,
    showingGradeLevels: false,
    defaultGradeLevel: undefined,
    studentDestinationLevel: undefined,
    showGradeListPopUp: false,
    isGradeLevelChanged: false,
    isSkipDiagnostic: false,
  };
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';
const bySequence = (a: TaxonomyGradeModel, b: TaxonomyGradeModel) =>
  (a.sequenceId ?? 0) - (b.sequenceId ?? 0);
const gradeWithId = (grades: TaxonomyGradeModel[] | null | undefined, id: unknown) =>
  (grades ?? []).find((grade) => sameGradeId(grade.id, id));

/** The learner's subscribed programme of the class: by course, else by the class's marker. */
export function findSubscribedProgramme(
  programmes: SubscribedProgramModel[],
  courseId: string,
  markerId: string | null | undefined,
): SubscribedProgramModel | null {
  return (
    programmes.find((programme) => given(courseId) && programme.originalCourseId === courseId) ??
    (markerId ? programmes.find((programme) => programme.markerId === markerId) : undefined) ??
    null
  );
}

/** How many grades below the destination the tenant starts a learner, or none (0 counts as none). */
export function tenantGradeDiff(
  settings: TenantSettingsModel | null | undefined,
  frameworkId: string | null | undefined,
  subjectCode: string | null | undefined,
): number | undefined {
  const perSubject = settings?.defaultSkylineGradeDiff as unknown;
  // A map keyed by framework and subject; a plain number holds for every subject.
  const entry =
    perSubject && typeof perSubject === 'object'
      ? Number((perSubject as Record<string, unknown>)[`${frameworkId}.${subjectCode}`])
      : Number(perSubject ?? NaN);
  if (Number.isFinite(entry) && entry !== 0) return entry;
  const forDiagnostic = Number(settings?.defaultSkylineGradeDiffForDiagnostic);
  return Number.isFinite(forDiagnostic) && forDiagnostic !== 0 ? forDiagnostic : undefined;
}

/** Takes the programme found for the class; `userSelectedUpperBound` wins for a programme course. */
export function takeSubscribedProgramme<S extends GradeFields>(
  s: S,
  programme: SubscribedProgramModel | null,
): S {
  const course = programme ? cloneObject(programme) : null;
  if (s.isProgramCourse && given(s.userSelectedUpperBound) && course)
    course.settings = { ...course.settings, grade_upper_bound: Number(s.userSelectedUpperBound) };
  return {
    ...s,
    isDiagnosticApplicable: !!programme?.isDiagnosticApplicable,
    subscribeUpperBounds: programme?.gradeUpperBound,
    subscribeLowerBounds: programme?.gradeLowerBound,
    currentFeatureCourse: course,
  };
}

/**
 * The grades up to and including `grade` (ascending when `sort`), or their levels when grades carry
 * levels; with levels, the starting grade becomes its first level.
 */
export function filterTaxonomyGrades<S extends GradeFields>(
  s: S,
  grade: TaxonomyGradeModel | undefined,
  sort: boolean,
): { state: S; list: GradeEntry[] } {
  const grades = cloneObject(s.taxonomyGrades ?? []);
  if (sort) grades.sort(bySequence);
  const end = grade ? grades.findIndex((entry) => entry.id === grade.id) : -1;
  const kept = end >= 0 ? grades.slice(0, end + 1) : [];
  if (!kept.some((entry) => entry.showGradeLevel)) return { state: s, list: kept };
  const next = { ...s, showingGradeLevels: true };
  const levels: GradeEntry[] = [];
  for (const entry of kept) {
    next.currentGrade ??= gradeWithId(next.taxonomyGrades, next.memberBound?.bounds.gradeLowerBound);
    if (next.currentGrade && sameGradeId(next.currentGrade.id, entry.id) && entry.levels?.length) {
      next.currentGrade = entry.levels[0];
      next.gradeLevel = entry.levels[0].id;
    }
    levels.push(...(entry.levels ?? []));
  }
  return { state: next, list: levels };
}

/**
 * Grade list of a public class from its programme. Answers, beside the state, the grade the header
 * pick must take when the tenant's difference sets a default starting grade.
 */
export function fetchGradeList<S extends GradeFields>(
  s: S,
  programme: SubscribedProgramModel | null,
): { state: S; pick?: TaxonomyGradeModel } {
  if (!s.class?.isPublic || !given(s.subscribeUpperBounds) || !s.taxonomyGrades || !programme)
    return { state: s };
  const settings = programme.settings ?? {};
  const taxonomyGrades = s.taxonomyGrades;
  const destination = gradeWithId(taxonomyGrades, settings.grade_upper_bound);
  let next: S = {
    ...s,
    courseLowerBound: gradeWithId(taxonomyGrades, settings.grade_lower_bound),
    destinationGrade: destination,
  };
  const upToDestination = () =>
    taxonomyGrades.filter((grade) => (grade.sequenceId ?? 0) <= (destination?.sequenceId ?? -Infinity));
  if (destination?.levels?.length) {
    const levels = filterTaxonomyGrades(next, destination, true);
    next = { ...levels.state, gradeList: levels.list };
  } else {
    next.gradeList = [...upToDestination()].sort(bySequence);
  }
  const diff = tenantGradeDiff(next.tenantSettings, next.frameworkId, next.subjectCode);
  if (diff === undefined) return { state: next };
  let pick: TaxonomyGradeModel | undefined;
  if (given(next.gradeLevel)) {
    next.courseLowerBound = upToDestination().sort((a, b) => bySequence(b, a))[diff];
  } else {
    const index = Math.max(0, next.gradeList.length - diff - 1);
    next.courseLowerBound = next.gradeList[index] as TaxonomyGradeModel | undefined;
    if (index > 0 && next.courseLowerBound) {
      next.gradeLowerBound = next.courseLowerBound.id;
      pick = next.courseLowerBound;
    }
  }
  next.courseLowerBound ??= destination;
  return { state: next, pick };
}

/** What the page does after a grade rule: the level event, then the diagnostic skipped. */
export interface GradeOutcome {
  trackLevel?: { initialGrade: string | undefined; currentGrade: string | undefined };
  skipDiagnostic?: boolean;
}

/**
 * Starting grade from the class programme and the member bounds, optionally `diff` grades below its
 * current grade. The subject's grades come back in ascending order.
 */
export function setGradeList<S extends GradeFields>(
  s: S,
  diff: number | undefined,
  profileGradeLevel?: string | null,
): { state: S; outcome: GradeOutcome } {
  const programme = s.currentFeatureCourse;
  if (!programme) return { state: s, outcome: {} };
  const grades = s.taxonomyGrades ? [...s.taxonomyGrades].sort(bySequence) : [];
  const next: S = {
    ...s,
    defaultGradeLevel: programme.defaultGradeLevel,
    taxonomyGrades: s.taxonomyGrades ? grades : s.taxonomyGrades,
  };
  let start = gradeWithId(grades, programme.settings?.grade_current);
  if (diff !== undefined && start && (start.sequenceId ?? 0) - diff >= 1) {
    const lower = (start.sequenceId ?? 0) - diff;
    start = grades.find((grade) => grade.sequenceId === lower) ?? start;
  }
  const destination = gradeWithId(grades, programme.settings?.grade_upper_bound);
  next.destinationGrade = destination;
  const range = next.isProgramCourse
    ? grades
    : grades.filter(
        (grade) =>
          (grade.sequenceId ?? 0) >= (start?.sequenceId ?? Infinity) &&
          (grade.sequenceId ?? 0) <= (destination?.sequenceId ?? -Infinity),
      );
  if (!next.memberBound) return { state: next, outcome: {} };
  const stored = next.memberBound.bounds.gradeLowerBound;
  let chosen: unknown = stored;
  if (!next.isProgramCourse && diff !== undefined && start) chosen = start.id;
  if (!next.isProgramCourse && given(next.defaultGradeLevel)) {
    chosen = next.defaultGradeLevel;
    next.isSkipDiagnostic = true;
  }
  if (profileGradeLevel)
    next.studentDestinationLevel = grades.find(
      (grade) => grade.grade?.toLowerCase() === profileGradeLevel.toLowerCase(),
    );
  const storedGrade = gradeWithId(grades, stored);
  next.currentGrade =
    gradeWithId(range, chosen) ??
    (!storedGrade || (storedGrade.sequenceId ?? 0) <= (start?.sequenceId ?? 0)
      ? range[0]
      : range[range.length - 1]);
  next.gradeLowerBound = next.currentGrade?.id;
  let listed: S = next;
  if (next.isProgramCourse) {
    const levels = filterTaxonomyGrades(next, destination, true);
    listed = { ...levels.state, gradeList: levels.list };
  } else {
    listed.gradeList = grades.filter(
      (grade) => (grade.sequenceId ?? 0) <= (destination?.sequenceId ?? -Infinity),
    );
  }
  const outcome: GradeOutcome = {};
  if (given(listed.defaultGradeLevel) && !listed.isProgramCourse) {
    outcome.trackLevel = {
      initialGrade: listed.currentGrade?.grade,
      currentGrade: listed.currentGrade?.grade,
    };
    outcome.skipDiagnostic = true;
  }
  listed.showGradeListPopUp = listed.gradeList.length > 1 && !listed.isSkipDiagnostic;
  return { state: listed, outcome };
}

/** Uses the member's stored bounds when it has both; none when `setGradeList` must run instead. */
export function handleCurrentGrade<S extends GradeFields>(s: S): S | undefined {
  const bounds = s.memberBound?.bounds;
  if (!bounds || !given(bounds.gradeUpperBound) || !given(bounds.gradeLowerBound)) return undefined;
  const destinationGrade = gradeWithId(s.taxonomyGrades, s.currentFeatureCourse?.settings?.grade_upper_bound);
  const currentGrade = gradeWithId(s.taxonomyGrades, bounds.gradeLowerBound);
  return {
    ...s,
    destinationGrade,
    currentGrade,
    gradeLowerBound: currentGrade?.id ?? bounds.gradeLowerBound,
    gradeLevel: given(bounds.gradeLevel) ? bounds.gradeLevel : s.gradeLevel,
    studentDestinationLevel: destinationGrade,
  };
}

/** The destination of an ordinary class: its current grade. */
export function setClassCurrentGrade<S extends GradeFields>(s: S): S {
  if (!given(s.class?.grade_current)) return s;
  return { ...s, destinationGrade: gradeWithId(s.taxonomyGrades, s.class!.grade_current) };
}

/** A new starting grade or level by id; answers the grade name shown before the change, for the level event. */
export function changeGradeFields<S extends GradeFields>(
  s: S,
  id: number | string,
): { state: S; before?: string } {
  // Before any pick the header shows the starting grade the defaults gave.
  const before = (s.currentGrade ?? s.courseLowerBound)?.grade;
  const inLevels = s.showingGradeLevels && s.gradeList.length > 0;
  const currentGrade = inLevels
    ? s.gradeList.find((entry) => sameGradeId(entry.id, id))
    : gradeWithId(s.taxonomyGrades, id);
  const owner = s.showingGradeLevels
    ? (s.taxonomyGrades ?? []).find((grade) => grade.levels?.some((level) => sameGradeId(level.id, id)))
    : undefined;
  return {
    state: {
      ...s,
      isGradeLevelChanged: true,
      currentGrade,
      gradeLowerBound: owner ? owner.id : currentGrade?.id,
      gradeLevel: s.showingGradeLevels ? currentGrade?.id : s.gradeLevel,
    },
    before,
  };
}

/** The header's pick: the new starting grade, stored on the back end only when the route is set up. */
export function gradeSelected<S extends GradeFields & { isLoaded: boolean; isShowMilestoneModal: boolean }>(
  s: S,
  grade: TaxonomyGradeModel,
): S {
  return {
    ...s,
    gradeLowerBound: grade.id,
    selectedGrade: grade,
    isLoaded: true,
    isShowMilestoneModal: true,
  };
}

/**
 * After the chart data: the learner's stored lower bound replaces the starting grade; without one
 * the default the grade steps set (the tenant's difference) is kept.
 */
export function takeMemberLowerBound<S extends GradeFields>(
  s: S,
  stored: number | string | null | undefined,
): S {
  return given(stored) ? { ...s, gradeLowerBound: stored } : s;
}

/** A reroute bound as a number, or undefined when it is not one. */
export function boundValue(value: unknown): number | undefined {
  if (!given(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}
