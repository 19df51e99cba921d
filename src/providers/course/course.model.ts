/*
 * Converts course answers into the models the app uses: cards, featured courses, class content
 * with visibility, skipped contents and program lookups. The functions are pure and share no
 * state; list normalisers check the wrapper object and then map its items. Strictness varies by
 * answer: course lists, content visibility and sub-programs throw when their list is missing,
 * while skipped contents and programs fall back to empty lists. Callers therefore need to handle
 * errors from the first group only for malformed answers, not for empty ones.
 */
import { DEFAULT_COURSE_IMAGE } from '@core/constants/content.constants';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath } from '@providers/shared/answer-fields';

export interface CourseCardModel {
  id: string;
  thumbnailUrl: string;
  title?: string;
  ownerId?: string;
  version?: string;
  subject?: string;
}

/**
 * The lists hold the wire records themselves, not copies, so changing an entry also changes the
 * answer it came from.
 */
export interface CourseVisibilityContentModel {
  units: WireRecord[];
  lessons: WireRecord[];
  assessments: WireRecord[];
  collections: WireRecord[];
}

export interface FeaturedCourseModel {
  aggregatedTaxonomy?: unknown;
  collaborator?: string[];
  collabaratorCount: number;
  description?: string;
  summary?: string;
  additionalInfo?: unknown;
  id: string;
  learnerCount?: number;
  originalCourseId?: string;
  originalCreatorId?: string;
  ownerId?: string;
  primaryLanguage?: number;
  publishStatus?: string;
  sequenceId?: number;
  /**
   * Required here because the normaliser refuses a course without it; `additionalInfo` is taken
   * from inside this object.
   */
  settings: WireRecord;
  subjectBucket?: string;
  taxonomy?: WireRecord;
  thumbnail: string;
  title?: string;
  visibleOnProfile?: boolean;
  hasJoined?: boolean;
  /**
   * A constant set by the normaliser, not read from the answer, which is why the type is the
   * literal `true`.
   */
  isPublicClass: true;
  defaultGradeLevel?: unknown;
  pathlumeSubProgramId?: unknown;
  pathlumeProgramInfo?: unknown;
}

/**
 * Holds ids only. Each list is present even when nothing of that kind was skipped, so callers can
 * search them without null checks.
 */
export interface SkippedContentsModel {
  assessments: string[];
  assessmentsExternal: string[];
  collections: string[];
  collectionsExternal: string[];
  lessons: string[];
  units: string[];
}

export interface PathlumeProgramModel {
  description?: string;
  id: string | number;
  sequence?: number;
  title?: string;
  images?: unknown;
}

export interface PathlumeSubProgramModel {
  id: string | number;
  title?: string;
  description?: string;
  images?: unknown;
  pathlumeProgramId?: string | number;
  sequence?: number;
}

/**
 * `roots` defaults to an empty object so that `roots.content` can be read when the caller has no
 * CDN roots; `cdnPath` then receives undefined as its root.
 */
export function normalizeCourseCard(raw: WireRecord, roots: CdnRoots = {}): CourseCardModel {
  return {
    id: raw['id'],
    thumbnailUrl: cdnPath(roots.content, raw['thumbnail'], DEFAULT_COURSE_IMAGE),
    title: raw['title'],
    ownerId: raw['owner_id'],
    version: raw['version'],
    subject: raw['subject_bucket'],
  };
}

/** The `courses` of a course-list answer as cards. */
export function normalizeCourseList(raw: WireRecord | undefined, roots: CdnRoots = {}): CourseCardModel[] {
  const courses = raw?.['courses'];
  // { courses: [] } is a valid answer and gives no cards. A missing list throws, so a malformed
  // answer cannot pass for a learner without courses.
  if (!Array.isArray(courses)) throw new Error('Course list answer without courses');
  // The arrow function matters: passing `normalizeCourseCard` straight to `map` would hand it the
  // array index as `roots`.
  return courses.map((course: WireRecord) => normalizeCourseCard(course, roots));
}

/** Units, visible lessons, and the assessments and collections of every lesson of a class course. */
export function normalizeCourseVisibilityContent(raw: WireRecord): CourseVisibilityContentModel {
  const result: CourseVisibilityContentModel = { units: [], lessons: [], assessments: [], collections: [] };
  // The chaining carries a missing answer or course through as undefined, so both end in the error
  // below.
  const units = raw?.['course']?.['units'];
  if (!Array.isArray(units)) throw new Error('Content visibility answer without course units');
  for (const unit of units) {
    result.units.push(unit);
    // One unit without a lesson array fails the whole answer and discards what was collected so
    // far; an empty array is fine.
    if (!Array.isArray(unit['lessons'])) throw new Error('Content visibility unit without lessons');
    for (const lesson of unit['lessons']) {
      // Only the lessons set visible are listed ("on", or `true` in older answers).
      if (lesson['visible'] === true || lesson['visible'] === 'on') result.lessons.push(lesson);
      // Outside the visibility test on purpose of the result: with one lesson "on" and one "off",
      // each holding one assessment, `lessons` gets 1 entry and `assessments` gets 2. A lesson
      // without the list adds nothing.
      if (Array.isArray(lesson['assessments'])) result.assessments.push(...lesson['assessments']);
      if (Array.isArray(lesson['collections'])) result.collections.push(...lesson['collections']);
    }
  }
  return result;
}

