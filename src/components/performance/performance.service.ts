import { Injectable, inject, signal } from '@angular/core';
import { ContentFormat, PathType, SuggestionArea } from '@core/constants/content.constants';
import type {
  DatewiseTimespentModel,
  StudentReportCompetenciesModel,
  StudentTimespentSummaryModel,
  StudentsSummaryReportModel,
} from '@providers/performance/activity-summary.model';
import type {
  MasteredStatsModel,
  MilestonePerformanceModel,
  PlaySessionModel,
  StreakStatsModel,
  SuggestionStatsModel,
  UnitPerformanceModel,
} from '@providers/performance/performance.model';
import { CollectionContext, PerformanceProvider } from '@providers/performance/performance.provider';

interface WithPerformance {
  performance?: Record<string, unknown>;
}
export type UnitRecord = WithPerformance & { unitId: string };
export type LessonRecord = WithPerformance & { lessonId: string };
export type MilestoneRecord = WithPerformance & { milestoneId?: string };

/** A suggestion as the suggestion lists hold it. */
export type SuggestionRecord = WithPerformance & {
  suggestionArea?: string;
  suggestedContentType?: string;
  id?: string | number;
  pathId?: string | number;
  accepted?: boolean;
  suggestedContentId?: string;
};

/** A class-activity suggestion, suggested to one or more activities. */
export type CASuggestionRecord = WithPerformance & {
  suggestedContentType?: string;
  suggestedToContext?: { id?: string | number }[];
  id?: string | number;
};

/** What the class progress report asks for; dates are "YYYY-MM-DD". */
export interface StudentProgressRequest {
  classId: string;
  userId: string;
  subjectCode?: string;
  startDate?: string;
  endDate: string;
}

export interface StudentProgressReport {
  studentReport: StudentReportCompetenciesModel;
  summaryData: StudentsSummaryReportModel;
  classMembersTimespent: StudentTimespentSummaryModel[];
  suggestionStats: SuggestionStatsModel[];
  streakStats: StreakStatsModel[];
  masteredStats: MasteredStatsModel[];
  timespentDatewiseData: DatewiseTimespentModel[];
}

/** A record of a suggestion performance answer, as sent; the merge reads these fields of it. */
type UsageRecord = Record<string, unknown> & {
  pathId?: string | number | null;
  collectionType?: string;
  collectionId?: string;
};

/** The usage records of a suggestion performance answer: those of its first entry. */
function usageOf(answer: unknown[]): UsageRecord[] {
  const first = answer?.[0] as { usageData?: UsageRecord[] } | undefined;
  return Array.isArray(first?.usageData) ? first.usageData : [];
}

const SUGGESTION_TYPES = [ContentFormat.COLLECTION, ContentFormat.ASSESSMENT] as const;

