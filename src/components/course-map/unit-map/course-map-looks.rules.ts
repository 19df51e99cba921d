import { MapItem, MapLesson, MapUnit } from '@components/course-map/data/course-map-rows';
import { FORMAT_ICONS } from '@components/row-panel/format-icons';
import {
  ScoreCell,
  formatLabelKey,
  isHidden,
  isItemEnabled,
  isStarted,
  itemCell,
  summaryCell,
} from './course-map.rules';

/** What a unit row draws from its record: its classes, set as one, its texts and its score cell's. */
export interface UnitLook {
  panel: string;
  locked: boolean;
  cell: ScoreCell;
  score: string;
  /** The label and number its header shows. */
  label: string;
  title: string | undefined;
}

/** What a lesson row draws from its record: a unit row's fields, and its play button's. */
export interface LessonLook extends UnitLook {
  current: boolean;
  play: boolean;
  playLabel: string;
}

/** What an item row draws from its record: its classes, its title and its play button's and score's states. */
export interface ItemLook {
  item: MapItem;
  row: string;
  icon: string;
  /** Taps anywhere on it play it; otherwise only its title takes taps. */
  enabled: boolean;
  /** Its play button is disabled. */
  locked: boolean;
  title: string;
  current: boolean;
  thumbnail: string | undefined;
  /** The last-played mark after its title. */
  playMark: boolean;
  cell: ScoreCell;
  score: string;
  /** Its score is a button of its own that opens the report. */
  opensReport: boolean;
}

/** What a unit's look takes from the map. */
export interface UnitLookContext {
  /** It skips its rendering out of view. */
  skips: boolean;
  /** The label word, translated. */
  word: string;
  /** Its number as shown; empty when numbers are hidden. */
  number: string;
}

/** What a lesson's look takes from the map. */
export interface LessonLookContext {
  /** The tenant's lesson label, or the label word translated. */
  label: string;
  /** Its number is shown. */
  numbered: boolean;
  /** The current lesson may show its play button (not in report view). */
  playable: boolean;
  playLabel: string;
}

/** What an item's look takes from the map. */
export interface ItemLookContext {
  lastPlayedId: string | undefined;
  /** The last-played item shows its play mark (a learner, not in report view). */
  playMarks: boolean;
  /** The translated text of a label key, for an item without a title. */
  word: (key: string) => string;
}

/** The classes of a unit's or lesson's score cell. */
function scoreClasses(cell: ScoreCell): string {
  return `score-cell grade-range-${cell.band ?? ''}`;
}

/**
 * A unit row's look. A unit that skips its rendering out of view (`.skips-out-of-view`) is
 * redrawn only near the place once the map opens a place far down.
 */
export function unitLook(unit: MapUnit, index: number, context: UnitLookContext): UnitLook {
  const locked = isHidden(unit);
  const cell = summaryCell(unit.performance, false);
  return {
    panel:
      `unit-panel unit-${index}` +
      (context.skips ? ' skips-out-of-view' : '') +
      (isStarted(unit.performance) ? ' highlighted' : '') +
      (locked ? ' hidden-content' : '') +
      (unit.isCurrentUnit ? ' current-unit' : ''),
    locked,
    cell,
    score: scoreClasses(cell),
    label: `${context.word} ${context.number}`,
    title: unit.title,
  };
}

/** A lesson row's look; its play button shows on the current lesson once its items are in, if visible. */
export function lessonLook(lesson: MapLesson, lessonIndex: number, context: LessonLookContext): LessonLook {
  const locked = isHidden(lesson);
  const cell = summaryCell(lesson.performance, true);
  const number = context.numbered ? String(lessonIndex + 1) : '';
  return {
    panel:
      `lesson-panel lesson-${lessonIndex}` +
      (isStarted(lesson.performance) ? ' highlighted' : '') +
      (lesson.isCurrentLesson ? ' current-lesson' : '') +
      (locked ? ' hidden-content' : ''),
    locked,
    cell,
    score: scoreClasses(cell),
    label: ` ${context.label} ${number} `,
    title: lesson.title,
    current: !!lesson.isCurrentLesson,
    play: !!lesson.isCurrentLesson && !!lesson.collections && context.playable && !!lesson.isVisible,
    playLabel: context.playLabel,
  };
}

/** An item row's look: a row not enabled takes taps on its title only, a hidden one on none. */
export function itemLook(item: MapItem, context: ItemLookContext): ItemLook {
  const enabled = isItemEnabled(item);
  const cell = itemCell(item);
  const lastPlayed = item.id === context.lastPlayedId;
  const format = item.format;
  return {
    item,
    row:
      'item-row' + (enabled ? ' enabled' : ' disabled-row') + (lastPlayed ? ' last-played-collection' : ''),
    icon:
      `format-icon plm-${format ?? ''} glyph-${format && format in FORMAT_ICONS ? format : 'collection'}` +
      (isStarted(item.performance) ? ' started' : ''),
    enabled,
    locked: !enabled && isHidden(item),
    title: item.title || context.word(formatLabelKey(format)),
    current: !!item.isCurrentCollection,
    thumbnail: item.thumbnailXS,
    playMark: lastPlayed && context.playMarks,
    cell,
    score: 'score-cell item-score ' + (cell.band ? 'grade-range-' + cell.band : 'neutral'),
    opensReport: cell.kind !== 'thumbnail' && cell.opensReport && enabled,
  };
}

const sameCell = (a: ScoreCell, b: ScoreCell) =>
  a.kind === b.kind && a.text === b.text && a.band === b.band && a.opensReport === b.opensReport;

/** Looks alike field by field, score cells by their values. */
export function sameLook<T extends { cell: ScoreCell }>(a: T, b: T): boolean {
  for (const key of Object.keys(a) as (keyof T)[])
    if (key === 'cell' ? !sameCell(a.cell, b.cell) : !Object.is(a[key], b[key])) return false;
  return true;
}
