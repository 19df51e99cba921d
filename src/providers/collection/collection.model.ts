/*
 * Converts the back end's collection, lesson and suggestion records into typed models. A played
 * collection goes from normalizeCollections through normalizeCollectionContent to the answer
 * normalisers, and sub-questions take the content step again. A course-map lesson goes through
 * normalizeLessonCollections, which splits it into suggestions and the lesson's own collections.
 * Across these paths the CDN roots are passed down as an argument, thumbnails are resolved against
 * the content root, and the type flags come from one helper. Apart from image answers, which are
 * resolved inside the received record, results are built as new objects.
 */
import { ContentFormat, PathType } from '@core/constants/content.constants';
import { getDefaultImage, getDefaultImageXS } from '@core/utils/default-images';
import { addHttpsProtocol } from '@core/utils/urls';
import { md5Hex } from '@core/utils/md5';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath } from '@providers/shared/answer-fields';
import { EXTERNAL_LINK_HOSTS } from '@core/constants/external-link-hosts';

/** REST segment of each collection type under the collections namespace. */
export const COLLECTION_REST_SEGMENT: Record<string, string> = {
  [ContentFormat.COLLECTION]: 'collections',
  [ContentFormat.ASSESSMENT]: 'assessments',
  [ContentFormat.COLLECTION_EXTERNAL]: 'collections-external',
  [ContentFormat.ASSESSMENT_EXTERNAL]: 'assessments-external',
  [ContentFormat.OFFLINE_ACTIVITY]: 'offline-activities',
};

/**
 * The flags are spread into several models, and what they describe differs: the requested type for
 * a played collection, the record's own format for course-map and diagnostic items, and
 * suggested_content_type for suggestions.
 */
export interface ContentTypeFlags {
  isCollection: boolean;
  isAssessment: boolean;
  isExternalAssessment: boolean;
  isExternalCollection: boolean;
  isOfflineActivity: boolean;
}

/** The five type flags of a content format; none is true for an unknown value. */
export function contentTypeFlags(format: unknown): ContentTypeFlags {
  return {
    isCollection: format === ContentFormat.COLLECTION,
    isAssessment: format === ContentFormat.ASSESSMENT,
    isExternalAssessment: format === ContentFormat.ASSESSMENT_EXTERNAL,
    isExternalCollection: format === ContentFormat.COLLECTION_EXTERNAL,
    isOfflineActivity: format === ContentFormat.OFFLINE_ACTIVITY,
  };
}

export interface StruggleModel {
  manifest_comp_code?: string;
  origin_comp_code?: string;
  struggle_code?: string;
  subject_code?: string;
}

/**
 * A missing correct_answer becomes null, while struggles is left off unless the record has a list
 * of them.
 */
export interface AnswerModel {
  answer_text?: string;
  answer_type?: string;
  answer_audio_filename?: string;
  is_correct?: boolean | number;
  correct_answer: unknown;
  sequence?: number;
  highlight_type?: string;
  struggles?: StruggleModel[];
}

/**
 * Nothing in this shape names its kind. Code reading ContentModel.answer has to look at
 * contentSubformat to know which of the two answer types it holds.
 */
export interface MatchTheFollowingAnswerModel {
  leftValue?: string;
  leftValueFormat?: string;
  rightValShuffleOrder?: number;
  rightValue?: string;
  rightValueFormat?: string;
  sequence?: number;
}

/**
 * The answers appear twice: answer holds the normalised entries and subAnswers the list as
 * received, with its wire names. The fields typed with null are always set, so they can be tested
 * against null alone.
 */
export interface ContentModel {
  answer: AnswerModel[] | MatchTheFollowingAnswerModel[];
  contentFormat: string;
  contentSubformat?: string;
  creatorId?: string;
  description?: string;
  hintExplanationDetail?: unknown;
  id: string;
  subAnswers: WireRecord[] | null;
  displayGuide?: unknown;
  isCopyrightOwner?: boolean;
  maxScore?: number;
  metadata?: WireRecord;
  player_metadata: WireRecord | null;
  subQuestions: ContentModel[] | null;
  narration?: string;
  originalCreatorId?: string;
  publishDate?: string;
  sequenceId?: number;
  taxonomy?: WireRecord;
  title?: string;
  thumbnail: string | null;
  /**
   * Where the offline copy is fetched from, as worked out by offlineCopyAddress; url remains the
   * address of the live content.
   */
  s3Url: string | null;
  url: string | null;
  visibleOnProfile?: boolean;
}

