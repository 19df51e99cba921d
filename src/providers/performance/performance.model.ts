/*
 * Turns raw performance answers of the server into the typed models used by the app. Each
 * normaliser picks named fields out of loosely typed records, so a wrong field name yields
 * undefined at run time and no compile error. Most answers must carry their list under a known
 * name, which a shared check enforces by throwing; class performance alone accepts a missing list
 * as empty. Some answers use camelCase names and others snake_case, and the models hide that
 * difference. The functions are pure: they keep no state and leave their input unchanged.
 */
import { calculatePercentage } from '@core/utils/figures';
import type { WireRecord } from '@core/http/wire-record';
import { numberOrUndefined } from '@providers/shared/answer-fields';

/**
 * `id` and `classId` carry the same value. `total` falls back to the completed count, so it can
 * differ from what the server sent.
 */
export interface ClassPerformanceSummaryModel {
  id: string;
  classId: string;
  timeSpent?: number;
  score?: number;
  sessionId?: string;
  totalCompleted?: number;
  total?: number;
}

export interface ClassActivityPerformanceModel {
  classId: string;
  completedCount?: number;
  /**
   * Read from the raw field `totalScore`; the summary model above exposes the same raw field as
   * `score`.
   */
  scoreInPercentage?: number;
}

export interface ClassTimespentModel {
  classId: string;
  totalTimespent?: number;
  collectionTimespent?: number;
  assessmentTimespent?: number;
  caTimespent?: number;
  ljTimespent?: number;
  destinationEta?: number;
}

export interface ClassLessonStatsModel {
  classId: string;
  completedLessons?: number;
  totalLessons?: number;
  /**
   * Computed here from the two counts and therefore always set, even when both counts are missing.
   */
  totalPercentage: number;
}

export interface StreakStatsModel {
  classId: string;
  streakCompetencies?: number;
}

export interface SuggestionStatsModel {
  classId: string;
  acceptedSuggestions?: number;
  totalSuggestions?: number;
}

export interface MasteredStatsModel {
  classId: string;
  completedCompetencies?: number;
}

export interface ClassCurrentLocationModel {
  classId: string;
  courseId?: string;
  unitId?: string;
  lessonId?: string;
  /**
   * Holds the assessment's id when the place is an assessment; `collectionType` tells the two
   * apart.
   */
  collectionId?: string;
  collectionType: string;
  status?: string;
  pathId: number;
  pathType: string | null;
  ctxPathId: number;
  ctxPathType: string | null;
  /**
   * Null stands for no score, and a raw score of 0 also ends up as null, so the two cannot be told
   * apart here.
   */
  scoreInPercentage: number | null;
  collectionTitle?: string;
  milestoneId: string | null;
}

export interface PlaySessionModel {
  eventTime?: number;
  sequence?: number;
  sessionId: string;
}

export interface MilestoneUsageModel {
  attempts?: number;
  completedCount: number;
  reaction?: number;
  scoreInPercentage?: number;
  timeSpent?: number;
  totalCount: number;
  /**
   * The spelling is part of the model: the normaliser writes this exact name and readers depend on
   * it, so a rename must change them together.
   */
  completedInPrecentage: number;
}

export interface MilestonePerformanceModel {
  milestoneId: string;
  usageData: MilestoneUsageModel[];
}

export interface LessonPerformanceModel {
  attempts?: number;
  completedCount?: number;
  lessonId: string;
  reaction?: number;
  scoreInPercentage?: number;
  timeSpent?: number;
  totalCount?: number;
  unitId?: string;
}

export interface UnitPerformanceModel {
  attemptStatus?: string;
  attempts?: number;
  completedCount?: number;
  reaction?: number;
  scoreInPercentage?: number;
  timeSpent?: number;
  totalCount?: number;
  unitId: string;
}

/**
 * Same figures as for a unit, with the lesson's id in place of the unit's.
 */
export interface UnitLessonPerformanceModel extends Omit<UnitPerformanceModel, 'unitId'> {
  lessonId: string;
}

export interface CollectionPerformanceModel {
  attemptStatus?: string;
  collectionId: string;
  completedCount?: number;
  gradingStatus?: string;
  reaction?: number;
  scoreInPercentage?: number;
  /**
   * Filled from the same raw field as `scoreInPercentage`, so the two are equal.
   */
  score?: number;
  timeSpent?: number;
  totalCount?: number;
  views?: number;
}

/**
 * Separates a malformed answer from an empty one: an empty array passes, while undefined, null or
 * an object throws with the name of the expected list. The elements themselves are not checked.
 * Replacing the throw with an empty array would make a broken answer look like a learner without
 * data.
 */
const list = (value: unknown, name: string): WireRecord[] => {
  if (!Array.isArray(value)) throw new Error(`Performance answer without ${name}`);
  return value;
};

/**
 * The total uses `||`, not `??`, so a total of 0 also gives way to the completed count: 2
 * completed of 0 becomes a total of 2. With both counts absent it stays undefined.
 */
