import { ContentFormat } from '@core/constants/content.constants';
import { isHidden } from '@components/course-map/data/milestone-route.rules';

export { lessonOpen } from '@components/course-map/data/milestone-route.rules';
import { formatLabelKey } from '@components/course-map/unit-map/course-map.rules';
import {
  Cell,
  Connector,
  collectionCell,
  collectionConnector,
  diagnosticConnector,
  isPlayed,
  lessonCell,
  lessonConnector,
  milestoneCell,
} from '../milestone-cells.rules';
import {
  RouteItemRow,
  RouteLessonRow,
  RouteMilestoneRow,
} from '@components/course-map/data/milestone-route.rows';

/**
 * What a lesson row draws from its record: the classes of each element after its own, as one
 * string (led by a space but for `line`; all of them for `row` and `icon`), and the piece of
 * route line under its icon.
 */
export interface LessonLook {
  /** Its header cannot be opened: the lesson or its milestone hidden, or a diagnostic lesson. */
  locked: boolean;
  /** All the classes of the row. */
  row: string;
  line: string;
  icon: string;
  domain: string;
  title: string;
  /** The text above its title (see `lessonDomain`), led by its code in a program class. */
  domainText: string;
  code: string;
  cell: Cell;
  /** Which suggestion chart its open panel shows under its items. */
  markerChart: boolean;
  rerouteChart: boolean;
  connector: Connector;
  height: number;
  viewBox: string;
}

/** What an item row draws from its record: the classes of its row, icon, line piece and title. */
export interface ItemLook {
  /** Drawn at all: a rescoped item of a public class is not. */
  displayed: boolean;
  row: string;
  icon: string;
  line: string;
  title: string;
  /** Its title, or its format's name. */
  text: string;
  titleDisabled: boolean;
  /** All the classes of its info button, which lists its attempts while open. */
  info: string;
  infoOpen: boolean;
  /** No attempts to list, or the row disabled. */
  infoDisabled: boolean;
  /** The row ignores taps: teacher-hidden, or its kind not shown in a program class. */
  disabled: boolean;
  lastPlayed: boolean;
  cell: Cell;
  connector: Connector;
}

/** What a milestone row draws from its record and place, kept while those stay the same. */
export interface MilestoneLook {
  /** All the classes of the row. */
  row: string;
  /** All the classes of the route line under its flag. */
  line: string;
  /** "MILESTONE" and its number. */
  title: string;
  current: 'step' | null;
  headerId: string;
  bodyId: string;
  cell: Cell;
  /** All the classes of its cell. */
  cellClasses: string;
}

/** What the route's rows are drawn by besides their records. */
export interface RouteView {
  showFullCourse: boolean;
  /** The first milestone, and its first lesson unless `disableDefaultLessonToggle`, open by default. */
  showDefaultExpanded: boolean;
  disableDefaultLessonToggle: boolean;
  /** A program (marker) class. */
  programClass: boolean;
  publicClass: boolean;
  showCollections: boolean;
  showAssessments: boolean;
  routeView: boolean;
  blurLesson: boolean;
  learner: boolean;
  reportView: boolean;
  lastPlayedCollectionId: string | undefined;
  currentLessonExpandedIndex: number | null;
  words: Readonly<Record<string, string>>;
}

const LINE_BOX = { 31: '0 0 20 31', 36: '0 0 20 36' } as const;

/** Rescoped lessons are not shown in program and public classes; elsewhere on the rescoped background. */
export function lessonDisplayed(view: RouteView, lesson: RouteLessonRow): boolean {
  return !lesson.isRescoped || (!view.programClass && !view.publicClass);
}

export function collectionDisplayed(view: RouteView, collection: RouteItemRow): boolean {
  return !collection.isRescoped || !view.publicClass;
}

/** Hidden by the teacher, or a kind the program class does not show. */
export function collectionDisabled(view: RouteView, collection: RouteItemRow): boolean {
  if (isHidden(collection)) return true;
  if (!view.programClass || view.publicClass) return false;
  const format = collection.format;
  return (
    (format === ContentFormat.COLLECTION && !view.showCollections) ||
    (format === ContentFormat.ASSESSMENT && !view.showAssessments)
  );
}

