/*
 * Turns the back end's milestone answers, mostly in snake_case, into the camelCase models declared
 * here. Each exported normaliser takes one raw answer or list and builds new objects, passing
 * nested records to smaller normalisers and collection or suggestion summaries to the collection
 * model's functions. CDN roots travel down as a parameter to where thumbnails are resolved.
 * Nothing is validated: fields without a default stay undefined when the answer lacks them, and
 * the wire records are loosely typed, so the compiler does not catch a misspelled wire key.
 */
import {
  DiagnosticCollectionModel,
  SuggestionSummaryModel,
  normalizeDiagnosticCollection,
  normalizeSuggestionSummary,
  normalizeSuggestionSummaryItem,
} from '@providers/collection/collection.model';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath } from '@providers/shared/answer-fields';
import { SkippedContentsModel, normalizeSkippedContentsList } from '@providers/course/course.model';

/** Marks suggestions that come from a signature (curated) lesson. */
export const SignatureContent = { source: 'signature' } as const;

/**
 * Builds an ascending comparator for Array.sort from a field reader. Values go through Number, so
 * "10" sorts after "2", and a missing value counts as 0 and lands ahead of positive numbers. Items
 * with equal values keep their relative order because the sort is stable.
 */
const byNumber =
  <T>(field: (item: T) => unknown) =>
  (a: T, b: T) =>
    Number(field(a) ?? 0) - Number(field(b) ?? 0);

/**
 * One milestone of a course; the two counts are filled with 0 when the answer omits them, so they
 * can be summed without a check.
 */
export interface MilestoneModel {
  gradeId?: number;
  gradeName?: string;
  gradeSeq?: number;
  milestoneId: string;
  txSubjectCode?: string;
  /**
   * Position in the answer counted from 1, not a number sent by the back end; gradeSeq holds the
   * grade's own order.
   */
  sequenceId: number;
  competencyCount: number;
  computedEtlSecs: number;
}

/**
 * A course together with its milestones. The list is present even when the answer has none, while
 * the optional fields stay undefined.
 */
export interface CourseMilestonesModel {
  aggregatedTaxonomy?: unknown;
  collaborator?: string[];
  createdAt?: string;
  creatorId?: string;
  creatorSystem?: string;
  description?: string;
  id: string;
  license?: number;
  metadata?: WireRecord;
  milestones: MilestoneModel[];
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
  updatedAt?: string;
  useCase?: string;
  version?: string;
  visibleOnProfile?: boolean;
}

/**
 * A lesson as listed inside a milestone, carrying its unit, grade, domain and competency fields
 * flat instead of nested.
 */
export interface MilestoneLessonModel {
  fwCode?: string;
  gradeId?: number;
  gradeName?: string;
  gradeSeq?: number;
  lessonId: string;
  lessonSequence?: number;
  lessonTitle?: string;
  txCompCode?: string;
  txCompName?: string;
  txCompSeq?: number;
  txCompStudentDesc?: string;
  txDomainCode?: string;
  txDomainId?: number;
  txDomainName?: string;
  txDomainSeq?: number;
  txSubjectCode?: string;
  unitId?: string;
  unitSequence?: number;
  isRescoped?: boolean;
  unitTitle?: string;
}

export interface MilestoneLessonListModel {
  courseId?: string;
  lessons: MilestoneLessonModel[];
  milestoneId?: string;
}

/**
 * Where a domain's suggestions belong. The signature suggestions of the same domain take their
 * class, course and unit ids from the same raw context.
 */
export interface MilestoneContextModel {
  ctxClassId?: string;
  ctxCourseId?: string;
  ctxUnitId?: string;
  ctxLessonId?: string;
  ctxCollectionId?: string;
  ctxMilestoneId?: string;
  ctxGradeId?: number;
  domainCode?: string;
  gradeId?: number;
}

/**
 * A suggested lesson with its collections already normalised. sequence_id keeps the wire spelling,
 * and the sort of the suggestions reads it under that name.
 */
export interface LessonSuggestionModel {
  id?: unknown;
  lessonId: string;
  title?: string;
  sequence_id?: number;
  collections: DiagnosticCollectionModel[];
  /**
   * Present only as true; a lesson that was not skipped lacks the key, so test for truthiness and
   * not for false.
   */
  rescope?: true;
}

