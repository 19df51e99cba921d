import dayjs, { type Dayjs } from 'dayjs';
import { ContentFormat } from '@core/constants/content.constants';
import { groupBy } from '@core/utils/lists';
import { absoluteWebAddress } from '@core/utils/urls';
import { SyncStatus } from '@providers/offline/offline.constants';
import type { ClassActivityModel } from '@providers/class-activity/class-activity.model';
import type { ActivityPerformanceSummaryModel } from '@providers/offline-activity/offline-activity.model';

export const DAY_FORMAT = 'YYYY-MM-DD';

/** A class activity as the class-activity screens hold it: summaries and suggestions land in it later. */
export type ClassActivity = ClassActivityModel;

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/;

/** The local date of a day written "YYYY-MM-DD" (anything may follow); null for anything else. */
function dateOf(value: string | null | undefined): Date | null {
  const parts = value ? DAY_PATTERN.exec(value) : null;
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const date = new Date(year, month, day);
  date.setFullYear(year);
  // A day past its month's end (2024-02-30) rolls over and is refused.
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const dayText = (date: Date) =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A local calendar day read strictly as "YYYY-MM-DD"; null for anything else. */
export function parseDay(value: string | null | undefined): Dayjs | null {
  const date = dateOf(value);
  return date ? dayjs(date) : null;
}

export function formatDay(value: Dayjs | Date): string {
  return dayjs(value).format(DAY_FORMAT);
}

export function today(): string {
  return formatDay(dayjs());
}

/** The day, week (Sunday to Saturday) and month around a shown day; today when the day is not valid. */
export function viewDates(shown: string | null | undefined, fallback = today()) {
  const day = parseDay(shown) ?? (parseDay(fallback) as Dayjs);
  const sunday = day.subtract(day.day(), 'day');
  return {
    dailyViewDate: formatDay(day),
    weeklyViewStartDate: formatDay(sunday),
    weeklyViewEndDate: formatDay(sunday.add(6, 'day')),
    monthlyViewStartDate: formatDay(day.startOf('month')),
    monthlyViewEndDate: formatDay(day.endOf('month')),
  };
}

/** The Sunday and Saturday of the week of a day. */
export function weekOf(value: string): { startDate: string; endDate: string } {
  const { weeklyViewStartDate, weeklyViewEndDate } = viewDates(value);
  return { startDate: weeklyViewStartDate, endDate: weeklyViewEndDate };
}

/** The first and last day of the month of a day. */
export function monthOf(value: string): { startDate: string; endDate: string } {
  const { monthlyViewStartDate, monthlyViewEndDate } = viewDates(value);
  return { startDate: monthlyViewStartDate, endDate: monthlyViewEndDate };
}

/**
 * The days the activities cover (activation to end, inclusive, each day once, in the order the
 * activities first reach it) and the days of the month that none covers, the earliest of which
 * the page remembers. Activities sharing their dates are walked once.
 */
export function monthHighlights(activities: ClassActivity[], anyDayOfMonth: string) {
  const covered = new Set<string>();
  const pairs = new Set<string>();
  for (const activity of activities) {
    const pair = `${activity.activationDate}|${activity.endDate}`;
    if (pairs.has(pair)) continue;
    pairs.add(pair);
    const start = dateOf(activity.activationDate);
    const end = dateOf(activity.endDate);
    if (!start || !end) continue;
    for (const day = start; day <= end; day.setDate(day.getDate() + 1)) covered.add(dayText(day));
  }
  const first = dateOf(anyDayOfMonth) ?? new Date();
  first.setDate(1);
  const disabledDates: string[] = [];
  for (
    const day = first, month = first.getMonth();
    day.getMonth() === month;
    day.setDate(day.getDate() + 1)
  ) {
    const text = dayText(day);
    if (!covered.has(text)) disabledDates.push(text);
  }
  return { highlightDates: [...covered], disabledDates, firstFreeDay: disabledDates[0] ?? null };
}

const isKind = (activity: ClassActivity, kinds: string[]) => kinds.includes(activity.contentType ?? '');
export const ASSESSMENT_KINDS: string[] = [ContentFormat.ASSESSMENT, ContentFormat.ASSESSMENT_EXTERNAL];
export const COLLECTION_KINDS: string[] = [ContentFormat.COLLECTION, ContentFormat.COLLECTION_EXTERNAL];

/** The ids the performance requests ask for: collections, assessments and completed offline activities. */
export function performanceIds(activities: ClassActivity[]) {
  const ids = (kinds: string[]) =>
    activities.filter((a) => isKind(a, kinds) && a.collection?.id).map((a) => a.collection!.id as string);
  return {
    collectionIds: ids(COLLECTION_KINDS),
    assessmentIds: ids(ASSESSMENT_KINDS),
    offlineActivityIds: activities
      .filter((a) => a.contentType === ContentFormat.OFFLINE_ACTIVITY && a.isCompleted === true)
      .map((a) => a.id as string | number),
  };
}

/**
 * Orders in place, latest end first, ties by earliest activation (both sorts stable), and gives the
 * range the performance requests cover: earliest activation to latest end.
 */
export function orderActivities(activities: ClassActivity[], startDate: string, endDate: string) {
  activities.sort((a, b) => (a.activationDate ?? '').localeCompare(b.activationDate ?? ''));
  const rangeStart = activities[0]?.activationDate || startDate;
  activities.sort((a, b) => (b.endDate ?? '').localeCompare(a.endDate ?? ''));
  const rangeEnd = activities[0]?.endDate || endDate;
  return { rangeStart, rangeEnd };
}

/**
 * Gives each summary, in answer order, to one activity of its collection that has none yet: the
 * first whose activation-to-end range holds the summary's day, else the first that ends on or after it.
 */
export function matchSummaries(
  activities: ClassActivity[],
  summaries: ActivityPerformanceSummaryModel[],
): void {
  for (const summary of summaries) {
    const performance = summary.collectionPerformanceSummary;
    const day = parseDay(summary.activation_date);
    if (!day) continue;
    const open = activities.filter(
      (a) => a.collection && !a.collection.performance && a.collection.id === performance?.collectionId,
    );
    const ends = (a: ClassActivity) => {
      const end = parseDay(a.endDate);
      return !!end && !end.isBefore(day, 'day');
    };
    const target =
      open.find((a) => {
        const start = parseDay(a.activationDate);
        return !!start && !start.isAfter(day, 'day') && ends(a);
      }) ?? open.find(ends);
    if (target?.collection) target.collection.performance = performance;
  }
}

/** Gives each offline-activity summary to the activity it names, replacing what it held. */
export function matchOfflineSummaries(
  activities: ClassActivity[],
  summaries: ActivityPerformanceSummaryModel[],
): void {
  for (const summary of summaries) {
    const target = activities.find((a) => String(a.id) === String(summary.dcaContentId));
    if (target?.collection) target.collection.performance = summary.collectionPerformanceSummary;
  }
}

/**
 * Whether a card offers play: collections from the view's first day on; other kinds also only up to
 * their end day. Nothing is playable from a view that starts after today; no end day means closed.
 */
export function isActivityPlayable(
  activity: Pick<ClassActivity, 'endDate'> & { collection?: { collectionType?: string } },
  selectedDate: string,
  todayDay = today(),
): boolean {
  const selected = parseDay(selectedDate);
  const now = parseDay(todayDay);
  if (!selected || !now || now.isBefore(selected, 'day')) return false;
  if (COLLECTION_KINDS.includes(activity.collection?.collectionType ?? '')) return true;
  const end = parseDay(activity.endDate);
  return !!end && !end.isBefore(selected, 'day') && !end.isBefore(now, 'day');
}

/** The activities by activation day, days ascending, each day's list in the given order. */
export function groupByDay(activities: ClassActivity[]): { day: string; activities: ClassActivity[] }[] {
  return [...groupBy(activities, 'activationDate').entries()]
    .map(([day, list]) => ({ day: String(day ?? ''), activities: list }))
    .sort((a, b) => a.day.localeCompare(b.day));
}

/** A meeting address the card may open: http or https only. */
export function safeMeetingUrl(value: string | null | undefined): string | null {
  return absoluteWebAddress(value) ?? null;
}

/** One figure a slid card shows: a label key, its icon and the number. */
export interface ContentCount {
  key: 'RESOURCES' | 'QUESTIONS' | 'TASKS';
  icon: string;
  value: number;
}

/** What sliding a card reveals: resources and questions of a collection, questions of an assessment, tasks of an offline activity. */
export function contentCounts(
  activity: Pick<ClassActivity, 'contentType' | 'resourceCount' | 'questionCount' | 'taskCount'>,
): ContentCount[] {
  const resources: ContentCount = {
    key: 'RESOURCES',
    icon: 'document-text-outline',
    value: activity.resourceCount ?? 0,
  };
  const questions: ContentCount = {
    key: 'QUESTIONS',
    icon: 'help-circle-outline',
    value: activity.questionCount ?? 0,
  };
  switch (activity.contentType) {
    case ContentFormat.COLLECTION:
      return [resources, questions];
    case ContentFormat.ASSESSMENT:
      return [questions];
    case ContentFormat.OFFLINE_ACTIVITY:
      return [{ key: 'TASKS', icon: 'list-outline', value: activity.taskCount ?? 0 }];
    default:
      return [];
  }
}

/** A result with a session, as a card shows it. */
export interface ShownPerformance {
  sessionId?: string | null;
}

/**
 * The result a card shows: the attempt played from this screen until the back end's summary holds
 * that same session, so a lagging summary never hides the learner's latest result.
 */
export function shownPerformance<S extends ShownPerformance, P extends ShownPerformance>(
  stored: S | undefined,
  played: P | undefined,
): S | P | undefined {
  if (!played) return stored;
  return stored && stored.sessionId && stored.sessionId === played.sessionId ? stored : played;
}

/** What one answer about an upload's processing means: done at exactly 100 %, else failed on an error. */
export function uploadStep(status: {
  completedPercentage?: number;
  syncStatusCode?: number;
}): 'completed' | 'failed' | 'polling' {
  if (status.completedPercentage === 100) return 'completed';
  if (status.syncStatusCode === SyncStatus.ERROR) return 'failed';
  return 'polling';
}
