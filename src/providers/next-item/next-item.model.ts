/*
 * Declares the shapes that a play position takes on its way to and from the next-item service.
 * PlayPosition is the camelCase input, NextItemContextModel the snake_case wire context,
 * NextItemModel the normalised answer, and PlayerQueryParams the flat form for the player's route.
 */
import type { CollectionModel } from '@providers/collection/collection.model';

/**
 * The constant assertion keeps the values as literal types instead of plain strings.
 */
export const SignatureSubtype = {
  COLLECTION: 'signature-collection',
  ASSESSMENT: 'signature-assessment',
} as const;

/** The wire context of a play position; snake_case names are the model's own. */
export interface NextItemContextModel {
  class_id?: string | null;
  collection_id?: string | null;
  collection_subtype?: string | null;
  collection_type?: string | null;
  context_data?: unknown;
  course_id?: string | null;
  /**
   * In a request built from a play position this is the same id as collection_id.
   */
  current_item_id?: string | null;
  current_item_subtype?: string | null;
  current_item_type?: string | null;
  lesson_id?: string | null;
  ctx_path_id?: number | null;
  ctx_path_type?: string | null;
  marker_id?: string | null;
  milestone_id?: string | null;
  /**
   * A normalised answer has 0 here when there is no path, and path_type is then null.
   */
  path_id?: number | null;
  path_type?: string | null;
  score_percent?: number | null;
  state?: string;
  unit_id?: string | null;
  diagnostic?: unknown;
  /** Added by the study player after an assessment; sent as it is. */
  resources?: unknown[];
  /**
   * Lets further members through, so a misspelt name compiles too and merely reads as unknown.
   */
  [member: string]: unknown;
}

/** A camelCase play position: the study player's context or the learner's current location. */
export interface PlayPosition {
  classId?: string | null;
  collectionId?: string | null;
  collectionType?: string | null;
  courseId?: string | null;
  lessonId?: string | null;
  unitId?: string | null;
  milestoneId?: string | null;
  ctxPathId?: number | null;
  ctxPathType?: string | null;
  /**
   * Already in wire spelling, unlike its neighbours; it is copied across under the same name.
   */
  marker_id?: string | null;
  pathId?: number | null;
  pathType?: string | null;
  /** A number, or its text as the study-player route carries it. */
  scoreInPercentage?: number | string | null;
  /**
   * When missing, the request form uses the start state.
   */
  state?: string;
  diagnostic?: unknown;
}

export interface NextSuggestionModel {
  format?: string;
  id?: string;
  metadata?: unknown;
  questionCount?: number;
  resourceCount?: number;
  subformat?: string;
  suggestedContentSubType?: string;
  taxonomy?: unknown;
  /**
   * Required, because the normaliser falls back to a default image.
   */
  thumbnail: string;
  title?: string;
}

export interface NextItemModel<C = CollectionModel> {
  /**
   * Absent when the answer's content is missing or has no members.
   */
  content?: C;
  context: NextItemContextModel;
  suggestions: NextSuggestionModel[];
}

/**
 * Missing ids become null and missing path ids 0; collectionType and state may stay undefined.
 */
export interface PlayerQueryParams {
  collectionId: string | null;
  classId: string | null;
  milestoneId: string | null;
  lessonId: string | null;
  courseId: string | null;
  pathId: number;
  pathType: string | null;
  unitId: string | null;
  collectionType: string | null | undefined;
  scoreInPercentage: number | null;
  state: string | undefined;
  ctxPathId: number;
  ctxPathType: string | null;
}

/**
 * Only the user and the three suggested_content members are required; the rest describes where the
 * suggestion was made.
 */
export interface SystemSuggestionRequest {
  ctx_user_id: string;
  ctx_class_id?: string | null;
  ctx_course_id?: string | null;
  ctx_unit_id?: string | null;
  ctx_lesson_id?: string | null;
  ctx_collection_id?: string | null;
  ctx_path_id?: number | null;
  ctx_path_type?: string | null;
  suggested_content_id: string;
  suggested_content_type: string;
  suggested_content_subtype: string;
  diagnostic_session_id?: string | null;
  ctx_collection_type?: string | null;
}
