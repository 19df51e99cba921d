import type { TaxonomyGradeLevelModel, TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';

export type GradeEntry = TaxonomyGradeModel | TaxonomyGradeLevelModel;

/** Grade ids arrive as numbers or text; two present ids are the same when their numbers are. */
export const sameGradeId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && Number(a) === Number(b);

/**
 * The grade that holds a picked entry of the grade list, found by id: a grade with levels holds
 * the entry when one of its levels has its id, a grade without levels when it has the id itself.
 * A level label shared by two grades so still picks its own grade. None when no grade holds it.
 */
export function gradeOfEntry(
  entry: GradeEntry | undefined,
  taxonomyGrades: TaxonomyGradeModel[] | null | undefined,
): TaxonomyGradeModel | undefined {
  if (!entry) return undefined;
  return (taxonomyGrades ?? []).find((grade) =>
    grade.levels?.length
      ? grade.levels.some((level) => sameGradeId(level.id, entry.id))
      : sameGradeId(grade.id, entry.id),
  );
}

/** The entry of the list the select shows for the starting grade: its first level, else itself. */
export function shownEntryIndex(
  courseLowerBound: TaxonomyGradeModel | null | undefined,
  gradeList: GradeEntry[] | null | undefined,
): number {
  if (!courseLowerBound) return -1;
  const shown: GradeEntry = courseLowerBound.levels?.length ? courseLowerBound.levels[0] : courseLowerBound;
  const list = gradeList ?? [];
  const byId = list.findIndex((entry) => sameGradeId(entry.id, shown.id) && entry.grade === shown.grade);
  return byId >= 0 ? byId : list.findIndex((entry) => sameGradeId(entry.id, shown.id));
}
