/*
 * Holds four nullable signals and fills each from a provider read of its own. A fetch method asks
 * for one class, turns a rejected read into undefined and sets its signal only when there is an
 * answer, so callers may start the reads side by side without awaiting or catching them. The reads
 * share no state and need no order among themselves.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ClassRecord } from '@components/class/class.model';
import { ClassCompetencySummaryModel } from '@providers/competency/competency.model';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import {
  ClassActivityPerformanceModel,
  ClassPerformanceSummaryModel,
} from '@providers/performance/performance.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';
import { UserStreaksModel } from '@providers/programs/programs.model';
import { NoCoursePerformance, noCoursePerformance } from './class.rules';

/**
 * The figures of the class frame's strip: competency completion, course and class-activity
 * performance, streaks. Each read keeps what it had when it fails; `clear` empties them all for
 * another class.
 */
@Injectable()
export class ClassFigures {
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly learningLobbyService = inject(LearningLobbyService);

  /**
   * Null in these signals means that nothing has been read since the start or the last `clear`.
   */
  readonly classStreakDetails = signal<UserStreaksModel | null>(null);
  readonly classCompetency = signal<ClassCompetencySummaryModel | null>(null);
  /**
   * The placeholder type tells a class that has no course from one whose performance is not read
   * yet, which is null.
   */
  readonly classPerformance = signal<ClassPerformanceSummaryModel | NoCoursePerformance | null>(null);
  readonly caPerformance = signal<ClassActivityPerformanceModel | null>(null);

  clear(): void {
    this.classCompetency.set(null);
    this.classPerformance.set(null);
    this.caPerformance.set(null);
    this.classStreakDetails.set(null);
  }

  /** Without a subject nothing is asked and the strip shows "0%" and 0. */
  async fetchCompetencyCompletionStats(record: ClassRecord): Promise<void> {
    const subjectCode = record.preference?.subject;
    if (!subjectCode) return;
    const stats = await this.competencyProvider
      .fetchCompetencyCompletionStats([{ classId: record.id, subjectCode }])
      .catch(() => undefined);
    // The request names one class, so only the first entry counts; an empty list sets nothing,
    // just as a failure does.
    if (stats?.[0]) this.classCompetency.set(stats[0]);
  }

  async fetchClassPerformance(record: ClassRecord): Promise<void> {
    if (!record.course_id) {
      // Set before any await, so the placeholder is there as soon as the method is called.
      this.classPerformance.set(noCoursePerformance(record.id));
      return;
    }
    const answer = await this.performanceProvider
      .fetchClassPerformance([{ classId: record.id, courseId: record.course_id }])
      .catch(() => undefined);
    if (answer?.[0]) this.classPerformance.set(answer[0]);
  }

  /**
   * Takes the bare id rather than the record, so ClassPage can start it beside the class load
   * instead of after it.
   */
  async fetchCAPerformance(classId: string): Promise<void> {
    const answer = await this.performanceProvider.fetchCAPerformance([classId]).catch(() => undefined);
    if (answer?.[0]) this.caPerformance.set(answer[0]);
  }

  async fetchClassStreaks(record: ClassRecord): Promise<void> {
    // The answer is used as a single object here, not as a list like those of the other reads.
    const streaks = await this.learningLobbyService.fetchClassStreaks(record.id).catch(() => undefined);
    if (streaks) this.classStreakDetails.set(streaks);
  }
}