export function normalizeClassPerformanceSummary(raw: WireRecord): ClassPerformanceSummaryModel {
  return {
    id: raw['classId'],
    classId: raw['classId'],
    timeSpent: raw['timeSpent'],
    score: raw['totalScore'],
    sessionId: raw['lastSessionId'],
    totalCompleted: raw['completedCount'],
    total: raw['totalCount'] || raw['completedCount'],
  };
}

export function normalizeClassPerformanceSummaryData(
  items: WireRecord[] | null | undefined,
): ClassPerformanceSummaryModel[] {
  // Null and undefined give an empty result, so callers need no check of their own, but they
  // cannot tell a missing list from an empty one.
  return (items ?? []).map(normalizeClassPerformanceSummary);
}

export function normalizeCAPerformance(raw: WireRecord): ClassActivityPerformanceModel {
  return {
    classId: raw['classId'],
    completedCount: raw['completedCount'],
    scoreInPercentage: raw['totalScore'],
  };
}

/** The class-activity performance of an answer's data, from `usageData`. */
export function normalizeCAPerformanceData(data: WireRecord | undefined): ClassActivityPerformanceModel[] {
  // The optional chaining lets an undefined answer reach `list`, which then throws the named error
  // instead of a TypeError.
  return list(data?.['usageData'], 'usageData').map(normalizeCAPerformance);
}

/**
 * This answer uses snake_case, as do the lesson, streak, suggestion and mastery statistics below.
 * Missing figures stay undefined rather than becoming 0.
 */
export function normalizeClassTimespent(raw: WireRecord): ClassTimespentModel {
  return {
    classId: raw['class_id'],
    totalTimespent: raw['total_timespent'],
    collectionTimespent: raw['collection_timespent'],
    assessmentTimespent: raw['assessment_timespent'],
    caTimespent: raw['ca_timespent'],
    ljTimespent: raw['lj_timespent'],
    destinationEta: raw['destination_eta'],
  };
}

export function normalizeClassTimespentData(items: WireRecord[]): ClassTimespentModel[] {
  // Takes the inner list, already unwrapped by the caller; the name 'data' serves only the error
  // message.
  return list(items, 'data').map(normalizeClassTimespent);
}

/**
 * The raw counts are passed on as they came, so a missing count stays undefined in the model while
 * the percentage becomes 0. With 1 of 3 lessons completed the percentage is 33.
 */
export function normalizeClassLessonStats(raw: WireRecord): ClassLessonStatsModel {
  return {
    classId: raw['class_id'],
    completedLessons: raw['completed_lessons'],
    totalLessons: raw['total_lessons'],
    totalPercentage: calculatePercentage(raw['completed_lessons'], raw['total_lessons']),
  };
}

export function normalizeClassLessonStatsData(items: WireRecord[]): ClassLessonStatsModel[] {
  return list(items, 'data').map(normalizeClassLessonStats);
}

export function normalizeStreakStats(items: WireRecord[]): StreakStatsModel[] {
  return list(items, 'data').map((raw) => ({
    classId: raw['class_id'],
    streakCompetencies: raw['streak_competencies'],
  }));
}

export function normalizeSuggestionStats(items: WireRecord[]): SuggestionStatsModel[] {
  return list(items, 'data').map((raw) => ({
    classId: raw['class_id'],
    acceptedSuggestions: raw['accepted_suggestions'],
    totalSuggestions: raw['total_suggestions'],
  }));
}

export function normalizeMasteredStats(items: WireRecord[]): MasteredStatsModel[] {
  return list(items, 'data').map((raw) => ({
    classId: raw['class_id'],
    completedCompetencies: raw['completed_competencies'],
  }));
}

/** The learner's last place in one class. */
export function normalizeCurrentLocation(raw: WireRecord): ClassCurrentLocationModel {
  // An assessment sends its id under another name. When both ids are present, the collection's id
  // wins.
  const collectionId = raw['collectionId'] ?? raw['assessmentId'];
  // An explicit type from the server has priority; without one it is derived from which id is
  // present. A record with just an `assessmentId` thus becomes an 'assessment'. Path ids default
  // to 0 and path types to null, and `||` on the score turns 0 into null as well.
  return {
    classId: raw['classId'],
    courseId: raw['courseId'],
    unitId: raw['unitId'],
    lessonId: raw['lessonId'],
    collectionId,
    collectionType: raw['collectionType'] ?? (raw['collectionId'] ? 'collection' : 'assessment'),
    status: raw['status'],
    pathId: raw['pathId'] || 0,
    pathType: raw['pathType'] ?? null,
    ctxPathId: raw['ctxPathId'] || 0,
    ctxPathType: raw['ctxPathType'] ?? null,
    scoreInPercentage: raw['scoreInPercentage'] || null,
    collectionTitle: raw['collectionTitle'] ?? raw['assessmentTitle'],
    milestoneId: raw['milestoneId'] ?? null,
  };
}