export interface CollectionSettingsModel {
  attemptsAllowed?: number;
  bidirectionalPlay?: boolean;
  showFeedback?: string;
  showKey?: string;
  showHints?: boolean;
  showExplanation?: boolean;
  randomizePlay?: boolean;
  contributesToPerformance?: boolean;
  contributesToMastery?: boolean;
  classroomPlayEnabled?: boolean;
}

/**
 * There are two type fields. The format is narrowed to collection or assessment, while
 * collectionType keeps the requested type, so an offline activity has format 'assessment' and
 * collectionType 'offline-activity'.
 */
export interface CollectionModel extends ContentTypeFlags {
  id: string;
  format: string;
  collaborator?: string[];
  content: ContentModel[];
  courseId?: string;
  creatorId?: string;
  grading?: string;
  learningObjective?: string;
  learningToolId: string | null;
  lessonId?: string;
  license?: number;
  metadata?: WireRecord;
  originalCollectionId?: string;
  originalCreatorId?: string;
  ownerId?: string;
  primaryLanguage?: number;
  publishDate?: string;
  subformat?: string;
  title?: string;
  unitId?: string;
  taxonomy?: WireRecord;
  thumbnail: string;
  settings?: CollectionSettingsModel;
  visibleOnProfile?: boolean;
  collectionType: string;
  url: string | null;
  kvtCodes?: unknown;
}

/**
 * When the record has a thumbnail, both sizes hold the same address; they differ only in the
 * default image used without one.
 */
export interface CourseMapCollectionModel extends ContentTypeFlags {
  format?: string;
  id: string;
  oeQuestionCount?: number;
  questionCount?: number;
  resourceCount?: number;
  sequenceId?: number;
  subformat?: string;
  taskCount?: number;
  thumbnailXS: string;
  thumbnail: string;
  title?: string;
  isRescoped?: boolean;
  learningObjective?: string;
  url: string | null;
  kvtCodes?: unknown;
}

/**
 * The ctx fields say where the suggestion is attached, while id and format describe the suggested
 * content itself.
 */
export interface SuggestionSummaryModel extends ContentTypeFlags {
  id: string;
  title?: string;
  format: string | null;
  collectionId: string | null;
  classId: string | null;
  courseId: string | null;
  unitId: string | null;
  lessonId: string | null;
  /**
   * Zero stands for no path, and pathType is then null; the ctx pair below follows the same rule.
   */
  pathId: number;
  pathType: string | null;
  ctxPathId: number;
  ctxPathType: string | null;
  contentSubFormat: string | null;
  source?: string;
  resourceCount?: number;
  thumbnail: string;
  thumbnailXS: string;
  isSuggestedContent: true;
  isRescoped?: boolean;
}

export interface LessonPathModel {
  aggregatedTaxonomy?: unknown;
  collectionSummary: CourseMapCollectionModel[];
  courseId?: string;
  createdAt?: string;
  creatorId?: string;
  creatorSystem?: string;
  lessonId?: string;
  lessonPlan?: unknown;
  metadata?: WireRecord;
  modifierId?: string;
  originalCreatorId?: string;
  originalLessonId?: string;
  ownerId?: string;
  primaryLanguage?: number;
  sequenceId?: number;
  taxonomy?: WireRecord;
  title?: string;
  unitId: string;
  updatedAt?: string;
}

export interface LessonCollectionsModel {
  alternatePaths: {
    systemSuggestions: SuggestionSummaryModel[];
    teacherSuggestions: SuggestionSummaryModel[];
  };
  coursePath: LessonPathModel;
}

/**
 * The url is kept as received here, without the protocol step that played and course-map
 * collections go through.
 */
export interface DiagnosticCollectionModel extends ContentTypeFlags {
  id: string;
  title?: string;
  format?: string;
  sequenceId?: number;
  thumbnailUrl: string;
  url?: string;
  subformat?: string;
  kvtCodes?: unknown;
  learningObjective?: string;
  metadata?: WireRecord;
  resourceCount?: number;
  questionCount?: number;
  oeQuestionCount?: number;
  taskCount?: number;
}

