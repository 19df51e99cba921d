import { ContentFormat, DefaultImage } from '@core/constants/content.constants';
import { formatDuration } from '@shared/pipes/duration.pipe';
import { gradeRange } from '@shared/pipes/grade-range.pipe';
import { formatPercentage } from '@shared/pipes/percentage.pipe';
import type {
  RouteItemRow,
  RouteLessonRow,
  RouteMilestoneRow,
  RoutePerformance,
} from '@components/course-map/data/milestone-route.rows';

/** A row with a score and time cell. */
type Performed = { performance?: RoutePerformance | null };

/** A record has a score when its performance carries one: null or a number of at least 0. */
export function hasScore(record: Performed | null | undefined): boolean {
  const performance = record?.['performance'];
  if (!performance || !('scoreInPercentage' in performance)) return false;
  const score = performance.scoreInPercentage;
  return score === null || (typeof score === 'number' && score >= 0);
}

/** Played: a score or a time spent other than 0. */
export const isPlayed = (record: Performed | null | undefined) =>
  !!record?.['performance']?.['scoreInPercentage'] || !!record?.['performance']?.['timeSpent'];

export interface Cell {
  text: string;
  /** Style classes of the cell. */
  classes: string;
  /** A tap on the cell opens the report (it does not reach the row or header). */
  opensReport: boolean;
  /** The text is a label key to translate. */
  translate?: boolean;
  /** The collection's picture stands in the cell. */
  thumbnail?: string;
}

export function milestoneCell(milestone: RouteMilestoneRow): Cell {
  const performance = milestone.performance;
  if (hasScore(milestone)) {
    const score = performance?.scoreInPercentage;
    return {
      text: formatPercentage(score),
      classes: `milestone-score grade-range-${gradeRange(score)}`,
      opensReport: true,
    };
  }
  if (performance?.timeSpent) {
    return {
      text: formatDuration(performance.timeSpent),
      classes: 'milestone-score grade-range-not-started',
      opensReport: true,
    };
  }
  return { text: ' — ', classes: 'no-performance-score grade-range-not-started', opensReport: false };
}

const capitalised = (text: string) => text.replace(/\b\w/g, (letter) => letter.toUpperCase());

const NOT_STARTED = 'NOT_STARTED';

/** Every label key a cell answers with `translate`. */
export const CELL_LABEL_KEYS: readonly string[] = [NOT_STARTED];

/**
 * A lesson's cell: the diagnostic status, its score, its time, a dash when its performance could
 * not be read, or "NOT_STARTED"; never a tap of its own.
 */
export function lessonCell(lesson: RouteLessonRow): Cell {
  const performance = lesson.performance;
  if (lesson.diagnosticStatus) {
    return {
      text: capitalised(String(lesson.diagnosticStatus)),
      classes: 'diagnostic-status',
      opensReport: false,
    };
  }
  if (hasScore(lesson)) {
    const score = performance?.scoreInPercentage;
    return {
      text: formatPercentage(score),
      classes: `lesson-score grade-range-${gradeRange(score)}`,
      opensReport: false,
    };
  }
  if (performance?.timeSpent) {
    return { text: formatDuration(performance.timeSpent), classes: 'timespent-data', opensReport: false };
  }
  // Unknown is not "not started": a failed read never draws the lesson as unplayed.
  if (lesson.performanceFailed) {
    return { text: ' — ', classes: 'no-performance-score performance-unknown', opensReport: false };
  }
  return { text: NOT_STARTED, classes: 'milestone-lesson-icon', opensReport: false, translate: true };
}

const SCORED_FORMATS: string[] = [
  ContentFormat.ASSESSMENT,
  ContentFormat.OFFLINE_ACTIVITY,
  ContentFormat.ASSESSMENT_EXTERNAL,
];

