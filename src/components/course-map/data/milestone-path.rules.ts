import { PathType, PlaySource } from '@core/constants/content.constants';
import { RouteItemRow, RouteLessonRow, RouteMilestoneRow, RoutePerformance } from './milestone-route.rows';

/** A lesson a domain diagnostic suggests, with its items. */
interface SuggestedLesson {
  lessonId?: string | null;
  title?: string;
  performance?: RoutePerformance;
  collections?: RouteItemRow[];
}

interface AlternatePath {
  context?: { domainCode?: string; ctxUnitId?: string; gradeId?: number } | null;
  lessonSuggestions?: SuggestedLesson[];
  diagnosticStats?: { session_id?: string; status?: string } | null;
  signatureSuggestions?: RouteItemRow[];
}

interface DependentPath {
  lessonId: string;
  lessonTitle?: string;
  cxtLessonId?: string;
  collections?: RouteItemRow[];
  performance?: RoutePerformance;
}

export const DIAGNOSTIC_TITLE = 'Diagnostic';

/** The rows the route shows: all of them with the full course, else those not rescoped. */
export const shownRows = <T extends { isRescoped?: boolean }>(
  rows: T[] | null | undefined,
  showFullCourse: boolean,
): T[] => (rows ?? []).filter((row) => showFullCourse || !row['isRescoped']);

/**
 * Puts a domain diagnostic's suggested lessons before the domain's first lesson: in the list view a
 * "Diagnostic" row (when the domain has a diagnostic session) followed by the suggested lessons not
 * already in the milestone, the anchor marked `diagnosticEnd`; in the route view the suggested
 * lessons go to the anchor's `rerouteContent`. Returns the new list.
 */
export function parseDiagnosticLessons(
  paths: AlternatePath[],
  lessons: RouteLessonRow[],
  routeView: boolean,
): RouteLessonRow[] {
  const list = [...lessons];
  for (const path of paths ?? []) {
    const suggestions = path.lessonSuggestions ?? [];
    for (const signature of path.signatureSuggestions ?? []) {
      for (const suggestion of suggestions) {
        if (signature['lessonId'] === suggestion['lessonId'])
          suggestion['collections'] = [...(suggestion['collections'] ?? []), signature];
      }
    }
    const domain = path.context?.domainCode;
    if (!path.context) continue;
    const anchor = list.find((lesson) => lesson.txDomainCode === domain);
    if (!anchor) continue;
    const block: RouteLessonRow[] = [];
    if (path.diagnosticStats && !routeView) {
      block.push({
        lessonId: null,
        lessonTitle: DIAGNOSTIC_TITLE,
        txDomainName: anchor.txDomainName,
        isDiagnostic: true,
        diagnosticStatus: path.diagnosticStats.status,
      });
    }
    for (const suggestion of suggestions) {
      if (list.some((lesson) => lesson.lessonId === suggestion['lessonId'])) continue;
      for (const collection of suggestion['collections'] ?? []) {
        collection.lessonContext = path.context;
        collection.lessonStats = path.diagnosticStats ?? null;
      }
      block.push({
        ...anchor,
        lessonId: suggestion['lessonId'],
        collections: suggestion['collections'],
        lessonTitle: suggestion['title'],
        performance: suggestion['performance'],
        isDiagnosticLesson: true,
        unitId: path.context.ctxUnitId,
      });
    }
    if (routeView) {
      anchor.rerouteContent = [...(anchor.rerouteContent ?? []), ...block];
    } else {
      anchor.diagnosticEnd = true;
      list.splice(list.indexOf(anchor), 0, ...block);
    }
  }
  return list;
}