/**
 * The alternate paths of one domain. Null marks a missing context or missing diagnostic, whereas
 * the two suggestion lists are empty arrays when there is nothing to suggest.
 */
export interface MilestoneAlternatePathModel {
  context: MilestoneContextModel | null;
  lessonSuggestions: LessonSuggestionModel[];
  diagnosticStats: { session_id?: string; status?: string } | null;
  signatureSuggestions: SuggestionSummaryModel[];
}

/**
 * A path to another lesson, with everything to study there gathered in one list.
 */
export interface DependentPathModel {
  id?: unknown;
  lessonId: string;
  lessonTitle?: string;
  cxtLessonId?: string;
  sequenceId: number;
  /**
   * The list exactly as answered, in wire spelling; its normalised counterparts sit at the end of
   * collections.
   */
  signatureSuggestions?: WireRecord[];
  /**
   * Diagnostic collections come first, then signature suggestions. The latter carry source
   * "signature", which is how a reader tells the two apart.
   */
  collections: (DiagnosticCollectionModel | SuggestionSummaryModel)[];
}

/**
 * Suggestions grouped by kind. Once this object exists all three lists exist, even if empty.
 */
export interface JourneySuggestionsModel {
  signature: JourneySuggestionModel[];
  diagnosticLesson: JourneySuggestionModel[];
  dependentLesson: JourneySuggestionModel[];
}

/**
 * One shape for the three kinds of suggestion. Which of the last fields is filled depends on the
 * kind: questionCount for signature, kvtCodes for diagnostic and dependent lessons, ctxLessonId
 * for dependent lessons.
 */
export interface JourneySuggestionModel {
  id?: unknown;
  ctxCollectionId?: string;
  suggestedContentId?: string;
  suggestedContentType?: string;
  suggestedContentSubtype?: string;
  thumbnail?: string;
  title?: string;
  sequenceId?: number;
  /**
   * Suggestions can hold further suggestions to any depth; the key is absent at the innermost
   * level.
   */
  suggestions?: JourneySuggestionsModel;
  questionCount?: number;
  kvtCodes?: unknown;
  ctxLessonId?: string;
}

export interface JourneyLessonModel {
  lessonId: string;
  lessonTitle?: string;
  txCompCode?: string;
  txDisplayCode?: string;
  txCompName?: string;
  txCompStudentDesc?: string;
  txCompSeq?: number;
  txDomainCode?: string;
  txDomainName?: string;
  txDomainSeq?: number;
  isVisible?: boolean;
  isRescoped?: boolean;
  /**
   * Absent, not undefined, when the answer has no suggestions for the lesson.
   */
  suggestions?: JourneySuggestionsModel;
  /**
   * Set for each lesson, with null fields when no diagnostic exists.
   */
  diagnostic: { sessionId: string | null; status: string | null };
}

export interface JourneyMilestoneModel {
  milestoneId: string;
  framework?: string;
  subject?: string;
  gradeId?: number;
  gradeName?: string;
  gradeSeq?: number;
  isVisible?: boolean;
  lessons: JourneyLessonModel[];
}

/**
 * The milestones sorted by grade, plus the default visibility flags. A flag the answer omits stays
 * undefined, so it can be told apart from an explicit false.
 */
export interface LearningJourneyModel {
  learningjourney: JourneyMilestoneModel[];
  defaultVisibility: { showAssessments?: boolean; showCollections?: boolean; showOas?: boolean };
}

export interface MilestoneDetailsCollectionModel {
  collectionCode: string;
  collectionName?: string;
  collectionType?: string;
  /**
   * Address resolved against the content CDN root, or null when the collection has no thumbnail.
   */
  collectionThumbnail: string | null;
  lessonId?: string;
  unitId?: string;
}

/**
 * Built from a competency of the answer: lessonCode, lessonName and lessonSeq hold the
 * competency's code, name and sequence.
 */
export interface MilestoneDetailsLessonModel {
  lessonCode: string;
  lessonName?: string;
  lessonSeq?: number;
  collections: MilestoneDetailsCollectionModel[];
}

export interface MilestoneDetailsTopicModel {
  topicCode: string;
  topicName?: string;
  topicSeq?: number;
  competencyCount?: number;
  /**
   * Codes in the answer's order, whereas lessons is sorted by sequence, so the same index may
   * point to different competencies in the two lists.
   */
  competencyCodes: string[];
  lessons: MilestoneDetailsLessonModel[];
}

