/*
 * Turns a rubric record from the back end into the camel-case RubricModel used by the app. A list
 * goes through normalizeActivityRubric to normalizeRubric record by record, which hands the nested
 * categories to normalizeRubricCategory, and that converts the level scores to numbers before
 * sortLevels orders them. The functions share no state; the CDN roots travel down as an argument.
 */
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath } from '@providers/shared/answer-fields';

export interface RubricLevelModel {
  name?: string;
  score: number;
  description?: string;
}

export interface RubricCategoryModel {
  title?: string;
  feedbackGuidance?: string;
  requiresFeedback?: boolean;
  allowsLevels: boolean;
  allowsScoring: boolean;
  levels: RubricLevelModel[];
}

export interface RubricModel {
  id: string;
  title?: string;
  description?: string;
  thumbnail: string | null;
  audience: unknown;
  url: string | null;
  isPublished: boolean;
  publishDate: string | null;
  rubricOn?: boolean;
  uploaded: boolean;
  feedback?: string;
  requiresFeedback?: boolean;
  maxScore?: number;
  increment?: number;
  scoring?: boolean;
  categories: RubricCategoryModel[];
  createdDate?: string;
  updatedDate?: string;
  tenant?: string;
  kvtCodes?: unknown;
  modifierId?: string;
  originalCreatorId?: string;
  originalRubricId?: string;
  parentRubricId?: string;
  tenantRoor?: string;
  grader: string | null;
  gradeType?: string;
}

/**
 * The content root goes before url when is_remote is exactly false: "r.pdf" with root "//cdn/"
 * becomes "//cdn/r.pdf". With is_remote true or missing, url passes as received, or as null when
 * there is none.
 */
export function normalizeRubric(raw: WireRecord, roots: CdnRoots = {}): RubricModel {
  const url = raw['url'];
  return {
    id: raw['id'],
    title: raw['title'],
    description: raw['description'],
    thumbnail: cdnPath(roots.content, raw['thumbnail'], null),
    audience: raw['metadata'] ? raw['metadata']['audience'] : null,
    url: url && raw['is_remote'] === false ? `${roots.content ?? ''}${url}` : (url ?? null),
    isPublished: raw['publishStatus'] === 'published',
    publishDate: raw['publish_date'] ?? null,
    rubricOn: raw['is_rubric'],
    uploaded: !raw['is_remote'],
    feedback: raw['feedback_guidance'],
    requiresFeedback: raw['overall_feedback_required'],
    maxScore: raw['max_score'],
    increment: raw['increment'],
    scoring: raw['scoring'],
    categories: (raw['categories'] ?? []).map(normalizeRubricCategory),
    createdDate: raw['created_at'],
    updatedDate: raw['updated_at'],
    tenant: raw['tenant'],
    kvtCodes: raw['kvt_codes'],
    modifierId: raw['modifier_id'],
    originalCreatorId: raw['original_creator_id'],
    originalRubricId: raw['original_rubric_id'],
    parentRubricId: raw['parent_rubric_id'],
    tenantRoor: raw['tenant_root'],
    grader: raw['grader'] ?? null,
    gradeType: raw['grader'],
  };
}

/** A list of rubrics (an activity's teacher and self-grading rubrics). */
export function normalizeActivityRubric(
  list: WireRecord[] | null | undefined,
  roots: CdnRoots = {},
): RubricModel[] {
  // The arrow keeps map's index argument from landing in the roots parameter.
  return (list ?? []).map((raw) => normalizeRubric(raw, roots));
}

/**
 * Both allows flags need a real boolean true: the string "true" gives false. Missing levels give
 * an empty list.
 */
export function normalizeRubricCategory(raw: WireRecord): RubricCategoryModel {
  return {
    title: raw['category_title'],
    feedbackGuidance: raw['feedback_guidance'],
    requiresFeedback: raw['required_feedback'],
    allowsLevels: raw['level'] === true,
    allowsScoring: raw['scoring'] === true,
    levels: sortLevels(
      (raw['levels'] ?? []).map((level: WireRecord) => ({
        name: level['level_name'],
        score: toNumber(level['level_score']),
        description: level['level_description'],
      })),
    ),
  };
}

/** Levels by ascending score; levels of equal score keep their order. */
export function sortLevels(levels: RubricLevelModel[]): RubricLevelModel[] {
  // sort works in place, so the copy keeps the caller's array in its order. The subtraction needs
  // real numbers, which toNumber has ensured for levels built above.
  return [...(levels ?? [])].sort((a, b) => a.score - b.score);
}

/** A level score as a number; a missing or non-numeric score counts as 0, never NaN. */
function toNumber(value: unknown): number {
  // "3" becomes 3; "n/a" and undefined become NaN here and so 0 below, which puts such levels
  // first among positive scores.
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