/** Puts each dependent lesson before the lesson it depends on (list view) or into its `rerouteContent`. */
export function parseDependentLessons(
  paths: DependentPath[],
  lessons: RouteLessonRow[],
  routeView: boolean,
): RouteLessonRow[] {
  const list = [...lessons];
  for (const path of paths ?? []) {
    const anchor = list.find((lesson) => lesson.lessonId === path.cxtLessonId);
    if (!anchor) continue;
    const dependent: RouteLessonRow = {
      ...anchor,
      lessonId: path.lessonId,
      collections: path.collections,
      lessonTitle: path.lessonTitle,
      performance: path.performance,
      isDiagnosticLesson: true,
      unitId: anchor.unitId,
      isDepdentLesson: true,
    };
    if (routeView) {
      anchor.rerouteContent = [...(anchor.rerouteContent ?? []), { ...dependent }];
    } else {
      list.splice(list.indexOf(anchor), 0, dependent);
      anchor.diagnosticEnd = true;
    }
  }
  return list;
}

/** Route view: the system suggestions leave the lesson's items and lead its `rerouteContent`. */
export function splitSignatureContent(lesson: RouteLessonRow): void {
  const items = lesson.collections ?? [];
  const system = items.filter((item) => item.pathType === PathType.SYSTEM);
  lesson.collections = items.filter((item) => item.pathType !== PathType.SYSTEM);
  lesson.rerouteContent = [...system, ...(lesson.rerouteContent ?? [])];
}

/**
 * Lesson flags of one milestone: the lesson before a diagnostic row, whether the milestone starts
 * with one, the last lesson of the last shown milestone and the current lesson.
 */
export function markLessons(
  lessons: RouteLessonRow[],
  index: number,
  milestones: RouteMilestoneRow[],
  options: { showFullCourse: boolean; currentLessonId?: string | null },
): void {
  const shown = shownRows(lessons, options.showFullCourse);
  if (!shown.length) return;
  shown.forEach((lesson, i) => {
    if (shown[i + 1]?.isDiagnostic) lesson.isNextDiagnosticLesson = true;
  });
  if (milestones[index]) milestones[index].isFirstLessonIsDiagnostic = !!shown[0].isDiagnostic;
  if (index === shownRows(milestones, options.showFullCourse).length - 1)
    shown[shown.length - 1].isLastLesson = true;
  if (options.currentLessonId) {
    const current = shown.find((lesson) => lesson.lessonId === options.currentLessonId);
    if (current) current['isCurrentLesson'] = true;
  }
}

/**
 * Collection flags of one lesson: the last collection of the lesson and of the route, and (list
 * view) the side-lane flags of suggestions and of the items before them. Returns the shown items.
 */
export function markCollections(
  milestoneIndex: number,
  milestones: RouteMilestoneRow[],
  lessons: RouteLessonRow[],
  lessonIndex: number,
  options: { showFullCourse: boolean; routeView: boolean },
): RouteItemRow[] {
  const lesson = lessons[lessonIndex];
  const shown = shownRows(lesson?.collections, options.showFullCourse);
  if (!lesson || !shown.length) return shown;
  const shownLessons = shownRows(lessons, options.showFullCourse);
  const position = shownLessons.indexOf(lesson);
  const lastMilestone = milestoneIndex === shownRows(milestones, options.showFullCourse).length - 1;
  if (lastMilestone && position === shownLessons.length - 1)
    shown[shown.length - 1].isLastCollectionInMilestone = true;
  shown[shown.length - 1].isLastCollectionInLesson = true;
  if (!options.routeView) markSuggestionLanes(lesson, shown);
  return shown;
}