export interface MilestoneDetailsDomainModel {
  domainCode: string;
  domainName?: string;
  domainSeq?: number;
  competencyCount?: number;
  topics: MilestoneDetailsTopicModel[];
}

export interface MilestoneDetailsModel {
  milestoneId: string;
  competencyCount?: number;
  domains: MilestoneDetailsDomainModel[];
}

export interface LearningContentModel {
  contentId: string;
  contentType?: string;
  creatorId?: string;
  description?: string;
  fwCompCode?: string;
  fwCompDesc?: string;
  fwCompDisplayCode?: string;
  kvtCompCode?: string;
  kvtCompDesc?: string;
  kvtCompDisplayCode?: string;
  learningDurationInMins?: number;
  title?: string;
  publisherName?: string;
  publisherThumbnail?: string;
  contentSubtype?: string;
  userStudiedCount?: number;
  url?: string;
  defaultThumbnail?: string;
}

/**
 * Contents that share one milestone, domain, topic or competency. Only the id field matching the
 * requested grouping is set; the other three are absent.
 */
export interface LearningContentGroupModel {
  contents: LearningContentModel[];
  milestoneId?: string;
  domainCode?: string;
  topicCode?: string;
  lessonCode?: string;
}

export interface MilestoneStatsModel {
  lessonsStudied?: number;
  milestoneId: string;
  totalLessons?: number;
}

/**
 * Passed on so that users of the milestone normalisers can import the type from here as well.
 */
export type { SkippedContentsModel };

/**
 * Expects an object, since the fields are read without a guard. Apart from the milestones, which
 * become an empty list when missing, values are copied unchanged, and metadata and taxonomy still
 * point to the raw objects.
 */
export function normalizeCourseMilestones(raw: WireRecord): CourseMilestonesModel {
  return {
    aggregatedTaxonomy: raw['aggregated_taxonomy'],
    collaborator: raw['collaborator'],
    createdAt: raw['created_at'],
    creatorId: raw['creator_id'],
    creatorSystem: raw['creator_system'],
    description: raw['description'],
    id: raw['id'],
    license: raw['license'],
    metadata: raw['metadata'],
    milestones: normalizeMilestones(raw['milestones']),
    modifierId: raw['modifier_id'],
    originalCourseId: raw['original_course_id'],
    originalCreatorId: raw['original_creator_id'],
    ownerId: raw['ownerId'],
    primaryLanguage: raw['primary_language'],
    publishDate: raw['publish_date'],
    publishStatus: raw['publish_status'],
    sequenceId: raw['sequence_id'],
    subjectBucket: raw['subject_bucket'],
    taxonomy: raw['taxonomy'],
    thumbnail: raw['thumbnail'],
    title: raw['title'],
    updatedAt: raw['updated_at'],
    useCase: raw['use_case'],
    version: raw['version'],
    visibleOnProfile: raw['visible_on_profile'],
  };
}

/** Milestones in the answer's order, numbered from 1 whatever their grade. */
export function normalizeMilestones(list: WireRecord[] | null | undefined): MilestoneModel[] {
  // Numbering follows the array index, so the third item gets 3 whatever its grade_seq. The ??
  // operator replaces only null and undefined, leaving a count of 0 as it is.
  return (list ?? []).map((item, index) => ({
    gradeId: item['grade_id'],
    gradeName: item['grade_name'],
    gradeSeq: item['grade_seq'],
    milestoneId: item['milestone_id'],
    txSubjectCode: item['tx_subject_code'],
    sequenceId: index + 1,
    competencyCount: item['competency_count'] ?? 0,
    computedEtlSecs: item['computed_etl_secs'] ?? 0,
  }));
}

/**
 * Accepts a missing answer: the result then has an empty lesson list and undefined ids. Lessons
 * keep the order in which they were sent.
 */
export function normalizeMilestoneLessonList(raw: WireRecord): MilestoneLessonListModel {
  return {
    courseId: raw?.['course_id'],
    lessons: (raw?.['lessons'] ?? []).map(normalizeMilestoneLesson),
    milestoneId: raw?.['milestone_id'],
  };
}