export function normalizeCurrentLocationData(
  items: WireRecord[] | null | undefined,
): ClassCurrentLocationModel[] {
  // The signature admits null and undefined, but both throw here, unlike in the class performance
  // summary.
  return list(items, 'usageData').map(normalizeCurrentLocation);
}

export function normalizePlaySessions(raw: WireRecord | undefined): PlaySessionModel[] {
  // A sequence that is not a number, such as 'n/a', becomes undefined. The order of the sessions
  // is kept as the server sent it.
  return list(raw?.['content'], 'content').map((item) => ({
    eventTime: item['eventTime'],
    sequence: numberOrUndefined(item['sequence']),
    sessionId: item['sessionId'],
  }));
}

export function normalizeMilestonePerformance(raw: WireRecord | undefined): MilestonePerformanceModel[] {
  // A milestone without `usageData` keeps its place with an empty list, so the result has as many
  // milestones as `content` has elements.
  return list(raw?.['content'], 'content').map((item) => ({
    milestoneId: item['milestoneId'],
    usageData: (item['usageData'] ?? []).map((usage: WireRecord) => {
      // Missing counts become 0 before the percentage is computed, so the model's counts and its
      // percentage rest on the same numbers. Zero of zero gives 0 percent.
      const completedCount = usage['completedCount'] ?? 0;
      const totalCount = usage['totalCount'] ?? 0;
      return {
        attempts: usage['attempts'],
        completedCount,
        reaction: usage['reaction'],
        scoreInPercentage: usage['scoreInPercentage'],
        timeSpent: usage['timeSpent'],
        totalCount,
        completedInPrecentage: calculatePercentage(completedCount, totalCount),
      };
    }),
  }));
}

/**
 * The figures shared by the lesson, unit and unit-lesson models. The callers spread them first and
 * then add their own ids, and missing figures stay undefined.
 */
const usageFields = (usage: WireRecord) => ({
  attempts: usage['attempts'],
  completedCount: usage['completedCount'],
  reaction: usage['reaction'],
  scoreInPercentage: usage['scoreInPercentage'],
  timeSpent: usage['timeSpent'],
  totalCount: usage['totalCount'],
});

export function normalizeLessonPerformance(
  raw: WireRecord | undefined,
): { usageData: LessonPerformanceModel[] }[] {
  // Keeps one entry for each element of `content` instead of choosing one, so callers get the
  // nested shape and must pick the element themselves.
  return list(raw?.['content'], 'content').map((item) => ({
    usageData: (item['usageData'] ?? []).map((usage: WireRecord) => ({
      ...usageFields(usage),
      lessonId: usage['lessonId'],
      unitId: usage['unitId'],
    })),
  }));
}

/** Units of the last element of `content`. */
export function normalizeUnitPerformance(raw: WireRecord | undefined): UnitPerformanceModel[] {
  const content = list(raw?.['content'], 'content');
  // For an empty `content` the index is -1 and `last` is undefined, which the next step turns into
  // an empty result.
  const last = content[content.length - 1];
  return (last?.['usageData'] ?? []).map((usage: WireRecord) => ({
    ...usageFields(usage),
    attemptStatus: usage['attemptStatus'],
    unitId: usage['unitId'],
  }));
}

/** Lessons of a unit, from the last element of `content`. */
export function normalizeUnitLessonPerformance(raw: WireRecord | undefined): UnitLessonPerformanceModel[] {
  const content = list(raw?.['content'], 'content');
  // The last element is chosen as for units; the collections of a lesson are taken from the first
  // one, so the two must not be merged without care.
  const last = content[content.length - 1];
  return (last?.['usageData'] ?? []).map((usage: WireRecord) => ({
    ...usageFields(usage),
    attemptStatus: usage['attemptStatus'],
    lessonId: usage['lessonId'],
  }));
}

/**
 * Works on a single usage record, not on a whole answer. The assessment id stands in when there is
 * no collection id, so both kinds share one id field.
 */
export function normalizeCollectionPerformance(usage: WireRecord): CollectionPerformanceModel {
  return {
    attemptStatus: usage['attemptStatus'],
    collectionId: usage['collectionId'] ?? usage['assessmentId'],
    completedCount: usage['completedCount'],
    gradingStatus: usage['gradingStatus'],
    reaction: usage['reaction'],
    scoreInPercentage: usage['scoreInPercentage'],
    score: usage['scoreInPercentage'],
    timeSpent: usage['timeSpent'],
    totalCount: usage['totalCount'],
    views: usage['views'],
  };
}

/** Collections of a lesson, from the first element of `content`. */
export function normalizeLessonCollectionPerformance(raw: WireRecord | undefined): {
  usageData: CollectionPerformanceModel[];
} {
  // Indexing an empty `content` gives undefined, so a lesson without data yields an empty
  // `usageData`; a missing `content` throws before that.
  const first = list(raw?.['content'], 'content')[0];
  return { usageData: (first?.['usageData'] ?? []).map(normalizeCollectionPerformance) };
}