function markSuggestionLanes(lesson: RouteLessonRow, items: RouteItemRow[]): void {
  items.forEach((item, i) => {
    const next = items[i + 1];
    if (next) {
      if (next.isSuggestedContent) {
        item.isNextSuggestedCollection = true;
        item.isNextSystemSuggested = next.pathType === PathType.SYSTEM;
        item.isNextTeacherSuggested = next.pathType === PathType.TEACHER;
      }
      item.nextCollectionPathType = next.pathType;
    } else {
      item.nextCollectionPathType = item.isSuggestedContent ? null : item.pathType;
    }
    if (item.isSuggestedContent) {
      item.isSystemSuggested = item.pathType === PathType.SYSTEM;
      item.isTeacherSuggested = item.pathType === PathType.TEACHER;
    }
  });
  const first = items[0];
  if (first?.isSuggestedContent) {
    lesson.isFirstSuggestedCollection = true;
    lesson.isFirstSystemSuggested = first.pathType === PathType.SYSTEM;
    lesson.isFirstTeacherSuggested = first.pathType === PathType.TEACHER;
    lesson.firstSuggestedPathType = first.pathType;
  }
}

/** The milestone's time totals, which every lesson carries; a missing total counts as 0. */
export function milestoneTimeSpent(
  lessons: RouteLessonRow[] | null | undefined,
): { totalTime: number; assessmentTime: number } | null {
  const first = lessons?.[0];
  if (!first) return null;
  const assessmentTime = Number(first.assessmentTimespent) || 0;
  return { totalTime: (Number(first.collectionTimespent) || 0) + assessmentTime, assessmentTime };
}

/** States the next-item service starts a dependent lesson or a domain diagnostic with. */
export const DependentLessonState = { START: 'dependent-lesson-start' } as const;
export const DomainDiagnosticState = { START: 'domain-diagnostic-start' } as const;

/** The study player's query for a collection of the route; values that are not there are left out. */
export function milestonePlayQuery(
  context: { classId: string; courseId: string; markerId?: string | null },
  collection: RouteItemRow,
  lesson: RouteLessonRow,
  milestone: RouteMilestoneRow,
): Record<string, string | number | boolean> {
  const stats = collection.lessonStats;
  const lessonContext = collection.lessonContext;
  return withoutEmpty({
    classId: context.classId,
    collectionType: collection.format,
    source: PlaySource.COURSE_MAP,
    courseId: context.courseId,
    unitId: lesson.unitId,
    lessonId: lesson.lessonId,
    collectionId: collection.id,
    pathId: collection.pathId || collection.ctxPathId || 0,
    pathType: collection.pathType || collection.ctxPathType,
    milestoneId: milestone.milestoneId,
    scoreInPercentage: collection.performance?.['scoreInPercentage'],
    ctxPathId: collection.ctxPathId || 0,
    ctxPathType: collection.ctxPathType,
    isDomainDiagnostic: !!stats,
    sessionId: stats?.['session_id'],
    startingDomain: lessonContext?.['domainCode'],
    startingGrade: lessonContext?.['gradeId'],
    markerId: context.markerId,
    state: lesson.isDepdentLesson ? DependentLessonState.START : undefined,
  });
}

/** The study player's query from a suggestion chart's parameters. */
export function chartPlayQuery(
  params: Record<string, unknown>,
  markerId?: string | null,
): Record<string, string | number | boolean> {
  const state = params['isDepdentLesson']
    ? DependentLessonState.START
    : params['isDomainDiagnostic']
      ? DomainDiagnosticState.START
      : undefined;
  const keys = [
    'classId',
    'collectionType',
    'courseId',
    'unitId',
    'lessonId',
    'collectionId',
    'pathId',
    'pathType',
    'milestoneId',
    'scoreInPercentage',
    'ctxPathId',
    'ctxPathType',
    'isDomainDiagnostic',
    'sessionId',
    'startingGrade',
    'startingDomain',
  ];
  return withoutEmpty({
    ...Object.fromEntries(keys.map((key) => [key, params[key]])),
    source: PlaySource.COURSE_MAP,
    markerId,
    state,
  });
}

/** No query value is "null", "undefined" or empty. */
function withoutEmpty(query: Record<string, unknown>): Record<string, string | number | boolean> {
  return Object.fromEntries(
    Object.entries(query).filter(([, value]) => value !== null && value !== undefined && value !== ''),
  ) as Record<string, string | number | boolean>;
}
