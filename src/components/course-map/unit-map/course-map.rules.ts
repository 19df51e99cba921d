import { formatDuration } from '@shared/pipes/duration.pipe';
import { gradeRange } from '@shared/pipes/grade-range.pipe';
import { formatPercentage } from '@shared/pipes/percentage.pipe';

/** The label key of an item's kind, read out for an item without a title. */
const FORMAT_LABELS: Record<string, string> = {
  collection: 'COLLECTION',
  'collection-external': 'EXTERNAL_COLLECTION',
  assessment: 'ASSESSMENT',
  'assessment-external': 'EXTERNAL_ASSESSMENT',
  'offline-activity': 'OFFLINE_ACTIVITY',
};

/** Every label key `formatLabelKey` answers. */
export const FORMAT_LABEL_KEYS: readonly string[] = Object.values(FORMAT_LABELS);

export function formatLabelKey(format: string | null | undefined): string {
  return FORMAT_LABELS[format ?? ''] ?? 'COLLECTION';
}

/** The visibility value of an entry the teacher shows; older answers send `true`. */
export const VISIBLE = 'on';

interface WithId {
  id?: string;
  visible?: unknown;
}

/**
 * Whether the visibility lists show an entry: the first entry with the id decides ("on" is
 * visible, anything else hidden); an entry the lists do not name, or no lists, is neither (null).
 */
export function visibilityIn(
  list: unknown[] | null | undefined,
  id: string | null | undefined,
): boolean | null {
  const entry = list ? entriesById(list).get(id) : undefined;
  return entry ? entry.visible === VISIBLE || entry.visible === true : null;
}

/** Each list's entries by id, the first of each id; made again when the list's length changes. */
const indexes = new WeakMap<unknown[], { length: number; byId: Map<unknown, WithId> }>();

function entriesById(list: unknown[]): Map<unknown, WithId> {
  let index = indexes.get(list);
  if (!index || index.length !== list.length) {
    const byId = new Map<unknown, WithId>();
    for (const item of list) {
      const entry = item as WithId | null | undefined;
      if (entry !== null && entry !== undefined && !byId.has(entry.id)) byId.set(entry.id, entry);
    }
    index = { length: list.length, byId };
    indexes.set(list, index);
  }
  return index.byId;
}

/** A record the teacher hid: `isVisible` exactly false (an unmarked record is not hidden). */
export const isHidden = (record: { isVisible?: boolean | null } | null | undefined) =>
  record?.isVisible === false;

interface Performance {
  scoreInPercentage?: number | null;
  timeSpent?: number | null;
  gradingStatus?: string | null;
}

/** A unit, lesson or item the learner has started: a score (0 does not count) or some time spent. */
export const isStarted = (performance: Performance | null | undefined) =>
  !!performance?.scoreInPercentage || !!performance?.timeSpent;

export interface ItemFlags {
  isTeacherSuggested?: boolean;
  iSystemSuggested?: boolean;
  isVisible?: boolean | null;
  isAssessment?: boolean;
  isExternalAssessment?: boolean;
  isOfflineActivity?: boolean;
  isRescoped?: boolean;
  performance?: Performance | null;
  format?: string | null;
}

/** A row that plays on a tap: a teacher suggestion, a visible item, or a system suggestion that is not an assessment. */
export const isItemEnabled = (item: ItemFlags) =>
  !!item.isTeacherSuggested || !!item.isVisible || (!!item.iSystemSuggested && !item.isAssessment);

/** What a score cell draws: its text, its colour band and whether it opens a report itself. */
export interface ScoreCell {
  kind: 'score' | 'time' | 'none' | 'thumbnail';
  text: string;
  /** The "grade-range-…" band, or none for the neutral collection colour and the thumbnail. */
  band?: string;
  /** A tap on the cell opens the report (it does not reach the row or header). */
  opensReport: boolean;
}

const PLACEHOLDER = '–––';

