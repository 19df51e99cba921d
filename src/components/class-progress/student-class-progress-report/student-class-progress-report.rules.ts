import { currentWeekDates, previousWeekDates } from '@core/utils/dates';
import type {
  DatewiseTimespentModel,
  StudentCompetencyModel,
  StudentReportCompetenciesModel,
  StudentsSummaryReportModel,
  StudentTimespentSummaryModel,
} from '@providers/performance/activity-summary.model';
import dayjs from 'dayjs';

/** The periods of the report's selector, in the order shown. */
export const ReportPeriod = {
  CURRENT_WEEK: 'CURRENT_WEEK',
  PREVIOUS_WEEK: 'PREVIOUS_WEEK',
  TILL_NOW: 'TILL_NOW',
  CUSTOM_RANGE: 'CUSTOM_RANGE',
} as const;
export type ReportPeriodType = (typeof ReportPeriod)[keyof typeof ReportPeriod];

export interface ReportDates {
  startDate: string;
  endDate: string;
}

/** A local "YYYY-MM-DD" day. */
export function localDay(value: dayjs.ConfigType): string {
  return dayjs(value).format('YYYY-MM-DD');
}

/**
 * The first and last day of a fixed period: Sunday to Saturday of this or last week, or the class's
 * creation day to today. Null for the custom range, which the picker sets.
 */
export function periodDates(
  period: ReportPeriodType,
  today: Date,
  classCreatedAt: dayjs.ConfigType,
): ReportDates | null {
  if (period === ReportPeriod.CURRENT_WEEK || period === ReportPeriod.PREVIOUS_WEEK) {
    const week = period === ReportPeriod.CURRENT_WEEK ? currentWeekDates(today) : previousWeekDates(today);
    return { startDate: week[0], endDate: week[6] };
  }
  if (period === ReportPeriod.TILL_NOW)
    return { startDate: localDay(classCreatedAt), endDate: localDay(today) };
  return null;
}

/** The summary cards' figures of the learner. */
export interface StudentWeeklySummary {
  masteredCompetenciesCount?: number;
  reInforcedCompetenciesCount?: number;
  diagnosticGainedStatus?: number;
  inprogressCompetenciesCount?: number;
  masteryChallengeCount?: number;
  totalTimespent?: number | null;
  collectionTimespent?: number | null;
  assessmentTimespent?: number | null;
}

/**
 * The learner's figures: the first student of the class summary is the learner; the times come
 * from the learner's entry of the time-spent list (offline-activity time is not counted).
 */
export function weeklySummary(
  summary: StudentsSummaryReportModel,
  timespent: StudentTimespentSummaryModel[],
): StudentWeeklySummary {
  const student = summary.studentsSummaryData?.[0];
  const data = student?.summaryData;
  if (!data || !Object.keys(data).length) return {};
  const mastered = data.masteredCompetencies ?? [];
  const completed = data.completedCompetencies ?? [];
  const own = timespent.find((entry) => entry.id === student.student?.id);
  const collectionTimespent = own ? Number(own.totalCollectionTimespent) || 0 : null;
  const assessmentTimespent = own ? Number(own.totalAssessmentTimespent) || 0 : null;
  return {
    masteredCompetenciesCount: mastered.length + completed.length,
    reInforcedCompetenciesCount: (data.reInforcedCompetencies ?? []).length,
    diagnosticGainedStatus: completed.filter((item) => item.contentSource?.includes('diagnostic')).length,
    inprogressCompetenciesCount: (data.inprogressCompetencies ?? []).length,
    masteryChallengeCount: mastered.length,
    totalTimespent: own ? (collectionTimespent ?? 0) + (assessmentTimespent ?? 0) : null,
    collectionTimespent,
    assessmentTimespent,
  };
}

/** The six lists of the overview, in the order shown. */
export const COMPETENCY_BUCKETS = [
  { name: 'NEW_COMPETENCIES', contentKey: 'mastered', description: 'NO_COMPETENCIES' },
  { name: 'DIAGNOTIC_GAINS', contentKey: 'diagnostics', description: 'NO_DIAGNOSTIC' },
  { name: 'REINFORCED_GAINS', contentKey: 'reinforced', description: 'NO_REINFORCED' },
  { name: 'TARGET_GROWTH', contentKey: 'growth', description: 'NO_GROWTH' },
  { name: 'AREA_CONCERN', contentKey: 'concern', description: 'NO_CONCERN' },
  { name: 'INCOMPLETE_COMPETENCIES', contentKey: 'inprogress', description: 'NO_PROGRESS' },
] as const satisfies readonly {
  name: string;
  contentKey: keyof StudentReportCompetenciesModel;
  description: string;
}[];

const time = (day: string | undefined) => dayjs(day).valueOf() || 0;

/** A bucket's items, oldest day first; items of one day keep the answer's order. */
export function bucketItems(
  report: StudentReportCompetenciesModel,
  key: keyof StudentReportCompetenciesModel,
): StudentCompetencyModel[] {
  return [...(report[key] ?? [])].sort((a, b) => time(a.reportDate) - time(b.reportDate));
}

/** The played days, newest first; the items within a day keep the answer's order. */
export function daysNewestFirst(days: DatewiseTimespentModel[]): DatewiseTimespentModel[] {
  return [...days].sort((a, b) => time(b.reportDate) - time(a.reportDate));
}

/** Titles longer than this get a show-more link. */
export const TITLE_LIMIT = 30;

export function hasMoreTitle(title: string | undefined): boolean {
  return (title ?? '').length > TITLE_LIMIT;
}
