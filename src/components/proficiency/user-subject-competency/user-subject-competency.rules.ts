import { SubjectCompetencyMatrixModel } from '@providers/competency/competency.model';

/** Bucket statuses of the chooser's columns, drawn as "status-" + value. */
export const SUBJECT_BUCKET_STATUS = { MASTERED: 5, IN_PROGRESS: 1, NOT_STARTED: 0 } as const;

export interface UserSubjectEntry extends SubjectCompetencyMatrixModel {
  masteredCompetenciesCount: number;
  competenciesCount: { status: number; count: number }[];
  totalCompetenciesCount: number;
  isActive: boolean;
}

/** A column of the chooser: a subject, or an empty slot for a preferred subject the learner lacks. */
export type UserSubjectSlot = UserSubjectEntry | null;

/** The tenant's preferred subjects in its order (empty slots where the learner has none), else the learner's. */
export function sortSubjectFacetBasedOnTenant(
  subjects: SubjectCompetencyMatrixModel[],
  preferredCodes: string[] | null | undefined,
): (SubjectCompetencyMatrixModel | null)[] {
  if (!preferredCodes) return [...subjects];
  return preferredCodes.map((code) => subjects.find((subject) => subject.subjectCode === code) ?? null);
}

/** Mastered (inferred to completed), in progress, and the rest, as the column's buckets. */
export function parseSubjectCompetencyMatrix(subject: SubjectCompetencyMatrixModel): UserSubjectEntry {
  let mastered = 0;
  let inProgress = 0;
  let rest = 0;
  for (const stat of subject.competencyStats ?? []) {
    const status = stat.competencyStatus ?? -1;
    const count = stat.competencyCount ?? 0;
    if (status >= 2 && status <= 5) mastered += count;
    else if (status === 1) inProgress += count;
    else rest += count;
  }
  return {
    ...structuredClone(subject),
    masteredCompetenciesCount: mastered,
    competenciesCount: [
      { status: SUBJECT_BUCKET_STATUS.MASTERED, count: mastered },
      { status: SUBJECT_BUCKET_STATUS.IN_PROGRESS, count: inProgress },
      { status: SUBJECT_BUCKET_STATUS.NOT_STARTED, count: rest },
    ],
    totalCompetenciesCount: mastered + inProgress + rest,
    isActive: false,
  };
}

/** Column width: half the area for one subject, shares of it for two or three, else 60 px. */
export function subjectColumnWidth(areaWidth: number, columns: number): number {
  if (columns === 1) return areaWidth / 2;
  if (columns === 2 || columns === 3) return (areaWidth - areaWidth / columns) / columns;
  return 60;
}

export const SUBJECT_CELL_HEIGHT = 4;

/** Cell height and drawn cells of each bucket: one cell a competency, or 4 px cells in proportion. */
export function subjectColumnCells(
  entry: UserSubjectEntry,
  height: number,
  largest: number,
): { cellHeight: number; cells: number[] } {
  const proportional = largest > 0 ? height / largest : 0;
  if (proportional > SUBJECT_CELL_HEIGHT)
    return { cellHeight: proportional, cells: entry.competenciesCount.map((bucket) => bucket.count) };
  return {
    cellHeight: SUBJECT_CELL_HEIGHT,
    cells: entry.competenciesCount.map((bucket) =>
      bucket.count && largest ? Math.ceil((bucket.count * height) / (SUBJECT_CELL_HEIGHT * largest)) : 0,
    ),
  };
}