/** The lesson answer with the collection thumbnails resolved; other fields as received. */
export interface LessonSummaryAnswer {
  collection_summary?: WireRecord[];
  unit_id?: string;
  lesson_id?: string;
  course_id?: string;
  /**
   * Fields not named above pass through with type unknown, so a reader has to narrow them first.
   */
  [field: string]: unknown;
}

/**
 * Null, arrays and primitives are not counted as empty objects, so only a literal {} gives true.
 */
const isEmptyObject = (value: unknown) =>
  !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;

/** The collection as the app plays it; an empty answer object yields no model. */
export function normalizeCollections(
  raw: WireRecord | null | undefined,
  type: string,
  roots: CdnRoots = {},
): CollectionModel | undefined {
  // An empty object is truthy, so the null test alone would let it through and build a model
  // without an id.
  if (!raw || isEmptyObject(raw)) return undefined;
  // The requested type decides, not a format in the record. Anything other than the two collection
  // types is treated as an assessment.
  const isCollectionType = type === ContentFormat.COLLECTION || type === ContentFormat.COLLECTION_EXTERNAL;
  // Items come under content or, for assessments such as the fixture's, under question. An array
  // under content wins even when it is empty, and with neither present the model gets an empty
  // list.
  const items: WireRecord[] = Array.isArray(raw['content'])
    ? raw['content']
    : Array.isArray(raw['question'])
      ? raw['question']
      : [];
  // The requested type also picks the default thumbnail and sets the flags, so the same record
  // read as 'collection' and as 'collection-external' gives different models.
  const model: CollectionModel = {
    id: raw['id'],
    format: isCollectionType ? ContentFormat.COLLECTION : ContentFormat.ASSESSMENT,
    collaborator: raw['collaborator'],
    content: items.map((item) => normalizeCollectionContent(item, roots)),
    courseId: raw['course_id'],
    creatorId: raw['creator_id'],
    grading: raw['grading'],
    learningObjective: raw['learning_objective'],
    learningToolId: raw['learning_tool_id'] ?? null,
    lessonId: raw['lesson_id'],
    license: raw['license'],
    metadata: raw['metadata'],
    originalCollectionId: raw['original_collection_id'],
    originalCreatorId: raw['original_creator_id'],
    ownerId: raw['owner_id'],
    primaryLanguage: raw['primary_language'],
    publishDate: raw['publish_date'],
    subformat: raw['subformat'],
    title: raw['title'],
    unitId: raw['unit_id'],
    taxonomy: raw['taxonomy'],
    thumbnail: cdnPath(roots.content, raw['thumbnail'], getDefaultImage(type)),
    visibleOnProfile: raw['visible_on_profile'],
    collectionType: type,
    url: addHttpsProtocol(raw['url']) ?? null,
    kvtCodes: raw['kvt_codes'],
    ...contentTypeFlags(type),
  };
  // Added after the literal so that a collection without settings has no settings key at all;
  // inside the literal it would be there as undefined.
  if (raw['setting']) model.settings = normalizeCollectionSettings(raw['setting']);
  return model;
}

/**
 * Values are copied without defaults, so a setting the record lacks is undefined, and a number
 * such as -1 attempts reaches the caller unchanged.
 */
export function normalizeCollectionSettings(setting: WireRecord): CollectionSettingsModel {
  return {
    attemptsAllowed: setting['attempts_allowed'],
    bidirectionalPlay: setting['bidirectional_play'],
    showFeedback: setting['show_feedback'],
    showKey: setting['show_key'],
    showHints: setting['show_hints'],
    showExplanation: setting['show_explanation'],
    randomizePlay: setting['randomize_play'],
    contributesToPerformance: setting['contributes_to_performance'],
    contributesToMastery: setting['contributes_to_mastery'],
    classroomPlayEnabled: setting['classroom_play_enabled'],
  };
}

const HOT_SPOT_IMAGE = 'hot_spot_image_question';
const MATCH_THE_FOLLOWING = 'match_the_following_question';

