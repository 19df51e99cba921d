/*
 * Turns the raw unit-0 answer into milestones that hold lessons, which in turn hold collections.
 * The three functions call each other in that order and pass the CDN roots down, because only the
 * innermost one needs them, for thumbnails. Unit data is copied onto each lesson, so a lesson can
 * be used without its milestone. An absent list of units or collections becomes empty, while an
 * absent list of lessons throws.
 */
import { PathType } from '@core/constants/content.constants';
import { getDefaultImage } from '@core/utils/default-images';
import { ContentTypeFlags, contentTypeFlags } from '@providers/collection/collection.model';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath } from '@providers/shared/answer-fields';

export interface PathCollectionModel extends ContentTypeFlags {
  id: string;
  collectionSequence?: number;
  collectionType: string;
  format: string;
  pathId?: number;
  pathType: string;
  title?: string;
  thumbnailXS: string;
  ctxPathId?: number;
  ctxPathType: string;
  isVisible: true;
}

export interface Unit0LessonModel {
  collections: PathCollectionModel[];
  lessonId: string;
  title?: string;
  /**
   * Null when the service sends no sequence; a sequence of 0 is kept.
   */
  lessonSequence: number | null;
  lessonTitle?: string;
  unitId: string;
  unitTitle?: string;
  unitSequence?: number;
}

export interface Unit0MilestoneModel {
  milestoneId?: string;
  sequenceId?: number;
  milestoneTitle?: string;
  isUnit0: true;
  lessons: Unit0LessonModel[];
  unitId: string;
  title?: string;
}

/** The introductory units a class shows before its course. */
export function normalizeUnit0Milestones(
  raw: WireRecord | undefined,
  roots: CdnRoots = {},
): Unit0MilestoneModel[] {
  // One unit without lessons makes the whole call throw, so no milestones come back even when the
  // others are complete. The milestone title falls back to the unit title.
  return (raw?.['unit0'] ?? []).map((unit: WireRecord) => ({
    milestoneId: unit['milestone_id'],
    sequenceId: unit['unit_sequence'],
    milestoneTitle: unit['milestone_title'] ?? unit['unit_title'],
    isUnit0: true,
    lessons: normalizeUnit0Lessons(unit, roots),
    unitId: unit['unit_id'],
    title: unit['unit_title'],
  }));
}

/** The lessons of one unit-0 block. */
export function normalizeUnit0Lessons(unit: WireRecord, roots: CdnRoots = {}): Unit0LessonModel[] {
  const lessons = unit?.['lessons'];
  if (!Array.isArray(lessons)) throw new Error('Unit-0 block without lessons');
  // The lesson title is stored as both `title` and `lessonTitle`, and the unit fields come from
  // the enclosing unit.
  return lessons.map((lesson: WireRecord) => ({
    collections: normalizeUnit0Collections(lesson['collections'], roots),
    lessonId: lesson['lesson_id'],
    title: lesson['lesson_title'],
    lessonSequence: lesson['sequence'] ?? null,
    lessonTitle: lesson['lesson_title'],
    unitId: unit['unit_id'],
    unitTitle: unit['unit_title'],
    unitSequence: unit['unit_sequence'],
  }));
}

/**
 * The wire's `collection_type` feeds the type, the format, the default image and the type flags.
 * The path id is likewise stored twice, as `pathId` and `ctxPathId`, with UNIT0 as both path
 * types. The flags are spread last, so a flag named like an earlier field would replace it.
 */
export function normalizeUnit0Collections(
  list: WireRecord[] | null | undefined,
  roots: CdnRoots = {},
): PathCollectionModel[] {
  return (list ?? []).map((item) => ({
    id: item['collection_id'],
    collectionSequence: item['collection_sequence'],
    collectionType: item['collection_type'],
    format: item['collection_type'],
    pathId: item['path_id'],
    pathType: PathType.UNIT0,
    title: item['collection_title'],
    thumbnailXS: cdnPath(roots.content, item['thumbnail'], getDefaultImage(item['collection_type'])),
    ctxPathId: item['path_id'],
    ctxPathType: PathType.UNIT0,
    isVisible: true,
    ...contentTypeFlags(item['collection_type']),
  }));
}