export function normalizeMilestoneLesson(raw: WireRecord): MilestoneLessonModel {
  return {
    fwCode: raw['fw_code'],
    gradeId: raw['grade_id'],
    gradeName: raw['grade_name'],
    gradeSeq: raw['grade_seq'],
    lessonId: raw['lesson_id'],
    lessonSequence: raw['lesson_sequence'],
    lessonTitle: raw['lesson_title'],
    txCompCode: raw['tx_comp_code'],
    txCompName: raw['tx_comp_name'],
    txCompSeq: raw['tx_comp_seq'],
    txCompStudentDesc: raw['tx_comp_student_desc'],
    txDomainCode: raw['tx_domain_code'],
    txDomainId: raw['tx_domain_id'],
    txDomainName: raw['tx_domain_name'],
    txDomainSeq: raw['tx_domain_seq'],
    txSubjectCode: raw['tx_subject_code'],
    unitId: raw['unit_id'],
    unitSequence: raw['unit_sequence'],
    isRescoped: raw['isRescoped'],
    unitTitle: raw['unit_title'],
  };
}

/**
 * Returns null instead of an object full of undefined fields, so callers can test the context
 * itself.
 */
function normalizeMilestoneContext(raw: WireRecord | null | undefined): MilestoneContextModel | null {
  if (!raw) return null;
  return {
    ctxClassId: raw['ctx_class_id'],
    ctxCourseId: raw['ctx_course_id'],
    ctxUnitId: raw['ctx_unit_id'],
    ctxLessonId: raw['ctx_lesson_id'],
    ctxCollectionId: raw['ctx_collection_id'],
    ctxMilestoneId: raw['ctx_milestone_id'],
    ctxGradeId: raw['ctx_grade_id'],
    domainCode: raw['domain_code'],
    gradeId: raw['grade_id'],
  };
}

/** Signature suggestions of a domain: class, course and unit come from the domain's context. */
export function normalizeMilestoneSuggestionSummary(
  list: WireRecord[] | null | undefined,
  context: WireRecord | null | undefined,
  roots: CdnRoots = {},
): SuggestionSummaryModel[] {
  // The summary is spread first so that the fields after it win. The ids come from the context and
  // fall back to null, and resourceCount is taken from question_count whatever the summary item
  // put there.
  return (list ?? []).map((raw) => ({
    ...normalizeSuggestionSummaryItem(raw, false, roots),
    classId: context?.['ctx_class_id'] ?? null,
    courseId: context?.['ctx_course_id'] ?? null,
    unitId: context?.['ctx_unit_id'] ?? null,
    resourceCount: raw['question_count'],
    source: SignatureContent.source,
  }));
}

/** Per-domain alternate paths of a milestone; [] when the answer has no domains. */
export function normalizeMilestoneAlternatePath(
  raw: WireRecord | undefined,
  roots: CdnRoots = {},
): MilestoneAlternatePathModel[] {
  // The optional chain covers a missing answer or a missing alternate_paths, and the array check
  // then turns any other shape into an empty result.
  const domains = raw?.['alternate_paths']?.['domains'];
  if (!Array.isArray(domains)) return [];
  return domains.map((domain: WireRecord) => {
    const context = domain['context'];
    // Ids of the lessons skipped in this domain; they are matched against lesson_id, not against
    // the suggestion's own id.
    const skipped: unknown[] = domain['skipped_lessons'] ?? [];
    // Mapping creates a new array, so the sort that follows leaves the raw answer in its original
    // order. Sequences 10 and 2 come out as 2, 10.
    const lessonSuggestions: LessonSuggestionModel[] = (domain['lesson_suggestions'] ?? [])
      .map((lesson: WireRecord) => {
        const suggestion: LessonSuggestionModel = {
          id: lesson['id'],
          lessonId: lesson['lesson_id'],
          title: lesson['title'],
          sequence_id: lesson['sequence_id'],
          collections: normalizeDiagnosticCollection(lesson['collection_summary'], roots),
        };
        // Set only on a match, so the other suggestions do not get the key at all.
        if (skipped.includes(lesson['lesson_id'])) suggestion.rescope = true;
        return suggestion;
      })
      .sort(byNumber<LessonSuggestionModel>((item) => item.sequence_id));
    // Without this record the stats become null; with it they are an object whose fields may still
    // be undefined.
    const diagnostic = domain['diagnostic_suggestions'];
    return {
      context: normalizeMilestoneContext(context),
      lessonSuggestions,
      diagnosticStats: diagnostic
        ? { session_id: diagnostic['session_id'], status: diagnostic['status'] }
        : null,
      signatureSuggestions: normalizeMilestoneSuggestionSummary(
        domain['signature_suggestions'],
        context,
        roots,
      ),
    };
  });
}

