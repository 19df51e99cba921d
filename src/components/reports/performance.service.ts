import { Injectable, inject, signal } from '@angular/core';
import { ContentFormat } from '@core/constants/content.constants';
import { MilestonePerformanceModel, UnitPerformanceModel } from '@providers/performance/performance.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';

interface WithPerformance {
  performance?: Record<string, any>;
}
export type UnitRecord = WithPerformance & { unitId: string };
export type LessonRecord = WithPerformance & { lessonId: string };
export type MilestoneRecord = WithPerformance & { milestoneId?: string };

/**
 * Puts the learner's performance on the records a screen already holds: each matching record
 * gets a `performance` field, in place.
 */
@Injectable({ providedIn: 'root' })
export class PerformanceService {
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly revision = signal(0);
  /** Milestone performance asked and not yet answered, shared by the lists that ask at once. */
  private readonly pendingMilestones = new Map<string, Promise<MilestonePerformanceModel[]>>();

  /**
   * Counts the merges so far. Performance lands on records the screens already hold, so a screen
   * reads this to draw those records again.
   */
  readonly changes = this.revision.asReadonly();

  /** Called after performance was written into records in place. */
  noteChange(): void {
    this.revision.update((value) => value + 1);
  }

  /**
   * Collection records first (their score cleared, a collection has none), then the assessment
   * records replace them. Without units it answers the assessment records of the course.
   */
  async fetchUnitPerformance(
    classId: string,
    courseId: string,
    units?: UnitRecord[],
  ): Promise<UnitPerformanceModel[]> {
    const ask = (type: string) => this.performanceProvider.fetchUnitPerformance(classId, courseId, type);
    const collections = await ask(ContentFormat.COLLECTION);
    if (units) this.merge(units, collections, 'unitId', true);
    const assessments = await ask(ContentFormat.ASSESSMENT);
    if (units) this.merge(units, assessments, 'unitId', false);
    return assessments;
  }

  /**
   * The same as for units, for the lessons of one unit. `notify` false leaves `changes` as it is,
   * for a caller that draws the records itself once they are complete.
   */
  async fetchUnitLessonPerformance(
    classId: string,
    courseId: string,
    unitId: string,
    lessons: LessonRecord[],
    notify = true,
  ): Promise<LessonRecord[]> {
    const ask = (type: string) =>
      this.performanceProvider.fetchUnitLessonPerformance(classId, courseId, unitId, type);
    this.merge(lessons, await ask(ContentFormat.COLLECTION), 'lessonId', true, notify);
    this.merge(lessons, await ask(ContentFormat.ASSESSMENT), 'lessonId', false, notify);
    return lessons;
  }

  /**
   * Both kinds at once, all or nothing: a milestone shows its assessment record with the time
   * spent on its collections, or the collection time alone without a score. Lists that ask for the
   * same class at the same time share the requests; each milestone gets its own copy of its record.
   */
  async fetchMilestonePerformance<T extends MilestoneRecord>(
    classId: string,
    courseId: string,
    fwCode: string | null | undefined,
    milestones: T[],
  ): Promise<T[]> {
    const ask = (type: string) => {
      const key = [classId, courseId, fwCode ?? '', type].join('|');
      let pending = this.pendingMilestones.get(key);
      if (!pending) {
        pending = this.performanceProvider
          .fetchMilestonePerformance(classId, courseId, fwCode ?? undefined, type)
          .finally(() => this.pendingMilestones.delete(key));
        this.pendingMilestones.set(key, pending);
      }
      return pending;
    };
    const [assessments, collections] = await Promise.all([
      ask(ContentFormat.ASSESSMENT),
      ask(ContentFormat.COLLECTION),
    ]);
    for (const milestone of milestones) {
      const record = assessments.find((item) => item.milestoneId === milestone.milestoneId)?.usageData[0];
      if (record) milestone.performance = { ...record };
    }
    for (const milestone of milestones) {
      const record = collections.find((item) => item.milestoneId === milestone.milestoneId)?.usageData[0];
      if (!record) continue;
      if (milestone.performance) milestone.performance['timeSpent'] = record.timeSpent;
      else
        milestone.performance = {
          scoreInPercentage: null,
          timeSpent: record.timeSpent,
          totalCount: record.totalCount,
        };
    }
    this.noteChange();
    return milestones;
  }

  private merge<K extends string>(
    records: (WithPerformance & Record<K, any>)[],
    answer: Record<string, any>[],
    key: K,
    withoutScore: boolean,
    notify = true,
  ): void {
    for (const record of records) {
      const match = answer.find((item) => item[key] === record[key]);
      if (match) record.performance = withoutScore ? { ...match, scoreInPercentage: null } : match;
    }
    if (notify) this.noteChange();
  }

  /** The sum of the records' time spent; a record without one counts 0. */
  calculateTotalTimespent(list: { timeSpent?: number | null }[] | null | undefined): number {
    return (list ?? []).reduce((sum, item) => sum + (Number(item?.timeSpent) || 0), 0);
  }
}
