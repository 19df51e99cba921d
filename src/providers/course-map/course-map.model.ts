/*
 * Turns snake_case course and unit records into the camelCase models of the course map. A course
 * carries a summary of its units and a unit carries a summary of its lessons, each built by its
 * own list normaliser. Values are copied without checks or conversion, so a field the answer lacks
 * is undefined in the model. The two parents treat a missing child list differently: a course gets
 * an empty list, a unit is rejected with an error.
 */
import type { WireRecord } from '@core/http/wire-record';

export interface UnitSummaryModel {
  lessonCount?: number;
  sequenceId?: number;
  title?: string;
  unitId: string;
}

/**
 * Only `id` and `unitSummary` are required by the type. The summary is an array even when the
 * answer has none, so it can be looped over without a check; `id` is copied unchecked.
 */
export interface CourseDetailsModel {
  aggregatedTaxonomy?: unknown;
  collaborator?: string[];
  createdAt?: string;
  creatorId?: string;
  creatorSystem?: string;
  description?: string;
  id: string;
  license?: number;
  metadata?: WireRecord;
  modifierId?: string;
  originalCourseId?: string;
  originalCreatorId?: string;
  ownerId?: string;
  primaryLanguage?: number;
  publishDate?: string;
  publishStatus?: string;
  sequenceId?: number;
  subjectBucket?: string;
  taxonomy?: WireRecord;
  thumbnail?: string;
  title?: string;
  unitSummary: UnitSummaryModel[];
  updatedAt?: string;
  useCase?: string;
  version?: string;
  visibleOnProfile?: boolean;
}

/**
 * The counts are optional and are not defaulted to 0. Code that adds them up has to supply its own
 * fallback, or the sum becomes NaN.
 */
export interface UnitLessonModel {
  assessmentCount?: number;
  collectionCount?: number;
  externalAssessmentCount?: number;
  externalCollectionCount?: number;
  lessonId: string;
  oaCount?: number;
  sequenceId?: number;
  title?: string;
}

export interface UnitDetailsModel {
  aggregatedTaxonomy?: unknown;
  bigIdeas?: string;
  courseId?: string;
  createdAt?: string;
  creatorId?: string;
  creatorSystem?: string;
  essentialQuestions?: string;
  /**
   * Can be empty but not missing, because the normaliser throws when the answer has no lesson
   * array.
   */
  lessonSummary: UnitLessonModel[];
  metadata?: WireRecord;
  modifierId?: string;
  originalCreatorId?: string;
  originalUnitId?: string;
  ownerId?: string;
  primaryLanguage?: number;
  sequenceId?: number;
  taxonomy?: WireRecord;
  title?: string;
  unitId: string;
  updatedAt?: string;
}

/** A course with its unit summary, for the course map. */
export function normalizeCourseDetails(raw: WireRecord): CourseDetailsModel {
  // `raw` must be an object: null or undefined fails at the first property read, before a model
  // exists.
  return {
    // The course record carries the field under its snake_case name, like the unit record.
    aggregatedTaxonomy: raw['aggregated_taxonomy'],
    collaborator: raw['collaborator'],
    createdAt: raw['created_at'],
    creatorId: raw['creator_id'],
    creatorSystem: raw['creator_system'],
    description: raw['description'],
    id: raw['id'],
    license: raw['license'],
    metadata: raw['metadata'],
    modifierId: raw['modifier_id'],
    originalCourseId: raw['original_course_id'],
    originalCreatorId: raw['original_creator_id'],
    ownerId: raw['owner_id'],
    primaryLanguage: raw['primary_language'],
    publishDate: raw['publish_date'],
    publishStatus: raw['publish_status'],
    sequenceId: raw['sequence_id'],
    subjectBucket: raw['subject_bucket'],
    taxonomy: raw['taxonomy'],
    thumbnail: raw['thumbnail'],
    title: raw['title'],
    unitSummary: normalizeUnitSummary(raw['unit_summary']),
    updatedAt: raw['updated_at'],
    useCase: raw['use_case'],
    version: raw['version'],
    visibleOnProfile: raw['visible_on_profile'],
  };
}

/**
 * A null or missing list gives an empty one, so a course record of just { id: 'x' } still
 * normalises. The list order is kept as received; nothing here sorts by `sequenceId`.
 */
export function normalizeUnitSummary(list: WireRecord[] | null | undefined): UnitSummaryModel[] {
  return (list ?? []).map((unit) => ({
    lessonCount: unit['lesson_count'],
    sequenceId: unit['sequence_id'],
    title: unit['title'],
    unitId: unit['unit_id'],
  }));
}

/** A unit with its lesson summary. */
export function normalizeUnitLessonsPayload(raw: WireRecord): UnitDetailsModel {
  // The optional chaining lets a null answer reach the check below, so it fails with that message
  // and not with a property-read error.
  const lessons = raw?.['lesson_summary'];
  // An empty array passes and means a unit with no lessons. An absent or non-array value throws,
  // so a malformed answer is not shown as an empty unit.
  if (!Array.isArray(lessons)) throw new Error('Unit answer without lesson_summary');
  return {
    aggregatedTaxonomy: raw['aggregated_taxonomy'],
    bigIdeas: raw['big_ideas'],
    courseId: raw['course_id'],
    createdAt: raw['created_at'],
    creatorId: raw['creator_id'],
    creatorSystem: raw['creator_system'],
    essentialQuestions: raw['essential_questions'],
    lessonSummary: normalizeLessons(lessons),
    metadata: raw['metadata'],
    modifierId: raw['modifier_id'],
    originalCreatorId: raw['original_creator_id'],
    originalUnitId: raw['original_unit_id'],
    ownerId: raw['owner_id'],
    primaryLanguage: raw['primary_language'],
    sequenceId: raw['sequence_id'],
    taxonomy: raw['taxonomy'],
    title: raw['title'],
    unitId: raw['unit_id'],
    updatedAt: raw['updated_at'],
  };
}

/**
 * The unit normaliser has already checked its array, so the null fallback only matters to code
 * that calls this function directly.
 */
export function normalizeLessons(list: WireRecord[]): UnitLessonModel[] {
  return (list ?? []).map((lesson) => ({
    assessmentCount: lesson['assessment_count'],
    collectionCount: lesson['collection_count'],
    externalAssessmentCount: lesson['external_assessment_count'],
    externalCollectionCount: lesson['external_collection_count'],
    lessonId: lesson['lesson_id'],
    oaCount: lesson['oa_count'],
    sequenceId: lesson['sequence_id'],
    title: lesson['title'],
  }));
}