/**
 * Dependent paths in the answer's order, without sorting; an answer lacking the list gives an
 * empty array.
 */
export function normalizeDependentPaths(
  raw: WireRecord | undefined,
  roots: CdnRoots = {},
): DependentPathModel[] {
  const paths = raw?.['dependent_paths'];
  if (!Array.isArray(paths)) return [];
  return paths.map((path: WireRecord) => {
    // Guards the normaliser below against a missing or malformed list. The model's
    // signatureSuggestions field still receives the raw value.
    const signature: WireRecord[] = Array.isArray(path['signature_suggestions'])
      ? path['signature_suggestions']
      : [];
    // Copies each suggestion and adds the source mark, because the combined list below offers no
    // other label for its kind.
    const suggestions = normalizeSuggestionSummary(signature, false, roots).map((item) => ({
      ...item,
      source: SignatureContent.source,
    }));
    // Two diagnostic collections and one signature suggestion, for example, become a list of three
    // with the suggestion last.
    return {
      id: path['id'],
      lessonId: path['lesson_id'],
      lessonTitle: path['title'],
      cxtLessonId: path['ctx_lesson_id'],
      sequenceId: path['sequence_id'] ?? 0,
      signatureSuggestions: path['signature_suggestions'],
      collections: [...normalizeDiagnosticCollection(path['collection_summary'], roots), ...suggestions],
    };
  });
}

/**
 * The model's names for the three kinds, which differ from the wire keys: diagnosticLesson is read
 * from diagnostic_lesson.
 */
type JourneyKind = 'signature' | 'diagnosticLesson' | 'dependentLesson';

/**
 * Works in mutual recursion with normalizeJourneySuggestion: each item of the three lists may
 * bring its own suggestions object, which comes back here. The undefined returned for a missing
 * object ends the recursion.
 */
function normalizeJourneySuggestions(
  raw: WireRecord | null | undefined,
): JourneySuggestionsModel | undefined {
  if (!raw) return undefined;
  return {
    signature: (raw['signature'] ?? []).map((item: WireRecord) =>
      normalizeJourneySuggestion(item, 'signature'),
    ),
    diagnosticLesson: (raw['diagnostic_lesson'] ?? []).map((item: WireRecord) =>
      normalizeJourneySuggestion(item, 'diagnosticLesson'),
    ),
    dependentLesson: (raw['dependent_lesson'] ?? []).map((item: WireRecord) =>
      normalizeJourneySuggestion(item, 'dependentLesson'),
    ),
  };
}

/**
 * The kind comes from the list the item was found in, not from the item itself, and decides which
 * extra fields are copied.
 */
function normalizeJourneySuggestion(raw: WireRecord, kind: JourneyKind): JourneySuggestionModel {
  const model: JourneySuggestionModel = {
    id: raw['id'],
    ctxCollectionId: raw['ctx_collection_id'],
    suggestedContentId: raw['suggested_content_id'],
    suggestedContentType: raw['suggested_content_type'],
    suggestedContentSubtype: raw['suggested_content_subtype'],
    thumbnail: raw['thumbnail'],
    title: raw['title'],
    sequenceId: raw['sequence_id'],
  };
  // Assigned only when there is something nested, so that a leaf does not carry a suggestions key
  // holding undefined.
  const nested = normalizeJourneySuggestions(raw['suggestions']);
  if (nested) model.suggestions = nested;
  if (kind === 'signature') model.questionCount = raw['question_count'];
  if (kind === 'diagnosticLesson') model.kvtCodes = raw['kvt_codes'];
  // Only dependent lessons name a context lesson; they share the codes field with diagnostic
  // lessons.
  if (kind === 'dependentLesson') {
    model.ctxLessonId = raw['ctx_lesson_id'];
    model.kvtCodes = raw['kvt_codes'];
  }
  return model;
}

