import { GradeEntry, sameGradeId } from '@components/route/navigation-bar/navigation-bar.rules';
import { cloneObject } from '@core/utils/lists';
import type { ClassMemberBoundsModel, ClassModel } from '@providers/class/class.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import type { SubscribedProgramModel } from '@providers/programs/programs.model';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';

/**
 * The grades of the learner's route on the destination page: the destination (upper bound), the
 * starting grade (lower bound), the list the learner may start from, and the defaults that hold
 * before any pick. Each rule works on the page's grade fields and says what the page must do next.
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

/** Takes the programme found for the class into the fields; `userSelectedUpperBound` wins for a programme course. */
export function takeSubscribedProgramme(f: GradeFields, programme: SubscribedProgramModel | null): void {
  f.isDiagnosticApplicable = !!programme?.isDiagnosticApplicable;
  f.subscribeUpperBounds = programme?.gradeUpperBound;
  f.subscribeLowerBounds = programme?.gradeLowerBound;
  f.currentFeatureCourse = programme ? cloneObject(programme) : null;
  if (f.isProgramCourse && given(f.userSelectedUpperBound) && f.currentFeatureCourse)
    f.currentFeatureCourse.settings = {
      ...f.currentFeatureCourse.settings,
      grade_upper_bound: Number(f.userSelectedUpperBound),
    };
}

/** The grades up to and including `grade` (ascending when `sort`), or their levels when grades carry levels. */
export function filterTaxonomyGrades(
  f: GradeFields,
  grade: TaxonomyGradeModel | undefined,
  sort: boolean,
): GradeEntry[] {
  const grades = cloneObject(f.taxonomyGrades ?? []);
  if (sort) grades.sort(bySequence);
  const end = grade ? grades.findIndex((entry) => entry.id === grade.id) : -1;
  const kept = end >= 0 ? grades.slice(0, end + 1) : [];
  if (!kept.some((entry) => entry.showGradeLevel)) return kept;
  f.showingGradeLevels = true;
  const levels: GradeEntry[] = [];
  for (const entry of kept) {
    f.currentGrade ??= gradeWithId(f.taxonomyGrades, f.memberBound?.bounds.gradeLowerBound);
    if (f.currentGrade && sameGradeId(f.currentGrade.id, entry.id) && entry.levels?.length) {
      f.currentGrade = entry.levels[0];
      f.gradeLevel = entry.levels[0].id;
    }
    levels.push(...(entry.levels ?? []));
  }
  return levels;
}

/**
 * Grade list of a public class from its programme. Answers the grade the header pick must take
 * when the tenant's difference sets a default starting grade.
 */
export function fetchGradeList(
  f: GradeFields,
  programme: SubscribedProgramModel | null,
): TaxonomyGradeModel | undefined {
  if (!f.class?.isPublic || !given(f.subscribeUpperBounds) || !f.taxonomyGrades || !programme)
    return undefined;
  const settings = programme.settings ?? {};
  f.courseLowerBound = gradeWithId(f.taxonomyGrades, settings.grade_lower_bound);
  const destination = gradeWithId(f.taxonomyGrades, settings.grade_upper_bound);
  f.destinationGrade = destination;
  const list = destination?.levels?.length
    ? filterTaxonomyGrades(f, destination, true)
    : f.taxonomyGrades.filter((grade) => (grade.sequenceId ?? 0) <= (destination?.sequenceId ?? -Infinity));
  f.gradeList = destination?.levels?.length ? list : [...(list as TaxonomyGradeModel[])].sort(bySequence);
  const diff = tenantGradeDiff(f.tenantSettings, f.frameworkId, f.subjectCode);
  if (diff === undefined) return undefined;
  let pick: TaxonomyGradeModel | undefined;
  if (given(f.gradeLevel)) {
    const below = f.taxonomyGrades
      .filter((grade) => (grade.sequenceId ?? 0) <= (destination?.sequenceId ?? -Infinity))
      .sort((a, b) => bySequence(b, a));
    f.courseLowerBound = below[diff];
  } else {
    const index = Math.max(0, f.gradeList.length - diff - 1);
    f.courseLowerBound = f.gradeList[index] as TaxonomyGradeModel | undefined;
    if (index > 0 && f.courseLowerBound) {
      f.gradeLowerBound = f.courseLowerBound.id;
      pick = f.courseLowerBound;
    }
  }
  f.courseLowerBound ??= destination;
  return pick;
}

/** What the page does after a grade rule: the level event, then the diagnostic skipped. */
export interface GradeOutcome {
  trackLevel?: { initialGrade: string | undefined; currentGrade: string | undefined };
  skipDiagnostic?: boolean;
}