/** One resource or question of a collection. */
export function normalizeCollectionContent(raw: WireRecord, roots: CdnRoots = {}): ContentModel {
  const subformat = raw['content_subformat'];
  // A missing or non-array answer gives an empty answer list but null subAnswers, whereas an empty
  // array gives an empty list in both.
  const wireAnswers: WireRecord[] | undefined = Array.isArray(raw['answer']) ? raw['answer'] : undefined;
  // Image answers are file names: resolved in the received list, so subAnswers carries them too.
  if (subformat === HOT_SPOT_IMAGE && wireAnswers) {
    // The address is written into the record itself, so a record may pass through here only once:
    // 'a.png' becomes '//cdn/content/a.png', and a second pass would put the root in front again.
    // Without a root the name stays as it is, and a missing name leaves just the root.
    for (const answer of wireAnswers)
      answer['answer_text'] = `${roots.content ?? ''}${answer['answer_text'] ?? ''}`;
  }
  // This has to follow the loop above, because the normalisers copy answer_text as it stands at
  // that moment.
  const answer =
    subformat === MATCH_THE_FOLLOWING
      ? (wireAnswers ?? []).map(normalizeMatchTheFollowingAnswer)
      : (wireAnswers ?? []).map(normalizeAnswer);
  // The offline address is built from the raw url, before a protocol is added, since any change to
  // the text would change its MD5. Sub-questions go through this same function with the same
  // roots; the arrow function keeps map's index from landing in the roots parameter.
  return {
    answer,
    contentFormat: raw['content_format'] ?? ContentFormat.QUESTION,
    contentSubformat: subformat,
    creatorId: raw['creator_id'],
    description: raw['description'],
    hintExplanationDetail: raw['hint_explanation_detail'],
    id: raw['id'],
    subAnswers: wireAnswers ?? null,
    displayGuide: raw['display_guide'],
    isCopyrightOwner: raw['is_copyright_owner'],
    maxScore: raw['max_score'],
    metadata: raw['metadata'],
    player_metadata: raw['player_metadata'] ?? null,
    subQuestions: Array.isArray(raw['subQuestions'])
      ? raw['subQuestions'].map((item: WireRecord) => normalizeCollectionContent(item, roots))
      : null,
    narration: raw['narration'],
    originalCreatorId: raw['original_creator_id'],
    publishDate: raw['publish_date'],
    sequenceId: raw['sequence_id'],
    taxonomy: raw['taxonomy'],
    title: raw['title'],
    thumbnail: cdnPath(roots.content, raw['thumbnail'], null),
    s3Url: offlineCopyAddress(raw['url'], roots),
    url: addHttpsProtocol(raw['url'], roots.content) ?? null,
    visibleOnProfile: raw['visible_on_profile'],
  };
}

/**
 * Where the download queue fetches a content link for offline use: YouTube links as an MP4 in the
 * video bucket named by the link's MD5, Google Drive and Docs links as they are, others not at all.
 */
export function offlineCopyAddress(url: unknown, roots: CdnRoots = {}): string | null {
  // An absent, empty or non-string link has no offline copy.
  if (typeof url !== 'string' || !url) return null;
  // The host is looked for anywhere in the text, and YouTube is tested first, so a link containing
  // both a YouTube and a Drive host gets the MP4 address.
  if (url.includes(EXTERNAL_LINK_HOSTS.YOUTUBE) || url.includes(EXTERNAL_LINK_HOSTS.YT_SHORLINK)) {
    // The file name depends on the exact characters: two spellings of the same video link, such as
    // the long and the short host, give two different names. Without a bucket the result starts
    // with a slash.
    return `${roots.s3Bucket ?? ''}/${md5Hex(url)}.mp4`;
  }
  if (url.includes(EXTERNAL_LINK_HOSTS.DRIVE) || url.includes(EXTERNAL_LINK_HOSTS.DOC)) return url;
  return null;
}

/**
 * Fields are copied under their wire names, so AnswerModel reads like the record, apart from
 * struggles, whose entries change from camelCase to snake_case.
 */
export function normalizeAnswer(raw: WireRecord): AnswerModel {
  const answer: AnswerModel = {
    answer_text: raw['answer_text'],
    answer_type: raw['answer_type'],
    answer_audio_filename: raw['answer_audio_filename'],
    is_correct: raw['is_correct'],
    correct_answer: raw['correct_answer'] ?? null,
    sequence: raw['sequence'],
    highlight_type: raw['highlight_type'],
  };
  // An empty list is kept as an empty list; a missing or non-array value leaves the key off.
  if (Array.isArray(raw['struggles'])) answer.struggles = raw['struggles'].map(normalizeStruggle);
  return answer;
}

