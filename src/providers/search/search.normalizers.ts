/*
 * Converts raw search answers into the models of the search pages. A learning map goes through one
 * shared helper that finds each kind's result list and applies that kind's normaliser to every
 * entry; signature contents are handled apart, since they keep their raw fields. Related resources
 * have their own entry point. The normalisers build new objects and keep no state, and the CDN
 * roots are passed along to resolve thumbnails and avatars. Missing fields end as undefined, null,
 * 0 or a default image, depending on the field.
 */
import { ContentFormat, DefaultImage, TaxonomyLevel } from '@core/constants/content.constants';
import { getDefaultResourceImage } from '@core/utils/default-images';
import type { WireRecord } from '@core/http/wire-record';
import { cdnPath, listOf } from '@providers/shared/answer-fields';
import {
  normalizeLearningMapsTaxonomyArray,
  normalizeTaxonomyArray,
} from '@providers/taxonomy/taxonomy.normalizers';
import {
  CdnRoots,
  LearningMapsContentModel,
  LearningMapsSearchResults,
  RelatedContentModel,
  SearchAssessmentModel,
  SearchCourseModel,
  SearchLessonModel,
  SearchOwnerModel,
  SearchQuestionModel,
  SearchResourceModel,
  SearchUnitModel,
  SignatureContentModel,
  SignatureContentsModel,
} from './search.model';

/**
 * Accepts more than one spelling of a person's fields. With ??, the first name present wins: a
 * record holding both plenvoUId and id takes plenvoUId, and firstname is read just when firstName
 * is null or missing.
 */
export function normalizeSearchOwner(
  raw: WireRecord | null | undefined,
  roots: CdnRoots,
): SearchOwnerModel | null {
  // Passing null on lets a caller tell a missing person from one with blank fields.
  if (!raw) return null;
  return {
    id: raw['plenvoUId'] ?? raw['id'],
    firstName: raw['firstName'] ?? raw['firstname'],
    lastName: raw['lastName'] ?? raw['lastname'],
    username: raw['usernameDisplay'],
    avatarUrl: cdnPath(roots.user, raw['profileImage'], null),
  };
}

/**
 * The level says which kind of content the taxonomy items belong to, so each normaliser passes its
 * own.
 */
function standardsOf(raw: WireRecord, level: string) {
  return normalizeLearningMapsTaxonomyArray(raw?.['taxonomy'], level);
}

/**
 * Turns a count of uncertain type into a finite number: '6' and 6 give 6, while null, undefined,
 * 'abc' and Infinity give 0.
 */
function countOf(value: unknown): number {
  const result = Number(value);
  return value !== null && value !== undefined && Number.isFinite(result) ? result : 0;
}

/**
 * Also the base of the collection normaliser, so a change to a field here reaches collections
 * unless they override it.
 */
export function normalizeSearchAssessment(raw: WireRecord, roots: CdnRoots): SearchAssessmentModel {
  // The nested course is read with optional chaining, so an assessment outside a course has
  // undefined for its course title and id. The format falls back to the raw type, then to null.
  return {
    id: raw?.['id'],
    title: raw?.['title'],
    format: raw?.['format'] ?? raw?.['type'] ?? null,
    thumbnailUrl: cdnPath(roots.content, raw?.['thumbnail'], DefaultImage.ASSESSMENT),
    standards: standardsOf(raw, ContentFormat.ASSESSMENT),
    publishStatus: raw?.['publishStatus'],
    description: raw?.['learningObjective'],
    learningObjectives: raw?.['languageObjective'],
    resourceCount: countOf(raw?.['resourceCount']),
    questionCount: countOf(raw?.['questionCount']),
    remixCount: raw?.['scollectionRemixCount'] ?? 0,
    course: raw?.['course']?.['title'],
    courseId: raw?.['course']?.['id'],
    relevance: raw?.['relevance'],
    efficacy: raw?.['efficacy'],
    engagement: raw?.['engagement'],
    isVisibleOnProfile: raw?.['profileUserVisibility'],
    owner: normalizeSearchOwner(raw?.['user'], roots),
    creator: normalizeSearchOwner(raw?.['creator'], roots),
  };
}

export function normalizeSearchCollection(raw: WireRecord, roots: CdnRoots): SearchAssessmentModel {
  // The order matters: the assessment fields are spread first, and the ones below replace them.
  // Without that, a collection would show the assessment picture when it has no thumbnail and have
  // its standards read at assessment level.
  return {
    ...normalizeSearchAssessment(raw, roots),
    thumbnailUrl: cdnPath(roots.content, raw?.['thumbnail'], null),
    resourceCount: raw?.['resourceCount'] ?? 0,
    questionCount: raw?.['questionCount'] ?? 0,
    standards: standardsOf(raw, ContentFormat.COLLECTION),
  };
}

