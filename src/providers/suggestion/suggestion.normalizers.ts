import { ContentFormat, DefaultImage, SuggestionArea } from '@core/constants/content.constants';
import { WireRecord, CdnRoots, cdnPath, requireList } from '@providers/shared/answer-fields';
import {
  ClassActivitySuggestionModel,
  ProficiencySuggestionModel,
  SuggestionListModel,
  SuggestionModel,
} from './suggestion.model';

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

/** The flags compare the content type as received (before lower-casing). */
export function normalizeProficiencySuggestion(raw: WireRecord): ProficiencySuggestionModel {
  const received = raw?.['suggestedContentType'];
  const model: Record<string, unknown> = {};
  for (const field of SHARED_FIELDS) model[field] = raw?.[field];
  return {
    ...(model as Partial<ProficiencySuggestionModel>),
    suggestedContentType: typeof received === 'string' ? received.toLowerCase() : received,
    resourceCount: raw?.['resource_count'],
    questionCount: raw?.['question_count'],
    isCollection: received === ContentFormat.COLLECTION,
    isAssessment: received === ContentFormat.ASSESSMENT,
    isOfflineActivity: received === ContentFormat.OFFLINE_ACTIVITY,
    isExternalAssessment: received === ContentFormat.ASSESSMENT_EXTERNAL,
    isExternalCollection: received === ContentFormat.COLLECTION_EXTERNAL,
  };
}

export function normalizeSuggestion(raw: WireRecord, roots: CdnRoots): SuggestionModel {
  const received = raw?.['suggestedContentType'];
  const area = raw?.['suggestionArea'];
  const fallback = received === ContentFormat.COLLECTION ? DefaultImage.COLLECTION : DefaultImage.ASSESSMENT;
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

export function normalizeProficiencySuggestions(answer: unknown): ProficiencySuggestionModel[] {
  return requireList(answer, 'suggestions').map(normalizeProficiencySuggestion);
}

export function normalizeClassActivitySuggestion(raw: WireRecord): ClassActivitySuggestionModel {
  return { caId: raw?.['caId'], suggestedContents: raw?.['suggestedContents'], total: raw?.['total'] };
}

export function normalizeClassActivitySuggestions(answer: unknown): ClassActivitySuggestionModel[] {
  return requireList(answer, 'suggestions').map(normalizeClassActivitySuggestion);
}

export function normalizeSuggestionList(answer: unknown, roots: CdnRoots): SuggestionListModel {
  return {
    suggestions: requireList(answer, 'suggestions').map((raw) => normalizeSuggestion(raw, roots)),
    total: (answer as WireRecord)['total'],
  };
}