/** The back end's camelCase struggle in the snake_case form the next-item request sends back. */
export function normalizeStruggle(raw: WireRecord): StruggleModel {
  return {
    manifest_comp_code: raw['manifestCompCode'],
    origin_comp_code: raw['originCompCode'],
    struggle_code: raw['struggleCode'],
    subject_code: raw['subjectCode'],
  };
}

/**
 * Used in place of normalizeAnswer for matching questions, whose records carry pairs. The shuffle
 * order is only passed on; the entries stay in the order received.
 */
export function normalizeMatchTheFollowingAnswer(raw: WireRecord): MatchTheFollowingAnswerModel {
  return {
    leftValue: raw['left_value'],
    leftValueFormat: raw['left_value_format'],
    rightValShuffleOrder: raw['right_val_shuffle_order'],
    rightValue: raw['right_value'],
    rightValueFormat: raw['right_value_format'],
    sequence: raw['sequence'],
  };
}

/** A collection of a course-map lesson. */
export function normalizeCollection(raw: WireRecord, roots: CdnRoots = {}): CourseMapCollectionModel {
  // The fallback is undefined so that the two ?? operators below can each choose a default of
  // their own size. A default passed here would end up in both fields.
  const thumbnail = cdnPath(roots.content, raw['thumbnail'], undefined);
  return {
    format: raw['format'],
    id: raw['id'],
    oeQuestionCount: raw['oe_question_count'],
    questionCount: raw['question_count'],
    resourceCount: raw['resource_count'],
    sequenceId: raw['sequence_id'],
    subformat: raw['subformat'],
    taskCount: raw['task_count'],
    thumbnailXS: thumbnail ?? getDefaultImageXS(raw['format']),
    thumbnail: thumbnail ?? getDefaultImage(raw['format']),
    title: raw['title'],
    isRescoped: raw['isRescoped'],
    learningObjective: raw['learning_objective'],
    url: addHttpsProtocol(raw['url']) ?? null,
    ...contentTypeFlags(raw['format']),
    kvtCodes: raw['kvt_codes'],
  };
}

/** Teacher or system suggestions attached to the collections of a lesson. */
export function normalizeSuggestionSummary(
  list: WireRecord[] | null | undefined,
  isTeacher: boolean,
  roots: CdnRoots = {},
): SuggestionSummaryModel[] {
  return (list ?? []).map((raw) => normalizeSuggestionSummaryItem(raw, isTeacher, roots));
}

/**
 * The two suggestion lists share this function, and isTeacher is the only thing that tells them
 * apart in the result; nothing in the record is read for it.
 */
export function normalizeSuggestionSummaryItem(
  raw: WireRecord,
  isTeacher: boolean,
  roots: CdnRoots = {},
): SuggestionSummaryModel {
  const thumbnail = cdnPath(roots.content, raw['thumbnail'], undefined);
  // This one value feeds the format, the flags and the small default image, so an item without it
  // has a null format and five false flags.
  const type = raw['suggested_content_type'];
  // Path ids use || so that null, undefined and 0 all become 0, and each path type depends on its
  // id. A record with id 301 in the teacher list gives pathId 301 and the teacher type; without an
  // id it gives 0 and null, whichever list it is in. A ctx_path_type that comes without a
  // ctx_path_id is dropped as well. The other ctx ids use ??, which replaces only null and
  // undefined.
  return {
    id: raw['suggested_content_id'],
    title: raw['title'],
    format: type ?? null,
    collectionId: raw['ctx_collection_id'] ?? null,
    classId: raw['ctx_class_id'] ?? null,
    courseId: raw['ctx_course_id'] ?? null,
    unitId: raw['ctx_unit_id'] ?? null,
    lessonId: raw['ctx_lesson_id'] ?? null,
    pathId: raw['id'] || 0,
    pathType: raw['id'] ? (isTeacher ? PathType.TEACHER : PathType.SYSTEM) : null,
    ctxPathId: raw['ctx_path_id'] || 0,
    ctxPathType: raw['ctx_path_id'] ? (raw['ctx_path_type'] ?? null) : null,
    contentSubFormat: raw['content_subformat'] ?? null,
    source: raw['source'],
    resourceCount: raw['resourseCount'],
    thumbnail: thumbnail ?? getDefaultImage(raw['format']),
    thumbnailXS: thumbnail ?? getDefaultImageXS(type),
    isSuggestedContent: true,
    isRescoped: raw['isRescoped'],
    ...contentTypeFlags(type),
  };
}