export function normalizeSearchCourse(raw: WireRecord, roots: CdnRoots): SearchCourseModel {
  // Held in a variable because both the subject name and the curriculum items come out of it;
  // either may be missing.
  const taxonomy = raw?.['taxonomy'];
  // The same taxonomy feeds two fields: standards goes through the learning-maps normaliser, while
  // taxonomy takes the list under curriculum.curriculumInfo, or an empty list when a step on that
  // path is missing.
  return {
    id: raw?.['id'],
    title: raw?.['title'],
    description: raw?.['description'],
    thumbnailUrl: cdnPath(roots.content, raw?.['thumbnail'], null),
    subject: raw?.['subjectBucket'],
    creator: normalizeSearchOwner(raw?.['creator'], roots),
    efficacy: raw?.['efficacy'],
    engagement: raw?.['engagement'],
    relevance: raw?.['relevance'],
    standards: standardsOf(raw, TaxonomyLevel.COURSE),
    subjectName: listOf<string>(taxonomy?.['subject'])[0] ?? null,
    subjectSequence: raw?.['subjectSequence'],
    isVisibleOnProfile: raw?.['visibleOnProfile'],
    isPublished: raw?.['publishStatus'] === 'published',
    unitCount: raw?.['unitCount'],
    taxonomy: normalizeTaxonomyArray(
      taxonomy?.['curriculum']?.['curriculumInfo'] ?? [],
      TaxonomyLevel.COURSE,
    ),
    owner: normalizeSearchOwner(raw?.['owner'], roots),
    sequence: raw?.['sequence'],
    version: raw?.['version'] ?? null,
  };
}

export function normalizeSearchResource(raw: WireRecord, roots: CdnRoots): SearchResourceModel {
  // The publisher arrives as a list and its first entry is kept: ['A', 'B'] gives 'A', and no
  // entry gives null. The owner is the raw user.
  return {
    id: raw?.['id'],
    title: raw?.['title'],
    description: raw?.['description'],
    format: raw?.['contentSubFormat'],
    url: raw?.['url'],
    creator: normalizeSearchOwner(raw?.['creator'], roots),
    owner: normalizeSearchOwner(raw?.['user'], roots),
    standards: standardsOf(raw, TaxonomyLevel.RESOURCE),
    publishStatus: raw?.['publishStatus'],
    publisher: listOf<string>(raw?.['publisher'])[0] ?? null,
    efficacy: raw?.['efficacy'],
    engagement: raw?.['engagement'],
    relevance: raw?.['relevance'],
  };
}

export function normalizeSearchQuestion(raw: WireRecord, roots: CdnRoots): SearchQuestionModel {
  // The format comes from contentFormat, then from the value inside resourceFormat, then null. The
  // type prefers typeName and falls back to contentSubFormat.
  return {
    id: raw?.['id'],
    title: raw?.['title'],
    description: raw?.['description'],
    creator: normalizeSearchOwner(raw?.['creator'], roots),
    efficacy: raw?.['efficacy'],
    engagement: raw?.['engagement'],
    relevance: raw?.['relevance'],
    format: raw?.['contentFormat'] ?? raw?.['resourceFormat']?.['value'] ?? null,
    publisher: null,
    thumbnailUrl: raw?.['thumbnail'],
    type: raw?.['typeName'] ?? raw?.['contentSubFormat'],
    owner: normalizeSearchOwner(raw?.['user'], roots),
    standards: standardsOf(raw, TaxonomyLevel.QUESTION),
  };
}

/**
 * Units are built from this too, so its fields have to hold for both kinds.
 */
export function normalizeSearchLesson(raw: WireRecord, roots: CdnRoots): SearchLessonModel {
  // Keeps the raw taxonomy beside the standards derived from it. The description is read from
  // learningObjective, and a missing thumbnail becomes the default collection image, so
  // thumbnailUrl is a string here.
  return {
    id: raw?.['id'],
    title: raw?.['title'],
    description: raw?.['learningObjective'],
    creator: normalizeSearchOwner(raw?.['creator'], roots),
    taxonomy: raw?.['taxonomy'],
    createdDate: raw?.['addDate'],
    thumbnailUrl: cdnPath(roots.content, raw?.['thumbnail'], DefaultImage.COLLECTION),
    lastModified: raw?.['lastModified'],
    lastModifiedBy: raw?.['lastModifiedBy'],
    isVisibleOnProfile: raw?.['visibleOnProfile'],
    isPublished: raw?.['publishStatus'] === 'published',
    assessmentCount: raw?.['assessmentCount'],
    collectionCount: raw?.['collectionCount'],
    standards: standardsOf(raw, TaxonomyLevel.QUESTION),
    owner: normalizeSearchOwner(raw?.['owner'], roots),
    sequence: raw?.['sequence'],
    relevance: raw?.['relevance'],
    efficacy: raw?.['efficacy'],
    engagement: raw?.['engagement'],
    type: raw?.['format'],
  };
}

export function normalizeSearchUnit(raw: WireRecord, roots: CdnRoots): SearchUnitModel {
  // The lesson count is the one field a unit adds to the lesson form.
  return { ...normalizeSearchLesson(raw, roots), lessonCount: raw?.['lessonCount'] };
}