export function normalizeFeaturedCourseList(raw: WireRecord | undefined, cdnUrl = ''): FeaturedCourseModel[] {
  const courses = raw?.['courses'];
  if (!Array.isArray(courses)) throw new Error('Featured course answer without courses');
  // An error in one course leaves `map`, so a single course without settings fails the entire
  // list.
  return courses.map((course: WireRecord) => normalizeFeaturedCourse(course, cdnUrl));
}

export function normalizeFeaturedCourse(raw: WireRecord, cdnUrl = ''): FeaturedCourseModel {
  const settings = raw['settings'];
  // The first test is needed because `typeof null` is also 'object'.
  if (!settings || typeof settings !== 'object') throw new Error('Featured course without settings');
  return {
    aggregatedTaxonomy: raw['aggregated_taxonomy'],
    collaborator: raw['collaborator'],
    collabaratorCount: Array.isArray(raw['collaborator']) ? raw['collaborator'].length : 0,
    description: raw['description'],
    summary: raw['summary'],
    additionalInfo: settings['additional_info'],
    id: raw['id'],
    learnerCount: raw['learner_count'],
    originalCourseId: raw['original_course_id'],
    originalCreatorId: raw['original_creator_id'],
    ownerId: raw['owner_id'],
    primaryLanguage: raw['primary_language'],
    publishStatus: raw['publish_status'],
    sequenceId: raw['sequence_id'],
    settings,
    subjectBucket: raw['subject_bucket'],
    taxonomy: raw['taxonomy'],
    thumbnail: raw['thumbnail'] ? `${cdnUrl}/${raw['thumbnail']}` : DEFAULT_COURSE_IMAGE,
    title: raw['title'],
    visibleOnProfile: raw['visible_on_profile'],
    hasJoined: raw['has_joined'],
    isPublicClass: true,
    defaultGradeLevel: raw['default_grade_level'],
    pathlumeSubProgramId: raw['pathlume_sub_program_id'],
    pathlumeProgramInfo: raw['pathlume_program_info'],
  };
}

/**
 * Checks only that the value is an array, not what its items are, and returns that same array
 * uncopied.
 */
const idList = (value: unknown): string[] => (Array.isArray(value) ? value : []);

/** The back end names the assessment list `assessment`; every missing list is empty. */
export function normalizeSkippedContentsList(raw: WireRecord | null | undefined): SkippedContentsModel {
  // For assessments, `??` moves on to the plural name only when the singular is null or missing;
  // an empty `assessment` list still wins.
  return {
    assessments: idList(raw?.['assessment'] ?? raw?.['assessments']),
    assessmentsExternal: idList(raw?.['assessmentsExternal']),
    collections: idList(raw?.['collections']),
    collectionsExternal: idList(raw?.['collectionsExternal']),
    lessons: idList(raw?.['lessons']),
    units: idList(raw?.['units']),
  };
}

export function normalizePathlumePrograms(raw: WireRecord | undefined): PathlumeProgramModel[] {
  // A missing list means no programs here, in contrast to the sub-programs below, where it is an
  // error.
  return (raw?.['pathlumePrograms'] ?? []).map((item: WireRecord) => ({
    description: item['description'],
    id: item['id'],
    sequence: item['sequence'],
    title: item['title'],
    images: item['images'],
  }));
}

export function normalizeSubProgram(raw: WireRecord | undefined): PathlumeSubProgramModel[] {
  const list = raw?.['pathlumeSubPrograms'];
  // Lets an empty list through and rejects an absent one, including the case where the whole
  // answer is undefined.
  if (!Array.isArray(list)) throw new Error('Sub-program answer without pathlumeSubPrograms');
  return list.map((item: WireRecord) => ({
    id: item['id'],
    title: item['title'],
    description: item['description'],
    images: item['images'],
    pathlumeProgramId: item['pathlume_program_id'],
    sequence: item['sequence'],
  }));
}

/** {classId, courseId} (or the course id alone) of every class that has a course, in order. */
export function getListOfCourseIds(
  classes: { id: string; course_id?: string | null }[],
  withClassId: boolean,
): (string | { classId: string; courseId: string })[] {
  // Null, missing and empty course ids are dropped. Repeats stay: two classes on course x give
  // ['x', 'x']. The casts are needed because the filter does not narrow the type of `course_id`.
  return (classes ?? [])
    .filter((item) => !!item.course_id)
    .map((item) =>
      withClassId ? { classId: item.id, courseId: item.course_id as string } : (item.course_id as string),
    );
}
