/** Who made a suggestion. */
export const SuggestionOrigin = {
  SYSTEM: 'system',
  TEACHER: 'teacher',
} as const;

/**
 * The fields are optional because they are copied as received, while the five flags are always
 * set. The flags compare the content type, so at most one of them is true, and none for an unknown
 * type.
 */
export interface ProficiencySuggestionModel {
  id?: number | string;
  unitId?: string;
  lessonId?: string;
  collectionId?: string;
  classId?: string;
  suggestedContentId?: string;
  suggestedTo?: string;
  suggestionArea?: string;
  suggestionCriteria?: string;
  suggestionOrigin?: string;
  suggestionOriginatorId?: string;
  pathId?: number;
  userId?: string;
  courseId?: string;
  createdAt?: string;
  txCodeType?: string;
  txCode?: string;
  acceptedAt?: string;
  accepted?: boolean;
  updatedAt?: string;
  title?: string;
  /**
   * Kept in lower case, whatever case was received.
   */
  suggestedContentType?: string;
  resourceCount?: number;
  questionCount?: number;
  isCollection: boolean;
  isAssessment: boolean;
  isOfflineActivity: boolean;
  isExternalAssessment: boolean;
  isExternalCollection: boolean;
}

/**
 * Adds the flags that come from suggestionArea, and a thumbnail that falls back to a default
 * picture.
 */
export interface SuggestionModel extends ProficiencySuggestionModel {
  caId?: number | string;
  ctxPathId?: number;
  ctxPathType?: string;
  isCourseMap: boolean;
  isClassActivity: boolean;
  isProficiency: boolean;
  thumbnail: string;
}

export interface SuggestionListModel {
  suggestions: SuggestionModel[];
  /**
   * The total as the answer states it, not counted from the list.
   */
  total?: number;
}

export interface ClassActivitySuggestionModel {
  caId?: number | string;
  /**
   * Passed through unchecked, so a reader must narrow it first.
   */
  suggestedContents?: unknown;
  total?: number;
}