/** An assessment record names its path; a collection record its path when it has one, else its content. */
function suggestionUsageMatches(
  record: UsageRecord,
  pathKey: string | number | undefined,
  suggestion: SuggestionRecord,
): boolean {
  const path = record['pathId'];
  if (record['collectionType'] === ContentFormat.ASSESSMENT) return path === pathKey;
  if (path !== undefined && path !== null && path !== pathKey) return false;
  return record['collectionId'] === suggestion.suggestedContentId;
}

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
    records: (WithPerformance & Record<K, unknown>)[],
    answer: Record<K, unknown>[],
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

  /**
   * Starts, all at once, the performance requests of the collection and assessment suggestions of
   * each area and answers the list at once; each answer is merged into the whole list as it comes.
   * From the system's route only accepted course-map suggestions are asked.
   */
  async getSuggestionPerformance<T extends SuggestionRecord>(
    classId: string,
    source: string,
    suggestions: T[],
    options: { suggestionOrigin?: string } = {},
  ): Promise<T[]> {
    const areas = [
      { area: SuggestionArea.CLASS_ACTIVITY, key: 'id' as const },
      { area: SuggestionArea.COURSE_MAP, key: 'pathId' as const },
      { area: SuggestionArea.PROFICIENCY, key: 'id' as const },
    ];
    const system = options.suggestionOrigin === PathType.SYSTEM;
    for (const { area, key } of areas) {
      for (const type of SUGGESTION_TYPES) {
        const asked = suggestions.filter(
          (item) =>
            item.suggestionArea === area &&
            item.suggestedContentType?.toLowerCase() === type &&
            (!system || area !== SuggestionArea.COURSE_MAP || item.accepted === true) &&
            item[key] !== undefined &&
            item[key] !== null,
        );
        if (!asked.length) continue;
        const ids = asked.map((item) => item[key] as string | number);
        void this.performanceProvider
          .fetchSuggestionCollectionPerformance(ids, type, source, classId)
          .then((answer) => this.mergeSuggestions(asked, usageOf(answer), key))
          .catch(() => undefined);
      }
    }
    return suggestions;
  }

  /** The same for class-activity suggestions, matched through the activities they were made for. */
  async fetchCASuggestionPerformance<T extends CASuggestionRecord>(
    suggestions: T[],
    classId: string,
  ): Promise<T[]> {
    for (const type of SUGGESTION_TYPES) {
      const ids = suggestions
        .filter((item) => item.suggestedContentType?.toLowerCase() === type)
        .flatMap((item) => (item.suggestedToContext ?? []).map((entry) => entry.id))
        .filter((id): id is string | number => id !== undefined && id !== null);
      if (!ids.length) continue;
      void this.performanceProvider
        .fetchSuggestionCollectionPerformance(ids, type, 'dca', classId)
        .then((answer) => this.mergeCASuggestions(suggestions, usageOf(answer)))
        .catch(() => undefined);
    }
    return suggestions;
  }

  /** The learner's sessions of one item in its play context. */
  fetchUserSessionIds(
    type: string,
    collectionId: string,
    context: CollectionContext,
    openSession = false,
  ): Promise<PlaySessionModel[]> {
    return this.performanceProvider.fetchUserSessionIds(type, collectionId, context, openSession);
  }

  /** The seven parts of the class progress report, all or nothing. */
  async getStudentProgressReport(request: StudentProgressRequest): Promise<StudentProgressReport> {
    const { timespent, datewise, summary, stats } = this.requestParam(request);
    const provider = this.performanceProvider;
    const [
      studentReport,
      summaryData,
      classMembersTimespent,
      suggestionStats,
      streakStats,
      masteredStats,
      timespentDatewiseData,
    ] = await Promise.all([
      provider.fetchStudentCompetencies(timespent),
      provider.fetchStudentsSummaryReport(request.classId, summary),
      provider.fetchStudentsTimespentSummaryreport(timespent),
      provider.getSuggestionStats(stats),
      provider.getStreakStats(stats),
      provider.fetchMasteredStats(stats),
      provider.fetchStudentDatewiseTimespent(datewise),
    ]);
    return {
      studentReport,
      summaryData,
      classMembersTimespent,
      suggestionStats,
      streakStats,
      masteredStats,
      timespentDatewiseData,
    };
  }

  /** The parameters of the progress report's requests; without a start date the range is one day. */
  requestParam(request: StudentProgressRequest) {
    const from = request.startDate || request.endDate;
    const to = request.endDate;
    const { classId, userId, subjectCode } = request;
    return {
      timespent: { classId, userId, to, from, subjectCode },
      datewise: { classId, userId, to, from },
      summary: { fromDate: from, toDate: to, subjectCode, userId },
      stats: { userId, classIds: [classId], to, from },
    };
  }

  /**
   * Puts one answer on the rows it was asked for (one area and kind): a record is a row's when it
   * names the row's path, or, a collection record without a path, the row's content. Rows of
   * another area, or of another path with the same content, keep their own records.
   */
  private mergeSuggestions(asked: SuggestionRecord[], usage: UsageRecord[], key: 'id' | 'pathId'): void {
    if (!usage.length) return;
    for (const suggestion of asked) {
      const match = usage.find((record) => suggestionUsageMatches(record, suggestion[key], suggestion));
      if (match) suggestion.performance = match;
    }
    this.noteChange();
  }

  private mergeCASuggestions(suggestions: CASuggestionRecord[], usage: UsageRecord[]): void {
    if (!usage.length) return;
    for (const suggestion of suggestions) {
      const entries = suggestion.suggestedToContext;
      if (entries) {
        for (const entry of entries) {
          const match = usage.find((record) => record['pathId'] === entry.id);
          if (match) suggestion.performance = match;
        }
      } else {
        const match = usage.find((record) => record['pathId'] === suggestion.id);
        if (match) suggestion.performance = match;
      }
    }
    this.noteChange();
  }

  /** The sum of the records' time spent; a record without one counts 0. */
  calculateTotalTimespent(list: { timeSpent?: number | null }[] | null | undefined): number {
    return (list ?? []).reduce((sum, item) => sum + (Number(item?.timeSpent) || 0), 0);
  }
}