/**
 * Used for each lesson of a journey milestone. The diagnostic is flattened to two fields that fall
 * back to null separately, so a session without a status keeps its id.
 */
function normalizeJourneyLesson(raw: WireRecord): JourneyLessonModel {
  const lesson: JourneyLessonModel = {
    lessonId: raw['lesson_id'],
    lessonTitle: raw['lesson_title'],
    txCompCode: raw['tx_comp_code'],
    txDisplayCode: raw['tx_display_code'],
    txCompName: raw['tx_comp_name'],
    txCompStudentDesc: raw['tx_comp_student_desc'],
    txCompSeq: raw['tx_comp_seq'],
    txDomainCode: raw['tx_domain_code'],
    txDomainName: raw['tx_domain_name'],
    txDomainSeq: raw['tx_domain_seq'],
    isVisible: raw['is_visible'],
    isRescoped: raw['is_rescoped'],
    diagnostic: {
      sessionId: raw['diagnostic']?.['session_id'] ?? null,
      status: raw['diagnostic']?.['status'] ?? null,
    },
  };
  // Added afterwards so that the key stays out of lessons without suggestions.
  const suggestions = normalizeJourneySuggestions(raw['suggestions']);
  if (suggestions) lesson.suggestions = suggestions;
  return lesson;
}

/** The learning journey of a marker class, milestones by grade sequence. */
export function normalizeLearningJourney(raw: WireRecord | undefined): LearningJourneyModel {
  // A missing answer or list gives an empty journey. The lessons inside a milestone keep the order
  // of the answer; only the milestones are sorted.
  const milestones: JourneyMilestoneModel[] = (raw?.['learning_journey'] ?? []).map((item: WireRecord) => ({
    milestoneId: item['milestone_id'],
    framework: item['framework'],
    subject: item['subject'],
    gradeId: item['grade_id'],
    gradeName: item['grade_name'],
    gradeSeq: item['grade_seq'],
    isVisible: item['is_visible'],
    lessons: (item['lessons'] ?? []).map(normalizeJourneyLesson),
  }));
  // An empty object stands in for missing settings, which leaves all three flags undefined.
  const visibility = raw?.['default_visibility'] ?? {};
  return {
    learningjourney: milestones.sort(byNumber<JourneyMilestoneModel>((item) => item.gradeSeq)),
    defaultVisibility: {
      showAssessments: visibility['show_assessments'],
      showCollections: visibility['show_collections'],
      showOas: visibility['show_oas'],
    },
  };
}

/** Milestones broken into domains, topics, competencies and collections; undefined without `milestones`. */
export function normalizeMilestoneDetails(
  raw: WireRecord | undefined,
  roots: CdnRoots = {},
): MilestoneDetailsModel[] | undefined {
  // Callers get undefined when the list is missing and an empty array when it was sent empty, so
  // they must check before iterating.
  const milestones = raw?.['milestones'];
  if (!Array.isArray(milestones)) return undefined;
  // Milestones and collections stay in the answer's order, while domains, topics and lessons are
  // sorted at their own level. Competencies are read twice: if B with sequence 2 is sent before A
  // with sequence 1, competencyCodes is B, A but lessons is A, B. Each sort works on an array
  // newly made by map, never on the raw answer.
  return milestones.map((milestone: WireRecord) => ({
    milestoneId: milestone['milestone_id'],
    competencyCount: milestone['competency_count'],
    domains: (milestone['domains'] ?? [])
      .map((domain: WireRecord): MilestoneDetailsDomainModel => ({
        domainCode: domain['domain_code'],
        domainName: domain['domain_name'],
        domainSeq: domain['domain_seq'],
        competencyCount: domain['competency_count'],
        topics: (domain['topics'] ?? [])
          .map((topic: WireRecord): MilestoneDetailsTopicModel => ({
            topicCode: topic['topic_code'],
            topicName: topic['topic_name'],
            topicSeq: topic['topic_seq'],
            competencyCount: topic['competency_count'],
            competencyCodes: (topic['competencies'] ?? []).map((item: WireRecord) => item['competency_code']),
            lessons: (topic['competencies'] ?? [])
              .map((competency: WireRecord): MilestoneDetailsLessonModel => ({
                lessonCode: competency['competency_code'],
                lessonName: competency['competency_name'],
                lessonSeq: competency['competency_seq'],
                collections: (competency['collections'] ?? []).map((collection: WireRecord) => ({
                  collectionCode: collection['collection_id'],
                  collectionName: collection['collection_title'],
                  collectionType: collection['collection_format'],
                  collectionThumbnail: cdnPath(roots.content, collection['collection_thumbnail'], null),
                  lessonId: collection['lesson_id'],
                  unitId: collection['unit_id'],
                })),
              }))
              .sort(byNumber<MilestoneDetailsLessonModel>((item) => item.lessonSeq)),
          }))
          .sort(byNumber<MilestoneDetailsTopicModel>((item) => item.topicSeq)),
      }))
      .sort(byNumber<MilestoneDetailsDomainModel>((item) => item.domainSeq)),
  }));
}

