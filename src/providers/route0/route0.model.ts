/*
 * Turns the back end's raw answers about a learner's route 0 into typed models. A list answer is
 * walked from milestones through units and lessons to collections, each level's normaliser calling
 * the next. The unit level disappears on the way: its lessons are joined into one list per
 * milestone, and each lesson carries its unit's id, title and sequence instead. The CDN roots are
 * handed down unchanged because thumbnails are built at the collection level. Alternate paths take
 * a separate, shorter way through the shared suggestion normaliser.
 */
import { PathType } from '@core/constants/content.constants';
import { getDefaultImage } from '@core/utils/default-images';
import {
  SuggestionSummaryModel,
  contentTypeFlags,
  normalizeSuggestionSummary,
} from '@providers/collection/collection.model';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath } from '@providers/shared/answer-fields';
import { PathCollectionModel } from '@providers/unit0/unit0.model';

/** The back end's statuses of a learner's route 0. */
export const Route0Status = {
  PENDING: 'pending',
  REJECTED: 'rejected',
  ACCEPTED: 'accepted',
} as const;

/** The route-0 form of a path collection: unit 0's form with the lesson's competency codes. */
export interface Route0CollectionModel extends Omit<PathCollectionModel, 'isVisible'> {
  /**
   * Empty when the lesson has no codes. Each collection holds its own array, so changing one
   * leaves its siblings alone.
   */
  kvtCodes: unknown[];
}

export interface Route0LessonModel {
  collections: Route0CollectionModel[];
  lessonId: string;
  lessonSequence?: number;
  lessonTitle?: string;
  unitId?: string;
  unitTitle?: string;
  unitSequence?: number;
  txCompCode?: string;
}

export interface Route0MilestoneModel {
  milestoneId: string;
  sequenceId?: number;
  milestoneTitle?: string;
  isRoute0: true;
  /**
   * A missing count and a count of 0 both become null.
   */
  competencyCount: number | null;
  lessons: Route0LessonModel[];
  performance?: Record<string, unknown>;
}

export interface Route0ListModel {
  createdAt?: string;
  route0Content: { milestones?: Route0MilestoneModel[] };
  status?: string;
}

export interface Route0AlternatePathsModel {
  alternatePaths: {
    systemSuggestions: SuggestionSummaryModel[];
    teacherSuggestions: SuggestionSummaryModel[];
  };
}

/** A learner's route 0 of a class course; an answer without milestones has an empty content record. */
export function normalizeRoute0List(
  raw: WireRecord | null | undefined,
  roots: CdnRoots = {},
): Route0ListModel {
  // An empty array is kept as milestones: [], while a missing or non-array value leaves the key
  // out altogether.
  const milestones = raw?.['route0Content']?.['milestones'];
  return {
    createdAt: raw?.['createdAt'],
    route0Content: Array.isArray(milestones)
      ? { milestones: normalizeRoute0Milestones(milestones, roots) }
      : {},
    status: raw?.['status'],
  };
}

export function normalizeRoute0Milestones(list: WireRecord[], roots: CdnRoots = {}): Route0MilestoneModel[] {
  // flatMap keeps unit order: units with 2 and 3 lessons give one list of 5. A milestone without
  // units gets an empty list.
  return list.map((milestone) => ({
    milestoneId: milestone['milestoneId'],
    sequenceId: milestone['milestoneSequence'],
    milestoneTitle: milestone['milestoneTitle'],
    isRoute0: true,
    competencyCount: milestone['competencyCount'] || null,
    lessons: (milestone['units'] ?? []).flatMap((unit: WireRecord) => normalizeRoute0Lessons(unit, roots)),
  }));
}

/** The lessons of one unit, each knowing its unit. */
export function normalizeRoute0Lessons(unit: WireRecord, roots: CdnRoots = {}): Route0LessonModel[] {
  return (unit['lessons'] ?? []).map((lesson: WireRecord) => {
    // The codes may come as a list, as one value or not at all. For txCompCode, ['A', 'B'] gives
    // 'A', a plain 'A' stays 'A', and null or an empty list gives undefined.
    const codes = lesson['aggregatedKvtCodes'];
    return {
      collections: normalizeRoute0Collections(lesson['collections'], codes, roots),
      lessonId: lesson['lessonId'],
      lessonSequence: lesson['lessonSequence'],
      lessonTitle: lesson['lessonTitle'],
      unitId: unit['unitId'],
      unitTitle: unit['unitTitle'],
      unitSequence: unit['unitSequence'],
      txCompCode: Array.isArray(codes) ? codes[0] : (codes ?? undefined),
    };
  });
}

export function normalizeRoute0Collections(
  list: WireRecord[] | null | undefined,
  kvtCodes: unknown,
  roots: CdnRoots = {},
): Route0CollectionModel[] {
  // Brings the same three shapes to a list: ['A', 'B'] stays, 'A' becomes ['A'], null becomes [].
  const codes = Array.isArray(kvtCodes) ? kvtCodes : kvtCodes ? [kvtCodes] : [];
  return (list ?? []).map((item) => {
    const type = item['collectionType'];
    // One raw pathId fills both pathId and ctxPathId. The type flags are spread last, so they
    // would win over a field of the same name above.
    return {
      id: item['collectionId'],
      collectionSequence: item['collectionSequence'],
      collectionType: type,
      format: type,
      pathId: item['pathId'],
      pathType: PathType.ROUTE,
      title: item['title'],
      thumbnailXS: cdnPath(roots.content, item['thumbnail'], getDefaultImage(type)),
      ctxPathId: item['pathId'],
      ctxPathType: PathType.ROUTE,
      kvtCodes: [...codes],
      ...contentTypeFlags(type),
    };
  });
}

export function normalizeRoute0AlternatePaths(
  raw: WireRecord | null | undefined,
  roots: CdnRoots = {},
): Route0AlternatePathsModel {
  // Falling back to an empty record lets both lists go through the same normaliser. Its boolean
  // tells teacher suggestions (true) from system ones (false).
  const paths = raw?.['alternate_paths'] ?? {};
  return {
    alternatePaths: {
      systemSuggestions: normalizeSuggestionSummary(paths['system_suggestions'], false, roots),
      teacherSuggestions: normalizeSuggestionSummary(paths['teacher_suggestions'], true, roots),
    },
  };
}
