/*
 * Turns the suggestion answers of the back end into models. The list functions take the array
 * under "suggestions" through requireList, which throws when there is none, and map each record. A
 * full suggestion is built on top of the proficiency one, adding the area flags and a thumbnail
 * resolved against the content CDN root. Missing record fields do not fail; they come out as
 * undefined.
 */
import { ContentFormat, DefaultImage, SuggestionArea } from '@core/constants/content.constants';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath, requireList } from '@providers/shared/answer-fields';
import {
  ClassActivitySuggestionModel,
  ProficiencySuggestionModel,
  SuggestionListModel,
  SuggestionModel,
} from './suggestion.model';

/**
 * Fields copied under the same name. The content type is left out because it is lower-cased, and
 * the two counts because their wire names differ (resource_count, question_count). The copy goes
 * through an untyped record, so the compiler does not check these names against the model.
 */
const SHARED_FIELDS = [
  'id',
  'unitId',
  'lessonId',
  'collectionId',
  'classId',
  'suggestedContentId',
  'suggestedTo',
  'suggestionArea',
  'suggestionCriteria',
  'suggestionOrigin',
  'suggestionOriginatorId',
  'pathId',
  'userId',
  'courseId',
  'createdAt',
  'txCodeType',
  'txCode',
  'acceptedAt',
  'accepted',
  'updatedAt',
  'title',
] as const;

/** The content type lower-cased, as the model keeps it; the flags compare that form. */
function contentType(raw: WireRecord): unknown {
  // "Collection" becomes "collection"; a value that is not text is returned as it came.
  const received = raw?.['suggestedContentType'];
  return typeof received === 'string' ? received.toLowerCase() : received;
}

export function normalizeProficiencySuggestion(raw: WireRecord): ProficiencySuggestionModel {
  const type = contentType(raw);
  const model: Record<string, unknown> = {};
  for (const field of SHARED_FIELDS) model[field] = raw?.[field];
  return {
    ...(model as Partial<ProficiencySuggestionModel>),
    suggestedContentType: type as string | undefined,
    resourceCount: raw?.['resource_count'],
    questionCount: raw?.['question_count'],
    isCollection: type === ContentFormat.COLLECTION,
    isAssessment: type === ContentFormat.ASSESSMENT,
    isOfflineActivity: type === ContentFormat.OFFLINE_ACTIVITY,
    isExternalAssessment: type === ContentFormat.ASSESSMENT_EXTERNAL,
    isExternalCollection: type === ContentFormat.COLLECTION_EXTERNAL,
  };
}

export function normalizeSuggestion(raw: WireRecord, roots: CdnRoots): SuggestionModel {
  // Compared exactly as received, without the lower-casing that the content type gets.
  const area = raw?.['suggestionArea'];
  // Any type other than a plain collection, even an absent one, gets the assessment picture.
  const fallback =
    contentType(raw) === ContentFormat.COLLECTION ? DefaultImage.COLLECTION : DefaultImage.ASSESSMENT;
  return {
    ...normalizeProficiencySuggestion(raw),
    caId: raw?.['caId'],
    ctxPathId: raw?.['ctxPathId'],
    ctxPathType: raw?.['ctxPathType'],
    isCourseMap: area === SuggestionArea.COURSE_MAP,
    isClassActivity: area === SuggestionArea.CLASS_ACTIVITY,
    isProficiency: area === SuggestionArea.PROFICIENCY,
    thumbnail: cdnPath(roots.content, raw?.['thumbnail'], fallback),
  };
}

/**
 * Passing the function directly to map works because it takes one parameter and ignores the index.
 */
export function normalizeProficiencySuggestions(answer: unknown): ProficiencySuggestionModel[] {
  return requireList(answer, 'suggestions').map(normalizeProficiencySuggestion);
}

export function normalizeClassActivitySuggestion(raw: WireRecord): ClassActivitySuggestionModel {
  return { caId: raw?.['caId'], suggestedContents: raw?.['suggestedContents'], total: raw?.['total'] };
}

export function normalizeClassActivitySuggestions(answer: unknown): ClassActivitySuggestionModel[] {
  return requireList(answer, 'suggestions').map(normalizeClassActivitySuggestion);
}

/**
 * The arrow function is needed because normalizeSuggestion takes the roots second, where map would
 * pass the index. requireList runs before the total is read, so a null answer fails there with the
 * field's name.
 */
export function normalizeSuggestionList(answer: unknown, roots: CdnRoots): SuggestionListModel {
  return {
    suggestions: requireList(answer, 'suggestions').map((raw) => normalizeSuggestion(raw, roots)),
    total: (answer as WireRecord)['total'],
  };
}
