import { Injectable, inject } from '@angular/core';
import { SessionService } from '@core/session/session.service';
import { ClassService } from '@components/class/class.service';
import type { ClassMemberBoundsModel } from '@providers/class/class.model';
import type { DomainGradeBoundaryModel, TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import {
  ChartRow,
  LinePoint,
  defaultSkylinePoints,
  gradeBelow,
  gradeBoundaryPoints,
  skylinePoints,
} from './proficiency-chart.rules';

/**
 * One chart's grade data: the learner's member bounds, the lower bound, the active grade and the
 * boundaries fetched for it. Provided by each chart, so a chart opened over another keeps its own.
 */
@Injectable()
export class ProficiencyChartService {
  private readonly classService = inject(ClassService);
  private readonly sessionService = inject(SessionService);
  private readonly taxonomyProvider = inject(TaxonomyProvider);

  memberBound: ClassMemberBoundsModel | null = null;
  lowerBound: number | string | null = null;
  private activeGradeList: Record<number, TaxonomyGradeModel> = {};
  private domainBoundariesContainer: Record<number, DomainGradeBoundaryModel[]> = {};
  private domainBoundary: DomainGradeBoundaryModel[] | null = null;
  private loadId = 0;

  /** The learner's entry of the class members; a failure leaves it unset. It counts from the next load. */
  loadMemberBound(classId: string): void {
    const userId = this.sessionService.userSession?.user_id;
    this.classService
      .fetchClassMembers(classId)
      .then((members) => (this.memberBound = members.find((member) => member.userId === userId) ?? null))
      .catch(() => undefined);
  }

  /** The lower bound becomes the grade below the host's bound (or selected grade), none for the first. */
  prepare(sortedGrades: TaxonomyGradeModel[], hostBound: number | string | null | undefined): void {
    this.lowerBound = gradeBelow(sortedGrades, hostBound);
  }

  /** A new load forgets what the previous one fetched; an answer of an older load is dropped. */
  startLoad(): number {
    this.activeGradeList = {};
    this.domainBoundariesContainer = {};
    this.domainBoundary = null;
    return ++this.loadId;
  }

  /** A grade picked in the header: its boundaries alone, no default skyline until the next load. */
  selectGrade(grade: TaxonomyGradeModel): Promise<boolean> {
    const id = ++this.loadId;
    this.domainBoundariesContainer = {};
    return this.fetchBoundaries(grade, null, id);
  }

  /** Another subject: no fetched boundary counts any more. */
  forgetBoundaries(): void {
    this.domainBoundariesContainer = {};
  }

  /**
   * Fetches the active grade's boundaries, then the lower-bound grade's. Answers `true` when the
   * chart is to be drawn: a failure draws without the grade line; an answer of an older load draws nothing.
   */
  async fetchBoundaries(
    grade: TaxonomyGradeModel,
    lower: TaxonomyGradeModel | null,
    id: number,
  ): Promise<boolean> {
    const seq = grade.sequenceId ?? 0;
    this.activeGradeList = { [seq]: grade };
    this.domainBoundary = null;
    try {
      const boundaries = await this.taxonomyProvider.fetchDomainGradeBoundaryBySubjectId(grade.id ?? '');
      if (lower) {
        const lowerBoundaries = await this.taxonomyProvider.fetchDomainGradeBoundaryBySubjectId(
          lower.id ?? '',
        );
        if (id !== this.loadId) return false;
        this.domainBoundary = lowerBoundaries;
      }
      if (id !== this.loadId) return false;
      this.domainBoundariesContainer[seq] = boundaries;
    } catch {
      if (id !== this.loadId) return false;
      this.activeGradeList = {};
    }
    return true;
  }

  /** The active grade's line, once its boundaries are filed. */
  gradeLine(rows: ChartRow[]): LinePoint[] | null {
    const grade = Object.values(this.activeGradeList)[0];
    const boundaries = grade ? this.domainBoundariesContainer[grade.sequenceId ?? 0] : undefined;
    return boundaries ? gradeBoundaryPoints(rows, boundaries) : null;
  }

  /** The learner's skyline, or in default-skyline mode the lower-bound grade's. */
  skyline(rows: ChartRow[], isDefaultSkyline: boolean): LinePoint[] {
    if (!isDefaultSkyline) return skylinePoints(rows);
    return defaultSkylinePoints(rows, this.lowerBound !== null ? this.domainBoundary : null);
  }

  /** Mastered cells of a closed column in default-skyline mode, or null. */
  defaultFill(row: ChartRow, isDefaultSkyline: boolean): number | null {
    if (!isDefaultSkyline || this.lowerBound === null || !this.domainBoundary) return null;
    return defaultSkylinePoints([row], this.domainBoundary)[0]?.value ?? 0;
  }
}