/** Starting grade from the class programme and the member bounds, optionally `diff` grades below its current grade. */
export function setGradeList(
  f: GradeFields,
  diff: number | undefined,
  profileGradeLevel?: string | null,
): GradeOutcome {
  const programme = f.currentFeatureCourse;
  if (!programme) return {};
  f.defaultGradeLevel = programme.defaultGradeLevel;
  const grades = f.taxonomyGrades ? f.taxonomyGrades.sort(bySequence) : [];
  let start = gradeWithId(grades, programme.settings?.grade_current);
  if (diff !== undefined && start && (start.sequenceId ?? 0) - diff >= 1) {
    start = grades.find((grade) => grade.sequenceId === (start!.sequenceId ?? 0) - diff) ?? start;
  }
  const destination = gradeWithId(grades, programme.settings?.grade_upper_bound);
  f.destinationGrade = destination;
  const range = f.isProgramCourse
    ? grades
    : grades.filter(
        (grade) =>
          (grade.sequenceId ?? 0) >= (start?.sequenceId ?? Infinity) &&
          (grade.sequenceId ?? 0) <= (destination?.sequenceId ?? -Infinity),
      );
  if (!f.memberBound) return {};
  const stored = f.memberBound.bounds.gradeLowerBound;
  let chosen: unknown = stored;
  if (!f.isProgramCourse && diff !== undefined && start) chosen = start.id;
  if (!f.isProgramCourse && given(f.defaultGradeLevel)) {
    chosen = f.defaultGradeLevel;
    f.isSkipDiagnostic = true;
  }
  if (profileGradeLevel)
    f.studentDestinationLevel = grades.find(
      (grade) => grade.grade?.toLowerCase() === profileGradeLevel.toLowerCase(),
    );
  const storedGrade = gradeWithId(grades, stored);
  f.currentGrade =
    gradeWithId(range, chosen) ??
    (!storedGrade || (storedGrade.sequenceId ?? 0) <= (start?.sequenceId ?? 0)
      ? range[0]
      : range[range.length - 1]);
  f.gradeLowerBound = f.currentGrade?.id;
  f.gradeList = f.isProgramCourse
    ? filterTaxonomyGrades(f, destination, true)
    : grades.filter((grade) => (grade.sequenceId ?? 0) <= (destination?.sequenceId ?? -Infinity));
  const outcome: GradeOutcome = {};
  if (given(f.defaultGradeLevel) && !f.isProgramCourse) {
    outcome.trackLevel = { initialGrade: f.currentGrade?.grade, currentGrade: f.currentGrade?.grade };
    outcome.skipDiagnostic = true;
  }
  f.showGradeListPopUp = f.gradeList.length > 1 && !f.isSkipDiagnostic;
  return outcome;
}

/** Uses the member's stored bounds when it has both; answers false when `setGradeList` must run instead. */
export function handleCurrentGrade(f: GradeFields): boolean {
  const bounds = f.memberBound?.bounds;
  if (!bounds || !given(bounds.gradeUpperBound) || !given(bounds.gradeLowerBound)) return false;
  f.destinationGrade = gradeWithId(f.taxonomyGrades, f.currentFeatureCourse?.settings?.grade_upper_bound);
  f.currentGrade = gradeWithId(f.taxonomyGrades, bounds.gradeLowerBound);
  f.gradeLowerBound = f.currentGrade?.id ?? bounds.gradeLowerBound;
  if (given(bounds.gradeLevel)) f.gradeLevel = bounds.gradeLevel;
  f.studentDestinationLevel = f.destinationGrade;
  return true;
}

/** The destination of an ordinary class: its current grade. */
export function setClassCurrentGrade(f: GradeFields): void {
  if (given(f.class?.grade_current))
    f.destinationGrade = gradeWithId(f.taxonomyGrades, f.class!.grade_current);
}

/** A new starting grade or level by id; answers the grade name shown before the change, for the level event. */
export function changeGradeFields(f: GradeFields, id: number | string): string | undefined {
  f.isGradeLevelChanged = true;
  // Before any pick the header shows the starting grade the defaults gave.
  const before = (f.currentGrade ?? f.courseLowerBound)?.grade;
  const inLevels = f.showingGradeLevels && f.gradeList.length > 0;
  f.currentGrade = inLevels
    ? f.gradeList.find((entry) => sameGradeId(entry.id, id))
    : gradeWithId(f.taxonomyGrades, id);
  const owner = f.showingGradeLevels
    ? (f.taxonomyGrades ?? []).find((grade) => grade.levels?.some((level) => sameGradeId(level.id, id)))
    : undefined;
  f.gradeLowerBound = owner ? owner.id : f.currentGrade?.id;
  if (f.showingGradeLevels) f.gradeLevel = f.currentGrade?.id;
  return before;
}

/**
 * After the chart data: the learner's stored lower bound replaces the starting grade; without one
 * the default the grade steps set (the tenant's difference) is kept.
 */
export function takeMemberLowerBound(f: GradeFields, stored: number | string | null | undefined): void {
  if (given(stored)) f.gradeLowerBound = stored;
}

/** A reroute bound as a number, or undefined when it is not one. */
export function boundValue(value: unknown): number | undefined {
  if (!given(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}