/** Units and lessons: a score (not 0), else the time spent, else the placeholder; lessons open their report. */
export function summaryCell(performance: Performance | null | undefined, opensReport: boolean): ScoreCell {
  if (performance?.scoreInPercentage) {
    return {
      kind: 'score',
      text: formatPercentage(performance.scoreInPercentage),
      band: gradeRange(performance.scoreInPercentage),
      opensReport,
    };
  }
  if (performance?.timeSpent) {
    return { kind: 'time', text: formatDuration(performance.timeSpent), band: 'not-started', opensReport };
  }
  return { kind: 'none', text: PLACEHOLDER, band: 'not-started', opensReport: false };
}

/**
 * Items: the thumbnail until there is performance; an offline activity being graded shows the
 * placeholder; scored kinds (assessments not rescoped, offline activities) their score, 0 included;
 * the rest their time. A null score opens nothing: a tap plays the item like the row.
 */
export function itemCell(item: ItemFlags): ScoreCell {
  const performance = item.performance;
  if (!performance) return { kind: 'thumbnail', text: '', opensReport: false };
  if (item.isOfflineActivity && performance.gradingStatus === 'in-progress') {
    return { kind: 'none', text: PLACEHOLDER, opensReport: false };
  }
  const scored =
    ((item.isAssessment || item.isExternalAssessment) && !item.isRescoped) || item.isOfflineActivity;
  if (scored) {
    const score = performance.scoreInPercentage;
    const hasScore = score !== null && score !== undefined;
    return { kind: 'score', text: formatPercentage(score), band: gradeRange(score), opensReport: hasScore };
  }
  if (performance.timeSpent)
    return { kind: 'time', text: formatDuration(performance.timeSpent), opensReport: true };
  return { kind: 'none', text: PLACEHOLDER, opensReport: false };
}

/** Units count from 0 when the list starts with unit-0 blocks, else from 1; none when numbers are hidden. */
export function unitNumber(index: number, hasUnit0: boolean, hideNumbers: boolean): string {
  return hideNumbers ? '' : String(hasUnit0 ? index : index + 1);
}

/** The query of the study player for an item, or for the lesson alone; empty values are left out. */
export function studyPlayerQuery(
  context: { classId: string; courseId: string; unitId: string; lessonId: string; source: string },
  item?: {
    id?: string;
    format?: string | null;
    pathId?: number | null;
    pathType?: string | null;
    ctxPathId?: number | null;
    ctxPathType?: string | null;
    performance?: Performance | null;
  } | null,
): Record<string, string | number> {
  const query: Record<string, string | number | null | undefined> = {
    classId: context.classId,
    collectionType: item?.format,
    source: context.source,
    courseId: context.courseId,
    unitId: context.unitId,
    lessonId: context.lessonId,
    collectionId: item?.id,
    pathId: item?.pathId || item?.ctxPathId || 0,
    pathType: item?.pathType || item?.ctxPathType,
    scoreInPercentage: item?.performance?.scoreInPercentage,
    ctxPathId: item?.ctxPathId || 0,
    ctxPathType: item?.ctxPathType,
  };
  return Object.fromEntries(
    Object.entries(query).filter(([, value]) => value !== null && value !== undefined && value !== ''),
  ) as Record<string, string | number>;
}

/** Where a tap on an item, or on the current lesson's play button (no item), leads. */
export type PlayTarget = 'player' | 'report' | 'preview' | 'none';

/**
 * A learner plays in the study player, or in report view opens the item's report; a guardian
 * opens the item's preview where the tenant allows it, else the report of an item with a score
 * and some time spent, else nothing.
 */
export function playTarget(
  item: { performance?: Performance | null } | null | undefined,
  map: { isLearner: boolean; reportView: () => boolean; guardianPreview: () => boolean },
): PlayTarget {
  if (map.isLearner) {
    if (!map.reportView()) return 'player';
    return item ? 'report' : 'none';
  }
  if (item && map.guardianPreview()) return 'preview';
  const performance = item?.performance;
  return performance && performance.scoreInPercentage !== null && performance.timeSpent ? 'report' : 'none';
}