/**
 * A plain field copy without defaults. Thumbnails are passed on as sent, without the CDN root that
 * the milestone details apply to theirs.
 */
export function normalizeLearningContent(raw: WireRecord): LearningContentModel {
  return {
    contentId: raw['content_id'],
    contentType: raw['content_type'],
    creatorId: raw['creator_id'],
    description: raw['description'],
    fwCompCode: raw['fw_comp_code'],
    fwCompDesc: raw['fw_comp_desc'],
    fwCompDisplayCode: raw['fw_comp_display_code'],
    kvtCompCode: raw['kvt_comp_code'],
    kvtCompDesc: raw['kvt_comp_desc'],
    kvtCompDisplayCode: raw['kvt_comp_display_code'],
    learningDurationInMins: raw['learning_duration_in_mins'],
    title: raw['title'],
    publisherName: raw['publisher_name'],
    publisherThumbnail: raw['publisher_thumbnail'],
    contentSubtype: raw['content_subtype'],
    userStudiedCount: raw['user_studied_count'],
    url: raw['url'],
    defaultThumbnail: raw['default_thumbnail'],
  };
}

/** The groups of learning contents by milestone, domain, topic or competency. */
export const LEARNING_CONTENT_GROUPS = {
  milestone: { list: 'alternativeLearningContents', wireKey: 'milestone_id', key: 'milestoneId' },
  domain: { list: 'domainAlternativeLearningContents', wireKey: 'domain_code', key: 'domainCode' },
  topic: { list: 'topicAlternativeLearningContents', wireKey: 'topic_code', key: 'topicCode' },
  competency: {
    list: 'competencyAlternativeLearningContents',
    wireKey: 'competency_code',
    key: 'lessonCode',
  },
} as const;

/**
 * One function for the four groupings, which differ only in the list's name and the id's key. The
 * table supplies both, so a new grouping needs an entry there and a matching field in the group
 * model.
 */
export function normalizeLearningContentGroups(
  raw: WireRecord | undefined,
  group: keyof typeof LEARNING_CONTENT_GROUPS,
): LearningContentGroupModel[] {
  // For "competency" this reads competencyAlternativeLearningContents and copies each item's
  // competency_code to lessonCode.
  const { list, wireKey, key } = LEARNING_CONTENT_GROUPS[group];
  // The computed key gives each group a single id field. Groups and their contents stay in the
  // order sent, and a missing list at either level becomes an empty array.
  return (raw?.[list] ?? []).map((item: WireRecord) => ({
    [key]: item[wireKey],
    contents: (item['contents'] ?? []).map(normalizeLearningContent),
  }));
}

/** Lesson statistics per milestone; undefined without `milestone`. */
export function normalizeMilestoneStats(raw: WireRecord | undefined): MilestoneStatsModel[] | undefined {
  // The list sits under the singular key "milestone", and anything but an array there counts as no
  // statistics.
  const list = raw?.['milestone'];
  if (!Array.isArray(list)) return undefined;
  // These fields arrive in camelCase already, so the names match on both sides. The copy drops any
  // other field of the item.
  return list.map((item: WireRecord) => ({
    lessonsStudied: item['lessonsStudied'],
    milestoneId: item['milestoneId'],
    totalLessons: item['totalLessons'],
  }));
}

/**
 * The same function as the course model's, under a second name; a change to that function changes
 * the result here too.
 */
export const normalizeSkippedContents = normalizeSkippedContentsList;