/** How many of the `count` lessons from `from` on are shown: the height of their empty space. */
export function lessonsDisplayed(
  view: RouteView,
  lessons: RouteLessonRow[],
  from: number,
  count: number,
): number {
  let shown = 0;
  for (let i = from; i < from + count; i++) if (lessonDisplayed(view, lessons[i])) shown++;
  return shown;
}

/** The text above a lesson's title: its domain, or its unit for a suggested lesson or in route 0. */
export function lessonDomain(lesson: RouteLessonRow, milestone: RouteMilestoneRow): string {
  if (milestone.isRoute0) return (lesson.isDiagnostic ? lesson.txDomainName : lesson.unitTitle) ?? '';
  if (lesson.isDiagnosticLesson) return lesson.unitTitle ?? '';
  return lesson.txDomainName ?? '';
}

/** The number a milestone shows: its place in the list with the full course, else its `sequenceId`. */
export function milestoneNumber(
  view: RouteView,
  milestone: RouteMilestoneRow,
  index: number,
): number | undefined {
  return view.showFullCourse ? index + 1 : milestone.sequenceId;
}

/** Where a milestone row stands: its index, whether it is open, skips rendering, ends the line. */
export interface MilestonePlace {
  index: number;
  open: boolean;
  closed: boolean;
  lastLine: boolean;
  title: string;
}

export function milestoneLook(milestone: RouteMilestoneRow, place: MilestonePlace): MilestoneLook {
  const { index, open, closed, lastLine, title } = place;
  const current = !!milestone.isCurrentMilestone;
  const cell = milestoneCell(milestone);
  return {
    row:
      `milestone-panel milestone-expansion-panel milestone-${index}` +
      (closed ? ' closed' : '') +
      (isPlayed(milestone) ? ' highlighted' : '') +
      (current ? ' current-milestone' : ''),
    line: 'milestone-icon-downward-line' + (lastLine ? ' last-milestone' : '') + (open ? ' shown' : ''),
    title,
    current: current ? 'step' : null,
    headerId: `milestone-header-${index}`,
    bodyId: `milestone-body-${index}`,
    cell,
    cellClasses: `perf-cell ${cell.classes}`,
  };
}

export function lessonLook(
  view: RouteView,
  lesson: RouteLessonRow,
  milestone: RouteMilestoneRow,
  lessonIndex: number,
): LessonLook {
  const lessonHidden = isHidden(lesson);
  const diagnostic = !!lesson.isDiagnostic;
  const suggestedRow = !!lesson.isDiagnosticLesson || diagnostic;
  const expanded = lessonIndex === view.currentLessonExpandedIndex;
  const milestoneHidden = isHidden(milestone);
  const height = suggestedRow ? 36 : 31;
  return {
    locked: lessonHidden || diagnostic || milestoneHidden,
    row:
      `lesson-panel lesson-expansion-panel lesson-${lessonIndex}` +
      (lessonDisplayed(view, lesson) ? '' : ' hidden') +
      (lesson.isRescoped ? ' rescoped-lesson' : '') +
      (milestoneHidden ? ' disabled' : '') +
      (lesson.isCurrentLesson ? ' current-lesson' : '') +
      (isPlayed(lesson) ? ' highlighted' : '') +
      (lessonHidden || diagnostic ? ' lesson-disabled' : '') +
      (lessonHidden && view.blurLesson ? ' blur' : ''),
    line: suggestedRow
      ? 'diagnostic'
      : (lesson.firstSuggestedPathType ?? '') +
        (expanded ? ' expanded' : '') +
        (lesson.isFirstSuggestedCollection ? ' suggested' : '') +
        (lesson.isLastLesson ? ' last-lesson' : ''),
    icon:
      'icon-content-follow-container plm-lesson-icon milestone-competency-status milestone-competency-status-' +
      (lesson.status ?? '') +
      (diagnostic || (lesson.isDiagnosticLesson && !lesson.performance) ? ' plm-lesson-orange-icon' : ''),
    domain: suggestedRow && !milestone.isRoute0 ? ' diagnostic-style' : '',
    title: lesson.isDiagnosticLesson ? ' diagnostic-title' : '',
    domainText: lessonDomain(lesson, milestone),
    code: view.programClass ? (lesson.txDisplayCode ?? '') : '',
    cell: lessonCell(lesson),
    markerChart: showMarkerChart(view, lesson, lessonIndex),
    rerouteChart: showRerouteChart(view, lesson, lessonIndex),
    connector: suggestedRow ? diagnosticConnector(lesson, milestone) : lessonConnector(lesson, expanded),
    height,
    viewBox: LINE_BOX[height],
  };
}