/** The collections of a course-map lesson with the suggestions attached to them. */
export function normalizeLessonCollections(
  raw: WireRecord | undefined,
  roots: CdnRoots = {},
): LessonCollectionsModel {
  const alternatePaths = raw?.['alternate_paths'];
  const coursePath = raw?.['course_path'];
  // Both parts must be there, but they may be empty objects: an alternate_paths of {} passes and
  // gives two empty suggestion lists.
  if (!alternatePaths || !coursePath)
    throw new Error('Course-map lesson answer without alternate_paths or course_path');
  return {
    alternatePaths: {
      systemSuggestions: normalizeSuggestionSummary(alternatePaths['system_suggestions'], false, roots),
      teacherSuggestions: normalizeSuggestionSummary(alternatePaths['teacher_suggestions'], true, roots),
    },
    coursePath: normalizeLessonPath(coursePath, roots),
  };
}

/**
 * A missing collection_summary gives an empty list, and a missing unit_id an empty string; the
 * other absent fields stay undefined. Summaries keep the order received and are not sorted by
 * sequence as diagnostic collections are.
 */
export function normalizeLessonPath(raw: WireRecord, roots: CdnRoots = {}): LessonPathModel {
  return {
    aggregatedTaxonomy: raw['aggregated_taxonomy'],
    collectionSummary: (raw['collection_summary'] ?? []).map((item: WireRecord) =>
      normalizeCollection(item, roots),
    ),
    courseId: raw['course_id'],
    createdAt: raw['created_at'],
    creatorId: raw['creator_id'],
    creatorSystem: raw['creator_system'],
    lessonId: raw['lesson_id'],
    lessonPlan: raw['lesson_plan'],
    metadata: raw['metadata'],
    modifierId: raw['modifier_id'],
    originalCreatorId: raw['original_creator_id'],
    originalLessonId: raw['original_lesson_id'],
    ownerId: raw['owner_id'],
    primaryLanguage: raw['primary_language'],
    sequenceId: raw['sequence_id'],
    taxonomy: raw['taxonomy'],
    title: raw['title'],
    unitId: raw['unit_id'] ?? '',
    updatedAt: raw['updated_at'],
  };
}

/** Collections of a diagnostic, dependent or suggested lesson, by sequence. */
export function normalizeDiagnosticCollection(
  list: WireRecord[] | null | undefined,
  roots: CdnRoots = {},
): DiagnosticCollectionModel[] {
  // Mapping makes a new array first, so the in-place sort doesn't reorder the caller's list.
  // Sequences are compared as numbers, which puts 2 before 10 even if they arrive as strings. A
  // missing sequence counts as 0 and so precedes the positive ones, and items with equal sequences
  // keep the order they came in.
  return (list ?? [])
    .map((raw) => ({
      id: raw['id'],
      title: raw['title'],
      format: raw['format'],
      sequenceId: raw['sequence_id'],
      thumbnailUrl: cdnPath(roots.content, raw['thumbnail'], getDefaultImage(raw['format'])),
      url: raw['url'],
      subformat: raw['subformat'],
      kvtCodes: raw['kvt_codes'],
      learningObjective: raw['learning_objective'],
      metadata: raw['metadata'],
      resourceCount: raw['resource_count'],
      questionCount: raw['question_count'],
      oeQuestionCount: raw['oe_question_count'],
      taskCount: raw['task_count'],
      ...contentTypeFlags(raw['format']),
    }))
    .sort((a, b) => Number(a.sequenceId ?? 0) - Number(b.sequenceId ?? 0));
}

/** The lesson answer with each summary's thumbnail resolved (null without one). */
export function normalizeLessonSummary(
  raw: WireRecord | undefined,
  roots: CdnRoots = {},
): LessonSummaryAnswer {
  // The shallow copy lets collection_summary be replaced below without changing the received
  // answer. A missing answer gives an empty object.
  const data = { ...(raw ?? {}) } as LessonSummaryAnswer;
  if (Array.isArray(data.collection_summary)) {
    // The item is spread first so that the resolved thumbnail overrides the received one; the
    // other way round the raw path would win. Wire names are kept, unlike in normalizeLessonPath.
    data.collection_summary = data.collection_summary.map((item) => ({
      ...item,
      thumbnail: cdnPath(roots.content, item['thumbnail'], null),
    }));
  }
  return data;
}
