import { SortOrder } from '@core/constants/content.constants';
import { sortByNumber } from '@core/utils/lists';
import type { PathlumeSubProgramModel } from '@providers/course/course.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';

/** A sub-program description longer than this offers "SHOW_MORE". */
export const SUB_PROGRAM_DESCRIPTION_LIMIT = 30;

/** The sub-programs of one program, by their sequence as numbers (9 before 10); ties keep their order. */
export function subProgramsOf(
  subPrograms: readonly PathlumeSubProgramModel[] | null | undefined,
  programId: string | number | null | undefined,
): PathlumeSubProgramModel[] {
  const own = (subPrograms ?? []).filter((item) => String(item.pathlumeProgramId) === String(programId));
  return sortByNumber(own, 'sequence', SortOrder.ascending);
}

/** A course is premium when its settings hold both a current grade and an upper bound. */
export function isPremiumCourse(settings: Record<string, unknown> | null | undefined): boolean {
  return !!settings?.['grade_current'] && !!settings?.['grade_upper_bound'];
}

/**
 * The tenant's grade difference for a course's framework and subject, else its difference for the
 * diagnostic; null when neither is set (or both are 0).
 */
export function gradeDifference(
  settings:
    | Pick<TenantSettingsModel, 'defaultSkylineGradeDiff' | 'defaultSkylineGradeDiffForDiagnostic'>
    | null
    | undefined,
  framework: string | null | undefined,
  subject: string | null | undefined,
): number | null {
  const byCourse = (settings?.defaultSkylineGradeDiff as unknown as Record<string, number> | undefined)?.[
    `${framework}.${subject}`
  ];
  if (byCourse) return Number(byCourse);
  const diagnostic = settings?.defaultSkylineGradeDiffForDiagnostic;
  return diagnostic ? Number(diagnostic) : null;
}

/** The framework whose grades a subject is read in: the tenant's preferred one, else the course's. */
export function gradeFramework(
  settings: Pick<TenantSettingsModel, 'twFwPref'> | null | undefined,
  subject: string | null | undefined,
  courseFramework: string | null | undefined,
): string | null | undefined {
  return (subject && settings?.twFwPref?.[subject]?.default_fw_id) || courseFramework;
}

/**
 * The learner's grade by name (any letter case) and the grade `difference` places below it; no
 * lower bound when the difference is unknown or the target lies below the first grade.
 */
export function lowerBoundGrade(
  grades: readonly TaxonomyGradeModel[],
  gradeLevel: string | null | undefined,
  difference: number | null,
): { learnerGrade?: TaxonomyGradeModel; lowerBound?: TaxonomyGradeModel } {
  const name = String(gradeLevel ?? '').toLowerCase();
  const learnerGrade = name
    ? grades.find((grade) => String(grade.grade ?? '').toLowerCase() === name)
    : undefined;
  if (!learnerGrade || difference === null) return { learnerGrade };
  const target = Number(learnerGrade.sequenceId) - difference;
  if (!(target >= 1)) return { learnerGrade };
  return { learnerGrade, lowerBound: grades.find((grade) => Number(grade.sequenceId) === target) };
}
