export type { CdnRoots } from '@providers/shared/answer-fields';
import { TaxonomyItemModel } from '@providers/taxonomy/taxonomy.model';

/**
 * A person attached to a search result. The normaliser gives null, not an empty record, when the
 * answer names nobody, so code reading owner or creator has to check for null first.
 */
export interface SearchOwnerModel {
  id?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  avatarUrl: string | null;
}

/**
 * Shape shared by assessments and collections. Optional fields are copied from the answer and may
 * be undefined; fields typed with null get an explicit fallback.
 */
export interface SearchAssessmentModel {
  id?: string;
  title?: string;
  format: string | null;
  /**
   * Null for a collection without a thumbnail; an assessment gets the default assessment image
   * instead.
   */
  thumbnailUrl: string | null;
  standards: TaxonomyItemModel[];
  publishStatus?: string;
  description?: string;
  learningObjectives?: string;
  /**
   * A missing count becomes 0, here and in the two counts below.
   */
  resourceCount: number;
  questionCount: number;
  remixCount: number;
  course?: string;
  courseId?: string;
  relevance?: unknown;
  efficacy?: unknown;
  engagement?: unknown;
  isVisibleOnProfile?: boolean;
  /**
   * Read from the raw field user for assessments, collections, resources and questions, but from
   * owner for courses, units and lessons.
   */
  owner: SearchOwnerModel | null;
  creator: SearchOwnerModel | null;
}

/**
 * The collection normaliser starts from the assessment result and replaces some of its values, so
 * both kinds share one type.
 */
export type SearchCollectionModel = SearchAssessmentModel;

export interface SearchCourseModel {
  id?: string;
  title?: string;
  description?: string;
  thumbnailUrl: string | null;
  subject?: string;
  creator: SearchOwnerModel | null;
  efficacy?: unknown;
  engagement?: unknown;
  relevance?: unknown;
  standards: TaxonomyItemModel[];
  /**
   * First entry of the taxonomy's subject list, or null when there is none.
   */
  subjectName: string | null;
  subjectSequence?: unknown;
  isVisibleOnProfile?: boolean;
  /**
   * True just for the exact status 'published'; a missing status gives false.
   */
  isPublished: boolean;
  unitCount?: number;
  taxonomy: TaxonomyItemModel[];
  owner: SearchOwnerModel | null;
  sequence?: number;
  version: string | null;
}

export interface SearchResourceModel {
  id?: string;
  title?: string;
  description?: string;
  /**
   * Holds the raw contentSubFormat, unlike a question's format, which is read from contentFormat
   * first.
   */
  format?: string;
  url?: string;
  creator: SearchOwnerModel | null;
  owner: SearchOwnerModel | null;
  standards: TaxonomyItemModel[];
  publishStatus?: string;
  /**
   * First entry of the answer's publisher list, or null.
   */
  publisher: string | null;
  efficacy?: unknown;
  engagement?: unknown;
  relevance?: unknown;
}

export interface SearchQuestionModel {
  id?: string;
  title?: string;
  description?: string;
  creator: SearchOwnerModel | null;
  efficacy?: unknown;
  engagement?: unknown;
  relevance?: unknown;
  format: string | null;
  /**
   * The normaliser sets null for every question.
   */
  publisher: null;
  thumbnailUrl?: string;
  type?: string;
  owner: SearchOwnerModel | null;
  standards: TaxonomyItemModel[];
}

export interface SearchLessonModel {
  id?: string;
  title?: string;
  description?: string;
  creator: SearchOwnerModel | null;
  /**
   * The taxonomy as received; standards holds the items normalised from it.
   */
  taxonomy?: unknown;
  createdDate?: string;
  thumbnailUrl: string;
  lastModified?: string;
  lastModifiedBy?: string;
  isVisibleOnProfile?: boolean;
  isPublished: boolean;
  assessmentCount?: number;
  collectionCount?: number;
  standards: TaxonomyItemModel[];
  owner: SearchOwnerModel | null;
  sequence?: number;
  relevance?: unknown;
  efficacy?: unknown;
  engagement?: unknown;
  type?: string;
}

/**
 * A lesson record with a lesson count added, which is also how its normaliser builds it.
 */
export interface SearchUnitModel extends SearchLessonModel {
  lessonCount?: number;
}

/**
 * One list per kind. A kind without results has an empty list, so callers can loop without a
 * check.
 */
export interface LearningMapsSearchResults {
  assessment: SearchAssessmentModel[];
  collection: SearchCollectionModel[];
  course: SearchCourseModel[];
  resource: SearchResourceModel[];
  question: SearchQuestionModel[];
  unit: SearchUnitModel[];
  lesson: SearchLessonModel[];
  rubric: never[];
}

/**
 * Keeps the raw entry's other fields through the index signature and adds a resolved thumbnail and
 * type flags.
 */
export interface SignatureContentModel extends Record<string, unknown> {
  thumbnail: string;
  isCollection: boolean;
  isAssessment: boolean;
  isExternalAssessment: boolean;
  isExternalCollection: boolean;
}

export interface SignatureContentsModel extends Record<string, unknown> {
  assessments?: SignatureContentModel[];
  collections?: SignatureContentModel[];
}

/** A competency to master first, as the learning map lists it. */
export interface LearningMapPrerequisiteModel {
  id?: string;
  code?: string;
  title?: string;
  [field: string]: unknown;
}

export interface LearningMapsContentModel {
  title?: string;
  code?: string;
  subject?: unknown;
  course?: unknown;
  domain?: unknown;
  kvtCode?: string;
  contents?: unknown;
  prerequisites?: LearningMapPrerequisiteModel[];
  /**
   * The key is left out when the answer has no signature contents.
   */
  signatureContents?: SignatureContentsModel;
  learningMapsContent: LearningMapsSearchResults;
}

export interface RelatedContentModel {
  answer: never[];
  contentFormat?: string;
  contentSubformat?: string;
  description?: string;
  id?: string;
  /**
   * Zero-based position in the answer, assigned by the normaliser.
   */
  sequenceId: number;
  taxonomy?: unknown;
  title?: string;
  thumbnail?: string;
  url?: string;
  creator?: unknown;
}