export function itemLook(view: RouteView, collection: RouteItemRow, lesson: RouteLessonRow): ItemLook {
  const hidden = isHidden(collection);
  const disabled = collectionDisabled(view, collection);
  const played = isPlayed(collection);
  const lastPlayed = collection.id === view.lastPlayedCollectionId;
  const pathType = collection.pathType ?? '';
  const name = (on: unknown, value: string) => (on ? value : '');
  return {
    displayed: collectionDisplayed(view, collection),
    row:
      `collection-panel ${pathType}` +
      name(collection.isSuggestedContent, ' suggested-item') +
      name(lastPlayed, ' last-played-collection') +
      name(collection.isLastCollectionInLesson, ' last-collection') +
      name(collection.isRescoped, ' rescoped-collection') +
      name(collection.isInfoOpen, ' show-info') +
      name(played, ' highlighted') +
      name(disabled, ' disabled-row'),
    icon:
      'collection-icon-wrapper milestone-competency-status milestone-competency-status-' +
      `${collection.status ?? ''} plm-${collection.format ?? ''}` +
      name(played, ' highlighted') +
      name(hidden, ' disabled'),
    line:
      `collection-icon-downward-line ${pathType}` +
      name(collection.isSuggestedContent || collection.isNextSuggestedCollection, ' suggested') +
      name(collection.isNextTeacherSuggested, ' next-teacher') +
      name(collection.isNextSystemSuggested, ' next-system') +
      name(collection.isLastCollectionInMilestone, ' hide'),
    title: 'collection-title' + name(hidden, ' faded'),
    text: collection.title || view.words[formatLabelKey(collection.format)],
    info: collection.isInfoOpen ? 'info-toggle glyph-close' : 'info-toggle glyph-info',
    infoOpen: !!collection.isInfoOpen,
    infoDisabled: !collection.isShowAttempts || disabled,
    disabled,
    // In the learner build the title plays, so it is as disabled as its row.
    titleDisabled: view.learner ? disabled : hidden,
    lastPlayed,
    cell: collectionCell(collection),
    connector: collectionConnector(collection, {
      reportView: view.reportView,
      suggestedLesson: !!lesson.isDiagnosticLesson,
    }),
  };
}

/** A program class's chart of suggestions under an open lesson that has any. */
export function showMarkerChart(view: RouteView, lesson: RouteLessonRow, lessonIndex: number): boolean {
  if (!view.programClass) return false;
  const suggestions = lesson.suggestions;
  const any = (['diagnosticLesson', 'dependentLesson', 'signature'] as const).some(
    (key) => suggestions?.[key]?.length,
  );
  return (
    any && (!!lesson.collections || (!!lesson.performance && lessonIndex === view.currentLessonExpandedIndex))
  );
}

/** Any other class's chart of the rerouted content, in the route view, under the lesson opened last. */
export function showRerouteChart(view: RouteView, lesson: RouteLessonRow, lessonIndex: number): boolean {
  return (
    !view.programClass &&
    view.routeView &&
    !!lesson.rerouteContent?.length &&
    lessonIndex === view.currentLessonExpandedIndex
  );
}