/** Route-0 and unit-0 items carry their picture as `thumbnailXS` only. */
function thumbnailOf(collection: RouteItemRow): string {
  return (
    collection.thumbnail ||
    collection.thumbnailXS ||
    (collection.format === ContentFormat.ASSESSMENT ? DefaultImage.ASSESSMENT : DefaultImage.COLLECTION)
  );
}

/**
 * A collection's cell: its picture until there is performance; an offline activity being graded
 * shows "–––"; assessments and offline activities their score (a null score opens nothing: a tap
 * plays); the rest their time, or the picture again.
 */
export function collectionCell(collection: RouteItemRow): Cell {
  const performance = collection.performance;
  const format = collection.format;
  const picture: Cell = {
    text: '',
    classes: 'thumbnail-cell',
    opensReport: false,
    thumbnail: thumbnailOf(collection),
  };
  if (!performance) return picture;
  if (collection.isOfflineActivity && performance.gradingStatus === 'in-progress') {
    return { text: '–––', classes: 'no-performance-score grade-range-not-started', opensReport: false };
  }
  if (SCORED_FORMATS.includes(format ?? '')) {
    const score = performance.scoreInPercentage;
    const hasValue = score !== null && score !== undefined;
    const base = `collection-score no-padding format-${format} grade-range-${gradeRange(score)}`;
    return {
      text: formatPercentage(score),
      classes: hasValue ? base : `${base} read-only`,
      opensReport: hasValue,
    };
  }
  if (performance.timeSpent) {
    return {
      text: formatDuration(performance.timeSpent),
      classes: `collection-score no-padding format-${format} timespent`,
      opensReport: true,
    };
  }
  return picture;
}

/** Which parts of a connector piece are drawn: the straight line and the curves to the side lanes. */
export interface Connector {
  line: boolean;
  right: boolean;
  left: boolean;
}

/**
 * The piece below a collection's icon. Its line is cut where the path type changes (outside the
 * report view), except where an open attempts panel must carry the line on; curves lead to and
 * from the side lanes of suggestions (teacher on the left, system on the right).
 */
export function collectionConnector(
  item: RouteItemRow,
  options: { reportView: boolean; suggestedLesson: boolean },
): Connector {
  const infoOpen = !!item.isInfoOpen;
  const suggested = !!item.isSuggestedContent || !!item.isNextSuggestedCollection;
  const changes = item.nextCollectionPathType !== item.pathType;
  const right =
    !infoOpen && suggested && changes && (!!item.isNextSystemSuggested || !!item.isTeacherSuggested);
  const leftCurve = suggested && changes && (!!item.isNextTeacherSuggested || !!item.isSystemSuggested);
  const last = !!item.isLastCollectionInLesson;
  if (options.suggestedLesson) return { line: !last, right, left: last };
  const keptOpen =
    infoOpen &&
    ((!!item.isTeacherSuggested && !item.isNextSuggestedCollection) ||
      (!item.isSuggestedContent && !!item.isNextSystemSuggested));
  const line = options.reportView || !changes || keptOpen;
  return { line, right, left: leftCurve };
}

/** The piece below a course lesson's icon: a line unless a suggestion comes first, curves while open. */
export function lessonConnector(lesson: RouteLessonRow, expanded: boolean): Connector {
  const firstSuggested = !!lesson.isFirstSuggestedCollection;
  return {
    line: !firstSuggested && !lesson.isDiagnostic,
    right: expanded && firstSuggested && !!lesson.isFirstSystemSuggested,
    left: expanded && firstSuggested && !!lesson.isFirstTeacherSuggested,
  };
}

/** The piece of a suggested lesson or the diagnostic entry. */
export function diagnosticConnector(lesson: RouteLessonRow, milestone: RouteMilestoneRow): Connector {
  const performance = !!lesson.performance;
  return {
    line: performance && !milestone.isFirstLessonIsDiagnostic,
    right: !performance && (!!lesson.isDiagnosticLesson || !!lesson.diagnosticEnd),
    left: false,
  };
}