/**
 * Reads contents[kind].searchResults and normalises each entry in order. A missing contents
 * record, kind or result list gives an empty list, which is why a bare answer still yields a
 * complete result object.
 */
function resultsOf<T>(
  contents: WireRecord | undefined,
  kind: string,
  normalize: (raw: WireRecord, roots: CdnRoots) => T,
  roots: CdnRoots,
) {
  // The arrow function is needed: map passes the index as second argument, so handing normalize
  // over directly would put a number where the roots belong.
  return listOf<WireRecord>(contents?.[kind]?.['searchResults']).map((raw) => normalize(raw, roots));
}

export function normalizeLearningMapsResults(
  contents: WireRecord | undefined,
  roots: CdnRoots,
): LearningMapsSearchResults {
  // The string in each call is the key of that kind in the answer and has to match it exactly; a
  // wrong key would give an empty list without an error. Rubrics are not read from the answer.
  return {
    assessment: resultsOf(contents, 'assessment', normalizeSearchAssessment, roots),
    collection: resultsOf(contents, 'collection', normalizeSearchCollection, roots),
    course: resultsOf(contents, 'course', normalizeSearchCourse, roots),
    resource: resultsOf(contents, 'resource', normalizeSearchResource, roots),
    question: resultsOf(contents, 'question', normalizeSearchQuestion, roots),
    unit: resultsOf(contents, 'unit', normalizeSearchUnit, roots),
    lesson: resultsOf(contents, 'lesson', normalizeSearchLesson, roots),
    rubric: [],
  };
}

function signatureEntry(raw: WireRecord, roots: CdnRoots, isCollection: boolean): SignatureContentModel {
  // The raw entry is spread first so that the resolved thumbnail and the flags replace raw fields
  // of the same name. Exactly one of isCollection and isAssessment is true, decided by the list
  // the entry came from and not by the entry itself.
  return {
    ...raw,
    thumbnail: cdnPath(roots.content, raw?.['thumbnail'], DefaultImage.COLLECTION),
    isCollection,
    isAssessment: !isCollection,
    isExternalAssessment: false,
    isExternalCollection: false,
  };
}

export function normalizeSignatureContents(
  raw: WireRecord | undefined,
  roots: CdnRoots,
): SignatureContentsModel | undefined {
  // Undefined tells the caller to leave the field out of the model.
  if (!raw || typeof raw !== 'object') return undefined;
  // A shallow copy keeps fields without a rule of their own, such as showSignatureAssessment, and
  // the assignments below then change the copy and not the raw answer.
  const result: SignatureContentsModel = { ...raw };
  // Just a real array is converted; otherwise the copied value stays as it came.
  if (Array.isArray(raw['assessments'])) {
    result.assessments = raw['assessments'].map((entry: WireRecord) => signatureEntry(entry, roots, false));
  }
  if (Array.isArray(raw['collections'])) {
    result.collections = raw['collections'].map((entry: WireRecord) => signatureEntry(entry, roots, true));
  }
  return result;
}

export function normalizeLearningMapsContent(
  raw: WireRecord | null | undefined,
  roots: CdnRoots,
): LearningMapsContentModel {
  // The raw contents are kept in the model next to the lists normalised from them.
  const model: LearningMapsContentModel = {
    title: raw?.['title'],
    code: raw?.['code'],
    subject: raw?.['subject'],
    course: raw?.['course'],
    domain: raw?.['domain'],
    kvtCode: raw?.['kvtCode'],
    contents: raw?.['contents'],
    prerequisites: raw?.['prerequisites'],
    learningMapsContent: normalizeLearningMapsResults(raw?.['contents'], roots),
  };
  const signature = normalizeSignatureContents(raw?.['signatureContents'], roots);
  // Set conditionally so that the key is absent, not present with undefined, when there are no
  // signature contents.
  if (signature) model.signatureContents = signature;
  return model;
}

export function normalizeRelatedContent(
  raw: WireRecord,
  index: number,
  roots: CdnRoots,
): RelatedContentModel {
  // The id comes from plenvoOid and the sequence from the position in the list. Without a
  // thumbnail the picture depends on the subformat, so a web page and a video can differ.
  return {
    answer: [],
    contentFormat: raw?.['contentFormat'],
    contentSubformat: raw?.['contentSubFormat'],
    description: raw?.['description'],
    id: raw?.['plenvoOid'],
    sequenceId: index,
    taxonomy: raw?.['taxonomy'],
    title: raw?.['title'],
    thumbnail: cdnPath(roots.content, raw?.['thumbnail'], getDefaultResourceImage(raw?.['contentSubFormat'])),
    url: raw?.['url'],
    creator: raw?.['creator'],
  };
}

export function normalizeRelatedContents(
  answer: WireRecord | null | undefined,
  roots: CdnRoots,
): RelatedContentModel[] {
  // The index from map becomes sequenceId: three results are numbered 0, 1 and 2. A missing list
  // gives an empty result.
  return listOf<WireRecord>(answer?.['suggestResults']).map((raw, index) =>
    normalizeRelatedContent(raw, index, roots),
  );
}
